// Moving around the console canvas: wheel pan and Cmd/Ctrl+wheel zoom about
// the pointer, dragging the background, double clicks, and zoom steps. Each
// gesture only changes BLUEPRINT's numbers; the view is applied at most once
// a frame and rendered sharp at the commit.

import { emit } from "../core/index.ts";
import { BLUEPRINT, currentView, setView } from "./blueprint.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { BP_ZOOM_MARGIN_PX, DOUBLE_CLICK_MS, ZOOM_STEP, ZOOM_WIDGET_MS } from "./constants.ts";
import { byId, disposeAll, listen, nextFrame, targetWithin, type Disposer } from "./dom.ts";
import { runViewAnimation } from "./animations.ts";
import { repositionDisplayOverlay } from "./overlays.ts";
import { _bpInitScrollbarDrag } from "./scrollbarDrag.ts";
import { _bpShowScrollbars } from "./scrollbars.ts";
import {
  centreOnPan,
  doubleClickScale,
  easeInOutCubic,
  lerpView,
  panHasMoved,
  screenPoint,
  wheelZoomFactor,
  zoomAt,
} from "./viewMath.ts";
import {
  _bpDeferSettle,
  _bpUpdateNaturalSize,
  applyBlueprintTransform,
  clampBlueprintPan,
} from "./viewRender.ts";
import { holdScrollOffset, holdViewScroll, VIEW_SCROLLER_ID } from "./viewScroll.ts";
import { _bpClearActiveZoom } from "./zoomShortcuts.ts";
import { _bpZoomWidgetShow } from "./zoomWidget.ts";

/** The sidebar and its collapse button, which stands beside it so as to stay in sight while it is collapsed. */
const SIDEBAR = "#blueprint-sidebar, #bp-sidebar-toggle";
const POPUP = ".bp-tl-popup";
const PRESETS = "#bp-config-presets-dropdown";
const EDITABLE = "input, textarea, select, [contenteditable=''], [contenteditable='true']";
const SOFT_KEY_CONTROLS =
  ".mpm-case, .mpm-bank-header, .mpm-bank-nav-arrow, .mpm-hw-btn, .mpm-preset-btn, .mam-mtm-transport-btn, .mam-mtm-locate-btn, .mam-mtm-wheel-btn, .mam-mtm-fader-cap";
const NEVER_PAN = [
  ".bp-fader-cap",
  ".ld-swap-btn-physical",
  ".bp-channel-label",
  SIDEBAR,
  POPUP,
  "#bp-config-topbar",
  "#bp-zoom-widget",
  "#module-picker",
  ".module-picker",
  "#note-widget",
  ".note-widget",
  ".bp-cfm-userkey",
  ".bp-mam-tc-key",
  SOFT_KEY_CONTROLS,
].join(", ");
const DISPLAY_CONTROLS =
  ".ld-store-overlay, .ld-minimap, [data-ld-strip], [data-ld-track], [data-ld-store-slot], [data-ld-edit-slot], button, input, select, .ld-up-radio, .ld-up-checkbox";
/** A click released on one of these leaves the selected soft key selected. */
export const CLICK_KEEPS_SOFT_KEY =
  ".mpm-case, .mpm-bank-header, .mpm-hw-btn, .mpm-preset-btn, .mam-mtm-transport-btn, .mam-mtm-locate-btn, .mam-mtm-wheel-btn, .layout-display-overlay, .bp-channel-label, #blueprint-sidebar, #bp-sidebar-toggle, .pcr-app, .mivo-popup, " +
  EDITABLE;
const NO_DOUBLE_CLICK_ZOOM = [
  SIDEBAR,
  ".layout-display-overlay.is-userprefs",
  POPUP,
  "#bp-config-topbar",
  "#bp-zoom-widget",
  ".mpm-case, .mpm-bank-header, .mpm-hw-btn, .mpm-preset-btn, .mam-mtm-transport-btn, .mam-mtm-locate-btn, .mam-mtm-wheel-btn",
  EDITABLE,
  ".bp-mjm-setup-hit",
].join(", ");

/** Where a press starts no pan: the controls drawn over the canvas keep their pointer events. */
export function pressStartsPan(target: EventTarget | null, customizing: boolean): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest(NEVER_PAN)) return false;
  if (customizing) {
    if (target.matches(".bp-add-module-btn, .bp-module-delete-btn")) return false;
    if (target.closest("#blueprint-left-area .blueprint-module-wrapper, #blueprint-right-area .blueprint-module-wrapper, #blueprint-main-column .blueprint-module-wrapper")) return false;
  }
  const display = target.closest(".layout-display-overlay");
  if (display && target.closest(DISPLAY_CONTROLS) && display.contains(target.closest(DISPLAY_CONTROLS))) return false;
  return true;
}

