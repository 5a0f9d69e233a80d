import type { Node } from "../core";

/** Every node of a tree, the root first, parents before children, inactive ones too. */
export function treeNodes(root: Node): Node[] {
    const nodes: Node[] = [];
    root.walk((node) => {
        nodes.push(node);
    });
    return nodes;
}
