import { Color, Component, clamp, type Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { type EventTouch, NodeEventType } from "../../engine/input/index";
import { Label, Sprite, UITransform } from "../../engine/ui/index";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { pullWithin, type StickPull } from "../../shell/Joystick";
import { requestReturnHome } from "../../shell/ReturnHome";
import { Kettlefen_Prison_CubeManager } from "./Kettlefen_Prison_CubeManager";
import { setLabel } from "./Kettlefen_Prison_PackPanel";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { KEY, readLevel } from "./prisonStore";
import { batterySize, clampPitch, DRAG_DEGREES, packCapacity, total } from "./rules";

/** The title this game reports on the project-event channel. */
export const PRISON_TITLE = "Kettlemora";
/** Seconds a pop-up stays after its latest showing. */
export const POPUP_SECONDS = 2;

/** The jetpack button's frame while it is held, and while it is not. */
export const FLY_FRAME = { held: "UI/ButtonGreen", free: "UI/ButtonBlue" } as const;

/** The escape hint's stage: whole seconds left (> 0), the time up (0), or the room placed (-1). */
export function escapeStage(secondsLeft: number, roomShown: boolean): number {
    if (roomShown) return -1;
    return Math.max(0, Math.ceil(secondsLeft));
}

/** What the escape hint says at a stage: the time left, then where the way out is. */
export function escapeHint(stage: number): { title: string; hint: string } {
    if (stage < 0) return { title: "逃生密室就在脚下", hint: "挖开金色地板就能越狱" };
    if (stage === 0) return { title: "逃生密室出现了", hint: "挖穿最底层找到它" };
    const clock = `${Math.floor(stage / 60)}:${String(stage % 60).padStart(2, "0")}`;
    return { title: `越狱倒计时 ${clock}`, hint: "时间到后挖穿最底层" };
}

/** The ore names by kind, as the ore pop-up shows them. */
export const TREA_NAMES: readonly string[] = ["煤炭", "绿宝石", "金块", "紫宝石", "红宝石", "钻石"];

/**
 * The digging HUD: announces the game to the shell, turns touches into the view, the joystick and the
 * jetpack, shows the three pop-ups and the battery bar, the home base's buttons and the win panel, opens
 * the panels and takes the player home.
 */
export class Kettlefen_Prison_GameUI extends Component {
    static Instance: Kettlefen_Prison_GameUI | null = null;

    packPanel: Node | null = null;
    sellPanel: Node | null = null;
    upgradePanel: Node | null = null;
    winPanel: Node | null = null;
    fullPack: Node | null = null;
    getTrea: Node | null = null;
    needElc: Node | null = null;
    sell: Node | null = null;
    upgrade: Node | null = null;
    more: Node | null = null;
    /** the battery bar, a filled picture */
    elc: Sprite | null = null;
    /** the battery a video filled past its size, drawn over the bar; and the units as text */
    elcExtra: Sprite | null = null;
    elcUnits: Label | null = null;
    /** the pack's fill on the pack button */
    packFill: Label | null = null;
    /** the countdown to the escape room, then where it is */
    escape: Node | null = null;
    touchPanel: Node | null = null;
    joyBase: Node | null = null;
    fly: Node | null = null;

    isFinish = false;
    readonly treaNames = TREA_NAMES;
    /** the last drag position, UI coordinates */
    pastPos = new Vec2();
    /** the joystick's offset from its base's centre; null until its first move, kept when the finger lifts */
    delta: Vec2 | null = null;

    // kept for the touch handlers, so a drag allocates nothing
    private readonly touchAt = new Vec2();
    private readonly local = new Vec3();
    private readonly stick = new Vec2();
    private readonly pull: StickPull = { x: 0, y: 0, dirX: 0, dirY: 0, ratio: 0 };
    /** what the counters last showed, so a label is set only when its text changes */
    private shownStage = Number.NaN;
    // one closer each, so a second showing restarts its pop-up's time rather than adding a timer
    private readonly closeFull = () => this.CloseFull();
    private readonly closeGet = () => this.CloseGet();
    private readonly closeElc = () => this.CloseElc();

    onLoad(): void {
        Kettlefen_Prison_GameUI.Instance = this;
        for (const node of this.hiddenAtStart()) if (node !== null) node.active = false;
        ProjectEventManager.emit(ProjectEvent.游戏开始, PRISON_TITLE);
    }

    onDestroy(): void {
        if (Kettlefen_Prison_GameUI.Instance === this) Kettlefen_Prison_GameUI.Instance = null;
    }

    start(): void {
        this.touchPanel?.on(NodeEventType.TOUCH_START, this.CameraTouchStart, this);
        this.touchPanel?.on(NodeEventType.TOUCH_MOVE, this.CameraTouchMove, this);
        this.joyBase?.on(NodeEventType.TOUCH_START, this.PlayerTouchStart, this);
        this.joyBase?.on(NodeEventType.TOUCH_MOVE, this.PlayerTouchMove, this);
        this.joyBase?.on(NodeEventType.TOUCH_END, this.PlayerTouchEnd, this);
        this.joyBase?.on(NodeEventType.TOUCH_CANCEL, this.PlayerTouchEnd, this);
        this.fly?.on(NodeEventType.TOUCH_START, this.FlyTouchStart, this);
        this.fly?.on(NodeEventType.TOUCH_END, this.FlyTouchEnd, this);
        this.fly?.on(NodeEventType.TOUCH_CANCEL, this.FlyTouchEnd, this);
        ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, this.more);
    }

    /** The escape hint follows the clock; its labels change only when its text does. */
    update(): void {
        const card = this.escape;
        const manager = Kettlefen_Prison_CubeManager.Instance;
        if (card === null || manager === null || !card.active) return;
        const stage = escapeStage(manager.secondsLeft, manager.endRoom?.active === true);
        if (stage === this.shownStage) return;
        this.shownStage = stage;
        const { title, hint } = escapeHint(stage);
        setLabel(card.getChildByName("Title"), title);
        setLabel(card.getChildByName("Hint"), hint);
    }

    private hiddenAtStart(): (Node | null)[] {
        return [
            this.packPanel,
            this.sellPanel,
            this.upgradePanel,
            this.winPanel,
            this.fullPack,
            this.getTrea,
            this.needElc,
            this.sell,
            this.upgrade,
        ];
    }

    private get player(): Kettlefen_Prison_PlayerController | null {
        return Kettlefen_Prison_PlayerController.Instance;
    }

    // ---- touch input --------------------------------------------------------------------------

    CameraTouchStart(event: EventTouch): void {
        event.getUILocation(this.pastPos);
    }

    CameraTouchMove(event: EventTouch): void {
        const now = event.getUILocation(this.touchAt);
        const dx = (now.x - this.pastPos.x) * DRAG_DEGREES;
        const dy = (now.y - this.pastPos.y) * DRAG_DEGREES;
        const holder = this.player?.holder ?? null;
        if (holder !== null) {
            const e = holder.eulerAngles;
            holder.setRotationFromEuler(clampPitch(e.x + dy), e.y - dx, e.z);
        }
        this.pastPos.set(now.x, now.y);
    }

    PlayerTouchStart(): void {
        const player = this.player;
        if (player !== null) player.isMove = true;
    }

    /** The knob follows the finger within the base's radius, all in the base's own space. */
    PlayerTouchMove(event: EventTouch): void {
        const base = this.joyBase;
        if (base === null) return;
        const ui = event.getUILocation(this.touchAt);
        const o = base.worldToLocal(this.local.set(ui.x, ui.y, 0), this.local);
        const pull = pullWithin(o.x, o.y, (base.getComponent(UITransform)?.width ?? 0) / 2, this.pull);
        base.children[0]?.setPosition(pull.x, pull.y, 0);
        this.delta = this.stick.set(pull.x, pull.y);
    }

    PlayerTouchEnd(): void {
        this.joyBase?.children[0]?.setPosition(0, 0, 0);
        const player = this.player;
        if (player !== null) player.isMove = false;
    }

    FlyTouchStart(): void {
        const player = this.player;
        if (player !== null) player.isFly = true;
        this.showFlyHeld(true);
    }

    FlyTouchEnd(): void {
        const player = this.player;
        if (player !== null) player.isFly = false;
        this.showFlyHeld(false);
    }

    /** The button looks pressed while the jetpack is held, as the view rising is a late sign of it. */
    private showFlyHeld(held: boolean): void {
        const fly = this.fly;
        if (fly === null) return;
        const sprite = fly.getComponent(Sprite);
        if (sprite !== null) sprite.spriteFrame = held ? FLY_FRAME.held : FLY_FRAME.free;
        fly.setScale(held ? 0.92 : 1, held ? 0.92 : 1);
    }

    // ---- buttons ------------------------------------------------------------------------------

    Dig(): void {
        this.player?.Dig();
    }

    BackPack(): void {
        if (this.packPanel !== null) this.packPanel.active = true;
    }

    Sell(): void {
        this.openHomePanel(this.sellPanel, this.sell);
    }

    Upgrade(): void {
        this.openHomePanel(this.upgradePanel, this.upgrade);
    }

    Back(): void {
        requestReturnHome(PRISON_TITLE);
    }

    private openHomePanel(panel: Node | null, button: Node | null): void {
        if (panel !== null) panel.active = true;
        const marker = button?.children[0];
        if (marker !== undefined) marker.active = false;
        ProjectEventManager.emit(ProjectEvent.弹出窗口, PRISON_TITLE);
    }

    // ---- what the other parts call ------------------------------------------------------------

    FullPack(): void {
        this.popUp(this.fullPack, this.closeFull);
    }

    /** The ore pop-up naming the kind, and how many pieces went into the pack. */
    GetTrea(kind: number, pieces = 1): void {
        const label = this.getTrea?.children[0]?.getComponent(Label);
        if (label !== undefined && label !== null) label.string = this.treaNames[kind] ?? "";
        setLabel(this.getTrea?.getChildByName("Amount"), `×${pieces}`);
        this.popUp(this.getTrea, this.closeGet);
    }

    ShowNeedElc(): void {
        this.popUp(this.needElc, this.closeElc);
    }

    /**
     * The bar shows the battery against its full size at the stored Elc level, within empty and full; the
     * units a video put past the size show as a second bar over it, and the units as text.
     */
    ShowElc(): void {
        const player = this.player;
        if (player === null) return;
        const size = batterySize(readLevel(KEY.Elc));
        const share = player.elc / size;
        if (this.elc !== null) this.elc.fillRange = clamp(share, 0, 1);
        if (this.elcExtra !== null) this.elcExtra.fillRange = clamp(share - 1, 0, 1);
        if (this.elcUnits !== null) {
            this.elcUnits.string = `${player.elc}/${size}`;
            this.elcUnits.color = player.elc > size ? EXTRA_COLOUR : PLAIN_COLOUR;
        }
    }

    ShowHome(): void {
        this.showBoth(true);
    }

    CloseHome(): void {
        this.showBoth(false);
    }

    Win(): void {
        if (this.isFinish) return;
        this.isFinish = true;
        if (this.winPanel !== null) this.winPanel.active = true;
        if (this.escape !== null) this.escape.active = false;
    }

    /** The pack's fill on its button: the digger's ore against the capacity at the stored Fill level. */
    ShowPack(): void {
        const player = this.player;
        const label = this.packFill;
        if (player === null || label === null) return;
        const carried = total(player.Treasures);
        const capacity = packCapacity(readLevel(KEY.Fill));
        label.string = `${carried}/${capacity}`;
        label.color = carried >= capacity ? FULL_COLOUR : PLAIN_COLOUR;
    }

    CloseFull(): void {
        if (this.fullPack !== null) this.fullPack.active = false;
    }

    CloseGet(): void {
        if (this.getTrea !== null) this.getTrea.active = false;
    }

    CloseElc(): void {
        if (this.needElc !== null) this.needElc.active = false;
    }

    private popUp(node: Node | null, closer: () => void): void {
        if (node !== null) node.active = true;
        this.unschedule(closer);
        this.scheduleOnce(closer, POPUP_SECONDS);
    }

    private showBoth(shown: boolean): void {
        if (this.sell !== null) this.sell.active = shown;
        if (this.upgrade !== null) this.upgrade.active = shown;
    }

    /** Back to a fresh run (tests). */
    static reset(): void {
        Kettlefen_Prison_GameUI.Instance = null;
    }
}

const PLAIN_COLOUR = new Color(255, 255, 255);
const FULL_COLOUR = new Color(255, 140, 140);
const EXTRA_COLOUR = new Color(247, 183, 49);

registerComponent("Kettlefen_Prison_GameUI", Kettlefen_Prison_GameUI);
