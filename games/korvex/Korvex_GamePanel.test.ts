/*
 * Plays the raid HUD inside a running shell test app and checks what a player would notice:
 * medicine use, the evacuation countdown, weapon and inventory buttons, leaving for home, and how
 * the HUD shares the screen with advertisements. A test enters the hub first, since the HUD, the
 * player and the level record are reached through singletons that exist once a level runs. It then
 * clicks nodes or emits game events, advances the app's clock, and reads labels, nodes and player
 * data back. Kit is written straight into the shared `PlayerData`, so an event or a click has to
 * follow before the HUD shows it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, UITransform } from "../../engine/core/index";
import { inputSystem } from "../../engine/input/index";
import { Label, Sprite } from "../../engine/ui/index";
import { Banner } from "../../shell/Banner";
import { EventManager } from "../../shell/EventManager";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { advanceToScene, type ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_GamePanel } from "./Korvex_GamePanel";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { copyOf } from "./testing/korvexTest";
import { enterHub, shownTips, thePlayer, waitForPlayer } from "./testing/levelTest";

const { Event, Panel } = Korvex_Constant;

let app: ShellTestApp | null = null;

// Runs after a failed test too, hence the optional call: `app` is still null when entering the hub
// threw. Restoring the mocks matters because the spies sit on shared singletons; a silenced
// `ShowPanel` left in place would keep panels shut in later tests.
afterEach(() => {
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

function hud(): Korvex_GamePanel {
    const panel = Korvex_GamePanel.Instance;
    if (panel === null) throw new Error("no HUD");
    return panel;
}

/**
 * Gives undefined for a missing node or label, so a comparison fails with the expected text in its
 * report instead of throwing here.
 */
function text(path: string): string | undefined {
    return director.findNode(`Canvas/GamePanel/${path}`)?.getComponent(Label)?.string;
}

/** A medical kit of the tables with `points` left, carried in the secure container. */
function kit(name: string, points: number): Korvex_ItemData {
    const item = copyOf(name);
    // The tables decide the full points of a kit; overriding them fixes the numbers a test counts
    // with. An item without consumable data is carried unchanged.
    if (item.ConsumableData !== null) item.ConsumableData.Durability = points;
    Korvex_DataManager.PlayerData.SafeBox.ItemData.push(item);
    return item;
}

/**
 * Compares by identity, so another kit of the same name does not count as this one.
 */
function carried(item: Korvex_ItemData): boolean {
    return Korvex_DataManager.PlayerData.GetBackpackAllItemByType(item.Type).includes(item);
}

