/*
 * Builds the inventory screen from a top bar and a Body with three parts side by side: equipment,
 * carried containers and an empty node for the target view. The column builders share one card
 * layout and fill it with slots, pockets or a scrolling list. Grids are laid out in full-size
 * units under parents scaled by GRID_SCALE. Clicks on slots and on the return button go to the
 * panel on the root, while each carried view gets its own clicks through a path that must match
 * the node tree.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { GridCellState } from "../../games/korvex/Korvex_GridCell";
import { POCKET_COUNT } from "../../games/korvex/Korvex_PlayerData";
import { box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable, stretch } from "./parts";

/**
 * The full-size side of a cell. Nodes under a scaled parent are placed in this unit and shrink
 * with the parent, so it must not be multiplied by GRID_SCALE as well.
 */
const CELL = Korvex_Constant.itemSize;
/** Every grid on the screen is drawn at this scale, so an item keeps its size wherever it is dragged. */
export const GRID_SCALE = 0.75;

const PANEL = "Korvex_InventoryPanel";
/**
 * One binding shared by the return button and the slots that can be clicked; the empty path goes
 * with the panel component on the root.
 */
const onPanel = handler("", PANEL, "OnButtonClick");

const INK = "#F2E6C9";
const MUTED = "#A9B39A";

/** A column's card with its heading. */
function column(name: string, title: string, x: number, width: number, children: readonly NodeDesc[]): NodeDesc {
    // The card's upper edge, just below the top bar, whose lower edge is at 490 - 50 = 440. The
    // target view starts at the same height.
    const top = 425;
    const height = 940;
    // The card is placed by its centre, 425 - 470 = -45, so it reaches from 425 down to -515.
    // Children count from that centre too, which puts their upper limit at 470 and their lower one
    // at -470.
    return box(name, {
        position: [x, top - height / 2],
        size: [width, height],
        frame: KORVEX_FRAME.panel,
        children: [
            text("Heading", title, {
                position: [-width / 2 + 130, height / 2 - 40],
                size: [220, 56],
                fontSize: 38,
                bold: true,
                color: MUTED,
                align: "left",
            }),
            ...children,
        ],
    });
}

