/*
 * Plays small rigs and frame clips in a test app whose clock moves only when a test advances it,
 * and checks what listeners hear and where bones and frames end up. Most tests build a node from
 * the shared rig, start animations on numbered tracks, advance a chosen time and then read a log
 * of listener calls or the pose. The app and scene are module variables replaced before each test,
 * so helpers can add nodes without being handed them. Expected numbers follow from key times,
 * durations and bone offsets in the descriptions, so changing a rig means working them out again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, registerComponent, Scene } from "../core";
import { createTestApp, fireSkeletonComplete, fireSkeletonEvent, type TestApp } from "../testing";
import { Sprite } from "../ui";
import {
    FrameAnimation,
    humanoidBones,
    Skeleton,
    SkeletonData,
    type SkeletonDesc,
    type TrackEntry,
    walkCycle,
} from "./index";

/**
 * A small rig: a body standing up from the root, an arm pointing forward from the body's top, a
 * muzzle at the arm's end. At rest the muzzle is at (30, 90) and points along +x.
 */
const RIG: SkeletonDesc = {
    name: "test-rig",
    bones: [
        { name: "root" },
        { name: "body", parent: "root", y: 50, rotation: 90, length: 40 },
        { name: "arm", parent: "body", x: 40, rotation: -90, length: 30 },
        { name: "muzzle", parent: "arm", x: 30 },
    ],
    slots: [
        { name: "torso", bone: "body", attachment: "torso" },
        { name: "gun", bone: "arm", attachment: "pistol" },
    ],
    skins: [
        {
            name: "default",
            attachments: {
                torso: { torso: { width: 20, height: 40 } },
                gun: { pistol: { width: 10, height: 6 }, rifle: { width: 30, height: 6 } },
            },
        },
        { name: "dog", color: "#C08040", attachments: { gun: { rifle: { width: 36, height: 8 } } } },
    ],
    animations: [
        {
            name: "idle",
            bones: {
                body: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.5, angle: 10 },
                        { time: 1, angle: 0 },
                    ],
                },
            },
        },
        {
            name: "move",
            bones: {
                root: {
                    translate: [
                        { time: 0, x: 0 },
                        { time: 0.5, x: 10 },
                    ],
                },
            },
        },
        { name: "lean", duration: 1, bones: { body: { rotate: [{ time: 0, angle: 30 }] } } },
        {
            name: "reload",
            duration: 1,
            events: [{ time: 0.6, name: "Replenish" }],
            slots: {
                gun: [
                    { time: 0, name: "rifle" },
                    { time: 0.5, name: null },
                ],
            },
        },
        {
            name: "melee",
            duration: 0.5,
            events: [
                { time: 0.1, name: "jj1" },
                { time: 0.3, name: "jj2", int: 2 },
            ],
        },
    ],
};

let app: TestApp;
let scene: Scene;

/**
 * Sets the data before the node joins the scene, so the returned skeleton can play, change skins
 * and be read at once. The node is a direct child of the scene with no offset, which makes scene
 * coordinates equal to the rig's own until a test moves it.
 */
function rigNode(): { node: Node; skeleton: Skeleton } {
    const node = new Node("Spine");
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonData = RIG;
    scene.addChild(node);
    return { node, skeleton };
}

/** Every listener call as "type:animation" (events as "event:name"). */
function record(skeleton: Skeleton): string[] {
    // The returned array is live: later calls are appended to it. Calls made before recording
    // began are not in it, so a test that wants only the effects of one change starts recording
    // just before that change.
    const log: string[] = [];
    const on = (type: string) => (e: TrackEntry) => log.push(`${type}:${e.animation.name}`);
    skeleton.setStartListener(on("start"));
    skeleton.setInterruptListener(on("interrupt"));
    skeleton.setEndListener(on("end"));
    skeleton.setCompleteListener(on("complete"));
    skeleton.setDisposeListener(on("dispose"));
    skeleton.setEventListener((_e, ev) => log.push(`event:${ev.name}`));
    return log;
}