describe("the medicine list", () => {
    // Columns are the HP missing, the HP afterwards and the points left, with null for a kit that
    // is used up. The heal is the smaller of missing HP and points. With a maximum of 600, missing
    // 80 starts at 520 and ends at 570, while missing 30 starts at 570, ends at 600 and leaves 50
    // - 30 = 20.
    it.each([
        ["missing exactly its 50 points: heals 50, used up", 50, 600, null],
        ["missing 80: heals its 50, used up", 80, 570, null],
        ["missing 30: heals 30, keeps 20", 30, 600, 20],
    ])("a kit of 50 on a player %s", async (_name, missing, hp, left) => {
        app = await enterHub();
        const a = app;
        const player = thePlayer();
        player.HP = player.MaxHP - missing;
        // The kit has to be carried before the button is clicked, because the cards are made from
        // what the player carries.
        const item = kit("户外医疗箱", 50);
        a.click("UseMedicineButton");
        await a.frame();
        const cards = hud().medItems;
        expect(cards.map((c) => c.data)).toEqual([item]);
        cards[0]?.OnButtonClick();
        await a.frame();
        expect(director.findNode("UseItem")?.activeInHierarchy).toBe(true);
        // The use lasts `CostTime` seconds; the extra 0.1 carries the clock past its end.
        await a.advance((item.ConsumableData?.CostTime ?? 0) + 0.1);
        // For a used-up kit only its absence is checked, and its remaining points are left out of
        // the comparison.
        expect([player.HP, carried(item), left === null ? null : item.ConsumableData?.Durability]).toEqual([
            hp,
            left !== null,
            left,
        ]);
        expect(director.findNode("UseItem")).toBeNull();
        // The open list must follow the use by itself: nothing here clicks the button again.
        expect(hud().medItems.length).toBe(left === null ? 0 : 1);
    });

    it("changes nothing when the use is cancelled, the kit is used elsewhere meanwhile, or the player is at full HP", async () => {
        app = await enterHub();
        const a = app;
        const player = thePlayer();
        player.HP = 500;
        const item = kit("户外医疗箱", 50);
        hud().MedCallback(item);
        await a.advance(0.5);
        a.click("UseItemCancelButton");
        // A long wait after the cancel, so a use that was still running would have time to heal
        // and be noticed.
        await a.advance(5);
        expect([player.HP, item.ConsumableData?.Durability]).toEqual([500, 50]);
        hud().MedCallback(item);
        // The kit disappears while its use is under way. Completion must then neither heal nor
        // take points from an item the player no longer carries.
        Korvex_DataManager.PlayerData.RemoveItemFromBackpack(item);
        await a.advance(5);
        expect([player.HP, item.ConsumableData?.Durability]).toEqual([500, 50]);
        player.HP = player.MaxHP;
        // A fresh kit, since the first one has just been removed; full HP alone must be what
        // refuses the use.
        hud().MedCallback(kit("户外医疗箱", 50));
        expect(shownTips()).toEqual(["血量已满"]);
    });

    it("mends a worn helmet: 40 of 100 with a loss of 0.5, by a kit of 100, ends at 70 of 70 with 40 left", async () => {
        app = await enterHub();
        const a = app;
        const data = Korvex_DataManager.PlayerData;
        const helmet = copyOf("老式钢盔");
        if (helmet.EquipData === null) throw new Error("no equip data");
        // Worked through: 60 points are missing, and a loss of 0.5 takes 60 * 0.5 = 30 off the
        // maximum, giving 70. The helmet is filled to that new maximum. The kit pays for the whole
        // 60 missing, not for the 30 gained, so 100 becomes 40.
        Object.assign(helmet.EquipData, { Durability: 40, MaxDurability: 100, HpMaxLoss: 0.5 });
        data.Weapon_Helmet = helmet;
        const repair = kit("头盔维修包", 100);
        hud().MedCallback(repair);
        await a.advance((repair.ConsumableData?.CostTime ?? 0) + 0.1);
        expect([
            helmet.EquipData.Durability,
            helmet.EquipData.MaxDurability,
            repair.ConsumableData?.Durability,
        ]).toEqual([70, 70, 40]);
        // a helmet kit while only body armour is worn
        data.Weapon_Helmet = null;
        // The repair kit still has 40 points, so the refusal comes from the empty helmet slot and
        // not from an empty kit.
        data.Weapon_BodyArmor = copyOf("轻型防弹衣");
        hud().MedCallback(repair);
        expect(shownTips()).toEqual(["未装备"]);
    });

    it("stops at death: the use never completes", async () => {
        app = await enterHub();
        const a = app;
        const player = thePlayer();
        player.HP = 300;
        hud().MedCallback(kit("户外医疗箱", 50));
        await a.advance(0.2);
        // Silenced before the HP drops, so that the death does not open the real result screen
        // over the test.
        vi.spyOn(Korvex_UIManager.Instance, "ShowPanel").mockImplementation(() => {});
        player.HP = 0;
        await a.advance(5);
        // A use that outlived the player would have lifted the HP above 0.
        expect(player.HP).toBe(0);
        expect(director.findNode("UseItem")).toBeNull();
    });
});

