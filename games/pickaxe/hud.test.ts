/*
 * Runs the mining scene in a test app and checks it from outside: clicks on node paths, then label
 * texts, the live record and the stored save. Each test starts its own game, which `game` holds so
 * that `afterEach` can dispose of it. Clicks act at once, but table rows and prefabs arrive later,
 * so tests wait with `macrotasks` before reading them, and with `advance` for anything on a timer.
 * The record is often set directly to reach a state without playing up to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game as page, type Node } from "../../engine/core/index";
import { fireSkeletonComplete, macrotasks } from "../../engine/testing/index";
import { Label } from "../../engine/ui/index";
import { BuildMode } from "../../shell/BuildMode";
import { PhysicsSystem2D } from "../../engine/physics2d/index";
import { NO_VIDEO_TIP } from "../../shell/Banner";
import { advanceToScene, projectLines, shownTips } from "../../shell/testing";
import {
    ORVANE_BUNDLE,
    ORVANE_TITLE,
    Orvane_GROUP,
    Orvane_PICKAXE,
    PICKAXE_TABLE,
    specialDialogName,
} from "./Orvane_Constant";
import { Orvane_Attributes } from "./Orvane_Attributes";
import { Orvane_BuyOtherPanel } from "./Orvane_BuyOtherPanel";
import { Orvane_BuyPanel } from "./Orvane_BuyPanel";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { CUP, GOLD, HIGHEST, Orvane_GameData, SAVE_KEY } from "./Orvane_GameData";
import { Orvane_ItemEquipment } from "./Orvane_ItemEquipment";
import { Orvane_ItemRankingList } from "./Orvane_ItemRankingList";
import { Orvane_RankingList } from "./Orvane_RankingList";
import { BundleManager } from "../../shell/BundleManager";
import { ads } from "../../platform/ads";
import { type Mining, startMining } from "./testing";

/**
 * Kept outside the tests so that a game is disposed of even when an expectation throws halfway.
 */
let game: Mining | null = null;
afterEach(() => {
    game?.app.dispose();
    game = null;
    vi.restoreAllMocks();
});

/**
 * Starts a game and registers it for cleanup. Without a mode no `run` option is passed at all,
 * which leaves the start its own defaults.
 */
async function mining(mode?: BuildMode): Promise<Mining> {
    game = await startMining(mode === undefined ? {} : { run: { mode } });
    return game;
}

/**
 * A node without a Label reads as "", the same as an empty label.
 */
function label(app: Mining["app"], path: string): string {
    return app.get(path).getComponent(Label)?.string ?? "";
}

/**
 * The message only while the box is up. A hidden box still holds its last text, so reading the
 * label alone would report tips that are already gone.
 */
function tip(m: Mining): string {
    return m.hud.TipsPanel?.node.active === true ? (m.hud.TipsPanel.TipsLabel?.string ?? "") : "";
}

/**
 * The save as it lies in storage, not the live record: a value found here has really been written.
 * Before the first save it is an empty object.
 */
function stored(m: Mining): Record<string, unknown> {
    return JSON.parse(m.app.storage.getItem(SAVE_KEY) ?? "{}") as Record<string, unknown>;
}

