/** One game of the catalogue: its title, first scene and bundle (under which its code names its collision groups). */
export class GameRecord {
    constructor(
        /** The title; also names the catalogue pictures in "resources". */
        readonly gameName: string,
        readonly startScene: string,
        readonly DefaultBundle: string,
    ) {}
}