/** One zoom step about the centre of the viewport. */
export function _bpZoomStep(factor: number): void {
  const viewport = byId("blueprint-viewport");
  if (!viewport) return;
  const centre = screenPoint(viewport.clientWidth / 2, viewport.clientHeight / 2);
  setView(zoomAt(currentView(), centre, BLUEPRINT.scale * factor));
  clampBlueprintPan();
  applyBlueprintTransform();
  _bpDeferSettle();
  _bpZoomWidgetShow(ZOOM_WIDGET_MS);
  _bpClearActiveZoom();
}

interface Handlers {
  viewport: HTMLElement;
  /** Cached screen rectangle of the viewport. */
  rect: DOMRect;
  wheelFrame: number | null;
  wheelShowsWidget: boolean;
  panFrame: number | null;
  lastX: number;
  lastY: number;
  /** What the pan's press landed on; the viewport captures the pointer, so the release's target is the viewport. */
  pressTarget: EventTarget | null;
}

function onWheel(h: Handlers, event: WheelEvent): void {
  if (targetWithin(event.target, `${SIDEBAR}, ${POPUP}, ${PRESETS}`)) return;
  event.preventDefault();
  _bpClearActiveZoom();
  const zooming = event.ctrlKey || event.metaKey;
  if (zooming) {
    if (!BLUEPRINT._isInteracting) {
      h.viewport.classList.add("bp-interacting");
      _bpUpdateNaturalSize();
      h.rect = h.viewport.getBoundingClientRect();
    }
    const at = screenPoint(event.clientX - h.rect.left, event.clientY - h.rect.top);
    setView(zoomAt(currentView(), at, BLUEPRINT.scale * wheelZoomFactor(event.deltaY)));
    // The wide margin lets the zoom follow the pointer into a corner; the commit brings it back.
    clampBlueprintPan(BP_ZOOM_MARGIN_PX);
    _bpDeferSettle();
  } else {
    BLUEPRINT.panY -= event.deltaY / BLUEPRINT.scale;
    BLUEPRINT.panX -= event.deltaX / BLUEPRINT.scale;
    clampBlueprintPan();
  }
  if (h.wheelFrame !== null) {
    h.wheelShowsWidget ||= zooming;
    return;
  }
  h.wheelShowsWidget = zooming;
  h.wheelFrame = nextFrame(() => {
    h.wheelFrame = null;
    applyBlueprintTransform();
    if (h.wheelShowsWidget) _bpZoomWidgetShow(ZOOM_WIDGET_MS);
  });
}

function onPointerDown(h: Handlers, event: PointerEvent): void {
  if (!pressStartsPan(event.target, isBpCustomizing())) return;
  BLUEPRINT.isPanning = true;
  BLUEPRINT.hasMoved = false;
  _bpClearActiveZoom();
  _bpUpdateNaturalSize();
  BLUEPRINT.startX = event.clientX;
  BLUEPRINT.startY = event.clientY;
  BLUEPRINT.startPanX = BLUEPRINT.panX;
  BLUEPRINT.startPanY = BLUEPRINT.panY;
  h.lastX = event.clientX;
  h.lastY = event.clientY;
  h.pressTarget = event.target;
  h.viewport.classList.add("is-panning", "bp-interacting");
  h.viewport.setPointerCapture?.(event.pointerId);
}

function onPointerMove(h: Handlers, event: PointerEvent): void {
  if (!BLUEPRINT.isPanning) return;
  h.lastX = event.clientX;
  h.lastY = event.clientY;
  if (h.panFrame !== null) return;
  h.panFrame = nextFrame(() => {
    h.panFrame = null;
    if (BLUEPRINT.isPanning) applyPan(h);
  });
}

/** The pan from the gesture's origin to the last pointer position, never from summed deltas. */
function applyPan(h: Handlers): void {
  const dx = h.lastX - BLUEPRINT.startX;
  const dy = h.lastY - BLUEPRINT.startY;
  if (panHasMoved(dx, dy, BLUEPRINT.scale)) BLUEPRINT.hasMoved = true;
  BLUEPRINT.panX = BLUEPRINT.startPanX + dx / BLUEPRINT.scale;
  BLUEPRINT.panY = BLUEPRINT.startPanY + dy / BLUEPRINT.scale;
  clampBlueprintPan();
  applyBlueprintTransform();
}

/** Ends the gesture on a release or a cancel; true when it was a pan that never moved. */
function endPan(h: Handlers): boolean {
  const wasPanning = BLUEPRINT.isPanning;
  // A move still waiting for its frame is applied now, so the release sees it.
  if (wasPanning && h.panFrame !== null) applyPan(h);
  const moved = BLUEPRINT.hasMoved;
  BLUEPRINT.isPanning = false;
  BLUEPRINT.hasMoved = false;
  h.viewport.classList.remove("is-panning");
  _bpDeferSettle();
  return wasPanning && !moved;
}

