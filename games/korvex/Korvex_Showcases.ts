import { joinEngine, type Node } from "../../engine/core/index";

/** What the stash asks of the hub's pedestal group when a first Mythic collectible is stored. */
export interface Korvex_PedestalGroup {
    /**
     * The pedestal node that shows an item of that name, keeping `onPut` for the moment the item is put
     * on it; null (after an error line) when no pedestal shows that name.
     */
    GetTarget(name: string, onPut: () => void): Node | null;
    /** Where the guide arrow points once the item is on its pedestal. */
    readonly GuideTarget: Node | null;
}

/** The hub's pedestal group while one is loaded; none until the hub's pedestals exist. */
export class Korvex_Showcases {
    static Instance: Korvex_PedestalGroup | null = null;
}

joinEngine("Korvex_Showcases", {
    reset: () => {
        Korvex_Showcases.Instance = null;
    },
});
