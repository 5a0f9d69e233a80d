import { instantiate } from "../../engine/assets";
import { Component, director, type Node, registerComponent } from "../../engine/core";
import { logger } from "../../platform";
import { BundleManager } from "../../shell/BundleManager";
import { GameManager } from "../../shell/GameManager";
import { clickedNodeName } from "../../shell/NodeUtil";
import { requestReturnHome } from "../../shell/ReturnHome";
import { AUDIO_ENUM, SCENE_ENUM } from "./Wobb_Enum";
import { sendAudio } from "./Wobb_Event";
import { WOBB_TITLE } from "./Wobb_GameManager";

/** This game's bundle, for a menu opened without a running record (straight from a test or the page). */
export const WOBB_BUNDLE = "31_Wobbelin";
const TUTORIAL = "Tutorial";

/** The menu's start, tutorial and home buttons, and the tutorial page's close button. */
export class Wobb_MenuManager extends Component {
    onButtonClick(event: unknown): void {
        sendAudio(AUDIO_ENUM.BUTTON, this);
        const name = clickedNodeName(event);
        switch (name) {
            case "StartGameButton":
                director.loadScene(SCENE_ENUM.GAME);
                break;
            case "TutorialButton":
                this.openTutorial();
                break;
            case "CloseButton":
                firstPage()?.destroy();
                break;
            // the menu is where a night ends, so the way home is here as well as in the night
            case "ReturnButton":
                requestReturnHome(WOBB_TITLE);
                break;
            default:
                logger.error("错误的button", name);
                break;
        }
    }

    /** A page that arrives after its menu has gone belongs to no scene and is dropped. */
    private openTutorial(): void {
        const scene = director.getScene();
        const bundle = GameManager.GameData?.DefaultBundle ?? WOBB_BUNDLE;
        BundleManager.LoadPrefab(bundle, TUTORIAL).then(
            (prefab) => {
                const canvas = scene?.getChildByName("Canvas") ?? null;
                if (!this.isValid || director.getScene() !== scene || canvas === null || !canvas.isValid) return;
                canvas.addChild(instantiate(prefab));
            },
            (err: unknown) => {
                logger.error("Tutorial page failed to load:", err);
            },
        );
    }
}

/** The earliest page still open under "Canvas". */
function firstPage(): Node | null {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    return canvas?.children.find((child) => child.name === TUTORIAL && child.isValid) ?? null;
}

registerComponent("Wobb_MenuManager", Wobb_MenuManager);
