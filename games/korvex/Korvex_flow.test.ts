/*
 * Runs the game inside the booted shell, from the start button through the initial scene to the
 * hub and back home. The first tests follow a normal launch, a relaunch and the reading of a
 * stored save; the later ones make the tables or the storage fail and check what the player is
 * shown. Storage has to be prepared before the start button is clicked, because the save is read
 * during start-up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../engine/core/index";
import { PhysicsSystem2D } from "../../engine/physics2d/index";
import { MemoryStorage } from "../../platform/storage";
import {
    advanceToScene,
    advanceUntil,
    bootShell,
    loadingError,
    projectLines,
    type ShellTestApp,
} from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { SAVE_SUSPENDED_TIP } from "./Korvex_SaveStore";
import { copyOf, resetKorvex } from "./testing/korvexTest";
import { shownTips } from "./testing/levelTest";

/**
 * Null between tests, so the cleanup also works when booting failed before an app was assigned.
 */
let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

/** A returning player's launch: the hub opens and stays (a first run goes on to the training level). */
async function launch(a: ShellTestApp): Promise<void> {
    a.storage.setItem("FirstInGame", "false");
    expect(a.click("StartGameButton")).toBe(true);
    // The scenes are awaited in the order they open, and the final advance gives the hub time to
    // settle.
    await advanceToScene(a, "Korvex_Init");
    await advanceToScene(a, "Korvex_Start");
    await a.advance(0.2);
}

describe("the raid game in the shell", () => {
    it("loads the tables and the save, opens the hub and announces the game once per run", async () => {
        resetKorvex();
        app = await bootShell();
        // A constant keeps its non-null type inside closures, which the reassignable variable does
        // not.
        const a = app;
        await launch(a);
        const manager = Korvex_GameManager.Instance;
        expect(manager).not.toBeNull();
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
        expect(Korvex_DataManager.ShowcaseData).toHaveLength(44);
        expect(Korvex_DataManager.PlayerData.Money).toBe(1000000);
        expect(Korvex_LvManager.Instance?.MapName).toBe(Korvex_Constant.HubLevelName);
        // the game's own groups are the matrix now: bullets hit walls, no two bullets meet
        const { Bullet, Obstacle, Player, Interact } = Korvex_Constant.Group;
        const physics = PhysicsSystem2D.instance;
        expect([physics.canCollide(Bullet, Obstacle), physics.canCollide(Interact, Player)]).toEqual([true, true]);
        expect([physics.canCollide(Bullet, Bullet), physics.canCollide(Interact, Obstacle)]).toEqual([false, false]);

        // Goes home and launches again in the same run, to see what survives leaving the game.
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        await a.advance(0.2);
        await launch(a);
        expect(Korvex_GameManager.Instance).toBe(manager);
        expect(manager?.node.isValid).toBe(true);
        const managers = director.getScene()?.children.filter((n) => n.name === "Korvex_GameManager");
        // Comparing the whole list shows that the surviving manager is in the scene and that the
        // second hub added no other.
        expect(managers).toEqual([manager?.node]);
        expect(Korvex_PoolManager.Instance.Size(Korvex_Constant.Prefab.GridCell)).toBe(50);
        // Two launches but a single start line: the announcement belongs to the run, not to each
        // opening of the hub.
        expect(projectLines(a, "Korvessa")).toEqual(["Korvessa:游戏开始", "Korvessa:返回主页"]);
        expect(a.logs.texts("error")).toEqual([]);
    });

    it("reads the stored save into the hub's player data", async () => {
        resetKorvex();
        app = await bootShell();
        const a = app;
        // Written before the launch, which is when the save is read.
        a.storage.setItem("PlayerData", JSON.stringify({ money: 2500 }));
        await launch(a);
        expect(Korvex_DataManager.PlayerData.Money).toBe(2500);
        const medal = Korvex_DataManager.GetItemDataByName("勋章");
        if (medal === null) throw new Error("勋章 missing");
        expect(Korvex_DataManager.PlayerData.AddItemToInventory(medal)).toBe(true);
        // Storage is read right after the item was added, so adding it must have saved at once.
        expect(JSON.parse(a.storage.getItem("PlayerData") ?? "{}").InventoryItemData).toHaveLength(1);
    });

    it("shows a start-up that fails on the loading panel: Retry starts the game again, Home goes home", async () => {
        resetKorvex();
        app = await bootShell();
        const a = app;
        let itemsReads = 0;
        const tables = Korvex_DataManager.TableLoader;
        // The counter moves only when the name is Items, because && stops earlier for other
        // tables. Read 1 is the first start, read 2 the retry, and both fail; read 3, after going
        // home, succeeds.
        Korvex_DataManager.TableLoader = (name) =>
            name === "Items" && ++itemsReads <= 2 ? Promise.reject(new Error("bundle lost Items")) : tables(name);
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Init");
        expect(await advanceUntil(a, () => loadingError() !== null)).toBe(true);
        expect([loadingError(), director.getScene()?.name]).toEqual(["加载数据出错", "Korvex_Init"]);
        a.click(loadingButton("RetryButton"));
        // Waiting for the error alone could be met by the one from the first attempt; the count
        // makes sure the retry has really read again.
        expect(await advanceUntil(a, () => itemsReads === 2 && loadingError() !== null)).toBe(true);
        a.click(loadingButton("HomeButton"));
        await advanceToScene(a, "Start");
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Start");
        expect(loadingError()).toBeNull();
    });

    // The save below is damaged, so reading it writes a backup, which a storage that throws used to turn
    // into a start-up that never finished.
    it.each([
        [
            "throws on every write",
            '{"money":"lots"}',
            (s: MemoryStorage) => Object.assign(s, { setItem: throwing }),
            SAVE_SUSPENDED_TIP.noBackup,
        ],
        [
            "throws on every read",
            '{"money":2500}',
            (s: MemoryStorage) => Object.assign(s, { failReads: true }),
            SAVE_SUSPENDED_TIP.unread,
        ],
    ])("starts on a storage that %s, telling the player this run does not save", async (_, stored, spoil, tip) => {
        resetKorvex();
        const storage = new MemoryStorage();
        storage.setItem("PlayerData", stored);
        app = await bootShell({ storage });
        const a = app;
        // Must come before the storage is spoilt, since writing would throw afterwards.
        storage.setItem("FirstInGame", "false");
        // Done after the shell has booted, so only the game's own start-up meets the failing
        // storage.
        spoil(storage);
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Start");
        expect(loadingError()).toBeNull();
        // Neither stored amount is taken over; the player starts with the default money.
        expect(Korvex_DataManager.PlayerData.Money).toBe(1000000);
        expect(shownTips()).toEqual([tip]);
        // Play goes on in memory: adding an item succeeds even though it cannot be saved.
        expect(Korvex_DataManager.PlayerData.AddItemToInventory(copyOf("勋章"))).toBe(true);
        // Reads are allowed again so that the test itself can look. The text must be the original
        // one, which shows that this run did not overwrite the save.
        storage.failReads = false;
        expect(storage.getItem("PlayerData")).toBe(stored);
    });
});

/**
 * Replaces setItem in the table above; a function declaration is hoisted, so it can be used there
 * before its definition.
 */
function throwing(): never {
    throw new Error("quota exceeded");
}

/**
 * Throws with the button's name when it is absent, so a failure says which button was missing
 * instead of surfacing later in the click.
 */
function loadingButton(name: string): Node {
    const node = director.findNode("LoadingPanel")?.findInSubtree(name) ?? null;
    if (node === null) throw new Error(`no ${name} on the loading panel`);
    return node;
}
