import { Component, type Node, registerComponent } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";
import { Banner } from "../../shell/Banner";
import { UIManager } from "../../shell/UIManager";
import { Kettlefen_Prison_GameUI } from "./Kettlefen_Prison_GameUI";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { setLabel } from "./Kettlefen_Prison_PackPanel";
import { KEY, type LevelKey, readCoins, readLevel, readVideoMultiple, writeWhole } from "./prisonStore";
import {
    batterySize,
    CHARGE_PRICE,
    flySpeedFactor,
    LAYERS_PER_HARDNESS,
    MAX_LEVEL,
    packCapacity,
    upgradePrice,
} from "./rules";

export interface UpgradeRow {
    key: LevelKey;
    /** the row's node under `rows` */
    node: string;
    title: string;
    firstPrice: number;
    /** what the next level changes, from `level` (the value it stays at once the row is full), walking at `speed` */
    effect(level: number, speed: number): string;
}

const oneDecimal = (v: number) => String(Math.round(v * 10) / 10);

/** "a→b" from this level to the next, or the value reached at the top level. */
function step(level: number, value: (level: number) => number, text: (v: number) => string = String): string {
    return level >= MAX_LEVEL ? text(value(level)) : `${text(value(level))}→${text(value(level + 1))}`;
}

/** The four rows, top to bottom. */
export const UPGRADE_ROWS: readonly UpgradeRow[] = [
    {
        key: KEY.Dig,
        node: "RowDig",
        title: "强化岩石层 挖掘速度",
        firstPrice: 80,
        // the level pays off from the first layer whose rock it still softens
        effect: (level) =>
            level >= MAX_LEVEL ? "岩石最少挖一下" : `第${level * LAYERS_PER_HARDNESS + 1}层起每块少挖一下`,
    },
    {
        key: KEY.Fill,
        node: "RowFill",
        title: "强化背包大小",
        firstPrice: 120,
        effect: (level) => `容量 ${step(level, packCapacity)}`,
    },
    {
        key: KEY.Elc,
        node: "RowElc",
        title: "强化铲子耐久",
        firstPrice: 160,
        effect: (level) => `电量 ${step(level, batterySize)}`,
    },
    {
        key: KEY.Fly,
        node: "RowFly",
        title: "强化飞行能力",
        firstPrice: 240,
        effect: (level, speed) => `飞行速度 ${step(level, (l) => speed * flySpeedFactor(l), oneDecimal)}`,
    },
];

/**
 * Upgrades and recharges at the home base. Each row raises its stored level for coins; "Charge" fills the
 * battery for 40 coins; "ChargeVideo" fills it to "KetraCV_Video" times its size for a rewarded video.
 */
export class Kettlefen_Prison_UpgradePanel extends Component {
    /** the video offer; its "Times" label shows how many times the battery it fills */
    video: Node | null = null;
    coinLabel: Label | null = null;
    rows: Node | null = null;

    onEnable(): void {
        this.refresh();
    }

    refresh(): void {
        const walking = Kettlefen_Prison_PlayerController.Instance?.speed ?? 0;
        for (const row of UPGRADE_ROWS) {
            const node = this.rows?.getChildByName(row.node);
            const level = readLevel(row.key);
            setLabel(node?.getChildByName("Level"), `Lv.${level}`);
            setLabel(node?.getChildByName("Effect"), row.effect(level, walking));
            setLabel(
                node?.getChildByName("Up")?.getChildByName("Label"),
                level >= MAX_LEVEL ? "已满级" : String(upgradePrice(row.firstPrice, level)),
            );
        }
        if (this.coinLabel !== null) this.coinLabel.string = String(readCoins());
        setLabel(this.video?.getChildByName("Times"), `免费X${readVideoMultiple()}`);
    }

    /** A row's button, its customData the level key. */
    Raise(_event: unknown, key?: string): void {
        const row = UPGRADE_ROWS.find((r) => r.key === key);
        if (row === undefined) return;
        const level = readLevel(row.key);
        if (level >= MAX_LEVEL) {
            UIManager.ShowTip("已满级");
            return;
        }
        const price = upgradePrice(row.firstPrice, level);
        const coins = readCoins();
        if (coins < price) {
            UIManager.ShowTip("金币不足");
            return;
        }
        if (!writeWhole(KEY.Coin, coins - price)) {
            UIManager.ShowTip("升级失败");
            return;
        }
        if (!writeWhole(row.key, level + 1)) {
            writeWhole(KEY.Coin, coins);
            UIManager.ShowTip("升级失败");
            return;
        }
        const player = Kettlefen_Prison_PlayerController.Instance;
        if (row.key === KEY.Fly && player !== null) player.flyLevel = level + 1;
        // the HUD shows the bigger pack and battery at once: "10/20" says a recharge now fills twice as far
        const ui = Kettlefen_Prison_GameUI.Instance;
        if (row.key === KEY.Fill) ui?.ShowPack();
        if (row.key === KEY.Elc) ui?.ShowElc();
        this.refresh();
    }

    /** Fills the battery to its full size at the stored level, for coins; a full battery costs nothing and stays. */
    Charge(): void {
        const player = Kettlefen_Prison_PlayerController.Instance;
        if (player === null) return;
        // a battery at or above its size (a video fills it past) would be paid for and lose units
        if (player.elc >= batterySize(readLevel(KEY.Elc))) {
            UIManager.ShowTip("电量已满");
            return;
        }
        const coins = readCoins();
        if (coins < CHARGE_PRICE) {
            UIManager.ShowTip("金币不足");
            return;
        }
        if (!writeWhole(KEY.Coin, coins - CHARGE_PRICE)) {
            UIManager.ShowTip("充电失败");
            return;
        }
        this.recharge(player, 1);
        this.refresh();
    }

    /** Fills the battery past its size for a watched video; a reward arriving after the scene has gone does nothing. */
    ChargeVideo(): void {
        Banner.Instance.ShowVideoAd(() => {
            const player = Kettlefen_Prison_PlayerController.Instance;
            if (!this.isValid || player === null || !player.isValid) return;
            this.recharge(player, readVideoMultiple());
        });
    }

    private recharge(player: Kettlefen_Prison_PlayerController, times: number): void {
        player.elc = batterySize(readLevel(KEY.Elc)) * times;
        Kettlefen_Prison_GameUI.Instance?.ShowElc();
    }

    Close(): void {
        this.node.active = false;
    }
}

registerComponent("Kettlefen_Prison_UpgradePanel", Kettlefen_Prison_UpgradePanel);
