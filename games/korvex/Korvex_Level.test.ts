/*
 * Plays levels of the game in a headless test app and checks what a player would cause or see:
 * movement, fire, map panning, scene changes, saved progress and teardown. Every test launches
 * through `enterHub` and keeps the running app in the shared `app`, which is disposed after the
 * test. Input goes in as pointer phases, drags, keys or button clicks, then `advance` moves time
 * on before anything is read. Results are read from physics velocities, node positions, storage
 * and the log, while the stick and pad tests also compare the order of control events as text
 * lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene, UITransform } from "../../engine/core/index";
import { inputSystem, KeyCode } from "../../engine/input/index";
import { PHYSICS_2D_PTM_RATIO } from "../../engine/physics2d/index";
import { BoxCollider2D } from "../../engine/physics2d/bodies/index";
import { Camera } from "../../engine/view/index";
import { cellCentre, HubLayout, mapPixels, pointAt, TutorialLayout } from "../../assets/30_Korvex/levels/index";
import { PLAYER_FEET, PLAYER_RADIUS } from "../../assets/30_Korvex/levelPrefabs";
import { wallCells } from "../../tools/korvex-levels";
import { advanceToScene, type ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_GamePanel, MAP_HEIGHT } from "./Korvex_GamePanel";
import { Korvex_ArrowGuide } from "./Korvex_ArrowGuide";
import { CAMERA_ITEM, Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { resetKorvex } from "./testing/korvexTest";
import { mergeWallCells } from "./Korvex_WallRects";
import { camera, enterHub, playerNode, recordControls, thePlayer, waitForPlayer } from "./testing/levelTest";

/**
 * Module-level so that `afterEach` can reach the app even when an expectation throws halfway
 * through a test. Tests copy it to a local `a`, which keeps its non-null type inside closures and
 * across awaits.
 */
let app: ShellTestApp | null = null;

// Disposes the app whether the test passed or failed. Clearing the variable keeps a test whose
// launch fails from disposing the previous app a second time.
afterEach(() => {
    app?.dispose();
    app = null;
});

const FRAME = 1 / 60;
/**
 * Centres of the stick's base and of the attack pad, in design pixels from the middle of the
 * screen. The expected directions rest on them: a touch exactly on a centre gives no pull, so
 * moving either control in the layout means changing these too.
 */
const BASE = { x: -680, y: -300 };
const PAD = { x: 690, y: -320 };

/** Whether the hub's music, a looping clip, was started and not stopped since. */
function musicPlaying(a: ShellTestApp): boolean {
    // Takes the latest start and looks for a stop with that playback's id, so stopping an earlier
    // playback of the clip doesn't count. With no start at all the answer is false.
    const started = a.audio.calls.filter((c) => c.op === "playEffect" && c.clip === "BG").at(-1);
    return started !== undefined && !a.audio.calls.some((c) => c.op === "stopEffect" && c.id === started.id);
}

/** The camera collectible (2 x 2) as a save holds it. */
function cameraItem(): Record<string, unknown> {
    // The footprint is written twice, as the `Size` object and as the text "2_2"; keep the two in
    // step when changing it.
    return {
        ID: 20011,
        Type: 10,
        type: 10,
        Name: CAMERA_ITEM,
        Quality: 6,
        Count: 1,
        Point: { x: 0, y: 0 },
        Size: { width: 2, height: 2 },
        size: "2_2",
        ImageId: CAMERA_ITEM,
    };
}

function at(x: number, y: number): { x: number; y: number } {
    return { x, y };
}

/**
 * Sends one phase of one finger and runs a frame, so each phase is handled before the next is
 * sent. The `id` tells fingers apart, which lets a test interleave two touches where a plain drag
 * couldn't.
 */
async function push(
    a: ShellTestApp,
    phase: "start" | "move" | "end",
    id: number,
    p: { x: number; y: number },
): Promise<void> {
    inputSystem.pushPointer(phase, id, p.x, p.y);
    await a.advance(FRAME);
}

