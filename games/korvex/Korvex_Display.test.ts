/*
 * Runs Korvex_Display.Press on the player model through its four results: put, taken back, stash
 * full and not found. Each test starts from a newly loaded fixture, places copies of items
 * straight into the stash or the display list, and then presses a pedestal. It checks the returned
 * result, both lists and, with a recorder attached, what was saved. A refused press must leave the
 * model's JSON exactly as it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Display } from "./Korvex_Display";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { attachRecorder, copyOf, loadedFixture } from "./testing/korvexTest";
import { fillStash } from "./testing/inventoryTest";

/**
 * Throws on a name the table lacks, so a wrong name fails here and not inside Press.
 */
function pedestal(name: string): Korvex_ItemData {
    const record = Korvex_DataManager.ShowcaseData.find((item) => item.Name === name);
    if (record === undefined) throw new Error(`no pedestal for ${name}`);
    return record;
}

const idsOf = (items: readonly { ID: number }[]): number[] => items.map((item) => item.ID);

describe("Korvex_Display", () => {
    beforeEach(async () => {
        await loadedFixture();
    });

    it("puts the first stash item of the pedestal's ID on display and takes it back, each in one save", () => {
        const data = Korvex_DataManager.PlayerData;
        const first = copyOf("勋章");
        const second = copyOf("勋章");
        data.AddItemToInventory(first);
        data.AddItemToInventory(second);
        // Attached after both items are added, so the two saves counted at the end belong to the
        // two presses alone.
        const glue = attachRecorder(data);

        expect(Korvex_Display.Press(data, pedestal("勋章"))).toEqual({ kind: "put", item: first });
        expect(data.ShowcaseData).toEqual([first]);
        expect(data.InventoryItemData).toEqual([second]);
        const put = JSON.parse(glue.saves.at(-1) ?? "{}");
        expect([idsOf(put.ShowcaseData), idsOf(put.InventoryItemData)]).toEqual([[60002], [60002]]);

        expect(Korvex_Display.Press(data, pedestal("勋章"))).toEqual({ kind: "takenBack", item: first });
        expect(data.ShowcaseData).toEqual([]);
        // The medal comes back at the end of the list, behind the one that stayed in the stash.
        expect(data.InventoryItemData).toEqual([second, first]);
        expect(glue.saves).toHaveLength(2);
        const back = JSON.parse(glue.saves.at(-1) ?? "{}");
        expect([idsOf(back.ShowcaseData), idsOf(back.InventoryItemData)]).toEqual([[], [60002, 60002]]);
        // The list alone is not enough: the medal's cell must be marked as taken in the grid too.
        expect(Korvex_InventoryGrid.CanPlaceItem(data.InventoryGridCtrl, first.Point.x, first.Point.y, 1, 1)).toBe(
            false,
        );
    });

    it("keeps a display item where it stood in the list when the stash has no room for it", () => {
        const data = Korvex_DataManager.PlayerData;
        const camera = copyOf("摄影机");
        const medal = copyOf("勋章");
        // The medal goes in ahead of the camera, so putting it back at the end of the list would
        // show at index 0.
        data.ShowcaseData.push(medal, camera);
        fillStash(data);
        const glue = attachRecorder(data);
        const before = JSON.stringify(data);
        expect(Korvex_Display.Press(data, pedestal("勋章"))).toMatchObject({ kind: "stashFull", item: medal });
        expect(data.ShowcaseData[0]).toBe(medal);
        expect(JSON.stringify(data)).toBe(before);
        expect(glue.saves).toEqual([]);
    });

    it("tells the player when neither the display nor the stash holds the item", () => {
        const data = Korvex_DataManager.PlayerData;
        // A medal lies in the stash, so the camera's pedestal must refuse by ID, not because the
        // stash is empty.
        data.AddItemToInventory(copyOf("勋章"));
        const before = JSON.stringify(data);
        expect(Korvex_Display.Press(data, pedestal("摄影机"))).toEqual({
            kind: "notFound",
            tip: "仓库里没有找到摄影机",
        });
        expect(JSON.stringify(data)).toBe(before);
    });
});
