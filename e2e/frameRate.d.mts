/*
 * Declares the types of frame-rate measurements taken on an open game page, resolving to numbers.
 */
import type { GamePage } from "./page.mjs";

export const FRAME_RATE_GOAL: number;
export const FRAME_RATE_SECONDS: number;
export function measureFrameRate(game: GamePage, seconds?: number): Promise<number>;
export function measureScreens(game: GamePage): Promise<{ home: number; night: number }>;
