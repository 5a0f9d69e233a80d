/*
 * Runs whole levels in the test app and moves the player in and out of exit zones, reading the
 * result from the HUD's banner, the match record and the calls that show the game-over panel. Each
 * test enters its own level and keeps it in the shared app variable, which is disposed of
 * afterwards. Zones notice the player only as physics steps, so moves go through a helper that
 * also lets a little time pass, and that time counts against the countdown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../engine/assets/index";
import { director } from "../../engine/core/index";
import type { ShellTestApp } from "../../shell/testing";
import { exitNode } from "../../assets/30_Korvex/raidPrefabs";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Evacuation, Korvex_Evacuations } from "./Korvex_Evacuation";
import { TRAINING_EXIT_WARNING } from "./Korvex_ExitRules";
import { EVACUATING_TITLE, Korvex_GamePanel } from "./Korvex_GamePanel";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { copyOf } from "./testing/korvexTest";
import { playerNode, thePlayer } from "./testing/levelTest";
import { enterLevel, soldiers } from "./testing/raidTest";

const { Panel } = Korvex_Constant;

let app: ShellTestApp;

afterEach(() => {
    app.dispose();
    // Puts the real ShowPanel back, so that a spy set in one test does not reach into the next.
    vi.restoreAllMocks();
});

function exits(): Korvex_Evacuation[] {
    return director.getScene()?.getComponentsInChildren(Korvex_Evacuation) ?? [];
}

function hud(): Korvex_GamePanel {
    const panel = Korvex_GamePanel.Instance;
    if (panel === null) throw new Error("no HUD");
    return panel;
}

function banner(): { shown: boolean; title: string; counting: boolean; left: number } {
    const panel = hud();
    return {
        shown: panel.Evacuation?.active === true,
        title: panel.EvacuationTitle?.string ?? "",
        counting: panel.startCount,
        left: Math.round(panel.countDown * 100) / 100,
    };
}

/** The player moved onto a point (the zones see it at the next physics step). */
async function stepTo(x: number, y: number): Promise<void> {
    playerNode().setWorldPosition(x, y, 0);
    await app.advance(0.05);
}

/** A raid with its soldiers gone and its one open exit (or the first). */
async function quietRaid(): Promise<Korvex_Evacuation> {
    app = await enterLevel("Korvex_Lv_1");
    // Living soldiers could hurt the player during the seconds these tests let pass and end the
    // raid early.
    for (const soldier of soldiers()) soldier.node.destroy();
    await app.frame();
    // The thinning at load switches exits off, so the one to step into has to be picked among the
    // active ones.
    const open = exits().find((e) => e.node.activeInHierarchy);
    if (open === undefined) throw new Error("no open exit");
    return open;
}

describe("the training level's exit", () => {
    it.each([
        [
            "without the camera: the warning on red, no countdown",
            false,
            { shown: true, title: TRAINING_EXIT_WARNING, counting: false },
        ],
        [
            "with the camera in the secure container: the countdown",
            true,
            { shown: true, title: EVACUATING_TITLE, counting: true },
        ],
    ])("%s", async (_case, camera, expected) => {
        app = await enterLevel("Korvex_Tutorial");
        // Has to be in place before the step, since the message is chosen at the moment of
        // entering the zone.
        if (camera) Korvex_DataManager.PlayerData.SafeBox.ItemData.push(copyOf("摄影机"));
        const exit = exits()[0];
        if (exit === undefined) throw new Error("no exit");
        const at = exit.node.worldPosition;
        await stepTo(at.x, at.y);
        expect(banner()).toMatchObject(expected);
        // The name is written before the message is chosen, so it is on record in both cases,
        // warning or countdown.
        expect(Korvex_LvManager.Instance?.matchData.EvacuationSite).toBe("停机坪");
    });
});

