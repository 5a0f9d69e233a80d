/** The pickaxes of one name that the player owns. */
export class Orvane_Pickaxe {
    /** how many are owned; a name whose count falls to 0 leaves the record */
    Num: number;

    constructor(num = 1) {
        this.Num = num;
    }
}
