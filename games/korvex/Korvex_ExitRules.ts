/** What the training level's exit says to a player who has not yet taken the camera from its safe. */
export const TRAINING_EXIT_WARNING = "还有容器没被搜索";

/**
 * Which of a map's exits stay open: with more than two, two independent draws of an index in 0..n-1
 * (one exit when both draws agree); with two or fewer, all of them. `draw(n)` gives a whole number
 * from 0 to n - 1.
 */
export function pickOpenExits(count: number, draw: (n: number) => number): boolean[] {
    if (count <= 2) return new Array<boolean>(Math.max(0, count)).fill(true);
    const first = draw(count);
    const second = draw(count);
    return Array.from({ length: count }, (_v, i) => i === first || i === second);
}

/**
 * The message of an exit zone as the player steps in: empty opens it (the countdown runs); the training
 * level holds a player back until the camera is in the kit.
 */
export function exitMessage(isTraining: boolean, carriesCamera: boolean): string {
    return isTraining && !carriesCamera ? TRAINING_EXIT_WARNING : "";
}

/**
 * The exit zones the player stands in. Zones may overlap: the banner opens with the first one entered and
 * goes only when the last one is left, so stepping across an overlap neither restarts nor stops the count.
 */
export class Korvex_ExitPresence<Zone> {
    private readonly inside: Zone[] = [];

    /** True when this is the first zone the player is in (the banner should open). */
    Enter(zone: Zone): boolean {
        if (this.inside.includes(zone)) return false;
        this.inside.push(zone);
        return this.inside.length === 1;
    }

    /** True when the player has left the last zone (the banner should go). */
    Leave(zone: Zone): boolean {
        const at = this.inside.indexOf(zone);
        if (at < 0) return false;
        this.inside.splice(at, 1);
        return this.inside.length === 0;
    }

    get Count(): number {
        return this.inside.length;
    }
}
