// The one store of the console's track layouts in the UI part. Operations
// change it in place and never redraw; callers redraw and take undo entries.

import { emit, type AppEvents } from "../../core/index.ts";
import { LD_DEFAULT_STRIPS } from "./trackTypes.ts";
import { userPrefValue } from "./userPrefsCurrent.ts";

export interface LdTrack {
  name: string;
  /** "#RRGGBB" from a session file, "#AARRGGBB" from the live link, or empty. */
  color: string;
  type: string;
  format: string;
  order: number;
  ptslId: string;
  parentFolder: string | null;
  hidden: 0 | 1;
  inactive: 0 | 1;
}

export interface LdTrackAttr {
  name: string;
  value: string;
}

/**
 * Console XML a layout does not model, kept as read: its text, and for each
 * Track in it (document order) the name and UID text its ids pointed to, so a
 * save can point them into the rebuilt tables.
 */
export interface LdKeptXml {
  text: string;
  tracks: { name: string | null; uid: string | null }[];
}

/** A read Strip's children in order: its Context, its chosen Track, and what else it held. */
export type LdStripPart = { kind: "context" } | { kind: "track" } | { kind: "kept"; xml: LdKeptXml };

export interface LdStrip {
  order: number;
  name: string;
  type: string;
  color: string;
  format: string;
  ptslId: string;
  /** Read from a Title: the strip's Context element as XML text, null when it had none. */
  _contextXml?: string | null;
  /** Read from a Title: every attribute of its Track, in document order. */
  _trackAttrs?: LdTrackAttr[];
  /** Read from a Title: the Strip's children in order (other workstations' Tracks, unknown elements, comments). */
  _stripParts?: LdStripPart[];
}

/** Positions of one swap layer; null is an empty position. */
export type LdLayer = (LdStrip | null)[];

/** Layers A to D; A always exists, B to D until first shown are null. */
export type LdSwapLayers = [LdLayer, LdLayer | null, LdLayer | null, LdLayer | null];

export interface LdLayout {
  name: string;
  swapLayers: LdSwapLayers;
  disabledStrips: Set<number>;
  /** The slot of a stored layout; the working layout has none. */
  pos?: number | null;
  /** The swap layer stored with a stored layout. */
  activeSwap?: number;
  /** Read from a Title: the Layout's attributes the model does not hold, in order. */
  _layoutAttrs?: LdTrackAttr[];
  /** Read from a Title: the Layout's children the model does not hold (comments included), in order. */
  _layoutExtras?: LdKeptXml[];
}

export type LdDisplayMode = "menu" | "layout" | "userprefs";
export type LdActionMode = "Assign" | "Insert" | "Delete Strip" | "Clear Strip";

export interface LdState {
  connectionMode: "offline" | "ptsl";
  ptslConnected: boolean;
  ptslConnecting: boolean;
  ptxImporting: boolean;
  /** Always replaced by a new list, never changed in place. */
  tracks: LdTrack[];
  /** The session's name: the track source's, or the one a Title read names. */
  sessionName: string;
  /** The name the track source gave (a session file, the live link, a project's tracks); empty with none. */
  _tracksSessionName: string;
  titleDirty: boolean;
  layouts: LdLayout[];
  activeIdx: number;
  storePanelOpen: boolean;
  storeSlot: number | null;
  storeName: string;
  storeNameEdited: boolean;
  editPanelOpen: boolean;
  workingSlot: number | null;
  activeSwap: number;
  displayMode: LdDisplayMode;
  filterTab: string;
  actionMode: LdActionMode;
  selectedTrackIdxs: number[];
  trackAnchorIdx: number | null;
  selectedStripPos: number | null;
  stripScrollOffset: number;
  trackGridScrollTop: number;
  upCollapsedFolders: Set<string>;
  upOpenDropdown: string | number | null;
  upSearchQuery?: string;
  upSearchIdx?: number;
  upSearchHits?: unknown[];
  upListScrollTop?: number;
  /** The parsed document of the last Title read; the writer patches its source. */
  _titleXmlDoc: Document | null;
  /** The text that followed the Title element, less its leading whitespace. */
  _postTitleXml: string;
  /** Track id -> the Context text of the first strip of that track in the last Title read. */
  _nativeStripByPtslId: Map<string, string | null>;
}

export function createLdState(): LdState {
  return {
    connectionMode: "offline",
    ptslConnected: false,
    ptslConnecting: false,
    ptxImporting: false,
    tracks: [],
    sessionName: "",
    _tracksSessionName: "",
    titleDirty: false,
    layouts: [],
    activeIdx: 0,
    storePanelOpen: false,
    storeSlot: null,
    storeName: "",
    storeNameEdited: false,
    editPanelOpen: false,
    workingSlot: null,
    activeSwap: 0,
    displayMode: "menu",
    filterTab: "All",
    actionMode: "Assign",
    selectedTrackIdxs: [],
    trackAnchorIdx: null,
    selectedStripPos: null,
    stripScrollOffset: 0,
    trackGridScrollTop: 0,
    upCollapsedFolders: new Set(),
    upOpenDropdown: null,
    _titleXmlDoc: null,
    _postTitleXml: "",
    _nativeStripByPtslId: new Map(),
  };
}