function count(log: readonly string[], item: string): number {
    return log.filter((l) => l === item).length;
}

// Some tests read scene.children[0] or search all logged warnings, which works only because
// neither nodes nor logs are left from the test before.
beforeEach(() => {
    app = createTestApp();
    scene = new Scene("S");
    director.runScene(scene);
});

describe("events and completions", () => {
    it.each([
        ["frames of 1/60 s", 1 / 60],
        ["frames of 1/30 s", 1 / 30],
        ["frames of 0.25 s", 0.25],
        ["one frame of 1.2 s", 1.2],
    ])("a looped animation fires each event once per pass and completes at every pass's end (%s)", async (_n, dt) => {
        // One animation lasts 0.5 s, so 1.2 s is two whole passes and 0.2 s of a third. With a
        // single frame of 1.2 s, all seven calls must come out of one update, in the order of
        // their times.
        const { skeleton } = rigNode();
        const log = record(skeleton);
        skeleton.setAnimation(1, "melee", true);
        await app.advance(1.2, dt);
        // passes end at 0.5 and 1.0; the third pass has reached 0.2, past jj1 only
        expect(log.filter((l) => l !== "start:melee")).toEqual([
            "event:jj1",
            "event:jj2",
            "complete:melee",
            "event:jj1",
            "event:jj2",
            "complete:melee",
            "event:jj1",
        ]);
    });

    it.each([
        ["the entry's time scale", 2, 1, 8],
        ["the skeleton's time scale", 1, 0.5, 2],
        ["both", 2, 0.5, 4],
    ])("completions follow %s", async (_n, entryScale, skeletonScale, completions) => {
        // The count is the advanced time multiplied by both scales and divided by the 0.5 s
        // length, rounded down. The rows give 4.1 / 0.5 = 8, 1.025 / 0.5 = 2 and 2.05 / 0.5 = 4.
        // The extra 0.05 s keeps the last completion clear of the exact end of the run, where
        // rounding could drop it.
        const { skeleton } = rigNode();
        const log = record(skeleton);
        skeleton.timeScale = skeletonScale;
        const entry = skeleton.setAnimation(0, "melee", true);
        if (entry !== null) entry.timeScale = entryScale;
        await app.advance(2.05);
        expect(count(log, "complete:melee")).toBe(completions);
    });

    it("a one-shot animation completes once, fires its event once, and holds its end", async () => {
        const { skeleton } = rigNode();
        const log = record(skeleton);
        const entry = skeleton.setAnimation(1, "reload", false);
        // Stops just short of the key at 0.6 s, so the event must not have been reported early.
        await app.advance(0.59);
        expect(log).toEqual(["start:reload"]);
        expect(entry?.isComplete()).toBe(false);
        // Brings the total to 3.59 s, far past the 1 s length. The animation time must stop at 1,
        // the completion must not repeat, and the entry must remain the track's current one
        // instead of being removed.
        await app.advance(3);
        expect(log).toEqual(["start:reload", "event:Replenish", "complete:reload"]);
        expect(entry?.isComplete()).toBe(true);
        expect(entry?.animationTime).toBe(1);
        expect(skeleton.getCurrent(1)).toBe(entry);
    });

    it.each([
        ["cleared", (s: Skeleton) => s.clearTrack(1)],
        ["replaced", (s: Skeleton) => s.setAnimation(1, "melee", true)],
        ["replaced by itself", (s: Skeleton) => s.setAnimation(1, "reload", false)],
    ])("a reload %s before its key says nothing of the key it did not reach", async (_n, change) => {
        const { skeleton } = rigNode();
        const log = record(skeleton);
        skeleton.setAnimation(1, "reload", false);
        // The old entry stands at 0.5 s here, and 0.3 s more would carry it to 0.8 s, past its key
        // at 0.6 s. A new reload reaches only 0.3 s, so an event in the log could come only from
        // the entry that was taken off.
        await app.advance(0.5);
        change(skeleton);
        await app.advance(0.3);
        // a fresh reload starts over: its key is 0.6 s away again
        expect(log).not.toContain("event:Replenish");
        expect(log).toContain("end:reload");
    });

    it("a reload cleared by a listener earlier in the same frame says nothing of its key", async () => {
        const { skeleton } = rigNode();
        const log = record(skeleton);
        // Clears the other track from inside a callback, while the frame is still being worked
        // through. It also writes the completion in the log's usual form so that the check below
        // can find it.
        skeleton.setCompleteListener((e) => {
            log.push(`complete:${e.animation.name}`);
            skeleton.clearTrack(1);
        });
        // The tracks matter: the swing must be on the lower one, so that its completion is heard
        // before the reload's key is reported.
        skeleton.setAnimation(0, "melee", false);
        skeleton.setAnimation(1, "reload", false);
        await app.advance(0.4);
        // one frame passes the swing's end (0.5 s, track 0) and the reload's key (0.6 s, track 1)
        await app.frame(0.25);
        // The first two checks prove that the swing did complete and the reload was removed;
        // without them the missing event could simply mean that too little time had passed.
        expect(log).toContain("complete:melee");
        expect(log).toContain("end:reload");
        expect(log).not.toContain("event:Replenish");
    });

    it("events arrive in the frame's animation phase, after update and lateUpdate", async () => {
        const order: string[] = [];
        class Probe extends Component {
            update(): void {
                order.push("update");
            }
            lateUpdate(): void {
                order.push("lateUpdate");
            }
        }
        // The class is registered under a name of its own before a node gets the component.
        registerComponent("AnimTest_Probe", Probe);
        const { node, skeleton } = rigNode();
        node.addComponent(Probe);
        skeleton.setEventListener((_e, ev) => order.push(ev.name));
        skeleton.setAnimation(1, "melee", false);
        // Lands on the first key, at 0.1 s, so the event belongs to the last frame. The check
        // takes only the last three items, because earlier frames add their own update and
        // lateUpdate entries.
        await app.advance(0.1);
        expect(order.slice(-3)).toEqual(["update", "lateUpdate", "jj1"]);
    });

    it("a completion listener that starts the swing again keeps a loop of one-shot swings going", async () => {
        const { skeleton } = rigNode();
        let swings = 0;
        skeleton.setCompleteListener(() => {
            swings++;
            // Replaces the entry whose completion is being reported. The new one must survive the
            // return from this listener, and each restart leads to another completion later on.
            skeleton.setAnimation(0, "melee", false);
        });
        skeleton.setAnimation(0, "melee", false);
        // Swings of 0.5 s end near 0.5, 1.0 and 1.5 s, which makes three. The spare 0.1 s puts the
        // fourth under way, as the track time above zero confirms.
        await app.advance(1.6);
        expect(swings).toBe(3);
        expect(skeleton.getCurrent(0)?.trackTime).toBeGreaterThan(0);
    });

    it("the test helper runs the event listener with the entry that has the event", async () => {
        const { node, skeleton } = rigNode();
        const got: string[] = [];
        skeleton.setEventListener((entry, ev) => got.push(`${entry.trackIndex}:${entry.animation.name}:${ev.name}`));
        skeleton.setAnimation(0, "idle", true);
        skeleton.setAnimation(1, "reload", false);
        // No time is advanced, so the event comes from the helper and not from playback. Track 0
        // plays an animation without that event, so the listener must be given the entry on track
        // 1.
        expect(fireSkeletonEvent(node, "Replenish")).toBe(true);
        expect(got).toEqual(["1:reload:Replenish"]);
        skeleton.setEventListener(null);
        expect(fireSkeletonEvent(skeleton, "Replenish")).toBe(false);
    });

    it("the test helper runs the completion listener for a track's entry and leaves the track playing", () => {
        const { node, skeleton } = rigNode();
        const got: string[] = [];
        // False is expected twice for different reasons: first there is no listener, then there is
        // a listener but nothing on the track.
        expect(fireSkeletonComplete(node)).toBe(false);
        skeleton.setCompleteListener((entry) => got.push(`${entry.trackIndex}:${entry.animation.name}`));
        expect(fireSkeletonComplete(node)).toBe(false);
        skeleton.setAnimation(0, "idle", true);
        skeleton.setAnimation(1, "melee", false);
        // Without a track number the helper takes track 0; the second call names track 1. Both
        // accept either the node or the skeleton.
        expect([fireSkeletonComplete(node), fireSkeletonComplete(skeleton, 1)]).toEqual([true, true]);
        expect(got).toEqual(["0:idle", "1:melee"]);
        expect(skeleton.getCurrent(1)?.animation.name).toBe("melee");
    });
});

