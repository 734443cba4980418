// The layouts model of the older Layout Editor view: layouts of one layer
// each with generated ids, a read-only session view and an undo history of
// its own. It shares nothing with the current layout store.

import type { PtslTrack } from "../common/bridgeRoles.ts";
import { createHistory } from "../core/index.ts";

/** One track of the scripting service's list, with the service's field names: the ones this model reads. */
export type OlderServiceTrack = Pick<PtslTrack, "name" | "type" | "id" | "index" | "color">;

export interface OlderStrip {
  order: number;
  name: string;
  type: string;
  ptslId: string;
}

export interface OlderLayout {
  id: string;
  name: string;
  /**
   * Kept equal to strips.length; the exporter and the position checks go by this number, so change
   * both together.
   */
  stripCount: number;
  strips: (OlderStrip | null)[];
  isDefault: boolean;
  /** The slot of its Title position, once set. */
  xmlPos?: number;
}

/** Blocks of an imported Title kept as text for the next export. */
export interface OlderKeptBlocks {
  rawMeterLayoutsXML: string | null;
  rawPostLayoutsXML: string | null;
  rawSurfaceStateXML: string | null;
  rawKnobMapXML: string | null;
  rawChannelStripKeysXML: string | null;
}

export interface OlderLayoutState extends OlderKeptBlocks {
  sessionTracks: OlderServiceTrack[];
  sessionName: string;
  /**
   * Held outside layouts, so it is neither exported, nor recorded for undo, nor found by
   * layoutGetById, which keeps the edits by id away from it.
   */
  defaultView: OlderLayout | null;
  layouts: OlderLayout[];
  activeId: string | null;
  /** Read-only views of the undo history: JSON texts of the whole `layouts` list, oldest first. */
  readonly _history: readonly string[];
  readonly _future: readonly string[];
}

const HISTORY_LIMIT = 50;
/**
 * Cannot clash with a generated id, as those start with "zeb-".
 */
export const SESSION_VIEW_ID = "default";

function noKeptBlocks(): OlderKeptBlocks {
  return {
    rawMeterLayoutsXML: null,
    rawPostLayoutsXML: null,
    rawSurfaceStateXML: null,
    rawKnobMapXML: null,
    rawChannelStripKeysXML: null,
  };
}

function freshLayoutState(): OlderLayoutState {
  return {
    sessionTracks: [],
    sessionName: "",
    defaultView: null,
    layouts: [],
    activeId: null,
    ...noKeptBlocks(),
    _history: olderHistory.entries().undo,
    _future: olderHistory.entries().redo,
  };
}

/**
 * Must be built before layoutState, whose first value reads this history's entries. The callbacks
 * name layoutState too, but only touch it when a step is recorded or restored, after it exists.
 */
const olderHistory = createHistory<string>({
  limit: HISTORY_LIMIT,
  take: () => JSON.stringify(layoutState.layouts),
  restore(text, direction) {
    // Restoring swaps in newly parsed objects, so a layout reference held from before an undo or
    // redo no longer belongs to the model; fetch it again by id.
    layoutState.layouts = JSON.parse(text) as OlderLayout[];
    // An undo can take away the active layout; the selection then moves to the first one left, or
    // to the session view.
    if (direction === "undo" && layoutState.activeId !== SESSION_VIEW_ID && !layoutGetActive()) {
      layoutState.activeId = layoutState.layouts[0]?.id ?? SESSION_VIEW_ID;
    }
  },
});

export const layoutState: OlderLayoutState = freshLayoutState();

/** For tests: the model as at start. */
export function resetLayoutState(): void {
  olderHistory.clear();
  // Fills the existing object rather than replacing it, so importers keep the same layoutState.
  // The history is cleared first because the fresh state reads its entries.
  Object.assign(layoutState, freshLayoutState());
}

export function newLayoutId(): string {
  let suffix = "";
  while (suffix.length < 8) suffix += Math.floor(Math.random() * 36).toString(36);
  return `zeb-${suffix}`;
}

export function stripFromServiceTrack(track: OlderServiceTrack): OlderStrip {
  return {
    order: Number(track.index ?? 0) || 0,
    name: String(track.name ?? "").trim(),
    type: String(track.type ?? ""),
    ptslId: String(track.id ?? ""),
  };
}

function buildSessionView(tracks: readonly OlderServiceTrack[], name: string): OlderLayout {
  return {
    id: SESSION_VIEW_ID,
    name,
    stripCount: tracks.length,
    strips: tracks.map(stripFromServiceTrack),
    isDefault: true,
  };
}

/**
 * Leaves layouts, kept blocks and undo history as they are and shows the session view. The list is
 * copied, its track objects are shared.
 */
export function layoutInitFromSession(tracks: readonly OlderServiceTrack[], sessionName: string): void {
  layoutState.sessionTracks = [...tracks];
  layoutState.sessionName = sessionName;
  layoutState.defaultView = buildSessionView(tracks, sessionName || "Session");
  layoutState.activeId = SESSION_VIEW_ID;
}

export function layoutInitFromImport(
  tracks: readonly OlderServiceTrack[],
  sessionName: string,
  layouts: readonly OlderLayout[],
  kept: Partial<OlderKeptBlocks> = {},
): void {
  layoutState.sessionTracks = [...tracks];
  layoutState.sessionName = sessionName;
  layoutState.defaultView = buildSessionView(tracks, sessionName || "Session importée");
  // The nulls go in first so a block this import does not bring cannot linger from an earlier one
  // into the next export.
  Object.assign(layoutState, noKeptBlocks(), kept);
  layoutState.layouts = [...layouts];
  layoutState.activeId = layoutState.layouts[0]?.id ?? SESSION_VIEW_ID;
}

