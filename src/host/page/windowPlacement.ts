import { centeredPosition, sizeToRestore, type ScreenArea, type WindowPlacement } from "../../common/windowPlacement.ts";
import { listen, type Disposer } from "./dom.ts";

/** Marks a window already placed, so a reload leaves it where the user put it. */
const PLACED_KEY = "mivo-window-placed";

/** How long a resize must have rested before the window is given back its least size, in ms. */
const RESIZE_REST_MS = 250;

function screenArea(): ScreenArea {
  const area = screen as Screen & { availLeft?: number; availTop?: number };
  return { left: area.availLeft ?? 0, top: area.availTop ?? 0, width: area.availWidth, height: area.availHeight };
}

function placedBefore(): boolean {
  try {
    if (sessionStorage.getItem(PLACED_KEY)) return true;
    sessionStorage.setItem(PLACED_KEY, "1");
  } catch {
    // no session storage: the window is placed at each load
  }
  return false;
}

export interface KeptWindow {
  /** The shell shows the window: the first time, it comes in centred on its screen, which it then reports. */
  bringIntoView(): void;
  dispose: Disposer;
}

/**
 * Keeps the page's own window where and as large as a native one would be:
 * out of sight, where the host opened it, until the shell shows it, then
 * centred (a reload leaves it where it is), never smaller than its least size
 * (or, when it may not be resized, at its size). An app-mode browser window
 * lets its page move and size it; elsewhere the browser ignores these calls,
 * and the page keeps its own least layout so nothing is squeezed.
 */
export function keepWindowPlacement(placement: WindowPlacement, reportScreen: (area: ScreenArea) => void, shown: boolean): KeptWindow {
  const root = document.documentElement;
  const chrome = { width: Math.max(0, window.outerWidth - window.innerWidth), height: Math.max(0, window.outerHeight - window.innerHeight) };
  root.style.minWidth = `${Math.max(0, placement.minWidth - chrome.width)}px`;
  root.style.minHeight = `${Math.max(0, placement.minHeight - chrome.height)}px`;

  const outer = () => ({ width: window.outerWidth, height: window.outerHeight });
  const restore = (): void => {
    const size = sizeToRestore(placement, outer());
    if (size) window.resizeTo(size.width, size.height);
  };
  restore();

  let inView = false;
  const bringIntoView = (): void => {
    if (inView) return;
    inView = true;
    if (!placedBefore()) {
      const { x, y } = centeredPosition(screenArea(), sizeToRestore(placement, outer()) ?? outer());
      if (Math.abs(window.screenX - x) > 1 || Math.abs(window.screenY - y) > 1) window.moveTo(x, y);
    }
    // Reported once in view: out of sight, the window stands on no screen of its own.
    reportScreen(screenArea());
  };
  if (shown) bringIntoView();

  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = listen(window, "resize", () => {
    // While the user drags the border the window follows; once it rests it gets its least size back.
    if (timer) clearTimeout(timer);
    timer = setTimeout(restore, RESIZE_REST_MS);
  });
  return {
    bringIntoView,
    dispose: () => {
      stop();
      if (timer) clearTimeout(timer);
    },
  };
}
