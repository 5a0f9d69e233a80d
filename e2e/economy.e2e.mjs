/*
 * Plays the hub through clicks and mouse drags and checks the outcome in panel labels and in the
 * save kept in localStorage. Both tests begin with launch, which seeds the stash, and then repeat
 * one cycle: walk a route, open the place's panel, act, wait, assert and close the panel before
 * walking on. The steps of a test share one running game, so money, stash and the player's
 * position carry over from step to step and their order matters.
 */
import { HUB_ROUTES, HUB_SQUARE, interact, PANELS, stashItem, walkRoute, walkTo } from "./korvexWalk.mjs";
import { assert } from "./page.mjs";

// The hub's economy in the page: the player walks the hub level to each place (the keys W, A, S and D
// steer; the HUD's interact button opens the place's screen) and buys, sells, draws, upgrades, makes,
// puts a collectible on display and picks a raid map.

const P = PANELS;
const SQUARE = HUB_SQUARE;
const TO = HUB_ROUTES;

/**
 * The path is relative to the panels' root. The ten frames after the click let the panel react
 * before the caller walks on or clicks again.
 */
async function close(game, path) {
    await game.clickNode(`${P}${path}`);
    await game.frames(10);
}

/** The money as a screen's label shows it, separators or not. */
async function money(game, label) {
    // Commas are stripped before parsing, so a label of "385,000" gives 385000. The prefixed path
    // is passed as an argument because the callback runs in the page and cannot see this module's
    // constants.
    const text = await game.page.evaluate((p) => window.__game.find(p)?.text ?? "", `${P}${label}`);
    return Number(text.replaceAll(",", ""));
}

/**
 * Reads the saved stash, not the grid on screen, and keeps its saved order. A save or item list
 * that does not exist yet counts as an empty stash.
 */
async function stashNames(game) {
    return game.page.evaluate(() =>
        (JSON.parse(localStorage.getItem("PlayerData") ?? "{}").InventoryItemData ?? []).map((i) => i.Name),
    );
}

/** A collectible of the tables as a save holds it, at a stash cell. */
const CAMERA = stashItem(20011, 10, "摄影机", 2, 2, 0, 0, 6, 385000);

/** A returning player's launch into the hub, in the test build (a rewarded video pays at once). */
async function launch(game, stash = []) {
    await game.open("?mode=测试包");
    await game.waitForNode("StartGameButton");
    // The page must be open before its localStorage can be written, and the save has to be in
    // place before the click that enters the hub. An empty stash leaves PlayerData as it was and
    // sets just the FirstInGame flag.
    await game.page.evaluate((items) => {
        localStorage.setItem("FirstInGame", "false");
        if (items.length > 0) localStorage.setItem("PlayerData", JSON.stringify({ InventoryItemData: items }));
    }, stash);
    await game.clickNode("StartGameButton");
    await game.waitForScene("Korvex_Start");
    await game.waitForNode("Player");
    await game.frames(20);
}

