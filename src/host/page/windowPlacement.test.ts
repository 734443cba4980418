// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenArea } from "../../common/windowPlacement.ts";
import { keepWindowPlacement } from "./windowPlacement.ts";

/**
 * The same outer size windowAt gives the window, so centring works with 1400 × 900.
 */
const MAIN = { width: 1400, height: 900, minWidth: 1100, minHeight: 720, resizable: true };
/**
 * Centring the window here gives x = (1920 − 1400) / 2 = 260 and y = (1040 − 900) / 2 = 70, the
 * position the tests expect.
 */
const SCREEN = { availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1040 };

/** A window of 1400 × 900 standing where the host opened it, which its page moves as the browser lets it. */
function windowAt(x: number, y: number): { moves: [number, number][]; reports: ScreenArea[] } {
  const moves: [number, number][] = [];
  const place = { x, y };
  // Configurable, so the next windowAt call can define the same properties again.
  for (const [name, value] of Object.entries({ outerWidth: 1400, outerHeight: 900, innerWidth: 1400, innerHeight: 860 })) {
    Object.defineProperty(window, name, { configurable: true, value });
  }
  // Getters, because the position must be read afresh after each move.
  Object.defineProperty(window, "screenX", { configurable: true, get: () => place.x });
  Object.defineProperty(window, "screenY", { configurable: true, get: () => place.y });
  for (const [name, value] of Object.entries(SCREEN)) Object.defineProperty(screen, name, { configurable: true, value });
  vi.spyOn(window, "moveTo").mockImplementation((toX, toY) => {
    moves.push([toX, toY]);
    Object.assign(place, { x: toX, y: toY });
  });
  // The size stays 1400 × 900 whatever is asked of it.
  vi.spyOn(window, "resizeTo").mockImplementation(() => {});
  return { moves, reports: [] };
}

// The mark of a placed window would otherwise carry over from one test to the next and suppress
// the move.
beforeEach(() => sessionStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe("the page's own window", () => {
  it("stays out of sight where the host opened it until shown, then comes in centred once and tells its screen", () => {
    // Already centred across, so only the height is off: −30900 against 70.
    const opened = windowAt(260, -30900);
    const kept = keepWindowPlacement(MAIN, (area) => opened.reports.push(area), false);
    expect([opened.moves, opened.reports]).toEqual([[], []]);
    kept.bringIntoView();
    kept.bringIntoView();
    expect(opened.moves).toEqual([[260, 70]]);
    expect(opened.reports).toEqual([{ left: 0, top: 0, width: 1920, height: 1040 }]);
    kept.dispose();
  });

  it("reloaded once shown, stays where the user put it", () => {
    sessionStorage.setItem("mivo-window-placed", "1");
    const opened = windowAt(40, 30);
    // With shown true, the window comes into view within this call, so the report is in before
    // dispose.
    keepWindowPlacement(MAIN, (area) => opened.reports.push(area), true).dispose();
    // Position 40, 30 is off centre, yet the stored mark prevents a move; the screen is still
    // reported.
    expect([opened.moves, opened.reports.length]).toEqual([[], 1]);
  });

  it("reloaded before it was shown, still waits to be shown to come in", () => {
    const first = windowAt(260, -30900);
    // Never brought into view, this load leaves no mark in session storage, so the next one may
    // still centre the window.
    keepWindowPlacement(MAIN, () => {}, false).dispose();
    const reloaded = keepWindowPlacement(MAIN, () => {}, false);
    expect(first.moves).toEqual([]);
    reloaded.bringIntoView();
    expect(first.moves).toEqual([[260, 70]]);
    reloaded.dispose();
  });
});
