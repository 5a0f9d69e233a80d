import type { BundleManifest, SpriteFrameDesc } from "../../engine/assets/index";
import { Audios } from "../../shell/Audios";
import { DataManager } from "../../shell/DataManager";

const PALETTE = ["#9B59D0", "#D94F9A", "#3D7BF0", "#E8505B", "#F08A3D", "#21B7C6", "#2BB673", "#F7B731"];

/** A bright tint per catalogue place, so neighbouring tabs differ and each game keeps its colour everywhere. */
function tintOf(index: number): string {
    return PALETTE[index % PALETTE.length] ?? "#3D7BF0";
}

/** Each game's tab icon and large preview, generated from its title. */
function gamePictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    DataManager.GameData.forEach((record, index) => {
        const color = tintOf(index);
        frames[`Sprites/GameIcons/${record.gameName}`] = {
            width: 316,
            height: 76,
            color,
            label: record.gameName,
            shape: "round",
        };
        frames[`Sprites/GameIcons/${record.gameName}2`] = {
            width: 960,
            height: 540,
            color,
            label: record.gameName,
            shape: "round",
        };
    });
    return frames;
}

const manifest: BundleManifest = {
    name: "resources",
    spriteFrames: gamePictures(),
    audioClips: { [Audios.ButtonClick]: { duration: 0.08, tone: 880 } },
};

export default manifest;
