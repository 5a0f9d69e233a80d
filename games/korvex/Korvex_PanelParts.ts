import type { Node } from "../../engine/core/index";
import { GameManager } from "../../shell/GameManager";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { cardLine, Korvex_CommonItem } from "./Korvex_CommonItem";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { groupDigits } from "./Korvex_Format";
import { KORVEX_TITLE } from "./Korvex_GameManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Workbench } from "./Korvex_Workbench";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** Tells the shell a window of the game opened, with the running game's title. */
export function announceWindow(): void {
    ProjectEventManager.emit(ProjectEvent.弹出窗口, GameManager.GameData?.gameName ?? KORVEX_TITLE);
}

/** Shows "Selected" only under the child of `buttons` named `chosen`. */
export function markSelected(buttons: Node | null, chosen: string): void {
    for (const button of buttons?.children ?? []) {
        const selected = button.getChildByName("Selected");
        if (selected !== null) selected.active = button.name === chosen;
    }
}

/** Puts every pooled node of the list back in its pool and empties the list. */
export function poolAll(nodes: { node: Node; isValid: boolean }[]): void {
    for (const item of nodes.splice(0)) {
        if (item.isValid && item.node.isValid) Korvex_PoolManager.Instance.Put(item.node);
    }
}

/**
 * A card's line where a description would not fit under it: an ammo stack's count or a kit's durability
 * as the card shows them, else the item's price.
 */
export function shortCardLine(item: Korvex_ItemData): string {
    const line = cardLine(item);
    return line !== item.Desc ? line : `<color=#F7C948>${groupDigits(item.Price)}</color>`;
}

/** A pooled item card under the parent, or null when the pool gives none. */
export function takeCard(parent: Node): Korvex_CommonItem | null {
    return (
        Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.CommonItem, parent)?.getComponent(Korvex_CommonItem) ??
        null
    );
}

/** Cards of item copies under a parent, each for display (material cards also with their held and needed). */
export function showCards(copies: readonly Korvex_ItemData[], cards: Korvex_CommonItem[], parent: Node | null): void {
    poolAll(cards);
    if (parent === null) return;
    for (const copy of copies) {
        const card = takeCard(parent);
        if (card === null) continue;
        card.InitDisplay(copy);
        cards.push(card);
    }
}

/** Writes the material cards' texts: stash entries held and needed, green once the need is met. */
export function writeMaterialTexts(cards: readonly Korvex_CommonItem[]): void {
    const data = Korvex_DataManager.PlayerData;
    const materials = cards.flatMap((card) => (card.data === null ? [] : [card.data]));
    for (const card of cards)
        if (card.data !== null) card.SetDescStr(Korvex_Workbench.CardText(data, card.data, materials));
}
