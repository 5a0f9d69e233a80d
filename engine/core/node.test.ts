/*
 * Exercises the node hierarchy, its cached transforms, hit testing and bounds on UI nodes, colour
 * parsing and 3D rotation. Most cases build a small tree by hand, change local values, and compare
 * the world-space result with numbers that can be worked out on paper. One case instead applies
 * random edits and compares the cached matrices with a plain recursive product made by the helpers
 * at the bottom. Nodes are built fresh inside each case, so no state passes between them and no
 * scene has to run.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Color, Mat4, Vec3 } from "./math";
import { Node } from "./Node";
import { UITransform } from "./UITransform";

/**
 * Compares x and y only, to within half a millionth; a case that cares about z has to check it
 * separately.
 */
function close(v: { x: number; y: number }, x: number, y: number): void {
    expect(v.x).toBeCloseTo(x, 6);
    expect(v.y).toBeCloseTo(y, 6);
}

describe("Node tree", () => {
    it("finds children by name and path, and moves siblings", () => {
        const root = new Node("Canvas");
        const names = ["A", "B", "C"];
        for (const n of names) root.addChild(new Node(n));
        const deep = new Node("杀戮模式界面");
        root.getChildByName("B")?.addChild(deep);
        expect(root.getChildByPath("B/杀戮模式界面")).toBe(deep);
        expect(root.getChildByPath("B/missing")).toBeNull();
        const a = root.getChildByName("A");
        // Index 2 is the last place among three children, so A moves behind B and C.
        a?.setSiblingIndex(2);
        expect(root.children.map((c) => c.name)).toEqual(["B", "C", "A"]);
        // A negative index means the last place; A is already there, so the order must not change.
        a?.setSiblingIndex(-1);
        expect(root.children.map((c) => c.name)).toEqual(["B", "C", "A"]);
        expect(deep.path).toBe("Canvas/B/杀戮模式界面");
    });
});

describe("transforms", () => {
    it("composes parent rotation, scale and position, and converts back", () => {
        const parent = new Node("P");
        parent.setPosition(100, 50);
        parent.angle = 90;
        parent.setScale(2, 2);
        const child = new Node("C");
        parent.addChild(child);
        child.setPosition(10, 0);
        // Scale comes first, then rotation, then position: (10, 0) doubles to (20, 0), turns 90
        // degrees to (0, 20), and lands at (100, 70).
        close(child.worldPosition, 100, 70);
        const out = new Vec3();
        // The vector passed in is filled and returned, so a caller can reuse one and allocate
        // nothing.
        expect(child.getWorldPosition(out)).toBe(out);
        close(out, 100, 70);
        close(parent.worldToLocal(new Vec3(100, 70, 0)), 10, 0);
        child.setWorldPosition(100, 50);
        close(child.position, 0, 0);
        // a change of the parent reaches the child's cached world matrix
        parent.setPosition(0, 0);
        close(child.worldPosition, 0, 0);
        // The way back undoes the steps in reverse: (0, 40) turned by -90 degrees is (40, 0), and
        // halving it gives the local (20, 0).
        child.setWorldPosition({ x: 0, y: 40 });
        close(child.position, 20, 0);
    });

    it("brings every changed world matrix up to date at once, equal to the product of the locals", () => {
        // each step: [node index, kind, value]; moves alone take the translation-only path
        const step = fc.tuple(
            fc.nat(5),
            fc.constantFrom("move", "moveInPlace", "scale", "turn", "reparent"),
            fc.double({ min: -50, max: 50, noNaN: true }),
        );
        fc.assert(
            fc.property(fc.array(step, { maxLength: 25 }), fc.array(fc.nat(5), { maxLength: 6 }), (steps, reads) => {
                const root = new Node("R");
                const nodes = [root];
                // Builds a binary tree: nodes 1 and 2 hang under the root, 3 and 4 under node 1,
                // and 5 under node 2.
                for (let i = 1; i < 6; i++) {
                    const n = new Node(`N${i}`);
                    nodes[Math.floor((i - 1) / 2)]?.addChild(n);
                    nodes.push(n);
                }
                for (const [i, kind, v] of steps) {
                    const n = nodes[i] ?? root;
                    if (kind === "move") n.setPosition(v, -v);
                    else if (kind === "moveInPlace") {
                        // Writing the field bypasses the setter, so the node learns of the change
                        // only through the _transformChanged call that follows. Without it the
                        // cached matrix would stay stale.
                        (n.position as Vec3).x = v;
                        // "moved" promises that only the position changed; a scale or rotation
                        // written in place needs the call without an argument.
                        n._transformChanged("moved");
                    } else if (kind === "scale") n.setScale(1 + v / 100, 1 - v / 200);
                    else if (kind === "turn") n.angle = v * 3;
                    else if (n !== root && !n.children.includes(nodes[0] ?? n)) {
                        // The target is the next node by index, wrapping from 5 to the root. A
                        // target below n is refused, as that would make a cycle and parent walks
                        // would not end.
                        const target = nodes[(i + 1) % 6];
                        if (target !== undefined && target !== n && !isBelow(target, n)) n.setParent(target);
                    }
                    // reads in between leave some nodes clean and others stale
                    for (const r of reads) void nodes[r]?.worldMatrix;
                }
                Node.updateChangedTransforms();
                // already computed by the update: reading them works nothing out again
                const products = vi.spyOn(Mat4, "multiplyAffine");
                // Both spies go in after the update and before the reads, so any matrix still
                // stale would show up as a call. They still run the real functions.
                const locals = vi.spyOn(Mat4, "fromTRS");
                // Copies the numbers out, so the comparison below uses what was read while the
                // spies were watching.
                const worlds = nodes.map((n) => [...n.worldMatrix.m]);
                expect([products.mock.calls.length, locals.mock.calls.length]).toEqual([0, 0]);
                products.mockRestore();
                locals.mockRestore();
                nodes.forEach((n, i) => {
                    const expected = [...expectedWorld(n).m].map((x) => x.toFixed(9));
                    expect(worlds[i]?.map((x) => x.toFixed(9))).toEqual(expected);
                });
            }),
            { numRuns: 150 },
        );
    });

    it("mirrors through a negative scale", () => {
        const parent = new Node("P");
        parent.setScale(-1, 1);
        const child = new Node("C");
        child.setPosition(30, 5);
        parent.addChild(child);
        // The parent's x scale of -1 turns 30 into -30 and leaves y alone; the world scale must
        // keep the sign, not just the size.
        close(child.worldPosition, -30, 5);
        expect(child.worldScale.x).toBe(-1);
    });
});

