import { defineConfig, type Plugin } from "vite";

/**
 * The page's content security policy allows only its own scripts. The dev server injects styles
 * inline and talks to its client over a socket, so only there is the policy relaxed.
 */
function devPolicy(): Plugin {
    return {
        name: "dev-content-security-policy",
        apply: "serve",
        transformIndexHtml(html) {
            return html
                .replace("style-src 'self'", "style-src 'self' 'unsafe-inline'")
                .replace("connect-src 'self'", "connect-src 'self' ws: wss:");
        },
    };
}

export default defineConfig({
    root: "web",
    base: "./",
    publicDir: false,
    plugins: [devPolicy()],
    build: {
        outDir: "../dist",
        emptyOutDir: true,
        target: "es2022",
        manifest: true,
        modulePreload: { polyfill: false },
        sourcemap: false,
        reportCompressedSize: false,
    },
});
