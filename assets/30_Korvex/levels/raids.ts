import Lv1Placed from "./Korvex_Lv_1.placed.json";
import Lv2Placed from "./Korvex_Lv_2.placed.json";
import Lv3Placed from "./Korvex_Lv_3.placed.json";
import { type LevelWithContent, raidLevel, readPlacement } from "./raid";
import { Lv1Desc, Lv2Desc, Lv3Desc } from "./raids.layout";

/** The three raid levels: each description with the placement the generator wrote for it. */
export const Lv1Level: LevelWithContent = raidLevel(Lv1Desc, readPlacement(Lv1Placed, Lv1Desc.name));
export const Lv2Level: LevelWithContent = raidLevel(Lv2Desc, readPlacement(Lv2Placed, Lv2Desc.name));
export const Lv3Level: LevelWithContent = raidLevel(Lv3Desc, readPlacement(Lv3Placed, Lv3Desc.name));

export const RAID_LEVELS: readonly LevelWithContent[] = [Lv1Level, Lv2Level, Lv3Level];