describe("joining the shell", () => {
    it("announces the game, sets its collision matrix, hides more modes, and goes home from 主页 with the record saved", async () => {
        const m = await mining();
        const physics = PhysicsSystem2D.instance;
        expect(physics.canCollide(Orvane_GROUP.PLAYER, Orvane_GROUP.DEFAULT)).toBe(true);
        expect(physics.canCollide(Orvane_GROUP.PICKAXE, Orvane_GROUP.DEFAULT)).toBe(true);
        // The player and the pickaxe both meet the default group, but not each other.
        expect(physics.canCollide(Orvane_GROUP.PLAYER, Orvane_GROUP.PICKAXE)).toBe(false);
        expect(m.app.get("Canvas/更多模式").active).toBe(false);
        // Changed in memory only, so the 42 found in storage at the end must have been written on
        // the way home.
        Orvane_GameData.Instance.add(GOLD, 42);
        m.app.click("Canvas/主页");
        await advanceToScene(m.app, "Start");
        expect(projectLines(m.app, ORVANE_TITLE)).toEqual([`${ORVANE_TITLE}:游戏开始`, `${ORVANE_TITLE}:返回主页`]);
        expect((stored(m).userData as Record<string, number>)[GOLD]).toBe(42);
    });

    it("saves once a minute while the game runs", async () => {
        const m = await mining();
        Orvane_GameData.Instance.add(GOLD, 7);
        // Steps of a tenth of a second up to 59 seconds: still nothing stored. The next 1.5
        // seconds cross the minute.
        await m.app.advance(59, 1 / 10);
        expect(m.app.storage.getItem(SAVE_KEY)).toBeNull();
        await m.app.advance(1.5, 1 / 10);
        expect((stored(m).userData as Record<string, number>)[GOLD]).toBe(7);
    });

    it("saves when the page is hidden, which a phone may kill without another word, and no more once the game is left", async () => {
        const m = await mining();
        Orvane_GameData.Instance.add(GOLD, 7);
        // No time is advanced before this, so the minute's save cannot be what stored the gold.
        page.hide();
        expect((stored(m).userData as Record<string, number>)[GOLD]).toBe(7);
        page.show();
        m.app.click("Canvas/主页");
        await advanceToScene(m.app, "Start");
        // The spy goes in after the scene change, so the save made on leaving is not counted; only
        // a write caused by the second hide would be.
        const writes = vi.spyOn(m.app.storage, "setItem");
        page.hide();
        expect(writes).not.toHaveBeenCalled();
    });
});

