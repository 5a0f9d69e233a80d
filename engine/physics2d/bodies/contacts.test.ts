/*
 * Pins down when contact events reach listeners, in what order and with what data, and what a
 * callback may do to the world while they are being delivered. `zone` makes sensor boxes without a
 * rigid body and `mover` makes circles with one, while `listen` writes what a collider hears into
 * the shared `log`. Tests then run frames and compare that log, so the order of its lines matters
 * wherever `toEqual` is given a plain list. The log, the app and the scene are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, Vec2 } from "../../core";
import { createTestApp, type TestApp } from "../../testing";
import { PhysicsSystem2D } from "../index";
import {
    BoxCollider2D,
    CircleCollider2D,
    type Collider2D,
    Contact2DType,
    ERigidBody2DType,
    type PhysicsContact2D,
    RigidBody2D,
} from "./index";

const physics = PhysicsSystem2D.instance;
let app: TestApp;
let scene: Scene;
let log: string[];

beforeEach(() => {
    app = createTestApp();
    scene = new Scene("World");
    director.runScene(scene);
    physics.gravity.set(0, 0);
    // Groups meet only where the matrix says so. No collider here is given a group of its own, so
    // this one pair lets them all touch.
    physics.setGroupsCollide(1, 1, true);
    log = [];
});

afterEach(() => app.dispose());

/**
 * Two decimals hide the solver's small errors. A result of -0 prints as "0" in a template string,
 * so the expected texts need no "-0".
 */
const round = (v: number) => Math.round(v * 100) / 100;

/** Logs every contact a collider hears, with the first point and the normal as it sees them. */
function listen(collider: Collider2D, detail = false): void {
    // Binds the word for the event and returns the handler, so begin and end share one format. A
    // contact without a point is logged by names alone.
    const write = (kind: string) => (self: Collider2D, other: Collider2D, contact: PhysicsContact2D) => {
        const m = contact.getWorldManifold();
        const p = m.points[0];
        const where =
            detail && p !== undefined
                ? ` at ${round(p.x)},${round(p.y)} n ${round(m.normal.x)},${round(m.normal.y)}`
                : "";
        log.push(`${kind} ${self.node.name}/${other.node.name}${where}`);
    };
    collider.on(Contact2DType.BEGIN_CONTACT, write("begin"));
    collider.on(Contact2DType.END_CONTACT, write("end"));
}

/**
 * `x` is the centre: a zone at 0 with width 100 spans -50 to 50, and its height of 200 spans -100
 * to 100.
 */
function zone(name: string, x: number, width: number): BoxCollider2D {
    const node = new Node(name);
    node.setPosition(x, 0);
    scene.addChild(node);
    const box = node.addComponent(BoxCollider2D);
    box.size.set(width, 200);
    box.sensor = true;
    box.apply();
    return box;
}

function mover(name: string, x: number, radius = 10): { node: Node; body: RigidBody2D; collider: CircleCollider2D } {
    const node = new Node(name);
    node.setPosition(x, 0);
    scene.addChild(node);
    const body = node.addComponent(RigidBody2D);
    // Without this flag the body's colliders hear nothing, and `listen` on them would log no
    // lines.
    body.enabledContactListener = true;
    const collider = node.addComponent(CircleCollider2D);
    collider.radius = radius;
    collider.apply();
    return { node, body, collider };
}

