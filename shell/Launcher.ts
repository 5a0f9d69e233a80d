import { Component, director, registerComponent } from "../engine/core/index";
import { GameManager } from "./GameManager";

/** The boot scene's last step: once the persistent nodes have started, the home scene opens. */
export class Launcher extends Component {
    start(): void {
        director.loadScene(GameManager.StartScene);
    }
}

registerComponent("Launcher", Launcher);
