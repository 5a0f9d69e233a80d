import { HubLayout } from "./hub.layout";
import type { LevelLayout } from "./layout";
import { TutorialLayout } from "./tutorial.layout";

/** Every level whose map tools/gen-korvex-levels.ts writes. */
export const KORVEX_LEVELS: readonly LevelLayout[] = [HubLayout, TutorialLayout];

export { HubLayout, TutorialLayout };
export * from "./layout";
