/*
 * Describes the map picker: a masked map with a pin for each raid map, a header, and an info panel
 * that starts hidden. MapInfo supplies the names and LOOKS the places and colours, paired by
 * index, and every map becomes both a pin and a picture. Clicks on the map, the pins and the
 * difficulty buttons go to the same method of the panel component. The pictures also start hidden
 * and the rich texts empty, so the tree shows no chosen map until code fills it in.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { box, handler, SCREEN_H, SCREEN_W } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";
import { actionButton, HEADER_H, INK, label, MUTED, richLine, screenHeader, screenPrefab } from "./screens";

const PANEL = "Korvex_SelectMapPanel";
/**
 * One handler for the map's ground, the pins and the difficulty buttons. It holds no argument
 * naming the source, so the node names set below are what tells the clicked nodes apart.
 */
const onPanel = handler("", PANEL, "OnButtonClick");
/**
 * The height left under the header. Together with VIEW_Y it makes the view end exactly at the
 * screen's lower edge.
 */
const VIEW_H = SCREEN_H - HEADER_H;
/**
 * Moving the centre down by half the header puts the view's top at the header's lower edge: a
 * header of 100 would lower the centre by 50 and the top by 100. The info panel uses the same
 * centre.
 */
const VIEW_Y = -HEADER_H / 2;
/**
 * The patches and pins have fixed places measured from the map's centre, and only the road follows
 * this width. Sea already reaches the left edge at -640 - 260 = -900, so a narrower map would
 * leave it sticking out.
 */
const MAP_W = 1800;
const MAP_H = 900;

/**
 * What a map needs for drawing beyond its MapInfo entry. A map without a look gets a white one at
 * (0, 0) with no note, so a fourth map would still appear, in the middle.
 */
interface MapLook {
    /** Where its pin stands on the map. */
    pin: readonly [number, number];
    /**
     * Tints both the halo of the pin and the whole picture, which links the two by eye.
     */
    colour: string;
    /**
     * Shown just on the dark strip of the picture; the pin doesn't use it.
     */
    note: string;
}

/** The three raid maps in `MapInfo` order, each with its place on the map and its colour. */
const LOOKS: readonly MapLook[] = [
    { pin: [-520, 170], colour: "#3B7FD1", note: "港口 · 码头仓区" },
    { pin: [60, -190], colour: "#3FAF7A", note: "林场 · 伐木营地" },
    { pin: [560, 190], colour: "#E0A030", note: "基地 · 矿砂工区" },
];
/**
 * Object.values keeps the order in which MapInfo lists its names, and the index in this array
 * picks the look. Reordering MapInfo without LOOKS would give maps each other's place, colour and
 * note.
 */
const MAPS = Object.values(Korvex_Constant.MapInfo);

/** A patch of ground on the map (water, woods, sand), drawn as a tinted shape. */
function patch(name: string, x: number, y: number, w: number, h: number, colour: string): NodeDesc {
    return box(name, { position: [x, y], size: [w, h], frame: KORVEX_FRAME.cell, color: colour });
}

/** A map's pin: a button named by the map's display name, with its name under it. */
function pin(map: (typeof MAPS)[number], look: MapLook): NodeDesc {
    // The node name is the map's display name, and the picture in the info panel has the same one
    // under another parent. A search by name should therefore start from Map or from Maps, and two
    // maps must not share a display name.
    return box(map.Name, {
        position: look.pin,
        size: [260, 150],
        components: [clickable(onPanel, 0.95)],
        children: [
            box("Halo", { position: [0, 30], size: [96, 96], frame: KORVEX_FRAME.magnifier, color: look.colour }),
            box("Dot", { position: [0, 30], size: [36, 36], frame: KORVEX_FRAME.magnifier, color: "#1E231C" }),
            box("NamePlate", {
                position: [0, -45],
                size: [240, 56],
                frame: KORVEX_FRAME.panelDark,
                children: [label("Name", map.Name, { size: [220, 46], fontSize: 34, bold: true })],
            }),
        ],
    });
}

