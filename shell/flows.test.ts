import { afterEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/index";
import type { TestApp } from "../engine/testing/index";
import { bootShell } from "./testing";

let app: TestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

describe("shell start-up", () => {
    it("boots into the home scene", async () => {
        app = await bootShell();
        expect(director.getScene()?.name).toBe("Start");
        expect(app.find("StartGameButton")).not.toBeNull();
    });
});