export function layoutCreate(name = "Nouveau Layout", faders = 32): OlderLayout {
  // Whole faders, at least one: 7.9 gives 7 and 0 gives 1.
  const count = Math.max(1, Math.floor(faders));
  const layout: OlderLayout = {
    id: newLayoutId(),
    name: name || "Nouveau Layout",
    stripCount: count,
    strips: new Array<OlderStrip | null>(count).fill(null),
    isDefault: false,
  };
  layoutState.layouts.push(layout);
  return layout;
}

export function layoutDelete(id: string): void {
  layoutState.layouts = layoutState.layouts.filter((layout) => layout.id !== id);
  if (layoutState.activeId === id) layoutState.activeId = SESSION_VIEW_ID;
}

export function layoutRename(id: string, name: string): void {
  const layout = layoutGetById(id);
  if (layout) layout.name = name;
}

/** Gives the layout that slot; answers the name of another layout holding it, changing nothing. */
export function layoutSetPos(id: string, slot: number): string | null {
  // The layout itself is left out of the search, so giving it the slot it already has succeeds. An
  // unknown id with a free slot also answers null.
  const holder = layoutState.layouts.find((layout) => layout.id !== id && layout.xmlPos === slot);
  if (holder) return holder.name;
  const layout = layoutGetById(id);
  if (layout) layout.xmlPos = slot;
  return null;
}

export function layoutReorder(id: string, index: number): void {
  const from = layoutState.layouts.findIndex((layout) => layout.id === id);
  if (from < 0) return;
  const [layout] = layoutState.layouts.splice(from, 1);
  // The limit is taken after the layout is out, so index is its final place: in A, B, C moving A
  // to 1 gives B, A, C, and 9 puts it last.
  const to = Math.max(0, Math.min(layoutState.layouts.length, Math.floor(index)));
  layoutState.layouts.splice(to, 0, layout as OlderLayout);
}

/** The user's layout at that id when the position lies on one of its faders. */
function editableAt(id: string, position: number): OlderLayout | null {
  const layout = layoutGetById(id);
  if (!layout) return null;
  if (!Number.isInteger(position) || position < 0 || position >= layout.stripCount) return null;
  return layout;
}

export function layoutAssignTrack(id: string, position: number, track: OlderServiceTrack): void {
  const layout = editableAt(id, position);
  if (!layout) return;
  // Runs after the check, so a refused call adds no undo step, and before the write, so the
  // recorded text holds the old strip. The same order serves in the three edits below.
  layoutSnapshot();
  layout.strips[position] = stripFromServiceTrack(track);
}

export function layoutRemoveTrack(id: string, position: number): void {
  const layout = editableAt(id, position);
  if (!layout) return;
  layoutSnapshot();
  layout.strips[position] = null;
}

export function layoutPlaceStrip(id: string, position: number, strip: OlderStrip): void {
  const layout = editableAt(id, position);
  if (!layout) return;
  layoutSnapshot();
  layout.strips[position] = { ...strip };
}

export function layoutMoveTrack(id: string, from: number, to: number): void {
  const layout = editableAt(id, from);
  if (!layout || !editableAt(id, to)) return;
  layoutSnapshot();
  // A swap: moving onto an empty fader empties the one left, moving onto a used one exchanges the
  // two.
  const moving = layout.strips[from] ?? null;
  layout.strips[from] = layout.strips[to] ?? null;
  layout.strips[to] = moving;
}

export function layoutResizeStrips(id: string, count: number): void {
  const layout = layoutGetById(id);
  if (!layout) return;
  const size = Math.max(1, Math.floor(count));
  // Strips past the new size are dropped and new faders start null; the old list is read in full
  // before it is replaced. No undo step is taken here.
  layout.strips = Array.from({ length: size }, (_, index) => layout.strips[index] ?? null);
  layout.stripCount = size;
}

export function layoutSetActive(id: string): void {
  if (id === SESSION_VIEW_ID || layoutGetById(id)) layoutState.activeId = id;
}

export function layoutGetActive(): OlderLayout | null {
  if (layoutState.activeId === SESSION_VIEW_ID) return layoutState.defaultView;
  return layoutState.activeId ? layoutGetById(layoutState.activeId) : null;
}

export function layoutGetById(id: string): OlderLayout | null {
  return layoutState.layouts.find((layout) => layout.id === id) ?? null;
}

export function layoutGetSessionTracks(): OlderServiceTrack[] {
  return layoutState.sessionTracks;
}

/** The orders assigned in that layout, to grey the tracks already used. */
export function layoutGetUsedOrders(id: string): Set<number> {
  const layout = layoutGetById(id);
  // Orders, not ids, once each; an unknown id or the session view's gives an empty set.
  return new Set((layout?.strips ?? []).flatMap((strip) => (strip ? [strip.order] : [])));
}

/**
 * Records the whole layouts list as it stands, so call it before a change. Create, delete, rename,
 * slot, reorder and resize do not call it themselves.
 */
export function layoutSnapshot(): void {
  olderHistory.record();
}

export function layoutUndo(): boolean {
  return olderHistory.undo();
}

export function layoutRedo(): boolean {
  return olderHistory.redo();
}

export const layoutCanUndo = (): boolean => olderHistory.canUndo();
export const layoutCanRedo = (): boolean => olderHistory.canRedo();
