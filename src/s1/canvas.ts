// The S1 canvas: the module row in world units, zoomed with Cmd/Ctrl and the
// wheel or the zoom widget and panned by dragging, independently of the
// console canvas. It is live only while the surface mode is S1.

import { byId, listen, nextFrame } from "../canvas/index.ts";
import { buildRow, type S1CanvasModule } from "./canvasRow.ts";
import { fitView, leftBandOf, usableArea, zoomLabel, zoomView, ZOOM_BUTTON_FACTOR, ZOOM_WHEEL_FACTOR, type Area } from "./canvasMath.ts";
import { MODE_S1, pageSurfaceMode } from "./modeSwitch.ts";

/**
 * The one state behind the canvas. panStart holds the pointer and pan position at the press and is
 * set just while isPanning is true; modules gives the row's order from left to right.
 */
export interface S1CanvasView {
  scale: number;
  panX: number;
  panY: number;
  modules: S1CanvasModule[];
  isActive: boolean;
  isPanning: boolean;
  panStart: { x: number; y: number; panX: number; panY: number } | null;
}

/**
 * Fits and zooms copy scale and pan into this object and leave modules alone. getState hands out
 * this same object, and the customize mode edits the modules array in place, so the array must not
 * be swapped for a new one.
 */
const view: S1CanvasView = {
  scale: 1,
  panX: 0,
  panY: 0,
  modules: [{ type: "fader", id: "s1-mod-0" }],
  isActive: false,
  isPanning: false,
  panStart: null,
};

const FIT_ANIMATION = "transform 0.4s cubic-bezier(0.22, 1, 0.36, 1)";
/**
 * An empty list means that no listeners are attached; activate relies on this to attach them once.
 */
let disposers: (() => void)[] = [];
let widgetTimer: ReturnType<typeof setTimeout> | undefined;
let animationTimer: ReturnType<typeof setTimeout> | undefined;
/** Adds the customize mode's controls to a freshly built row while that mode is on. */
let decorateRow: ((row: HTMLElement) => void) | null = null;

export function getState(): S1CanvasView {
  return view;
}

/**
 * Takes effect at the next render; it does not touch the row already drawn.
 */
export function setRowDecorator(decorator: ((row: HTMLElement) => void) | null): void {
  decorateRow = decorator;
}

const area = () => byId("s1-viewport");
const content = () => byId("s1-canvas-content");

function applyTransform(): void {
  const layer = content();
  // translate stands before scale, so the pan stays in screen pixels whatever the zoom.
  if (layer) layer.style.transform = `translate(${view.panX}px, ${view.panY}px) scale(${view.scale})`;
  const label = byId("s1-zoom-label");
  if (label) label.textContent = zoomLabel(view.scale);
}

export function render(): void {
  const layer = content();
  if (!layer) return;
  const row = buildRow(view.modules);
  // Each render builds a new row and discards the old one with its listeners, so the decorator has
  // to run again every time.
  decorateRow?.(row);
  layer.replaceChildren(row);
  applyTransform();
}

export function _getVisibleArea(): Area {
  const node = area();
  if (!node) return { x: 0, y: 0, width: 800, height: 600 };
  // The left band is the app sidebar's width as its style states it.
  const sidebar = byId("app-sidebar");
  return usableArea(node.clientWidth, node.clientHeight, leftBandOf(sidebar ? getComputedStyle(sidebar).width : ""));
}

export function fitToView(animate: boolean): void {
  const next = fitView(view.modules.length, _getVisibleArea());
  Object.assign(view, next);
  const layer = content();
  // A timer left from an earlier fit would otherwise clear the transition in the middle of this
  // animation.
  clearTimeout(animationTimer);
  if (layer && animate) {
    layer.style.transition = FIT_ANIMATION;
    // The transition is removed shortly after its 400 ms have run. If it stayed, drags and wheel
    // zooms would trail behind the pointer.
    animationTimer = setTimeout(() => (layer.style.transition = ""), 420);
  } else if (layer) layer.style.transition = "";
  applyTransform();
}

function placeWidget(): void {
  const widget = byId("s1-zoom-widget");
  const fit = byId("sidebar-zoom-btn");
  if (!widget || !fit) return;
  const rect = fit.getBoundingClientRect();
  widget.style.left = `${rect.right + 20}px`;
  widget.style.top = `${rect.top + rect.height / 2 - 14}px`;
}

export function _zoomWidgetShow(ms = 1000): void {
  const widget = byId("s1-zoom-widget");
  if (!widget) return;
  placeWidget();
  widget.classList.add("is-visible");
  // Showing the widget again restarts its time instead of letting the earlier timer hide it too
  // soon.
  clearTimeout(widgetTimer);
  widgetTimer = setTimeout(() => widget.classList.remove("is-visible"), ms);
}

function hideWidget(): void {
  clearTimeout(widgetTimer);
  byId("s1-zoom-widget")?.classList.remove("is-visible");
}

