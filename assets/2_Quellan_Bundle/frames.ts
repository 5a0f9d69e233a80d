/*
 * Describes the bundle's pictures and its click sound as plain data: each picture is a size, a
 * colour and a shape, and the sound is a short tone. The FRAME paths serve as keys of the frame
 * table, so a scene and the table agree on a path by using the same constant.
 */
import type { AudioClipDesc, SpriteFrameDesc } from "../../engine/assets/index";
import { BUTTON_CLICK, QUELLAN_CLIP_PREFIX } from "../../games/fragments/quellan";
import { SCREEN_H, SCREEN_W } from "../kit";

/** Frame paths the scene uses, so a typo is a type error. */
export const FRAME = {
    startBg: "Quellan/Start/bg",
    story: "Quellan/Start/story",
    endless: "Quellan/Start/endless",
    sandbox: "Quellan/Start/sandbox",
    massacre: "Quellan/Start/massacre",
    hubBg: "Quellan/Hub/bg",
    hubButton: "Quellan/Hub/button",
    hubPlay: "Quellan/Hub/play",
    signIn: "Quellan/Hub/signIn",
} as const;

const card = (color: string): SpriteFrameDesc => ({ width: 380, height: 380, color, label: "", shape: "round" });

/**
 * Keys are typed as plain strings, so a path added to FRAME but forgotten here still compiles.
 */
export const QUELLAN_FRAMES: Record<string, SpriteFrameDesc> = {
    [FRAME.startBg]: { width: SCREEN_W, height: SCREEN_H, color: "#2A1F4A", label: "", shape: "rect" },
    [FRAME.story]: card("#3D7BF0"),
    [FRAME.endless]: card("#9B59D0"),
    [FRAME.sandbox]: card("#2BB673"),
    [FRAME.massacre]: card("#D9443A"),
    [FRAME.hubBg]: { width: SCREEN_W, height: SCREEN_H, color: "#3A1418", label: "", shape: "rect" },
    [FRAME.hubButton]: { width: 360, height: 200, color: "#5B2A30", label: "", shape: "round" },
    [FRAME.hubPlay]: { width: 360, height: 200, color: "#F7B731", label: "", shape: "round" },
    [FRAME.signIn]: { width: 260, height: 96, color: "#2BB673", label: "", shape: "round" },
};

export const QUELLAN_CLIPS: Record<string, AudioClipDesc> = {
    [QUELLAN_CLIP_PREFIX + BUTTON_CLICK]: { duration: 0.08, tone: 990 },
};