describe("contact delivery", () => {
    // The zones meet at x = 50 and the ball's radius is 5. At 37.5 m/s a step is 20 pixels: the
    // ball goes from 40 (edge at 45) to 60 (edge at 55) and is never in both. At 24 m/s a step is
    // 12.8 pixels, and one step ends at 48, where the ball spans 43 to 53 and touches both.
    it.each([
        ["in one step leaves the first before it enters the second", 37.5, ["end Left/Ball", "begin Right/Ball"]],
        [
            "through their overlap enters the second before it leaves the first",
            24,
            ["begin Right/Ball", "end Left/Ball"],
        ],
    ])("a body crossing from one zone into the next %s", async (_, speed, crossing) => {
        listen(zone("Left", 0, 100));
        listen(zone("Right", 100, 100));
        const ball = mover("Ball", -80, 5);
        ball.body.linearVelocity = new Vec2(speed, 0);
        await app.advance(2);
        expect(log).toEqual(["begin Left/Ball", ...crossing, "end Right/Ball"]);
    });

    it("a sensor contact carries the sensor's closest point to the other shape, and normals point from self to other", async () => {
        const sensor = zone("Zone", 0, 100);
        listen(sensor, true);
        const ball = mover("Ball", -80, 10);
        listen(ball.collider, true);
        // The ball's edge reaches -49, one pixel into the zone. The closest point of the zone to
        // the centre (-59, 30) is (-50, 30); both sides report that point, with opposite normals.
        ball.node.setPosition(-59, 30);
        await app.frame();
        expect(log).toEqual(["begin Zone/Ball at -50,30 n -1,0", "begin Ball/Zone at -50,30 n 1,0"]);
    });

    it("a solid contact gives the touching point and a normal from self to other", async () => {
        const floor = new Node("Floor");
        scene.addChild(floor);
        floor.setPosition(0, -100);
        const box = floor.addComponent(BoxCollider2D);
        box.size.set(400, 20);
        box.apply();
        const ball = mover("Ball", 0, 10);
        listen(ball.collider, true);
        physics.gravity.set(0, -10);
        await app.advance(1);
        // The ball falls 80 pixels, or 2.5 m, in about 0.71 s, so it lands within the second. A
        // single line means that it came to rest without parting from the floor.
        expect(log).toHaveLength(1);
        // If the line does not match, the empty array leaves the parts undefined, and the
        // comparison below fails on NaN instead of throwing here.
        const [, x, y, normal] = /^begin Ball\/Floor at ([-\d.]+),([-\d.]+) n (.*)$/.exec(log[0] ?? "") ?? [];
        expect([Number(x), Number(y), normal]).toEqual([0, expect.closeTo(-90, 0), "0,-1"]);
        // The floor's top is at -100 + 10 = -90, and the ball's centre rests one radius above it.
        // Zero digits allow half a pixel for the solver.
        expect(ball.node.y).toBeCloseTo(-80, 0);
    });

    it("a pooled body leaves a zone when its node goes inactive and enters it again on the next step back", async () => {
        listen(zone("Zone", 0, 100));
        const ball = mover("Ball", 0);
        await app.frame();
        ball.node.active = false;
        // Going inactive does not report the end at once; it comes with the next frame.
        expect(log).toEqual(["begin Zone/Ball"]);
        await app.frame();
        expect(log).toEqual(["begin Zone/Ball", "end Zone/Ball"]);
        ball.node.setPosition(300, 0);
        ball.node.active = true;
        await app.frame();
        // The ball came back at 300, well outside the zone, so there is no new begin.
        expect(log).toHaveLength(2);
        ball.node.active = false;
        ball.node.setPosition(20, 0);
        ball.node.active = true;
        // Entering waits for a step as well: being active inside the zone is not enough.
        expect(log).toHaveLength(2);
        await app.frame();
        expect(log).toEqual(["begin Zone/Ball", "end Zone/Ball", "begin Zone/Ball"]);
    });

    it("also emits on the collider's node, after the collider's own listeners", async () => {
        const z = zone("Zone", 0, 100);
        listen(z);
        z.node.on("begin-contact", (self: Collider2D) => log.push(`node ${self.node.name}`));
        mover("Ball", 0);
        await app.frame();
        expect(log).toEqual(["begin Zone/Ball", "node Zone"]);
    });

    it("colliders of a body that does not listen hear nothing; a collider without a body always hears", async () => {
        const ball = mover("Ball", 0);
        // Switches off what `mover` switched on. The zone has no rigid body, so no such flag holds
        // it back.
        ball.body.enabledContactListener = false;
        listen(ball.collider);
        listen(zone("Zone", 0, 100));
        await app.frame();
        expect(log).toEqual(["begin Zone/Ball"]);
    });
});