describe("tracks, queues and mixes", () => {
    // The body rests at 90 degrees and the root adds no rotation, so subtracting 90 leaves just
    // the degrees that animations add. A missing bone gives NaN, which fails every closeness check
    // used here instead of passing as zero.
    const bodyRotation = (s: Skeleton) => (s.findBone("body")?.worldRotation ?? Number.NaN) - 90;

    it.each([
        [
            "a replacement without a mix",
            (s: Skeleton) => s.setAnimation(0, "move", true),
            ["interrupt:idle", "end:idle", "dispose:idle", "start:move"],
        ],
        [
            "a replacement with a mix",
            (s: Skeleton) => {
                // The mix has to be set before the replacement starts. With it, idle is
                // interrupted but neither ended nor disposed yet, because it is still fading out.
                s.setMix("idle", "move", 0.2);
                s.setAnimation(0, "move", true);
            },
            ["interrupt:idle", "start:move"],
        ],
        ["a cleared track", (s: Skeleton) => s.clearTrack(0), ["end:idle", "dispose:idle"]],
        [
            "a queued entry dropped by a replacement",
            (s: Skeleton) => {
                // The queued entry has not started when it is dropped, so it gets only a dispose
                // call, with no start, interrupt or end. That call comes before those for the
                // entry being replaced.
                s.addAnimation(0, "lean", true, 5);
                s.setAnimation(0, "melee", false);
            },
            ["dispose:lean", "interrupt:idle", "end:idle", "dispose:idle", "start:melee"],
        ],
    ])("listeners hear %s in order", async (_n, change, expected) => {
        const { skeleton } = rigNode();
        skeleton.setAnimation(0, "idle", true);
        await app.advance(0.1);
        // Recording begins after idle has started and run, so its own start is not logged. No time
        // passes after the change either: the expected calls must have been made before it
        // returned.
        const log = record(skeleton);
        change(skeleton);
        expect(log).toEqual(expected);
    });

    it("a mix blends the leaving animation out and ends it when done", async () => {
        const { skeleton } = rigNode();
        skeleton.setMix("idle", "move", 0.2);
        skeleton.setAnimation(0, "idle", true);
        // Puts idle exactly on its middle key, where the body is turned by the full 10 degrees.
        await app.advance(0.5);
        expect(bodyRotation(skeleton)).toBeCloseTo(10);
        const log = record(skeleton);
        skeleton.setAnimation(0, "move", true);
        await app.advance(0.1);
        // halfway: idle (now near 10 degrees, going down) at half weight; move's root shift at half weight
        const idleAt = 10 - (0.1 / 0.5) * 10;
        // The leaving animation keeps running while it fades: at 0.6 s it gives 8 degrees, and
        // half weight leaves 4.
        expect(bodyRotation(skeleton)).toBeCloseTo(idleAt / 2);
        // At 0.1 s the new animation's own keys give a shift of 2, and half weight leaves 1.
        expect(skeleton.findBone("root")?.worldX).toBeCloseTo((0.1 / 0.5) * 10 * 0.5);
        expect(log).toEqual(["interrupt:idle", "start:move"]);
        await app.advance(0.1);
        // The 0.2 s mix is over, so the held-back end and dispose arrive now. The new animation
        // has no keys for the body, which therefore returns to its rest rotation.
        expect(log).toEqual(["interrupt:idle", "start:move", "end:idle", "dispose:idle"]);
        expect(bodyRotation(skeleton)).toBeCloseTo(0);
    });

    it("a higher track takes the bones it keys, and gives them back when cleared", async () => {
        const { skeleton } = rigNode();
        skeleton.setAnimation(0, "idle", true);
        skeleton.setAnimation(1, "lean", true);
        await app.advance(0.5);
        // Idle alone would give 10 degrees at this time. The result is 30 and not 40, so the
        // higher track replaces the lower one's value instead of adding to it.
        expect(bodyRotation(skeleton)).toBeCloseTo(30);
        skeleton.clearTrack(1);
        // Read without another frame in between: clearing the track must already show in the next
        // pose that is read.
        expect(bodyRotation(skeleton)).toBeCloseTo(10);
    });

    it("a queued animation takes over when the one before completes, keeping the time it ran over", async () => {
        const { skeleton } = rigNode();
        const log = record(skeleton);
        skeleton.setAnimation(0, "melee", false);
        const queued = skeleton.addAnimation(0, "idle", true);
        // The first animation ends at 0.5 s, and the remaining 0.1 s is credited to the queued
        // one. Starting it from zero would make the sequence drift by part of a frame at each
        // handover.
        await app.advance(0.6, 0.1);
        expect(skeleton.getCurrent(0)).toBe(queued);
        expect(queued?.trackTime).toBeCloseTo(0.1);
        expect(log).toEqual([
            "start:melee",
            "event:jj1",
            "event:jj2",
            "complete:melee",
            "interrupt:melee",
            "end:melee",
            "dispose:melee",
            "start:idle",
        ]);
    });

    it("refuses what the rig lacks and keeps what the track played", async () => {
        const { skeleton } = rigNode();
        const entry = skeleton.setAnimation(0, "idle", true);
        // A refused call returns null or false and leaves a warning, so callers have to allow for
        // a missing entry. The entry already playing must stay the very same object, not a
        // restarted copy.
        expect(skeleton.setAnimation(0, "Roll", true)).toBeNull();
        expect(skeleton.setAnimation(-1, "idle", true)).toBeNull();
        expect(skeleton.setMix("idle", "Roll", 0.2)).toBe(false);
        expect(skeleton.getCurrent(0)).toBe(entry);
        expect(app.logs.texts("warn").join("\n")).toContain('no animation "Roll"');
    });
});

