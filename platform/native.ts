import { identity, type PlatformId } from "./identity";
import { Signal } from "./signal";

export type NativePage = "privacy" | "kefu" | "moregame";
export type LoginResult = "success" | "failure";

export type NativeChange =
    { type: "page"; page: NativePage | null } | { type: "quit" } | { type: "vibrate"; kind: "long" | "short" };

/** The channel each platform reports when no channel is set: the store buttons the home screen offers. */
const CHANNEL_OF_PLATFORM: Partial<Record<PlatformId, string>> = {
    oppo: "OppoBtn",
    vivo: "VivoBtn",
    huawei: "HuaweiBtn",
};

/**
 * The platform's own hooks: distribution channel, account login, the native app's pages, quitting and
 * vibration. Their results come back after the request has returned.
 */
export class NativeStandIn {
    readonly changes = new Signal<NativeChange>();
    /** A channel set for the run; null reports the platform's own. */
    channel: string | null = null;
    loginResult: LoginResult = "success";
    /** When false the app has no native pages: opening one does nothing. */
    pagesAvailable = true;
    vibrations = 0;
    private openPage: NativePage | null = null;
    private quitted = false;

    get page(): NativePage | null {
        return this.openPage;
    }

    get hasQuit(): boolean {
        return this.quitted;
    }

    reportChannel(): Promise<string | null> {
        const channel = this.channel ?? CHANNEL_OF_PLATFORM[identity.current] ?? null;
        return Promise.resolve(channel);
    }

    login(): Promise<boolean> {
        return Promise.resolve(this.loginResult === "success");
    }

    showPage(page: NativePage): boolean {
        if (!this.pagesAvailable) return false;
        this.openPage = page;
        this.changes.dispatch({ type: "page", page });
        return true;
    }

    closePage(): void {
        if (this.openPage === null) return;
        this.openPage = null;
        this.changes.dispatch({ type: "page", page: null });
    }

    quit(): void {
        this.quitted = true;
        this.changes.dispatch({ type: "quit" });
    }

    vibrate(kind: "long" | "short"): void {
        this.vibrations++;
        this.changes.dispatch({ type: "vibrate", kind });
    }

    reset(): void {
        this.closePage();
        this.channel = null;
        this.loginResult = "success";
        this.pagesAvailable = true;
        this.vibrations = 0;
        this.quitted = false;
    }
}

export const native = new NativeStandIn();
