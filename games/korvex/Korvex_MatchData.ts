/** The record of the level being played: one per level load, shown by the raid result. */
export class Korvex_MatchData {
    constructor(
        public MapName = "",
        /** The exit zone the player last entered; "" until then. */
        public EvacuationSite = "",
        /** Seconds spent in the level while the game is not over. */
        public Time = 0,
        /** Value of the carried kit at a successful evacuation. */
        public Reward = 0,
        /** Soldiers killed. */
        public KilledPE = 0,
        /** Operators killed: nothing adds to it. */
        public KilledPC = 0,
    ) {}
}
