/** For the renderer's tests: a canvas whose 2D context records what is drawn. */

export type Call = [string, ...unknown[]];

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

/**
 * A canvas of a CSS size whose context records method calls and style assignments in order, measures
 * a text as 50 units a character, and knows the transform last set (as a drawer that culls asks).
 */
export function recordingCanvas(cssWidth: number, cssHeight: number): { canvas: HTMLCanvasElement; calls: Call[] } {
    const calls: Call[] = [];
    let transform: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
    const canvas = {
        width: 0,
        height: 0,
        clientWidth: cssWidth,
        clientHeight: cssHeight,
        getContext: () => ctx,
        getBoundingClientRect: () => ({ left: 0, top: 0, width: cssWidth, height: cssHeight }),
    };
    const ctx: object = new Proxy(
        {},
        {
            get(_t, prop: string) {
                if (prop === "canvas") return canvas;
                if (prop === "measureText") return (text: string) => ({ width: text.length * 50 });
                if (prop === "getTransform") return () => ({ ...transform });
                if (prop === "setTransform") {
                    return (a: number, b: number, c: number, d: number, e: number, f: number) => {
                        transform = { a, b, c, d, e, f };
                        calls.push(["setTransform", a, b, c, d, e, f]);
                    };
                }
                return (...args: unknown[]) => calls.push([prop, ...args]);
            },
            set(_t, prop: string, value: unknown) {
                calls.push([`${prop}=`, value]);
                return true;
            },
        },
    );
    return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}
