/*
 * Checks the bundle manifest's content against the tables and enums the game reads, with no game
 * running. Some tests read the manifest's plain descriptions directly; the safe and HUD tests
 * first turn one into live nodes, because they need components or world positions. Importing the
 * manifest also runs its module code, rig registration included, before the first test. The tests
 * share only the manifest and do not depend on one another's order.
 */
import { describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets/index";
import { type Node, UITransform } from "../../engine/core/index";
import { Button, Label } from "../../engine/ui/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_ContainerType } from "../../games/korvex/Korvex_Enums";
import { SAFE_CODE } from "../../games/korvex/Korvex_SafeReels";
import { suppliesPicturePath } from "../../games/korvex/Korvex_Supplies";
import { Korvex_Tables } from "../../games/korvex/Korvex_Tables";
import manifest from "./index";
import { SUPPLIES_KINDS } from "./Supplies.prefab";

describe("the raid's content", () => {
    it("holds its code character on every reel of the safe", () => {
        const desc = manifest.prefabs?.[Korvex_Constant.Panel.SafeBoxPanel];
        if (desc === undefined) throw new Error("no safe panel");
        const panel = instantiate(desc);
        SAFE_CODE.forEach((code, i) => {
            // A missing column leaves `texts` undefined, so the length check below fails with the
            // column's name. A child without a Label still counts towards the six, as an undefined
            // entry.
            const texts = panel.findInSubtree(`Col_${i}`)?.children.map((c) => c.getComponent(Label)?.string);
            expect(texts, `Col_${i}`).toHaveLength(6);
            expect(texts, `Col_${i}`).toContain(code);
        });
    });

    it("gives every container kind a closed and an opened picture, and a table row to fill it from", () => {
        const frames = manifest.spriteFrames ?? {};
        // A numeric enum's object also holds the reverse mapping from number to name, so its
        // values mix names and numbers; keeping the numbers leaves each kind once.
        const kinds = Object.values(Korvex_ContainerType).filter(
            (v): v is Korvex_ContainerType => typeof v === "number",
        );
        // Both sides are copied before sorting, since sort works in place. The default sort
        // compares as text (10 before 2), which does no harm as both lists get the same order. A
        // kind missing, extra or repeated on either side fails here.
        expect([...SUPPLIES_KINDS].sort()).toEqual([...kinds].sort());
        for (const kind of kinds) {
            // The path is wrapped in an array so that it is matched as one key; a bare string
            // would be split at any dot into nested properties.
            expect(frames, `kind ${kind}`).toHaveProperty([suppliesPicturePath(kind, false)]);
            expect(frames, `kind ${kind}`).toHaveProperty([suppliesPicturePath(kind, true)]);
        }
        // a fallen character's case fills from the safe's and the bird nest's rows
        const rows = new Set((Korvex_Tables.Containers as { Type: number }[]).map((r) => r.Type));
        for (const kind of kinds.filter((k) => k !== Korvex_ContainerType.CharactorCase)) expect(rows).toContain(kind);
    });

    it("lays the HUD's buttons, stick, pad, bars, lists and banner out clear of one another", () => {
        const level = manifest.scenes?.Korvex_Start;
        if (level === undefined) throw new Error("no hub scene");
        const hud = buildScene(level).getChildByPath("Canvas/GamePanel");
        if (hud === null) throw new Error("no HUD");
        const parts: Node[] = [];
        // The walk has to reach a parent before its children: a node is skipped only when an
        // ancestor is already in `parts`. Otherwise a button and its own content would both be
        // collected and reported as overlapping.
        hud.walk((node: Node) => {
            const named = [
                "JoystickBase",
                "Attack",
                "HPBar",
                "MapNameLabel",
                "Evacuation",
                "UseItem",
                "AmmoScrollView",
                "MedicineScrollView",
            ];
            // a button's own parts, and the use bar's cancel button, lie inside what they belong to
            const inside = parts.some((part) => node.isDescendantOf(part));
            if (!inside && (node.getComponent(Button) !== null || named.includes(node.name))) parts.push(node);
        });
        // Guards the overlap check, which an empty or nearly empty list would pass without proving
        // anything.
        expect(parts.length).toBeGreaterThan(15);
        const boxes = parts.map((node) => ({
            name: node.name,
            box: node.getComponent(UITransform)?.getBoundingBoxToWorld(),
        }));
        const covering: string[] = [];
        for (const [i, a] of boxes.entries()) {
            // Starting after `a` compares each pair once and never a node with itself: 16 parts
            // give 15 + 14 + … + 1 = 120 pairs.
            for (const b of boxes.slice(i + 1)) {
                if (a.box !== undefined && b.box !== undefined && a.box.intersects(b.box))
                    covering.push(`${a.name} / ${b.name}`);
            }
        }
        // Comparing the list itself, not its length, makes a failure print the names of the
        // overlapping pairs.
        expect(covering).toEqual([]);
    });

    it.each(["Korvex_Tutorial", "Korvex_Lv_1", "Korvex_Lv_2", "Korvex_Lv_3"])(
        "%s lays its exits on the ground, drawn under the containers, the characters and the shots",
        (name) => {
            const canvas = manifest.scenes?.[name]?.children?.find((n) => n.name === "Canvas");
            // A missing scene, canvas or "Game" node ends as an empty list. Both searches then
            // give -1, and -1 is not greater than -1, so the test fails instead of passing on
            // nothing.
            const world = (canvas?.children?.find((n) => n.name === "Game")?.children ?? []).map((n) => n.name);
            const exits = world.findIndex((n) => n === "Evacuations" || n.startsWith("Evacuation_"));
            expect(exits, world.join(", ")).toBeGreaterThan(world.indexOf("Map"));
            // Siblings draw in tree order. In the order levelScene gives, with "Map" at 2 and one
            // exit at 3, "Supplies" stands at 4, followed by "Characters" and "Effects", so being
            // before "Supplies" puts the exits under all three.
            expect(exits, world.join(", ")).toBeLessThan(world.indexOf("Supplies"));
        },
    );
});
