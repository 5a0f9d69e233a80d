import type { SpriteFrameDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { itemPicturePath } from "../../games/korvex/Korvex_Assets";
import { KNIFE_PICTURE } from "../../games/korvex/Korvex_GameItemUI";
import skins from "../../games/korvex/data/skin.json";
import items from "../../games/korvex/data/Items.json";

const CELL = Korvex_Constant.itemSize;

/** A picture's colour by quality: the tint of its background, at full strength. */
const QUALITY_COLOURS: readonly string[] = [
    "#8C949C",
    "#8C949C",
    "#3FAF7A",
    "#3B7FD1",
    "#8A4FD3",
    "#E0A030",
    "#E25050",
];

function qualityColour(quality: number): string {
    return QUALITY_COLOURS[quality] ?? QUALITY_COLOURS[1] ?? "#8C949C";
}

function footprint(size: string): [number, number] {
    const [w, h] = size.split("_").map(Number);
    return [Math.max(1, w ?? 1) * CELL, Math.max(1, h ?? 1) * CELL];
}

/**
 * A placeholder picture per item, "Res/Items/<ImageId>", the size of its footprint, tinted by quality and
 * labelled with its name; a gun skin's picture is its gun's, labelled with the skin's name; and the knife's.
 */
export function itemPictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    const byName = new Map<string, (typeof items)[number]>();
    for (const item of items) {
        byName.set(item.Name, item);
        const [width, height] = footprint(item.Size);
        frames[itemPicturePath(item.ImageId)] = {
            width,
            height,
            color: qualityColour(item.Quality),
            label: item.Name,
            shape: "round",
        };
    }
    for (const skin of skins) {
        const gun = byName.get(skin.GunName);
        const [width, height] = footprint(gun?.Size ?? "1_1");
        frames[itemPicturePath(skin.Name)] = { width, height, color: "#C9A227", label: skin.Name, shape: "round" };
    }
    frames[itemPicturePath(KNIFE_PICTURE)] = {
        width: 250,
        height: 70,
        color: "#C8CCD4",
        label: KNIFE_PICTURE,
        shape: "round",
    };
    return frames;
}
