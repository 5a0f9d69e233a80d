/*
 * Exercises the physics from outside: each test builds nodes in a fresh running scene, then checks
 * node positions, body velocities and recorded contact events. The body tests advance time through
 * `director.tick`, so the world's step moves the bodies and delivers the reports. The ray tests
 * never tick: `raycastClosest` refreshes the grid itself, so it can be called straight after the
 * boxes are placed. All of them share the one `physics3d` world, which is why the engine is reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Ray, Scene, Vec3 } from "../core";
import { resetEngine } from "../testing";
import { BoxCollider3D, CapsuleCollider3D, type Contact3D, physics3d, RigidBody3D } from "./index";

let scene: Scene;

beforeEach(() => {
    resetEngine();
    scene = new Scene("Physics");
    director.runScene(scene);
});

afterEach(() => resetEngine());

function box(
    name: string,
    at: [number, number, number],
    size: [number, number, number],
    o: Partial<BoxCollider3D> = {},
) {
    const node = new Node(name);
    node.setPosition(at[0], at[1], at[2]);
    const c = node.addComponent(BoxCollider3D);
    // Set before `o` is assigned, so a `size` inside `o` would win.
    c.size = new Vec3(...size);
    Object.assign(c, o);
    scene.addChild(node);
    return c;
}

/** A capsule body of radius 0.3 and height 1.6, its centre at `at`. */
function digger(at: [number, number, number]) {
    // With height 1.6 the feet are 0.8 below the centre, so a body resting on a floor whose top is
    // at 0 has y = 0.8. Against a wall its centre stays 0.3 away.
    const node = new Node("Player");
    node.setPosition(at[0], at[1], at[2]);
    const shape = node.addComponent(CapsuleCollider3D);
    shape.radius = 0.3;
    shape.height = 1.6;
    const body = node.addComponent(RigidBody3D);
    scene.addChild(node);
    const events: string[] = [];
    for (const type of ["onTriggerEnter", "onTriggerExit", "onCollisionEnter", "onCollisionExit"] as const) {
        // Each report is queued for both colliders; only the body's side is recorded here, so one
        // landing gives one line. The array keeps filling as later ticks run.
        shape.on(type, (c: Contact3D) => events.push(`${type} ${c.otherCollider.node.name}`));
    }
    return { node, body, events };
}

