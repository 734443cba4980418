/** The splash stays on screen at least this long from the main window's creation. */
export const SPLASH_MIN_MS = 2500;

/** How much longer to wait, once the main page is ready, before showing it. */
export function splashRemainingMs(createdAt: number, readyAt: number, floorMs: number = SPLASH_MIN_MS): number {
  return Math.max(0, floorMs - (readyAt - createdAt));
}
