/*
 * Gathers the bundle's scene, frames and clips into its manifest; the two bare imports are there
 * only for their modules' side effects.
 */
import type { BundleManifest } from "../../engine/assets/index";
import "../../games/fragments/quellan";
import "../../shell/BlockInput";
import { QUELLAN_CLIPS, QUELLAN_FRAMES } from "./frames";
import { StartZuboScene } from "./Start_Zubo.scene";

const manifest: BundleManifest = {
    name: "2_Quellan_Bundle",
    deps: ["resources"],
    scenes: { Start_Zubo: StartZuboScene },
    spriteFrames: QUELLAN_FRAMES,
    audioClips: QUELLAN_CLIPS,
};

export default manifest;
