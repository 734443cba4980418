// Turns the console hardware configuration into the canvas's module cells,
// and appends the dimmed virtual fader bays when the layout has more strips
// than the physical surface shows. The build draws only.

import { _countFaderModules, callHook, state, type ConsoleColumn } from "../core/index.ts";
import { BLUEPRINT } from "./blueprint.ts";
import { BP_ADD_SVG, EMPTY_FADER_SVG, MODULE_ZOOM_SVG, artworkUrl } from "./constants.ts";
import { newModuleCounters, planCanvas, planColumn, virtualBayCount, type ColumnPlan, type Side } from "./canvasPlan.ts";
import { byId, el } from "./dom.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { _bpRefreshZoomShortcuts } from "./zoomShortcuts.ts";

const AREA_IDS: Record<Side, string> = {
  left: "blueprint-left-area",
  center: "blueprint-main-column",
  right: "blueprint-right-area",
};

function artworkImage(path: string, alt: string, id: string | null): HTMLImageElement {
  const image = el("img", { attrs: { alt, draggable: "false", decoding: "async" } });
  if (id) image.id = id;
  image.src = artworkUrl(path);
  return image;
}

function columnElement(plan: ColumnPlan): HTMLElement {
  const column = el("div", { className: "blueprint-column" });
  for (const item of plan.items) {
    if (item.kind === "spacer") {
      const spacer = el("div", { className: "bp-row-spacer", attrs: { "data-bp-row": item.row, "aria-hidden": "true" } });
      spacer.append(el("img", { className: "bp-row-spacer-add", attrs: { alt: "", draggable: "false", src: artworkUrl(BP_ADD_SVG) } }));
      column.append(spacer);
      continue;
    }
    const cell = el("div", { className: "blueprint-module-wrapper", attrs: { "data-module": item.moduleId, "data-bp-row": item.row } });
    if (item.id) cell.id = item.id;
    if (item.key) cell.dataset.bpKey = item.key;
    if (item.naturalHeight) cell.classList.add("bp-natural-height");
    cell.append(artworkImage(item.artwork, item.moduleId, item.imageId));
    column.append(cell);
  }
  return column;
}

/** One column element from a configuration column (module ids and nulls, top to bottom). */
export function buildSideColumn(colDefs: ConsoleColumn | null | undefined, side: Side, colIdx: number): HTMLElement {
  const counters = BLUEPRINT._moduleCounters ?? (BLUEPRINT._moduleCounters = newModuleCounters());
  return columnElement(planColumn(colDefs, side, colIdx, counters));
}

/** Rebuilds the three areas from `s6Config`, then the virtual bays, then the zoom shortcuts. */
export function buildBlueprintCanvas(): void {
  const areas = (Object.keys(AREA_IDS) as Side[]).map((side) => [side, byId(AREA_IDS[side])] as const);
  if (areas.some(([, area]) => !area)) return;
  for (const [, area] of areas) area!.replaceChildren();
  BLUEPRINT._moduleCounters = newModuleCounters();
  const plan = planCanvas(state.s6Config, BLUEPRINT._moduleCounters);
  for (const [side, area] of areas) for (const column of plan[side]) area!.append(columnElement(column));
  _bpBuildVirtualFaderBays();
  _bpRefreshZoomShortcuts();
}

function virtualBay(v: number, family: "S4" | "S6"): HTMLElement {
  const moduleId = family === "S4" ? "channelstrip" : "fader";
  const column = el("div", { className: "blueprint-column bp-virtual-bay-col" });
  const cell = el("div", {
    id: `bp-fader-virtual-container-${v}`,
    className: "blueprint-module-wrapper bp-fader-virtual",
    attrs: { "data-module": moduleId, "data-bp-row": moduleId, "data-virtual": "1", "data-bp-key": `virtual-${v}` },
  });
  cell.append(artworkImage(MODULE_ZOOM_SVG[moduleId], `${moduleId} (virtual)`, `bp-fader-virtual-calque-${v}`));
  column.append(cell);
  return column;
}

/** Removes and re-adds the virtual bays for the strip count of OID 632. */
export function _bpBuildVirtualFaderBays(): void {
  const right = byId("blueprint-right-area");
  if (!right) return;
  for (const column of Array.from(right.querySelectorAll(":scope > .bp-virtual-bay-col"))) column.remove();
  if (isBpCustomizing()) return;
  const bays = virtualBayCount(callHook("userPrefValue", "632") ?? null, _countFaderModules());
  if (bays === 0) return;
  // Spacer-only columns go, so the bays follow the last physical column.
  for (const column of Array.from(right.querySelectorAll(":scope > .blueprint-column"))) {
    if (!column.querySelector(".blueprint-module-wrapper")) column.remove();
  }
  const family = state.s6Config?.variant === "S4" ? "S4" : "S6";
  for (let v = 0; v < bays; v++) right.append(virtualBay(v, family));
}

const preloaded: HTMLImageElement[] = [];

/** Starts loading every module artwork once, so that later builds show them at once. */
export function preloadBlueprintSvgs(): void {
  if (BLUEPRINT._svgPreloaded || typeof Image === "undefined") return;
  BLUEPRINT._svgPreloaded = true;
  for (const path of [...Object.values(MODULE_ZOOM_SVG), EMPTY_FADER_SVG]) {
    const image = new Image();
    image.src = artworkUrl(path);
    preloaded.push(image);
  }
}
