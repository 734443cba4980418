// The notes post-it: a small note window on the console canvas that moves
// and zooms in place with the console and keeps its screen size. Its text
// and text size are project data; its place and size are this machine's.

import { BLUEPRINT, el } from "../canvas/index.ts";
import { setProjectNoteFontPx, setProjectNotes } from "../commands/index.ts";
import { type Disposer, getLocalSetting, markUnsaved, on, setLocalSetting, state } from "../core/index.ts";

export const NOTE_SETTING_KEY = "mivo-note-widget";
/**
 * Stands in for the size when the widget has no inline width or height to measure by.
 */
const DEFAULT_SIZE = { width: 262, height: 210 };
const FONT_SIZES = [10, 12, 14, 16, 18, 20, 24, 28];
const DEFAULT_FONT_PX = 14;

/** Where the post-it stands, in canvas world pixels, and its outer size. */
export interface NotePlacement {
  wx?: number;
  wy?: number;
  wpx?: number;
  hpx?: number;
}

/**
 * Reads the stored placement field by field and keeps only finite numbers. A missing setting,
 * broken JSON or a value that isn't an object gives an empty placement, and one bad field doesn't
 * cost the others.
 */
export function _noteWidgetState(): NotePlacement {
  try {
    const parsed: unknown = JSON.parse(getLocalSetting(NOTE_SETTING_KEY) ?? "null");
    if (typeof parsed !== "object" || parsed === null) return {};
    const record = parsed as Record<string, unknown>;
    const placement: NotePlacement = {};
    for (const key of ["wx", "wy", "wpx", "hpx"] as const) {
      const value = record[key];
      if (typeof value === "number" && Number.isFinite(value)) placement[key] = value;
    }
    return placement;
  } catch {
    return {};
  }
}

export function _noteWidgetSave(fields: NotePlacement): void {
  // Merges into what is stored, so saving a position after a drag keeps the size and saving a size
  // keeps the position.
  setLocalSetting(NOTE_SETTING_KEY, JSON.stringify({ ..._noteWidgetState(), ...fields }));
}

export function _noteCanvasZoom(): number {
  const zoom = BLUEPRINT._committedZoom;
  // Callers divide by this value, so an unset or zero zoom falls back to 1.
  return typeof zoom === "number" && zoom > 0 ? zoom : 1;
}

/**
 * Gives all three elements or null, so callers need a single check before they touch the widget.
 */
function parts(): { widget: HTMLElement; text: HTMLTextAreaElement; size: HTMLSelectElement } | null {
  const widget = document.getElementById("note-widget");
  const text = widget?.querySelector("textarea");
  const size = widget?.querySelector("select");
  return widget && text && size ? { widget, text, size } : null;
}

export function _noteApplyFont(): void {
  const found = parts();
  if (!found) return;
  // A size of 0 or none in the project means the default of 14.
  const px = state.projectNoteFontPx || DEFAULT_FONT_PX;
  found.text.style.fontSize = `${px}px`;
  // A size not in the list still applies to the text and leaves the list without a choice.
  found.size.value = FONT_SIZES.includes(px) ? String(px) : "";
}

export function _noteSyncZoom(): void {
  const widget = document.getElementById("note-widget");
  // The widget sits inside the zoomed canvas, so the inverse scale keeps its size on screen: at
  // zoom 2 it is drawn at 0.5.
  if (widget) widget.style.transform = `scale(${1 / _noteCanvasZoom()})`;
}

export function _refreshNoteWidget(): void {
  const found = parts();
  if (!found) return;
  found.text.value = state.projectNotes ?? "";
  _noteApplyFont();
}

function canvasAndViewport(): { canvas: DOMRect; viewport: DOMRect } | null {
  const canvas = document.getElementById("blueprint-canvas");
  const viewport = document.getElementById("blueprint-viewport");
  return canvas && viewport ? { canvas: canvas.getBoundingClientRect(), viewport: viewport.getBoundingClientRect() } : null;
}

/** Centres the post-it in the current view the first time it shows without a stored place. */
export function _noteEnsurePlaced(widget: HTMLElement): void {
  const stored = _noteWidgetState();
  // Both coordinates must be stored. With only one of them the post-it is centred again.
  if (stored.wx !== undefined && stored.wy !== undefined) return;
  const rects = canvasAndViewport();
  if (!rects) return;
  const zoom = _noteCanvasZoom();
  const width = parseFloat(widget.style.width) || DEFAULT_SIZE.width;
  const height = parseFloat(widget.style.height) || DEFAULT_SIZE.height;
  // The distance from the canvas corner to the view's centre, divided by the zoom, gives canvas
  // pixels. With the centre at 600, the corner at -200 and zoom 2 that is 400.
  const centreX = (rects.viewport.left + rects.viewport.width / 2 - rects.canvas.left) / zoom;
  const centreY = (rects.viewport.top + rects.viewport.height / 2 - rects.canvas.top) / zoom;
  // The widget covers only width / zoom canvas pixels because of its inverse scale, so half of
  // that is taken off: 262 at zoom 2 takes off 65.5.
  const left = Math.round(centreX - width / 2 / zoom);
  const top = Math.round(centreY - height / 2 / zoom);
  widget.style.left = `${left}px`;
  widget.style.top = `${top}px`;
  // Saved at once, so the next showing finds this place and doesn't centre again.
  _noteWidgetSave({ wx: left, wy: top });
}

