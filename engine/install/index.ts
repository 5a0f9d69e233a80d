import { type AudioBackend, audioEngine } from "../audio";
import { installEngineServices } from "../core";
// the modules every app runs join the engine as they load; importing them here is what wires them
import "../assets";
import "../input";
import "../tween";

export interface EngineSetup {
    /** where sound goes: the page's WebAudio back end, the recorder in tests (silent when not given) */
    audio?: AudioBackend;
}

/**
 * The engine's composition root, for the page and the test app alike: puts every joined module (input,
 * tweens, and whatever joined before, such as the page's renderer) into the frame loop. A module that
 * loads later (a game bundle's physics, rig or 3D view) joins and is installed at once; all of them
 * are installed again after every `director.reset()`.
 */
export function installEngine(setup: EngineSetup = {}): void {
    if (setup.audio !== undefined) audioEngine.setBackend(setup.audio);
    installEngineServices();
}
