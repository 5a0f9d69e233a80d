import { afterEach } from "vitest";
import { assetManager } from "../../../engine/assets/index";
import { director, type Node, Vec2 } from "../../../engine/core/index";
import { Label } from "../../../engine/ui/index";
import {
    type BootShellOptions,
    bootShell,
    createShellTestApp,
    type ShellTestApp,
    type ShellTestAppOptions,
} from "../../../shell/testing";
import type { Kettlefen_Prison_CubeGroup } from "../Kettlefen_Prison_CubeGroup";
import { Kettlefen_Prison_CubeManager } from "../Kettlefen_Prison_CubeManager";
import { Kettlefen_Prison_GameUI } from "../Kettlefen_Prison_GameUI";
import { Kettlefen_Prison_PlayerController } from "../Kettlefen_Prison_PlayerController";
import { PRISON_BUNDLE } from "../prefabs";

export const PRISON_BUNDLES = {
    [PRISON_BUNDLE]: () => import("../../../assets/33_Kettlefen-Prison_Bundle/index"),
    "7_Brattic_Bundle": () => import("../../../assets/7_Brattic_Bundle/index"),
    resources: () => import("../../../assets/resources/index"),
};

/** A random source whose draws a test sets: above 0.22 a layer's cells are all cubes, below all ore. */
export class SetRandom {
    value = 0.9;
    next(): number {
        return this.value;
    }
}

/** The running prison scene's parts; a missing one fails the test with its name. */
export const running = {
    get player(): Kettlefen_Prison_PlayerController {
        const p = Kettlefen_Prison_PlayerController.Instance;
        if (p === null) throw new Error("no digger");
        return p;
    },
    get ui(): Kettlefen_Prison_GameUI {
        const ui = Kettlefen_Prison_GameUI.Instance;
        if (ui === null) throw new Error("no HUD");
        return ui;
    },
    get manager(): Kettlefen_Prison_CubeManager {
        const m = Kettlefen_Prison_CubeManager.Instance;
        if (m === null) throw new Error("no layer manager");
        return m;
    },
    get holder(): Node {
        const h = running.player.holder;
        if (h === null) throw new Error("no camera holder");
        return h;
    },
};

/** The prison scene on the harness, opened straight from its bundle, with its first frames run. */
export class Prison {
    readonly random: SetRandom;

    private constructor(
        readonly app: ShellTestApp,
        random: SetRandom,
    ) {
        this.random = random;
    }

    static async open(options: Omit<ShellTestAppOptions, "bundles" | "random"> = {}): Promise<Prison> {
        const random = new SetRandom();
        return Prison.start(createShellTestApp({ ...options, random, bundles: PRISON_BUNDLES }), random);
    }

    /** The scene in the booted shell, under its persistent overlay (panels, tips, ads). */
    static async inShell(run: BootShellOptions["run"] = {}): Promise<Prison> {
        const random = new SetRandom();
        return Prison.start(await bootShell({ run, random, bundles: PRISON_BUNDLES }), random);
    }

    private static async start(app: ShellTestApp, random: SetRandom): Promise<Prison> {
        await assetManager.loadBundle(PRISON_BUNDLE);
        director.loadScene("Kettlefen-Prison_GameScene");
        await app.advance(2 / 60);
        return new Prison(app, random);
    }

    get player(): Kettlefen_Prison_PlayerController {
        return running.player;
    }

    get ui(): Kettlefen_Prison_GameUI {
        return running.ui;
    }

    get manager(): Kettlefen_Prison_CubeManager {
        return running.manager;
    }

    get holder(): Node {
        return running.holder;
    }

    node(path: string): Node {
        return this.app.get(path);
    }

    /** Puts the digger at a place (its centre) with a view, at rest, and lets the physics settle a frame. */
    async place(x: number, y: number, z: number, pitch = -89.9, yaw = 0): Promise<void> {
        const p = this.player;
        p.node.setWorldPosition(x, y, z);
        p.rig?.linearVelocity.set(0, 0, 0);
        this.holder.setRotationFromEuler(pitch, yaw, 0);
        await this.app.advance(1 / 60);
    }

    /** A layer made now, its cells all cubes or all ore of the first kind the draw picks, placed at `at`. */
    async layer(at: [number, number, number], ore: boolean): Promise<Kettlefen_Prison_CubeGroup> {
        this.random.value = ore ? 0 : 0.9;
        this.manager.Init(-50);
        this.random.value = 0.9;
        const layer = this.manager.cubeGroups[this.manager.cubeGroups.length - 1];
        if (layer === undefined) throw new Error("no layer made");
        layer.node.setPosition(at[0], at[1], at[2]);
        await this.app.advance(1 / 60);
        return layer;
    }

    /** The joystick pushed to an offset (UI units from its centre), held, for the next frames. */
    stick(x: number, y: number): void {
        this.ui.delta = new Vec2(x, y);
        this.player.isMove = true;
    }

    visible(path: string): boolean {
        return this.node(path).activeInHierarchy;
    }

    /** What the label at `path` shows ("" for a node without one). */
    label(path: string): string {
        return this.node(path).getComponent(Label)?.string ?? "";
    }

    dispose(): void {
        this.app.dispose();
    }
}

/**
 * One prison a test, for a test file that calls this at its top level: `open` and `inShell` start it as
 * `Prison.open` and `Prison.inShell` do, and it is disposed after each test.
 */
export function prisonPerTest(): { open: typeof Prison.open; inShell: typeof Prison.inShell } {
    let game: Prison | null = null;
    afterEach(() => {
        game?.dispose();
        game = null;
    });
    return {
        open: async (options) => {
            game = await Prison.open(options);
            return game;
        },
        inShell: async (run) => {
            game = await Prison.inShell(run);
            return game;
        },
    };
}
