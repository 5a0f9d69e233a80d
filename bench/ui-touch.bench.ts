import { director, Node, Scene, UITransform } from "../engine/core";
import { inputSystem } from "../engine/input";
import { resetEngine } from "../engine/testing";
import { Button, ScrollView } from "../engine/ui";
import { canCollect, type FrameFigures, measureFrames } from "./stats";

const DT = 1 / 60;
const WARMUP_FRAMES = 5_000;
const TIMED_FRAMES = 1_200;
/** units a flicked list glides a second; with no braking it glides the whole bench */
const GLIDE_SPEED = 600;

function box(name: string, parent: Node, width: number, height: number, x: number): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(width, height);
    node.setPosition(x, 0);
    parent.addChild(node);
    return node;
}

/** A scroll view with a very long list, its top at the view's top, through the real touch path. */
function list(canvas: Node, x: number): ScrollView {
    const view = box("List", canvas, 400, 400, x);
    const scroll = view.addComponent(ScrollView);
    const content = box("Content", view, 300, 10_000_000, 0);
    content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
    content.setPosition(0, 200);
    scroll.content = content;
    return scroll;
}

/**
 * The engine's touch handlers frame by frame, each with a finger held through the real input path: a
 * scroll view dragged up and down, a list gliding after a flick, a pressed button under a moving
 * finger; against a frame of the same scene with no finger moving.
 */
export async function run(): Promise<string[]> {
    resetEngine();
    inputSystem.install();
    const scene = new Scene("Touch");
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    director.runScene(scene);
    list(canvas, -600);
    const glider = list(canvas, 0);
    box("Button", canvas, 200, 200, 600).addComponent(Button);
    const tick = (): void => director.tick(DT);
    const finger = (phase: "start" | "move" | "end", id: number, x: number, y: number): void => {
        inputSystem.pushPointer(phase, id, x, y);
        tick();
    };

    let step = 0;
    finger("start", 1, -600, 0);
    finger("start", 2, 600, 0);
    const still = (): void => tick();
    const drag = (): void => {
        step++;
        finger("move", 1, -600, step % 2 === 0 ? 60 : 20);
    };
    const press = (): void => {
        step++;
        finger("move", 2, 600 + (step % 2 === 0 ? 10 : -10), 0);
    };
    // one loop at a time: run in turns, each loop's first frames on its own allocate while the compiler settles
    const [idle] = measureFrames([still], WARMUP_FRAMES, TIMED_FRAMES);
    const [dragging] = measureFrames([drag], WARMUP_FRAMES, TIMED_FRAMES);
    const [pressed] = measureFrames([press], WARMUP_FRAMES, TIMED_FRAMES);
    finger("end", 1, -600, 0);
    finger("end", 2, 600, 0);

    // a flick with no braking: the list glides on at one speed while its frames are measured
    glider.brake = 0;
    finger("start", 3, 0, 0);
    finger("move", 3, 0, 30);
    finger("move", 3, 0, 30 + GLIDE_SPEED * DT);
    finger("end", 3, 0, 30 + GLIDE_SPEED * DT);
    const [gliding] = measureFrames([still], WARMUP_FRAMES, TIMED_FRAMES);
    const glided = glider.isScrolling;
    resetEngine();

    const line = (label: string, frame: FrameFigures | undefined): string => {
        const own = frame?.bytesPerFrame ?? Number.NaN;
        const over =
            frame === idle ? "" : `, ${Math.max(0, own - (idle?.bytesPerFrame ?? 0)).toFixed(0)} over a still frame`;
        const bytes = canCollect() ? `  ${own.toFixed(0)} bytes/frame${over}` : "";
        return `${label.padEnd(32)}median ${frame?.median.toFixed(4)} ms${bytes}`;
    };
    return [
        line("still frame", idle),
        line("scroll view dragged", dragging),
        line(glided ? "list gliding after a flick" : "list gliding (stopped early!)", gliding),
        line("pressed button, finger moving", pressed),
        ...(canCollect() ? [] : ["(run with --expose-gc for bytes)"]),
    ];
}
