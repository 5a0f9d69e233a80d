/*
 * Plays the mining game from the outside: it starts a whole game for a test, sends the same scene
 * events the controls send, and reads the result from the miner, the blocks and the labels.
 * `mining()` has to run first, because the cubes, the scene and the bundle's pickaxe table are
 * reached through the running game. Time moves only when a test asks: events act at once, physics
 * needs `app.frame()` or `app.advance()`, and loaded pickaxe data needs `macrotasks()`. Swing
 * tests that count hits freeze the skeleton and fire its completions by hand, while the others let
 * the real animation run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireSkeletonComplete, macrotasks } from "../../engine/testing/index";
import { BundleManager } from "../../shell/BundleManager";
import { advanceUntil } from "../../shell/testing";
import { ORVANE_BUNDLE, Orvane_GROUP, PICKAXE_TABLE } from "./Orvane_Constant";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { Ani, type Orvane_PlayerController, PICKAXE_NODE } from "./Orvane_PlayerController";
import { Collider2D } from "../../engine/physics2d/bodies/index";
import { breakCube, cubeAt, landed, type Mining, START_CELL, startMining } from "./testing";
import { HARM_TEXTS, Orvane_HarmText } from "./Orvane_HarmText";
import { Orvane_Cube } from "./Orvane_Cube";
import { Orvane_Tool } from "./Orvane_Tool";
import { Label, Sprite } from "../../engine/ui/index";
import { director, Node } from "../../engine/core/index";

/**
 * A missing child or a child without a Label gives undefined, so a wrong path shows up as a failed
 * comparison and not as a thrown error.
 */
function label(node: Node, child: string): string | undefined {
    return node.getChildByName(child)?.getComponent(Label)?.string;
}

/**
 * Held outside the tests so that `afterEach` can dispose of the game even when an expectation has
 * thrown halfway; it stays null if the start itself fails, and then there is nothing to dispose
 * of.
 */
let game: Mining | null = null;
afterEach(() => {
    game?.app.dispose();
    game = null;
    // Puts back the `LoadJson` that one pickaxe test replaces with a rejecting one; left in place,
    // it would make the loads of the test after it fail too.
    vi.restoreAllMocks();
});

async function mining(): Promise<Mining> {
    game = await startMining();
    return game;
}

/**
 * The numbers depend on the event: a movement carries x, y and the stick's strength, an attack
 * start carries either no aim or an x and y, and the rest carry nothing.
 */
const emit = (event: Orvane_MyEvent, ...args: number[]) => Orvane_EventManager.Scene.emit(event, ...args);

/** The miner's skeleton stands still, so only completions fired by hand end a swing. */
function handTimed(player: Orvane_PlayerController): () => boolean {
    const skeleton = player.skeletonComponent;
    if (skeleton === null) throw new Error("the miner has no skeleton");
    skeleton.timeScale = 0;
    return () => fireSkeletonComplete(skeleton);
}

