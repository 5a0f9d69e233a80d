// Builds the raid game's ten data tables from the content lists in `content.ts`. Pure: nothing is read or
// written here; `tools/gen-korvex-tables.ts` writes the files, and a test holds them to this output.
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_ItemType } from "../../games/korvex/Korvex_Enums";
import type { KorvexTableName } from "../../games/korvex/Korvex_TableNames";
import { PRIZE_ODDS_TEXT, parsePrizeOdds } from "../../games/korvex/data/checkTables";
import { type Korvex_CellSize, parseCellSize } from "../../games/korvex/records/Korvex_TableRow";
import {
    AMMO,
    ammoName,
    BENCHES,
    CALIBRE_NAME,
    COLLECTIBLE_PRICE,
    COLLECTIBLES,
    type CollectibleDef,
    CONSUMABLES,
    type ConsumableDef,
    CONTAINERS,
    EQUIPS,
    type EquipDef,
    hiddenFromShop,
    isCollectible,
    type ItemDef,
    LOOT_WEIGHT,
    PENETRATION,
    PRIZE_COLLECTIBLES,
    PRIZE_EQUIPMENT,
    RECIPES,
    SKINS,
    WEAPON_KIND_NAME,
    WEAPONS,
} from "./content";

/**
 * Column names become the JSON keys in insertion order, so reordering the properties of a row
 * literal changes the generated text even when the values stay the same.
 */
type Row = Record<string, string | number | boolean>;

const T = Korvex_ItemType;
/** A "W_H" text of the lists above, read as the game reads it. */
function sizeOf(text: string): Korvex_CellSize {
    const size = parseCellSize(text);
    // A malformed size stops the build and names the offending text, so it can't reach a price, a
    // description or a fit test.
    if (size === null) throw new Error(`"${text}" is not a W_H size`);
    return size;
}

function cellsOf(text: string): number {
    const { width, height } = sizeOf(text);
    return width * height;
}

/**
 * Each cell beyond the first adds a quarter of the base price, and the result is rounded to the
 * nearest hundred. A base of 600 at "1_2" gives 600 × 1.25 = 750, which rounds up to 800; a base
 * of 2500 at "2_2" gives 4375, hence 4400.
 */
function collectiblePrice(def: CollectibleDef): number {
    const base = COLLECTIBLE_PRICE[def.quality] ?? 0;
    return Math.round((base * (1 + 0.25 * (cellsOf(def.size) - 1))) / 100) * 100;
}

/**
 * The shares the draw's odds text promises (skins 5.69%, collectibles 74.01%, equipment 20.30%), each
 * prize equal within its class. Class weights are parts per million, split evenly: the class sizes divide
 * them exactly.
 */
const PRIZE_SHARE = prizeShares();

/**
 * Called by the constant above during module load, which works because function declarations are
 * hoisted. Odds text that can't be parsed therefore fails at import, before any table is built.
 */
function prizeShares(): { skin: number; collectible: number; equipment: number } {
    const odds = parsePrizeOdds(PRIZE_ODDS_TEXT);
    if (odds === null) throw new Error(`the odds text gives no shares: ${PRIZE_ODDS_TEXT}`);
    const perMillion = (percent: number): number => Math.round(percent * 10_000);
    return {
        skin: perMillion(odds.skin),
        collectible: perMillion(odds.collectible),
        equipment: perMillion(odds.equipment),
    };
}
/**
 * The order of these loops is the row order of the Items table and, since loot is filtered from
 * the same list, of each container's loot rows too.
 */
