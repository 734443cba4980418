// Where a window stands and how small it may get, worked out by the host (the
// browser's start arguments) and by the page (which moves and sizes its own
// app-mode window where the browser lets it).

/** The part of a screen that windows may use, in screen pixels. */
export interface ScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a page is told of its window: its size, its least size and whether the user may resize it. */
export interface WindowPlacement {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  resizable: boolean;
}

export interface WindowSize {
  width: number;
  height: number;
}

const isWhole = (value: unknown, least: number): value is number => typeof value === "number" && Number.isFinite(value) && value >= least && value <= 100_000;

/** A screen area as a page reported it, or null when it is not a plausible one. */
export function readScreenArea(value: unknown): ScreenArea | null {
  const area = value as Partial<ScreenArea> | null;
  if (!area || typeof area !== "object") return null;
  const { left, top, width, height } = area;
  if (!isWhole(width, 200) || !isWhole(height, 200) || typeof left !== "number" || typeof top !== "number") return null;
  if (!Number.isFinite(left) || !Number.isFinite(top) || Math.abs(left) > 100_000 || Math.abs(top) > 100_000) return null;
  return { left: Math.round(left), top: Math.round(top), width: Math.round(width), height: Math.round(height) };
}

/** The top-left corner that centres a window of this size on the area; a window larger than the area starts at its corner. */
export function centeredPosition(area: ScreenArea, size: WindowSize): { x: number; y: number } {
  return {
    x: area.left + Math.max(0, Math.round((area.width - size.width) / 2)),
    y: area.top + Math.max(0, Math.round((area.height - size.height) / 2)),
  };
}

/** How far above its screen's top a window waits to be shown, past the height of any screen. */
const OUT_OF_SIGHT_PX = 30_000;

/**
 * Where a window waits, out of sight, until it is shown: straight above the
 * column it will be centred in, far past the screen's top. The browser counts
 * a window off every screen on the one nearest to it, which is that screen
 * unless another one is stacked above it, and the page moves it in there.
 * With no screen known, above the column of the screen at the origin.
 */
export function outOfSightPosition(area: ScreenArea | null, size: WindowSize): { x: number; y: number } {
  return { x: area ? centeredPosition(area, size).x : 0, y: (area?.top ?? 0) - size.height - OUT_OF_SIGHT_PX };
}

/**
 * The size a window must be given back, or null when it may stay as it is:
 * a resizable window no smaller than its least size, a fixed one at its size.
 */
export function sizeToRestore(placement: WindowPlacement, outer: WindowSize): WindowSize | null {
  if (!placement.resizable) return outer.width === placement.width && outer.height === placement.height ? null : { width: placement.width, height: placement.height };
  if (outer.width >= placement.minWidth && outer.height >= placement.minHeight) return null;
  return { width: Math.max(outer.width, placement.minWidth), height: Math.max(outer.height, placement.minHeight) };
}
