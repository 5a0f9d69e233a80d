import type { NodeDesc, PrefabDesc, SpriteFrameDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_ContainerType } from "../../games/korvex/Korvex_Enums";
import { suppliesPicturePath } from "../../games/korvex/Korvex_Supplies";
import { LEVEL_FRAME } from "./levelFrames";

const { Group, Prefab } = Korvex_Constant;

/** How each kind looks on the map: its size, closed and opened colours and its caption. */
const LOOKS: Readonly<
    Record<Korvex_ContainerType, { size: [number, number]; closed: string; opened: string; label: string }>
> = {
    [Korvex_ContainerType.AviationCrate]: { size: [120, 78], closed: "#5B6E80", opened: "#3C4955", label: "航空箱" },
    [Korvex_ContainerType.DeliveryBox]: { size: [74, 62], closed: "#B08A55", opened: "#7A5F3A", label: "快递盒" },
    [Korvex_ContainerType.BirdNest]: { size: [96, 70], closed: "#6E7A4A", opened: "#4A5232", label: "鸟窝" },
    [Korvex_ContainerType.SafeBox]: { size: [86, 96], closed: "#4A4F57", opened: "#2C3035", label: "保险箱" },
    [Korvex_ContainerType.ComputerCase]: { size: [66, 92], closed: "#34495E", opened: "#22303D", label: "机箱" },
    [Korvex_ContainerType.WeaponCase]: { size: [130, 56], closed: "#4E5E3A", opened: "#333E26", label: "武器箱" },
    [Korvex_ContainerType.CharactorCase]: { size: [100, 70], closed: "#7A3B36", opened: "#4E2623", label: "遗物箱" },
};

/** The pictures "Res/Supplies/<kind>_<0 closed | 1 opened>" of every kind. */
export function suppliesPictures(): Record<string, SpriteFrameDesc> {
    const frames: Record<string, SpriteFrameDesc> = {};
    for (const [kind, look] of Object.entries(LOOKS)) {
        const type = Number(kind) as Korvex_ContainerType;
        const [width, height] = look.size;
        frames[suppliesPicturePath(type, false)] = {
            width,
            height,
            color: look.closed,
            label: look.label,
            shape: "round",
        };
        frames[suppliesPicturePath(type, true)] = {
            width,
            height,
            color: look.opened,
            label: `${look.label}·已开`,
            shape: "round",
        };
    }
    return frames;
}

/** The kinds the pictures cover, for the content check. */
export const SUPPLIES_KINDS: readonly Korvex_ContainerType[] = Object.keys(LOOKS).map(
    (k) => Number(k) as Korvex_ContainerType,
);

/** A container on the map: a sensor the player touches, its picture over a shadow, sorted by its feet. */
export function suppliesNode(
    name: string,
    type: Korvex_ContainerType,
    position: readonly [number, number] = [0, 0],
    generateBox = true,
): NodeDesc {
    const [width, height] = LOOKS[type].size;
    return {
        name,
        position,
        components: [
            {
                type: "BoxCollider2D",
                props: { size: [150, 130], offset: [0, 30], sensor: true, group: Group.Interact },
            },
            { type: "Korvex_Supplies", props: { type, generateBox } },
        ],
        children: [
            {
                name: "Shadow",
                position: [0, 4],
                size: [width + 10, 22],
                opacity: 90,
                components: [{ type: "Sprite", props: { spriteFrame: LEVEL_FRAME.shadow } }],
            },
            {
                name: "Icon",
                position: [0, height / 2],
                size: [width, height],
                components: [{ type: "Sprite", props: { spriteFrame: suppliesPicturePath(type, false) } }],
            },
        ],
    };
}

/** The pooled case a fallen soldier leaves; it is filled by the soldier, so it rolls nothing itself. */
export const SuppliesPrefab: PrefabDesc = {
    name: Prefab.Supplies,
    root: suppliesNode(Prefab.Supplies, Korvex_ContainerType.CharactorCase, [0, 0], false),
};
