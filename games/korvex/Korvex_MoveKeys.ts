import { KeyCode } from "../../engine/input/index";

/** The movement keys: W up, A left, S down, D right. */
const MOVE_KEYS: readonly number[] = [KeyCode.KEY_W, KeyCode.KEY_A, KeyCode.KEY_S, KeyCode.KEY_D];

/** What a key change asks of the player: move along (x, y) at full pull, stop, or nothing. */
export type Korvex_KeyMove = { kind: "move"; x: number; y: number } | { kind: "stop" } | null;

/**
 * The held movement keys in the order pressed and the direction they give: D beats A and S beats W
 * when both of a pair are held; a diagonal is 1 on both axes, not a unit vector.
 */
export class Korvex_MoveKeys {
    private readonly held: number[] = [];
    x = 0;
    y = 0;

    static IsMoveKey(code: number): boolean {
        return MOVE_KEYS.includes(code);
    }

    get anyHeld(): boolean {
        return this.held.length > 0;
    }

    Press(code: number): Korvex_KeyMove {
        if (!Korvex_MoveKeys.IsMoveKey(code) || this.held.includes(code)) return null;
        this.held.push(code);
        return this.direction();
    }

    Release(code: number): Korvex_KeyMove {
        const i = this.held.indexOf(code);
        if (i < 0) return null;
        this.held.splice(i, 1);
        if (code === KeyCode.KEY_A || code === KeyCode.KEY_D) this.x = 0;
        else this.y = 0;
        return this.held.length > 0 ? this.direction() : { kind: "stop" };
    }

    /** Forgets every held key; true when one was held. */
    Clear(): boolean {
        const had = this.held.length > 0;
        this.held.length = 0;
        this.x = 0;
        this.y = 0;
        return had;
    }

    private direction(): Korvex_KeyMove {
        const held = this.held;
        if (held.includes(KeyCode.KEY_A)) this.x = -1;
        if (held.includes(KeyCode.KEY_D)) this.x = 1;
        if (held.includes(KeyCode.KEY_W)) this.y = 1;
        if (held.includes(KeyCode.KEY_S)) this.y = -1;
        return { kind: "move", x: this.x, y: this.y };
    }
}
