// The canvas undo and redo stacks, shared by the strip edits of the canvas
// and the slot edits of the Layouts List. A strips entry remembers the layout
// and swap layer it was taken from and is only ever written back there; a
// load of layouts, a session or a project empties both stacks.

import { createHistory } from "../../core/index.ts";
import { _ldCopyStrip, ldCloneLayoutSnapshot, ldGetActiveLayout, ldState, type LdLayer, type LdLayout } from "../ldState.ts";

export const BP_UNDO_LIMIT = 50;

export interface StripsUndoEntry {
  type: "strips";
  snapshot: LdLayer;
  /** Where it was taken from: the layout and its swap layer. */
  layout: LdLayout;
  swap: number;
}

export interface LayoutsUndoEntry {
  type: "layouts";
  snapshot: LdLayout[];
  workingSlot: number | null;
}

export type BlueprintUndoEntry = StripsUndoEntry | LayoutsUndoEntry;

/** The pending redraws of the undo or redo being applied. */
let applying: ApplyEffects | null = null;

const canvasHistory = createHistory<BlueprintUndoEntry>({
  limit: BP_UNDO_LIMIT,
  take: (like) => (like ? captureLike(like) : null),
  restore(entry) {
    if (applying) _bpApplySnapshot(entry, applying);
  },
});

/** Read-only views of the canvas history, newest last; the history keeps them in step. */
export const undoStacks: { readonly _bpUndoStack: readonly BlueprintUndoEntry[]; readonly _bpRedoStack: readonly BlueprintUndoEntry[] } = {
  get _bpUndoStack() {
    return canvasHistory.entries().undo;
  },
  get _bpRedoStack() {
    return canvasHistory.entries().redo;
  },
};

/** Empties both stacks: after a load no entry may reach the new documents. */
export function clearBlueprintUndo(): void {
  canvasHistory.clear();
}

/** Takes the newest entry back out, for a change that then did not happen. */
export function _bpDropNewestUndo(): void {
  canvasHistory.discardNewest();
}

function copyLayer(layer: LdLayer): LdLayer {
  return layer.map((strip) => (strip ? _ldCopyStrip(strip) : null));
}

function layerOf(layout: LdLayout, swap: number): LdLayer | null {
  return layout.swapLayers[swap] ?? null;
}

function stripsEntryOf(layout: LdLayout, swap: number): StripsUndoEntry | null {
  const layer = layerOf(layout, swap);
  return layer ? { type: "strips", snapshot: copyLayer(layer), layout, swap } : null;
}

/** The shown layer of the active layout (layer A when the shown one does not exist there). */
export function _bpCaptureStripsEntry(): StripsUndoEntry | null {
  const layout = ldGetActiveLayout();
  if (!layout) return null;
  const swap = layout.swapLayers[ldState.activeSwap] ? ldState.activeSwap : 0;
  return stripsEntryOf(layout, swap);
}

export function _bpCaptureLayoutsEntry(): LayoutsUndoEntry | null {
  if (!Array.isArray(ldState.layouts)) return null;
  return {
    type: "layouts",
    snapshot: ldState.layouts.map((layout) => ldCloneLayoutSnapshot(layout)!),
    workingSlot: ldState.workingSlot,
  };
}

/** Takes a strips entry before a strip change; nothing without an active layout. */
export function _bpPushUndo(): void {
  canvasHistory.record(_bpCaptureStripsEntry());
}

/** Takes a layouts entry before a slot change. */
export function _bpPushLayoutsUndo(): void {
  canvasHistory.record(_bpCaptureLayoutsEntry());
}

/** The state now of what an entry covers: its own layer for a strips entry. */
function captureLike(entry: BlueprintUndoEntry): BlueprintUndoEntry | null {
  if (entry.type === "layouts") return _bpCaptureLayoutsEntry();
  return ldState.layouts.includes(entry.layout) ? stripsEntryOf(entry.layout, entry.swap) : null;
}

/** Strips entries follow their layout when a layouts entry replaces every layout by copies. */
function repointStripsEntries(before: readonly LdLayout[], after: readonly LdLayout[]): void {
  canvasHistory.remap((entry) => {
    const index = entry.type === "strips" ? before.indexOf(entry.layout) : -1;
    return index >= 0 && after[index] ? { ...entry, layout: after[index]! } : entry;
  });
}

export interface ApplyEffects {
  /** The canvas strips and the Display overlay. */
  refreshAll(): void;
  /** The Layouts List page and the Display overlay after a layouts entry. */
  refreshLayouts(): void;
}

/** Writes an entry back. Returns false when it had nowhere to go. */
export function _bpApplySnapshot(entry: BlueprintUndoEntry | null | undefined, effects: ApplyEffects): boolean {
  if (!entry?.type) return false;
  if (entry.type === "strips") {
    // Only into the layer it was taken from, and only while that layout is loaded.
    const layer = ldState.layouts.includes(entry.layout) ? layerOf(entry.layout, entry.swap) : null;
    if (!layer) return false;
    const n = Math.min(layer.length, entry.snapshot.length);
    for (let i = 0; i < n; i++) {
      const strip = entry.snapshot[i];
      layer[i] = strip ? _ldCopyStrip(strip) : null;
    }
    ldState.titleDirty = true;
    effects.refreshAll();
    return true;
  }
  const before = ldState.layouts;
  ldState.layouts = entry.snapshot.map((layout) => ldCloneLayoutSnapshot(layout)!);
  if (entry.workingSlot !== undefined) ldState.workingSlot = entry.workingSlot;
  repointStripsEntries(before, ldState.layouts);
  ldState.titleDirty = true;
  effects.refreshAll();
  effects.refreshLayouts();
  return true;
}

function applyWith(effects: ApplyEffects, move: () => boolean): void {
  applying = effects;
  try {
    move();
  } finally {
    applying = null;
  }
}

export function _bpUndo(effects: ApplyEffects): void {
  applyWith(effects, canvasHistory.undo);
}

export function _bpRedo(effects: ApplyEffects): void {
  applyWith(effects, canvasHistory.redo);
}
