import { Navigation } from "../shell/Navigation";

/** Marks the history entry the page adds while the player is away from home. */
const ENTRY = "away";

function inAwayEntry(): boolean {
    const state: unknown = window.history.state;
    return typeof state === "object" && state !== null && (state as Record<string, unknown>)[ENTRY] === true;
}

/**
 * One history entry while the player is away from home: a launch adds it, and going home by any way
 * takes it back, so the browser's back button in a game goes home (as the home button does) and at
 * home leaves the site as it always would.
 */
export function installBackButton(): void {
    Navigation.onAwayChange((away) => {
        if (away && !inAwayEntry()) window.history.pushState({ [ENTRY]: true }, "");
        else if (!away && inAwayEntry()) window.history.back();
    });
    window.addEventListener("popstate", () => {
        if (!inAwayEntry()) Navigation.Back();
    });
}