describe("a level", () => {
    it("is the hub: its walls as a few static boxes, the player at the spawn, the camera on it, the music, the clock", async () => {
        app = await enterHub();
        const a = app;
        const level = Korvex_LvManager.Instance;
        expect(level?.MapName).toBe(Korvex_Constant.HubLevelName);
        expect(level?.matchData).toMatchObject({ MapName: "前哨营地", EvacuationSite: "", Reward: 0, KilledPE: 0 });
        // the hub's places are static sensors of their own; the walls are the obstacle body
        const walls = a.physics
            .bodies()
            .filter(
                (b) =>
                    b.type === "static" && b.node.getComponent(BoxCollider2D)?.group === Korvex_Constant.Group.Obstacle,
            );
        // One body carries all the wall boxes. Bodies without a box collider have an undefined
        // group and drop out of the filter above.
        expect(walls).toHaveLength(1);
        const layout = wallCells(HubLayout);
        const expected = mergeWallCells(
            HubLayout.width,
            HubLayout.height,
            (x, y) => layout[y * HubLayout.width + x] !== null,
        );
        // The expected count comes from running the same merge over the layout, whose cells are
        // stored row by row: cell (x, y) is at y * width + x. Editing the hub's map therefore
        // needs no new number here.
        expect(walls[0]?.colliders).toHaveLength(expected.length);
        const boxes = walls[0]?.node.getComponents(BoxCollider2D) ?? [];
        expect(boxes.every((b) => b.group === Korvex_Constant.Group.Obstacle)).toBe(true);
        const spawn = pointAt(HubLayout, "PlayerPosition");
        const p = playerNode().worldPosition;
        expect([p.x, p.y]).toEqual(spawn);
        expect(camera().target).toBe(playerNode());
        expect(camera().getComponent(Camera)?.orthoHeight).toBe(400);
        expect(musicPlaying(a)).toBe(true);
        const t0 = level?.matchData.Time ?? 0;
        await a.advance(0.5);
        // The match clock runs in seconds of game time: half a second of advancing adds 0.5.
        expect((level?.matchData.Time ?? 0) - t0).toBeCloseTo(0.5, 5);
        expect(a.logs.texts("error")).toEqual([]);
    });

    it("walks with W, A, S and D, diagonally faster, stops when they are let go, and is stopped by walls", async () => {
        app = await enterHub();
        const a = app;
        const node = playerNode();
        const x0 = node.worldPosition.x;
        await a.key(KeyCode.KEY_D, "down");
        await a.advance(0.2);
        const speed = thePlayer().maxSpeed * PHYSICS_2D_PTM_RATIO;
        // `maxSpeed` is in physics units, so the ratio turns it into pixels per second. A full 0.2
        // s would cover speed * 0.2; asking for 0.15 leaves room for the frames before the body is
        // moving.
        expect(node.worldPosition.x - x0).toBeGreaterThan(speed * 0.15);
        expect(a.physics.velocityOf(node)).toMatchObject({ x: 20, y: 0 });
        await a.key(KeyCode.KEY_W, "down");
        await a.advance(FRAME * 2);
        // The two axes add without being normalised: 20 on each gives a speed of about 28.3,
        // against 20 along one axis.
        expect(a.physics.velocityOf(node)).toMatchObject({ x: 20, y: 20 });
        await a.key(KeyCode.KEY_W, "up");
        await a.key(KeyCode.KEY_D, "up");
        await a.advance(FRAME * 2);
        expect(a.physics.velocityOf(node)).toMatchObject({ x: 0, y: 0 });
        expect(node.getChildByName("Character")?.scaleX).toBe(1);
        // up the middle road to the wall ring, and no further: the body's circle stands at the feet
        await a.key(KeyCode.KEY_A, "down");
        // A single tap is enough to turn the character, and it keeps facing left after the key is
        // up.
        await a.key(KeyCode.KEY_A, "up");
        expect(node.getChildByName("Character")?.scaleX).toBe(-1);
        const [roadX, roadY] = cellCentre(HubLayout, 41, 12);
        node.setWorldPosition(roadX, roadY, 0);
        await a.key(KeyCode.KEY_W, "down");
        await a.advance(1.5);
        const [, mapH] = mapPixels(HubLayout);
        // The map is centred on the origin, so its top edge is at mapH / 2 and the ring's inner
        // face two tiles lower. The body's circle is centred at the node's y plus `PLAYER_FEET`,
        // and its top touches that face, hence both terms are subtracted. Zero digits allows just
        // under half a pixel of contact slack.
        expect(node.worldPosition.y).toBeCloseTo(mapH / 2 - 2 * HubLayout.tile - PLAYER_FEET - PLAYER_RADIUS, 0);
        await a.key(KeyCode.KEY_W, "up");
    });

    it("walks with a drag on the stick: a second finger is ignored, a pull past the rim is a full pull on the rim", async () => {
        app = await enterHub();
        const a = app;
        const lines = recordControls();
        const dot = director.findNode("JoystickDot");
        // Touching down off-centre sends no movement; the first line comes from the move that
        // follows.
        await push(a, "start", 1, at(BASE.x + 40, BASE.y + 40));
        await push(a, "move", 1, at(BASE.x + 70, BASE.y));
        await push(a, "start", 2, at(BASE.x - 200, BASE.y + 200));
        await push(a, "move", 2, at(BASE.x - 300, BASE.y + 300));
        await push(a, "end", 2, at(BASE.x - 300, BASE.y + 300));
        await push(a, "move", 1, at(BASE.x + 400, BASE.y));
        // The rim is 140 pixels from the centre. The first move, 70 pixels out, is a ratio of 0.5;
        // this one, 400 out, is held to 140 and a ratio of 1.
        expect([dot?.x, dot?.y]).toEqual([140, 0]);
        // the base's very centre gives no direction
        await push(a, "move", 1, at(BASE.x, BASE.y));
        // The move to the centre returned before placing the knob, so it is this release that
        // brings the knob back to the middle and sends the stop.
        await push(a, "end", 1, at(BASE.x, BASE.y));
        expect(lines).toEqual(["MOVEMENT 1,0,0.5", "MOVEMENT 1,0,1", "MOVEMENT_STOP"]);
        expect([dot?.x, dot?.y]).toEqual([0, 0]);
    });

    it("takes the stick and the map's pans in the margins a phone wider than the design shows beside the HUD", async () => {
        app = await enterHub();
        const a = app;
        const lines = recordControls();
        // a 20:9 phone fitted by height shows about 240 design pixels past each side
        const edge = -(1080 * (20 / 9)) / 2 + 10;
        // `edge` works out at -1190, ten pixels inside the left side of such a phone. The move to
        // -1150 is 470 pixels left of the base, far past the rim, so a full pull to the left is
        // expected.
        await push(a, "start", 1, at(edge, BASE.y));
        await push(a, "move", 1, at(edge + 40, BASE.y));
        await push(a, "end", 1, at(edge + 40, BASE.y));
        expect(lines).toEqual(["MOVEMENT -1,0,1", "MOVEMENT_STOP"]);
        Korvex_GamePanel.Instance?.OnMapButtonClick();
        await a.advance(0.5);
        // the view moves against the finger, five times as far
        for (const x of [edge, -edge]) {
            const before = camera().node.worldPosition.y;
            await a.drag(at(x, 0), at(x, 40), { steps: 4 });
            // A drag of 40 pixels up moves the camera 200 down. `before` is read again for each
            // side because the second pan starts where the first one ended.
            expect(camera().node.worldPosition.y - before, `a pan at ${x}`).toBeCloseTo(-200, 5);
        }
    });

    it("fires with the pad: each finger on it starts the fire, lifting either stops it, only the first aims", async () => {
        app = await enterHub();
        const a = app;
        const lines = recordControls();
        await push(a, "start", 1, at(PAD.x, PAD.y));
        await push(a, "move", 1, at(PAD.x, PAD.y + 50));
        await push(a, "start", 2, at(PAD.x + 30, PAD.y));
        await push(a, "move", 2, at(PAD.x + 90, PAD.y));
        await push(a, "end", 2, at(PAD.x + 90, PAD.y));
        await push(a, "end", 1, at(PAD.x, PAD.y + 50));
        // The second finger's move leaves no aim line, yet its lift sends a stop while the first
        // finger is still down. The first finger's own lift then sends another.
        expect(lines).toEqual(["FIRE_START", "SET_ATTACK_DIR 0,1", "FIRE_START", "FIRE_STOP", "FIRE_STOP"]);
        // The aim outlasts the touch: lifting the fingers stops the fire but leaves the last
        // direction in place.
        expect(thePlayer().fireDir).toMatchObject({ x: 0, y: 1 });
    });

    it("map mode, entered while the stick and the pad are held, lets go of both; drags pan within the map; leaving recentres", async () => {
        app = await enterHub();
        const a = app;
        const lines = recordControls();
        const hud = Korvex_GamePanel.Instance;
        await push(a, "start", 1, at(BASE.x, BASE.y));
        await push(a, "move", 1, at(BASE.x + 100, BASE.y));
        await push(a, "start", 2, at(PAD.x, PAD.y));
        await a.key(KeyCode.KEY_W, "down");
        hud?.OnMapButtonClick();
        await a.advance(0.5);
        // Disabling the controls sends the movement stop before the fire stop. The stick and the W
        // key are both held here, and one movement stop covers them.
        expect(lines.slice(-2)).toEqual(["MOVEMENT_STOP", "FIRE_STOP"]);
        expect(a.physics.velocityOf(playerNode())).toMatchObject({ x: 0, y: 0 });
        expect(director.findNode("Joystick")).toBeNull();
        expect(camera().getComponent(Camera)?.orthoHeight).toBe(2000);
        // the fingers still down and the key still held move nothing, and lifting them says nothing
        await push(a, "end", 1, at(BASE.x, BASE.y));
        // The touch handlers return early while the node is disabled and the key listeners are
        // removed, so these late releases add no lines.
        await push(a, "end", 2, at(PAD.x, PAD.y));
        await a.key(KeyCode.KEY_W, "up");
        expect(lines.slice(-2)).toEqual(["MOVEMENT_STOP", "FIRE_STOP"]);
        const before = camera().node.worldPosition;
        await a.drag(at(0, 0), at(-100, 0), { steps: 4 });
        expect(camera().node.worldPosition.x - before.x).toBeCloseTo(500, 5);
        // At five times the finger's travel this asks for 10000 pixels on both axes, which runs
        // into the limit. The camera's centre, not the edge of its view, is what stops at the
        // map's corner.
        await a.drag(at(0, 0), at(-2000, -2000), { steps: 4 });
        const [w, h] = mapPixels(HubLayout);
        expect([camera().node.worldPosition.x, camera().node.worldPosition.y]).toEqual([w / 2, h / 2]);
        // resting on the map's corner, a window three times as wide as high sees the backdrop past the edges
        const backdrop = director.findNode("Canvas/Game/Backdrop")?.getComponent(UITransform);
        // From the corner the view reaches half its width further, which is 3 * `MAP_HEIGHT` for a
        // window that wide. The sum is doubled because the backdrop is centred on the map. A
        // missing backdrop counts as 0 and fails.
        expect(backdrop?.width ?? 0).toBeGreaterThanOrEqual(2 * (w / 2 + 3 * MAP_HEIGHT));
        expect(backdrop?.height ?? 0).toBeGreaterThanOrEqual(2 * (h / 2 + MAP_HEIGHT));
        hud?.OnMapButtonClick();
        // The camera takes time to travel back from the corner, so the test waits and then accepts
        // a distance under one pixel.
        await a.advance(1.5);
        const p = playerNode().worldPosition;
        const c = camera().node.worldPosition;
        expect(Math.hypot(c.x - p.x, c.y - p.y)).toBeLessThan(1);
        expect(camera().getComponent(Camera)?.orthoHeight).toBe(400);
        expect(director.findNode("Joystick")).not.toBeNull();
    });
});

