// The markup of the Display overlay's Layouts screen, band by band. Every
// name from a file or the user passes through _ldEsc (quotes included).

import {
  LD_MAX_STRIPS,
  LD_VISIBLE_STRIPS,
  _ldEsc,
  _ldFilterTabsHTML,
  ldGetActiveLayout,
  ldGetLayoutAtSlot,
  ldGetStrips,
  ldPtColorToCSS,
  ldPtColorToDarkCSS,
  ldState,
  ldSwapCount,
  ldSwapLabel,
  ldVisibleStripCount,
  type LdLayer,
  type LdTrack,
} from "../../model/index.ts";
import { tlState } from "../shared/tlState.ts";
import { _ldTrackIconSVG } from "./trackIcons.ts";

/**
 * Six rows by sixteen columns make 96 slots, numbered from 1.
 */
export const SLOT_ROWS = 6;
export const SLOT_COLUMNS = 16;

/** The slot of the cell at row r and column c (both from 0): the grid fills down the columns. */
export function slotAt(row: number, column: number): number {
  // Row 0 of column 0 is slot 1, row 5 is slot 6, row 0 of column 1 is slot 7, and row 5 of column
  // 15 is slot 96.
  return column * SLOT_ROWS + row + 1;
}

/** Shift is held: the Clear button reads "Clear All Strips". */
export const shiftState = { held: false };

/** The shown layer, or 256 empty positions when the layout has none. */
export function shownLayer(): LdLayer {
  const layout = ldGetActiveLayout();
  const layer = layout ? ldGetStrips(layout) : null;
  // The empty layer is a new array at each call, so writing into it changes no layout.
  return layer && layer.length > 0 ? layer : new Array(LD_MAX_STRIPS).fill(null);
}

/** The scrollable length of the strip row. */
export function stripTotal(): number {
  // The fallback for a count of zero keeps the minimap arithmetic working on an empty layout:
  // applyOffset divides by this total.
  return ldVisibleStripCount(shownLayer()) || LD_MAX_STRIPS;
}

export function clampOffset(offset: number, total: number): number {
  // The largest offset puts the last strip at the right end of the row. If 16 strips were visible,
  // a total of 20 would allow 0 to 4. With fewer strips than fit, the upper limit is negative and
  // the outer max turns it into 0.
  return Math.max(0, Math.min(offset, total - LD_VISIBLE_STRIPS));
}

/**
 * Both the header's layer label and its Swap button depend on this, so they appear and vanish
 * together.
 */
function multiLayer(): boolean {
  const layout = ldGetActiveLayout();
  return Boolean(layout?.swapLayers) && ldSwapCount() > 1;
}

export function _ldHeaderHTML(layoutName: string | null): string {
  // An empty escaped name shows a dash, a dirty title adds a dot, and the layer label follows only
  // when there are several layers.
  const title = `Layouts — ${_ldEsc(layoutName) || "—"}${ldState.titleDirty ? " ·" : ""}${multiLayer() ? ` — ${_ldEsc(ldSwapLabel())}` : ""}`;
  const session = ldState.sessionName ? `<span class="ld-session">${_ldEsc(ldState.sessionName)}</span>` : "";
  const swap = multiLayer()
    ? '<button type="button" class="ld-swap-cycle" data-ld-swap-cycle="1" data-tip="Cycle between swap layers (set by User Pref: Number of Layout Swap Layers)" title="Cycle between swap layers (set by User Pref: Number of Layout Swap Layers)">Swap ⟳</button>'
    : "";
  return `<div class="ld-header"><button type="button" class="ld-back" data-ld-back="1" title="Back to Display Module menu">←</button><span class="ld-title">${title}</span>${session}${swap}</div>`;
}

/**
 * The place is the track's index in the displayed list, not a lasting id. It is written to
 * data-ld-track, which the brush reads back as a number, so it holds only while that list stays
 * the same.
 */
