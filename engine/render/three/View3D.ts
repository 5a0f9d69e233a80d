import {
    AmbientLight,
    BoxGeometry,
    type BufferGeometry,
    CapsuleGeometry,
    Color as ThreeColor,
    ConeGeometry,
    DirectionalLight,
    DynamicDrawUsage,
    InstancedMesh,
    type Material,
    MeshBasicMaterial,
    MeshLambertMaterial,
    PerspectiveCamera,
    PlaneGeometry,
    Scene,
    SRGBColorSpace,
    Vector2,
    WebGLRenderer,
} from "three";
import { type Color, describeError, director, engineLog, type FrameSystem } from "../../core";
import { activeLights, activeMeshes, Camera3D, type Light, MeshRenderer, type MeshShape } from "../../scene3d";
import { CanvasRenderer } from "../CanvasRenderer";
import { layerHost, view3dStats } from "../layerHost";
import { Viewport } from "../viewport";

/** Materials drawn without light (signs, glows); every other name is lit. */
const UNLIT = new Set(["glow"]);

function geometryOf(shape: MeshShape): BufferGeometry {
    switch (shape) {
        case "capsule":
            return new CapsuleGeometry(0.5, 1, 4, 12);
        case "cone":
            return new ConeGeometry(0.5, 1, 16);
        case "plane":
            return new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
        default:
            return new BoxGeometry(1, 1, 1);
    }
}

/** The meshes of one shape and material: one instanced mesh, one draw. */
class Batch {
    readonly items: MeshRenderer[] = [];
    mesh: InstancedMesh | null = null;
    private worldVersions = new Float64Array(0);
    private colorVersions = new Float64Array(0);

    constructor(
        readonly geometry: BufferGeometry,
        readonly material: Material,
    ) {}

    /** Puts the batch's current members into its instances, growing the mesh when they no longer fit. */
    rebuild(scene: Scene, colour: ThreeColor): void {
        const n = this.items.length;
        let mesh = this.mesh;
        if (mesh === null || mesh.instanceMatrix.count < n) {
            if (mesh !== null) {
                scene.remove(mesh);
                mesh.dispose();
            }
            const capacity = Math.max(16, 2 ** Math.ceil(Math.log2(Math.max(1, n))));
            mesh = new InstancedMesh(this.geometry, this.material, capacity);
            mesh.instanceMatrix.setUsage(DynamicDrawUsage);
            // instances spread over the whole level: culling the batch as one would only ever cull it all
            mesh.frustumCulled = false;
            scene.add(mesh);
            this.mesh = mesh;
            this.worldVersions = new Float64Array(capacity);
            this.colorVersions = new Float64Array(capacity);
        }
        mesh.count = n;
        for (let i = 0; i < n; i++) {
            this.writeMatrix(i);
            this.writeColour(i, colour);
        }
        mesh.instanceMatrix.needsUpdate = true;
        if (mesh.instanceColor !== null) mesh.instanceColor.needsUpdate = true;
    }

    /** Writes only the instances whose node moved or whose colour changed since they were written. */
    update(colour: ThreeColor): void {
        const mesh = this.mesh;
        if (mesh === null) return;
        let moved = false;
        let tinted = false;
        for (let i = 0; i < this.items.length; i++) {
            const item = this.items[i];
            if (item === undefined) continue;
            if (item.node.worldVersion !== this.worldVersions[i]) {
                this.writeMatrix(i);
                moved = true;
            }
            if (item.version !== this.colorVersions[i]) {
                this.writeColour(i, colour);
                tinted = true;
            }
        }
        if (moved) mesh.instanceMatrix.needsUpdate = true;
        if (tinted && mesh.instanceColor !== null) mesh.instanceColor.needsUpdate = true;
    }

    private writeMatrix(i: number): void {
        const item = this.items[i];
        const mesh = this.mesh;
        if (item === undefined || mesh === null) return;
        const m = item.node.worldMatrix.m;
        const out = mesh.instanceMatrix.array;
        for (let k = 0; k < 16; k++) out[i * 16 + k] = m[k] ?? 0;
        this.worldVersions[i] = item.node.worldVersion;
    }

    private writeColour(i: number, colour: ThreeColor): void {
        const item = this.items[i];
        const mesh = this.mesh;
        if (item === undefined || mesh === null) return;
        setColour(colour, item.color);
        mesh.setColorAt(i, colour);
        this.colorVersions[i] = item.version;
    }