describe("UITransform", () => {
    // The box runs from -anchor * size to (1 - anchor) * size around the node's origin. With
    // anchor (0, 1) and size 100, x spans 0 to 100 and y spans -100 to 0, so (50, 50) lies above
    // it.
    it.each([
        // anchor, point, inside
        [[0.5, 0.5], [49, 49], true],
        [[0.5, 0.5], [51, 0], false],
        [[0, 0], [99, 99], true],
        [[0, 0], [-1, 10], false],
        [[1, 1], [-99, -99], true],
        [[0, 1], [50, -50], true],
        [[0, 1], [50, 50], false],
    ] as const)("anchor %j hit at %j is %s", (anchor, point, inside) => {
        const n = new Node("N");
        const t = n.addComponent(UITransform);
        t.setContentSize(100, 100);
        t.setAnchorPoint(anchor[0], anchor[1]);
        expect(t.hitTest({ x: point[0], y: point[1] })).toBe(inside);
    });

    it.each([
        // x of the point, inside: turned 60 degrees about y, the 100-wide node is drawn 50 wide
        [20, true],
        [30, false],
        [-24, true],
    ])("a node turned about y is hit where it is drawn: x %d is %s", (x, inside) => {
        const n = new Node("N");
        n.addComponent(UITransform).setContentSize(100, 100);
        // The half width of 50 shrinks to 50 * cos 60° = 25, so x = 20 and -24 hit while 30
        // misses, although 30 is inside the unturned box.
        n.setRotationFromEuler(0, 60, 0);
        expect(n.getComponent(UITransform)?.hitTest({ x, y: 0 })).toBe(inside);
    });

    it("gives the world box of a rotated, scaled node", () => {
        const n = new Node("N");
        const t = n.addComponent(UITransform);
        t.setContentSize(200, 100);
        n.angle = 90;
        n.setScale(0.5, 0.5);
        n.setPosition(10, 20);
        // The 200 by 100 content halves to 100 by 50, and the quarter turn swaps the sides to 50
        // by 100. Centred on (10, 20), the lower left corner is (10 - 25, 20 - 50) = (-15, -30).
        const box = t.getBoundingBoxToWorld();
        expect(box.width).toBeCloseTo(50);
        expect(box.height).toBeCloseTo(100);
        expect(box.x).toBeCloseTo(-15);
        expect(box.y).toBeCloseTo(-30);
    });
});

describe("Color.parse", () => {
    // The hash is optional and letter case does not matter. Six digits give full alpha, and a
    // fourth pair sets it: 80 in hex is 128.
    it.each([
        ["#ff8000", [255, 128, 0, 255]],
        ["#FF800080", [255, 128, 0, 128]],
        ["ff8000", [255, 128, 0, 255]],
    ] as const)("%s", (text, rgba) => {
        const c = Color.parse(text);
        expect(c && [c.r, c.g, c.b, c.a]).toEqual(rgba);
    });

    // Malformed text gives null instead of a partly read colour: wrong digit counts and non-hex
    // letters both count.
    it.each(["", "#12", "#gg0000", "#1234567"])("rejects %j", (text) => {
        expect(Color.parse(text)).toBeNull();
    });
});