describe("a raid's exit", () => {
    it("keeps one or two of its four exits open", async () => {
        await quietRaid();
        const parent = director.getScene()?.getComponentInChildren(Korvex_Evacuations)?.node;
        const open = parent?.children.filter((c) => c.active).length ?? 0;
        expect(parent?.children).toHaveLength(4);
        // The draws are random here: two different ones leave two exits open, two equal ones leave
        // one, so either count is right.
        expect([1, 2]).toContain(open);
    });

    it("counts down from 5, stops when left at 3 s, starts over at 5, and ends the raid with the kit's value", async () => {
        const exit = await quietRaid();
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel");
        // Puts something of worth in the kit, for the check below that the reward is above zero.
        Korvex_DataManager.PlayerData.SafeBox.ItemData.push(copyOf("勋章"));
        const at = exit.node.worldPosition;
        await stepTo(at.x, at.y);
        expect(banner()).toMatchObject({ shown: true, title: EVACUATING_TITLE, counting: true });
        await app.advance(3);
        // The step took 0.05 s and the wait 3 s, so about 1.95 is left; with 0 digits toBeCloseTo
        // accepts a difference under 0.5.
        expect(banner().left).toBeCloseTo(2, 0);
        await stepTo(at.x, at.y + 2000);
        expect(banner()).toMatchObject({ shown: false, counting: false, left: 5 });
        await stepTo(at.x, at.y);
        expect(banner()).toMatchObject({ counting: true });
        // A countdown that resumed would be near 2 here; a fresh one has lost only the time of the
        // step.
        expect(banner().left).toBeGreaterThan(4.9);
        await app.advance(5);
        const match = Korvex_LvManager.Instance?.matchData;
        expect(Korvex_GameManager.IsGameOver).toBe(true);
        // Compares the whole list of calls, so a panel shown twice would fail as well.
        expect(shown.mock.calls.filter(([path]) => path === Panel.GameOverPanel)).toEqual([
            [Panel.GameOverPanel, [true, match]],
        ]);
        expect(match?.Reward).toBe(Korvex_DataManager.PlayerData.GetTotalValue());
        expect(match?.Reward).toBeGreaterThan(0);
        expect(match?.EvacuationSite).toBe(exit.EvacuationSite);
    });

    it("a death inside it gives only the loss", async () => {
        const exit = await quietRaid();
        const shown = vi.spyOn(Korvex_UIManager.Instance, "ShowPanel");
        const at = exit.node.worldPosition;
        await stepTo(at.x, at.y);
        await app.advance(2);
        thePlayer().TakeMeleeDamage(5000);
        // About 3 s were left at the death, so a countdown that kept running would finish within
        // these 6 s and add a second call, with true.
        await app.advance(6);
        expect(shown.mock.calls.filter(([path]) => path === Panel.GameOverPanel)).toEqual([
            [Panel.GameOverPanel, [false, Korvex_LvManager.Instance?.matchData]],
        ]);
    });

    it("runs on while the player crosses from one zone into another that overlaps it", async () => {
        const exit = await quietRaid();
        const at = exit.node.worldPosition;
        const twin = instantiate({ name: "Twin", root: exitNode("Twin", "双子", [0, 0], [256, 256]) });
        // Added after the level has loaded, so the thinning, which runs in the parent's onLoad,
        // does not switch it off.
        exit.node.parent?.addChild(twin);
        twin.setWorldPosition(at.x + 200, at.y, 0);
        // The twin lies 200 to the right, so this point is inside both zones.
        await stepTo(at.x + 100, at.y);
        await app.advance(1);
        // out of the first, still in the second
        await stepTo(at.x + 260, at.y);
        expect(banner()).toMatchObject({ shown: true, counting: true });
        // Two steps and the 1 s wait leave about 3.9; a countdown started over by the twin would
        // read above 4.9.
        expect(banner().left).toBeLessThan(4);
        await stepTo(at.x + 2000, at.y + 2000);
        expect(banner()).toMatchObject({ shown: false, counting: false });
    });
});
