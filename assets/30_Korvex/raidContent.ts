/*
 * Turns a level's content into scene nodes, looking up containers and soldiers by named point in
 * the layout and converting exit rectangles from cells to scene units. Content and layout must
 * therefore belong to the same level.
 */
import type { NodeDesc } from "../../engine/assets/index";
import { cellCentre, type LevelLayout, pointAt } from "./levels/layout";
import type { LevelContent } from "./levels/raid";
import { enemyNode, exitNode } from "./raidPrefabs";
import { suppliesNode } from "./Supplies.prefab";

/** What a level scene holds of its content: containers, soldiers, and the exits on the ground (thinned under a parent). */
export function contentNodes(
    layout: LevelLayout,
    content: LevelContent,
): {
    supplies: NodeDesc[];
    characters: NodeDesc[];
    ground: NodeDesc[];
} {
    const supplies = content.containers.map((c) => suppliesNode(c.point, c.type, pointAt(layout, c.point)));
    const characters = content.enemies.map((e) => enemyNode(e.kind, e.point, pointAt(layout, e.point)));
    const exits = content.exits.map((exit, i) => {
        const { rect } = exit;
        // The middle of a run of cells is its first cell plus (w - 1) / 2: x 43 with w 4 covers
        // cells 43 to 46 and gives 44.5. Without the -1 the pad would sit half a cell off.
        const centre = cellCentre(layout, rect.x + (rect.w - 1) / 2, rect.y + (rect.h - 1) / 2);
        return exitNode(`Evacuation_${i}`, exit.site, centre, [rect.w * layout.tile, rect.h * layout.tile]);
    });
    const ground = content.thinExits
        ? [{ name: "Evacuations", components: [{ type: "Korvex_Evacuations" }], children: exits }]
        : exits;
    return { supplies, characters, ground };
}
