import { PhysicsSystem2D } from "../engine/physics2d/index";
import type { GameRecord } from "./GameRecord";

/** Sets the engine's 2D collision matrix for the game that starts. */
export class PhysicsManager {
    /** Replaces the whole matrix, so nothing a previous game set survives into this one. */
    static SetCollisionMatrix(record: GameRecord): void {
        const physics = PhysicsSystem2D.instance;
        physics.resetCollisionMatrix();
        for (const [a, b] of record.collisionPairs) physics.setGroupsCollide(a, b, true);
    }
}
