/** The safe's code: one character per reel, in reel order. */
export const SAFE_CODE: readonly string[] = Object.freeze(["9", "M", "X", "K", "A"]);

/** Labels loop from y -300 up to 300; one that falls to the bottom comes back at the top. */
export const REEL_TOP = 300;
export const REEL_BOTTOM = -300;
const REEL_LOOP = REEL_TOP - REEL_BOTTOM;
/** A press takes the first label strictly inside this distance of the reel's centre line. */
export const HIT_WINDOW = 35;
/** Seconds a reel stands still after a miss. */
export const STUCK_SECONDS = 0.5;
export const BASE_SPEED = 300;
/** Each reel further right runs this much faster (300, 320 ... 380 units a second). */
const SPEED_STEP = 20;
export const LIT = 255;
export const DIM = 80;

export type Korvex_ReelPress = "ignored" | "miss" | "hit" | "cracked";

/** One reel: its labels' texts in child order and their heights along the loop. */
export interface Korvex_ReelColumn {
    readonly texts: readonly string[];
    readonly ys: number[];
}

/**
 * The safe's five reels: every reel not yet stopped runs down its loop, the player stops them one by one
 * by pressing while the right character crosses the centre line; a miss holds that reel for half a
 * second and costs nothing else. Labels keep where they stopped from one opening to the next.
 */
export class Korvex_SafeReels {
    /** The reel to stop next; the code's length once the safe is open. */
    crossIndex = 0;
    isStucked = false;
    /** Seconds of the pause left. */
    stuck = STUCK_SECONDS;
    speed = BASE_SPEED;

    constructor(
        readonly columns: readonly Korvex_ReelColumn[],
        readonly passworld: readonly string[] = SAFE_CODE,
    ) {
        if (columns.length !== passworld.length) {
            throw new Error(`a safe of ${passworld.length} characters needs as many reels, not ${columns.length}`);
        }
    }

    get Cracked(): boolean {
        return this.crossIndex >= this.passworld.length;
    }

    /** A new opening: from the first reel, nothing paused. */
    Restart(): void {
        this.crossIndex = 0;
        this.isStucked = false;
        this.stuck = STUCK_SECONDS;
    }

    /** One frame: stopped reels stand, a paused one counts its pause down, the others run. */
    Step(dt: number): void {
        if (!(dt > 0)) return;
        // stopped reels, before the one to stop next, stand
        for (let i = this.crossIndex; i < this.columns.length; i++) {
            if (i === this.crossIndex && this.isStucked) {
                this.stuck -= dt;
                if (this.stuck <= 0) {
                    this.isStucked = false;
                    this.stuck = STUCK_SECONDS;
                }
                continue;
            }
            const fall = dt * (this.speed + SPEED_STEP * i);
            const ys = this.columns[i]?.ys ?? [];
            for (let k = 0; k < ys.length; k++) {
                ys[k] = onLoop((ys[k] ?? 0) - fall);
            }
        }
    }

    /**
     * The press of "选中密码": the current reel's first label inside the window decides. The right
     * character snaps to the centre and lights the next reel; anything else pauses this reel.
     */
    Press(): Korvex_ReelPress {
        if (this.Cracked || this.isStucked) return "ignored";
        const column = this.columns[this.crossIndex];
        if (column === undefined) return "ignored";
        const k = column.ys.findIndex((y) => y > -HIT_WINDOW && y < HIT_WINDOW);
        if (k < 0 || column.texts[k] !== this.passworld[this.crossIndex]) {
            this.isStucked = true;
            this.stuck = STUCK_SECONDS;
            return "miss";
        }
        const shift = column.ys[k] ?? 0;
        for (let j = 0; j < column.ys.length; j++) column.ys[j] = onLoop((column.ys[j] ?? 0) - shift);
        this.crossIndex = Math.min(this.crossIndex + 1, this.passworld.length);
        return this.Cracked ? "cracked" : "hit";
    }

    /** The reel to stop next is lit, every other one dim (all dim once open). */
    Opacity(i: number): number {
        return !this.Cracked && i === this.crossIndex ? LIT : DIM;
    }
}

/** What the reels show: six characters each, the code's among them, spread evenly along the loop. */
export const REEL_TEXTS: readonly (readonly string[])[] = Object.freeze([
    Object.freeze(["4", "9", "R", "#", "7", "B"]),
    Object.freeze(["2", "%", "W", "M", "8", "H"]),
    Object.freeze(["X", "6", "T", "@", "1", "N"]),
    Object.freeze(["5", "&", "Z", "3", "K", "F"]),
    Object.freeze(["P", "0", "$", "V", "A", "8"]),
]);

const LABEL_GAP = REEL_LOOP / 6;

/** Where reel `column`'s label `k` starts: a gap of 100 between labels, each reel a little offset. */
export function reelStartY(column: number, k: number): number {
    return onLoop(REEL_TOP - LABEL_GAP / 2 - k * LABEL_GAP - ((column * 37) % LABEL_GAP));
}

/** A height on the loop: above the bottom, at most the top. */
function onLoop(y: number): number {
    let at = y;
    while (at <= REEL_BOTTOM) at += REEL_LOOP;
    while (at > REEL_TOP) at -= REEL_LOOP;
    return at;
}
