/*
 * Boots the game page and keeps it running. The boot function sets up logging, platform services,
 * the renderer, the engine and input in turn, then starts the frame loop and opens a scene on top
 * of it. One audio backend is shared by the input handlers, which unlock it, and the loop, which
 * pumps it. Logging comes first so that a failure in a later step can be reported.
 */
import { bundleLoaders } from "../assets/bundles";
import { assetManager } from "../engine/assets/index";
import { describeError, director, FrameGate, setEngineLogSink } from "../engine/core/index";
import { inputSystem } from "../engine/input/index";
import { installEngine } from "../engine/install/index";
import { CanvasRenderer, setLayerHost } from "../engine/render/index";
import { installPlatform, logger } from "../platform/index";
import { SystemClock } from "../platform/clock";
import { ConsoleSink, formatLogArgs, RecentLines } from "../platform/logger";
import { MathRandom, SeededRandom } from "../platform/random";
import { BrowserStorage, MemoryStorage } from "../platform/storage";
import { applyRunSettings, parseRunSettings } from "../shell/settings";
import { installBackButton } from "./backButton";
import { installPageVisibility } from "./pageVisibility";
import { WebAudioBackend } from "./webAudio";

/** Longest frame step handed to the engine, so a tab coming back does not jump the game ahead. */
const MAX_DT = 0.1;

/** Development and test builds carry the hook browser tests read; a production page has neither. */
const checkable = import.meta.env.DEV || import.meta.env.MODE === "test";
/** How many recent console lines the hook keeps; a production page keeps none. */
const RECENT_LINES = 2000;
/**
 * Null doubles as the off switch: installLogging then captures nothing, and boot skips the test
 * hook.
 */
const recent = checkable ? new RecentLines(RECENT_LINES) : null;

/** The recent console lines, for the test hook; the console itself still prints every one. */
function captureConsole(into: RecentLines): void {
    for (const level of ["log", "info", "warn", "error"] as const) {
        // Bound before the method is replaced, so the wrapper prints through the real console
        // method and does not call itself.
        const original = console[level].bind(console);
        console[level] = (...args: unknown[]) => {
            const text = formatLogArgs(args);
            // Warnings and errors keep their level as a prefix: a warning with the text "low" is
            // stored as "warn: low", an info line as plain "low".
            into.push(level === "log" || level === "info" ? text : `${level}: ${text}`);
            original(...args);
        };
    }
}

function installLogging(): void {
    logger.setSink(new ConsoleSink());
    setEngineLogSink({ warn: (t) => logger.warn(t), error: (t) => logger.error(t) });
    if (recent === null) return;
    captureConsole(recent);
    // Uncaught errors and rejected promises do not pass through the console methods, so they are
    // recorded here separately.
    window.addEventListener("error", (e) => recent.push(`error: ${e.message}`));
    window.addEventListener("unhandledrejection", (e) => recent.push(`error: ${describeError(e.reason)}`));
}

function installPlatformParts(params: URLSearchParams): void {
    let storage: BrowserStorage | MemoryStorage;
    // Reading localStorage can itself throw when the browser blocks storage, so the access sits
    // inside the try and the game still starts with memory storage.
    try {
        storage = new BrowserStorage(window.localStorage);
    } catch {
        storage = new MemoryStorage();
    }
    const seed = params.get("seed");
    // One to ten digits select the seeded generator, so "42" does; "-1", "abc" and an empty value
    // fall back to MathRandom.
    const seeded = seed !== null && /^\d{1,10}$/.test(seed) ? new SeededRandom(Number(seed)) : null;
    installPlatform({ storage, clock: new SystemClock(), random: seeded ?? new MathRandom() });
    applyRunSettings(parseRunSettings(window.location.search));
}

