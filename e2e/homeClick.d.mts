/*
 * Types measureHomeClick, whose promise gives milliseconds since navigation started.
 */
import type { GamePage } from "./page.mjs";

export const HOME_CLICK_GOAL_MS: number;
export function measureHomeClick(game: GamePage, timeout?: number): Promise<number>;
