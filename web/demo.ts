/*
 * Builds a demo scene entirely in code, and runDemoScene hands it to director. Each node comes
 * from add, which gives it a size, a position and a parent; the caller then attaches the
 * components that make it show or do something. What the player does comes back as text: the click
 * handlers hold on to the label they write to, while the key counter looks up the label on its own
 * node.
 */
import { Color, Component, director, Node, Scene, UITransform } from "../engine/core/index";
import { type EventKeyboard, type EventTouch, input, NodeEventType } from "../engine/input/index";
import { Button, Graphics, Label, Layout, ProgressBar, RichText, ScrollView, Sprite } from "../engine/ui/index";

/** Follows the finger that drags it. */
class DemoDraggable extends Component {
    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    }

    onDisable(): void {
        // Takes the same event, callback and target as the on call in onEnable, so change the two
        // together.
        this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    }

    private onMove(e: EventTouch): void {
        // Moves by the finger's step rather than to its position, so a box grabbed near its edge
        // does not jump to the finger. A step of (10, -4) takes it from (-600, -250) to (-590,
        // -254).
        const d = e.getUIDelta();
        this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    }
}

function add(parent: Node, name: string, w: number, h: number, x: number, y: number): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

/** Shows the last key and how many presses and releases came, so repeats can be seen not to count. */
class DemoKeys extends Component {
    /**
     * The totals run over all keys, not just the one shown, and nothing resets them when the
     * component is disabled and enabled again.
     */
    private downs = 0;
    private ups = 0;

    onEnable(): void {
        input.on("keydown", this.onDown, this);
        input.on("keyup", this.onUp, this);
    }

    onDisable(): void {
        // Both listeners were registered with this component as their target, so one call by
        // target stands in for two off calls.
        input.targetOff(this);
    }

    private onDown(e: EventKeyboard): void {
        this.downs++;
        this.show(e.keyCode);
    }

    private onUp(e: EventKeyboard): void {
        this.ups++;
        this.show(e.keyCode);
    }

    private show(code: number): void {
        const label = this.getComponent(Label);
        // A first press of the key with code 65 shows "按键 65: 按下 1 抬起 0". Without a Label on the
        // node the counts still go up, but nothing is shown.
        if (label !== null) label.string = `按键 ${code}: 按下 ${this.downs} 抬起 ${this.ups}`;
    }
}

/** A small scene for checking the page itself: a button that counts taps and a box to drag. */
export function buildDemoScene(): Scene {
    const scene = new Scene("Demo");
    const canvas = add(scene, "Canvas", 1920, 1080, 0, 0);
    const bg = canvas.addComponent(Sprite);
    bg.spriteFrame = { path: "Demo/Background", width: 1920, height: 1080, color: "#2b3a55", shape: "rect", label: "" };

    const title = add(canvas, "Title", 0, 0, 0, 380);
    const titleLabel = title.addComponent(Label);
    titleLabel.fontSize = 72;
    titleLabel.lineHeight = 80;
    titleLabel.outlineWidth = 4;
    titleLabel.outlineColor = new Color(20, 20, 40, 255);
    titleLabel.string = "引擎演示";

    const count = add(canvas, "CountLabel", 0, 0, 0, 200);
    const countLabel = count.addComponent(Label);
    countLabel.fontSize = 56;
    countLabel.lineHeight = 64;
    countLabel.color = new Color(255, 230, 120, 255);
    countLabel.string = "点击次数: 0";

    const button = add(canvas, "DemoButton", 420, 140, 0, 0);
    button.addComponent(Sprite).spriteFrame = {
        path: "Demo/Button",
        width: 420,
        height: 140,
        color: "#3f9b5a",
        shape: "round",
        label: "",
    };
    const caption = add(button, "Caption", 0, 0, 0, 0);
    const captionLabel = caption.addComponent(Label);
    captionLabel.fontSize = 48;
    captionLabel.lineHeight = 56;
    captionLabel.string = "点我";
    // Lives in the click handler's closure, so each scene built starts again from 0.
    let taps = 0;
    button.addComponent(Button);
    button.on(Button.EVENT_CLICK, () => {
        taps++;
        countLabel.string = `点击次数: ${taps}`;
    });

    const box = add(canvas, "DragBox", 180, 180, -600, -250);
    box.addComponent(Sprite).spriteFrame = {
        path: "Demo/Crate",
        width: 180,
        height: 180,
        color: "#c0703a",
        shape: "round",
    };
    box.addComponent(DemoDraggable);

    const ring = add(canvas, "Ring", 200, 200, 600, -250);
    const g = ring.addComponent(Graphics);
    g.lineWidth = 12;
    g.strokeColor = new Color(120, 200, 255, 255);
    g.circle(0, 0, 80);
    g.stroke();
    g.fillColor = new Color(255, 255, 255, 200);
    g.rect(-30, -30, 60, 60);
    g.fill();

    const keys = add(canvas, "KeyLabel", 0, 0, 0, -120);
    const keysLabel = keys.addComponent(Label);
    keysLabel.fontSize = 36;
    keysLabel.lineHeight = 44;
    keysLabel.string = "按键: 无";
    // Has to sit on the same node as keysLabel, because show looks for the Label there.
    keys.addComponent(DemoKeys);

    addScrollList(canvas);
    addGauges(canvas);
    return scene;
}

