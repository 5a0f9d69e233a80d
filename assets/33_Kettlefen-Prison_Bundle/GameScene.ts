/*
 * Describes the digging game's scene as two trees: "World" with the 3D level and "Canvas" with the
 * HUD and its panels. Small builders make boxes, triggers, buttons and windows, and larger ones
 * put them together into the yard, the player and the panels. Nothing runs here; behaviour comes
 * from components named by type, which get their nodes through paths from the scene's root. These
 * paths cross between the trees, so a renamed or moved node has to be followed in each path that
 * passes through it. Prices, ore names and upgrade rows are read from the game's own modules.
 */
import type { ComponentDesc, NodeDesc, SceneDesc } from "../../engine/assets/index";
import { FLY_FRAME, GROUP, TREA_NAMES, UPGRADE_ROWS } from "../../games/prison_dig/index";
import { CHARGE_PRICE, LAYER_SIDE, ORE_PRICES, TOP_PRICE } from "../../games/prison_dig/rules";
import { backdrop, box, button, handler, panelWindow, SCREEN_H, SCREEN_W, text } from "../kit";
import { ORES, PREFAB } from "./prefabs";

type V3 = readonly [number, number, number];
type V2 = readonly [number, number];

/**
 * Used both as the component's type on the Canvas and as the target of the HUD's clicks, so the
 * two can't drift apart.
 */
const UI = "Kettlefen_Prison_GameUI";
/**
 * Binds a click to a method of the HUD component by name; the target is "Canvas" because the
 * component sits on that root.
 */
const onUI = (method: string) => handler("Canvas", UI, method);

// ---- the 3D level ------------------------------------------------------------------------------

function mesh(shape: string, material: string, color: string): ComponentDesc {
    return { type: "MeshRenderer", props: { shape, material, color } };
}

/** A solid box of `size` at `at`, drawn in a material. */
function solid(name: string, at: V3, size: V3, material: string, color: string, group = 1): NodeDesc {
    // The size is given as the node's scale, and neither the mesh nor the collider has a size of
    // its own, so the two cover the same space. `group` is the collision group; the escape room's
    // floor passes another one.
    return {
        name,
        position: at,
        scale: size,
        components: [{ type: "BoxCollider3D", props: { group } }, mesh("box", material, color)],
    };
}

/** A picture only: no collider. */
function prop(
    name: string,
    shape: string,
    at: V3,
    size: V3,
    material: string,
    color: string,
    extra: Partial<NodeDesc> = {},
) {
    // `extra` is spread last, so it can add a rotation or hide the node, but a `components` entry
    // in it would replace the mesh.
    return { name, position: at, scale: size, components: [mesh(shape, material, color)], ...extra } satisfies NodeDesc;
}

function trigger(name: string, at: V3, size: V3): NodeDesc {
    // There is no mesh, so the volume is unseen. The size goes into the collider and the node
    // keeps its own scale. The spread makes a mutable copy of the readonly tuple.
    return { name, position: at, components: [{ type: "BoxCollider3D", props: { isTrigger: true, size: [...size] } }] };
}

/** The shaft the layers fill: 9 x 9 cells centred on (3, -3), its top at the yard's floor (y 0.5). */
const SHAFT = { x: 3, z: -3, half: LAYER_SIDE / 2 } as const;
/**
 * Half the yard's side: the floor runs from -24 to 24 on x and z, and the walls stand just outside
 * that.
 */
const YARD = 24;
/**
 * Height of the visible walls, measured from y 0.
 */
const WALL_H = 9;
/** the yard is closed up to above the flight ceiling, by walls seen up to WALL_H and unseen above */
const CLOSED_H = 32;
/**
 * How far the shaft's lining reaches below y 0. Layers placed deeper than this would have no side
 * walls around them.
 */
const DEPTH = 400;

