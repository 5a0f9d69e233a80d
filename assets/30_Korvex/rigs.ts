/*
 * Builds two skeletons as data: the soldier, with its gear and animations, and a separate muzzle
 * flash. The soldier's attachments are generated from the item, weapon and skin tables, so each
 * gun, gun skin, helmet, vest and backpack is keyed by its Name in the data. Shapes come from the
 * weapon type and colours from the quality or the skin's name. Both skeletons are built once, when
 * the module loads, so the constants and tables they read must be initialised before the final
 * list.
 */
import {
    type AttachmentDesc,
    type BoneDesc,
    humanoidBones,
    type SkeletonDesc,
    walkCycle,
} from "../../engine/anim/index";
import { Korvex_ItemType, Korvex_WeaponType } from "../../games/korvex/Korvex_Enums";
import Items from "../../games/korvex/data/Items.json";
import Weapons from "../../games/korvex/data/Weapons.json";
import skins from "../../games/korvex/data/skin.json";

export const SOLDIER_RIG = "Korvex/Soldier";
export const GUN_FIRE_RIG = "Korvex/GunFire";

/** Length and thickness of a gun of each kind, in rig units (a soldier is about 128 tall). */
const GUN_SHAPE: Readonly<Record<number, readonly [number, number]>> = {
    [Korvex_WeaponType.Pistol]: [34, 13],
    [Korvex_WeaponType.SubmachineGun]: [56, 15],
    [Korvex_WeaponType.AssaultRifle]: [76, 15],
    [Korvex_WeaponType.MarksmanRifle]: [88, 13],
    [Korvex_WeaponType.BoltActionRifle]: [96, 12],
    [Korvex_WeaponType.LightMachineGun]: [84, 20],
    [Korvex_WeaponType.Shotgun]: [72, 17],
};
/**
 * Shared by all guns without a skin; the skins bring their own colour.
 */
const GUN_METAL = "#23262B";
/** Where the gun's grip sits on the aim bone. */
const GRIP = 4;

/** A gun skin's colour by the word after the gun's name. */
const SKIN_COLOURS: Readonly<Record<string, string>> = {
    赤焰: "#B8382C",
    极地迷彩: "#D9DEE2",
    黄金: "#D4AF37",
    丛林: "#4E6B3A",
    沙漠: "#C2A46B",
    暗夜: "#2A2346",
    霓虹: "#2FE0A8",
    龙鳞: "#2E8B57",
    深海: "#1F4E79",
    鎏金: "#E0B040",
};

/** Helmets, body armour and backpacks darken and toughen with their quality. */
const WORN_COLOURS: readonly string[] = ["#7C8468", "#6F7A5C", "#5C6B4E", "#4E5A49", "#3E4640", "#2E3234"];

/**
 * The fields read from both the item and the weapon table. Quality may be missing, and its readers
 * then count it as 1.
 */
interface Row {
    Name: string;
    Type: number;
    Quality?: number;
}

/**
 * The casts check nothing at run time: a row with a missing or renamed field still loads and
 * simply fails to match in the lookups below.
 */
const items = Items as readonly Row[];
const weapons = Weapons as readonly Row[];
const gunSkins = skins as readonly { Name: string; GunName: string }[];

function gunOf(name: string): readonly [number, number] {
    // A name not found in the table is treated as an assault rifle, 76 by 15. The second fallback,
    // 70 by 15, is for a weapon that is found but whose type has no entry in GUN_SHAPE.
    const type = weapons.find((w) => w.Name === name)?.Type ?? Korvex_WeaponType.AssaultRifle;
    return GUN_SHAPE[type] ?? [70, 15];
}

function gunAttachment(length: number, thickness: number, color: string): AttachmentDesc {
    // x is the middle of the gun, so its back end rests at GRIP and its front at GRIP + length. A
    // pistol of 34 is centred at 21 and ends at 38, which is where soldier puts its muzzle bone.
    return { width: length, height: thickness, x: GRIP + length / 2, y: 3, shape: "rect", color };
}

function wornOf(type: Korvex_ItemType): Row[] {
    return items.filter((i) => i.Type === type);
}

function tint(row: Row): string {
    // Quality counts from 1 and the colours from 0, and the index is clamped at both ends: quality
    // 1 takes the first colour, 6 the last, 9 still the last, and 0 the first.
    return WORN_COLOURS[Math.min(WORN_COLOURS.length - 1, Math.max(0, (row.Quality ?? 1) - 1))] ?? "#6F7A5C";
}

