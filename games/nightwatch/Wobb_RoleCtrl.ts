import { Component, director, type Node, registerComponent } from "../../engine/core";
import { NodeEventType } from "../../engine/input";
import { Tween, tween } from "../../engine/tween";
import { Sprite } from "../../engine/ui";
import { logger } from "../../platform";
import { FlameFingers } from "./flameFingers";
import { DOOR_TIMELINE, JUMP_SCARE_STEP, runTimeline, type TimelineStep, WINDOW_TIMELINE } from "./monsterTimelines";
import { COLD_PICTURES, DOOR_PICTURES, type PictureTable, pictureVisibility, WINDOW_PICTURES } from "./rolePictures";
import { DRAIN_LEGS, DRAIN_TAG, HEAT_STEP_SECONDS, heatTarget, warningToClear } from "./thermometer";
import { AUDIO_ENUM } from "./Wobb_Enum";
import { sendAudio } from "./Wobb_Event";
import { Wobb_GameManager } from "./Wobb_GameManager";

const COLD_LOSS_DELAY = 1;
/** Where the door and window monsters start, and where they are sent back to. */
const FIRST_STEP = 1;

/**
 * One heating step: the fill goes from `from` to `to` as `progress` goes from 0 to 1. The heat loop is
 * one endless tween over this, so the steps follow one another without losing a frame between them.
 */
class HeatStep {
    from = 0;
    to = 0;
    private amount = 0;

    constructor(private readonly fill: Sprite) {}

    get isValid(): boolean {
        return this.fill.isValid;
    }

    get progress(): number {
        return this.amount;
    }

    set progress(k: number) {
        this.amount = k;
        this.fill.fillRange = this.from + (this.to - this.from) * k;
    }
}

/** The three monsters: the door and window timelines, the pictures, the thermometer and the flame button. */
export class Wobb_RoleCtrl extends Component {
    static Instance: Wobb_RoleCtrl | null = null;

    role1_index = FIRST_STEP;
    role2_index = FIRST_STEP;
    role3_index = 5;
    role1TimeOut = 0;
    role2TimeOut = 0;
    heatTween: Tween<HeatStep> | null = null;

    role1_mon1: Node | null = null;
    role1_mon3: Node | null = null;
    role1_mon4: Node | null = null;
    role1_mainMon: Node | null = null;
    role1_tulian: Node | null = null;
    role2_mon1: Node | null = null;
    role2_mon2: Node | null = null;
    role2_mainMon: Node | null = null;
    role2_tulian: Node | null = null;
    role3_mon5: Node | null = null;
    role3_tulian: Node | null = null;
    /** the thermometer; its picture's fill amount is the temperature */
    wdj: Node | null = null;
    flameButton: Node | null = null;

    private readonly fingers = new FlameFingers();
    private heatStep: HeatStep | null = null;

    onLoad(): void {
        Wobb_RoleCtrl.Instance = this;
        const button = this.flameButton;
        if (button === null) return;
        button.on(NodeEventType.TOUCH_START, this.onFingerDown, this);
        button.on(NodeEventType.TOUCH_END, this.onFingerUp, this);
        button.on(NodeEventType.TOUCH_CANCEL, this.onFingerUp, this);
    }

    start(): void {
        this.role1_move();
        this.role2_move();
        this.startTemperatureDecrease();
    }

    /** Plain timers outlive scenes, so a night's timelines go with its scene, whatever way it ends. */
    onDestroy(): void {
        this.clearTimelines();
        this.stopThermometer();
        if (Wobb_RoleCtrl.Instance === this) Wobb_RoleCtrl.Instance = null;
    }

    // ---- monster timelines ----------------------------------------------------------------------

    role1_move(): void {
        this.walk(
            DOOR_TIMELINE,
            (step) => {
                this.role1_index = step;
            },
            (h) => {
                this.role1TimeOut = h;
            },
        );
    }

    role2_move(): void {
        this.walk(
            WINDOW_TIMELINE,
            (step) => {
                this.role2_index = step;
            },
            (h) => {
                this.role2TimeOut = h;
            },
        );
    }

    /** A monster's walk from its first step: each step sets its step field, sounds, and redraws the pictures. */
    private walk(
        timeline: readonly TimelineStep[],
        setStep: (step: number) => void,
        keepHandle: (handle: number) => void,
    ): void {
        runTimeline(
            director.timers,
            timeline,
            (s) => {
                if (s.step === null) {
                    Wobb_GameManager.Instance?.gameOver(false);
                    return;
                }
                setStep(s.step);
                if (s.sound !== null) sendAudio(s.sound, this);
                this.refeshRoles();
            },
            keepHandle,
        );
    }

    /**
     * Sends a monster back to its first step and starts its walk again (the mask drives the door monster
     * back, the shock the window monster); its pending step goes first, so one walk runs.
     */
    sendBack(monster: "door" | "window"): void {
        if (monster === "door") {
            this.clearRole1Timeline();
            this.role1_index = FIRST_STEP;
        } else {
            this.clearRole2Timeline();
            this.role2_index = FIRST_STEP;
        }
        this.refeshRoles();
        if (monster === "door") this.role1_move();
        else this.role2_move();
    }

    clearRole1Timeline(): void {
        director.timers.clear(this.role1TimeOut);
        this.role1TimeOut = 0;
    }

    clearRole2Timeline(): void {
        director.timers.clear(this.role2TimeOut);
        this.role2TimeOut = 0;
    }