function yard(): NodeDesc[] {
    // The shaft's four edges, on which floor, lining and rims are built. With a side of 9 they are
    // x -1.5 and 7.5, z -7.5 and 1.5.
    const west = SHAFT.x - SHAFT.half;
    const east = SHAFT.x + SHAFT.half;
    const north = SHAFT.z - SHAFT.half;
    const south = SHAFT.z + SHAFT.half;
    // Takes the edges of a rectangle and turns them into centre and size. The slab is 1 thick
    // round y 0, so its top is at 0.5. FloorNorth, for one, runs from z -24 to -7.5: centre
    // -15.75, depth 16.5.
    const floor = (name: string, x0: number, x1: number, z0: number, z1: number) =>
        solid(name, [(x0 + x1) / 2, 0, (z0 + z1) / 2], [x1 - x0, 1, z1 - z0], "ground", "#8C8A80");
    // Works like `floor`, but hangs from y 0 down to -DEPTH, which puts its centre at -200. Its
    // top meets the floor slabs, so there is no gap at the shaft's mouth.
    const lining = (name: string, x0: number, x1: number, z0: number, z1: number) =>
        solid(name, [(x0 + x1) / 2, -DEPTH / 2, (z0 + z1) / 2], [x1 - x0, DEPTH, z1 - z0], "shaft", "#5B4A3A");
    const wall = (name: string, at: V3, size: V3) => solid(name, at, size, "wall", "#6E7380");
    // A collider without a mesh: it stops the player but draws nothing, so the sky stays visible
    // above the walls.
    const unseen = (name: string, at: V3, size: V3): NodeDesc => ({
        name,
        position: at,
        scale: size,
        components: [{ type: "BoxCollider3D" }],
    });
    // The unseen part fills exactly the height from WALL_H to CLOSED_H: centre 20.5 and height 23
    // reach from 9 to 32.
    const mid = (WALL_H + CLOSED_H) / 2;
    const high = CLOSED_H - WALL_H;
    // The floor is four slabs round the shaft: north and south run the full width, west and east
    // fill only the strip between them, so the hole stays open and no slabs overlap. The north and
    // south walls are 2 longer than the yard to close the corners, as the west and east linings do
    // for the shaft. The towers are pictures without colliders, while the crates are solid. The
    // rims' tops are at 0.55, just above the floor's 0.5, so the paint shows.
    return [
        floor("FloorNorth", -YARD, YARD, -YARD, north),
        floor("FloorSouth", -YARD, YARD, south, YARD),
        floor("FloorWest", -YARD, west, north, south),
        floor("FloorEast", east, YARD, north, south),
        lining("ShaftWest", west - 1, west, north - 1, south + 1),
        lining("ShaftEast", east, east + 1, north - 1, south + 1),
        lining("ShaftNorth", west, east, north - 1, north),
        lining("ShaftSouth", west, east, south, south + 1),
        wall("WallNorth", [0, WALL_H / 2, -YARD - 0.5], [2 * YARD + 2, WALL_H, 1]),
        wall("WallSouth", [0, WALL_H / 2, YARD + 0.5], [2 * YARD + 2, WALL_H, 1]),
        wall("WallWest", [-YARD - 0.5, WALL_H / 2, 0], [1, WALL_H, 2 * YARD]),
        wall("WallEast", [YARD + 0.5, WALL_H / 2, 0], [1, WALL_H, 2 * YARD]),
        unseen("FenceNorth", [0, mid, -YARD - 0.5], [2 * YARD + 2, high, 1]),
        unseen("FenceSouth", [0, mid, YARD + 0.5], [2 * YARD + 2, high, 1]),
        unseen("FenceWest", [-YARD - 0.5, mid, 0], [1, high, 2 * YARD]),
        unseen("FenceEast", [YARD + 0.5, mid, 0], [1, high, 2 * YARD]),
        // watchtowers and a few crates, so the yard reads as a prison yard
        prop("TowerWest", "box", [-YARD + 2, 7, -YARD + 2], [3, 14, 3], "wall", "#555A66"),
        prop("TowerWestTop", "box", [-YARD + 2, 14.6, -YARD + 2], [4, 1.2, 4], "wood", "#7A4B2A"),
        prop("TowerEast", "box", [YARD - 2, 7, -YARD + 2], [3, 14, 3], "wall", "#555A66"),
        prop("TowerEastTop", "box", [YARD - 2, 14.6, -YARD + 2], [4, 1.2, 4], "wood", "#7A4B2A"),
        solid("Crate1", [12, 1, 8], [1.5, 1, 1.5], "wood", "#A0713F"),
        solid("Crate2", [13.2, 1, 9.6], [1.2, 1, 1.2], "wood", "#8E6234"),
        prop("RimNorth", "box", [SHAFT.x, 0.52, north - 0.4], [LAYER_SIDE + 1.6, 0.06, 0.8], "paint", "#F2C230"),
        prop("RimSouth", "box", [SHAFT.x, 0.52, south + 0.4], [LAYER_SIDE + 1.6, 0.06, 0.8], "paint", "#F2C230"),
        prop("RimWest", "box", [west - 0.4, 0.52, SHAFT.z], [0.8, 0.06, LAYER_SIDE], "paint", "#F2C230"),
        prop("RimEast", "box", [east + 0.4, 0.52, SHAFT.z], [0.8, 0.06, LAYER_SIDE], "paint", "#F2C230"),
    ];
}

