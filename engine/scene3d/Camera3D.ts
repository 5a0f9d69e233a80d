import { activeComponents, Color, Component, Ray, registerComponent, Vec3 } from "../core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../view";

const DEG = Math.PI / 180;

/**
 * A perspective camera for the 3D view: it looks along its node's -z axis. Screen points are UI
 * locations (design pixels from the screen centre, y up), as touches and the 2D camera give them, so
 * rays and projections are plain maths that work without a renderer. `viewWidth` and `viewHeight` are
 * the whole view in design pixels; the renderer keeps them to the window's shape.
 */
export class Camera3D extends Component {
    /** vertical field of view, degrees */
    fov = 60;
    near = 0.1;
    far = 500;
    /** what the view shows where nothing is drawn */
    clearColor = new Color(135, 190, 235, 255);
    viewWidth: number = DESIGN_WIDTH;
    viewHeight: number = DESIGN_HEIGHT;

    /** The camera the view draws through (the first enabled), or null when none is. */
    static get main(): Camera3D | null {
        firstFound = null;
        cameras.forEach(keepFirst);
        const first = firstFound;
        firstFound = null;
        return first;
    }

    get aspect(): number {
        return this.viewHeight > 0 ? this.viewWidth / this.viewHeight : 1;
    }

    /** The ray from the camera through a UI location. */
    screenPointToRay(x: number, y: number, out = new Ray()): Ray {
        const tanHalf = Math.tan((this.fov * DEG) / 2);
        const cx = (x / (this.viewWidth / 2)) * tanHalf * this.aspect;
        const cy = (y / (this.viewHeight / 2)) * tanHalf;
        const m = this.node.worldMatrix.m;
        const ax = axis(m[0], m[1], m[2]);
        const ay = axis(m[4], m[5], m[6]);
        const az = axis(m[8], m[9], m[10]);
        // camera space (cx, cy, -1) turned into world space through the node's unit axes
        out.origin.set(m[12] ?? 0, m[13] ?? 0, m[14] ?? 0);
        out.setDirection(ax.x * cx + ay.x * cy - az.x, ax.y * cx + ay.y * cy - az.y, ax.z * cx + ay.z * cy - az.z);
        return out;
    }

    /** A world point as a UI location; z is its distance in front of the camera (negative: behind it). */
    worldToScreen(world: Readonly<{ x: number; y: number; z: number }>, out = new Vec3()): Vec3 {
        const m = this.node.worldMatrix.m;
        const dx = world.x - (m[12] ?? 0);
        const dy = world.y - (m[13] ?? 0);
        const dz = world.z - (m[14] ?? 0);
        const ax = axis(m[0], m[1], m[2]);
        const ay = axis(m[4], m[5], m[6]);
        const az = axis(m[8], m[9], m[10]);
        const px = dx * ax.x + dy * ax.y + dz * ax.z;
        const py = dx * ay.x + dy * ay.y + dz * ay.z;
        const depth = -(dx * az.x + dy * az.y + dz * az.z);
        const tanHalf = Math.tan((this.fov * DEG) / 2);
        if (depth === 0) return out.set(0, 0, 0);
        const ndcX = px / depth / (tanHalf * this.aspect);
        const ndcY = py / depth / tanHalf;
        return out.set((ndcX * this.viewWidth) / 2, (ndcY * this.viewHeight) / 2, depth);
    }
}

const scratchAxes = [new Vec3(), new Vec3(), new Vec3()];
let nextAxis = 0;

/** A column of the world matrix brought to length 1 (scale does not bend rays); three at a time. */
function axis(x: number | undefined, y: number | undefined, z: number | undefined): Vec3 {
    const out = scratchAxes[nextAxis] ?? new Vec3();
    nextAxis = (nextAxis + 1) % scratchAxes.length;
    const ax = x ?? 0;
    const ay = y ?? 0;
    const az = z ?? 0;
    const len = Vec3.lengthOf(ax, ay, az) || 1;
    return out.set(ax / len, ay / len, az / len);
}

/** The enabled cameras, in the order they were enabled. */
const cameras = activeComponents(Camera3D);

/** `main`'s walk, without a closure per call (the view asks every frame). */
let firstFound: Camera3D | null = null;
function keepFirst(cam: Camera3D): void {
    firstFound ??= cam;
}

registerComponent("Camera3D", Camera3D);
