import type { AttachmentDesc, SkeletonDesc, SkinDesc } from "../../engine/anim/index";
import { KORVEX_RIGS, SOLDIER_RIG } from "./rigs";

export const ENEMY_RIG = "Korvex/Enemy";
export const ROCKET_RIG = "Korvex/RocketSoldier";

/** The soldiers' skins: each tints the soldier's rig. */
export const ENEMY_SKIN = { rifle: "hostile", rocket: "hostile", stickman: "stick", elite: "elite" } as const;

const ENEMY_SKINS: readonly SkinDesc[] = [
    { name: ENEMY_SKIN.rifle, color: "#B5473C" },
    { name: ENEMY_SKIN.stickman, color: "#A7ADB3" },
    { name: ENEMY_SKIN.elite, color: "#3C4566" },
];

function soldierRig(): SkeletonDesc {
    const rig = KORVEX_RIGS.find((r) => r.name === SOLDIER_RIG);
    if (rig === undefined) throw new Error(`no rig ${SOLDIER_RIG}`);
    return rig;
}

/** The player's rig in the soldiers' colours: the same bones, muzzles ("野牛", "M249"), animations and events. */
function enemy(): SkeletonDesc {
    const base = soldierRig();
    return { ...base, name: ENEMY_RIG, skins: [...(base.skins ?? []), ...ENEMY_SKINS] };
}

/** A soldier with a launcher on its shoulder instead of a gun: the rocket leaves from the bone "fire". */
function rocketSoldier(): SkeletonDesc {
    const base = soldierRig();
    const launcher: AttachmentDesc = { width: 86, height: 22, x: 30, y: 6, shape: "round", color: "#4E5A3A" };
    const skins = (base.skins ?? []).map(
        (skin): SkinDesc =>
            skin.name !== "default"
                ? skin
                : {
                      ...skin,
                      attachments: {
                          ...skin.attachments,
                          launcher: { launcher },
                      },
                  },
    );
    return {
        ...base,
        name: ROCKET_RIG,
        bones: [...base.bones, { name: "fire", parent: "rotation", x: 76, y: 6 }],
        slots: (base.slots ?? []).flatMap((slot) =>
            slot.name === "gun"
                ? [
                      { name: "gun", bone: slot.bone },
                      { name: "launcher", bone: slot.bone, attachment: "launcher" },
                  ]
                : [slot],
        ),
        skins: [...skins, ...ENEMY_SKINS],
    };
}

export const ENEMY_RIGS: readonly SkeletonDesc[] = [enemy(), rocketSoldier()];