describe("changing the world from a contact callback", () => {
    it("a node destroyed in a callback leaves the world after the callback, and others still hear the step", async () => {
        const z = zone("Zone", 0, 100);
        const a = mover("A", 0);
        const b = mover("B", 20);
        listen(a.collider);
        listen(b.collider);
        let bodiesInCallback = -1;
        z.on(Contact2DType.BEGIN_CONTACT, (_self: Collider2D, other: Collider2D) => {
            // The zone hears B as well. Without this check B would be destroyed too, and a second
            // node spawned.
            if (other.node.name !== "A") return;
            other.node.destroy();
            // Counted before the spawn: Zone, A and B are still there, because the destroyed body
            // stays until delivery is over. The starting value of -1 would show that the callback
            // never ran.
            bodiesInCallback = app.physics.bodies().length;
            // made and moved inside the callback: safe, and in the world for the next step
            const spawned = mover("Spawned", 300);
            spawned.node.setPosition(0, 0);
        });
        await app.frame();
        expect(bodiesInCallback).toBe(3);
        expect(app.physics.bodies().map((x) => x.node.name)).toEqual(["Zone", "B", "Spawned"]);
        // B still hears about A, which was destroyed during this step, whereas A's own listener
        // stays silent. `arrayContaining` leaves the order open.
        expect(log).toEqual(expect.arrayContaining(["begin B/Zone", "begin B/A"]));
        expect(log).not.toContain("begin A/Zone");
        log.length = 0;
        await app.frame();
        expect(log).toEqual(expect.arrayContaining(["begin B/Spawned"]));
    });

    it("a projectile consumed by its first hit causes no second hit in the same step", async () => {
        const bullet = mover("Bullet", 0, 4);
        bullet.collider.sensor = true;
        const hits: string[] = [];
        for (const [name, x] of [
            ["E1", -10],
            ["E2", 10],
        ] as const) {
            // The enemies span -20 to 0 and 0 to 20, and the bullet spans -4 to 4, so it overlaps
            // both in the same step.
            const enemy = mover(name, x, 10);
            enemy.body.type = ERigidBody2DType.Static;
            enemy.collider.on(Contact2DType.BEGIN_CONTACT, (self: Collider2D, other: Collider2D) => {
                hits.push(self.node.name);
                // Called on the bullet, not on the enemy: it is the bullet's remaining contacts
                // that must not be delivered.
                other.skipContactsThisStep();
            });
        }
        await app.frame();
        // Counts hits without naming the enemy, as either may be reported first.
        expect(hits).toHaveLength(1);
    });

    it("a disabled contact stops pushing the two apart until they part", async () => {
        const wall = new Node("Wall");
        scene.addChild(wall);
        wall.setPosition(100, 0);
        const box = wall.addComponent(BoxCollider2D);
        box.size.set(20, 200);
        box.apply();
        // The ball's edge is at 89 and the wall's face at 90, so gravity closes the last pixel and
        // the contact begins during the run.
        const ball = mover("Ball", 79, 10);
        ball.collider.on(Contact2DType.BEGIN_CONTACT, (_s: Collider2D, _o: Collider2D, contact: PhysicsContact2D) => {
            contact.disabled = true;
        });
        listen(ball.collider);
        // pressed against the wall: it stops it in the step the contact begins, then lets it through
        physics.gravity.set(10, 0);
        await app.advance(1.5);
        // The wall ends at 110 and the ball is clear of it from 120 on, so 130 means right
        // through. The contact was disabled once, at its begin, and that held until the end was
        // logged.
        expect(ball.node.x).toBeGreaterThan(130);
        expect(log).toEqual(["begin Ball/Wall", "end Ball/Wall"]);
    });
});
