/*
 * Checks child placement, rich-text parsing, label fitting, edge alignment, progress bars and
 * sprite frames against positions and sizes worked out by hand. Component tests attach nodes to a
 * canvas that is rebuilt before each test, set properties, and then read the result back from the
 * node or its UITransform. Some let a property change or a director tick trigger the work, others
 * call the update method themselves, so the way a result is triggered is part of what they check.
 * Parser, wrapping and path tests call plain functions and need no nodes. Text expectations count
 * a wide character as one em.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, UITransform } from "../core";
import { Label } from "./Label";
import { Layout } from "./Layout";
import { ProgressBar } from "./ProgressBar";
import { parseRichText } from "./richTextParser";
import { RichText } from "./RichText";
import { Sprite } from "./Sprite";
import { normaliseFramePath } from "./spriteFrames";
import { layoutLabel, wrapText } from "./textLayout";
import { Widget } from "./Widget";

let canvas: Node;

// The director is shared between tests, so it is reset before a new scene is run. The canvas
// already has its size and its place in the scene when the scene starts.
beforeEach(() => {
    director.reset();
    const scene = new Scene("Test");
    canvas = new Node("Canvas");
    canvas.addComponent(UITransform).setContentSize(1920, 1080);
    scene.addChild(canvas);
    director.runScene(scene);
});

/**
 * Gives the node its UITransform and size before it joins the parent and before a test adds
 * further components, so those find an explicit size. With the default centre anchor, a child's
 * position is its middle, and the edges of a centred parent lie at plus and minus half its size.
 */
function sized(name: string, parent: Node, w: number, h: number, anchor: [number, number] = [0.5, 0.5]): Node {
    const n = new Node(name);
    const ui = n.addComponent(UITransform);
    ui.setContentSize(w, h);
    ui.setAnchorPoint(anchor[0], anchor[1]);
    parent.addChild(n);
    return n;
}

