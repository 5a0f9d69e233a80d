/**
 * What the page offers a view that draws on its own canvas under the 2D one (the 3D view): the page
 * makes the canvas when the view first asks, so a page that never shows 3D never has one.
 */
export interface LayerHost {
    /** A new canvas under the 2D canvas, covering the same area and taking no touches. */
    canvasBelow(): HTMLCanvasElement;
}

let host: LayerHost | null = null;

/** The page sets its host once at boot; tests and headless runs have none. */
export function setLayerHost(value: LayerHost | null): void {
    host = value;
}

export function layerHost(): LayerHost | null {
    return host;
}

/** What the 3D view last drew, for the page's test hook and the browser benchmarks. */
export const view3dStats = {
    /** whether the 3D view drew in the last frame */
    active: false,
    drawCalls: 0,
    triangles: 0,
    /** instances drawn, over all meshes */
    instances: 0,
    /** milliseconds of the last frame's 3D work on the main thread (syncing the meshes and the draw call) */
    frameMs: 0,
    /** why the view could not start, when it could not */
    failure: "",
    /** set while frames are timed: each frame waits for the drawing to finish, so its time includes it */
    finish: false,
    /** set to have the next frame read back a grid of its pixels into `samples` ("r,g,b" each) */
    probe: false,
    samples: [] as string[],
};
