import { placeholderManifest } from "../placeholder";

export default placeholderManifest({ bundle: "12_Orvane_Bundle", scene: "Orvane_Game", title: "Orvanelle" });
