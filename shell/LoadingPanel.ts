import { type Component, Director, describeError, director, type Node, registerComponent } from "../engine/core/index";
import type { Label, ProgressBar } from "../engine/ui/index";
import { logger } from "../platform/index";
import { BundleManager } from "./BundleManager";
import { GameManager } from "./GameManager";
import { GameRecord } from "./GameRecord";
import { Navigation } from "./Navigation";
import { PanelBase } from "./PanelBase";
import { PhysicsManager } from "./PhysicsManager";

/**
 * Launch form: a record and its first scene. Scene form: a scene name alone. Failure form: an error a game
 * met while starting, shown as a failed load is (Retry launches the running game again, Home goes home).
 */
export type LoadingData = readonly [GameRecord, string] | string | Error;

/** The hooks a game's first scene starts with; one of them throwing is a failed start. */
const START_HOOKS: readonly string[] = ["onLoad", "onEnable", "start"];

interface LoadingRequest {
    readonly record: GameRecord | null;
    readonly scene: string;
    readonly onDone: (() => void) | undefined;
}

function toRequest(data: unknown, onDone: (() => void) | undefined): LoadingRequest | null {
    if (typeof data === "string" && data !== "") return { record: null, scene: data, onDone };
    if (Array.isArray(data) && data[0] instanceof GameRecord && typeof data[1] === "string" && data[1] !== "") {
        return { record: data[0], scene: data[1], onDone };
    }
    return null;
}

const REASON_MAX = 90;
/** Seconds a bundle load may go without progress before it fails as a failed load does. */
export const STALL_SECONDS = 15;

/** One line a player can read; the whole error goes to the log. */
function shortReason(err: unknown): string {
    const message = err instanceof Error ? err.message : String(err);
    // "bundle "x" failed to load: <the cause>": the player needs the first clause only
    const line = (message.split("\n")[0] ?? "").replace(/^Error:\s*/, "").split(": ")[0] ?? "";
    return line.length > REASON_MAX ? `${line.slice(0, REASON_MAX - 1)}…` : line;
}

/**
 * The loading screen through which every game launches and every game returns home. One request at a
 * time; a failure, or a load that makes no progress for `STALL_SECONDS`, shows what went wrong with a
 * retry and a way home, and the completion never runs.
 */
export class LoadingPanel extends PanelBase {
    progressBar: ProgressBar | null = null;
    progressLabel: Label | null = null;
    errorNode: Node | null = null;
    errorLabel: Label | null = null;

    private request: LoadingRequest | null = null;
    /** Tells a late answer of an abandoned attempt from the current one. */
    private attempt = 0;

    get busy(): boolean {
        return this.request !== null;
    }

    override Open(data?: unknown, onDone?: () => void): void {
        this.Show(data, onDone);
    }

    override Show(data?: unknown, onDone?: () => void): void {
        if (data instanceof Error) {
            this.ShowError(data);
            return;
        }
        if (this.request !== null) {
            logger.warn("loading is busy; request ignored");
            return;
        }
        const request = toRequest(data, onDone);
        if (request === null) {
            logger.error("loading panel: expected a scene name or [record, scene]");
            this.node.active = false;
            return;
        }
        this.node.active = true;
        this.setRequest(request);
        this.run();
    }

    /** Hiding abandons the running request: a late load opens nothing and the panel takes requests again. */
    override Hide(): void {
        this.attempt++;
        this.setRequest(null);
        this.unschedule(this.stalled);
        super.Hide();
    }

    /**
     * Shows the error with Retry and Home, abandoning the attempt that is running. With no request
     * running (a game that fails once its scene has opened), Retry launches the running game again.
     */
    ShowError(err: unknown): void {
        this.attempt++;
        this.unschedule(this.stalled);
        if (this.request === null) {
            const record = GameManager.GameData;
            const scene = record?.startScene ?? GameManager.StartScene;
            this.setRequest({ record, scene, onDone: undefined });
        }
        const layer = this.node.parent;
        if (layer !== null) this.node.setSiblingIndex(layer.childrenCount - 1);
        this.node.active = true;
        logger.error(`加载失败：${describeError(err)}`);
        this.showError(shortReason(err));
    }

