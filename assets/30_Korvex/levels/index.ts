/*
 * Joins the hand-laid levels and the raids' layouts into one list, leaving out the raids' content,
 * and re-exports the layout helpers.
 */
import { BASE_LEVELS } from "./base";
import { HubLayout } from "./hub.layout";
import type { LevelLayout } from "./layout";
import { RAID_LEVELS } from "./raids";
import { TutorialLayout } from "./tutorial.layout";

/** Every level whose map tools/gen-korvex-levels.ts writes. */
export const KORVEX_LEVELS: readonly LevelLayout[] = [...BASE_LEVELS, ...RAID_LEVELS.map((level) => level.layout)];

export { HubLayout, TutorialLayout };
export * from "./layout";
