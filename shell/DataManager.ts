import { GameRecord } from "./GameRecord";

/** The catalogue of the collection. */
export class DataManager {
    /** In display order; a catalogue tab reads its record by its index here. */
    static readonly GameData: readonly GameRecord[] = [
        new GameRecord("Korvessa", "Korvex_Init", "30_Korvex"),
        new GameRecord("Wobbelindra", "Wobbelin", "31_Wobbelin"),
        new GameRecord("Kettlemora", "Kettlefen-Prison_GameScene", "33_Kettlefen-Prison_Bundle"),
        new GameRecord("Orvanelle", "Orvane_Game", "12_Orvane_Bundle"),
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
