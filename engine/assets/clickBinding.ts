import { describeError, engineLog, type Node } from "../core";
import type { ClickBinding } from "./types";

/**
 * Runs a click binding: finds the component by its registered class name on the target node now, at
 * click time, and calls `handler(event, customData)`. A missing node, component or handler does
 * nothing beyond a warning. A string target is a path from `root` ("" is `root` itself).
 */
export function invokeClickBinding(binding: ClickBinding, root: Node, event?: unknown): void {
    const target = binding.target;
    const node = typeof target === "string" ? (target === "" ? root : root.getChildByPath(target)) : target;
    if (node === null || !node.isValid) {
        engineLog.warn(`click binding: target "${typeof target === "string" ? target : target.name}" is gone`);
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