describe("the HUD", () => {
    it("shows the record's money and the miner's damage, and levels up from experience", async () => {
        const m = await mining();
        // A new record has no gold, and the miner starts with a damage of 1.
        expect([label(m.app, "Canvas/顶栏/金币/数值"), label(m.app, "Canvas/顶栏/伤害/数值")]).toEqual(["0", "1"]);
        const data = Orvane_GameData.Instance;
        // In units of 万 this is 34.56: 345600 / 100 gives 3456 hundredths, shown with both
        // decimals.
        data.add(GOLD, 345600);
        // Enough for two levels in one go: 30 of the 35 are spent and 5 remain towards the 30 that
        // level 3 asks.
        data.add("经验", 35);
        m.hud.showGold();
        m.hud.updateEmpirical();
        expect(label(m.app, "Canvas/顶栏/金币/数值")).toBe("34.56万");
        expect([data.get("等级"), data.get("经验"), m.hud.EmpiricalSprite?.fillRange]).toEqual([3, 5, 5 / 30]);
        expect(label(m.app, "Canvas/顶栏/经验/等级")).toBe("Lv.3");
        // Nothing here saves by hand; the level reaches storage because `updateEmpirical` saves
        // when a level is gained.
        expect((stored(m).userData as Record<string, number>).等级).toBe(3);
        expect(tip(m)).toBe("升级! Lv.3");
    });

    it("turns auto-attack on and off, and the attack pad's release ends it", async () => {
        const m = await mining();
        const { app, hud, player } = m;
        // Mirrored first, so that the scale of 1 expected below shows that starting auto-attack
        // turns the miner back.
        player.node.setScale(-1, 1, 1);
        app.click("Canvas/Controls/自动");
        expect([hud.IsAuto, hud.AutoLabel?.string, player.IsAttack, player.node.scaleX]).toEqual([
            true,
            "OFF",
            true,
            1,
        ]);
        app.click("Canvas/Controls/自动");
        expect([hud.IsAuto, hud.AutoLabel?.string, player.IsAttack]).toEqual([false, "Auto", false]);
        app.click("Canvas/Controls/自动");
        // A start with two numbers followed by an end, sent as events and not through the button.
        // The HUD has to drop auto-attack on that end although nobody pressed 自动 again.
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START, 0.2, -1);
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
        expect([hud.IsAuto, hud.AutoLabel?.string, player.IsAttack]).toEqual([false, "Auto", false]);
        // `IsAttack` is false at once, but the animation name is checked only after the skeleton
        // reports its current animation complete.
        if (player.skeletonComponent !== null) fireSkeletonComplete(player.skeletonComponent);
        expect(player.Ani).toBe("ldle");
    });

    it("hears the attack's end only while it is enabled", async () => {
        const { hud } = await mining();
        // Set directly, without `AutoAttack`, so no start event is sent and only the HUD's own
        // listener is tested.
        hud.IsAuto = true;
        // Disabling takes the listener off, so the end sent next leaves `IsAuto` true; enabling
        // puts it back.
        hud.enabled = false;
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
        expect(hud.IsAuto).toBe(true);
        hud.enabled = true;
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
        expect(hud.IsAuto).toBe(false);
    });

    it("remembers the panel opened last: 信息 shows it again, 设置 after 商店 leaves both open and closes only itself", async () => {
        const { app, hud } = await mining();
        const shop = app.get("Canvas/商店界面");
        const settings = app.get("Canvas/设置界面");
        // Clears whatever panel may be remembered, so the test begins from null.
        hud.HidePanel();
        app.click("Canvas/商店");
        // Hidden behind the HUD's back: `TargetPanel` still points to the shop, which is why 信息
        // brings it up again.
        shop.active = false;
        app.click("Canvas/信息");
        expect(shop.active).toBe(true);
        app.click("Canvas/设置");
        expect([shop.active, settings.active]).toEqual([true, true]);
        // Settings replaced the shop as the remembered panel, so this closes settings alone.
        hud.HidePanel();
        expect([shop.active, settings.active, hud.TargetPanel]).toEqual([true, false, null]);
        // Nothing is remembered any more, so the shop, still open, is left as it is.
        hud.HidePanel();
        expect(shop.active).toBe(true);
    });

    it("switches the music off and on again", async () => {
        const { app, hud } = await mining();
        // A function, so each call reads the three nodes anew; a plain array would keep the states
        // from before the clicks.
        const shown = () => [hud.MusicOpen?.active, hud.MusicClose?.active, hud.Music?.active];
        expect(shown()).toEqual([true, false, true]);
        app.click("Canvas/设置");
        app.click("Canvas/设置界面/音乐按钮");
        expect([hud.IsMute, ...shown()]).toEqual([true, false, true, false]);
        app.click("Canvas/设置界面/音乐按钮");
        expect(shown()).toEqual([true, false, true]);
    });
});

