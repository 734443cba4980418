// The Layouts List's own record and its pure rules: the pages of twelve
// slots filled down two columns, the names shown and stored, the edge zones
// that turn pages during a drag, and the next free slot.

import { ldGetLayoutAtSlot, ldState, type LdLayout } from "../../model/index.ts";

export const LL_PAGE_SIZE = 12;
export const LL_MAX_PAGES = 8;
export const LL_SLOTS = LL_PAGE_SIZE * LL_MAX_PAGES;
export const _BPLL_EDGE_DWELL_MS = 600;
export const LL_RECALL_DELAY_MS = 220;
export const LL_DRAG_TYPE = "application/x-bp-layout-slot";
export const LL_HEIGHT_KEY = "mivo:bp-ll-height-pct";
export const LL_SKIP_DELETE_KEY = "mivo:layouts-skip-delete-confirm";

export interface LayoutsListRecord {
  page: number;
  isOpen: boolean;
  initBound: boolean;
  mode: "normal" | "store";
  storeName: string;
  /** A deep copy of the last copied or cut slot; memory only. */
  clipboard: LdLayout | null;
}

export const _bpLL: LayoutsListRecord = { page: 0, isOpen: false, initBound: false, mode: "normal", storeName: "", clipboard: null };

export function clampPage(page: number): number {
  return Math.max(0, Math.min(LL_MAX_PAGES - 1, Math.trunc(page)));
}

/** The slots of a page in cell order: the left column top to bottom, then the right one. */
export function pageSlots(page: number): number[] {
  const first = clampPage(page) * LL_PAGE_SIZE + 1;
  return Array.from({ length: LL_PAGE_SIZE }, (_, i) => first + i);
}

/** Grid place of a slot on its page: column 0 for the first six, row from the top. */
export function cellPlace(slot: number): { column: number; row: number } {
  const i = (slot - 1) % LL_PAGE_SIZE;
  return { column: Math.floor(i / 6), row: i % 6 };
}

export function pageTitle(page: number): string {
  const first = clampPage(page) * LL_PAGE_SIZE + 1;
  return `Layouts ${first} – ${first + LL_PAGE_SIZE - 1}`;
}

export function _bpLLGetSnapshotAtSlot(slot: number): LdLayout | null {
  if (!ldState?.layouts) return null;
  return ldGetLayoutAtSlot(slot);
}

/** The name a cell shows. */
export function shownName(slot: number): string {
  return _bpLLGetSnapshotAtSlot(slot)?.name || `Layout ${slot}`;
}

/** Store mode's name: the typed one trimmed, else the occupant's, else "Layout N". */
export function storeNameFor(slot: number, typed: string): string {
  const trimmed = typed.trim();
  if (trimmed !== "") return trimmed;
  return _bpLLGetSnapshotAtSlot(slot)?.name || `Layout ${slot}`;
}

export function _bpLLNextFreeSlot(): number {
  for (let slot = 1; slot <= LL_SLOTS; slot++) if (!_bpLLGetSnapshotAtSlot(slot)) return slot;
  return 1;
}

export function validSlot(value: unknown): number | null {
  const slot = Number(value);
  return Number.isInteger(slot) && slot >= 1 && slot <= LL_SLOTS ? slot : null;
}

/** The edge zone under the pointer: +1 near the right edge, -1 near the left, 0 elsewhere or past the pages' ends. */
export function edgeDirection(x: number, left: number, width: number, page: number): -1 | 0 | 1 {
  const edge = Math.max(28, width * 0.18);
  let direction: -1 | 0 | 1 = 0;
  if (x >= left + width - edge) direction = 1;
  else if (x <= left + edge) direction = -1;
  if (direction === 1 && page >= LL_MAX_PAGES - 1) return 0;
  if (direction === -1 && page <= 0) return 0;
  return direction;
}
