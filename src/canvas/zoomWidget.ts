// The small zoom widget beside the sidebar's fit button: shown while the
// zoom changes, hidden again a moment later, kept while hovered.

import { canvasState } from "./blueprint.ts";
import { ZOOM_WIDGET_MS } from "./constants.ts";
import { byId, disposeAll, listen, type Disposer } from "./dom.ts";

const VISIBLE = "is-bp-zoom-visible";

function armHide(widget: HTMLElement, delay: number): void {
  if (canvasState._bpZoomWidgetTimer) clearTimeout(canvasState._bpZoomWidgetTimer);
  canvasState._bpZoomWidgetTimer = setTimeout(() => {
    canvasState._bpZoomWidgetTimer = null;
    widget.classList.remove(VISIBLE);
  }, delay);
}

/** Shows the widget beside the fit button and hides it `delay` ms later, replacing any pending hide. */
export function _bpZoomWidgetShow(delay = ZOOM_WIDGET_MS): void {
  const widget = byId("bp-zoom-widget");
  if (!widget) return;
  const button = byId("sidebar-zoom-btn");
  if (button) {
    const r = button.getBoundingClientRect();
    const host = widget.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    widget.style.left = `${r.right + 20 - host.left}px`;
    // The widget is 28 px high: centred on the button.
    widget.style.top = `${r.top + r.height / 2 - 14 - host.top}px`;
  }
  widget.classList.add(VISIBLE);
  armHide(widget, delay);
}

/** While the pointer is over the widget it stays; leaving starts a new 1000 ms hide. */
export function bindZoomWidgetHover(): Disposer {
  const widget = byId("bp-zoom-widget");
  if (!widget) return () => undefined;
  return disposeAll([
    listen(widget, "pointerenter", () => {
      if (canvasState._bpZoomWidgetTimer) clearTimeout(canvasState._bpZoomWidgetTimer);
      canvasState._bpZoomWidgetTimer = null;
    }),
    listen(widget, "pointerleave", () => armHide(widget, ZOOM_WIDGET_MS)),
  ]);
}
