// The S1 layouts file being edited: its layouts in editing form (eight S1
// slots each, every other strip kept at its place in the file), the
// selection, the unsaved-changes flag and a history of snapshots. The
// operations change the record only; the units that call them announce it.

import { createHistory } from "../core/index.ts";
import { createEmptyStrip, parseS1XML, serializeS1XML, type S1Layout, type StripID } from "./layoutsCodec.ts";

export const MAX_LAYOUTS = 48;
export const S1_STRIPS_PER_LAYOUT = 8;
export const DEFAULT_NEW_LAYOUT_STRIP_COUNT = 33;
export const HISTORY_LIMIT = 200;

/** A strip held in a slot: `surface` "2"; assigned when its `persID` is not empty. */
export type S1Strip = StripID;

export interface S1BankOffsets {
  ubo: string;
  mubo: string;
  cubo: string;
  s1bo: string;
  s3bo: string;
}

export interface S1PassthroughStrip {
  strip: StripID;
  /** Its 0-based place among the layout's strips as read. */
  originalIndex: number;
}

export interface S1EditLayout {
  name: string;
  bankOffsets: S1BankOffsets;
  /** Slot 0 to 7; null for a slot never used, which is not written. */
  s1Strips: (S1Strip | null)[];
  passthrough: S1PassthroughStrip[];
  midiInfo: string;
}

export interface S1State {
  layouts: S1EditLayout[];
  selectedLayoutIndex: number;
  selectedStripIndex: number | null;
  isDirty: boolean;
  sourceFilePath: string | null;
  trailingNewline: boolean;
  /** A read-only view of the history: the snapshots, oldest first, and the index of the current one. */
  readonly history: S1HistoryView;
}

export interface S1HistoryView {
  readonly stack: readonly string[];
  readonly cursor: number;
}

/** The snapshot the layouts stand on now; null before the first load. */
let currentSnapshot: string | null = null;

/**
 * The text last loaded and the snapshot it gave. While the layouts are as
 * loaded, a save gives back that text byte for byte (its line ends,
 * comments and whatever else the writer would not write).
 */
let loaded: { text: string; snapshot: string } | null = null;

// The view's stack holds the current snapshot besides the steps to undo and redo.
const s1History = createHistory<string>({
  limit: HISTORY_LIMIT - 1,
  take: () => currentSnapshot,
  restore(text) {
    currentSnapshot = text;
    s1State.layouts = JSON.parse(text) as S1EditLayout[];
    s1State.isDirty = true;
  },
});

const historyView: S1HistoryView = {
  get stack() {
    if (currentSnapshot === null) return [];
    const { undo, redo } = s1History.entries();
    // The next step to redo is the newest of its stack, and the first above the current snapshot.
    return [...undo, currentSnapshot, ...[...redo].reverse()];
  },
  get cursor() {
    return currentSnapshot === null ? -1 : s1History.entries().undo.length;
  },
};

function freshState(): S1State {
  return {
    layouts: [],
    selectedLayoutIndex: 0,
    selectedStripIndex: null,
    isDirty: false,
    sourceFilePath: null,
    trailingNewline: true,
    history: historyView,
  };
}

let s1State: S1State = freshState();

export function s1GetState(): S1State {
  return s1State;
}

function toEditLayout(layout: S1Layout): S1EditLayout {
  const slots: (S1Strip | null)[] = new Array<S1Strip | null>(S1_STRIPS_PER_LAYOUT).fill(null);
  const passthrough: S1PassthroughStrip[] = [];
  let filled = 0;
  layout.strips.forEach((strip, index) => {
    if (strip.surface === "2" && filled < S1_STRIPS_PER_LAYOUT) slots[filled++] = { ...strip };
    else passthrough.push({ strip: { ...strip }, originalIndex: index });
  });
  const { ubo, mubo, cubo, s1bo, s3bo } = layout;
  return { name: layout.name, bankOffsets: { ubo, mubo, cubo, s1bo, s3bo }, s1Strips: slots, passthrough, midiInfo: layout.midiInfo };
}

