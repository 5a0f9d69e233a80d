/*
 * Checks how rigid bodies, colliders and scene nodes stay in step, mainly by running a test app
 * frame by frame and comparing positions with motion worked out by hand. A test sets state on
 * components, runs frames with `advance` or `frame`, then reads the result from the node, the
 * component, `app.physics` or a ray cast. The tests share one `PhysicsSystem2D` instance, while
 * the app and the scene are made anew before each test. Expected distances take 32 design pixels
 * to the metre and a fixed step of 1/60 s.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene, Vec2 } from "../../core";
import { createTestApp, type TestApp } from "../../testing";
import { PhysicsSystem2D } from "../index";
import { BoxCollider2D, CircleCollider2D, type Collider2D, ERigidBody2DType, RigidBody2D } from "./index";

const physics = PhysicsSystem2D.instance;
let app: TestApp;
let scene: Scene;

beforeEach(() => {
    app = createTestApp();
    scene = new Scene("World");
    director.runScene(scene);
    // `PhysicsSystem2D.reset` leaves gravity at (0, -10). Zero keeps a body on the motion its test
    // gives it, which the sums below rely on.
    physics.gravity.set(0, 0);
});

afterEach(() => app.dispose());

/**
 * `at` is in the parent's space, so under a turned or scaled parent it is not the world position.
 * `box` wins when `circle` is given as well.
 */
interface BodyOptions {
    parent?: Node;
    at?: readonly [number, number];
    type?: ERigidBody2DType;
    circle?: number;
    box?: readonly [number, number];
}

/** A node with a rigid body and one collider (a circle of radius 16 unless a box is asked for). */
function body(name: string, options: BodyOptions = {}): { node: Node; body: RigidBody2D; collider: Collider2D } {
    const node = new Node(name);
    const [x, y] = options.at ?? [0, 0];
    node.setPosition(x, y);
    // The node joins the tree before it gets its components, so the collider is already in the
    // world when its size is set, and the new shape needs `apply()` to take effect.
    (options.parent ?? scene).addChild(node);
    const rb = node.addComponent(RigidBody2D);
    rb.type = options.type ?? ERigidBody2DType.Dynamic;
    let collider: Collider2D;
    if (options.box !== undefined) {
        const box = node.addComponent(BoxCollider2D);
        box.size.set(options.box[0], options.box[1]);
        box.apply();
        collider = box;
    } else {
        const circle = node.addComponent(CircleCollider2D);
        circle.radius = options.circle ?? 16;
        circle.apply();
        collider = circle;
    }
    return { node, body: rb, collider };
}

describe("units at the adapter's boundary", () => {
    // The three frame lengths equal one step, span two, or fall short of one. Each must give the
    // same path: 20 m/s * 32 pixels * 1 s = 640.
    it.each([1 / 60, 1 / 30, 1 / 144])(
        "a velocity of 20 crosses 640 design pixels in a second of %f s frames",
        async (dt) => {
            const { node, body: rb } = body("Runner");
            rb.linearVelocity = new Vec2(20, 0);
            await app.advance(1, dt);
            expect(node.x).toBeCloseTo(640, 6);
            expect(app.physics.velocityOf("Runner").x).toBeCloseTo(20, 9);
        },
    );

    it.each([1 / 60, 1 / 30, 1 / 120])(
        "a force applied once changes the velocity by F * dt / m whatever the frame (%f s)",
        async (dt) => {
            const { body: rb } = body("Pushed", { box: [64, 64] });
            const mass = rb.getMass();
            expect(mass).toBeCloseTo(4, 9); // 2 m x 2 m at density 1
            rb.applyForceToCenter(new Vec2(120, 0));
            await app.advance(0.25, dt);
            // The force acts for one fixed step, not for one frame: 120 * (1/60) / 4 = 0.5 m/s.
            // Scaled by the frame, it would give 1 m/s at 1/30 s.
            expect(rb.linearVelocity.x).toBeCloseTo((120 * (1 / 60)) / mass, 9);
        },
    );

    it("an impulse changes the velocity at once by J / m, and gravity pulls in metres per second squared", async () => {
        physics.gravity.set(0, -10);
        const { body: rb } = body("Falling", { box: [32, 32] });
        rb.applyLinearImpulseToCenter(new Vec2(3, 0));
        // Read before a frame has run, so the impulse cannot be waiting for a step. The box is 1 m
        // x 1 m with a mass of 1, hence 3 / 1 = 3 m/s.
        expect(rb.linearVelocity.x).toBeCloseTo(3, 9);
        await app.advance(0.5);
        expect(rb.linearVelocity.y).toBeCloseTo(-5, 6);
    });

    it("a long frame runs capped steps and drops the rest", async () => {
        const { node, body: rb } = body("Runner");
        rb.linearVelocity = new Vec2(1, 0);
        await app.frame(1);
        // At 1 m/s one step covers 32/60 of a pixel. The node has moved by `maxSubSteps` such
        // steps, not by the 32 pixels that a full second would bring.
        expect(node.x).toBeCloseTo((physics.maxSubSteps * 32) / 60, 6);
    });
});

