import { Component, registerComponent } from "../../../engine/core/index";
import { logger } from "../../../platform/index";
import { PanelBase } from "../../../shell/PanelBase";
import { UIManager } from "../../../shell/UIManager";
import type { Quellan_Panel } from "./Quellan_Panel";

/** The game's panels: the children of its node, each shown in front of the others when opened. */
export class Quellan_UIManager extends Component {
    static Instance: Quellan_UIManager | null = null;

    /** A short line for the player, as the shell shows its tips. */
    static HopHint(text: string): void {
        UIManager.ShowTip(text);
    }

    onLoad(): void {
        Quellan_UIManager.Instance = this;
    }

    onDestroy(): void {
        if (Quellan_UIManager.Instance === this) Quellan_UIManager.Instance = null;
    }

    /** The arguments go to the panel's `Show`. */
    ShowPanel(panel: Quellan_Panel, args: readonly unknown[] = []): void {
        const node = this.node.getChildByName(panel);
        if (node === null) {
            logger.error(`Quellan_UIManager: 没有面板 ${panel}`);
            return;
        }
        node.setSiblingIndex(this.node.childrenCount - 1);
        const view = node.getComponent(PanelBase);
        if (view !== null) view.Show(...args);
        else node.active = true;
    }
}

/** Opens a panel through the loaded manager; without one (no game scene open) it says so and does nothing. */
export function showQuellanPanel(panel: Quellan_Panel, args: readonly unknown[] = []): void {
    const manager = Quellan_UIManager.Instance;
    if (manager === null || !manager.isValid) {
        logger.warn(`Quellan_UIManager: 面板 ${panel} 无处显示`);
        return;
    }
    manager.ShowPanel(panel, args);
}

registerComponent("Quellan_UIManager", Quellan_UIManager);
