/*
 * Plays the game through the real shell: it boots the app, enters from the catalogue and moves
 * between the menu, the game scene and home. The first group follows the single audio manager
 * through those scene changes and checks which clips go out as effects and which as music. The
 * second group covers the menu, with its tutorial pages, its way home and a page that arrives late
 * or fails to load. The helpers read the recorded audio calls, which build up over a whole test,
 * so checks compare against a count taken beforehand or rely on a known total.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node } from "../../engine/core";
import { BundleManager } from "../../shell/BundleManager";
import { NewMoreGamePanel } from "../../shell/NewMoreGamePanel";
import { advanceToScene, bootShell, projectLines, type ShellTestApp } from "../../shell/testing";
import { CLIP } from "../../assets/31_Wobbelin/frames";
import { AUDIO_ENUM } from "./Wobb_Enum";
import { sendAudio } from "./Wobb_Event";
import { CLIP_OF_SOUND, Wobb_AudioManager } from "./Wobb_AudioManager";

let app: ShellTestApp | null = null;

afterEach(() => {
    // The app may still be null if booting failed, hence the optional call. Mocks are restored
    // because the prefab loader is spied on as a static method, and the spy would otherwise reach
    // later tests.
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

function running(): ShellTestApp {
    if (app === null) throw new Error("no app");
    return app;
}

/** The catalogue's way in: its tab of the night-watch game, then its play button. */
async function launchFromCatalogue(a: ShellTestApp): Promise<void> {
    // The short waits give the panel and then the chosen tab time to appear before they are used.
    // The function returns once the menu scene is open, so callers can click its buttons at once.
    a.click("MoreModeButton");
    await a.advance(0.2);
    const panel = director.getScene()?.getChildByPath("UIRoot/Panels/MoreGamePanel")?.getComponent(NewMoreGamePanel);
    const tab = panel?.TitleContent?.children.find((t) => t.getComponent("NewMoreGameItem") !== null && isTab(t, 1));
    if (tab === undefined) throw new Error("no night-watch tab");
    a.click(tab);
    await a.advance(0.1);
    a.click("PlayButton");
    await advanceToScene(a, "Wobbelin");
}

function isTab(node: Node, index: number): boolean {
    // Looking a component up by its name gives no useful type, so the cast names the one field
    // needed. A node without the component gives undefined, which equals no index.
    return (node.getComponent("NewMoreGameItem") as unknown as { index?: number } | null)?.index === index;
}

function played(clip: string): number {
    // Counts the clip under whatever operation played it, unlike the music count below, which
    // takes in just the calls that start music.
    return running()
        .audio.played()
        .filter((c) => c === clip).length;
}

function musicStarts(clip: string): number {
    return running()
        .audio.played("playMusic")
        .filter((c) => c === clip).length;
}

function musicPlaying(): boolean {
    // The last music call decides: a start means music is on, a stop means it is off. With no
    // music call so far the last entry is undefined and the answer is false.
    const ops = running().audioCalls.filter((c) => c.op === "playMusic" || c.op === "stopMusic");
    return ops[ops.length - 1]?.op === "playMusic";
}

/** Every audio manager component in the running tree, persistent nodes included. */
function audioManagers(): Wobb_AudioManager[] {
    const found: Wobb_AudioManager[] = [];
    director.getScene()?.walk((node: Node) => {
        const comp = node.getComponent(Wobb_AudioManager);
        // A component that has been destroyed may still be found on its node, so validity is
        // checked before it counts as a manager.
        if (comp?.isValid) found.push(comp);
    });
    return found;
}

