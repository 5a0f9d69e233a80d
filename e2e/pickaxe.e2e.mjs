import { assert } from "./page.mjs";

/** The catalogue lists its records in order; the mining game is the fourth. */
const MINING_TAB = 3;

async function launch(game) {
    await game.chooseCatalogueTab(MINING_TAB);
    await game.clickNode("PlayButton");
    await game.waitForScene("Orvane_Game");
    await game.waitForNode("Canvas/顶栏/伤害/数值");
    await game.frames(10);
}

/**
 * Holds the attack pad until the next block breaks and pays: the trophies shown rise past `from`.
 * `whileHeld` runs once the pad is down (a look at the swing).
 */
async function digPast(game, from, whileHeld = async () => {}) {
    const pad = await game.centre("Canvas/Controls/攻击");
    await game.page.mouse.move(pad.x, pad.y);
    await game.page.mouse.down();
    await whileHeld();
    await game.page.waitForFunction(
        (before) => Number(window.__game.find("Canvas/顶栏/奖杯/数值")?.text ?? "0") > before,
        from,
        { timeout: 60000 },
    );
    await game.page.mouse.up();
    return Number((await game.find("Canvas/顶栏/奖杯/数值")).text);
}

/** The trophies in the mining game's save, as the page's storage holds it now. */
function storedTrophies(game) {
    return game.page.evaluate(() => {
        const text = window.localStorage.getItem("Orvane_GameData");
        return text === null ? null : (JSON.parse(text).userData?.奖杯 ?? 0);
    });
}

/**
 * Reports the page hidden or shown as a tab switch or a locked phone does (headless Chromium never
 * hides a page by itself).
 */
