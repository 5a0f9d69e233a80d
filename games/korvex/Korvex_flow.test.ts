import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../engine/core/index";
import { PhysicsSystem2D } from "../../engine/physics2d/index";
import { Label } from "../../engine/ui/index";
import { advanceToScene, bootShell, projectLines, type ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { resetKorvex } from "./testing/korvexTest";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

function labelText(path: string): string | undefined {
    return director.getScene()?.getChildByPath(path)?.getComponent(Label)?.string;
}

async function launch(a: ShellTestApp): Promise<void> {
    expect(a.click("StartGameButton")).toBe(true);
    await advanceToScene(a, "Korvex_Init");
    await advanceToScene(a, "Korvex_Start");
    await a.advance(0.2);
}

describe("the raid game in the shell", () => {
    it("loads the tables and the save, opens the hub and announces the game once per run", async () => {
        resetKorvex();
        app = await bootShell();
        const a = app;
        await launch(a);
        const manager = Korvex_GameManager.Instance;
        expect(manager).not.toBeNull();
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
        expect(Korvex_DataManager.ShowcaseData).toHaveLength(44);
        expect(labelText("Canvas/Info/MoneyLabel")).toBe("1,000,000");
        expect(labelText("Canvas/Info/StashLabel")).toBe("0");
        // the game's own groups are the matrix now: bullets hit walls, no two bullets meet
        const { Bullet, Obstacle, Player, Interact } = Korvex_Constant.Group;
        const physics = PhysicsSystem2D.instance;
        expect([physics.canCollide(Bullet, Obstacle), physics.canCollide(Interact, Player)]).toEqual([true, true]);
        expect([physics.canCollide(Bullet, Bullet), physics.canCollide(Interact, Obstacle)]).toEqual([false, false]);

        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        await a.advance(0.2);
        await launch(a);
        expect(Korvex_GameManager.Instance).toBe(manager);
        expect(manager?.node.isValid).toBe(true);
        const managers = director.getScene()?.children.filter((n) => n.name === "Korvex_GameManager");
        expect(managers).toEqual([manager?.node]);
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
        expect(projectLines(a, "Korvessa")).toEqual(["Korvessa:游戏开始", "Korvessa:返回主页"]);
        expect(a.logs.texts("error")).toEqual([]);
    });

    it("shows the stored money and stash, and redraws when they change", async () => {
        resetKorvex();
        app = await bootShell();
        const a = app;
        a.storage.setItem("PlayerData", JSON.stringify({ money: 2500 }));
        await launch(a);
        expect(labelText("Canvas/Info/MoneyLabel")).toBe("2,500");
        const medal = Korvex_DataManager.GetItemDataByName("勋章");
        if (medal === null) throw new Error("勋章 missing");
        Korvex_DataManager.PlayerData.AddItemToInventory(medal);
        Korvex_DataManager.PlayerData.Money = 99;
        expect(labelText("Canvas/Info/StashLabel")).toBe("1");
        expect(labelText("Canvas/Info/MoneyLabel")).toBe("99");
    });

    it("stays on the first scene when a table fails to load, and offers the way home", async () => {
        resetKorvex();
        app = await bootShell();
        const a = app;
        Korvex_DataManager.TableLoader = (name) =>
            name === "Items" ? Promise.reject(new Error("bundle lost Items")) : Promise.resolve([]);
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Init");
        await a.advance(1);
        expect(director.getScene()?.name).toBe("Korvex_Init");
        expect(a.logs.texts("error").some((line) => line.startsWith("加载数据出错"))).toBe(true);
        expect(labelText("Canvas/Hint")).toBe("数据加载失败，请返回主页后重试");
        expect(a.click("ReturnButton")).toBe(true);
        await advanceToScene(a, "Start");
        await a.advance(0.2);
        expect(projectLines(a, "Korvessa")).toEqual(["Korvessa:返回主页"]);
    });
});