export const tests = [
    {
        name: "raid hub: walked to the merchants, an item bought, sold for its price, and a prize drawn",
        async run(game) {
            await launch(game);
            await walkRoute(game, [SQUARE, ...TO.shop]);
            await game.screenshot("korvex-merchant");
            await interact(game, "ShopPanel");
            // The opening balance is the baseline for two later checks: the purchase must leave it
            // unchanged, and the sale must add exactly the quoted sum to it.
            const start = await money(game, "ShopPanel/Header/MoneyLabel");
            await game.clickNode(`${P}ShopPanel/Buttons/武器商店`);
            await game.frames(10);
            await game.clickNode(`${P}ShopPanel/ShopScrollView/ShopItemContent/3/Item`);
            await game.waitForNode(`${P}ItemInfoPanel/Panel/Button`);
            await game.frames(10);
            await game.clickNode(`${P}ItemInfoPanel/Panel/Button`);
            await game.frames(10);
            const bought = await stashNames(game);
            assert(bought.length === 1, `bought ${JSON.stringify(bought)}`);
            assert((await money(game, "ShopPanel/Header/MoneyLabel")) === start, "the shop took money");
            await game.screenshot("korvex-shop");
            await close(game, "ShopPanel/Header/ReturnButton");

            // The extra waypoint links the merchant to the start of the next route, since the
            // player sets off from wherever the last walk ended.
            await walkRoute(game, [[18, 9], ...TO.sell]);
            await interact(game, "SellPanel");
            const from = await game.centre(`${P}SellPanel/Inventory/ScrollView/ItemContent/Item`);
            const to = await game.centre(`${P}SellPanel/SellInventory/ItemContent`);
            // The drag starts a little off the item's centre and drops well off the grid's centre.
            // With the grid centred at (400, 300), the drop lands at (280, 220).
            await game.mouseDrag({ x: from.x - 15, y: from.y - 15 }, { x: to.x - 120, y: to.y - 80 });
            await game.frames(10);
            const sum = await game.page.evaluate(
                () => window.__game.find("Canvas/Korvex_Panels/SellPanel/SellInventory/SellMoneyLabel")?.text ?? "",
            );
            // The sum is checked before selling because the payment check below would also hold
            // for a sum of 0, as when the drag put nothing in the grid.
            assert(sum !== "0" && sum !== "", `the sell grid's sum reads ${sum}`);
            await game.clickNode(`${P}SellPanel/SellInventory/SellButton`);
            await game.frames(10);
            const paid = await money(game, "SellPanel/Header/MoneyLabel");
            // With 1,000 at the start and a quoted sum of 250, the label must now read 1,250. This
            // works because the purchase left the starting balance untouched.
            assert(paid === start + Number(sum.replaceAll(",", "")), `the sale paid ${paid - start}, not ${sum}`);
            assert((await stashNames(game)).length === 0, "the sold item is still in the stash");
            await game.screenshot("korvex-sold");
            await close(game, "SellPanel/Header/ReturnButton");

            await walkRoute(game, [[18, 21], ...TO.skin]);
            await interact(game, "SkinShopPanel");
            await game.clickNode(`${P}SkinShopPanel/TolvickPanel/LotteryButton`);
            await game.waitForNode(`${P}RewardPanel/Panel/ScrollView/Content/CommonItem`);
            await game.frames(10);
            await game.screenshot("korvex-draw");
            // The reward panel is dismissed by a click at a fixed point on the page, not on a
            // named node. The wait makes sure it has gone before the shop's return button is
            // pressed.
            await game.page.mouse.click(40, 680);
            await game.waitUntilHidden(`${P}RewardPanel/Panel`);
            await close(game, "SkinShopPanel/Header/ReturnButton");
        },
    },
    {
        name: "raid hub: the four benches' dialogs, an upgrade paid for, a product made, and a map picked at the helipad",
        async run(game) {
            // The seeded camera serves two later steps: it must still come first in the stash once
            // a product is made, and it is the item put on the pedestal.
            await launch(game, [CAMERA]);
            await walkRoute(game, [SQUARE, [30, 40], ...TO.benches]);
            await game.screenshot("korvex-bench");
            await interact(game, "WorkbenchPanel");
            await game.clickNode(`${P}WorkbenchPanel/Dialog/Button_0`);
            await game.waitForNode(`${P}UpgradePanel/Window`);
            await game.frames(10);
            await game.clickNode(`${P}UpgradePanel/Window/Panel/UpgradeAnywayButton`);
            await game.frames(10);
            // The bench level has a localStorage key of its own, outside PlayerData, and is stored
            // as text, hence the comparison with "1".
            const level = await game.page.evaluate(() => localStorage.getItem("WorkbenchLv_1"));
            assert(level === "1", `the weapon bench is at level ${level}`);
            await close(game, "UpgradePanel/Window/ReturnButton");
            await game.clickNode(`${P}WorkbenchPanel/Dialog/Button_1`);
            await game.waitForNode(`${P}OutputPanel/OutputItemView/OutputItemContent/OutputItem`);
            await game.frames(10);
            await game.clickNode(`${P}OutputPanel/OutputItemView/OutputItemContent/OutputItem`);
            await game.frames(5);
            await game.clickNode(`${P}OutputPanel/DetailCard/MakeAnywayButton`);
            await game.waitForNode(`${P}RewardPanel/Panel/ScrollView/Content/CommonItem`);
            const made = await stashNames(game);
            // Joining the names checks content and order at once: the seeded camera first, the new
            // product after it, and nothing else.
            assert(made.join() === "摄影机,M1911", `made ${JSON.stringify(made)}`);
            await game.page.mouse.click(40, 680);
            await game.waitUntilHidden(`${P}RewardPanel/Panel`);
            await close(game, "OutputPanel/Header/ReturnButton");
            // The dialog stays usable after the upgrade and output panels close, so its three
            // buttons are pressed in one visit. This last one dismisses it.
            await game.clickNode(`${P}WorkbenchPanel/Dialog/Button_2`);
            await game.waitUntilHidden(`${P}WorkbenchPanel/Dialog`);

            for (const [route, text] of [
                [TO.armour, "护甲台：可以制作护甲。"],
                [TO.ammo, "子弹台：可以制作子弹。"],
                [TO.medicine, "药品台：可以制作药品。"],
            ]) {
                await walkRoute(game, route);
                await interact(game, "WorkbenchPanel");
                // These benches share one panel and one description label, so the exact text is
                // what tells them apart. Waiting for it also keeps a text left from the previous
                // bench from passing.
                await game.page.waitForFunction(
                    (t) => window.__game.find("Canvas/Korvex_Panels/WorkbenchPanel/Dialog/DescLabel")?.text === t,
                    text,
                    { timeout: 10000 },
                );
                await game.clickNode(`${P}WorkbenchPanel/Dialog/Button_2`);
                await game.waitUntilHidden(`${P}WorkbenchPanel/Dialog`);
            }

            // the camera on its pedestal in the exhibition hall
            await walkRoute(game, TO.hall);
            // Finds the pedestal by its label and cuts "/Label" off the path to reach the parent:
            // ".../Showcases/A/Label" becomes ".../Showcases/A". The parent's world position is
            // where the player walks, so no pedestal slot is fixed here.
            const plinth = await game.page.evaluate(() => {
                const label = window.__game
                    .nodes()
                    .find((n) => n.name === "Label" && n.text === "摄影机" && n.path.includes("/Showcases/"));
                return label === undefined ? null : window.__game.find(label.path.slice(0, -"/Label".length))?.world;
            });
            // Null means no label matched; undefined means the label's parent or its position was
            // not found.
            assert(plinth !== null && plinth !== undefined, "no pedestal for the camera");
            await walkTo(game, plinth);
            await game.clickNode("InteractButton");
            // The null fills the argument slot of waitForFunction; without it the options object
            // would be taken as the callback's argument and the timeout would not apply.
            await game.page.waitForFunction(
                () => (JSON.parse(localStorage.getItem("PlayerData") ?? "{}").ShowcaseData ?? []).length === 1,
                null,
                { timeout: 10000 },
            );
            // Together with the wait above, this proves the camera moved from the stash to the
            // showcase and was not copied.
            assert((await stashNames(game)).join() === "M1911", "the camera is still in the stash as well");
            await game.frames(30);
            await game.screenshot("korvex-pedestal");

            await walkRoute(game, TO.helipad);
            await interact(game, "SelectMapPanel");
            await game.clickNode(`${P}SelectMapPanel/MapView/Map/灰岩港口`);
            await game.waitForNode(`${P}SelectMapPanel/Panel/StartButton`);
            // The map entry can still be moving after the start button appears, so the picture
            // waits for it to settle.
            await game.waitUntilStill(`${P}SelectMapPanel/MapView/Map/灰岩港口`);
            await game.screenshot("korvex-map");
            await game.clickNode(`${P}SelectMapPanel/Panel/StartButton`);
            await game.waitForScene("Korvex_Lv_1");
            await game.waitForNode("Player");
        },
    },
];
