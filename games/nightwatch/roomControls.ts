/** The mask: off above the screen, worn over the view. */
export const MASK_OFF: readonly [number, number] = [0, 1080];
export const MASK_ON: readonly [number, number] = [0, 0];
export const MASK_MOVE_SECONDS = 0.3;
/** After the mask is on, the door monster goes back to camera 1 this much later. */
export const MASK_RESET_DELAY = 2;

/** The monitor panel: closed stands edge-on, turned about the vertical axis. */
export const MONITOR_CLOSED: readonly [number, number, number] = [0, -90, 0];
export const MONITOR_OPEN: readonly [number, number, number] = [0, 0, 0];
export const MONITOR_TURN_SECONDS = 0.3;

/** The shock's flashes: six steps 0.2 s apart, shown at even steps, hidden at odd ones. */
export const FLASH_STEPS = 6;
export const FLASH_INTERVAL = 0.2;

export function flashShown(stepIndex: number): boolean {
    return stepIndex % 2 === 0;
}
