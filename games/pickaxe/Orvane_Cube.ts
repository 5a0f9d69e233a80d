import { Component, registerComponent } from "../../engine/core/index";
import { type BoxCollider2D, Collider2D, Contact2DType } from "../../engine/physics2d/bodies/index";
import { Label } from "../../engine/ui/index";
import { platform } from "../../platform/index";
import { damageOfHit, multipliers } from "./attributes";
import type { BlockReward } from "./mine";
import { CUP, EXP, GOLD, Orvane_GameData } from "./Orvane_GameData";
import { MINER_HALF_HEIGHT, MINER_HALF_WIDTH, Orvane_GROUP } from "./Orvane_Constant";
import { Orvane_HarmText } from "./Orvane_HarmText";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { Orvane_Tool } from "./Orvane_Tool";
import { Orvane_UIController } from "./Orvane_UIController";
import { BLOCK_POINTS, earnPoints } from "./pointsMall";
import { chooseTarget, type ReachBlock, type Swinger } from "./targeting";

/** The child whose label shows what is left of the block. */
export const HP_LABEL = "HP";

/** What breaking one block brought, for the floating texts. */
export interface BreakResult {
    gold: number;
    trophies: number;
    exp: number;
    points: number;
    prop: string;
    propCount: number;
}

/** The miner's reach, in the form the choice reads it; one object, refilled each frame. */
const swinger = {
    x: 0,
    y: 0,
    halfWidth: MINER_HALF_WIDTH,
    halfHeight: MINER_HALF_HEIGHT,
    facing: 1,
    dirX: 0,
    dirY: 0,
} satisfies Swinger;

/**
 * A block of the mine: its hit points and what it gives when they run out (gold, trophies and experience,
 * a point of the points mall, and with `Probability` `Num` of the prop `AwardProp`). A block the pickaxe
 * reaches is a candidate for the miner's `TargetCube`: of those, the one in front of the miner, else the
 * one under it (or where the attack pad points).
 */
export class Orvane_Cube extends Component {
    /** the blocks the pickaxe's reach touches now, in the order they came */
    static readonly InReach: Orvane_Cube[] = [];
    /** the mine that shows a hit and takes a broken block back */
    static Keeper: { punch(cube: Orvane_Cube): void; broke(cube: Orvane_Cube): void } | null = null;

    HP = 5;
    MaxHP = 5;
    AwardProp = "";
    Num = 1;
    Probability = 0;
    Gold = 0;
    Cup = 0;
    Exp = 0;
    /** the map cell the block stands in */
    cell = -1;

    private label: Label | null = null;
    private collider: BoxCollider2D | null = null;
    /** what the label shows, as `Orvane_Tool.shownValue` gives it */
    private labelShown = Number.NaN;
    private readonly reach = { x: 0, y: 0, half: 48 } satisfies ReachBlock;

    /** The block's centre and half side in world space, as the choice of target reads it. */
    get reachBlock(): ReachBlock {
        const m = this.node.worldMatrix.m;
        this.reach.x = m[12] ?? 0;
        this.reach.y = m[13] ?? 0;
        return this.reach;
    }

    get broken(): boolean {
        return this.HP <= 0;
    }

    onLoad(): void {
        this.label = this.node.getChildByName(HP_LABEL)?.getComponent(Label) ?? null;
        this.collider = this.getComponent(Collider2D) as BoxCollider2D | null;
        this.collider?.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.on(Contact2DType.END_CONTACT, this.onEndContact, this);
    }

    onDisable(): void {
        this.leaveReach();
    }

    /** Sets the block up, fresh or taken again from the pool. */
    setUp(hp: number, reward: BlockReward, side: number): void {
        this.HP = hp;
        this.MaxHP = hp;
        this.Gold = reward.gold;
        this.Cup = reward.trophies;
        this.Exp = reward.exp;
        this.AwardProp = reward.prop;
        this.Num = reward.num;
        this.Probability = reward.probability;
        this.reach.half = side / 2;
        this.node.setScale(1, 1, 1);
        if (this.collider !== null) this.collider.enabled = true;
        this.showHp();
    }