/** The home base: a blue pad with a hut, its "Home" trigger over the pad. */
function homeBase(): NodeDesc {
    // The group stands at y 0.5, the top of the yard's floor, so the children's heights count from
    // the ground. The trigger covers the pad's 7 by 7 from the ground to a height of 3 and ends at
    // z 3.5, where the hut's front begins. The hut is the one solid part; pad, roof and sign have
    // no collider.
    return {
        name: "HomeBase",
        position: [-13, 0.5, 13],
        children: [
            prop("Pad", "box", [0, 0.05, 0], [7, 0.1, 7], "paint", "#3D7BF0"),
            solid("Hut", [0, 1.75, 4], [7, 3.5, 1], "wall", "#D9D2C3"),
            prop("Roof", "box", [0, 3.7, 3], [7.6, 0.3, 3], "wood", "#B5452F"),
            prop("Sign", "box", [0, 2.6, 3.45], [3, 0.8, 0.1], "paint", "#F7B731"),
            trigger("Home", [0, 1.5, 0], [7, 3, 7]),
        ],
    };
}

/** The escape room, hidden until the manager places it below the newest layer: its solid floor is "End". */
function endRoom(): NodeDesc {
    // The room is as wide as a layer, so its floor closes the whole shaft.
    const w = LAYER_SIDE;
    // The height of -100 is only a parking place while the room is inactive; x and z already put
    // it in line with the shaft. The floor has its own collision group, which tells it from the
    // ordinary solids. The exit light starts hidden, and its back is at z -3.98, just in front of
    // the tunnel's face at -4, so the tunnel doesn't cover it.
    return {
        name: "EndRoom",
        position: [SHAFT.x, -100, SHAFT.z],
        active: false,
        children: [
            solid("End", [0, 0, 0], [w, 0.4, w], "end", "#FFD34D", GROUP.EndRoom),
            prop("Tunnel", "box", [0, 1.2, -w / 2 + 0.3], [2.4, 2.4, 0.4], "end", "#1B1B22"),
            // an exit light over the tunnel, off the middle where the digger drops in
            prop("Top", "box", [0, 1.65, -w / 2 + 0.56], [2, 0.22, 0.08], "glow", "#7CFF6B", { active: false }),
        ],
    };
}

/** The digger's walking speed, units a second. */
const PLAYER_SPEED = 4;

function player(): NodeDesc {
    // The centre starts at 1.3, which less half the capsule's height of 1.6 is 0.5, the floor's
    // level. From (-7, 7) a yaw of -45 degrees looks along the diagonal to the shaft's centre at
    // (3, -3), and the pitch of -12 tips the view slightly down. Shovel and GuideAnchor are
    // children of CameraHolder, so they keep their place in the view as it turns. The controller's
    // references reach into the Canvas as well as the World.
    return {
        name: "Player",
        position: [-7, 1.3, 7],
        components: [
            { type: "CapsuleCollider3D", props: { radius: 0.35, height: 1.6 } },
            { type: "RigidBody3D", props: { useGravity: true, friction: 12 } },
            {
                type: "Kettlefen_Prison_PlayerController",
                props: {
                    point: { nodeRef: "Canvas/Aim" },
                    endRoomTop: { nodeRef: "World/EndRoom/Top" },
                    tutorial: { nodeRef: "World/Guide" },
                    UICamera: { componentRef: "Canvas/UICamera", type: "Camera" },
                    speed: PLAYER_SPEED,
                },
            },
        ],
        children: [
            {
                name: "CameraHolder",
                position: [0, 0.6, 0],
                euler: [-12, -45, 0],
                components: [{ type: "Camera3D", props: { fov: 65, near: 0.05, far: 300 } }],
                children: [
                    {
                        name: "Shovel",
                        position: [0.42, -0.42, -0.75],
                        children: [
                            prop("Handle", "box", [0, 0, 0], [0.035, 0.035, 0.45], "wood", "#8A5A2B"),
                            prop("Blade", "box", [0, 0, -0.28], [0.16, 0.02, 0.15], "metal", "#B8C0CC"),
                        ],
                    },
                    // below the aim mark, so the arrow is seen from above and leaves the mark clear
                    { name: "GuideAnchor", position: [0, -0.3, -2.2] },
                ],
            },
        ],
    };
}

