import { instantiate } from "../../engine/assets/index";
import { Component, describeError, type Node, registerComponent } from "../../engine/core/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { generateRivals, rankBoard, type RankRow } from "./leaderboard";
import { ORVANE_BUNDLE } from "./Orvane_Constant";
import { CUP, Orvane_GameData } from "./Orvane_GameData";
import { Orvane_ItemRankingList } from "./Orvane_ItemRankingList";

export const RANK_ROW_PREFAB = "Item_排行";

/**
 * The leaderboard: rivals drawn from the player's seed, the player placed among them by trophies; the
 * player's own row also stands under the list, so its place shows without scrolling.
 */
export class Orvane_RankingList extends Component {
    Content: Node | null = null;
    /** the player's row under the list */
    Mine: Orvane_ItemRankingList | null = null;

    private builds = 0;

    open(): void {
        this.node.active = true;
        this.build();
    }

    close(): void {
        this.node.active = false;
    }

    /** The board as it stands now. */
    board(): RankRow[] {
        const data = Orvane_GameData.Instance;
        return rankBoard(generateRivals(data.RankSeed), data.get(CUP));
    }

    build(): void {
        const content = this.Content;
        if (content === null) return;
        for (const row of [...content.children]) {
            row.removeFromParent();
            row.destroy();
        }
        const rows = this.board();
        const me = rows.find((r) => r.isPlayer);
        if (me !== undefined) this.Mine?.show(me);
        const ticket = ++this.builds;
        BundleManager.LoadPrefab(ORVANE_BUNDLE, RANK_ROW_PREFAB).then(
            (prefab) => {
                if (!this.isValid || ticket !== this.builds) return;
                for (const row of rows) {
                    const node = instantiate(prefab);
                    content.addChild(node);
                    node.getComponent(Orvane_ItemRankingList)?.show(row);
                }
            },
            (err: unknown) => logger.error(`排行榜加载失败: ${describeError(err)}`),
        );
    }
}

registerComponent("Orvane_RankingList", Orvane_RankingList);