describe("values that are not finite numbers", () => {
    it("never reach planck: each is refused with a warning naming the node", async () => {
        const { node, body: rb } = body("Broken");
        // A good velocity comes first, so that the refused values have something they could spoil.
        rb.linearVelocity = new Vec2(1, 0);
        rb.linearVelocity = new Vec2(Number.NaN, 0);
        rb.applyForceToCenter(new Vec2(Number.POSITIVE_INFINITY, 0));
        rb.applyLinearImpulse(new Vec2(1, 0), new Vec2(0, Number.NaN));
        rb.angularVelocity = Number.NaN;
        await app.advance(1 / 60);
        node.setPosition(Number.NaN, 0);
        await app.advance(2 / 60);
        const warnings = app.logs.texts("warn");
        // Five bad inputs, five warnings: linear velocity, force, impulse point, angular velocity
        // and the node's own position.
        expect(warnings.filter((w) => w.includes('"World:Broken"'))).toHaveLength(5);
        expect(warnings.join("\n")).toContain("refused a linear velocity of (NaN, 0)");
        // the body kept its velocity and went on; its place, written back, mends the node
        expect(rb.linearVelocity.x).toBe(1);
        // One step ran before the bad position and two after it, so 3 * 32 / 60 = 1.6 pixels: no
        // step was lost and the count did not start again from zero.
        expect(node.x).toBeCloseTo((3 * 32) / 60, 6);
    });
});

