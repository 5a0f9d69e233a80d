/*
 * Builds the game's scene description as plain nested data, with a World tree for the mine and a
 * Canvas tree for the HUD, its panels and dialogs. Small functions return node descriptions,
 * module constants combine them, and the exported scene takes the two roots, so the work runs
 * once, while the module loads. Nodes are tied together by path strings in nodeRef, componentRef
 * and click targets, so a renamed or moved node needs its paths changed too. World positions
 * derive from the map's size, while HUD positions are literals measured from the parent's centre.
 * Constants read during loading must be declared above their first use.
 */
import type { ClickBinding, NodeDesc, PropValue, SceneDesc } from "../../engine/assets";
import pickaxeTable from "../../games/pickaxe/data/PickaxeData.json";
import { CELL, MAP_HEIGHT, MAP_WIDTH, MINE_MAP, SKY_ROWS, SPAWN_COLUMN } from "../../games/pickaxe/mine";
import { MINER_RIG } from "../../games/pickaxe/minerRig";
import {
    MINER_HALF_HEIGHT,
    MINER_HALF_WIDTH,
    ORVANE_SCENE,
    Orvane_GROUP,
    PICKAXE_PICTURE_PREFIX,
    pickaxeName,
    SHOP_KINDS,
    SPECIAL_PICKAXES,
    specialDialogName,
} from "../../games/pickaxe/Orvane_Constant";
import { CUP_GAIN, PICK_GAIN } from "../../games/pickaxe/Orvane_GameData";
import { PICKAXE_NODE, SKELETON_NODE } from "../../games/pickaxe/Orvane_PlayerController";
import { Orvane_Tool } from "../../games/pickaxe/Orvane_Tool";
import { pickaxeRow } from "../../games/pickaxe/pickaxeTable";
import { EXCHANGES } from "../../games/pickaxe/pointsMall";
import { backdrop, box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { BGM_CLIP, FRAME } from "./frames";
import { RANK_ROW_H, RANK_ROW_W } from "./prefabs";

/**
 * Serves for both positions and sizes: x and y in one, width and height in the other. Readonly, so
 * one constant such as SHOP_ROW can be shared by many nodes without a node changing it for the
 * rest.
 */
type XY = readonly [number, number];

// ---- the world's geometry, from the mine's map --------------------------------------------------

const MAP_TOP = (MAP_HEIGHT * CELL) / 2;
/**
 * The map is centred on x = 0 and runs from -HALF_WIDTH to HALF_WIDTH, so column c has its centre
 * at (c + 0.5) * CELL - HALF_WIDTH. With 10 columns of 100, for example, HALF_WIDTH is 500 and
 * column 0 is centred at -450.
 */
const HALF_WIDTH = (MAP_WIDTH * CELL) / 2;
/**
 * y grows upwards and MAP_TOP is the map's upper edge, so taking off the sky rows gives the top
 * face of the first row below them. With 100 rows of 64 and 5 sky rows, MAP_TOP would be 3200 and
 * the surface 2880. The player's start, the sky, the camera and its bounds hang on this value.
 */
const SURFACE_Y = MAP_TOP - SKY_ROWS * CELL;
/** How far above the surface the camera's centre may rise: a double jump there stays on screen. */
const CAMERA_HEADROOM = 60;
/** How far the pickaxe reaches beyond the miner's body, to the sides and below. */
const REACH = 28;
/**
 * Body type given to both the player and its pickaxe node. The pickaxe differs by its gravityScale
 * of 0, not by its type.
 */
const DYNAMIC = 2;

/**
 * Default click binding of the HUD buttons, used by the Auto button as well. It carries no custom
 * data, so nothing in the binding itself tells one button from another.
 */
const HUD = handler("Canvas", "Orvane_UIController", "ButtonClick");
/**
 * Close binding for the shop, attributes, points and settings panels. The backpack and the
 * leaderboard are closed by a method of their own component instead, so they don't use it.
 */
const HIDE = handler("Canvas", "Orvane_UIController", "HidePanel");

/**
 * Leaves customData out of the result altogether when none is given. The test is against
 * undefined, so an empty string still counts as data and is kept. In the literal, the key called
 * handler holds the method's name; it isn't the kit function of the same name.
 */
function bind(target: string, component: string, method: string, customData?: string): ClickBinding {
    return customData === undefined
        ? handler(target, component, method)
        : { target, component, handler: method, customData };
}

/** A button with two bindings, the HUD's and the panel's own. */
function withBinding(desc: NodeDesc, extra: ClickBinding): NodeDesc {
    // Copies the description down to the click list and leaves the one passed in untouched. The
    // extra binding is appended, so it stands after those the button already has. A missing
    // component list or click list counts as empty. The binding goes only into components of type
    // Button; a description without one comes back with nothing added.
    return {
        ...desc,
        components: (desc.components ?? []).map((c) =>
            c.type === "Button"
                ? {
                      ...c,
                      props: {
                          ...c.props,
                          clickEvents: [...((c.props?.clickEvents as readonly PropValue[] | undefined) ?? []), extra],
                      },
                  }
                : c,
        ),
    };
}

/** A panel of the HUD: full-screen over a dim layer, its window, its own nodes over the window. */
function panel(
    name: string,
    size: XY,
    title: string,
    close: ClickBinding,
    children: readonly NodeDesc[],
    component?: { type: string; props?: Record<string, PropValue> },
): NodeDesc {
    // The panel starts inactive and its component, if given, sits on the root, which is where
    // click targets such as Canvas/背包界面 look for it. The children are siblings of Window, not
    // inside it, so their positions count from the panel's centre and their paths have no Window
    // part. The close button follows the window's size: for 1560 by 900 it is centred at (670,
    // 390), on the title's height, with its right edge 35 inside the window's.
    return {
        name,
        size: [SCREEN_W, SCREEN_H],
        active: false,
        components: component === undefined ? [] : [component],
        children: [
            backdrop(150),
            box("Window", {
                size,
                frame: "UI/CardDark",
                components: [{ type: "BlockInput" }],
                children: [
                    text("Title", title, {
                        position: [0, size[1] / 2 - 60],
                        size: [800, 80],
                        fontSize: 52,
                        bold: true,
                    }),
                ],
            }),
            button("关闭", {
                position: [size[0] / 2 - 110, size[1] / 2 - 60],
                size: [150, 72],
                frame: "UI/ButtonRed",
                label: "关闭",
                fontSize: 32,
                onClick: close,
            }),
            ...children,
        ],
    };
}

// ---- the world ----------------------------------------------------------------------------------

/** The miner's body: a box with its lower corners cut, so it slides over the joins between blocks. */
const MINER_SHAPE: readonly XY[] = [
    [-MINER_HALF_WIDTH, -MINER_HALF_HEIGHT + 8],
    [-MINER_HALF_WIDTH + 8, -MINER_HALF_HEIGHT],
    [MINER_HALF_WIDTH - 8, -MINER_HALF_HEIGHT],
    [MINER_HALF_WIDTH, -MINER_HALF_HEIGHT + 8],
    [MINER_HALF_WIDTH, MINER_HALF_HEIGHT],
    [-MINER_HALF_WIDTH, MINER_HALF_HEIGHT],
];

/**
 * Starts in the middle of the spawn column with the feet 2 units above the surface, so the body
 * doesn't begin inside a block. The pickaxe is a body of its own, and its collider is a sensor: it
 * reports contacts but pushes nothing. Its box is REACH taller than the miner and shifted down by
 * half of that, so its top is level with the head and its bottom lies 28 below the feet. The
 * skeleton's origin is moved down to the feet.
 */
const player: NodeDesc = {
    name: "Player",
    position: [(SPAWN_COLUMN + 0.5) * CELL - HALF_WIDTH, SURFACE_Y + MINER_HALF_HEIGHT + 2],
    components: [
        {
            type: "RigidBody2D",
            props: {
                type: DYNAMIC,
                fixedRotation: true,
                enabledContactListener: true,
                gravityScale: 2.5,
                allowSleep: false,
            },
        },
        {
            type: "PolygonCollider2D",
            props: { points: MINER_SHAPE, group: Orvane_GROUP.PLAYER, friction: 0 },
        },
        { type: "Orvane_PlayerController" },
    ],
    children: [
        {
            name: PICKAXE_NODE,
            components: [
                {
                    type: "RigidBody2D",
                    props: { type: DYNAMIC, gravityScale: 0, fixedRotation: true, allowSleep: false },
                },
                {
                    type: "BoxCollider2D",
                    props: {
                        sensor: true,
                        group: Orvane_GROUP.PICKAXE,
                        density: 0.01,
                        size: [2 * (MINER_HALF_WIDTH + REACH), 2 * MINER_HALF_HEIGHT + REACH],
                        offset: [0, -REACH / 2],
                    },
                },
            ],
        },
        {
            name: SKELETON_NODE,
            position: [0, -MINER_HALF_HEIGHT],
            components: [{ type: "Skeleton", props: { skeletonData: MINER_RIG, rigOverlay: false } }],
        },
    ],
};

/** Rock drawn beyond each side wall, so a screen wider than 16:9 at the mine's edge shows rock, not the world's end. */
const ROCK_BEYOND = 1200;

/**
 * A side wall: its collider, one block wide as the map's wall column, and the rock it stands in, drawn
 * from its inner face outwards and as high as the collider, above the map's top too.
 */
function sideWall(name: string, side: -1 | 1): NodeDesc {
    // The extra 2000 goes with the y of 1000 below: the centre rises by half the added height, so
    // the wall still ends at the map's bottom and reaches 2000 above its top. Change one and the
    // other must follow.
    const height = MAP_HEIGHT * CELL + 2000;
    // The rock is the wall's own column plus what lies beyond it. Its centre is shifted outwards
    // by rockWidth / 2 - CELL / 2, which is 600, and this puts its inner edge exactly on the
    // collider's inner face at any CELL.
    const rockWidth = CELL + ROCK_BEYOND;
    // side is -1 for left and 1 for right and mirrors both the wall and its rock. The collider's
    // centre is half a cell inside the map's edge, so it fills the outermost column and doesn't
    // narrow the mine further.
    return {
        name,
        position: [side * (HALF_WIDTH - CELL / 2), 1000],
        components: [{ type: "BoxCollider2D", props: { size: [CELL, height], group: Orvane_GROUP.DEFAULT } }],
        children: [
            box("岩石", {
                position: [side * (rockWidth / 2 - CELL / 2), 0],
                size: [rockWidth, height],
                frame: FRAME.bedrock,
            }),
        ],
    };
}

function wall(name: string, position: XY, size: XY): NodeDesc {
    // A collider with no picture of its own. It serves for the floor, whose centre is half a cell
    // above the map's bottom edge, so it covers the lowest row over the full width.
    return {
        name,
        position,
        components: [{ type: "BoxCollider2D", props: { size, group: Orvane_GROUP.DEFAULT } }],
    };
}

/**
 * Siblings are drawn in order, so the backgrounds come first, then the mine, the player and the
 * effects. The sky is 3000 high and centred 1400 above the surface, so its lower edge lies 100
 * below it. The camera's bounds limit its centre: they are the map's edges drawn in by half a
 * screen, except at the top, where the limit is CAMERA_HEADROOM above the surface. This needs a
 * map at least as wide as the screen, or the width turns negative.
 */
const world: NodeDesc = {
    name: "World",
    children: [
        box("Deep", { size: [HALF_WIDTH * 2 + 6000, MAP_TOP * 2 + 6000], frame: FRAME.deep }),
        // its bottom edge (and the outline every placeholder has) hides behind the first rows of blocks
        box("Sky", { position: [0, SURFACE_Y + 1400], size: [HALF_WIDTH * 2 + 6000, 3000], frame: FRAME.sky }),
        {
            name: "Mine",
            components: [
                {
                    type: "Orvane_Mine",
                    props: {
                        map: { componentRef: "World/Mine/Map", type: "TiledMap" },
                        view: { nodeRef: "World/Camera" },
                        blocks: { nodeRef: "World/Mine/Blocks" },
                        effects: { nodeRef: "World/Effects" },
                        player: { nodeRef: "World/Player" },
                        depthLabel: { componentRef: "Canvas/深度", type: "Label" },
                    },
                },
            ],
            children: [
                { name: "Map", components: [{ type: "TiledMap", props: { mapAsset: MINE_MAP } }] },
                { name: "Blocks" },
                {
                    name: "Walls",
                    children: [
                        sideWall("左墙", -1),
                        sideWall("右墙", 1),
                        wall("底", [0, -MAP_TOP + CELL / 2], [MAP_WIDTH * CELL, CELL]),
                    ],
                },
            ],
        },
        player,
        { name: "Effects" },
        {
            name: "Camera",
            position: [0, SURFACE_Y],
            components: [
                { type: "Camera", props: { priority: -1, visibility: 1 } },
                {
                    type: "Orvane_Camera",
                    props: {
                        Target: { nodeRef: "World/Player" },
                        cameraOffset: [0, -140],
                        cameraBounds: {
                            x: -(HALF_WIDTH - SCREEN_W / 2),
                            y: -MAP_TOP + SCREEN_H / 2,
                            width: 2 * (HALF_WIDTH - SCREEN_W / 2),
                            // room above the surface, so the camera follows a double jump there
                            height: SURFACE_Y + CAMERA_HEADROOM - (-MAP_TOP + SCREEN_H / 2),
                        },
                    },
                },
            ],
        },
    ],
};

// ---- the HUD ------------------------------------------------------------------------------------

function stat(name: string, x: number, icon: string, color: string, value: string): NodeDesc {
    // The three counters share one height and differ only in x; at 265 apart and 250 wide they
    // leave a gap of 15. The child names matter: the UI controller finds the number at
    // Canvas/顶栏/<name>/数值, so renaming either part breaks that reference. The value passed in is
    // just the text shown at the start.
    return box(name, {
        position: [x, 492],
        size: [250, 66],
        frame: FRAME.pill,
        opacity: 215,
        children: [
            box("图标", { position: [-95, 0], size: [50, 50], frame: icon }),
            text("数值", value, { position: [25, 0], size: [170, 52], fontSize: 36, bold: true, color }),
        ],
    });
}

/**
 * The experience bar's fill is a filled sprite with fillRange 0, so it starts empty; the UI
 * controller holds a reference to it as EmpiricalSprite. At 770 by 26 inside a back of 780 by 36
 * it leaves a rim of 5 all round. The level text comes after the fill so that it stays readable on
 * top of it.
 */
const topBar: NodeDesc = {
    name: "顶栏",
    children: [
        // a band under the money and the buttons, so the mine's labels do not show between them; wide
        // enough for any phone's screen
        box("底", { position: [0, 478], size: [SCREEN_W * 1.5, 140], frame: FRAME.topBar, opacity: 170 }),
        stat("金币", -790, FRAME.gold, "#FFE27A", "0"),
        stat("奖杯", -525, FRAME.cup, "#FFB347", "0"),
        stat("伤害", -260, FRAME.harm, "#FFFFFF", "0"),
        box("经验", {
            position: [-525, 424],
            size: [780, 36],
            frame: "UI/BarBack",
            children: [
                {
                    name: "进度",
                    size: [770, 26],
                    components: [
                        {
                            type: "Sprite",
                            props: {
                                spriteFrame: "UI/BarFill",
                                type: "filled",
                                fillType: "horizontal",
                                fillStart: 0,
                                fillRange: 0,
                            },
                        },
                    ],
                },
                text("等级", "Lv.1", { size: [300, 34], fontSize: 26, bold: true, outline: "#00000088" }),
            ],
        }),
    ],
};

/**
 * extra and onClick do different things: extra adds a second binding after the first, while
 * onClick replaces the controller's ButtonClick. The backpack button uses extra, so both the
 * controller and Orvane_Equipment are called. The leaderboard and home buttons pass undefined for
 * extra and give their own onClick, so ButtonClick isn't bound to them.
 */
function hudButton(
    name: string,
    x: number,
    caption: string,
    extra?: ClickBinding,
    onClick: ClickBinding = HUD,
): NodeDesc {
    const b = button(name, {
        position: [x, 486],
        size: [112, 100],
        frame: FRAME.hudButton,
        label: caption,
        fontSize: 32,
        onClick,
    });
    return extra === undefined ? b : withBinding(b, extra);
}

/**
 * The first six stand 122 apart and are 112 wide, which leaves 10 between them; the home button is
 * set off further to the right. Name and caption are separate: the node 信息 shows 背包, so a new
 * caption doesn't change the node's name. 更多模式 starts hidden, and its node is handed to
 * Orvane_GameManager as MoreGame.
 */
const buttons: readonly NodeDesc[] = [
    hudButton("商店", 60, "商店"),
    hudButton("信息", 182, "背包", bind("Canvas/背包界面", "Orvane_Equipment", "open")),
    hudButton("属性", 304, "属性"),
    hudButton("积分", 426, "积分"),
    hudButton("排行", 548, "排行", undefined, bind("Canvas/排行榜界面", "Orvane_RankingList", "open")),
    hudButton("设置", 670, "设置"),
    hudButton("主页", 850, "主页", undefined, bind("Canvas", "Orvane_GameManager", "GoHome")),
    button("更多模式", {
        position: [850, 380],
        size: [170, 76],
        frame: "UI/ButtonYellow",
        label: "更多模式",
        fontSize: 30,
        active: false,
    }),
];

/**
 * Orvane_Joystick sits on the parent and reaches the three pads by path, so their names are part
 * of the wiring. The stick and the attack pad each carry a Joystick component and a child called
 * Knob. The jump pad has neither and no Button; it is just a picture whose node is passed as
 * JumpButton. The Auto button goes through the HUD's shared binding, and the controller refers to
 * its Label child as AutoLabel.
 */
const controls: NodeDesc = {
    name: "Controls",
    components: [
        {
            type: "Orvane_Joystick",
            props: {
                Stick: { nodeRef: "Canvas/Controls/摇杆" },
                AttackPad: { nodeRef: "Canvas/Controls/攻击" },
                JumpButton: { nodeRef: "Canvas/Controls/跳跃" },
            },
        },
    ],
    children: [
        box("摇杆", {
            position: [-680, -300],
            size: [300, 300],
            frame: FRAME.stickBase,
            opacity: 80,
            components: [{ type: "Joystick", props: { radius: 120 } }],
            children: [box("Knob", { size: [130, 130], frame: FRAME.stickKnob, opacity: 220 })],
        }),
        box("攻击", {
            position: [700, -290],
            size: [260, 260],
            frame: FRAME.attackPad,
            opacity: 210,
            components: [{ type: "Joystick", props: { radius: 100 } }],
            children: [
                box("Knob", { size: [110, 110], frame: FRAME.stickKnob, opacity: 150 }),
                text("Label", "挖", { size: [120, 80], fontSize: 60, bold: true, outline: "#00000066" }),
            ],
        }),
        box("跳跃", {
            position: [410, -400],
            size: [170, 170],
            frame: FRAME.jump,
            opacity: 220,
            children: [text("Label", "跳", { size: [120, 80], fontSize: 56, bold: true, outline: "#00000066" })],
        }),
        button("自动", {
            position: [770, -90],
            size: [180, 84],
            frame: "UI/ButtonBlue",
            label: "Auto",
            fontSize: 36,
            onClick: HUD,
        }),
    ],
};

// ---- the shop -----------------------------------------------------------------------------------

const SHOP_VIEW: XY = [1480, 720];
/**
 * Size of one cell in the shop's grid, for ordinary and special pickaxes alike. The children of
 * both row kinds are placed by hand for 350 by 190, so a new size means moving them too.
 */
const SHOP_ROW: XY = [350, 190];
const SHOP_GAP = 20;
/**
 * Four cells of 350 with three gaps of 20 take 1460, which fits the view's width of 1480 with 10
 * to spare on each side. A fifth column, or wider cells, would run out of the view, and the shop
 * doesn't scroll sideways.
 */
const SHOP_COLUMNS = 4;

/**
 * Gives the centre of a cell, filling rows from left to right. top is the y of the grid's upper
 * edge, and rows go down from there into negative y. Index 5 with top -20 is column 1 of row 1: x
 * = (1 - 1.5) * 370 = -185 and y = -20 - 95 - 210 = -325.
 */
function shopPlace(index: number, top: number): XY {
    const col = index % SHOP_COLUMNS;
    const row = Math.floor(index / SHOP_COLUMNS);
    // Taking off half of the last column's index centres the grid on x = 0, giving -555, -185, 185
    // and 555.
    const x = (col - (SHOP_COLUMNS - 1) / 2) * (SHOP_ROW[0] + SHOP_GAP);
    return [x, top - SHOP_ROW[1] / 2 - row * (SHOP_ROW[1] + SHOP_GAP)];
}

/**
 * The part common to ordinary and special rows. An ordinary row leaves gain empty and hands the
 * label to its Orvane_ItemShop component; a special row has no such component, so its text is
 * passed in here. The names 图标, 名称 and 伤害 are also the ends of the paths in shopRow.
 */
function shopRowChildren(name: string, gain = ""): NodeDesc[] {
    return [
        box("图标", { position: [-105, 12], size: [110, 110], frame: PICKAXE_PICTURE_PREFIX + name }),
        text("名称", name, { position: [60, 52], size: [210, 44], fontSize: 32, bold: true }),
        text("伤害", gain, { position: [60, 8], size: [210, 36], fontSize: 24, color: "#C9D3F5" }),
    ];
}

function shopRow(kind: number, at: XY): NodeDesc {
    const name = pickaxeName(kind);
    // Must match where the row ends up in the shop panel, because the component's five references
    // are built on it. The pickaxe's name is part of the path, so two kinds with the same name
    // would share their paths.
    const path = `Canvas/商店界面/View/Content/${name}`;
    // The click is sent to the UI controller on Canvas, not to the Orvane_ItemShop on the row
    // itself; that component holds the kind and the references to the row's labels and icon. Price
    // and state are empty here and have their places reserved in the layout.
    return box(name, {
        position: at,
        size: SHOP_ROW,
        frame: FRAME.row,
        components: [
            {
                type: "Button",
                props: {
                    transition: "scale",
                    zoomScale: 0.95,
                    clickEvents: [handler("Canvas", "Orvane_UIController", "ShopItemClick")],
                },
            },
            {
                type: "Orvane_ItemShop",
                props: {
                    Type: kind,
                    NameLabel: { componentRef: `${path}/名称`, type: "Label" },
                    PriceLabel: { componentRef: `${path}/价格`, type: "Label" },
                    GainLabel: { componentRef: `${path}/伤害`, type: "Label" },
                    StateLabel: { componentRef: `${path}/状态`, type: "Label" },
                    Icon: { componentRef: `${path}/图标`, type: "Sprite" },
                },
            },
        ],
        children: [
            ...shopRowChildren(name),
            box("奖杯图标", { position: [0, -36], size: [36, 36], frame: FRAME.cup }),
            text("价格", "", {
                position: [95, -36],
                size: [150, 40],
                fontSize: 30,
                bold: true,
                color: "#FFB347",
                align: "left",
            }),
            text("状态", "", { position: [0, -76], size: [320, 32], fontSize: 24, color: "#8FE3A8" }),
        ],
    });
}

function specialRow(index: number, at: XY): NodeDesc {
    const special = SPECIAL_PICKAXES[index];
    // The caller takes its indexes from mapping this same table, so this stops only a wrong index
    // from a new caller. It would throw while the module loads, before there is a scene.
    if (special === undefined) throw new Error(`no special pickaxe ${index}`);
    // A pickaxe without a row in the table, or with no Gain in it, counts as 0, so the scene still
    // builds and the row shows the damage text for 0. The text is fixed at build time.
    const gain = pickaxeRow(pickaxeTable, special.name)?.Gain ?? 0;
    // The click skips the UI controller and calls show on this pickaxe's own dialog. The target's
    // name comes from specialDialogName, as does the dialog node's name, so the two stay in step.
    return box(special.name, {
        position: at,
        size: SHOP_ROW,
        frame: FRAME.rowSpecial,
        components: [
            {
                type: "Button",
                props: {
                    transition: "scale",
                    zoomScale: 0.95,
                    clickEvents: [handler(`Canvas/${specialDialogName(special.name)}`, "Orvane_BuyOtherPanel", "show")],
                },
            },
        ],
        children: [
            ...shopRowChildren(special.name, `伤害 ${Orvane_Tool.formatNumber(gain)}`),
            text("需要", `${special.propNumber}${special.prop} + ${special.pickaxe}`, {
                position: [0, -36],
                size: [320, 36],
                fontSize: 24,
                color: "#FFD6FF",
            }),
            text("状态", "道具合成", { position: [0, -76], size: [320, 32], fontSize: 24, color: "#C9D3F5" }),
        ],
    });
}

/**
 * Content is anchored at its top edge, so y = 0 is that edge and whatever lies below is negative.
 * This leaves one gap above the first row.
 */
const SHOP_TOP = -SHOP_GAP;
/**
 * Rounded up so that a row only partly filled still gets its full height: 9 kinds in four columns
 * need 3 rows.
 */
const SHOP_ROWS = Math.ceil(SHOP_KINDS.length / SHOP_COLUMNS);
/**
 * Follows the number of shop rows, so adding kinds pushes the special section down by itself. With
 * 3 rows it is -20 - 3 * 210 - 40 = -690. The last row ends at -630 and the 50 high heading begins
 * at -665, so 35 stay free between them.
 */
const SPECIAL_HEADER_Y = SHOP_TOP - SHOP_ROWS * (SHOP_ROW[1] + SHOP_GAP) - 40;
const SPECIAL_TOP = SPECIAL_HEADER_Y - 50;
/**
 * Content's height, as a positive number: the distance down to the special grid, its rows and one
 * more gap. With SPECIAL_TOP at -740 and one special row it is 740 + 210 + 20 = 970. Nothing here
 * resizes Content later, so a height too small would leave the last rows beyond the scroll range.
 */
const SHOP_CONTENT_H =
    -SPECIAL_TOP + Math.ceil(SPECIAL_PICKAXES.length / SHOP_COLUMNS) * (SHOP_ROW[1] + SHOP_GAP) + SHOP_GAP;

/**
 * View is the visible window and Content the long sheet that moves in it. Content's anchor is its
 * top edge and its y is half the view's height, so it starts flush with the top of the view and
 * hangs down. Ordinary and special rows are both direct children of Content, as the path in
 * shopRow expects; each group counts its own indexes from 0 and differs in the top it is given.
 */
const shopPanel = panel("商店界面", [1560, 900], "镐子商店", HIDE, [
    {
        name: "View",
        position: [0, -50],
        size: SHOP_VIEW,
        components: [
            {
                type: "ScrollView",
                props: { content: { nodeRef: "Canvas/商店界面/View/Content" }, vertical: true, horizontal: false },
            },
        ],
        children: [
            {
                name: "Content",
                position: [0, SHOP_VIEW[1] / 2],
                size: [SHOP_VIEW[0], SHOP_CONTENT_H],
                anchor: [0.5, 1],
                children: [
                    ...SHOP_KINDS.map((kind, i) => shopRow(kind, shopPlace(i, SHOP_TOP))),
                    text("特殊标题", "特殊镐子 · 用挖到的道具和一把镐子合成", {
                        position: [0, SPECIAL_HEADER_Y],
                        size: [1200, 50],
                        fontSize: 34,
                        bold: true,
                        color: "#FFD6FF",
                    }),
                    ...SPECIAL_PICKAXES.map((_s, i) => specialRow(i, shopPlace(i, SPECIAL_TOP))),
                ],
            },
        ],
    },
]);

/** The purchase dialog of a shop kind. */
const buyPanel: NodeDesc = {
    name: "购买界面",
    size: [SCREEN_W, SCREEN_H],
    active: false,
    components: [
        {
            type: "Orvane_BuyPanel",
            props: {
                Name: { componentRef: "Canvas/购买界面/名称", type: "Label" },
                Icon: { componentRef: "Canvas/购买界面/图标", type: "Sprite" },
                Price: { componentRef: "Canvas/购买界面/价格", type: "Label" },
            },
        },
    ],
    children: [
        backdrop(150),
        box("Window", { size: [720, 620], frame: "UI/CardDark", components: [{ type: "BlockInput" }] }),
        text("标题", "购买镐子", { position: [0, 250], size: [600, 70], fontSize: 48, bold: true }),
        box("图标", { position: [0, 100], size: [180, 180], frame: `${PICKAXE_PICTURE_PREFIX}木镐` }),
        text("名称", "木镐", { position: [0, -30], size: [560, 60], fontSize: 44, bold: true }),
        box("奖杯图标", { position: [-110, -100], size: [50, 50], frame: FRAME.cup }),
        text("价格", "", {
            position: [40, -100],
            size: [260, 56],
            fontSize: 42,
            bold: true,
            color: "#FFB347",
            align: "left",
        }),
        button("购买", {
            position: [-150, -225],
            size: [240, 96],
            frame: "UI/ButtonGreen",
            label: "购买",
            onClick: handler("Canvas/购买界面", "Orvane_BuyPanel", "buy"),
        }),
        button("取消", {
            position: [150, -225],
            size: [240, 96],
            frame: "UI/ButtonGrey",
            label: "关闭",
            onClick: handler("Canvas/购买界面", "Orvane_BuyPanel", "close"),
        }),
    ],
};

/**
 * Each special pickaxe gets a dialog of its own with its recipe fixed in the props, whereas the
 * shop's ordinary kinds share the single 购买界面. An index outside the table throws, as in
 * specialRow.
 */
function specialDialog(index: number): NodeDesc {
    const s = SPECIAL_PICKAXES[index];
    if (s === undefined) throw new Error(`no special pickaxe ${index}`);
    const name = specialDialogName(s.name);
    // Base of the dialog's label references and of its two button targets. It is built from the
    // same name as the node, so it stays right as long as the dialog is a direct child of Canvas.
    const at = `Canvas/${name}`;
    // The item, the pickaxe and their amounts go in as props; the damage, item and pickaxe labels
    // start empty and are handed to the component by reference. The dialog starts hidden, and
    // show, bound in specialRow, is the call made on it from the shop.
    return {
        name,
        size: [SCREEN_W, SCREEN_H],
        active: false,
        components: [
            {
                type: "Orvane_BuyOtherPanel",
                props: {
                    Type: s.name,
                    NeedProps: s.prop,
                    NeedPropNumber: s.propNumber,
                    NeedPickaxe: s.pickaxe,
                    NeedPickaxeNumber: s.pickaxeNumber,
                    Icon: { componentRef: `${at}/图标`, type: "Sprite" },
                    PropLabel: { componentRef: `${at}/道具`, type: "Label" },
                    PickaxeLabel: { componentRef: `${at}/镐子`, type: "Label" },
                    GainLabel: { componentRef: `${at}/伤害`, type: "Label" },
                },
            },
        ],
        children: [
            backdrop(150),
            box("Window", { size: [780, 680], frame: "UI/CardDark", components: [{ type: "BlockInput" }] }),
            text("标题", s.name, { position: [0, 275], size: [640, 70], fontSize: 48, bold: true, color: "#FFD6FF" }),
            box("图标", { position: [0, 135], size: [170, 170], frame: PICKAXE_PICTURE_PREFIX + s.name }),
            text("伤害", "", { position: [0, 20], size: [600, 50], fontSize: 34, bold: true }),
            text("需要", "合成需要:", { position: [0, -40], size: [600, 44], fontSize: 30, color: "#C9D3F5" }),
            text("道具", "", { position: [0, -92], size: [600, 44], fontSize: 32, color: "#FFE27A" }),
            text("镐子", "", { position: [0, -140], size: [600, 44], fontSize: 32, color: "#FFE27A" }),
            button("购买", {
                position: [-160, -250],
                size: [250, 96],
                frame: "UI/ButtonGreen",
                label: "合成",
                onClick: handler(at, "Orvane_BuyOtherPanel", "buy"),
            }),
            button("取消", {
                position: [160, -250],
                size: [250, 96],
                frame: "UI/ButtonGrey",
                label: "关闭",
                onClick: handler(at, "Orvane_BuyOtherPanel", "close"),
            }),
        ],
    };
}

// ---- the backpack, the attributes, the points mall, the leaderboard, the settings ---------------

const BACKPACK_VIEW: XY = [1380, 660];

/**
 * Content has no children here. Its grid Layout has resizeMode container, so Content takes its
 * size from what is put into it, unlike the shop, whose height is worked out beforehand. The size
 * given is therefore only a starting value. Orvane_Equipment sits on the panel's root and receives
 * both open, from the HUD's backpack button, and close.
 */
const backpackPanel = panel(
    "背包界面",
    [1480, 880],
    "背包",
    handler("Canvas/背包界面", "Orvane_Equipment", "close"),
    [
        text("等级", "Lv.1", { position: [-560, 370], size: [240, 60], fontSize: 40, bold: true, color: "#FFE27A" }),
        text("提示", "点击镐子下的「装备」换上它", {
            position: [0, 300],
            size: [900, 40],
            fontSize: 28,
            color: "#C9D3F5",
        }),
        {
            name: "View",
            position: [0, -60],
            size: BACKPACK_VIEW,
            components: [
                {
                    type: "ScrollView",
                    props: { content: { nodeRef: "Canvas/背包界面/View/Content" }, vertical: true, horizontal: false },
                },
            ],
            children: [
                {
                    name: "Content",
                    position: [0, BACKPACK_VIEW[1] / 2],
                    size: BACKPACK_VIEW,
                    anchor: [0.5, 1],
                    components: [
                        {
                            type: "Layout",
                            props: {
                                type: "grid",
                                resizeMode: "container",
                                spacingX: 20,
                                spacingY: 20,
                                paddingLeft: 20,
                                paddingRight: 20,
                                paddingTop: 20,
                                paddingBottom: 20,
                            },
                        },
                    ],
                },
            ],
        },
    ],
    { type: "Orvane_Equipment" },
);

/**
 * Returns a flat list, not one parent node, so a row's parts become direct children of the panel.
 * That is why their names carry the row's name: without it, four rows would each have a node
 * called 值 and the label paths would no longer be distinct. Inside the 1040 wide back the texts
 * end at x = 300 and the button begins at 310.
 */
function attributeRow(name: string, y: number, what: string, upgrade: string | null): NodeDesc[] {
    const at = "Canvas/属性界面";
    const rows: NodeDesc[] = [
        box(`${name}底`, { position: [0, y], size: [1040, 104], frame: FRAME.row }),
        text(name, name, { position: [-400, y], size: [220, 56], fontSize: 36, bold: true }),
        text(`${name}值`, "×1", { position: [-170, y], size: [200, 56], fontSize: 40, bold: true, color: "#FFE27A" }),
        text(`${name}说明`, what, { position: [120, y], size: [360, 40], fontSize: 24, color: "#C9D3F5" }),
    ];
    // null marks a gain that isn't bought here, and its row ends with the description. Otherwise
    // the string is sent to Upgrade as custom data, telling it which gain was clicked.
    if (upgrade !== null) {
        // The button gets its own children in place of a label so that it can show two lines, the
        // caption above and the cost below. The cost text is empty at first, and the attributes
        // component refers to it through the button's name.
        rows.push(
            button(`${name}升级`, {
                position: [410, y],
                size: [200, 84],
                frame: "UI/ButtonGreen",
                onClick: bind(at, "Orvane_Attributes", "Upgrade", upgrade),
                children: [
                    text("Label", "升级", { position: [0, 14], size: [180, 40], fontSize: 30, bold: true }),
                    text("费用", "", { position: [0, -20], size: [190, 30], fontSize: 22, color: "#10331F" }),
                ],
            }),
        );
    }
    return rows;
}

/**
 * Rows are 120 apart and 104 high, leaving 16 between them. PICK_GAIN and CUP_GAIN each serve
 * three times, as row name, as upgrade data and inside the label paths, so a changed constant
 * stays consistent. The other two rows use literal names that must be changed in both places. They
 * have no button, hence no cost label in the props.
 */
const attributesPanel = panel(
    "属性界面",
    [1180, 820],
    "属性",
    HIDE,
    [
        ...attributeRow(PICK_GAIN, 220, "用金币提升，提高伤害", PICK_GAIN),
        ...attributeRow(CUP_GAIN, 100, "用金币提升，挖到更多奖杯", CUP_GAIN),
        ...attributeRow("等级增益", -20, "随等级提高伤害", null),
        ...attributeRow("使用增益", -140, "积分商城兑换，提高伤害", null),
        text("每次伤害", "每次伤害 0", {
            position: [0, -270],
            size: [800, 60],
            fontSize: 40,
            bold: true,
            color: "#FF9F9F",
        }),
    ],
    {
        type: "Orvane_Attributes",
        props: {
            PickLabel: { componentRef: `Canvas/属性界面/${PICK_GAIN}值`, type: "Label" },
            PickCostLabel: { componentRef: `Canvas/属性界面/${PICK_GAIN}升级/费用`, type: "Label" },
            CupLabel: { componentRef: `Canvas/属性界面/${CUP_GAIN}值`, type: "Label" },
            CupCostLabel: { componentRef: `Canvas/属性界面/${CUP_GAIN}升级/费用`, type: "Label" },
            LevelLabel: { componentRef: "Canvas/属性界面/等级增益值", type: "Label" },
            BonusLabel: { componentRef: "Canvas/属性界面/使用增益值", type: "Label" },
            DamageLabel: { componentRef: "Canvas/属性界面/每次伤害", type: "Label" },
        },
    },
);

/**
 * Path of the points panel, shared by its buttons and label references. It must end in the name
 * given to panel just below.
 */
const JF = "Canvas/积分界面";

/**
 * The three fixed blocks, balance, daily limit and the two claim buttons, fill the upper half; the
 * exchange offers follow from the table. Orvane_JF is on the panel's root and is the target of the
 * buttons placed here, while closing goes through the UI controller.
 */
const integralPanel = panel(
    "积分界面",
    [1300, 860],
    "积分商城",
    HIDE,
    [
        text("积分", "积分: 0", { position: [-330, 300], size: [520, 64], fontSize: 46, bold: true, color: "#FFE27A" }),
        text("当日可获取", "当日可获取", { position: [170, 310], size: [240, 44], fontSize: 30, color: "#C9D3F5" }),
        text("上限", "10000", { position: [360, 310], size: [160, 44], fontSize: 32, bold: true, color: "#FFE27A" }),
        text("今日", "今日已获取 0", { position: [260, 266], size: [360, 36], fontSize: 26, color: "#C9D3F5" }),
        text("挖掘", "挖掘方块1积分", { position: [-330, 250], size: [400, 36], fontSize: 28, color: "#8FE3A8" }),
        button("签到", {
            position: [-290, 130],
            size: [500, 110],
            frame: "UI/ButtonGreen",
            label: "签到领300积分",
            fontSize: 38,
            onClick: bind(JF, "Orvane_JF", "SignIn"),
        }),
        button("看广告", {
            position: [290, 130],
            size: [500, 110],
            frame: "UI/ButtonYellow",
            label: "看广告领500积分",
            fontSize: 38,
            onClick: bind(JF, "Orvane_JF", "WatchVideo"),
        }),
        ...EXCHANGES.flatMap((offer, i): NodeDesc[] => {
            // Offers step down by 120 and are 100 high: -30, -150, -270. The third ends at -320
            // and the 增益 line begins at -338, so a fourth, centred at -390, would run into that
            // line. More offers need a new layout.
            const y = -30 - i * 120;
            // Each offer gives three sibling nodes, which flatMap joins into the panel's single
            // child list. The index keeps their names apart and is also what Exchange receives, as
            // a string, so the order of EXCHANGES decides which offer a button stands for.
            return [
                box(`兑换${i}底`, { position: [0, y], size: [1140, 100], frame: FRAME.row }),
                text(`兑换${i}`, offer.text, {
                    position: [-170, y],
                    size: [760, 56],
                    fontSize: 34,
                    bold: true,
                    align: "left",
                }),
                button(`兑换${i}按钮`, {
                    position: [440, y],
                    size: [200, 80],
                    frame: "UI/ButtonBlue",
                    label: "兑换",
                    fontSize: 34,
                    onClick: bind(JF, "Orvane_JF", "Exchange", String(i)),
                }),
            ];
        }),
        text("增益", "", { position: [0, -360], size: [1000, 44], fontSize: 30, color: "#FF9F9F" }),
    ],
    {
        type: "Orvane_JF",
        props: {
            PointsLabel: { componentRef: `${JF}/积分`, type: "Label" },
            LimitLabel: { componentRef: `${JF}/上限`, type: "Label" },
            TodayLabel: { componentRef: `${JF}/今日`, type: "Label" },
            SignInLabel: { componentRef: `${JF}/签到/Label`, type: "Label" },
            BoostLabel: { componentRef: `${JF}/增益`, type: "Label" },
        },
    },
);

/**
 * 40 wider than a row, so a centred row has 20 free on either side. With the view at y = 20 its
 * top is at 300, just where the column headings end.
 */
const RANK_VIEW: XY = [RANK_ROW_W + 40, 560];

/**
 * Cells of the player's own row. Their x, width and alignment repeat those of the three headings
 * in the ranking panel, so a column moved here must be moved there as well. The texts are starting
 * values; the row's component holds references to these labels.
 */
function rankCells(): NodeDesc[] {
    return [
        text("名次", "1", { position: [-360, 0], size: [100, 50], fontSize: 30, bold: true }),
        text("名称", "我", { position: [-60, 0], size: [420, 50], fontSize: 30, align: "left" }),
        text("奖杯", "0", { position: [300, 0], size: [220, 50], fontSize: 30, color: "#FFD66B", align: "right" }),
    ];
}

/**
 * The player's own row lies outside View, so it stays in place while the list scrolls. Content
 * starts empty and its vertical Layout sizes it to the rows added, 8 apart. Mine refers to the
 * row's Orvane_ItemRankingList component rather than to its node, so that component has to stay on
 * 我的排名.
 */
const rankingPanel = panel(
    "排行榜界面",
    [1100, 900],
    "奖杯排行榜",
    handler("Canvas/排行榜界面", "Orvane_RankingList", "close"),
    [
        text("表头排名", "排名", { position: [-360, 320], size: [100, 40], fontSize: 26, color: "#C9D3F5" }),
        text("表头玩家", "玩家", {
            position: [-60, 320],
            size: [420, 40],
            fontSize: 26,
            color: "#C9D3F5",
            align: "left",
        }),
        text("表头奖杯", "奖杯", {
            position: [300, 320],
            size: [220, 40],
            fontSize: 26,
            color: "#C9D3F5",
            align: "right",
        }),
        {
            name: "View",
            position: [0, 20],
            size: RANK_VIEW,
            components: [
                {
                    type: "ScrollView",
                    props: {
                        content: { nodeRef: "Canvas/排行榜界面/View/Content" },
                        vertical: true,
                        horizontal: false,
                    },
                },
            ],
            children: [
                {
                    name: "Content",
                    position: [0, RANK_VIEW[1] / 2],
                    size: RANK_VIEW,
                    anchor: [0.5, 1],
                    components: [
                        {
                            type: "Layout",
                            props: {
                                type: "vertical",
                                resizeMode: "container",
                                spacingY: 8,
                                paddingTop: 8,
                                paddingBottom: 8,
                            },
                        },
                    ],
                },
            ],
        },
        box("我的排名", {
            position: [0, -340],
            size: [RANK_ROW_W, RANK_ROW_H],
            frame: FRAME.row,
            components: [
                {
                    type: "Orvane_ItemRankingList",
                    props: {
                        RankLabel: { componentRef: "Canvas/排行榜界面/我的排名/名次", type: "Label" },
                        NameLabel: { componentRef: "Canvas/排行榜界面/我的排名/名称", type: "Label" },
                        CupLabel: { componentRef: "Canvas/排行榜界面/我的排名/奖杯", type: "Label" },
                        Back: { componentRef: "Canvas/排行榜界面/我的排名", type: "Sprite" },
                    },
                },
            ],
            children: rankCells(),
        }),
    ],
    {
        type: "Orvane_RankingList",
        props: {
            Content: { nodeRef: "Canvas/排行榜界面/View/Content" },
            Mine: { componentRef: "Canvas/排行榜界面/我的排名", type: "Orvane_ItemRankingList" },
        },
    },
);

/**
 * The two pictures lie on top of each other in the music button, with 开 active and 关 hidden, which
 * agrees with the audio source's playOnAwake. The UI controller gets both as MusicOpen and
 * MusicClose; whoever changes the starting state of one has to change the other and the audio
 * source. The click has its own method, MusicButton, and doesn't use the shared HUD binding.
 */
const setPanel = panel("设置界面", [900, 500], "设置", HIDE, [
    text("音乐标题", "音乐", { position: [-160, 40], size: [200, 60], fontSize: 40, bold: true }),
    button("音乐按钮", {
        position: [120, 40],
        size: [170, 96],
        frame: FRAME.pill,
        onClick: handler("Canvas", "Orvane_UIController", "MusicButton"),
        children: [
            box("开", { size: [160, 86], frame: FRAME.musicOn }),
            box("关", { size: [160, 86], frame: FRAME.musicOff, active: false }),
        ],
    }),
    text("自动保存", "游戏每1分钟自动保存", { position: [0, -110], size: [700, 50], fontSize: 32, color: "#C9D3F5" }),
]);

// between the stick and the jump button, so a tip in play hides neither
const tips: NodeDesc = box("提示", {
    position: [0, -400],
    size: [620, 110],
    frame: FRAME.tip,
    opacity: 235,
    active: false,
    components: [
        { type: "Orvane_TipsBuy", props: { TipsLabel: { componentRef: "Canvas/提示/TipsLabel", type: "Label" } } },
    ],
    children: [text("TipsLabel", "", { size: [590, 80], fontSize: 40, bold: true, color: "#FFE27A" })],
});

/**
 * Order decides what covers what: the bar, buttons and controls come first, the panels after them,
 * then the purchase dialogs, which must lie over the shop they are opened from, and the tip last,
 * above them all. The controller's references are full paths through these children, so moving a
 * node under another parent breaks them. The depth label is a direct child because Orvane_Mine,
 * over in the World tree, refers to it as Canvas/深度.
 */
const canvas: NodeDesc = {
    name: "Canvas",
    size: [SCREEN_W, SCREEN_H],
    components: [
        {
            type: "Orvane_UIController",
            props: {
                ShopPanel: { nodeRef: "Canvas/商店界面" },
                SetPanel: { nodeRef: "Canvas/设置界面" },
                AttributesPanel: { nodeRef: "Canvas/属性界面" },
                IntegralPanel: { nodeRef: "Canvas/积分界面" },
                TipsPanel: { componentRef: "Canvas/提示", type: "Orvane_TipsBuy" },
                MusicOpen: { nodeRef: "Canvas/设置界面/音乐按钮/开" },
                MusicClose: { nodeRef: "Canvas/设置界面/音乐按钮/关" },
                BuyPanel: { nodeRef: "Canvas/购买界面" },
                GoldLabel: { componentRef: "Canvas/顶栏/金币/数值", type: "Label" },
                CupLabel: { componentRef: "Canvas/顶栏/奖杯/数值", type: "Label" },
                HarmLabel: { componentRef: "Canvas/顶栏/伤害/数值", type: "Label" },
                EmpiricalSprite: { componentRef: "Canvas/顶栏/经验/进度", type: "Sprite" },
                Music: { nodeRef: "Canvas/音乐" },
                AutoLabel: { componentRef: "Canvas/Controls/自动/Label", type: "Label" },
                LevelLabel: { componentRef: "Canvas/顶栏/经验/等级", type: "Label" },
            },
        },
        {
            type: "Orvane_GameManager",
            props: { Canvas: { nodeRef: "Canvas" }, MoreGame: { nodeRef: "Canvas/更多模式" } },
        },
    ],
    children: [
        topBar,
        text("深度", "地表", {
            position: [-525, 370],
            size: [600, 50],
            fontSize: 32,
            bold: true,
            outline: "#000000AA",
        }),
        ...buttons,
        controls,
        {
            name: "音乐",
            components: [
                { type: "AudioSource", props: { clip: BGM_CLIP, loop: true, playOnAwake: true, volume: 0.5 } },
            ],
        },
        shopPanel,
        setPanel,
        attributesPanel,
        integralPanel,
        backpackPanel,
        rankingPanel,
        buyPanel,
        ...SPECIAL_PICKAXES.map((_s, i) => specialDialog(i)),
        tips,
    ],
};

/** The game's only scene: the mine under a following camera, and the HUD over it. */
export const OrvaneGameScene: SceneDesc = { name: ORVANE_SCENE, children: [world, canvas] };
