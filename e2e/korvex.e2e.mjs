import { assert } from "./page.mjs";

const SCENE_TIMEOUT = 10000;

/** The raid game in the page: launched from the home screen into its hub, and home again. */
export const tests = [
    {
        name: "raid game: start button, tables and save loaded, the hub, and home",
        async run(game) {
            await game.open("");
            await game.waitForScene("Start");
            await game.clickNode("StartGameButton");
            await game.waitForScene("Korvex_Start", SCENE_TIMEOUT);
            await game.waitForNode("Canvas/Info/MoneyLabel");
            await game.frames(10);
            await game.screenshot("korvex-hub");
            const money = await game.find("Canvas/Info/MoneyLabel");
            assert(money?.text === "1,000,000", `money shows ${money?.text}`);
            const stash = await game.find("Canvas/Info/StashLabel");
            assert(stash?.text === "0", `stash shows ${stash?.text}`);

            await game.clickNode("ReturnButton");
            await game.waitForScene("Start", SCENE_TIMEOUT);
            await game.waitForNode("StartGameButton");
            const logs = await game.logs();
            for (const line of ["Korvessa:游戏开始", "Korvessa:返回主页"]) {
                assert(logs.includes(line), `no "${line}" in the log`);
            }
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
