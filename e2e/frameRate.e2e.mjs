/*
 * Compares the frame rates measureScreens reads on the home screen and in a night-watch night with
 * one shared goal, so both screens must reach it for the test to pass.
 */
import { FRAME_RATE_GOAL, FRAME_RATE_SECONDS, measureScreens } from "./frameRate.mjs";
import { assert } from "./page.mjs";

/** The page's frame rate where players spend their time. */
export const tests = [
    {
        name: `the home screen and a night-watch night run at ${FRAME_RATE_GOAL} frames a second or more`,
        async run(game) {
            const { home, night } = await measureScreens(game);
            // Printed before the assertions, so both rates are shown even when the home screen's
            // check fails first.
            console.log(
                `      frames a second over ${FRAME_RATE_SECONDS} s: home ${home.toFixed(1)}, night-watch night ${night.toFixed(1)} (goal ${FRAME_RATE_GOAL} or more)`,
            );
            assert(home >= FRAME_RATE_GOAL, `the home screen runs at ${home.toFixed(1)} frames a second`);
            assert(night >= FRAME_RATE_GOAL, `the night-watch night runs at ${night.toFixed(1)} frames a second`);
        },
    },
];
