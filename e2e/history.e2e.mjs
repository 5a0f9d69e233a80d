import { assert } from "./page.mjs";

const historyLength = (game) => game.page.evaluate(() => window.history.length);

/** The browser's back button: in a game it goes home, and it never leaves the site from a game. */
export const tests = [
    {
        name: "a launch adds one history entry: back in a game goes home, and the home button takes the entry back",
        async run(game) {
            await game.openHome();
            const start = await historyLength(game);
            const url = game.page.url();

            // the fifth tab: the game in bundle 2
            await game.chooseCatalogueTab(4);
            await game.clickNode("PlayButton");
            await game.waitForScene("Start_Zubo");
            await game.waitForNode("Back");
            assert((await historyLength(game)) === start + 1, "the launch did not add one history entry");
            await game.page.evaluate(() => window.history.back());
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            assert(game.page.url() === url, `back left the page for ${game.page.url()}`);
            const logs = await game.logs();
            assert(logs.includes("Quellandra:返回主页"), "back did not go home as the home button does");

            // launched again and left by its home button: the entry goes, so back at home leaves as always
            await game.chooseCatalogueTab(4);
            await game.clickNode("PlayButton");
            await game.waitForScene("Start_Zubo");
            await game.clickNode("Back");
            await game.waitForScene("Start");
            await game.page.waitForFunction(() => window.history.state?.away !== true, null, { timeout: 5000 });
            assert((await historyLength(game)) === start + 1, "a second launch added a second entry");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
