// Loading the raid game's bundle registers its components under their class names (and the shell's
// touch blocker its panels use), and the groups that meet while it runs.
import "../../shell/BlockInput";
// the levels' maps draw and load with this bundle only
import "../../engine/tiled/index";
import { PhysicsManager } from "../../shell/PhysicsManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { KORVEX_BUNDLE } from "./Korvex_DataManager";
import "./Korvex_AudioManager";
import "./Korvex_GameInit";
import "./Korvex_GameManager";
import "./Korvex_GridCell";
import "./Korvex_CommonItem";
import "./Korvex_ContainerInventory";
import "./Korvex_GearInventory";
import "./Korvex_Inventory";
import "./Korvex_InventoryPanel";
import "./Korvex_Item";
import "./Korvex_ItemInfoPanel";
import "./Korvex_PlayerInventory";
import "./Korvex_SafeBoxInventory";
import "./Korvex_SelectSafeBoxPanel";
import "./Korvex_SingleInventory";
import "./Korvex_WeaponContent";
import "./Korvex_GameOverPanel";
import "./Korvex_SafeBoxPanel";
import "./Korvex_Supplies";
import "./Korvex_AniFinishRecycle";
import "./Korvex_ArrowGuide";
import "./Korvex_Bullet";
import "./Korvex_CameraController";
import "./Korvex_CharacterController";
import "./Korvex_CharacterTabrel";
import "./Korvex_FloatingText";
import "./Korvex_GameItemUI";
import "./Korvex_GamePanel";
import "./Korvex_GunFire";
import "./Korvex_HPBar";
import "./Korvex_Joystick";
import "./Korvex_LvManager";
import "./Korvex_Projectile";
import "./Korvex_SortingChildren";

PhysicsManager.RegisterCollisionPairs(KORVEX_BUNDLE, Korvex_Constant.CollisionPairs);
