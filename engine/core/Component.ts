import type { Node } from "./Node";
import { lifecycle } from "./lifecycle";
import { REPEAT_FOREVER } from "./Scheduler";

export type ComponentClass<T extends Component = Component> = new () => T;
// biome-ignore lint/suspicious/noExplicitAny: abstract classes and subclasses with any constructor shape
export type AnyComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

export { REPEAT_FOREVER };

/**
 * Behaviour attached to a node. Hooks are optional: the engine only calls those a subclass defines.
 * `onLoad` once on the node's first activation, `onEnable`/`onDisable` on every activation change,
 * `start` before the first `update`, `onDestroy` when destroyed.
 */
export abstract class Component {
    /** Set by `Node.addComponent` before any hook runs. */
    node!: Node;

    /** @internal lifecycle bookkeeping */
    _enabled = true;
    /** @internal */
    _loaded = false;
    /** @internal */
    _started = false;
    /** @internal onEnable has run and onDisable has not */
    _enabledInHierarchy = false;
    /** @internal */
    _destroyed = false;
    /** @internal index in the update lists, -1 when absent */
    _updateSlot = -1;
    /** @internal */
    _lateUpdateSlot = -1;

    onLoad?(): void;
    start?(): void;
    update?(dt: number): void;
    lateUpdate?(dt: number): void;
    onEnable?(): void;
    onDisable?(): void;
    onDestroy?(): void;

    get enabled(): boolean {
        return this._enabled;
    }

    set enabled(value: boolean) {
        if (this._enabled === value || this._destroyed) return;
        this._enabled = value;
        if (this.node?.activeInHierarchy) {
            if (value) lifecycle.enable(this);
            else lifecycle.disable(this);
        }
    }

    /** Enabled, on an active node, and not destroyed. */
    get enabledInHierarchy(): boolean {
        return this._enabledInHierarchy;
    }

    get isValid(): boolean {
        return !this._destroyed && this.node !== undefined && this.node.isValid;
    }

    /** The registered class name, as scene data and click bindings name it. */
    get className(): string {
        return componentName(this.constructor);
    }

    getComponent<T extends Component>(type: AnyComponentClass<T>): T | null;
    getComponent(name: string): Component | null;
    getComponent<T extends Component>(type: AnyComponentClass<T> | string): T | Component | null {
        return typeof type === "string" ? this.node.getComponent(type) : this.node.getComponent(type);
    }

    /**
     * Calls fn every `interval` seconds (0 = every frame), `repeat` more times after the first
     * (default forever), the first call after `delay` (or after `interval` when delay is 0).
     * Scheduling a function that is already scheduled here updates it; no second timer is added.
     */
    schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        lifecycle.scheduler.schedule(this, fn, interval, repeat, delay);
    }

    /** Calls fn once after `delay` seconds; 0 means the next frame. */
    scheduleOnce(fn: (dt: number) => void, delay = 0): void {
        lifecycle.scheduler.schedule(this, fn, 0, 0, delay);
    }

    unschedule(fn: (dt: number) => void): void {
        lifecycle.scheduler.unschedule(this, fn);
    }

    unscheduleAllCallbacks(): void {
        lifecycle.scheduler.unscheduleAll(this);
    }

    isScheduled(fn: (dt: number) => void): boolean {
        return lifecycle.scheduler.isScheduled(this, fn);
    }

    /** Removes the component at the end of the frame; `isValid` turns false now. */
    destroy(): void {
        if (this._destroyed) return;
        this._destroyed = true;
        lifecycle.disable(this);
        lifecycle.queueComponentDestroy(this);
    }
}

const names = new WeakMap<object, string>();
const byName = new Map<string, AnyComponentClass>();

/**
 * Registers a component class under the name scene data and click bindings use. Class names do not
 * survive minification, so every component that is named by text is registered explicitly.
 */
export function registerComponent<T extends AnyComponentClass>(name: string, type: T): T {
    const existing = byName.get(name);
    if (existing !== undefined && existing !== type) {
        throw new Error(`component name "${name}" is registered twice`);
    }
    names.set(type, name);
    byName.set(name, type);
    return type;
}

export function componentName(type: object): string {
    return names.get(type) ?? (type as { name?: string }).name ?? "Component";
}

export function componentClassByName(name: string): AnyComponentClass | undefined {
    return byName.get(name);
}

/** True when `type` is `base` or registered under a name that matches any class in its chain. */
export function isComponentNamed(comp: Component, name: string): boolean {
    let proto: object | null = Object.getPrototypeOf(comp);
    while (proto !== null && proto !== Component.prototype) {
        const ctor = (proto as { constructor: object }).constructor;
        if (componentName(ctor) === name) return true;
        proto = Object.getPrototypeOf(proto);
    }
    return false;
}