/** An equipment slot: a button with a drop tip over its whole face, the picture, the name and a line. */
function slot(name: string, x: number, y: number, width: number, height: number): NodeDesc {
    // Decided by node name, so renaming this slot in SLOT_GRID would make it clickable and take
    // away its fixed caption.
    const melee = name === "Weapon_Melee";
    // PutTip comes before the picture and texts so that its tint stays behind them. The name's x
    // works out to 0: its box is the slot's width less 10 on each side. The lower line ends 10
    // short of the right edge, since its centre is 100 in and its half width is 90.
    return box(name, {
        position: [x, y],
        size: [width, height],
        frame: KORVEX_FRAME.slot,
        components: [
            { type: "Korvex_WeaponContent" },
            // the melee slot opens nothing
            ...(melee ? [] : [clickable(onPanel)]),
        ],
        children: [
            box("PutTip", { size: [width, height], frame: KORVEX_FRAME.cell, color: GridCellState.None }),
            // below the name strip
            { name: "Icon", position: [0, -14], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
            text("Name_Lb", melee ? "刀" : "", {
                position: [-width / 2 + 10 + (width - 20) / 2, height / 2 - 24],
                size: [width - 20, 40],
                fontSize: 28,
                bold: true,
                color: INK,
                outline: "#000000AA",
                align: "left",
            }),
            text("Desc_Lb", "", {
                position: [width / 2 - 10 - 90, -height / 2 + 22],
                size: [180, 36],
                fontSize: 26,
                color: MUTED,
                outline: "#000000AA",
                align: "right",
            }),
        ],
    });
}

/** The five pockets, each a one-cell grid view whose own node is its item area. */
function pockets(x: number, y: number): NodeDesc {
    // In unscaled units; at 0.75 the pockets appear 18 apart.
    const gap = 24;
    // Scaling the parent shrinks both the pockets and the steps between them. Each pocket is
    // anchored at its top-left, so x and y given by the caller mark the top-left corner of the
    // first one.
    return {
        name: "PocketInventorys",
        position: [x, y],
        scale: GRID_SCALE,
        children: Array.from({ length: POCKET_COUNT }, (_, i) => ({
            name: `Pocket_${i}`,
            position: [i * (CELL + gap), 0] as const,
            size: [CELL, CELL] as const,
            anchor: [0, 1] as const,
            components: [{ type: "Korvex_SingleInventory" }, { type: "Graphics" }],
        })),
    };
}

/** The equip area of a rig or backpack view (or the size button of the secure container). */
function equipArea(viewPath: string, component: string, children: readonly NodeDesc[]): NodeDesc {
    // Anchored at its top-left, so children are centred at (75, -75), half of its side of 150. The
    // click path must lead to the view that carries the component, not to this node.
    return {
        name: "Item",
        position: [10, -60],
        size: [150, 150],
        anchor: [0, 1],
        components: [
            { type: "Sprite", props: { spriteFrame: KORVEX_FRAME.slot } },
            clickable(handler(viewPath, component, "OnButtonClick"), 0.95),
        ],
        children: [...children],
    };
}

/** A carried container's view, anchored at its top-left; it sizes itself for what it holds. */
function carriedView(name: string, component: string, viewPath: string, label: string, area: NodeDesc[]): NodeDesc {
    // The equip area takes the left side, from x 10 to 160, and the cells start at x 170, level
    // with its top at -60. ItemContent begins with no size, and Frame is given stretch() because
    // the view's size changes. The label's box starts at 300 - 290 = 10, in line with the equip
    // area.
    return {
        name,
        position: [14, 0],
        size: [170, 250],
        anchor: [0, 1],
        components: [{ type: component }],
        children: [
            box("Frame", { size: [170, 250], frame: KORVEX_FRAME.slot, components: [stretch()] }),
            text("ItemLabel", label, {
                position: [300, -28],
                size: [580, 48],
                fontSize: 32,
                bold: true,
                color: INK,
                align: "left",
            }),
            equipArea(viewPath, component, area),
            {
                name: "ItemContent",
                position: [170, -60],
                size: [0, 0],
                anchor: [0, 1],
                components: [{ type: "Graphics" }],
            },
        ],
    };
}

/**
 * Makes a carried view whose equip area holds a drop tip under a picture, for the rig and the
 * backpack; emptyName becomes the label's starting text.
 */
function gearView(name: string, component: string, viewPath: string, emptyName: string): NodeDesc {
    return carriedView(name, component, viewPath, emptyName, [
        box("PutTip", { position: [75, -75], size: [150, 150], frame: KORVEX_FRAME.cell, color: GridCellState.None }),
        { name: "Icon", position: [75, -75], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
    ]);
}

/**
 * Order matters: the index becomes the node name, Icon_0 to Icon_3. The pictures lie on the same
 * spot and only the first starts active.
 */
const SAFE_BOX_PICTURES = [KORVEX_FRAME.safeBox0, KORVEX_FRAME.safeBox1, KORVEX_FRAME.safeBox2, KORVEX_FRAME.safeBox3];

/**
 * Node paths counted from below the prefab's root. They repeat the names used in the tree, so
 * renaming or moving Body, the column, the scroll view or Content means changing them here, or the
 * scroll view's content reference and the views' click bindings no longer match.
 */
const CARRIED_SCROLL = "Body/BackpackColumn/BackpackScrollView";
const CARRIED = `${CARRIED_SCROLL}/Content`;

/** The column of carried containers: rig, backpack and secure container, stacked, scrolling when tall. */
function carriedColumn(): NodeDesc {
    const width = 600;
    // Starting 75 below the card's top, at 395, the view ends at -455, which leaves 15 above the
    // card's lower edge at -470.
    const viewHeight = 850;
    // Content is divided by GRID_SCALE before being scaled by it, so it still fills the view: 580
    // / 0.75 is about 773, drawn as 580 again. The vertical layout stacks the three views and
    // resizes Content to them, which is what gives the scroll view something to scroll when they
    // grow tall.
    return column("BackpackColumn", "携带", -105, width, [
        {
            name: "BackpackScrollView",
            position: [-width / 2 + 10, 470 - 75],
            size: [width - 20, viewHeight],
            anchor: [0, 1],
            components: [
                { type: "Mask" },
                {
                    type: "ScrollView",
                    props: { content: { nodeRef: CARRIED }, vertical: true, horizontal: false },
                },
            ],
            children: [
                {
                    name: "Content",
                    size: [(width - 20) / GRID_SCALE, viewHeight / GRID_SCALE],
                    anchor: [0, 1],
                    scale: GRID_SCALE,
                    components: [
                        {
                            type: "Layout",
                            props: { type: "vertical", resizeMode: "container", spacingY: 24, paddingBottom: 10 },
                        },
                    ],
                    children: [
                        gearView(
                            "ChestRigInventory",
                            "Korvex_ChestRigInventory",
                            `${CARRIED}/ChestRigInventory`,
                            "胸挂",
                        ),
                        gearView(
                            "BackpackInventory",
                            "Korvex_BackpackInventory",
                            `${CARRIED}/BackpackInventory`,
                            "背包",
                        ),
                        carriedView(
                            "SafeBoxInventory",
                            "Korvex_SafeBoxInventory",
                            `${CARRIED}/SafeBoxInventory`,
                            "安全箱",
                            SAFE_BOX_PICTURES.map((frame, i) => ({
                                ...box(`Icon_${i}`, { position: [75, -75], size: [120, 120], frame }),
                                active: i === 0,
                            })),
                        ),
                    ],
                },
            ],
        },
    ]);
}

/**
 * Rows are 10 apart, so each step down is 182.
 */
const SLOT_H = 172;
/** Each slot's node name, its column (0 the whole width, -1 left, 1 right) and its row. */
const SLOT_GRID: readonly (readonly [string, number, number])[] = [
    ["Weapon_Primary", 0, 0],
    ["Weapon_Secondary", 0, 1],
    ["Weapon_Helmet", -1, 2],
    ["Weapon_BodyArmor", 1, 2],
    ["Weapon_Pistol", -1, 3],
    ["Weapon_Melee", 1, 3],
];

/** The six equipment slots and the pockets. */
function equipColumn(): NodeDesc {
    // For a width of 530, inner is 500 and half is 243, which leaves a gap of 14 between two slots
    // in a row. Their centres are then at -128.5 and 128.5.
    const width = 530;
    const inner = width - 30;
    const half = (inner - 14) / 2;
    const left = -inner / 2 + half / 2;
    const right = inner / 2 - half / 2;
    // Row centres start at 400 - 86 = 314 and go on to 132, -50 and -232. The last row ends at
    // -318, just above the pocket heading, whose box spans -323 to -367; the pockets start at
    // -372. A taller slot or another row would run into them.
    return column("EquipColumn", "装备", -685, width, [
        ...SLOT_GRID.map(([name, col, row]) =>
            slot(
                name,
                col === 0 ? 0 : col < 0 ? left : right,
                400 - SLOT_H / 2 - row * (SLOT_H + 10),
                col === 0 ? inner : half,
                SLOT_H,
            ),
        ),
        text("PocketHeading", "口袋", {
            position: [-inner / 2 + 60, -345],
            size: [120, 44],
            fontSize: 30,
            bold: true,
            color: MUTED,
            align: "left",
        }),
        pockets(-inner / 2, -372),
    ]);
}

/** The target view's place: its top-left corner, at the grids' scale. */
function targetColumn(): NodeDesc {
    // The x is 17 right of the carried column's edge, at -105 + 300 = 195, and the y matches the
    // cards' top. The node has no size or children of its own.
    return { name: "InventoryNd", position: [212, 425], scale: GRID_SCALE };
}

function topBar(): NodeDesc {
    // Wider than the design screen, so the bar also covers margins at the sides. The money text is
    // left-aligned from 30 - 160 = -130, right of the coin, so longer amounts grow away from it.
    return box("TopBar", {
        position: [0, 490],
        size: [SCREEN_W * 1.5, 100],
        frame: KORVEX_FRAME.panelDark,
        children: [
            text("Title", "整备", {
                position: [-780, 0],
                size: [300, 70],
                fontSize: 52,
                bold: true,
                color: INK,
                align: "left",
            }),
            box("Coin", { position: [-190, 0], size: [54, 54], frame: KORVEX_FRAME.coin }),
            text("MoneyLabel", "0", {
                position: [30, 0],
                size: [320, 64],
                fontSize: 44,
                bold: true,
                color: "#F7C948",
                align: "left",
            }),
            text("TotalValueLabel", "总价值：0", {
                position: [420, 0],
                size: [420, 60],
                fontSize: 36,
                color: INK,
                align: "left",
            }),
            button("ReturnButton", {
                position: [840, 0],
                size: [200, 80],
                frame: KORVEX_FRAME.button,
                label: "返回",
                fontSize: 38,
                labelColor: "#1E231C",
                onClick: onPanel,
            }),
        ],
    });
}

/** The inventory screen: a full screen of its own over the hub or the level. */
export const InventoryPanelPrefab: PrefabDesc = {
    name: "InventoryPanel",
    root: {
        name: "InventoryPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            box("Backdrop", {
                size: [SCREEN_W * 1.5, SCREEN_H * 1.2],
                frame: KORVEX_FRAME.ground,
                components: [{ type: "BlockInput" }],
            }),
            topBar(),
            { name: "Body", children: [equipColumn(), carriedColumn(), targetColumn()] },
        ],
    },
};
