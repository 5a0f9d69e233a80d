/** Where the engine's own warnings and errors go; the page and the harness point it at the app's logger. */
export interface EngineLogSink {
    warn(text: string): void;
    error(text: string): void;
}

let sink: EngineLogSink = {
    warn: (text) => console.warn(text),
    error: (text) => console.error(text),
};

export function setEngineLogSink(next: EngineLogSink): void {
    sink = next;
}

export const engineLog = {
    warn(text: string): void {
        sink.warn(text);
    },
    error(text: string): void {
        sink.error(text);
    },
};

export function describeError(err: unknown): string {
    if (err instanceof Error) return err.stack ?? err.message;
    return String(err);
}
