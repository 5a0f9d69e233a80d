import { logger, platform } from "../../platform/index";
import { Tools } from "../../shell/Tools";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_ContainerType } from "./Korvex_Enums";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import type { Korvex_PrizePoolData } from "./records/Korvex_PrizePoolData";

interface Weighted {
    Probability: number;
}

const MAX_LOOT = 5;

/** Container loot and prizes drawn by weight from the one random source. */
export class Korvex_LootManager {
    /** 1 to 5 unsearched copies drawn from the kind's loot rows (1 with odds 0.3, 5 with 0.1, the others 0.2). */
    static GetContainerResult(type: Korvex_ContainerType): Korvex_ItemData[] {
        const rows = Korvex_DataManager.ContainerLootMap.get(type);
        if (rows === undefined) {
            logger.warn(`No drop table found for container: ${type}`);
            return [];
        }
        const result: Korvex_ItemData[] = [];
        const n = Tools.Clamp(Math.round(MAX_LOOT * platform.random.next()), 1, MAX_LOOT);
        for (let i = 0; i < n; i++) {
            const row = Korvex_LootManager.GetRandomItem(rows);
            if (row === null) continue;
            const item = Korvex_DataManager.GetItemDataByType(row.Type, row.ID);
            if (item === null) {
                logger.error("找不到数据", row);
                continue;
            }
            item.Searched = false;
            result.push(item);
        }
        return result;
    }

    /** The first row whose running weight reaches r = random x total; null when nothing holds weight. */
    static GetRandomItem<T extends Weighted>(rows: readonly T[]): T | null {
        let total = 0;
        for (const row of rows) total += row.Probability;
        if (!(total > 0)) return null;
        const r = platform.random.next() * total;
        let sum = 0;
        for (const row of rows) {
            sum += row.Probability;
            if (r <= sum) return row;
        }
        return null;
    }

    static GetRandomItemInPrizePool(): Korvex_PrizePoolData | null {
        return Korvex_LootManager.GetRandomItem(Korvex_DataManager.PrizePoolData);
    }
}
