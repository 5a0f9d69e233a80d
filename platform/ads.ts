import type { PlatformId } from "./identity";
import { Signal } from "./signal";

export type AdKind = "banner" | "custom" | "native" | "video";
export type VideoOutcome = "finished" | "closed" | "failed";

/** One ad that a platform stand-in shows; `arg` is whatever the facade passed along. */
export interface ShownAd {
    readonly id: number;
    readonly platform: PlatformId;
    readonly kind: AdKind;
    readonly arg: unknown;
}

export interface VideoAd extends ShownAd {
    readonly kind: "video";
    /** How long the stand-in's video runs, in seconds; the viewer counts it down. */
    readonly seconds: number;
    readonly ended: boolean;
    /** The video played to its end: the reward is earned and the video closes. */
    finish(): void;
    /** The viewer closed the video; before its end this abandons it. */
    close(): void;
}

export type AdChange =
    | { type: "show"; ad: ShownAd | VideoAd }
    | { type: "hide"; ad: ShownAd | VideoAd }
    | { type: "fail"; request: ShownAd };

export interface AdFailures {
    banner: boolean;
    custom: boolean;
    video: boolean;
}

/**
 * The ad services of every platform, as one stand-in: it keeps at most one banner, one custom (or native)
 * ad and one rewarded video on screen and announces each change, so a view can draw them. Results come
 * back after the request has returned, as a real platform's do.
 */
export class AdStandIn {
    readonly changes = new Signal<AdChange>();
    /** Every request in order, for tests and for the page's debug view. */
    readonly requests: ShownAd[] = [];
    readonly fail: AdFailures = { banner: false, custom: false, video: false };
    videoSeconds = 15;

    private nextId = 1;
    private bannerAd: ShownAd | null = null;
    private customAd: ShownAd | null = null;
    private videoAd: VideoAdImpl | null = null;

    get banner(): ShownAd | null {
        return this.bannerAd;
    }

    get custom(): ShownAd | null {
        return this.customAd;
    }

    get video(): VideoAd | null {
        return this.videoAd;
    }

    /** Replaces the banner on screen; resolves false when the platform refuses. */
    showBanner(platform: PlatformId, arg?: unknown): Promise<boolean> {
        const ad = this.record(platform, "banner", arg);
        if (this.fail.banner) return this.refuse(ad);
        if (this.bannerAd) this.changes.dispatch({ type: "hide", ad: this.bannerAd });
        this.bannerAd = ad;
        this.changes.dispatch({ type: "show", ad });
        return Promise.resolve(true);
    }

    hideBanner(): void {
        const ad = this.bannerAd;
        if (!ad) return;
        this.bannerAd = null;
        this.changes.dispatch({ type: "hide", ad });
    }

    showCustom(platform: PlatformId, kind: "custom" | "native", arg?: unknown): Promise<boolean> {
        const ad = this.record(platform, kind, arg);
        if (this.fail.custom) return this.refuse(ad);
        this.closeCustom();
        this.customAd = ad;
        this.changes.dispatch({ type: "show", ad });
        return Promise.resolve(true);
    }

    closeCustom(): void {
        const ad = this.customAd;
        if (!ad) return;
        this.customAd = null;
        this.changes.dispatch({ type: "hide", ad });
    }

    /** Resolves once, when the video ends: finished, closed early, or failed (also while another plays). */
    playVideo(platform: PlatformId, arg?: unknown): Promise<VideoOutcome> {
        const request = this.record(platform, "video", arg);
        if (this.fail.video || this.videoAd) {
            this.changes.dispatch({ type: "fail", request });
            return Promise.resolve("failed");
        }
        return new Promise<VideoOutcome>((resolve) => {
            const seconds = Number.isFinite(this.videoSeconds) && this.videoSeconds >= 1 ? this.videoSeconds : 15;
            const ad = new VideoAdImpl(request, seconds, (outcome) => {
                if (this.videoAd === ad) this.videoAd = null;
                this.changes.dispatch({ type: "hide", ad });
                resolve(outcome);
            });
            this.videoAd = ad;
            this.changes.dispatch({ type: "show", ad });
        });
    }

    /** Clears the screen, the log and the failure switches. */
    reset(): void {
        this.hideBanner();
        this.closeCustom();
        this.videoAd?.close();
        this.requests.length = 0;
        this.fail.banner = this.fail.custom = this.fail.video = false;
        this.videoSeconds = 15;
    }

    private record(platform: PlatformId, kind: AdKind, arg: unknown): ShownAd {
        const ad: ShownAd = { id: this.nextId++, platform, kind, arg };
        this.requests.push(ad);
        return ad;
    }

    private refuse(request: ShownAd): Promise<boolean> {
        this.changes.dispatch({ type: "fail", request });
        return Promise.resolve(false);
    }
}

class VideoAdImpl implements VideoAd {
    readonly id: number;
    readonly platform: PlatformId;
    readonly kind = "video" as const;
    readonly arg: unknown;
    private done = false;
    private endedFlag = false;

    constructor(
        request: ShownAd,
        readonly seconds: number,
        private readonly onEnd: (outcome: VideoOutcome) => void,
    ) {
        this.id = request.id;
        this.platform = request.platform;
        this.arg = request.arg;
    }

    get ended(): boolean {
        return this.endedFlag;
    }

    finish(): void {
        if (this.done) return;
        this.endedFlag = true;
        this.end("finished");
    }

    close(): void {
        if (this.done) return;
        this.end(this.endedFlag ? "finished" : "closed");
    }

    private end(outcome: VideoOutcome): void {
        this.done = true;
        this.onEnd(outcome);
    }
}

export const ads = new AdStandIn();
