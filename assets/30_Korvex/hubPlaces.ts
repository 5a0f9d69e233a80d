import type { NodeDesc, SpriteFrameDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { box, text } from "../kit";
import { cellCentre, type LevelLayout, pointAt } from "./levels/index";

/** Frame paths of the hub's places, so a typo is a type error. */
export const HUB_FRAME = {
    rug: "Korvex/Hub/Rug",
    figure: "Korvex/Hub/Figure",
    head: "Korvex/Hub/Head",
    plate: "Korvex/Hub/Plate",
    bench: "Korvex/Hub/Bench",
    tool: "Korvex/Hub/Tool",
    pedestal: "Korvex/Hub/Pedestal",
    pedestalTop: "Korvex/Hub/PedestalTop",
    beacon: "Korvex/Hub/Beacon",
} as const;

export const HUB_FRAMES: Record<string, SpriteFrameDesc> = {
    [HUB_FRAME.rug]: { width: 64, height: 64, color: "#3A2F24", label: "", shape: "round" },
    [HUB_FRAME.figure]: { width: 64, height: 64, color: "#FFFFFF", label: "", shape: "circle" },
    [HUB_FRAME.head]: { width: 64, height: 64, color: "#E8C9A0", label: "", shape: "circle" },
    [HUB_FRAME.plate]: { width: 64, height: 64, color: "#161A14", label: "", shape: "round" },
    [HUB_FRAME.bench]: { width: 64, height: 64, color: "#5B6650", label: "", shape: "rect" },
    [HUB_FRAME.tool]: { width: 64, height: 64, color: "#C9CFC0", label: "", shape: "rect" },
    [HUB_FRAME.pedestal]: { width: 64, height: 64, color: "#5E6656", label: "", shape: "round" },
    [HUB_FRAME.pedestalTop]: { width: 64, height: 64, color: "#9AA58C", label: "", shape: "round" },
    [HUB_FRAME.beacon]: { width: 64, height: 64, color: "#E0503A", label: "H", shape: "circle" },
};

const INTERACT = Korvex_Constant.Group.Interact;
const INK = "#F2E6C9";

/** A sensor box in the interaction group, which meets the player. */
function sensor(width: number, height: number): { type: string; props: Record<string, number | boolean | number[]> } {
    return { type: "BoxCollider2D", props: { size: [width, height], sensor: true, group: INTERACT } };
}

function namePlate(caption: string, y: number, width = 150): NodeDesc {
    return box("NamePlate", {
        position: [0, y],
        size: [width, 34],
        frame: HUB_FRAME.plate,
        opacity: 220,
        children: [text("Caption", caption, { size: [width - 10, 30], fontSize: 22, bold: true, color: INK })],
    });
}

/** A merchant at the back of its room: a figure on a rug, its trade on a plate above. */
function merchant(layout: LevelLayout, name: string, caption: string, colour: string): NodeDesc {
    return {
        name,
        position: pointAt(layout, name),
        components: [sensor(256, 224), { type: "Korvex_InteractItem" }],
        children: [
            box("Rug", { position: [0, -18], size: [150, 96], frame: HUB_FRAME.rug }),
            box("Figure", { size: [58, 58], frame: HUB_FRAME.figure, color: colour }),
            box("Head", { position: [0, 30], size: [34, 34], frame: HUB_FRAME.head }),
            namePlate(caption, 80),
        ],
    };
}

/** A workbench in its alcove: a table with its tools, its name above. */
function bench(layout: LevelLayout, name: string): NodeDesc {
    return {
        name,
        position: pointAt(layout, name),
        components: [sensor(256, 256), { type: "Korvex_InteractItem" }],
        children: [
            box("Table", { size: [170, 76], frame: HUB_FRAME.bench }),
            box("Vice", { position: [-48, 6], size: [34, 26], frame: HUB_FRAME.tool }),
            box("Rack", { position: [30, 10], size: [70, 12], frame: HUB_FRAME.tool }),
            namePlate(name, 72, 120),
        ],
    };
}

/** The helipad's beacon: the whole pad takes the player. */
function helipad(layout: LevelLayout): NodeDesc {
    const name = "停机坪";
    return {
        name,
        position: pointAt(layout, name),
        components: [sensor(12 * layout.tile, 10 * layout.tile), { type: "Korvex_InteractItem" }],
        children: [
            box("Beacon", { position: [0, 0], size: [70, 70], frame: HUB_FRAME.beacon }),
            namePlate("停机坪 · 出发", 64, 190),
        ],
    };
}

/** Pedestals drawn at this scale, so their floating pictures (fitted into 180 x 180) leave room between them. */
const PEDESTAL_SCALE = 0.6;
const COLUMNS = 8;
const ROWS = 6;

/** One pedestal: a plinth, the item's name under it, and the picture that floats above while on display. */
function pedestal(i: number, x: number, y: number): NodeDesc {
    return {
        name: `Showcase_${i}`,
        position: [x, y],
        scale: PEDESTAL_SCALE,
        components: [sensor(200, 260), { type: "Korvex_Showcase" }],
        children: [
            box("Plinth", { position: [0, -100], size: [130, 80], frame: HUB_FRAME.pedestal }),
            box("PlinthTop", { position: [0, -72], size: [110, 24], frame: HUB_FRAME.pedestalTop }),
            text("Label", "", { position: [0, -160], size: [270, 40], fontSize: 26, bold: true, color: INK }),
            { name: "Icon", components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
        ],
    };
}

/**
 * The exhibition hall's pedestals, one per pedestal record, in rows over the hall's floor: the group's
 * node stands at the layout's "Showcases" point, inside the hall whose floor the cells give.
 */
function showcases(layout: LevelLayout, hall: { x: number; y: number; w: number; h: number }): NodeDesc {
    const centre = pointAt(layout, "Showcases");
    const count = Korvex_Constant.Showcases.length;
    const children: NodeDesc[] = [];
    for (let i = 0; i < count; i++) {
        const column = i % COLUMNS;
        const row = Math.floor(i / COLUMNS);
        // a picture floats up to a cell above its pedestal's place and the name sits 1.6 cells below it
        const top = hall.y + 1;
        const bottom = hall.y + hall.h - 1 - 1.6;
        const [x, y] = cellCentre(
            layout,
            hall.x + ((column + 0.5) * hall.w) / COLUMNS - 0.5,
            top + ((bottom - top) * row) / (ROWS - 1) - 0.5,
        );
        children.push(pedestal(i, x - centre[0], y - centre[1]));
    }
    return { name: "Showcases", position: centre, components: [{ type: "Korvex_Showcases" }], children };
}

/** Every place of the hub the player walks up to: the helipad, three merchants, four benches, the pedestals. */
export function hubPlaces(layout: LevelLayout): NodeDesc[] {
    const hall = layout.rooms.find((room) => {
        const at = layout.points.Showcases;
        return (
            at !== undefined && at[0] > room.x && at[0] < room.x + room.w && at[1] > room.y && at[1] < room.y + room.h
        );
    });
    if (hall === undefined) throw new Error(`level ${layout.name}: the "Showcases" point is in no room`);
    return [
        helipad(layout),
        merchant(layout, "NPC_商人", "商人", "#3B7FD1"),
        merchant(layout, "NPC_出售商人", "出售商人", "#3FAF7A"),
        merchant(layout, "NPC_皮肤商人", "皮肤商人", "#B8433A"),
        ...["武器台", "护甲台", "子弹台", "药品台"].map((name) => bench(layout, name)),
        // inside the hall's outline
        showcases(layout, { x: hall.x + 1, y: hall.y + 1, w: hall.w - 2, h: hall.h - 2 }),
    ];
}
