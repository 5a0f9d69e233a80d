import { placeholderManifest } from "../placeholder";

export default placeholderManifest({ bundle: "4_Crantle_Bundle", scene: "Crantle_Start", title: "Crantora" });
