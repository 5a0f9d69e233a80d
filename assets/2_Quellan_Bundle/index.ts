import { placeholderManifest } from "../placeholder";

export default placeholderManifest({ bundle: "2_Quellan_Bundle", scene: "Start_Zubo", title: "Quellandra" });
