/*
 * Answers requests from the local machine with files of one folder, and hands back the address and
 * a way to stop. A request's path is decoded, joined to the folder, checked and streamed, and a
 * step that fails ends the response early with 400, 403 or 404.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * An extension missing from this table is sent as application/octet-stream.
 */
const TYPES = {
    ".html": "text/html; charset=utf-8",
    ".js": "text/javascript; charset=utf-8",
    ".mjs": "text/javascript; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".json": "application/json; charset=utf-8",
    ".svg": "image/svg+xml",
    ".png": "image/png",
    ".ico": "image/x-icon",
};

/** Serves a folder on a free local port; paths outside the folder are refused. */
export function serveStatic(root) {
    const base = resolve(root);
    const server = createServer((req, res) => {
        let pathname;
        try {
            pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
        } catch {
            res.writeHead(400).end();
            return;
        }
        const file = normalize(join(base, pathname.endsWith("/") ? `${pathname}index.html` : pathname));
        // The ".." parts are already folded when this check runs. The separator matters: with the
        // base /tmp/out, the path /tmp/out2/a.js shares the prefix but is refused.
        if (file !== base && !file.startsWith(base + sep)) {
            res.writeHead(403).end();
            return;
        }
        let size;
        try {
            const st = statSync(file);
            if (!st.isFile()) throw new Error("not a file");
            size = st.size;
        } catch {
            res.writeHead(404, { "content-type": "text/plain" }).end("not found");
            return;
        }
        res.writeHead(200, {
            "content-type": TYPES[extname(file)] ?? "application/octet-stream",
            "content-length": size,
            "cache-control": "no-store",
        });
        createReadStream(file).pipe(res);
    });
    return new Promise((resolveUrl, reject) => {
        server.once("error", reject);
        server.listen(0, "127.0.0.1", () => {
            const address = server.address();
            const port = typeof address === "object" && address !== null ? address.port : 0;
            // The promise from close resolves once open connections have ended.
            resolveUrl({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) });
        });
    });
}
