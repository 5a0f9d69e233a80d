/*
 * Drives the game catalogue through the booted shell: filling its tabs from the node pool, loading
 * icons and previews, selecting, launching and coming home. Much of it is about answers that
 * arrive late or out of order, so the tests replace the pool or the sprite loader with a version
 * that holds requests until told to answer. The second group checks that panels ignore taps while
 * they open. One `app` variable is shared, set by each test and disposed after it.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node } from "../engine/core/index";
import { pointOf } from "../engine/testing/index";
import { Sprite, type SpriteFrameRef } from "../engine/ui/index";
import { BundleManager } from "./BundleManager";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import { NewMoreGameItem } from "./NewMoreGameItem";
import { NewMoreGamePanel } from "./NewMoreGamePanel";
import { Panel } from "./Panel";
import { PANEL_OPENING_SECONDS } from "./PanelBase";
import { PoolManager } from "./PoolManager";
import { advanceToScene, bootShell, type ShellTestApp } from "./testing";
import { UIManager } from "./UIManager";

let app: ShellTestApp | null = null;

// The spies sit on managers shared by all the tests here, so they are taken off again; a request
// held back by one test would otherwise stay held in the next.
afterEach(() => {
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

/**
 * Looks the panel up afresh on every call. A closed panel is still found as long as its node is in
 * the scene, which lets the tests read `node.active` after closing; the error means the node or
 * its component is absent.
 */
function panel(): NewMoreGamePanel {
    const node = director.getScene()?.getChildByPath("UIRoot/Panels/MoreGamePanel");
    const comp = node?.getComponent(NewMoreGamePanel) ?? null;
    if (comp === null) throw new Error("the catalogue is not open");
    return comp;
}

function tabs(): readonly Node[] {
    return panel().TitleContent?.children ?? [];
}

function clicks(a: ShellTestApp): number {
    return a.audio.played().filter((clip) => clip === "ButtonClick").length;
}

/**
 * A frame may be a bare path or an object with an optional path; no frame and no path both come
 * out as an empty string, so a missing picture fails a comparison instead of throwing.
 */
function pathOf(frame: SpriteFrameRef | null | undefined): string {
    if (frame === null || frame === undefined) return "";
    return typeof frame === "string" ? frame : (frame.path ?? "");
}

function frameOf(node: Node | undefined): string {
    return pathOf(node?.getComponent(Sprite)?.spriteFrame);
}

/** Holds every `PoolManager.GetNode` back; each entry lets one request go on, in any order the test picks. */
function holdPoolRequests(): (() => void)[] {
    // Bound before the spy goes in. Looked up later it would be the spy itself, and an answered
    // request would only be held again.
    const realGetNode = PoolManager.GetNode.bind(PoolManager);
    const pending: (() => void)[] = [];
    vi.spyOn(PoolManager, "GetNode").mockImplementation(
        (path, parent) =>
            new Promise((resolve, reject) => {
                // The real request starts only when the test calls this entry; its result or
                // failure then settles the promise the panel already holds.
                pending.push(() => {
                    realGetNode(path, parent).then(resolve, reject);
                });
            }),
    );
    return pending;
}

async function openCatalogue(a: ShellTestApp): Promise<void> {
    a.click("MoreModeButton");
    await a.advance(0.2);
}

