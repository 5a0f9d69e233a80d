/*
 * Drives taps, drags and key presses through a headless app and checks what reaches the listeners.
 * Before each test a small scene is built from plain data and run. Its button's click event is
 * bound by name to a probe component, which appends to a shared list that the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildScene } from "../assets";
import { Component, director, registerComponent } from "../core";
import { type EventKeyboard, input, KeyCode } from "../input";
import { createTestApp, type TestApp } from "./index";

const heard: string[] = [];

class TouchHelperProbe extends Component {
    OnButtonClick(event: { target: { name: string } }, data: string): void {
        heard.push(`${event.target.name}:${data}`);
    }
}
// The scene data refers to the component by this name, so it is registered before any scene is
// built.
registerComponent("TouchHelperProbe", TouchHelperProbe);

let app: TestApp;

beforeEach(() => {
    // The list belongs to the module and outlives each test, so it is emptied here.
    heard.length = 0;
    app = createTestApp();
    const scene = buildScene({
        name: "Probe",
        children: [
            {
                name: "Canvas",
                size: [1920, 1080],
                components: [{ type: "TouchHelperProbe" }],
                children: [
                    {
                        name: "PlayButton",
                        size: [200, 100],
                        position: [300, -200],
                        components: [
                            {
                                type: "Button",
                                props: {
                                    clickEvents: [
                                        {
                                            target: "Canvas",
                                            component: "TouchHelperProbe",
                                            handler: "OnButtonClick",
                                            customData: "go",
                                        },
                                    ],
                                },
                            },
                        ],
                        children: [
                            {
                                name: "Caption",
                                size: [100, 40],
                                components: [{ type: "Label", props: { string: "开始" } }],
                            },
                        ],
                    },
                ],
            },
        ],
    });
    director.runScene(scene);
});

afterEach(() => app.dispose());

describe("the harness's touch helpers go through the input path", () => {
    it("tap reaches a scene-bound click handler with the button's node as the target", async () => {
        await app.tap("Canvas/PlayButton");
        // The caption lies over the button's centre, where the tap lands, yet the event's target
        // must be the button's node.
        expect(heard).toEqual(["PlayButton:go"]);
        await app.tap({ x: 0, y: 0 });
        // The second tap lands away from the button, so the list must still hold one entry.
        expect(heard).toEqual(["PlayButton:go"]);
    });

    it("a drag that leaves the button does not click it", async () => {
        // With the default ten steps, each move goes -80 in x and +50 in y from (300, -200), and
        // the release comes at the far end, off the button.
        await app.drag("Canvas/PlayButton", { x: -500, y: 300 });
        expect(heard).toEqual([]);
    });

    it("key presses arrive once as down and up", async () => {
        const keys: string[] = [];
        input.on("keydown", (e: EventKeyboard) => keys.push(`down ${e.keyCode}`));
        input.on("keyup", (e: EventKeyboard) => keys.push(`up ${e.keyCode}`));
        await app.key(KeyCode.KEY_S, "down");
        await app.key(KeyCode.KEY_S, "down");
        await app.key(KeyCode.KEY_S, "up");
        await app.key(KeyCode.KEY_A);
        // The repeated down of a held key adds no second entry, and the call without a phase sends
        // both halves, a frame apart.
        expect(keys).toEqual(["down 83", "up 83", "down 65", "up 65"]);
    });
});
