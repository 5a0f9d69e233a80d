/** The shell's shared sounds, by the clip name each plays from the bundle "resources". */
export enum Audios {
    ButtonClick = "ButtonClick",
}