function s1SlotStrip(persID: string, channelName: string, chanelType: string): S1Strip {
  return { ...createEmptyStrip("2", "2"), persID, channelName, chanelType };
}

/**
 * The slots in the order they go to the file. The reader fills slots from
 * the file's S1 strips in order, so a never-used slot below a used one is
 * written as an explicit empty S1 strip: otherwise every strip after it
 * would come back one slot lower.
 */
function slotsToWrite(slots: readonly (S1Strip | null)[]): S1Strip[] {
  let last = -1;
  slots.forEach((slot, index) => {
    if (slot) last = index;
  });
  return slots.slice(0, last + 1).map((slot) => slot ?? s1SlotStrip("", "", "0"));
}

/** The strip list handed to the writer: kept strips at their places, slots in the free ones. */
export function layoutStripsForFile(layout: S1EditLayout): StripID[] {
  const slots = slotsToWrite(layout.s1Strips);
  const places: (StripID | null)[] = new Array<StripID | null>(Math.max(slots.length + layout.passthrough.length, DEFAULT_NEW_LAYOUT_STRIP_COUNT)).fill(null);
  const appended: StripID[] = [];
  for (const { strip, originalIndex } of layout.passthrough) {
    if (originalIndex >= 0 && originalIndex < places.length && places[originalIndex] === null) places[originalIndex] = strip;
    else appended.push(strip);
  }
  let free = 0;
  for (const slot of slots) {
    while (free < places.length && places[free] !== null) free++;
    if (free < places.length) places[free] = slot;
    else appended.push(slot);
  }
  return [...places.map((strip) => strip ?? createEmptyStrip("-1", "-1")), ...appended];
}

function toFileLayout(layout: S1EditLayout): S1Layout {
  return { name: layout.name, ...layout.bankOffsets, strips: layoutStripsForFile(layout), midiInfo: layout.midiInfo || "<MidiInfo />" };
}

/**
 * The Layouts.xml text of the current layouts: the loaded text itself while
 * nothing differs from it. A written text is read back before it is handed
 * out: a layout whose kept text would change how the file reads (its names
 * or strips coming back otherwise) throws instead of being written.
 */
export function s1SerializeToText(): string {
  if (loaded && JSON.stringify(s1State.layouts) === loaded.snapshot) return loaded.text;
  const layouts = s1State.layouts.map(toFileLayout);
  const text = serializeS1XML({ layouts, trailingNewline: s1State.trailingNewline });
  const reread = parseS1XML(text).layouts;
  const same =
    reread.length === layouts.length &&
    reread.every((layout, index) => layout.name === layouts[index]!.name && layout.strips.length === layouts[index]!.strips.length && layout.midiInfo === layouts[index]!.midiInfo);
  if (!same) throw new Error("the written text does not read back as the layouts held");
  return text;
}

/** The layouts now become the current snapshot; the one before is a step to undo, the steps to redo go. */
function snapshot(): void {
  if (currentSnapshot !== null) s1History.record(currentSnapshot);
  currentSnapshot = JSON.stringify(s1State.layouts);
}

function clearHistory(): void {
  s1History.clear();
  currentSnapshot = null;
}

function commit(): void {
  snapshot();
  s1State.isDirty = true;
}

export function s1LoadFromText(xmlText: string, sourceFilePath?: string | null): number {
  const doc = parseS1XML(xmlText);
  clearHistory();
  s1State = {
    ...freshState(),
    layouts: doc.layouts.map(toEditLayout),
    trailingNewline: doc.trailingNewline,
    sourceFilePath: sourceFilePath || null,
    selectedLayoutIndex: doc.layouts.length > 0 ? 0 : -1,
  };
  snapshot();
  loaded = { text: xmlText, snapshot: JSON.stringify(s1State.layouts) };
  return doc.layouts.length;
}