describe("catalogue", () => {
    it("shows one tab per record on every opening, the first selected, with one click sound per click", async () => {
        app = await bootShell();
        // The second round takes tabs back from the pool, which is where a leftover tab, a stale
        // highlight or a doubled click handler would show up.
        for (let opening = 0; opening < 2; opening++) {
            // The record of played clips keeps growing, so each check compares a count before with
            // a count after.
            const before = clicks(app);
            await openCatalogue(app);
            expect(tabs()).toHaveLength(DataManager.GameData.length);
            // Written out for seven records, as is the 6 in the sprite check below; both change
            // when a record is added.
            expect(tabs().map((t) => t.getComponent(NewMoreGameItem)?.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
            expect(panel().nextData).toBe(DataManager.GameData[0]);
            // the home button's sound and the automatic selection's
            expect(clicks(app) - before).toBe(2);
            expect(frameOf(tabs()[0])).toBe("UI/TabSelected");
            expect(tabs().slice(1).map(frameOf)).toEqual(Array(6).fill("UI/TabNormal"));

            const tab = tabs()[4];
            if (tab === undefined) throw new Error("no tab 4");
            const beforeTab = clicks(app);
            app.click(tab);
            await app.advance(0.1);
            expect(clicks(app) - beforeTab).toBe(1);
            expect(panel().nextData).toBe(DataManager.GameData[4]);
            expect(frameOf(tab)).toBe("UI/TabSelected");
            app.click("CloseButton");
            await app.advance(0.1);
            expect(panel().node.active).toBe(false);
        }
    });

    it("shows each tab's icon and the selected record's preview", async () => {
        app = await bootShell();
        await openCatalogue(app);
        const icons = tabs().map((t) => frameOf(t.children[0]));
        expect(icons).toEqual(DataManager.GameData.map((r) => `Sprites/GameIcons/${r.gameName}`));
        const third = tabs()[2];
        if (third === undefined) throw new Error("no tab 2");
        app.click(third);
        await app.advance(0.1);
        expect(pathOf(panel().sprite?.spriteFrame)).toBe("Sprites/GameIcons/Kettlemora2");
    });

    it("tab three launches record three even when pooled tabs arrive in reverse order", async () => {
        app = await bootShell();
        // first opening fills the pool; the second takes the pooled tabs back, answered last-first
        await openCatalogue(app);
        app.click("CloseButton");
        // Installed only after the first opening has closed, so that opening fills the pool
        // undisturbed and just the second one is held.
        const pending = holdPoolRequests();
        await openCatalogue(app);
        // All the requests are out before any is answered. A panel that waited for each tab in
        // turn would have a single entry here.
        expect(pending).toHaveLength(DataManager.GameData.length);
        // Settling after each answer lets that tab be placed before the next arrives, so the tabs
        // really do come in last-first.
        for (const answer of pending.reverse()) {
            answer();
            await app.settle();
        }
        await app.advance(0.1);
        expect(tabs()).toHaveLength(DataManager.GameData.length);
        expect(tabs().map((t) => t.getComponent(NewMoreGameItem)?.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
        const third = tabs()[2];
        if (third === undefined) throw new Error("no tab 2");
        app.click(third);
        app.click("PlayButton");
        // Position, index and record must agree: the tab standing third has to launch the record
        // at index 2.
        expect(GameManager.GameData).toBe(DataManager.GameData[2]);
        expect(app.logs.texts("log")).toContain("加载游戏：Kettlemora");
        await advanceToScene(app, "Kettlefen-Prison_GameScene");
        // the catalogue closed with the home screen
        expect(panel().node.active).toBe(false);
    });

    it("a fill that starts while another is in flight supersedes it: its late tabs go back to the pool", async () => {
        app = await bootShell();
        await openCatalogue(app);
        const comp = panel();
        // Two fills on top of the finished one, the second starting before the first has its tabs.
        // Both ask the pool for a full set, and only one set may remain.
        comp.Show();
        comp.Show();
        await app.advance(0.2);
        expect(tabs()).toHaveLength(DataManager.GameData.length);
        expect(comp.items).toHaveLength(DataManager.GameData.length);
        // one click binding per tab, whatever number of fills it went through
        for (const tab of tabs()) {
            const button = tab.getComponent("Button") as unknown as { clickEvents: unknown[] };
            expect(button.clickEvents).toHaveLength(1);
        }
    });

    it("drops a late preview or icon meant for a record the panel no longer shows", async () => {
        app = await bootShell();
        await openCatalogue(app);
        const comp = panel();
        // Taken after the catalogue has opened, so the first icons and preview load normally and
        // only what the test triggers next is held.
        const real = BundleManager.LoadSpriteFrame.bind(BundleManager);
        const held: { path: string; answer: () => void }[] = [];
        vi.spyOn(BundleManager, "LoadSpriteFrame").mockImplementation(
            (bundle, path) =>
                new Promise((resolve, reject) => {
                    held.push({ path, answer: () => real(bundle, path).then(resolve, reject) });
                }),
        );
        const [, second, third] = tabs();
        if (second === undefined || third === undefined) throw new Error("missing tabs");
        // Called directly instead of by tapping, so the two choices follow each other with no
        // frame between and both previews are pending together.
        comp.MoreGameItemCallback(second);
        comp.MoreGameItemCallback(third);
        // the third's preview arrives first, the second's late
        for (const h of [...held].reverse()) {
            h.answer();
            await app.settle();
        }
        expect(pathOf(comp.sprite?.spriteFrame)).toBe("Sprites/GameIcons/Kettlemora2");

        // icons of a fill that a new fill replaced arrive after the new fill's tabs are placed
        held.length = 0;
        comp.Show();
        await app.settle();
        // A copy, because `held` goes on growing. Its length marks where the second fill's
        // requests begin, which is what the slice below relies on; that is also why `held` was
        // emptied first.
        const staleIcons = [...held];
        comp.Show();
        await app.settle();
        const freshIcons = held.slice(staleIcons.length);
        // Fresh answers first and stale ones last is the order in which an unguarded panel would
        // let old icons overwrite new ones.
        for (const h of [...freshIcons, ...staleIcons]) {
            h.answer();
            await app.settle();
        }
        const icons = tabs().map((t) => pathOf(t.children[0]?.getComponent(Sprite)?.spriteFrame));
        expect(icons).toEqual(DataManager.GameData.map((r) => `Sprites/GameIcons/${r.gameName}`));
    });

    it("a preview that fails to load leaves the preview empty, not showing the game chosen before", async () => {
        app = await bootShell();
        await openCatalogue(app);
        const comp = panel();
        expect(pathOf(comp.sprite?.spriteFrame)).toBe("Sprites/GameIcons/Korvessa2");
        const real = BundleManager.LoadSpriteFrame.bind(BundleManager);
        // Refuses only the chosen record's preview; every other path still goes to the real
        // loader.
        vi.spyOn(BundleManager, "LoadSpriteFrame").mockImplementation((bundle, path) =>
            path.endsWith("Kettlemora2") ? Promise.reject(new Error("no picture")) : real(bundle, path),
        );
        const third = tabs()[2];
        if (third === undefined) throw new Error("no tab 2");
        app.click(third);
        await app.advance(0.1);
        expect(comp.nextData).toBe(DataManager.GameData[2]);
        // The selection has moved on although its picture failed, and the earlier preview asserted
        // above must be gone. An undefined frame counts as empty too.
        expect(comp.sprite?.spriteFrame ?? null).toBeNull();
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("whatever order tabs arrive in and however many fills overlap, one tab per record stands in order", async () => {
        app = await bootShell();
        await openCatalogue(app);
        // The property below runs in a closure, where TypeScript no longer knows that the
        // reassignable `app` is not null; a constant keeps the type.
        const a = app;
        const comp = panel();
        const pending = holdPoolRequests();
        const n = DataManager.GameData.length;
        await fc.assert(
            fc.asyncProperty(fc.integer({ min: 1, max: 3 }), fc.infiniteStream(fc.nat()), async (fills, picks) => {
                // All runs share one panel, so each begins with the tabs the last one left; only
                // the list of held requests starts empty.
                pending.length = 0;
                for (let i = 0; i < fills; i++) comp.Show();
                // Copied straight after the `Show` calls, so a fill must send its requests before
                // `Show` returns. Three fills of seven records give 21 entries here.
                const order = [...pending];
                const it = picks[Symbol.iterator]();
                while (order.length > 0) {
                    // The remainder turns any natural number into a valid position: a pick of 23
                    // with 21 left answers entry 2. One entry leaves per turn, so the loop ends.
                    const [answer] = order.splice((it.next().value ?? 0) % order.length, 1);
                    answer?.();
                    await a.settle();
                }
                await a.settle();
                const indices = tabs().map((t) => t.getComponent(NewMoreGameItem)?.index);
                const bindings = tabs().map(
                    (t) => (t.getComponent("Button") as unknown as { clickEvents: unknown[] }).clickEvents.length,
                );
                // A false result fails the property, and fast-check then looks for a smaller case.
                // The last condition checks that the fill selected the first record again.
                return (
                    indices.join() === [...Array(n).keys()].join() &&
                    comp.items.length === n &&
                    bindings.every((b) => b === 1) &&
                    comp.nextData === DataManager.GameData[0]
                );
            }),
            { numRuns: 40 },
        );
    });

    it("launching a catalogue game and coming home makes the start game the running one again", async () => {
        app = await bootShell();
        await openCatalogue(app);
        const tab = tabs()[4];
        if (tab === undefined) throw new Error("no tab 4");
        app.click(tab);
        app.click("PlayButton");
        await advanceToScene(app, "Start_Zubo");
        expect(GameManager.GameData).toBe(DataManager.GameData[4]);
        app.click("Back");
        await advanceToScene(app, "Start");
        // Coming home must reset the running game as well as the scene, or the shell would still
        // hold the record launched from the catalogue.
        expect(GameManager.GameData).toBe(DataManager.GetStartGameData());
        expect(app.logs.texts("log")).toContain("Quellandra:返回主页");
    });
});

describe("a panel while it opens", () => {
    it("takes no tap: a double tap on the more-modes button opens the catalogue and starts nothing", async () => {
        app = await bootShell();
        // The point is fixed before the panel opens, so both taps land on the same spot even
        // though the second one finds the opening catalogue there.
        const at = pointOf(app, "MoreModeButton");
        await app.tap(at);
        await app.tap(at);
        await app.advance(PANEL_OPENING_SECONDS);
        expect(app.find("MoreGamePanel")?.activeInHierarchy).toBe(true);
        // The loading panel may not have been created yet, and its absence counts as not shown.
        expect(app.find("LoadingPanel")?.activeInHierarchy ?? false).toBe(false);
        expect(app.logs.texts().filter((l) => l.startsWith("加载游戏："))).toEqual([]);
        // once open, the same spot is the catalogue's play button
        await app.tap(at);
        await advanceToScene(app, DataManager.GetStartGameData().startScene);
    });

    it.each([Panel.SettingPanel, Panel.PrivacyPanel, Panel.MoreGamePanel])(
        "%s shuts on its close button only once it has opened",
        async (panel) => {
            app = await bootShell();
            UIManager.ShowPanel(panel);
            const close = `UIRoot/Panels/${panel}/Window/CloseButton`;
            // Stops a tenth of a second short of the opening time, so this tap must be ignored;
            // the next tenth completes the opening and the same tap then closes the panel.
            await app.advance(PANEL_OPENING_SECONDS - 0.1);
            await app.tap(close);
            expect(app.find(panel)?.activeInHierarchy).toBe(true);
            await app.advance(0.1);
            await app.tap(close);
            expect(app.find(panel)?.activeInHierarchy ?? false).toBe(false);
            // and shown again, it guards its opening again
            UIManager.ShowPanel(panel);
            // No time passes between showing and tapping, so a guard that worked only on the first
            // opening would let this tap close the panel.
            await app.tap(close);
            expect(app.find(panel)?.activeInHierarchy).toBe(true);
        },
    );
});
