/*
 * Shows skeletons, a tile map, tweens, frame clips and two cameras together in one scene. A single
 * skeleton description holds the bones, slots, skins and animations, and the three soldiers are
 * built from it with different skins and tracks. Body motion runs on track 0 and weapon actions on
 * track 1, so both play at once. The bone, skin, animation and event names used by the scene code
 * must match those in the description. Animation events feed counters shown on a HUD label, while
 * a separate component swings the runner's aim and moves a marker along with the muzzle.
 */
import { FrameAnimation, humanoidBones, Skeleton, type SkeletonDesc, walkCycle } from "../engine/anim/index";
import { Color, Component, director, Node, Scene, UITransform, Vec3 } from "../engine/core/index";
import { TiledMap } from "../engine/tiled/index";
import { tween } from "../engine/tween/index";
import { Camera, Layers, setLayerInTree } from "../engine/view/index";
import { Label, Sprite } from "../engine/ui/index";
import demoMap from "./demo-map.json";

/**
 * A side-view soldier, about 170 pixels tall, facing right: legs from the hip, a torso up to the
 * shoulders, the head, and the aim bone "rotation" at the shoulder carrying the arm, the gun and the
 * muzzle bone "muzzle" at the gun's end.
 */
const SOLDIER: SkeletonDesc = {
    name: "demo/soldier",
    bones: [
        ...humanoidBones({ hip: 70, leg: 66, torso: 62, head: 28 }),
        { name: "rotation", parent: "torso", x: 52, rotation: -90 },
        { name: "arm", parent: "rotation", length: 34 },
        { name: "muzzle", parent: "rotation", x: 92 },
    ],
    slots: [
        { name: "bb", bone: "torso", attachment: "背包" },
        { name: "legBack", bone: "legBack", attachment: "leg" },
        { name: "torso", bone: "torso", attachment: "torso" },
        { name: "hj", bone: "torso", attachment: "护甲" },
        { name: "legFront", bone: "legFront", attachment: "leg" },
        { name: "head", bone: "head", attachment: "head" },
        { name: "tk", bone: "head", attachment: "头盔" },
        { name: "gun", bone: "rotation", attachment: "野牛" },
        { name: "arm", bone: "arm", attachment: "arm" },
        { name: "flash", bone: "muzzle" },
    ],
    skins: [
        {
            name: "default",
            attachments: {
                bb: { 背包: { width: 44, height: 30, x: 34, y: -26, color: "#6b5a3a" } },
                legBack: { leg: { width: 70, height: 18, x: 33, color: "#3b4a5e" } },
                legFront: { leg: { width: 70, height: 20, x: 33, color: "#4a5d75" } },
                torso: { torso: { width: 66, height: 44, x: 31, color: "#5d7a52" } },
                hj: { 护甲: { width: 44, height: 48, x: 30, y: 2, color: "#808c96", label: "护甲" } },
                head: { head: { width: 36, height: 34, x: 16, shape: "circle", color: "#e0b890" } },
                tk: { 头盔: { width: 22, height: 42, x: 28, shape: "round", color: "#4e5e3e" } },
                gun: {
                    野牛: { width: 86, height: 16, x: 46, y: 4, shape: "rect", color: "#2a2d33", label: "野牛" },
                    刀: { width: 54, height: 8, x: 40, shape: "rect", color: "#c8ccd4" },
                },
                arm: { arm: { width: 38, height: 14, x: 17, color: "#e0b890" } },
                flash: { flash: { width: 34, height: 22, x: 16, shape: "circle", color: "#ffd040" } },
            },
        },
        { name: "dog", color: "#d08a3a" },
        { name: "wolf", color: "#6aa8e0" },
    ],
    animations: [
        {
            name: "待机",
            bones: {
                torso: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.6, angle: 3 },
                        { time: 1.2, angle: 0 },
                    ],
                },
                hip: {
                    translate: [
                        { time: 0, y: 0 },
                        { time: 0.6, y: -3 },
                        { time: 1.2, y: 0 },
                    ],
                },
            },
        },
        walkCycle("移动", { period: 0.6, swing: 28, bob: 5, lean: 6 }),
        {
            name: "开枪",
            duration: 0.25,
            bones: {
                rotation: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.04, angle: 7 },
                        { time: 0.2, angle: 0 },
                    ],
                },
            },
            slots: {
                flash: [
                    { time: 0, name: "flash" },
                    { time: 0.07, name: null },
                ],
            },
        },
        {
            name: "换弹",
            duration: 1.2,
            bones: {
                rotation: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.25, angle: -45 },
                        { time: 0.9, angle: -45 },
                        { time: 1.2, angle: 0 },
                    ],
                },
                arm: {
                    rotate: [
                        { time: 0.3, angle: 0 },
                        { time: 0.5, angle: 40 },
                        { time: 0.7, angle: 0 },
                    ],
                },
            },
            events: [{ time: 0.9, name: "Replenish" }],
        },
        {
            name: "近战",
            duration: 0.5,
            bones: {
                rotation: {
                    rotate: [
                        { time: 0, angle: 50 },
                        { time: 0.2, angle: -50 },
                        { time: 0.5, angle: 50 },
                    ],
                },
            },
            slots: { gun: [{ time: 0, name: "刀" }] },
            events: [
                { time: 0.12, name: "jj1" },
                { time: 0.32, name: "jj2" },
            ],
        },
    ],
};

