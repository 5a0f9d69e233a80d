// Helpers the mining game's headless tests share: the game launched from the catalogue, and its parts.
import { director } from "../../engine/core/index";
import { advanceUntil, bootShell, launchGame, type BootShellOptions, type ShellTestApp } from "../../shell/testing";
import { ORVANE_TITLE } from "./Orvane_Constant";
import type { Orvane_Cube } from "./Orvane_Cube";
import { Orvane_Mine } from "./Orvane_Mine";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { Orvane_UIController } from "./Orvane_UIController";
import { SKY_ROWS, SPAWN_COLUMN } from "./mine";

export interface Mining {
    app: ShellTestApp;
    player: Orvane_PlayerController;
    hud: Orvane_UIController;
    mine: Orvane_Mine;
}

/** The whole app booted, the mining game launched as the catalogue launches it, its first refresh done. */
export async function startMining(options: BootShellOptions = {}): Promise<Mining> {
    const app = await bootShell(options);
    await launchGame(app, ORVANE_TITLE);
    await app.advance(0.2);
    return { app, ...parts() };
}

/** The running game's miner, HUD and mine; fails the test when one is missing. */
export function parts(): Omit<Mining, "app"> {
    const player = Orvane_PlayerController.Instance;
    const hud = Orvane_UIController.Instance;
    const mine = director.getScene()?.getChildByPath("World/Mine")?.getComponent(Orvane_Mine) ?? null;
    if (player === null || hud === null || mine === null) throw new Error("the mining game is not running");
    return { player, hud, mine };
}

/** The block under the miner's start, in the surface row (map cell column and row). */
export const START_CELL = { x: SPAWN_COLUMN, y: SKY_ROWS } as const;

/** The block at a map cell; fails the test when it is not standing. */
export function cubeAt(mine: Orvane_Mine, x: number, y: number): Orvane_Cube {
    const cube = mine.cubeAt(x, y);
    if (cube === null) throw new Error(`no block at ${x}, ${y}`);
    return cube;
}

/** Breaks a block at once, as a hit that takes all its hit points would. */
export function breakCube(cube: Orvane_Cube): void {
    cube.HP = 1;
    cube.BeHit(1);
}

/**
 * Runs frames until the miner stands on the ground again and has stopped falling (touching a wall on
 * the way down counts as ground too, as every contact with the ground's group does).
 */
export function landed(app: ShellTestApp, player: Orvane_PlayerController, seconds = 3): Promise<boolean> {
    return advanceUntil(
        app,
        () => player.isOnGround && !player.IsJumP && Math.abs(app.physics.velocityOf(player.node).y) < 0.05,
        seconds,
    );
}
