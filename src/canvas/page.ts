// The page elements of the console view, made once inside the main page's
// workspace. An element that already exists (another unit made it) is kept.

import "./canvas.css";
import { byId, el, ensure } from "./dom.ts";
import { THUMB_ORIGIN_PX } from "./scrollbars.ts";
import { makeViewScroller, placeCanvasInScroller, VIEW_SCROLLER_ID } from "./viewScroll.ts";

/**
 * Builds the element tree of the console view and can be called again on a page that already has
 * some or all of it. `ensureBlueprintPage` works from the outside in, because each parent must
 * exist before it is passed on to hold its children. Elements are looked up by id through
 * `ensure`, and the maker functions supply only what is absent. Setup that belongs to a new
 * element, such as icons, start positions and the hidden state, is therefore done inside its
 * maker.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * Elements must be made in the SVG namespace; a plain `createElement("path")` gives an unknown
 * HTML element that draws nothing. The stroke attributes are set only for a path that names a
 * stroke.
 */
function svgIcon(viewBox: string, paths: { d: string; fill?: string; stroke?: string }[]): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", viewBox);
  // The buttons around these icons carry an `aria-label`, so a screen reader can pass over the
  // drawing.
  svg.setAttribute("aria-hidden", "true");
  for (const spec of paths) {
    const path = document.createElementNS(SVG_NS, "path");
    path.setAttribute("d", spec.d);
    // SVG fills a path with black by default, so an outline icon needs an explicit `none`.
    path.setAttribute("fill", spec.fill ?? "none");
    if (spec.stroke) {
      path.setAttribute("stroke", spec.stroke);
      path.setAttribute("stroke-width", "1.8");
      path.setAttribute("stroke-linecap", "round");
      path.setAttribute("stroke-linejoin", "round");
    }
    svg.append(path);
  }
  return svg;
}


function buildAppSidebar(root: HTMLElement): void {
  const sidebar = ensure("app-sidebar", root, () => el("nav", { id: "app-sidebar", className: "app-sidebar", attrs: { "aria-label": "Application" } }));
  ensure("sidebar-mivo-logo", sidebar, () => el("img", { id: "sidebar-mivo-logo", className: "sidebar-mivo-logo", attrs: { alt: "Mivo", draggable: "false" } }));
  ensure("sidebar-zoom-btn", sidebar, () => {
    const button = el("button", { id: "sidebar-zoom-btn", className: "sidebar-btn", title: "Fit blueprint to screen (zoom to overview)", attrs: { type: "button", "aria-label": "Fit blueprint to screen" } });
    // The icon is added inside the maker, so a button that is kept does not receive a second one.
    button.append(svgIcon("0 0 24 24", [{ d: "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5", stroke: "currentColor" }]));
    return button;
  });
  ensure("sidebar-theme-btn", sidebar, () => {
    const button = el("button", { id: "sidebar-theme-btn", className: "sidebar-btn", title: "Wallpaper", attrs: { type: "button", "aria-label": "Wallpaper" } });
    // The drop is filled from a theme variable and falls back to #6b9ab8 while that variable is
    // not defined.
    button.append(svgIcon("0 0 24 24", [{ d: "M12 3.5c3 4 6 7.2 6 10.5a6 6 0 0 1-12 0c0-3.3 3-6.5 6-10.5z", fill: "var(--theme-drop-color, #6b9ab8)", stroke: "rgba(255,255,255,0.85)" }]));
    return button;
  });
}

function buildZoomWidget(root: HTMLElement): void {
  const widget = ensure("bp-zoom-widget", root, () => el("div", { id: "bp-zoom-widget", className: "bp-zoom-widget" }));
  ensure("bp-zoom-out", widget, () => el("button", { id: "bp-zoom-out", className: "bp-zoom-btn", text: "\u2212", title: "Zoom out (Cmd/Ctrl + scroll to zoom)", attrs: { type: "button" } }));
  ensure("bp-zoom-label", widget, () => el("span", { id: "bp-zoom-label", className: "bp-zoom-label", text: "100%" }));
  ensure("bp-zoom-in", widget, () => el("button", { id: "bp-zoom-in", className: "bp-zoom-btn", text: "+", title: "Zoom in (Cmd/Ctrl + scroll to zoom)", attrs: { type: "button" } }));
}