describe("a first run", () => {
    it("gets the default kit, is sent on to the training level, and keeps the kit after going home from it", async () => {
        app = await enterHub({ firstRun: true });
        const a = app;
        await advanceToScene(a, "Korvex_Tutorial");
        const player = await waitForPlayer(a);
        // The flag is stored as text, so the comparison is with the string "false". It is what
        // sends the later start from the menu to the hub instead of the training level.
        expect(a.storage.getItem(Korvex_Constant.Key.FirstInGame)).toBe("false");
        const data = Korvex_DataManager.PlayerData;
        expect(data.Weapon_Primary?.Name).toBe("M4A1");
        // Compares identity, not content: the player holds the very object in the player data, so
        // a change to the weapon shows in both.
        expect(player.weapon).toBe(data.Weapon_Primary);
        expect(Korvex_LvManager.Instance?.MapName).toBe("训练场");
        // the training level starts silent
        expect(musicPlaying(a)).toBe(false);
        const spawn = pointAt(TutorialLayout, "PlayerPosition");
        expect([playerNode().worldPosition.x, playerNode().worldPosition.y]).toEqual(spawn);
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Start");
        await waitForPlayer(a);
        expect(director.getScene()?.name).toBe("Korvex_Start");
        expect([
            Korvex_DataManager.PlayerData.Weapon_Primary?.Name,
            Korvex_DataManager.PlayerData.ChestRigData?.Name,
        ]).toEqual(["M4A1", "G01战术弹挂"]);
        expect(a.logs.texts("error")).toEqual([]);
    });
});

