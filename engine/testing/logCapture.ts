export type LogLevel = "log" | "warn" | "error";

export interface LogLine {
    level: LogLevel;
    text: string;
}

/** Keeps every line written to it, for tests that read the log (the app's logger and the engine's lines). */
export class CapturingSink {
    readonly lines: LogLine[] = [];
    /** also print each line */
    echo = false;

    write(level: LogLevel, text: string): void {
        this.lines.push({ level, text });
        if (this.echo) console[level](text);
    }

    texts(level?: LogLevel): string[] {
        return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
    }

    clear(): void {
        this.lines.length = 0;
    }
}
