/** Rarity of an item: indexes search times, background tints and armour damage factors. */
export enum Korvex_Quality {
    None = 0,
    Common = 1,
    Uncommon = 2,
    Rare = 3,
    Superior = 4,
    Legendary = 5,
    Mythic = 6,
}

/** Background tint of each quality, "#RRGGBBAA". */
export enum Korvex_QualityColorHex {
    None = "#FFFFFF00",
    Common = "#FFFFFF3C",
    Uncommon = "#2FA1703C",
    Rare = "#276ABF3C",
    Superior = "#7430B93C",
    Legendary = "#E09A1A3C",
    Mythic = "#F03A393C",
}
