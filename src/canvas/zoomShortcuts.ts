// The five zoom shortcuts under the configuration name: bubbles that fly to
// the master block's areas and the first Post Module, and back to the whole
// console on a second click.

import { canvasState, currentView } from "./blueprint.ts";
import { BP_ZOOM_TARGETS, type ZoomTarget } from "./constants.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { byId, el, listen, rectWithin } from "./dom.ts";
import { worldRectOf, type Rect } from "./viewMath.ts";
import { _bpAnimFitToView, _bpAnimZoomToWorldRect } from "./animations.ts";

export function _bpUpdateZoomShortcutsActive(): void {
  const row = byId("bp-zoom-shortcuts");
  if (!row) return;
  for (const dot of Array.from(row.querySelectorAll<HTMLElement>(".bp-zoom-dot"))) {
    dot.classList.toggle("is-active", dot.dataset.zoomId === canvasState._bpActiveZoomTarget);
  }
}

export function _bpClearActiveZoom(): void {
  if (canvasState._bpActiveZoomTarget === null) return;
  canvasState._bpActiveZoomTarget = null;
  _bpUpdateZoomShortcutsActive();
}

function firstModule(moduleId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.blueprint-module-wrapper[data-module="${moduleId}"]`);
}

/** The target's rectangle in canvas units, measured now from where it is on screen; null when absent. */
export function _bpZoomTargetWorldRect(target: ZoomTarget): Rect | null {
  const viewport = byId("blueprint-viewport");
  if (!viewport) return null;
  let element: HTMLElement | null;
  let fractions: Rect;
  if ("module" in target) {
    element = firstModule(target.module);
    fractions = { x: 0, y: 0, w: 1, h: 1 };
  } else {
    element = byId(target.containerId);
    const { w, h } = target.svg;
    fractions = { x: target.rect.x / w, y: target.rect.y / h, w: target.rect.w / w, h: target.rect.h / h };
  }
  if (!element) return null;
  const shown = rectWithin(element, viewport);
  if (!shown.w || !shown.h) return null;
  return worldRectOf(currentView(), shown, fractions);
}

/** A click on a bubble: zoom to its target, or back to the whole console when it is the active one. */
export function _bpZoomToTarget(id: string): void {
  const target = BP_ZOOM_TARGETS.find((candidate) => candidate.id === id);
  if (!target) return;
  if (canvasState._bpActiveZoomTarget === id) {
    canvasState._bpActiveZoomTarget = null;
    _bpAnimFitToView();
    _bpUpdateZoomShortcutsActive();
    return;
  }
  const rect = _bpZoomTargetWorldRect(target);
  if (!rect) return;
  canvasState._bpActiveZoomTarget = id;
  _bpAnimZoomToWorldRect(rect, 0.82);
  _bpUpdateZoomShortcutsActive();
}

/** Makes the bubble row once, inside the configuration top bar. */
export function _bpBuildZoomShortcuts(): void {
  const bar = byId("bp-config-topbar");
  if (!bar || byId("bp-zoom-shortcuts")) return;
  const row = el("div", { id: "bp-zoom-shortcuts", className: "bp-zoom-shortcuts" });
  for (const target of BP_ZOOM_TARGETS) {
    const dot = el("button", { className: "bp-zoom-dot", title: `Zoom on ${target.label}`, attrs: { type: "button", "data-zoom-id": target.id } });
    dot.append(el("span", { className: "bp-zoom-dot-label", text: target.abbr || target.label }));
    listen(dot, "click", (event) => {
      event.stopPropagation();
      _bpZoomToTarget(target.id);
    });
    row.append(dot);
  }
  bar.append(row);
}

/** Hidden in customize mode; the module bubble is dimmed while no such module is placed. */
export function _bpRefreshZoomShortcuts(): void {
  _bpBuildZoomShortcuts();
  const row = byId("bp-zoom-shortcuts");
  if (!row) return;
  row.hidden = isBpCustomizing();
  for (const target of BP_ZOOM_TARGETS) {
    if (!("module" in target)) continue;
    const dot = row.querySelector<HTMLElement>(`.bp-zoom-dot[data-zoom-id="${target.id}"]`);
    dot?.classList.toggle("is-disabled", firstModule(target.module) === null);
  }
  _bpUpdateZoomShortcutsActive();
}
