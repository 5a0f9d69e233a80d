/*
 * Describes the game's screen pictures and sounds as plain data: a picture is a size, colour,
 * label and shape, a clip a duration and a tone. Frame paths are declared once and reused as the
 * keys of the frame table, while clips are keyed by the game's own audio names, so both sides look
 * up the same strings. The bundle manifest merges the frames with those of the other tables and
 * takes the clips as they are.
 */
import type { AudioClipDesc, SpriteFrameDesc } from "../../engine/assets/index";
import { Korvex_Audio } from "../../games/korvex/Korvex_Audio";

/** Frame paths of the raid game's screens, so a typo is a type error. */
export const KORVEX_FRAME = {
    ground: "Korvex/UI/Ground",
    stripe: "Korvex/UI/Stripe",
    panel: "Korvex/UI/Panel",
    panelDark: "Korvex/UI/PanelDark",
    accent: "Korvex/UI/Accent",
    cell: "Korvex/UI/Cell",
    emblem: "Korvex/UI/Emblem",
    coin: "Korvex/UI/Coin",
    button: "Korvex/UI/Button",
} as const;

/**
 * The record's key type is any string, so the compiler does not notice a path of KORVEX_FRAME that
 * has no entry here. A new path needs its entry added in the same change.
 */
export const KORVEX_FRAMES: Record<string, SpriteFrameDesc> = {
    [KORVEX_FRAME.ground]: { width: 64, height: 64, color: "#1E231C", label: "", shape: "rect" },
    [KORVEX_FRAME.stripe]: { width: 64, height: 64, color: "#2C3327", label: "", shape: "rect" },
    [KORVEX_FRAME.panel]: { width: 64, height: 64, color: "#343C2E", label: "", shape: "round" },
    [KORVEX_FRAME.panelDark]: { width: 64, height: 64, color: "#161A14", label: "", shape: "round" },
    [KORVEX_FRAME.accent]: { width: 64, height: 64, color: "#E09A1A", label: "", shape: "rect" },
    [KORVEX_FRAME.cell]: { width: 100, height: 100, color: "#FFFFFF", label: "", shape: "rect" },
    [KORVEX_FRAME.emblem]: { width: 128, height: 128, color: "#E09A1A", label: "K", shape: "circle" },
    [KORVEX_FRAME.coin]: { width: 64, height: 64, color: "#F7C948", label: "$", shape: "circle" },
    [KORVEX_FRAME.button]: { width: 64, height: 64, color: "#C98A17", label: "", shape: "round" },
};

/** One short generated tone per clip of the game. */
export const KORVEX_CLIPS: Record<string, AudioClipDesc> = {
    [Korvex_Audio.BG]: { duration: 30, tone: 110 },
    [Korvex_Audio.SafeBoxBG]: { duration: 20, tone: 147 },
    [Korvex_Audio.ButtonClick]: { duration: 0.08, tone: 880 },
    [Korvex_Audio.Equip]: { duration: 0.15, tone: 660 },
    [Korvex_Audio.Unequip]: { duration: 0.15, tone: 440 },
    [Korvex_Audio.GetMoney]: { duration: 0.3, tone: 1320 },
    [Korvex_Audio.Fire]: { duration: 0.08, tone: 180 },
    [Korvex_Audio.Reload]: { duration: 0.4, tone: 300 },
    [Korvex_Audio.MissileFire]: { duration: 0.5, tone: 120 },
    [Korvex_Audio.MissileExplosion]: { duration: 0.7, tone: 60 },
    [Korvex_Audio.SafeBoxT]: { duration: 0.2, tone: 990 },
    [Korvex_Audio.SafeBoxF]: { duration: 0.2, tone: 220 },
};
