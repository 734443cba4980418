// The 96 layout slots. The working layout is a working copy: storing copies
// it into a slot and loading copies a slot into it, so neither edit reaches
// the other. `workingSlot` remembers which slot the copy belongs to.

import {  xmlIllegalCharacterMessage, showTemporaryNotif } from "../../core/index.ts";
import {
  _ldCopySwapLayers,
  ldCloneLayoutSnapshot,
  ldGetActiveLayout,
  ldGetLayoutAtSlot,
  ldState,
  type LdLayer,
  type LdLayout,
  type LdStrip,
} from "./ldState.ts";

export const LD_UNSAVED_LOAD_QUESTION =
  "Warning: Your current layout has unsaved changes. Are you sure you want to load a layout without saving?";

/** Puts the layout at the slot's place in the list, or at the end when the slot is free. */
function placeAtSlot(slot: number, layout: LdLayout): void {
  const index = ldState.layouts.findIndex((candidate) => candidate.pos === slot);
  if (index >= 0) ldState.layouts[index] = layout;
  else ldState.layouts.push(layout);
}

/** A typed layout name a Title file cannot hold is refused with a message; true when it can be used. */
function nameAccepted(name: string): boolean {
  const problem = xmlIllegalCharacterMessage(name, "A layout name");
  if (problem) showTemporaryNotif(problem);
  return problem === null;
}

export function ldStoreLayout(slot: number, name: string): void {
  const working = ldGetActiveLayout();
  if (!working) return;
  const trimmed = String(name ?? "").trim();
  if (!nameAccepted(trimmed)) return;
  placeAtSlot(slot, {
    name: trimmed,
    swapLayers: _ldCopySwapLayers(working.swapLayers),
    disabledStrips: new Set(working.disabledStrips),
    pos: slot,
    activeSwap: ldState.activeSwap,
    // What the file held of the layout beyond the model goes back with it.
    ...(working._layoutAttrs ? { _layoutAttrs: working._layoutAttrs } : {}),
    ...(working._layoutExtras ? { _layoutExtras: working._layoutExtras } : {}),
  });
  working.name = trimmed;
  delete working.pos;
  ldState.workingSlot = slot;
  ldState.titleDirty = true;
}

/** The window's blocking OK/Cancel question, the page's only synchronous one; without a way to ask, unsaved work is kept. */
function confirmDiscard(): boolean {
  const ask = (globalThis as { confirm?: (message: string) => boolean }).confirm;
  return typeof ask === "function" ? ask(LD_UNSAVED_LOAD_QUESTION) : false;
}

export function ldEditLoadSlot(slot: number): boolean {
  if (ldHasUnsavedChanges() && !confirmDiscard()) return false;
  const stored = ldGetLayoutAtSlot(slot);
  const working = ldGetActiveLayout();
  if (!stored || !working || stored === working) return false;
  working.name = stored.name;
  working.swapLayers = _ldCopySwapLayers(stored.swapLayers);
  working.disabledStrips = new Set(stored.disabledStrips);
  working._layoutAttrs = stored._layoutAttrs;
  working._layoutExtras = stored._layoutExtras;
  delete working.pos;
  ldState.workingSlot = slot;
  ldState.activeSwap = 0;
  return true;
}

export function ldRenameLayout(slot: number, name: string): boolean {
  const stored = ldGetLayoutAtSlot(slot);
  if (!stored) return false;
  const trimmed = String(name ?? "").trim();
  if (!trimmed || trimmed === stored.name || !nameAccepted(trimmed)) return false;
  stored.name = trimmed;
  const working = ldGetActiveLayout();
  if (working && ldState.workingSlot === slot) working.name = trimmed;
  ldState.titleDirty = true;
  return true;
}

export function ldDeleteLayoutAtSlot(slot: number): LdLayout | null {
  const stored = ldGetLayoutAtSlot(slot);
  if (!stored) return null;
  ldState.layouts.splice(ldState.layouts.indexOf(stored), 1);
  if (ldState.workingSlot === slot) ldState.workingSlot = null;
  if (ldState.activeIdx >= ldState.layouts.length) ldState.activeIdx = Math.max(0, ldState.layouts.length - 1);
  ldState.titleDirty = true;
  return stored;
}

export function ldPasteLayoutAtSlot(slot: number, layout: LdLayout | null | undefined): boolean {
  const copy = ldCloneLayoutSnapshot(layout);
  if (!copy) return false;
  copy.pos = slot;
  placeAtSlot(slot, copy);
  ldState.titleDirty = true;
  return true;
}

export function ldSwapLayoutsAtSlots(slotA: number, slotB: number): boolean {
  if (slotA === slotB) return false;
  const atA = ldGetLayoutAtSlot(slotA);
  const atB = ldGetLayoutAtSlot(slotB);
  if (!atA && !atB) return false;
  if (atA) atA.pos = slotB;
  if (atB) atB.pos = slotA;
  if (ldState.workingSlot === slotA) ldState.workingSlot = slotB;
  else if (ldState.workingSlot === slotB) ldState.workingSlot = slotA;
  ldState.titleDirty = true;
  return true;
}

function sameStrip(a: LdStrip | null, b: LdStrip | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.order === b.order &&
    a.name === b.name &&
    a.type === b.type &&
    a.color === b.color &&
    a.format === b.format &&
    a.ptslId === b.ptslId &&
    (a._contextXml ?? null) === (b._contextXml ?? null) &&
    JSON.stringify(a._trackAttrs ?? null) === JSON.stringify(b._trackAttrs ?? null)
  );
}

function sameLayer(a: LdLayer | null, b: LdLayer | null): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((strip, i) => sameStrip(strip, b[i] ?? null));
}

function sameSet(a: Set<number>, b: Set<number>): boolean {
  return a.size === b.size && [...a].every((pos) => b.has(pos));
}

/** Whether the working layout holds changes not stored in its slot. */
export function ldHasUnsavedChanges(): boolean {
  const working = ldGetActiveLayout();
  if (!working) return false;
  if (ldState.workingSlot === null || ldState.workingSlot === undefined) {
    return working.swapLayers.some((layer) => layer?.some((strip) => strip));
  }
  const stored = ldGetLayoutAtSlot(ldState.workingSlot);
  if (!stored || stored.name !== working.name) return true;
  for (let i = 0; i < 4; i++) if (!sameLayer(working.swapLayers[i] ?? null, stored.swapLayers[i] ?? null)) return true;
  return !sameSet(working.disabledStrips ?? new Set(), stored.disabledStrips ?? new Set());
}
