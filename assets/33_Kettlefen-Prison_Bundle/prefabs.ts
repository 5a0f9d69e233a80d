/*
 * Describes the prison's prefabs as data, in a table keyed by the paths in PREFAB. The cube and
 * the ores share one shape from a common helper and differ in name, collider group, material and
 * colour, while the layer is a bare parent for them.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { GROUP } from "../../games/prison_dig/index";

/** The ores in kind order (coal, emerald, gold, purple gem, ruby, diamond), each with its colour. */
export const ORES: readonly { name: string; color: string }[] = [
    // charcoal, not black: a black cell reads as a hole
    { name: "Coal", color: "#4A4A55" },
    { name: "Emerald", color: "#2ECC71" },
    { name: "Gold", color: "#F5C542" },
    { name: "PurpleGem", color: "#9B59D6" },
    { name: "Ruby", color: "#E0324B" },
    { name: "Diamond", color: "#7FE7F2" },
];

export const PREFAB = {
    layer: "Prefabs/CubeGroup",
    cube: "Prefabs/Cube",
    // The name must be one from ORES to match a prefab: "Ruby" gives "Prefabs/Treas/Ruby".
    ore: (name: string) => `Prefabs/Treas/${name}`,
} as const;

function block(name: string, group: number, material: string, color: string): NodeDesc {
    return {
        name,
        components: [
            { type: "BoxCollider3D", props: { group } },
            { type: "MeshRenderer", props: { shape: "box", material, color } },
        ],
    };
}

/**
 * The ore entries are generated from ORES, so a new ore there gets its prefab without an edit
 * here. The layer's two children start empty.
 */
export const PRISON_PREFABS: Record<string, PrefabDesc> = {
    [PREFAB.layer]: {
        name: "CubeGroup",
        root: {
            name: "CubeGroup",
            components: [{ type: "Kettlefen_Prison_CubeGroup" }],
            children: [{ name: "Cubes" }, { name: "Treas" }],
        },
    },
    [PREFAB.cube]: { name: "Cube", root: block("Cube", GROUP.Cube, "rock", "#967654") },
    ...Object.fromEntries(
        ORES.map((ore) => [
            PREFAB.ore(ore.name),
            { name: ore.name, root: block(ore.name, GROUP.Ore, "ore", ore.color) },
        ]),
    ),
};
