import { mkdirSync } from "node:fs";
import { join } from "node:path";

export const RESULTS_DIR = "test-results";

/**
 * Milliseconds any one wait for a state may take (a page to boot, a scene after a launch through the
 * loading panel, a node to show or go): generous, since the suite runs on shared, busy machines.
 */
export const STEP_TIMEOUT = 30000;

/**
 * A page of the built game with the helpers browser tests share. Tests reach the game only through
 * `window.__game` and real input at screen positions.
 */
export class GamePage {
    constructor(page, baseUrl) {
        this.page = page;
        page.setDefaultTimeout(STEP_TIMEOUT);
        page.setDefaultNavigationTimeout(STEP_TIMEOUT);
        this.baseUrl = baseUrl;
        this.errors = [];
        page.on("console", (msg) => {
            if (msg.type() === "error") this.errors.push(msg.text());
        });
        page.on("pageerror", (err) => this.errors.push(String(err)));
    }

    /** Opens the page with an address query ("" or "?demo=1") and waits for the hook. */
    async open(query = "") {
        await this.page.goto(`${this.baseUrl}${query}`, { waitUntil: "load" });
        await this.page.waitForFunction(() => window.__game !== undefined, null, { timeout: STEP_TIMEOUT });
    }

    /** Opens the page with the address settings `query` and waits for the home scene. */
    async openHome(query = "") {
        await this.open(query);
        await this.waitForScene("Start");
    }

    scene() {
        return this.page.evaluate(() => window.__game.scene());
    }

    async waitForScene(name, timeout = STEP_TIMEOUT) {
        await this.page.waitForFunction((n) => window.__game?.scene() === n, name, { timeout });
    }

    find(pathOrName) {
        return this.page.evaluate((p) => window.__game.find(p), pathOrName);
    }

    async waitForNode(pathOrName, timeout = STEP_TIMEOUT) {
        await this.page.waitForFunction((p) => window.__game?.find(p)?.active === true, pathOrName, { timeout });
        return this.find(pathOrName);
    }

    /** Waits until the node's rectangle on screen stays the same for `frames` frames: its opening move is over. */
    async waitUntilStill(pathOrName, frames = 10, timeout = 5000) {
        const end = Date.now() + timeout;
        let last = null;
        let still = 0;
        while (still < frames) {
            if (Date.now() > end) throw new Error(`"${pathOrName}" did not come to rest within ${timeout} ms`);
            const rect = JSON.stringify((await this.waitForNode(pathOrName)).rect);
            still = rect === last ? still + 1 : 0;
            last = rect;
            await this.frames(1);
        }
    }

    /** Waits until the node is no longer shown: hidden (a hidden panel keeps its node) or gone. */
    waitUntilHidden(pathOrName, timeout = STEP_TIMEOUT) {
        return this.page.waitForFunction((p) => window.__game.find(p)?.active !== true, pathOrName, { timeout });
    }

    /** Waits until no node of that path or name is on screen any more. */
    waitUntilGone(pathOrName) {
        return this.page.waitForFunction((n) => window.__game.find(n) === null, pathOrName, {
            timeout: STEP_TIMEOUT,
        });
    }

    /** Opens the catalogue from the home screen and clicks the tab of record `index` where it shows. */
    async chooseCatalogueTab(index) {
        await this.clickNode("MoreModeButton");
        await this.waitForNode("MoreGamePanel");
        await this.page.waitForFunction(
            () => window.__game.nodes().filter((n) => n.name === "NewMoreGameItem").length === 7,
            null,
            { timeout: STEP_TIMEOUT },
        );
        // tabs from the pool keep their last place until the list lays itself out before the next drawing
        await this.frames(2);
        const tabs = await this.page.evaluate(() => window.__game.nodes().filter((n) => n.name === "NewMoreGameItem"));
        assert(tabs.length === 7, `tabs on screen: ${tabs.length}`);
        // tabs share one name, so the tab is told by its place on screen
        const tab = tabs[index];
        const x = tab.rect.x + tab.rect.width / 2;
        const y = tab.rect.y + tab.rect.height / 2;
        await this.page.waitForFunction(
            ([px, py, path]) => window.__game.hitAt(px, py)?.startsWith(path) === true,
            [x, y, tab.path],
            { timeout: STEP_TIMEOUT },
        );
        await this.page.mouse.click(x, y);
        await this.frames(3);
    }