/** A map's picture in the info panel, named by its display name. */
function picture(map: (typeof MAPS)[number], look: MapLook): NodeDesc {
    // All pictures have the same size and no position of their own, so they lie on top of one
    // another. They start inactive, and just one should be switched on at a time.
    return box(map.Name, {
        size: [560, 250],
        frame: KORVEX_FRAME.cell,
        color: look.colour,
        active: false,
        children: [
            box("Shade", { position: [0, -95], size: [560, 60], frame: KORVEX_FRAME.shade, opacity: 150 }),
            label("PictureName", map.Name, { position: [0, 20], size: [520, 90], fontSize: 72, bold: true }),
            label("PictureNote", look.note, { position: [0, -95], size: [520, 44], fontSize: 30, color: INK }),
        ],
    });
}

/** An info row: what it is, and the rich text the picker writes. */
function row(title: string, name: string, y: number): NodeDesc[] {
    // Returns the caption and the value as two siblings, which the caller spreads into the panel.
    // The value has the bare name and the caption adds Title, as in TimeLimitRichText and
    // TimeLimitRichTextTitle. Callers step y by 65, which leaves 15 between captions 50 high.
    return [
        label(`${name}Title`, title, {
            position: [-130, y],
            size: [280, 50],
            fontSize: 32,
            color: MUTED,
            align: "left",
        }),
        richLine(name, "", 170, y, 38),
    ];
}

/** A difficulty button: a sprite the picker tints, with its caption as rich text. */
function difficultyButton(name: string, x: number): NodeDesc {
    // The callers' x of -140 and 140 leave 20 between two buttons 260 wide. The caption's node
    // name is built from the button's, so RegularButton holds RegularButtonRichText; renaming a
    // button renames its caption too.
    return box(name, {
        position: [x, -200],
        size: [260, 84],
        frame: KORVEX_FRAME.cell,
        color: "#293E51",
        components: [clickable(onPanel, 0.95)],
        children: [richLine(`${name}RichText`, "", 0, 0, 36)],
    });
}

/** The map picker: the map with the three raid maps' pins, and the chosen map's info panel. */
export const SelectMapPanelPrefab: PrefabDesc = screenPrefab("SelectMapPanel", PANEL, [
    {
        name: "MapView",
        position: [0, VIEW_Y],
        size: [SCREEN_W * 1.5, VIEW_H],
        components: [{ type: "Mask" }],
        children: [
            box("Map", {
                size: [MAP_W, MAP_H],
                frame: KORVEX_FRAME.cell,
                color: "#2E3A28",
                components: [clickable(onPanel)],
                children: [
                    patch("Sea", -640, 120, 520, 660, "#23405A"),
                    patch("Coast", -360, 150, 60, 560, "#8C7A52"),
                    patch("Woods", 40, -160, 640, 420, "#27472B"),
                    patch("Ridge", 120, 250, 420, 90, "#4A5441"),
                    patch("Sand", 560, 160, 480, 460, "#7A6138"),
                    patch("Road", 0, 20, MAP_W - 200, 20, "#5E5A4A"),
                    ...MAPS.map((map, i) => pin(map, LOOKS[i] ?? { pin: [0, 0], colour: "#FFFFFF", note: "" })),
                ],
            }),
        ],
    },
    screenHeader(
        PANEL,
        "停机坪",
        [
            label("Subtitle", "选择行动地图", {
                position: [-330, 0],
                size: [300, 50],
                fontSize: 34,
                color: MUTED,
                align: "left",
            }),
        ],
        "Title",
        false,
    ),
    box("Panel", {
        position: [560, VIEW_Y],
        size: [660, 900],
        frame: KORVEX_FRAME.panel,
        active: false,
        components: [{ type: "BlockInput" }],
        children: [
            box("Maps", {
                position: [0, 290],
                size: [560, 250],
                children: MAPS.map((map, i) => picture(map, LOOKS[i] ?? { pin: [0, 0], colour: "#FFFFFF", note: "" })),
            }),
            ...row("难度", "DifficultyRichText", 120),
            ...row("入场战备价值", "EntryCostRichText", 55),
            ...row("等级要求", "LevelRequirementRichText", -10),
            ...row("时间限制", "TimeLimitRichText", -75),
            difficultyButton("RegularButton", -140),
            difficultyButton("SecretButton", 140),
            label("Note", "入场只比较携带装备的总价值，不会扣除", {
                position: [0, -285],
                size: [600, 40],
                fontSize: 26,
                color: MUTED,
            }),
            actionButton(PANEL, "StartButton", "开始行动", 0, -370, { w: 420, h: 100, fontSize: 46 }),
        ],
    }),
]);
