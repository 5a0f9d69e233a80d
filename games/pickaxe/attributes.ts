import { BONUS, CUP_GAIN, GOLD, LEVEL, type Orvane_GameData, PICK_GAIN, type UpgradeName } from "./Orvane_GameData";

/** What one gold upgrade adds to its multiplier. */
export const UPGRADE_STEP = 0.1;
/** What each level beyond the first adds to the level multiplier. */
export const LEVEL_STEP = 0.02;
const UPGRADE_BASE_COST = 300;
const UPGRADE_COST_GROWTH = 3.5;

/** The four multipliers of the attributes panel. */
export interface Multipliers {
    /** damage, raised with gold */
    镐子增益: number;
    /** trophies per block, raised with gold */
    奖杯增益: number;
    /** damage, from the level */
    等级增益: number;
    /** damage, from the points mall's boosts: the bonus added to 1 */
    使用增益: number;
}

/** The multipliers the record gives now, written into `out` (a kept object, for a hit) or a new one. */
export function multipliers(
    data: Orvane_GameData,
    out: Multipliers = { 镐子增益: 1, 奖杯增益: 1, 等级增益: 1, 使用增益: 0 },
): Multipliers {
    out.镐子增益 = 1 + UPGRADE_STEP * data.Upgrades[PICK_GAIN];
    out.奖杯增益 = 1 + UPGRADE_STEP * data.Upgrades[CUP_GAIN];
    out.等级增益 = 1 + LEVEL_STEP * Math.max(0, data.get(LEVEL) - 1);
    out.使用增益 = data.get(BONUS);
    return out;
}

/** The damage a hit deals: the pickaxe's, raised by the three damage multipliers, in whole points. */
export function hitDamage(harm: number, m: Multipliers): number {
    if (!(harm > 0)) return 0;
    return Math.max(1, Math.floor(harm * m.镐子增益 * m.等级增益 * (1 + m.使用增益)));
}

// The last hit's pickaxe damage and multiplier inputs, and what it dealt: every swing of one pickaxe
// under the same multipliers deals the same, so it is worked out again only when one of them changed.
let lastHarm = Number.NaN;
let lastPick = Number.NaN;
let lastLevel = Number.NaN;
let lastBonus = Number.NaN;
let lastDamage = 0;
const kept: Multipliers = { 镐子增益: 1, 奖杯增益: 1, 等级增益: 1, 使用增益: 0 };

/** The damage a hit of a pickaxe of `harm` deals under the record's multipliers now. */
export function damageOfHit(data: Orvane_GameData, harm: number): number {
    const pick = data.Upgrades[PICK_GAIN];
    const level = data.get(LEVEL);
    const bonus = data.get(BONUS);
    if (harm !== lastHarm || pick !== lastPick || level !== lastLevel || bonus !== lastBonus) {
        lastHarm = harm;
        lastPick = pick;
        lastLevel = level;
        lastBonus = bonus;
        lastDamage = hitDamage(harm, multipliers(data, kept));
    }
    return lastDamage;
}

/** Gold for the next upgrade of a multiplier at `level`. */
export function upgradeCost(level: number): number {
    return Math.round(UPGRADE_BASE_COST * UPGRADE_COST_GROWTH ** level);
}

/** Pays for one upgrade in gold; false, and nothing paid, when the gold is short. */
export function buyUpgrade(data: Orvane_GameData, name: UpgradeName): boolean {
    const cost = upgradeCost(data.Upgrades[name]);
    if (data.get(GOLD) < cost) return false;
    data.add(GOLD, -cost);
    data.Upgrades[name] += 1;
    return true;
}
