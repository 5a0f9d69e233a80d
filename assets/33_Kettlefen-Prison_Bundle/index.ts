/*
 * Gathers the prison scene, its prefabs and four audio clips into one manifest. The two imports
 * without bindings are there for their side effects, so they must stay although no name from them
 * is used.
 */
import type { BundleManifest } from "../../engine/assets/index";
import "../../games/prison_dig/index";
import "../../shell/BlockInput";
import { PrisonGameScene } from "./GameScene";
import { PRISON_PREFABS } from "./prefabs";

const manifest: BundleManifest = {
    name: "33_Kettlefen-Prison_Bundle",
    deps: ["resources", "7_Brattic_Bundle"],
    scenes: { [PrisonGameScene.name]: PrisonGameScene },
    prefabs: PRISON_PREFABS,
    audioClips: {
        trea: { duration: 0.25, tone: 1320 },
        dig: { duration: 0.08, tone: 220 },
        dig2: { duration: 0.18, tone: 150 },
        bgm: { duration: 8, tone: 98 },
    },
};

export default manifest;
