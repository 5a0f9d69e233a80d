/** The platforms the app can run on; exactly one at a time, "none" for a plain web page. */
export const PLATFORM_IDS = ["none", "wechat", "bytedance", "oppo", "vivo", "huawei", "xiaomi", "android"] as const;

export type PlatformId = (typeof PLATFORM_IDS)[number];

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
