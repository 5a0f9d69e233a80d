import type { ClickBinding, NodeDesc, PropValue } from "../../engine/assets/index";
import { Korvex_WeaponContentType } from "../../games/korvex/Korvex_WeaponContent";
import { SCREEN_H, SCREEN_W, box, button, handler, text } from "../kit";
import { LEVEL_FRAME } from "./levelFrames";
import { hpBar } from "./levelPrefabs";

/** The HUD's path in every level scene, which its click bindings name. */
export const HUD_PATH = "Canvas/GamePanel";
const click = handler(HUD_PATH, "Korvex_GamePanel", "OnButtonClick");
const mapClick = handler(HUD_PATH, "Korvex_GamePanel", "OnMapButtonClick");

type Vec = readonly [number, number];

/** A HUD button: a dark or bright rounded frame with a caption. */
function hudButton(
    name: string,
    label: string,
    position: Vec,
    size: Vec,
    o: { bright?: boolean; onClick?: ClickBinding; fontSize?: number; children?: NodeDesc[] } = {},
): NodeDesc {
    return button(name, {
        position,
        size,
        frame: o.bright === true ? LEVEL_FRAME.button : LEVEL_FRAME.buttonDark,
        label,
        fontSize: o.fontSize ?? 34,
        labelColor: o.bright === true ? "#1E231C" : "#F2E6C9",
        onClick: o.onClick ?? click,
        children: o.children,
    });
}

/** A round HUD button with a caption, for the thumb. */
function roundButton(
    name: string,
    label: string,
    position: Vec,
    side: number,
    onClick: ClickBinding = click,
): NodeDesc {
    return button(name, {
        position,
        size: [side, side],
        frame: LEVEL_FRAME.round,
        label,
        fontSize: Math.round(side / 4),
        labelColor: "#F2E6C9",
        onClick,
    });
}

