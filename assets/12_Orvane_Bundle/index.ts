import { PhysicsManager } from "../../shell/PhysicsManager";
import { placeholderManifest } from "../placeholder";

/** The engine's default 2D group, which the mining game's ground and miner use: it meets itself. */
const DEFAULT_GROUP = 1;

// the mining game's code is not built yet; until it is, its bundle names the groups that meet
PhysicsManager.RegisterCollisionPairs("12_Orvane_Bundle", [[DEFAULT_GROUP, DEFAULT_GROUP]]);

export default placeholderManifest({ bundle: "12_Orvane_Bundle", scene: "Orvane_Game", title: "Orvanelle" });
