/**
 * The fingers on the flame button. The heat loop starts when the first finger lands and the drain starts
 * again when the last one lifts, so two fingers give one loop and one drain.
 */
export class FlameFingers {
    private readonly down = new Set<number>();

    /** True when this finger is the first, so the heat loop starts. */
    press(id: number): boolean {
        if (this.down.has(id)) return false;
        this.down.add(id);
        return this.down.size === 1;
    }

    /** True when this was the last finger down, so the heat loop ends. */
    release(id: number): boolean {
        if (!this.down.delete(id)) return false;
        return this.down.size === 0;
    }

    get count(): number {
        return this.down.size;
    }

    clear(): void {
        this.down.clear();
    }
}
