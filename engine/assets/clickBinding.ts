import { describeError, engineLog, type Node } from "../core";
import type { ClickBinding } from "./types";

function targetNode(target: ClickBinding["target"], from: Node): Node | null {
    if (target === null || typeof target !== "string") return target;
    if (target === "") return from;
    return from.getChildByPath(target) ?? from.root.getChildByPath(target);
}

/**
 * Runs a click binding: finds the component by its registered class name on the target node now, at
 * click time, and calls `handler(event, customData)`. A missing node, component or handler does
 * nothing beyond a warning. A string target is a path from `from` ("" is `from` itself), else from
 * the root of its tree.
 */
export function invokeClickBinding(binding: ClickBinding, from: Node, event?: unknown): void {
    const node = targetNode(binding.target, from);
    if (node === null || !node.isValid) {
        const name = typeof binding.target === "string" ? binding.target : binding.target?.name;
        engineLog.warn(`click binding: target "${name ?? ""}" is gone`);
        return;
    }
    const comp = node.getComponent(binding.component);
    if (comp === null) {
        engineLog.warn(`click binding: "${node.path || node.name}" has no component "${binding.component}"`);
        return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[binding.handler];
    if (typeof fn !== "function") {
        engineLog.warn(`click binding: ${binding.component} has no handler "${binding.handler}"`);
        return;
    }
    try {
        fn.call(comp, event, binding.customData ?? "");
    } catch (err) {
        engineLog.error(`click handler ${binding.component}.${binding.handler} failed: ${describeError(err)}`);
    }
}
