import { Component, Node, UITransform } from "../engine/core/index";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view/index";
import { BlockInput } from "./BlockInput";

/** Seconds a panel takes no tap after it opens: a double tap on the button that opened it stays on it. */
export const PANEL_OPENING_SECONDS = 0.3;
/** The node that takes those taps, on top of the panel while it opens. */
export const TAP_GUARD = "TapGuard";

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

    /** The browser's back button while this panel is open; true when the panel has dealt with it. */
    OnBack(): boolean {
        return false;
    }

    /**
     * For `PANEL_OPENING_SECONDS` every tap on the screen lands on a guard on top of this panel, so the
     * second tap of a double tap never reaches a button that opened under the finger.
     */
    guardTaps(): void {
        const guard = this.node.getChildByName(TAP_GUARD) ?? this.makeGuard();
        guard.setSiblingIndex(this.node.childrenCount - 1);
        guard.active = true;
        // scheduling again would keep the count of the last opening
        this.unschedule(this.liftGuard);
        this.scheduleOnce(this.liftGuard, PANEL_OPENING_SECONDS);
    }

    private makeGuard(): Node {
        const guard = new Node(TAP_GUARD);
        guard.addComponent(UITransform).setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
        guard.addComponent(BlockInput);
        this.node.addChild(guard);
        return guard;
    }

    private readonly liftGuard = (): void => {
        const guard = this.node.getChildByName(TAP_GUARD);
        if (guard !== null) guard.active = false;
    };
}