export function s1Reset(): void {
  clearHistory();
  loaded = null;
  s1State = freshState();
}

function layoutAt(index: number): S1EditLayout | undefined {
  return Number.isInteger(index) && index >= 0 ? s1State.layouts[index] : undefined;
}

function isSlot(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < S1_STRIPS_PER_LAYOUT;
}

export function s1RenameLayout(layoutIdx: number, newName: string): boolean {
  const layout = layoutAt(layoutIdx);
  if (!layout || layout.name === newName) return false;
  layout.name = newName;
  commit();
  return true;
}

export function s1AddLayout(name?: string | null): number {
  if (s1State.layouts.length >= MAX_LAYOUTS) return -1;
  s1State.layouts.push({
    name: name ? name : `Layout ${s1State.layouts.length + 1}`,
    bankOffsets: { ubo: "0", mubo: "238", cubo: "0", s1bo: "0", s3bo: "0" },
    s1Strips: new Array<S1Strip | null>(S1_STRIPS_PER_LAYOUT).fill(null),
    passthrough: [],
    midiInfo: "<MidiInfo />",
  });
  commit();
  return s1State.layouts.length - 1;
}

export function s1RemoveLayout(layoutIdx: number): boolean {
  if (!layoutAt(layoutIdx)) return false;
  s1State.layouts.splice(layoutIdx, 1);
  const count = s1State.layouts.length;
  if (s1State.selectedLayoutIndex >= count) s1State.selectedLayoutIndex = count > 0 ? count - 1 : 0;
  commit();
  return true;
}

export function s1AssignStrip(layoutIdx: number, stripIdx: number, persID?: string | null, channelName?: string | null, chanelType?: string | null): boolean {
  const layout = layoutAt(layoutIdx);
  if (!layout || !isSlot(stripIdx)) return false;
  layout.s1Strips[stripIdx] = s1SlotStrip(persID ? String(persID) : "", channelName ? String(channelName) : "", chanelType == null ? "0" : String(chanelType));
  commit();
  return true;
}

export function s1ClearStrip(layoutIdx: number, stripIdx: number): boolean {
  const layout = layoutAt(layoutIdx);
  if (!layout || !isSlot(stripIdx)) return false;
  layout.s1Strips[stripIdx] = s1SlotStrip("", "", "0");
  commit();
  return true;
}

export function s1MoveStrip(layoutIdx: number, fromIdx: number, toIdx: number): boolean {
  const layout = layoutAt(layoutIdx);
  if (!layout || fromIdx === toIdx || !isSlot(fromIdx) || !isSlot(toIdx)) return false;
  const slots = layout.s1Strips;
  [slots[fromIdx], slots[toIdx]] = [slots[toIdx] ?? null, slots[fromIdx] ?? null];
  commit();
  return true;
}

export function s1Undo(): boolean {
  return s1History.undo();
}

export function s1Redo(): boolean {
  return s1History.redo();
}

export function s1SetSelectedLayout(layoutIdx: number): boolean {
  if (!Number.isInteger(layoutIdx) || layoutIdx < -1 || layoutIdx >= s1State.layouts.length) return false;
  s1State.selectedLayoutIndex = layoutIdx;
  s1State.selectedStripIndex = null;
  return true;
}

export function s1SetSelectedStrip(stripIdx: number | null): boolean {
  if (stripIdx !== null && !isSlot(stripIdx)) return false;
  s1State.selectedStripIndex = stripIdx;
  return true;
}

export function s1MarkClean(): void {
  s1State.isDirty = false;
}

export function s1HasUnsavedChanges(): boolean {
  return s1State.isDirty;
}

/** The layout the S1 view shows, with its index; null when the selection is outside the list. */
export function s1CurrentLayout(): { index: number; layout: S1EditLayout } | null {
  const index = s1State.selectedLayoutIndex;
  const layout = index >= 0 ? s1State.layouts[index] : undefined;
  return layout ? { index, layout } : null;
}
