/** A block within the pickaxe's reach: its centre, and half its side. */
export interface ReachBlock {
    readonly x: number;
    readonly y: number;
    readonly half: number;
}

/** The miner as the choice sees it: its centre and half its size, its facing and the attack's direction. */
export interface Swinger {
    readonly x: number;
    readonly y: number;
    readonly halfWidth: number;
    readonly halfHeight: number;
    /** 1 facing right, -1 left */
    readonly facing: number;
    readonly dirX: number;
    readonly dirY: number;
}

type Side = "front" | "below" | "above";

/** Overlaps closer than this do not count, so a block merely touching a corner is not beside or below. */
const SLACK = 4;

function sideOf(block: ReachBlock, m: Swinger): Side | null {
    const dx = block.x - m.x;
    const dy = block.y - m.y;
    const acrossX = Math.abs(dx) < block.half + m.halfWidth - SLACK;
    const acrossY = Math.abs(dy) < block.half + m.halfHeight - SLACK;
    if (acrossY && !acrossX && dx * m.facing > 0) return "front";
    if (acrossX && dy < 0) return "below";
    if (acrossX && dy > 0) return "above";
    return null;
}

/** Which sides the swing looks at, in order: where the attack points, else in front and then below. */
function preference(m: Swinger): readonly Side[] {
    const downward = m.dirY < 0 && Math.abs(m.dirY) > Math.abs(m.dirX);
    const upward = m.dirY > 0 && Math.abs(m.dirY) > Math.abs(m.dirX);
    if (downward) return ["below", "front"];
    if (upward) return ["above", "front", "below"];
    return ["front", "below"];
}

/**
 * The block the next hit goes to: of the blocks in reach, the nearest on the first side the swing looks
 * at that has one; never a block behind the miner. Null when none qualifies.
 */
export function chooseTarget<T>(items: readonly T[], m: Swinger, placeOf: (item: T) => ReachBlock): T | null {
    const order = preference(m);
    let best: T | null = null;
    let bestRank = order.length;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i < items.length; i++) {
        const item = items[i] as T;
        const block = placeOf(item);
        const side = sideOf(block, m);
        if (side === null) continue;
        const rank = order.indexOf(side);
        if (rank < 0) continue;
        const distance = Math.abs(block.x - m.x) + Math.abs(block.y - m.y);
        if (rank < bestRank || (rank === bestRank && distance < bestDistance)) {
            best = item;
            bestRank = rank;
            bestDistance = distance;
        }
    }
    return best;
}