describe("the shop", () => {
    // Opens the purchase dialog as a player does, through the shop and the row named after the
    // pickaxe. The wait lets the price arrive, since buying before that does nothing.
    async function dialog(m: Mining, kind: Orvane_PICKAXE): Promise<Orvane_BuyPanel> {
        m.app.click("Canvas/商店");
        m.app.click(`Canvas/商店界面/View/Content/${Orvane_PICKAXE[kind]}`);
        await macrotasks();
        const panel = m.hud.BuyPanel?.getComponent(Orvane_BuyPanel);
        if (panel == null) throw new Error("no purchase dialog");
        return panel;
    }

    // Each case gives the kind, the trophies held, the highest kind so far, then the tip, the
    // trophies left and the highest kind afterwards. 石镐 costs 140, so 140 leaves 0 and 139 is
    // refused. 铁镐 is refused whatever the trophies while 石镐 is skipped. 木镐 costs 20, so 25 leaves
    // 5, and buying it does not lower the highest kind from 金镐.
    it.each([
        [
            "two above the highest",
            Orvane_PICKAXE.铁镐,
            1e9,
            Orvane_PICKAXE.木镐,
            "请先购买石镐!",
            1e9,
            Orvane_PICKAXE.木镐,
        ],
        ["exactly enough", Orvane_PICKAXE.石镐, 140, Orvane_PICKAXE.木镐, "购买成功", 0, Orvane_PICKAXE.石镐],
        ["short", Orvane_PICKAXE.石镐, 139, Orvane_PICKAXE.木镐, "奖杯不够", 139, Orvane_PICKAXE.木镐],
        ["a kind below the highest", Orvane_PICKAXE.木镐, 25, Orvane_PICKAXE.金镐, "购买成功", 5, Orvane_PICKAXE.木镐],
    ])("%s", async (_case, kind, trophies, highest, tipText, left, highestAfter) => {
        const m = await mining();
        const data = Orvane_GameData.Instance;
        data.set(CUP, trophies);
        data.set(HIGHEST, highest);
        const panel = await dialog(m, kind);
        expect(panel.Price?.string).not.toBe("");
        m.app.click("Canvas/购买界面/购买");
        expect([tip(m), data.get(CUP), data.get(HIGHEST)]).toEqual([tipText, left, highestAfter]);
        // The untouched 1e9 is ten units of 亿; the other amounts are below 1万 and show as plain
        // digits.
        expect(label(m.app, "Canvas/顶栏/奖杯/数值")).toBe(String(left === 1e9 ? "10亿" : left));
        const bought = tipText === "购买成功";
        // A new record already owns one 木镐, so buying another makes 2, while any other kind goes
        // from 0 to 1.
        expect(data.ownedCount(Orvane_PICKAXE[kind])).toBe(
            bought ? (kind === Orvane_PICKAXE.木镐 ? 2 : 1) : kind === Orvane_PICKAXE.木镐 ? 1 : 0,
        );
        // Storage is still empty before the click, so a save there means the purchase wrote it; a
        // refusal writes nothing.
        expect(m.app.storage.getItem(SAVE_KEY) !== null).toBe(bought);
        expect(panel.node.active).toBe(true);
    });

    it("sells nothing before the row has loaded, ignores a late row of another kind, and offers no kind without a row", async () => {
        const m = await mining();
        const data = Orvane_GameData.Instance;
        data.set(CUP, 1e9);
        const panel = m.hud.BuyPanel?.getComponent(Orvane_BuyPanel);
        if (panel == null) throw new Error("no purchase dialog");
        panel.show(Orvane_PICKAXE.石镐);
        // Called in the same turn as `show`, before the price can have loaded: no tip, and no
        // trophies taken.
        panel.buy();
        expect([tip(m), data.get(CUP)]).toEqual(["", 1e9]);
        // The load for 石镐 is still under way here. Its row must not overwrite the dialog, which
        // now stands for 铁镐.
        panel.show(Orvane_PICKAXE.铁镐);
        await macrotasks();
        expect([panel.Name?.string, panel.Price?.string, panel._price]).toEqual(["铁镐", "980", 980]);
        // The bundle's own table object, so deleting a row from it is what the dialog sees at its
        // next load.
        const table = BundleManager.GetBundle(ORVANE_BUNDLE)?.get(PICKAXE_TABLE, "json") as Record<string, unknown>;
        const row = table.石镐;
        delete table.石镐;
        try {
            panel.show(Orvane_PICKAXE.石镐);
            await macrotasks();
            panel.buy();
            // Without a row the price reads "--" and the purchase stays shut, although 1e9
            // trophies would pay for it.
            expect([panel.Price?.string, panel.canBuy, data.ownedCount("石镐")]).toEqual(["--", false, 0]);
            expect(m.app.logs.texts("warn")).toContain('PickaxeData: no row "石镐"');
        } finally {
            // Put back even when an expectation throws, so the loaded table is not left without
            // the row.
            table.石镐 = row;
        }
    });

    it("marks the rows it sells: owned, the next to buy, and those not yet within reach", async () => {
        const m = await mining();
        m.app.click("Canvas/商店");
        const state = (name: string) => label(m.app, `Canvas/商店界面/View/Content/${name}/状态`);
        // The marks follow the highest kind, 木镐 at the start: the kind after it can be bought, the
        // one two above is locked. They are read before any wait, while the prices need one.
        expect([state("木镐"), state("石镐"), state("铁镐")]).toEqual(["已拥有 ×1", "可购买", "未解锁"]);
        await macrotasks();
        expect(label(m.app, "Canvas/商店界面/View/Content/金镐/价格")).toBe("6900");
    });
});