describe("3D rotation", () => {
    // Unrotated, a node looks down -z. Pitch 30 with yaw -90 gives y = sin 30° = 0.5 and x = cos
    // 30°; the added roll of 70 turns about the line of sight, so forward stays the same.
    it.each([
        // euler (x, y, z), forward in world space: yaw turns left, pitch looks up
        [
            [0, 0, 0],
            [0, 0, -1],
        ],
        [
            [0, 90, 0],
            [-1, 0, 0],
        ],
        [
            [0, -90, 0],
            [1, 0, 0],
        ],
        [
            [0, 180, 0],
            [0, 0, 1],
        ],
        [
            [45, 0, 0],
            [0, Math.SQRT1_2, -Math.SQRT1_2],
        ],
        [
            [30, -90, 0],
            [Math.cos(Math.PI / 6), 0.5, 0],
        ],
        [
            [30, -90, 70],
            [Math.cos(Math.PI / 6), 0.5, 0],
        ],
    ] as const)("euler %j looks along %j, and reads back as set", (euler, forward) => {
        const node = new Node("N");
        node.setRotationFromEuler(euler[0], euler[1], euler[2]);
        // Exact equality: angles that were set come back as given, not rebuilt from the quaternion
        // with rounding.
        expect(node.eulerAngles).toEqual(new Vec3(euler[0], euler[1], euler[2]));
        const f = node.forward;
        // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
        expect([f.x, f.y, f.z].map((v) => Number(v.toFixed(6)) + 0)).toEqual(forward.map((v) => Number(v.toFixed(6))));
        // the Euler angles made from the quaternion describe the same rotation
        const again = new Node("M");
        // This node receives only the quaternion, so its angles must be derived, hence the
        // tolerance.
        again.setRotation(node.rotation);
        expect(again.forward.equals(f)).toBe(true);
        expect(again.eulerAngles.equals(new Vec3(euler[0], euler[1], euler[2]), 1e-6)).toBe(true);
    });

    it("keeps a parent's turn in the world rotation, and a world rotation written back lands in world space", () => {
        const parent = new Node("P");
        parent.setRotationFromEuler(0, 90, 0);
        const child = new Node("C");
        parent.addChild(child);
        child.setPosition(0, 0, -2);
        // The parent's yaw of 90 turns -z into -x, so the child two units ahead sits at x = -2.
        close(child.worldPosition, -2, 0);
        expect(child.worldPosition.z).toBeCloseTo(0, 6);
        child.setRotationFromEuler(0, 90, 0);
        expect(child.forward.equals(new Vec3(0, 0, 1))).toBe(true);
        const look = new Node("L");
        look.setRotationFromEuler(20, -45, 0);
        // The parent's yaw is taken out of the world rotation: -45 - 90 = -135 locally, with the
        // pitch of 20 untouched.
        child.setWorldRotation(look.getWorldRotation());
        expect(child.forward.equals(look.forward)).toBe(true);
        expect(child.eulerAngles.equals(new Vec3(20, -135, 0), 1e-6)).toBe(true);
    });

    it("a 2D angle stays the rotation about z, and an angle written in place (as tweens do) is picked up", () => {
        const node = new Node("N");
        node.angle = 90;
        node.setPosition(10, 0);
        const child = new Node("C");
        node.addChild(child);
        child.setPosition(10, 0);
        close(child.worldPosition, 10, 10);
        // At 180 degrees the child's offset (10, 0) becomes (-10, 0) and cancels the node's own
        // position, giving (0, 0).
        (node.eulerAngles as Vec3).z = 180;
        node._transformChanged();
        close(child.worldPosition, 0, 0);
        expect(node.angle).toBe(180);
    });
});

/**
 * Starts at the parent, so a node does not count as below itself; the caller tests that case on
 * its own.
 */
function isBelow(node: Node, ancestor: Node): boolean {
    for (let p = node.parent; p !== null; p = p.parent) if (p === ancestor) return true;
    return false;
}

/** The world matrix from scratch: the locals multiplied from the root down, with the general product. */
function expectedWorld(node: Node): Mat4 {
    const local = new Mat4();
    Mat4.fromTRS(local, node.rotation, node.position, node.scale);
    if (node.parent === null) return local;
    // The parent's matrix goes on the left, so a point passes through the node's local transform
    // first and its ancestors' afterwards.
    return Mat4.multiply(new Mat4(), expectedWorld(node.parent), local);
}
