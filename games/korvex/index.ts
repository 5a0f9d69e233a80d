// Loading the raid game's bundle registers its components under their class names, and the groups
// that meet while it runs.
import { PhysicsManager } from "../../shell/PhysicsManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { KORVEX_BUNDLE } from "./Korvex_DataManager";
import "./Korvex_AudioManager";
import "./Korvex_GameInit";
import "./Korvex_GameManager";
import "./Korvex_GridCell";
import "./Korvex_Hub";

PhysicsManager.RegisterCollisionPairs(KORVEX_BUNDLE, Korvex_Constant.CollisionPairs);
