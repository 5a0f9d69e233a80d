// Loading the mining game's bundle registers its components under their class names, its rig, and the
// groups that meet while it runs.
import "../../engine/tiled/index";
import { PhysicsManager } from "../../shell/PhysicsManager";
import { ORVANE_BUNDLE, ORVANE_COLLISION_PAIRS } from "./Orvane_Constant";
import "./minerRig";
import "./Orvane_Attributes";
import "./Orvane_BuyOtherPanel";
import "./Orvane_BuyPanel";
import "./Orvane_Camera";
import "./Orvane_Cube";
import "./Orvane_Equipment";
import "./Orvane_GameManager";
import "./Orvane_HarmText";
import "./Orvane_ItemEquipment";
import "./Orvane_ItemRankingList";
import "./Orvane_ItemShop";
import "./Orvane_JF";
import "./Orvane_Joystick";
import "./Orvane_Mine";
import "./Orvane_PlayerController";
import "./Orvane_RankingList";
import "./Orvane_TipsBuy";
import "./Orvane_UIController";

PhysicsManager.RegisterCollisionPairs(ORVANE_BUNDLE, ORVANE_COLLISION_PAIRS);
