/*
 * Lays out one square cell with a tinted Background and a Graphics node, Border, over the same
 * area. The root is anchored at its top-left, so both children are moved by half a side right and
 * down to sit in its middle.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { GridCellState } from "../../games/korvex/Korvex_GridCell";
import { KORVEX_FRAME } from "./frames";

/**
 * Both children are 4 smaller than this, which leaves a margin of 2 on each side of the cell.
 */
const SIDE = Korvex_Constant.itemSize;

/** A drag-tip cell, anchored at its top-left corner like the grid cell it covers. */
export const GridCellPrefab: PrefabDesc = {
    name: Korvex_Constant.Prefab.GridCell,
    root: {
        name: Korvex_Constant.Prefab.GridCell,
        size: [SIDE, SIDE],
        anchor: [0, 1],
        components: [{ type: "Korvex_GridCell" }],
        children: [
            {
                name: "Background",
                position: [SIDE / 2, -SIDE / 2],
                size: [SIDE - 4, SIDE - 4],
                components: [{ type: "Sprite", props: { spriteFrame: KORVEX_FRAME.cell, color: GridCellState.None } }],
            },
            {
                name: "Border",
                position: [SIDE / 2, -SIDE / 2],
                size: [SIDE - 4, SIDE - 4],
                components: [{ type: "Graphics" }],
            },
        ],
    },
};