function trackCell(track: LdTrack, place: number): string {
  const rank = ldState.selectedTrackIdxs.indexOf(place);
  const classes = ["ld-track-cell", rank >= 0 ? "selected" : "", track.inactive ? "inactive" : ""].filter(Boolean).join(" ");
  // The badge shows the order of selection and appears only from two tracks on: a selection of
  // places 7 and 2 gives track 7 the badge 1 and track 2 the badge 2.
  const badge = rank >= 0 && ldState.selectedTrackIdxs.length > 1 ? `<span class="ld-track-badge">${rank + 1}</span>` : "";
  return (
    `<div class="${classes}" data-ld-track="${place}" title="${_ldEsc(track.name)}" style="--ld-accent:${ldPtColorToCSS(track.color)};background:${ldPtColorToDarkCSS(track.color)}">` +
    `${_ldTrackIconSVG(track)}<span class="ld-track-name">${_ldEsc(track.name)}</span>${badge}</div>`
  );
}

export function _ldTrackGridHTML(tracks: readonly LdTrack[]): string {
  // Tested first, so the connection message replaces the grid even when tracks are loaded. The
  // outer ld-track-grid element stays in all three cases, and code that looks it up, such as
  // attachBrush, still finds it.
  if (ldState.ptslConnecting) return '<div class="ld-track-grid"><div class="ld-grid-message">Connexion à Pro Tools…</div></div>';
  if (tracks.length === 0) {
    return (
      '<div class="ld-track-grid"><div class="ld-drop-zone"><div class="ld-drop-text">Drop .ptx here</div><div class="ld-drop-text">to display tracks</div>' +
      '<div class="ld-drop-or">or</div><button type="button" class="ld-browse" data-ld-browse="1" title="Browse for a Pro Tools session (.ptx)…">Browse…</button></div></div>'
    );
  }
  // map passes the index as the second argument, which trackCell takes as the place.
  return `<div class="ld-track-grid">${tracks.map(trackCell).join("")}</div>`;
}

/**
 * The first text of each pair serves as button label, as data-ld-action value and as the value
 * compared with ldState.actionMode. Renaming one here also breaks relabel, which finds its buttons
 * by "Clear Strip".
 */
const ACTIONS: [string, string][] = [
  ["Assign", "Assign mode — click a track then a strip to route it"],
  ["Insert", "Insert mode — inserts track before a strip, shifts others right"],
  ["Delete Strip", "Delete mode — click a strip to remove it (shifts others left)"],
  ["Clear Strip", "Clear mode — click a strip to empty it · hold Shift to clear all"],
];

export function _ldActionsHTML(): string {
  return `<div class="ld-actions">${ACTIONS.map(([mode, tip]) => {
    const label = mode === "Clear Strip" && shiftState.held ? "Clear All Strips" : mode;
    const active = ldState.actionMode === mode ? " active" : "";
    return `<button type="button" class="ld-action-btn${active}" data-ld-action="${mode}" title="${tip}">${label}</button>`;
  }).join("")}</div>`;
}

/**
 * Gives the number without a percent sign: 16 of 64 is "25.00". The third argument is returned for
 * a total of zero, where the division would give no usable width or position.
 */
function percent(part: number, total: number, empty: number): string {
  return total === 0 ? String(empty) : ((part / total) * 100).toFixed(2);
}

export function _ldMinimapHTML(strips: LdLayer): string {
  // One cell is drawn for each position up to this count, empty positions included, so a strip's
  // place on the minimap matches its place in the layer.
  const total = ldVisibleStripCount(strips);
  const cells = strips
    .slice(0, total)
    .map((strip) => `<span class="ld-minimap-cell" style="background:${strip ? ldPtColorToCSS(strip.color) : "rgba(255,255,255,0.08)"}"></span>`)
    .join("");
  // The same fallback as in stripTotal, so the window drawn here and the one moved by applyOffset
  // use the same scale.
  const scrollTotal = total || LD_MAX_STRIPS;
  const left = percent(ldState.stripScrollOffset, scrollTotal, 0);
  const width = percent(LD_VISIBLE_STRIPS, scrollTotal, 100);
  return `<div class="ld-minimap"><div class="ld-minimap-cells">${cells}</div><div class="ld-minimap-window" style="left:${left}%;width:${width}%"></div></div>`;
}

/**
 * The order of the cases matters: a disabled position reads DISABLED even when it holds a strip,
 * and only then is an empty one told apart. data-ld-strip counts from 0 while the printed number
 * counts from 1.
 */
