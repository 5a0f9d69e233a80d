/*
 * Covers what every game in the page relies on: booting, drawing, clicks, touches, keys, scrolling
 * and fitting the screen. All but the boot test open the page with ?demo=1 and wait for the Demo
 * scene, whose labels show what input arrived. A test acts on a node, lets a few frames run, and
 * then compares the label's text or the node's rectangle with what it was before.
 */
import { assert } from "./page.mjs";

/** The page itself: it boots without errors, draws, takes clicks and touch drags. */
export const tests = [
    {
        name: "the home screen boots without console errors and draws",
        async run(game) {
            await game.openHome();
            await game.frames(5);
            const colours = await game.canvasColours();
            // A canvas with nothing drawn would show only a colour or so, so more than three
            // counts as a picture.
            assert(colours > 3, `the canvas looks blank (${colours} colours)`);
            const first = await game.firstFrameMs();
            assert(first !== null, "no first frame was marked");
            console.log(`      first frame ${first.toFixed(0)} ms after navigation`);
            await game.screenshot("home");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
            const logs = await game.logs();
            assert(Array.isArray(logs) && !logs.some((l) => l.startsWith("error:")), "the hook's log holds errors");
            const nodes = await game.page.evaluate(() => window.__game.nodes());
            // The hook's list must hold active nodes only, and none may have a negative width.
            assert(nodes.length > 5 && nodes.every((n) => n.active && n.rect.width >= 0), "nodes() lists active nodes");
        },
    },
    {
        name: "a click at a button's rectangle changes what a label shows",
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            const before = await game.find("CountLabel");
            assert(before?.text === "点击次数: 0", `label before: ${before?.text}`);
            await game.clickNode("DemoButton");
            await game.frames(3);
            const after = await game.find("CountLabel");
            assert(after?.text === "点击次数: 1", `label after the click: ${after?.text}`);
            // The lookup works by bare name, as above, and by path; both lead to the same button.
            const path = await game.find("Canvas/DemoButton");
            assert(path?.path === "Canvas/DemoButton", "lookup by path");
            assert(path.children.includes("Caption"), "children by name");
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
    {
        name: "a touch the browser cancels over a button does not click it; the same touch lifted does",
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            // The size at rest is taken before any touch, as the measure for pressed and released.
            const rest = await game.find("DemoButton");
            const p = await game.tappable("DemoButton");
            // Raw touch events go through the DevTools protocol, because the test needs a
            // cancelled touch as well as a lifted one.
            const cdp = await game.page.context().newCDPSession(game.page);
            // Only a start carries a touch point; an end or a cancel is sent with an empty list,
            // as the protocol asks.
            const touch = (type) =>
                cdp.send("Input.dispatchTouchEvent", {
                    type,
                    touchPoints:
                        type === "touchStart" ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
                });
            // A pressed button grows, so more than 5% over its width at rest counts as pressed: a
            // button 200 wide must pass 210.
            const pressed = () =>
                game.page.waitForFunction(
                    (w) => window.__game.find("DemoButton").rect.width > w * 1.05,
                    rest.rect.width,
                    {
                        timeout: 5000,
                    },
                );
            const count = async () => (await game.find("CountLabel"))?.text;
            try {
                await touch("touchStart");
                // the press reached the button: it shows pressed
                await pressed();
                await touch("touchCancel");
                // The button has to shrink back before the second touch, or pressed() could
                // succeed on what is left of the first press.
                await game.page.waitForFunction(
                    (w) => Math.abs(window.__game.find("DemoButton").rect.width - w) < 0.5,
                    rest.rect.width,
                    { timeout: 5000 },
                );
                // A few more frames, so a click that arrived late would still be counted.
                await game.frames(5);
                assert((await count()) === "点击次数: 0", `a cancelled touch clicked: ${await count()}`);

                await touch("touchStart");
                await pressed();
                await touch("touchEnd");
                // A count of exactly 1 also shows that the cancelled touch added nothing.
                await game.page.waitForFunction(() => window.__game.find("CountLabel")?.text === "点击次数: 1", null, {
                    timeout: 5000,
                });
            } finally {
                await cdp.detach();
            }
        },
    },
    {
        name: "a scroll view's items take taps inside its view, not where they are clipped",
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            await game.clickNode("Item1");
            await game.frames(3);
            assert((await game.find("PickedLabel"))?.text === "选中: Item1", "a visible item takes the tap");
            // The clipped item still has a rectangle, below the view, which gives the click a
            // place to aim at.
            const hidden = await game.find("Item7");
            const view = await game.find("ScrollList");
            assert(hidden.rect.y > view.rect.y + view.rect.height, "the last item lies below the view");
            // Clicks at the item's plain page position; the label must go on naming Item1.
            await game.page.mouse.click(hidden.rect.x + hidden.rect.width / 2, hidden.rect.y + hidden.rect.height / 2);
            await game.frames(3);
            assert((await game.find("PickedLabel"))?.text === "选中: Item1", "a clipped item took a tap");
            await game.touchDrag("ScrollList", 0, -150);
            await game.frames(3);
            const moved = await game.find("Item7");
            // Dragging up moves the items up, to a smaller y: from 700 the item must get above 600
            // for the 150 dragged.
            assert(moved.rect.y < hidden.rect.y - 100, `the list scrolled by ${hidden.rect.y - moved.rect.y}`);
        },
    },
    {
        name: "a held key that auto-repeats is one press and one release",
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            await game.page.keyboard.down("w");
            // A further down without an up is sent as an auto-repeat, as from a key that is held.
            await game.page.keyboard.down("w");
            await game.page.keyboard.down("w");
            await game.frames(2);
            await game.page.keyboard.up("w");
            await game.frames(3);
            const shown = (await game.find("KeyLabel"))?.text;
            // 87 is the key code of W; three downs and one up must count as one press and one
            // release.
            assert(shown === "按键 87: 按下 1 抬起 1", `keys: ${shown}`);
        },
    },
    {
        name: "a touch drag moves a node",
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            const before = await game.find("DragBox");
            await game.touchDrag("DragBox", 200, -100);
            await game.frames(3);
            const after = await game.find("DragBox");
            const dx = after.rect.x - before.rect.x;
            const dy = after.rect.y - before.rect.y;
            // Page y grows downward, so the drag of -100 goes up and dy + 100 should be near 0. A
            // move of (198, -101) passes.
            assert(Math.abs(dx - 200) < 4 && Math.abs(dy + 100) < 4, `moved by ${dx}, ${dy}`);
            await game.screenshot("demo");
        },
    },
    {
        name: "a phone-sized, high-density screen fits the design by height, a narrower window by width",
        viewport: { width: 844, height: 390 },
        deviceScaleFactor: 3,
        async run(game) {
            await game.open("?demo=1");
            await game.waitForScene("Demo");
            const canvas = await game.page.evaluate(() => {
                const c = document.getElementById("game");
                return { w: c.width, h: c.height, scrollX: window.scrollX, scrollY: window.scrollY };
            });
            // The backing store is in device pixels: 844 by 390 at a density of 3 makes 2532 by
            // 1170.
            assert(canvas.w === 844 * 3 && canvas.h === 390 * 3, `backing store ${canvas.w}x${canvas.h}`);
            const bg = await game.find("Canvas");
            // At 844 by 390 the window is wider than 16:9, so the height is the limit and the
            // design fills all 390 pixels of it.
            assert(Math.abs(bg.rect.height - 390) < 1, `design height maps to ${bg.rect.height} CSS px`);
            // a window narrower than 16:9 shows the whole design width, with bands above and below
            await game.page.setViewportSize({ width: 600, height: 400 });
            await game.frames(3);
            const resized = await game.find("Canvas");
            // A width of 600 at 16:9 gives a height of 337.5; the 62.5 left of 400 is split into
            // two bands, so the design starts at y 31.25.
            assert(
                Math.abs(resized.rect.width - 600) < 1 && Math.abs(resized.rect.y - (400 - 337.5) / 2) < 1,
                `after resize: ${JSON.stringify(resized.rect)}`,
            );
            await game.screenshot("phone");
        },
    },
];
