import { ActiveSet } from "./ActiveSet";
import type { AnyComponentClass, Component } from "./Component";
import { describeError, engineLog } from "./log";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";

export type Hook = "onLoad" | "start" | "onEnable" | "onDisable" | "onDestroy";

/**
 * Component bookkeeping shared by nodes, components and the director: activation order, the start
 * queue, the update lists, deferred destruction and component timers. One per process.
 */
class Lifecycle {
    readonly scheduler = new Scheduler();
    private updaters: (Component | null)[] = [];
    private lateUpdaters: (Component | null)[] = [];
    private updateHoles = 0;
    private lateHoles = 0;
    private startQueue: Component[] = [];
    private nodeDestroyQueue: Node[] = [];
    private compDestroyQueue: Component[] = [];
    /**
     * lists the activation walks collect components in, one per nesting depth, kept so that switching a
     * pooled node on or off allocates no list
     */
    private readonly walkLists: Component[][] = [];
    private walkDepth = 0;
    /** the sets `activeComponents` hands out, by the kind they hold */
    private readonly kindSets = new Map<AnyComponentClass, ActiveSet<Component>>();
    /** per concrete class, the kind sets its instances belong to; rebuilt when a kind is added */
    private readonly setsByClass = new Map<object, ActiveSet<Component>[]>();
    /** set by the director; used to describe where a failing hook lives */
    describeNode: (node: Node) => string = (node) => node.name;
    /** set by the director, which announces a hook that threw (after the log line) */
    hookFailed: (comp: Component, hook: Hook, err: unknown) => void = () => {};

    constructor() {
        this.scheduler.describe = (comp) => `${comp.className} on "${this.describeNode(comp.node)}"`;
    }

    call(comp: Component, hook: Hook): void {
        const fn = comp[hook];
        if (fn === undefined) return;
        try {
            fn.call(comp);
        } catch (err) {
            engineLog.error(
                `${comp.className}.${hook} on "${this.describeNode(comp.node)}" failed: ${describeError(err)}`,
            );
            this.hookFailed(comp, hook, err);
        }
    }

    /**
     * A subtree became active: every component not yet loaded gets onLoad (tree order), then every
     * enabled one gets onEnable, as long as its node is still active by then.
     */
    activateTree(root: Node): void {
        const comps = this.beginWalk();
        try {
            root._markActive(comps);
            for (const c of comps) {
                if (c._loaded || c._destroyed || !c.node.activeInHierarchy) continue;
                c._loaded = true;
                this.call(c, "onLoad");
            }
            for (const c of comps) {
                if (c._enabled && !c._destroyed && c.node.activeInHierarchy) this.enable(c);
            }
        } finally {
            this.endWalk(comps);
        }
    }

    deactivateTree(root: Node): void {
        const comps = this.beginWalk();
        try {
            root._markInactive(comps);
            for (const c of comps) this.disable(c);
        } finally {
            this.endWalk(comps);
        }
    }

    /** The list for a subtree's components at this depth of switching (a hook may switch another subtree). */
    private beginWalk(): Component[] {
        const list = this.walkLists[this.walkDepth] ?? [];
        this.walkLists[this.walkDepth] = list;
        this.walkDepth++;
        return list;
    }

    private endWalk(list: Component[]): void {
        // emptied by popping: an array cut to length 0 gives its storage up and regrows on the next walk
        while (list.length > 0) list.pop();
        this.walkDepth--;
    }

    /** A component on an active node turns on (first activation loads it). */
    enable(comp: Component): void {
        if (comp._enabledInHierarchy || comp._destroyed) return;
        if (!comp._loaded) {
            comp._loaded = true;
            this.call(comp, "onLoad");
            if (!comp._enabled || !comp.node.activeInHierarchy || comp._destroyed) return;
        }
        comp._enabledInHierarchy = true;
        this.scheduler.setPaused(comp, false);
        for (const set of this.kindSetsOf(comp)) set.add(comp);
        if (comp.update !== undefined && comp._updateSlot < 0) {
            comp._updateSlot = this.updaters.length;
            this.updaters.push(comp);
        }
        if (comp.lateUpdate !== undefined && comp._lateUpdateSlot < 0) {
            comp._lateUpdateSlot = this.lateUpdaters.length;
            this.lateUpdaters.push(comp);
        }
        if (!comp._started) this.startQueue.push(comp);
        this.call(comp, "onEnable");
    }

    disable(comp: Component): void {
        if (!comp._enabledInHierarchy) return;
        comp._enabledInHierarchy = false;
        this.scheduler.setPaused(comp, true);
        for (const set of this.kindSetsOf(comp)) set.delete(comp);
        if (comp._updateSlot >= 0) {
            this.updaters[comp._updateSlot] = null;
            comp._updateSlot = -1;
            this.updateHoles++;
        }
        if (comp._lateUpdateSlot >= 0) {
            this.lateUpdaters[comp._lateUpdateSlot] = null;
            comp._lateUpdateSlot = -1;
            this.lateHoles++;
        }
        this.call(comp, "onDisable");
    }

