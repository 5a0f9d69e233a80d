/*
 * Writes one leaderboard entry into a row's labels and background; it keeps no copy of the entry,
 * so a changed rank or trophy count appears only after another `show`.
 */
import { Color, Component, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import type { RankRow } from "./leaderboard";
import { Orvane_Tool } from "./Orvane_Tool";

const PLAYER_TINT = new Color(255, 214, 90, 255);
const RIVAL_TINT = new Color(255, 255, 255, 255);

/** A row of the leaderboard: the place, the name and the trophies; the player's own row stands out. */
export class Orvane_ItemRankingList extends Component {
    RankLabel: Label | null = null;
    NameLabel: Label | null = null;
    CupLabel: Label | null = null;
    Back: Sprite | null = null;

    /**
     * Each part is checked on its own, so a row lacking one label still fills the rest.
     */
    show(row: RankRow): void {
        if (this.RankLabel !== null) this.RankLabel.string = String(row.rank);
        if (this.NameLabel !== null) this.NameLabel.string = row.name;
        if (this.CupLabel !== null) this.CupLabel.string = Orvane_Tool.formatNumber(row.trophies);
        // Both cases assign a tint, so a row shown again for a rival loses the player's gold.
        if (this.Back !== null) this.Back.color = row.isPlayer ? PLAYER_TINT : RIVAL_TINT;
    }
}

registerComponent("Orvane_ItemRankingList", Orvane_ItemRankingList);
