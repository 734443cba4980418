// The Layouts Editor panel of the sidebar: its controls are built once into
// the panel's container; the search, the type filter, the show switches, the
// mode buttons and "Store Layout" are wired here.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { LD_TRACK_TYPES, _bpPushUndo, ldClearAllStrips, ldState } from "../../model/index.ts";
import { _ldSyncSelectionFromSidebar } from "../shared/selectionMirror.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { _bpRefreshAll } from "../strips/stripRefresh.ts";
import { SWAP_BAR_ID } from "./swapBar.ts";
import { _ldSetStripMode, isStripMode } from "./stripMode.ts";
import { renderBlueprintTrackList, TL_LIST_ID, TL_SEARCH_ID, _bpTlUpdateSelectionCSS } from "./tlRender.ts";
import { tlState } from "../shared/tlState.ts";

export const PANEL_CONTAINER_ID = "bp-layouts-editor";
const TYPE_SELECT_ID = "bp-tl-type";
const HIDDEN_BOX_ID = "bp-tl-show-hidden";
const INACTIVE_BOX_ID = "bp-tl-show-inactive";

/**
 * Attributes go through setAttribute, so a boolean one such as hidden is switched on by its mere
 * presence, even with an empty value. The text is set as textContent, so markup in it would show
 * as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Mode, caption and tooltip. The mode ends up in data-strip-mode, where wireModes checks it with
 * isStripMode: an entry missing from STRIP_MODES would give a button that ignores clicks.
 */
const MODE_BUTTONS: [string, string, string][] = [
  ["assign", "Assign", "Assign mode — click a fader strip to assign the selected track"],
  ["insert", "Insert", "Insert mode — click a fader strip to insert an empty slot before it"],
  ["delete", "Delete", "Delete mode — click a fader strip to delete it (shifts others left)"],
  ["clear", "Clear", "Clear mode — click a fader strip to empty it (keeps the position)"],
];

/**
 * The input sits inside its label, so a click on the words ticks the box without a "for"
 * attribute.
 */
function checkbox(id: string, label: string, tip: string): HTMLElement {
  const wrapper = el("label", { class: "bp-tl-check", title: tip });
  wrapper.append(el("input", { type: "checkbox", id }), document.createTextNode(` ${label}`));
  return wrapper;
}

/** Builds the panel's controls once; later calls find them in place. */
export function buildTrackListPanel(): HTMLElement | null {
  const container = document.getElementById(PANEL_CONTAINER_ID);
  if (!container) return null;
  // The list element marks a finished panel. Building again would duplicate every id, and lookups
  // by id would then reach only the first copy.
  if (container.querySelector(`#${TL_LIST_ID}`)) return container;
  const header = el("div", { class: "bp-tl-header" });
  header.append(el("span", { class: "bp-tl-title" }, "Track List"));
  const modes = el("div", { class: "bp-tl-modes" });
  for (const [mode, text, tip] of MODE_BUTTONS) modes.append(el("button", { type: "button", class: "bp-tl-mode-btn", "data-strip-mode": mode, title: tip }, text));
  header.append(modes);

  const swapBar = el("div", { id: SWAP_BAR_ID, class: "bp-tl-swapbar", title: "Swap layers & strip count of this session — click a letter to switch the active layer" });
  // Stays hidden until _bpRenderSwapBar finds a layer count to show.
  swapBar.hidden = true;

  const search = el("div", { class: "bp-tl-search-row" });
  search.append(
    el("input", { type: "text", id: TL_SEARCH_ID, placeholder: "Search for a track…", title: "Filter track list by name", spellcheck: "false", autocomplete: "off" }),
    el("button", { type: "button", id: "bp-tl-search-clear", class: "bp-tl-search-clear", hidden: "" }, "✕"),
  );
  const typeRow = el("div", { class: "bp-tl-type-row", title: "Filter track list by type" });
  const select = el("select", { id: TYPE_SELECT_ID });
  // Only the caption changes for "All"; the value stays "All", which syncTrackTypeSelect and the
  // filter's change handler rely on.
  for (const type of LD_TRACK_TYPES) select.append(el("option", { value: type }, type === "All" ? "All types" : type));
  typeRow.append(el("label", { for: TYPE_SELECT_ID }, "Track Type :"), select);
  const checks = el("div", { class: "bp-tl-checks" });
  checks.append(
    checkbox(HIDDEN_BOX_ID, "Show hidden", "Show tracks hidden in Pro Tools"),
    checkbox(INACTIVE_BOX_ID, "Show inactive", "Show inactive tracks in Pro Tools"),
    el("button", { type: "button", id: "bp-tl-clear-sel", title: "Clear track selection" }, "Clear selection"),
  );
  const list = el("div", { id: TL_LIST_ID, class: "bp-tl-list" });
  const layoutsList = el("div", { id: "bp-ll-panel", class: "bp-ll-panel" });
  const footer = el("div", { class: "bp-tl-footer" });
  const toggle = el("button", { type: "button", id: "bp-ll-toggle", title: "Toggle Layouts List panel (96 slots)" }, "Layouts List ");
  toggle.append(el("span", { class: "bp-ll-chevron" }, "▴"));
  footer.append(el("button", { type: "button", id: "bp-tl-store", title: "Store current working layout into a slot" }, "Store Layout"), toggle);
  const body = el("div", { class: "bp-tl-body" });
  body.append(list, layoutsList);
  // Attached last, in one go: the lookups by id in the wiring functions find these controls only
  // from here on.
  container.append(header, swapBar, search, typeRow, checks, body, footer);
  return container;
}

