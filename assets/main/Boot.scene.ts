import type { SceneDesc } from "../../engine/assets/index";
import { SCREEN_H, SCREEN_W } from "../kit";

/** Start-up: the persistent managers and the overlay, then the home scene. */
export const BootScene: SceneDesc = {
    name: "Boot",
    children: [
        { name: "GameManager", id: "shell-game-manager", components: [{ type: "GameManager" }] },
        { name: "ProjectEventManager", id: "shell-project-events", components: [{ type: "ProjectEventManager" }] },
        {
            name: "UIRoot",
            id: "shell-ui-root",
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: "UIRoot" }],
            children: [{ name: "Panels" }, { name: "Tips" }],
        },
        { name: "Launcher", components: [{ type: "Launcher" }] },
    ],
};
