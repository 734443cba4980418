// The drawn module row of the S1 canvas: the fader modules side by side,
// each with eight strip zones showing the slots of the current S1 layout.
// A zone takes a track drop (assign), a click (select) and a double click (clear).

import { artworkUrl, el, MODULE_ZOOM_SVG } from "../canvas/index.ts";
import { ldState } from "../layout/index.ts";
import { announce } from "./dom.ts";
import { s1AssignStrip, s1ClearStrip, s1CurrentLayout, s1GetState, s1SetSelectedStrip, S1_STRIPS_PER_LAYOUT } from "./layoutsState.ts";
import { S1_TRACK_DRAG_TYPE } from "./lists.ts";
import { buildPersID, zoneContent } from "./stripZones.ts";
import { MODULE_HEIGHT_PX, MODULE_WIDTH_PX } from "./canvasMath.ts";

/**
 * The id becomes the DOM id of the module's element, so it has to be unique within the row.
 */
export interface S1CanvasModule {
  type: "fader";
  id: string;
}

function hasType(event: DragEvent, type: string): boolean {
  // During a dragover the browser reveals the types of the dragged data but not its content, so
  // the type is all that can be tested before the drop.
  return Array.from(event.dataTransfer?.types ?? []).includes(type);
}

function slotOf(zone: HTMLElement): number {
  return Number(zone.dataset.slot);
}

/**
 * Checks the payload first, then the layout, then the slot, and writes only when all three hold.
 * The alert about a missing layout therefore appears just for a real track drop.
 */
function dropTrack(event: DragEvent, zone: HTMLElement): void {
  event.preventDefault();
  zone.classList.remove("is-drop-target");
  let payload: unknown;
  try {
    // Missing data becomes an empty string, which JSON.parse rejects, so it ends in the catch like
    // any malformed payload.
    payload = JSON.parse(event.dataTransfer?.getData(S1_TRACK_DRAG_TYPE) || "");
  } catch {
    return;
  }
  const record = typeof payload === "object" && payload !== null ? (payload as { ptslId?: unknown; name?: unknown }) : null;
  const ptslId = typeof record?.ptslId === "string" ? record.ptslId : "";
  if (!ptslId) return;
  const current = s1CurrentLayout();
  if (!current) {
    window.alert("No layout selected. Load or add a layout first.");
    return;
  }
  const slot = slotOf(zone);
  if (!Number.isInteger(slot)) return;
  const name = typeof record?.name === "string" ? record.name : "";
  // A refused assignment announces nothing, so neither a redraw nor a dirty mark follows.
  if (!s1AssignStrip(current.index, slot, buildPersID(ptslId, s1GetState().layouts), name, "0")) return;
  // The canvas listens for this event and draws the row anew while it is active; the zone is not
  // updated here.
  announce("s1:layouts-changed", { reason: "assign", layoutIdx: current.index, stripIdx: slot });
  announce("s1:dirty-changed");
}

function clearZone(event: MouseEvent, zone: HTMLElement): void {
  event.preventDefault();
  const current = s1CurrentLayout();
  if (!current) return;
  const slot = slotOf(zone);
  // As with a drop, the events go out only if the strip was really cleared.
  if (!s1ClearStrip(current.index, slot)) return;
  announce("s1:layouts-changed", { reason: "clear", layoutIdx: current.index, stripIdx: slot });
  announce("s1:dirty-changed");
}

function selectZone(zone: HTMLElement): void {
  s1SetSelectedStrip(slotOf(zone));
  const row = zone.closest(".s1-row");
  // Moves the mark by hand without drawing the row again, so the zone's element survives the first
  // click of a double click. The whole row is searched because the marked zone may stand in
  // another module.
  for (const other of Array.from(row?.querySelectorAll(".s1-zone.is-selected") ?? [])) other.classList.remove("is-selected");
  zone.classList.add("is-selected");
}

function stripZone(slot: number): HTMLElement {
  const zone = el("div", { className: "s1-zone", attrs: { "data-slot": String(slot) } });
  const current = s1CurrentLayout();
  // Without a current layout the slot is undefined, and zoneContent decides how that looks.
  const content = zoneContent(current?.layout.s1Strips[slot], ldState.tracks);
  if (content.assigned) {
    zone.classList.add("is-assigned");
    if (content.fill) zone.style.backgroundColor = content.fill;
    if (content.name) {
      zone.append(el("span", { className: "s1-zone-name", text: content.name }));
      zone.title = content.name;
    }
  } else zone.classList.add("is-empty");
  zone.addEventListener("dragover", (event) => {
    if (!hasType(event, S1_TRACK_DRAG_TYPE)) return;
    // A browser permits a drop only where dragover was cancelled. Foreign drags return above and
    // so are not accepted by the zone.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    zone.classList.add("is-drop-target");
  });
  zone.addEventListener("dragleave", () => zone.classList.remove("is-drop-target"));
  zone.addEventListener("drop", (event) => dropTrack(event, zone));
  zone.addEventListener("click", () => selectZone(zone));
  zone.addEventListener("dblclick", (event) => clearZone(event, zone));
  return zone;
}

function moduleElement(module: S1CanvasModule, index: number): HTMLElement {
  const node = el("div", { id: module.id, className: "s1-module", attrs: { "data-index": String(index) } });
  // The same constants feed the fit calculation; a size set elsewhere would put the fitted row off
  // centre.
  node.style.width = `${MODULE_WIDTH_PX}px`;
  node.style.height = `${MODULE_HEIGHT_PX}px`;
  // The picture is not draggable, so that a press on it pans the canvas instead of starting an
  // image drag.
  const art = el("img", { className: "s1-module-art", attrs: { src: artworkUrl(MODULE_ZOOM_SVG.fader), alt: "S1 Fader Module", draggable: "false" } });
  node.append(art);
  if (module.type === "fader") {
    const band = el("div", { className: "s1-strip-band" });
    // Slots count from 0 in every module, not onwards along the row, so two modules show the same
    // strips of the current layout.
    for (let slot = 0; slot < S1_STRIPS_PER_LAYOUT; slot++) band.append(stripZone(slot));
    node.append(band);
  }
  return node;
}

/** A new row for the modules, drawn from the current layout and the shared tracks. */
export function buildRow(modules: readonly S1CanvasModule[]): HTMLElement {
  const row = el("div", { className: "s1-row" });
  modules.forEach((module, index) => row.append(moduleElement(module, index)));
  return row;
}