    clearTimelines(): void {
        this.clearRole2Timeline();
        this.clearRole1Timeline();
    }

    // ---- pictures -------------------------------------------------------------------------------

    refeshRoles(): void {
        logger.log("refeshRoles");
        this.refeshRole1();
        this.refeshRole2();
        this.refeshRole3();
    }

    refeshRole1(): void {
        this.showPictures(DOOR_PICTURES, this.role1_index);
    }

    refeshRole2(): void {
        this.showPictures(WINDOW_PICTURES, this.role2_index);
    }

    refeshRole3(): void {
        this.showPictures(COLD_PICTURES, this.role3_index);
    }

    /** The picture node of a table entry, by its field name. */
    picture(name: string): Node | null {
        const pictures: Record<string, Node | null> = {
            role1_mon1: this.role1_mon1,
            role1_mon3: this.role1_mon3,
            role1_mon4: this.role1_mon4,
            role1_mainMon: this.role1_mainMon,
            role1_tulian: this.role1_tulian,
            role2_mon1: this.role2_mon1,
            role2_mon2: this.role2_mon2,
            role2_mainMon: this.role2_mainMon,
            role2_tulian: this.role2_tulian,
            role3_mon5: this.role3_mon5,
            role3_tulian: this.role3_tulian,
        };
        return pictures[name] ?? null;
    }

    private showPictures(table: PictureTable, step: number): void {
        const visibility = pictureVisibility(table, step);
        if (visibility === null) return;
        for (const [name, shown] of visibility) {
            const node = this.picture(name);
            if (node?.isValid) node.active = shown;
        }
    }

    // ---- thermometer and flame ------------------------------------------------------------------

    private get fill(): Sprite | null {
        const wdj = this.wdj;
        if (wdj === null || !wdj.isValid) return null;
        return wdj.getComponent(Sprite);
    }

    startTemperatureDecrease(): void {
        const fill = this.fill;
        if (fill === null || this.heatTween !== null) return;
        const drain = tween(fill).tag(DRAIN_TAG);
        DRAIN_LEGS.forEach((leg, i) => {
            drain.to(leg.seconds, { fillRange: leg.target }).call(() => this.onDrainLegEnd(i));
        });
        drain.start();
    }

    private onDrainLegEnd(leg: number): void {
        const game = Wobb_GameManager.Instance;
        if (leg === 0) {
            sendAudio(AUDIO_ENUM.WRONG, this);
            game?.showYellowWarning(true);
        } else if (leg === 1) {
            sendAudio(AUDIO_ENUM.WRONG, this);
            game?.showYellowWarning(false);
            game?.showRedWarning(true);
        } else {
            this.coldStrike();
        }
    }

    /** The thermometer ran empty. Once the night is over the cold monster has nothing left to end. */
    private coldStrike(): void {
        if (Wobb_GameManager.Instance?.hasNightEnded === true) return;
        sendAudio(AUDIO_ENUM.ATTACK, this);
        this.role3_index = JUMP_SCARE_STEP;
        this.refeshRoles();
        this.scheduleOnce(this.coldLoss, COLD_LOSS_DELAY);
    }

    private readonly coldLoss = (): void => {
        Wobb_GameManager.Instance?.gameOver(false);
    };

    /** The end of the night takes the cold monster's pending loss with it. */
    cancelColdLoss(): void {
        this.unschedule(this.coldLoss);
    }

    /**
     * A heating step, on the first touch and again at the end of every step while the button is held:
     * the drain stops, the fill rises by a tenth (at most to full) in half a second, and a warning that
     * the fill has left behind goes out.
     */
    onFlameTouchStart(): void {
        const fill = this.fill;
        if (fill === null) return;
        Tween.stopAllByTag(DRAIN_TAG, fill);
        const before = fill.fillRange;
        const step = this.heatStep ?? new HeatStep(fill);
        this.heatStep = step;
        step.from = before;
        step.to = heatTarget(before);
        step.progress = 0;
        if (this.heatTween === null) {
            this.heatTween = tween(step)
                .to(HEAT_STEP_SECONDS, { progress: 1 })
                .sequence(
                    tween<HeatStep>()
                        .call(() => this.onFlameTouchStart())
                        .to(HEAT_STEP_SECONDS, { progress: 1 }),
                )
                .repeatForever()
                .start();
        }
        this.clearPassedWarning(before);
    }

    onFlameTouchEnd(): void {
        this.heatTween?.stop();
        this.heatTween = null;
        this.startTemperatureDecrease();
    }

    private clearPassedWarning(fill: number): void {
        const game = Wobb_GameManager.Instance;
        if (game === null) return;
        const warning = warningToClear(fill, game.isYellowWarningShown, game.isRedWarningShown);
        if (warning === "yellow") game.showYellowWarning(false);
        else if (warning === "red") game.showRedWarning(false);
    }

    private onFingerDown(event: { getID(): number }): void {
        if (this.fingers.press(event.getID())) this.onFlameTouchStart();
    }

    private onFingerUp(event: { getID(): number }): void {
        if (this.fingers.release(event.getID())) this.onFlameTouchEnd();
    }

    /** Stops the drain and the flame, as leaving the night does. */
    stopThermometer(): void {
        const fill = this.fill;
        if (fill !== null) Tween.stopAllByTag(DRAIN_TAG, fill);
        this.heatTween?.stop();
        this.heatTween = null;
        this.fingers.clear();
    }
}

registerComponent("Wobb_RoleCtrl", Wobb_RoleCtrl);
