import { type CollisionPair, GameRecord } from "./GameRecord";

/** The engine's default 2D group, which the mining game's ground and miner use. */
const DEFAULT_GROUP = 1;

const RAID_GROUP = { Player: 2, Enemy: 4, Bullet: 8, Obstacle: 16, Interact: 32 } as const;

/**
 * Bullets and rockets (both in the bullet group) hit obstacles, the player and enemies; interaction
 * zones meet the player; bodies are stopped by obstacles and by each other.
 */
const RAID_PAIRS: readonly CollisionPair[] = [
    [RAID_GROUP.Bullet, RAID_GROUP.Obstacle],
    [RAID_GROUP.Bullet, RAID_GROUP.Player],
    [RAID_GROUP.Bullet, RAID_GROUP.Enemy],
    [RAID_GROUP.Interact, RAID_GROUP.Player],
    [RAID_GROUP.Player, RAID_GROUP.Obstacle],
    [RAID_GROUP.Enemy, RAID_GROUP.Obstacle],
    [RAID_GROUP.Player, RAID_GROUP.Enemy],
];

const GROUND_PAIRS: readonly CollisionPair[] = [[DEFAULT_GROUP, DEFAULT_GROUP]];

/** The catalogue of the collection. */
export class DataManager {
    /** In display order; a catalogue tab reads its record by its index here. */
    static readonly GameData: readonly GameRecord[] = [
        new GameRecord("Korvessa", "Korvex_Init", "30_Korvex", RAID_PAIRS),
        new GameRecord("Wobbelindra", "Wobbelin", "31_Wobbelin"),
        new GameRecord("Kettlemora", "Kettlefen-Prison_GameScene", "33_Kettlefen-Prison_Bundle"),
        new GameRecord("Orvanelle", "Orvane_Game", "12_Orvane_Bundle", GROUND_PAIRS),
        new GameRecord("Quellandra", "Start_Zubo", "2_Quellan_Bundle"),
        new GameRecord("Crantora", "Crantle_Start", "4_Crantle_Bundle"),
        new GameRecord("Ombrissa", "Ombry_MainScene", "32_Ombry_Bundle"),
    ];

    /** The game the home screen's start button launches: the raid game. */
    static GetStartGameData(): GameRecord {
        const first = DataManager.GameData[0];
        if (first === undefined) throw new Error("the catalogue is empty");
        return first;
    }
}
