// The state of one stay in customize mode: the canvas being edited, its
// surface family, the undo and redo histories, the configuration at entry,
// and the drag in progress. Every change of the canvas goes through
// `changeCzCanvas`: one undo entry first, then the edit, redrawn with the
// master block kept still on screen.

import { createHistory, state, type ConsoleHardwareConfiguration } from "../../core/index.ts";
import { byId } from "../dom.ts";
import { isBpCustomizing } from "../viewBasics.ts";
import { _bpWithMamAnchor } from "../viewRender.ts";
import { buildCzCanvas, copyCanvas, serializeCzCanvas, variantOf, type CzCanvas, type CzEntry, type CzModuleCell, type CzVariant } from "./czModel.ts";
import { renderCzCanvas } from "./czRender.ts";

export interface CzSession {
  canvas: CzCanvas;
  variant: CzVariant;
  /** Read-only views of the customize history, newest last. */
  readonly undo: readonly CzEntry[];
  readonly redo: readonly CzEntry[];
  /** The configuration at entry, for cancellation. */
  snapshot: ConsoleHardwareConfiguration | null;
  /** The record the canvas gave right after entry: leaving unchanged stores nothing. */
  baseline: ConsoleHardwareConfiguration | null;
  paletteDragId: string | null;
  dragged: CzModuleCell | null;
}

// No limit: a stay in customize mode is short, and its entries are small.
const czHistory = createHistory<CzEntry>({
  limit: null,
  take: () => entryNow(),
  restore: (entry) => _bpWithMamAnchor(() => putBack(entry)),
});

export const cz: CzSession = {
  canvas: { left: [], center: [], right: [] },
  variant: "S6",
  undo: czHistory.entries().undo,
  redo: czHistory.entries().redo,
  snapshot: null,
  baseline: null,
  paletteDragId: null,
  dragged: null,
};

const variantListeners: (() => void)[] = [];

/** Runs after every change of the surface family (the palette follows it). */
export function onCzVariantChange(listener: () => void): void {
  variantListeners.push(listener);
}

export function setCzVariant(variant: CzVariant): void {
  if (cz.variant === variant) return;
  cz.variant = variant;
  for (const listener of variantListeners) listener();
}

/** Rebuilds the customize canvas from `s6Config`; its family follows the record. */
export function _bpBuildCustomizeCanvas(): void {
  if (!byId("blueprint-left-area") || !byId("blueprint-right-area")) return;
  const config = state.s6Config ?? { name: "", left: [], right: [] };
  cz.canvas = buildCzCanvas(config);
  setCzVariant(variantOf(config));
  renderCzCanvas(cz.canvas);
}

/** The name box's text, else the label's, else the configuration's name, trimmed. */
export function _bpReadCustomizeName(): string {
  const box = document.querySelector<HTMLInputElement>("#bp-config-label .bp-config-label-text-input");
  if (box) return box.value.trim();
  const label = byId("bp-config-label-text");
  if (label) return (label.textContent ?? "").trim();
  return (state.s6Config?.name ?? "").trim();
}

export function _bpSerializeS6Config(): ConsoleHardwareConfiguration {
  return serializeCzCanvas(cz.canvas, {
    name: _bpReadCustomizeName(),
    variant: cz.variant,
    faderPositions: state._faderPositions ?? {},
    joystickPositions: state._joystickPositions ?? {},
  });
}

function entryNow(): CzEntry {
  return { canvas: copyCanvas(cz.canvas), variant: cz.variant };
}

function putBack(entry: CzEntry): void {
  cz.canvas = copyCanvas(entry.canvas);
  renderCzCanvas(cz.canvas);
  setCzVariant(entry.variant);
}

export function _bpPushCzUndo(): void {
  czHistory.record();
}

/** One undo entry, then the edit inside the anchor; the canvas is drawn again after it. */
export function changeCzCanvas(edit: (canvas: CzCanvas) => void): void {
  _bpPushCzUndo();
  _bpWithMamAnchor(() => {
    edit(cz.canvas);
    renderCzCanvas(cz.canvas);
  });
}

/** One step back; false when there was none or customize mode is off. */
export function _bpUndoCz(): boolean {
  return isBpCustomizing() && czHistory.undo();
}

export function _bpRedoCz(): boolean {
  return isBpCustomizing() && czHistory.redo();
}

export function clearCzHistories(): void {
  czHistory.clear();
}

export function clearCzDrag(): void {
  cz.paletteDragId = null;
  cz.dragged = null;
}
