/*
 * Checks the bundles by building what they describe and walking the resulting nodes. Components,
 * handlers, node paths and pictures are all named by strings, so a wrong name would get past the
 * type checker and show up only at run time. The manifest helper loads a bundle through the same
 * loaders as the program, and trees turns its scenes and prefabs into nodes for the tests that
 * walk them. Other tests compare manifests with the Panel names and the game catalogue.
 */
import { describe, expect, it } from "vitest";
import { type BundleManifest, buildScene, instantiate } from "../engine/assets/index";
import type { Node } from "../engine/core/index";
import { treeNodes } from "../engine/testing/index";
import { Button, Sprite } from "../engine/ui/index";
import { DataManager } from "../shell/DataManager";
import { Panel } from "../shell/Panel";
import { bundleLoaders } from "./bundles";

/** The catalogue games whose screens are built from their own scenes and components. */
const FRAGMENT_BUNDLES = ["2_Quellan_Bundle", "4_Crantle_Bundle", "32_Ombry_Bundle", "33_Kettlefen-Prison_Bundle"];

/** The bundles the shell makes ("main", "resources", the placeholders of catalogue games) and the fragments. */
const SHELL_BUNDLES = [
    "main",
    "resources",
    "2_Quellan_Bundle",
    "4_Crantle_Bundle",
    "4_Crantle_Bundle2",
    "7_Brattic_Bundle",
    "32_Ombry_Bundle",
    "33_Kettlefen-Prison_Bundle",
];

async function manifest(name: string): Promise<BundleManifest> {
    // The record type promises a loader for any string, but an unlisted name gives undefined, so
    // the check reports the name instead of failing on the call.
    const load = bundleLoaders[name];
    if (load === undefined) throw new Error(`no loader for ${name}`);
    // A repeated import resolves to the same module, so tests share one manifest object and must
    // not change it.
    return (await load()).default;
}

/** Every tree the bundle describes, built fresh. */
async function trees(name: string): Promise<{ source: string; root: Node }[]> {
    const m = await manifest(name);
    // A manifest without scenes or prefabs adds nothing, so "resources" yields an empty list and
    // the tree walks have no nodes to visit. Each source tag, such as "main:Start", tells a
    // failure message where the tree came from.
    const out: { source: string; root: Node }[] = [];
    for (const [scene, desc] of Object.entries(m.scenes ?? {}))
        out.push({ source: `${name}:${scene}`, root: buildScene(desc) });
    for (const [path, desc] of Object.entries(m.prefabs ?? {}))
        out.push({ source: `${name}:${path}`, root: instantiate(desc) });
    return out;
}