function level(): NodeDesc {
    // DigSite reaches 2 past the shaft on each side, 13 by 13 in all, and from y 0.3 to 2.3, so it
    // takes in someone standing at the rim. It is also the guide's first target; the second is the
    // anchor in front of the camera. `treasPrefab` follows the order of ORES, the same index that
    // the panels use as an ore's kind.
    return {
        name: "World",
        children: [
            {
                name: "Sun",
                euler: [-55, -35, 0],
                components: [{ type: "Light", props: { type: "directional", intensity: 1.1 } }],
            },
            { name: "Sky", components: [{ type: "Light", props: { type: "ambient", intensity: 0.7 } }] },
            ...yard(),
            homeBase(),
            trigger("DigSite", [SHAFT.x, 1.3, SHAFT.z], [LAYER_SIDE + 4, 2, LAYER_SIDE + 4]),
            endRoom(),
            player(),
            {
                name: "Guide",
                components: [
                    {
                        type: "Kettlefen_Prison_Tutorial",
                        props: {
                            target: { nodeRef: "World/DigSite" },
                            target2: { nodeRef: "World/Player/CameraHolder/GuideAnchor" },
                        },
                    },
                ],
                children: [
                    // a flat arrowhead, which reads as one from above where a round cone would be a dot
                    prop("Arrow", "cone", [0, -0.6, 1], [0.55, 0.9, 0.12], "glow", "#FF8A1F", { euler: [90, 0, 0] }),
                ],
            },
            {
                name: "CubeManager",
                components: [
                    {
                        type: "Kettlefen_Prison_CubeManager",
                        props: {
                            cubePrefab: PREFAB.cube,
                            cubeGroupPrefab: PREFAB.layer,
                            treasPrefab: ORES.map((o) => PREFAB.ore(o.name)),
                            endRoom: { nodeRef: "World/EndRoom" },
                        },
                    },
                ],
            },
            {
                name: "Audio",
                components: [{ type: "Kettlefen_Prison_Audio", props: { clips: ["trea", "dig", "dig2", "bgm"] } }],
            },
        ],
    };
}

// ---- the HUD -----------------------------------------------------------------------------------

/** The pop-ups' heights, between the top row of buttons and the aim mark. */
const POPUP_ROWS = { getTrea: 340, fullPack: 220, needElc: 100 } as const;

/**
 * Starts hidden at its own height. The rows in POPUP_ROWS are 120 apart and a pop-up is 110 high,
 * which leaves 10 between neighbours, so a higher box would need wider rows.
 */
function popUp(name: string, value: string, y: number, color: string): NodeDesc {
    return box(name, {
        position: [0, y],
        size: [720, 110],
        frame: "UI/CardDark",
        active: false,
        children: [text("Text", value, { size: [680, 90], fontSize: 46, bold: true, color })],
    });
}

/**
 * A home-base button whose first child is a marker, hidden once its panel has been opened. They stand
 * above the foot of the screen, where the platforms show their banner ads.
 */
function homeButton(name: string, label: string, x: number): NodeDesc {
    // `name` is both the node's name and the method called on the HUD component, so a new button
    // needs a method of the same name. The caption is passed as the second child, after Marker, to
    // keep the marker first. Both buttons start hidden.
    return button(name, {
        position: [x, -290],
        size: [240, 110],
        frame: "UI/ButtonGreen",
        active: false,
        onClick: onUI(name),
        children: [
            box("Marker", { position: [105, 42], size: [34, 34], frame: "UI/ButtonRed" }),
            text("Label", label, { size: [220, 90], fontSize: 46, bold: true }),
        ],
    });
}

/** The coins the player has, top right of a panel. */
function coins(at: V2): NodeDesc {
    // The node names count: the panels reach the number as "Window/Coins/Coin". Label is the fixed
    // word and Coin the amount, which starts as "0".
    return {
        name: "Coins",
        position: at,
        children: [
            text("Label", "金币", { position: [-70, 0], size: [100, 50], fontSize: 30, color: "#C9D3F5" }),
            text("Coin", "0", { position: [40, 0], size: [140, 50], fontSize: 34, bold: true, color: "#F7B731" }),
        ],
    };
}

function closeButton(panel: string, component: string, y: number): NodeDesc {
    // The click goes to the panel's root, where `panel` puts the component, so `component` has to
    // be the type given there. x is 0 by default; the sell panel overrides the position to make
    // room for a second button.
    return button("Close", {
        position: [0, y],
        size: [260, 96],
        frame: "UI/ButtonGrey",
        label: "关闭",
        onClick: handler(`Canvas/${panel}`, component, "Close"),
    });
}