    /**
     * The centre of a node once it is shown and at rest: active, and in the same place over two frames
     * of the game, so a layout or widget that places it in the frame after it appears, or a panel
     * still opening, has had its say (a node that only pulses about its centre is at rest).
     */
    async centre(pathOrName) {
        const handle = await this.page.waitForFunction(
            (p) => {
                const game = window.__game;
                const node = game?.find(p);
                if (window.__e2eRest === undefined) window.__e2eRest = {};
                const seen = window.__e2eRest;
                if (!node?.active) {
                    delete seen[p];
                    return null;
                }
                const x = node.rect.x + node.rect.width / 2;
                const y = node.rect.y + node.rect.height / 2;
                const frame = game.frameCount();
                const last = seen[p];
                if (last === undefined || Math.abs(last.x - x) > 0.5 || Math.abs(last.y - y) > 0.5) {
                    seen[p] = { x, y, frame };
                    return null;
                }
                if (frame - last.frame < 2) return null;
                delete seen[p];
                return { x, y, width: node.rect.width, height: node.rect.height };
            },
            pathOrName,
            { timeout: STEP_TIMEOUT, polling: "raf" },
        );
        const at = await handle.jsonValue();
        if (at.width <= 0 || at.height <= 0) throw new Error(`"${pathOrName}" has no size on screen`);
        return { x: at.x, y: at.y };
    }

    /**
     * The centre of a node once a touch there would start on it (or inside it): a panel that is still
     * opening takes every tap for a moment.
     */
    async tappable(pathOrName, timeout = STEP_TIMEOUT) {
        await this.centre(pathOrName);
        const handle = await this.page.waitForFunction(
            (p) => {
                const node = window.__game.find(p);
                if (node === null || !node.active) return null;
                const x = node.rect.x + node.rect.width / 2;
                const y = node.rect.y + node.rect.height / 2;
                const hit = window.__game.hitAt(x, y);
                const on =
                    hit !== null &&
                    (hit === node.path || hit.startsWith(`${node.path}/`) || node.path.startsWith(`${hit}/`));
                return on ? { x, y } : null;
            },
            pathOrName,
            { timeout },
        );
        return handle.jsonValue();
    }

    /** A mouse click at the centre of a node's rectangle on screen, once it takes taps. */
    async clickNode(pathOrName) {
        const p = await this.tappable(pathOrName);
        await this.page.mouse.click(p.x, p.y);
    }

    /** A mouse drag from one page point to another in steps, a game frame each, then the release. */
    async mouseDrag(from, to, steps = 12) {
        await this.page.mouse.move(from.x, from.y);
        await this.page.mouse.down();
        await this.frames(1);
        for (let i = 1; i <= steps; i++) {
            const t = i / steps;
            await this.page.mouse.move(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
            await this.frames(1);
        }
        await this.page.mouse.up();
        await this.frames(2);
    }

    /** A one-finger touch drag from a node's centre by (dx, dy) CSS pixels, in steps. */
    async touchDrag(pathOrName, dx, dy, steps = 8) {
        const p = await this.centre(pathOrName);
        const cdp = await this.page.context().newCDPSession(this.page);
        const point = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(p.x, p.y) });
        for (let i = 1; i <= steps; i++) {
            const t = i / steps;
            await cdp.send("Input.dispatchTouchEvent", {
                type: "touchMove",
                touchPoints: point(p.x + dx * t, p.y + dy * t),
            });
            await this.frames(1);
        }
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await cdp.detach();
    }

    /** Waits until the game has run (and drawn) n more frames. */
    async frames(n = 2) {
        const start = await this.page.evaluate(() => window.__game.frameCount());
        await this.page.waitForFunction((target) => window.__game.frameCount() >= target, start + n, {
            timeout: STEP_TIMEOUT,
            polling: "raf",
        });
    }

    async screenshot(name) {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const path = join(RESULTS_DIR, `${name}.png`);
        await this.page.screenshot({ path });
        return path;
    }

    /** How many distinct colours a grid of samples over the canvas shows (1 means blank). */
    canvasColours() {
        return this.page.evaluate(() => {
            const canvas = document.getElementById("game");
            const ctx = canvas.getContext("2d");
            const seen = new Set();
            for (let gy = 1; gy < 20; gy++) {
                for (let gx = 1; gx < 20; gx++) {
                    const x = Math.floor((canvas.width * gx) / 20);
                    const y = Math.floor((canvas.height * gy) / 20);
                    const d = ctx.getImageData(x, y, 1, 1).data;
                    seen.add(`${d[0]},${d[1]},${d[2]}`);
                }
            }
            return seen.size;
        });
    }

    /** Milliseconds from navigation to the first drawn frame with a scene. */
    firstFrameMs() {
        return this.page.evaluate(() => performance.getEntriesByName("first-frame")[0]?.startTime ?? null);
    }

    /** Lines the game logged since boot. */
    logs() {
        return this.page.evaluate(() => window.__game.logs());
    }
}

export function assert(condition, message) {
    if (!condition) throw new Error(message);
}
