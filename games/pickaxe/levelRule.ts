/** Experience one level needs: ten times the level. */
export const EXP_PER_LEVEL = 10;

export interface LevelResult {
    level: number;
    exp: number;
    /** the experience bar, 0 to just under 1 */
    fill: number;
    /** levels gained */
    gained: number;
}

/** Experience needed to go from `level` up `k` levels: 10 × (level + ... + level + k − 1). */
function cost(level: number, k: number): number {
    return (EXP_PER_LEVEL * k * (2 * level + k - 1)) / 2;
}

/**
 * Levels as many times as the experience pays for: level n needs 10 × n, and level 0 needs nothing, so
 * it rises to 1 first. Worked out in closed form, so a huge experience value costs no loop; values that
 * are not finite numbers of 0 or more count as 0.
 */
export function applyLevelRule(level: number, exp: number): LevelResult {
    let lv = Number.isFinite(level) && level > 0 ? Math.floor(level) : 0;
    let xp = Number.isFinite(exp) && exp > 0 ? exp : 0;
    let gained = 0;
    if (lv < 1) {
        lv = 1;
        gained = 1;
    }
    // the largest k with cost(lv, k) <= xp, from 5k² + 5k(2lv − 1) − xp = 0, then corrected for rounding
    const b = 2 * lv - 1;
    let k = Math.max(0, Math.floor((-b + Math.sqrt(b * b + (4 * xp) / (EXP_PER_LEVEL / 2))) / 2));
    if (!Number.isFinite(k)) k = 0;
    for (let i = 0; i < 3 && cost(lv, k + 1) <= xp; i++) k++;
    for (let i = 0; i < 3 && k > 0 && cost(lv, k) > xp; i++) k--;
    xp -= cost(lv, k);
    lv += k;
    gained += k;
    const need = EXP_PER_LEVEL * lv;
    // beyond the precision of a double the remainder can come out a little off; the bar stays in range
    if (!(xp >= 0)) xp = 0;
    if (xp >= need) xp = need * (1 - Number.EPSILON);
    const fill = Math.min(xp / need, 1 - Number.EPSILON);
    return { level: lv, exp: xp, fill: Math.max(0, fill), gained };
}