describe("the swing loop", () => {
    // A hit belongs to a completion, not to a press, and an end only takes effect at the next
    // completion. So four completions with the end before the fourth give 3 hits and then Idle,
    // while an end followed by a new start is forgotten and the next completion still lands 1.
    it.each([
        // what happens between the attack's start and the completions, then how many hits land
        ["released before the first completion", ["end", "complete"], 0, Ani.Idle],
        [
            "held through three completions, released in the fourth",
            ["complete", "complete", "complete", "end", "complete"],
            3,
            Ani.Idle,
        ],
        ["ended and started again before a completion", ["end", "start", "complete"], 1, Ani.Attack],
    ])("%s", async (_case, steps, hits, after) => {
        const { player, mine } = await mining();
        const complete = handTimed(player);
        const target = cubeAt(mine, START_CELL.x, START_CELL.y);
        expect(player.TargetCube).toBe(target);
        // Read before the attack starts, so the difference at the end is made of this run's hits
        // alone, each worth one `Harm`.
        const hp = target.HP;
        emit(Orvane_MyEvent.Orvane_ATTACK_START);
        for (const step of steps) {
            if (step === "end") emit(Orvane_MyEvent.Orvane_ATTACK_END);
            else if (step === "start") emit(Orvane_MyEvent.Orvane_ATTACK_START);
            else expect(complete()).toBe(true);
        }
        expect(hp - target.HP).toBe(hits * player.Harm);
        expect(player.Ani).toBe(after);
    });

    it("swings on without hits while no block is its target", async () => {
        const { player, mine } = await mining();
        const complete = handTimed(player);
        const target = cubeAt(mine, START_CELL.x, START_CELL.y);
        emit(Orvane_MyEvent.Orvane_ATTACK_START);
        // Cleared after the attack has begun and with no frame run afterwards, so physics gets no
        // chance to give the miner a target again before the two completions.
        player.TargetCube = null;
        complete();
        complete();
        expect([target.HP, player.IsAttack, player.Ani]).toEqual([target.MaxHP, true, Ani.Attack]);
    });

    it("shows each hit's damage floating up over the block and its hit points on its label, on a few kept texts", async () => {
        const { app, player, mine } = await mining();
        const complete = handTimed(player);
        const target = cubeAt(mine, START_CELL.x, START_CELL.y);
        // Enough hit points to outlast all the hits below; a block that broke midway would end the
        // count early.
        target.HP = 1e9;
        // Above ten thousand the number is shortened: 12345 is 1.2345 of 万 and reads "1.23万" on
        // the floating text.
        player.Harm = 12_345;
        const effects = director.getScene()?.getChildByPath("World/Effects");
        const texts = () => (effects?.children ?? []).map((n) => n.getComponent(Orvane_HarmText));
        emit(Orvane_MyEvent.Orvane_ATTACK_START);
        // Twice as many hits as there are texts forces each text to be used again; if a hit made a
        // new node, the count below would pass `HARM_TEXTS`.
        for (let hit = 1; hit <= 2 * HARM_TEXTS; hit++) {
            complete();
            await app.advance(0.1);
            expect(label(target.node, "HP")).toBe(`HP ${Orvane_Tool.formatNumber(1e9 - hit * 12_345)}`);
        }
        expect(texts()).toHaveLength(HARM_TEXTS);
        const afloat = texts().filter((t) => t?.afloat);
        expect(afloat.length).toBeGreaterThan(1);
        for (const t of afloat) {
            expect(t?.node.opacity).toBeGreaterThan(0);
            expect(t?.getComponent(Label)?.string).toBe("1.23万");
        }
        emit(Orvane_MyEvent.Orvane_ATTACK_END);
        // Long enough for the last texts to finish floating. They stay in the scene as children,
        // unseen at opacity 0, ready for the next hit.
        await app.advance(1);
        expect(texts().map((t) => [t?.afloat, t?.node.opacity])).toEqual(
            Array.from({ length: HARM_TEXTS }, () => [false, 0]),
        );
    });

    it("shades each row of a layer darker than the one above it, block by block", async () => {
        const { mine } = await mining();
        const tint = (dy: number) => cubeAt(mine, START_CELL.x, START_CELL.y + dy).getComponent(Sprite)?.color;
        // The red channel falls by 12 for each row down, from an untinted 255 through 243 to 231.
        expect([0, 1, 2].map((dy) => tint(dy)?.r)).toEqual([255, 243, 231]);
        expect(tint(0)).not.toBe(tint(1));
    });

    it("a block made without its hit-point label still takes hits", async () => {
        await mining();
        const node = new Node("Bare");
        // The node has no "HP" child, unlike the blocks of the mine, so both `setUp` and `BeHit`
        // meet the missing label.
        const cube = node.addComponent(Orvane_Cube);
        director.getScene()?.getChildByPath("World")?.addChild(node);
        const reward = { gold: 1, trophies: 1, exp: 1, prop: "", num: 0, probability: 0 };
        expect(() => cube.setUp(10, reward, 96)).not.toThrow();
        expect(() => cube.BeHit(3)).not.toThrow();
        expect(cube.HP).toBeLessThan(10);
    });

    it("hits at the end of each real swing and breaks the block under the miner, which falls into the hole", async () => {
        const { app, player, mine } = await mining();
        const target = cubeAt(mine, START_CELL.x, START_CELL.y);
        emit(Orvane_MyEvent.Orvane_ATTACK_START);
        // Still inside the first swing: damage must not arrive when the attack starts, only when
        // the swing ends.
        await app.advance(0.3);
        expect(target.HP).toBe(target.MaxHP);
        expect(await advanceUntil(app, () => target.broken, 5)).toBe(true);
        const surfaceY = player.node.y;
        // Both conditions are needed. The miner may still count as grounded at the moment the
        // block breaks, so the wait also asks for a drop of more than 80, most of a 96-pixel
        // block.
        expect(await advanceUntil(app, () => player.node.y < surfaceY - 80 && player.isOnGround, 3)).toBe(true);
        expect(mine.minerRow()).toBe(1);
    });
});

