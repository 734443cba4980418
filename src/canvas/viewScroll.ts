// Where the console view's shift (the pan, in screen pixels) is shown: as the
// scroll offset of a scroller around the canvas. A scroll offset is the one
// change the compositor takes on its own; a changed transform makes the
// browser work out the layers of the whole page again, some milliseconds per
// frame on a large console. Only the scale, and the fraction of a pixel a
// scroll offset cannot hold, are a transform, written when they change.
//
// The scrollers are only ever scrolled from here: the wheel and touch never
// reach them natively (the viewport takes them), and anything else that
// scrolls one (a focus, a scroll into view, a scroll key) is undone at once.

import { byId, listen, type Disposer } from "./dom.ts";

export const VIEW_SCROLLER_ID = "bp-view-scroll";
const EXTENT_ID = "bp-view-extent";

/** Room before the canvas on each axis, in screen pixels: far more than a pan ever moves it to the right or down. */
export const SCROLL_ORIGIN_PX = 200_000;

interface Shown {
  scrollX: number;
  scrollY: number;
}

/** The offsets this module last gave each scroller, so that a frame never reads them back (a read lays the page out). */
const shownScrolls = new WeakMap<Element, Shown>();
/** The scroll content's size last written, per scroller. */
const extents = new WeakMap<Element, { width: number; height: number }>();

/** The scroller that holds the canvas and what moves with it; null when the canvas stands without one. */
export function viewScroller(canvas: HTMLElement): HTMLElement | null {
  const parent = canvas.parentElement;
  return parent?.id === VIEW_SCROLLER_ID ? parent : null;
}

/** Where what moves with the canvas is placed: its scroller, else the viewport. */
export function viewContentHost(): HTMLElement | null {
  return byId(VIEW_SCROLLER_ID) ?? byId("blueprint-viewport");
}

/** The scroller with its extent, made once by the page, which puts the canvas in it (`placeCanvasInScroller`). */
export function makeViewScroller(): HTMLElement {
  const scroller = document.createElement("div");
  scroller.id = VIEW_SCROLLER_ID;
  scroller.className = "bp-view-scroll";
  const extent = document.createElement("div");
  extent.id = EXTENT_ID;
  extent.className = "bp-view-extent";
  scroller.append(extent);
  growExtent(scroller, 0, 0);
  return scroller;
}

/** Puts the canvas at the scroller's origin. */
export function placeCanvasInScroller(canvas: HTMLElement): void {
  canvas.style.left = `${SCROLL_ORIGIN_PX}px`;
  canvas.style.top = `${SCROLL_ORIGIN_PX}px`;
}

// The content reaches past the canvas by the origin's room again, so no pan
// within its bounds meets the end of the scroll range; it only ever grows.
function growExtent(scroller: HTMLElement, shownWidth: number, shownHeight: number): void {
  const width = 2 * SCROLL_ORIGIN_PX + Math.ceil(shownWidth);
  const height = 2 * SCROLL_ORIGIN_PX + Math.ceil(shownHeight);
  const current = extents.get(scroller);
  if (current && current.width >= width && current.height >= height) return;
  const next = { width: Math.max(width, current?.width ?? 0), height: Math.max(height, current?.height ?? 0) };
  extents.set(scroller, next);
  const extent = scroller.querySelector<HTMLElement>(`#${EXTENT_ID}`);
  if (extent) Object.assign(extent.style, { width: `${next.width}px`, height: `${next.height}px` });
}

type PlacedProperty = "transform" | "willChange" | "width" | "height" | "left" | "top";

/** Per element and property, the value last written; the elements placed here have no other writer. */
const written = new WeakMap<HTMLElement, Map<PlacedProperty, string>>();

/**
 * Writes a style property unless this module last wrote it with that value:
 * written again unchanged, a transform would still cost the page's layers.
 * Asking the style would not do: it keeps six digits of each number, and
 * reading it back is as slow as the write. Returns whether it wrote.
 */
export function writeStyleOnce(element: HTMLElement, property: PlacedProperty, value: string): boolean {
  let own = written.get(element);
  if (own?.get(property) === value) return false;
  element.style[property] = value;
  if (!own) written.set(element, (own = new Map()));
  own.set(property, value);
  return true;
}

/** Scrolls to whole-pixel offsets, unless they are the ones last given. */
export function showScrollOffset(scroller: HTMLElement, scrollX: number, scrollY: number): void {
  const last = shownScrolls.get(scroller);
  if (last && last.scrollX === scrollX && last.scrollY === scrollY) return;
  shownScrolls.set(scroller, { scrollX, scrollY });
  if (last?.scrollX !== scrollX) scroller.scrollLeft = scrollX;
  if (last?.scrollY !== scrollY) scroller.scrollTop = scrollY;
}

