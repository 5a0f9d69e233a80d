/*
 * Lets the player pick a raid map, choose between two difficulties and start the raid. Button
 * presses come in through OnButtonClick, which goes by the name of the pressed node. Choosing a
 * map zooms onto it, stores it in `mapInfo` and opens the info panel, which RefreshPanel fills
 * from Korvex_MapEntry. `mapInfo` and `difficulty` are the state shared by these steps: hiding the
 * info panel clears the map, and without one neither the refresh nor the start does anything.
 */
import { type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { RichText, Sprite } from "../../engine/ui/index";
import { Tween, tween } from "../../engine/tween/index";
import { BundleManager } from "../../shell/BundleManager";
import { clickedNode } from "../../shell/NodeUtil";
import { Panel } from "../../shell/Panel";
import { PanelBase } from "../../shell/PanelBase";
import { Tools } from "../../shell/Tools";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant, type Korvex_MapInfo } from "./Korvex_Constant";
import { Korvex_DataManager, korvexBundle } from "./Korvex_DataManager";
import { DIFFICULTY_COLOURS, DIFFICULTY_WORDS, type Korvex_Difficulty, Korvex_MapEntry } from "./Korvex_MapEntry";
import { Korvex_UIManager } from "./Korvex_UIManager";

export const MAP_CLOSED_TIP = "该地图暂未开放";
const ZOOM_SECONDS = 0.3;
const ZOOM = 2;
/**
 * These are both the node names searched for and the keys of `texts`, so a label renamed in the
 * scene has to be renamed here too.
 */
const RICH_TEXTS = [
    "DifficultyRichText",
    "EntryCostRichText",
    "LevelRequirementRichText",
    "TimeLimitRichText",
    "RegularButtonRichText",
    "SecretButtonRichText",
] as const;

/**
 * The map picker at the helipad: a map of the three raid maps; pressing one zooms onto it and opens its
 * info panel (difficulty, entry cost, level requirement, time limit); the raid starts when the carried
 * kit is worth the entry cost. Nothing is paid.
 */
export class Korvex_SelectMapPanel extends PanelBase {
    /**
     * Null while no map is chosen; it has to be set before ShowInfoPanel(true), whose refresh
     * reads it.
     */
    mapInfo: Korvex_MapInfo | null = null;
    /**
     * 0 for the regular button, 1 for the secret one; choosing another map sets it back to 0.
     */
    difficulty: Korvex_Difficulty = 0;
    readonly difficultyColorHex = DIFFICULTY_COLOURS;
    readonly difficultyStrs = DIFFICULTY_WORDS;
    Panel: Node | null = null;
    Map: Node | null = null;
    Maps: Node | null = null;
    RegularButton: Sprite | null = null;
    SecretButton: Sprite | null = null;
    /**
     * `new Map` is the built-in collection; the node field called Map is reached only through
     * `this`. A stored null marks a label that was looked for and not found.
     */
    private readonly texts = new Map<(typeof RICH_TEXTS)[number], RichText | null>();

    onLoad(): void {
        this.findParts();
        this.Show();
    }

    Show(): void {
        this.findParts();
        this.mapInfo = null;
        this.ShowInfoPanel(false);
    }

    /** Zooms the map twofold onto the point of it given (a map button's place on it). */
    ShowMap(position: Readonly<Vec3>): void {
        // Scaling moves the point away from the origin, so the map is shifted by the opposite
        // amount. A button at (100, -50) lands at (200, -100) when doubled, and the shift of
        // (-200, 100) brings it back to the centre.
        this.zoomTo(new Vec3(-ZOOM * position.x, -ZOOM * position.y, 0), ZOOM);
    }

    ResetMap(): void {
        this.zoomTo(new Vec3(0, 0, 0), 1);
    }

    ShowInfoPanel(shown: boolean): void {
        const panel = this.Panel;
        if (panel !== null) panel.active = shown;
        if (shown) {
            // Has to be the base class's Show: this class's own would call ShowInfoPanel(false),
            // hiding the panel and clearing the chosen map.
            super.Show(panel);
            this.RefreshPanel();
        } else {
            this.mapInfo = null;
        }
    }

