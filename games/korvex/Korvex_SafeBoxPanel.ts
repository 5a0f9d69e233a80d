/*
 * Runs the safe's lock on the screen: the reels' state lives in Korvex_SafeReels, and this panel
 * copies it to the label nodes and adds sound, flashing and the final blink. onLoad reads the
 * starting texts and heights from the scene, Show restarts the reels, lateUpdate moves them, and a
 * press is judged by Press, whose answer picks the effect. Two timers, one for the blink and one
 * for a miss, count their own steps. While the blink runs, the reels stand still and presses are
 * ignored.
 */
import { Color, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { PanelBase } from "../../shell/PanelBase";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { DIM, type Korvex_ReelColumn, Korvex_SafeReels, LIT, SAFE_CODE } from "./Korvex_SafeReels";
import { Korvex_UIManager } from "./Korvex_UIManager";

const COLUMNS = SAFE_CODE.length;
const LABELS = 6;
/** A missed reel's labels flash in this colour. */
const MISS_RED = new Color(0xff, 0x50, 0x50, 255);
const STEP_SECONDS = 0.1;
/** Ten steps of 0.1 s: dim, lit, dim ... lit, then the safe opens. */
const BLINK_STEPS = 10;
/** Four steps of 0.1 s after a miss: red, back, red, back. */
const FLASH_STEPS = 4;

/**
 * The safe's lock: five reels ("Col_0" to "Col_4" under "SafeBox", six labels each) that the player stops
 * one by one with "选中密码" ("Button") while the code's character crosses the centre. Once the fifth
 * stops, the reels blink for a second, the panel closes and the safe opens (the callback, once).
 */
export class Korvex_SafeBoxPanel extends PanelBase {
    /**
     * Called once when the safe opens, then dropped; Show replaces it.
     */
    callback: (() => void) | null = null;
    private panel: Node | null = null;
    private columns: Node[] = [];
    private labels: Label[][] = [];
    /**
     * The labels' own colours, by reel and label like `labels`, kept so that a red flash can be
     * undone.
     */
    private colours: Color[][] = [];
    /**
     * Null until onLoad has read the columns, which is why the getters below have fallback values.
     */
    private reels: Korvex_SafeReels | null = null;
    private blinkStep = 0;
    private flashStep = 0;
    private flashColumn = 0;

    get crossIndex(): number {
        return this.reels?.crossIndex ?? 0;
    }

    get isStucked(): boolean {
        return this.reels?.isStucked ?? false;
    }

    get stuck(): number {
        return this.reels?.stuck ?? 0;
    }

    get passworld(): readonly string[] {
        return this.reels?.passworld ?? SAFE_CODE;
    }

    get speed(): number {
        return this.reels?.speed ?? 0;
    }

    /** Whether the open safe's blink is running (presses do nothing then). */
    get Blinking(): boolean {
        return this.isScheduled(this.blinkTick);
    }

    onLoad(): void {
        this.panel = this.node.getChildByName("Panel");
        const safe = this.node.findInSubtree("SafeBox");
        const reels: Korvex_ReelColumn[] = [];
        for (let i = 0; i < COLUMNS; i++) {
            const column = safe?.getChildByName(`Col_${i}`) ?? null;
            const labels: Label[] = [];
            for (let k = 0; k < LABELS; k++) {
                const label = column?.getChildByName(`Label_${k}`)?.getComponent(Label) ?? null;
                if (label !== null) labels.push(label);
            }
            // A missing reel is logged and gets empty lists, so the positions in `labels` and
            // `colours` still match the reel numbers.
            if (column === null || labels.length === 0) logger.error(`SafeBoxPanel: 没有 Col_${i}`);
            if (column !== null) this.columns.push(column);
            this.labels.push(labels);
            this.colours.push(labels.map((l) => l.color.clone()));
            // Texts and heights come from the same list as `labels`, so index k means the same
            // label in all three.
            reels.push({ texts: labels.map((l) => l.string), ys: labels.map((l) => l.node.y) });
        }
        this.reels = new Korvex_SafeReels(reels);
    }

    Show(callback: (() => void) | null = null): void {
        Korvex_AudioManager.Instance?.PlayBGM(Korvex_Audio.SafeBoxBG);
        this.callback = callback;
        super.Show(this.panel);
        // A blink left over from an earlier opening would otherwise close the panel and call the
        // new callback without the safe being cracked.
        this.unschedule(this.blinkTick);
        this.stopFlash();
        // Comes before highlight, which reads the opacities from the restarted reels.
        this.reels?.Restart();
        this.highlight();
    }

    /** The reels run after every other frame update, so a press in this frame sees where they stood. */
    lateUpdate(dt: number): void {
        if (this.reels === null || this.Blinking) return;
        this.reels.Step(dt);
        this.place();
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        if (clickedNodeName(event) !== "Button" || this.reels === null || this.Blinking) return;
        // Read before Press, which can move on to the next reel, so that a miss flashes the reel
        // the player was aiming at.
        const column = this.reels.crossIndex;
        switch (this.reels.Press()) {
            case "hit":
                this.place();
                Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.SafeBoxT);
                // Runs after Press, so the light goes to the reel that is to be stopped next.
                this.highlight();
                break;
            case "cracked":
                // Needed here because lateUpdate does nothing during the blink; without it the
                // last reel would not be drawn at its stopping place.
                this.place();
                Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.SafeBoxT);
                Korvex_AudioManager.Instance?.StopBGM();
                this.opacityAll(DIM);
                this.blinkStep = 0;
                // The last argument counts the repeats after the first run, so 9 gives ten ticks,
                // at 0.1 s to 1.0 s after the press.
                this.schedule(this.blinkTick, STEP_SECONDS, BLINK_STEPS - 1);
                break;
            case "miss":
                this.flashColumn = column;
                this.flashStep = 0;
                Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.SafeBoxF);
                // Three repeats after the first run make four ticks, so the flash is over after
                // 0.4 s.
                this.schedule(this.flashTick, STEP_SECONDS, FLASH_STEPS - 1);
                break;
            case "ignored":
                break;
        }
    }

    /**
     * Odd steps light the reels and even ones dim them: step 1 is lit, step 8 dim, step 9 lit.
     * Step 10 skips the colouring and opens the safe.
     */
    private readonly blinkTick = (): void => {
        this.blinkStep++;
        if (this.blinkStep < BLINK_STEPS) {
            this.opacityAll(this.blinkStep % 2 === 1 ? LIT : DIM);
            return;
        }
        this.unschedule(this.blinkTick);
        this.highlight();
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.SafeBoxPanel);
        // The field is cleared before the call, so the callback can't run twice, and a new one set
        // by reopening this panel from inside it isn't wiped. The panel is hidden by then, which
        // leaves the screen free for whatever the callback shows.
        const done = this.callback;
        this.callback = null;
        done?.();
    };

    /**
     * Steps 1 and 3 turn the reel red, 2 and 4 give its colours back, so the flash ends on the
     * normal look. The miss sound repeats at step 2, 0.2 s after the press.
     */
    private readonly flashTick = (): void => {
        this.flashStep++;
        const red = this.flashStep % 2 === 1;
        this.tint(this.flashColumn, red);
        if (this.flashStep === 2) Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.SafeBoxF);
    };

    /**
     * Stopping the timer can leave a reel red in the middle of a flash, so all reels get their own
     * colours back.
     */
    private stopFlash(): void {
        this.unschedule(this.flashTick);
        for (let i = 0; i < this.labels.length; i++) this.tint(i, false);
    }

    private tint(column: number, red: boolean): void {
        const labels = this.labels[column] ?? [];
        const colours = this.colours[column] ?? [];
        labels.forEach((label, k) => {
            label.color = red ? MISS_RED : (colours[k] ?? label.color);
        });
    }

    private highlight(): void {
        this.columns.forEach((column, i) => {
            column.opacity = this.reels?.Opacity(i) ?? DIM;
        });
    }

    private opacityAll(opacity: number): void {
        for (const column of this.columns) column.opacity = opacity;
    }

    /** The label nodes where the reels have them (every frame while the panel is open: plain loops). */
    private place(): void {
        const reels = this.reels;
        if (reels === null) return;
        for (let i = 0; i < this.labels.length; i++) {
            const labels = this.labels[i] ?? [];
            const ys = reels.columns[i]?.ys;
            if (ys === undefined) continue;
            // Only the height changes; the labels keep their texts and their sideways position.
            for (let k = 0; k < labels.length; k++) {
                const label = labels[k];
                const y = ys[k];
                if (label !== undefined && y !== undefined) label.node.y = y;
            }
        }
    }
}

registerComponent("Korvex_SafeBoxPanel", Korvex_SafeBoxPanel);
