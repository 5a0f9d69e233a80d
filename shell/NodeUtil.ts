import type { AnyComponentClass, Component, Node } from "../engine/core/index";

/** Lookup of nodes by name in a subtree: the root itself first, then its descendants depth first. */
export class NodeUtil {
    static GetNode(name: string, root: Node): Node | null {
        return root.findInSubtree(name);
    }

    static GetComponent<T extends Component>(name: string, root: Node, type: AnyComponentClass<T>): T | null {
        return root.findInSubtree(name)?.getComponent(type) ?? null;
    }
}

/** What a click hands its handler: the button, a node event whose target is the node, or the node. */
export type ClickSource = unknown;

function isNamed(value: unknown): value is Node {
    return value !== null && typeof value === "object" && typeof (value as { name?: unknown }).name === "string";
}

/** The node a click came from: an event's `target`, a button's `node` or the node itself; else null. */
export function clickedNode(source: ClickSource): Node | null {
    if (source === null || typeof source !== "object") return null;
    const { target, node } = source as { target?: unknown; node?: unknown };
    if (isNamed(target)) return target;
    if (isNamed(node)) return node;
    return isNamed(source) && "active" in source ? source : null;
}

/** The name of the node a click came from, "" when it names none. */
export function clickedNodeName(source: ClickSource): string {
    return clickedNode(source)?.name ?? "";
}
