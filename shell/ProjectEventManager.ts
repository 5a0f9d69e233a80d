/*
 * Passes project events through the event system of one node and answers them with the shell's own
 * handlers, which inform the banner manager, set up collisions or open the game mode scene. The
 * static on, off and emit look the node up at each call, so they follow whichever instance is
 * current. Loading an instance makes it current, keeps its node across scenes and subscribes the
 * handlers. Subscriptions made before that are lost, not queued.
 */
import { Component, director, type Handler, joinEngine, Node, registerComponent } from "../engine/core/index";
import { logger } from "../platform/index";
import { Banner } from "./Banner";
import { BannerManager } from "./BannerManager";
import { Constant } from "./Constant";
import { GameManager } from "./GameManager";
import { PhysicsManager } from "./PhysicsManager";
import { ProjectEvent } from "./ProjectEvent";

/**
 * The project-event channel: the event target of the loaded instance's node. Until an instance has
 * loaded, `Instance` is a detached one and every call through it is dropped.
 */
export class ProjectEventManager extends Component {
    private static current: ProjectEventManager | null = null;

    /**
     * Creates a component without a node when none is current, so callers never get null; onLoad
     * later replaces it.
     */
    static get Instance(): ProjectEventManager {
        if (ProjectEventManager.current === null) ProjectEventManager.current = new ProjectEventManager();
        return ProjectEventManager.current;
    }

    /** The node whose events are the channel, or null for a detached instance. */
    private static channel(): Node | null {
        // The cast adds undefined because a component made with new, as in Instance, has no node
        // yet.
        const node = ProjectEventManager.Instance.node as Node | undefined;
        return node?.isValid === true ? node : null;
    }

    static on(eventName: string, handler: Handler, receiver?: unknown): void {
        ProjectEventManager.channel()?.on(eventName, handler, receiver);
    }

    static off(eventName: string, handler: Handler, receiver?: unknown): void {
        ProjectEventManager.channel()?.off(eventName, handler, receiver);
    }

    static emit(eventName: string, arg?: unknown): void {
        ProjectEventManager.channel()?.emit(eventName, arg);
    }

    onLoad(): void {
        // Must come before ListenAllEvent: subscribing goes through Instance, and with a detached
        // one current the handlers would be dropped.
        ProjectEventManager.current = this;
        // The channel has to outlast a scene change, since requestReturnHome emits again once the
        // home scene is open.
        director.addPersistRootNode(this.node);
        this.ListenAllEvent();
    }

    onDestroy(): void {
        // The comparison keeps an older instance, destroyed late, from clearing a newer one that
        // has taken over.
        if (ProjectEventManager.current === this) ProjectEventManager.current = null;
    }

    ListenAllEvent(): void {
        // Handlers are passed without a receiver, so their bodies name the class instead of
        // relying on `this`.
        ProjectEventManager.on(ProjectEvent.游戏开始, ProjectEventManager.GameStart);
        ProjectEventManager.on(ProjectEvent.游戏结束, ProjectEventManager.GameOver);
        ProjectEventManager.on(ProjectEvent.弹出窗口, ProjectEventManager.OpenWindow);
        ProjectEventManager.on(ProjectEvent.页面转换, ProjectEventManager.Changgepage);
        ProjectEventManager.on(ProjectEvent.返回主页, ProjectEventManager.ReturnHomepage);
        ProjectEventManager.on(ProjectEvent.返回主页按钮事件, ProjectEventManager.OnReturnClick);
        ProjectEventManager.on(ProjectEvent.初始化更多模式按钮, ProjectEventManager.MoreGameInit);
    }

    static GameStart(title: string): void {
        logger.log(`${title}:游戏开始`);
        BannerManager.Instance.GameStart(title);
        const record = GameManager.GameData;
        // Without a game record the collision matrix stays as it was.
        if (record !== null) PhysicsManager.SetCollisionMatrix(record);
    }

    static GameOver(title: string): void {
        logger.log(`${title}:游戏结束`);
        BannerManager.Instance.GameOver(title);
    }

    static OpenWindow(title: string): void {
        logger.log(`${title}:游戏弹出窗口`);
        BannerManager.Instance.OpenWindow(title);
    }

    static Changgepage(title: string): void {
        logger.log(`${title}:游戏页面转换`);
        BannerManager.Instance.Changgepage(title);
    }

    static ReturnHomepage(title: string): void {
        logger.log(`${title}:返回主页`);
        BannerManager.Instance.ReturnHomepage(title);
    }

    /** Server-bundle mode is read now, not when the game subscribed. */
    static OnReturnClick(goHome: unknown): void {
        if (Banner.IsShowServerBundle) {
            // The callback is dropped on this path, so the loading panel and the return event that
            // requestReturnHome puts inside it do not happen.
            director.loadScene(Constant.GameModeScene);
            return;
        }
        if (typeof goHome === "function") goHome();
    }

    static MoreGameInit(button: unknown): void {
        if (!(button instanceof Node)) return;
        // Outside server-bundle mode the button is hidden, yet the handler is still attached.
        button.active = Banner.IsShowServerBundle;
        // one shared handler, so a button announced twice still opens the scene once per click
        button.on("click", ProjectEventManager.openGameMode);
    }

    private static openGameMode(): void {
        director.loadScene(Constant.GameModeScene);
    }

    /** Forgets the loaded instance (tests start each run detached). */
    static reset(): void {
        ProjectEventManager.current = null;
    }
}

registerComponent("ProjectEventManager", ProjectEventManager);

joinEngine("ProjectEventManager", { reset: () => ProjectEventManager.reset() });
