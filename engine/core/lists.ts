/**
 * In-place list edits for paths that run every frame (reparenting pooled nodes, sorting siblings):
 * `splice` returns a new array of what it took out, even when nobody reads it.
 */

/**
 * Takes out the entry at `i` (which must be in the list), moving the later ones down. The last slot goes
 * by `pop`, which keeps the list's storage (cutting the length to 0 would give it up).
 */
export function removeAt<T>(list: T[], i: number): void {
    const last = list.length - 1;
    for (let k = i; k < last; k++) list[k] = list[k + 1] as T;
    list.pop();
}

/** Puts `item` in at `i` (0 to the list's length), moving the later ones up. */
export function insertAt<T>(list: T[], i: number, item: T): void {
    list.push(item);
    for (let k = list.length - 1; k > i; k--) list[k] = list[k - 1] as T;
    list[i] = item;
}

/** Moves the entry at `from` to `to` (both in the list), shifting those between by one. */
export function moveWithin<T>(list: T[], from: number, to: number): void {
    const item = list[from] as T;
    if (from < to) for (let k = from; k < to; k++) list[k] = list[k + 1] as T;
    else for (let k = from; k > to; k--) list[k] = list[k - 1] as T;
    list[to] = item;
}
