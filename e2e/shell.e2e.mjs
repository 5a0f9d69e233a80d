/*
 * Drives the shell around the games as a user would: home screen, settings, catalogue, loading
 * panel, its error state, and the variants for different platforms. Node positions and texts come
 * from the page's test hook, while single canvas pixels prove that something was really drawn or
 * erased. The query string given to openHome selects the platform, the login outcome and the
 * channel a test runs under. Most steps wait for a node or scene before the next input, and
 * screenshots are taken a few frames later so the picture has been drawn.
 */
import { HOME_CLICK_GOAL_MS, measureHomeClick } from "./homeClick.mjs";
import { assert, STEP_TIMEOUT } from "./page.mjs";

/** The colour the canvas shows at a CSS point of the page, as [r, g, b, a]. */
function pixelAt(game, x, y) {
    return game.page.evaluate(
        (p) => {
            const canvas = document.getElementById("game");
            // The canvas may hold more pixels than the CSS box it fills. A canvas 2560 wide shown
            // at 1280 gives a factor of 2, so the CSS point (100, 50) is read at canvas pixel
            // (200, 100).
            const k = canvas.width / canvas.getBoundingClientRect().width;
            // The clamped byte array becomes a plain list of four numbers, which the callers
            // compare by joining it into text.
            return Array.from(
                canvas.getContext("2d").getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data,
            );
        },
        { x, y },
    );
}

/** A point inside the catalogue's preview, clear of the label drawn at its centre. */
async function previewPixel(game) {
    const preview = await game.find("UIRoot/Panels/MoreGamePanel/Window/Preview");
    // A node can exist before it has a size, so a width above zero is required too; otherwise the
    // sample would not lie inside a preview.
    assert(preview !== null && preview.rect.width > 0, "the catalogue has no preview on screen");
    // The sample sits a quarter of the way across and down. For a preview of 400 by 200 at (100,
    // 50) that is the point (200, 100).
    return pixelAt(game, preview.rect.x + preview.rect.width * 0.25, preview.rect.y + preview.rect.height * 0.25);
}

