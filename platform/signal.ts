import { logger } from "./logger";

/** A list of listeners for the stand-ins' changes; a listener that throws does not stop the others. */
export class Signal<T> {
    private readonly listeners = new Set<(value: T) => void>();

    add(listener: (value: T) => void): () => void {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
    }

    clear(): void {
        this.listeners.clear();
    }

    dispatch(value: T): void {
        for (const listener of [...this.listeners]) {
            try {
                listener(value);
            } catch (err) {
                logger.error("listener failed:", err);
            }
        }
    }
}
