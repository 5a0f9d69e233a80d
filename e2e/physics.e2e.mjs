import { assert } from "./page.mjs";

/** The engine's 2D physics page: balls under gravity in a room, a counting zone and a sight ray. */
export const tests = [
    {
        name: "2D physics runs in the page's frames: bodies fall and bounce, a zone counts them, outlines draw",
        async run(game) {
            await game.open("?demo=physics");
            await game.waitForScene("PhysicsDemo");
            const start = await game.find("Ball0");
            // balls fall into the zone in the page's own frames and planck's contacts reach the zone
            await game.page.waitForFunction(
                () => /进入 [1-9]/.test(window.__game.find("ZoneLabel")?.text ?? ""),
                null,
                {
                    timeout: 20000,
                },
            );
            const later = await game.find("Ball0");
            assert(later.rect.y > start.rect.y + 50, `Ball0 did not fall: ${start.rect.y} -> ${later.rect.y}`);
            const sight = await game.find("SightLabel");
            assert(/射线 \S+/.test(sight.text ?? ""), `the sight ray reports nothing: ${sight.text}`);
            await game.screenshot("physics-demo");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
