/*
 * Joins the start scene with its frames and audio clip in one manifest. The imports without
 * bindings run for their side effects, and the scene names its components only by string.
 */
import type { BundleManifest } from "../../engine/assets/index";
import "../../games/fragments/crantle";
import "../../shell/BlockInput";
import "../../shell/Crantle_ClearMask";
import "../../shell/TouchController";
import "../../shell/UI_BreatheAni";
import { CrantleStartScene } from "./Crantle_Start.scene";
import { CRANTLE_CLIPS, CRANTLE_FRAMES } from "./frames";

const manifest: BundleManifest = {
    name: "4_Crantle_Bundle",
    deps: ["resources"],
    scenes: { Crantle_Start: CrantleStartScene },
    spriteFrames: CRANTLE_FRAMES,
    audioClips: CRANTLE_CLIPS,
};

export default manifest;
