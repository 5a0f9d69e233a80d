/*
 * Opens games from the home catalogue, goes through the panels of their first screens and checks
 * what the page shows, stores and logs. Each test picks a tab, presses play, waits for the game's
 * scene and then works mostly through openAndClose, which does not return until the panel is
 * hidden again. Checks on the log and on console errors cover what happened along the way, so the
 * number and order of clicks in a test are part of what it verifies.
 */
import { assert } from "./page.mjs";

/** Clicks `button`, waits for `panel` to show, then closes it with `close`. */
async function openAndClose(game, button, panel, close, shot) {
    // The button may be a bare node name or a full path. Waiting for the panel both to show and to
    // hide matters when consecutive calls use the same panel: the second call cannot mistake the
    // first opening for its own.
    await game.clickNode(button);
    await game.waitForNode(panel);
    // Without a shot name no picture is taken. With one, three frames pass first so that the panel
    // is drawn.
    if (shot !== undefined) {
        await game.frames(3);
        await game.screenshot(shot);
    }
    await game.clickNode(close);
    await game.waitUntilHidden(panel);
}

const QUELLAN_HUB = "Canvas/杀戮模式界面";
/**
 * Pairs each hub button with the panel it opens. The names must match the scene's nodes letter for
 * letter, and the list's length also feeds the expected number of page events, so an added pair
 * raises that total too.
 */
const HUB_PANELS = [
    ["BossButton", "ChallengePanel"],
    ["ShopButton", "Shopping"],
    ["SuperShopButton", "SuperShop"],
    ["LimitButton", "limitPanel"],
    ["LotteryButton", "LotteryPanel"],
    ["SelectGameButton", "SeletGamePanel"],
    ["EvolutionButton", "evolutionPanel"],
];