describe("skins and attachments", () => {
    it("switches attachments by name, through the skin that is on, and hides on an empty name", () => {
        const { skeleton } = rigNode();
        const gun = skeleton.findSlot("gun");
        expect(gun?.attachment?.name).toBe("pistol");
        expect(skeleton.setAttachment("gun", "rifle")).toBe(true);
        expect(gun?.attachment?.width).toBe(30);
        // The slot still shows the rifle by name; changing the skin alone must look that name up
        // again, taking the width from 30 to 36.
        expect(skeleton.setSkin("dog")).toBe(true);
        // the skin's own rifle; the pistol falls back to the default skin
        expect(gun?.attachment?.width).toBe(36);
        expect(skeleton.getAttachment("gun", "pistol")?.width).toBe(10);
        for (const hidden of ["", null]) {
            // Shows the rifle again before each hiding value, so the second round also starts from
            // something visible.
            skeleton.setAttachment("gun", "rifle");
            expect(skeleton.setAttachment("gun", hidden)).toBe(true);
            expect(gun?.attachment).toBeNull();
        }
    });

    it("a skin put on before the node loads stays on; otherwise the default skin named in the data is put on", () => {
        const early = new Node("Early");
        const chosen = early.addComponent(Skeleton);
        chosen.skeletonData = RIG;
        // Chosen while the node is still outside the scene; joining it later must not put the
        // default skin over this choice.
        chosen.setSkin("dog");
        const late = new Node("Late");
        const named = late.addComponent(Skeleton);
        // as a description's props may give them: the data first, the default skin after
        named.skeletonData = RIG;
        named.defaultSkin = "dog";
        scene.addChild(early);
        scene.addChild(late);
        expect([chosen.skin?.name, named.skin?.name]).toEqual(["dog", "dog"]);
    });

    it.each([
        ["an unknown attachment", () => rigNode().skeleton.setAttachment("gun", "M249"), 'no attachment "M249"'],
        ["an unknown slot", () => rigNode().skeleton.setAttachment("tk", "helmet"), 'no slot "tk"'],
        ["an unknown skin", () => rigNode().skeleton.setSkin("cat"), 'no skin "cat"'],
    ])("refuses %s with a warning and changes nothing", (_n, act, warning) => {
        expect(act()).toBe(false);
        expect(app.logs.texts("warn").join("\n")).toContain(warning);
        // The case builds its own node and hands back only the result, so the skeleton is fetched
        // again through the scene. The pistol is what the slot shows at rest.
        const slot = scene.children[0]?.getComponent(Skeleton)?.findSlot("gun");
        expect(slot?.attachmentName).toBe("pistol");
    });

    it("an animation's slot keys switch the attachment as its time passes them", async () => {
        const { skeleton } = rigNode();
        const gun = skeleton.findSlot("gun");
        skeleton.setAnimation(1, "reload", false);
        // The key at time 0 has applied, so the rifle replaces the pistol. The next advance
        // reaches 0.6 s, past the key at 0.5 s whose null name empties the slot.
        await app.advance(0.1);
        expect(gun?.attachmentName).toBe("rifle");
        await app.advance(0.5);
        expect(gun?.attachmentName).toBeNull();
    });
});

