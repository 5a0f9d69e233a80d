/*
 * Describes the bundle's pictures and its music clip as plain data, a picture being a size, a
 * colour, a short label and a shape. Fixed paths are listed in FRAME, which the prefabs import
 * too. Pickaxe, prop and block pictures are generated from the game's own lists and path prefixes,
 * so a new entry there gets its picture without an edit here. The results are merged once, on
 * import, into ORVANE_FRAMES, which the manifest passes on.
 */
import type { AudioClipDesc, SpriteFrameDesc } from "../../engine/assets";
import { BEDROCK_COLOR, MINE_LAYERS } from "../../games/pickaxe/mine";
import {
    CUBE_PICTURE_PREFIX,
    PICKAXE_PICTURE_PREFIX,
    PROP_PICTURE_PREFIX,
    SPECIAL_PICKAXES,
    TREASURE_PICTURE,
    WEARABLE_PICKAXES,
} from "../../games/pickaxe/Orvane_Constant";
import { pickaxeColor, pickaxeMark } from "../../games/pickaxe/pickaxeLooks";

/** Frame paths the scene and prefabs use, so a typo is a type error. */
export const FRAME = {
    sky: "Orvane/Sky",
    deep: "Orvane/Deep",
    bedrock: "Orvane/Bedrock",
    topBar: "Orvane/HUD/TopBar",
    gold: "Orvane/Icons/金币",
    cup: "Orvane/Icons/奖杯",
    harm: "Orvane/Icons/伤害",
    pill: "Orvane/HUD/Pill",
    hudButton: "Orvane/HUD/Button",
    stickBase: "Orvane/HUD/StickBase",
    stickKnob: "Orvane/HUD/StickKnob",
    attackPad: "Orvane/HUD/AttackPad",
    jump: "Orvane/HUD/Jump",
    musicOn: "Orvane/HUD/MusicOn",
    musicOff: "Orvane/HUD/MusicOff",
    row: "Orvane/Panels/Row",
    rowSpecial: "Orvane/Panels/RowSpecial",
    slot: "Orvane/Panels/Slot",
    tip: "Orvane/Panels/Tip",
} as const;

export const BGM_CLIP = "Orvane_BGM";

/**
 * Shape comes after label, so a caller that wants something other than the rounded default has to
 * pass a label argument as well.
 */
function frame(
    width: number,
    height: number,
    color: string,
    label = "",
    shape: "rect" | "round" | "circle" = "round",
): SpriteFrameDesc {
    return { width, height, color, label, shape };
}

function pickaxePictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    for (const name of WEARABLE_PICKAXES)
        frames[PICKAXE_PICTURE_PREFIX + name] = frame(128, 128, pickaxeColor(name), pickaxeMark(name));
    return frames;
}

function propPictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    for (const [i, special] of SPECIAL_PICKAXES.entries()) {
        // Props borrow their colours from the mine's layers by position: the first special pickaxe
        // gets the first layer's colour, and one beyond the last layer gets grey. Reordering
        // either list therefore recolours the props.
        const color = MINE_LAYERS[i]?.color ?? "#888888";
        frames[PROP_PICTURE_PREFIX + special.prop] = frame(128, 128, color, special.prop.slice(0, 2), "circle");
    }
    return frames;
}

function cubePictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    for (const layer of MINE_LAYERS) frames[CUBE_PICTURE_PREFIX + layer.name] = frame(96, 96, layer.color, "", "rect");
    // Treasure is not a layer, so it is added after the loop; its round shape sets it apart from
    // the square blocks.
    frames[TREASURE_PICTURE] = frame(96, 96, "#F2C230", "", "round");
    return frames;
}

/**
 * The generated groups are spread last, so a generated path equal to a fixed one would replace it
 * without an error.
 */
export const ORVANE_FRAMES: Record<string, SpriteFrameDesc> = {
    [FRAME.sky]: frame(64, 64, "#6FB7F0", "", "rect"),
    [FRAME.deep]: frame(64, 64, "#141019", "", "rect"),
    [FRAME.bedrock]: frame(64, 64, BEDROCK_COLOR, "", "rect"),
    [FRAME.topBar]: frame(64, 64, "#0B1230", "", "rect"),
    [FRAME.gold]: frame(64, 64, "#F5C518", "金", "circle"),
    [FRAME.cup]: frame(64, 64, "#FF9F1C", "杯", "round"),
    [FRAME.harm]: frame(64, 64, "#E8505B", "攻", "round"),
    [FRAME.pill]: frame(64, 64, "#101828", "", "round"),
    [FRAME.hudButton]: frame(64, 64, "#2B3A67", "", "round"),
    [FRAME.stickBase]: frame(64, 64, "#FFFFFF", "", "circle"),
    [FRAME.stickKnob]: frame(64, 64, "#D8E2FF", "", "circle"),
    [FRAME.attackPad]: frame(64, 64, "#E8505B", "", "circle"),
    [FRAME.jump]: frame(64, 64, "#2BB673", "", "circle"),
    [FRAME.musicOn]: frame(64, 64, "#2BB673", "开", "round"),
    [FRAME.musicOff]: frame(64, 64, "#6B7597", "关", "round"),
    [FRAME.row]: frame(64, 64, "#34447A", "", "round"),
    [FRAME.rowSpecial]: frame(64, 64, "#5B3A7A", "", "round"),
    [FRAME.slot]: frame(64, 64, "#1D2B53", "", "round"),
    [FRAME.tip]: frame(64, 64, "#0B1230", "", "round"),
    ...pickaxePictures(),
    ...propPictures(),
    ...cubePictures(),
};

export const ORVANE_CLIPS: Record<string, AudioClipDesc> = {
    [BGM_CLIP]: { duration: 8, tone: 262 },
};