describe("the evacuation banner", () => {
    it("counts down from 5 in an open exit, hides and resets on leaving, and ends the raid once with the kit's value", async () => {
        app = await enterHub();
        const a = app;
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel").mockImplementation(() => {});
        EventManager.emit(Event.SHOW_EVACUATION, "");
        // Three of the five seconds pass, which leaves "2.00" on the label.
        await a.advance(3);
        expect(text("Evacuation/EvacuationTitle")).toBe("正在撤离");
        expect(text("Evacuation/EvacuationCountDownLabel")).toBe("2.00");
        expect(
            director.findNode("Canvas/GamePanel/Evacuation/EvacuationBG")?.getComponent(Sprite)?.color.toHex(),
        ).toMatch(/^#?00FF00/i);
        EventManager.emit(Event.HIDE_EVACUATION);
        await a.frame();
        expect(director.findNode("Evacuation")).toBeNull();
        // Gives the player something of value, without which the reward could not be checked to be
        // above 0.
        Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
        EventManager.emit(Event.SHOW_EVACUATION, "");
        // Proves the reset: had the first three seconds still counted, the raid would have ended
        // two seconds into this second stay.
        await a.advance(4.9);
        expect(shown).not.toHaveBeenCalled();
        await a.advance(0.2);
        // Time beyond the end, in which a second result would show up in the recorded calls.
        await a.advance(2);
        const match = Korvex_LvManager.Instance?.matchData;
        expect(shown.mock.calls).toEqual([[Panel.GameOverPanel, [true, match]]]);
        expect(match?.Reward).toBe(Korvex_DataManager.PlayerData.GetTotalValue());
        expect(match?.Reward).toBeGreaterThan(0);
        expect([Korvex_GameManager.IsGameOver, hud().EvacuationCountDownLabel?.string]).toEqual([true, "0.00"]);
        expect(director.findNode("Evacuation")).toBeNull();
    });

    it("shows any other message on red without a countdown; a death in the zone gives the death result only", async () => {
        app = await enterHub();
        const a = app;
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel").mockImplementation(() => {});
        EventManager.emit(Event.SHOW_EVACUATION, "还有容器没被搜索");
        // Longer than a full countdown, so a count running unseen behind the message would have
        // ended the raid.
        await a.advance(6);
        expect([text("Evacuation/EvacuationTitle"), text("Evacuation/EvacuationCountDownLabel")]).toEqual([
            "还有容器没被搜索",
            "",
        ]);
        // The empty message replaces the warning directly, with no hide event in between.
        EventManager.emit(Event.SHOW_EVACUATION, "");
        await a.advance(2);
        thePlayer().HP = 0;
        // Enough to run out the three seconds that were left, so a count surviving the death would
        // add a success to the calls.
        await a.advance(5);
        expect(shown.mock.calls.map((c) => c[1])).toEqual([[false, Korvex_LvManager.Instance?.matchData]]);
        // the banner goes with the death, not frozen mid-count over the body and the result
        expect(director.findNode("Evacuation")).toBeNull();
    });
});

describe("the HUD's buttons", () => {
    it("switch weapons and take the knife, and leave everything alone once the game is over", async () => {
        app = await enterHub();
        const a = app;
        const data = Korvex_DataManager.PlayerData;
        data.Weapon_Primary = copyOf("M4A1");
        data.Weapon_Pistol = copyOf("G18");
        // The slots were assigned directly, and the HUD reads them again on this event. The
        // secondary slot stays empty and shows its placeholder name.
        EventManager.emit(Event.REFRESH_GAME_ITEM_UI);
        expect([
            text("BottomBar/Weapon_0/Name_Lb"),
            text("BottomBar/Weapon_1/Name_Lb"),
            text("BottomBar/Pistol/Name_Lb"),
        ]).toEqual(["M4A1", "副武器", "G18"]);
        const player = thePlayer();
        a.click("Pistol");
        expect(player.weapon).toBe(data.Weapon_Pistol);
        // The secondary slot is empty, so the tap must leave the pistol in hand.
        a.click("Weapon_1");
        expect(player.weapon).toBe(data.Weapon_Pistol);
        // The knife is a flag beside the gun: `weapon` keeps the pistol, which is how the gun can
        // come back afterwards.
        a.click("MeleeWeapon");
        expect([player.useMelee, player.weapon]).toEqual([true, data.Weapon_Pistol]);
        // any change of the kit puts the gun back in hand
        EventManager.emit(Event.REFRESH_EUIP);
        expect(player.useMelee).toBe(false);
        Korvex_GameManager.IsGameOver = true;
        // This slot does hold a gun, so only the end of the game can explain why nothing changes.
        a.click("Weapon_0");
        expect(player.weapon).toBe(data.Weapon_Pistol);
    });

    it("open the inventory with the stash in the hub and without one elsewhere; more modes only in the hub", async () => {
        // what the HUD makes of its more-modes button before the shell decides whether it shows
        const announced: boolean[] = [];
        // Bound before the spy replaces the method; calling `emit` through the manager inside the
        // mock would call the mock again without end.
        const emit = ProjectEventManager.emit.bind(ProjectEventManager);
        vi.spyOn(ProjectEventManager, "emit").mockImplementation((name, arg) => {
            if (name === ProjectEvent.初始化更多模式按钮 && arg instanceof Node) announced.push(arg.active);
            emit(name, arg);
        });
        app = await enterHub();
        const a = app;
        expect(announced).toEqual([true]);
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel");
        a.click("BackpackButton");
        await a.advance(0.2);
        expect(shown.mock.calls[0]?.[0]).toBe(Panel.InventoryPanel);
        // In the hub the first argument is a function, elsewhere it is null; that difference is
        // what tells the inventory whether to offer the stash.
        expect(typeof shown.mock.calls[0]?.[1]?.[0]).toBe("function");
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        a.storage.setItem(Korvex_Constant.Key.FirstInGame, "true");
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Tutorial");
        await waitForPlayer(a);
        // a first run passes through the hub on its way
        expect(announced).toEqual([true, true, false]);
        // Forgets the calls made in the hub but keeps the spy, so the next comparison sees the
        // tutorial's call alone.
        shown.mockClear();
        a.click("BackpackButton");
        expect(shown.mock.calls).toEqual([[Panel.InventoryPanel, [null]]]);
    });

    it("keep a list's cards, and their taps, inside the list's rim", async () => {
        app = await enterHub();
        const a = app;
        const data = Korvex_DataManager.PlayerData;
        // five stacks: more cards than the list shows, the last ones reaching past its right edge
        Korvex_DataManager.SetDefaultEquip(data);
        a.click("AmmoButton");
        await a.advance(0.1);
        const box = a.get("AmmoScrollView").getComponent(UITransform)?.getBoundingBoxToWorld();
        if (box === undefined) throw new Error("no list");
        // Four units inside the right edge, where a card cut off by the rim would still lie under
        // the finger.
        const rim = box.x + box.width - 4;
        const hits = [box.y + box.height / 2, box.y + 20].map((y) => inputSystem.hitTest(rim, y)?.path ?? "");
        expect(hits.filter((path) => path.includes("CommonItem"))).toEqual([]);
        // a card well inside still takes its tap
        const inside = inputSystem.hitTest(box.x + 80, box.y + box.height / 2)?.path ?? "";
        // The counterpart of the check above: without it, a list that took no taps at all would
        // pass.
        expect(inside).toContain("CommonItem");
    });

    it("going home from a raid alive loses the carried kit; from the hub it keeps it", async () => {
        app = await enterHub();
        const a = app;
        const data = Korvex_DataManager.PlayerData;
        Korvex_DataManager.SetDefaultEquip(data);
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        // Read from the manager again rather than from `data`, so the check holds even if the way
        // home replaced the player object.
        expect(Korvex_DataManager.PlayerData.Weapon_Primary?.Name).toBe("M4A1");
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Start");
        await waitForPlayer(a);
        // the hub's level passes for a raid's
        const level = Korvex_LvManager.Instance;
        // Still the hub's scene, but under another map's name, which is enough for leaving to be
        // treated as abandoning a raid.
        if (level !== null) level.MapName = "灰岩港口";
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        // The loss must reach the storage as well as memory. Without a save the fallback gives
        // undefined, which does not equal null, so a missing save fails too.
        const saved = JSON.parse(a.storage.getItem("PlayerData") ?? "{}") as Record<string, unknown>;
        expect([Korvex_DataManager.PlayerData.Weapon_Primary, saved.Weapon_Primary]).toEqual([null, null]);
    });
});

describe("the HUD under the shell's overlay", () => {
    it("lets a rewarded video show above it and take the tap that finishes it", async () => {
        app = await enterHub({ run: { platform: "vivo" } });
        const a = app;
        // Turned by the reward callback alone, so a finishing tap caught by the HUD would leave it
        // false.
        let rewarded = false;
        Banner.Instance.ShowVideoAd(() => {
            rewarded = true;
        });
        await a.settle();
        await a.tap("UIRoot/AdLayer/AdVideo/AdVideoFinish");
        expect(rewarded).toBe(true);
    });

    it("keeps every control clear of a platform's banner at the foot of the screen", async () => {
        app = await enterHub({ run: { platform: "vivo" } });
        const a = app;
        Banner.Instance.ShowBannerAd();
        await a.settle();
        // Rectangles are taken in world space, which makes nodes under different parents
        // comparable.
        const rect = (path: string) => {
            const box = a.get(path).getComponent(UITransform)?.getBoundingBoxToWorld();
            if (box === undefined) throw new Error(`${path} has no rectangle`);
            return box;
        };
        const banner = rect("UIRoot/AdLayer/AdBanner");
        const controls = [
            "JoystickBase",
            "Attack",
            "ReloadButton",
            "AmmoButton",
            "BackpackButton",
            "MeleeWeapon",
            "Pistol",
        ];
        // The name is passed as the message, so a failure tells which control overlaps the banner.
        for (const name of controls) expect(rect(name).intersects(banner), name).toBe(false);
    });
});