describe("the backpack", () => {
    it("lists the pickaxes owned and the props above 0, never the record's own numbers, and wears from a row", async () => {
        const m = await mining();
        const data = Orvane_GameData.Instance;
        Orvane_GameData.AddPickaxeByName("石镐");
        data.set("草叶碎片", 3);
        // A prop with a count of 0 stays in the record but must get no row; the gold added next
        // must get none either.
        data.set("泥土碎片", 0);
        data.add(GOLD, 100);
        m.app.click("Canvas/信息");
        // a second rebuild close behind the first: the first one's rows are never added
        Orvane_Equipment.Instance?.show();
        await macrotasks();
        // Flattens each row to name, count and button text, with "-" where the wear button is
        // hidden, as on the row of a prop.
        const rows = (Orvane_Equipment.Instance?.Content?.children ?? []).map((n: Node) => {
            const row = n.getComponent(Orvane_ItemEquipment);
            return `${row?.NameLabel?.string} ${row?.CountLabel?.string} ${row?.WearButton?.active ? row.WearLabel?.string : "-"}`;
        });
        expect(rows).toEqual(["木镐 ×1 已装备", "石镐 ×1 装备", "草叶碎片 ×3 -"]);
        expect(label(m.app, "Canvas/背包界面/等级")).toBe("Lv.1");
        // The second row is 石镐, owned but not worn, so its button can be pressed.
        const stone = Orvane_Equipment.Instance?.Content?.children[1];
        if (stone === undefined) throw new Error("no row");
        m.app.click(stone.getChildByName("装备") ?? stone);
        await macrotasks();
        // Wearing 石镐 raises the damage to 4 and is saved at once.
        expect([m.player.Harm, data.Worn, (stored(m) as { Worn?: string }).Worn]).toEqual([4, "石镐", "石镐"]);
        // Read from the row taken before the click, so the text has to change on that same node.
        expect(stone.getComponent(Orvane_ItemEquipment)?.WearLabel?.string).toBe("已装备");
    });

    it("is rebuilt a tenth of a second after a purchase", async () => {
        const m = await mining();
        // Covers the 140 that 石镐 costs.
        Orvane_GameData.Instance.set(CUP, 200);
        m.app.click("Canvas/信息");
        await macrotasks();
        const panel = m.hud.BuyPanel?.getComponent(Orvane_BuyPanel);
        panel?.show(Orvane_PICKAXE.石镐);
        await macrotasks();
        panel?.buy();
        const count = () => Orvane_Equipment.Instance?.Content?.children.length ?? 0;
        // The purchase is done but the list still shows only 木镐; the second row appears once 0.15
        // seconds have passed the delay.
        expect(count()).toBe(1);
        await m.app.advance(0.15);
        expect(count()).toBe(2);
    });
});

