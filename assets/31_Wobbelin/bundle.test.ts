/*
 * Checks that the bundle's descriptions fit the game code that uses them. Each test builds fresh
 * node trees from the manifest, then looks at them through the controllers' fields or by node
 * path, so a wrong reference, frame key or handler name shows up here. The last two tests measure
 * world boxes instead, with the origin in the middle of a 1920 by 1080 screen: first the room's
 * controls against each other, then the monsters and the opened monitor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildScene, instantiate } from "../../engine/assets";
import { type Node, Rect, Vec3 } from "../../engine/core";
import { resetEngine, treeNodes } from "../../engine/testing";
import { Button, Sprite, UITransform } from "../../engine/ui";
import { COLD_PICTURES, DOOR_PICTURES, pictureNames, WINDOW_PICTURES } from "../../games/nightwatch/rolePictures";
import { CLIP_OF_SOUND, Wobb_AudioManager } from "../../games/nightwatch/Wobb_AudioManager";
import { Wobb_GameManager } from "../../games/nightwatch/Wobb_GameManager";
import { Wobb_MonitorCtrl } from "../../games/nightwatch/Wobb_MonitorCtrl";
import { Wobb_RoleCtrl } from "../../games/nightwatch/Wobb_RoleCtrl";
import manifest from "./index";

beforeEach(() => resetEngine());

/**
 * Builds a new tree on each call, so a test may change it freely. The returned node is the parent
 * of Canvas, which is why paths looked up from it begin with "Canvas/".
 */
function scene(name: string): Node {
    const desc = manifest.scenes?.[name];
    if (desc === undefined) throw new Error(`no scene ${name}`);
    return buildScene(desc);
}

/**
 * Lists a button's click targets as component and method. A missing node or one without a Button
 * gives an empty list, which fails the comparisons below. The target node's path is not part of
 * the result.
 */
function handlerOf(node: Node | null): string[] {
    const button = node?.getComponent(Button);
    return (button?.clickEvents ?? []).map((b) => `${b.component}.${b.handler}`);
}