describe("node and body in step", () => {
    it("a body under a moving, turned and scaled parent moves in world space and its node follows", async () => {
        const parent = new Node("Layer");
        scene.addChild(parent);
        parent.setPosition(100, 50);
        parent.angle = 90;
        parent.setScale(2, 2);
        const { node, body: rb } = body("Ball", { parent, at: [10, 0] });
        // The child's (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20), then moved
        // by (100, 50) to (100, 70).
        expect(app.physics.bodies()[0]?.position).toMatchObject({
            x: expect.closeTo(100, 6),
            y: expect.closeTo(70, 6),
        });
        rb.linearVelocity = new Vec2(20, 0);
        await app.advance(0.5);
        // Velocity is in world axes, so the parent's turn and scale do not bend it: 100 + 20 * 32
        // * 0.5 = 420, with y still at 70.
        expect(node.worldPosition.x).toBeCloseTo(420, 4);
        expect(node.worldPosition.y).toBeCloseTo(70, 4);
        // the parent moves on: the body goes with the node it is drawn at
        parent.setPosition(0, 0);
        await app.frame();
        expect(app.physics.bodies()[0]?.position.x).toBeCloseTo(node.worldPosition.x, 4);
        // The parent moved down by 50, so y goes from 70 to 20. The body has to take that shift
        // over instead of pulling the node back to its old place.
        expect(node.worldPosition.y).toBeCloseTo(20, 4);
    });

    it("moving a node moves its static body, and a turned node turns it", async () => {
        const { node } = body("Wall", { type: ERigidBody2DType.Static, box: [20, 200] });
        node.setPosition(300, 0);
        node.angle = 90;
        await app.frame();
        // Turned by 90 degrees, the 20 x 200 wall is 200 wide and 20 high, covering y from -10 to
        // 10. A ray at y = 50 misses it, but would hit a wall that had only moved.
        const along = physics.rayCast(new Vec2(0, 50), new Vec2(600, 50));
        expect(along).toHaveLength(0);
        const across = physics.rayCast(new Vec2(0, 0), new Vec2(600, 0));
        // The wall's centre is at 300 and it now reaches 100 to each side, so its near face is at
        // 200.
        expect(across[0]?.point.x).toBeCloseTo(200, 4);
    });

    it("a body whose type changes in the world moves as its new type does", async () => {
        const { node, body: rb } = body("Turned", { type: ERigidBody2DType.Static });
        rb.type = ERigidBody2DType.Dynamic;
        rb.linearVelocity = new Vec2(6, 0);
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(96, 4);
        rb.type = ERigidBody2DType.Static;
        await app.advance(0.5);
        // Static again, the body stays at the 96 pixels it reached (6 * 32 * 0.5), though it was
        // moving when its type changed.
        expect(node.x).toBeCloseTo(96, 4);
    });

    it("a negative x scale mirrors the drawing, not the shape", async () => {
        const node = new Node("Facing");
        scene.addChild(node);
        node.setScale(-1, 1);
        node.addComponent(RigidBody2D).type = ERigidBody2DType.Static;
        const box = node.addComponent(BoxCollider2D);
        box.size.set(20, 20);
        box.offset.set(50, 0);
        box.apply();
        await app.frame();
        // The box keeps its offset of +50 and covers x from 40 to 60, so a ray from the right
        // meets it at 60. Mirrored, it would lie between -60 and -40, beyond the ray's end.
        expect(physics.rayCast(new Vec2(200, 0), new Vec2(0, 0))[0]?.point.x).toBeCloseTo(60, 4);
    });

    it("a node that goes inactive takes its body out, and back in at the node's place", async () => {
        const { node, body: rb } = body("Pooled");
        rb.linearVelocity = new Vec2(3, 0);
        node.active = false;
        // No frame runs between the change and this check: the body leaves the world at once, and
        // ray casts stop finding it.
        expect(app.physics.bodies()).toHaveLength(0);
        expect(physics.rayCast(new Vec2(-100, 0), new Vec2(100, 0))).toHaveLength(0);
        node.setPosition(200, 0);
        node.active = true;
        expect(app.physics.bodies()[0]?.position.x).toBeCloseTo(200, 6);
        // The velocity outlives the time outside the world, so pooled nodes come back with their
        // old speed unless it is set again.
        expect(rb.linearVelocity.x).toBe(3);
    });

    it("a collider without a rigid body is a static body of its own; a rigid body added later takes it over", async () => {
        const node = new Node("Zone");
        scene.addChild(node);
        node.setPosition(100, 0);
        node.addComponent(CircleCollider2D);
        expect(app.physics.bodies().map((b) => [b.type, b.colliders])).toEqual([["static", ["CircleCollider2D"]]]);
        const rb = node.addComponent(RigidBody2D);
        rb.linearVelocity = new Vec2(32, 0);
        await app.advance(0.5);
        expect(app.physics.bodies().map((b) => [b.type, b.colliders])).toEqual([["dynamic", ["CircleCollider2D"]]]);
        expect(node.x).toBeCloseTo(100 + 512, 4);
        // Without its rigid body the collider goes back to being a static body of its own; the
        // test looks after a frame has run.
        rb.destroy();
        await app.frame();
        expect(app.physics.bodies().map((b) => b.type)).toEqual(["static"]);
    });
});

/**
 * Listens on the node rather than on the collider, and keeps the names in the order the events
 * come.
 */
class Recorder extends Component {
    readonly log: string[] = [];
    onLoad(): void {
        this.node.on("begin-contact", (self: Collider2D, other: Collider2D) =>
            this.log.push(`begin ${self.node.name}/${other.node.name}`),
        );
        this.node.on("end-contact", (self: Collider2D, other: Collider2D) =>
            this.log.push(`end ${self.node.name}/${other.node.name}`),
        );
    }
}

describe("collision groups", () => {
    it("a pair whose groups do not meet never reports; a later matrix change reaches colliders in the world", async () => {
        const a = body("A");
        const b = body("B", { at: [10, 0], type: ERigidBody2DType.Static });
        // The two circles overlap from the start (radius 16, centres 10 apart), so only the groups
        // decide whether they report.
        a.collider.group = 2;
        b.collider.group = 4;
        a.body.enabledContactListener = true;
        const rec = a.node.addComponent(Recorder);
        // Opens an unrelated pair: group 2 meeting 8 must not let it meet 4.
        physics.setGroupsCollide(2, 8, true);
        await app.advance(0.1);
        expect(rec.log).toEqual([]);
        expect(app.physics.contacts()).toEqual([]);
        physics.setGroupsCollide(2, 4, true);
        body("Late", { at: [500, 0] }); // made under the new matrix before the next step
        await app.frame();
        expect(rec.log).toEqual(["begin A/B"]);
        // Replacing the whole matrix counts as a change too: the touching pair no longer meets,
        // and an end is reported although neither body moved away.
        physics.collisionMatrix = {};
        await app.frame();
        expect(rec.log).toEqual(["begin A/B", "end A/B"]);
    });
});
