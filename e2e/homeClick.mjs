/** The goal for a home screen that answers a click, counted from navigation. */
export const HOME_CLICK_GOAL_MS = 1000;

/**
 * Opens the page and clicks the home screen's settings button as soon as the home screen shows; gives the
 * page's own time (milliseconds since navigation started) at the frame the settings panel stood open.
 */
export async function measureHomeClick(game, timeout = 10000) {
    await game.page.goto(game.baseUrl, { waitUntil: "commit" });
    await game.page.waitForFunction(() => window.__game?.find("StartGameButton")?.active === true, null, {
        timeout,
        polling: "raf",
    });
    await game.clickNode("SettingButton");
    return game.page.evaluate(
        (limit) =>
            new Promise((resolve, reject) => {
                const until = performance.now() + limit;
                const check = () => {
                    if (window.__game.find("SettingPanel")?.active === true) resolve(performance.now());
                    else if (performance.now() > until) reject(new Error("the settings panel did not open"));
                    else requestAnimationFrame(check);
                };
                check();
            }),
        timeout,
    );
}
