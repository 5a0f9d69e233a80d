/*
 * Checks which colliders `PhysicsSystem2D.rayCast` reports, in what order and with what data, and
 * which rays it turns away. Every test starts from the same row of four colliders, and most cast
 * along the x axis through all of it. No frame is run before a cast, so colliders must be found as
 * soon as they have been added and applied.
 */
import { World } from "planck";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, Scene, Vec2 } from "../../core";
import { createTestApp, type TestApp } from "../../testing";
import { ERaycast2DType, PhysicsSystem2D } from "../index";
import { BoxCollider2D, CircleCollider2D, Collider2D } from "./index";

const physics = PhysicsSystem2D.instance;
let app: TestApp;

/**
 * Along the x axis: a sensor zone at 100, a circle at 200 (group 2), a wall at 300 (group 4), a circle
 * at 400 (group 2). Each is a collider without a rigid body.
 */
function row(): void {
    const scene = new Scene("Row");
    director.runScene(scene);
    // Generic over the collider class, so that the caller can set `size` or `radius` on what it
    // gets back.
    const place = <T extends Collider2D>(name: string, x: number, kind: new () => T, group: number): T => {
        const node = new Node(name);
        node.setPosition(x, 0);
        scene.addChild(node);
        const c = node.addComponent(kind);
        c.group = group;
        return c;
    };
    // shapes set after a collider is in the world take effect at apply()
    place("Zone", 100, BoxCollider2D, 8).sensor = true;
    place("Near", 200, CircleCollider2D, 2).radius = 20;
    place("Wall", 300, BoxCollider2D, 4).size.set(20, 200);
    place("Far", 400, CircleCollider2D, 2).radius = 20;
    // Looking up the base class finds boxes and circles alike. Without `apply()` the rays would
    // meet the shapes as they were when added.
    for (const node of scene.children) node.getComponent(Collider2D)?.apply();
}

const names = (hits: readonly { collider: Collider2D }[]) => hits.map((h) => h.collider.node.name);

beforeEach(() => {
    app = createTestApp();
    row();
});

afterEach(() => {
    // The spy sits on planck's shared `World.prototype`, so it would stay in place for later
    // tests.
    vi.restoreAllMocks();
    app.dispose();
});

describe("ray casts", () => {
    const from = new Vec2(0, 0);
    const to = new Vec2(500, 0);
    // The mask is tested against each collider's group bit: 4 leaves only the wall, 2 leaves both
    // circles. Sensors need the flag as well, since a full mask alone does not bring in the zone.
    it.each([
        ["closest skips sensors", ERaycast2DType.Closest, 0xffffffff, false, ["Near"]],
        ["closest may take sensors", ERaycast2DType.Closest, 0xffffffff, true, ["Zone"]],
        ["closest within a mask", ERaycast2DType.Closest, 4, false, ["Wall"]],
        ["all, nearest first", ERaycast2DType.All, 0xffffffff, false, ["Near", "Wall", "Far"]],
        ["all within a mask", ERaycast2DType.All, 2, false, ["Near", "Far"]],
    ] as const)("%s", (_, type, mask, hitSensors, expected) => {
        expect(names(physics.rayCast(from, to, type, mask, hitSensors))).toEqual(expected);
    });

    it("any reports one hit", () => {
        // Only the count is checked, as "any" does not promise the nearest.
        expect(physics.rayCast(from, to, ERaycast2DType.Any)).toHaveLength(1);
    });

    it("reports the point in design pixels, the surface normal and the fraction", () => {
        const [hit] = physics.rayCast(from, to);
        // The circle's centre is at 200 and its radius is 20, so the ray enters at 180, which is
        // 0.36 of its 500 pixels.
        expect(hit?.point.x).toBeCloseTo(180, 4);
        expect(hit?.point.y).toBeCloseTo(0, 6);
        expect(hit?.normal).toMatchObject({ x: expect.closeTo(-1, 6), y: expect.closeTo(0, 6) });
        expect(hit?.fraction).toBeCloseTo(180 / 500, 6);
    });

    it("a ray that starts inside a circle does not report that circle", () => {
        expect(names(physics.rayCast(new Vec2(200, 0), to))).toEqual(["Wall"]);
    });

    it("a ray of no length reports nothing without asking planck; a ray with a bad end is refused with a warning", () => {
        const cast = vi.spyOn(World.prototype, "rayCast");
        expect(physics.rayCast(new Vec2(200, 0), new Vec2(200, 0))).toEqual([]);
        expect(physics.rayCast(from, new Vec2(Number.NaN, 0))).toEqual([]);
        // One check covers both rays. The warning below tells them apart: the bad end is named
        // there, while a ray of no length is an ordinary empty result.
        expect(cast).not.toHaveBeenCalled();
        expect(app.logs.texts("warn").join("\n")).toContain(
            "PhysicsSystem2D.rayCast: refused a ray from (0, 0) to (NaN, 0)",
        );
    });
});
