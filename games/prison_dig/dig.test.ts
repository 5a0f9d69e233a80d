/*
 * Plays single digs in an opened prison scene and checks everything a dig may touch. Each table
 * row prepares a spot and may return the cell the digger should hit; the shared body then sets the
 * battery, digs, runs one frame and compares a snapshot of the scene with the expected one. The
 * battery is set after the setup, so nothing done while placing the digger can alter the starting
 * units. Two further tests cover the escape room and a box outside the layers.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { KEY } from "./prisonStore";
import { Prison } from "./test/prison";

/**
 * Held outside the tests so that the scene is disposed after a failed assertion too; a test must
 * assign it as soon as the scene is open.
 */
let game: Prison | null = null;
afterEach(() => {
    game?.dispose();
    game = null;
});

/** What a dig may change, read off the scene. */
function seen(g: Prison) {
    // The amount text is read only while its pop-up is visible. A hidden pop-up gives an empty
    // string, so text left in its label cannot fail a case.
    return {
        elc: g.player.elc,
        needElc: g.visible("Canvas/NeedElc"),
        fullPack: g.visible("Canvas/FullPack"),
        getTrea: g.visible("Canvas/GetTrea"),
        win: g.visible("Canvas/WinPanel"),
        coal: g.player.Treasures[0],
        pieces: g.visible("Canvas/GetTrea") ? g.node("Canvas/GetTrea/Amount").getComponent(Label)?.string : "",
    };
}

/**
 * The battery and coal counts are left out on purpose: every case has to state them itself next to
 * this spread.
 */
const NOTHING = { needElc: false, fullPack: false, getTrea: false, win: false, pieces: "" };

/** The cell of a layer right under (or ahead of) the digger: the one the ray should meet. */
function centreCell(x: number, z: number, group: "Cubes" | "Treas", layer: Node): Node | null {
    // Height is not compared, so the caller must pass the right layer. The result is null when the
    // group is missing or when the cell at that spot belongs to the other group.
    const cells = layer.getChildByName(group)?.children ?? [];
    return cells.find((c) => Math.abs(c.worldPosition.x - x) < 0.01 && Math.abs(c.worldPosition.z - z) < 0.01) ?? null;
}

type Setup = (g: Prison) => Promise<{ target: Node | null }>;

/** The first layer (all cubes, each taking one dig) under the digger, who stands on its centre looking down. */
const onFirstLayer: Setup = async (g) => {
    // The Dig level has to be in storage before the dig, because the strength of a hit depends on
    // it.
    g.app.storage.setItem(KEY.Dig, "1");
    await g.place(3, 1.3, -3);
    const layer = g.manager.cubeGroups[0]?.node;
    return { target: layer === undefined ? null : centreCell(3, -3, "Cubes", layer) };
};

/** A layer all of coal in the air, the digger standing on its centre. */
const onOreLayer: Setup = async (g) => {
    // The layer is at height 6 and the digger at 7.3, the same 1.3 above the cells' centres as on
    // the first layer, where the heights are 0 and 1.3.
    const layer = await g.layer([-8, 6, -8], true);
    await g.place(-8, 7.3, -8);
    return { target: centreCell(-8, -8, "Treas", layer.node) };
};

