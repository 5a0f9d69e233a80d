import { vi } from "vitest";
import { assetManager } from "../../../engine/assets";
import { director, type Node } from "../../../engine/core";
import { pointOf } from "../../../engine/testing/index";
import { inputSystem } from "../../../engine/input";
import { Sprite } from "../../../engine/ui";
import { AudioManager } from "../../../shell/AudioManager";
import { ProjectEventManager } from "../../../shell/ProjectEventManager";
import { AT_ROOM_STEP } from "../monsterTimelines";
import { EVENT_ENUM, type AUDIO_ENUM } from "../Wobb_Enum";
import { PLAY_AUDIO } from "../Wobb_Event";
import { Wobb_GameManager } from "../Wobb_GameManager";
import { Wobb_MonitorCtrl } from "../Wobb_MonitorCtrl";
import { Wobb_RoleCtrl } from "../Wobb_RoleCtrl";
import { createShellTestApp, type ShellTestApp } from "../../../shell/testing";

export const WOBB_BUNDLES = { "31_Wobbelin": () => import("../../../assets/31_Wobbelin/index") };

/** A sound sent on the bus, with the engine time it was sent at. */
export interface SentSound {
    id: AUDIO_ENUM;
    at: number;
}

/**
 * A night on the harness: the game scene loaded straight from the bundle and its first frame run, so
 * the monster timelines start at `t0`. Times in the helpers are seconds from there.
 */
export class Night {
    readonly sounds: SentSound[] = [];
    readonly events: { name: string; arg: unknown }[] = [];
    t0 = 0;
    readonly stopBgm = vi.spyOn(AudioManager.prototype, "StopBGM");

    private constructor(readonly app: ShellTestApp) {
        PLAY_AUDIO.on(EVENT_ENUM.PLAY_AUDIO, this.onSound, this);
        vi.spyOn(ProjectEventManager, "emit").mockImplementation((name: string, arg?: unknown) => {
            this.events.push({ name, arg });
        });
    }

    static async start(firstFrame = 1 / 60): Promise<Night> {
        const night = new Night(createShellTestApp({ bundles: WOBB_BUNDLES }));
        await assetManager.loadBundle("31_Wobbelin");
        director.loadScene("Wobbelin_Game");
        await night.app.advance(firstFrame, firstFrame);
        night.t0 = director.timers.now() / 1000;
        return night;
    }

    dispose(): void {
        PLAY_AUDIO.targetOff(this);
        vi.restoreAllMocks();
        this.app.dispose();
    }

    private onSound(id: AUDIO_ENUM): void {
        // the plain timers' clock reads a timer's own due time while it runs
        this.sounds.push({ id, at: director.timers.now() / 1000 - this.t0 });
    }

    /** Seconds since the timelines started. */
    get now(): number {
        return director.totalTime - this.t0;
    }

    /** Runs frames until `t` seconds after the start of the night. */
    async until(t: number, dt = 1 / 60): Promise<void> {
        const left = t - this.now;
        if (left > 1e-9) await this.app.advance(left, dt);
    }

    get game(): Wobb_GameManager {
        const game = Wobb_GameManager.Instance;
        if (game === null) throw new Error("no game manager");
        return game;
    }

    get roles(): Wobb_RoleCtrl {
        const roles = Wobb_RoleCtrl.Instance;
        if (roles === null) throw new Error("no role controller");
        return roles;
    }

    get monitor(): Wobb_MonitorCtrl {
        const monitor = Wobb_MonitorCtrl.Instance;
        if (monitor === null) throw new Error("no monitor");
        return monitor;
    }

    node(path: string): Node {
        return this.app.get(path.startsWith("Canvas/") ? path : `Canvas/${path}`);
    }

    shown(path: string): boolean {
        return this.node(path).active;
    }

    click(name: string): void {
        if (!this.app.click(this.node(name))) throw new Error(`"${name}" did not click`);
    }

    /** Keeps the window monster away: runs to `at`, where it must stand at the window, and shocks it. */
    async shockAtWindow(at: number): Promise<void> {
        await this.until(at);
        if (this.roles.role2_index !== AT_ROOM_STEP)
            throw new Error(`the window monster is at step ${this.roles.role2_index}`);
        this.click("ElectButton");
    }

    get fill(): number {
        return this.node("Thermometer/wdj").getComponent(Sprite)?.fillRange ?? Number.NaN;
    }

    set fill(value: number) {
        const sprite = this.node("Thermometer/wdj").getComponent(Sprite);
        if (sprite !== null) sprite.fillRange = value;
    }

    /** A finger down or up on the flame button, through the touch path; it lands in the next frame. */
    finger(phase: "start" | "end", id = 1): void {
        const p = pointOf(this.app, this.node("FlameButton"));
        inputSystem.pushPointer(phase, id, p.x, p.y);
    }

    soundsOf(id: AUDIO_ENUM): number[] {
        return this.sounds.filter((s) => s.id === id).map((s) => Math.round(s.at * 1000) / 1000);
    }

    eventsNamed(name: string): unknown[] {
        return this.events.filter((e) => e.name === name).map((e) => e.arg);
    }

    get sceneName(): string {
        return director.getScene()?.name ?? "";
    }
}
