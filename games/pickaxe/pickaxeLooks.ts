/** Each pickaxe's colour: its picture in the shop and the backpack, and its head on the miner's rig. */
export const PICKAXE_COLORS: Readonly<Record<string, string>> = {
    木镐: "#A0703C",
    石镐: "#8E949C",
    铁镐: "#C9CED6",
    金镐: "#F2C230",
    红石镐: "#C8322D",
    青金石镐: "#2F5FC4",
    钻石镐: "#5FE0E6",
    莹石镐: "#F5E27A",
    石英镐: "#EDE6DA",
    紫水晶镐: "#A35FE0",
    合金镐: "#7FA6B8",
    黑曜石镐: "#3A2A55",
    蓝曜石镐: "#2842A8",
    红曜石镐: "#9E1F3C",
    血曜战镐: "#D0213A",
    幽冥魔镐: "#5A2A82",
    虚空之镐: "#1F1640",
    破灭星辰镐: "#FF8A3D",
    天启之镐: "#FFF1A8",
    Travik草镐: "#5BBE4A",
    Travik土镐: "#8A5A2E",
    Travik金镐: "#FFD23F",
    火焰之镐: "#FF5A1F",
    水立方镐: "#4AB8FF",
    红蓝镐: "#C23BD4",
    只因岩镐: "#6E7B5A",
    雷霆力镐: "#FFE14A",
    神殿圣镐: "#F7F0C8",
    禁忌之镐: "#7A0F2E",
};

export function pickaxeColor(name: string): string {
    return Object.hasOwn(PICKAXE_COLORS, name) ? (PICKAXE_COLORS[name] ?? "#A0703C") : "#A0703C";
}

/** A pickaxe's short mark on small pictures: its name without the "镐" that every name shares. */
export function pickaxeMark(name: string): string {
    return name.replace(/之?镐$/, "").replace(/^Travik/, "T·");
}
