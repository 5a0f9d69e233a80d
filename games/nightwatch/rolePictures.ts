/** Which of a monster's pictures shows at each listed step; at other steps its pictures stay as they are. */
export type PictureTable = Readonly<Record<number, string>>;

export const DOOR_PICTURES: PictureTable = {
    1: "role1_mon1",
    3: "role1_mon3",
    4: "role1_mon4",
    6: "role1_mainMon",
    7: "role1_tulian",
};

export const WINDOW_PICTURES: PictureTable = {
    1: "role2_mon1",
    2: "role2_mon2",
    6: "role2_mainMon",
    7: "role2_tulian",
};

export const COLD_PICTURES: PictureTable = {
    5: "role3_mon5",
    7: "role3_tulian",
};

/** Every picture name of a table, each once. */
export function pictureNames(table: PictureTable): string[] {
    return [...new Set(Object.values(table))];
}

/**
 * The visibility of each picture of the table at `step`: every picture listed, the named one shown and
 * the others hidden; null at an unlisted step, where nothing changes.
 */
export function pictureVisibility(table: PictureTable, step: number): Map<string, boolean> | null {
    const shown = table[step];
    if (shown === undefined) return null;
    const result = new Map<string, boolean>();
    for (const name of pictureNames(table)) result.set(name, name === shown);
    return result;
}