/** Turns the aim bone to and fro, as the player's stick would, and keeps a marker on the muzzle. */
class DemoAim extends Component {
    marker: Node | null = null;
    /**
     * Seconds since the component began updating, used as the phase of the swing.
     */
    private time = 0;
    /**
     * Scratch vector refilled on each update, which saves allocating one per frame.
     */
    private readonly at = new Vec3();

    update(dt: number): void {
        this.time += dt;
        // This component sits on the soldier's root, while the skeleton is two nodes further down,
        // on "Spine".
        const skeleton = this.node.getComponentInChildren(Skeleton);
        const aim = skeleton?.findBone("rotation");
        // The loose comparison catches both undefined, when there is no skeleton, and null, when
        // the bone is not found.
        if (skeleton === null || aim == null) return;
        // -90 is the bone's rest rotation in the description, so the swing runs from -115 to -65.
        // One full swing takes 2π / 1.3, about 4.8 seconds.
        aim.rotation = -90 + 25 * Math.sin(this.time * 1.3);
        const muzzle = skeleton.findBone("muzzle");
        // Without a marker the aim still swings; only the marker step is skipped.
        if (muzzle === null || this.marker === null) return;
        // The muzzle bone hangs 92 units out from "rotation", so its place depends on the angle
        // just set; read it after that, not before.
        muzzle.getWorldPosition(this.at);
        this.marker.setWorldPosition(this.at);
        this.marker.angle = muzzle.getWorldAngle();
    }
}

/**
 * Creates a node at a position local to its parent and attaches it. Without coordinates it sits at
 * the parent's origin.
 */
