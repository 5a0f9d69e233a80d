import { activeComponents, Color, Component, registerComponent } from "../core";

/**
 * The primitive shapes, each of size 1 before the node's scale: a unit box; a capsule 1 wide and 2
 * tall; a cone 1 wide and 1 tall pointing up; a plane of 1 x 1 on x and z, facing up.
 */
export type MeshShape = "box" | "capsule" | "cone" | "plane";

/**
 * A primitive drawn in the 3D view in a material by name, tinted by its colour. Meshes of one shape and
 * material are drawn together, so many cubes cost one draw.
 */
export class MeshRenderer extends Component {
    /** bumps whenever a mesh is enabled or disabled, so the renderer knows when to look at the set again */
    static changes = 0;

    shape: MeshShape = "box";
    material = "default";
    private readonly _color = new Color(255, 255, 255, 255);
    /** bumps when the colour changes, so the renderer rewrites only what changed */
    version = 0;

    get color(): Readonly<Color> {
        return this._color;
    }

    set color(value: Readonly<{ r: number; g: number; b: number; a?: number }>) {
        this._color.set(value.r, value.g, value.b, value.a ?? 255);
        this.version++;
    }

    onEnable(): void {
        MeshRenderer.changes++;
    }

    onDisable(): void {
        MeshRenderer.changes++;
    }
}

/** The enabled meshes, in the order they were enabled. */
export const activeMeshes = activeComponents(MeshRenderer);

registerComponent("MeshRenderer", MeshRenderer);