describe("bones", () => {
    // At rest the muzzle is at (30, 90). A node at (100, 50) moves it to (130, 140), and mirroring
    // turns the 30 around, giving 100 - 30 = 70 and an angle of 180. An arm at -45 on a body at 90
    // points at 45 degrees, so the muzzle lies about 21.2 right of and above the arm's base at (0,
    // 90); mirrored, that angle becomes 180 - 45 = 135.
    it.each([
        ["at rest", { x: 0, y: 0, sx: 1 }, null, { x: 30, y: 90, angle: 0 }],
        ["on a moved node", { x: 100, y: 50, sx: 1 }, null, { x: 130, y: 140, angle: 0 }],
        ["on a mirrored node", { x: 100, y: 50, sx: -1 }, null, { x: 70, y: 140, angle: 180 }],
        [
            "with the arm aimed",
            { x: 0, y: 0, sx: 1 },
            -45,
            { x: 30 * Math.SQRT1_2, y: 90 + 30 * Math.SQRT1_2, angle: 45 },
        ],
        [
            "aimed and mirrored",
            { x: 0, y: 0, sx: -1 },
            -45,
            { x: -30 * Math.SQRT1_2, y: 90 + 30 * Math.SQRT1_2, angle: 135 },
        ],
    ])("a bone's world position and angle go through the bones and the node (%s)", (_n, at, armRotation, want) => {
        const parent = new Node("Character");
        parent.setPosition(at.x, at.y);
        parent.setScale(at.sx, 1);
        scene.addChild(parent);
        const { node, skeleton } = rigNode();
        // Moves the node from the scene to the placed parent, so the parent's position and
        // mirroring take part in the result.
        node.setParent(parent);
        const arm = skeleton.findBone("arm");
        // Replaces the arm's rest rotation of -90 instead of adding to it. No frame runs before
        // the muzzle is read, so the position has to follow from the new value straight away.
        if (arm !== null && armRotation !== null) arm.rotation = armRotation;
        const muzzle = skeleton.findBone("muzzle");
        const p = muzzle?.getWorldPosition();
        expect(p?.x).toBeCloseTo(want.x);
        expect(p?.y).toBeCloseTo(want.y);
        expect(muzzle?.getWorldAngle()).toBeCloseTo(want.angle);
    });

    it("animation keys add to the bone's own pose, which a game may set", async () => {
        const { skeleton } = rigNode();
        const body = skeleton.findBone("body");
        if (body === null) throw new Error("no body bone");
        skeleton.setAnimation(0, "lean", true);
        await app.advance(0.1);
        // The body's own 90 degrees plus the key's 30.
        expect(body.worldRotation).toBeCloseTo(120);
        body.rotation = 60;
        // Reading the rotation gives back the bone's own value, without the animation's part; only
        // the world rotation includes it, here 60 + 30 = 90. A game can therefore adjust a bone
        // while an animation plays without picking up the added angle.
        expect(body.rotation).toBe(60);
        expect(body.worldRotation).toBeCloseTo(90);
        skeleton.clearTracks();
        expect(body.worldRotation).toBeCloseTo(60);
        // A value that is not a number is ignored and the last good one stays, since it would
        // otherwise spread to every bone below.
        body.rotation = Number.NaN;
        expect(body.rotation).toBe(60);
        expect(skeleton.findBone("gunBone")).toBeNull();
    });
});