describe("a hub start", () => {
    it.each([
        ["the camera carried in the secure container", "safe", true],
        ["no camera carried", "none", false],
        ["the camera on display already (the preference cleared)", "cleared", false],
    ])("with %s opens the inventory with the stash: %s", async (_name, where, opens) => {
        // Clears the game's state left by earlier tests before the save below is prepared, so the
        // launch works from that save alone.
        resetKorvex();
        const save = {
            SafeBox: { width: 2, height: 2, ItemData: where === "none" ? [] : [cameraItem()] },
        };
        app = await enterHub({
            // The save has to be in storage before the launch, since the game reads it while
            // starting. The "cleared" case still carries the camera, which shows that the
            // preference alone keeps the inventory shut.
            beforeLaunch: (a) => {
                a.storage.setItem("PlayerData", JSON.stringify(save));
                if (where === "cleared") a.storage.setItem(Korvex_Constant.Key.FirstPutInventory, "false");
            },
        });
        await app.advance(0.3);
        const panel = Korvex_UIManager.Instance.GetPanel(Korvex_Constant.Panel.InventoryPanel);
        // A panel that was not created and one that exists but is hidden both count as closed.
        expect(panel?.activeInHierarchy === true).toBe(opens);
        if (opens) expect(director.findNode("PlayerInventory")).not.toBeNull();
    });
});