describe("layout", () => {
    // Expected holds one x, y pair per child, in child order. For a grid, y is measured from the
    // host's top edge instead of its centre. The host's size is checked only when size is given.
    type Case = {
        name: string;
        type: "horizontal" | "vertical" | "grid";
        box: [number, number];
        children: [number, number][];
        setup?: (l: Layout) => void;
        expected: [number, number][];
        size?: [number, number];
    };
    const cases: Case[] = [
        {
            name: "row with padding and spacing",
            type: "horizontal",
            box: [400, 100],
            children: [
                [100, 50],
                [50, 50],
            ],
            // The left edge is at -200, so the first centre is -200 + 10 + 50 = -140. The second
            // is -200 + 10 + 100 + 20 + 25 = -45.
            setup: (l) => {
                l.paddingLeft = 10;
                l.spacingX = 20;
            },
            expected: [
                [-140, 0],
                [-45, 0],
            ],
        },
        {
            name: "row resizing its container",
            type: "horizontal",
            box: [0, 100],
            children: [
                [100, 50],
                [100, 50],
            ],
            // The width grows from 0 to 5 + 100 + 10 + 100 + 5 = 220 and the height stays 100.
            // Children are placed against the new left edge: -110 + 5 + 50 = -55.
            setup: (l) => {
                l.resizeMode = "container";
                l.spacingX = 10;
                l.padding = 5;
            },
            expected: [
                [-55, 0],
                [55, 0],
            ],
            size: [220, 100],
        },
        {
            name: "column top to bottom",
            type: "vertical",
            box: [200, 300],
            children: [
                [100, 40],
                [100, 60],
            ],
            // Counted down from the top edge at 150: 150 - 10 - 20 = 120, then 150 - 10 - 40 - 5 -
            // 30 = 65.
            setup: (l) => {
                l.paddingTop = 10;
                l.spacingY = 5;
            },
            expected: [
                [0, 120],
                [0, 65],
            ],
        },
        {
            name: "grid wrapping at the width",
            type: "grid",
            box: [250, 300],
            children: [
                [100, 100],
                [100, 100],
                [100, 100],
            ],
            // Two cells take 10 + 100 + 10 + 100 = 220 of the 250 width; a third would need 330,
            // so it starts a new row. Here the container keeps its width and changes its height to
            // 100 + 10 + 100 = 210.
            setup: (l) => {
                l.spacingX = 10;
                l.spacingY = 10;
                l.paddingLeft = 10;
                l.resizeMode = "container";
            },
            expected: [
                [-65, -50],
                [45, -50],
                [-65, -160],
            ],
            size: [250, 210],
        },
    ];

    it.each(cases)("$name", (c) => {
        const host = sized("Host", canvas, c.box[0], c.box[1]);
        const kids = c.children.map(([w, h], i) => sized(`C${i}`, host, w, h));
        const layout = host.addComponent(Layout);
        layout.type = c.type;
        c.setup?.(layout);
        layout.updateLayout();
        if (c.size !== undefined) {
            const ui = host.getComponent(UITransform);
            expect([ui?.width, ui?.height]).toEqual(c.size);
        }
        // the grid's rows start at the top of the container's final size
        const placed = kids.map((k) => [k.x, k.y]);
        if (c.type === "grid") {
            // With the final height of 210 the top is 105, so a first-row child at y 55 compares
            // as -50.
            const top = (host.getComponent(UITransform)?.height ?? 0) / 2;
            expect(placed.map(([x, y]) => [x, (y ?? 0) - top])).toEqual(c.expected);
        } else {
            expect(placed).toEqual(c.expected);
        }
    });

    it("skips inactive children and follows a child added later", () => {
        const host = sized("Host", canvas, 300, 100);
        const layout = host.addComponent(Layout);
        layout.type = "horizontal";
        const a = sized("A", host, 100, 10);
        const b = sized("B", host, 100, 10);
        a.active = false;
        // No updateLayout call here: the tick has to bring the layout up to date. With A inactive,
        // B takes the first place at -150 + 50 = -100.
        director.tick(1 / 60);
        expect(b.x).toBe(-100);
        sized("C", host, 100, 10).name = "C";
        // C was added after the first pass, so this tick must pick it up, right after B: -150 +
        // 100 + 50 = 0.
        director.tick(1 / 60);
        expect(host.getChildByName("C")?.x).toBe(0);
    });
});

describe("rich text parsing", () => {
    const plain = { bold: false, italic: false, color: null, size: null };
    it.each([
        ["plain", "hello", [{ kind: "text", text: "hello", style: plain }]],
        [
            "colour and bold nested",
            "a<color=#ff0000>b<b>c</b></color>d",
            [
                { kind: "text", text: "a", style: plain },
                { kind: "text", text: "b", style: { ...plain, color: "#ff0000" } },
                { kind: "text", text: "c", style: { ...plain, color: "#ff0000", bold: true } },
                { kind: "text", text: "d", style: plain },
            ],
        ],
        [
            "size and italic",
            "<size=60><i>big</i></size>",
            [{ kind: "text", text: "big", style: { ...plain, italic: true, size: 60 } }],
        ],
        [
            "line breaks by tag and newline",
            "a<br/>b\nc",
            [
                { kind: "text", text: "a", style: plain },
                { kind: "break" },
                { kind: "text", text: "b", style: plain },
                { kind: "break" },
                { kind: "text", text: "c", style: plain },
            ],
        ],
        ["a lone < stays text", "1 < 2", [{ kind: "text", text: "1 < 2", style: plain }]],
        ["unknown tags are dropped", "<u>x</u>", [{ kind: "text", text: "x", style: plain }]],
        ["a stray closing tag is dropped", "x</b>y", [{ kind: "text", text: "xy", style: plain }]],
        ["an unclosed tag runs to the end", "<b>x", [{ kind: "text", text: "x", style: { ...plain, bold: true } }]],
        [
            "Chinese text with a colour",
            "获得<color=#00ff00>100</color>金币",
            [
                { kind: "text", text: "获得", style: plain },
                { kind: "text", text: "100", style: { ...plain, color: "#00ff00" } },
                { kind: "text", text: "金币", style: plain },
            ],
        ],
    ])("%s", (_name, source, expected) => {
        // The whole list is compared, so the split into pieces counts as well as the text: a
        // dropped tag must leave "xy" as one piece, not two.
        expect(parseRichText(source)).toEqual(expected);
    });

    it("a rich text node takes its text's size and wraps at maxWidth", () => {
        const n = new Node("Rich");
        canvas.addChild(n);
        const rich = n.addComponent(RichText);
        rich.fontSize = 20;
        rich.lineHeight = 24;
        rich.string = "<b>甲乙</b>丙丁";
        // One line of text, so the height equals the line height of 24.
        expect(n.getComponent(UITransform)?.height).toBe(24);
        expect(rich.plainText).toBe("甲乙丙丁");
        // At size 20 two characters take 40 and fit in 45, while three would take 60, so the text
        // breaks into pairs.
        rich.maxWidth = 45;
        rich.string = "甲乙丙丁";
        expect(rich.getLayout().lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["甲乙", "丙丁"]);
    });
});

