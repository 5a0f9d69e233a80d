/** Frames a second the page must reach in headless Chromium on the screens measured. */
export const FRAME_RATE_GOAL = 55;

/** Seconds each measurement lasts. */
export const FRAME_RATE_SECONDS = 3;

/**
 * Frames a second the engine ran over `seconds` of the page's own clock: the engine's frame count (not
 * the browser's animation frames, which a frame gate may skip) over the time that passed.
 */
export function measureFrameRate(game, seconds = FRAME_RATE_SECONDS) {
    return game.page.evaluate(
        (ms) =>
            new Promise((resolve) => {
                const hook = window.__game;
                // from the first animation frame, so the count starts on a frame boundary
                requestAnimationFrame((start) => {
                    const first = hook.frameCount();
                    const step = (now) => {
                        if (now - start < ms) requestAnimationFrame(step);
                        else resolve(((hook.frameCount() - first) * 1000) / (now - start));
                    };
                    requestAnimationFrame(step);
                });
            }),
        seconds * 1000,
    );
}

/** The screens measured: the home screen, then a night of the night-watch game launched from the catalogue. */
export async function measureScreens(game) {
    await game.openHome();
    await game.frames(10);
    const home = await measureFrameRate(game);
    // the catalogue lists its records in order, and the night-watch game is the second
    await game.chooseCatalogueTab(1);
    await game.clickNode("PlayButton");
    await game.waitForScene("Wobbelin");
    await game.clickNode("StartGameButton");
    await game.waitForScene("Wobbelin_Game");
    await game.waitForNode("Canvas/Clock/timeStr");
    await game.frames(10);
    const night = await measureFrameRate(game);
    return { home, night };
}
