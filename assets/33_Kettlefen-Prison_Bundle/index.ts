import { placeholderManifest } from "../placeholder";

export default placeholderManifest({
    bundle: "33_Kettlefen-Prison_Bundle",
    scene: "Kettlefen-Prison_GameScene",
    title: "Kettlemora",
    deps: ["7_Brattic_Bundle"],
});
