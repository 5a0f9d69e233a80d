/**
 * An ordered set that is cheap to walk every frame and safe to change while it is walked: members keep
 * the order they joined in, a removal leaves a hole that walks skip (closed at the end of the next
 * walk), and a member added during a walk waits for the next one.
 */
export class ActiveSet<T extends object> {
    private items: (T | null)[] = [];
    private readonly slots = new Map<T, number>();
    private holes = 0;
    private walking = 0;

    get size(): number {
        return this.slots.size;
    }

    has(item: T): boolean {
        return this.slots.has(item);
    }

    add(item: T): void {
        if (this.slots.has(item)) return;
        this.slots.set(item, this.items.length);
        this.items.push(item);
    }

    delete(item: T): boolean {
        const slot = this.slots.get(item);
        if (slot === undefined) return false;
        this.slots.delete(item);
        this.items[slot] = null;
        this.holes++;
        // closed by the next walk; a set that is seldom walked is closed once half of it is holes
        if (this.walking === 0 && this.holes * 2 > this.items.length) this.compact();
        return true;
    }

    /** Calls fn for every member in join order; members removed meanwhile are skipped. */
    forEach(fn: (item: T) => void): void {
        const n = this.items.length;
        this.walking++;
        try {
            for (let i = 0; i < n; i++) {
                const item = this.items[i];
                if (item != null) fn(item);
            }
        } finally {
            this.walking--;
            if (this.walking === 0) this.compact();
        }
    }

    /** The members in join order, as a fresh array (for tests and tools; walks use `forEach`). */
    toArray(): T[] {
        const out: T[] = [];
        for (const item of this.items) if (item !== null) out.push(item);
        return out;
    }

    clear(): void {
        this.items.length = 0;
        this.slots.clear();
        this.holes = 0;
    }

    private compact(): void {
        if (this.holes === 0) return;
        let w = 0;
        for (let r = 0; r < this.items.length; r++) {
            const item = this.items[r];
            if (item == null) continue;
            this.slots.set(item, w);
            this.items[w++] = item;
        }
        this.items.length = w;
        this.holes = 0;
    }
}
