import { Component, director, type Node, registerComponent } from "../../engine/core/index";
import { logger } from "../../platform/index";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Showcase } from "./Korvex_Showcase";

/** The node of a level's scene that its guide arrow points at when the level opens. */
const GUIDE_TARGET = "GuideTarget";

/** What the stash asks of the hub's pedestal group when a first Mythic collectible is stored. */
export interface Korvex_PedestalGroup {
    /**
     * The pedestal node that shows an item of that name, keeping `onPut` for the moment the item is put
     * on it; null (after an error line) when no pedestal shows that name.
     */
    GetTarget(name: string, onPut?: () => void): Node | null;
    /** Where the guide arrow points once the item is on its pedestal. */
    readonly GuideTarget: Node | null;
}

/**
 * The hub's exhibit pedestals, the children of its node: pedestal i shows the i-th pedestal record of the
 * tables; a pedestal beyond the records is hidden.
 */
export class Korvex_Showcases extends Component implements Korvex_PedestalGroup {
    /** The group of the loaded hub; none while no hub is loaded. */
    static Instance: Korvex_PedestalGroup | null = null;
    showcases: Korvex_Showcase[] = [];
    /**
     * Where the level points its guide arrow ("GuideTarget" of the level's scene, none in a level without
     * one); the arrow turns back there once the item is on display.
     */
    get GuideTarget(): Node | null {
        return director.getScene()?.findInSubtree(GUIDE_TARGET) ?? null;
    }

    onLoad(): void {
        Korvex_Showcases.Instance = this;
    }

    onDestroy(): void {
        if (Korvex_Showcases.Instance === this) Korvex_Showcases.Instance = null;
    }

    start(): void {
        const records = Korvex_DataManager.ShowcaseData;
        this.showcases = [];
        this.node.children.forEach((child, i) => {
            const pedestal = child.getComponent(Korvex_Showcase);
            if (pedestal === null) return;
            const record = records[i];
            if (record === undefined) {
                child.active = false;
                return;
            }
            pedestal.Init(record);
            this.showcases.push(pedestal);
        });
    }

    GetTarget(name: string, onPut?: () => void): Node | null {
        const pedestal = this.showcases.find((candidate) => candidate.data?.Name === name);
        if (pedestal === undefined) {
            logger.error("没有该物品的展台:", name);
            return null;
        }
        pedestal.putcallback = onPut ?? null;
        return pedestal.node;
    }
}

registerComponent("Korvex_Showcases", Korvex_Showcases);
