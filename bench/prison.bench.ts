import { assetManager } from "../engine/assets";
import { director, Ray, Vec2 } from "../engine/core";
import { physics3d } from "../engine/physics3d";
import { Kettlefen_Prison_CubeManager } from "../games/prison_dig/Kettlefen_Prison_CubeManager";
import { Kettlefen_Prison_GameUI } from "../games/prison_dig/Kettlefen_Prison_GameUI";
import { Kettlefen_Prison_PlayerController } from "../games/prison_dig/Kettlefen_Prison_PlayerController";
import { DIG_REACH } from "../games/prison_dig/rules";
import { PRISON_BUNDLES } from "../games/prison_dig/test/prison";
import { createShellTestApp } from "../shell/testing";
import { allocationPerFrame, canCollect, median, quantile } from "./stats";

const LAYERS = 60;
const FRAMES = 1200;
const FRAME_GOAL_MS = 0.3;
const LAYER_GOAL_MS = 2;

/**
 * The prison's 3D physics headless: the game scene with 60 layers (about 5,000 cubes and ores), the
 * digger walking and flying across the yard and the shaft, so each frame sweeps its body, tests its
 * triggers, and casts one dig ray through the aim mark; what such a frame allocates. Also the time to add
 * one layer.
 */
export async function run(): Promise<string[]> {
    const app = createShellTestApp({ bundles: PRISON_BUNDLES });
    try {
        await assetManager.loadBundle("33_Kettlefen-Prison_Bundle");
        director.loadScene("Kettlefen-Prison_GameScene");
        await app.advance(2 / 60);
        const manager = Kettlefen_Prison_CubeManager.Instance;
        const player = Kettlefen_Prison_PlayerController.Instance;
        const ui = Kettlefen_Prison_GameUI.Instance;
        const camera = player?.camera ?? null;
        if (manager === null || player === null || ui === null || camera === null)
            return ["prison: the scene did not start"];
        const layerTimes: number[] = [];
        for (let k = manager.cubeGroups.length; k < LAYERS; k++) {
            const t0 = performance.now();
            manager.Init(-k, k);
            layerTimes.push(performance.now() - t0);
        }
        const cells = physics3d.staticCount;
        ui.delta = new Vec2(0, 100);
        player.isMove = true;
        const frameTimes: number[] = [];
        const moreLayers: number[] = [];
        let hits = 0;
        let i = 0;
        const digRay = new Ray();
        const rayOptions = { ignoreBody: player.rig };
        const digFrame = () => {
            // turn now and then, and fly half the time, so the sweep meets walls, floors and the shaft
            player.holder?.setRotationFromEuler(-30, (i * 1.5) % 360, 0);
            player.isFly = Math.floor(i / 150) % 2 === 1;
            i++;
            director.tick(1 / 60);
            camera.screenPointToRay(0, 0, digRay);
            if (physics3d.raycastClosest(digRay, 0xffffffff, DIG_REACH, rayOptions) !== null) hits++;
        };
        for (let k = 0; k < FRAMES + 200; k++) {
            const t0 = performance.now();
            digFrame();
            const t = performance.now() - t0;
            if (k >= 200) frameTimes.push(t);
        }
        const rays = hits;
        // with the world full and the code warm: what one more layer costs in the middle of a game
        for (let k = 0; k < 20; k++) {
            const t0 = performance.now();
            manager.Init(-LAYERS - k, LAYERS + k);
            moreLayers.push(performance.now() - t0);
        }
        // last, so the layer times are taken as before: this runs the frame many more times
        const bytes = allocationPerFrame(digFrame);
        frameTimes.sort((a, b) => a - b);
        const frame = median(frameTimes);
        const layer = median(moreLayers);
        return [
            `${LAYERS} layers, ${cells} static boxes; ${FRAMES} frames of the digger moving, ${rays} rays of ${FRAMES + 200} hit`,
            `frame    median ${frame.toFixed(3)} ms  p95 ${quantile(frameTimes, 0.95).toFixed(3)} ms  ${canCollect() ? `${bytes.toFixed(0)} B/frame` : "(no allocation figure without --expose-gc)"}  (goal under ${FRAME_GOAL_MS} ms: ${frame < FRAME_GOAL_MS ? "met" : "not met"})`,
            `layer    median ${layer.toFixed(3)} ms  max ${Math.max(...moreLayers).toFixed(3)} ms with 60 in the world (goal under ${LAYER_GOAL_MS} ms: ${layer < LAYER_GOAL_MS ? "met" : "not met"}); the first 60, from a cold start: median ${median(layerTimes).toFixed(3)} ms`,
        ];
    } finally {
        app.dispose();
    }
}