/** The shell in the page: the home screen, the catalogue, a launch through the loading panel and home again. */
export const tests = [
    {
        name: "the home screen answers a click soon after navigation",
        async run(game) {
            // The measurement does the navigation itself and leaves the settings panel open, which
            // the next steps rely on.
            const ms = await measureHomeClick(game, STEP_TIMEOUT);
            // The time is reported beside its goal but not asserted; what can fail here is the
            // click going unanswered.
            console.log(
                `      home screen answered a click ${ms.toFixed(0)} ms after navigation (goal under ${HOME_CLICK_GOAL_MS} ms)`,
            );
            await game.frames(3);
            await game.screenshot("shell-settings");
            await game.clickNode("MusicButton");
            await game.frames(2);
            const music = await game.find("UIRoot/Panels/SettingPanel/Window/Music/MusicButton/Label");
            // The context is new and holds no saved setting, so a single click takes the music
            // from on to off, which the label shows as 关.
            assert(music?.text === "关", `music switch shows ${music?.text}`);
            await game.clickNode("CloseButton");
            await game.clickNode("PrivacyButton");
            await game.waitForNode("PrivacyPanel");
            await game.frames(3);
            await game.screenshot("shell-privacy");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "home, catalogue with seven tabs, a preview, Play through the loading panel, and home again",
        async run(game) {
            await game.openHome();
            await game.frames(5);
            await game.screenshot("shell-home");
            for (const name of [
                "StartGameButton",
                "MoreModeButton",
                "SettingButton",
                "PrivacyButton",
                "Owner",
                "License",
            ]) {
                const node = await game.find(name);
                // A node that is missing and one that is present but inactive both fail here.
                assert(node?.active === true, `home screen lacks ${name}`);
            }

            // Tabs are counted from zero, so 0 is the first of the seven and 4 the fifth.
            await game.chooseCatalogueTab(0);
            const content = await game.find("TitleContent");
            assert(content.children.length === 7, `catalogue tabs: ${content.children.length}`);
            // This colour is the reference for the fifth tab's preview, so both samples must come
            // from the same relative point.
            const firstPreview = await previewPixel(game);
            await game.screenshot("shell-catalogue");
            await game.clickNode("CloseButton");
            await game.waitForNode("StartGameButton");

            // the fifth tab: the game in bundle 2
            await game.chooseCatalogueTab(4);
            await game.frames(2);
            const fifthPreview = await previewPixel(game);
            // Two arrays are never equal by identity, so the colours are compared as joined text
            // such as 12,34,56,255.
            assert(fifthPreview.join() !== firstPreview.join(), `the preview did not change (${fifthPreview})`);
            await game.screenshot("shell-catalogue-tab5");

            // a slow network keeps the loading screen up long enough to look at it
            await game.page.route("**/*.js", async (route) => {
                await new Promise((resolve) => setTimeout(resolve, 700));
                await route.continue();
            });
            // The delay has to be in place before this click, because the click is what makes the
            // page request the game's scripts.
            await game.clickNode("PlayButton");
            await game.waitForNode("LoadingPanel");
            await game.frames(10);
            await game.screenshot("shell-loading");
            // let the delayed requests still in the handler go on before the route goes, or their
            // continue finds the request already handled
            await game.page.unrouteAll({ behavior: "wait" });
            await game.waitForScene("Start_Zubo");
            await game.waitForNode("Back");
            await game.frames(3);
            const title = await game.find("Canvas/StartPanel/Title");
            assert(title?.text === "Quellandra", `game title: ${title?.text}`);
            await game.screenshot("shell-game");

            await game.clickNode("Back");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            const logs = await game.logs();
            // The game reports its return home as its title followed by 返回主页. The failed launch
            // further down checks that no such line appears.
            assert(logs.includes("Quellandra:返回主页"), `no return report in ${logs.join(" | ")}`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "the bundle-4 card pack's scratch layer is erased where a finger drags",
        async run(game) {
            await game.openHome();
            await game.chooseCatalogueTab(5);
            await game.clickNode("PlayButton");
            await game.waitForScene("Crantle_Start");
            await game.clickNode("Level1");
            const pack = await game.waitForNode("CardPack");
            await game.frames(3);
            // The pack's rectangle is read once and the point is fixed at 70% of its width and
            // half its height, so both samples look at the same spot. In a pack 200 wide and 100
            // high that is 140 across and 50 down.
            const sample = () => pixelAt(game, pack.rect.x + pack.rect.width * 0.7, pack.rect.y + pack.rect.height / 2);
            const before = await sample();
            // The two strokes run in opposite directions, each 45% of the pack's width, which is
            // 90 pixels for a pack 200 wide.
            await game.touchDrag("CardPack", -pack.rect.width * 0.45, 0, 12);
            await game.touchDrag("CardPack", pack.rect.width * 0.45, 0, 12);
            await game.frames(3);
            const after = await sample();
            await game.screenshot("shell-scratch");
            assert(before.join() !== after.join(), `the layer did not change under the stroke (${before} -> ${after})`);
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "a game whose bundle cannot be fetched shows the loading error, and its home button brings home back",
        async run(game) {
            await game.openHome();
            await game.chooseCatalogueTab(6);
            // the network goes away: the game's code cannot be fetched
            await game.page.route("**/*.js", (route) => route.abort());
            // The home screen and catalogue are already loaded, so blocking scripts from now on
            // hits the game's own code.
            await game.clickNode("PlayButton");
            await game.waitForNode("RetryButton");
            await game.frames(3);
            await game.screenshot("shell-loading-error");
            const title = await game.find("ErrorTitle");
            assert(title?.text === "加载失败", `error title: ${title?.text}`);
            const reason = await game.find("ErrorLabel");
            // The message has to name the bundle, so that a reader can tell which game failed to
            // load.
            assert(reason?.text?.includes("32_Ombry_Bundle"), `error reason: ${reason?.text}`);
            // A failed launch must leave the current scene in place, since the home button has
            // nothing else to go back to.
            assert((await game.scene()) === "Start", "the home scene keeps running under the error");
            await game.page.unroute("**/*.js");
            await game.clickNode("HomeButton");
            // The home scene ran on under the error, so finding its start button would prove
            // little by itself. The error has to be gone first.
            await game.waitUntilGone("RetryButton");
            await game.waitForNode("StartGameButton");
            const logs = await game.logs();
            assert(!logs.some((l) => l.endsWith(":返回主页")), "no return report for a game that never opened");
        },
    },
    {
        name: "on a Huawei quick game a failed login shows the tip and keeps the notice with its retry",
        async run(game) {
            // This address sets three things at once: the platform, a login that fails, and the
            // channel under which the quit button is expected.
            await game.openHome("?platform=huawei&login=failure&channel=HuaweiBtn");
            await game.waitForNode("HwLoginPanel");
            await game.waitForNode("Tip");
            const tip = await game.find("UIRoot/Tips/Tip/Label");
            assert(tip?.text === "登陆失败", `tip: ${tip?.text}`);
            const quit = await game.find("QuitButton");
            assert(quit?.active === true, "the Huawei channel shows the quit button");
            await game.frames(5);
            await game.screenshot("shell-huawei-login");
            // The retry button is looked for after the tip has been read and some frames have
            // passed, which shows that the notice stays up after the failure.
            await game.waitForNode("RetryButton");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "in the native app the privacy, customer-service and more-games pages cover a phone's wide screen, and quit closes",
        // a phone's landscape screen is wider than the design, so more than the design's width shows
        viewport: { width: 1300, height: 600 },
        // Two page loads share this test: the first opens the three full-screen pages under one
        // channel, the second tries the quit button under another.
        async run(game) {
            await game.openHome("?platform=android&channel=OppoBtn");
            for (const [button, title] of [
                ["PrivacyButton", "隐私政策"],
                ["KeFuButton", "联系客服"],
                ["MoreGameButton", "更多游戏"],
            ]) {
                await game.clickNode(button);
                await game.waitForNode("AdNativePage");
                const shown = await game.find("AdNativePageTitle");
                assert(shown?.text === title, `${button} opened ${shown?.text}`);
                const page = await game.find("AdNativePage");
                // The 1300 is the width of the viewport set above, and the two have to change
                // together. A page from x = -10 with a width of 1320 passes, while one from 10 to
                // 1290 leaves both edges bare and fails.
                assert(
                    page.rect.x <= 0 && page.rect.x + page.rect.width >= 1300,
                    `the page spans ${JSON.stringify(page.rect)}`,
                );
                await game.frames(3);
                await game.screenshot(`shell-native-${button}`);
                await game.clickNode("AdNativePageClose");
                // The three buttons open a node of the same name, so the old page must be gone
                // before the next round, or the wait there would find the previous one.
                await game.waitUntilGone("AdNativePage");
            }
            // In the browser the same button opens PrivacyPanel, as the first test shows; here the
            // native page has to take its place.
            assert((await game.find("PrivacyPanel")) === null, "the shell's privacy panel opened in the native app");

            await game.openHome("?platform=android&channel=HuaweiBtn");
            await game.waitForNode("QuitButton");
            await game.clickNode("QuitButton");
            const closed = await game.waitForNode("AdClosedScreen");
            // The closed screen is held to the same rule as the pages above: it must reach both
            // sides of the 1300 pixel viewport.
            assert(
                closed.rect.x <= 0 && closed.rect.x + closed.rect.width >= 1300,
                "the closed screen leaves the edges",
            );
            await game.frames(3);
            await game.screenshot("shell-quit");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "on a platform the stand-in ads show: a banner in the game, a custom ad card on the way home",
        async run(game) {
            await game.openHome("?platform=oppo");
            await game.chooseCatalogueTab(4);
            await game.clickNode("PlayButton");
            await game.waitForScene("Start_Zubo");
            // once the menu has zoomed in, a page change inside the game brings the banner
            await game.waitUntilStill("Canvas/StartPanel");
            await game.clickNode("NormalButton");
            await game.waitForNode("AdBanner");
            await game.frames(3);
            await game.screenshot("shell-ads-banner");
            await game.clickNode("Canvas/Panels/SelectLvPanel/Window/CloseButton");
            // The level panel has to be out of the way before Back is pressed on the menu behind
            // it.
            await game.waitUntilHidden("Canvas/Panels/SelectLvPanel");
            await game.clickNode("Back");
            await game.waitForScene("Start");
            await game.waitForNode("AdCustomCard");
            await game.frames(3);
            await game.screenshot("shell-ads-custom");
            // Two ads are up by now: the card that came with the return home and the banner still
            // showing from the game. Each has its own close button and is awaited until gone.
            await game.clickNode("AdCustomClose");
            await game.waitUntilGone("AdCustom");
            await game.clickNode("AdBannerClose");
            await game.waitUntilGone("AdBanner");
            // with the ads closed the home screen takes taps again
            await game.clickNode("SettingButton");
            // The panel opening is the proof that the tap got through to the home screen.
            await game.waitForNode("SettingPanel");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
