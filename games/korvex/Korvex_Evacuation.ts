import { Component, registerComponent } from "../../engine/core/index";
import { EventManager } from "../../shell/EventManager";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { exitMessage, Korvex_ExitPresence, pickOpenExits } from "./Korvex_ExitRules";
import { CAMERA_ITEM, Korvex_LvManager, TRAINING_LEVEL_NAME } from "./Korvex_LvManager";
import { perScene } from "./Korvex_PerScene";
import { Korvex_PlayerSensor } from "./Korvex_PlayerSensor";

const { Event } = Korvex_Constant;

/** The exit zones the player stands in, per running scene. */
const presence = perScene(() => new Korvex_ExitPresence<Korvex_Evacuation>());

/**
 * An exit zone: stepping in writes its name on the match record and opens the HUD's banner (the countdown
 * runs when the message is empty); stepping out of the last zone the player stands in closes it.
 */
export class Korvex_Evacuation extends Korvex_PlayerSensor {
    /** The exit's display name. */
    EvacuationSite = "";

    /** A zone switched off (or gone with its level) is left. */
    onDisable(): void {
        super.onDisable();
        this.PlayerLeave();
    }

    protected PlayerEnter(): void {
        const level = Korvex_LvManager.Instance;
        if (level !== null) level.matchData.EvacuationSite = this.EvacuationSite;
        if (!presence().Enter(this)) return;
        const training = level?.MapName === TRAINING_LEVEL_NAME;
        const camera = Korvex_DataManager.PlayerData.GetBackpackItem(CAMERA_ITEM) !== null;
        EventManager.emit(Event.SHOW_EVACUATION, exitMessage(training, camera));
    }

    protected PlayerLeave(): void {
        if (presence().Leave(this)) EventManager.emit(Event.HIDE_EVACUATION);
    }
}

/**
 * The parent of a map's exit zones: at load it keeps one or two of them open (two draws among the exits;
 * one when they agree) and closes the others. Only children that are exits count.
 */
export class Korvex_Evacuations extends Component {
    onLoad(): void {
        const exits = this.node.children.filter((child) => child.getComponent(Korvex_Evacuation) !== null);
        const open = pickOpenExits(exits.length, (n) => Tools.GetRandomInt(0, n));
        exits.forEach((exit, i) => {
            exit.active = open[i] === true;
        });
    }
}

registerComponent("Korvex_Evacuation", Korvex_Evacuation);
registerComponent("Korvex_Evacuations", Korvex_Evacuations);
