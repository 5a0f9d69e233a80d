/*
 * Checks the node pool, the game manager, the audio manager and the UI manager against a small
 * hand-written bundle instead of the game's real assets. The pool tests work on a bare prefab,
 * while tests that need a scene call openHub, which loads the bundle and then its Hub scene. A
 * recording panel class stands in for real panels so that the arguments reaching Show can be
 * compared. Each test gets its own app and a reset game, and the app is disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BundleManifest, Prefab } from "../../engine/assets/index";
import { Color, Component, director, Node, registerComponent, type Scene, UITransform } from "../../engine/core/index";
import { Sprite } from "../../engine/ui/index";
import { BundleManager } from "../../shell/BundleManager";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { GridCellState, Korvex_GridCell } from "./Korvex_GridCell";
import { PoolManager } from "../../shell/PoolManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_QualityColorHex } from "./Korvex_Quality";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { resetKorvex } from "./testing/korvexTest";
import "./index";
import { createShellTestApp, type ShellTestApp } from "../../shell/testing";

/** A panel that records its showings. */
class Korvex_TestPanel extends Component {
    /**
     * One entry for each call of Show, holding that call's arguments; a call without arguments
     * adds an empty array.
     */
    shown: unknown[][] = [];

    Show(...args: unknown[]): void {
        this.shown.push(args);
    }
}
// The panel prefabs below name this type as a string, so it must be registered before one of them
// is instantiated.
registerComponent("Korvex_TestPanel", Korvex_TestPanel);

/**
 * The prefab and its root node share the name, which lets the tests read the order of panels from
 * the layer's child names.
 */
function panelPrefab(name: string) {
    return { name, root: { name, size: [400, 300] as const, components: [{ type: "Korvex_TestPanel" }] } };
}

/**
 * Holds just what the tests touch. GridCell and Area are both anchored at their top left corner,
 * so a cell's position inside the area is that of its corner, and the cell's width of 100 gives
 * the step between cells.
 */
const testBundle: BundleManifest = {
    name: "30_Korvex",
    prefabs: {
        "Panel/APanel": panelPrefab("APanel"),
        "Panel/BPanel": panelPrefab("BPanel"),
        "Prefabs/GridCell": {
            name: "GridCell",
            root: {
                name: "GridCell",
                size: [100, 100],
                anchor: [0, 1],
                components: [{ type: "Korvex_GridCell" }],
                children: [{ name: "Background", size: [96, 96], components: [{ type: "Sprite" }] }],
            },
        },
    },
    scenes: {
        Hub: {
            name: "Hub",
            children: [
                { name: "Canvas", size: [1920, 1080], children: [{ name: "Area", size: [900, 500], anchor: [0, 1] }] },
                {
                    name: "Korvex_GameManager",
                    id: "Korvex_GameManager",
                    components: [
                        { type: "Korvex_GameManager", props: { poolPrefabs: ["Prefabs/GridCell"] } },
                        { type: "Korvex_AudioManager", props: { clips: ["BG", "ButtonClick"] } },
                    ],
                },
            ],
        },
    },
};

let app: ShellTestApp;

/**
 * The bundle has to be loaded before the scene it contains. The short advance lets the scene open
 * and its components start before the scene is read.
 */
async function openHub(): Promise<Scene> {
    await BundleManager.LoadBundleWithProgress("30_Korvex");
    director.loadScene("Hub");
    await app.advance(0.05);
    const scene = director.getScene();
    if (scene === null) throw new Error("no scene");
    return scene;
}

/**
 * Gives null while the panel has not been made, or when its node lacks the recording component.
 */
function panel(path: string): Korvex_TestPanel | null {
    return Korvex_UIManager.Instance.GetPanel(path)?.getComponent(Korvex_TestPanel) ?? null;
}

beforeEach(() => {
    app = createShellTestApp({ bundles: { "30_Korvex": () => Promise.resolve({ default: testBundle }) } });
    resetKorvex();
});

afterEach(() => app.dispose());

