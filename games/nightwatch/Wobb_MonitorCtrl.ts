/*
 * Turns a press on a camera button into one visible view and one highlighted button. The button's
 * name gives a camera number that indexes both lists, and the selected button is remembered so the
 * next press can restore its frame.
 */
import { Component, type Node, registerComponent } from "../../engine/core";
import { Sprite } from "../../engine/ui";
import { clickedNodeName } from "../../shell/NodeUtil";
import { AUDIO_ENUM } from "./Wobb_Enum";
import { sendAudio } from "./Wobb_Event";

/** The camera a button name selects: "Button1" to "Button5", or null. */
export function cameraOfButton(name: string): number | null {
    // The anchors and single digit reject "Button6" and "Button12", so callers get 1 to 5 or null.
    const match = /^Button([1-5])$/.exec(name);
    return match === null ? null : Number(match[1]);
}

/** The monitor's five camera views and the buttons that choose them. */
export class Wobb_MonitorCtrl extends Component {
    static Instance: Wobb_MonitorCtrl | null = null;

    mon1: Node | null = null;
    mon2: Node | null = null;
    mon3: Node | null = null;
    mon4: Node | null = null;
    mon5: Node | null = null;
    btn1: Node | null = null;
    btn2: Node | null = null;
    btn3: Node | null = null;
    btn4: Node | null = null;
    btn5: Node | null = null;
    /** frame of the selected camera button */
    sf1: string | null = null;
    /** frame of the others */
    sf2: string | null = null;

    currentBtn: Node | null = null;

    onLoad(): void {
        Wobb_MonitorCtrl.Instance = this;
    }

    onDestroy(): void {
        // A newer instance may already hold the static, and it must stay registered.
        if (Wobb_MonitorCtrl.Instance === this) Wobb_MonitorCtrl.Instance = null;
    }

    /**
     * Order matters here and in `buttons`: camera 3 reads index 2, giving mon3 and btn3.
     */
    get views(): (Node | null)[] {
        return [this.mon1, this.mon2, this.mon3, this.mon4, this.mon5];
    }

    get buttons(): (Node | null)[] {
        return [this.btn1, this.btn2, this.btn3, this.btn4, this.btn5];
    }

    onButtonClick(event: unknown): void {
        sendAudio(AUDIO_ENUM.MONITOR, this);
        const camera = cameraOfButton(clickedNodeName(event));
        if (camera === null) return;
        // Reset comes first, so pressing the selected camera again still ends on sf1.
        setFrame(this.currentBtn, this.sf2);
        const button = this.buttons[camera - 1] ?? null;
        this.currentBtn = button;
        setFrame(button, this.sf1);
        this.activeMonitor(this.views[camera - 1] ?? null);
    }

    /**
     * A null view matches no node, so every valid view is hidden.
     */
    activeMonitor(view: Node | null): void {
        for (const mon of this.views) if (mon?.isValid) mon.active = mon === view;
    }
}

/**
 * Does nothing when no button is selected yet or its node is destroyed.
 */
function setFrame(button: Node | null, frame: string | null): void {
    const sprite = button?.isValid ? button.getComponent(Sprite) : null;
    if (sprite !== null) sprite.spriteFrame = frame;
}

registerComponent("Wobb_MonitorCtrl", Wobb_MonitorCtrl);
