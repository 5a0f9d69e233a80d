import { assert } from "./page.mjs";

/** A saved collectible at a stash cell, with the fields the views show (its picture is named by its name). */
function stashItem(ID, Type, Name, width, height, x, y, Quality = 4, Price = 10000) {
    return {
        Type,
        Count: 1,
        Point: { x, y },
        Size: { width, height },
        ID,
        type: Type,
        Name,
        Price,
        Quality,
        size: `${width}_${height}`,
        ImageId: Name,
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

const STASH_AREA = "InventoryNd/PlayerInventory/ScrollView/ItemContent";

/** The hub's backpack button opens the inventory screen beside the stash. */
async function openInventory(game) {
    await game.clickNode("BackpackButton");
    await game.waitForNode("InventoryPanel");
    await game.page.waitForFunction(
        (area) => window.__game.nodes().some((n) => n.path.endsWith(area) && n.rect.width > 0),
        STASH_AREA,
        { timeout: 10000 },
    );
    await game.frames(5);
}

/** Where an item's top-left cell shows on the page: the stash cell (x, y), or the centre of a pocket. */
async function stashCell(game, x, y) {
    const area = await game.page.evaluate(
        (suffix) => window.__game.nodes().find((n) => n.path.endsWith(suffix))?.rect ?? null,
        STASH_AREA,
    );
    assert(area !== null, "no stash on screen");
    const cell = area.width / 9;
    return { x: area.x + cell * (x + 0.5), y: area.y + cell * (y + 0.5) };
}

/** The stash cell, or the pocket, that shows the item of that name; null when none does. */
async function whereIs(game, name) {
    return game.page.evaluate(
        ([itemName, suffix]) => {
            const nodes = window.__game.nodes();
            const label = nodes.find((n) => n.name === "NameLabel" && n.text === itemName);
            if (label === undefined) return null;
            const pocket = label.path.match(/PocketInventorys\/(Pocket_\d)/);
            if (pocket !== null) return pocket[1];
            const area = nodes.find((n) => n.path.endsWith(suffix));
            if (area === undefined || !label.path.startsWith(area.path)) return label.path;
            const cell = area.rect.width / 9;
            return `${Math.floor((label.rect.x - area.rect.x) / cell)},${Math.floor((label.rect.y - area.rect.y) / cell)}`;
        },
        [name, STASH_AREA],
    );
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
    {
        name: "raid game: the inventory from the hub, a medal dragged into a pocket and back with the mouse, and where it was after a reload",
        viewport: { width: 1600, height: 900 },
        async run(game) {
            await game.openHome();
            const save = {
                money: 5000,
                InventoryItemData: [
                    stashItem(24004, 14, "勋章", 1, 1, 0, 0),
                    stashItem(23007, 13, "名贵油画", 3, 2, 2, 0),
                ],
            };
            await game.page.evaluate((text) => localStorage.setItem("PlayerData", text), JSON.stringify(save));
            await launch(game);
            await openInventory(game);
            await game.screenshot("korvex-inventory");
            assert((await whereIs(game, "勋章")) === "0,0", `the medal is at ${await whereIs(game, "勋章")}`);

            await game.mouseDrag(await stashCell(game, 0, 0), await game.centre("Pocket_1"));
            await game.page.waitForFunction(
                () => window.__game.find("Pocket_1")?.children.includes("Item") === true,
                null,
                { timeout: 5000 },
            );
            assert((await whereIs(game, "勋章")) === "Pocket_1", `the medal is at ${await whereIs(game, "勋章")}`);
            await game.mouseDrag(await game.centre("Pocket_1"), await stashCell(game, 4, 3));
            assert((await whereIs(game, "勋章")) === "4,3", `the medal is at ${await whereIs(game, "勋章")}`);
            await game.screenshot("korvex-inventory-moved");

            await game.page.reload({ waitUntil: "load" });
            await game.page.waitForFunction(() => window.__game !== undefined, null, { timeout: 10000 });
            await game.waitForScene("Start");
            await launch(game);
            await openInventory(game);
            assert(
                (await whereIs(game, "勋章")) === "4,3",
                `after a reload the medal is at ${await whereIs(game, "勋章")}`,
            );
            assert(
                (await whereIs(game, "名贵油画")) === "2,0",
                `the painting is at ${await whereIs(game, "名贵油画")}`,
            );
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
