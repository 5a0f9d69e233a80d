/** Paths and names the shell's screens share. */
export class Constant {
    static readonly Path = {
        /** One catalogue tab, handed to the node pool. */
        NewMoreGameItem: "Prefabs/NewMoreGameItem",
        Tip: "Prefabs/Tip",
    } as const;

    /** The bundle holding the shell's scenes and panel prefabs. */
    static readonly MainBundle = "main";
    /** Catalogue icons and previews. */
    static readonly ResourcesBundle = "resources";
    /** Server-bundle mode opens this scene in place of launches and returns. */
    static readonly GameModeScene = "GameMode";
}