describe("walking, facing and jumping", () => {
    it("turns with the stick and the attack, and keeps its facing when the stick is let go", async () => {
        const { player } = await mining();
        const facing: number[] = [];
        for (const act of [
            () => emit(Orvane_MyEvent.Orvane_MOVEMENT, -1, 0, 1),
            () => emit(Orvane_MyEvent.Orvane_MOVEMENT, 0, 0, 0),
            () => emit(Orvane_MyEvent.Orvane_ATTACK_START),
            () => emit(Orvane_MyEvent.Orvane_ATTACK_START, -0.4, -0.9),
            () => emit(Orvane_MyEvent.Orvane_ATTACK_START, 0, -1),
        ]) {
            act();
            facing.push(player.node.scaleX);
        }
        // The stick at zero keeps the facing, but an attack always sets it: no aim or an aim
        // straight down turns the miner right, and only a negative x turns it left.
        expect(facing).toEqual([-1, -1, 1, -1, 1]);
    });

    it("walks at the stick's strength and runs on without restarting the animation", async () => {
        const { app, player } = await mining();
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 1, 0, 0.5);
        // Keeping the track entry lets the next check tell a running animation from one started
        // again, which would put a new entry on the track.
        const entry = player.skeletonComponent?.getCurrent(0);
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 1, 0, 1);
        expect(player.skeletonComponent?.getCurrent(0)).toBe(entry);
        expect(player.Ani).toBe(Ani.Runing);
        await app.frame();
        // The last event had full strength, so 12.5 is the top walking speed; the frame before
        // this is what hands it to the physics body.
        expect(app.physics.velocityOf(player.node).x).toBeCloseTo(12.5, 3);
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 0, 0, 0);
        expect(player.Ani).toBe(Ani.Idle);
    });

    it("crosses from one block onto the next without leaving the ground", async () => {
        const { app, player } = await mining();
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 1, 0, 1);
        const start = player.node.x;
        const grounded: boolean[] = [];
        for (let i = 0; i < 60; i++) {
            await app.frame();
            // Sampled on every frame, because losing the ground for a single frame at the seam
            // between two blocks would already flicker the animation and is easily missed at the
            // end of the walk.
            grounded.push(player.isOnGround && !player.IsJumP && player.Ani === Ani.Runing);
        }
        expect(player.node.x - start).toBeGreaterThan(3 * 96);
        expect(grounded.every(Boolean)).toBe(true);
    });

    it("jumps twice and no more before it lands, then twice again", async () => {
        const { app, player } = await mining();
        const rises: number[] = [];
        for (let i = 0; i < 3; i++) {
            emit(Orvane_MyEvent.Orvane_JUMP);
            await app.frame();
            rises.push(app.physics.velocityOf(player.node).y);
        }
        expect(player.jumpCount).toBe(2);
        expect([player.IsJumP, player.Ani]).toEqual([true, Ani.Jump]);
        expect(rises[0]).toBeGreaterThan(10);
        // the third press gave nothing: the miner only slows under gravity
        expect(rises[2]).toBeLessThan(rises[1] ?? 0);
        expect(await landed(app, player)).toBe(true);
        expect([player.jumpCount, player.Ani]).toEqual([0, Ani.Idle]);
        // No frame runs between these presses, so the count rises in the event's own handling and
        // does not wait for physics.
        emit(Orvane_MyEvent.Orvane_JUMP);
        emit(Orvane_MyEvent.Orvane_JUMP);
        expect(player.jumpCount).toBe(2);
    });

    it("a contact of another group resets nothing; a ground contact resets the jumps", async () => {
        const { player, mine } = await mining();
        const own = player.getComponent(Collider2D);
        const pickaxe = player.node.getChildByName(PICKAXE_NODE)?.getComponent(Collider2D);
        const block = cubeAt(mine, START_CELL.x + 3, START_CELL.y).getComponent(Collider2D);
        if (own === null || pickaxe == null || block === null) throw new Error("missing colliders");
        emit(Orvane_MyEvent.Orvane_JUMP);
        expect([pickaxe.group, block.group]).toEqual([Orvane_GROUP.PICKAXE, Orvane_GROUP.DEFAULT]);
        // The contact is reported by hand, with the miner's own collider first. Only the other
        // collider's group decides: the pickaxe leaves the count at 1, while a block three columns
        // away clears it.
        player.onBeginContact(own, pickaxe);
        expect(player.jumpCount).toBe(1);
        player.onBeginContact(own, block);
        expect([player.jumpCount, player.IsJumP]).toEqual([0, false]);
    });

    it("jumps during a swing without stopping it", async () => {
        const { app, player } = await mining();
        emit(Orvane_MyEvent.Orvane_ATTACK_START);
        emit(Orvane_MyEvent.Orvane_JUMP);
        emit(Orvane_MyEvent.Orvane_MOVEMENT, -1, 0, 1);
        await app.frame();
        expect(app.physics.velocityOf(player.node).y).toBeGreaterThan(10);
        expect([player.Ani, player.node.scaleX]).toEqual([Ani.Attack, -1]);
        emit(Orvane_MyEvent.Orvane_ATTACK_END);
        expect(await landed(app, player)).toBe(true);
        // The stick was never let go, so once the interrupted attack has played out the miner goes
        // to running and not to Idle.
        expect(await advanceUntil(app, () => player.Ani === Ani.Runing, 2)).toBe(true);
    });

    it("walks off a ledge into a hole without using a jump", async () => {
        const { app, player, mine } = await mining();
        breakCube(cubeAt(mine, START_CELL.x + 1, START_CELL.y));
        breakCube(cubeAt(mine, START_CELL.x + 1, START_CELL.y + 1));
        await app.advance(0.2);
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 1, 0, 0.3);
        expect(await advanceUntil(app, () => player.IsJumP, 2)).toBe(true);
        // Falling sets `IsJumP` without spending a jump, so the flag means "in the air" and
        // `jumpCount` alone tells how many presses were used.
        expect([player.jumpCount, player.isOnGround]).toEqual([0, false]);
        emit(Orvane_MyEvent.Orvane_MOVEMENT, 0, 0, 0);
        expect(await landed(app, player)).toBe(true);
        expect(mine.minerRow()).toBe(2);
    });
});

