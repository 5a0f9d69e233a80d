/*
 * Describes the store: a shop window with tabs and one scroll view per sub-shop, and a window for
 * choosing a character group. The same description is used as a prefab of its own and inside a
 * larger scene, so node references and click targets are built from the path where its root
 * stands. That path is handed down from `ombryMainPanel` to the builders of both windows. Tabs,
 * scroll views and cell prefabs come from one list and match by index.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { box, button, handler, panelWindow, scenePanel, text } from "../kit";
import { FRAME, GROUP_COUNT, groupFrame } from "./frames";
import { CELL_SIZE } from "./Ombry_Item.prefab";

/** A path inside the panel, from the root of the description the panel stands in ("" when it is the root). */
function under(at: string, path: string): string {
    // Without a prefix the path is already right, and adding a slash would give it an empty first
    // part.
    if (at === "") return path;
    // An empty path means the panel's root itself, so no slash is left at the end: "Canvas/P" with
    // "" stays "Canvas/P", with "ShopPanel" it becomes "Canvas/P/ShopPanel".
    return path === "" ? at : `${at}/${path}`;
}

/** The sub-shops: the item each sells per level, its tab, and the tint of its cells' badge. */
export const SUB_SHOPS = [
    { item: "放大镜", prefab: "Prefabs/Ombry_Item_0", tint: "#3D7BF0" },
    { item: "提示卡", prefab: "Prefabs/Ombry_Item_1", tint: "#2BB673" },
    { item: "加时卡", prefab: "Prefabs/Ombry_Item_2", tint: "#E8505B" },
] as const;

/**
 * Width and height of the visible part. The scroll view, its mask and the starting height of the
 * content share it, so they change together.
 */
const VIEW: readonly [number, number] = [1480, 660];
/**
 * Used between cells and as the padding round them. Five cells of 270, four gaps and two paddings
 * make 1350 + 80 + 40 = 1470, which fits the view's 1480; a sixth column would not.
 */
const GAP = 20;

/** A sub-shop: a scroll view whose view holds the content the cells are placed in, five to a row. */
function subShop(at: string, index: number): NodeDesc {
    // Only the first sub-shop starts active, which agrees with the first tab starting with the
    // selected frame. The content is anchored at its top edge and placed at half the view's
    // height, so it begins flush with the top of the view and grows downwards as the layout adds
    // rows. Two rows need 720 against a view of 660, so the second is reached by scrolling.
    return {
        name: `SubShop${index}`,
        position: [0, -95],
        size: VIEW,
        active: index === 0,
        components: [
            {
                type: "ScrollView",
                props: {
                    content: { nodeRef: under(at, `ShopPanel/Window/SubShops/SubShop${index}/View/Content`) },
                    vertical: true,
                    horizontal: false,
                },
            },
        ],
        children: [
            {
                name: "View",
                size: VIEW,
                components: [{ type: "Mask" }],
                children: [
                    {
                        name: "Content",
                        position: [0, VIEW[1] / 2],
                        size: [5 * CELL_SIZE[0] + 4 * GAP + 2 * GAP, VIEW[1]],
                        anchor: [0.5, 1],
                        components: [
                            {
                                type: "Layout",
                                props: {
                                    type: "grid",
                                    resizeMode: "container",
                                    spacingX: GAP,
                                    spacingY: GAP,
                                    padding: GAP,
                                },
                            },
                        ],
                    },
                ],
            },
        ],
    };
}

function closeButton(at: string, method: string, x: number, y: number): NodeDesc {
    // The click goes to the component on the panel's root, not to the window the button stands in;
    // `method` decides which of the two windows is meant.
    return button("CloseButton", {
        position: [x, y],
        size: [90, 90],
        frame: "UI/ButtonRed",
        label: "×",
        fontSize: 60,
        onClick: handler(under(at, ""), "Ombry_MainPanel", method),
    });
}