function panel(name: string, component: ComponentDesc, window: NodeDesc): NodeDesc {
    // Starts hidden and covers the whole design screen. The backdrop comes before the window in
    // the children, so the window is drawn above it. The component sits on this root, which is
    // where the buttons inside send their clicks, as "Canvas/" and the name.
    return { name, size: [SCREEN_W, SCREEN_H], active: false, components: [component], children: [backdrop(), window] };
}

function oreIcon(kind: number, at: V2, size = 64): NodeDesc {
    // The kind is an index into ORES. One outside the list gives undefined, and the icon then
    // simply gets no colour of its own.
    const ore = ORES[kind];
    return box("Icon", {
        position: at,
        size: [size, size],
        frame: "UI/White",
        components: [],
        children: [],
        color: ore?.color,
    });
}

function packPanel(): NodeDesc {
    // One cell per ore, in the order of ORES, so a cell's place among the children is its ore's
    // kind.
    const cells = ORES.map((_, kind) => {
        // Three columns 300 apart round the middle: kinds 0, 1 and 2 stand at -300, 0 and 300, and
        // kind 4 is back at 0.
        const x = ((kind % 3) - 1) * 300;
        // There are two rows, so the grid has room for six kinds; a seventh would get the place of
        // kind 3.
        const y = kind < 3 ? 130 : -60;
        // Name and Count are fixed child names. The count starts at "0", and a kind without an
        // entry in TREA_NAMES shows an empty name.
        return box(`Cell${kind}`, {
            position: [x, y],
            size: [260, 170],
            frame: "UI/TabNormal",
            children: [
                oreIcon(kind, [0, 30]),
                text("Name", TREA_NAMES[kind] ?? "", { position: [-60, -45], size: [130, 50], fontSize: 30 }),
                text("Count", "0", {
                    position: [70, -45],
                    size: [110, 50],
                    fontSize: 36,
                    bold: true,
                    color: "#F7B731",
                }),
            ],
        });
    });
    // The component gets the parent of the cells, not the single cells, and finds them below it.
    // The text of Fill is only a starting value, long enough to show the label's usual width.
    return panel(
        "PackPanel",
        {
            type: "Kettlefen_Prison_PackPanel",
            props: {
                layout: { nodeRef: "Canvas/PackPanel/Window/Cells" },
                fillLabel: { componentRef: "Canvas/PackPanel/Window/Fill", type: "Label" },
            },
        },
        panelWindow({
            size: [1000, 720],
            title: "背包",
            dark: true,
            children: [
                { name: "Cells", children: cells },
                text("Fill", "容量：40/40", { position: [0, -200], size: [500, 60], fontSize: 38 }),
                closeButton("PackPanel", "Kettlefen_Prison_PackPanel", -285),
            ],
        }),
    );
}

function sellPanel(): NodeDesc {
    // Each row reads as a sum from left to right: price, X, count, =, sum. Rows are 72 apart from
    // y 210, so kind 5 stands at -150. A seventh row would come to -222, right on the total at
    // -225. Prices come from ORE_PRICES, with 0 for a kind that has none, while count and sum
    // start at "0".
    const rows = ORES.map(
        (_, kind) =>
            ({
                name: `Row${kind}`,
                position: [0, 210 - kind * 72],
                children: [
                    oreIcon(kind, [-380, 0], 52),
                    text("Name", TREA_NAMES[kind] ?? "", {
                        position: [-260, 0],
                        size: [160, 56],
                        fontSize: 32,
                        align: "left",
                    }),
                    text("Price", String(ORE_PRICES[kind] ?? 0), {
                        position: [-100, 0],
                        size: [110, 56],
                        fontSize: 32,
                        color: "#F7B731",
                    }),
                    text("X", "X", { position: [-20, 0], size: [40, 56], fontSize: 32 }),
                    text("Count", "0", { position: [60, 0], size: [110, 56], fontSize: 32 }),
                    text("Eq", "=", { position: [140, 0], size: [40, 56], fontSize: 32 }),
                    text("Sum", "0", {
                        position: [250, 0],
                        size: [160, 56],
                        fontSize: 32,
                        bold: true,
                        color: "#F7B731",
                    }),
                ],
            }) satisfies NodeDesc,
    );
    // The three references go to the rows' parent, the total and the coin amount, along the names
    // given below. SellAll stands at x -150, and the shared close button is moved to 150 by
    // spreading it and replacing its position; at 260 wide they leave 40 between them.
    return panel(
        "SellPanel",
        {
            type: "Kettlefen_Prison_SellPanel",
            props: {
                rows: { nodeRef: "Canvas/SellPanel/Window/Rows" },
                allLabel: { componentRef: "Canvas/SellPanel/Window/Total/All", type: "Label" },
                coinLabel: { componentRef: "Canvas/SellPanel/Window/Coins/Coin", type: "Label" },
            },
        },
        panelWindow({
            size: [1000, 860],
            title: "出售矿石",
            dark: true,
            children: [
                { name: "Rows", children: rows },
                {
                    name: "Total",
                    position: [0, -225],
                    children: [
                        text("Label", "总计", { position: [-200, 0], size: [140, 60], fontSize: 38 }),
                        text("All", "0", {
                            position: [0, 0],
                            size: [220, 60],
                            fontSize: 42,
                            bold: true,
                            color: "#F7B731",
                        }),
                        text("Unit", "金币", { position: [170, 0], size: [120, 60], fontSize: 34 }),
                    ],
                },
                coins([330, 360]),
                button("SellAll", {
                    position: [-150, -340],
                    size: [260, 96],
                    frame: "UI/ButtonYellow",
                    label: "出售",
                    onClick: handler("Canvas/SellPanel", "Kettlefen_Prison_SellPanel", "SellAll"),
                }),
                { ...closeButton("SellPanel", "Kettlefen_Prison_SellPanel", -340), position: [150, -340] },
            ],
        }),
    );
}