export function zoomBy(factor: number, focalX: number, focalY: number): void {
  const next = zoomView(view, factor, focalX, focalY);
  // At a zoom limit there is no new view, so nothing is redrawn and the widget does not show.
  if (!next) return;
  Object.assign(view, next);
  applyTransform();
  _zoomWidgetShow(1000);
}

function zoomAboutCentre(factor: number): void {
  const usable = _getVisibleArea();
  // Uses the middle of the area between the sidebars, not of the whole viewport. For 1440 by 900
  // with a left band of 60 that is x = 60 + 1056 / 2 = 588 and y = 450.
  zoomBy(factor, usable.x + usable.width / 2, usable.y + usable.height / 2);
}

export function addModule(type: "fader" = "fader"): void {
  view.modules.push({ type, id: `s1-mod-${Date.now()}` });
  // While inactive only the list changes; the next activation draws it.
  if (view.isActive) afterRowChange();
}

export function removeModule(idx: number): void {
  // An index outside the row or not whole is ignored, and the last remaining module cannot be
  // removed.
  if (!Number.isInteger(idx) || idx < 0 || idx >= view.modules.length || view.modules.length <= 1) return;
  view.modules.splice(idx, 1);
  if (view.isActive) afterRowChange();
}

function afterRowChange(): void {
  nextFrame(() => {
    render();
    fitToView(true);
  });
}

function onWheel(event: WheelEvent): void {
  // A wheel turn without Ctrl or Cmd is left to the browser. With one of them, preventDefault
  // keeps the browser from zooming the page as well.
  if (!event.ctrlKey && !event.metaKey) return;
  event.preventDefault();
  const rect = area()!.getBoundingClientRect();
  // The focal point is wanted relative to the viewport, hence the subtraction. Zooming out uses
  // the reciprocal factor, so a step out undoes a step in as long as no limit is hit.
  zoomBy(event.deltaY > 0 ? 1 / ZOOM_WHEEL_FACTOR : ZOOM_WHEEL_FACTOR, event.clientX - rect.left, event.clientY - rect.top);
}

function onPress(event: PointerEvent): void {
  if (event.button !== 0 || (event.target instanceof Element && event.target.closest("#s1-sidebar"))) return;
  view.isPanning = true;
  view.panStart = { x: event.clientX, y: event.clientY, panX: view.panX, panY: view.panY };
  area()?.classList.add("is-panning");
  event.preventDefault();
}

function onMove(event: PointerEvent): void {
  if (!view.isPanning || !view.panStart) return;
  // Worked out from the press, not added up move by move, so no error builds up. With a pan of
  // 120, pressing at x = 300 and moving to 340 gives 160.
  view.panX = view.panStart.panX + event.clientX - view.panStart.x;
  view.panY = view.panStart.panY + event.clientY - view.panStart.y;
  applyTransform();
}

function onRelease(): void {
  if (!view.isPanning) return;
  view.isPanning = false;
  view.panStart = null;
  area()?.classList.remove("is-panning");
}

function activate(): void {
  const canvasArea = area();
  if (!canvasArea || !content()) return;
  view.isActive = true;
  render();
  // Activating twice draws the row again but must not attach a second set of listeners. Moves and
  // releases are heard on the document so that a drag goes on outside the viewport, and the wheel
  // listener is not passive because onWheel calls preventDefault.
  if (disposers.length === 0) {
    disposers = [
      listen(canvasArea, "wheel", onWheel, { passive: false }),
      listen(canvasArea, "pointerdown", onPress),
      listen(document, "pointermove", onMove),
      listen(document, "pointerup", onRelease),
      listen(window, "resize", placeWidget),
    ];
    const zoomIn = byId("s1-zoom-in");
    const zoomOut = byId("s1-zoom-out");
    if (zoomIn) disposers.push(listen(zoomIn, "click", () => zoomAboutCentre(ZOOM_BUTTON_FACTOR)));
    if (zoomOut) disposers.push(listen(zoomOut, "click", () => zoomAboutCentre(1 / ZOOM_BUTTON_FACTOR)));
  }
  nextFrame(() => {
    // The mode may have changed before the frame came; the widget must not appear then.
    if (!view.isActive) return;
    fitToView(false);
    _zoomWidgetShow(1500);
  });
}

function deactivate(): void {
  view.isActive = false;
  // Ends a drag still in progress, since the pointerup listener is about to go.
  onRelease();
  hideWidget();
  for (const dispose of disposers) dispose();
  disposers = [];
}

function renderWhileActive(): void {
  if (view.isActive) render();
}

export function setupS1Canvas(): void {
  document.addEventListener("mivo:surface-mode-changed", (event) => {
    if ((event as CustomEvent<{ mode?: unknown }>).detail?.mode === MODE_S1) activate();
    else deactivate();
  });
  for (const name of ["s1:layouts-changed", "s1:selected-layout-changed", "s1:tracks-changed"]) document.addEventListener(name, renderWhileActive);
  // The page may already be in S1 mode at setup, in which case no change event has to follow.
  if (pageSurfaceMode() === MODE_S1) activate();
}
