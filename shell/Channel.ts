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

/** The platform buttons a channel offers: customer service, more games and quit. */
export type ChannelButton = "KeFuButton" | "MoreGameButton" | "QuitButton";

/** Whether the channel offers that button: customer service on vivo and OPPO, more games on OPPO, quit on Huawei. */
export function channelShowsButton(channel: Channel, button: ChannelButton): boolean {
    switch (button) {
        case "KeFuButton":
            return channel === Channel.VivoBtn || channel === Channel.OppoBtn;
        case "MoreGameButton":
            return channel === Channel.OppoBtn;
        case "QuitButton":
            return channel === Channel.HuaweiBtn;
    }
}
