/*
 * Follows the monsters second by second in the running scene and checks what the mask and the
 * shock do to their walks. The tests step to just before and just after a moment, so a step that
 * lands early or late is caught. The expected seconds are running sums of the timeline delays, and
 * a mask reset or a shock starts the matching walk again from its first delay. Tests that go past
 * 41 s have to deal with the window monster, which otherwise ends the night there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../engine/core";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { Night } from "./test/night";
import { AUDIO_ENUM } from "./Wobb_Enum";

let night: Night;

afterEach(() => night.dispose());

const GAME_OVER = ProjectEvent.游戏结束;

// The rows are sorted by second because time can only move forward. For the door the sums are 20,
// 20 + 15 = 35, 50 and 57; for the window 7, 7 + 8 = 15, 25 and 35. The window's jump-scare is
// absent because that monster is shocked at 35 s.
describe("the monsters' walks in the scene", () => {
    // second, monster, step, the one picture of that monster shown
    const landings: [number, "door" | "window", number, string][] = [
        [7, "window", 2, "Monitor/mon2/role2_mon2"],
        [15, "window", 1, "Monitor/mon1/role2_mon1"],
        [20, "door", 3, "Monitor/mon3/role1_mon3"],
        [25, "window", 2, "Monitor/mon2/role2_mon2"],
        [35, "door", 4, "Monitor/mon4/role1_mon4"],
        [35, "window", 6, "Room/role2_mainMon"],
        [50, "door", 6, "Room/role1_mainMon"],
        [57, "door", 7, "Scares/role1_tulian"],
    ];
    // These lists hold the places where each monster can be seen, and its jump-scare picture is
    // added during the check. Comparing the whole filtered list proves that the old picture was
    // hidden as well as the new one shown.
    const pictures = {
        door: ["Monitor/mon1/role1_mon1", "Monitor/mon3/role1_mon3", "Monitor/mon4/role1_mon4", "Room/role1_mainMon"],
        window: ["Monitor/mon1/role2_mon1", "Monitor/mon2/role2_mon2", "Room/role2_mainMon"],
    };

    it("land each step on its second, showing the monster in that one place", async () => {
        night = await Night.start();
        let last = 0;
        for (const [second, monster, step, shown] of landings) {
            // The step is read through a function because it changes between the check before the
            // landing and the one after it.
            const index = () => (monster === "door" ? night.roles.role1_index : night.roles.role2_index);
            // two monsters can land on one second: the clock is already there for the second of them
            if (second > last) {
                await night.until(second - 0.01);
                expect(index(), `${monster} before ${second} s`).not.toBe(step);
            }
            await night.until(second);
            // At 35 s both monsters land, the door first. The window row then skips the check for
            // the moment before, since time has already reached that second.
            last = second;
            expect(index(), `${monster} at ${second} s`).toBe(step);
            const visible = [...pictures[monster], `Scares/role${monster === "door" ? 1 : 2}_tulian`].filter((p) =>
                night.shown(p),
            );
            expect(visible, `${monster} at ${second} s`).toEqual([shown]);
            // the window monster is sent back once it has been seen at the window
            if (monster === "window" && step === 6) night.click("ElectButton");
        }
    });
});

describe("the window monster left alone", () => {
    it("jump-scares at 40 s, ends the night once at 41 s and opens the menu at 43 s", async () => {
        night = await Night.start();
        const { game, roles } = night;
        await night.until(35);
        expect(roles.role2_index).toBe(6);
        expect(night.shown("Room/role2_mainMon")).toBe(true);
        // Sounds are recorded with the second at which they played, so this checks the count and
        // the moment together.
        expect(night.soundsOf(AUDIO_ENUM.ROLE2)).toEqual([35]);

        await night.until(39.99);
        expect(night.shown("Scares/role2_tulian")).toBe(false);
        await night.until(40);
        expect(roles.role2_index).toBe(7);
        expect(night.shown("Scares/role2_tulian")).toBe(true);
        expect(night.soundsOf(AUDIO_ENUM.ATTACK)).toEqual([40]);

        await night.until(40.99);
        expect(night.shown("failPanel")).toBe(false);
        await night.until(41);
        expect(night.shown("failPanel")).toBe(true);
        expect(night.shown("winPanel")).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toEqual([41]);
        expect(night.eventsNamed(GAME_OVER)).toEqual(["Wobbelindra"]);
        expect(night.stopBgm).toHaveBeenCalledTimes(1);
        // the door monster's pending step went with the end of the night
        expect(roles.role1TimeOut === 0 || !director.timers.has(roles.role1TimeOut)).toBe(true);

        // the clock runs on after a loss until the menu opens
        await night.until(42);
        // The clock stands still after a win but not after a loss, so code that reads the time may
        // see it change until the scene is gone.
        expect(game.time).toBeGreaterThan(41.9);
        await night.until(42.9);
        expect(night.sceneName).toBe("Wobbelin_Game");
        await night.until(43.05);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toHaveLength(1);
    });
});

describe("the mask against the door monster's 57 s jump-scare", () => {
    // The reset comes about 2.3 s after the press, which decides the three cases. 54.5 gives 56.8
    // s, before the jump-scare at 57 s; 55.2 gives 57.5 s, after the scare but before the loss at
    // 58 s; 56.0 gives 58.3 s, too late for both.
    it.each([
        // pressed, jump-scare seen, night lost
        [54.5, false, false],
        [55.2, true, false],
        [56.0, true, true],
    ])("pressed at %f s: jump-scare %s, lost %s", async (pressed, scared, lost) => {
        night = await Night.start();
        // Without this shock the window monster would end the night at 41 s, before the door
        // monster arrives at 50 s. Its restarted walk would lose at about 77 s, beyond this test.
        await night.shockAtWindow(36);
        await night.until(50);
        expect(night.roles.role1_index).toBe(6);
        expect(night.soundsOf(AUDIO_ENUM.ROLE1)).toEqual([50]);
        await night.until(pressed);
        night.click("WearMaskButton");
        expect(night.soundsOf(AUDIO_ENUM.WEAR_MASK)).toHaveLength(1);
        // the flag follows the move
        expect(night.game.isWearMask).toBe(false);
        // The mask needs about a third of a second to move into place, so code that reads the flag
        // sees the old value until then.
        await night.until(pressed + 0.34);
        expect(night.game.isWearMask).toBe(true);
        expect(night.node("mask").y).toBeCloseTo(0, 6);

        await night.until(57.01);
        // Looking for the exact second 57 ties the attack sound to the door monster's jump-scare.
        expect(night.soundsOf(AUDIO_ENUM.ATTACK).includes(57)).toBe(scared);
        // This is after the latest reset at 58.3 s and before the menu could open at about 60 s,
        // so the scene's nodes can still be read in the lost case.
        await night.until(59);
        expect(night.shown("failPanel")).toBe(lost);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(lost ? 1 : 0);
        // the reset lands about 2.3 s after the press, whatever happened meanwhile
        expect(night.roles.role1_index).toBe(1);
        expect(night.shown("Monitor/mon1/role1_mon1")).toBe(true);
        expect(night.shown("Room/role1_mainMon")).toBe(false);
        expect(night.shown("Scares/role1_tulian")).toBe(false);
    });

    it("restarts the door monster's walk 2.3 s after the press, whatever its step", async () => {
        night = await Night.start();
        await night.until(21);
        expect(night.roles.role1_index).toBe(3);
        night.click("WearMaskButton");
        // The press at 21 s puts the reset at about 23.3 s, between these two stops. Twenty
        // seconds more gives 43.3 s for camera 3, which lies between the last two stops.
        await night.until(23.25);
        expect(night.roles.role1_index).toBe(3);
        await night.until(23.4);
        expect(night.roles.role1_index).toBe(1);
        await night.shockAtWindow(36);
        // the new walk: camera 3 twenty seconds after the reset
        await night.until(43.2);
        expect(night.roles.role1_index).toBe(1);
        await night.until(43.5);
        expect(night.roles.role1_index).toBe(3);
    });

    it("takes the mask off with a second press once worn", async () => {
        night = await Night.start();
        night.click("WearMaskButton");
        await night.until(0.4);
        night.click("WearMaskButton");
        // The flag stays true right after the second press and falls once the mask has moved back
        // up to 1080.
        expect(night.game.isWearMask).toBe(true);
        await night.until(0.8);
        expect(night.game.isWearMask).toBe(false);
        expect(night.node("mask").y).toBeCloseTo(1080, 6);
        expect(night.soundsOf(AUDIO_ENUM.WEAR_MASK)).toHaveLength(2);
        expect(night.soundsOf(AUDIO_ENUM.BUTTON)).toHaveLength(2);
    });
});

describe("the shock", () => {
    it("does nothing while the window monster is on camera 2", async () => {
        night = await Night.start();
        await night.until(8);
        expect(night.roles.role2_index).toBe(2);
        // The handle of the pending step is kept, since an unchanged handle proves that the walk
        // was neither cancelled nor restarted.
        const pending = night.roles.role2TimeOut;
        night.click("ElectButton");
        expect(night.soundsOf(AUDIO_ENUM.ElectFlow)).toEqual([]);
        expect(night.roles.role2TimeOut).toBe(pending);
        expect(night.shown("whiteMask")).toBe(false);
        // The next step still lands on its old second, 7 + 8 = 15, so the failed shock did not
        // delay the monster.
        await night.until(15.01);
        expect(night.roles.role2_index).toBe(1);
    });

    it("drives the window monster back from the window with three flashes", async () => {
        night = await Night.start();
        await night.until(36);
        night.click("ElectButton");
        expect(night.soundsOf(AUDIO_ENUM.ElectFlow)).toEqual([36]);
        expect(night.roles.role2_index).toBe(1);
        expect(night.shown("Room/role2_mainMon")).toBe(false);
        expect(night.shown("Monitor/mon1/role2_mon1")).toBe(true);
        const flashes: boolean[] = [night.shown("whiteMask")];
        // Samples are taken 0.01 s after each 0.2 s mark. The overlay is on at 0, 0.4 and 0.8 s
        // and off at 0.2, 0.6 and 1.0 s; the last sample, at 1.2 s, shows that no fourth flash
        // follows.
        for (let i = 1; i <= 6; i++) {
            await night.until(36 + i * 0.2 + 0.01);
            flashes.push(night.shown("whiteMask"));
        }
        expect(flashes).toEqual([true, false, true, false, true, false, false]);
        // its walk starts again from camera 1
        await night.until(42.99);
        // The walk restarted at 36 s, so its first delay of 7 s ends at 43 s, with a stop on
        // either side of it.
        expect(night.roles.role2_index).toBe(1);
        await night.until(43.01);
        expect(night.roles.role2_index).toBe(2);
        await night.until(45);
        // This is past 41 s, so the loss that belonged to the old walk did not come.
        expect(night.shown("failPanel")).toBe(false);
    });

    it("is too late at the jump-scare: the loss follows", async () => {
        night = await Night.start();
        // Half a second after the jump-scare at 40 s and half a second before the loss at 41 s,
        // the shock has no sound and no effect.
        await night.until(40.5);
        expect(night.roles.role2_index).toBe(7);
        night.click("ElectButton");
        expect(night.soundsOf(AUDIO_ENUM.ElectFlow)).toEqual([]);
        await night.until(41);
        expect(night.shown("failPanel")).toBe(true);
    });

    it("without the white overlay only sounds", async () => {
        night = await Night.start();
        // With the overlay node gone the shock cannot flash. The sound still plays, but the
        // monster keeps step 6 and is not driven back.
        night.node("Room/role2_mainMon/白色").destroy();
        await night.app.advance(1 / 60);
        await night.until(36);
        night.click("ElectButton");
        expect(night.soundsOf(AUDIO_ENUM.ElectFlow)).toEqual([36]);
        expect(night.roles.role2_index).toBe(6);
        expect(night.shown("whiteMask")).toBe(false);
    });
});
