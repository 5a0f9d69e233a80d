/*
 * Checks the bundle's manifest by turning its scene and prefab descriptions into real node trees
 * and looking in them for the names, click handlers and pictures that the game relies on. trees()
 * builds the trees, and LOOKED_UP says, by prefab path or scene name, which nodes must be there.
 * Those lists are kept by hand, so a new lookup in game code is covered once its name is added.
 * The last test goes further: it loads the data tables and runs a scene with the player in it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets/index";
import { director, type Node, Scene } from "../../engine/core/index";
import { resetEngine, treeNodes } from "../../engine/testing/index";
import { Button, Sprite } from "../../engine/ui/index";
import { Korvex_CharacterTabrel } from "../../games/korvex/Korvex_CharacterTabrel";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../../games/korvex/Korvex_DataManager";
import { KNIFE_PICTURE } from "../../games/korvex/Korvex_GameItemUI";
import { resetKorvex } from "../../games/korvex/testing/korvexTest";
import { createShellTestApp } from "../../shell/testing";
import { CONTAINER_INVENTORY_PREFAB, PLAYER_INVENTORY_PREFAB } from "../../games/korvex/Korvex_InventoryPanel";
import { PLAYER_PREFAB } from "../../games/korvex/Korvex_LvManager";
import { Korvex_Tables } from "../../games/korvex/Korvex_Tables";
import { bundleLoaders } from "../bundles";
import manifest from "./index";

// The director is shared by all tests in the module, and the last one runs a scene on it, so each
// test begins with a reset.
beforeEach(() => resetEngine());

/**
 * Builds new trees on each call, so a test can't see changes made by another. source is the
 * manifest key: it selects the entry in LOOKED_UP and labels failure messages. A manifest without
 * scenes or prefabs gives an empty list and no error; the first test is the one that notices
 * absent prefabs.
 */
function trees(): { source: string; root: Node }[] {
    return [
        ...Object.entries(manifest.scenes ?? {}).map(([name, desc]) => ({ source: name, root: buildScene(desc) })),
        ...Object.entries(manifest.prefabs ?? {}).map(([path, desc]) => ({ source: path, root: instantiate(desc) })),
    ];
}

/**
 * Panel values serve as manifest paths as they stand, while Prefab values are bare names that need
 * "Prefabs/" in front.
 */
const { Panel, Prefab } = Korvex_Constant;

/** What the level manager, the camera, the HUD and its joystick look up in every level scene. */
const LEVEL_NAMES: readonly string[] = [
    "LvManager",
    "Canvas",
    "UICamera",
    "Game",
    "GameCamera",
    "Map",
    "Supplies",
    "Characters",
    "Effects",
    "PlayerPosition",
    "GamePanel",
    "InteractButton",
    "Evacuation",
    "EvacuationTitle",
    "EvacuationCountDownLabel",
    "EvacuationBG",
    "UseItem",
    "UseItemFill",
    "UseItemIcon",
    "UseItemCancelButton",
    "MapButton",
    "BottomBar",
    "Joystick",
    "JoystickArea",
    "JoystickBase",
    "JoystickDot",
    "Attack",
    "AttackDot",
    "ReturnButton",
    "MoreGameButton",
    "ReloadButton",
    "AmmoButton",
    "AmmoButtonIcon",
    "AmmoScrollView",
    "AmmoContent",
    "UseMedicineButton",
    "MedicineButton",
    "MedicineButtonIcon",
    "MedicineScrollView",
    "MedicineContent",
    "HPBar",
    "HPBarFG",
    "Weapon_0",
    "Weapon_1",
    "Pistol",
    "MeleeWeapon",
    "Icon",
    "Name_Lb",
    "Bullet_Lb",
    "BackpackButton",
];