function run(seconds: number, dt = 1 / 60): void {
    // The small margin keeps rounding in the summed `t` from adding a tick: `run(2)` is meant to
    // make 120 steps of 1/60, not 121.
    for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

describe("3D bodies", () => {
    it("fall, land on the floor once and rest on it", () => {
        box("Floor", [0, -0.5, 0], [20, 1, 20]);
        const p = digger([0, 3, 0]);
        run(2);
        expect(p.node.y).toBeCloseTo(0.8, 6);
        expect(p.body.linearVelocity.y).toBe(0);
        // Gravity pushes the resting body into the floor again each step, so the floor stays in
        // its contacts and no second enter is queued.
        expect(p.events).toEqual(["onCollisionEnter Floor"]);
    });

    it("slide along a wall they run into at an angle", () => {
        box("Floor", [0, -0.5, 0], [40, 1, 40]);
        box("Wall", [2, 1, 0], [1, 4, 40]);
        const p = digger([0, 0.8, 0]);
        run(0.2);
        for (let i = 0; i < 60; i++) {
            // The wall zeroes x speed on every blocked step, so it is set again each tick; y is
            // left to gravity and the floor.
            p.body.linearVelocity.set(4, p.body.linearVelocity.y, -4);
            director.tick(1 / 60);
        }
        // The wall's near face is at 2 - 0.5 = 1.5. Along z nothing blocks: 60 ticks of 4/60 give
        // about -4.
        expect(p.node.x).toBeCloseTo(1.5 - 0.3, 6);
        expect(p.node.z).toBeCloseTo(-4, 1);
    });

    it("stop sliding on the ground by their friction, and keep their speed in the air", () => {
        box("Floor", [0, -0.5, 0], [60, 1, 60]);
        const p = digger([0, 0.8, 0]);
        p.body.friction = 12;
        run(0.1);
        p.body.linearVelocity.set(4, 0, 0);
        run(1);
        expect(Math.abs(p.body.linearVelocity.x)).toBeLessThan(1e-3);
        // Each grounded step keeps 1 - 12/60 = 0.8 of the speed, so the slide adds up to (4/60) /
        // (1 - 0.8), about 0.33.
        expect(p.node.x).toBeGreaterThan(0.2);
        expect(p.node.x).toBeLessThan(0.4);
        p.node.setPosition(0, 20, 0);
        p.body.linearVelocity.set(4, 0, 0);
        run(0.5);
        // Half a second of falling from 20 never reaches the floor, so friction is not applied and
        // the speed stays exactly 4.
        expect(p.body.linearVelocity.x).toBe(4);
    });

    it.each([
        ["down through a thin floor", [0, 5, 0], [0, -400, 0], "y", 0.8],
        ["sideways through a thin wall", [0, 0.8, 0], [400, 0, 0], "x", 1.95 - 0.3],
    ] as const)("never pass %s at any speed", (_what, start, velocity, axis, stop) => {
        box("Floor", [0, -0.5, 0], [40, 1, 40]);
        box("Thin", [2, 1, 0], [0.1, 2, 40]);
        const p = digger([start[0], start[1], start[2]]);
        p.body.useGravity = false;
        p.body.linearVelocity.set(velocity[0], velocity[1], velocity[2]);
        // One step of 1/60 at speed 400 covers 6.67 units, cut into 14 sub-steps of about 0.48,
        // each swept.
        director.tick(0.1);
        expect(p.node[axis]).toBeCloseTo(stop, 6);
    });

    it("report entering and leaving a trigger, which stops nothing", () => {
        box("Home", [0, 1, -3], [2, 2, 2], { isTrigger: true });
        const p = digger([0, 0.8, 0]);
        p.body.useGravity = false;
        p.body.linearVelocity.set(0, 0, -3);
        run(2);
        // Three units a second for two seconds: the full distance shows the trigger took no speed
        // away.
        expect(p.node.z).toBeCloseTo(-6, 6);
        expect(p.events).toEqual(["onTriggerEnter Home", "onTriggerExit Home"]);
    });

    it("meet only colliders whose group and mask match, compared by value up to 2^20", () => {
        const ore = box("Ore", [0, -0.5, 0], [4, 1, 4], { group: 2 ** 20 });
        const p = digger([0, 0.8, 0]);
        const shape = p.node.getComponent(CapsuleCollider3D);
        // Clears just the ore's bit. A pair meets only if each mask takes the other's group, so
        // this one side is enough to let the body fall through.
        if (shape !== null) shape.mask = ~(2 ** 20);
        run(0.5);
        expect(p.node.y).toBeLessThan(0);
        expect(ore.group).toBe(1048576);
    });

    it("leave a node that is not active in the tree out of the world, and take it back when it is", () => {
        const floor = box("Floor", [0, -0.5, 0], [20, 1, 20]);
        const parent = new Node("Layer");
        scene.addChild(parent);
        floor.node.setParent(parent);
        parent.active = false;
        const p = digger([0, 0.8, 0]);
        run(0.3);
        expect(p.node.y).toBeLessThan(0.5);
        // Lifted clear first: the body has sunk into the floor's space, and a sweep ignores boxes
        // it already stands in.
        p.node.setPosition(0, 3, 0);
        parent.active = true;
        run(2);
        expect(p.node.y).toBeCloseTo(0.8, 6);
        // Only the floor counts: a body's own collider is kept out of the static boxes.
        expect(physics3d.staticCount).toBe(1);
    });

    it("follow a static box that moved after it joined (a pooled layer placed later)", () => {
        const floor = box("Floor", [0, -50, 0], [20, 1, 20]);
        const p = digger([0, 3, 0]);
        floor.node.setPosition(0, -0.5, 0);
        run(2);
        // Had the floor's old box at -50 been kept, two seconds of falling would leave the body
        // near -17.
        expect(p.node.y).toBeCloseTo(0.8, 6);
    });
});

describe("3D rays", () => {
    const down = (x: number, y: number, z: number) => new Ray(new Vec3(x, y, z), new Vec3(0, -1, 0));

    it("hit the closest collider the mask takes within the distance, and nothing past it", () => {
        for (let i = 0; i < 5; i++) box(`Cube${i}`, [0, -i, 0], [1, 1, 1], { group: 2 ** 19 });
        box("Ore", [3, 0, 0], [1, 1, 1], { group: 2 ** 20 });
        const hit = physics3d.raycastClosest(down(0, 2, 0), 0xffffffff, 3);
        // Cube0's top is at 0.5, so a ray from y = 2 meets it after 1.5, entering through the
        // upward face.
        expect([hit?.node.name, hit?.distance, hit?.normal.y]).toEqual(["Cube0", 1.5, 1]);
        expect(physics3d.raycastClosest(down(0, 2, 0), 2 ** 20, 10)).toBeNull();
        expect(physics3d.raycastClosest(down(3, 2, 0), 0xffffffff, 1.4)).toBeNull();
        const across = new Ray(new Vec3(-30, 0, 0), new Vec3(1, 0, 0));
        expect(physics3d.raycastClosest(across, 0xffffffff, 100)?.node.name).toBe("Cube0");
        // The mask lets the ray pass through Cube0 to the ore's near face at 2.5, which is 32.5
        // from -30.
        expect(physics3d.raycastClosest(across, 2 ** 20, 100)?.distance).toBeCloseTo(32.5, 6);
    });

    it("skip triggers and the caster's own body unless asked, so a ray from inside reaches the cube behind", () => {
        box("Cube", [0, 0, -2], [1, 1, 1], { group: 2 ** 19 });
        const home = box("Home", [0, 0, 0], [6, 4, 6], { isTrigger: true });
        const p = digger([0, 0, 0]);
        const forward = new Ray(new Vec3(0, 0, 0), new Vec3(0, 0, -1));
        expect(physics3d.raycastClosest(forward, 0xffffffff, 3, { ignoreBody: p.body })?.node.name).toBe("Cube");
        // Without `ignoreBody` the ray starts inside the player's own box and hits it at distance
        // 0, ahead of the cube at 1.5.
        expect(physics3d.raycastClosest(forward, 0xffffffff, 3)?.node.name).toBe("Player");
        const withTriggers = physics3d.raycastClosest(forward, 0xffffffff, 3, {
            queryTriggers: true,
            ignoreBody: p.body,
        });
        expect(withTriggers?.collider).toBe(home);
        expect(withTriggers?.distance).toBe(0);
    });
});
