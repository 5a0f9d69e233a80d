/*
 * Plays the hub's places in a running app: a walker's body jumps into sensor boxes to bind the
 * interact button, pedestals swap items with the stash, and the map picker zooms, judges the kit
 * and asks for a raid. The outer beforeEach starts an app for each test and fills the shared app,
 * data and scene; the nested ones build on these, as vitest runs outer hooks first. Physics,
 * animations and popups move on when a test advances the app's clock, so most checks follow an
 * advance. Results are read from the event log, the panels, the tips and the player's data.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, type Scene } from "../../engine/core/index";
import { PhysicsSystem2D } from "../../engine/physics2d/index";
import { BoxCollider2D, ERigidBody2DType, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { Label, Sprite } from "../../engine/ui/index";
import { BundleManager } from "../../shell/BundleManager";
import { EventManager } from "../../shell/EventManager";
import { Panel as ShellPanel } from "../../shell/Panel";
import { PrefsManager } from "../../shell/PrefsManager";
import type { ShellTestApp } from "../../shell/testing";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GamePanel } from "./Korvex_GamePanel";
import { interactAction, Korvex_InteractItem } from "./Korvex_InteractItem";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_SelectMapPanel } from "./Korvex_SelectMapPanel";
import { Korvex_Showcase } from "./Korvex_Showcase";
import { Korvex_Showcases } from "./Korvex_Showcases";
import { panelShown, press, textOf, waitForPanel } from "./testing/panelTest";
import { cellPoint, dragNow, fillStash, hubApp, item, openStash, panelOf, tips, viewOf } from "./testing/inventoryTest";

const { Panel, Group, Event } = Korvex_Constant;
let app: ShellTestApp;
let data: Korvex_PlayerData;
let scene: Scene;

beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
    scene = director.getScene() ?? fail();
});

/**
 * The return type never lets "?? fail()" take null and undefined out of a type, so a part that
 * isn't found stops the test where it is looked up.
 */
function fail(): never {
    throw new Error("missing");
}

/** What the HUD's interact button was told, in order: the place's action, or false. */
function interactLog(): (boolean | (() => void))[] {
    const log: (boolean | (() => void))[] = [];
    EventManager.on(Event.SHOW_INTERACT_BUTTON, (shown: unknown, action: unknown) => {
        // A show without a function is logged as false as well, so a function in the log proves
        // both that the button was shown and that it got something to run.
        log.push(shown === true && typeof action === "function" ? (action as () => void) : false);
    });
    return log;
}

/** A sensor box at x in the interaction group, with the component on it. */
function place<T extends Korvex_InteractItem | Korvex_Showcase>(
    name: string,
    x: number,
    type: new () => T,
    parent: Node = scene,
): T {
    // The name is what tells one place from another: the tests pass nothing else that says which
    // screen a place should open.
    const node = new Node(name);
    node.setPosition(x, 0);
    parent.addChild(node);
    const box = node.addComponent(BoxCollider2D);
    box.size.set(100, 100);
    box.sensor = true;
    box.group = Group.Interact;
    box.apply();
    // The component goes on last, when the node already has its name, its parent and its box, so
    // whatever it reads from them as it starts is there.
    return node.addComponent(type);
}

/** The player's body, which the test walks by moving its node. */
function player(x: number): Node {
    const node = new Node("Player");
    node.setPosition(x, 0);
    scene.addChild(node);
    const body = node.addComponent(RigidBody2D);
    body.type = ERigidBody2DType.Dynamic;
    // Without gravity the body stays where a test puts it between two jumps.
    body.gravityScale = 0;
    // A body reports its contacts to listeners only with this switched on; without it, walking
    // into a place would tell the place nothing.
    body.enabledContactListener = true;
    const box = node.addComponent(BoxCollider2D);
    box.size.set(40, 40);
    box.group = Group.Player;
    box.apply();
    return node;
}

async function walkTo(who: Node, x: number): Promise<void> {
    // The walker jumps instead of moving, so it touches no box between the two positions. The
    // contacts begin and end in the physics steps of the 0.1 s that follow, which is why callers
    // read the log after awaiting this.
    who.setPosition(x, 0);
    await app.advance(0.1);
}

