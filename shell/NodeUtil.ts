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