export function runDemoScene(): void {
    director.runScene(buildDemoScene());
}

/** A clipped, draggable list whose items report which one was tapped. */
function addScrollList(canvas: Node): void {
    const picked = add(canvas, "PickedLabel", 0, 0, -620, 360);
    const pickedLabel = picked.addComponent(Label);
    pickedLabel.fontSize = 36;
    pickedLabel.lineHeight = 44;
    pickedLabel.string = "选中: 无";

    const view = add(canvas, "ScrollList", 360, 360, -620, 120);
    view.addComponent(Sprite).spriteFrame = {
        path: "Demo/ListBack",
        width: 360,
        height: 360,
        color: "#1d2638",
        shape: "rect",
        label: "",
    };
    const scroll = view.addComponent(ScrollView);
    const content = add(view, "Content", 320, 0, 0, 170);
    // Anchored at its top edge, the content keeps its top in place while the layout makes it
    // taller, so the list grows downwards. It is created with height 0 and takes its height from
    // the items.
    content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    layout.resizeMode = "container";
    layout.spacingY = 10;
    for (let i = 0; i < 8; i++) {
        const item = add(content, `Item${i}`, 320, 80, 0, 0);
        item.addComponent(Sprite).spriteFrame = { path: `Demo/Items/物品${i}`, width: 320, height: 80, shape: "round" };
        item.addComponent(Button).transition = "color";
        // The handler is given the Button that was clicked, so the text comes from that button's
        // node, for example "选中: Item3".
        item.on(Button.EVENT_CLICK, (b: Button) => {
            pickedLabel.string = `选中: ${b.node.name}`;
        });
    }
    // Run by hand once the items are in, so the content has its real height before the scroll view
    // takes it and goes to the top. Eight items of 80 with seven gaps of 10 make 710, well over
    // the view's 360, so there is something to scroll.
    layout.updateLayout();
    scroll.content = content;
    scroll.scrollToTop();
}

/** Rich text, a radial fill and a progress bar. */
function addGauges(canvas: Node): void {
    const rich = add(canvas, "Rich", 0, 0, 560, 300).addComponent(RichText);
    rich.fontSize = 40;
    rich.lineHeight = 52;
    rich.outlineWidth = 2;
    rich.string = "获得<color=#ffd54a><b>100</b></color>金币<br/><i>斜体</i> <size=56>大字</size>";

    const dial = add(canvas, "Dial", 160, 160, 340, -250);
    const fill = dial.addComponent(Sprite);
    fill.spriteFrame = { path: "Demo/Dial", width: 160, height: 160, color: "#e8c547", shape: "circle" };
    fill.type = "filled";
    fill.fillType = "radial";
    fill.fillStart = 0.25;
    fill.fillRange = 0.7;

    const track = add(canvas, "Progress", 600, 36, 0, -430);
    track.addComponent(Sprite).spriteFrame = {
        path: "Demo/Track",
        width: 600,
        height: 36,
        color: "#101520",
        shape: "round",
        label: "",
    };
    const barNode = add(track, "Bar", 600, 36, -300, 0);
    // The anchor is the middle of the left edge and the node sits at x -300, half the track's 600,
    // so the bar starts at the track's left end and changes length only on the right.
    barNode.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
    const barSprite = barNode.addComponent(Sprite);
    barSprite.spriteFrame = { path: "Demo/Bar", width: 600, height: 36, color: "#4cc38a", shape: "round", label: "" };
    const bar = track.addComponent(ProgressBar);
    bar.barSprite = barSprite;
    // Matches the track's width, so full progress fills it; at 0.6 the bar is 360 long.
    bar.totalLength = 600;
    bar.progress = 0.6;
}