describe("the tutorial arrow", () => {
    it("points at the level's guide target from the player's arrival; the hub has none", async () => {
        app = await enterHub();
        // A function rather than a stored component, because the scene changes below replace the
        // player's node and a kept reference would point at the old one.
        const guide = () => playerNode().getChildByName("ArrowGuide")?.getComponent(Korvex_ArrowGuide);
        expect([guide()?.target ?? null, playerNode().getChildByPath("ArrowGuide/Arrow")?.active]).toEqual([
            null,
            false,
        ]);
        const a = app;
        a.click("ReturnButton");
        await advanceToScene(a, "Start");
        // Set back to "true" after returning to the menu, so that the next start leads to the
        // training level again.
        a.storage.setItem(Korvex_Constant.Key.FirstInGame, "true");
        a.click("StartGameButton");
        await advanceToScene(a, "Korvex_Tutorial");
        await waitForPlayer(a);
        await a.advance(0.1);
        const target = director.findNode("Canvas/Game/GuideTarget");
        expect(guide()?.target).toBe(target);
        const from = guide()?.node.worldPosition;
        const to = target?.worldPosition;
        // The direction from the guide to the target in degrees, counted anticlockwise from the x
        // axis: a target straight above gives atan2(d, 0), which is 90. The arrow thus has to
        // point right at angle 0.
        const want = (Math.atan2((to?.y ?? 0) - (from?.y ?? 0), (to?.x ?? 0) - (from?.x ?? 0)) * 180) / Math.PI;
        expect(guide()?.node.angle).toBeCloseTo(want, 3);
        expect(playerNode().getChildByPath("ArrowGuide/Arrow")?.active).toBe(true);
    });
});

describe("the level's lifetime", () => {
    it("clears the level manager when the level goes, and a player that arrives after that is not spawned", async () => {
        app = await enterHub();
        const a = app;
        // Asks for a player and replaces the scene with no frame in between, so the player can
        // only arrive once its level is gone.
        Korvex_LvManager.Instance?.InitPlayer();
        director.runScene(new Scene("Elsewhere"));
        await a.advance(0.2);
        expect(Korvex_LvManager.Instance).toBeNull();
        // Passes when the game manager is gone as well as when it remains without a player; either
        // way no reference to the old player is left.
        expect(Korvex_GameManager.Instance?.player ?? null).toBeNull();
        expect(director.findNode("Player")).toBeNull();
        expect(a.logs.texts("error")).toEqual([]);
    });
});
