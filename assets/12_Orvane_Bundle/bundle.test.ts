/*
 * Checks the pickaxe game's bundle against the code that runs on it: the node trees, the picture
 * list, the miner's rig, the price table and the generated mine map. A new shell test app is made
 * and the bundle loaded before each test, then disposed after it. The tree tests build nodes from
 * the manifest's descriptions and walk them, while the table and mine tests call the game's
 * functions on plain data. Node names, captions and fault messages are mostly matched as literal
 * strings, so renaming one in the game means changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets";
import type { Node } from "../../engine/core";
import { treeNodes } from "../../engine/testing";
import { findSkeletonData } from "../../engine/anim";
import { parseTiledMap } from "../../engine/tiled";
import { Button, Label, Sprite } from "../../engine/ui";
import { BundleManager } from "../../shell/BundleManager";
import { createShellTestApp, type ShellTestApp } from "../../shell/testing";
import pickaxeTable from "../../games/pickaxe/data/PickaxeData.json";
import {
    BEDROCK_GID,
    blockStats,
    cellOf,
    generateMineMap,
    LAST_HP,
    LAYER_BACK_GID,
    MAP_HEIGHT,
    MAP_WIDTH,
    MINE_LAYERS,
    MINE_ROWS,
    rowHp,
    SKY_ROWS,
} from "../../games/pickaxe/mine";
import { MINER_RIG } from "../../games/pickaxe/minerRig";
import {
    ORVANE_BUNDLE,
    ORVANE_SCENE,
    pickaxeName,
    SHOP_KINDS,
    SPECIAL_PICKAXES,
    specialDialogName,
    WEARABLE_PICKAXES,
} from "../../games/pickaxe/Orvane_Constant";
import { PICKAXE_COLORS } from "../../games/pickaxe/pickaxeLooks";
import { checkPickaxeTable } from "../../games/pickaxe/pickaxeTable";
import { EXCHANGES } from "../../games/pickaxe/pointsMall";
import { bundleLoaders } from "../bundles";
import manifest from "./index";

let app: ShellTestApp;
// The load is awaited with the real bundle loaders, so a bundle that fails to load fails the test
// before its body runs.
beforeEach(async () => {
    app = createShellTestApp({ bundles: bundleLoaders });
    await BundleManager.LoadBundleWithProgress(ORVANE_BUNDLE);
});
afterEach(() => app.dispose());

/**
 * Scenes go through buildScene and prefabs through instantiate, and each root keeps its manifest
 * name so that a failed check can say which tree it came from. An empty manifest would give an
 * empty list, and loops over it would check nothing; the exact name lists in the first test rule
 * that out.
 */
function trees(): { source: string; root: Node }[] {
    return [
        ...Object.entries(manifest.scenes ?? {}).map(([name, desc]) => ({ source: name, root: buildScene(desc) })),
        ...Object.entries(manifest.prefabs ?? {}).map(([name, desc]) => ({ source: name, root: instantiate(desc) })),
    ];
}

function game(): Node {
    const desc = manifest.scenes?.[ORVANE_SCENE];
    if (desc === undefined) throw new Error("no game scene");
    return buildScene(desc);
}

/**
 * Each node takes a place in the result, with or without a Label, so the list suits "contains"
 * checks but not counting captions.
 */
function texts(root: Node): string[] {
    return treeNodes(root).map((n) => n.getComponent(Label)?.string ?? "");
}

