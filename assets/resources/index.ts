import type { BundleManifest, SpriteFrameDesc } from "../../engine/assets/index";
import { Audios } from "../../shell/Audios";
import { DataManager } from "../../shell/DataManager";

/** A stable, bright tint per title, so each game keeps its colour on every screen. */
function tintOf(title: string): string {
    let h = 0;
    for (let i = 0; i < title.length; i++) h = (h * 31 + title.charCodeAt(i)) >>> 0;
    const palette = ["#E8505B", "#F7B731", "#2BB673", "#3D7BF0", "#9B59D0", "#F08A3D", "#21B7C6", "#D94F9A"];
    return palette[h % palette.length] ?? "#3D7BF0";
}

/** Each game's tab icon and large preview, generated from its title. */
function gamePictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    for (const record of DataManager.GameData) {
        const color = tintOf(record.gameName);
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
    }
    return frames;
}

const manifest: BundleManifest = {
    name: "resources",
    spriteFrames: gamePictures(),
    audioClips: { [Audios.ButtonClick]: { duration: 0.08, tone: 880 } },
};

export default manifest;