    OnRetryClick(): void {
        if (this.request !== null) this.run();
    }

    /** Leaves a failed request for the home scene; the failed request's completion is dropped. */
    OnHomeClick(): void {
        if (this.request === null) return;
        this.setRequest({ record: null, scene: GameManager.StartScene, onDone: undefined });
        this.run();
    }

    /** Back while it loads or shows an error: home, as its home button; a way home already going stays. */
    override OnBack(): boolean {
        const request = this.request;
        if (request === null) return false;
        if (request.record === null && request.scene === GameManager.StartScene) return true;
        this.OnHomeClick();
        return true;
    }

    private setRequest(request: LoadingRequest | null): void {
        this.request = request;
        Navigation.setLaunching(request?.record != null);
    }

    private run(): void {
        const request = this.request;
        if (request === null) return;
        const attempt = ++this.attempt;
        this.showError(null);
        this.setProgress(0, "");
        const record = request.record;
        if (record === null) {
            // a frame of the loading screen before the scene change takes over
            this.scheduleOnce(() => {
                if (attempt === this.attempt) this.openScene(request.scene, attempt);
            }, 0);
            return;
        }
        this.watchForStall();
        BundleManager.LoadBundleWithProgress(record.DefaultBundle, (done, total, name) => {
            if (attempt !== this.attempt) return;
            this.setProgress(total > 0 ? (0.9 * done) / total : 0, name);
            this.watchForStall();
        }).then(
            () => {
                if (attempt !== this.attempt || !this.isValid) return;
                this.unschedule(this.stalled);
                PhysicsManager.SetCollisionMatrix(record);
                this.openScene(request.scene, attempt);
            },
            (err: unknown) => {
                if (attempt === this.attempt && this.isValid) this.ShowError(err);
            },
        );
    }

    private openScene(scene: string, attempt: number): void {
        this.setProgress(1, scene);
        if (this.request?.record) this.watchStart();
        director.loadScene(scene, (err) => {
            if (attempt !== this.attempt || !this.isValid) return;
            if (err !== null) this.ShowError(err);
            else this.finish();
        });
    }

    private finish(): void {
        const onDone = this.request?.onDone;
        this.Hide();
        onDone?.();
    }

    /**
     * A game whose first scene throws while it loads, enables or starts (up to the end of its first
     * frame) has failed to start: the error shows with Retry and Home instead of a stuck first scene.
     */
    private watchStart(): void {
        let frames = 0;
        const failed = (_comp: Component, hook: string, err: unknown): void => {
            if (!START_HOOKS.includes(hook)) return;
            stop();
            if (this.isValid) this.ShowError(err);
        };
        const frame = (): void => {
            if (++frames > 1) stop();
        };
        const stop = (): void => {
            director.off(Director.EVENT_COMPONENT_FAILED, failed);
            director.off(Director.EVENT_BEFORE_UPDATE, frame);
        };
        director.on(Director.EVENT_COMPONENT_FAILED, failed);
        director.on(Director.EVENT_BEFORE_UPDATE, frame);
    }

    /** (Re)starts the count of seconds without progress; a timer already set would keep its old count. */
    private watchForStall(): void {
        this.unschedule(this.stalled);
        this.scheduleOnce(this.stalled, STALL_SECONDS);
    }

    private readonly stalled = (): void => {
        const bundle = this.request?.record?.DefaultBundle ?? "";
        this.ShowError(new Error(`bundle "${bundle}" did not answer within ${STALL_SECONDS} s`));
    };

    private setProgress(fraction: number, what: string): void {
        if (this.progressBar !== null) this.progressBar.progress = fraction;
        if (this.progressLabel !== null) {
            const percent = `${Math.round(fraction * 100)}%`;
            this.progressLabel.string = what === "" ? percent : `${percent}  ${what}`;
        }
    }

    private showError(reason: string | null): void {
        if (this.errorNode !== null) this.errorNode.active = reason !== null;
        if (this.errorLabel !== null && reason !== null) this.errorLabel.string = reason;
    }
}

registerComponent("LoadingPanel", LoadingPanel);