describe("the hub's interaction points", () => {
    beforeEach(() => {
        PhysicsSystem2D.instance.gravity.set(0, 0);
        // Sensors report a contact only between groups that are allowed to meet, so this pair has
        // to be switched on before a place can notice the player.
        PhysicsSystem2D.instance.setGroupsCollide(Group.Interact, Group.Player, true);
    });

    it("bind the interact button to their place's screen while the player stands in them", async () => {
        const log = interactLog();
        // A place reaches 50 to each side and the walker 20, so they touch when less than 70
        // apart. With 300 between places the walker is never in two of them here, and from -400 it
        // starts in none.
        place("NPC_商人", 0, Korvex_InteractItem);
        place("子弹台", 300, Korvex_InteractItem);
        place("旗杆", 600, Korvex_InteractItem);
        const walker = player(-400);
        await app.advance(0.1);
        await walkTo(walker, 0);
        // Exactly one entry also shows that nothing was sent while the walker stood outside at the
        // start.
        expect(log.map((entry) => typeof entry)).toEqual(["function"]);
        const openShop = log[0];
        if (typeof openShop !== "function") throw new Error("no action");
        openShop();
        await waitForPanel(app, Panel.ShopPanel);
        // Running the action again while its screen is open must leave the screen open: it opens,
        // it doesn't toggle.
        openShop();
        expect(panelShown(Panel.ShopPanel)).toBe(true);
        press(app, Panel.ShopPanel, "ReturnButton");

        await walkTo(walker, 300);
        const openBench = log.at(-1);
        // After the jump the log holds the shop's action, false, then the bench's action. Leaving
        // has to be told before entering, or the false would hide the button just bound.
        expect(log.slice(1, -1)).toEqual([false]);
        if (typeof openBench !== "function") throw new Error("no bench action");
        openBench();
        await waitForPanel(app, Panel.WorkbenchPanel);
        await app.advance(1.5);
        expect(textOf(Panel.WorkbenchPanel, "DescLabel")).toBe("子弹台：可以制作子弹。");
        press(app, Panel.WorkbenchPanel, "Button_1");
        await app.advance(0.05);
        expect(tips().at(-1)).toBe("子弹台等级为0，无法进行制造。");

        // Entries from here on belong to the next jump. Its single false is the bench being left;
        // the flagpole has no action, so standing at it adds nothing.
        const told = log.length;
        await walkTo(walker, 600);
        expect(log.slice(told)).toEqual([false]);
    });

    it("keep the button bound to a place the player still stands in when it leaves another beside it", async () => {
        const log = interactLog();
        const hud = Korvex_GamePanel.Instance ?? fail();
        // the player's box (40 wide) at 40 touches both, at -20 only the shop, at 110 only the buyer
        const shop = place("NPC_商人", 0, Korvex_InteractItem);
        // The shop's box covers -50 to 50 and this one 30 to 130, so they overlap from 30 to 50.
        // The walker at 40 covers 20 to 60 and reaches into both.
        const buyer = place("NPC_出售商人", 80, Korvex_InteractItem);
        const walker = player(-400);
        await app.advance(0.1);
        await walkTo(walker, -20);
        // Each action is taken while its place alone is touched. The checks below compare
        // functions, which are equal only when they are the same object, so a place has to send
        // the same function at every entry.
        const openShop = log.at(-1);
        await walkTo(walker, 110);
        const openBuyer = log.at(-1);
        // Reads what the HUD would run now and not what was last sent: the last event may come
        // from a place being left while another still holds the button.
        const bound = () => (hud.InteractButton?.active === true ? hud.interactCallback : "hidden");
        // The walker comes from 110, inside the buyer. At 40 it also enters the shop, and the
        // place entered last wins; at -20 it leaves the buyer and the shop stays bound. Back at 40
        // the buyer is the newer one and keeps the button at 110, where the shop is left. At 400
        // both are left and the button hides.
        const steps: [number, unknown][] = [
            [40, openShop],
            [-20, openShop],
            [40, openBuyer],
            [110, openBuyer],
            [40, openShop],
            [400, "hidden"],
        ];
        const seen: unknown[] = [];
        for (const [x] of steps) {
            await walkTo(walker, x);
            seen.push(bound());
        }
        expect(seen).toEqual(steps.map(([, expected]) => expected));

        // a place switched off with the player in it is left
        await walkTo(walker, -20);
        // Coming from the shop's side makes the buyer the later entry, so the button is the
        // buyer's before the places are switched off.
        await walkTo(walker, 40);
        expect(bound()).toBe(openBuyer);
        // No time passes between switching a place off and reading the button, so the leaving has
        // to be told at once and not at the next physics step.
        buyer.node.active = false;
        expect(bound()).toBe(openShop);
        shop.node.active = false;
        expect(bound()).toBe("hidden");
    });
});