function buildItems(): ItemDef[] {
    const items: ItemDef[] = [];
    const add = (item: Omit<ItemDef, "notShow">): void => {
        items.push({ ...item, notShow: hiddenFromShop(item.type, item.quality, item.name) });
    };
    for (const e of EQUIPS.filter((e) => e.type === T.Helmet || e.type === T.BodyArmor)) {
        const what = e.type === T.Helmet ? "头盔" : "防弹衣";
        add({ ...itemOf(e), desc: `${what}，耐久${e.durability}。` });
    }
    for (const w of WEAPONS) {
        add({
            id: w.id,
            type: T.Weapon,
            name: w.name,
            price: w.price,
            quality: w.quality,
            size: w.size,
            weight: w.weight,
            desc: `${WEAPON_KIND_NAME[w.kind]}，使用${CALIBRE_NAME[w.calibre]}弹药，弹匣${w.clip}发。`,
        });
    }
    // Cartridges have no size or weight of their own in the list, so each gets one cell and 0.01.
    // The name comes from ammoName, which produces the text recipes and benches use for the round.
    for (const a of AMMO) {
        add({
            id: a.id,
            type: T.Ammo,
            name: ammoName(a),
            price: a.price,
            quality: a.quality,
            size: "1_1",
            weight: 0.01,
            desc: `${CALIBRE_NAME[a.calibre]}弹药，价格按每发计算。`,
        });
    }
    for (const e of EQUIPS.filter((e) => e.type === T.ChestRig || e.type === T.Backpack)) {
        const { width, height } = sizeOf(e.carry);
        const what = e.type === T.ChestRig ? "胸挂" : "背包";
        add({ ...itemOf(e), desc: `${what}，容量${width}×${height}格。` });
    }
    for (const c of CONSUMABLES.filter((c) => c.type === T.ArmorItem)) {
        // The target is read from the kit's name: 头盔维修包 is described as a helmet repair, while a
        // name without 头盔 falls to armour.
        const what = c.name.includes("头盔") ? "头盔" : "护甲";
        add({ ...itemOf(c), desc: `修复${what}耐久，共${c.points}点。` });
    }
    for (const c of CONSUMABLES.filter((c) => c.type === T.MedicalItem)) {
        add({ ...itemOf(c), desc: `恢复生命值，共${c.points}点。` });
    }
    const pedestals = new Set(Korvex_Constant.Showcases);
    for (const group of COLLECTIBLES) {
        // IDs follow list position: the first electronic piece is 20000 + 0 + 1 = 20001. Inserting
        // or removing an entry in the middle shifts the IDs after it in the group; appending
        // leaves existing IDs alone.
        group.items.forEach((c, i) => {
            const shown = pedestals.has(c.name) ? "可放上营地展台。" : "";
            add({
                id: group.base + i + 1,
                type: group.type,
                name: c.name,
                price: collectiblePrice(c),
                quality: c.quality,
                size: c.size,
                weight: c.weight,
                desc: c.desc + shown,
            });
        });
    }
    return items;
}

/** The Items-table fields of an equipment or consumable entry. */
function itemOf(d: EquipDef | ConsumableDef): Omit<ItemDef, "desc" | "notShow"> {
    return { id: d.id, type: d.type, name: d.name, price: d.price, quality: d.quality, size: d.size, weight: d.weight };
}