describe("Korvex_PoolManager", () => {
    const prefab = new Prefab({ name: "Bullet", root: { name: "Bullet" } });

    // The second Preload asks for the same 50 and adds nothing, so the count is a target and not
    // an amount to add.
    it("fills a pool to exactly the count, once", () => {
        const pools = Korvex_PoolManager.Instance;
        pools.Preload(prefab, 50);
        pools.Preload(prefab, 50);
        expect(pools.Size("Bullet")).toBe(50);
    });

    it("hands a returned node out again, and makes a copy when the pool is empty", () => {
        const pools = Korvex_PoolManager.Instance;
        pools.Preload(prefab, 1);
        const parent = new Node("Parent");
        const events: string[] = [];
        // This takes the only pooled node, so the next Get has to make a copy.
        const first = pools.Get("Bullet", parent);
        // Listens on the node itself to prove that Put announces the return to the node it takes
        // back.
        first?.on("object-recycled", () => events.push("recycled"));
        const second = pools.Get(prefab);
        expect(first?.parent).toBe(parent);
        expect(second).not.toBeNull();
        expect(second).not.toBe(first);
        // Narrows the type for the lines below; a null would already have failed the parent check.
        if (first === null) return;
        pools.Put(first);
        expect(events).toEqual(["recycled"]);
        expect(first.parent).toBeNull();
        expect(pools.Get("Bullet")).toBe(first);
    });

    it("skips pooled nodes that were destroyed, and logs what it cannot serve or keep", () => {
        const pools = Korvex_PoolManager.Instance;
        pools.Preload(prefab, 1);
        const node = pools.Get("Bullet");
        if (node === null) throw new Error("no node");
        pools.Put(node);
        // Destroyed after being returned, so the pool still holds it when Get is called and must
        // pass over it.
        node.destroy();
        const fresh = pools.Get("Bullet");
        expect(fresh).not.toBe(node);
        expect(fresh?.isValid).toBe(true);
        expect(pools.Get("Missile")).toBeNull();
        const stray = new Node("Stray");
        // No pool carries this name, so Put destroys the node and logs a warning instead of
        // keeping it.
        pools.Put(stray);
        expect(stray.isValid).toBe(false);
        expect(app.logs.texts("error")).toEqual(["Pool Missile not found!"]);
        expect(app.logs.texts("warn")).toEqual(["没有这个对象池：Stray"]);
    });
    it("is one pool with the shell's, which the engine's reset empties", () => {
        const pools = Korvex_PoolManager.Instance;
        pools.Preload(prefab, 1);
        const pooled = pools.Get("Bullet");
        if (pooled === null) throw new Error("no node");
        pools.Put(pooled);
        const parent = new Node("Parent");
        // The node put back through one manager comes out of the other, attached to the given
        // parent and active again.
        expect(PoolManager.GetNodeByPrefab(prefab, parent)).toBe(pooled);
        expect([pooled.parent, pooled.active]).toEqual([parent, true]);
        PoolManager.PutNode(pooled);
        // Both managers count the same single node, and returning it has switched it off.
        expect([pools.Size("Bullet"), PoolManager.PoolSize("Bullet"), pooled.active]).toEqual([1, 1, false]);
        expect(pools.Get("Bullet")).toBe(pooled);
        pools.Put(pooled);
        // The reset destroys pooled nodes as well as emptying the count, so a reference kept
        // across it is no longer valid.
        director.reset();
        expect([pools.Size("Bullet"), pooled.isValid]).toEqual([0, false]);
    });
});

describe("Korvex_GameManager", () => {
    it("preloads the pools and keeps its node across a second hub load", async () => {
        await openHub();
        const manager = Korvex_GameManager.Instance;
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
        // The scene data contains a manager node of its own, so the second load could bring in
        // another. The first one must remain the instance, and the pool must stay at 50 rather
        // than grow to 100.
        director.loadScene("Hub");
        await app.advance(0.05);
        expect(Korvex_GameManager.Instance).toBe(manager);
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
    });

    it("shows tip cells at the cells' corners, tinted, and takes them back", async () => {
        const scene = await openHub();
        const manager = Korvex_GameManager.Instance;
        const area = scene.getChildByPath("Canvas/Area")?.getComponent(UITransform);
        if (manager === null || area === undefined || area === null) throw new Error("hub incomplete");
        // Shows one cell that the next call has to take back before it places its own two.
        manager.ShowTipCells(true, [{ x: 1, y: 2 }], area);
        manager.ShowTipCells(
            false,
            [
                { x: 0, y: 0 },
                { x: 3, y: 1 },
            ],
            area,
        );
        const cells = area.node.children.filter((n) => n.name === "GridCell");
        // A column is 100 to the right and a row 100 down, where down is negative: cell (3, 1)
        // lands at (300, -100). Only two cells are present, so the one from the first call is
        // gone.
        expect(cells.map((n) => [n.x, n.y])).toEqual([
            [0, 0],
            [300, -100],
        ]);
        // The first argument false selects the CanntPut colour. Six characters after the first are
        // compared, and toContain tolerates whatever else toHex puts around them.
        const tint = cells[0]?.getChildByName("Background")?.getComponent(Sprite)?.color.toHex();
        expect(tint?.toUpperCase()).toContain(GridCellState.CanntPut.slice(1, 7));
        // 50 - 1 + 1 - 2 = 48: the first call's cell went back before two were taken.
        expect(Korvex_PoolManager.Instance.Size("GridCell")).toBe(48);
        manager.HideTipCells();
        expect(area.node.children.filter((n) => n.name === "GridCell")).toEqual([]);
        expect(Korvex_PoolManager.Instance.Size("GridCell")).toBe(50);
        manager.ShowTipCells(true, [{ x: 0, y: 0 }], area);
        // Removes only the component and leaves the node in the area, which is the state that the
        // cleanup must report.
        area.node.children[0]?.getComponent(Korvex_GridCell)?.destroy();
        // The empty list places nothing, so the logged error can only come from taking back the
        // previous cell.
        manager.ShowTipCells(true, [], area);
        expect(app.logs.texts("error")).toEqual(["cell 失效"]);
    });

    // 0 and 42 come out in the Common colour just as 1 does, so a number without a colour of its
    // own still gets a valid tint.
    it.each([
        [0, Korvex_QualityColorHex.Common],
        [1, Korvex_QualityColorHex.Common],
        [3, Korvex_QualityColorHex.Rare],
        [6, Korvex_QualityColorHex.Mythic],
        [42, Korvex_QualityColorHex.Common],
    ])("quality %d is tinted %s", (quality, hex) => {
        const { r, g, b, a } = Korvex_GameManager.GetColorHexByQuality(quality);
        // The channels are compared one by one, so the check does not depend on how a colour is
        // written as text.
        const want = Color.parse(hex);
        expect([r, g, b, a]).toEqual([want?.r, want?.g, want?.b, want?.a]);
    });

    it("fits a 200 x 100 picture into a 130 x 130 box at 0.575, and leaves a picture without size", () => {
        const node = new Node("Icon");
        node.addComponent(UITransform).setContentSize(200, 100);
        const sprite = node.addComponent(Sprite);
        // At 0.575 the picture measures 115 x 57.5 and stays inside the box; 0.65 would already
        // fill its width. Equal factors on both axes keep the proportions.
        Korvex_GameManager.SetImagePreferScale(sprite, 130, 130);
        expect(node.scaleX).toBeCloseTo(0.575);
        expect(node.scaleY).toBeCloseTo(0.575);
        // No size is set on this one, so there is nothing to fit and the scale has to stay at 1.
        const empty = new Node("Empty").addComponent(Sprite);
        Korvex_GameManager.SetImagePreferScale(empty, 130, 130);
        expect(empty.node.scaleX).toBe(1);
    });
});