    RefreshPanel(): void {
        const map = this.mapInfo;
        if (map === null) return;
        const texts = Korvex_MapEntry.Texts(map, this.difficulty);
        if (this.RegularButton !== null) this.RegularButton.color = Tools.GetColorFromHex(texts.regularButtonColour);
        if (this.SecretButton !== null) this.SecretButton.color = Tools.GetColorFromHex(texts.secretButtonColour);
        this.write("RegularButtonRichText", texts.regularButton);
        this.write("SecretButtonRichText", texts.secretButton);
        this.write("DifficultyRichText", texts.difficulty);
        this.write("EntryCostRichText", texts.entryCost);
        this.write("LevelRequirementRichText", texts.levelRequirement);
        this.write("TimeLimitRichText", texts.timeLimit);
        // Leaves on just the picture whose node name equals the map's Name.
        for (const picture of this.Maps?.children ?? []) picture.active = picture.name === map.Name;
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const pressed = clickedNode(event);
        const name = pressed?.name ?? "";
        const chosen = Korvex_Constant.MapInfo[name];
        if (chosen !== undefined && pressed !== null) {
            // Pressing the map already open changes nothing, so the chosen difficulty is kept and
            // the zoom does not start again. After the info panel is closed `mapInfo` is null, and
            // the same map can be picked once more.
            if (this.mapInfo === chosen) return;
            this.ShowMap(pressed.position);
            this.mapInfo = chosen;
            this.difficulty = 0;
            this.ShowInfoPanel(true);
            return;
        }
        switch (name) {
            case "Map":
                // A press on the map itself, away from its buttons, drops the choice and zooms
                // back out.
                this.ShowInfoPanel(false);
                this.ResetMap();
                break;
            case "RegularButton":
            case "SecretButton":
                this.difficulty = name === "RegularButton" ? 0 : 1;
                this.RefreshPanel();
                break;
            case "StartButton":
                this.EnterRaid();
                break;
            case "ReturnButton":
                Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.SelectMapPanel);
                break;
        }
    }

    /** The entry check; with no map chosen there is nothing to start. */
    private EnterRaid(): void {
        const map = this.mapInfo;
        if (map === null) return;
        const entry = Korvex_MapEntry.Check(Korvex_DataManager.PlayerData, map, this.difficulty);
        // A refused entry shows the reason from the check. Only a plain false from hasScene counts
        // as closed: when the bundle is not found the result is undefined, and the loading panel
        // opens with the scene as usual.
        if (!entry.enter) UIManager.ShowTip(entry.tip);
        // a map whose level this build does not hold yet is not left for an error screen
        else if (BundleManager.GetBundle(korvexBundle())?.hasScene(entry.scene) === false)
            UIManager.ShowTip(MAP_CLOSED_TIP);
        else UIManager.ShowPanel(Panel.LoadingPanel, entry.scene);
    }

    private zoomTo(position: Vec3, scale: number): void {
        const map = this.Map;
        if (map === null) return;
        // A press during the 0.3 s zoom would otherwise leave two tweens writing the same position
        // and scale.
        Tween.stopAllByTarget(map);
        tween(map)
            .to(ZOOM_SECONDS, { position, scale: new Vec3(scale, scale, 1) }, { easing: "sineIn" })
            .start();
    }

    private write(name: (typeof RICH_TEXTS)[number], text: string): void {
        const label = this.texts.get(name);
        if (label !== null && label !== undefined) label.string = text;
    }

    /**
     * Can be called repeatedly, as onLoad and Show both do: nodes and sprites already found are
     * kept and missing ones are searched for again, while each text label is looked up once.
     */
    private findParts(): void {
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        this.Panel ??= find("Panel");
        this.Map ??= find("Map");
        this.Maps ??= find("Maps");
        this.RegularButton ??= find("RegularButton")?.getComponent(Sprite) ?? null;
        this.SecretButton ??= find("SecretButton")?.getComponent(Sprite) ?? null;
        for (const name of RICH_TEXTS) {
            if (!this.texts.has(name)) this.texts.set(name, find(name)?.getComponent(RichText) ?? null);
        }
    }
}

// Runs when the module is loaded, so importing it is enough to register the class under this name.
registerComponent("Korvex_SelectMapPanel", Korvex_SelectMapPanel);