describe("label overflow", () => {
    // A line of 100 holds five wide characters at size 20, and a height of 40 holds two lines of
    // 20.
    const base = { fontSize: 20, lineHeight: 20, bold: false, wrap: true, width: 100, height: 40 };

    it("none keeps the lines and sizes the node to them", () => {
        const n = new Node("L");
        canvas.addChild(n);
        const label = n.addComponent(Label);
        label.fontSize = 20;
        label.lineHeight = 30;
        label.string = "甲乙丙\n丁";
        // The two 60s have different sources: the width is three characters of 20, the height two
        // lines of 30.
        expect([n.getComponent(UITransform)?.width, n.getComponent(UITransform)?.height]).toEqual([60, 60]);
    });

    it("clamp wraps to the width and keeps only the lines that fit", () => {
        // Fourteen characters wrap to lines of 5, 5 and 4; the box has room for two, so the last
        // four characters are cut.
        const layout = layoutLabel({ ...base, overflow: "clamp", text: "一二三四五六七八九十壹贰叁肆" });
        expect(layout.lines).toEqual(["一二三四五", "六七八九十"]);
        expect(layout.fontSize).toBe(20);
    });

    it("shrink lowers the font until the text fits, never raises it", () => {
        const text = "一二三四五六七八九十壹贰叁肆伍陆";
        // At full size the 16 characters need four lines, 80 high. The search settles just under
        // two thirds of the size, about 13.3, where three lines fill the height of 40.
        const layout = layoutLabel({ ...base, overflow: "shrink", text });
        expect(layout.fontSize).toBeLessThan(20);
        expect(layout.height).toBeLessThanOrEqual(40);
        expect(layout.width).toBeLessThanOrEqual(100);
        // Shrinking must not lose text, unlike clamp; joining the lines gives back the source
        // because it has no spaces to trim at a break.
        expect(layout.lines.join("")).toBe(text);
        // Text that fits at scale 1 is returned before the search starts, so the size is exactly
        // 20.
        expect(layoutLabel({ ...base, overflow: "shrink", text: "短" }).fontSize).toBe(20);
    });

    it("wraps latin text between words and breaks a word longer than the line", () => {
        // Latin letters count 5.5 and a space 3 at size 10. "aa bb " takes 28, adding "cc" makes
        // 39, and the space left at the break is trimmed.
        expect(wrapText("aa bb cc", 10, 30)).toEqual(["aa bb", "cc"]);
        // Three letters take 16.5 and four take 22, so the word is cut after every third letter
        // and "j" is left over.
        expect(wrapText("abcdefghij", 10, 20)).toEqual(["abc", "def", "ghi", "j"]);
    });
});

