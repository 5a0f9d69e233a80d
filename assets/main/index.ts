/*
 * Collects the shell's scenes, prefabs and flat frames into the manifest of the "main" bundle.
 * Descriptions refer to components by string, such as "StartPanel", so the bare imports are what
 * load the modules behind those names along with the bundle. Dropping one as unused would leave no
 * import here that asks for that component.
 */
import type { BundleManifest } from "../../engine/assets/index";
import "../../shell/BlockInput";
import "../../shell/GameManager";
import "../../shell/GameModePanel";
import "../../shell/HwLoginPanel";
import "../../shell/Launcher";
import "../../shell/LoadingPanel";
import "../../shell/NewMoreGameItem";
import "../../shell/NewMoreGamePanel";
import "../../shell/PrivacyPanel";
import "../../shell/ProjectEventManager";
import "../../shell/SettingPanel";
import "../../shell/StartPanel";
import "../../shell/UI_BreatheAni";
import "../../shell/UI_Rotate";
import "../../shell/UIRoot";
import { UI_FRAMES } from "../kit";
import { BootScene } from "./Boot.scene";
import { GameModeScene } from "./GameMode.scene";
import { StartScene } from "./Start.scene";
import { HwLoginPanelPrefab } from "./prefabs/HwLoginPanel.prefab";
import { LoadingPanelPrefab } from "./prefabs/LoadingPanel.prefab";
import { MoreGamePanelPrefab } from "./prefabs/MoreGamePanel.prefab";
import { NewMoreGameItemPrefab } from "./prefabs/NewMoreGameItem.prefab";
import { PrivacyPanelPrefab } from "./prefabs/PrivacyPanel.prefab";
import { SettingPanelPrefab } from "./prefabs/SettingPanel.prefab";
import { TipPrefab } from "./prefabs/Tip.prefab";

/** The scene the page and the harness open first. */
export const BOOT_SCENE = BootScene.name;

/**
 * "resources" is a dependency because the home scene draws a game picture generated there. The
 * prefab keys are lookup paths: the tests expect "Prefabs/" plus the panel's name, and a root node
 * of that same name.
 */
const manifest: BundleManifest = {
    name: "main",
    deps: ["resources"],
    scenes: { Boot: BootScene, Start: StartScene, GameMode: GameModeScene },
    prefabs: {
        "Prefabs/LoadingPanel": LoadingPanelPrefab,
        "Prefabs/MoreGamePanel": MoreGamePanelPrefab,
        "Prefabs/PrivacyPanel": PrivacyPanelPrefab,
        "Prefabs/SettingPanel": SettingPanelPrefab,
        "Prefabs/HwLoginPanel": HwLoginPanelPrefab,
        "Prefabs/Tip": TipPrefab,
        "Prefabs/NewMoreGameItem": NewMoreGameItemPrefab,
    },
    spriteFrames: UI_FRAMES,
};

/**
 * The loader in bundles.ts resolves to this module, and the manifest is read from its default
 * export.
 */
export default manifest;