/** The text of each of the ten JSON tables, exactly as committed in games/korvex/data. */
export function buildKorvexTableTexts(): Record<KorvexTableName, string> {
    const items = buildItems();
    // Names are the join key between the lists. If two items shared a name, the later one would
    // win and lookups would return its ID.
    const byName = new Map(items.map((i) => [i.name, i]));
    const idOf = (name: string): number => {
        const item = byName.get(name);
        if (item === undefined) throw new Error(`no item named ${name}`);
        return item.id;
    };
    // Required and quantity are parallel comma-separated lists, matched by position. For M1911
    // they are "22004,22001" and "2,3", with Duration 600.
    const materials = (name: string): { Required: string; quantity: string; Duration: number } => {
        const r = RECIPES[name];
        // Products without a recipe still get the three columns, blank and zero, so the rows of a
        // table share one shape.
        if (r === undefined) return { Required: "", quantity: "", Duration: 0 };
        return {
            Required: r.materials.map(([m]) => idOf(m)).join(","),
            quantity: r.materials.map(([, n]) => n).join(","),
            Duration: r.duration,
        };
    };

    const itemRows: Row[] = items.map((i) => ({
        ID: i.id,
        Type: i.type,
        Name: i.name,
        Price: i.price,
        Quality: i.quality,
        Size: i.size,
        Weight: i.weight,
        ImageId: i.name,
        Desc: i.desc,
        NotShow: i.notShow ?? false,
    }));

    const weaponRows: Row[] = WEAPONS.map((w) => ({
        ID: w.id,
        Type: w.kind,
        Quality: w.quality,
        Name: w.name,
        AmmoType: w.calibre,
        PriceFluctuation: 0.1,
        Damage: w.damage,
        Precision: w.precision,
        Recoil: w.recoil,
        Clip: w.clip,
        FiringRate: w.rate,
        ReloadDuration: w.reload,
        ...materials(w.name),
    }));

    const ammoRows: Row[] = AMMO.map((a) => {
        const [l1, l2, l3, l4, l5, l6] = PENETRATION[a.quality] ?? [];
        return {
            ID: a.id,
            Type: a.calibre,
            Name: ammoName(a),
            Lv1Damage: l1 ?? 0,
            Lv2Damage: l2 ?? 0,
            Lv3Damage: l3 ?? 0,
            Lv4Damage: l4 ?? 0,
            Lv5Damage: l5 ?? 0,
            Lv6Damage: l6 ?? 0,
            ...materials(ammoName(a)),
        };
    });

    const equipRows: Row[] = EQUIPS.map((e) => ({
        ID: e.id,
        Name: e.name,
        Durability: e.durability,
        HpMaxLoss: e.hpMaxLoss,
        CarryingSpace: e.carry,
        ...materials(e.name),
    }));

    // replySpeed is points per second of use, kept to one decimal: 80 points over 1.5 seconds
    // gives 53.3.
    const consumableRows: Row[] = CONSUMABLES.map((c) => ({
        ID: c.id,
        name: c.name,
        replySpeed: Math.round((c.points / c.costTime) * 10) / 10,
        Durability: c.points,
        replyCoefficient: 1,
        costTime: c.costTime,
        ...materials(c.name),
    }));

    const containerRows: Row[] = CONTAINERS.map((c) => ({ Type: c.type, Name: c.key, Size: c.size }));

    // Width is compared with width and height with height, with no rotation, so a "2_3" item does
    // not fit a "3_2" container.
    const fits = (item: ItemDef, container: string): boolean => {
        const inner = sizeOf(item.size);
        const outer = sizeOf(container);
        return inner.width <= outer.width && inner.height <= outer.height;
    };
    const loot: Record<string, Row[]> = {};
    for (const c of CONTAINERS) {
        // An item must pass both the container's own rule and the size test. The weight is given
        // per item, so adding items of one quality raises that quality's total share.
        loot[c.key] = items
            .filter((i) => c.holds(i) && fits(i, c.size))
            .map((i) => ({ ID: i.id, Type: i.type, Name: i.name, Probability: LOOT_WEIGHT[i.quality] ?? 0 }));
    }

    const workbenchRows: Row[] = BENCHES.map((b) => ({
        Type: b.type,
        Lv: b.lv,
        Cost: b.cost,
        CostTime: b.costTime,
        Requirements: b.requirements.map(([m]) => idOf(m)).join(","),
        QuantityDemanded: b.requirements.map(([, n]) => n).join(","),
        Making: b.making.map(idOf).join(","),
    }));
    // materials() returns blanks for an unknown recipe, so without this check a bench product
    // lacking one would become a row with no materials and zero duration.
    for (const b of BENCHES) {
        for (const product of b.making) if (RECIPES[product] === undefined) throw new Error(`no recipe for ${product}`);
    }

    const skinRows: Row[] = SKINS.map((s) => ({ ID: s.id, Name: `${s.gun}_${s.skin}`, GunName: s.gun }));

    const pedestals = new Set(Korvex_Constant.Showcases);
    // Picks display pieces in item order and stops at the limit, so adding an earlier one can push
    // a later one out of the draw. 摄影机 is left out by name.
    const prizeCollectibles = items
        .filter((i) => isCollectible(i) && pedestals.has(i.name) && i.name !== "摄影机")
        .slice(0, PRIZE_COLLECTIBLES);
    // Dividing by the actual count keeps the class total fixed when its list grows or shrinks:
    // 56900 over ten skins is 5690 each, and 203000 over fourteen pieces of equipment is 14500.
    const weight = (share: number, count: number): number => share / count;
    // AwardType tells which table an ID belongs to: 2 marks an ID from the skin rows, 1 an ID from
    // Items.
    const prizeRows: Row[] = [
        ...skinRows.map((s) => ({
            ID: s.ID as number,
            Name: s.Name as string,
            Probability: weight(PRIZE_SHARE.skin, skinRows.length),
            AwardType: 2,
        })),
        ...prizeCollectibles.map((i) => ({
            ID: i.id,
            Name: i.name,
            Probability: weight(PRIZE_SHARE.collectible, prizeCollectibles.length),
            AwardType: 1,
        })),
        ...PRIZE_EQUIPMENT.map((name) => ({
            ID: idOf(name),
            Name: name,
            Probability: weight(PRIZE_SHARE.equipment, PRIZE_EQUIPMENT.length),
            AwardType: 1,
        })),
    ];

    const lootText = Object.entries(loot)
        .map(([key, rows]) => `    ${JSON.stringify(key)}: ${rowsText(rows, "    ")}`)
        .join(",\n");
    return {
        ContainerLoot: `{\n${lootText}\n}\n`,
        Weapons: `${rowsText(weaponRows)}\n`,
        Ammo: `${rowsText(ammoRows)}\n`,
        Equips: `${rowsText(equipRows)}\n`,
        Consumable: `${rowsText(consumableRows)}\n`,
        Containers: `${rowsText(containerRows)}\n`,
        Workbench: `${rowsText(workbenchRows)}\n`,
        skin: `${rowsText(skinRows)}\n`,
        PrizePool: `${rowsText(prizeRows)}\n`,
        Items: `${rowsText(itemRows)}\n`,
    };
}

/** One row per line, so a change to one row is a one-line diff. */
function rowsText(rows: readonly Row[], indent = ""): string {
    // Without this case an empty list would print as brackets around a blank line.
    if (rows.length === 0) return "[]";
    return `[\n${rows.map((r) => `${indent}    ${JSON.stringify(r)}`).join(",\n")}\n${indent}]`;
}
