import { defineConfig } from "vitest/config";

export default defineConfig({
    test: {
        include: ["{engine,platform,shell,games,assets,tools}/**/*.test.ts"],
        environment: "node",
        pool: "threads",
    },
});
