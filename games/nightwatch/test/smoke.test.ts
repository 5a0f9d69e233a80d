/*
 * Loads the game scene from its real bundle on the engine's test app, advances it once, prints the
 * first thirty log texts and checks that the clock's text node exists.
 */
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../engine/assets";
import { director } from "../../../engine/core";
import { createTestApp } from "../../../engine/testing";

describe("smoke", () => {
    it("builds", async () => {
        const app = createTestApp({ bundles: { "31_Wobbelin": () => import("../../../assets/31_Wobbelin/index") } });
        await assetManager.loadBundle("31_Wobbelin");
        director.loadScene("Wobbelin_Game");
        await app.advance(1);
        console.log(app.logs.texts().slice(0, 30));
        expect(app.find("Canvas/Clock/timeStr")).not.toBeNull();
    });
});
