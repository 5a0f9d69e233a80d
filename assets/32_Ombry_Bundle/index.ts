import { placeholderManifest } from "../placeholder";

export default placeholderManifest({ bundle: "32_Ombry_Bundle", scene: "Ombry_MainScene", title: "Ombrissa" });
