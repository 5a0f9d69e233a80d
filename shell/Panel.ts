/** The shell's panels; each value is also the name of the panel's root node and its prefab. */
export enum Panel {
    LoadingPanel = "LoadingPanel",
    MoreGamePanel = "MoreGamePanel",
    PrivacyPanel = "PrivacyPanel",
    SettingPanel = "SettingPanel",
    HwLoginPanel = "HwLoginPanel",
}
