/** Event names on the game's sound bus. */
export enum EVENT_ENUM {
    ROLE_MOVE = "ROLE_MOVE",
    PLAY_AUDIO = "PLAY_AUDIO",
}

/** Sound ids sent on the sound bus; `Wobb_AudioManager` maps each to one of its clips. */
export enum AUDIO_ENUM {
    BUTTON = "BUTTON",
    WEAR_MASK = "WEAR_MASK",
    ElectFlow = "ElectFlow",
    MONITOR = "Monitor",
    WRONG = "Wrong",
    ROLE1 = "Role1",
    ROLE2 = "Role2",
    WIN = "Win",
    FAIL = "Fail",
    ATTACK = "Attack",
}

export enum SCENE_ENUM {
    Wobb = "Wobbelin",
    GAME = "Wobbelin_Game",
}