/** The node names each prefab's code looks up. */
const LOOKED_UP: Record<string, readonly string[]> = {
    [`Prefabs/${Prefab.Item}`]: [
        "Background",
        "Unsearch",
        "ItemDetail",
        "Icon_Display",
        "Icon",
        "NameLabel",
        "DescLabel",
        "SearchIcon",
    ],
    [`Prefabs/${Prefab.CommonItem}`]: ["NameLabel", "Background", "Icon", "DescLabel", "Button"],
    [`Prefabs/${Prefab.GridCell}`]: ["Background", "Border"],
    [PLAYER_INVENTORY_PREFAB]: ["ItemContent", "ScrollView"],
    [CONTAINER_INVENTORY_PREFAB]: ["Bar", "BarLabel", "ItemContent"],
    [Panel.InventoryPanel]: [
        "PocketInventorys",
        "InventoryNd",
        "MoneyLabel",
        "TotalValueLabel",
        "BackpackScrollView",
        "Weapon_Primary",
        "Weapon_Secondary",
        "Weapon_Pistol",
        "Weapon_Melee",
        "Weapon_Helmet",
        "Weapon_BodyArmor",
        "ChestRigInventory",
        "BackpackInventory",
        "SafeBoxInventory",
        "PutTip",
        "Name_Lb",
        "Desc_Lb",
        "ItemLabel",
        "ItemContent",
        "Icon_0",
        "Icon_1",
        "Icon_2",
        "Icon_3",
        "ReturnButton",
    ],
    [Panel.ItemInfoPanel]: [
        "Mask",
        "Panel",
        "Icon",
        "TitleLabel",
        "MoneyLabel",
        "DescLabel",
        "Button",
        "Buttons",
        "Button_Sell",
        "Button_Takeoff",
        "CloseButton",
    ],
    [Panel.SelectSafeBoxPanel]: ["Mask", "Panel", "Buttons", "SafeBox_0", "SafeBox_1", "SafeBox_2", "SafeBox_3"],
    [Panel.SafeBoxPanel]: [
        "Panel",
        "SafeBox",
        "Button",
        ...[0, 1, 2, 3, 4].map((i) => `Col_${i}`),
        ...[0, 1, 2, 3, 4, 5].map((k) => `Label_${k}`),
    ],
    [Panel.GameOverPanel]: [
        "Panel",
        "DetailPanel",
        "PanelResultRichText",
        "DetailPanelResultRichText",
        "PanelCheliLabel",
        "PanelTimeLabel",
        "DetailPanelMapLabel",
        "DetailPanelCheliLabel",
        "DetailPanelTimeLabel",
        "DetailPanlMoneyLabel",
        "DetailPanlKillPLabel",
        "DetailPanlKillELabel",
        "ContinueButton",
    ],
    [`Prefabs/${Prefab.Supplies}`]: ["Icon"],
    [PLAYER_PREFAB]: ["Character", "Spine", "ArrowGuide", "Arrow"],
    [`Prefabs/${Prefab.HPBar}`]: ["HPBarFG"],
    [`Prefabs/${Prefab.FloatingText}`]: ["Label"],
    ...Object.fromEntries(["Korvex_Start", "Korvex_Tutorial"].map((scene) => [scene, LEVEL_NAMES])),
};

