/*
 * Plays through the night-watch game in one pass, from the catalogue over the menu, the tutorial
 * and the night room back to the home screen. Each step waits for the scene or node the next click
 * needs, so the order of steps cannot be changed freely. What the screen cannot show, such as
 * sounds and announcements, is checked at the end from the log gathered along the way.
 */
import { assert } from "./page.mjs";

/** The night-watch game in the page: launched from the catalogue, a night started, every camera, the mask, home. */
export const tests = [
    {
        name: "night-watch: catalogue launch, tutorial, five cameras, the mask and home",
        async run(game) {
            await game.openHome();
            // the catalogue lists its records in order, and the night-watch game is the second
            await game.chooseCatalogueTab(1);
            await game.frames(2);
            await game.screenshot("nightwatch-catalogue");
            await game.clickNode("PlayButton");
            await game.waitForScene("Wobbelin");
            await game.waitForNode("StartGameButton");
            await game.frames(3);
            await game.screenshot("nightwatch-menu");

            await game.clickNode("TutorialButton");
            await game.waitForNode("Canvas/Tutorial");
            await game.frames(3);
            await game.screenshot("nightwatch-tutorial");
            await game.clickNode("Canvas/Tutorial/CloseButton");
            await game.waitUntilGone("Canvas/Tutorial");

            await game.clickNode("StartGameButton");
            await game.waitForScene("Wobbelin_Game");
            await game.waitForNode("Canvas/Clock/timeStr");
            await game.frames(5);
            await game.screenshot("nightwatch-room");

            await game.clickNode("MonitorButton");
            // Gives the monitor time to come up before its camera buttons are clicked.
            await game.frames(30);
            for (let k = 1; k <= 5; k++) {
                await game.clickNode(`Canvas/CameraButtons/Button${k}`);
                await game.frames(4);
                const view = await game.find(`Canvas/Monitor/mon${k}`);
                // The chosen view must exist and be active, whereas the other four may be either
                // missing or inactive, which is why the checks below use !== true.
                assert(view?.active === true, `camera ${k} does not show`);
                for (let other = 1; other <= 5; other++) {
                    if (other === k) continue;
                    const hidden = await game.find(`Canvas/Monitor/mon${other}`);
                    assert(hidden?.active !== true, `camera ${other} still shows beside ${k}`);
                }
                await game.screenshot(`nightwatch-camera${k}`);
            }

            await game.clickNode("WearMaskButton");
            await game.frames(30);
            const mask = await game.find("Canvas/mask");
            // The mask moves into place during the 30 frames; its top edge must end less than 2
            // pixels from the top of the page.
            assert(Math.abs(mask.rect.y) < 2, `the mask is not over the view: ${JSON.stringify(mask.rect)}`);
            await game.screenshot("nightwatch-mask");

            const clock = await game.find("Canvas/Clock/timeStr");
            // Two digits on both sides, so "00:05" passes and "0:05" does not. A missing clock
            // becomes an empty text and fails too.
            assert(/^\d\d:\d\d$/.test(clock?.text ?? ""), `clock text: ${clock?.text}`);

            await game.clickNode("ReturnButton");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            const logs = await game.logs();
            for (const line of ["Wobbelindra:游戏开始", "Wobbelindra:返回主页", "戴上面具", "开启监控"]) {
                assert(logs.includes(line), `no "${line}" in the log`);
            }
            // One sound for each of the five camera buttons; opening the monitor must not add a
            // sixth.
            const cameraSounds = logs.filter((l) => l === "播放音频 Monitor").length;
            assert(cameraSounds === 5, `camera clicks sent ${cameraSounds} monitor sounds, not 5`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
