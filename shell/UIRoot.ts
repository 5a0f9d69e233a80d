import { Component, director, registerComponent } from "../engine/core/index";
import { AdOverlay } from "./ads/AdOverlay";
import { UIManager } from "./UIManager";

/** The persistent overlay above every scene that holds the shell's panels and tips. */
export class UIRoot extends Component {
    onLoad(): void {
        director.addPersistRootNode(this.node);
        UIManager.attach(this.node);
        AdOverlay.attach(this.node);
    }

    onDestroy(): void {
        UIManager.detach(this.node);
    }
}

registerComponent("UIRoot", UIRoot);
