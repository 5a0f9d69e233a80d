import { Component, Game, game, type Node, registerComponent } from "../../engine/core/index";
import { logger, platform } from "../../platform/index";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { requestReturnHome } from "../../shell/ReturnHome";
import { ORVANE_TITLE } from "./Orvane_Constant";
import { Orvane_GameData } from "./Orvane_GameData";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { refreshBoosts } from "./pointsMall";

/** Seconds between two saves while the game runs ("游戏每1分钟自动保存"). */
export const AUTO_SAVE_SECONDS = 60;

/**
 * The game's manager: it announces the game to the shell (which sets the collision matrix), hands it the
 * more-modes button, puts the worn pickaxe on the miner, saves the record once a minute, when the page is
 * hidden (a phone may kill a hidden page) and when the scene is left, and takes the player home.
 */
export class Orvane_GameManager extends Component {
    static Instance: Orvane_GameManager | null = null;

    Canvas: Node | null = null;
    MoreGame: Node | null = null;

    private readonly save = (): void => {
        Orvane_GameData.Instance.Save();
    };

    onLoad(): void {
        Orvane_GameManager.Instance = this;
        refreshBoosts(Orvane_GameData.Instance, platform.clock.now());
    }

    start(): void {
        ProjectEventManager.emit(ProjectEvent.游戏开始, ORVANE_TITLE);
        ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, this.MoreGame);
        Orvane_PlayerController.Instance?.SwitchSkin(Orvane_GameData.Instance.Worn);
        this.schedule(this.save, AUTO_SAVE_SECONDS);
        game.on(Game.EVENT_HIDE, this.save, this);
    }

    onDestroy(): void {
        game.off(Game.EVENT_HIDE, this.save, this);
        this.save();
        if (Orvane_GameManager.Instance === this) Orvane_GameManager.Instance = null;
    }

    /** The home button "主页": the record is saved, then the shell takes the player home. */
    GoHome(): void {
        this.save();
        logger.log(`${ORVANE_TITLE}: 返回主页`);
        requestReturnHome(ORVANE_TITLE);
    }
}

registerComponent("Orvane_GameManager", Orvane_GameManager);
