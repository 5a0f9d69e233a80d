/*
 * Plays one raid from start to finish through the real page: first run, hub, map choice, looting a
 * container, dying, and the way back to the hub. Input goes in as clicks, drags and held keys,
 * while positions and texts are read back through the page's test hook. The steps form one chain
 * in which each scene or panel is awaited before the next input, so reordering them breaks the
 * ones that follow. Console errors are checked once at the end and so cover the whole chain.
 */
import { HUB_ROUTES, HUB_SQUARE, interact, LV_1_MAP, PANELS, rectOf, walkRoute, walkTo } from "./korvexWalk.mjs";
import { assert } from "./page.mjs";

/** A first run (the default kit, then the training level), home, and the hub again, where the raids start. */
async function hubWithKit(game) {
    await game.openHome();
    await game.clickNode("StartGameButton");
    await game.waitForScene("Korvex_Tutorial");
    await game.waitForNode("Player");
    await game.clickNode("Canvas/GamePanel/ReturnButton");
    await game.waitForScene("Start");
    // The same button that opened the training level now leads to the hub, because the first run
    // is behind it.
    await game.clickNode("StartGameButton");
    await game.waitForScene("Korvex_Start");
    await game.waitForNode("Player");
}

export const tests = [
    {
        name: "raid: from the hub's helipad into the first raid map, a container opened and searched, an item dragged into the backpack, and out by dying to the result and back",
        async run(game) {
            await hubWithKit(game);
            await walkRoute(game, [HUB_SQUARE, ...HUB_ROUTES.helipad]);
            await interact(game, "SelectMapPanel");
            await game.clickNode(`${PANELS}SelectMapPanel/MapView/Map/灰岩港口`);
            // The start button is pressed only after the chosen map point has come to rest on
            // screen.
            await game.waitUntilStill(`${PANELS}SelectMapPanel/MapView/Map/灰岩港口`);
            await game.clickNode(`${PANELS}SelectMapPanel/Panel/StartButton`);
            await game.waitForScene("Korvex_Lv_1");
            await game.waitForNode("Player");
            await game.frames(10);
            await game.screenshot("raid-start");
            // The figures for the first 60 frames are dropped, so start-up costs such as script
            // compilation weigh less on the median and p95 taken from the next 300.
            const timing = await game.page.evaluate(() => {
                window.__game.timeFrames(60);
                return window.__game.timeFrames(300);
            });
            // The timing is printed and not asserted, so a slow machine does not fail the test.
            console.log(
                `      first raid map, 55 soldiers: a frame ${timing.median.toFixed(2)} ms, p95 ${timing.p95.toFixed(2)} ms (goal under 8 ms)`,
            );

            // the shelter's container, a step from the spawn
            await walkTo(game, [6, 41], LV_1_MAP, 20);
            const button = await game.waitForNode("InteractButton");
            assert(button.active, "no interact button by the container");
            await game.clickNode("InteractButton");
            await game.waitForNode("InventoryPanel");
            // Two conditions must hold together: at least one item is present and none still has
            // its Unsearch cover. A container without items would therefore run into the 30 second
            // limit instead of passing as searched.
            await game.page.waitForFunction(
                () => {
                    const nodes = window.__game.nodes();
                    const items = nodes.filter((n) => /ContainerInventory\/ItemContent\/Item$/.test(n.path));
                    const covered = nodes.some((n) => /ContainerInventory\/ItemContent\/Item\/Unsearch$/.test(n.path));
                    return items.length > 0 && !covered;
                },
                null,
                { timeout: 30000 },
            );
            await game.frames(10);
            await game.screenshot("raid-container");
            // The label is read before and after the drag and compared as text, so the test asks
            // that the value changed, not by how much.
            const before = await game.page.evaluate(() => window.__game.find("TotalValueLabel")?.text ?? "");
            // the smallest item, into the backpack's row under the medical kit
            const item = await game.page.evaluate(() => {
                const items = window.__game
                    .nodes()
                    .filter((n) => /ContainerInventory\/ItemContent\/Item$/.test(n.path))
                    .sort((a, b) => a.rect.width * a.rect.height - b.rect.width * b.rect.height);
                return items[0]?.rect ?? null;
            });
            assert(item !== null, "no item in the container");
            const pack = await rectOf(game, "BackpackInventory/ItemContent");
            // The backpack area is treated as three rows of square cells. With a height of 180 the
            // side is 60: the item is grabbed 30 pixels in from its top left corner, inside its
            // first cell, and dropped 30 across and 90 down, the middle of the second row.
            const side = pack.height / 3;
            await game.mouseDrag(
                { x: item.x + side / 2, y: item.y + side / 2 },
                { x: pack.x + side / 2, y: pack.y + side * 1.5 },
            );
            await game.frames(10);
            await game.screenshot("raid-dragged");
            const after = await game.page.evaluate(() => window.__game.find("TotalValueLabel")?.text ?? "");
            assert(after !== before, `the kit's value stayed ${before} after the drag`);
            // The button is picked by its path as well as its name, because the game panel used in
            // the training level has a ReturnButton too.
            const back = await game.page.evaluate(
                () =>
                    window.__game.nodes().find((n) => n.path.includes("InventoryPanel/") && n.name === "ReturnButton")
                        ?.rect,
            );
            assert(back !== undefined, "no way back from the inventory screen");
            await game.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
            await game.frames(10);

            // out of the shelter and up the lane by the wall ring, where the soldiers are
            await walkRoute(
                game,
                [
                    [7, 42],
                    [3, 42],
                ],
                LV_1_MAP,
            );
            // The key stays down while the soldiers do their work, for up to 90 seconds. The
            // finally block lets it go even when the wait times out, so it is not left pressed.
            await game.page.keyboard.down("KeyW");
            try {
                await game.page.waitForFunction(() => window.__game.find("GameOverPanel")?.active === true, null, {
                    timeout: 90000,
                });
            } finally {
                await game.page.keyboard.up("KeyW");
            }
            await game.frames(20);
            await game.screenshot("raid-result");
            const result = await game.find("PanelResultRichText");
            // A missing label makes the optional chain undefined, which fails the comparison with
            // true just as a wrong text does.
            assert(result?.text?.includes("撤离失败") === true, `the result reads ${result?.text}`);
            const summary = await rectOf(game, "GameOverPanel/Panel");
            // The click lands on the panel's vertical centre line at 70% of its height, so 350
            // pixels down in a panel 500 high. The details with ContinueButton are awaited after
            // it.
            await game.page.mouse.click(summary.x + summary.width / 2, summary.y + summary.height * 0.7);
            await game.waitForNode("ContinueButton");
            await game.screenshot("raid-details");
            await game.clickNode("ContinueButton");
            await game.waitForScene("Korvex_Start");
            await game.waitForNode("Player");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
