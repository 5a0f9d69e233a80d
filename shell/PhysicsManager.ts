import { PhysicsSystem2D } from "../engine/physics2d/index";
import type { GameRecord } from "./GameRecord";

/** Two 2D collision group bits that meet. */
export type CollisionPair = readonly [number, number];

/**
 * Sets the engine's 2D collision matrix for the game that starts. Each game owns its groups: its code
 * names the pairs that meet when its bundle loads, under the bundle's name, which is how a catalogue
 * record finds them.
 */
export class PhysicsManager {
    private static readonly pairsByBundle = new Map<string, readonly CollisionPair[]>();

    /** Called once by a game's code as its bundle loads; a second call replaces the first. */
    static RegisterCollisionPairs(bundle: string, pairs: readonly CollisionPair[]): void {
        PhysicsManager.pairsByBundle.set(bundle, pairs);
    }

    /** Replaces the whole matrix, so nothing a previous game set survives into this one. */
    static SetCollisionMatrix(record: GameRecord): void {
        const physics = PhysicsSystem2D.instance;
        physics.resetCollisionMatrix();
        for (const [a, b] of PhysicsManager.pairsByBundle.get(record.DefaultBundle) ?? []) {
            physics.setGroupsCollide(a, b, true);
        }
    }
}
