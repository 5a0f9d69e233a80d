import { Component, registerComponent } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";
import { platform } from "../../platform/index";
import { Banner } from "../../shell/Banner";
import { BONUS, Orvane_GameData, TODAY_POINTS } from "./Orvane_GameData";
import { Orvane_Tool } from "./Orvane_Tool";
import { Orvane_UIController } from "./Orvane_UIController";
import {
    boostsEnd,
    DAILY_LIMIT,
    EXCHANGES,
    earnPoints,
    exchange,
    pointsLeftToday,
    refreshBoosts,
    signedInToday,
    signIn,
    VIDEO_POINTS,
} from "./pointsMall";

const HOUR_MS = 3600 * 1000;

/** Days and hours left, as the boost line shows them. */
export function timeLeftText(ms: number): string {
    const hours = Math.max(0, Math.ceil(ms / HOUR_MS));
    const days = Math.floor(hours / 24);
    return days > 0 ? `${days}天${hours % 24}小时` : `${hours}小时`;
}

/**
 * The points mall: the daily sign-in, points for a rewarded video, and three exchanges (trophies, or an
 * attack boost for seven days). A day brings at most `DAILY_LIMIT` points, from every source together.
 */
export class Orvane_JF extends Component {
    PointsLabel: Label | null = null;
    /** the day's limit, "10000" */
    LimitLabel: Label | null = null;
    TodayLabel: Label | null = null;
    SignInLabel: Label | null = null;
    BoostLabel: Label | null = null;

    onEnable(): void {
        this.refresh();
    }

    refresh(): void {
        const data = Orvane_GameData.Instance;
        const now = platform.clock.now();
        refreshBoosts(data, now);
        pointsLeftToday(data, now);
        if (this.PointsLabel !== null) this.PointsLabel.string = `积分: ${Orvane_Tool.formatNumber(data.Points)}`;
        if (this.LimitLabel !== null) this.LimitLabel.string = String(DAILY_LIMIT);
        if (this.TodayLabel !== null) this.TodayLabel.string = `今日已获取 ${data.get(TODAY_POINTS)}`;
        if (this.SignInLabel !== null)
            this.SignInLabel.string = signedInToday(data, now) ? "今日已签到" : "签到领300积分";
        if (this.BoostLabel !== null) {
            const end = boostsEnd(data);
            this.BoostLabel.string = end > now ? `攻击倍率+${data.get(BONUS)}，剩余${timeLeftText(end - now)}` : "";
        }
    }

    SignIn(): void {
        const data = Orvane_GameData.Instance;
        const gained = signIn(data, platform.clock.now());
        const hud = Orvane_UIController.Instance;
        if (gained === null) {
            hud?.tip("今日已签到");
            return;
        }
        data.Save();
        hud?.tip(`签到成功，积分+${gained}`);
        this.refresh();
    }

    /** A rewarded video; its points arrive only once the video has been watched to the end. */
    WatchVideo(): void {
        const hud = Orvane_UIController.Instance;
        if (pointsLeftToday(Orvane_GameData.Instance, platform.clock.now()) <= 0) {
            hud?.tip("今日积分已达上限");
            return;
        }
        hud?.tip("广告加载中…");
        const asked = Banner.Instance.ShowVideoAd(() => {
            const data = Orvane_GameData.Instance;
            const gained = earnPoints(data, VIDEO_POINTS, platform.clock.now());
            data.Save();
            // the points are the player's even when the mall has been closed meanwhile
            if (!this.isValid) return;
            Orvane_UIController.Instance?.tip(`积分+${gained}`);
            this.refresh();
        });
        // no video is coming (the shell has said so): nothing is left saying one loads
        if (!asked) hud?.clearTip();
    }

    /** The exchange named by the button's custom data: its index in the mall's list. */
    Exchange(_event: unknown, which: string): void {
        const offer = EXCHANGES[Number(which)];
        if (offer === undefined) return;
        const data = Orvane_GameData.Instance;
        const hud = Orvane_UIController.Instance;
        if (!exchange(data, offer, platform.clock.now())) {
            hud?.tip("积分不够");
            return;
        }
        data.Save();
        hud?.showCup();
        hud?.tip("兑换成功");
        this.refresh();
    }
}

registerComponent("Orvane_JF", Orvane_JF);
