/** One prize of the draw: `AwardType` 1 is the item `ID`, 2 the skin named `Name`; `Probability` is a weight. */
export class Korvex_PrizePoolData {
    ID = 0;
    Name = "";
    Probability = 0;
    AwardType = 1;
}
