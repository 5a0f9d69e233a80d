/*
 * Drives the raid game in the page: walking the hub, firing in the training level, and moving
 * items on the inventory screen. The tests begin at the home screen, and launch, goHome and
 * openInventory carry them between scenes. A prepared state goes in through localStorage once the
 * page is open and before the game is launched: FirstInGame decides between hub and training
 * level, PlayerData holds the money and the stash. Item positions come back from whereIs as text,
 * either "x,y" for a stash cell or a pocket's name, and are compared as such.
 */
import { playerAt, rectOf, stashItem } from "./korvexWalk.mjs";
import { assert } from "./page.mjs";

/** A returning player's launch into the hub (a first run goes on to the training level), the player in it. */
async function launch(game) {
    // Stored before the click, because a first run would go to Korvex_Tutorial and the wait for
    // Korvex_Start would fail.
    await game.page.evaluate(() => localStorage.setItem("FirstInGame", "false"));
    await game.clickNode("StartGameButton");
    await game.waitForScene("Korvex_Start");
    await game.waitForNode("Player");
    await game.frames(10);
}

/** The HUD's return button, back to the home screen. */
async function goHome(game) {
    await game.clickNode("Canvas/GamePanel/ReturnButton");
    await game.waitForScene("Start");
    await game.waitForNode("StartGameButton");
}

/** Runs frames until the player has gone more than `distance` from `from`; how far it went. */
async function walked(game, from, distance) {
    // The caller keeps the keys or the stick held while this polls. The distance is a straight
    // line, so 110 across and 110 up (about 156) already passes a limit of 150. A player that does
    // not move fails the wait after 10 seconds.
    await game.page.waitForFunction(
        ([x, y, d]) => {
            const p = window.__game.find("Player")?.world;
            return p !== undefined && Math.hypot(p.x - x, p.y - y) > d;
        },
        [from.x, from.y, distance],
        { timeout: 10000 },
    );
    // Read anew after the wait, while the player may still be moving, so the result can exceed the
    // distance asked for. Its signs give the direction: positive x is right, positive y is up.
    const to = await playerAt(game);
    return { x: to.x - from.x, y: to.y - from.y };
}

/**
 * The end of a path rather than a whole one, so it is matched with endsWith.
 */
const STASH_AREA = "InventoryNd/PlayerInventory/ScrollView/ItemContent";

/** The hub's backpack button opens the inventory screen beside the stash. */
async function openInventory(game) {
    await game.clickNode("BackpackButton");
    await game.waitForNode("InventoryPanel");
    // An open panel is not enough: the stash area needs a width, because stashCell and whereIs
    // take a ninth of it as the cell size.
    await game.page.waitForFunction(
        (area) => window.__game.nodes().some((n) => n.path.endsWith(area) && n.rect.width > 0),
        STASH_AREA,
        { timeout: 10000 },
    );
    await game.frames(5);
}

/** Where an item's top-left cell shows on the page: the stash cell (x, y), or the centre of a pocket. */
async function stashCell(game, x, y) {
    const area = await rectOf(game, STASH_AREA);
    // The stash is nine cells wide and its cells are square, so the width gives both steps. With
    // an area 450 wide at x 100, a cell is 50 and column 4 has its centre at 100 + 50 * 4.5 = 325.
    const cell = area.width / 9;
    return { x: area.x + cell * (x + 0.5), y: area.y + cell * (y + 0.5) };
}

/** The stash cell, or the pocket, that shows the item of that name; null when none does. */
async function whereIs(game, name) {
    return game.page.evaluate(
        ([itemName, suffix]) => {
            const nodes = window.__game.nodes();
            // An item is found by the text of its name label, and the first match wins, so the
            // names in a test's save must differ.
            const label = nodes.find((n) => n.name === "NameLabel" && n.text === itemName);
            if (label === undefined) return null;
            // A label under a pocket answers with the pocket's name, such as "Pocket_1", before
            // any stash cell is worked out.
            const pocket = label.path.match(/PocketInventorys\/(Pocket_\d)/);
            if (pocket !== null) return pocket[1];
            const area = nodes.find((n) => n.path.endsWith(suffix));
            // A label outside both the pockets and the stash gives its full path, so a failed
            // assertion tells where the item ended up.
            if (area === undefined || !label.path.startsWith(area.path)) return label.path;
            const cell = area.rect.width / 9;
            // The cell is the one holding the label's top-left corner. With cells of 50 and the
            // area at x 100, a label at x 310 gives floor(210 / 50), column 4.
            return `${Math.floor((label.rect.x - area.rect.x) / cell)},${Math.floor((label.rect.y - area.rect.y) / cell)}`;
        },
        [name, STASH_AREA],
    );
}