describe("humanoid figures", () => {
    const FIGURE: SkeletonDesc = {
        name: "test-figure",
        bones: humanoidBones({ hip: 50, leg: 48, torso: 44, head: 26, stance: 5 }),
        animations: [walkCycle("walk", { period: 0.5, swing: 26, bob: 4, lean: 8 })],
    };

    function figure(): Skeleton {
        const skeleton = new Node("Figure").addComponent(Skeleton);
        skeleton.skeletonData = FIGURE;
        scene.addChild(skeleton.node);
        return skeleton;
    }

    function pose(skeleton: Skeleton, bone: string): { x: number; y: number; angle: number } {
        const b = skeleton.findBone(bone);
        if (b === null) throw new Error(`no bone ${bone}`);
        return { x: b.worldX, y: b.worldY, angle: b.worldRotation };
    }

    it("stands on its legs: the legs hang either side of the hip, the head sits above the torso", () => {
        const skeleton = figure();
        expect(pose(skeleton, "legBack")).toEqual({ x: -5, y: 50, angle: -90 });
        expect(pose(skeleton, "legFront")).toEqual({ x: 5, y: 50, angle: -90 });
        const head = pose(skeleton, "head");
        expect(head.x).toBeCloseTo(0);
        expect(head.y).toBeCloseTo(98);
    });

    // One loop lasts 0.5 s. At 0.125 s both legs hang at -90 and the hip is up by the bob, 50 + 4
    // = 54. At 0.25 s the legs are at -90 - 26 = -116 and -90 + 26 = -64, with the hip back at 50.
    // The last row is 0.5 + 0.125 s, so it must repeat the first.
    it.each([
        ["a quarter stride in, the legs pass each other with the hip up", 0.125, [-90, -90, 54]],
        ["half a stride in, the legs have changed sides and the hip is down", 0.25, [-116, -64, 50]],
        ["a stride and a quarter in, the loop goes on without a seam", 0.625, [-90, -90, 54]],
    ])("walks: %s", async (_n, seconds, [back, front, hipY]) => {
        const skeleton = figure();
        skeleton.setAnimation(0, "walk", true);
        await app.advance(seconds);
        // A precision of 0 accepts a difference below 0.5, which leaves room for the frame steps
        // not landing exactly on the wanted moment. The torso needs no such room: its lean is a
        // steady 90 - 8 = 82.
        expect(pose(skeleton, "legBack").angle).toBeCloseTo(back, 0);
        expect(pose(skeleton, "legFront").angle).toBeCloseTo(front, 0);
        expect(pose(skeleton, "hip").y).toBeCloseTo(hipY, 0);
        expect(pose(skeleton, "torso").angle).toBeCloseTo(82);
    });
});