describe("a dig", () => {
    // In each row, elc is the battery before the dig, after is the whole snapshot following it,
    // and stays tells whether the target outlives the dig.
    it.each([
        {
            what: "on a cube with an empty battery shows the battery pop-up only",
            setup: onFirstLayer,
            elc: 0,
            after: { ...NOTHING, elc: 0, needElc: true, coal: 0 },
            stays: true,
        },
        {
            what: "on a cube with 5 units spends one and digs it out",
            setup: onFirstLayer,
            elc: 5,
            after: { ...NOTHING, elc: 4, coal: 0 },
            stays: false,
        },
        {
            what: "on an ore with room puts its vein of pieces in the pack",
            setup: onOreLayer,
            elc: 5,
            after: { ...NOTHING, elc: 4, getTrea: true, coal: 5, pieces: "×5" },
            stays: false,
        },
        {
            what: "on an ore larger than the room left fills the pack and leaves the rest in the ground",
            setup: async (g: Prison) => {
                // The pack holds 40, so 37 pieces leave room for 3 of the vein's 5. The coal count
                // ends at 40, the pop-up says ×3, and the ore stays because 2 pieces are left in
                // it.
                g.player.Treasures = [37, 0, 0, 0, 0, 0];
                return onOreLayer(g);
            },
            elc: 5,
            after: { ...NOTHING, elc: 4, getTrea: true, fullPack: true, coal: 40, pieces: "×3" },
            stays: true,
        },
        {
            what: "on an ore with a full pack spends the unit, shows the pack pop-up and leaves the ore",
            setup: async (g: Prison) => {
                // With 40 of 40 there is no room at all, so no amount pop-up appears, yet the unit
                // is still spent: 5 becomes 4.
                g.player.Treasures = [40, 0, 0, 0, 0, 0];
                return onOreLayer(g);
            },
            elc: 5,
            after: { ...NOTHING, elc: 4, fullPack: true, coal: 40 },
            stays: true,
        },
        {
            what: "on an ore with an empty battery shows the battery pop-up only",
            setup: onOreLayer,
            elc: 0,
            after: { ...NOTHING, elc: 0, needElc: true, coal: 0 },
            stays: true,
        },
        {
            what: "on the yard's floor (another group) does nothing",
            setup: async (g: Prison) => {
                await g.place(-5, 1.3, 12);
                // There is no cell to watch here, so the null target skips the check on whether it
                // survived.
                return { target: null };
            },
            elc: 5,
            after: { ...NOTHING, elc: 5, coal: 0 },
            stays: true,
        },
        {
            what: "on a cube beyond 3 units does nothing",
            setup: async (g: Prison) => {
                const found = await onFirstLayer(g);
                // The target stays the one found from 1.3; only the digger is lifted to 3.2, so
                // distance alone makes the difference to the case that digs the cube out.
                await g.place(3, 3.2, -3);
                return found;
            },
            elc: 5,
            after: { ...NOTHING, elc: 5, coal: 0 },
            stays: true,
        },
        {
            what: "from inside the digger's own capsule and inside Home reaches the cube ahead",
            setup: async (g: Prison) => {
                g.app.storage.setItem(KEY.Dig, "1");
                // Nine cells around z 9.5 reach from 5.5 to 13.5. The digger at z 15 looks level
                // toward -z, so the cell at 13.5 is the nearest one ahead.
                const layer = await g.layer([-13, 1.9, 9.5], false);
                await g.place(-13, 1.3, 15, 0, 0);
                // The visible Sell button proves that the digger really is inside Home; without it
                // the case could pass without testing a ray that starts in that trigger.
                expect(g.visible("Canvas/Sell")).toBe(true);
                return { target: centreCell(-13, 13.5, "Cubes", layer.node) };
            },
            elc: 5,
            after: { ...NOTHING, elc: 4, coal: 0 },
            stays: false,
        },
    ])("$what", async ({ setup, elc, after, stays }) => {
        const g = await Prison.open();
        game = g;
        const { target } = await setup(g);
        // A cell that was never found would also be not valid later. Requiring a live target
        // beforehand keeps a wrong spot from passing as a cell dug out.
        if (stays === false) expect(target?.isValid).toBe(true);
        g.player.elc = elc;
        const swings = g.player.shovelSwings;
        g.ui.Dig();
        await g.app.advance(1 / 60);
        expect(seen(g)).toEqual(after);
        // The shovel swings once per dig whatever it meets, including with an empty battery or
        // nothing in reach.
        expect(g.player.shovelSwings).toBe(swings + 1);
        if (target !== null) expect(target.isValid).toBe(stays);
        // The battery size is 10 at the starting level, so 4 units left must draw a fill of 0.4.
        // The bar is checked only where a unit was spent.
        if (after.elc !== elc)
            expect(g.node("Canvas/Battery/Fill").getComponent(Sprite)?.fillRange).toBe(after.elc / 10);
    });

    it("on the escape room wins, even with an empty battery, and the win panel shows once", async () => {
        const g = await Prison.open();
        game = g;
        const room = g.node("World/EndRoom");
        // The room is moved to a free spot and switched on by hand, which spares the test the
        // countdown and the digging down to it.
        room.setPosition(-8, 3, -8);
        room.active = true;
        expect(g.visible("World/EndRoom/Top")).toBe(false);
        await g.place(-8, 4.3, -8);
        await g.app.advance(0.5);
        expect(g.visible("World/EndRoom/Top")).toBe(true);
        // An empty battery shows that winning costs no unit: the snapshot must have the win panel
        // and not the battery pop-up.
        g.player.elc = 0;
        g.ui.Dig();
        expect(g.ui.isFinish).toBe(true);
        expect(seen(g)).toEqual({ ...NOTHING, elc: 0, win: true, coal: 0 });
        // Hiding the panel by hand makes a second showing detectable. It must stay hidden when the
        // finished game gets another dig.
        g.node("Canvas/WinPanel").active = false;
        g.ui.Dig();
        expect(g.visible("Canvas/WinPanel")).toBe(false);
    });

    it("on a box that belongs to no layer is ignored with a warning", async () => {
        const g = await Prison.open();
        game = g;
        const cube = (await g.layer([-8, 6, -8], false)).node.getChildByName("Cubes")?.children[40];
        if (cube === undefined) throw new Error("no cube");
        // Moving the cube under World takes it out of its layer while it remains a box the ray can
        // hit. It is then put right under the digger.
        cube.setParent(g.node("World"));
        cube.setPosition(-8, 6, -8);
        await g.place(-8, 7.3, -8);
        g.player.elc = 5;
        g.ui.Dig();
        // The battery keeps its 5 units, so a hit that cannot be matched to a layer is free, and
        // the logged warning says the box is not in an ore layer.
        expect(g.player.elc).toBe(5);
        expect(g.app.logs.texts("warn").some((l) => l.includes("不在矿层中"))).toBe(true);
    });
});