function onPointerUp(h: Handlers, event: PointerEvent): void {
  if (!endPan(h) || event.button !== 0) return;
  // The units with a selection on the canvas drop it unless the press was on it.
  emit("canvasReleased", { target: h.pressTarget });
}

/** The element under the pointer: a pan's pointer capture retargets clicks to the viewport. */
function elementAt(event: MouseEvent): EventTarget | null {
  const under = typeof document.elementFromPoint === "function" ? document.elementFromPoint(event.clientX, event.clientY) : null;
  return under ?? event.target;
}

function onDoubleClick(h: Handlers, event: MouseEvent): void {
  const target = elementAt(event);
  if (targetWithin(target, NO_DOUBLE_CLICK_ZOOM)) return;
  const vw = h.viewport.clientWidth;
  const vh = h.viewport.clientHeight;
  const start = currentView();
  const cell = target instanceof Element ? target.closest<HTMLElement>(".blueprint-module-wrapper") : null;
  if (cell) {
    const r = cell.getBoundingClientRect();
    const frameRect = h.viewport.getBoundingClientRect();
    const centre = screenPoint(r.left + r.width / 2 - frameRect.left, r.top + r.height / 2 - frameRect.top);
    const end = { scale: start.scale, ...centreOnPan(start, centre, screenPoint(vw / 2, vh / 2)) };
    runViewAnimation({ duration: DOUBLE_CLICK_MS, clampEachFrame: true, viewAt: (t) => lerpView(start, end, easeInOutCubic(t)) });
    return;
  }
  const frameRect = h.viewport.getBoundingClientRect();
  const pointer = screenPoint(event.clientX - frameRect.left, event.clientY - frameRect.top);
  _bpUpdateNaturalSize();
  const targetScale = doubleClickScale(start.scale, vw, vh, BLUEPRINT.naturalWidth || 1, BLUEPRINT.naturalHeight || 1);
  runViewAnimation({
    duration: DOUBLE_CLICK_MS,
    clampEachFrame: true,
    viewAt: (t) => zoomAt(start, pointer, start.scale + (targetScale - start.scale) * easeInOutCubic(t)),
  });
}

let bound: Disposer | null = null;

/** Binds the canvas's input handlers once, when the viewport exists. */
export function setupBlueprintEvents(): void {
  if (BLUEPRINT.initialized) return;
  const viewport = byId("blueprint-viewport");
  if (!viewport) return;
  BLUEPRINT.initialized = true;
  const h: Handlers = {
    viewport,
    rect: viewport.getBoundingClientRect(),
    wheelFrame: null,
    wheelShowsWidget: false,
    panFrame: null,
    lastX: 0,
    lastY: 0,
    pressTarget: null,
  };
  const disposers: Disposer[] = [];
  const zoomIn = byId("bp-zoom-in");
  const zoomOut = byId("bp-zoom-out");
  if (zoomIn) disposers.push(listen(zoomIn, "click", () => _bpZoomStep(ZOOM_STEP)));
  if (zoomOut) disposers.push(listen(zoomOut, "click", () => _bpZoomStep(1 / ZOOM_STEP)));
  disposers.push(_bpInitScrollbarDrag());
  const scroller = byId(VIEW_SCROLLER_ID);
  if (scroller) disposers.push(holdViewScroll(scroller));
  for (const track of [byId("bp-scroll-v"), byId("bp-scroll-h")]) if (track) disposers.push(holdScrollOffset(track));
  disposers.push(
    listen(window, "resize", () => {
      h.rect = viewport.getBoundingClientRect();
      BLUEPRINT._vpW = viewport.clientWidth;
      BLUEPRINT._vpH = viewport.clientHeight;
      repositionDisplayOverlay();
    }),
    listen(viewport, "wheel", (event) => onWheel(h, event), { passive: false }),
    listen(viewport, "pointerdown", (event) => onPointerDown(h, event)),
    listen(viewport, "pointermove", (event) => onPointerMove(h, event)),
    listen(viewport, "pointerup", (event) => onPointerUp(h, event)),
    // A cancelled pointer (a native drag, a system gesture) sends no release: without this the pan would follow the bare pointer.
    listen(viewport, "pointercancel", () => void endPan(h)),
    listen(viewport, "dblclick", (event) => onDoubleClick(h, event)),
    listen(viewport, "mousemove", () => _bpShowScrollbars()),
  );
  bound = disposeAll(disposers);
}

/** For tests: unbinds everything and lets the next call bind again. */
export function teardownBlueprintEvents(): void {
  bound?.();
  bound = null;
  BLUEPRINT.initialized = false;
}
