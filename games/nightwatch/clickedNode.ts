/** The name of the node a click event came from (a button's click hands its node as `target`). */
export function clickedNodeName(event: unknown): string {
    if (event === null || typeof event !== "object") return "";
    const target = (event as { target?: unknown }).target;
    if (target === null || typeof target !== "object") return "";
    const name = (target as { name?: unknown }).name;
    return typeof name === "string" ? name : "";
}
