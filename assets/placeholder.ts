import type { BundleManifest, NodeDesc, SceneDesc } from "../engine/assets/index";
import "../shell/PlaceholderGame";
import { box, button, canvasScene, handler, screenBackground, text } from "./kit";

/** Where the game's picture, and anything shown over it, stands. */
export const PICTURE_Y = 110;

/** The first scene of a game that is not in this build yet: its title and the home button. */
function placeholderScene(scene: string, title: string, extra: readonly NodeDesc[]): SceneDesc {
    return canvasScene(scene, { type: "PlaceholderGame", props: { title } }, [
        screenBackground("UI/Floor"),
        box("Picture", {
            position: [0, PICTURE_Y],
            size: [800, 450],
            frame: `Sprites/GameIcons/${title}2`,
        }),
        ...extra,
        text("Title", title, {
            position: [0, 430],
            size: [1200, 120],
            fontSize: 88,
            bold: true,
            outline: "#0B1230",
        }),
        text("Hint", "敬请期待", { position: [0, -170], size: [800, 60], fontSize: 40, color: "#C9D3F5" }),
        // clear of the bottom strip where a platform's banner shows
        button("ReturnButton", {
            position: [0, -290],
            size: [400, 120],
            frame: "UI/ButtonYellow",
            label: "返回主页",
            onClick: handler("Canvas", "PlaceholderGame", "OnReturnClick"),
        }),
    ]);
}

export interface PlaceholderOptions {
    bundle: string;
    scene: string;
    title: string;
    deps?: readonly string[];
    /** Nodes shown over the picture. */
    children?: readonly NodeDesc[];
}

export function placeholderManifest(o: PlaceholderOptions): BundleManifest {
    return {
        name: o.bundle,
        deps: ["resources", ...(o.deps ?? [])],
        scenes: { [o.scene]: placeholderScene(o.scene, o.title, o.children ?? []) },
    };
}

/** A bundle of assets only, which another bundle needs. */
export function assetOnlyManifest(bundle: string): BundleManifest {
    return { name: bundle, json: { Info: { bundle } } };
}
