/*
 * Drives the prison game through one long browser run and checks what the page's hook reports
 * along the way. The helpers read the 3D view, call component methods inside the game and hold a
 * drag until a condition is met. The single test builds on its own state: it launches from the
 * catalogue, walks to the shaft and digs there, opens the panels, fills the world to 60 layers and
 * then returns home. A wait that times out or a failed assert throws and ends the run, so later
 * steps can rely on earlier ones.
 */
import { assert } from "./page.mjs";

const SCENE = "Kettlefen-Prison_GameScene";
/**
 * The scene name has a hyphen where this component name has an underscore. Both are matched as
 * plain strings, so neither can be derived from the other.
 */
const UI = "Kettlefen_Prison_GameUI";

/** The 3D view's last frame as the page's hook reports it. */
function view3d(game) {
    return game.page.evaluate(() => window.__game.view3d());
}

/** Pixels of the 3D view's next frame, read back as it draws. */
async function samples(game) {
    // The probe has to be requested before the wait. If no pixels arrive within 10 seconds the
    // wait throws, so callers get a non-empty list.
    await game.page.evaluate(() => window.__game.probe3d());
    await game.page.waitForFunction(() => window.__game.view3d().samples.length > 0, null, { timeout: 10000 });
    return (await view3d(game)).samples;
}

function invoke(game, path, component, method, args = []) {
    // evaluate passes a single argument into the page, so the four values travel as one array and
    // must be serializable.
    return game.page.evaluate(([p, c, m, a]) => window.__game.invoke(p, c, m, a), [path, component, method, args]);
}

/** Mean milliseconds between animation frames over `count` frames. */
async function frameInterval(game, count) {
    return game.page.evaluate(
        (n) =>
            new Promise((resolve) => {
                let left = n;
                let start = 0;
                const step = (now) => {
                    // The first callback just sets the start and does not count down. With n = 60,
                    // the 61st callback resolves, and the time between them spans exactly 60
                    // intervals.
                    if (start === 0) start = now;
                    else if (--left <= 0) return resolve((now - start) / n);
                    requestAnimationFrame(step);
                };
                requestAnimationFrame(step);
            }),
        count,
    );
}

/** Presses at a node's centre, drags by (dx, dy) CSS pixels, holds until `until` holds in the page, and lets go. */
async function hold(game, path, dx, dy, until, arg) {
    const p = await game.centre(path);
    await game.page.mouse.move(p.x, p.y);
    await game.page.mouse.down();
    // Six equal moves with a game frame after each, so the game sees a gradual drag: a dy of -120
    // goes up 20 pixels at a time.
    for (let i = 1; i <= 6; i++) {
        await game.page.mouse.move(p.x + (dx * i) / 6, p.y + (dy * i) / 6);
        await game.frames(1);
    }
    // The button is still down during this wait, so the drag stays in force until the condition
    // holds. `until` is serialized and run in the page, so it can use page globals and `arg` but
    // nothing from this module.
    await game.page.waitForFunction(until, arg, { timeout: 20000 });
    await game.page.mouse.up();
}

/** Whether the digger stands within `r` of the shaft's middle (3, -3). */
function nearShaft(r) {
    // A missing node gives undefined and counts as not near. With r = 1.2, a digger at x 3, z -2
    // is 1 away and passes; at x 2, z -2 it is about 1.41 away and does not.
    const p = window.__game.find("World/Player")?.world;
    return p !== undefined && Math.hypot(p.x - 3, p.z + 3) < r;
}

