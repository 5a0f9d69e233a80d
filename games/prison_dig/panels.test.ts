/*
 * Drives the pack, sale and upgrade panels as a player would: a test opens the scene, sets the
 * digger's fields or the stored text, opens a panel through g.ui and presses nodes by path.
 * Results are read back from labels, the digger and storage. Coins and upgrade levels live in
 * storage, so tests write them there directly, sometimes while the panel is already open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/core/index";
import { Banner, BuildMode } from "../../shell/Banner";
import { type Prison, prisonPerTest } from "./test/prison";
import { KEY } from "./prisonStore";

const { open } = prisonPerTest();
// Banner.Mode is static and the video test switches it, so without this reset later tests would
// run in that mode.
afterEach(() => {
    Banner.Mode = BuildMode.正式包;
    vi.restoreAllMocks();
});

const click = (g: Prison, path: string) => expect(g.app.click(path)).toBe(true);

describe("the pack panel", () => {
    it("shows each kind's count and the fill against the capacity at the stored Fill level", async () => {
        const g = await open();
        g.player.Treasures = [3, 0, 2, 0, 0, 1];
        // Level 2 gives a capacity of 40 + 10 * 2 = 60, and the pack holds 3 + 2 + 1 = 6.
        g.app.storage.setItem(KEY.Fill, "2");
        g.ui.BackPack();
        expect(g.label("Canvas/PackPanel/Window/Cells/Cell0/Count")).toBe("3");
        expect(g.label("Canvas/PackPanel/Window/Cells/Cell5/Count")).toBe("1");
        expect(g.label("Canvas/PackPanel/Window/Fill")).toBe("容量：6/60");
        click(g, "Canvas/PackPanel/Window/Close");
        expect(g.visible("Canvas/PackPanel")).toBe(false);
    });
});

describe("selling", () => {
    it("turns every carried ore into coins under KetraCV_Coin, through storage", async () => {
        const g = await open();
        g.app.storage.setItem(KEY.Coin, "7");
        // Two of kind 0 at 4 make 8, one of kind 1 adds 7 and one of kind 5 adds 80: 95, which
        // with the 7 stored gives 102.
        g.player.Treasures = [2, 1, 0, 0, 0, 1];
        g.ui.Sell();
        expect(g.label("Canvas/SellPanel/Window/Rows/Row0/Sum")).toBe("8");
        expect(g.label("Canvas/SellPanel/Window/Total/All")).toBe("95");
        click(g, "Canvas/SellPanel/Window/SellAll");
        expect(g.app.storage.getItem(KEY.Coin)).toBe("102");
        expect(g.app.storage.getItem(KEY.Treasures)).toBe("[0,0,0,0,0,0]");
        expect(g.label("Canvas/SellPanel/Window/Coins/Coin")).toBe("102");
        expect(g.label("Canvas/SellPanel/Window/Total/All")).toBe("0");
    });

    it("leaves the pack and the coins as they were when the coins cannot be stored", async () => {
        const g = await open();
        g.player.Treasures = [4, 0, 0, 0, 0, 0];
        const storage = g.app.storage as unknown as { setItem(k: string, v: string): boolean };
        // Bound before the spy goes in, because calling storage.setItem inside the mock would
        // reach the mock again without end.
        const write = storage.setItem.bind(storage);
        vi.spyOn(storage, "setItem").mockImplementation((k: string, v: string) =>
            k === KEY.Coin ? false : write(k, v),
        );
        g.ui.Sell();
        click(g, "Canvas/SellPanel/Window/SellAll");
        expect(g.player.Treasures).toEqual([4, 0, 0, 0, 0, 0]);
        expect(g.app.storage.getItem(KEY.Treasures)).toBe("[4,0,0,0,0,0]");
        expect(g.app.storage.getItem(KEY.Coin)).toBeNull();
    });
});

describe("upgrades and recharges", () => {
    it("raises a level for its price, stepping the price, until the top level; without coins nothing changes", async () => {
        const g = await open();
        g.app.storage.setItem(KEY.Coin, "500");
        g.ui.Upgrade();
        expect(g.label("Canvas/UpgradePanel/Window/Rows/RowFill/Up/Label")).toBe("120");
        click(g, "Canvas/UpgradePanel/Window/Rows/RowFill/Up");
        expect([g.app.storage.getItem(KEY.Fill), g.app.storage.getItem(KEY.Coin)]).toEqual(["1", "380"]);
        expect(g.label("Canvas/UpgradePanel/Window/Rows/RowFill/Up/Label")).toBe("240");
        expect(g.label("Canvas/UpgradePanel/Window/Rows/RowFill/Level")).toBe("Lv.1");
        expect(g.label("Canvas/UpgradePanel/Window/Rows/RowFill/Effect")).toBe("容量 50→60");
        click(g, "Canvas/UpgradePanel/Window/Rows/RowFill/Up");
        // The third level would cost 360 with 140 left, so this press changes neither the level
        // nor the coins.
        click(g, "Canvas/UpgradePanel/Window/Rows/RowFill/Up");
        expect([g.app.storage.getItem(KEY.Fill), g.app.storage.getItem(KEY.Coin)]).toEqual(["2", "140"]);
        click(g, "Canvas/UpgradePanel/Window/Rows/RowFly/Up");
        expect(g.app.storage.getItem(KEY.Fly)).toBe("0");
        g.app.storage.setItem(KEY.Coin, "5000");
        // 5 is the top level, so the Dig press is refused although 5000 coins would cover it. The
        // panel stays open, so the press has to go by what storage holds now.
        g.app.storage.setItem(KEY.Dig, "5");
        click(g, "Canvas/UpgradePanel/Window/Rows/RowDig/Up");
        expect([g.app.storage.getItem(KEY.Dig), g.app.storage.getItem(KEY.Coin)]).toEqual(["5", "5000"]);
        click(g, "Canvas/UpgradePanel/Window/Rows/RowFly/Up");
        expect(g.player.flyLevel).toBe(1);
    });

    it("recharges to the full battery at the stored level for 40 coins", async () => {
        const g = await open();
        g.app.storage.setItem(KEY.Coin, "45");
        // Level 1 means a battery of 10 * (1 + 1) = 20. The first recharge leaves 45 - 40 = 5
        // coins, too few for the second.
        g.app.storage.setItem(KEY.Elc, "1");
        g.player.elc = 3;
        g.ui.Upgrade();
        click(g, "Canvas/UpgradePanel/Window/Charge");
        expect([g.player.elc, g.app.storage.getItem(KEY.Coin)]).toEqual([20, "5"]);
        g.player.elc = 0;
        click(g, "Canvas/UpgradePanel/Window/Charge");
        expect([g.player.elc, g.app.storage.getItem(KEY.Coin)]).toEqual([0, "5"]);
    });

    // Both cases run at Elc level 1, where the full size is 20; at 40, a recharge to full size
    // would take units away.
    it.each([
        ["full", 20],
        ["filled past its size by a video", 40],
    ])("takes no coins and leaves a battery %s as it is", async (_, units) => {
        const g = await open();
        g.app.storage.setItem(KEY.Coin, "100");
        g.app.storage.setItem(KEY.Elc, "1");
        g.player.elc = units;
        g.ui.Upgrade();
        click(g, "Canvas/UpgradePanel/Window/Charge");
        expect([g.player.elc, g.app.storage.getItem(KEY.Coin)]).toEqual([units, "100"]);
    });

    it("fills the battery to twice its size for a watched video, and a reward after the scene has gone does nothing", async () => {
        const g = await open();
        // In this mode the reward arrives with the press itself. The battery's size at level 0 is
        // 10, and the video value of 2 makes it 20.
        Banner.Mode = BuildMode.测试包;
        g.player.elc = 0;
        g.ui.Upgrade();
        expect(g.label("Canvas/UpgradePanel/Window/ChargeVideo/Times")).toBe("免费X2");
        click(g, "Canvas/UpgradePanel/Window/ChargeVideo");
        expect(g.player.elc).toBe(20);
        let reward: (() => void) | null = null;
        vi.spyOn(Banner.Instance, "ShowVideoAd").mockImplementation((cb) => {
            reward = cb as () => void;
            return true;
        });
        click(g, "Canvas/UpgradePanel/Window/ChargeVideo");
        director.runScene(new Scene("Elsewhere"));
        await g.app.advance(1 / 60);
        // The cast is needed because TypeScript sees only the null assigned above, not the
        // assignment inside the mock. If no video had been asked for, reward would still be null
        // and this call would throw.
        expect(() => (reward as unknown as () => void)()).not.toThrow();
        expect(g.app.logs.texts("error")).toEqual([]);
    });
});
