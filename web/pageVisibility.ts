import { game } from "../engine/core/index";

/**
 * Tells the engine when the page is hidden (another tab, a locked phone, the page going away or into the
 * back-forward cache) and shown again. A phone may kill a hidden page without another event, so the hide
 * is reported at the first sign of it; the engine ignores a second report.
 */
export function installPageVisibility(): void {
    const report = (): void => {
        if (document.visibilityState === "hidden") game.hide();
        else game.show();
    };
    document.addEventListener("visibilitychange", report);
    window.addEventListener("pagehide", () => game.hide());
    // also a page brought back from the back-forward cache, which shows no visibility change of its own
    window.addEventListener("pageshow", report);
    report();
}