describe("the special pickaxes", () => {
    it("are made from a layer's props and a shop pickaxe, which the miner then wears in place of the one given up", async () => {
        const m = await mining();
        const data = Orvane_GameData.Instance;
        const name = "Travik草镐";
        m.app.click("Canvas/商店");
        m.app.click(`Canvas/商店界面/View/Content/${name}`);
        const dialog = m.app.get(`Canvas/${specialDialogName(name)}`).getComponent(Orvane_BuyOtherPanel);
        if (dialog === null) throw new Error("no dialog");
        expect(dialog.node.active).toBe(true);
        m.app.click(`Canvas/${specialDialogName(name)}/购买`);
        // The props are checked before the pickaxe: with both missing, the tip speaks of the
        // props.
        expect(tip(m)).toBe("草叶碎片不够");
        // One more than the 6 needed, so the 1 left at the end shows that the exact price was
        // taken and not the whole stock.
        data.set("草叶碎片", 7);
        m.app.click(`Canvas/${specialDialogName(name)}/购买`);
        expect(tip(m)).toBe("需要1把石镐");
        Orvane_GameData.AddPickaxeByName("石镐");
        // Worn on purpose: the purchase uses up the only 石镐, and the miner must not go on wearing
        // a pickaxe no longer owned.
        data.Worn = "石镐";
        m.app.click(`Canvas/${specialDialogName(name)}/购买`);
        await macrotasks();
        expect([tip(m), data.get("草叶碎片"), data.ownedCount("石镐"), data.ownedCount(name), data.Worn]).toEqual([
            "购买成功",
            1,
            0,
            1,
            name,
        ]);
        // The damage is the new pickaxe's, and the dialog has already redrawn its count with what
        // is left.
        expect([m.player.Harm, dialog.PropLabel?.string]).toEqual([70, "草叶碎片 1/6"]);
        expect((stored(m).Pickaxe as Record<string, unknown>)[name]).toEqual({ Num: 1 });
    });

    it("has a dialog for each of the ten, named after its pickaxe", async () => {
        const m = await mining();
        // The shop's own dialog is called just 购买界面 and has to be left out, since it matches the
        // ending too.
        const dialogs = (m.app.get("Canvas").children ?? []).filter(
            (n) => n.name.endsWith("购买界面") && n.name !== "购买界面",
        );
        expect(dialogs.map((n) => n.getComponent(Orvane_BuyOtherPanel)?.Type)).toHaveLength(10);
        expect(m.app.find("Canvas/红蓝镐购买界面")).not.toBeNull();
    });
});