function setPageHidden(game, hidden) {
    return game.page.evaluate((h) => {
        Object.defineProperty(document, "visibilityState", { value: h ? "hidden" : "visible", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
}

/** Opens a panel from the HUD, screenshots it, and closes it with its own close button. */
async function lookAt(game, button, panel, shot, close = `${panel}/关闭`) {
    await game.clickNode(button);
    await game.waitForNode(panel);
    await game.frames(6);
    await game.screenshot(shot);
    await game.clickNode(close);
    await game.waitUntilHidden(panel);
}

/**
 * The mining game in the page: launched from the catalogue, the attack pad held until a block breaks,
 * a pickaxe bought and worn, every panel looked at, and the pickaxe still worn after a reload.
 */
export const tests = [
    {
        name: "pickaxe: dig a block, buy and wear a pickaxe, every panel, and find it worn after a reload",
        async run(game) {
            await game.openHome();
            await launch(game);
            await game.screenshot("pickaxe-level");
            // a new miner wears the wooden pickaxe
            await game.page.waitForFunction(() => window.__game.find("Canvas/顶栏/伤害/数值")?.text === "1");

            // hold the attack pad until the block under the miner breaks and pays
            await digPast(game, 0, async () => {
                await game.frames(20);
                await game.screenshot("pickaxe-swinging");
            });
            await game.frames(10);
            await game.screenshot("pickaxe-broken");

            // enough trophies for the stone pickaxe: keep digging on auto-attack until they are in
            await game.clickNode("Canvas/Controls/自动");
            // a tap reaches the game at its next frame
            await game.page.waitForFunction(() => window.__game.find("Canvas/Controls/自动/Label")?.text === "OFF");
            await game.page.waitForFunction(
                () => {
                    const t = window.__game.find("Canvas/顶栏/奖杯/数值")?.text ?? "0";
                    return (t.endsWith("万") ? Number.parseFloat(t) * 10000 : Number(t)) >= 140;
                },
                null,
                { timeout: 120000 },
            );
            await game.clickNode("Canvas/Controls/自动");

            await game.clickNode("Canvas/商店");
            await game.waitForNode("Canvas/商店界面");
            await game.frames(6);
            await game.screenshot("pickaxe-shop");
            await game.clickNode("Canvas/商店界面/View/Content/石镐");
            await game.waitForNode("Canvas/购买界面");
            await game.page.waitForFunction(() => window.__game.find("Canvas/购买界面/价格")?.text === "140");
            await game.screenshot("pickaxe-buy");
            await game.clickNode("Canvas/购买界面/购买");
            await game.page.waitForFunction(() => window.__game.find("Canvas/提示/TipsLabel")?.text === "购买成功");
            await game.clickNode("Canvas/购买界面/取消");
            await game.waitUntilHidden("Canvas/购买界面");
            // the special pickaxes are further down the shop's list
            const view = await game.centre("Canvas/商店界面/View");
            await game.page.mouse.move(view.x, view.y + 150);
            await game.page.mouse.down();
            for (let i = 1; i <= 10; i++) {
                await game.page.mouse.move(view.x, view.y + 150 - 50 * i);
                await game.frames(1);
            }
            await game.page.mouse.up();
            await game.waitUntilStill("Canvas/商店界面/View/Content/Travik草镐");
            await game.screenshot("pickaxe-shop-special");
            await game.clickNode("Canvas/商店界面/View/Content/Travik草镐");
            await game.waitForNode("Canvas/Travik草镐购买界面");
            await game.frames(6);
            await game.screenshot("pickaxe-special");
            await game.clickNode("Canvas/Travik草镐购买界面/取消");
            await game.clickNode("Canvas/商店界面/关闭");
            await game.waitUntilHidden("Canvas/商店界面");

            await game.clickNode("Canvas/信息");
            await game.waitForNode("Canvas/背包界面");
            await game.page.waitForFunction(
                () => (window.__game.find("Canvas/背包界面/View/Content")?.children.length ?? 0) >= 2,
            );
            await game.frames(4);
            await game.screenshot("pickaxe-backpack");
            // every row has one name, so the stone pickaxe's wear button is told by its place under its name
            const wear = await game.page.evaluate(() => {
                const inBackpack = window.__game
                    .nodes()
                    .filter((n) => n.path.startsWith("Canvas/背包界面/View/Content/"));
                const name = inBackpack.find((n) => n.name === "名称" && n.text === "石镐");
                if (name === undefined) return null;
                const cx = name.rect.x + name.rect.width / 2;
                const button = inBackpack.find(
                    (n) =>
                        n.name === "装备" && Math.abs(n.rect.x + n.rect.width / 2 - cx) < 10 && n.rect.y > name.rect.y,
                );
                return button === undefined
                    ? null
                    : { x: button.rect.x + button.rect.width / 2, y: button.rect.y + button.rect.height / 2 };
            });
            assert(wear !== null, "the stone pickaxe row has no wear button");
            await game.page.mouse.click(wear.x, wear.y);
            await game.page.waitForFunction(() => window.__game.find("Canvas/顶栏/伤害/数值")?.text === "4");
            await game.clickNode("Canvas/背包界面/关闭");
            await game.waitUntilHidden("Canvas/背包界面");

            await lookAt(game, "Canvas/积分", "Canvas/积分界面", "pickaxe-points");
            await lookAt(game, "Canvas/属性", "Canvas/属性界面", "pickaxe-attributes");
            await lookAt(game, "Canvas/排行", "Canvas/排行榜界面", "pickaxe-leaderboard");
            await lookAt(game, "Canvas/设置", "Canvas/设置界面", "pickaxe-settings");

            // a reload keeps what was bought and worn
            await game.openHome();
            await launch(game);
            await game.page.waitForFunction(() => window.__game.find("Canvas/顶栏/伤害/数值")?.text === "4");
            await game.clickNode("Canvas/主页");
            await game.waitForScene("Start");
            const logs = await game.logs();
            for (const line of ["Orvanelle:游戏开始", "Orvanelle:返回主页"]) {
                assert(logs.includes(line), `no "${line}" in the log`);
            }
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "pickaxe: what a dig paid is saved when the page is hidden, and when the page goes away",
        async run(game) {
            await game.openHome();
            await launch(game);
            const first = await digPast(game, 0);
            // a phone may kill a hidden page with no further event: the hide itself has to save
            await setPageHidden(game, true);
            assert(
                (await storedTrophies(game)) === first,
                `hidden with ${first} trophies, stored ${await storedTrophies(game)}`,
            );
            await setPageHidden(game, false);
            const second = await digPast(game, first);
            // the page going away (here a reload) saves too, well before the game's minute is up
            await game.openHome();
            assert(
                (await storedTrophies(game)) === second,
                `left with ${second} trophies, stored ${await storedTrophies(game)}`,
            );
            await launch(game);
            await game.page.waitForFunction(
                (t) => window.__game.find("Canvas/顶栏/奖杯/数值")?.text === String(t),
                second,
            );
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