describe("the pedestals", () => {
    let group: Korvex_Showcases;
    let pedestals: Korvex_Showcase[];

    beforeEach(async () => {
        const node = new Node("Showcases");
        scene.addChild(node);
        // two more pedestals than there are records: the last two hide
        const records = Korvex_DataManager.ShowcaseData.length;
        const all = Korvex_DataManager.ShowcaseData;
        const mythic = all.find((r) => r.Quality >= 6) ?? fail();
        // Cut to two ordinary records and a Mythic one, which thus always comes third. This is
        // done before the group component is added, so the group deals out these three.
        Korvex_DataManager.ShowcaseData = [...all.filter((r) => r !== mythic).slice(0, 2), mythic];
        pedestals = [0, 1, 2, 3, 4].map((i) => {
            const pedestal = place(`Showcase_${i}`, i * 200, Korvex_Showcase, node);
            for (const part of ["Label", "Icon"]) {
                const child = new Node(part);
                pedestal.node.addChild(child);
                if (part === "Label") child.addComponent(Label);
                else child.addComponent(Sprite);
            }
            return pedestal;
        });
        // Added when all five pedestals and their parts are already under the node, so the group
        // finds them complete.
        group = node.addComponent(Korvex_Showcases);
        await app.advance(0.05);
        // The count was read before the cut, so 44 in every test also shows that each new app
        // loads the full list again and no earlier cut stays behind.
        expect(records).toBe(44);
    });

    it("show the records in order, hide the surplus, and move an item to the display and back", async () => {
        const names = Korvex_DataManager.ShowcaseData.map((r) => r.Name);
        expect(pedestals.slice(0, 3).map((p) => p.Label?.string)).toEqual(names);
        expect(pedestals.map((p) => p.node.active)).toEqual([true, true, true, false, false]);
        expect(Korvex_Showcases.Instance).toBe(group);

        const [pedestal] = pedestals;
        if (pedestal === undefined) throw new Error("no pedestal");
        const name = names[0] ?? "";
        // The stash holds no such item yet, so the press moves nothing and answers with a tip.
        pedestal.Press();
        await app.advance(0.05);
        expect(tips().at(-1)).toBe(`仓库里没有找到${name}`);

        // Two items of one name: a press must take one and leave the other, not move both.
        const first = item(name);
        const second = item(name);
        data.AddItemToInventory(first);
        data.AddItemToInventory(second);
        pedestal.Press();
        await app.advance(0.2);
        expect([data.ShowcaseData, data.InventoryItemData]).toEqual([[first], [second]]);
        const icon = pedestal.Icon ?? fail();
        expect(icon.spriteFrame).not.toBeNull();
        await app.advance(3);
        // The icon floats while an item is on display: about 3.2 s after the press it is within
        // half a unit of 10, and 1.5 s later it has sunk below 0.
        expect(icon.node.position.y).toBeCloseTo(10, 0);
        await app.advance(1.5);
        expect(icon.node.position.y).toBeLessThan(0);

        pedestal.Press();
        await app.advance(0.05);
        // The returned item goes to the end of the stash, behind the one that stayed.
        expect([data.ShowcaseData, data.InventoryItemData]).toEqual([[], [second, first]]);
        expect(icon.spriteFrame).toBeNull();
        const y = icon.node.position.y;
        await app.advance(1);
        // An exact match after a whole second shows that the floating was stopped with the item's
        // removal; a running animation would have moved the empty icon.
        expect(icon.node.position.y).toBe(y);
    });

    it("keep the item on display when the stash has no room to take it back", async () => {
        const [pedestal] = pedestals;
        const record = Korvex_DataManager.ShowcaseData[0] ?? fail();
        const shown = item(record.Name);
        data.AddItemToShowcase(shown);
        fillStash(data, "螺丝钉");
        // The stash has to accept the item before the display lets go of it. In the other order a
        // full stash would lose the item.
        pedestal?.Press();
        await app.advance(0.05);
        expect(data.ShowcaseData).toEqual([shown]);
        expect(tips().at(-1)).toBe("仓库已满，无法取回");
    });

    it("point the guide arrow at the pedestal of a first Mythic collectible dropped in the stash", async () => {
        const targets: unknown[] = [];
        EventManager.on(Event.SHOW_TUTORIAL, (target: unknown) => targets.push(target));
        // Where the arrow is sent once the item is on display; it is looked for in the scene, so
        // it has to exist before the press below.
        const guide = new Node("GuideTarget");
        scene.addChild(guide);
        const mythic = Korvex_DataManager.ShowcaseData.find((r) => r.Quality >= 6) ?? fail();
        // Records are dealt to pedestals in order, so a record's index is also its pedestal's
        // index, here 2.
        const pedestal = pedestals[Korvex_DataManager.ShowcaseData.indexOf(mythic)] ?? fail();
        const panel = await openStash(app);
        const stash = panel.targetInventory ?? fail();
        const loose = item(mythic.Name);
        data.AddItemToInventory(loose);
        // The stash screen is already open, so the new item gets time to have its view made before
        // viewOf asks for it.
        await app.advance(0.1);
        expect(dragNow(viewOf(loose), cellPoint(stash, 4, 4))).toBe(true);
        // One entry, so adding the item and dropping it inside the stash together raise the guide
        // once.
        expect(targets).toEqual([pedestal.node]);
        expect(group.GetTarget("不存在的物品")).toBeNull();

        pedestal.Press();
        expect(targets).toEqual([pedestal.node, guide]);
        // The default handed in is true, so false can come only from a stored value: the first
        // time has been used up.
        expect(PrefsManager.GetBool(Korvex_Constant.Key.FirstPutInventory, true)).toBe(false);
    });
});