describe("rig descriptions", () => {
    // A valid rig on its own; each case overrides or adds one part, so the error can come only
    // from that part.
    const base = { name: "bad", bones: [{ name: "root" }] };
    it.each([
        [
            "a parent listed after its child",
            { ...base, bones: [{ name: "a", parent: "b" }, { name: "b" }] },
            'parent "b"',
        ],
        ["a slot on a missing bone", { ...base, slots: [{ name: "gun", bone: "hand" }] }, 'bone "hand"'],
        [
            "keys out of order",
            {
                ...base,
                animations: [
                    {
                        name: "walk",
                        bones: {
                            root: {
                                rotate: [
                                    { time: 0.5, angle: 0 },
                                    { time: 0.2, angle: 1 },
                                ],
                            },
                        },
                    },
                ],
            },
            "not in order",
        ],
        [
            "an event after the end",
            { ...base, animations: [{ name: "walk", duration: 0.5, events: [{ time: 0.6, name: "step" }] }] },
            'event "step"',
        ],
        [
            "an animation keying a missing bone",
            { ...base, animations: [{ name: "walk", bones: { leg: {} } }] },
            'bone "leg"',
        ],
    ])("refuses %s, naming the rig and the culprit", (_n, desc, culprit) => {
        // Compiles twice because each check looks at one thing: first the rig's name in the
        // message, then the faulty part. The leg case is refused even though it has no keys, since
        // bone names are looked up before their channels are read.
        expect(() => SkeletonData.compile(desc as SkeletonDesc)).toThrow(/skeleton "bad".*/);
        expect(() => SkeletonData.compile(desc as SkeletonDesc)).toThrow(culprit);
    });
});