/**
 * Fills the attachment tables first, then returns the skeleton that refers to them. Several
 * animations carry events tied to their keys: Replenish at 0.9 comes as the gun starts back from
 * its reload angle, jj1 and jj2 fall at the ends of the two forward swings, and die comes 0.15
 * after the body has come to rest. When retiming a key, move its event with it.
 */
function soldier(): SkeletonDesc {
    // The knife is written by hand because the loop below skips melee weapons. The gun slot starts
    // with this attachment, so the key must stay the same in both places.
    const guns: Record<string, AttachmentDesc> = {
        刀: { width: 40, height: 6, x: 22, y: 2, shape: "rect", color: "#C8CCD4" },
    };
    const muzzles: BoneDesc[] = [];
    for (const gun of weapons) {
        // A melee weapon has no muzzle and no entry in GUN_SHAPE, so it gets neither a generated
        // attachment nor a bone.
        if (gun.Type === Korvex_WeaponType.MeleeWeapon) continue;
        const [length, thickness] = gunOf(gun.Name);
        guns[gun.Name] = gunAttachment(length, thickness, GUN_METAL);
        // One bone per gun, named after it and placed at the front end of its attachment, 2 units
        // above the gun's middle line. As a child of the aim bone it turns with the gun.
        muzzles.push({ name: gun.Name, parent: "rotation", x: GRIP + length, y: 5 });
    }
    // A skin takes the shape of the gun it belongs to, so that gun's muzzle bone fits it too and
    // no further bone is added.
    for (const skin of gunSkins) {
        const [length, thickness] = gunOf(skin.GunName);
        // Drops the gun's name and one separator character: after a name of four characters the
        // word starts at index 5. This relies on the skin's name beginning with GunName exactly; a
        // word without an entry in SKIN_COLOURS gets the brown fallback.
        const word = skin.Name.slice(skin.GunName.length + 1);
        guns[skin.Name] = gunAttachment(length, thickness, SKIN_COLOURS[word] ?? "#8A6F3A");
    }
    const helmets: Record<string, AttachmentDesc> = {};
    for (const h of wornOf(Korvex_ItemType.Helmet)) {
        helmets[h.Name] = { width: 22, height: 36, x: 19, y: -1, shape: "round", color: tint(h) };
    }
    const vests: Record<string, AttachmentDesc> = {};
    for (const a of wornOf(Korvex_ItemType.BodyArmor)) {
        vests[a.Name] = { width: 40, height: 36, x: 24, y: 0, shape: "round", color: tint(a) };
    }
    const packs: Record<string, AttachmentDesc> = {};
    for (const b of wornOf(Korvex_ItemType.Backpack)) {
        // Backpacks show their quality by width and keep one colour: quality 1 is 29 wide and
        // quality 6 is 44.
        const big = 26 + (b.Quality ?? 1) * 3;
        packs[b.Name] = { width: big, height: 20, x: 24, y: 22, shape: "round", color: "#6B5637" };
    }
    // The slots bb, hj and tk name no attachment, so the soldier starts without backpack, vest and
    // helmet until one is set by its item name. The flash slot is empty too; the firing animation
    // fills it at 0 and clears it at 0.05. Its bone sits at x 80, which is GRIP plus the assault
    // rifle's 76, while the generated bones follow each gun's own length.
    return {
        name: SOLDIER_RIG,
        bones: [
            ...humanoidBones({ hip: 50, leg: 48, torso: 44, head: 26, stance: 5 }),
            // the shoulder undoes the torso's turn, so the aim bone's angle is the aim in the rig
            { name: "shoulder", parent: "torso", x: 36, rotation: -90 },
            { name: "rotation", parent: "shoulder" },
            { name: "arm", parent: "rotation", length: 26 },
            { name: "flash", parent: "rotation", x: 80, y: 5 },
            ...muzzles,
        ],
        slots: [
            { name: "bb", bone: "torso" },
            { name: "legBack", bone: "legBack", attachment: "leg" },
            { name: "torso", bone: "torso", attachment: "torso" },
            { name: "hj", bone: "torso" },
            { name: "legFront", bone: "legFront", attachment: "leg" },
            { name: "head", bone: "head", attachment: "head" },
            { name: "tk", bone: "head" },
            { name: "gun", bone: "rotation", attachment: "刀" },
            { name: "arm", bone: "arm", attachment: "arm" },
            { name: "flash", bone: "flash" },
        ],
        skins: [
            {
                name: "default",
                attachments: {
                    legBack: { leg: { width: 48, height: 13, x: 24, color: "#33402F" } },
                    legFront: { leg: { width: 48, height: 15, x: 24, color: "#3E4C38" } },
                    torso: { torso: { width: 46, height: 32, x: 22, color: "#56704A" } },
                    head: { head: { width: 30, height: 30, x: 13, shape: "circle", color: "#E0B890" } },
                    arm: { arm: { width: 28, height: 11, x: 13, color: "#4C6541" } },
                    flash: { flash: { width: 30, height: 20, x: 12, shape: "circle", color: "#FFD45A" } },
                    gun: guns,
                    tk: helmets,
                    hj: vests,
                    bb: packs,
                },
            },
            { name: "dog", color: "#E0A040" },
            { name: "wolf", color: "#C0504A" },
        ],
        animations: [
            {
                name: "待机",
                duration: 1.2,
                bones: {
                    hip: {
                        translate: [
                            { time: 0, y: 0 },
                            { time: 0.6, y: -2 },
                            { time: 1.2, y: 0 },
                        ],
                    },
                },
            },
            walkCycle("移动", { period: 0.5, swing: 26, bob: 4 }),
            {
                name: "开枪",
                duration: 0.1,
                bones: {
                    rotation: {
                        rotate: [
                            { time: 0, angle: 0 },
                            { time: 0.03, angle: 5 },
                            { time: 0.1, angle: 0 },
                        ],
                    },
                    arm: {
                        translate: [
                            { time: 0, x: 0 },
                            { time: 0.03, x: -3 },
                            { time: 0.1, x: 0 },
                        ],
                    },
                },
                slots: {
                    flash: [
                        { time: 0, name: "flash" },
                        { time: 0.05, name: null },
                    ],
                },
            },
            {
                name: "换弹",
                duration: 1.2,
                bones: {
                    rotation: {
                        rotate: [
                            { time: 0, angle: 0 },
                            { time: 0.25, angle: -50 },
                            { time: 0.9, angle: -50 },
                            { time: 1.2, angle: 0 },
                        ],
                    },
                    arm: {
                        rotate: [
                            { time: 0.3, angle: 0 },
                            { time: 0.55, angle: 45 },
                            { time: 0.8, angle: 0 },
                        ],
                    },
                },
                events: [{ time: 0.9, name: "Replenish" }],
            },
            {
                name: "近战",
                duration: 0.5,
                bones: {
                    rotation: {
                        rotate: [
                            { time: 0, angle: 55 },
                            { time: 0.15, angle: -55 },
                            { time: 0.25, angle: 55 },
                            { time: 0.4, angle: -55 },
                            { time: 0.5, angle: 55 },
                        ],
                    },
                },
                events: [
                    { time: 0.15, name: "jj1" },
                    { time: 0.4, name: "jj2" },
                ],
            },
            {
                name: "受击",
                duration: 0.2,
                bones: {
                    torso: {
                        rotate: [
                            { time: 0, angle: 0 },
                            { time: 0.08, angle: 8 },
                            { time: 0.2, angle: 0 },
                        ],
                    },
                },
            },
            {
                name: "死亡",
                duration: 0.6,
                bones: {
                    hip: {
                        rotate: [
                            { time: 0, angle: 0 },
                            { time: 0.45, angle: 88 },
                        ],
                        translate: [
                            { time: 0, y: 0 },
                            { time: 0.45, y: -36 },
                        ],
                    },
                },
                events: [{ time: 0.6, name: "die" }],
            },
            {
                name: "翻滚",
                duration: 0.5,
                bones: {
                    hip: {
                        rotate: [
                            { time: 0, angle: 0 },
                            { time: 0.25, angle: -180 },
                            { time: 0.5, angle: -360 },
                        ],
                        translate: [
                            { time: 0, y: 0 },
                            { time: 0.25, y: -20 },
                            { time: 0.5, y: 0 },
                        ],
                    },
                },
            },
        ],
    };
}

/** The muzzle flash skeleton: one flash that swells and goes. */
function gunFire(): SkeletonDesc {
    // No bone is keyed, so the flash keeps one size. The slot is cleared at 0.08, before the
    // animation ends at 0.1, so nothing is left showing when it stops.
    return {
        name: GUN_FIRE_RIG,
        bones: [{ name: "root" }],
        slots: [{ name: "flash", bone: "root", attachment: "flash" }],
        skins: [
            {
                name: "default",
                attachments: { flash: { flash: { width: 40, height: 24, x: 18, shape: "circle", color: "#FFD45A" } } },
            },
        ],
        animations: [
            {
                name: "animation",
                duration: 0.1,
                slots: {
                    flash: [
                        { time: 0, name: "flash" },
                        { time: 0.08, name: null },
                    ],
                },
            },
        ],
    };
}

/**
 * Must stay last: soldier reads the tables and constants above as soon as this line runs.
 */
export const KORVEX_RIGS: readonly SkeletonDesc[] = [soldier(), gunFire()];