describe("bundle 12_Orvane_Bundle", () => {
    it("builds its one scene and its prefabs, and every click binding names a handler that exists", () => {
        expect(Object.keys(manifest.scenes ?? {})).toEqual([ORVANE_SCENE]);
        // Keys come in insertion order, so they are sorted first. The default sort compares
        // character codes, which puts the Latin names before 伤害 and 排 before 背.
        expect(Object.keys(manifest.prefabs ?? {}).sort()).toEqual(["Cube", "Item_排行", "Item_背包", "伤害"]);
        for (const { source, root } of trees()) {
            for (const node of treeNodes(root)) {
                for (const binding of node.getComponent(Button)?.clickEvents ?? []) {
                    const target = binding.target;
                    // A target must be a real node by now: null or a path still held as a string
                    // means the click leads nowhere. The throw also narrows the type for the
                    // lookup below.
                    if (target === null || typeof target === "string") throw new Error(`${source} ${node.path}`);
                    const comp = target.getComponent(binding.component) as unknown as Record<string, unknown> | null;
                    // A missing component and a missing method both give "undefined" here, so one
                    // check covers the two cases, and the message names the tree and the node.
                    expect(typeof comp?.[binding.handler], `${source} ${node.path}`).toBe("function");
                }
            }
        }
    });

    it("describes every picture its trees and its code draw", async () => {
        // A picture may come from this bundle, from main or from resources, so the known paths are
        // the union of the three. A bundle without a loader adds nothing, and its pictures would
        // then be reported as missing below.
        const frames = new Set(Object.keys(manifest.spriteFrames ?? {}));
        for (const bundle of ["main", "resources"]) {
            const other = (await bundleLoaders[bundle]?.())?.default;
            for (const path of Object.keys(other?.spriteFrames ?? {})) frames.add(path);
        }
        for (const { source, root } of trees()) {
            for (const node of treeNodes(root)) {
                const frame = node.getComponent(Sprite)?.spriteFrame;
                // Nodes with no Sprite, or with a Sprite whose frame is not a path string, are
                // passed over.
                if (typeof frame === "string") expect(frames.has(frame), `${source} ${node.path}: ${frame}`).toBe(true);
            }
        }
        // These pictures are found through the game's lists instead of a tree, so the walk above
        // cannot be relied on to meet them.
        for (const special of SPECIAL_PICKAXES)
            expect(frames.has(`Sprites/道具/${special.prop}`), special.prop).toBe(true);
        // Filtering down to the names without a colour makes a failure print the whole list of
        // them, not just the first.
        expect(WEARABLE_PICKAXES.filter((n) => !Object.hasOwn(PICKAXE_COLORS, n))).toEqual([]);
    });

    it("holds the buttons, panels, dialogs and texts the game names", () => {
        const canvas = game().getChildByName("Canvas");
        if (canvas === null) throw new Error("no Canvas");
        for (const name of ["商店", "设置", "属性", "积分", "自动", "信息", "主页", "更多模式"]) {
            // A direct child of the canvas is taken first; the subtree search is for names nested
            // deeper.
            expect(canvas.getChildByName(name) ?? canvas.findInSubtree(name), name).not.toBeNull();
        }
        for (const s of SPECIAL_PICKAXES)
            expect(canvas.getChildByName(specialDialogName(s.name)), s.name).not.toBeNull();
        for (const kind of SHOP_KINDS) {
            expect(
                canvas.getChildByPath(`商店界面/View/Content/${pickaxeName(kind)}`)?.getComponent("Orvane_ItemShop"),
            ).not.toBeNull();
        }
        const words = texts(canvas);
        // The exchange captions are read from EXCHANGES, so the scene must show whatever wording
        // that list holds; the others are fixed here.
        for (const text of [
            "游戏每1分钟自动保存",
            "签到领300积分",
            "看广告领500积分",
            ...EXCHANGES.map((e) => e.text),
            "当日可获取",
            "10000",
            "挖掘方块1积分",
            "镐子增益",
            "奖杯增益",
            "等级增益",
            "使用增益",
            "Auto",
        ]) {
            // The list is an array, so a label's whole string has to equal the text; a caption
            // that merely includes it does not count.
            expect(words, text).toContain(text);
        }
        expect(canvas.getChildByPath("背包界面/View/Content")).not.toBeNull();
        expect(canvas.getChildByPath("背包界面/等级")?.getComponent(Label)).not.toBeNull();
        const player = game().getChildByPath("World/Player");
        expect(player?.getChildByName("镐子")?.getComponent("BoxCollider2D")).not.toBeNull();
        expect(player?.getChildByName("玩家")?.getComponent("Skeleton")).not.toBeNull();
        // The fallback prefab is there for the type. It has no Label, so if 伤害 were gone the next
        // check would fail.
        const harm = instantiate(manifest.prefabs?.伤害 ?? { name: "", root: { name: "" } });
        expect(harm.getComponent(Label)?.string).toBe("伤害");
    });

    it("rigs the miner with a skin per pickaxe and the four animations", () => {
        const rig = findSkeletonData(MINER_RIG);
        expect(rig?.findSkin("default")).not.toBeNull();
        for (let i = 1; i <= 30; i++) expect(rig?.findSkin(String(i)), String(i)).not.toBeNull();
        // The names are looked up by exact spelling, "ldle" and "runing" included. One that is not
        // found leaves undefined in its place, so the failure shows which is missing.
        expect(["ldle", "gongj", "jump", "runing"].map((a) => rig?.findAnimation(a)?.name)).toEqual([
            "ldle",
            "gongj",
            "jump",
            "runing",
        ]);
    });
});

