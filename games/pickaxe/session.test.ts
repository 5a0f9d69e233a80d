import { afterEach, expect, it } from "vitest";
import { macrotasks } from "../../engine/testing/index";
import { upgradeCost } from "./attributes";
import { Orvane_PICKAXE, pickaxeName, SPECIAL_PICKAXES, specialDialogName } from "./Orvane_Constant";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { CUP, EXP, GOLD, HIGHEST, LEVEL, Orvane_GameData, PICK_GAIN, CUP_GAIN, SAVE_KEY } from "./Orvane_GameData";
import { Orvane_ItemEquipment } from "./Orvane_ItemEquipment";
import pickaxeTable from "./data/PickaxeData.json";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { BuildMode } from "../../shell/BuildMode";
import { type Mining, parts, startMining } from "./testing";

let game: Mining | null = null;
afterEach(() => {
    game?.app.dispose();
    game = null;
});

const SESSION_SECONDS = 600;
const FRAME = 1 / 30;
const THINK_EVERY = 1;
/** Half way through, the player watches a second video, which brings the points for an exchange. */
const SECOND_VIDEO_AT = 300;

function price(kind: number): number {
    const row = (pickaxeTable as Record<string, { Price: number }>)[pickaxeName(kind)];
    return row?.Price ?? Number.POSITIVE_INFINITY;
}

/** While the first special pickaxe's props are short, the player tunnels along the top layer for them. */
const FARMED = SPECIAL_PICKAXES[0];

/**
 * A player who keeps auto-attack on, signs in and watches a video (and another half way), tunnels through the top layer until the
 * first special pickaxe's props are in, buys the next pickaxe as soon as the trophies allow and wears it
 * from the backpack, makes the special pickaxe, spends gold on upgrades and points on trophies, all
 * through the game's buttons and controls.
 */
async function play(m: Mining, log: (at: number, what: string) => void): Promise<void> {
    const { app } = m;
    const data = Orvane_GameData.Instance;
    app.click("Canvas/积分");
    app.click("Canvas/积分界面/签到");
    app.click("Canvas/积分界面/看广告");
    app.click("Canvas/积分界面/关闭");
    let nextUpgrade: typeof PICK_GAIN | typeof CUP_GAIN = PICK_GAIN;
    let heading = 1;
    for (let t = 0; t < SESSION_SECONDS; t += THINK_EVERY) {
        const { hud, player, mine } = parts();
        if (!hud.IsAuto) app.click("Canvas/Controls/自动");
        if (t === SECOND_VIDEO_AT) {
            app.click("Canvas/积分");
            app.click("Canvas/积分界面/看广告");
            app.click("Canvas/积分界面/关闭");
        }
        const farming = FARMED !== undefined && data.get(FARMED.prop) < FARMED.propNumber && mine.minerRow() < 6;
        if (
            farming &&
            player.isOnGround &&
            player.TargetCube !== null &&
            player.TargetCube.node.y < player.node.y - 60
        ) {
            // nothing ahead: step into the gap dug last, or turn at the wall
            const x = player.node.x;
            Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_MOVEMENT, heading, 0, 1);
            await app.advance(0.24, FRAME);
            Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_MOVEMENT, 0, 0, 0);
            if (Math.abs(player.node.x - x) < 20) heading = -heading;
        }
        const next = data.get(HIGHEST) + 1;
        if (next <= Orvane_PICKAXE.天启之镐 && data.get(CUP) >= price(next)) {
            app.click("Canvas/商店");
            app.click(`Canvas/商店界面/View/Content/${pickaxeName(next)}`);
            await macrotasks();
            app.click("Canvas/购买界面/购买");
            app.click("Canvas/购买界面/取消");
            app.click("Canvas/商店界面/关闭");
            await wear(m, pickaxeName(next));
            log(t, `bought ${pickaxeName(next)}`);
        }
        for (const special of SPECIAL_PICKAXES) {
            if (data.get(special.prop) < special.propNumber || data.ownedCount(special.pickaxe) < special.pickaxeNumber)
                continue;
            app.click("Canvas/商店");
            app.click(`Canvas/商店界面/View/Content/${special.name}`);
            app.click(`Canvas/${specialDialogName(special.name)}/购买`);
            app.click(`Canvas/${specialDialogName(special.name)}/取消`);
            app.click("Canvas/商店界面/关闭");
            await wear(m, special.name);
            log(t, `made ${special.name}`);
        }
        if (data.get(GOLD) >= upgradeCost(data.Upgrades[nextUpgrade])) {
            app.click("Canvas/属性");
            app.click(`Canvas/属性界面/${nextUpgrade}升级`);
            app.click("Canvas/属性界面/关闭");
            nextUpgrade = nextUpgrade === PICK_GAIN ? CUP_GAIN : PICK_GAIN;
        }
        if (data.Points >= 1000) {
            app.click("Canvas/积分");
            app.click("Canvas/积分界面/兑换0按钮");
            app.click("Canvas/积分界面/关闭");
            log(t, "exchanged 1000 points");
        }
        const level = data.get(LEVEL);
        await app.advance(THINK_EVERY, FRAME);
        if (data.get(LEVEL) > level) log(t + THINK_EVERY, `level ${data.get(LEVEL)}`);
    }
}

/** Opens the backpack and wears the pickaxe of that name from its row. */
async function wear(m: Mining, name: string): Promise<void> {
    m.app.click("Canvas/信息");
    await m.app.advance(0.15, FRAME);
    const row = Orvane_Equipment.Instance?.Content?.children.find(
        (n) => n.getComponent(Orvane_ItemEquipment)?.pickaxe === name,
    );
    if (row !== undefined) m.app.click(row.getChildByName("装备") ?? row);
    await macrotasks();
    m.app.click("Canvas/背包界面/关闭");
}

it("plays ten minutes: a pickaxe in the first minute, a level in the first two, and more of everything at the end", async () => {
    // a test build, so the rewarded video pays at once
    const m = await startMining({ run: { mode: BuildMode.测试包 } });
    game = m;
    const data = Orvane_GameData.Instance;
    const start = { gold: data.get(GOLD), cups: data.get(CUP), level: data.get(LEVEL), harm: m.player.Harm };
    const events: { at: number; what: string }[] = [];
    await play(m, (at, what) => events.push({ at, what }));
    const story = JSON.stringify(events);
    const first = (prefix: string) => events.find((e) => e.what.startsWith(prefix))?.at ?? Number.POSITIVE_INFINITY;
    expect(first("bought"), story).toBeLessThan(60);
    expect(first("level"), story).toBeLessThan(120);
    expect(events.filter((e) => e.what.startsWith("bought")).length, story).toBeGreaterThanOrEqual(4);
    expect(first("made"), story).toBeLessThan(SESSION_SECONDS);
    expect(first("exchanged"), story).toBeLessThan(SESSION_SECONDS);
    expect(data.get(LEVEL), story).toBeGreaterThan(start.level + 5);
    expect(data.get(GOLD) + data.get(CUP)).toBeGreaterThan(start.gold + start.cups);
    expect(m.player.Harm).toBeGreaterThan(start.harm * 100);
    expect(parts().mine.minerRow()).toBeGreaterThan(8);
    expect(Number.isFinite(data.get(EXP))).toBe(true);
    const saved = JSON.parse(m.app.storage.getItem(SAVE_KEY) ?? "{}") as { Worn?: string };
    expect(saved.Worn).toBe(data.Worn);
    if (process.env.PICKAXE_SESSION_LOG === "1") console.log(story, JSON.stringify(data.toJSON()));
}, 180_000);