    /** One hit of the miner: the damage its multipliers make of the pickaxe's, then the block may break. */
    BeHit(harm: number): void {
        if (this.broken) return;
        const data = Orvane_GameData.Instance;
        const damage = damageOfHit(data, harm);
        if (damage <= 0) return;
        this.HP = Math.max(0, this.HP - damage);
        this.showHp();
        Orvane_HarmText.ShowDamage(this.node, damage);
        if (this.HP > 0) Orvane_Cube.Keeper?.punch(this);
        else this.breakBlock(data);
    }

    /** Pays the rewards, tells the HUD, and hands the block to the mine, which lets it shrink away. */
    private breakBlock(data: Orvane_GameData): BreakResult {
        const result = grantBlockReward(data, this, platform.random.next(), platform.clock.now());
        const hud = Orvane_UIController.Instance;
        hud?.showGold();
        hud?.showCup();
        hud?.updateEmpirical();
        if (result.propCount > 0) Orvane_HarmText.Show(this.node, `${result.prop}+${result.propCount}`, true);
        this.leaveReach();
        // the miner falls through at once; the picture shrinks away after
        if (this.collider !== null) this.collider.enabled = false;
        const player = Orvane_PlayerController.Instance;
        if (player?.TargetCube === this) player.TargetCube = null;
        Orvane_Cube.Keeper?.broke(this);
        return result;
    }

    /** A new text only when the shown digits change: a hard block takes many hits before they do. */
    private showHp(): void {
        if (this.label === null) return;
        const shown = Orvane_Tool.shownValue(this.HP);
        if (shown === this.labelShown) return;
        this.labelShown = shown;
        this.label.string = `HP ${Orvane_Tool.formatNumber(this.HP)}`;
    }

    private onBeginContact(_self: Collider2D, other: Collider2D): void {
        if (other.group !== Orvane_GROUP.PICKAXE || this.broken) return;
        if (!Orvane_Cube.InReach.includes(this)) Orvane_Cube.InReach.push(this);
    }

    private onEndContact(_self: Collider2D, other: Collider2D): void {
        if (other.group === Orvane_GROUP.PICKAXE) this.leaveReach();
    }

    private leaveReach(): void {
        const i = Orvane_Cube.InReach.indexOf(this);
        if (i >= 0) Orvane_Cube.InReach.splice(i, 1);
    }

    /** Points the miner at the block its next hit goes to, from the blocks in reach; none when none qualifies. */
    static Retarget(player: Orvane_PlayerController): void {
        if (Orvane_Cube.InReach.length === 0) {
            player.TargetCube = null;
            return;
        }
        const m = player.node.worldMatrix.m;
        swinger.x = m[12] ?? 0;
        swinger.y = m[13] ?? 0;
        swinger.facing = player.facing;
        swinger.dirX = player.DirX;
        swinger.dirY = player.DirY;
        player.TargetCube = chooseTarget(Orvane_Cube.InReach, swinger, reachOf);
    }
}

function reachOf(cube: Orvane_Cube): ReachBlock {
    return cube.reachBlock;
}

/**
 * What breaking a block pays into the record: gold, trophies raised by the trophy multiplier, experience,
 * a point of the points mall (within the day's limit), and the prop when `roll` falls under its chance.
 */
export function grantBlockReward(
    data: Orvane_GameData,
    block: Pick<Orvane_Cube, "Gold" | "Cup" | "Exp" | "AwardProp" | "Num" | "Probability">,
    roll: number,
    now: number,
): BreakResult {
    const trophies = Math.ceil(block.Cup * multipliers(data).奖杯增益);
    data.add(GOLD, block.Gold);
    data.add(CUP, trophies);
    data.add(EXP, block.Exp);
    const points = earnPoints(data, BLOCK_POINTS, now);
    const dropped = block.AwardProp !== "" && roll < block.Probability;
    if (dropped) data.add(block.AwardProp, block.Num);
    return {
        gold: block.Gold,
        trophies,
        exp: block.Exp,
        points,
        prop: block.AwardProp,
        propCount: dropped ? block.Num : 0,
    };
}

registerComponent("Orvane_Cube", Orvane_Cube);
