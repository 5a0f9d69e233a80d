/*
 * Checks the typewriter's pacing by feeding it frame times by hand. The helper `typed` gathers the
 * line after each new character; the cases cover long frames, a steady 60 frames a second and a
 * restart.
 */
import { describe, expect, it } from "vitest";
import { Korvex_Typewriter, TYPE_INTERVAL } from "./Korvex_Typewriter";

/** The line after each frame of dt, until typing ends. */
function typed(text: string, dt: number): string[] {
    const writer = new Korvex_Typewriter();
    writer.Start(text);
    const lines: string[] = [];
    // The last character does not end typing: one more full interval does, so four characters take
    // five frames here. The cap keeps a writer that never finishes from hanging the test.
    for (let frame = 0; writer.IsTyping && frame < 1000; frame++) {
        if (writer.Advance(dt)) lines.push(writer.Text);
    }
    return lines;
}

describe("Korvex_Typewriter", () => {
    it("types whole characters, astral ones included, one per interval", () => {
        expect(typed("武器台😀", TYPE_INTERVAL)).toEqual(["武", "武器", "武器台", "武器台😀"]);
    });

    it("types at most one character a frame and drops the time beyond a step", () => {
        const writer = new Korvex_Typewriter();
        writer.Start("ab");
        expect(writer.Advance(1)).toBe(true);
        expect(writer.Text).toBe("a");
        expect(writer.Advance(TYPE_INTERVAL / 2)).toBe(false);
        expect(writer.Advance(TYPE_INTERVAL / 2)).toBe(true);
        expect(writer.Text).toBe("ab");
    });

    it("counts frames at 60 a second: five frames a character", () => {
        const writer = new Korvex_Typewriter();
        writer.Start("台台");
        const frames: number[] = [];
        for (let frame = 1; frame <= 20; frame++) if (writer.Advance(1 / 60)) frames.push(frame);
        // Four frames add up to about 0.067 s, short of 0.08; the fifth reaches 0.083. Frame 15
        // finds nothing left and ends typing.
        expect(frames).toEqual([5, 10]);
        expect(writer.IsTyping).toBe(false);
    });

    it("starts again from an empty line, and an empty text types nothing", () => {
        const writer = new Korvex_Typewriter();
        writer.Start("abc");
        writer.Advance(1);
        writer.Start("");
        expect([writer.Text, writer.IsTyping, writer.Advance(1)]).toEqual(["", false, false]);
    });
});