function buildTopBar(viewport: HTMLElement): void {
  const bar = ensure("bp-config-topbar", viewport, () => el("div", { id: "bp-config-topbar", className: "bp-config-topbar" }));
  const label = ensure("bp-config-label", bar, () =>
    el("div", { id: "bp-config-label", className: "bp-config-label", title: "Current S6 configuration \u2014 click to browse presets, double-click to rename in Customize" }),
  );
  // The name has a span of its own, so writing its `textContent` leaves the chevron beside it in
  // place.
  ensure("bp-config-label-text", label, () => el("span", { id: "bp-config-label-text", className: "bp-config-label-text", text: "Init" }));
  // The chevron has no id for `ensure` to find, so it is looked up by class; without this test
  // each further call would append another one.
  if (!label.querySelector(".bp-config-chevron")) label.append(el("span", { className: "bp-config-chevron", attrs: { "aria-hidden": "true" } }));
  ensure("bp-config-presets-dropdown", bar, () => {
    const menu = el("div", { id: "bp-config-presets-dropdown", className: "bp-config-presets-dropdown", attrs: { role: "menu" } });
    // The menu's `hidden` property is its open state, which `isPresetMenuOpen` reads, so a new
    // menu must start out closed.
    menu.hidden = true;
    return menu;
  });
}

function buildScrollbars(viewport: HTMLElement): void {
  // The axis letter goes into the ids and classes: "v" gives `bp-scroll-v`, `bp-scroll-v-thumb`
  // and `bp-scroll-v-extent`.
  for (const axis of ["v", "h"] as const) {
    const track = ensure(`bp-scroll-${axis}`, viewport, () => el("div", { id: `bp-scroll-${axis}`, className: `bp-scroll-track bp-scroll-${axis}` }));
    // The thumb moves by the track's scroll offset: it stands far down its
    // track's scroll range, which reaches as far past it again.
    const start = axis === "v" ? "top" : "left";
    ensure(`bp-scroll-${axis}-thumb`, track, () => {
      const thumb = el("div", { id: `bp-scroll-${axis}-thumb`, className: "bp-scroll-thumb" });
      thumb.style[start] = `${THUMB_ORIGIN_PX}px`;
      return thumb;
    });
    // The extent is what gives the track something to scroll. With an origin of 1000 px, for
    // example, the thumb would stand at 1000 and the extent at 2000, leaving the same distance on
    // both sides of the thumb.
    ensure(`bp-scroll-${axis}-extent`, track, () => {
      const extent = el("span", { id: `bp-scroll-${axis}-extent`, className: "bp-scroll-extent" });
      extent.style[start] = `${2 * THUMB_ORIGIN_PX}px`;
      return extent;
    });
  }
}

/**
 * Makes the console view inside the workspace: the left app sidebar, the view
 * with its viewport and canvas areas, the scrollbars, the configuration top
 * bar, the right-hand sidebar and the zoom widget. Returns false when the page
 * has no workspace.
 */
export function ensureBlueprintPage(): boolean {
  // Lets the function be called where there is no DOM at all, as in plain Node.
  if (typeof document === "undefined") return false;
  // The body takes the place of a workspace that is absent, so false is returned only without a
  // document or without a body.
  const root = byId("mivo-workspace") ?? document.body;
  if (!root) return false;
  buildAppSidebar(root);
  const view = ensure("blueprint-view", root, () => el("section", { id: "blueprint-view", className: "blueprint-view view", attrs: { "aria-label": "Console" } }));
  const viewport = ensure("blueprint-viewport", view, () => el("div", { id: "blueprint-viewport", className: "blueprint-viewport" }));
  // Only the canvas goes into the scroller. The scrollbars, top bar and right-hand sidebar hang on
  // the viewport itself, so they are not part of the scrolled content.
  const scroller = ensure(VIEW_SCROLLER_ID, viewport, makeViewScroller);
  const canvas = ensure("blueprint-canvas", scroller, () => {
    const made = el("div", { id: "blueprint-canvas", className: "blueprint-canvas" });
    // Runs for a newly made canvas only; one that already exists keeps its placement.
    placeCanvasInScroller(made);
    return made;
  });
  for (const id of ["blueprint-left-area", "blueprint-main-column", "blueprint-right-area"]) {
    ensure(id, canvas, () => el("div", { id, className: id === "blueprint-main-column" ? "blueprint-main-column" : "blueprint-area" }));
  }
  buildScrollbars(viewport);
  buildTopBar(viewport);
  ensure("blueprint-sidebar", viewport, () => el("aside", { id: "blueprint-sidebar", className: "blueprint-sidebar collapsed", attrs: { "aria-label": "Sidebar" } }));
  buildZoomWidget(root);
  return true;
}
