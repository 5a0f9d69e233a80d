import { joinEngine } from "../engine/core/index";
import { Banner } from "./Banner";

/** Turns what happens inside a game into ads: a banner timer from the first home screen on, a custom ad at ends. */
export class BannerManager {
    private static instance: BannerManager | null = null;

    static get Instance(): BannerManager {
        if (BannerManager.instance === null) BannerManager.instance = new BannerManager();
        return BannerManager.instance;
    }

    private constructor() {}

    Init(): void {
        Banner.Instance.StartBannerAd();
    }

    GameStart(_title: string): void {
        Banner.Instance.ShowBannerAd();
    }

    GameOver(_title: string): void {
        Banner.Instance.ShowCustomAd();
    }

    OpenWindow(_title: string): void {
        Banner.Instance.ShowBannerAd();
    }

    Changgepage(_title: string): void {
        Banner.Instance.ShowBannerAd();
    }

    ReturnHomepage(_title: string): void {
        Banner.Instance.ShowCustomAd();
    }

    static reset(): void {
        BannerManager.instance = null;
    }
}

joinEngine("BannerManager", { reset: () => BannerManager.reset() });
