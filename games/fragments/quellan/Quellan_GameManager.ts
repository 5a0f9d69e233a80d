import { joinEngine } from "../../../engine/core/index";
import { Quellan_GameMode } from "./Quellan_Constant";

/** What the next game of the bundle-2 game is played as. */
export class Quellan_GameManager {
    static GameMode: Quellan_GameMode = Quellan_GameMode.Normal;

    static reset(): void {
        Quellan_GameManager.GameMode = Quellan_GameMode.Normal;
    }
}

joinEngine("Quellan_GameManager", { reset: () => Quellan_GameManager.reset() });
