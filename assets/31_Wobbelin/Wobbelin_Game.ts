/*
 * Describes the night scene as data: helpers build pictures, camera views and buttons, and the
 * scene nests them under one Canvas. The Canvas carries three controllers, whose props reach the
 * nodes through path strings such as Canvas/Monitor/mon1/role1_mon1. Those strings must follow the
 * nesting and the names given to the helpers; the type checker does not compare them, so a renamed
 * or moved node needs its path changed as well. The room's buttons call Wobb_GameManager, while
 * the camera buttons call Wobb_MonitorCtrl. FlameButton is a picture with no click event here, and
 * its node goes to Wobb_RoleCtrl.
 */
import type { NodeDesc, SceneDesc } from "../../engine/assets";
import { MASK_OFF, MONITOR_CLOSED } from "../../games/nightwatch/roomControls";
import { CAMERA_NAMES, FRAME } from "./frames";
import { box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";

/**
 * The path starts at the scene's root, whose child is the Canvas, so the handler fits a button at
 * any depth.
 */
const TO_GAME = handler("Canvas", "Wobb_GameManager", "onButtonClick");
/**
 * Same node and method name as TO_GAME but another component; only the component name tells the
 * two click targets apart.
 */
const TO_MONITOR = handler("Canvas", "Wobb_MonitorCtrl", "onButtonClick");

/**
 * Holds x and y when it is a position, width and height when it is a size.
 */
type XY = readonly [number, number];

/**
 * Builds a framed box. Of `extra` just the four fields copied below are used, so an `euler` or a
 * `scale` passed there has no effect; a node that needs one, such as Monitor with its starting
 * angle, is written out as a literal instead.
 */
function picture(name: string, frame: string, position: XY, size: XY, extra: Partial<NodeDesc> = {}): NodeDesc {
    return box(name, {
        position,
        size,
        frame,
        active: extra.active,
        opacity: extra.opacity,
        children: extra.children,
        components: extra.components,
    });
}

/**
 * Makes a labelled button whose caption follows its height: 110 high gives a font size of 44, 80
 * high gives 32. The click goes to the game manager unless another handler is passed, as the
 * camera buttons do.
 */
function roomButton(name: string, frame: string, position: XY, size: XY, label: string, onClick = TO_GAME): NodeDesc {
    return button(name, { position, size, frame, label, fontSize: Math.round(size[1] * 0.4), onClick });
}
/**
 * The Canvas keeps the design size, and full-screen pictures take one of the larger sizes below.
 * For a 1920 by 1080 screen the cover comes to 2880 by 1296, the extra shared equally between
 * opposite sides because the pictures are centred.
 */
const FULL: readonly [number, number] = [SCREEN_W, SCREEN_H];
/** wider and taller than the design screen, so a window wider or taller than 16:9 shows no edge */
const COVER: readonly [number, number] = [SCREEN_W * 1.5, SCREEN_H * 1.2];
/** as wide as the cover, but only a screen high: off, the mask rests just above the screen */
const MASK: readonly [number, number] = [SCREEN_W * 1.5, SCREEN_H];
/** larger than the screen, so the shaking never shows its edges */
const SCARE: readonly [number, number] = [2300, 1400];
/**
 * A camera view is centred in the 1040 by 620 bezel, which leaves a border of 30 on each side.
 * Enlarging the view past the bezel breaks the layout test.
 */
const VIEW: readonly [number, number] = [980, 560];
/**
 * With this width a monster can stand at most 380 either side of a view's middle, (980 - 220) / 2,
 * before it sticks out of the picture.
 */
const MONSTER_ON_CAMERA: readonly [number, number] = [220, 380];
/** the open monitor sits between the door and the window, under the clock, so it hides neither monster */
const MONITOR_AT: XY = [-50, 130];

/** A monster standing in a camera view; only the ones at their starting step show when the night begins. */
function onCamera(name: string, frame: string, x: number, shown: boolean): NodeDesc {
    // Standing at y -60, a monster 380 high reaches from -250 to 130, inside the view's -280 to
    // 280 and below the camera name at 235. `shown` sets just the monster's own flag: role3_mon5
    // starts active although its view mon5 starts hidden.
    return picture(name, frame, [x, -60], MONSTER_ON_CAMERA, { active: shown });
}

/**
 * `index` counts from 1, as the node names do. The name mon1 to mon5 is part of the paths given to
 * both Wobb_MonitorCtrl and Wobb_RoleCtrl, so the monsters passed in must belong to that camera.
 */
function view(index: number, frame: string, monsters: NodeDesc[]): NodeDesc {
    // The list of names counts from 0, so camera 3 reads entry 2. An index beyond the list falls
    // back to a plain string, so the label is never given undefined.
    const title = text("CameraName", CAMERA_NAMES[index - 1] ?? "", {
        position: [-300, 235],
        fontSize: 34,
        color: "#D8E0C8",
    });
    // Just camera 1 starts active. The views all lie at the same spot in the monitor, so two
    // active at once would cover each other.
    return picture(`mon${index}`, frame, [0, 0], VIEW, { active: index === 1, children: [title, ...monsters] });
}

/**
 * Used directly as the callback of `map`, which also passes the array position and the array. They
 * are dropped because there is one parameter; a second, optional one added here would silently
 * receive the position.
 */
function cameraButton(index: number): NodeDesc {
    // The buttons stand 200 apart around the row's middle: index 1 gives x -400, 3 gives 0 and 5
    // gives 400, so a width of 170 leaves gaps of 30. The row itself is shifted to the monitor's
    // x, -50, which puts the first button at -450 on the screen. They start with the unlit frame,
    // camera 1's button included.
    return roomButton(
        `Button${index}`,
        FRAME.camButtonOff,
        [-400 + (index - 1) * 200, -290],
        [170, 80],
        `监控${index}`,
        TO_MONITOR,
    );
}

/** One night: the room with its door and window, the monitor, the controls, the clock and the results. */
export const WobbelinGameScene: SceneDesc = {
    name: "Wobbelin_Game",
    children: [
        {
            name: "Canvas",
            size: FULL,
            components: [
                {
                    type: "Wobb_GameManager",
                    props: {
                        mask: { nodeRef: "Canvas/mask" },
                        monitor: { nodeRef: "Canvas/Monitor" },
                        whiteMask: { nodeRef: "Canvas/whiteMask" },
                        yellow: { nodeRef: "Canvas/Warnings/yellow" },
                        y: { nodeRef: "Canvas/Thermometer/y" },
                        red: { nodeRef: "Canvas/Warnings/red" },
                        r: { nodeRef: "Canvas/Thermometer/r" },
                        winPanel: { nodeRef: "Canvas/winPanel" },
                        failPanel: { nodeRef: "Canvas/failPanel" },
                        gdms: { nodeRef: "Canvas/更多模式" },
                        timeStr: { componentRef: "Canvas/Clock/timeStr", type: "Label" },
                    },
                },
                {
                    type: "Wobb_MonitorCtrl",
                    props: {
                        mon1: { nodeRef: "Canvas/Monitor/mon1" },
                        mon2: { nodeRef: "Canvas/Monitor/mon2" },
                        mon3: { nodeRef: "Canvas/Monitor/mon3" },
                        mon4: { nodeRef: "Canvas/Monitor/mon4" },
                        mon5: { nodeRef: "Canvas/Monitor/mon5" },
                        btn1: { nodeRef: "Canvas/CameraButtons/Button1" },
                        btn2: { nodeRef: "Canvas/CameraButtons/Button2" },
                        btn3: { nodeRef: "Canvas/CameraButtons/Button3" },
                        btn4: { nodeRef: "Canvas/CameraButtons/Button4" },
                        btn5: { nodeRef: "Canvas/CameraButtons/Button5" },
                        sf1: FRAME.camButtonOn,
                        sf2: FRAME.camButtonOff,
                    },
                },
                {
                    type: "Wobb_RoleCtrl",
                    props: {
                        role1_mon1: { nodeRef: "Canvas/Monitor/mon1/role1_mon1" },
                        role1_mon3: { nodeRef: "Canvas/Monitor/mon3/role1_mon3" },
                        role1_mon4: { nodeRef: "Canvas/Monitor/mon4/role1_mon4" },
                        role1_mainMon: { nodeRef: "Canvas/Room/role1_mainMon" },
                        role1_tulian: { nodeRef: "Canvas/Scares/role1_tulian" },
                        role2_mon1: { nodeRef: "Canvas/Monitor/mon1/role2_mon1" },
                        role2_mon2: { nodeRef: "Canvas/Monitor/mon2/role2_mon2" },
                        role2_mainMon: { nodeRef: "Canvas/Room/role2_mainMon" },
                        role2_tulian: { nodeRef: "Canvas/Scares/role2_tulian" },
                        role3_mon5: { nodeRef: "Canvas/Monitor/mon5/role3_mon5" },
                        role3_tulian: { nodeRef: "Canvas/Scares/role3_tulian" },
                        wdj: { nodeRef: "Canvas/Thermometer/wdj" },
                        flameButton: { nodeRef: "Canvas/FlameButton" },
                    },
                },
            ],
            children: [
                picture("Room", FRAME.room, [0, 0], COVER, {
                    children: [
                        picture("Door", FRAME.door, [-750, -60], [260, 620]),
                        picture("Window", FRAME.window, [660, 310], [360, 360]),
                        picture("role1_mainMon", FRAME.role1Door, [-750, -100], [220, 500], { active: false }),
                        picture("role2_mainMon", FRAME.role2Window, [660, 310], [300, 300], {
                            active: false,
                            children: [picture("白色", FRAME.role2White, [0, 0], [300, 300], { active: false })],
                        }),
                    ],
                }),
                {
                    name: "Monitor",
                    position: MONITOR_AT,
                    euler: MONITOR_CLOSED,
                    size: [1040, 620],
                    children: [
                        picture("Bezel", FRAME.monitorBezel, [0, 0], [1040, 620]),
                        view(1, FRAME.cam1, [
                            onCamera("role1_mon1", FRAME.role1Cam, -200, true),
                            onCamera("role2_mon1", FRAME.role2Cam, 200, true),
                        ]),
                        view(2, FRAME.cam2, [onCamera("role2_mon2", FRAME.role2Cam, 0, false)]),
                        view(3, FRAME.cam3, [onCamera("role1_mon3", FRAME.role1Cam, 0, false)]),
                        view(4, FRAME.cam4, [onCamera("role1_mon4", FRAME.role1Cam, 0, false)]),
                        view(5, FRAME.cam5, [onCamera("role3_mon5", FRAME.role3Cam, 0, true)]),
                    ],
                },
                {
                    name: "CameraButtons",
                    position: [MONITOR_AT[0], 0],
                    children: [1, 2, 3, 4, 5].map(cameraButton),
                },
                picture("mask", FRAME.mask, MASK_OFF, MASK, { opacity: 245 }),
                {
                    name: "Warnings",
                    children: [
                        picture("yellow", FRAME.yellowEdge, [0, 0], COVER, { active: false, opacity: 50 }),
                        picture("red", FRAME.redEdge, [0, 0], COVER, { active: false, opacity: 60 }),
                    ],
                },
                {
                    name: "Thermometer",
                    position: [840, -100],
                    children: [
                        picture("Frame", FRAME.thermoFrame, [0, 0], [80, 440]),
                        {
                            name: "wdj",
                            size: [56, 410],
                            components: [
                                {
                                    type: "Sprite",
                                    props: {
                                        sizeMode: "custom",
                                        spriteFrame: FRAME.thermoFill,
                                        type: "filled",
                                        fillType: "vertical",
                                        fillStart: 0,
                                        fillRange: 1,
                                    },
                                },
                            ],
                        },
                        picture("y", FRAME.yellowIcon, [-110, 120], [90, 90], { active: false }),
                        picture("r", FRAME.redIcon, [-110, 0], [90, 90], { active: false }),
                    ],
                },
                picture("FlameButton", FRAME.flameButton, [840, -425], [170, 170]),
                roomButton(
                    "WearMaskButton",
                    FRAME.controlButton,
                    [MONITOR_AT[0] - 510, -450],
                    [260, 110],
                    "面具",
                    TO_GAME,
                ),
                roomButton("MonitorButton", FRAME.controlButton, [MONITOR_AT[0], -450], [260, 110], "监控", TO_GAME),
                roomButton(
                    "ElectButton",
                    FRAME.controlButton,
                    [MONITOR_AT[0] + 510, -450],
                    [260, 110],
                    "电击",
                    TO_GAME,
                ),
                {
                    name: "Clock",
                    position: [0, 490],
                    children: [
                        text("timeStr", "00:00", { fontSize: 56 }),
                        text("EndTime", "6:00", { position: [170, 0], fontSize: 34, color: "#9AA3B5" }),
                    ],
                },
                roomButton("ReturnButton", FRAME.smallButton, [-840, 480], [200, 80], "返回", TO_GAME),
                roomButton("更多模式", FRAME.smallButton, [-840, 380], [200, 80], "更多模式", TO_GAME),
                picture("whiteMask", FRAME.whiteMask, [0, 0], COVER, { active: false }),
                {
                    name: "Scares",
                    components: [{ type: "UI_Shaking", props: { speed: 6 } }],
                    children: [
                        picture("role1_tulian", FRAME.role1Scare, [0, 0], SCARE, { active: false }),
                        picture("role2_tulian", FRAME.role2Scare, [0, 0], SCARE, { active: false }),
                        picture("role3_tulian", FRAME.role3Scare, [0, 0], SCARE, { active: false }),
                    ],
                },
                picture("winPanel", FRAME.winPanel, [0, 0], [820, 460], { active: false }),
                picture("failPanel", FRAME.failPanel, [0, 0], [820, 460], { active: false }),
            ],
        },
    ],
};