function stripCell(strips: LdLayer, pos: number): string {
  const strip = strips[pos];
  // Disabling belongs to the position in the layout, not to the strip that sits there.
  const disabled = ldGetActiveLayout()?.disabledStrips.has(pos) ?? false;
  const selected = ldState.selectedStripPos === pos ? " selected" : "";
  const number = `<span class="ld-strip-num">${pos + 1}</span>`;
  if (disabled) return `<div class="ld-strip-cell disabled${selected}" data-ld-strip="${pos}">${number}<span class="ld-strip-name ld-disabled">DISABLED</span></div>`;
  if (!strip) return `<div class="ld-strip-cell empty${selected}" data-ld-strip="${pos}">${number}</div>`;
  return (
    `<div class="ld-strip-cell${selected}" data-ld-strip="${pos}" title="${_ldEsc(strip.name)}" style="--ld-accent:${ldPtColorToCSS(strip.color)};background:${ldPtColorToDarkCSS(strip.color)}">` +
    `${number}${_ldTrackIconSVG(strip)}<span class="ld-strip-name">${_ldEsc(strip.name)}</span></div>`
  );
}

/**
 * Returns the cells without their row element, because a minimap drag refills the existing row
 * with them. The offset comes from the state, so it must be stored before this call.
 */
export function _ldStripCellsHTML(strips: LdLayer): string {
  const visible = ldVisibleStripCount(strips);
  const offset = ldState.stripScrollOffset;
  const cells: string[] = [];
  // Stops at the window's end or at the last visible strip, whichever comes first. If 16 strips
  // fitted, offset 10 with 12 strips would draw only positions 10 and 11. A count of zero draws
  // none.
  for (let pos = offset; pos < Math.min(offset + LD_VISIBLE_STRIPS, visible); pos++) cells.push(stripCell(strips, pos));
  return cells.join("");
}

export function _ldStripRowHTML(strips: LdLayer): string {
  const visible = ldVisibleStripCount(strips);
  const offset = ldState.stripScrollOffset;
  const leftOff = offset <= 0 ? " disabled" : "";
  // Goes dead once the window reaches the last strip. If 16 were visible, offset 4 of 20 would
  // disable it, since 4 + 16 is 20. When all strips fit and the offset is 0, both arrows are
  // disabled.
  const rightOff = offset + LD_VISIBLE_STRIPS >= visible ? " disabled" : "";
  return (
    `<div class="ld-strip-section"><button type="button" class="ld-scroll" data-ld-scroll="-1" title="Scroll strips left"${leftOff}>◀</button>` +
    `<div class="ld-strip-row">${_ldStripCellsHTML(strips)}</div>` +
    `<button type="button" class="ld-scroll" data-ld-scroll="1" title="Scroll strips right"${rightOff}>▶</button></div>`
  );
}

function storedLayouts() {
  // filter returns a new array, so the sort leaves the order of ldState.layouts untouched. After
  // the filter each pos is a number, and the zero fallbacks only satisfy the type checker.
  return ldState.layouts.filter((layout) => typeof layout.pos === "number").sort((a, b) => (a.pos ?? 0) - (b.pos ?? 0));
}

/**
 * A slot without a layout, or whose layout has an empty name, reads for example "Layout 7". The
 * result is not escaped, so the caller has to do it, as the footer does.
 */
export function storedName(slot: number): string {
  const layout = ldGetLayoutAtSlot(slot);
  return layout?.name || `Layout ${slot}`;
}

export function _ldFooterHTML(): string {
  // The working slot may be unset or hold no layout; the picker then shows a dash instead of a
  // made-up name.
  const working = ldState.workingSlot !== null ? ldGetLayoutAtSlot(ldState.workingSlot) : null;
  const picked = working && ldState.workingSlot !== null ? `${ldState.workingSlot}. ${_ldEsc(storedName(ldState.workingSlot))}` : "—";
  // The picker has nothing to jump to while no layout has a slot number.
  const none = storedLayouts().length === 0 ? " disabled" : "";
  const lit = (on: boolean) => (on ? " active" : "");
  return (
    `<div class="ld-footer"><button type="button" class="ld-picker" data-ld-picker="1" title="Jump to a stored layout"${none}>${picked} ▾</button>` +
    '<button type="button" data-ld-footer="store" title="Open Store panel — save working layout into a slot">Store</button>' +
    '<button type="button" data-ld-footer="recall" title="Open Recall panel — browse and load a stored layout">Recall</button>' +
    '<button type="button" data-ld-footer="save" title="Save Title XML to current file">Save</button>' +
    '<button type="button" data-ld-footer="save-as" title="Save Title XML as new file…">Save As</button>' +
    `<button type="button" class="ld-toggle${lit(tlState.showHidden)}" data-ld-footer="toggle-hidden" title="Show hidden tracks">Hidden</button>` +
    `<button type="button" class="ld-toggle${lit(tlState.showInactive)}" data-ld-footer="toggle-inactive" title="Show inactive tracks">Inactive</button></div>`
  );
}

