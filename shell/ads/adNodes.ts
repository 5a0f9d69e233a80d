import { Color, Node, UITransform } from "../../engine/core/index";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/view/index";
import { Button, Graphics, Label } from "../../engine/ui/index";

/** A node with a size, so it draws and takes the taps that land on it (nothing under it gets them). */
export function box(name: string, parent: Node, width: number, height: number, x = 0, y = 0): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(width, height);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

/**
 * A layer over the whole screen, drawn and taking every tap. The window is fitted by height, so a
 * window wider than the design shows more than its width: the layer reaches past that.
 */
export function cover(name: string, parent: Node, color: Color): Node {
    return paint(box(name, parent, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2), color);
}

/** A filled rounded rectangle behind the node's content. */
export function paint(node: Node, color: Color, radius = 0): Node {
    const size = node.getComponent(UITransform)?.contentSize;
    const g = node.addComponent(Graphics);
    g.fillColor = color;
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    if (radius > 0) g.roundRect(-w / 2, -h / 2, w, h, radius);
    else g.rect(-w / 2, -h / 2, w, h);
    g.fill();
    return node;
}

export function text(name: string, parent: Node, value: string, fontSize: number, y = 0, color = Color.WHITE): Label {
    const node = box(name, parent, DESIGN_WIDTH * 0.6, fontSize * 1.6, 0, y);
    const label = node.addComponent(Label);
    label.string = value;
    label.fontSize = fontSize;
    label.lineHeight = fontSize * 1.2;
    label.color = color.clone();
    label.horizontalAlign = "center";
    label.verticalAlign = "center";
    return label;
}

export function button(
    name: string,
    parent: Node,
    caption: string,
    onClick: () => void,
    x: number,
    y: number,
    width = 260,
    height = 90,
): Node {
    const node = paint(box(name, parent, width, height, x, y), new Color(255, 196, 64, 255), 20);
    const label = text("Label", node, caption, 38, 0, new Color(60, 40, 10, 255));
    label.node.getComponent(UITransform)?.setContentSize(width, height);
    node.addComponent(Button);
    node.on(Button.EVENT_CLICK, onClick);
    return node;
}