function node(name: string, parent: Node, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

function label(parent: Node, name: string, text: string, x: number, y: number, size: number): Label {
    const n = node(name, parent, x, y);
    const l = n.addComponent(Label);
    l.fontSize = size;
    // Line height follows the font size: the 48 point title gets 56, the 32 point event label 40.
    l.lineHeight = size + 8;
    l.outlineWidth = 3;
    l.outlineColor = new Color(10, 12, 18, 255);
    l.string = text;
    return l;
}

/**
 * Builds three nested nodes: the root holds the position, "Character" the facing and "Spine" the
 * skeleton. It returns the skeleton, so a caller that needs the root has to find it by name.
 */
function soldier(world: Node, name: string, x: number, y: number, skin: string, facing: 1 | -1): Skeleton {
    const root = node(name, world, x, y);
    const character = node("Character", root);
    // The figure is drawn facing right, so -1 mirrors it to face left. The scale is on the inner
    // node, which leaves the root unmirrored.
    character.setScale(facing, 1);
    const spine = node("Spine", character);
    const skeleton = spine.addComponent(Skeleton);
    // All soldiers share this one description, so a change to it shows in each of them. It is set
    // before the skin and mixes, whose names refer to it.
    skeleton.skeletonData = SOLDIER;
    skeleton.setSkin(skin);
    // A mix belongs to one direction, from the first animation to the second, so idle to walk and
    // walk to idle are both given 0.2 seconds.
    skeleton.setMix("待机", "移动", 0.2);
    skeleton.setMix("移动", "待机", 0.2);
    return skeleton;
}

/** A map under a slowly panning camera, soldiers in three skins on two tracks, an effect clip. */
export function buildRigDemoScene(): Scene {
    // The scene has two branches, "World" for the game view and "Canvas" for the HUD, each with
    // its own camera.
    const scene = new Scene("RigDemo");
    const world = node("World", scene);
    const mapNode = node("Map", world);
    mapNode.addComponent(TiledMap).mapAsset = demoMap;
    const camNode = node("GameCamera", world);
    const camera = camNode.addComponent(Camera);
    camera.visibility = Layers.DEFAULT;
    // The first leg leaves from the origin; after that the camera pans between the two corners, 6
    // seconds each way and 12 for a round trip.
    tween(camNode)
        .repeatForever(
            tween(camNode)
                .to(6, { x: 260, y: 120 }, { easing: "sineInOut" })
                .to(6, { x: -260, y: -120 }, { easing: "sineInOut" }),
        )
        .start();

    const runner = soldier(world, "Runner", -360, -80, "dog", 1);
    runner.setAnimation(0, "移动", true);
    // Firing loops over the walk. The clip lasts 0.25 seconds, so it gives four shots a second,
    // with the flash shown for the first 0.07 of each.
    runner.setAnimation(1, "开枪", true);
    // The marker hangs from the world and not from the soldier, because DemoAim places it in world
    // coordinates.
    const marker = node("MuzzleMarker", world);
    marker.addComponent(UITransform).setContentSize(24, 6);
    marker.addComponent(Sprite).spriteFrame = {
        path: "Demo/Tracer",
        width: 24,
        height: 6,
        color: "#ff6040",
        shape: "rect",
        label: "",
    };
    // soldier() gave back the skeleton, so the root is looked up by name here. DemoAim goes on the
    // root and finds the skeleton below it.
    const aim = world.getChildByName("Runner")?.addComponent(DemoAim);
    if (aim !== undefined) aim.marker = marker;

    const reloader = soldier(world, "Reloader", 80, -80, "default", -1);
    reloader.setAnimation(0, "待机", true);
    // Track 1 is a queue: one reload of 1.2 seconds, one melee swing of 0.5, then firing in a
    // loop. The reload plays once, so its "Replenish" event at 0.9 seconds is raised once.
    reloader.setAnimation(1, "换弹", false);
    reloader.addAnimation(1, "近战", false, 0);
    reloader.addAnimation(1, "开枪", true, 0);

    const brawler = soldier(world, "Brawler", 460, -80, "wolf", 1);
    brawler.setAnimation(0, "待机", true);
    // Each 0.5 second swing carries both "jj1" and "jj2", so the blow counter grows by two per
    // swing.
    brawler.setAnimation(1, "近战", true);

    const boom = node("Explosion", world, 260, 160);
    boom.addComponent(UITransform).setContentSize(70, 70);
    const clip = boom.addComponent(FrameAnimation);
    // Three frames at 6 per second make a loop of half a second. The list must be set before play,
    // which picks the clip by name.
    clip.clips = [
        {
            name: "boom",
            frames: ["Fx/Boom1", "Fx/Boom2", "Fx/Boom3"],
            fps: 6,
            loop: true,
        },
    ];
    clip.play("boom");

    const hud = node("Canvas", scene);
    hud.addComponent(UITransform).setContentSize(1920, 1080);
    const uiCam = node("UICamera", hud);
    const ui = uiCam.addComponent(Camera);
    // The two cameras split the scene by layer: this one takes UI_2D and the panning one DEFAULT,
    // so the labels stay still while the world moves.
    ui.visibility = Layers.UI_2D;
    ui.priority = 1;
    label(hud, "Title", "骨骼动画与瓦片地图", 0, 470, 48);
    const events = label(hud, "EventLabel", "事件: 无", 0, 400, 32);
    let replenish = 0;
    let blows = 0;
    const show = () => {
        events.string = `事件: Replenish ×${replenish}  近战 ×${blows}`;
    };
    // Counts reloads only. This soldier's own melee swing also raises events, which refresh the
    // label but leave the blow count to the brawler.
    reloader.setEventListener((_entry, event) => {
        if (event.name === "Replenish") replenish++;
        show();
    });
    brawler.setEventListener((_entry, event) => {
        if (event.name === "jj1" || event.name === "jj2") blows++;
        show();
    });
    // Runs last so that the labels and the camera already hang under the HUD and get the layer
    // too; a child added afterwards would need it set separately.
    setLayerInTree(hud, Layers.UI_2D);
    return scene;
}

export function runRigDemoScene(): void {
    director.runScene(buildRigDemoScene());
}
