import { EventTarget } from "./EventTarget";
import { joinEngine } from "./services";

/**
 * The app as the page sees it: hidden (another tab, a locked phone, the page going away) and shown again.
 * The page reports the changes; the engine never looks at the page itself. A hidden page may be killed
 * without another word, so what a game keeps only in memory is saved on `EVENT_HIDE`.
 */
export class Game extends EventTarget {
    static readonly EVENT_HIDE = "game_on_hide";
    static readonly EVENT_SHOW = "game_on_show";

    private hiddenNow = false;

    get hidden(): boolean {
        return this.hiddenNow;
    }

    /** The page was hidden; a second report before it shows again changes nothing. */
    hide(): void {
        if (this.hiddenNow) return;
        this.hiddenNow = true;
        this.emit(Game.EVENT_HIDE);
    }

    /** The page shows again after a hide; a show with no hide before it changes nothing. */
    show(): void {
        if (!this.hiddenNow) return;
        this.hiddenNow = false;
        this.emit(Game.EVENT_SHOW);
    }

    /** Shown, with no listeners (tests): modules that listen join again when the engine installs. */
    reset(): void {
        this.hiddenNow = false;
        this.removeAll();
    }
}

export const game = new Game();

joinEngine("game", { reset: () => game.reset() });
