/*
 * Types the page wrapper that the browser tests drive, for callers in TypeScript. Nearly
 * everything is a promise, since the answers come from the browser. Node details use the test
 * hook's own NodeInfo type, so both sides share one definition.
 */
import type { Page } from "playwright-core";
import type { NodeInfo } from "../web/testHook";

export const RESULTS_DIR: string;
export const STEP_TIMEOUT: number;

/** What the page's hook tells of a node, as the hook defines it. */
export type { NodeInfo };

/** A page of the built game with the helpers browser tests share. */
export class GamePage {
    constructor(page: Page, baseUrl: string);
    readonly page: Page;
    readonly baseUrl: string;
    /**
     * Tests expect this list to be empty at their end and print it as console errors.
     */
    readonly errors: string[];
    open(query?: string): Promise<void>;
    openHome(query?: string): Promise<void>;
    scene(): Promise<string | null>;
    waitForScene(name: string, timeout?: number): Promise<void>;
    /**
     * Gives null when there is no such node, so callers use ?. or assert first.
     */
    find(pathOrName: string): Promise<NodeInfo | null>;
    waitForNode(pathOrName: string, timeout?: number): Promise<NodeInfo | null>;
    waitUntilHidden(pathOrName: string, timeout?: number): Promise<void>;
    waitUntilGone(pathOrName: string): Promise<void>;
    waitUntilStill(pathOrName: string, frames?: number, timeout?: number): Promise<void>;
    chooseCatalogueTab(index: number): Promise<void>;
    centre(pathOrName: string): Promise<{ x: number; y: number }>;
    tappable(pathOrName: string, timeout?: number): Promise<{ x: number; y: number }>;
    clickNode(pathOrName: string): Promise<void>;
    touchDrag(pathOrName: string, dx: number, dy: number, steps?: number): Promise<void>;
    mouseDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
    frames(n?: number): Promise<void>;
    screenshot(name: string): Promise<string>;
    canvasColours(): Promise<number>;
    firstFrameMs(): Promise<number | null>;
    logs(): Promise<string[]>;
}

/**
 * The asserts return type narrows for the compiler: after assert(node !== null, "..."), node is no
 * longer possibly null.
 */
export function assert(condition: unknown, message: string): asserts condition;