function shopPanel(at: string): NodeDesc {
    // Click targets are written with the same prefix as the node references, so both stay right
    // wherever the panel is placed.
    const onPanel = (method: string) => handler(under(at, ""), "Ombry_MainPanel", method);
    // The tab row's width, 3 * 280 + 2 * 24 = 888, is written for three sub-shops and has to
    // follow when SUB_SHOPS grows. The tabs share one method, SubShop, and their order is that of
    // the SubShops children. EmptyTip lies at the same place as the scroll views and starts
    // hidden.
    return scenePanel(
        "ShopPanel",
        panelWindow({
            size: [1620, 960],
            title: "商店",
            dark: true,
            titleY: 410,
            children: [
                {
                    name: "Tabs",
                    position: [-260, 300],
                    size: [3 * 280 + 2 * 24, 96],
                    components: [{ type: "Layout", props: { type: "horizontal", spacingX: 24 } }],
                    children: SUB_SHOPS.map((shop, index) =>
                        button(`Tab${index}`, {
                            size: [280, 96],
                            frame: index === 0 ? "UI/TabSelected" : "UI/TabNormal",
                            label: shop.item,
                            fontSize: 40,
                            labelColor: "#FFFFFF",
                            onClick: onPanel("SubShop"),
                        }),
                    ),
                },
                button("Player", {
                    position: [560, 300],
                    size: [300, 96],
                    frame: "UI/ButtonYellow",
                    label: "选择角色",
                    fontSize: 40,
                    onClick: onPanel("Player"),
                }),
                { name: "SubShops", children: SUB_SHOPS.map((_, index) => subShop(at, index)) },
                text("EmptyTip", "这里还没有道具，去关卡里找找吧", {
                    position: [0, -95],
                    size: [1200, 80],
                    fontSize: 44,
                    color: "#C9D3F5",
                    active: false,
                }),
                closeButton(at, "CloseShop", 750, 420),
            ],
        }),
    );
}

function playerPanel(at: string): NodeDesc {
    const onPanel = (method: string) => handler(under(at, ""), "Ombry_MainPanel", method);
    // The row's width follows GROUP_COUNT: three groups give 3 * 360 + 2 * 40 = 1160, inside the
    // window's 1320. The group buttons share the method ChoosePlayer and start with the locked
    // picture as their state.
    return scenePanel(
        "PlayerPanel",
        panelWindow({
            size: [1320, 800],
            title: "选择角色",
            dark: true,
            titleY: 320,
            children: [
                {
                    name: "Players",
                    position: [0, -40],
                    size: [GROUP_COUNT * 360 + (GROUP_COUNT - 1) * 40, 460],
                    components: [{ type: "Layout", props: { type: "horizontal", spacingX: 40 } }],
                    children: Array.from({ length: GROUP_COUNT }, (_, group) =>
                        button(`Group${group}`, {
                            size: [360, 460],
                            frame: "UI/Floor",
                            onClick: onPanel("ChoosePlayer"),
                            children: [
                                // the first child shows the group's state
                                box("State", { position: [0, -160], size: [270, 96], frame: FRAME.locked }),
                                box("Portrait", { position: [0, 50], size: [240, 260], frame: groupFrame(group) }),
                            ],
                        }),
                    ),
                },
                closeButton(at, "ClosePlayer", 610, 350),
            ],
        }),
    );
}

/**
 * The store: the shop with its sub-shops and the character-group picker, with its references written from
 * `at`, where its root stands in the description that holds it. The root has no size, so while both are
 * hidden the taps go to the screen below.
 */
export function ombryMainPanel(at: string): NodeDesc {
    // Turns a path inside the panel into a reference that holds from the root of the whole
    // description.
    const ref = (path: string) => ({ nodeRef: under(at, path) });
    // The lists in the props are read by position, so their order matters: chosen, owned, locked
    // for the groups, and normal before selected for the tabs. The paths through "Window" depend
    // on the node name that `panelWindow` gives, and on the child names used in the two builders
    // above.
    return {
        name: "Ombry_MainPanel",
        components: [
            {
                type: "Ombry_MainPanel",
                props: {
                    shopPrefabs: SUB_SHOPS.map((shop) => shop.prefab),
                    shopPanel: ref("ShopPanel"),
                    subShops: ref("ShopPanel/Window/SubShops"),
                    playerPanel: ref("PlayerPanel"),
                    players: ref("PlayerPanel/Window/Players"),
                    playerGroupSfs: [FRAME.chosen, FRAME.owned, FRAME.locked],
                    shopTabs: ref("ShopPanel/Window/Tabs"),
                    tabSfs: ["UI/TabNormal", "UI/TabSelected"],
                    emptyTip: ref("ShopPanel/Window/EmptyTip"),
                },
            },
        ],
        children: [shopPanel(at), playerPanel(at)],
    };
}

/**
 * As a prefab the panel is itself the root, so the prefix is empty and the references start at
 * ShopPanel or PlayerPanel.
 */
export const OmbryMainPanelPrefab: PrefabDesc = { name: "Ombry_MainPanel", root: ombryMainPanel("") };