    dispose(scene: Scene): void {
        if (this.mesh !== null) {
            scene.remove(this.mesh);
            this.mesh.dispose();
        }
        this.mesh = null;
        this.items.length = 0;
    }
}

const SOFTWARE_RESOLUTION = 0.5;

/** Whether the context draws on the CPU (SwiftShader, llvmpipe and the like). */
function isSoftware(renderer: WebGLRenderer): boolean {
    const gl = renderer.getContext();
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = info !== null ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : "";
    return /swiftshader|llvmpipe|softpipe|software/i.test(name);
}

function setColour(out: ThreeColor, c: Readonly<Color>): ThreeColor {
    return out.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
}

/**
 * The 3D view: three.js on its own WebGL canvas under the 2D canvas, which goes on drawing the HUD over
 * it. It draws while the running scene has an enabled `Camera3D`: the meshes of one shape and material as
 * one instanced mesh, written again only when meshes come or go (a cube dug, a layer added) and, in
 * between, only for the instances whose node moved or whose colour changed.
 */
export class View3D implements FrameSystem {
    private renderer: WebGLRenderer | null = null;
    private canvas: HTMLCanvasElement | null = null;
    private viewport: Viewport | null = null;
    private failed = false;
    private readonly scene = new Scene();
    private readonly camera = new PerspectiveCamera();
    private readonly batches = new Map<string, Batch>();
    private readonly geometries = new Map<MeshShape, BufferGeometry>();
    private readonly materials = new Map<string, Material>();
    private readonly lights = new Map<Light, AmbientLight | DirectionalLight>();
    private meshChanges = -1;
    private readonly colour = new ThreeColor();
    private shown = false;
    /**
     * Backing-store pixels per device pixel. A software renderer (no graphics chip: a CPU draws every
     * pixel) draws the view at half size, which the page stretches, so it keeps a playable frame rate.
     */
    resolution = 1;

    constructor() {
        this.camera.matrixAutoUpdate = false;
        this.scene.matrixWorldAutoUpdate = false;
    }

    step(): void {
        const camera = Camera3D.main;
        if (camera === null || director.getScene() === null) {
            this.show(false);
            return;
        }
        const renderer = this.start();
        if (renderer === null) return;
        const t0 = performance.now();
        this.show(true);
        this.fit(renderer, camera);
        this.syncMeshes();
        this.syncLights();
        setColour(this.colour, camera.clearColor);
        renderer.setClearColor(this.colour, 1);
        renderer.render(this.scene, this.camera);
        if (view3dStats.finish) renderer.getContext().finish();
        if (view3dStats.probe) this.readBack(renderer);
        view3dStats.drawCalls = renderer.info.render.calls;
        view3dStats.triangles = renderer.info.render.triangles;
        view3dStats.frameMs = performance.now() - t0;
    }

    /** A 9 x 9 grid of the frame's pixels, read while the drawing buffer still holds them. */
    private readBack(renderer: WebGLRenderer): void {
        view3dStats.probe = false;
        const gl = renderer.getContext();
        const pixel = new Uint8Array(4);
        const samples: string[] = [];
        const { width, height } = gl.canvas;
        for (let gy = 1; gy < 10; gy++) {
            for (let gx = 1; gx < 10; gx++) {
                gl.readPixels(
                    Math.floor((width * gx) / 10),
                    Math.floor((height * gy) / 10),
                    1,
                    1,
                    gl.RGBA,
                    gl.UNSIGNED_BYTE,
                    pixel,
                );
                samples.push(`${pixel[0]},${pixel[1]},${pixel[2]}`);
            }
        }
        view3dStats.samples = samples;
    }

