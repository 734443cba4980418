// The one click handler of the Display overlay: panels, tabs, actions,
// tracks, strips, scrolling, the stored-layout picker, the mode cards and the
// footer. First match wins. Slot changes take a layouts undo entry first.

import { enterBpCustomizeMode, overlayRefreshSettled } from "../../../canvas/index.ts";
import {  _handleFileAction, askShell } from "../../../core/index.ts";
import { LD_TRACK_TYPES, LD_VISIBLE_STRIPS, _bpCaptureLayoutsEntry, _bpPushLayoutsUndo, _bpPushUndo, ldCycleSwap, ldEditLoadSlot, ldGetActiveLayout, ldGetLayoutAtSlot, ldState, ldStoreLayout, ldVisibleStripCount, recordLayoutsStep, type LdActionMode } from "../../model/index.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { renderBlueprintTrackList, _bpTlUpdateSelectionCSS } from "../trackList/tlRender.ts";
import { syncTrackTypeSelect, setShowFlag } from "../trackList/tlControls.ts";
import { setDisplayMode } from "./overlayMount.ts";
import { shownLayer, storedName } from "./screenMarkup.ts";
import { _ldSyncSelectionToSidebar } from "../shared/selectionMirror.ts";
import { _ldHandleStripClick, _ldMultiAssign, clearSoftKeySelection, handleActionButton } from "./stripClick.ts";

/**
 * Turns a click anywhere in the overlay into a change of the layout store. The dispatcher climbs
 * from the element hit to the nearest marked ancestor, reads its data attribute and hands over to
 * a helper; most branches then ask for a rebuild, while those that edit the page in place or
 * redraw by themselves do not. The Store panel's slot, name and typed flag live in the shared
 * store, so they survive a rebuild between choosing a slot and storing. Undo state is captured
 * before the change it covers.
 */
type Rerender = () => void;

/** Both panels closed and their store fields back to none. */
export function closePanels(): void {
  ldState.storePanelOpen = false;
  ldState.editPanelOpen = false;
  ldState.storeSlot = null;
  ldState.storeName = "";
  ldState.storeNameEdited = false;
}

/** Loads a stored slot into the working layout: one layouts step, of the layouts as they were, when it loaded. */
export function recallSlot(slot: number): boolean {
  // Captured before loading but recorded after it, so a load that does not happen leaves no undo
  // step.
  const before = _bpCaptureLayoutsEntry();
  const loaded = ldEditLoadSlot(slot);
  if (!loaded) return false;
  recordLayoutsStep(before);
  refreshBlueprintFaderLabels();
  return true;
}

function clearTrackAndStripSelection(): void {
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
  ldState.selectedStripPos = null;
}

/** Marks slot chosen in the Store panel inside `overlay` and proposes its name unless one was typed. */
export function chooseStoreSlot(overlay: HTMLElement, slot: number): void {
  ldState.storeSlot = slot;
  // Cells are restyled in place instead of being rebuilt, which keeps the name field, its text and
  // its focus alive.
  for (const cell of overlay.querySelectorAll<HTMLElement>("[data-ld-store-slot]")) {
    cell.classList.toggle("chosen", Number(cell.dataset.ldStoreSlot) === slot);
  }
  const field = overlay.querySelector<HTMLInputElement>(".ld-store-name");
  if (!ldState.storeNameEdited) {
    // An occupied slot proposes its layout's name; an empty slot 7, or one with a blank name,
    // proposes "Layout 7".
    ldState.storeName = ldGetLayoutAtSlot(slot)?.name || `Layout ${slot}`;
    if (field) field.value = ldState.storeName;
  }
  field?.focus();
  field?.select();
  const ok = overlay.querySelector<HTMLButtonElement>("[data-ld-store-ok]");
  if (ok) ok.disabled = false;
}

/** Stores the working layout under the name typed in `overlay` (nothing under a blank one), then closes the panels. */
export function storeIntoSlot(overlay: HTMLElement): void {
  const slot = ldState.storeSlot;
  // Without a chosen slot nothing happens, and the panel stays open.
  if (slot === null) return;
  const field = overlay.querySelector<HTMLInputElement>(".ld-store-name");
  // The field on screen wins over the stored name, which serves when there is no field. Spaces
  // around the name are dropped.
  const name = (field?.value ?? ldState.storeName).trim();
  if (name !== "") {
    // Must precede the store, or the undo entry would already hold the new layout.
    _bpPushLayoutsUndo();
    ldStoreLayout(slot, name);
  }
  closePanels();
}