describe("bundle 30_Korvex", () => {
    it("is registered, and every prefab the game loads or pools is in it", async () => {
        // Looks at the registered key alone; the loader behind it is not called.
        expect(Object.keys(bundleLoaders)).toContain("30_Korvex");
        const paths = Object.keys(manifest.prefabs ?? {});
        const scenes = Object.keys(manifest.scenes ?? {});
        // LOOKED_UP mixes prefab paths and scene names, so keys that are scenes are dropped before
        // the comparison. A key that is neither a scene nor a prefab stays in the list and fails
        // here. arrayContaining lets the manifest hold more prefabs than are listed.
        expect(paths).toEqual(expect.arrayContaining(Object.keys(LOOKED_UP).filter((k) => !scenes.includes(k))));
    });

    it("builds every scene and prefab, with every node name the code looks up", () => {
        for (const { source, root } of trees()) {
            // Names are gathered from the whole tree into a set, so a name counts wherever it sits
            // and however often it occurs.
            const names = new Set(treeNodes(root).map((n) => n.name));
            // A tree without an entry in LOOKED_UP has no names to check, but it has still been
            // shown to build.
            for (const name of LOOKED_UP[source] ?? []) expect(names, `${source}: ${name}`).toContain(name);
        }
        // An absent picker would give an empty root and leave the loop below nothing to do; that
        // case fails in the first test, because the picker's path is a key of LOOKED_UP.
        const picker = instantiate(manifest.prefabs?.[Panel.SelectSafeBoxPanel] ?? { name: "", root: { name: "" } });
        for (const button of picker.findInSubtree("Buttons")?.children ?? []) {
            // Checked button by button, since in the set of names above one Lock would do for all
            // four.
            for (const part of ["ButtonLabel", "Lock", "Ad"])
                expect(button.getChildByName(part), button.name).not.toBeNull();
        }
    });

    it("binds every click to a handler that exists", () => {
        for (const { source, root } of trees()) {
            for (const node of treeNodes(root)) {
                // Nodes without a Button fall back to an empty list and are passed over.
                for (const binding of node.getComponent(Button)?.clickEvents ?? []) {
                    const target = binding.target;
                    // A null or string target is not a node whose component could be asked for.
                    // Throwing names the node at fault and also narrows the type for the lookup
                    // below.
                    if (target === null || typeof target === "string")
                        throw new Error(`${source} ${node.name}: no target`);
                    // The cast allows a method to be read by its name as a string. If the
                    // component is absent, comp is null, typeof gives "undefined", and the
                    // expectation fails with the node named.
                    const comp = target.getComponent(binding.component) as unknown as Record<string, unknown> | null;
                    expect(typeof comp?.[binding.handler], `${source} ${node.name} -> ${binding.component}`).toBe(
                        "function",
                    );
                }
            }
        }
    });

    it("describes every picture its trees draw, and a labelled picture for every item, gun skin and the knife", () => {
        const frames = manifest.spriteFrames ?? {};
        for (const { source, root } of trees()) {
            for (const node of treeNodes(root)) {
                const frame = node.getComponent(Sprite)?.spriteFrame;
                // Sprites with no frame name set are skipped, such as pictures filled in at run
                // time. The key is wrapped in an array because toHaveProperty reads a plain string
                // as a path and would split it at dots.
                if (typeof frame === "string") expect(frames, `${source} ${node.name}`).toHaveProperty([frame]);
            }
        }
        const items = Korvex_Tables.Items as { ImageId: string; Name: string }[];
        const skins = Korvex_Tables.skin as { Name: string }[];
        // Keyed by ImageId but labelled by Name, so items that share an ImageId must share a Name
        // too. A missing picture gives undefined and fails like a wrong label.
        for (const row of items) expect(frames[`Res/Items/${row.ImageId}`]?.label).toBe(row.Name);
        for (const row of skins) expect(frames[`Res/Items/${row.Name}`]?.label).toBe(row.Name);
        expect(frames[`Res/Items/${KNIFE_PICTURE}`]?.label).toBe(KNIFE_PICTURE);
    });

    it("pools every prefab of its pool table under its own name, and the player's rig dresses every gun, helmet, vest and backpack", async () => {
        const prefabs = manifest.prefabs ?? {};
        // These prefabs must carry the same name in three places: the constant, the manifest path
        // after "Prefabs/", and the root node.
        for (const name of [
            Prefab.Bullet,
            Prefab.BulletBlank,
            Prefab.Explosion,
            Prefab.MissileExplosion,
            Prefab.GunFire,
            Prefab.HPBar,
            Prefab.FloatingText,
        ]) {
            expect(prefabs[`Prefabs/${name}`]?.root.name).toBe(name);
        }
        // Created before loading starts, because the errors checked at the end are read from this
        // app's logs.
        const app = createShellTestApp();
        // Serves each table straight from the Korvex_Tables module. It must be set before
        // LoadData.
        Korvex_DataManager.TableLoader = async (table) => Korvex_Tables[table as keyof typeof Korvex_Tables];
        await Korvex_DataManager.LoadData();
        const player = instantiate(prefabs[PLAYER_PREFAB] ?? { name: "", root: { name: "" } });
        const scene = new Scene("Rig");
        scene.addChild(player);
        // The player is put into a running scene before CheckSpine is called, so the check works
        // on a node in the live tree and not on a detached one.
        director.runScene(scene);
        player.getComponent(Korvex_CharacterTabrel)?.CheckSpine();
        // CheckSpine's result is judged by the log: an empty list means no error was logged during
        // loading, running the scene or the check.
        expect(app.logs.texts("error")).toEqual([]);
        app.dispose();
        // The table loader was set on the Korvex_DataManager class and not on the app, so
        // disposing of the app is not the whole clean-up.
        resetKorvex();
    });
});
