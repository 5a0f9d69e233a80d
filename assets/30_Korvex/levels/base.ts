import { HubLayout } from "./hub.layout";
import type { LevelLayout } from "./layout";
import { TutorialLayout } from "./tutorial.layout";

/** The levels laid out cell by cell (the raids are placed from their descriptions instead). */
export const BASE_LEVELS: readonly LevelLayout[] = [HubLayout, TutorialLayout];