/**
 * Shift extends from the anchor, and a plain click toggles one track. The list keeps click order
 * rather than track order.
 */
function clickTrack(place: number, shiftKey: boolean): void {
  const selection = ldState.selectedTrackIdxs;
  if (shiftKey && ldState.trackAnchorIdx !== null) {
    const anchor = ldState.trackAnchorIdx;
    const step = place < anchor ? -1 : 1;
    const range: number[] = [];
    // Runs from the anchor to the clicked place, both included, in either direction: anchor 5 and
    // place 2 give 5, 4, 3, 2. The range replaces the selection, and the anchor stays for the next
    // Shift click.
    for (let i = anchor; step > 0 ? i <= place : i >= place; i += step) range.push(i);
    ldState.selectedTrackIdxs = range;
  } else if (selection.includes(place)) {
    ldState.selectedTrackIdxs = selection.filter((index) => index !== place);
    // If the anchor itself was deselected, the last track still selected takes over, or null when
    // none is left.
    if (ldState.trackAnchorIdx === place) ldState.trackAnchorIdx = ldState.selectedTrackIdxs[ldState.selectedTrackIdxs.length - 1] ?? null;
  } else {
    ldState.selectedTrackIdxs = [...selection, place];
    ldState.trackAnchorIdx = place;
  }
  // A strip chosen earlier is waiting for its tracks, so in Assign mode this click completes the
  // assignment at once and both selections are dropped.
  if (ldState.actionMode === "Assign" && ldState.selectedStripPos !== null && ldState.selectedTrackIdxs.length > 0) {
    _bpPushUndo();
    _ldMultiAssign(ldState.selectedStripPos);
    clearTrackAndStripSelection();
    refreshBlueprintFaderLabels();
  }
  // Runs after a possible assignment, so the sidebar mirrors the final selection, which may be
  // empty by then.
  _ldSyncSelectionToSidebar();
  _bpTlUpdateSelectionCSS();
  clearSoftKeySelection();
}

async function openPicker(rerender: Rerender): Promise<void> {
  // Layouts without a slot are left out. The filter also makes a new array, so sorting does not
  // reorder the store.
  const stored = ldState.layouts.filter((layout) => typeof layout.pos === "number").sort((a, b) => (a.pos ?? 0) - (b.pos ?? 0));
  if (stored.length === 0) return;
  const items = stored.map((layout) => ({ id: String(layout.pos), label: `${layout.pos}. ${storedName(layout.pos!)}`, type: "radio" as const, checked: layout.pos === ldState.workingSlot }));
  let chosen: unknown = null;
  try {
    chosen = await askShell("show popup menu", items);
  } catch {
    // A failed menu request is treated as no choice.
    chosen = null;
  }
  const slot = Number(chosen);
  // Null is ruled out by name because Number(null) is 0, which would pass as a slot when the menu
  // is dismissed.
  if (chosen !== null && chosen !== undefined && Number.isInteger(slot)) {
    recallSlot(slot);
    clearTrackAndStripSelection();
    rerender();
  }
}

export function _ldHandleFooter(action: string, rerender: Rerender): void {
  switch (action) {
    case "store": {
      const layout = ldGetActiveLayout();
      if (!layout) return;
      // A working layout that already has a slot opens the panel with that slot and name;
      // otherwise both start empty.
      const slot = typeof layout.pos === "number" ? layout.pos : null;
      Object.assign(ldState, { storePanelOpen: true, editPanelOpen: false, storeSlot: slot, storeName: slot !== null ? layout.name : "", storeNameEdited: false });
      rerender();
      // The field is in the overlay the refresh builds.
      void overlayRefreshSettled().then(() => {
        const field = document.querySelector<HTMLInputElement>(".layout-display-overlay .ld-store-name");
        field?.focus();
        field?.select();
      });
      return;
    }
    case "recall":
      // The two panels exclude each other, so opening one closes the other.
      Object.assign(ldState, { editPanelOpen: true, storePanelOpen: false });
      rerender();
      return;
    case "save":
      void _handleFileAction("file:layouts:save");
      return;
    case "save-as":
      void _handleFileAction("file:layouts:save-as");
      return;
    case "toggle-hidden":
    case "toggle-inactive":
      setShowFlag(action === "toggle-hidden" ? "hidden" : "inactive");
      rerender();
      return;
  }
}