/** Mirrors the Track List selection to the Display and redraws it. */
export function mirrorToDisplay(): void {
  // The selection is copied over before the redraw is requested, so that the Display draws the new
  // one.
  _ldSyncSelectionFromSidebar();
  requestOverlayRefresh("Display overlay");
}

/** Empties the selection; true when it held something. */
export function _bpTlClearSelection(): boolean {
  if (tlState.selected.length === 0) return false;
  // The state is emptied first, and the marks and the Display are brought up to date after it. The
  // anchor goes too, so it can't outlive the selection it belonged to.
  tlState.selected = [];
  tlState.anchor = null;
  _bpTlUpdateSelectionCSS();
  mirrorToDisplay();
  return true;
}

/**
 * Brings the select in line with the stored filter, an empty filter showing as "All". Setting the
 * value from code fires no change event, so the handler in wireFilters doesn't run.
 */
export function syncTrackTypeSelect(): void {
  const select = document.getElementById(TYPE_SELECT_ID) as HTMLSelectElement | null;
  if (select) select.value = ldState.filterTab || "All";
}

/** Flips a show switch from the Display footer: the box here follows, the list and labels redraw. */
export function setShowFlag(which: "hidden" | "inactive", value?: boolean): void {
  const key = which === "hidden" ? "showHidden" : "showInactive";
  // Without a value the flag flips; an explicit false is kept, since ?? gives way only to null and
  // undefined.
  tlState[key] = value ?? !tlState[key];
  const box = document.getElementById(which === "hidden" ? HIDDEN_BOX_ID : INACTIVE_BOX_ID) as HTMLInputElement | null;
  // Setting checked from code fires no change event, so this can't call itself again through
  // wireFilters.
  if (box) box.checked = tlState[key];
  renderBlueprintTrackList();
  if (which === "hidden") refreshBlueprintFaderLabels();
}

function wireSearch(): void {
  const field = document.getElementById(TL_SEARCH_ID) as HTMLInputElement | null;
  const clear = document.getElementById("bp-tl-search-clear");
  if (!field || !clear) return;
  const changed = (): void => {
    clear.hidden = field.value === "";
    renderBlueprintTrackList();
  };
  field.addEventListener("input", changed);
  field.addEventListener("keydown", (event) => {
    // Keys typed here don't bubble up to key handlers on the elements above, so a letter in a
    // search can't set off a shortcut there.
    event.stopPropagation();
    if (event.key !== "Escape") return;
    field.value = "";
    // Emptying the field from code fires no input event, so the list and the clear button are
    // updated by hand.
    changed();
  });
  clear.addEventListener("click", () => {
    field.value = "";
    changed();
    // The clear button has just hidden itself, so focus returns to the field for the next search.
    field.focus();
  });
}

function wireFilters(): void {
  for (const which of ["hidden", "inactive"] as const) {
    const box = document.getElementById(which === "hidden" ? HIDDEN_BOX_ID : INACTIVE_BOX_ID) as HTMLInputElement | null;
    box?.addEventListener("change", () => {
      // The browser has already flipped the box, so its state is passed on instead of flipping the
      // flag: the two agree even if they differed before.
      setShowFlag(which, box.checked);
      requestOverlayRefresh("Display overlay");
    });
  }
  document.getElementById("bp-tl-clear-sel")?.addEventListener("click", () => _bpTlClearSelection());
  const select = document.getElementById(TYPE_SELECT_ID) as HTMLSelectElement | null;
  syncTrackTypeSelect();
  select?.addEventListener("change", () => {
    // A value outside the known types leaves the filter as it was.
    if (!LD_TRACK_TYPES.includes(select.value)) return;
    ldState.filterTab = select.value;
    renderBlueprintTrackList();
    requestOverlayRefresh("Display overlay");
  });
}

function wireModes(): void {
  for (const button of document.querySelectorAll<HTMLElement>(".bp-tl-mode-btn[data-strip-mode]")) {
    button.addEventListener("click", (event) => {
      const mode = button.dataset.stripMode;
      if (!isStripMode(mode)) return;
      // Read before _ldSetStripMode overwrites the mode; afterwards the comparison would be true
      // at every click.
      const wasActive = tlState.stripMode === mode;
      _ldSetStripMode(mode);
      // A second click on the active button drops the selection: with Assign active and two tracks
      // selected, clicking Assign keeps the mode and deselects both. A click that changes the mode
      // keeps them.
      if (wasActive && tlState.selected.length > 0) _bpTlClearSelection();
      if (mode === "clear" && event.shiftKey) {
        // Shift-click on Clear empties all strips at once, besides setting the mode. The undo
        // entry comes first, so that it holds the strips as they were, and the redraw comes last.
        _bpPushUndo();
        ldClearAllStrips();
        _bpRefreshAll();
      }
    });
  }
}

/** Wires the controls once. */
export function wireTrackListControls(onStoreLayout: () => void): void {
  // Needs the panel from buildTrackListPanel: a control that isn't found is skipped without an
  // error. A second call on the same panel would add a second set of listeners, and one
  // shift-click on Clear would then push two undo entries.
  wireSearch();
  wireFilters();
  document.getElementById("bp-tl-store")?.addEventListener("click", onStoreLayout);
  wireModes();
}
