import { defineConfig } from "vitest/config";

export default defineConfig({
    test: {
        include: ["{engine,platform,shell,games,assets,tools}/**/*.test.ts"],
        environment: "node",
        pool: "threads",
        // the suite runs beside other work; a test fails on what it checks, not on a busy machine's pace
        testTimeout: 60_000,
        hookTimeout: 60_000,
    },
});
