import { beforeEach, describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets/index";
import type { Node } from "../../engine/core/index";
import { resetEngine } from "../../engine/testing/index";
import { Button, Sprite } from "../../engine/ui/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { CONTAINER_INVENTORY_PREFAB, PLAYER_INVENTORY_PREFAB } from "../../games/korvex/Korvex_InventoryPanel";
import { Korvex_Tables } from "../../games/korvex/Korvex_Tables";
import { bundleLoaders } from "../bundles";
import manifest from "./index";

beforeEach(() => resetEngine());

function all(root: Node): Node[] {
    const nodes: Node[] = [];
    root.walk((n: Node) => {
        nodes.push(n);
    });
    return nodes;
}

function trees(): { source: string; root: Node }[] {
    return [
        ...Object.entries(manifest.scenes ?? {}).map(([name, desc]) => ({ source: name, root: buildScene(desc) })),
        ...Object.entries(manifest.prefabs ?? {}).map(([path, desc]) => ({ source: path, root: instantiate(desc) })),
    ];
}

const { Panel, Prefab } = Korvex_Constant;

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
};

describe("bundle 30_Korvex", () => {
    it("is registered, and every prefab the game loads or pools is in it", async () => {
        expect(Object.keys(bundleLoaders)).toContain("30_Korvex");
        const paths = Object.keys(manifest.prefabs ?? {});
        expect(paths).toEqual(expect.arrayContaining(Object.keys(LOOKED_UP)));
    });

    it("builds every scene and prefab, with every node name the code looks up", () => {
        for (const { source, root } of trees()) {
            const names = new Set(all(root).map((n) => n.name));
            for (const name of LOOKED_UP[source] ?? []) expect(names, `${source}: ${name}`).toContain(name);
        }
        const picker = instantiate(manifest.prefabs?.[Panel.SelectSafeBoxPanel] ?? { name: "", root: { name: "" } });
        for (const button of picker.findInSubtree("Buttons")?.children ?? []) {
            for (const part of ["ButtonLabel", "Lock", "Ad"])
                expect(button.getChildByName(part), button.name).not.toBeNull();
        }
    });

    it("binds every click to a handler that exists", () => {
        for (const { source, root } of trees()) {
            for (const node of all(root)) {
                for (const binding of node.getComponent(Button)?.clickEvents ?? []) {
                    const target = binding.target;
                    if (target === null || typeof target === "string")
                        throw new Error(`${source} ${node.name}: no target`);
                    const comp = target.getComponent(binding.component) as unknown as Record<string, unknown> | null;
                    expect(typeof comp?.[binding.handler], `${source} ${node.name} -> ${binding.component}`).toBe(
                        "function",
                    );
                }
            }
        }
    });

    it("describes every picture its trees draw, and a labelled picture for every item and gun skin", () => {
        const frames = manifest.spriteFrames ?? {};
        for (const { source, root } of trees()) {
            for (const node of all(root)) {
                const frame = node.getComponent(Sprite)?.spriteFrame;
                if (typeof frame === "string") expect(frames, `${source} ${node.name}`).toHaveProperty([frame]);
            }
        }
        const items = Korvex_Tables.Items as { ImageId: string; Name: string }[];
        const skins = Korvex_Tables.skin as { Name: string }[];
        for (const row of items) expect(frames[`Res/Items/${row.ImageId}`]?.label).toBe(row.Name);
        for (const row of skins) expect(frames[`Res/Items/${row.Name}`]?.label).toBe(row.Name);
    });
});
