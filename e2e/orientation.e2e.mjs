/*
 * Checks when the overlay asking for the phone to be turned appears: over an upright phone window,
 * but neither after the turn nor in a narrow window on a computer. The overlay is an HTML element
 * beside the game, so it is read through computed style and its box rather than through the game's
 * nodes.
 */
import { assert } from "./page.mjs";

/** Whether the rotate-your-phone overlay shows, and the part of the window it covers. */
function overlay(game) {
    return game.page.evaluate(() => {
        const el = document.getElementById("rotate");
        if (el === null) return { shown: false, covers: 0 };
        const box = el.getBoundingClientRect();
        const shown = getComputedStyle(el).display !== "none";
        // A ratio of areas: a 390 by 844 box in a window of the same size gives 1.
        return { shown, covers: (box.width * box.height) / (window.innerWidth * window.innerHeight) };
    });
}

/** The landscape game in a phone held upright. */
export const tests = [
    {
        name: "a portrait phone window asks for the phone to turn while the game runs beneath, and turning it lets the game show",
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        async run(game) {
            await game.openHome();
            const upright = await overlay(game);
            assert(upright.shown && upright.covers > 0.99, `upright: ${JSON.stringify(upright)}`);
            // The engine's own frame count must rise, which proves the game keeps running while it
            // is covered.
            const before = await game.page.evaluate(() => window.__game.frameCount());
            await game.frames(10);
            const after = await game.page.evaluate(() => window.__game.frameCount());
            assert(after > before, "the game stopped under the overlay");
            await game.screenshot("rotate-phone");

            // Swapping width and height stands for turning the phone.
            await game.page.setViewportSize({ width: 844, height: 390 });
            await game.frames(3);
            assert(!(await overlay(game)).shown, "the overlay stays after the phone turned");
            assert((await game.scene()) === "Start", "the home scene went while the phone was upright");
        },
    },
    {
        name: "a narrow window on a computer shows the game, not the overlay",
        viewport: { width: 600, height: 900 },
        async run(game) {
            // A separate context with only a viewport set has no touch or mobile emulation, so the
            // page sees a desktop with a mouse.
            const desktop = await game.page
                .context()
                .browser()
                .newContext({ viewport: { width: 600, height: 900 } });
            try {
                const page = await desktop.newPage();
                await page.goto(game.baseUrl, { waitUntil: "load" });
                await page.waitForFunction(() => window.__game?.scene() === "Start", null, { timeout: 10000 });
                const shown = await page.evaluate(() => getComputedStyle(document.getElementById("rotate")).display);
                assert(shown === "none", `a mouse-driven window shows the overlay (${shown})`);
            } finally {
                // Closed even when an assertion throws, because this context was opened by the
                // test itself.
                await desktop.close();
            }
        },
    },
];