describe("the points mall, the attributes and the leaderboard", () => {
    it("signs in once a day, pays a watched video, and exchanges points", async () => {
        // In this mode the video's points are there right after the click, with no video to close.
        const m = await mining(BuildMode.测试包);
        const data = Orvane_GameData.Instance;
        m.app.click("Canvas/积分");
        m.app.click("Canvas/积分界面/签到");
        expect([data.Points, label(m.app, "Canvas/积分界面/签到/Label"), tip(m)]).toEqual([
            300,
            "今日已签到",
            "签到成功，积分+300",
        ]);
        // A second sign-in on the same day pays nothing and only repeats that it is done.
        m.app.click("Canvas/积分界面/签到");
        expect([data.Points, tip(m)]).toEqual([300, "今日已签到"]);
        m.app.click("Canvas/积分界面/看广告");
        // The 300 from signing in plus 500 for the video.
        expect([data.Points, label(m.app, "Canvas/积分界面/积分")]).toEqual([800, "积分: 800"]);
        m.app.click("Canvas/积分界面/兑换0按钮");
        expect([tip(m), data.Points]).toEqual(["积分不够", 800]);
        // Exactly what the two exchanges cost together, so both go through and 0 points remain.
        data.Points = 7000;
        m.app.click("Canvas/积分界面/兑换0按钮");
        m.app.click("Canvas/积分界面/兑换2按钮");
        expect([data.Points, data.get(CUP), data.get("使用增益")]).toEqual([0, 100000, 0.1]);
        expect(label(m.app, "Canvas/积分界面/增益")).toBe("攻击倍率+0.1，剩余7天0小时");
        // Today's count is what was earned, 300 + 500. Neither the 7000 set by hand nor the points
        // spent change it.
        expect([label(m.app, "Canvas/积分界面/上限"), label(m.app, "Canvas/积分界面/今日")]).toEqual([
            "10000",
            "今日已获取 800",
        ]);
        expect(stored(m).Points).toBe(0);
    });

    it.each([
        // a platform's video is on its way: the game says it loads, and one closed early pays nothing
        ["oppo", "广告加载中…", []],
        // no platform: the shell says there is no video, and the game's waiting tip goes at once
        ["none", "", [NO_VIDEO_TIP]],
    ] as const)(
        "on %s grants no points for a video not watched, the tips saying %s %o",
        async (platform, gameTip, shellTips) => {
            // `mining` passes only a mode, so the game is started directly; it is still stored in
            // `game` for the cleanup.
            game = await startMining({ run: { platform } });
            const m = game;
            m.app.click("Canvas/积分");
            m.app.click("Canvas/积分界面/看广告");
            await m.app.advance(0.5);
            expect([Orvane_GameData.Instance.Points, tip(m), shownTips()]).toEqual([0, gameTip, shellTips]);
            // Closes the video before its end. Where the platform has none there is nothing to
            // close, and the points must stay 0 all the same.
            ads.video?.close();
            await m.app.advance(0.5);
            expect(Orvane_GameData.Instance.Points).toBe(0);
        },
    );

    it("raises a multiplier with gold and shows the damage a hit deals with all four", async () => {
        const m = await mining();
        const data = Orvane_GameData.Instance;
        m.app.click("Canvas/属性");
        const panel = m.app.get("Canvas/属性界面").getComponent(Orvane_Attributes);
        m.app.click("Canvas/属性界面/镐子增益升级");
        expect(tip(m)).toBe("金币不够");
        // The first upgrade costs 300 * 3.5 ** 0 = 300, so the gold falls to exactly 0.
        data.add(GOLD, 300);
        // Ten levels beyond the first at 0.02 each make the level multiplier 1.2.
        data.set("等级", 11);
        m.app.click("Canvas/属性界面/镐子增益升级");
        expect([data.get(GOLD), data.Upgrades.镐子增益, label(m.app, "Canvas/属性界面/镐子增益值")]).toEqual([
            0,
            1,
            "×1.1",
        ]);
        expect(label(m.app, "Canvas/属性界面/等级增益值")).toBe("×1.2 (Lv.11)");
        m.player.Harm = 100;
        // `Harm` was changed directly on the player, so the panel has to be told to redraw.
        panel?.refresh();
        // 100 * 1.1 * 1.2 = 132, with no bonus from the points mall in force.
        expect(label(m.app, "Canvas/属性界面/每次伤害")).toBe("每次伤害 132");
        // The next upgrade is priced at level 1: 300 * 3.5 = 1050.
        expect(label(m.app, "Canvas/属性界面/镐子增益升级/费用")).toBe("1050金币");
    });

    it("places the player among the seeded rivals by trophies", async () => {
        const m = await mining();
        // Far above the rivals' trophies, so the player's place is known to be first whatever the
        // seed.
        Orvane_GameData.Instance.set(CUP, 1e15);
        m.app.click("Canvas/排行");
        // The list's rows wait for their prefab; the player's own row under the list is filled
        // without it.
        await macrotasks();
        const list = m.app.get("Canvas/排行榜界面").getComponent(Orvane_RankingList);
        const rows = list?.Content?.children ?? [];
        // Thirty rivals and the player.
        expect(rows).toHaveLength(31);
        expect(rows[0]?.getComponent(Orvane_ItemRankingList)?.NameLabel?.string).toBe("我");
        expect(label(m.app, "Canvas/排行榜界面/我的排名/名次")).toBe("1");
        // 1e15 / 1e8 is ten million; there is no unit above 亿, so the digits before it simply
        // grow.
        expect(label(m.app, "Canvas/排行榜界面/我的排名/奖杯")).toBe("10000000亿");
    });
});