/** The prison game in the page: the 3D view drawn under the HUD, a dig, every panel, 60 layers, home. */
export const tests = [
    {
        name: "prison: catalogue launch, the 3D view under the HUD, a dig, each panel, 60 layers, home",
        async run(game) {
            await game.openHome();
            await game.chooseCatalogueTab(2);
            await game.clickNode("PlayButton");
            await game.waitForScene(SCENE, 30000);
            await game.waitForNode("Canvas/Dig");
            await game.page.waitForFunction(() => window.__game.view3d().drawCalls > 0, null, { timeout: 15000 });
            const first = await view3d(game);
            assert(first.failure === "", `the 3D view failed: ${first.failure}`);
            const sky = await samples(game);
            // The set drops repeated samples, so a view filled with one flat colour counts as 1
            // and fails.
            const colours = new Set(sky);
            assert(colours.size >= 4, `the 3D view shows ${colours.size} colours: ${[...colours].join(" ")}`);
            await game.screenshot("prison-view");

            // walk to the shaft along the view, look down, dig
            await hold(game, "Canvas/JoyBase/Knob", 0, -120, nearShaft, 1.2);
            await game.page.waitForFunction(() => window.__game.view3d().active, null, { timeout: 5000 });
            await game.frames(20);
            const dragFrom = await game.centre("Canvas/Aim");
            await game.page.mouse.move(dragFrom.x - 300, dragFrom.y - 250);
            await game.page.mouse.down();
            // Ten moves of 45 pixels take the pointer from 250 above the Aim node's centre to 200
            // below it, 300 to the left throughout.
            for (let i = 1; i <= 10; i++) {
                await game.page.mouse.move(dragFrom.x - 300, dragFrom.y - 250 + i * 45);
                await game.frames(1);
            }
            await game.page.mouse.up();
            await game.frames(5);
            await game.screenshot("prison-shaft");
            const before = await samples(game);
            await game.clickNode("Canvas/Dig");
            await game.page.waitForFunction(
                () => window.__game.logs().some((l) => l === "524288" || l === "1048576"),
                null,
                { timeout: 5000 },
            );
            await game.frames(30);
            await game.screenshot("prison-dug");
            const after = await view3d(game);
            assert(
                after.instances !== before,
                `digging changed no instance (${before} before, ${after.instances} after)`,
            );

            await game.clickNode("Canvas/BackPack");
            await game.waitForNode("Canvas/PackPanel/Window");
            // waitForNode returns as soon as the window is active, which can be before its opening
            // move ends; the extra frames let it settle for the screenshot.
            await game.frames(20);
            await game.screenshot("prison-pack");
            await game.clickNode("Canvas/PackPanel/Window/Close");
            // Sell and Upgrade are clicked further down, so the HUD is told to show the home
            // buttons directly instead of walking the digger there.
            assert(await invoke(game, "Canvas", UI, "ShowHome"), "no HUD to show the home base's buttons on");
            await game.clickNode("Canvas/Sell");
            await game.waitForNode("Canvas/SellPanel/Window");
            await game.frames(20);
            await game.screenshot("prison-sell");
            await game.clickNode("Canvas/SellPanel/Window/Close");
            await game.clickNode("Canvas/Upgrade");
            await game.waitForNode("Canvas/UpgradePanel/Window");
            await game.frames(20);
            await game.screenshot("prison-upgrade");
            await game.clickNode("Canvas/UpgradePanel/Window/Close");

            // about 5,000 cubes: 59 more layers down the shaft
            const layerCount = async () => (await game.find("World")).children.filter((n) => n === "CubeGroup").length;
            // The layers are counted once, before the loop, which then assumes that each Init adds
            // one. Starting from 1 layer, k runs from 1 to 59 and the calls pass [-1, 1] to [-59,
            // 59]. The recount below confirms the total.
            for (let k = await layerCount(); k < 60; k++) {
                await invoke(game, "World/CubeManager", "Kettlefen_Prison_CubeManager", "Init", [-k, k]);
            }
            await game.frames(30);
            const layers = await layerCount();
            assert(layers === 60, `${layers} layers in the world`);
            const busy = await view3d(game);
            const timed = await game.page.evaluate(() => window.__game.timeFrames(120));
            const interval = await frameInterval(game, 60);
            console.log(
                `    prison, 60 layers: ${busy.instances} instances drawn in ${busy.drawCalls} draw calls (${busy.triangles} triangles); a frame ${timed.median.toFixed(1)} ms (p95 ${timed.p95.toFixed(1)} ms) with its drawing finished; the page shows one every ${interval.toFixed(1)} ms`,
            );
            // With 60 layers present, staying under 20 calls means that layers share draw calls
            // instead of taking one each.
            assert(busy.drawCalls < 20, `${busy.drawCalls} draw calls`);
            await game.screenshot("prison-60-layers");

            await game.clickNode("Canvas/Back");
            await game.waitForScene("Start");
            await game.waitForNode("StartGameButton");
            await game.frames(5);
            // Read after a few frames on the home screen, because the hook reports the view's last
            // frame.
            const home = await view3d(game);
            assert(home.active === false, "the 3D view still draws on the home screen");
            assert((await game.canvasColours()) > 3, "the home screen is blank after the 3D game");
            const logs = await game.logs();
            for (const line of ["Kettlemora:游戏开始", "Kettlemora:游戏弹出窗口", "Kettlemora:返回主页"]) {
                assert(logs.includes(line), `no "${line}" in the log`);
            }
            assert(game.errors.length === 0, `console errors: ${game.errors.join(" | ")}`);
        },
    },
];
