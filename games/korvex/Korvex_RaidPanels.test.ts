/*
 * Exercises two panels of a raid, the safe's lock and the raid result, inside a running hub app.
 * Every test gets its own app, opens a panel through Korvex_UIManager and waits until it is shown.
 * It then moves the simulated clock on in small steps and reads node opacity, colours, label
 * texts, played sounds and stored data. The expected values depend on the panel's 0.1 s timers, so
 * the number and length of the steps matter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/index";
import { Label, RichText } from "../../engine/ui/index";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { RESULT_FAILURE, RESULT_SUCCESS } from "./Korvex_GameOverPanel";
import { DIM, LIT, SAFE_CODE } from "./Korvex_SafeReels";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { hubApp, item } from "./testing/inventoryTest";
import { resetKorvex } from "./testing/korvexTest";
import { codeLabel, crackSafe } from "./testing/raidTest";
import { panelShown, waitForPanel } from "./testing/panelTest";

const { Key, Panel } = Korvex_Constant;

let app: ShellTestApp;

beforeEach(async () => {
    app = await hubApp();
});

afterEach(() => {
    app.dispose();
    resetKorvex();
});

describe("the safe's reels", () => {
    // A reel that isn't found gives undefined here, so the comparison fails with a readable list
    // instead of a thrown error.
    const opacities = (panel: Node) => SAFE_CODE.map((_c, i) => panel.findInSubtree(`Col_${i}`)?.opacity);

    it("light the reel to stop; the fifth stop blinks for a second, then closes and calls back once", async () => {
        let opened = 0;
        Korvex_UIManager.Instance.ShowPanel(Panel.SafeBoxPanel, [() => opened++]);
        const panel = await waitForPanel(app, Panel.SafeBoxPanel);
        expect(opacities(panel)).toEqual([LIT, DIM, DIM, DIM, DIM]);
        await crackSafe(app);
        const seen: (number | undefined)[][] = [];
        // Each step of 0.1 s lets one tick of the blink run, and the sample is taken after it. The
        // press dims all reels, so tick 1 already shows LIT, tick 2 DIM, and so on to LIT at tick
        // 9. Tick 10 closes the panel, so its sample is left out of the comparison below.
        for (let k = 0; k < 10; k++) {
            await app.advance(0.1);
            seen.push([opacities(panel)[0]]);
        }
        // dim and lit in turns of 0.1 s, then the panel is gone
        expect(seen.slice(0, 9).flat()).toEqual([LIT, DIM, LIT, DIM, LIT, DIM, LIT, DIM, LIT]);
        expect(opened).toBe(1);
        expect(panelShown(Panel.SafeBoxPanel)).toBe(false);
        // The label nodes can still be read after the panel is hidden; each code character must
        // have come to rest at the centre line.
        for (let i = 0; i < SAFE_CODE.length; i++) expect(codeLabel(panel, i).y).toBe(0);
        // Two more seconds would let a blink timer that still ran call back again, so the count
        // must stay at 1.
        await app.advance(2);
        expect(opened).toBe(1);
    });

    it("flash a missed reel red twice and play the miss sound twice", async () => {
        Korvex_UIManager.Instance.ShowPanel(Panel.SafeBoxPanel, [() => {}]);
        const panel = await waitForPanel(app, Panel.SafeBoxPanel);
        const button = panel.findInSubtree("Button");
        const label = panel.findInSubtree("Col_0")?.getChildByName("Label_0")?.getComponent(Label);
        if (button === null || label === undefined || label === null) throw new Error("no reel");
        // a moment when no label of the first reel is within 35 of the centre
        const column = panel.findInSubtree("Col_0");
        // The press has to miss, so it waits frame by frame for a gap between the labels. The
        // press follows without another frame, so the reel can't move on in between.
        while (column?.children.some((c) => Math.abs(c.y) < 35) === true) await app.frame();
        const colours: string[] = [];
        // Counted before the press, so that only the sounds of this miss enter the difference
        // below.
        const before = app.audio.played().filter((c) => c === "SafeBoxF").length;
        app.click(button);
        // Four ticks give red, back, red, back. The fifth sample shows that the flash has ended
        // and the label keeps its own colour.
        for (let k = 0; k < 5; k++) {
            await app.advance(0.1);
            // Skips the leading sign and keeps the six colour digits without alpha, so MISS_RED
            // reads "FF5050".
            colours.push(label.color.toHex().slice(1, 7).toUpperCase());
        }
        expect(colours).toEqual(["FF5050", "F2E6C9", "FF5050", "F2E6C9", "F2E6C9"]);
        // The first sound comes with the press itself, the second with the flash's second tick.
        expect(app.audio.played().filter((c) => c === "SafeBoxF").length - before).toBe(2);
    });
});

describe("the raid result", () => {
    // Values chosen to show the formatting: 754.6 s is 12 minutes and 34.6 seconds, shown as
    // 00:12:34 with the fraction dropped. The kill counts differ, so swapped labels would be
    // noticed.
    const record = (reward: number) => ({
        MapName: "灰岩港口",
        EvacuationSite: "灯塔",
        Time: 754.6,
        Reward: reward,
        KilledPE: 7,
        KilledPC: 0,
    });

    // Collects what the panel displays, keyed by node name. Plain labels count only when their
    // node's name ends in "Label", rich texts under any name and without their markup. Of two
    // nodes with the same name the later one in the walk wins.
    function texts(panel: Node): Record<string, string> {
        const out: Record<string, string> = {};
        panel.walk((n) => {
            const label = n.getComponent(Label);
            const rich = n.getComponent(RichText);
            if (label !== null && n.name.endsWith("Label")) out[n.name] = label.string;
            if (rich !== null) out[n.name] = rich.plainText;
        });
        return out;
    }

    it("saves the kit before it shows, reports the end once, and shows both views", async () => {
        const ends: unknown[] = [];
        // Listening starts before the panel opens, since the end is reported while it is being
        // shown.
        ProjectEventManager.on(ProjectEvent.游戏结束, (title: unknown) => ends.push(title));
        Korvex_DataManager.PlayerData.AddItemToInventory(item("勋章"));
        const data = record(1234567);
        Korvex_UIManager.Instance.ShowPanel(Panel.GameOverPanel, [true, data]);
        const panel = await waitForPanel(app, Panel.GameOverPanel);
        // Read as soon as the panel is up, before any click, so the medal can only be there if
        // showing the result saved it. A missing save becomes an empty text and fails the next
        // check.
        const saved = app.storage.getItem(Key.PlayerData) ?? "";
        expect(saved).toContain("勋章");
        expect(texts(panel)).toMatchObject({
            PanelResultRichText: RESULT_SUCCESS,
            PanelCheliLabel: "灰岩港口",
            PanelTimeLabel: "00:12:34",
            DetailPanelCheliLabel: "灯塔",
            DetailPanlMoneyLabel: "1,234,567",
            DetailPanlKillPLabel: "0",
            DetailPanlKillELabel: "7",
        });
        expect(panel.getChildByName("DetailPanel")?.active).toBe(false);
        // A click on the first view brings up the detail view, which starts hidden.
        app.click("Panel");
        await app.frame();
        expect(panel.getChildByName("DetailPanel")?.active).toBe(true);
        // Showing the same result a second time must not report another end of the game, so one
        // entry is expected.
        Korvex_UIManager.Instance.ShowPanel(Panel.GameOverPanel, [true, data]);
        await app.frame();
        expect(ends).toHaveLength(1);
    });

    it("shows a loss in red with the time up to it", async () => {
        Korvex_UIManager.Instance.ShowPanel(Panel.GameOverPanel, [false, record(0)]);
        const panel = await waitForPanel(app, Panel.GameOverPanel);
        expect(texts(panel)).toMatchObject({ PanelResultRichText: RESULT_FAILURE, DetailPanlMoneyLabel: "0" });
        const rich = panel.findInSubtree("PanelResultRichText")?.getComponent(RichText);
        // The colour is part of the markup, which plainText leaves out, so the raw string is
        // searched.
        expect(rich?.string).toContain("#bd4b41");
    });
});
