/** What a build asks of the ads: the test build shows none and grants rewards at once. */
export enum BuildMode {
    测试包 = "测试包",
    黑包 = "黑包",
    正式包 = "正式包",
}

export function isBuildMode(value: unknown): value is BuildMode {
    return value === BuildMode.测试包 || value === BuildMode.黑包 || value === BuildMode.正式包;
}
