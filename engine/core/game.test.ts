/*
 * Checks that repeated hide and show reports reach listeners only when the state really changes.
 * The game's state and listeners are cleared through the director's reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Game, game } from "./Game";

let heard: string[] = [];
const onHide = () => heard.push("hide");
const onShow = () => heard.push("show");

beforeEach(() => {
    // Comes before subscribing, because reset also drops the game's listeners.
    director.reset();
    heard = [];
    game.on(Game.EVENT_HIDE, onHide);
    game.on(Game.EVENT_SHOW, onShow);
});

describe("the app hidden and shown", () => {
    // The game starts out shown, so a leading show is swallowed like any other repeat.
    it.each([
        // the page reports a hide by more than one event (a visibility change, then the page going away)
        [
            ["hide", "hide", "show", "show", "hide"],
            ["hide", "show", "hide"],
        ],
        [
            ["show", "hide", "show"],
            ["hide", "show"],
        ],
    ] as const)("reports %j reach listeners as %j", (reports, expected) => {
        for (const report of reports) {
            if (report === "hide") game.hide();
            else game.show();
        }
        expect(heard).toEqual(expected);
        expect(game.hidden).toBe(expected.at(-1) === "hide");
    });

    it("is shown again, with no listeners, after a reset", () => {
        game.hide();
        director.reset();
        expect(game.hidden).toBe(false);
        // Hides for the second time, yet only the first was heard: the listener is gone.
        game.hide();
        expect(heard).toEqual(["hide"]);
    });
});