/** The three catalogue games whose first screens stand on their own: every button once, then home. */
export const tests = [
    {
        name: "bundle 2: the start screen's intro, four modes, privacy, the kill-mode hub with its sign-in, and home",
        async run(game) {
            await game.openHome();
            await game.chooseCatalogueTab(4);
            await game.clickNode("PlayButton");
            await game.waitForScene("Start_Zubo");
            // the menu zooms in from twice its size and settles at the screen's own
            await game.waitUntilStill("Canvas/StartPanel");
            const menu = await game.find("Canvas/StartPanel");
            const screen = await game.find("Canvas");
            // Sizes are compared with a tolerance of one unit: on a screen 1280 wide, a menu of
            // 1280.5 passes, while one stuck at twice the size, 2560, fails.
            assert(Math.abs(menu.rect.width - screen.rect.width) < 1, "the menu settled at another size");
            await game.frames(3);
            await game.screenshot("quellan-start");

            // For "SelectLvPanel" these give "Canvas/Panels/SelectLvPanel" and the same path with
            // "/Window/CloseButton" added. The hub's panels sit under the same parent, so the loop
            // below uses them as well.
            const panel = (name) => `Canvas/Panels/${name}`;
            const close = (name) => `Canvas/Panels/${name}/Window/CloseButton`;
            await openAndClose(game, "NormalButton", panel("SelectLvPanel"), close("SelectLvPanel"), "quellan-levels");
            await openAndClose(game, "EndlessButton", panel("SelectLvPanel"), close("SelectLvPanel"));
            await openAndClose(game, "SandboxButton", panel("miniGameSelect"), close("miniGameSelect"));
            await openAndClose(game, "PrivacyButton", panel("PrivacyPanel"), close("PrivacyPanel"), "quellan-privacy");

            await game.clickNode("MassacreButton");
            await game.waitForNode(QUELLAN_HUB);
            await game.frames(3);
            await game.screenshot("quellan-hub");
            for (const [button, name] of HUB_PANELS) {
                await openAndClose(game, `${QUELLAN_HUB}/Buttons/${button}`, panel(name), close(name));
            }
            const points = `${QUELLAN_HUB}/Points`;
            // The score must start at 0 for the sign-in to bring it to exactly 300, so this test
            // needs a player with no saved points.
            assert((await game.find(points)).text === "积分 0", "a fresh player has points");
            await game.clickNode(`${QUELLAN_HUB}/QianDaoButton`);
            await game.page.waitForFunction((p) => window.__game.find(p)?.text === "积分 300", points, {
                timeout: 5000,
            });
            await game.frames(2);
            await game.screenshot("quellan-signed-in");
            await game.clickNode(`${QUELLAN_HUB}/ExitButton`);
            await game.waitUntilHidden(QUELLAN_HUB);

            await game.clickNode("Back");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            const logs = await game.logs();
            const pages = logs.filter((l) => l === "Quellandra:游戏页面转换").length;
            // The seven hub pairs and the fixed 4 make 11. The comparison is exact, so a page
            // event logged twice fails just as a missing one does. The 4 stands for events outside
            // the hub loop and has to be adjusted by hand if those clicks change.
            assert(pages === 4 + HUB_PANELS.length, `page events: ${pages}`);
            assert(logs.includes("Quellandra:返回主页"), "no return report");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "bundle 4: the level list with its hand, the platform buttons of the channel, and home; quit on Huawei",
        async run(game) {
            // The channel in the query decides which platform buttons the game offers, which is
            // why the quit button is tested in a second launch further down.
            await game.openHome("?channel=OppoBtn");
            await game.chooseCatalogueTab(5);
            await game.clickNode("PlayButton");
            await game.waitForScene("Crantle_Start");
            // the channel's buttons show once the channel is reported, and the row then packs them
            await game.waitUntilStill("Canvas/PlatformButtons/MoreGameButton");
            await game.frames(3);
            await game.screenshot("crantle-start");

            await openAndClose(
                game,
                "Canvas/PlatformButtons/PrivacyButton",
                "UIRoot/Panels/PrivacyPanel",
                "UIRoot/Panels/PrivacyPanel/Window/CloseButton",
            );
            // Both buttons lead to the same ad page. It must be gone before the next click, or the
            // second wait could match the page left by the first.
            for (const button of ["KeFuButton", "MoreGameButton"]) {
                await game.clickNode(`Canvas/PlatformButtons/${button}`);
                await game.waitForNode("AdNativePage");
                await game.clickNode("AdNativePageClose");
                await game.waitUntilGone("AdNativePage");
            }
            // The eight levels share one panel, so each round has to see it hidden before the next
            // begins. Only level 1 takes a picture; the others pass undefined, which skips it.
            for (let level = 1; level <= 8; level++) {
                await openAndClose(
                    game,
                    `Canvas/LevelList/Level${level}`,
                    "Canvas/LevelPanel",
                    "Canvas/LevelPanel/Window/CloseButton",
                    level === 1 ? "crantle-level" : undefined,
                );
                // The pointing hand must disappear once the first level has been opened, so one
                // check after level 1 is enough.
                if (level === 1) await game.waitUntilHidden("Canvas/小手");
            }
            await game.clickNode("ReturnButton");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            assert((await game.logs()).includes("Crantora:返回主页"), "no return report");

            // A fresh launch under another channel. This part ends on the closed screen that the
            // quit button brings up, not at home, so the return report is checked before it.
            await game.openHome("?channel=HuaweiBtn");
            await game.chooseCatalogueTab(5);
            await game.clickNode("PlayButton");
            await game.waitForScene("Crantle_Start");
            await game.waitUntilStill("Canvas/PlatformButtons/QuitButton");
            await game.clickNode("Canvas/PlatformButtons/QuitButton");
            await game.waitForNode("AdClosedScreen");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "hide-and-seek: Shop opens the store, every tab and group once, the picker, and home",
        async run(game) {
            await game.openHome();
            await game.page.evaluate(() => {
                // Object.keys takes a snapshot of the names, so removing entries during the loop
                // skips none. Clearing them keeps an earlier run's shop items or chosen group out
                // of this test.
                for (const key of Object.keys(localStorage))
                    if (key.startsWith("VOLMARENTH_")) localStorage.removeItem(key);
                // Seeds one list for each sub-shop, with 7, 3 and 0 entries. The cell counts in
                // the tab loop below come from these lengths, so the two must change together.
                localStorage.setItem("VOLMARENTH_ShopItems", JSON.stringify([[0, 1, 2, 3, 1, 0, 2], [3, 3, 3], []]));
            });
            await game.chooseCatalogueTab(6);
            await game.clickNode("PlayButton");
            await game.waitForScene("Ombry_MainScene");
            await game.waitForNode("Shop");
            await game.frames(3);
            await game.screenshot("ombry-scene");

            const shop = "Canvas/Ombry_MainPanel/ShopPanel";
            await game.clickNode("Shop");
            await game.waitForNode(shop);
            await game.frames(3);
            await game.screenshot("ombry-shop");
            // Each pair is a tab and its expected cell count. Tab 0 comes last on purpose for the
            // next check: after the empty tab 2, a filled sub-shop must hide the empty line again.
            for (const [tab, cells] of [
                [1, 3],
                [2, 0],
                [0, 7],
            ]) {
                await game.clickNode(`${shop}/Window/Tabs/Tab${tab}`);
                await game.waitForNode(`${shop}/Window/SubShops/SubShop${tab}`);
                const content = await game.find(`${shop}/Window/SubShops/SubShop${tab}/View/Content`);
                assert(content.children.length === cells, `sub-shop ${tab} shows ${content.children.length} cells`);
            }
            const empty = await game.find(`${shop}/Window/EmptyTip`);
            assert(empty.active === false, "the empty line shows over a filled sub-shop");

            const players = "Canvas/Ombry_MainPanel/PlayerPanel";
            await game.clickNode(`${shop}/Window/Player`);
            await game.waitForNode(players);
            // Each click must reach the save before the next one. localStorage holds text, so
            // group 2 is compared as "2". Group 0 needs a real write as well, because the stored
            // group was cleared at the start.
            for (const group of [1, 2, 0]) {
                await game.clickNode(`${players}/Window/Players/Group${group}`);
                await game.page.waitForFunction(
                    (g) => localStorage.getItem("VOLMARENTH_PlayerGroup") === String(g),
                    group,
                    { timeout: 5000 },
                );
            }
            await game.frames(3);
            await game.screenshot("ombry-players");
            // The picker was opened from inside the shop, so it is closed first and the shop after
            // it, before the return button is used.
            await game.clickNode(`${players}/Window/CloseButton`);
            await game.waitUntilHidden(players);
            await game.clickNode(`${shop}/Window/CloseButton`);
            await game.waitUntilHidden(shop);

            await game.clickNode("ReturnButton");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            assert((await game.logs()).includes("Ombrissa:返回主页"), "no return report");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