/** The raid game in the page: launched from the home screen into its hub, and home again. */
export const tests = [
    {
        name: "raid game: the hub is a level the player walks with the keys and the stick, map mode shows it all, home and a second launch announced no more",
        async run(game) {
            await game.openHome();
            await launch(game);
            await game.screenshot("korvex-hub");
            assert((await game.canvasColours()) > 8, "the hub looks blank");

            // W and D together: up and to the right
            const start = await playerAt(game);
            await game.page.keyboard.down("KeyW");
            await game.page.keyboard.down("KeyD");
            const diagonal = await walked(game, start, 150);
            // Both keys must be up before the stick is tried, or they would go on steering the
            // player.
            await game.page.keyboard.up("KeyD");
            await game.page.keyboard.up("KeyW");
            // Both axes are checked, since a walk straight up by 160 would also satisfy the
            // distance of 150.
            assert(diagonal.x > 50 && diagonal.y > 50, `W+D walked ${JSON.stringify(diagonal)}`);
            await game.screenshot("korvex-hub-walk");

            // the stick: pressed in the stick's area and dragged to the left
            const base = await game.centre("JoystickBase");
            // A new starting point, because the keys have already moved the player away from the
            // first one.
            const from = await playerAt(game);
            await game.page.mouse.move(base.x, base.y);
            await game.page.mouse.down();
            await game.frames(2);
            await game.page.mouse.move(base.x - 120, base.y, { steps: 6 });
            // The mouse button stays down during the wait, as the stick steers only while it is
            // held over.
            const left = await walked(game, from, 150);
            await game.page.mouse.up();
            // A drift of less than 40 up or down is accepted, so (-155, 12) passes and (-120, 95)
            // does not.
            assert(left.x < -100 && Math.abs(left.y) < 40, `the stick walked ${JSON.stringify(left)}`);

            // map mode: the controls go, the view zooms out over the whole map, and back
            await game.clickNode("MapButton");
            await game.waitUntilGone("Joystick");
            // Gives the zoom time to play out before the screenshot.
            await game.frames(30);
            await game.screenshot("korvex-hub-map");
            await game.clickNode("MapButton");
            await game.waitForNode("Joystick");

            await goHome(game);
            // a second launch reuses the persistent manager: the game is announced once per run
            await launch(game);
            await goHome(game);
            const logs = await game.logs();
            const count = (line) => logs.filter((logged) => logged === line).length;
            assert(count("Korvessa:游戏开始") === 1, `"Korvessa:游戏开始" logged ${count("Korvessa:游戏开始")} times`);
            // Two launches and two returns: the return line is logged each time, the start line
            // only at the first launch.
            assert(count("Korvessa:返回主页") === 2, `"Korvessa:返回主页" logged ${count("Korvessa:返回主页")} times`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "raid game: a first run goes to the training level with the default kit; the pad fires bullets and casings, the backpack opens, home",
        async run(game) {
            await game.openHome();
            // Clicked directly instead of through launch, which would store FirstInGame as "false"
            // and lead to the hub.
            await game.clickNode("StartGameButton");
            await game.waitForScene("Korvex_Tutorial");
            await game.waitForNode("Player");
            // Waiting for the weapon's name makes sure the slot is filled before its bullet count
            // is read.
            await game.page.waitForFunction(
                () => window.__game.find("Canvas/GamePanel/BottomBar/Weapon_0/Name_Lb")?.text === "M4A1",
                null,
                { timeout: 10000 },
            );
            const loaded = await game.find("Canvas/GamePanel/BottomBar/Weapon_0/Bullet_Lb");
            assert(loaded?.text === "60/300", `the rifle shows ${loaded?.text}`);

            // press the pad and aim up and to the left while it fires
            const pad = await game.centre("Attack");
            await game.page.mouse.move(pad.x, pad.y);
            await game.page.mouse.down();
            // Page y grows downward, so the offset of -40 aims up and the -60 aims left.
            await game.page.mouse.move(pad.x - 60, pad.y - 40, { steps: 4 });
            await game.page.waitForFunction(
                () => window.__game.find("Effects")?.children.includes("Bullet") === true,
                null,
                { timeout: 10000 },
            );
            // The button is still held here, so firing goes on while a casing gets time to join
            // the bullet under Effects.
            await game.frames(6);
            await game.screenshot("korvex-tutorial-fire");
            const effects = await game.find("Effects");
            assert(effects?.children.includes("BulletBlank"), `no casing among ${effects?.children.join(",")}`);
            await game.page.mouse.up();
            const shown = await game.find("Canvas/GamePanel/BottomBar/Weapon_0/Bullet_Lb");
            // Firing may lower only the first number: "57/300" passes, while an unchanged "60/300"
            // or a different second number fails.
            assert(
                shown !== null && shown.text !== "60/300" && shown.text.endsWith("/300"),
                `the count shows ${shown?.text}`,
            );

            await game.clickNode("BackpackButton");
            await game.waitForNode("InventoryPanel");
            await game.frames(10);
            await game.screenshot("korvex-tutorial-backpack");
            // The full path picks the inventory's own return button; goHome uses another
            // ReturnButton, under GamePanel.
            await game.clickNode("Canvas/Korvex_Panels/InventoryPanel/TopBar/ReturnButton");
            await game.waitUntilGone("InventoryPanel");

            await goHome(game);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "raid game: a stored stash and money show on the hub's inventory screen, an overlapping item placed again",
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
            // Written while the home screen is up, so the save is in place before the launch into
            // the hub.
            await game.page.evaluate((text) => localStorage.setItem("PlayerData", text), JSON.stringify(save));
            await launch(game);
            await openInventory(game);
            await game.screenshot("korvex-hub-stash");
            const money = await game.find("Canvas/Korvex_Panels/InventoryPanel/TopBar/MoneyLabel");
            // The stored 2500 is shown with a thousands separator.
            assert(money?.text === "2,500", `money shows ${money?.text}`);
            const places = [await whereIs(game, "名贵油画"), await whereIs(game, "勋章"), await whereIs(game, "金条")];
            // The painting at 0,0 is 3 wide and 2 high, so it covers columns 0 to 2 of rows 0 and
            // 1. The gold bar saved at 1,1 lies under it and moves to 3,0, the first free cell
            // along the top row.
            assert(places.join(" ") === "0,0 8,18 3,0", `the stash holds them at ${places.join(" ")}`);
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
            // Confirms the starting cell first, since the drag below picks up whatever lies at
            // 0,0.
            assert((await whereIs(game, "勋章")) === "0,0", `the medal is at ${await whereIs(game, "勋章")}`);

            await game.mouseDrag(await stashCell(game, 0, 0), await game.centre("Pocket_1"));
            // The drop counts once the item is a child of the pocket; only then is its label
            // looked up.
            await game.page.waitForFunction(
                () => window.__game.find("Pocket_1")?.children.includes("Item") === true,
                null,
                { timeout: 5000 },
            );
            assert((await whereIs(game, "勋章")) === "Pocket_1", `the medal is at ${await whereIs(game, "勋章")}`);
            // Cell 4,3 is free: the painting at 2,0 covers columns 2 to 4, but only rows 0 and 1.
            await game.mouseDrag(await game.centre("Pocket_1"), await stashCell(game, 4, 3));
            assert((await whereIs(game, "勋章")) === "4,3", `the medal is at ${await whereIs(game, "勋章")}`);
            await game.screenshot("korvex-inventory-moved");

            // PlayerData is not written again by the test, so the medal can be at 4,3 afterwards
            // only if the game saved the move itself.
            await game.page.reload({ waitUntil: "load" });
            // The reload discards the old page's hook, and the helpers that follow need the new
            // one.
            await game.page.waitForFunction(() => window.__game !== undefined, null, { timeout: 10000 });
            await game.waitForScene("Start");
            await launch(game);
            await openInventory(game);
            assert(
                (await whereIs(game, "勋章")) === "4,3",
                `after a reload the medal is at ${await whereIs(game, "勋章")}`,
            );
            // The painting was never dragged, so it must still be where the save put it.
            assert(
                (await whereIs(game, "名贵油画")) === "2,0",
                `the painting is at ${await whereIs(game, "名贵油画")}`,
            );
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
