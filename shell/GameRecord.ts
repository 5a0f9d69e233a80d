/** Two 2D collision group bits that meet. */
export type CollisionPair = readonly [number, number];

/** One game of the catalogue: its title, first scene, bundle and the 2D groups its contacts need. */
export class GameRecord {
    constructor(
        /** The title; also names the catalogue pictures in "resources". */
        readonly gameName: string,
        readonly startScene: string,
        readonly DefaultBundle: string,
        /** Every pair of groups that meets while this game runs; all others do not. */
        readonly collisionPairs: readonly CollisionPair[] = [],
    ) {}
}