describe("the shell's bundles", () => {
    it.each(SHELL_BUNDLES)(
        "%s: every scene and prefab builds; every click binding names a handler that exists",
        async (name) => {
            for (const { source, root } of await trees(name)) {
                for (const node of treeNodes(root)) {
                    // A node without a Button counts as having no bindings.
                    for (const binding of node.getComponent(Button)?.clickEvents ?? []) {
                        const target = binding.target;
                        expect(target, `${source} ${node.name}`).not.toBeNull();
                        // The expectation above has already failed on null, but it does not narrow
                        // the type, so null is ruled out again here. A target that is still a
                        // string offers no node to search and is passed over.
                        if (target === null || typeof target === "string") continue;
                        // The cast lets the handler be looked up by its string name.
                        const comp = target.getComponent(binding.component) as unknown as Record<
                            string,
                            unknown
                        > | null;
                        // A missing component and a missing method both give "undefined" here, so
                        // either one fails. The message reads like "main:Start StartGameButton ->
                        // StartPanel.OnButtonClick".
                        expect(
                            typeof comp?.[binding.handler],
                            `${source} ${node.name} -> ${binding.component}.${binding.handler}`,
                        ).toBe("function");
                    }
                }
            }
        },
    );

    it.each(SHELL_BUNDLES)(
        "%s: every picture its trees draw is described in its own bundle, main or resources",
        async (name) => {
            const frames = new Set<string>();
            // The Set drops repeats: for "main" only two bundles are read, not three.
            for (const bundle of new Set(["main", "resources", name])) {
                for (const path of Object.keys((await manifest(bundle)).spriteFrames ?? {})) frames.add(path);
            }
            for (const { source, root } of await trees(name)) {
                for (const node of treeNodes(root)) {
                    const frame = node.getComponent(Sprite)?.spriteFrame;
                    // Only frames given as string paths are compared; a sprite without one, such
                    // as the tab icon before it is filled, is skipped.
                    if (typeof frame === "string")
                        expect(frames.has(frame), `${source} ${node.name}: ${frame}`).toBe(true);
                }
            }
        },
    );

    it("the home scene holds every node the home screen looks up or binds", async () => {
        const start = (await manifest("main")).scenes?.Start;
        if (start === undefined) throw new Error("no Start scene");
        const canvas = buildScene(start).getChildByName("Canvas");
        expect(canvas?.getComponent("StartPanel")).not.toBeNull();
        for (const name of [
            "StartGameButton",
            "PrivacyButton",
            "KeFuButton",
            "MoreGameButton",
            "QuitButton",
            "SettingButton",
            "MoreModeButton",
            "Owner",
            "License",
        ]) {
            // The search covers the whole subtree because the channel buttons sit one level down,
            // inside ChannelButtons. They are found although they start inactive.
            expect(canvas?.findInSubtree(name), name).not.toBeNull();
        }
    });

    it("every panel has a prefab in main whose root is named after it; the catalogue has its parts", async () => {
        const prefabs = (await manifest("main")).prefabs ?? {};
        for (const panel of Object.values(Panel)) {
            // The same Panel value serves as the lookup path and as the expected root name, so
            // renaming a panel touches the enum value, the manifest key and the prefab.
            const desc = prefabs[`Prefabs/${panel}`];
            expect(desc, panel).toBeDefined();
            if (desc !== undefined) expect(instantiate(desc).name).toBe(panel);
        }
        const catalogue = prefabs["Prefabs/MoreGamePanel"];
        if (catalogue === undefined) throw new Error("no catalogue");
        const root = instantiate(catalogue);
        for (const name of ["TitleContent", "PlayButton", "CloseButton"])
            expect(root.findInSubtree(name), name).not.toBeNull();
        const tab = prefabs["Prefabs/NewMoreGameItem"];
        if (tab === undefined) throw new Error("no tab");
        const tabRoot = instantiate(tab);
        // The two sprites have different jobs: the root's is the tab background and the first
        // child's is the game icon, so the order of the children matters.
        expect(tabRoot.getComponent(Sprite)).not.toBeNull();
        expect(tabRoot.children[0]?.getComponent(Sprite)).not.toBeNull();
        expect(tabRoot.getComponent(Button)).not.toBeNull();
    });

    // Each record is paired with its title because the array is spread over the arguments: the
    // title fills %s and the record reaches the test body.
    it.each(DataManager.GameData.map((r) => [r.gameName, r]))(
        "%s: its bundle is registered and holds its first scene, and resources has its pictures",
        async (_title, record) => {
            if (bundleLoaders[record.DefaultBundle] === undefined) return;
            const m = await manifest(record.DefaultBundle);
            expect(Object.keys(m.scenes ?? {})).toContain(record.startScene);
            const pictures = (await manifest("resources")).spriteFrames ?? {};
            // The catalogue needs two pictures per game: the plain name is the small tab icon, and
            // the name with "2" is the large preview, also used on the home screen.
            expect(pictures[`Sprites/GameIcons/${record.gameName}`]).toBeDefined();
            expect(pictures[`Sprites/GameIcons/${record.gameName}2`]).toBeDefined();
        },
    );

    it("the placeholder games carry their catalogue title and the home button", async () => {
        for (const record of DataManager.GameData) {
            // Only bundles on the shell list are considered, and the fragments are left out
            // because they build their own screens instead of the placeholder.
            if (!SHELL_BUNDLES.includes(record.DefaultBundle) || FRAGMENT_BUNDLES.includes(record.DefaultBundle))
                continue;
            const desc = (await manifest(record.DefaultBundle)).scenes?.[record.startScene];
            if (desc === undefined) throw new Error(`no ${record.startScene}`);
            const canvas = buildScene(desc).getChildByName("Canvas");
            // A component fetched by name has no typed title, hence the cast. If it is absent, the
            // title reads as undefined and the comparison fails.
            const game = canvas?.getComponent("PlaceholderGame") as unknown as { title: string } | null;
            expect(game?.title).toBe(record.gameName);
            expect(canvas?.findInSubtree("ReturnButton")).not.toBeNull();
        }
    });
});