export const ldState: LdState = createLdState();

/** For tests and full resets: every field back to its start value, the record kept. */
export function resetLdState(): void {
  for (const key of Object.keys(ldState)) delete (ldState as unknown as Record<string, unknown>)[key];
  Object.assign(ldState, createLdState());
}

// ---- loads ----

/** One empty working layout in place of every layout, with the selections that pointed into them. */
export function ldResetLayouts(): void {
  ldState.layouts = [_ldNewWorkingLayout("Layout 1")];
  ldState.activeIdx = 0;
  ldState.workingSlot = null;
  ldState.activeSwap = 0;
  ldState.titleDirty = false;
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
  ldState.selectedStripPos = null;
}

/** Said by the loaders once new layouts or tracks are in place: a layoutsChanged notice. */
export function _ldDocumentsLoaded(reason: AppEvents["layoutsChanged"]["reason"]): void {
  emit("layoutsChanged", { reason });
}

// ---- counts set by the user preferences ----

function prefCount(oid: string, max: number, fallback: number): number {
  const value = parseInt(userPrefValue(oid) ?? "", 10);
  return value >= 1 && value <= max ? value : fallback;
}

/** OID 640: how many swap layers are offered (1-4, else 4). */
export function ldSwapCount(): number {
  return prefCount("640", 4, 4);
}

/** OID 632: how many strips are shown (1-256, else 256). */
export function ldStripCount(): number {
  return prefCount("632", 256, LD_DEFAULT_STRIPS);
}

export function ldVisibleStripCount(layer: LdLayer | null | undefined): number {
  return Math.min(layer ? layer.length : 0, ldStripCount());
}

/** Back to layer A when the shown layer is no longer offered; the layers above stay. */
export function ldClampActiveSwap(): void {
  if (ldState.activeSwap <= ldSwapCount() - 1) return;
  _ldShowSwap(0);
}

/** Shows a swap layer from its first strip, with no strip selected. */
export function _ldShowSwap(index: number): void {
  ldState.activeSwap = index;
  ldState.stripScrollOffset = 0;
  ldState.selectedStripPos = null;
}

// ---- accessors ----

export function ldGetActiveLayout(): LdLayout | null {
  if (ldState.layouts.length === 0) return null;
  return ldState.layouts[ldState.activeIdx] ?? ldState.layouts[0] ?? null;
}

/** The layer at the store's activeSwap, else layer A, whatever layout is passed. */
export function ldGetStrips(layout: LdLayout | null | undefined): LdLayer {
  if (!layout) return [];
  return layout.swapLayers[ldState.activeSwap] ?? layout.swapLayers[0];
}

export function ldIsStripDisabled(pos: number): boolean {
  return ldGetActiveLayout()?.disabledStrips?.has(pos) ?? false;
}

export function ldGetLayoutAtSlot(slot: number | null | undefined): LdLayout | null {
  // The working layout has no slot: a missing slot must not find it.
  if (slot === null || slot === undefined) return null;
  return ldState.layouts.find((layout) => layout.pos === slot) ?? null;
}

export function _ldCopyStrip(strip: LdStrip): LdStrip {
  const copy: LdStrip = { ...strip };
  if (strip._trackAttrs) copy._trackAttrs = strip._trackAttrs.map((attr) => ({ ...attr }));
  return copy;
}

export function _ldCopyStrips(layer: LdLayer): LdLayer {
  return layer.map((strip) => (strip ? _ldCopyStrip(strip) : null));
}

export function _ldCopySwapLayers(layers: readonly (LdLayer | null | undefined)[]): LdSwapLayers {
  const copy = (index: number): LdLayer | null => {
    const layer = layers[index];
    return layer ? _ldCopyStrips(layer) : null;
  };
  return [copy(0) ?? [], copy(1), copy(2), copy(3)];
}

/** A copy of a layout that shares no layer, strip or disabled set with it. */
export function ldCloneLayoutSnapshot(layout: LdLayout | null | undefined): LdLayout | null {
  if (!layout) return null;
  return {
    ...layout,
    swapLayers: _ldCopySwapLayers(layout.swapLayers),
    disabledStrips: new Set(layout.disabledStrips ?? []),
  };
}

export function _ldEmptyLayer(length: number = LD_DEFAULT_STRIPS): LdLayer {
  return new Array<LdStrip | null>(length).fill(null);
}

/** A fresh working layout: layer A of 256 empty positions, nothing else. */
export function _ldNewWorkingLayout(name: string): LdLayout {
  return { name, swapLayers: [_ldEmptyLayer(), null, null, null], disabledStrips: new Set() };
}

/** A fresh strip made from a session track. */
export function _ldStripFromTrack(track: LdTrack): LdStrip {
  return {
    order: track.order,
    name: track.name,
    type: track.type,
    color: track.color,
    format: track.format || "",
    ptslId: track.ptslId || "",
  };
}
