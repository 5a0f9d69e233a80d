/**
 * Joins log arguments into one text and hands it, with its level, to a replaceable sink, at first
 * the console. The logger stores no text itself. A separate fixed-size ring buffer keeps the
 * latest lines pushed to it.
 */
export type LogLevel = "log" | "warn" | "error";

export interface LogSink {
    write(level: LogLevel, text: string): void;
}

function formatArg(arg: unknown): string {
    if (typeof arg === "string") return arg;
    if (arg instanceof Error) return arg.stack ?? arg.message;
    try {
        // Stringify returns undefined for undefined or a function, and throws on a cycle or a
        // BigInt; both cases fall back to String.
        return JSON.stringify(arg) ?? String(arg);
    } catch {
        return String(arg);
    }
}

export function formatLogArgs(args: readonly unknown[]): string {
    return args.map(formatArg).join(" ");
}

export class ConsoleSink implements LogSink {
    write(level: LogLevel, text: string): void {
        console[level](text);
    }
}

/** The last `capacity` lines pushed, oldest first; older ones are dropped, so memory stays bounded. */
export class RecentLines {
    private readonly ring: string[] = [];
    private next = 0;
    readonly capacity: number;

    constructor(capacity: number) {
        // At least 1, since push takes a remainder by it; NaN and infinities become 1, and 2.7
        // becomes 2.
        this.capacity = Number.isFinite(capacity) ? Math.max(1, Math.floor(capacity)) : 1;
    }

    push(line: string): void {
        if (this.ring.length < this.capacity) this.ring.push(line);
        else this.ring[this.next] = line;
        this.next = (this.next + 1) % this.capacity;
    }

    lines(): string[] {
        if (this.ring.length < this.capacity) return [...this.ring];
        return [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)];
    }
}

/** The one logger of the app; the page and the test harness choose where its lines go. */
export class Logger {
    private sink: LogSink = new ConsoleSink();

    setSink(sink: LogSink): void {
        this.sink = sink;
    }

    log(...args: unknown[]): void {
        this.sink.write("log", formatLogArgs(args));
    }

    warn(...args: unknown[]): void {
        this.sink.write("warn", formatLogArgs(args));
    }

    error(...args: unknown[]): void {
        this.sink.write("error", formatLogArgs(args));
    }
}

export const logger = new Logger();
