import { director, type Node } from "../../../engine/core/index";
import { Label } from "../../../engine/ui/index";
import {
    advanceToScene,
    advanceUntil,
    bootShell,
    type BootShellOptions,
    type ShellTestApp,
} from "../../../shell/testing";
import { Korvex_CameraController } from "../Korvex_CameraController";
import type { Korvex_CharacterTabrel } from "../Korvex_CharacterTabrel";
import { Korvex_Constant } from "../Korvex_Constant";
import { Korvex_GameManager } from "../Korvex_GameManager";
import { Korvex_LvManager } from "../Korvex_LvManager";
import { resetKorvex } from "./korvexTest";
import { EventManager } from "../../../shell/EventManager";

export interface LevelOptions extends BootShellOptions {
    /** a first run of the game (the default kit, then the training level); else a returning player */
    firstRun?: boolean;
    /** runs on the booted home screen before the game is launched (a save to store, a preference) */
    beforeLaunch?: (app: ShellTestApp) => void;
}

/** The app booted, the raid game launched from the home screen, its hub open with the player in it. */
export async function enterHub(options: LevelOptions = {}): Promise<ShellTestApp> {
    resetKorvex();
    const { firstRun, beforeLaunch, ...boot } = options;
    const app = await bootShell(boot);
    if (firstRun !== true) app.storage.setItem(Korvex_Constant.Key.FirstInGame, "false");
    beforeLaunch?.(app);
    app.click("StartGameButton");
    await advanceToScene(app, "Korvex_Init");
    await advanceToScene(app, "Korvex_Start");
    if (firstRun !== true) await waitForPlayer(app);
    return app;
}

/** Runs frames until the running level's player has arrived and started. */
export async function waitForPlayer(app: ShellTestApp): Promise<Korvex_CharacterTabrel> {
    const arrived = await advanceUntil(app, () => player() !== null && Korvex_LvManager.Instance !== null);
    if (!arrived) throw new Error(`no player in ${director.getScene()?.name ?? "no scene"}`);
    await app.frame();
    return thePlayer();
}

export function player(): Korvex_CharacterTabrel | null {
    const found = Korvex_GameManager.Instance?.player ?? null;
    return found?.isValid === true ? (found as Korvex_CharacterTabrel) : null;
}

export function thePlayer(): Korvex_CharacterTabrel {
    const found = player();
    if (found === null) throw new Error("no player");
    return found;
}

export function playerNode(): Node {
    return thePlayer().node;
}

export function camera(): Korvex_CameraController {
    const found = Korvex_CameraController.Instance;
    if (found === null) throw new Error("no camera");
    return found;
}

/** The control events the joystick sends, as "MOVEMENT 1,0,1" lines, from now on. */
export function recordControls(): string[] {
    const lines: string[] = [];
    const { Event } = Korvex_Constant;
    const fmt = (n: unknown) => (typeof n === "number" ? String(Math.round(n * 1000) / 1000) : String(n));
    EventManager.on(Event.MOVEMENT, (x: number, y: number, ratio: number) =>
        lines.push(`MOVEMENT ${[x, y, ratio].map(fmt).join(",")}`),
    );
    EventManager.on(Event.MOVEMENT_STOP, () => lines.push("MOVEMENT_STOP"));
    EventManager.on(Event.FIRE_START, () => lines.push("FIRE_START"));
    EventManager.on(Event.FIRE_STOP, () => lines.push("FIRE_STOP"));
    EventManager.on(Event.SET_ATTACK_DIR, (v: { x: number; y: number }) =>
        lines.push(`SET_ATTACK_DIR ${fmt(v.x)},${fmt(v.y)}`),
    );
    return lines;
}

/** The texts of the tips on screen now, oldest first. */
export function shownTips(): (string | undefined)[] {
    return director.findNode("Tips")?.children.map((n) => n.getComponentInChildren(Label)?.string) ?? [];
}