describe("Korvex_AudioManager", () => {
    it("starts the music on the next frame, plays effects over each other, and names a missing clip", async () => {
        await openHub();
        const audio = Korvex_AudioManager.Instance;
        if (audio === null) throw new Error("no audio manager");
        // Calls made while the hub opened are left out by slicing from this count.
        const before = app.audioCalls.length;
        audio.PlayBGM("BG");
        const started = () => app.audioCalls.slice(before).filter((c) => c.clip === "BG" && c.loop === true);
        // Nothing may have started straight after PlayBGM; the music begins once time advances.
        expect(started()).toHaveLength(0);
        await app.advance(1 / 30);
        expect(started()).toHaveLength(1);
        audio.PlaySFX("ButtonClick", 0.3);
        audio.PlaySFX("ButtonClick");
        const clicks = app.audioCalls.filter((c) => c.clip === "ButtonClick");
        // The volume is 1 when the caller gives none.
        expect(clicks.map((c) => c.volume)).toEqual([0.3, 1]);
        // Without a stopEffect call, the second click has not cut off the first.
        expect(app.audioCalls.slice(before).some((c) => c.op === "stopEffect")).toBe(false);
        audio.PlayBGM("Nope");
        expect(app.logs.texts("error")).toEqual(["没有这个音效：Nope"]);
        audio.StopBGM();
        // The missing clip is logged as a PlayBGM call too, which is why that line appears twice
        // for one piece of music that played.
        expect(app.logs.texts("log").filter((l) => l === "PlayBGM" || l === "StopBGM")).toEqual([
            "PlayBGM",
            "PlayBGM",
            "StopBGM",
        ]);
    });
});

describe("Korvex_UIManager", () => {
    it("makes a panel once, spreads the arguments into Show, and keeps the panel shown last in front", async () => {
        await openHub();
        const ui = Korvex_UIManager.Instance;
        // Both panels are requested before any time passes, so their order in the layer must
        // follow the order of the requests.
        ui.ShowPanel("Panel/APanel", [1, "two", null]);
        ui.ShowPanel("Panel/BPanel");
        await app.advance(0.05);
        const a = panel("Panel/APanel");
        const b = panel("Panel/BPanel");
        expect(a?.shown).toEqual([[1, "two", null]]);
        expect(b?.shown).toEqual([[]]);
        const layer = a?.node.parent;
        expect(layer?.children.map((n) => n.name)).toEqual(["APanel", "BPanel"]);
        ui.HidePanel("Panel/APanel");
        expect(a?.node.active).toBe(false);
        // No advance follows: a panel that already exists is reused, shown and moved to the end of
        // the layer within the call. The last child is drawn in front.
        ui.ShowPanel("Panel/APanel", [3]);
        expect(panel("Panel/APanel")).toBe(a);
        expect(a?.shown).toEqual([[1, "two", null], [3]]);
        expect(a?.node.active).toBe(true);
        expect(layer?.children.map((n) => n.name)).toEqual(["BPanel", "APanel"]);
        expect(layer?.parent?.name).toBe("Canvas");
    });

    it("logs a panel path with no prefab and shows nothing", async () => {
        await openHub();
        Korvex_UIManager.Instance.ShowPanel("Panel/Missing");
        await app.advance(0.05);
        expect(Korvex_UIManager.Instance.GetPanel("Panel/Missing")).toBeNull();
        // Only the start of the line is compared, since further detail may follow the path.
        expect(app.logs.texts("error").some((line) => line.startsWith("面板加载失败 Panel/Missing"))).toBe(true);
    });
});