function installInput(canvas: HTMLCanvasElement, renderer: CanvasRenderer, audio: WebAudioBackend): void {
    // Pointers pressed on the canvas and not yet lifted. Moves and lifts of other pointers, such
    // as a hovering mouse, are dropped.
    const held = new Set<number>();
    const at = (e: PointerEvent) => {
        // Event coordinates are relative to the viewport, so the canvas corner comes off first: a
        // touch at 150 on a canvas starting at 100 becomes 50. The box is read per event because
        // the layout may have changed.
        const box = canvas.getBoundingClientRect();
        return renderer.cssToUi(e.clientX - box.left, e.clientY - box.top);
    };
    canvas.addEventListener("pointerdown", (e) => {
        audio.unlock();
        held.add(e.pointerId);
        // Capture keeps moves and the lift coming here after the pointer leaves the canvas.
        canvas.setPointerCapture?.(e.pointerId);
        const p = at(e);
        inputSystem.pushPointer("start", e.pointerId, p.x, p.y);
        e.preventDefault();
    });
    canvas.addEventListener("pointermove", (e) => {
        if (!held.has(e.pointerId)) return;
        const p = at(e);
        inputSystem.pushPointer("move", e.pointerId, p.x, p.y);
    });
    const lift = (phase: "end" | "cancel") => (e: PointerEvent) => {
        // delete returns false for an unknown pointer, so a press ends once even if both a cancel
        // and an up arrive.
        if (!held.delete(e.pointerId)) return;
        const p = at(e);
        inputSystem.pushPointer(phase, e.pointerId, p.x, p.y);
    };
    canvas.addEventListener("pointerup", lift("end"));
    canvas.addEventListener("pointercancel", lift("cancel"));
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    window.addEventListener("keydown", (e) => {
        audio.unlock();
        // Auto-repeat is dropped, so a key held down counts as one press until its keyup.
        if (!e.repeat) inputSystem.pushKey(e.keyCode, true);
    });
    window.addEventListener("keyup", (e) => inputSystem.pushKey(e.keyCode, false));
    // Once the window loses focus the keyup goes elsewhere, and the key would stay pressed.
    window.addEventListener("blur", () => inputSystem.releaseAllKeys());
}

function startLoop(renderer: CanvasRenderer, audio: WebAudioBackend): void {
    const gate = new FrameGate(performance.now());
    let marked = false;
    const frame = (now: number) => {
        // asked first, so a throw below (a sound device gone) cannot stop the loop
        requestAnimationFrame(frame);
        const dt = gate.step(now, director.getFrameRate());
        // Null means no engine frame is due on this browser frame, so the tick and the audio pump
        // are both skipped.
        if (dt === null) return;
        // A tab back after 5 seconds advances the game by 0.1 seconds.
        director.tick(Math.min(dt, MAX_DT));
        audio.pump();
        if (!marked && director.getScene() !== null) {
            marked = true;
            performance.mark("first-frame");
        }
    };
    renderer.render();
    requestAnimationFrame(frame);
}

async function boot(): Promise<void> {
    installLogging();
    const params = new URLSearchParams(window.location.search);
    installPlatformParts(params);
    const canvas = document.getElementById("game");
    // Covers a missing element as well as one of another kind.
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error("the page has no game canvas");
    const renderer = new CanvasRenderer(canvas);
    renderer.install();
    // a 3D view asks for its canvas when a game first shows one; it lies under the 2D canvas, which keeps the touches
    setLayerHost({
        canvasBelow: () => {
            const below = document.createElement("canvas");
            below.className = "layer-below";
            canvas.before(below);
            return below;
        },
    });
    // Looked up when a clip is played, so clips from bundles loaded later can be found.
    const audio = new WebAudioBackend((name) => assetManager.findAudioClip(name));
    installEngine({ audio });
    installInput(canvas, renderer, audio);
    installBackButton();
    installPageVisibility();
    if (recent !== null) {
        const { createGameHook } = await import("./testHook");
        (window as unknown as { __game: unknown }).__game = createGameHook(renderer, () => recent.lines());
    }
    startLoop(renderer, audio);
    // The demos run on the loop started above and return before any game bundle is registered or
    // loaded.
    if (checkable && params.get("demo") === "rig") {
        const { runRigDemoScene } = await import("./rigDemo");
        runRigDemoScene();
        return;
    }
    if (checkable && params.get("demo") === "physics") {
        const { runPhysicsDemoScene } = await import("./physicsDemo");
        runPhysicsDemoScene();
        return;
    }
    if (checkable && params.get("demo") === "1") {
        const { runDemoScene } = await import("./demo");
        runDemoScene();
        return;
    }
    assetManager.registerBundleLoaders(bundleLoaders);
    // the same module the "main" loader imports, so it stays in that one chunk
    const [{ BOOT_SCENE }] = await Promise.all([import("../assets/main/index"), assetManager.loadBundle("main")]);
    // A scene that does not open becomes an error, which ends up in the catch below as a failed
    // boot.
    if (!director.loadScene(BOOT_SCENE)) throw new Error(`the boot scene "${BOOT_SCENE}" did not open`);
}

boot().catch((err) => logger.error(`boot failed: ${describeError(err)}`));
