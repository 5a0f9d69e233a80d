/*
 * Shows a dialog whose text appears gradually and whose buttons run callbacks handed in with each
 * showing. Show stores the callbacks, sets up the buttons and starts the typewriter; update then
 * copies the typed text to the label as it grows. A click is matched to its callback by the name
 * of the clicked node.
 */
import { type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { PanelBase } from "../../shell/PanelBase";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Typewriter } from "./Korvex_Typewriter";

/** A button of the dialog: its label and what it does. */
export interface Korvex_DialogButton {
    text: string;
    cb: () => void;
}

/**
 * The order counts: a name's index here picks the callback in OnButtonClick.
 */
const BUTTONS = ["Button_0", "Button_1", "Button_2"] as const;

/** A workbench's dialog: its text typed out a character at a time, and up to three buttons. */
export class Korvex_WorkbenchPanel extends PanelBase {
    DescLabel: Label | null = null;
    Button_0: Node | null = null;
    Button_1: Node | null = null;
    Button_2: Node | null = null;
    Button_0_Label: Label | null = null;
    Button_1_Label: Label | null = null;
    Button_2_Label: Label | null = null;
    cb_0: (() => void) | null = null;
    cb_1: (() => void) | null = null;
    cb_2: (() => void) | null = null;
    private readonly typewriter = new Korvex_Typewriter();

    onLoad(): void {
        this.findParts();
    }

    /** The text from an empty line, and each given button with its label and action; the others hidden. */
    Show(
        text = "",
        button0: Korvex_DialogButton | null = null,
        button1: Korvex_DialogButton | null = null,
        button2: Korvex_DialogButton | null = null,
    ): void {
        // Lets Show work even if onLoad has not run yet.
        this.findParts();
        const given = [button0, button1, button2];
        // A button left out sets its callback to null, so an action from an earlier showing cannot
        // run.
        this.cb_0 = given[0]?.cb ?? null;
        this.cb_1 = given[1]?.cb ?? null;
        this.cb_2 = given[2]?.cb ?? null;
        const nodes = [this.Button_0, this.Button_1, this.Button_2];
        const labels = [this.Button_0_Label, this.Button_1_Label, this.Button_2_Label];
        given.forEach((button, i) => {
            const node = nodes[i];
            if (node !== null && node !== undefined) node.active = button !== null;
            const label = labels[i];
            if (button !== null && label !== null && label !== undefined) label.string = button.text;
        });
        this.typewriter.Start(text);
        // Cleared at once, or the previous text would stay until the typewriter first advances.
        if (this.DescLabel !== null) this.DescLabel.string = "";
    }

    update(dt: number): void {
        if (this.typewriter.Advance(dt) && this.DescLabel !== null) this.DescLabel.string = this.typewriter.Text;
    }

    /** A button runs its action; the dialog stays open. */
    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        // The cast only satisfies indexOf's type. "Button_1" gives 1 and runs cb_1; an unknown
        // name gives -1, where the array holds nothing, so no action runs.
        const index = BUTTONS.indexOf(clickedNodeName(event) as (typeof BUTTONS)[number]);
        [this.cb_0, this.cb_1, this.cb_2][index]?.();
    }

    /**
     * Each lookup is done only while its field is null, so found parts are kept and a missing one
     * is sought again on the next call.
     */
    private findParts(): void {
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        const label = (name: string): Label | null => find(name)?.getComponent(Label) ?? null;
        this.DescLabel ??= label("DescLabel");
        this.Button_0 ??= find("Button_0");
        this.Button_1 ??= find("Button_1");
        this.Button_2 ??= find("Button_2");
        this.Button_0_Label ??= label("Button_0_Label");
        this.Button_1_Label ??= label("Button_1_Label");
        this.Button_2_Label ??= label("Button_2_Label");
    }
}

registerComponent("Korvex_WorkbenchPanel", Korvex_WorkbenchPanel);