function upgradePanel(): NodeDesc {
    // The component's type, needed on the panel's root and again in each click binding, so it is
    // written once.
    const UP = "Kettlefen_Prison_UpgradePanel";
    // Rows are 110 apart from y 230: 230, 120, 10, -100. That leaves room for four above the price
    // note at -175. The node takes its name from `row.node`, while `row.key` travels with the
    // click as `customData`, since the Up buttons share the method Raise and it has to know which
    // upgrade is meant. Effect shows the text for level 0, worked out with the same walking speed
    // the player gets.
    const rows = UPGRADE_ROWS.map(
        (row, i) =>
            ({
                name: row.node,
                position: [0, 230 - i * 110],
                children: [
                    text("Title", row.title, { position: [-230, 16], size: [420, 50], fontSize: 34, align: "left" }),
                    text("Effect", row.effect(0, PLAYER_SPEED), {
                        position: [-230, -28],
                        size: [420, 36],
                        fontSize: 26,
                        color: "#FFE9A8",
                        align: "left",
                    }),
                    text("Level", "Lv.0", { position: [60, 0], size: [130, 60], fontSize: 34, color: "#9FE7B4" }),
                    button("Up", {
                        position: [270, 0],
                        size: [220, 86],
                        frame: "UI/ButtonYellow",
                        label: String(row.firstPrice),
                        fontSize: 38,
                        onClick: { ...handler(`Canvas/UpgradePanel`, UP, "Raise"), customData: row.key },
                    }),
                ],
            }) satisfies NodeDesc,
    );
    // The component holds the ChargeVideo button itself as `video`, besides its click binding, so
    // renaming that button touches both. The price under Charge and the note on the top price are
    // built from the rules' constants, so a changed rule shows here without an edit.
    return panel(
        "UpgradePanel",
        {
            type: UP,
            props: {
                video: { nodeRef: "Canvas/UpgradePanel/Window/ChargeVideo" },
                coinLabel: { componentRef: "Canvas/UpgradePanel/Window/Coins/Coin", type: "Label" },
                rows: { nodeRef: "Canvas/UpgradePanel/Window/Rows" },
            },
        },
        panelWindow({
            size: [1040, 900],
            title: "强化",
            dark: true,
            children: [
                { name: "Rows", children: rows },
                text("TopPrice", `每项最高 ${TOP_PRICE} 金币`, {
                    position: [0, -175],
                    size: [500, 44],
                    fontSize: 28,
                    color: "#C9D3F5",
                }),
                coins([340, 380]),
                button("Charge", {
                    position: [-220, -265],
                    size: [300, 110],
                    frame: "UI/ButtonBlue",
                    onClick: handler("Canvas/UpgradePanel", UP, "Charge"),
                    children: [
                        text("Label", "1 充电", { position: [0, 14], size: [260, 60], fontSize: 40, bold: true }),
                        text("Price", `${CHARGE_PRICE} 金币`, {
                            position: [0, -30],
                            size: [200, 40],
                            fontSize: 28,
                            color: "#FFE9A8",
                        }),
                    ],
                }),
                button("ChargeVideo", {
                    position: [180, -265],
                    size: [300, 110],
                    frame: "UI/ButtonGreen",
                    onClick: handler("Canvas/UpgradePanel", UP, "ChargeVideo"),
                    children: [
                        text("Label", "免费充电", { position: [0, 14], size: [260, 60], fontSize: 40, bold: true }),
                        text("Times", "免费X2", {
                            position: [0, -30],
                            size: [200, 40],
                            fontSize: 28,
                            color: "#E8FFE0",
                        }),
                    ],
                }),
                closeButton("UpgradePanel", UP, -375),
            ],
        }),
    );
}