describe("bundle 31_Wobbelin", () => {
    it("has the menu, the game scene and the tutorial page", () => {
        expect(Object.keys(manifest.scenes ?? {}).sort()).toEqual(["Wobbelin", "Wobbelin_Game"]);
        expect(instantiate(manifest.prefabs?.Tutorial ?? { name: "", root: { name: "" } }).name).toBe("Tutorial");
    });

    it("gives every picture of the game a labelled placeholder in the manifest", () => {
        const frames = manifest.spriteFrames ?? {};
        const trees = [scene("Wobbelin"), scene("Wobbelin_Game")];
        const tutorial = manifest.prefabs?.Tutorial;
        if (tutorial !== undefined) trees.push(instantiate(tutorial));
        for (const tree of trees) {
            for (const node of treeNodes(tree)) {
                const frame = node.getComponent(Sprite)?.spriteFrame;
                // The key is passed inside an array so that it is taken as one property name; a
                // plain string would be split at its dots.
                if (typeof frame === "string") expect(frames, `${node.path}: ${frame}`).toHaveProperty([frame]);
            }
        }
        // The lit camera frame is on no sprite when the scene is built, as the camera buttons
        // start unlit, so the walk above cannot meet it. The controller's two frames are therefore
        // looked up by field.
        const monitor = scene("Wobbelin_Game").getComponentInChildren(Wobb_MonitorCtrl);
        expect(frames).toHaveProperty([monitor?.sf1 ?? "-"]);
        expect(frames).toHaveProperty([monitor?.sf2 ?? "-"]);
    });

    it("sets every monster picture, each in the camera view its name gives, hidden but for the starting steps", () => {
        const game = scene("Wobbelin_Game");
        const roles = game.getComponentInChildren(Wobb_RoleCtrl);
        if (roles === null) throw new Error("no role controller");
        const names = [DOOR_PICTURES, WINDOW_PICTURES, COLD_PICTURES].flatMap(pictureNames);
        for (const name of names) {
            const node = roles.picture(name);
            // The picture is fetched by its field name, so a reference that leads to some other
            // existing node fails here too.
            expect(node?.name, name).toBe(name);
            // "role1_mon3" yields "3" and must have the parent mon3. Names such as role1_mainMon
            // and role1_tulian do not match, and their parent is not checked.
            const camera = /_mon(\d)$/.exec(name)?.[1];
            if (camera !== undefined) expect(node?.parent?.name).toBe(`mon${camera}`);
        }
        // Reads each node's own flag, not whether it can be seen: role3_mon5 counts although its
        // view is hidden at the start.
        const shownAtStart = names.filter((n) => roles.picture(n)?.active === true);
        expect(shownAtStart.sort()).toEqual(["role1_mon1", "role2_mon1", "role3_mon5"]);
        expect(roles.role2_mainMon?.getChildByName("白色")).not.toBeNull();
        expect(roles.wdj?.getComponent(Sprite)?.type).toBe("filled");
        expect(roles.flameButton).not.toBeNull();
    });

    it("binds the room's buttons to the game manager and the camera buttons to the monitor", () => {
        const game = scene("Wobbelin_Game");
        for (const name of ["WearMaskButton", "MonitorButton", "ElectButton", "ReturnButton", "更多模式"]) {
            expect(handlerOf(game.getChildByPath(`Canvas/${name}`)), name).toEqual(["Wobb_GameManager.onButtonClick"]);
        }
        for (let k = 1; k <= 5; k++) {
            expect(handlerOf(game.getChildByPath(`Canvas/CameraButtons/Button${k}`))).toEqual([
                "Wobb_MonitorCtrl.onButtonClick",
            ]);
        }
        const manager = game.getComponentInChildren(Wobb_GameManager);
        expect(manager?.timeStr?.string).toBe("00:00");
        // The mask is 1080 high, so with its centre at 1080 its lower edge is at 540, the screen's
        // top edge.
        expect(manager?.mask?.position.y).toBe(1080);
        // The closed monitor is turned edge-on about the vertical axis. The angle is compared with
        // a tolerance, not for exact equality.
        expect(manager?.monitor?.eulerAngles.y).toBeCloseTo(-90, 6);
        // A reference that was not set gives undefined here, not false, so this also proves that
        // the nodes were found.
        for (const hidden of [manager?.yellow, manager?.y, manager?.red, manager?.r, manager?.winPanel]) {
            expect(hidden?.active).toBe(false);
        }
        expect([manager?.failPanel?.active, manager?.whiteMask?.active]).toEqual([false, false]);
        expect(game.getChildByPath("Canvas/Clock/EndTime")?.getComponent("Label")).toMatchObject({ string: "6:00" });
        // One shaking component sits on the parent of the three scare pictures, so they move
        // together.
        expect(treeNodes(game).filter((n) => n.getComponent("UI_Shaking") !== null)).toHaveLength(1);
    });

    it("binds the menu's and the page's buttons to a menu manager, and gives the audio manager a clip per sound", () => {
        const menu = scene("Wobbelin");
        for (const name of ["StartGameButton", "TutorialButton"]) {
            expect(handlerOf(menu.getChildByPath(`Canvas/${name}`))).toEqual(["Wobb_MenuManager.onButtonClick"]);
        }
        const page = instantiate(manifest.prefabs?.Tutorial ?? { name: "", root: { name: "" } });
        expect(handlerOf(page.getChildByName("CloseButton"))).toEqual(["Wobb_MenuManager.onButtonClick"]);
        expect(page.getComponent("Wobb_MenuManager")).not.toBeNull();
        const texts = treeNodes(page).map(
            (n) => (n.getComponent("Label") as unknown as { string?: string } | null)?.string,
        );
        // Nodes without a label put undefined in the list; this matcher ignores such extras and
        // the order.
        expect(texts).toEqual(
            expect.arrayContaining([
                "通过监控观察它们",
                "当它出现在门口，戴上面具",
                "保持温度在安全范围",
                "当它出现在窗口，电击它",
                "关闭",
            ]),
        );
        const audio = menu.getChildByName("AudioManager")?.getComponent(Wobb_AudioManager);
        const clips = manifest.audioClips ?? {};
        // The map's values are field names of the audio manager. `as const` keeps the added name a
        // literal type, so it can index the component like the others.
        for (const field of [...Object.values(CLIP_OF_SOUND), "gameBGM" as const]) {
            expect(clips).toHaveProperty([audio?.[field] ?? "-"]);
        }
    });

    it("lays the room's pictures and controls out inside the screen, none over another", () => {
        const game = scene("Wobbelin_Game");
        const paths = [
            "Room/Door",
            "Room/Window",
            "Thermometer/Frame",
            "Thermometer/y",
            "Thermometer/r",
            "FlameButton",
            "WearMaskButton",
            "MonitorButton",
            "ElectButton",
            "ReturnButton",
            "更多模式",
            "Clock/timeStr",
            ...[1, 2, 3, 4, 5].map((k) => `CameraButtons/Button${k}`),
        ];
        // Inactive nodes are measured as well, so the warning icons y and r must have free space
        // before they are ever shown.
        const boxes = paths.map((path) => {
            const box = game.getChildByPath(`Canvas/${path}`)?.getComponent(UITransform)?.getBoundingBoxToWorld();
            if (box === undefined) throw new Error(`no box for ${path}`);
            return { path, box };
        });
        for (const { path, box } of boxes) {
            // The limits are half the screen's size each way. FlameButton, 170 square at (840,
            // -425), reaches x 925 and y -510 and so fits.
            expect(box.x >= -960 && box.y >= -540 && box.x + box.width <= 960 && box.y + box.height <= 540, path).toBe(
                true,
            );
        }
        // Slicing from i + 1 compares each pair once and no box with itself: 136 pairs for the 17
        // paths. Collecting the names makes a failure say which two collide.
        const overlaps = boxes.flatMap((a, i) =>
            boxes
                .slice(i + 1)
                .filter((b) => a.box.intersects(b.box))
                .map((b) => `${a.path} / ${b.path}`),
        );
        expect(overlaps).toEqual([]);
    });

    it("shows each monster where it stands: inside its camera view, in the door or window, clear of the open monitor", () => {
        const game = scene("Wobbelin_Game");
        const roles = game.getComponentInChildren(Wobb_RoleCtrl);
        const monitor = game.getChildByPath("Canvas/Monitor");
        if (roles === null || monitor === null) throw new Error("no role controller or monitor");
        // The monitor must be opened before anything is measured; while it is edge-on, the boxes
        // of the views and monsters in it have practically no width.
        monitor.eulerAngles = new Vec3(0, 0, 0);
        const boxOf = (node: Node | null | undefined, what: string) => {
            const box = node?.getComponent(UITransform)?.getBoundingBoxToWorld();
            if (box === undefined) throw new Error(`no box for ${what}`);
            return box;
        };
        // Touching edges count as inside.
        const inside = (inner: Rect, outer: Rect) =>
            inner.x >= outer.x && inner.y >= outer.y && inner.xMax <= outer.xMax && inner.yMax <= outer.yMax;
        for (const name of [DOOR_PICTURES, WINDOW_PICTURES, COLD_PICTURES].flatMap(pictureNames)) {
            const picture = roles.picture(name);
            const box = boxOf(picture, name);
            expect(box.width > 0 && box.height > 0, name).toBe(true);
            const camera = /_mon(\d)$/.exec(name)?.[1];
            if (camera !== undefined) {
                expect(inside(box, boxOf(picture?.parent, `mon${camera}`)), name).toBe(true);
            } else if (name.endsWith("_tulian")) {
                // The roles are swapped here: the screen must lie inside the scare picture. At
                // 2300 by 1400 that leaves 190 to spare at the sides and 160 above and below.
                expect(inside(new Rect(-960, -540, 1920, 1080), box), name).toBe(true);
            } else {
                // The door is 260 by 620 and its monster 220 by 500; the window is 360 square and
                // its monster 300. Moving one of them means moving its partner.
                const place = name === "role1_mainMon" ? "Door" : "Window";
                expect(inside(box, boxOf(game.getChildByPath(`Canvas/Room/${place}`), place)), name).toBe(true);
            }
        }
        // The open bezel spans x -570 to 470. The door ends at -620 and the window begins at 480,
        // so the monitor can move only 10 to the right before it touches the window.
        const open = boxOf(game.getChildByPath("Canvas/Monitor/Bezel"), "Bezel");
        for (const path of ["Room/Door", "Room/Window", "Clock/timeStr", "Thermometer/Frame", "FlameButton"]) {
            expect(open.intersects(boxOf(game.getChildByPath(`Canvas/${path}`), path)), path).toBe(false);
        }
        for (let k = 1; k <= 5; k++) {
            expect(inside(boxOf(game.getChildByPath(`Canvas/Monitor/mon${k}`), `mon${k}`), open)).toBe(true);
        }
    });
});