/**
 * Both panels share this grid. Each entry of rows is a whole column of six cells, because the slot
 * numbers run downwards.
 */
export function _ldSlotGridHTML(mode: "store" | "edit"): string {
  const rows: string[] = [];
  for (let column = 0; column < SLOT_COLUMNS; column++) {
    const cells: string[] = [];
    for (let row = 0; row < SLOT_ROWS; row++) {
      const slot = slotAt(row, column);
      const layout = ldGetLayoutAtSlot(slot);
      const classes = ["ld-slot", layout ? "occupied" : "empty"];
      // Store mode marks the slot picked as the target, edit mode the slot being worked on, so the
      // two marks never appear in one grid.
      if (mode === "store" && ldState.storeSlot === slot) classes.push("chosen");
      if (mode === "edit" && ldState.workingSlot === slot) classes.push("current");
      // The attribute tells a click what it hit. In store mode occupied and empty slots carry the
      // same one, so both can be picked; in edit mode they differ, so an empty slot can be told
      // from one with a layout.
      const attribute = mode === "store" ? "data-ld-store-slot" : layout ? "data-ld-edit-slot" : "data-ld-empty-slot";
      const name = layout ? `<span class="ld-slot-name">${_ldEsc(layout.name)}</span>` : "";
      cells.push(`<div class="${classes.join(" ")}" ${attribute}="${slot}"><span class="ld-slot-num">${slot}</span>${name}</div>`);
    }
    rows.push(`<div class="ld-slot-column">${cells.join("")}</div>`);
  }
  return `<div class="ld-slot-grid">${rows.join("")}</div>`;
}

export function _ldStorePanelHTML(): string {
  // The Store button stays disabled until a slot has been picked.
  const disabled = ldState.storeSlot === null ? " disabled" : "";
  return (
    `<div class="ld-store-overlay"><div class="ld-panel"><div class="ld-panel-title">Store Layouts</div>${_ldSlotGridHTML("store")}` +
    `<label class="ld-name-row">Layout Name :<input type="text" class="ld-store-name" maxlength="32" spellcheck="false" title="Layout name (up to 32 characters)" value="${_ldEsc(ldState.storeName)}"></label>` +
    '<div class="ld-panel-buttons"><button type="button" data-ld-store-cancel="1" title="Cancel without storing">Cancel</button>' +
    `<button type="button" data-ld-store-ok="1" title="Store into the selected slot"${disabled}>Store</button></div></div></div>`
  );
}

export function _ldEditPanelHTML(): string {
  return (
    `<div class="ld-store-overlay"><div class="ld-panel"><div class="ld-panel-title">Recall Layouts</div>${_ldSlotGridHTML("edit")}` +
    '<div class="ld-panel-buttons"><button type="button" data-ld-edit-cancel="1" title="Close Recall panel">Cancel</button></div></div></div>'
  );
}

export function _ldLayoutScreenHTML(displayed: readonly LdTrack[]): string {
  const layout = ldGetActiveLayout();
  // Fetched once and handed to both the minimap and the strip row, so the two show the same layer.
  const strips = shownLayer();
  // At most one panel is drawn, and the store panel wins if both flags are set. It comes last in
  // the markup, after the bands of the screen.
  const panel = ldState.storePanelOpen ? _ldStorePanelHTML() : ldState.editPanelOpen ? _ldEditPanelHTML() : "";
  return (
    _ldHeaderHTML(layout?.name ?? null) +
    `<div class="ld-filter-tabs">${_ldFilterTabsHTML()}</div>` +
    _ldTrackGridHTML(displayed) +
    _ldActionsHTML() +
    _ldMinimapHTML(strips) +
    _ldStripRowHTML(strips) +
    _ldFooterHTML() +
    panel
  );
}