/** A bar's fill, a horizontal filled picture, its left end at the bar's. */
function barFill(name: string, range: number, frame = "UI/BarFill"): NodeDesc {
    // `range` is the filled share at the start: 1 for the full battery bar, 0 for the extra one.
    // The fill is 370 by 36 inside a back of 380 by 46, which leaves a border of 5 all round. The
    // extra bar keeps the width of 370, so both start at the same left end, and only its height is
    // cut to 16.
    return {
        name,
        size: [370, 36],
        components: [
            {
                type: "Sprite",
                props: { spriteFrame: frame, type: "filled", fillType: "horizontal", fillStart: 0, fillRange: range },
            },
        ],
    };
}

/** The countdown to the escape room at the top of the screen, then where the way out is. */
function escapeHint(): NodeDesc {
    // Unlike the pop-ups it is visible from the start. Centred at x 330 and 600 wide, it runs from
    // 30 to 630, between the battery's units, which end at -55, and the pack button, which begins
    // at 690. The five minutes in the title are only the starting text.
    return box("Escape", {
        position: [330, 462],
        size: [600, 120],
        frame: "UI/CardDark",
        opacity: 215,
        children: [
            text("Title", "越狱倒计时 5:00", {
                position: [0, 20],
                size: [560, 60],
                fontSize: 44,
                bold: true,
                color: "#7CFF6B",
            }),
            text("Hint", "时间到后挖穿最底层", { position: [0, -32], size: [560, 40], fontSize: 30, color: "#C9D3F5" }),
        ],
    });
}