    /**
     * The components of a kind (subclasses included) that are enabled on active nodes, in the order
     * they were enabled. A component joins just before its `onEnable` and leaves just before its
     * `onDisable`, so a system walks this set instead of the tree. Ask for it once, beside the kind's
     * definition (at module load), so no component of the kind is enabled before the set exists.
     */
    activeComponents<T extends Component>(kind: AnyComponentClass<T>): ActiveSet<T> {
        let set = this.kindSets.get(kind);
        if (set === undefined) {
            set = new ActiveSet<Component>();
            this.kindSets.set(kind, set);
            for (const cls of this.setsByClass.keys()) {
                if (cls === kind || Object.prototype.isPrototypeOf.call(kind, cls)) {
                    engineLog.error(
                        `activeComponents(${kind.name}) was first asked for after such components were enabled; ask where the kind is defined`,
                    );
                    break;
                }
            }
            this.setsByClass.clear();
        }
        return set as ActiveSet<T>;
    }

    private kindSetsOf(comp: Component): readonly ActiveSet<Component>[] {
        let sets = this.setsByClass.get(comp.constructor);
        if (sets === undefined) {
            sets = [];
            for (const [kind, set] of this.kindSets) if (comp instanceof kind) sets.push(set);
            this.setsByClass.set(comp.constructor, sets);
        }
        return sets;
    }

    /** Runs pending `start` hooks, then every `update`. Components enabled during this phase wait a frame. */
    runUpdate(dt: number): void {
        if (this.startQueue.length > 0) {
            const queue = this.startQueue;
            this.startQueue = [];
            for (const c of queue) {
                // one disabled before its start is queued again by `enable`
                if (c._started || !c._enabledInHierarchy) continue;
                c._started = true;
                this.call(c, "start");
            }
        }
        this.runEach(this.updaters, "update", dt);
        if (this.updateHoles > 0) this.updateHoles = compactSlots(this.updaters, "_updateSlot");
    }

    runLateUpdate(dt: number): void {
        this.runEach(this.lateUpdaters, "lateUpdate", dt);
        if (this.lateHoles > 0) this.lateHoles = compactSlots(this.lateUpdaters, "_lateUpdateSlot");
    }

    /** Calls the hook of every started component in the list; those added while it runs wait a frame. */
    private runEach(list: (Component | null)[], hook: "update" | "lateUpdate", dt: number): void {
        const n = list.length;
        for (let i = 0; i < n; i++) {
            const c = list[i];
            if (c == null || !c._started) continue;
            try {
                c[hook]?.(dt);
            } catch (err) {
                engineLog.error(
                    `${c.className}.${hook} on "${this.describeNode(c.node)}" failed: ${describeError(err)}`,
                );
            }
        }
    }

    queueNodeDestroy(node: Node): void {
        this.nodeDestroyQueue.push(node);
    }

    queueComponentDestroy(comp: Component): void {
        this.compDestroyQueue.push(comp);
    }

    get pendingDestroys(): number {
        return this.nodeDestroyQueue.length + this.compDestroyQueue.length;
    }

    /** Applies every destroy requested so far (the director does this at the end of each frame). */
    flushDestroyed(): void {
        while (this.nodeDestroyQueue.length > 0 || this.compDestroyQueue.length > 0) {
            const nodes = this.nodeDestroyQueue;
            this.nodeDestroyQueue = [];
            for (const node of nodes) this.destroyNodeNow(node);
            const comps = this.compDestroyQueue;
            this.compDestroyQueue = [];
            for (const comp of comps) this.destroyComponentNow(comp);
        }
    }

    /** Tears a node and its subtree down at once: onDisable, then onDestroy, then detach. */
    destroyNodeNow(node: Node): void {
        if (node._torn) return;
        if (node.activeInHierarchy) this.deactivateTree(node);
        node._detachSilently();
        this.tearDown(node);
    }

    private tearDown(node: Node): void {
        node._torn = true;
        node._invalidate();
        for (const child of node.children) this.tearDown(child);
        for (const c of node.components) this.finishComponent(c);
        node._events.removeAll();
    }

    private destroyComponentNow(comp: Component): void {
        if (!comp.node) return;
        this.disable(comp);
        this.finishComponent(comp);
        comp.node._removeComponentEntry(comp);
    }

    private finishComponent(comp: Component): void {
        comp._destroyed = true;
        this.disable(comp);
        this.scheduler.unscheduleAll(comp);
        if (comp._loaded) this.call(comp, "onDestroy");
        comp._loaded = false;
    }
}

function compactSlots(list: (Component | null)[], slot: "_updateSlot" | "_lateUpdateSlot"): number {
    let w = 0;
    for (let r = 0; r < list.length; r++) {
        const c = list[r];
        if (c == null) continue;
        c[slot] = w;
        list[w++] = c;
    }
    list.length = w;
    return 0;
}

export const lifecycle = new Lifecycle();

/** The enabled components of a kind on active nodes (see `Lifecycle.activeComponents`). */
export function activeComponents<T extends Component>(kind: AnyComponentClass<T>): ActiveSet<T> {
    return lifecycle.activeComponents(kind);
}