describe("the map picker", () => {
    // Object.values keeps the order in which the maps are declared, and the indexes used below
    // rely on it.
    const maps = Object.values(Korvex_Constant.MapInfo);
    let picker: Korvex_SelectMapPanel;

    beforeEach(async () => {
        // Runs the helipad's own action without walking there, so these tests need no bodies or
        // boxes.
        interactAction("停机坪")?.();
        await waitForPanel(app, Panel.SelectMapPanel);
        picker = panelOf(Panel.SelectMapPanel, Korvex_SelectMapPanel);
    });

    async function choose(i: number): Promise<Node> {
        const pin = picker.Map?.getChildByName(maps[i]?.Name ?? "") ?? fail();
        app.click(pin);
        // Lets the zoom run to its end, since the callers compare the map's scale and position
        // exactly.
        await app.advance(0.35);
        return pin;
    }

    it("zooms onto a chosen map, opens its info at the regular difficulty, and forgets it on closing", async () => {
        expect([picker.mapInfo, picker.Panel?.active]).toEqual([null, false]);
        const pin = await choose(0);
        const map = picker.Map ?? fail();
        // At scale 2 a pin appears at the map's position plus twice its own, so the map moves by
        // minus that to bring the pin to the middle. A pin at (100, -50) puts the map at (-200,
        // 100).
        expect([map.scaleX, map.x, map.y]).toEqual([2, -2 * pin.x, -2 * pin.y]);
        expect([picker.mapInfo?.Name, picker.difficulty, picker.Panel?.active]).toEqual([maps[0]?.Name, 0, true]);
        expect(textOf(Panel.SelectMapPanel, "EntryCostRichText")).toBe("<b><color=#ffffff>0</color></b>");
        expect(picker.Maps?.children.filter((c) => c.active).map((c) => c.name)).toEqual([maps[0]?.Name]);

        press(app, Panel.SelectMapPanel, "SecretButton");
        await app.advance(0.05);
        expect(textOf(Panel.SelectMapPanel, "DifficultyRichText")).toBe("<b><color=#ff0000>困难</color></b>");
        // the chosen map again: no zoom, the difficulty kept
        map.setPosition(1, 1);
        await choose(0);
        // The 1 set by hand is still there; a new zoom would have put the map back at minus twice
        // the pin's x.
        expect([map.x, picker.difficulty]).toEqual([1, 1]);
        // another map: zoomed onto it, back to regular
        const other = await choose(2);
        expect([map.x, picker.difficulty, picker.mapInfo?.Name]).toEqual([-2 * other.x, 0, maps[2]?.Name]);

        // A click on the map itself, not on a pin, drops the choice and returns the map to scale 1
        // at the middle.
        app.click(map);
        await app.advance(0.35);
        expect([picker.mapInfo, picker.Panel?.active, map.scaleX, map.x]).toEqual([null, false, 1, 0]);
        // Closed with a map still chosen, so the nulls after reopening come from the panel's own
        // reset.
        await choose(1);
        press(app, Panel.SelectMapPanel, "ReturnButton");
        await app.advance(0.05);
        interactAction("停机坪")?.();
        await waitForPanel(app, Panel.SelectMapPanel);
        expect([picker.mapInfo, picker.Panel?.active]).toEqual([null, false]);
    });

    // Both limits are tried from each side: 112499 is refused and 112500 passes, so a kit worth
    // exactly the limit is enough. The last row shows that the regular difficulty asks for no kit
    // at all.
    it.each([
        [0, 1, 112499, "战备价值不够"],
        [0, 1, 112500, null],
        [2, 1, 212499, "战备价值不够"],
        [2, 1, 212500, null],
        [2, 0, 0, null],
    ])("map %d at difficulty %d with a kit worth %d", async (index, difficulty, value, tip) => {
        const show = vi.spyOn(UIManager, "ShowPanel");
        const bundle = BundleManager.GetBundle("30_Korvex") ?? fail();
        vi.spyOn(bundle, "hasScene").mockReturnValue(true);
        // One helmet carries the whole value through its overridden price. The limits are met to
        // the unit, so the rest of the kit has to be worth nothing here.
        if (value > 0) data.Weapon_Helmet = item("老式钢盔", { Price: value });
        const money = data.Money;
        await choose(index);
        if (difficulty === 1) press(app, Panel.SelectMapPanel, "SecretButton");
        press(app, Panel.SelectMapPanel, "StartButton");
        await app.advance(0.05);
        // Other panels may be shown through the same manager, so the calls are narrowed to the
        // loading panel before they are compared.
        const loads = show.mock.calls.filter(([panel]) => panel === ShellPanel.LoadingPanel);
        expect(loads).toEqual(tip === null ? [[ShellPanel.LoadingPanel, maps[index]?.MapName]] : []);
        if (tip !== null) expect(tips().at(-1)).toBe(tip);
        // Neither a refusal nor a start takes money.
        expect(data.Money).toBe(money);
        show.mockRestore();
    });

    it("starts nothing while no map is chosen, and opens the chosen map's raid through the loading panel", async () => {
        const show = vi.spyOn(UIManager, "ShowPanel");
        // The handler goes by the name of the node it is given, so it is called directly and the
        // test doesn't depend on the button being on show while no map is chosen.
        picker.OnButtonClick({ target: new Node("StartButton") });
        expect(show.mock.calls.filter(([panel]) => panel === ShellPanel.LoadingPanel)).toEqual([]);
        await choose(0);
        press(app, Panel.SelectMapPanel, "StartButton");
        await app.advance(0.05);
        expect(show.mock.calls.filter(([panel]) => panel === ShellPanel.LoadingPanel)).toEqual([
            [ShellPanel.LoadingPanel, "Korvex_Lv_1"],
        ]);
        show.mockRestore();
    });
});