function hud(): NodeDesc {
    // The children's order is the drawing order: TouchPanel lies under the controls, and the win
    // screen and the three panels come last, so they cover the controls when shown. The props
    // repeat the children's names as paths. Fly, JoyBase and More have no click binding here; the
    // component gets them as nodes instead. The battery is split into a fill, an extra fill and a
    // label, each with its own reference. Back on the HUD and Back on the win screen call the same
    // method.
    return {
        name: "Canvas",
        size: [SCREEN_W, SCREEN_H],
        components: [
            {
                type: UI,
                props: {
                    packPanel: { nodeRef: "Canvas/PackPanel" },
                    sellPanel: { nodeRef: "Canvas/SellPanel" },
                    upgradePanel: { nodeRef: "Canvas/UpgradePanel" },
                    winPanel: { nodeRef: "Canvas/WinPanel" },
                    fullPack: { nodeRef: "Canvas/FullPack" },
                    getTrea: { nodeRef: "Canvas/GetTrea" },
                    needElc: { nodeRef: "Canvas/NeedElc" },
                    sell: { nodeRef: "Canvas/Sell" },
                    upgrade: { nodeRef: "Canvas/Upgrade" },
                    more: { nodeRef: "Canvas/More" },
                    elc: { componentRef: "Canvas/Battery/Fill", type: "Sprite" },
                    elcExtra: { componentRef: "Canvas/Battery/Extra", type: "Sprite" },
                    elcUnits: { componentRef: "Canvas/Battery/Units", type: "Label" },
                    packFill: { componentRef: "Canvas/BackPack/Fill", type: "Label" },
                    escape: { nodeRef: "Canvas/Escape" },
                    touchPanel: { nodeRef: "Canvas/TouchPanel" },
                    joyBase: { nodeRef: "Canvas/JoyBase" },
                    fly: { nodeRef: "Canvas/Fly" },
                },
            },
        ],
        children: [
            // the default priority: the shell's overlay (tips, ads, loading), later in the tree, draws above
            { name: "UICamera", components: [{ type: "Camera" }] },
            // under every other HUD node: a touch that hits none of them turns the view
            { name: "TouchPanel", size: [SCREEN_W * 1.5, SCREEN_H * 1.2] },
            box("Aim", {
                size: [26, 26],
                frame: "UI/Round",
                opacity: 220,
                children: [box("Ring", { size: [60, 60], frame: "UI/Round", opacity: 60 })],
            }),
            box("JoyBase", {
                position: [-700, -300],
                size: [280, 280],
                frame: "UI/Round",
                opacity: 110,
                children: [box("Knob", { size: [120, 120], frame: "UI/ButtonBlue" })],
            }),
            box("Fly", {
                position: [740, -110],
                size: [190, 190],
                frame: FLY_FRAME.free,
                children: [text("Label", "飞行", { size: [170, 70], fontSize: 46, bold: true })],
            }),
            button("Dig", {
                position: [740, -350],
                size: [240, 240],
                frame: "UI/ButtonYellow",
                label: "挖掘",
                fontSize: 60,
                onClick: onUI("Dig"),
            }),
            button("BackPack", {
                position: [800, 455],
                size: [220, 126],
                frame: "UI/ButtonBlue",
                onClick: onUI("BackPack"),
                children: [
                    text("Label", "背包", { position: [0, 22], size: [200, 60], fontSize: 44, bold: true }),
                    text("Fill", "0/40", { position: [0, -30], size: [200, 44], fontSize: 32, bold: true }),
                ],
            }),
            button("Back", {
                position: [-840, 470],
                size: [200, 96],
                frame: "UI/ButtonGrey",
                label: "返回",
                onClick: onUI("Back"),
            }),
            button("More", {
                position: [-840, 360],
                size: [200, 96],
                frame: "UI/ButtonGrey",
                label: "更多模式",
                fontSize: 36,
            }),
            {
                name: "Battery",
                position: [-420, 470],
                children: [
                    text("Label", "电量", { position: [-250, 0], size: [110, 56], fontSize: 36, bold: true }),
                    box("Back", { size: [380, 46], frame: "UI/BarBack" }),
                    barFill("Fill", 1),
                    // what a video put past the battery's size, over the bar in gold
                    { ...barFill("Extra", 0, "UI/ButtonYellow"), size: [370, 16] },
                    text("Units", "10/10", {
                        position: [290, 0],
                        size: [150, 56],
                        fontSize: 34,
                        bold: true,
                        align: "left",
                    }),
                ],
            },
            escapeHint(),
            homeButton("Sell", "出售", -150),
            homeButton("Upgrade", "强化", 150),
            // one row each, since they often show together (the ore that fills the pack, then the next one)
            box("GetTrea", {
                position: [0, POPUP_ROWS.getTrea],
                size: [520, 110],
                frame: "UI/CardDark",
                active: false,
                children: [
                    // three columns, the name centred in its own, so a name of two or three signs reads as one phrase
                    text("Name", "", {
                        position: [10, 0],
                        size: [170, 90],
                        fontSize: 50,
                        bold: true,
                        color: "#F7B731",
                    }),
                    text("Got", "获得", { position: [-160, 0], size: [130, 90], fontSize: 44, align: "right" }),
                    text("Amount", "×1", {
                        position: [165, 0],
                        size: [110, 90],
                        fontSize: 46,
                        bold: true,
                        align: "left",
                    }),
                ],
            }),
            popUp("FullPack", "背包已满！", POPUP_ROWS.fullPack, "#FFB0B0"),
            popUp("NeedElc", "电量不足 请回据点充电", POPUP_ROWS.needElc, "#FFE08A"),
            box("WinPanel", {
                size: [SCREEN_W, SCREEN_H],
                active: false,
                children: [
                    // larger than the design screen, so a wide window shows the game under it nowhere
                    backdrop(230),
                    text("Title", "越狱成功！", {
                        position: [0, 120],
                        size: [900, 160],
                        fontSize: 120,
                        bold: true,
                        color: "#7CFF6B",
                    }),
                    text("Hint", "你挖到了逃生密室", { position: [0, -20], size: [900, 70], fontSize: 48 }),
                    button("Back", {
                        position: [0, -200],
                        size: [320, 110],
                        frame: "UI/ButtonYellow",
                        label: "返回主页",
                        onClick: onUI("Back"),
                    }),
                ],
            }),
            packPanel(),
            sellPanel(),
            upgradePanel(),
        ],
    };
}

/** The prison yard with its shaft of layers, the home base and the hidden escape room, under the HUD. */
export const PrisonGameScene: SceneDesc = {
    name: "Kettlefen-Prison_GameScene",
    children: [level(), hud()],
};
