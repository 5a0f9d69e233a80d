/*
 * Shows the player record as rows built from one prefab, and reads the record without changing it.
 * Opening the panel, or its first start, empties the list at once and refills it when the prefab
 * has loaded, so the rows show the record as it stands at that later moment. Nothing here watches
 * the record: after a change, `show` must run again for the counts and `updateGrade` for the
 * level. A change of the worn pickaxe needs only `refreshWorn`, which keeps the rows.
 */
import { instantiate } from "../../engine/assets/index";
import { Component, describeError, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { ORVANE_BUNDLE } from "./Orvane_Constant";
import { LEVEL, Orvane_GameData, RECORD_FIELDS } from "./Orvane_GameData";
import { Orvane_ItemEquipment } from "./Orvane_ItemEquipment";

/** The prefab of a backpack row. */
export const BACKPACK_ROW_PREFAB = "Item_背包";

/**
 * The backpack: a row per pickaxe owned, then a row per prop above 0, and the player's level. A rebuild
 * that a later one overtakes adds no rows, so two close together never list a row twice.
 */
export class Orvane_Equipment extends Component {
    static Instance: Orvane_Equipment | null = null;

    Content: Node | null = null;
    Grade: Label | null = null;

    private rebuilds = 0;

    onLoad(): void {
        Orvane_Equipment.Instance = this;
        this.Content = this.node.getChildByPath("View/Content");
        this.Grade = this.node.getChildByName("等级")?.getComponent(Label) ?? null;
    }

    start(): void {
        this.show();
        this.updateGrade();
    }

    onDestroy(): void {
        // Clears the reference only if it is still this panel's, so a late destroy can't wipe out
        // a newer panel's.
        if (Orvane_Equipment.Instance === this) Orvane_Equipment.Instance = null;
    }

    /** Opens the backpack with what the record holds now. */
    open(): void {
        this.node.active = true;
        this.show();
        this.updateGrade();
    }

    close(): void {
        this.node.active = false;
    }

    show(): void {
        const content = this.Content;
        if (content === null) return;
        // Walks a copy, since taking a row out changes the child list.
        for (const row of [...content.children]) {
            row.removeFromParent();
            row.destroy();
        }
        // Two calls before the load ends take tickets 1 and 2; the first callback finds 1 against
        // 2 and stops, the second fills the list.
        const ticket = ++this.rebuilds;
        BundleManager.LoadPrefab(ORVANE_BUNDLE, BACKPACK_ROW_PREFAB).then(
            (prefab) => {
                // The panel may also have been destroyed during the load.
                if (!this.isValid || ticket !== this.rebuilds) return;
                const data = Orvane_GameData.Instance;
                const add = (): Orvane_ItemEquipment | null => {
                    const node = instantiate(prefab);
                    content.addChild(node);
                    return node.getComponent(Orvane_ItemEquipment);
                };
                for (const [name, owned] of Object.entries(data.Pickaxe)) add()?.show(name, owned.Num);
                for (const [field, count] of Object.entries(data.userData)) {
                    // Written as a negation so that NaN is skipped along with 0.
                    if (RECORD_FIELDS.includes(field) || !(count > 0)) continue;
                    add()?.showProp(field, count);
                }
            },
            (err: unknown) => logger.error(`背包格子加载失败: ${describeError(err)}`),
        );
    }

    updateGrade(): void {
        if (this.Grade !== null) this.Grade.string = `Lv.${Orvane_GameData.Instance.get(LEVEL)}`;
    }

    /** Marks the worn pickaxe's row. */
    refreshWorn(): void {
        for (const row of this.Content?.getComponentsInChildren(Orvane_ItemEquipment) ?? []) row.refreshWorn();
    }
}

registerComponent("Orvane_Equipment", Orvane_Equipment);
