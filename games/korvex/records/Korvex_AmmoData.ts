import type { Korvex_Cell, Korvex_Materials } from "./Korvex_TableRow";

/** An "Ammo" row: a calibre and the share of a bullet's damage that passes each armour quality. */
export class Korvex_AmmoData implements Korvex_Materials {
    Required: number[] = [];
    Quantity: number[] = [];
    ID = 0;
    /** Calibre. */
    Type = 0;
    Name = "";
    Lv1Damage = 0;
    Lv2Damage = 0;
    Lv3Damage = 0;
    Lv4Damage = 0;
    Lv5Damage = 0;
    Lv6Damage = 0;
    required: Korvex_Cell = "";
    quantity: Korvex_Cell = "";
    Duration = 0;

    /** The damage share against armour of quality `level` 1..6; any other level gives no factor. */
    static GetDamage(data: Korvex_AmmoData, level: number): number | undefined {
        switch (level) {
            case 1:
                return data.Lv1Damage;
            case 2:
                return data.Lv2Damage;
            case 3:
                return data.Lv3Damage;
            case 4:
                return data.Lv4Damage;
            case 5:
                return data.Lv5Damage;
            case 6:
                return data.Lv6Damage;
            default:
                return undefined;
        }
    }
}