export function buildNoteWidget(): HTMLElement {
  const widget = el("div", { id: "note-widget", className: "note-widget" });
  // Starts hidden; toggleNoteWidget shows it.
  widget.hidden = true;
  const header = el("div", { className: "note-header" });
  const size = el("select", { className: "note-size", attrs: { "data-tip": "Text size" } });
  for (const px of FONT_SIZES) size.append(el("option", { text: String(px), attrs: { value: String(px) } }));
  header.append(el("span", { className: "note-title", text: "Notes" }), size, el("button", { className: "note-close", text: "✕", attrs: { type: "button", "data-tip": "Hide notes" } }));
  const text = el("textarea", { className: "note-text", attrs: { placeholder: "Enter your notes…", spellcheck: "false" } });
  widget.append(header, text);
  return widget;
}

/**
 * Moves the post-it by its header. The pointer is converted to canvas pixels, so at zoom 2 a move
 * of 40 screen pixels shifts it by 20.
 */
function bindDrag(widget: HTMLElement, header: HTMLElement): void {
  header.addEventListener("pointerdown", (event) => {
    // The size list and the close button sit in the header and must keep their own clicks.
    if ((event.target as Element).closest("select, button")) return;
    const canvas = document.getElementById("blueprint-canvas")?.getBoundingClientRect();
    if (!canvas) return;
    event.preventDefault();
    event.stopPropagation();
    const zoom = _noteCanvasZoom();
    // Remembers where inside the post-it the pointer took hold, so it doesn't jump to the pointer
    // on the first move. The canvas rectangle and zoom read here serve the whole drag.
    const grabX = (event.clientX - canvas.left) / zoom - (parseFloat(widget.style.left) || 0);
    const grabY = (event.clientY - canvas.top) / zoom - (parseFloat(widget.style.top) || 0);
    // With the pointer captured, moves and the release still arrive here when the pointer leaves
    // the small header.
    header.setPointerCapture?.(event.pointerId);
    const move = (next: PointerEvent): void => {
      widget.style.left = `${(next.clientX - canvas.left) / zoom - grabX}px`;
      widget.style.top = `${(next.clientY - canvas.top) / zoom - grabY}px`;
    };
    // Serves release and cancel alike. The move listeners must go, or each drag would leave
    // another set behind. The place is stored only now, not on every move.
    const end = (): void => {
      header.removeEventListener("pointermove", move);
      header.removeEventListener("pointerup", end);
      header.removeEventListener("pointercancel", end);
      if (header.hasPointerCapture?.(event.pointerId)) header.releasePointerCapture(event.pointerId);
      _noteWidgetSave({ wx: Math.round(parseFloat(widget.style.left) || 0), wy: Math.round(parseFloat(widget.style.top) || 0) });
    };
    header.addEventListener("pointermove", move);
    header.addEventListener("pointerup", end);
    header.addEventListener("pointercancel", end);
  });
}

export function toggleNoteWidget(): void {
  const found = parts();
  if (!found) return;
  found.widget.hidden = !found.widget.hidden;
  if (found.widget.hidden) return;
  // The text, scale and place are brought up to date each time it appears. Focus comes last, since
  // a hidden field can't take it.
  _refreshNoteWidget();
  _noteSyncZoom();
  _noteEnsurePlaced(found.widget);
  found.text.focus();
}

/** Start-up: restores the stored place and size and binds the post-it's controls. */
export function setupNoteWidget(): void {
  // The widget must already be in the document, otherwise nothing is bound. Each call adds its
  // listeners again, so this belongs to start-up only.
  const found = parts();
  const header = found?.widget.querySelector<HTMLElement>(".note-header");
  if (!found || !header) return;
  const { widget, text, size } = found;
  const stored = _noteWidgetState();
  // Fields that weren't stored leave the style alone, so the stylesheet or _noteEnsurePlaced
  // decides them.
  if (stored.wpx !== undefined) widget.style.width = `${stored.wpx}px`;
  if (stored.hpx !== undefined) widget.style.height = `${stored.hpx}px`;
  if (stored.wx !== undefined) widget.style.left = `${stored.wx}px`;
  if (stored.wy !== undefined) widget.style.top = `${stored.wy}px`;
  _noteApplyFont();
  _noteSyncZoom();
  text.value = state.projectNotes ?? "";
  size.addEventListener("change", () => {
    // The project's value is set before the font is applied, because _noteApplyFont reads it back
    // from the state.
    setProjectNoteFontPx(parseInt(size.value, 10) || DEFAULT_FONT_PX);
    markUnsaved();
    _noteApplyFont();
  });
  text.addEventListener("input", () => {
    setProjectNotes(text.value);
    markUnsaved();
  });
  widget.querySelector(".note-close")?.addEventListener("click", () => (widget.hidden = true));
  document.getElementById("sidebar-notes-btn")?.addEventListener("click", toggleNoteWidget);
  bindDrag(widget, header);
  // Some environments have no ResizeObserver. There the widget still works, but its size isn't
  // stored.
  if (typeof ResizeObserver === "function") {
    new ResizeObserver(() => {
      // Hiding the widget also triggers the observer, and the 0 by 0 it would measure must not
      // replace the stored size.
      if (widget.hidden) return;
      // offsetWidth and offsetHeight ignore the scale transform, so the stored size doesn't depend
      // on the zoom.
      _noteWidgetSave({ wpx: Math.round(widget.offsetWidth), hpx: Math.round(widget.offsetHeight) });
    }).observe(widget);
  }
}

/**
 * Kept at module level so that a repeated followNoteWidgetNotices can end the earlier
 * subscriptions before it makes new ones.
 */
let stopFollowingProjects: Disposer | null = null;
let stopFollowingCanvas: Disposer | null = null;

export function followNoteWidgetNotices(): void {
  // Each project brings its own notes.
  stopFollowingProjects?.();
  stopFollowingProjects = on("projectReplaced", _refreshNoteWidget);
  stopFollowingCanvas?.();
  // The scale follows the committed zoom, so it is renewed when the view settles, not during the
  // zoom.
  stopFollowingCanvas = on("canvasViewSettled", _noteSyncZoom);
}