describe("wearing a pickaxe", () => {
    it.each([
        ["default", "default", 0],
        ["纸镐", "default", 0],
        ["Travik土镐", "28", 1200],
        ["石镐", "9", 4],
    ])("%s gives skin %s and damage %d once the table has loaded", async (name, skin, damage) => {
        const { player } = await mining();
        // A value none of the rows expects, so the old damage can be told from the new. The skin
        // changes at once, while the damage waits for the table.
        player.Harm = 7;
        player.SwitchSkin(name);
        expect(player.skeletonComponent?.skin?.name).toBe(skin);
        if (skin !== "default") expect(player.Harm).toBe(7);
        await macrotasks();
        expect(player.Harm).toBe(damage);
    });

    it("keeps its damage for a name without a row, or when the table does not load", async () => {
        const { app, player } = await mining();
        // This is the bundle's own table object, not a copy made for the test, so the deleted row
        // is put back in `finally` even when an expectation fails.
        const table = BundleManager.GetBundle(ORVANE_BUNDLE)?.get(PICKAXE_TABLE, "json") as Record<string, unknown>;
        const row = table.钻石镐;
        delete table.钻石镐;
        try {
            player.SwitchSkin("钻石镐");
            await macrotasks();
            // The skin does not depend on the row: it still changes to "12", and the damage stays
            // at the 1 the miner started with.
            expect([player.skeletonComponent?.skin?.name, player.Harm]).toEqual(["12", 1]);
            expect(app.logs.texts("warn")).toContain('PickaxeData: no row "钻石镐"');
        } finally {
            table.钻石镐 = row;
        }
        // Replaced only now, after the game has started with the real loader; the failed load must
        // end as a logged error and leave the damage alone.
        vi.spyOn(BundleManager, "LoadJson").mockRejectedValue(new Error("offline"));
        player.SwitchSkin("金镐");
        await macrotasks();
        expect(player.Harm).toBe(1);
        expect(app.logs.texts("error").some((l) => l.includes("offline"))).toBe(true);
    });

    it("takes the damage of the last pickaxe put on, whatever order the loads settle in", async () => {
        const { player, hud } = await mining();
        player.SwitchSkin("钻石镐");
        // The second change comes while the first load is still pending; the diamond pickaxe's
        // damage must not arrive late and overwrite the 0.
        player.SwitchSkin("default");
        await macrotasks();
        expect(player.Harm).toBe(0);
        player.SwitchSkin("钻石镐");
        player.SwitchSkin("石镐");
        await macrotasks();
        // The label is checked as well, so a damage that was dropped for the miner cannot linger
        // on the screen.
        expect([player.Harm, hud.HarmLabel?.string]).toEqual([4, "4"]);
    });
});
