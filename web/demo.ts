import { Color, Component, director, Node, Scene, UITransform } from "../engine/core/index";
import { type EventTouch, NodeEventType } from "../engine/input/index";
import { Button, Graphics, Label, Sprite } from "../engine/ui/index";

/** Follows the finger that drags it. */
class DemoDraggable extends Component {
    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    }

    onDisable(): void {
        this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    }

    private onMove(e: EventTouch): void {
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
    return scene;
}

export function runDemoScene(): void {
    director.runScene(buildDemoScene());
}
