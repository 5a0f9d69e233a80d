/*
 * Plays the soldier rules frame by frame against a hand-made body and checks what that body was
 * told: walk, stand, fire or aim. Helpers feed one soldier a run of distances, with the player
 * seen or hidden. The rules keep their state in the body (needMove, the timer, the last
 * direction), so the order of the frames decides the outcome. The last group checks the rocket
 * bank and the refill delay, which need no body.
 */
import { describe, expect, it } from "vitest";
import {
    enemyFrame,
    IDLE_ANI,
    Korvex_EnemyKind,
    type Korvex_EnemyBody,
    LOST_TARGET_TIME,
    refillDelay,
    ROLL_ANI,
    rocketTick,
    WALK_ANI,
} from "./Korvex_EnemyBrain";

const FRAME = 1 / 60;

/** A soldier as the rules see it, recording what it was told. */
class FakeSoldier implements Korvex_EnemyBody {
    /**
     * Starting false is what makes a rifle, rocket or stick-man soldier first seen at 700 stand
     * and fire: for them only a sighting from 900 outward sets it.
     */
    needMove = false;
    lostTargetTimer = 0;
    readonly lostTargetTime = LOST_TARGET_TIME;
    ani = IDLE_ANI;
    readonly dir = {
        x: 0,
        y: 0,
        // Writes through `this`, so it has to be called as a method of dir, as enemyFrame does.
        set(x: number, y: number) {
            this.x = x;
            this.y = y;
        },
    };
    isFire = false;
    aim: { x: number; y: number } | null = null;
    /** The animation it walks with, or null while it stands. */
    walking: string | null = null;

    constructor(readonly kind: Korvex_EnemyKind) {}

    StopFire(): void {
        this.isFire = false;
    }
    Fire(): void {
        this.isFire = true;
    }
    SetGunDir(d: Readonly<{ x: number; y: number }>): void {
        // Copied, because the rules pass the soldier's own dir object, which a later sighting
        // overwrites; a kept reference would change along with it.
        this.aim = { x: d.x, y: d.y };
    }
    Walk(animation: string): void {
        this.walking = animation;
    }
    Stand(): void {
        this.walking = null;
    }
}

/** One frame with the player straight to the right at `distance`, seen or hidden by a wall. */
function frame(soldier: FakeSoldier, distance: number, seen = true, dt = FRAME): void {
    enemyFrame(soldier, distance, () => (seen ? { x: distance, y: 0 } : null), dt);
}

type Row = [distance: number, walking: string | null, firing: boolean];

function approach(kind: Korvex_EnemyKind, rows: readonly Row[]): void {
    // One soldier lives through all the rows, so each row starts from the state the row before
    // left.
    const soldier = new FakeSoldier(kind);
    for (const [distance, walking, firing] of rows) {
        frame(soldier, distance);
        expect({ distance, walking: soldier.walking, firing: soldier.isFire }).toEqual({ distance, walking, firing });
    }
}

describe("enemy distance bands", () => {
    it.each([Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Stickman])(
        "%s: seen first at 700 it stands and fires",
        (kind) => {
            approach(kind, [
                [700, null, true],
                [650, null, true],
            ]);
        },
    );

    // The edges are strict: at 900 it does not fire yet, at 500 it still walks. Under 500 needMove
    // is cleared, so at 800 it fires standing; at 950 needMove is set again while nothing stops
    // the fire.
    it.each([Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Stickman])(
        "%s: seen first at 1200 it walks, fires from 900 inward and stops under 500",
        (kind) => {
            approach(kind, [
                [1200, WALK_ANI, false],
                [900, WALK_ANI, false],
                [899, WALK_ANI, true],
                [500, WALK_ANI, true],
                [499, null, true],
                // the player backs off: it fires on standing until the player is past 900
                [800, null, true],
                [950, WALK_ANI, true],
            ]);
        },
    );

    // Here too the edges are strict: 600 walks and fires, 599 and 300 roll, 299 stands. Past 900
    // no band applies, so the last row keeps the roll and the silence of the 450 row, while the
    // first row still has the idle animation it started with.
    it("elite: walks idle until the player once came inside 900, then moves, rolls and stands by band", () => {
        approach(Korvex_EnemyKind.Elite, [
            [1000, IDLE_ANI, false],
            [899, WALK_ANI, true],
            [600, WALK_ANI, true],
            [599, ROLL_ANI, false],
            [300, ROLL_ANI, false],
            [299, null, true],
            [450, ROLL_ANI, false],
            [1000, ROLL_ANI, false],
        ]);
    });

    it("aims along the unit vector to the player, and keeps its direction when standing on the player", () => {
        const soldier = new FakeSoldier(Korvex_EnemyKind.Rifle);
        // The length is 400, so the unit vector is -240 / 400 = -0.6 and 320 / 400 = 0.8.
        enemyFrame(soldier, 400, () => ({ x: -240, y: 320 }), FRAME);
        expect(soldier.aim).toEqual({ x: -0.6, y: 0.8 });
        enemyFrame(soldier, 0, () => ({ x: 0, y: 0 }), FRAME);
        expect([soldier.dir.x, soldier.dir.y]).toEqual([-0.6, 0.8]);
        // Dividing the zero vector by its length would give NaN; the rules skip the division at
        // length 0.
        expect(Number.isNaN(soldier.aim?.x)).toBe(false);
    });

    it.each([Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Stickman, Korvex_EnemyKind.Elite])(
        "%s: beyond 3000 stops firing and stands still without casting the ray",
        (kind) => {
            const soldier = new FakeSoldier(kind);
            frame(soldier, 1200);
            // Walking since 1200 and now firing, the soldier has both states for the far frame to
            // undo.
            frame(soldier, 800);
            let rays = 0;
            enemyFrame(
                soldier,
                3001,
                () => {
                    rays++;
                    return null;
                },
                FRAME,
            );
            expect({ rays, walking: soldier.walking, firing: soldier.isFire }).toEqual({
                rays: 0,
                walking: null,
                firing: false,
            });
        },
    );
});

