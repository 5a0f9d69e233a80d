/*
 * Checks the camera's screen-to-world conversions against directions that can be worked out by
 * hand, then against each other. A small factory puts a camera on a fresh node; no scene or app
 * runs. Screen points count from the view's centre, so (0, 0) is the view axis.
 */
import { describe, expect, it } from "vitest";
import { Node, Vec3 } from "../core";
import { Camera3D } from "./index";

function camera(euler: [number, number, number], at: [number, number, number] = [0, 0, 0]): Camera3D {
    const node = new Node("Camera");
    node.setPosition(at[0], at[1], at[2]);
    node.setRotationFromEuler(euler[0], euler[1], euler[2]);
    return node.addComponent(Camera3D);
}

describe("Camera3D", () => {
    it.each([
        [
            [0, 0, 0],
            [0, 0, -1],
        ],
        [
            [0, -90, 0],
            [1, 0, 0],
        ],
        [
            [-90 + 1e-9, 0, 0],
            [0, -1, 0],
        ],
    ] as const)("casts the screen centre's ray along the view (euler %j)", (euler, dir) => {
        const ray = camera([euler[0], euler[1], euler[2]], [1, 2, 3]).screenPointToRay(0, 0);
        expect(ray.origin.equals(new Vec3(1, 2, 3))).toBe(true);
        // At euler (0, -90, 0) the view axis -z turns to +x. The 1e-6 tolerance absorbs the 1e-9
        // degrees by which the last case stops short of straight down.
        expect(ray.direction.equals(new Vec3(dir[0], dir[1], dir[2]), 1e-6)).toBe(true);
    });

    it.each([
        [1920, 1080],
        [1440, 1080],
        [2400, 1080],
    ])("turns a world point into the UI location whose ray goes back through it (view %i x %i)", (w, h) => {
        const cam = camera([20, 35, 0], [2, 1, 5]);
        cam.viewWidth = w;
        cam.viewHeight = h;
        const point = new Vec3(-1, 0.5, -2);
        const screen = cam.worldToScreen(point);
        expect(screen.z).toBeGreaterThan(0);
        const ray = cam.screenPointToRay(screen.x, screen.y);
        const back = ray.pointAt(Vec3.distance(ray.origin, point));
        expect(back.equals(point, 1e-6)).toBe(true);
        // the top edge of the view is half the field of view above the centre
        const top = cam.screenPointToRay(0, h / 2).direction;
        const centre = cam.screenPointToRay(0, 0).direction;
        // The arc cosine of a dot product is the angle only between unit vectors, so this relies
        // on both ray directions being normalised.
        expect((Math.acos(top.dot(centre)) * 180) / Math.PI).toBeCloseTo(cam.fov / 2, 6);
    });
});
