import { Component, director, type Node, registerComponent, Vec3 } from "../../engine/core";
import { Tween, tween } from "../../engine/tween";
import type { Label } from "../../engine/ui";
import { logger } from "../../platform";
import { AudioManager } from "../../shell/AudioManager";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { requestReturnHome } from "../../shell/ReturnHome";
import { clickedNodeName } from "../../shell/NodeUtil";
import { AT_ROOM_STEP } from "./monsterTimelines";
import { formatClock, isNightWon, wholeSeconds } from "./nightClock";
import {
    FLASH_INTERVAL,
    FLASH_STEPS,
    flashShown,
    MASK_MOVE_SECONDS,
    MASK_OFF,
    MASK_ON,
    MASK_RESET_DELAY,
    MONITOR_CLOSED,
    MONITOR_OPEN,
    MONITOR_TURN_SECONDS,
} from "./roomControls";
import { AUDIO_ENUM, SCENE_ENUM } from "./Wobb_Enum";
import { sendAudio } from "./Wobb_Event";
import { Wobb_RoleCtrl } from "./Wobb_RoleCtrl";

/** The title this game reports on the project-event channel. */
export const WOBB_TITLE = "Wobbelindra";
const MENU_DELAY = 2;
/** The child of the window monster's picture that flashes with a shock. */
const WHITE_OVERLAY = "白色";

function showBoth(a: Node | null, b: Node | null, shown: boolean): void {
    if (a?.isValid) a.active = shown;
    if (b?.isValid) b.active = shown;
}

function bothShown(a: Node | null, b: Node | null): boolean {
    return a !== null && b !== null && a.active && b.active;
}

/** One night: the clock, the room's buttons, the mask, the monitor panel, the shock and the night's end. */
export class Wobb_GameManager extends Component {
    static Instance: Wobb_GameManager | null = null;

    mask: Node | null = null;
    monitor: Node | null = null;
    whiteMask: Node | null = null;
    yellow: Node | null = null;
    y: Node | null = null;
    red: Node | null = null;
    r: Node | null = null;
    winPanel: Node | null = null;
    failPanel: Node | null = null;
    gdms: Node | null = null;
    timeStr: Label | null = null;

    isWearMask = false;
    isMonitor = false;
    isGameStart = false;
    isGameOver = false;
    time = 0;

    /** set by the first end of the night, won or lost; a night ends once */
    private ended = false;
    private loggedSecond = -1;

    get hasNightEnded(): boolean {
        return this.ended;
    }

    onLoad(): void {
        Wobb_GameManager.Instance = this;
    }