describe("the pickaxe table", () => {
    const pictures = new Set(Object.keys(manifest.spriteFrames ?? {}));
    type Table = Record<string, { Name: string; Price: number; Gain: number }>;
    // The imported table is a single object shared by the tests here, so each spoiling works on a
    // deep copy; changing it in place would carry the fault into later cases.
    const copy = (): Table => JSON.parse(JSON.stringify(pickaxeTable)) as Table;

    it("has a sound row and a picture for every pickaxe, prices and damage rising in shop order", () => {
        expect(checkPickaxeTable(pickaxeTable, WEARABLE_PICKAXES, pictures)).toEqual([]);
    });

    // Each case holds a title, a function that spoils the copy and the exact message expected.
    // Prices and damage are compared with the pickaxe before in shop order, and a tie counts as
    // not rising: 木镐 has damage 1, so giving 石镐 damage 1 is a fault.
    it.each([
        ["a missing row", (t: Table) => delete t.铁镐, 'PickaxeData: no row "铁镐"'],
        [
            "a price that does not rise",
            (t: Table) => Object.assign(t.金镐 ?? {}, { Price: 10 }),
            'PickaxeData, row "金镐": price 10 does not rise above "铁镐"',
        ],
        [
            "damage that does not rise",
            (t: Table) => Object.assign(t.石镐 ?? {}, { Gain: 1 }),
            'PickaxeData, row "石镐": damage 1 does not rise above "木镐"',
        ],
        [
            "a field that is not a number",
            (t: Table) => Object.assign(t.木镐 ?? {}, { Gain: "1" }),
            'PickaxeData, row "木镐": field "Gain": not a number above 0',
        ],
        [
            "a row of no pickaxe",
            (t: Table) => Object.assign(t, { 纸镐: { Name: "纸镐", Price: 1, Gain: 1 } }),
            'PickaxeData, row "纸镐": no pickaxe of that name',
        ],
    ])("names %s", (_case, spoil, fault) => {
        const table = copy();
        spoil(table);
        // One spoiled value may raise several faults, so only the presence of the expected one is
        // asked for.
        expect(checkPickaxeTable(table, WEARABLE_PICKAXES, pictures)).toContain(fault);
    });

    it("names a missing picture", () => {
        const fewer = new Set([...pictures].filter((p) => p !== "Sprites/镐子/钻石镐"));
        // Here the whole list must match: taking away one picture gives one message and no others.
        expect(checkPickaxeTable(pickaxeTable, WEARABLE_PICKAXES, fewer)).toEqual([
            'picture "Sprites/镐子/钻石镐": missing',
        ]);
    });
});