describe("widget, progress bar and sprite size", () => {
    it("aligns to the parent's edges and stretches between two", () => {
        const panel = sized("Panel", canvas, 800, 600);
        const corner = sized("Corner", panel, 100, 50);
        const w = corner.addComponent(Widget);
        w.isAlignTop = true;
        w.isAlignRight = true;
        w.top = 10;
        w.right = 20;
        w.updateAlignment();
        // Measured from the panel's right and top edges to the corner's centre: 400 - 20 - 50 =
        // 330 and 300 - 10 - 25 = 265.
        expect([corner.x, corner.y]).toEqual([330, 265]);
        const bar = sized("Bar", panel, 10, 40);
        const s = bar.addComponent(Widget);
        s.isAlignLeft = true;
        s.isAlignRight = true;
        s.left = 50;
        s.right = 50;
        s.updateAlignment();
        // Aligning both sides overrides the bar's own width of 10: 800 - 50 - 50 = 700, centred at
        // 0.
        expect([bar.getComponent(UITransform)?.width, bar.x]).toEqual([700, 0]);
        panel.getComponent(UITransform)?.setContentSize(1000, 600);
        // Nothing calls updateAlignment after the panel is resized, so the widget must follow its
        // parent's size change by itself: 1000 - 100 = 900.
        expect(bar.getComponent(UITransform)?.width).toBe(900);
    });

    it("a progress bar sizes its bar or sets its fill", () => {
        const host = sized("Progress", canvas, 300, 20);
        const barNode = sized("Bar", host, 0, 20);
        const sprite = barNode.addComponent(Sprite);
        const bar = host.addComponent(ProgressBar);
        bar.barSprite = sprite;
        bar.totalLength = 300;
        bar.progress = 0.25;
        // In the default mode progress sets the bar's width: 300 * 0.25 = 75.
        expect(barNode.getComponent(UITransform)?.width).toBe(75);
        bar.mode = "filled";
        // Out of range on purpose: the fill must stop at 1.
        bar.progress = 2;
        expect(sprite.fillRange).toBe(1);
    });

    it("a sprite frame sizes only a node that has no size of its own", () => {
        const bare = new Node("Bare");
        canvas.addChild(bare);
        const s = bare.addComponent(Sprite);
        s.spriteFrame = { path: "Sprites/Coin", width: 64, height: 32 };
        expect(bare.getComponent(UITransform)?.width).toBe(64);
        // This node has its size before the sprite is added, so the frame is taken but the width
        // stays 10.
        const fixed = sized("Fixed", canvas, 10, 10);
        fixed.addComponent(Sprite).spriteFrame = { path: "Sprites/Coin", width: 64, height: 32 };
        expect(fixed.getComponent(UITransform)?.width).toBe(10);
        expect(fixed.getComponent(Sprite)?.frameInfo?.path).toBe("Sprites/Coin");
        expect(s.frameInfo).not.toBeNull();
        s.spriteFrame = "Sprites/Missing/spriteFrame";
        // An unresolved frame keeps the path as it was given, suffix included; only the lookup
        // uses the normalised form.
        expect(s.frameInfo?.path).toBe("Sprites/Missing/spriteFrame");
    });

    // "/spriteFrame" is removed first and "/texture" second, each once, so the order of two
    // suffixes matters. The slash belongs to the suffix, which is why a bare "spriteFrame" stays
    // whole.
    it.each([
        ["Sprites/Coin", "Sprites/Coin"],
        ["Sprites/Coin/spriteFrame", "Sprites/Coin"],
        ["Sprites/Coin/texture", "Sprites/Coin"],
        ["Sprites/Coin/texture/spriteFrame", "Sprites/Coin"],
        ["Sprites/Coin/spriteFrame/texture", "Sprites/Coin/spriteFrame"],
        ["Sprites/spriteFrameCoin", "Sprites/spriteFrameCoin"],
        ["spriteFrame", "spriteFrame"],
    ])("a frame path %s names the frame %s", (path, frame) => {
        expect(normaliseFramePath(path)).toBe(frame);
    });
});