describe("the audio manager over a run", () => {
    it("stays one across menu, game, menu, home and a relaunch, each sound once and the music per game scene", async () => {
        app = await bootShell();
        const a = app;
        await launchFromCatalogue(a);
        const first = Wobb_AudioManager.Instance;
        expect(first).not.toBeNull();
        expect(audioManagers()).toEqual([first]);
        expect(a.logs.texts()).toContain("当前场景 Wobbelin");
        expect(musicPlaying()).toBe(false);

        // The count is taken just before the click, because the clip may already have been played
        // on the way here.
        let clicks = played(CLIP.button);
        a.click("StartGameButton");
        expect(played(CLIP.button)).toBe(clicks + 1);
        await advanceToScene(a, "Wobbelin_Game");
        expect(musicStarts(CLIP.gameBGM)).toBe(1);
        expect(musicPlaying()).toBe(true);

        // the window monster ends the night; its sounds play once each, after the music has stopped
        await a.advance(43.5, 0.1);
        // The window monster's loss at 41 s plus the two-second delay makes 43 s, so 43.5 s after
        // the scene opened the menu is back without any click.
        expect(director.getScene()?.name).toBe("Wobbelin");
        expect(played(CLIP.role2BGM)).toBe(1);
        expect(played(CLIP.attack)).toBe(1);
        expect(played(CLIP.fail)).toBe(1);
        // Despite its name this clip goes out as an effect, so it does not replace the game music
        // or count as a music start.
        expect(musicStarts(CLIP.role2BGM)).toBe(0);
        expect(musicPlaying()).toBe(false);
        const calls = a.audioCalls;
        // The list is split at the fail sound: a stop has to come somewhere before it, and no
        // music may start from there to the return to the menu.
        const failAt = calls.findIndex((c) => c.op === "playEffect" && c.clip === CLIP.fail);
        expect(calls.slice(0, failAt).some((c) => c.op === "stopMusic")).toBe(true);
        expect(calls.slice(failAt).some((c) => c.op === "playMusic")).toBe(false);
        expect(audioManagers()).toEqual([first]);
        expect(Wobb_AudioManager.Instance).toBe(first);

        clicks = played(CLIP.button);
        a.click("TutorialButton");
        expect(played(CLIP.button)).toBe(clicks + 1);
        a.click("StartGameButton");
        await advanceToScene(a, "Wobbelin_Game");
        // Music totals run over the whole test, so each visit to the game scene adds one: 1, then
        // 2 here, and 3 after the relaunch from home.
        expect(musicStarts(CLIP.gameBGM)).toBe(2);

        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        // The very same object has to survive the trip to the home scene; a newly made manager
        // would fail this identity check even if it worked.
        expect(Wobb_AudioManager.Instance).toBe(first);
        expect(first?.isValid).toBe(true);
        expect(a.logs.texts()).toContain("当前场景 Start");
        expect(director.timers.count).toBeLessThanOrEqual(1);

        await launchFromCatalogue(a);
        expect(Wobb_AudioManager.Instance).toBe(first);
        expect(audioManagers()).toEqual([first]);
        expect(musicPlaying()).toBe(false);
        clicks = played(CLIP.button);
        a.click("StartGameButton");
        expect(played(CLIP.button)).toBe(clicks + 1);
        await advanceToScene(a, "Wobbelin_Game");
        expect(musicStarts(CLIP.gameBGM)).toBe(3);

        // Three starts but one end: the first night was lost, the second was left by the home
        // button, and the third has just begun.
        expect(projectLines(a, "Wobbelindra")).toEqual([
            "Wobbelindra:游戏开始",
            "Wobbelindra:游戏结束",
            "Wobbelindra:游戏开始",
            "Wobbelindra:返回主页",
            "Wobbelindra:游戏开始",
        ]);
    });

    it("plays each sound id's clip once, as an effect that leaves the music alone, and nothing for an unknown id", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        const a = app;
        for (const [id, field] of Object.entries(CLIP_OF_SOUND)) {
            // Remembering the length of the call list isolates what this one sound caused, so a
            // second call or a music call next to the effect would break the match.
            const before = a.audioCalls.length;
            sendAudio(id as AUDIO_ENUM, a);
            expect(
                a.audioCalls.slice(before).map((c) => `${c.op} ${c.clip}`),
                id,
            ).toEqual([`playEffect ${CLIP[field]}`]);
        }
        const before = a.audioCalls.length;
        sendAudio("Nothing" as AUDIO_ENUM, a);
        // An id without a clip makes no audio call at all, yet the request is still logged.
        expect(a.audioCalls.slice(before)).toEqual([]);
        expect(a.logs.texts()).toContain("播放音频 Nothing");
    });

    it("drops a second copy before it listens to the sound bus", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        const scene = director.getScene();
        if (scene === null) throw new Error("no scene");
        // The import at the top brings in Node as a type, which does not exist at run time, so the
        // class itself is loaded here to build a node.
        const { Node: NodeClass } = await import("../../engine/core");
        const copy = new NodeClass("AudioManager");
        // The copy gets a real button clip, so if it did listen, the click would be heard twice
        // and the count below would rise by two.
        copy.addComponent(Wobb_AudioManager).button = CLIP.button;
        scene.addChild(copy);
        // The check comes straight after the node joins the scene, with no frame in between, so
        // the copy has to remove itself at that very moment.
        expect(copy.isValid).toBe(false);
        const before = played(CLIP.button);
        sendAudio(AUDIO_ENUM.BUTTON, scene);
        expect(played(CLIP.button)).toBe(before + 1);
        expect(app.logs.texts().filter((l) => l === "播放音频 BUTTON")).toHaveLength(1);
    });
});

