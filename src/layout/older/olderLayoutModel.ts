// The layouts model of the older Layout Editor view: layouts of one layer
// each with generated ids and a read-only session view. It shares nothing
// with the current layout store but its history, the layouts history, whose
// steps of this model hold its layouts as text.

import type { PtslTrack } from "../../common/bridgeRoles.ts";
import type { OlderLayoutsKeeper } from "../model/index.ts";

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
  defaultView: OlderLayout | null;
  layouts: OlderLayout[];
  activeId: string | null;
}

export const SESSION_VIEW_ID = "default";

export function noKeptBlocks(): OlderKeptBlocks {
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
  };
}

export const layoutState: OlderLayoutState = freshLayoutState();

/** The model as at start, but for its steps in the layouts history. */
export function resetLayoutModel(): void {
  Object.assign(layoutState, freshLayoutState());
}

export function layoutGetActive(): OlderLayout | null {
  if (layoutState.activeId === SESSION_VIEW_ID) return layoutState.defaultView;
  return layoutState.activeId ? layoutGetById(layoutState.activeId) : null;
}

export function layoutGetById(id: string): OlderLayout | null {
  return layoutState.layouts.find((layout) => layout.id === id) ?? null;
}

/** The layouts as a step of the layouts history holds them. */
export function olderLayoutsText(): string {
  return JSON.stringify(layoutState.layouts);
}

/** Puts back the layouts of a step; after an undo, the first layout (or the session view) shows when the shown one is gone. */
export function putBackOlderLayouts(text: string, direction: "undo" | "redo"): void {
  layoutState.layouts = JSON.parse(text) as OlderLayout[];
  if (direction === "undo" && layoutState.activeId !== SESSION_VIEW_ID && !layoutGetActive()) {
    layoutState.activeId = layoutState.layouts[0]?.id ?? SESSION_VIEW_ID;
  }
}

/** What the layouts history reads and puts back of this model. */
export const olderLayoutsKeeper: OlderLayoutsKeeper = { text: olderLayoutsText, putBack: putBackOlderLayouts };
