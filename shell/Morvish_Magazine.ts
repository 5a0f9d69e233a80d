/** A weapon's magazine: how many bullets it holds and the bullets loaded, each named by its type. */
export class Morvish_Magazine {
    Capacity: number;
    Bullets: string[];

    /** With a bullet type the magazine starts full of it; without one it starts empty. */
    constructor(capacity: number, bulletType = "") {
        // a count of bullets: whole and never negative, whatever the caller passed
        this.Capacity = Number.isFinite(capacity) ? Math.max(0, Math.floor(capacity)) : 0;
        this.Bullets = bulletType === "" ? [] : new Array<string>(this.Capacity).fill(bulletType);
    }
}
