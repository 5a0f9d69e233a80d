import { SeededRandom } from "../../platform/random";

export interface Rival {
    readonly name: string;
    readonly trophies: number;
}

export interface RankRow extends Rival {
    readonly rank: number;
    readonly isPlayer: boolean;
}

export const RIVAL_COUNT = 30;
export const PLAYER_NAME = "我";
const FIRST_PARTS = ["快乐", "勇敢", "闪电", "沉默", "钢铁", "午夜", "幸运", "疾风", "黄金", "深渊", "火山", "冰川"];
const LAST_PARTS = ["矿工", "掘金者", "石匠", "探险家", "铁锤", "地鼠", "挖掘者", "宝石猎人"];
/** Rivals' trophies spread evenly over these powers of ten, from a beginner to a veteran. */
const LOWEST_POWER = 2;
const HIGHEST_POWER = 13;

function pick<T>(list: readonly T[], random: SeededRandom): T {
    const item = list[Math.floor(random.next() * list.length)];
    if (item === undefined) throw new Error("empty list");
    return item;
}

/** The stand-in rivals of a seed, most trophies first; the same seed gives the same rivals. */
export function generateRivals(seed: number, count = RIVAL_COUNT): Rival[] {
    const random = new SeededRandom(seed);
    const rivals: Rival[] = [];
    const names = new Set<string>();
    while (rivals.length < count) {
        const name = `${pick(FIRST_PARTS, random)}${pick(LAST_PARTS, random)}${1 + Math.floor(random.next() * 999)}`;
        const power = LOWEST_POWER + random.next() * (HIGHEST_POWER - LOWEST_POWER);
        const trophies = Math.round(10 ** power);
        if (names.has(name)) continue;
        names.add(name);
        rivals.push({ name, trophies });
    }
    return rivals.sort((a, b) => b.trophies - a.trophies);
}

/**
 * The board with the player placed by trophies: ahead of every rival with fewer, behind every rival with
 * as many or more (a rival who got there first keeps the place).
 */
export function rankBoard(rivals: readonly Rival[], trophies: number): RankRow[] {
    const rows: RankRow[] = [];
    let placed = false;
    for (const rival of rivals) {
        if (!placed && trophies > rival.trophies) {
            rows.push({ name: PLAYER_NAME, trophies, rank: rows.length + 1, isPlayer: true });
            placed = true;
        }
        rows.push({ ...rival, rank: rows.length + 1, isPlayer: false });
    }
    if (!placed) rows.push({ name: PLAYER_NAME, trophies, rank: rows.length + 1, isPlayer: true });
    return rows;
}