describe("the mine", () => {
    it("runs its rows from HP 5 to HP 80000亿, each harder than the one above and paying more", () => {
        expect([rowHp(0), rowHp(MINE_ROWS - 1)]).toEqual([5, LAST_HP]);
        // Starts at 1 because each row is compared with the one above it, and row 0 has none.
        for (let r = 1; r < MINE_ROWS; r++) {
            expect(rowHp(r), `row ${r}`).toBeGreaterThan(rowHp(r - 1));
            expect(blockStats(r).reward.trophies).toBeGreaterThan(blockStats(r - 1).reward.trophies);
        }
        // With the second argument true, a block has three times its row's HP. The factor 3 and
        // the row number 3 are separate numbers that happen to be equal.
        expect(blockStats(3, true).hp).toBe(3 * rowHp(3));
    });

    it("lets the strongest pickaxe break the deepest blocks, and the first pickaxe the surface", () => {
        const gains = Object.values(pickaxeTable).map((r) => r.Gain);
        // HP divided by damage gives the hits needed. A quotient below 5 means at most five hits
        // at the table's highest damage.
        expect(LAST_HP / Math.max(...gains)).toBeLessThan(5);
        // The last shop kind is taken as the strongest one on sale; the fallback to 1 only
        // satisfies the type when indexing the list.
        const bestShop = pickaxeTable[pickaxeName(SHOP_KINDS[SHOP_KINDS.length - 1] ?? 1) as keyof typeof pickaxeTable];
        expect(LAST_HP / bestShop.Gain).toBeLessThan(100);
        expect(rowHp(0) / pickaxeTable.木镐.Gain).toBe(5);
    });

    it("is a map of rows under the sky, with bedrock walls and floor, a whole surface and a start above it", () => {
        const map = parseTiledMap(generateMineMap(), "mine");
        const blocks = map.layers.find((l) => l.name === "Blocks");
        if (blocks === undefined) throw new Error("no Blocks layer");
        expect([map.width, map.height]).toEqual([MAP_WIDTH, MAP_HEIGHT]);
        // The side walls run the full height of the map, through the sky rows as well, so there is
        // no open column at either edge.
        for (let y = 0; y < MAP_HEIGHT; y++) {
            expect(cellOf(blocks.getTileGIDAt(0, y)), `left ${y}`).toBe("bedrock");
            expect(cellOf(blocks.getTileGIDAt(MAP_WIDTH - 1, y)), `right ${y}`).toBe("bedrock");
        }
        for (let x = 1; x < MAP_WIDTH - 1; x++) {
            // Rows count downwards: SKY_ROWS - 1 is the last open row and SKY_ROWS is the surface.
            // The surface has to be unbroken and free of treasure between the walls.
            expect(cellOf(blocks.getTileGIDAt(x, SKY_ROWS - 1))).toBeNull();
            expect(cellOf(blocks.getTileGIDAt(x, SKY_ROWS))).toEqual({ row: 0, treasure: false });
            expect(cellOf(blocks.getTileGIDAt(x, MAP_HEIGHT - 1))).toBe("bedrock");
        }
        const backs = MINE_LAYERS.map((_l, i) => map.tileColor(LAYER_BACK_GID + i));
        // A set drops repeats, so an equal size proves that no two layers share a background
        // colour.
        expect(new Set(backs).size).toBe(MINE_LAYERS.length);
        expect(map.tileColor(BEDROCK_GID)).not.toBeNull();
        const start = map.objectGroups.find((g) => g.name === "Points")?.getObject("PlayerPosition");
        // y grows downwards from the top of the map, so a start with a smaller y than the
        // surface's top edge lies in the sky, not inside a block.
        expect(start !== null && start !== undefined && start.y < SKY_ROWS * map.tileHeight).toBe(true);
        // Two separate calls must agree, so the generator may not depend on unseeded randomness or
        // on state left by an earlier call.
        expect(generateMineMap()).toEqual(generateMineMap());
    });
});
