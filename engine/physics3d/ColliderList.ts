import type { Collider3D } from "./Collider3D";

/**
 * A few colliders (what one body touches in a step), kept in an array that never gives up its room:
 * a step empties and refills it without allocating, where a Set's clear makes a new table.
 */
export class ColliderList {
    private readonly items: Collider3D[] = [];
    private count = 0;

    get size(): number {
        return this.count;
    }

    at(i: number): Collider3D | undefined {
        return i < this.count ? this.items[i] : undefined;
    }

    has(c: Collider3D): boolean {
        for (let i = 0; i < this.count; i++) if (this.items[i] === c) return true;
        return false;
    }

    add(c: Collider3D): void {
        if (!this.has(c)) this.push(c);
    }

    /** Adds a collider the caller knows is not in the list yet. */
    push(c: Collider3D): void {
        this.items[this.count++] = c;
    }

    delete(c: Collider3D): void {
        for (let i = 0; i < this.count; i++) {
            if (this.items[i] !== c) continue;
            this.count--;
            this.items[i] = this.items[this.count] as Collider3D;
            this.items[this.count] = c;
            return;
        }
    }

    clear(): void {
        this.count = 0;
    }
}
