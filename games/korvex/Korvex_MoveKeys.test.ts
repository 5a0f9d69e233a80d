/*
 * Feeds key presses and releases to Korvex_MoveKeys and checks the answer to every single event,
 * not just the final direction. Each answer depends on which keys are still held, so the order of
 * events in a row matters. The last test covers letting go of all keys at once.
 */
import { describe, expect, it } from "vitest";
import { KeyCode } from "../../engine/input/index";
import { type Korvex_KeyMove, Korvex_MoveKeys } from "./Korvex_MoveKeys";

const { KEY_A: A, KEY_D: D, KEY_S: S, KEY_W: W } = KeyCode;
const move = (x: number, y: number): Korvex_KeyMove => ({ kind: "move", x, y });
const stop: Korvex_KeyMove = { kind: "stop" };

describe("the movement keys", () => {
    // Opposite keys do not cancel out: D wins over A, and S wins over W even when W was pressed
    // later. The losing key stays held and takes over once the winner is released. A change in
    // held keys is answered even if the direction stays the same, as when A is released under D;
    // null is for events that change no held movement key.
    it.each<[string, [number, "down" | "up"][], Korvex_KeyMove[]]>([
        [
            "A and D held move right; releasing D moves left; releasing A stops",
            [
                [A, "down"],
                [D, "down"],
                [D, "up"],
                [A, "up"],
            ],
            [move(-1, 0), move(1, 0), move(-1, 0), stop],
        ],
        [
            "releasing A first keeps moving right",
            [
                [A, "down"],
                [D, "down"],
                [A, "up"],
            ],
            [move(-1, 0), move(1, 0), move(1, 0)],
        ],
        [
            "W and D go diagonally at full pull on both axes; releasing W goes right",
            [
                [W, "down"],
                [D, "down"],
                [W, "up"],
            ],
            [move(0, 1), move(1, 1), move(1, 0)],
        ],
        [
            "W and S held move down",
            [
                [S, "down"],
                [W, "down"],
                [S, "up"],
            ],
            [move(0, -1), move(0, -1), move(0, 1)],
        ],
        [
            "a key held again, a key not held released and other keys say nothing",
            [
                [A, "down"],
                [A, "down"],
                [D, "up"],
                [KeyCode.KEY_Q, "down"],
            ],
            [move(-1, 0), null, null, null],
        ],
    ])("%s", (_name, presses, want) => {
        // A new instance for each row keeps held keys from leaking into the next one.
        const keys = new Korvex_MoveKeys();
        expect(presses.map(([code, phase]) => (phase === "down" ? keys.Press(code) : keys.Release(code)))).toEqual(
            want,
        );
    });

    it("lets go of every key at once, saying whether one was held", () => {
        const keys = new Korvex_MoveKeys();
        expect(keys.Clear()).toBe(false);
        keys.Press(W);
        keys.Press(A);
        expect(keys.Clear()).toBe(true);
        // W was held before Clear, so a leftover would turn this answer into the diagonal (1, 1).
        expect([keys.anyHeld, keys.Press(D)]).toEqual([false, move(1, 0)]);
    });
});