/** One weapon slot: a frame, the gun's picture, its name and its count, a button that takes it in hand. */
function weaponSlot(name: string, type: Korvex_WeaponContentType, position: Vec, size: Vec, caption: string): NodeDesc {
    const [w, h] = size;
    return box(name, {
        position,
        size,
        frame: LEVEL_FRAME.slot,
        components: [
            {
                type: "Button",
                props: { transition: "scale", zoomScale: 0.95, clickEvents: [click as unknown as PropValue] },
            },
            { type: "Korvex_GameItemUI", props: { type } },
        ],
        children: [
            box("Edge", { position: [0, -h / 2 + 3], size: [w - 16, 4], frame: LEVEL_FRAME.slotEdge }),
            { name: "Icon", position: [0, -10], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
            text("Name_Lb", caption, {
                position: [-w / 2 + 12 + (w - 24) / 4, h / 2 - 20],
                size: [(w - 24) / 2, 30],
                fontSize: 24,
                bold: true,
                color: "#F2E6C9",
                align: "left",
            }),
            text("Bullet_Lb", "", {
                position: [w / 2 - 12 - (w - 24) / 4, -h / 2 + 24],
                size: [(w - 24) / 2, 30],
                fontSize: 24,
                bold: true,
                color: "#F7C948",
                align: "right",
            }),
        ],
    });
}

/**
 * The arrow on a list's button: drawn at 0.4 of its size, pointing right (scale x -0.4) while the list is
 * shut and left (0.4) while it is open.
 */
function listArrow(name: string, position: Vec): NodeDesc {
    return { ...box(name, { position, size: [100, 100], frame: LEVEL_FRAME.arrowIcon }), scale: [-0.4, 0.4, 1] };
}

/** A list that opens beside its button: a dark card, a scroll view and its content row. */
function itemList(name: string, content: string, position: Vec, size: Vec): NodeDesc {
    const [w, h] = size;
    return box(name, {
        position,
        size,
        frame: LEVEL_FRAME.list,
        active: false,
        components: [{ type: "ScrollView", props: { horizontal: true, vertical: false } }],
        children: [
            {
                // the cards end inside the card's rim, and so do the taps on them
                name: "view",
                size: [w - 20, h - 20],
                components: [{ type: "Mask" }],
                children: [
                    {
                        name: content,
                        size: [w - 20, h - 20],
                        anchor: [0, 0.5],
                        position: [-(w - 20) / 2, 0],
                        components: [
                            {
                                type: "Layout",
                                props: { type: "horizontal", spacingX: 12, paddingLeft: 6, resizeMode: "container" },
                            },
                        ],
                    },
                ],
            },
        ],
    });
}

/**
 * The HUD of every level, over the whole design screen. Layout: the HP bar and the level's name at the
 * top left, map, home and more-modes buttons at the top right, the evacuation banner at the top, the
 * stick at the bottom left and the attack pad at the bottom right, the weapon slots above the pad with
 * reload and ammunition beside them, the interact button left of reload, medicine under the HP bar, the
 * backpack above the stick.
 */
export function gamePanel(): NodeDesc {
    return {
        name: "GamePanel",
        // a phone wider than the design shows a margin left and right of it: the map pans there too
        size: [SCREEN_W * 2, SCREEN_H],
        components: [{ type: "Korvex_GamePanel" }],
        children: [
            {
                name: "Joystick",
                size: [SCREEN_W, SCREEN_H],
                components: [{ type: "Korvex_Joystick" }],
                children: [
                    // the left half, on to the window's left edge however far past the design it lies
                    { name: "JoystickArea", position: [-SCREEN_W / 2, -60], size: [SCREEN_W, SCREEN_H - 120] },
                    box("JoystickBase", {
                        position: [-680, -300],
                        size: [280, 280],
                        children: [
                            box("Ring", { size: [280, 280], frame: LEVEL_FRAME.stickBase, opacity: 70 }),
                            box("JoystickDot", { size: [120, 120], frame: LEVEL_FRAME.stickDot }),
                        ],
                    }),
                    box("Attack", {
                        position: [690, -320],
                        size: [250, 250],
                        children: [
                            box("Ring", { size: [250, 250], frame: LEVEL_FRAME.padBase, opacity: 110 }),
                            box("AttackDot", { size: [120, 120], frame: LEVEL_FRAME.padDot }),
                        ],
                    }),
                ],
            },
            box("BottomBar", {
                size: [SCREEN_W, SCREEN_H],
                children: [
                    weaponSlot("Weapon_0", Korvex_WeaponContentType.Primary, [760, 300], [330, 150], "主武器"),
                    weaponSlot("Weapon_1", Korvex_WeaponContentType.Secondary, [760, 140], [330, 150], "副武器"),
                    weaponSlot("Pistol", Korvex_WeaponContentType.Pistol, [678, -2], [164, 116], "手枪"),
                    weaponSlot("MeleeWeapon", Korvex_WeaponContentType.Melee, [842, -2], [164, 116], "刀具"),
                    roundButton("ReloadButton", "换弹", [440, -210], 130),
                    hudButton("AmmoButton", "弹药", [440, -60], [170, 80], {
                        fontSize: 28,
                        children: [listArrow("AmmoButtonIcon", [62, 0])],
                    }),
                    itemList("AmmoScrollView", "AmmoContent", [330, 140], [440, 260]),
                    hudButton("MedicineButton", "", [-890, 330], [80, 90], {
                        children: [listArrow("MedicineButtonIcon", [0, 0])],
                    }),
                    hudButton("UseMedicineButton", "医疗", [-770, 330], [140, 90]),
                    itemList("MedicineScrollView", "MedicineContent", [-460, 140], [440, 260]),
                    hudButton("BackpackButton", "背包", [-850, 110], [170, 130], { bright: true, fontSize: 40 }),
                ],
            }),
            hpBar("HPBar", [-640, 480], [540, 40], 6, [
                // light with a dark rim: it lies on the white fill at full HP and on the dark bar when low
                text("HPCaption", "生命", {
                    position: [-220, 0],
                    size: [80, 36],
                    fontSize: 26,
                    bold: true,
                    color: "#F2E6C9",
                    outline: "#0A0C08",
                }),
            ]),
            text("MapNameLabel", "", {
                position: [-730, 420],
                size: [360, 50],
                fontSize: 32,
                bold: true,
                color: "#F2E6C9",
                outline: "#0A0C08",
                align: "left",
            }),
            hudButton("MapButton", "地图", [860, 470], [150, 90], { onClick: mapClick, bright: true }),
            hudButton("ReturnButton", "返回主页", [670, 470], [200, 90]),
            hudButton("MoreGameButton", "更多模式", [460, 470], [190, 90]),
            box("Evacuation", {
                position: [0, 350],
                size: [680, 150],
                active: false,
                children: [
                    box("EvacuationBG", { size: [680, 150], frame: LEVEL_FRAME.banner, opacity: 170 }),
                    text("EvacuationTitle", "", {
                        position: [0, 32],
                        size: [640, 60],
                        fontSize: 46,
                        bold: true,
                        outline: "#0A0C08",
                    }),
                    text("EvacuationCountDownLabel", "", {
                        position: [0, -36],
                        size: [400, 60],
                        fontSize: 48,
                        bold: true,
                        color: "#FFFFFF",
                        outline: "#0A0C08",
                    }),
                ],
            }),
            roundButton("InteractButton", "交互", [260, -170], 170),
            box("UseItem", {
                position: [0, -150],
                size: [300, 300],
                active: false,
                children: [
                    box("UseItemBack", { size: [220, 220], frame: LEVEL_FRAME.round }),
                    {
                        name: "UseItemFill",
                        size: [220, 220],
                        opacity: 150,
                        components: [
                            {
                                type: "Sprite",
                                props: {
                                    spriteFrame: LEVEL_FRAME.ring,
                                    color: "#4CD18A",
                                    type: "filled",
                                    fillType: "radial",
                                },
                            },
                        ],
                    },
                    { name: "UseItemIcon", components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
                    hudButton("UseItemCancelButton", "取消", [0, -165], [160, 70], { fontSize: 30 }),
                ],
            }),
        ],
    };
}
