/*
 * Plays a full night through the real scene with a scripted player who reads the monsters' steps
 * and the fill once per frame and answers with the buttons. The loop ends when the game is over or
 * the scene changes, and the checks after it tell a win from a loss.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../engine/core";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { AT_ROOM_STEP } from "./monsterTimelines";
import { Night } from "./test/night";
import { AUDIO_ENUM } from "./Wobb_Enum";

let night: Night;

afterEach(() => night.dispose());

const FRAME = 0.1;

describe("a whole night", () => {
    // A night of 3600 s at 0.1 s a frame is about 36000 awaited frames, hence the long timeout.
    it("is won by a player who shocks, masks and heats in time, at 0.1-second frames", {
        timeout: 60_000,
    }, async () => {
        night = await Night.start(FRAME);
        const { game, roles } = night;
        // Starts far enough back that a press at time 0 would already pass the 0.35 s gap, which
        // is longer than the mask's 0.3 s move.
        let lastMaskPress = -1;
        let heating = false;
        let shocks = 0;
        let masks = 0;
        let heats = 0;

        while (night.sceneName === "Wobbelin_Game" && !game.isGameOver) {
            const t = night.now;
            if (roles.role2_index === AT_ROOM_STEP) {
                night.click("ElectButton");
                shocks++;
            }
            // the mask goes on when the door monster stands at the door and comes off again once worn
            if (t - lastMaskPress > 0.35 && (game.isWearMask || roles.role1_index === AT_ROOM_STEP)) {
                if (!game.isWearMask) masks++;
                night.click("WearMaskButton");
                lastMaskPress = t;
            }
            // Heating starts above the red warning's 0.25 and goes on to 0.9, so the finger is not
            // pressed and lifted around a single limit.
            if (!heating && night.fill < 0.3) {
                night.finger("start");
                heating = true;
                heats++;
            } else if (heating && night.fill >= 0.9) {
                night.finger("end");
                heating = false;
            }
            await night.app.advance(FRAME, FRAME);
        }

        expect(game.isGameOver).toBe(true);
        // won in the frame that reaches 3600 s, not one frame later for the drift of the summed frames
        expect(game.time).toBeCloseTo(3600, 6);
        expect(night.node("Clock/timeStr").getComponent("Label")).toMatchObject({ string: "60:00" });
        expect(night.shown("winPanel")).toBe(true);
        expect(night.shown("failPanel")).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toEqual([]);
        expect(night.soundsOf(AUDIO_ENUM.ATTACK)).toEqual([]);
        expect(night.soundsOf(AUDIO_ENUM.WIN)).toHaveLength(1);
        expect(night.eventsNamed(ProjectEvent.游戏结束)).toEqual(["Wobbelindra"]);
        // every threat came, and was answered, many times over
        expect(shocks).toBeGreaterThan(50);
        expect(masks).toBeGreaterThan(50);
        expect(heats).toBeGreaterThan(50);

        // The win leads back to the other scene within 2.1 s, and no timer of the night may
        // outlive it.
        await night.app.advance(2.1, FRAME);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
    });
});