    /** The WebGL renderer, made on first use on a canvas the page puts under the 2D one; null without one. */
    private start(): WebGLRenderer | null {
        if (this.renderer !== null || this.failed) return this.renderer;
        const host = layerHost();
        if (host === null) return null;
        try {
            const canvas = host.canvasBelow();
            const renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: "high-performance" });
            renderer.setPixelRatio(1);
            renderer.outputColorSpace = SRGBColorSpace;
            if (isSoftware(renderer)) this.resolution = SOFTWARE_RESOLUTION;
            this.canvas = canvas;
            if (CanvasRenderer.current === null) this.viewport = new Viewport(canvas);
            this.renderer = renderer;
        } catch (err) {
            this.failed = true;
            view3dStats.failure = describeError(err);
            engineLog.error(`the 3D view could not start: ${view3dStats.failure}`);
        }
        return this.renderer;
    }

    /** Shows or hides the 3D canvas; while it shows, the 2D canvas clears to nothing so it shows through. */
    private show(on: boolean): void {
        view3dStats.active = on;
        if (on === this.shown) return;
        this.shown = on;
        if (this.canvas !== null) this.canvas.style.visibility = on ? "visible" : "hidden";
        const overlay = CanvasRenderer.current;
        if (overlay !== null) overlay.transparent = on;
    }

    /** Follows the window's size and density, and gives the camera the view's shape in design pixels. */
    private fit(renderer: WebGLRenderer, camera: Camera3D): void {
        // the 2D canvas's fit, which the HUD is drawn with; this canvas covers the same area
        const viewport = CanvasRenderer.current?.viewport ?? this.viewport;
        if (viewport === null) return;
        viewport.follow();
        const width = Math.max(1, Math.round(viewport.cssWidth * viewport.dpr * this.resolution));
        const height = Math.max(1, Math.round(viewport.cssHeight * viewport.dpr * this.resolution));
        const size = renderer.getSize(this.sizeProbe);
        if (size.x !== width || size.y !== height) renderer.setSize(width, height, false);
        camera.viewWidth = viewport.cssWidth / viewport.scale;
        camera.viewHeight = viewport.cssHeight / viewport.scale;
        const cam = this.camera;
        if (
            cam.fov !== camera.fov ||
            cam.aspect !== camera.aspect ||
            cam.near !== camera.near ||
            cam.far !== camera.far
        ) {
            cam.fov = camera.fov;
            cam.aspect = camera.aspect;
            cam.near = camera.near;
            cam.far = camera.far;
            cam.updateProjectionMatrix();
        }
        cam.matrixWorld.fromArray(camera.node.worldMatrix.m);
        cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    }

    private readonly sizeProbe = new Vector2();

    private syncMeshes(): void {
        if (MeshRenderer.changes !== this.meshChanges) {
            this.meshChanges = MeshRenderer.changes;
            for (const batch of this.batches.values()) batch.items.length = 0;
            activeMeshes.forEach((mesh) => {
                this.batchOf(mesh).items.push(mesh);
            });
            let instances = 0;
            for (const batch of this.batches.values()) {
                batch.rebuild(this.scene, this.colour);
                instances += batch.items.length;
            }
            view3dStats.instances = instances;
            return;
        }
        for (const batch of this.batches.values()) batch.update(this.colour);
    }

    private batchOf(mesh: MeshRenderer): Batch {
        const key = `${mesh.shape}|${mesh.material}`;
        let batch = this.batches.get(key);
        if (batch === undefined) {
            let geometry = this.geometries.get(mesh.shape);
            if (geometry === undefined) {
                geometry = geometryOf(mesh.shape);
                this.geometries.set(mesh.shape, geometry);
            }
            let material = this.materials.get(mesh.material);
            if (material === undefined) {
                material = UNLIT.has(mesh.material) ? new MeshBasicMaterial() : new MeshLambertMaterial();
                this.materials.set(mesh.material, material);
            }
            batch = new Batch(geometry, material);
            this.batches.set(key, batch);
        }
        return batch;
    }

    private syncLights(): void {
        const seen = new Set<Light>();
        activeLights.forEach((light) => {
            seen.add(light);
            let made = this.lights.get(light);
            const wanted = light.type === "ambient" ? AmbientLight : DirectionalLight;
            if (made === undefined || !(made instanceof wanted)) {
                if (made !== undefined) this.scene.remove(made);
                made = light.type === "ambient" ? new AmbientLight() : new DirectionalLight();
                this.scene.add(made);
                this.lights.set(light, made);
            }
            setColour(made.color, light.color);
            made.intensity = light.intensity;
            if (made instanceof DirectionalLight) {
                // three lights from its position toward its target (the origin): stand against the node's forward
                const f = light.node.forward;
                made.position.set(-f.x * 100, -f.y * 100, -f.z * 100);
                made.updateMatrixWorld();
                made.target.updateMatrixWorld();
            }
        });
        for (const [light, made] of this.lights) {
            if (seen.has(light)) continue;
            this.scene.remove(made);
            this.lights.delete(light);
        }
    }

    /** Drops every mesh and light (the scene's components are gone); the canvas and renderer stay. */
    clear(): void {
        for (const batch of this.batches.values()) batch.dispose(this.scene);
        this.batches.clear();
        for (const made of this.lights.values()) this.scene.remove(made);
        this.lights.clear();
        this.meshChanges = -1;
        this.show(false);
    }
}
