// The layouts history: one history, in time order, of the layouts as the
// canvas strips, the Display overlay, the Track List, the Layouts List and
// the older layouts view edit them, each step taken right before its
// change. A strips step copies one swap layer of a layout and is only ever
// written back there; a layouts step copies every layout and puts the
// copies back into the layout records themselves, so that older strips
// steps still find their layout; an older step holds the older view's
// layouts as text. A load of layouts, a session or a project empties it.

import { createHistory } from "../../core/index.ts";
import { _ldCopyStrip, ldCloneLayoutSnapshot, ldGetActiveLayout, ldState, type LdLayer, type LdLayout } from "./ldState.ts";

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
  /** Copies of the layouts, in the order of `layouts`, the records they were taken from. */
  snapshot: LdLayout[];
  layouts: LdLayout[];
  workingSlot: number | null;
}

/** How the history reads the older view's layouts and puts a step of them back; the older model hands it in with its steps. */
export interface OlderLayoutsKeeper {
  text(): string;
  putBack(text: string, direction: "undo" | "redo"): void;
}

export interface OlderLayoutsStep {
  type: "older";
  /** The older view's layouts, as text. */
  text: string;
  keeper: OlderLayoutsKeeper;
}

export type BlueprintUndoEntry = StripsUndoEntry | LayoutsUndoEntry | OlderLayoutsStep;

/** The pending redraws of the undo or redo being applied. */
let applying: ApplyEffects | null = null;

const layoutsHistory = createHistory<BlueprintUndoEntry>({
  limit: BP_UNDO_LIMIT,
  take: (like) => (like ? captureLike(like) : null),
  restore(entry, direction) {
    if (applying) _bpApplySnapshot(entry, applying, direction);
  },
});

/** Read-only views of the steps, newest last: every step, and the older view's texts alone. */
export const undoStacks: { readonly _bpUndoStack: readonly BlueprintUndoEntry[]; readonly _bpRedoStack: readonly BlueprintUndoEntry[] } = {
  get _bpUndoStack() {
    return layoutsHistory.entries().undo;
  },
  get _bpRedoStack() {
    return layoutsHistory.entries().redo;
  },
};

const olderTexts = (steps: readonly BlueprintUndoEntry[]): string[] => steps.flatMap((step) => (step.type === "older" ? [step.text] : []));

export const olderLayoutsStacks: { readonly _history: readonly string[]; readonly _future: readonly string[] } = {
  get _history() {
    return olderTexts(layoutsHistory.entries().undo);
  },
  get _future() {
    return olderTexts(layoutsHistory.entries().redo);
  },
};

/** Empties the history: after a load no step may reach the new documents. */
export function clearBlueprintUndo(): void {
  layoutsHistory.clear();
}

/** A step taken before a change becomes the newest; null records nothing. */
export function recordLayoutsStep(step: BlueprintUndoEntry | null): void {
  layoutsHistory.record(step);
}

export const canUndoLayouts = (): boolean => layoutsHistory.canUndo();
export const canRedoLayouts = (): boolean => layoutsHistory.canRedo();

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
    layouts: [...ldState.layouts],
    workingSlot: ldState.workingSlot,
  };
}

/** Takes a strips step before a strip change; nothing without an active layout. */
export function _bpPushUndo(): void {
  recordLayoutsStep(_bpCaptureStripsEntry());
}

/** Takes a layouts step before a slot change. */
export function _bpPushLayoutsUndo(): void {
  recordLayoutsStep(_bpCaptureLayoutsEntry());
}

/** The state now of what a step covers: its own layer for a strips step. */
function captureLike(entry: BlueprintUndoEntry): BlueprintUndoEntry | null {
  if (entry.type === "layouts") return _bpCaptureLayoutsEntry();
  if (entry.type === "older") return { type: "older", text: entry.keeper.text(), keeper: entry.keeper };
  return ldState.layouts.includes(entry.layout) ? stripsEntryOf(entry.layout, entry.swap) : null;
}

/** The record takes the copy's fields and only those, so whoever holds the record sees the layout as it was. */
function putBackLayout(record: LdLayout, copy: LdLayout): void {
  const fields = ldCloneLayoutSnapshot(copy)!;
  for (const field of Object.keys(record) as (keyof LdLayout)[]) if (!(field in fields)) delete record[field];
  Object.assign(record, fields);
}

export interface ApplyEffects {
  /** The canvas strips and the Display overlay. */
  refreshAll(): void;
  /** The Layouts List page and the Display overlay after a layouts step. */
  refreshLayouts(): void;
  /** The older layouts view after one of its steps, while it is shown; it draws itself again whenever it is opened. */
  refreshOlderView?(): void;
}

/** Writes a step back. Returns false when it had nowhere to go. */
export function _bpApplySnapshot(entry: BlueprintUndoEntry | null | undefined, effects: ApplyEffects, direction: "undo" | "redo" = "undo"): boolean {
  if (!entry?.type) return false;
  if (entry.type === "older") {
    entry.keeper.putBack(entry.text, direction);
    effects.refreshOlderView?.();
    return true;
  }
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
  entry.layouts.forEach((record, index) => putBackLayout(record, entry.snapshot[index]!));
  ldState.layouts = [...entry.layouts];
  if (entry.workingSlot !== undefined) ldState.workingSlot = entry.workingSlot;
  ldState.titleDirty = true;
  effects.refreshAll();
  effects.refreshLayouts();
  return true;
}

function applyWith(effects: ApplyEffects, move: () => boolean): boolean {
  applying = effects;
  try {
    return move();
  } finally {
    applying = null;
  }
}

/** Undoes the newest step, whatever its kind; false when there was none. */
export function _bpUndo(effects: ApplyEffects): boolean {
  return applyWith(effects, layoutsHistory.undo);
}

export function _bpRedo(effects: ApplyEffects): boolean {
  return applyWith(effects, layoutsHistory.redo);
}
