/** The game's panels; each value is the name of the panel's node under the panel manager. */
export enum Quellan_Panel {
    SelectLvPanel = "SelectLvPanel",
    miniGameSelect = "miniGameSelect",
    PrivacyPanel = "PrivacyPanel",
    ChallengePanel = "ChallengePanel",
    Shopping = "Shopping",
    SuperShop = "SuperShop",
    limitPanel = "limitPanel",
    LotteryPanel = "LotteryPanel",
    SeletGamePanel = "SeletGamePanel",
    evolutionPanel = "evolutionPanel",
}
