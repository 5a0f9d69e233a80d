import type { Node } from "../core";

/** A click handler named as scene data stores it: node, component class name, method name. */
export interface ClickBinding {
    target: string | Node | null;
    component: string;
    handler: string;
    customData?: string;
}

export type ClickBindingInvoker = (binding: ClickBinding, from: Node, event: unknown) => void;

let invoker: ClickBindingInvoker = () => {};

/** The asset layer installs how a binding's node and component are found. */
export function setClickBindingInvoker(next: ClickBindingInvoker): void {
    invoker = next;
}

export function invokeBinding(binding: ClickBinding, from: Node, event: unknown): void {
    invoker(binding, from, event);
}
