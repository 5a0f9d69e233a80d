import { assert } from "./page.mjs";

/** A saved collectible at a stash cell: what the save keeps of an item it can read back. */
function stashItem(ID, Type, Name, width, height, x, y) {
    return {
        Type,
        Count: 1,
        Point: { x, y },
        Size: { width, height },
        ID,
        type: Type,
        Name,
        size: `${width}_${height}`,
    };
}

async function launch(game) {
    await game.clickNode("StartGameButton");
    await game.waitForScene("Korvex_Start");
    await game.waitForNode("Canvas/Info/MoneyLabel");
    await game.frames(10);
}

/** The hub's return button, back to the home screen. */
async function goHome(game) {
    await game.clickNode("ReturnButton");
    await game.waitForScene("Start");
    await game.waitForNode("StartGameButton");
}

/** The raid game in the page: launched from the home screen into its hub, and home again. */
export const tests = [
    {
        name: "raid game: start button, tables and save loaded, the hub, home, and a second launch announced no more",
        async run(game) {
            await game.openHome();
            await launch(game);
            await game.screenshot("korvex-hub");
            const money = await game.find("Canvas/Info/MoneyLabel");
            assert(money?.text === "1,000,000", `money shows ${money?.text}`);
            const stash = await game.find("Canvas/Info/StashLabel");
            assert(stash?.text === "0", `stash shows ${stash?.text}`);

            await goHome(game);
            // a second launch reuses the persistent manager: the game is announced once per run
            await launch(game);
            await goHome(game);
            const logs = await game.logs();
            const count = (line) => logs.filter((logged) => logged === line).length;
            assert(count("Korvessa:游戏开始") === 1, `"Korvessa:游戏开始" logged ${count("Korvessa:游戏开始")} times`);
            assert(count("Korvessa:返回主页") === 2, `"Korvessa:返回主页" logged ${count("Korvessa:返回主页")} times`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "raid game: a stored stash and money show in the hub, an overlapping item placed again",
        async run(game) {
            await game.openHome();
            const save = {
                money: 2500,
                InventoryItemData: [
                    stashItem(23007, 13, "名贵油画", 3, 2, 0, 0),
                    stashItem(24004, 14, "勋章", 1, 1, 8, 18),
                    // saved over the painting: the game moves it to the first free cell
                    stashItem(24005, 14, "金条", 1, 1, 1, 1),
                ],
            };
            await game.page.evaluate((text) => localStorage.setItem("PlayerData", text), JSON.stringify(save));
            await launch(game);
            await game.screenshot("korvex-hub-stash");
            const money = await game.find("Canvas/Info/MoneyLabel");
            assert(money?.text === "2,500", `money shows ${money?.text}`);
            const stash = await game.find("Canvas/Info/StashLabel");
            assert(stash?.text === "3", `stash shows ${stash?.text}`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
