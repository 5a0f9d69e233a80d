import { Component, director, joinEngine, registerComponent } from "../engine/core/index";
import { EPhysics2DDrawFlags, PhysicsSystem2D } from "../engine/physics2d/index";
import { Banner } from "./Banner";
import type { GameRecord } from "./GameRecord";

/** The shell's persistent manager: the running game's record and the start of the ads facade. */
export class GameManager extends Component {
    static Instance: GameManager | null = null;
    /** The game launched last; set by the home screen and the catalogue, read by every game. */
    static GameData: GameRecord | null = null;
    static readonly StartScene = "Start";

    onLoad(): void {
        GameManager.Instance = this;
        director.addPersistRootNode(this.node);
        PhysicsSystem2D.instance.debugDrawFlags = EPhysics2DDrawFlags.None;
    }

    start(): void {
        Banner.Instance.Init();
    }

    onDestroy(): void {
        if (GameManager.Instance === this) GameManager.Instance = null;
    }

    /** Back to the state of a fresh run (tests). */
    static reset(): void {
        GameManager.Instance = null;
        GameManager.GameData = null;
    }
}

registerComponent("GameManager", GameManager);

joinEngine("GameManager", { reset: () => GameManager.reset() });