describe("losing sight of the player", () => {
    function hideFor(soldier: FakeSoldier, seconds: number): void {
        // The 1e-9 keeps rounding in the summed steps from adding a frame, so 3 s gives 180
        // frames. The 950 only has to lie within 3000, or the soldier would stop at once.
        for (let t = 0; t < seconds - 1e-9; t += FRAME) frame(soldier, 950, false);
    }

    it("rifle soldier: keeps walking and firing for a little over 3 s, then stops firing and walks on", () => {
        const soldier = new FakeSoldier(Korvex_EnemyKind.Rifle);
        frame(soldier, 1200);
        frame(soldier, 850);
        frame(soldier, 950);
        hideFor(soldier, 3);
        expect(soldier.isFire).toBe(true);
        // The timer is tested before a frame adds to it, and has to exceed 3 s: after 180 hidden
        // frames it is at about 3, the 181st takes it past, and the 182nd stops the fire and
        // zeroes it.
        hideFor(soldier, 2 / 60);
        expect(soldier.isFire).toBe(false);
        // The frame that gives up returns before Walk or Stand and leaves a rifle soldier's
        // needMove set.
        expect(soldier.walking).toBe(WALK_ANI);
        expect(soldier.lostTargetTimer).toBe(0);
    });

    it("elite: stops firing and walking once the 3 s are over", () => {
        const soldier = new FakeSoldier(Korvex_EnemyKind.Elite);
        frame(soldier, 800);
        hideFor(soldier, 3 + 2 / 60);
        // Giving up clears the elite's needMove but returns without calling Stand, so it takes one
        // more frame to stand.
        frame(soldier, 950, false);
        expect({ firing: soldier.isFire, walking: soldier.walking }).toEqual({ firing: false, walking: null });
    });

    it.each([Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Stickman])(
        "%s: keeps walking, aiming and firing along its last direction however long",
        (kind) => {
            const soldier = new FakeSoldier(kind);
            frame(soldier, 1200);
            frame(soldier, 850);
            hideFor(soldier, 10);
            expect({ firing: soldier.isFire, walking: soldier.walking, timer: soldier.lostTargetTimer }).toEqual({
                firing: true,
                walking: WALK_ANI,
                timer: 0,
            });
        },
    );

    it("a sighting resets the timer", () => {
        const soldier = new FakeSoldier(Korvex_EnemyKind.Rifle);
        frame(soldier, 800);
        // Twice 2.5 s is 5 s hidden, past the limit unless the sighting in between zeroes the
        // timer.
        hideFor(soldier, 2.5);
        frame(soldier, 800);
        hideFor(soldier, 2.5);
        expect(soldier.isFire).toBe(true);
    });
});

describe("enemy fire timing", () => {
    it("launches a rocket on the 15th tick, and keeps the bank when fire stops and starts again", () => {
        let bank = 0;
        const launches: number[] = [];
        for (let tick = 1; tick <= 45; tick++) {
            const next = rocketTick(bank);
            bank = next.fireCooldown;
            if (next.launch) launches.push(tick);
        }
        expect(launches).toEqual([15, 30, 45]);
        // Ten ticks bank 1.0 s, which leaves 0.5 s, or five ticks, to the next launch.
        for (let tick = 0; tick < 10; tick++) bank = rocketTick(bank).fireCooldown;
        // fire stopped here; five more ticks after it starts again
        const after = [1, 2, 3, 4, 5].map(() => {
            const next = rocketTick(bank);
            bank = next.fireCooldown;
            return next.launch;
        });
        expect(after).toEqual([false, false, false, false, true]);
    });

    it.each([
        [0, 0.6],
        [0.5, 1.6],
        [0.999, 2.598],
    ])("refills the shared magazine %s -> %s s after Replenish", (r, seconds) => {
        expect(refillDelay(r)).toBeCloseTo(seconds);
    });
});
