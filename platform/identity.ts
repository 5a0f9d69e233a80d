/** The platform the app runs on; exactly one at a time, "none" for a plain web page. */
export type PlatformId = "none" | "wechat" | "bytedance" | "oppo" | "vivo" | "huawei" | "xiaomi" | "android";

export const PLATFORM_IDS: readonly PlatformId[] = [
    "none",
    "wechat",
    "bytedance",
    "oppo",
    "vivo",
    "huawei",
    "xiaomi",
    "android",
];

export function isPlatformId(value: unknown): value is PlatformId {
    return typeof value === "string" && (PLATFORM_IDS as readonly string[]).includes(value);
}

let current: PlatformId = "none";

export const identity = {
    get current(): PlatformId {
        return current;
    },
    /** An unknown name leaves the identity unchanged and answers false. */
    set(id: PlatformId): boolean {
        if (!isPlatformId(id)) return false;
        current = id;
        return true;
    },
    is(id: PlatformId): boolean {
        return current === id;
    },
};
