import { Component, registerComponent } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";

/** How long a message stays. */
export const TIP_SECONDS = 1.6;

/** The game's tip box: a short message that shows over everything and goes by itself. */
export class Orvane_TipsBuy extends Component {
    TipsLabel: Label | null = null;

    private readonly hide = (): void => {
        this.node.active = false;
    };

    show(text: string): void {
        this.node.active = true;
        if (this.TipsLabel !== null) this.TipsLabel.string = text;
        // a new message gets its full time
        this.unschedule(this.hide);
        this.scheduleOnce(this.hide, TIP_SECONDS);
    }

    /** Takes the message down at once. */
    clear(): void {
        this.unschedule(this.hide);
        this.hide();
    }

    get text(): string {
        return this.TipsLabel?.string ?? "";
    }
}

registerComponent("Orvane_TipsBuy", Orvane_TipsBuy);
