import { Component, Node } from "../engine/core/index";

/**
 * Base of the shell's and the games' panels. A subclass defines its own `Show` with its own
 * parameters; panels with an inner "Panel" node call this one first with that node.
 */
export abstract class PanelBase extends Component {
    Show(panel?: unknown, ..._args: unknown[]): void {
        this.node.active = true;
        if (panel instanceof Node) panel.active = true;
    }

    /**
     * How `UIManager` hands a panel its data; the panel's root is already active. A panel that takes no
     * data is simply shown; one that does overrides this.
     */
    Open(_data?: unknown, _onDone?: () => void): void {
        this.Show();
    }

    Hide(): void {
        this.node.active = false;
    }
}
