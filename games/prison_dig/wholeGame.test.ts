import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../engine/core/index";
import type { ShellTestApp as TestApp } from "../../shell/testing";
import { Banner, BuildMode } from "../../shell/Banner";
import { NewMoreGameItem } from "../../shell/NewMoreGameItem";
import { NewMoreGamePanel } from "../../shell/NewMoreGamePanel";
import { advanceToScene, advanceUntil, bootShell, projectLines } from "../../shell/testing";
import { Kettlefen_Prison_CubeManager } from "./Kettlefen_Prison_CubeManager";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { KEY } from "./prisonStore";

let app: TestApp | null = null;
afterEach(() => {
    Banner.Mode = BuildMode.正式包;
    app?.dispose();
    app = null;
});

function digger(): Kettlefen_Prison_PlayerController {
    const p = Kettlefen_Prison_PlayerController.Instance;
    if (p === null) throw new Error("no digger");
    return p;
}

/** Stands the digger at a place looking straight down, at rest. */
async function standAt(a: TestApp, x: number, y: number, z: number): Promise<void> {
    digger().node.setWorldPosition(x, y, z);
    digger().rig?.linearVelocity.set(0, 0, 0);
    digger().holder?.setRotationFromEuler(-89.9, 0, 0);
    await a.advance(0.3);
}

/** Digs with the HUD's button until the battery is spent, falling through each hole it makes. */
async function digDown(a: TestApp): Promise<void> {
    while (digger().elc > 0) {
        expect(a.click("Canvas/Dig")).toBe(true);
        await a.advance(0.6);
    }
}

describe("a whole game of the prison", () => {
    it("launches from the catalogue, digs down, sells, upgrades, recharges, wins after 300 s and goes home", async () => {
        app = await bootShell();
        const a = app;
        Banner.Mode = BuildMode.测试包;
        a.click("MoreModeButton");
        await a.advance(0.2);
        const panel = director
            .getScene()
            ?.getChildByPath("UIRoot/Panels/MoreGamePanel")
            ?.getComponent(NewMoreGamePanel);
        const tab = panel?.TitleContent?.children.find((t: Node) => t.getComponent(NewMoreGameItem)?.index === 2);
        if (tab === undefined) throw new Error("no prison tab");
        a.click(tab);
        a.click("PlayButton");
        await advanceToScene(a, "Kettlefen-Prison_GameScene");
        expect(projectLines(a, "Kettlemora")).toEqual(["Kettlemora:游戏开始"]);

        // down the shaft's middle column: each cube dug lets the digger fall onto the next layer
        await standAt(a, 3, 1.3, -3);
        await digDown(a);
        expect(digger().node.y).toBeLessThan(-2);
        const carried = digger().Treasures.reduce((s, c) => s + c, 0);
        await advanceUntil(a, () => !a.find("Canvas/NeedElc")?.activeInHierarchy, 3);
        a.click("Canvas/Dig");
        expect(a.find("Canvas/NeedElc")?.activeInHierarchy).toBe(true);

        // home: the base's buttons show, selling turns the ore into coins
        await standAt(a, -13, 1.3, 13);
        expect(a.click("Canvas/Sell")).toBe(true);
        a.storage.setItem(KEY.Coin, "300");
        a.click("Canvas/SellPanel/Window/SellAll");
        expect(Number(a.storage.getItem(KEY.Coin))).toBeGreaterThanOrEqual(300 + carried * 10);
        a.click("Canvas/SellPanel/Window/Close");
        expect(a.click("Canvas/Upgrade")).toBe(true);
        a.click("Canvas/UpgradePanel/Window/Rows/RowElc/Up");
        expect(a.storage.getItem(KEY.Elc)).toBe("1");
        a.click("Canvas/UpgradePanel/Window/Charge");
        expect(digger().elc).toBe(20);
        digger().elc = 0;
        a.click("Canvas/UpgradePanel/Window/ChargeVideo");
        expect(digger().elc).toBe(40);
        a.click("Canvas/UpgradePanel/Window/Close");
        expect(projectLines(a, "Kettlemora")).toEqual([
            "Kettlemora:游戏开始",
            "Kettlemora:游戏弹出窗口",
            "Kettlemora:游戏弹出窗口",
        ]);

        // after 300 s the next layer asked for is the escape room, 2.4 below the newest layer
        await a.advance(300, 0.5);
        const manager = Kettlefen_Prison_CubeManager.Instance;
        const newest = manager?.cubeGroups[manager.cubeGroups.length - 1];
        if (newest === undefined) throw new Error("no layers");
        await standAt(a, 3, newest.node.y + 1.3, -3);
        while (!a.find("World/EndRoom/Top")?.activeInHierarchy && digger().elc > 0) {
            a.click("Canvas/Dig");
            await a.advance(0.8);
        }
        expect(a.find("World/EndRoom/Top")?.activeInHierarchy).toBe(true);
        expect(a.find("World/EndRoom")?.y).toBeCloseTo(newest.node.y - 2.4, 6);
        a.click("Canvas/Dig");
        expect(a.find("Canvas/WinPanel")?.activeInHierarchy).toBe(true);

        a.click("Canvas/WinPanel/Back");
        await advanceToScene(a, "Start");
        expect(projectLines(a, "Kettlemora").slice(-1)).toEqual(["Kettlemora:返回主页"]);
        expect(a.logs.texts("error")).toEqual([]);
    });
});
