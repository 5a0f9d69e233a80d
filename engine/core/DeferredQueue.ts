/**
 * Events collected while something must not be disturbed (a physics step, an animation pass) and
 * delivered after it, in the order they were collected. Records are recycled: `push()` hands out a
 * record to fill, so a busy queue allocates nothing once it has grown to its working size. Records
 * pushed while a flush runs are delivered in the same flush, after the others.
 */
export class DeferredQueue<T> {
    private readonly records: T[] = [];
    private count = 0;
    private flushing = false;

    constructor(private readonly make: () => T) {}

    get length(): number {
        return this.count;
    }

    /** A record at the end of the queue, to be filled in by the caller. */
    push(): T {
        let record = this.records[this.count];
        if (record === undefined) {
            record = this.make();
            this.records.push(record);
        }
        this.count++;
        return record;
    }

    /** The record at a position in the queue (0 = oldest), while it is queued. */
    at(index: number): T | undefined {
        return index >= 0 && index < this.count ? this.records[index] : undefined;
    }

    /**
     * Hands every queued record to `deliver` in order and empties the queue. A record must not be kept
     * after its delivery: it is reused. A delivery that throws does not stop the others; the first
     * error is rethrown once all are delivered.
     */
    flush(deliver: (record: T) => void): void {
        if (this.flushing) return;
        this.flushing = true;
        let failure: { err: unknown } | null = null;
        try {
            for (let i = 0; i < this.count; i++) {
                const record = this.records[i];
                if (record === undefined) continue;
                try {
                    deliver(record);
                } catch (err) {
                    failure ??= { err };
                }
            }
        } finally {
            this.count = 0;
            this.flushing = false;
        }
        if (failure !== null) throw failure.err;
    }

    /** Drops what is queued without delivering it. */
    clear(): void {
        this.count = 0;
    }
}
