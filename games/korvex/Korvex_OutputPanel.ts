/*
 * Fills a pooled list with the products one bench can make, tracks which one is picked, and turns
 * a make button into a finished item or a tip. Show clears the former bench's entries, cards and
 * pick, then gives each new entry a callback to ItemCallback. A pick is stored in `data`, and the
 * make buttons later read it from there, pass it to Korvex_Workbench and leave the outcome to
 * Deliver. RefreshInfo draws the picked product both after a pick and after a successful make, so
 * the material counts follow what was spent.
 */
import { type Node, registerComponent } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import { UIManager } from "../../shell/UIManager";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import type { Korvex_CommonItem } from "./Korvex_CommonItem";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_OutputItem } from "./Korvex_OutputItem";
import { announceWindow, poolAll, showCards, writeMaterialTexts } from "./Korvex_PanelParts";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { type Korvex_ProductionOutcome, Korvex_Workbench } from "./Korvex_Workbench";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

export const PICK_A_PRODUCT = "选择一项进行制造";
const PICTURE_WIDTH = 800;
const PICTURE_HEIGHT = 500;

/**
 * The production screen of one bench: the products of its levels; a picked one shows its picture and
 * materials, and is made from them or bought outright, then handed over through the reward popup.
 */
export class Korvex_OutputPanel extends Korvex_HubPanel {
    TitleLabel: Label | null = null;
    /** This screen shows the money as plain digits. */
    protected readonly moneyGrouped = false;
    ItemNameLabel: Label | null = null;
    Icon: Sprite | null = null;
    OutputItemContent: Node | null = null;
    NeedMatContent: Node | null = null;
    MatLabel: Node | null = null;
    OutputButton: Node | null = null;
    MakeAnywayButton: Node | null = null;
    /**
     * Entries taken from the pool by Show; poolAll empties this same array, so it holds just the
     * current bench's products.
     */
    outputItems: Korvex_OutputItem[] = [];
    matItems: Korvex_CommonItem[] = [];
    /**
     * The picked product, null from Show until the first pick; while it is null the make buttons
     * only play their sound.
     */
    data: Korvex_ItemData | null = null;
    /**
     * One request kept for the whole screen, so that Show and onDisable can cancel the load a pick
     * has begun.
     */
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        super.onDisable();
        this.picture.Cancel();
    }

    Show(type: Korvex_WorkbenchType = Korvex_WorkbenchType.Weapon): void {
        // Repeated here so that Show does not depend on onLoad having run; parts already found are
        // kept.
        this.findParts();
        announceWindow();
        // The old entries go back before new ones are taken, otherwise the former bench's products
        // would stay listed beside the new ones.
        poolAll(this.outputItems);
        poolAll(this.matItems);
        this.data = null;
        const pick = (product: Korvex_ItemData): void => this.ItemCallback(product);
        for (const product of Korvex_Workbench.Products(Korvex_DataManager.PlayerData, type)) {
            const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.OutputItem, this.OutputItemContent);
            const entry = node?.getComponent(Korvex_OutputItem) ?? null;
            // A product whose entry cannot be had is left out, and the loop goes on with the rest.
            if (entry === null) continue;
            entry.Init(product, pick);
            this.outputItems.push(entry);
        }
        if (this.TitleLabel !== null) this.TitleLabel.string = Korvex_Constant.WorkbenchName[type] ?? "";
        this.ShowActions(false);
        if (this.ItemNameLabel !== null) this.ItemNameLabel.string = PICK_A_PRODUCT;
        // Cancelled before the icon is emptied, since a picture still loading for an earlier pick
        // belongs to a product no longer shown.
        this.picture.Cancel();
        if (this.Icon !== null) this.Icon.spriteFrame = null;
        this.RefreshMoney();
    }

    ItemCallback(product: Korvex_ItemData): void {
        this.data = product;
        this.RefreshInfo(product);
        // Entries compare by identity, so this must be the very object an entry was given in Init,
        // not an equal copy.
        for (const entry of this.outputItems) entry.Refresh(product);
    }

    RefreshInfo(product: Korvex_ItemData): void {
        if (this.ItemNameLabel !== null) this.ItemNameLabel.string = product.Name;
        const materials = Korvex_Workbench.ProductMaterials(product);
        // a product without a material record offers nothing: no cards, no way to make it
        this.ShowActions(materials !== null);
        // The empty list matters too: showCards first pools the old cards, so the previous
        // product's materials disappear.
        this.InitNeedMatItem(materials ?? []);
        const icon = this.Icon;
        if (icon === null) return;
        this.picture.Load(product.ImageId, (frame) => {
            showPicture(icon, frame);
            Korvex_GameManager.SetImagePreferScale(icon, PICTURE_WIDTH, PICTURE_HEIGHT, 15);
        });
    }

    /** The material cards, with their held and needed counts. */
    InitNeedMatItem(materials: readonly Korvex_ItemData[]): void {
        showCards(materials, this.matItems, this.NeedMatContent);
        // Must follow showCards, because the texts are worked out from the data on the cards, with
        // the full list of materials passed for each.
        writeMaterialTexts(this.matItems);
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const product = this.data;
        const data = Korvex_DataManager.PlayerData;
        // The case is chosen by node name, so renaming a button in the scene cuts it off from its
        // action here.
        switch (clickedNodeName(event)) {
            case "OutputButton":
                if (product !== null) this.Deliver(product, Korvex_Workbench.Produce(data, product));
                break;
            case "MakeAnywayButton":
                if (product !== null) this.Deliver(product, Korvex_Workbench.ProduceAnyway(data, product));
                break;
            case "ReturnButton":
                Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.OutputPanel);
                break;
        }
    }

    /** A made product is already filed; the reward popup shows how, and the counts are drawn again. */
    private Deliver(product: Korvex_ItemData, outcome: Korvex_ProductionOutcome): void {
        // Nothing was made: the tip, if there is one, gives the reason, and the pick and cards
        // stay as they were.
        if (!outcome.done) {
            if (outcome.tip !== null) UIManager.ShowTip(outcome.tip);
            return;
        }
        // Two parallel lists: the products, and at the same index how each was filed.
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.RewardPanel, [[product], [outcome.filing]]);
        this.RefreshInfo(product);
    }

    private ShowActions(shown: boolean): void {
        for (const node of [this.MatLabel, this.OutputButton, this.MakeAnywayButton]) {
            if (node !== null) node.active = shown;
        }
    }

    private findParts(): void {
        // A part not found stays null and is searched for again at the next call, because ??=
        // assigns only over null or undefined.
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        const label = (name: string): Label | null => find(name)?.getComponent(Label) ?? null;
        this.TitleLabel ??= label("TitleLabel");
        this.MoneyLabel ??= label("MoneyLabel");
        this.ItemNameLabel ??= label("ItemNameLabel");
        this.Icon ??= find("Icon")?.getComponent(Sprite) ?? null;
        this.OutputItemContent ??= find("OutputItemContent");
        this.NeedMatContent ??= find("NeedMatContent");
        this.MatLabel ??= find("MatLabel");
        this.OutputButton ??= find("OutputButton");
        this.MakeAnywayButton ??= find("MakeAnywayButton");
    }
}

registerComponent("Korvex_OutputPanel", Korvex_OutputPanel);
