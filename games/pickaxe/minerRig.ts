/*
 * Builds the miner's skeleton description as plain data and hands it to the animation engine when
 * the module loads. Slots tie attachment names to bones, and a skin says what each slot shows:
 * "default" draws the body, while the numbered skins add only a handle and a pickhead. Those two
 * slots hang on the pick bone, a child of the arm, so a pickaxe follows the arm through every
 * animation without keys of its own. Pickaxe names and colours come from the shared tables, and
 * SWING_SECONDS closes the "gongj" animation, so that one constant sets its length.
 */
import {
    type AttachmentDesc,
    humanoidBones,
    registerSkeletonData,
    type SkeletonDesc,
    type SkinDesc,
    walkCycle,
} from "../../engine/anim/index";
import { PICKAXE_SKINS } from "./Orvane_Constant";
import { pickaxeColor } from "./pickaxeLooks";

/** The rig's name, which the miner's skeleton names. */
export const MINER_RIG = "Orvane/miner";
/** Seconds of one swing: a hit lands at the end of each. */
export const SWING_SECONDS = 0.45;

/**
 * One object serves all the numbered skins, so a change to it alters the handle of each pickaxe at
 * once. The pickhead sits at x 42 on the same bone, 22 beyond the handle's x of 20; move one and
 * the other needs the same shift.
 */
const HANDLE: AttachmentDesc = { width: 46, height: 7, x: 20, shape: "rect", color: "#7A5230" };

/** Skin "n" carries the n-th pickaxe of the skin table: its head in the pickaxe's colour on a wooden handle. */
function pickaxeSkin(index: number): SkinDesc {
    // The index is a position in the whole PICKAXE_SKINS table. The caller maps over slice(1) and
    // passes i + 1, so the entry at position 1 becomes skin "1", and position 0 gets no skin here.
    // A name without a colour of its own does not fail: pickaxeColor answers "#A0703C", and the
    // pickaxe is still drawn. The same colour goes to the skin and to its pickhead, so the two
    // cannot differ.
    const color = pickaxeColor(PICKAXE_SKINS[index] ?? "");
    return {
        name: String(index),
        color,
        attachments: {
            handle: { handle: HANDLE },
            pickhead: { pickhead: { width: 12, height: 40, x: 42, y: 0, shape: "round", color } },
        },
    };
}

/**
 * The miner, about 100 pixels tall with its feet at the rig's origin, facing right: legs from the hip,
 * a body, a head in a helmet with a lamp, and the arm that swings the pickaxe. "default" wears no pickaxe.
 */
export const MINER_RIG_DESC: SkeletonDesc = {
    name: MINER_RIG,
    bones: [
        ...humanoidBones({ hip: 40, leg: 38, torso: 34, head: 22 }),
        { name: "arm", parent: "torso", x: 30, rotation: -70, length: 26 },
        { name: "pick", parent: "arm", x: 24, rotation: 60 },
    ],
    slots: [
        { name: "legBack", bone: "legBack", attachment: "leg" },
        { name: "torso", bone: "torso", attachment: "torso" },
        { name: "legFront", bone: "legFront", attachment: "leg" },
        { name: "head", bone: "head", attachment: "head" },
        { name: "helmet", bone: "head", attachment: "helmet" },
        { name: "lamp", bone: "head", attachment: "lamp" },
        { name: "handle", bone: "pick", attachment: "handle" },
        { name: "pickhead", bone: "pick", attachment: "pickhead" },
        { name: "arm", bone: "arm", attachment: "arm" },
    ],
    skins: [
        {
            name: "default",
            color: "#D8DCE4",
            attachments: {
                legBack: { leg: { width: 40, height: 15, x: 19, color: "#2C3E66" } },
                legFront: { leg: { width: 40, height: 17, x: 19, color: "#35508A" } },
                torso: { torso: { width: 42, height: 38, x: 18, color: "#3C6FC4" } },
                head: { head: { width: 30, height: 30, x: 12, shape: "circle", color: "#F0C8A0" } },
                helmet: { helmet: { width: 14, height: 38, x: 24, y: -2, shape: "round", color: "#F4C21F" } },
                lamp: { lamp: { width: 10, height: 10, x: 22, y: 14, shape: "circle", color: "#FFF7B0" } },
                arm: { arm: { width: 30, height: 12, x: 12, color: "#3C6FC4" } },
            },
        },
        ...PICKAXE_SKINS.slice(1).map((_name, i) => pickaxeSkin(i + 1)),
    ],
    animations: [
        {
            name: "ldle",
            bones: {
                torso: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.6, angle: 3 },
                        { time: 1.2, angle: 0 },
                    ],
                },
                arm: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.6, angle: -6 },
                        { time: 1.2, angle: 0 },
                    ],
                },
            },
        },
        walkCycle("runing", { period: 0.5, swing: 30, bob: 4, lean: 8 }),
        {
            name: "jump",
            duration: 0.5,
            bones: {
                legBack: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.15, angle: 40 },
                        { time: 0.5, angle: 10 },
                    ],
                },
                legFront: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.15, angle: 60 },
                        { time: 0.5, angle: 15 },
                    ],
                },
                arm: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.15, angle: 70 },
                        { time: 0.5, angle: 30 },
                    ],
                },
            },
        },
        {
            name: "gongj",
            duration: SWING_SECONDS,
            bones: {
                arm: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.22, angle: 125 },
                        { time: 0.36, angle: -55 },
                        { time: SWING_SECONDS, angle: -40 },
                    ],
                },
                torso: {
                    rotate: [
                        { time: 0, angle: 0 },
                        { time: 0.22, angle: 8 },
                        { time: 0.36, angle: -12 },
                        { time: SWING_SECONDS, angle: -8 },
                    ],
                },
            },
        },
    ],
};

// Registration is a side effect of importing this module, so code that needs the rig must have
// this module loaded, not just know its name. Modules run once, so this happens once however many
// files import it. The skins were built from PICKAXE_SKINS in the same pass: the table must be
// filled by then, and an entry added to it later gets no skin.
registerSkeletonData(MINER_RIG_DESC);