describe("the menu", () => {
    function pages(): Node[] {
        // Pages that are already destroyed are left out, and a scene without a canvas gives an
        // empty list.
        return (
            director
                .getScene()
                ?.getChildByName("Canvas")
                ?.children.filter((c) => c.name === "Tutorial" && c.isValid) ?? []
        );
    }

    it("stacks two tutorial pages and closes the earliest first, whichever close button is pressed", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        app.click("TutorialButton");
        await app.advance(0.1);
        app.click("TutorialButton");
        await app.advance(0.1);
        const [earliest, latest] = pages();
        expect(pages()).toHaveLength(2);
        expect(earliest?.getChildByName("Rule2")?.getComponent("Label")).toMatchObject({
            string: "当它出现在门口，戴上面具",
        });
        // The button belongs to the latest page, yet the first press removes the earliest one. The
        // second press on the same button then closes its own page.
        const close = latest?.getChildByName("CloseButton");
        if (close === undefined || close === null) throw new Error("no close button");
        app.click(close);
        await app.advance(0.1);
        expect(pages()).toEqual([latest]);
        app.click(close);
        await app.advance(0.1);
        expect(pages()).toEqual([]);
        // a close with no page open only clicks
        const clicks = played(CLIP.button);
        const menu = director.getScene()?.getChildByName("Canvas")?.getComponent("Wobb_MenuManager") as unknown as {
            onButtonClick(e: unknown): void;
        };
        // Hand-made events with a bare name are enough for the handler. Both play the click sound,
        // and the second name also logs an error.
        menu.onButtonClick({ target: { name: "CloseButton" } });
        menu.onButtonClick({ target: { name: "Nowhere" } });
        expect(played(CLIP.button)).toBe(clicks + 2);
        expect(app.logs.texts("error")).toContain("错误的button Nowhere");
    });

    it("goes home from the menu with the click sound, reporting the return once home is open", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        const clicks = played(CLIP.button);
        app.click("Canvas/ReturnButton");
        expect(played(CLIP.button)).toBe(clicks + 1);
        await advanceToScene(app, "Start");
        // The list is compared as a whole, so a start or end reported without a night having been
        // played would fail here too.
        expect(projectLines(app, "Wobbelindra")).toEqual(["Wobbelindra:返回主页"]);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("adds no page to the next scene when the page arrives after the menu has gone", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        app.click("TutorialButton");
        // Both clicks come without a frame between them, so the page is still being fetched when
        // the scene change is requested.
        app.click("StartGameButton");
        await app.advance(0.2);
        expect(director.getScene()?.name).toBe("Wobbelin_Game");
        expect(app.find("Tutorial")).toBeNull();
    });

    it("logs a page that fails to load and stays usable", async () => {
        app = await bootShell();
        await launchFromCatalogue(app);
        // Just the next load is rejected; later loads go through the real method, which lets the
        // test go on into the game scene.
        vi.spyOn(BundleManager, "LoadPrefab").mockRejectedValueOnce(new Error('no prefab "Tutorial"'));
        app.click("TutorialButton");
        await app.advance(0.1);
        expect(pages()).toEqual([]);
        expect(app.logs.texts("error").some((l) => l.includes("Tutorial"))).toBe(true);
        app.click("StartGameButton");
        await advanceToScene(app, "Wobbelin_Game");
    });
});