function restoreShown(scroller: HTMLElement): void {
  const shown = shownScrolls.get(scroller);
  if (!shown) return;
  if (scroller.scrollLeft !== shown.scrollX) scroller.scrollLeft = shown.scrollX;
  if (scroller.scrollTop !== shown.scrollY) scroller.scrollTop = shown.scrollY;
}

/**
 * Keeps a scroller at the offsets last given: a native scroll is undone in
 * the same frame, and the offsets come back when the scroller is shown again
 * (a hidden scroller forgets them).
 */
export function holdScrollOffset(scroller: HTMLElement): Disposer {
  const stopScroll = listen(scroller, "scroll", () => restoreShown(scroller));
  if (typeof ResizeObserver !== "function") return stopScroll;
  const observer = new ResizeObserver(() => restoreShown(scroller));
  observer.observe(scroller);
  return () => {
    stopScroll();
    observer.disconnect();
  };
}

/** The part of a pixel each canvas is shown moved back by, beside its scroller's whole-pixel offset. */
const shownRests = new WeakMap<HTMLElement, { x: number; y: number }>();

/**
 * Shows the canvas scaled by `factor`, its origin `shiftX`, `shiftY` screen
 * pixels from the viewport's corner; `size` is its unscaled size, for the
 * scroll range. At rest the canvas stands exactly there. While the user moves
 * the view (`keepRest`) it keeps the part of a pixel it is shown at and moves
 * by whole pixels, to within half a pixel, so a pan changes nothing but the
 * scroll, and the commit of a pan by whole pixels nothing at all. Returns
 * whether the canvas moved within the scroll content (what stands beside it
 * there must then be placed again).
 */
export function showCanvasAt(canvas: HTMLElement, factor: number, shiftX: number, shiftY: number, size: { width: number; height: number }, keepRest = false): boolean {
  const scroller = viewScroller(canvas);
  if (!scroller) return writeStyleOnce(canvas, "transform", canvasTransform(shiftX, shiftY, factor));
  growExtent(scroller, size.width * factor, size.height * factor);
  const kept = keepRest ? shownRests.get(canvas) : undefined;
  const [scrollX, restX] = splitShift(shiftX, kept?.x);
  const [scrollY, restY] = splitShift(shiftY, kept?.y);
  shownRests.set(canvas, { x: restX, y: restY });
  const moved = writeStyleOnce(canvas, "transform", canvasTransform(restX, restY, factor));
  showScrollOffset(scroller, scrollX, scrollY);
  return moved;
}

// A shift as a whole-pixel scroll offset and the rest of a pixel the canvas
// is moved back by: exactly, or, with a rest to keep, the nearest scroll.
function splitShift(shift: number, rest?: number): [scroll: number, rest: number] {
  const target = SCROLL_ORIGIN_PX - shift;
  if (rest !== undefined) return [Math.round(target + rest), rest];
  const scroll = Math.ceil(target);
  return [scroll, roundShift(scroll - target)];
}

// The depth term keeps the canvas on a layer of its own within the scroll
// content, drawn again sharp at each new scale.
const canvasTransform = (x: number, y: number, factor: number): string => `translate3d(${x}px, ${y}px, 0px) scale(${factor})`;

// A thousandth of a pixel is below anything drawn; rounding keeps the same
// shift written the same, so a pan by whole pixels leaves the transform alone.
const roundShift = (value: number): number => Math.round(value * 1000) / 1000;

/** The scroll offsets the scroller shows, as last given (none for an element never scrolled here): content coordinates of the viewport's corner. */
export function shownScroll(scroller: HTMLElement): Shown {
  return shownScrolls.get(scroller) ?? { scrollX: 0, scrollY: 0 };
}

const SCROLL_KEYS = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "PageUp", "PageDown", "Home", "End", " "]);

/**
 * Keeps the view's scroller where this module put it, and a scroll key that
 * nothing else took scrolls nothing (the console view never scrolled by keys).
 */
export function holdViewScroll(scroller: HTMLElement): Disposer {
  const stopHold = holdScrollOffset(scroller);
  const keepKeyFromScrolling = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || !SCROLL_KEYS.has(event.key)) return;
    // Only a key on no control at all: a focused field or button keeps what the key does there.
    const target = event.target;
    if (target === document.body || target === document.documentElement || target === scroller) event.preventDefault();
  };
  // Added as the key comes in, the check runs after every other listener of
  // the window: a shortcut that takes the key (the grid's arrows) still gets it.
  const stopKeys = listen(
    window,
    "keydown",
    (event) => {
      if (SCROLL_KEYS.has(event.key)) window.addEventListener("keydown", keepKeyFromScrolling, { once: true });
    },
    true,
  );
  return () => {
    stopHold();
    stopKeys();
    window.removeEventListener("keydown", keepKeyFromScrolling);
  };
}
