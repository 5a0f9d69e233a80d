import { assert } from "./page.mjs";

/** Distinct colours in a box of CSS pixels on the game canvas (sampled every 4 pixels). */
function coloursAround(game, x, y, width, height) {
    return game.page.evaluate(
        ([bx, by, bw, bh]) => {
            const canvas = document.getElementById("game");
            const k = canvas.width / canvas.clientWidth;
            const data = canvas.getContext("2d").getImageData(bx * k, by * k, bw * k, bh * k).data;
            const seen = new Set();
            for (let i = 0; i < data.length; i += 16) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
            return seen.size;
        },
        [x, y, width, height],
    );
}

/** The engine's rig and map page: skeletons animate on two tracks in three skins over a tile map. */
export const tests = [
    {
        name: "rigs animate over a tile map, draw as bones and shapes, and their events reach listeners",
        async run(game) {
            await game.open("?demo=rig");
            await game.waitForScene("RigDemo");
            // the reload's "Replenish" comes 0.9 s into the page's own frames
            await game.page.waitForFunction(
                () => window.__game.find("EventLabel")?.text.includes("Replenish ×1"),
                null,
                {
                    timeout: 15000,
                },
            );
            const runner = await game.find("Runner");
            // the rig stands on its node's origin, about 115 CSS pixels tall at this size; the map alone shows two colours
            const rig = await coloursAround(game, runner.rect.x - 40, runner.rect.y - 120, 100, 120);
            assert(rig > 8, `the rig region shows ${rig} colours: the rig is not drawn`);
            await game.screenshot("rig-demo");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