/**
 * Null stands for a missing attribute or one that is not a whole number. Callers compare with
 * null, since 0 is a valid track or strip.
 */
function numberOf(element: HTMLElement | null, key: string): number | null {
  const value = element?.dataset[key];
  if (value === undefined) return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

/** The overlay's click dispatch; `rerender` saves the grid's scroll and rebuilds. */
export function dispatchOverlayClick(event: MouseEvent, overlay: HTMLElement, rerender: Rerender): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // Finds the element itself or its closest ancestor, so a click on a label inside a button still
  // counts for the button.
  const at = (selector: string) => target.closest<HTMLElement>(selector);
  if (at("[data-ld-browse]")) {
    void _handleFileAction("file:ptx:load");
    return;
  }
  const storeCell = numberOf(at("[data-ld-store-slot]"), "ldStoreSlot");
  // No rebuild here: it would replace the field that has just been filled and focused.
  if (storeCell !== null) return chooseStoreSlot(overlay, storeCell);
  if (at("[data-ld-store-cancel]") || at("[data-ld-edit-cancel]")) {
    closePanels();
    return rerender();
  }
  if (at("[data-ld-store-ok]")) {
    if (ldState.storeSlot === null) return;
    storeIntoSlot(overlay);
    return rerender();
  }
  const editCell = numberOf(at("[data-ld-edit-slot]"), "ldEditSlot");
  if (editCell !== null) {
    // When the load is declined or finds nothing, the panel stays open and the selections are
    // kept.
    if (recallSlot(editCell)) {
      closePanels();
      clearTrackAndStripSelection();
      _ldSyncSelectionToSidebar();
      _bpTlUpdateSelectionCSS();
    }
    return rerender();
  }
  // Stops clicks on the panel's bare areas from reaching the branches below. It has to follow the
  // panel's own cells and buttons, which would otherwise be swallowed too.
  if (at(".ld-panel")) return;
  const filter = at("[data-filter]")?.dataset.filter;
  // An unknown filter value is not accepted and falls through to the later tests.
  if (filter !== undefined && LD_TRACK_TYPES.includes(filter)) {
    ldState.filterTab = filter;
    ldState.selectedTrackIdxs = [];
    ldState.trackAnchorIdx = null;
    syncTrackTypeSelect();
    renderBlueprintTrackList();
    return rerender();
  }
  const action = at("[data-ld-action]")?.dataset.ldAction as LdActionMode | undefined;
  if (action) {
    handleActionButton(action, event.shiftKey);
    return rerender();
  }
  const track = numberOf(at("[data-ld-track]"), "ldTrack");
  if (track !== null) {
    clickTrack(track, event.shiftKey);
    return rerender();
  }
  const strip = numberOf(at("[data-ld-strip]"), "ldStrip");
  // The strip handler receives the rebuild function and decides itself when to call it.
  if (strip !== null) return _ldHandleStripClick(strip, event.shiftKey, rerender);
  const scroll = numberOf(at("[data-ld-scroll]"), "ldScroll");
  if (scroll !== null) {
    const visible = ldVisibleStripCount(shownLayer());
    // With 40 strips and a window of 12 the limit is 28, so offset 24 plus 8 stops at 28. The
    // inner maximum keeps the limit at 0 when fewer strips exist than fit.
    ldState.stripScrollOffset = Math.max(0, Math.min(ldState.stripScrollOffset + scroll, Math.max(0, visible - LD_VISIBLE_STRIPS)));
    return rerender();
  }
  if (at("[data-ld-swap-cycle]")) {
    ldCycleSwap();
    return rerender();
  }
  // The picker waits for the user's choice and rebuilds by itself afterwards.
  if (at("[data-ld-picker]")) return void openPicker(rerender);
  const mode = at("[data-ld-mode]")?.dataset.ldMode;
  if (mode === "customize") return void enterBpCustomizeMode();
  if (mode === "layout" || mode === "userprefs") return setDisplayMode(mode);
  if (at("[data-ld-back]")) return setDisplayMode("menu");
  const footer = at("[data-ld-footer]")?.dataset.ldFooter;
  if (footer) return _ldHandleFooter(footer, rerender);
  // A button that matched nothing above still causes a rebuild; a click on plain background does
  // nothing.
  if (at("button")) rerender();
}

