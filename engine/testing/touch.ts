import type { Node } from "../core";
import { inputSystem, type PointerPhase } from "../input";
import { uiRectOf } from "../view";

/** What the helpers need of the headless app. */
export interface TouchApp {
    advance(seconds: number, dt?: number): Promise<void>;
    find(pathOrName: string): Node | null;
}

const FRAME = 1 / 60;

export type PointTarget = string | Node | { x: number; y: number };

function resolveNode(app: TouchApp, target: string | Node): Node {
    if (typeof target !== "string") return target;
    const node = app.find(target);
    if (node === null) throw new Error(`no node "${target}" to touch`);
    return node;
}

/** The UI location of a node's centre (or of a point given as such). */
export function pointOf(app: TouchApp, target: PointTarget): { x: number; y: number } {
    if (typeof target === "object" && !("name" in target) && "x" in target) return { x: target.x, y: target.y };
    const node = resolveNode(app, target as string | Node);
    const rect = uiRectOf(node);
    if (rect === null) throw new Error(`node "${node.name}" has no rectangle to touch`);
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** A press and release at the centre of a node (or a point), through the real input path. */
export async function tap(app: TouchApp, target: PointTarget, id = 1): Promise<void> {
    const p = pointOf(app, target);
    inputSystem.pushPointer("start", id, p.x, p.y);
    await app.advance(FRAME);
    inputSystem.pushPointer("end", id, p.x, p.y);
    await app.advance(FRAME);
}

export interface TouchStep {
    phase: PointerPhase;
    at: PointTarget;
    id?: number;
    /** seconds to run after this step (default one frame) */
    wait?: number;
}

/** Plays pointer steps in order, each followed by its wait. */
export async function touch(app: TouchApp, steps: readonly TouchStep[]): Promise<void> {
    for (const s of steps) {
        const p = pointOf(app, s.at);
        inputSystem.pushPointer(s.phase, s.id ?? 1, p.x, p.y);
        await app.advance(s.wait ?? FRAME);
    }
}

/** Presses at `from`, moves in `steps` frames to `to`, and releases there. */
export async function drag(
    app: TouchApp,
    from: PointTarget,
    to: PointTarget,
    options: { steps?: number; id?: number; release?: boolean } = {},
): Promise<void> {
    const a = pointOf(app, from);
    const b = pointOf(app, to);
    const steps = Math.max(1, options.steps ?? 10);
    const id = options.id ?? 1;
    inputSystem.pushPointer("start", id, a.x, a.y);
    await app.advance(FRAME);
    for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        inputSystem.pushPointer("move", id, a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
        await app.advance(FRAME);
    }
    if (options.release !== false) {
        inputSystem.pushPointer("end", id, b.x, b.y);
        await app.advance(FRAME);
    }
}

/** A key down or up (or a full press when no phase is given), through the real input path. */
export async function key(app: TouchApp, code: number, phase?: "down" | "up"): Promise<void> {
    if (phase !== "up") inputSystem.pushKey(code, true);
    if (phase === undefined) await app.advance(FRAME);
    if (phase !== "down") inputSystem.pushKey(code, false);
    await app.advance(FRAME);
}
