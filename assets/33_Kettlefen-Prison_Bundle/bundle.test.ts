/*
 * Checks the bundle's manifest by building what it describes: the game scene and the prefabs are
 * turned into live nodes, and the assertions read names, handlers and colliders from those nodes.
 * The expected scene name, paths and ore order are written out as literals, so a rename in the
 * bundle fails here instead of changing both sides at once. Collider groups are compared with
 * GROUP, the table the prefabs themselves use.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets";
import type { Node } from "../../engine/core";
import { BoxCollider3D } from "../../engine/physics3d";
import { resetEngine } from "../../engine/testing";
import { Button } from "../../engine/ui";
import { GROUP } from "../../games/prison_dig";
import manifest from "./index";
import { ORES, PREFAB } from "./prefabs";

// Scenes and prefabs are instantiated in the tests below, so each test begins with a reset and
// doesn't depend on which one ran before it.
beforeEach(() => resetEngine());

/**
 * Builds a new node tree on each call. A missing scene throws here with a plain message, so the
 * tests don't fail later on an undefined description.
 */
function scene(): Node {
    const desc = manifest.scenes?.["Kettlefen-Prison_GameScene"];
    if (desc === undefined) throw new Error("no game scene");
    return buildScene(desc);
}

describe("bundle 33_Kettlefen-Prison_Bundle", () => {
    it("needs the asset bundle 7_Brattic_Bundle and opens with its game scene", () => {
        expect(manifest.deps).toContain("7_Brattic_Bundle");
        expect(Object.keys(manifest.scenes ?? {})).toEqual(["Kettlefen-Prison_GameScene"]);
    });

    it("names the HUD's and the panels' buttons after their handlers", () => {
        const root = scene();
        // Each key is both the node's expected name and its expected handler; Charge and
        // ChargeVideo sit deeper, inside the upgrade panel's window.
        const paths: Record<string, string> = {
            Dig: "Canvas/Dig",
            BackPack: "Canvas/BackPack",
            Sell: "Canvas/Sell",
            Upgrade: "Canvas/Upgrade",
            Back: "Canvas/Back",
            Charge: "Canvas/UpgradePanel/Window/Charge",
            ChargeVideo: "Canvas/UpgradePanel/Window/ChargeVideo",
        };
        for (const [handler, path] of Object.entries(paths)) {
            const node = root.getChildByPath(path);
            expect(node?.name, path).toBe(handler);
            // The comparison with a one-element list also rejects a second click event, and a
            // missing node or button gives undefined, which fails too.
            expect(node?.getComponent(Button)?.clickEvents.map((b) => b.handler)).toEqual([handler]);
        }
    });

    it("gives the layer its two children, and each cube and ore its collider group on the node under them", () => {
        // The empty fallback satisfies the type; if the prefab is missing, the node has no
        // children and the next assertion fails.
        const layer = instantiate(manifest.prefabs?.[PREFAB.layer] ?? { name: "", root: { name: "" } });
        expect(layer.children.map((c) => c.name)).toEqual(["Cubes", "Treas"]);
        const group = (path: string) =>
            instantiate(manifest.prefabs?.[path] ?? { name: "", root: { name: "" } }).getComponent(BoxCollider3D)
                ?.group;
        expect(group(PREFAB.cube)).toBe(GROUP.Cube);
        expect(ORES.map((o) => group(PREFAB.ore(o.name)))).toEqual(ORES.map(() => GROUP.Ore));
        // Pins the order as well as the names, because the position in ORES is the ore's kind.
        expect(ORES.map((o) => o.name)).toEqual(["Coal", "Emerald", "Gold", "PurpleGem", "Ruby", "Diamond"]);
        const root = scene();
        // End is looked up beneath EndRoom, which starts inactive, so the path lookup has to reach
        // inactive nodes too.
        expect(root.getChildByPath("World/EndRoom/End")?.getComponent(BoxCollider3D)?.group).toBe(GROUP.EndRoom);
        expect(root.getChildByPath("World/HomeBase/Home")?.getComponent(BoxCollider3D)?.isTrigger).toBe(true);
        expect(root.getChildByPath("World/EndRoom")?.active).toBe(false);
    });
});
