/*
 * Gathers two scenes, the Tutorial prefab, the sprite frames and the audio clips into one
 * manifest, after three modules are imported only for what loading them does.
 */
import type { BundleManifest } from "../../engine/assets";
import "../../games/nightwatch";
import "../../shell/BlockInput";
import "../../shell/UI_Shaking";
import { WOBB_CLIPS, WOBB_FRAMES } from "./frames";
import { TutorialPrefab } from "./Tutorial";
import { WobbelinScene } from "./Wobbelin";
import { WobbelinGameScene } from "./Wobbelin_Game";

const manifest: BundleManifest = {
    name: "31_Wobbelin",
    scenes: { Wobbelin: WobbelinScene, Wobbelin_Game: WobbelinGameScene },
    prefabs: { Tutorial: TutorialPrefab },
    spriteFrames: WOBB_FRAMES,
    audioClips: WOBB_CLIPS,
};

export default manifest;