describe("frame clips", () => {
    function effect(loop: boolean): { node: Node; anim: FrameAnimation; finished: string[] } {
        const node = new Node("Explosion");
        const anim = node.addComponent(FrameAnimation);
        // Four frames at 10 per second make 0.1 s a frame and 0.4 s for the whole clip; the times
        // in the tests below rest on this.
        anim.clips = [{ name: "boom", frames: ["Fx/boom/1", "Fx/boom/2", "Fx/boom/3", "Fx/boom/4"], fps: 10, loop }];
        const finished: string[] = [];
        node.on(FrameAnimation.EVENT_FINISHED, () => finished.push(anim.currentClip ?? ""));
        scene.addChild(node);
        return { node, anim, finished };
    }

    it("shows each frame for its time, then stays on the last and says finished once", async () => {
        const { node, anim, finished } = effect(false);
        anim.play("boom");
        const shown: unknown[] = [];
        // Reads the picture before advancing, so the samples fall at 0, 0.1 and so on up to 0.5 s.
        // The last two are taken once the clip is over and must still show the fourth frame.
        for (let i = 0; i < 6; i++) {
            shown.push(node.getComponent(Sprite)?.spriteFrame);
            await app.advance(0.1);
        }
        expect(shown).toEqual(["Fx/boom/1", "Fx/boom/2", "Fx/boom/3", "Fx/boom/4", "Fx/boom/4", "Fx/boom/4"]);
        expect(finished).toEqual(["boom"]);
        expect(anim.isPlaying).toBe(false);
    });

    it("a looping clip never finishes", async () => {
        const { anim, finished } = effect(true);
        anim.play();
        // Ten whole frames have passed after 1.05 s, and 10 modulo 4 is index 2. The odd 0.05 s
        // places the check in the middle of a frame, away from a change.
        await app.advance(1.05);
        expect(finished).toEqual([]);
        expect(anim.frameIndex).toBe(2);
    });

    it("a pooled effect put away by its finished listener plays again from the start when it comes back", async () => {
        const { node, anim, finished } = effect(false);
        // Added beside the listener from the helper, which still records the name, so both run on
        // every finish. This one switches the node off while the finish is being reported.
        node.on(FrameAnimation.EVENT_FINISHED, () => {
            node.active = false;
        });
        anim.play("boom");
        await app.advance(0.5);
        expect(node.active).toBe(false);
        node.active = true;
        anim.play("boom");
        // Index 1 at 0.15 s shows that the count began again at the first frame and not at the
        // last one reached. Another 0.3 s makes 0.45 s, past the 0.4 s length, so a second finish
        // is due.
        await app.advance(0.15);
        expect(anim.frameIndex).toBe(1);
        await app.advance(0.3);
        expect(finished).toEqual(["boom", "boom"]);
    });
});
