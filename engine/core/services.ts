import { describeError, engineLog } from "./log";

/**
 * What a module with state beyond a scene (a singleton, a frame system) gives the engine when it joins.
 * Both parts are optional; a shell service usually has only `reset`.
 */
export interface EngineService {
    /** Wires it into the frame loop (systems, director listeners). Runs once the engine is installed and after every reset. */
    install?(): void;
    /** Back to the state at start. Runs on every `director.reset()`, after the old scene is destroyed. */
    reset?(): void;
}

interface Member {
    readonly name: string;
    readonly service: EngineService;
    installed: boolean;
}

/** In joining order, which is the order installs and resets run in. */
const members: Member[] = [];
let engineInstalled = false;

/**
 * Joins a module's service to the engine, once, when the module loads. A module that loads after the
 * engine was installed (a game bundle's physics or rig) is installed at once. Returns the way out.
 */
export function joinEngine(name: string, service: EngineService): () => void {
    const member: Member = { name, service, installed: false };
    members.push(member);
    if (engineInstalled) installMember(member);
    return () => {
        const i = members.indexOf(member);
        if (i >= 0) members.splice(i, 1);
    };
}

/** Whether the composition root has run: joined services are in the frame loop. */
export function isEngineInstalled(): boolean {
    return engineInstalled;
}

/** Installs every joined service not yet installed; from now on a late joiner is installed as it joins. */
export function installEngineServices(): void {
    engineInstalled = true;
    for (const member of [...members]) installMember(member);
}

/**
 * Resets every joined service and marks them uninstalled (the director has just dropped their systems
 * and listeners); the director reinstalls them when the engine is installed.
 */
export function resetEngineServices(): void {
    for (const member of [...members]) {
        member.installed = false;
        run(member, "reset");
    }
}

function installMember(member: Member): void {
    if (member.installed) return;
    member.installed = true;
    run(member, "install");
}

/** One part of a service; a throw is logged with the service's name and the others go on. */
function run(member: Member, part: "install" | "reset"): void {
    try {
        member.service[part]?.();
    } catch (err) {
        engineLog.error(`engine service "${member.name}" failed to ${part}: ${describeError(err)}`);
    }
}