    start(): void {
        this.isGameStart = true;
        ProjectEventManager.emit(ProjectEvent.游戏开始, WOBB_TITLE);
        ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, this.gdms);
    }

    onDestroy(): void {
        if (Wobb_GameManager.Instance === this) Wobb_GameManager.Instance = null;
    }

    update(dt: number): void {
        if (this.isGameOver || !this.isGameStart) return;
        this.time += dt;
        // once per whole second: the clock shows whole seconds, and the same number logged sixty times a
        // second would only bury the other lines
        const second = wholeSeconds(this.time);
        if (second !== this.loggedSecond) {
            this.loggedSecond = second;
            if (this.timeStr !== null) this.timeStr.string = formatClock(this.time);
            logger.log(second);
        }
        if (isNightWon(this.time)) {
            this.isGameOver = true;
            // a night already lost is not won as well, not even in the log
            if (!this.ended) logger.log("游戏胜利");
            this.gameOver(true);
        }
    }

    onButtonClick(event: unknown): void {
        sendAudio(AUDIO_ENUM.BUTTON, this);
        const name = clickedNodeName(event);
        logger.log("点击了", name);
        switch (name) {
            case "WearMaskButton":
                this.maskButtonHandler();
                sendAudio(AUDIO_ENUM.WEAR_MASK, this);
                break;
            case "MonitorButton":
                this.MonitorButtonHandler();
                break;
            case "ElectButton":
                this.ElectButtonHandler();
                break;
            case "ReturnButton":
                this.ReturnButtonHandler();
                break;
            case "更多模式":
                Wobb_RoleCtrl.Instance?.clearTimelines();
                break;
            default:
                logger.error("错误的button", name);
                break;
        }
    }

    /** The flag changes when the move ends, so a second press during it starts the same move again. */
    maskButtonHandler(): void {
        const mask = this.mask;
        if (mask === null) return;
        if (this.isWearMask) {
            logger.log("摘下面具");
            tween(mask)
                .to(MASK_MOVE_SECONDS, { position: new Vec3(MASK_OFF[0], MASK_OFF[1], 0) })
                .call(() => {
                    this.isWearMask = false;
                })
                .start();
            return;
        }
        logger.log("戴上面具");
        tween(mask)
            .to(MASK_MOVE_SECONDS, { position: new Vec3(MASK_ON[0], MASK_ON[1], 0) })
            .call(() => {
                this.isWearMask = true;
                // each worn mask schedules its own reset, which nothing cancels
                this.scheduleOnce(() => Wobb_RoleCtrl.Instance?.sendBack("door"), MASK_RESET_DELAY);
            })
            .start();
    }

    MonitorButtonHandler(): void {
        const monitor = this.monitor;
        if (monitor === null) return;
        const open = !this.isMonitor;
        logger.log(open ? "开启监控" : "关闭监控");
        const [x, y, z] = open ? MONITOR_OPEN : MONITOR_CLOSED;
        tween(monitor)
            .to(MONITOR_TURN_SECONDS, { eulerAngles: new Vec3(x, y, z) })
            .call(() => {
                this.isMonitor = open;
            })
            .start();
    }

    ElectButtonHandler(): void {
        const roles = Wobb_RoleCtrl.Instance;
        if (roles === null || roles.role2_index !== AT_ROOM_STEP) return;
        sendAudio(AUDIO_ENUM.ElectFlow, this);
        const white = roles.role2_mainMon?.getChildByName(WHITE_OVERLAY) ?? null;
        if (white === null) return;
        this.startFlashes(white);
        roles.sendBack("window");
    }

    private startFlashes(white: Node): void {
        let step = 0;
        const flash = (): void => {
            showBoth(white, this.whiteMask, flashShown(step));
            step++;
        };
        // the first step now, the other five on the timer
        flash();
        this.schedule(flash, FLASH_INTERVAL, FLASH_STEPS - 2);
    }

    ReturnButtonHandler(): void {
        const roles = Wobb_RoleCtrl.Instance;
        roles?.clearTimelines();
        roles?.stopThermometer();
        requestReturnHome(WOBB_TITLE);
    }

    /**
     * The end of the night, won or lost. Only the first end counts: a later loss or a win after a loss
     * shows, plays and reports nothing more.
     */
    gameOver(win: boolean): void {
        if (this.ended) return;
        this.ended = true;
        const roles = Wobb_RoleCtrl.Instance;
        roles?.clearTimelines();
        roles?.cancelColdLoss();
        AudioManager.Instance.StopBGM();
        if (win) {
            if (this.winPanel !== null) this.winPanel.active = true;
            sendAudio(AUDIO_ENUM.WIN, this);
        } else {
            if (this.failPanel !== null) this.failPanel.active = true;
            sendAudio(AUDIO_ENUM.FAIL, this);
        }
        this.scheduleOnce(() => {
            Tween.stopAll();
            director.loadScene(SCENE_ENUM.Wobb);
        }, MENU_DELAY);
        ProjectEventManager.emit(ProjectEvent.游戏结束, WOBB_TITLE);
    }

    // ---- the temperature warnings, which the thermometer drives ----------------------------------

    get isYellowWarningShown(): boolean {
        return bothShown(this.yellow, this.y);
    }

    get isRedWarningShown(): boolean {
        return bothShown(this.red, this.r);
    }

    showYellowWarning(shown: boolean): void {
        showBoth(this.yellow, this.y, shown);
    }

    showRedWarning(shown: boolean): void {
        showBoth(this.red, this.r, shown);
    }
}

registerComponent("Wobb_GameManager", Wobb_GameManager);
