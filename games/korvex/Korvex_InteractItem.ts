import { registerComponent } from "../../engine/core/index";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_InteractZone } from "./Korvex_InteractZone";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_DialogButton } from "./Korvex_WorkbenchPanel";

interface Bench {
    type: Korvex_WorkbenchType;
    text: string;
    levelZeroTip: string;
}

/** The four benches by their point's node name. */
export const KORVEX_BENCHES: Readonly<Record<string, Bench>> = Object.freeze({
    武器台: {
        type: Korvex_WorkbenchType.Weapon,
        text: "武器台：可以制作武器。",
        levelZeroTip: "武器台等级为0，无法进行制造。",
    },
    护甲台: {
        type: Korvex_WorkbenchType.Armor,
        text: "护甲台：可以制作护甲。",
        levelZeroTip: "护甲台等级为0，无法进行制造。",
    },
    子弹台: {
        type: Korvex_WorkbenchType.Ammo,
        text: "子弹台：可以制作子弹。",
        levelZeroTip: "子弹台等级为0，无法进行制造。",
    },
    药品台: {
        type: Korvex_WorkbenchType.Medical,
        text: "药品台：可以制作药品。",
        levelZeroTip: "药品台等级为0，无法进行制造。",
    },
});

const { Panel } = Korvex_Constant;
const show = (path: string, args?: readonly unknown[]) => (): void => Korvex_UIManager.Instance.ShowPanel(path, args);

/** The screens the helipad and the merchants open, by their point's node name. */
const SCREENS: Readonly<Record<string, () => void>> = {
    停机坪: show(Panel.SelectMapPanel),
    NPC_商人: show(Panel.ShopPanel),
    NPC_出售商人: show(Panel.SellPanel),
    NPC_皮肤商人: show(Panel.SkinShopPanel),
};

/** A bench's dialog: upgrade, use (refused at level 0 with the bench's tip) and leave. */
function benchDialog(bench: Bench): () => void {
    const upgrade: Korvex_DialogButton = { text: "升级", cb: show(Panel.UpgradePanel, [bench.type]) };
    const use: Korvex_DialogButton = {
        text: "使用",
        cb: () => {
            if (Korvex_DataManager.PlayerData.GetWorkbenchLv(bench.type) === 0) UIManager.ShowTip(bench.levelZeroTip);
            else Korvex_UIManager.Instance.ShowPanel(Panel.OutputPanel, [bench.type]);
        },
    };
    const leave: Korvex_DialogButton = {
        text: "离开",
        cb: () => Korvex_UIManager.Instance.HidePanel(Panel.WorkbenchPanel),
    };
    return show(Panel.WorkbenchPanel, [bench.text, upgrade, use, leave]);
}

/** What the place of that node name opens; null for a name that is no place. */
export function interactAction(name: string): (() => void) | null {
    const screen = SCREENS[name];
    if (screen !== undefined) return screen;
    const bench = KORVEX_BENCHES[name];
    return bench === undefined ? null : benchDialog(bench);
}

/** An interaction point of the hub: its node's name says what the interact button opens there. */
export class Korvex_InteractItem extends Korvex_InteractZone {
    protected Action(): (() => void) | null {
        return interactAction(this.node.name);
    }
}

registerComponent("Korvex_InteractItem", Korvex_InteractItem);
