/** The distribution channel reported by the platform; it decides which store buttons the home screen shows. */
export enum Channel {
    None = "None",
    OppoBtn = "OppoBtn",
    VivoBtn = "VivoBtn",
    HuaweiBtn = "HuaweiBtn",
}

export function toChannel(value: unknown): Channel {
    switch (value) {
        case Channel.OppoBtn:
        case Channel.VivoBtn:
        case Channel.HuaweiBtn:
            return value;
        default:
            return Channel.None;
    }
}
