/** Seconds between two typed characters. */
export const TYPE_INTERVAL = 0.08;

/**
 * A text typed out one character at a time (characters, not UTF-16 units, so no character is ever shown
 * half): at most one more per `TYPE_INTERVAL` and per frame; the time beyond a step is dropped.
 */
export class Korvex_Typewriter {
    private chars: string[] = [];
    private shown = 0;
    private timer = 0;
    private typing = false;

    get IsTyping(): boolean {
        return this.typing;
    }

    /** What is on show so far. */
    get Text(): string {
        return this.chars.slice(0, this.shown).join("");
    }

    /** Starts typing the text from an empty line. */
    Start(text: string): void {
        this.chars = Array.from(text);
        this.shown = 0;
        this.timer = 0;
        this.typing = this.chars.length > 0;
    }

    /** One frame of dt seconds; true when one more character came on show. */
    Advance(dt: number): boolean {
        if (!this.typing) return false;
        this.timer += Number.isFinite(dt) && dt > 0 ? dt : 0;
        if (this.timer < TYPE_INTERVAL) return false;
        this.timer = 0;
        if (this.shown < this.chars.length) {
            this.shown++;
            return true;
        }
        this.typing = false;
        return false;
    }
}
