/** One possible loot item of a container kind; `Probability` is a weight. */
export class Korvex_ContainerLootData {
    ID = 0;
    Type = 0;
    Name = "";
    Probability = 0;
}
