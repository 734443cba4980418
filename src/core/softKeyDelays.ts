// The initial delays typed into the editor's Cmd slots. An AppSet has no
// place for a command's delay, so the delays live beside the working soft
// keys, one list per key variant in slot order, and travel in the project
// alone: re-reading a variant after a write leaves them, loading other soft
// keys forgets them, and the soft-keys history keeps them with each state.

import { isDelay, isSoftKeyDelayTable, type SoftKeyDelayTable } from "../common/projectRecord.ts";

/** A key variant's place: section, bank position, key and modifier. */
export interface SoftKeyVariantPlace {
  sectionId: string;
  bankIndex: number;
  controlId: string | null;
  modName: string;
}

let delays = new Map<string, (number | null)[]>();

const variantKey = (place: SoftKeyVariantPlace): string => [place.sectionId, place.bankIndex, place.controlId ?? "", place.modName].join("/");

export function softKeyDelay(place: SoftKeyVariantPlace, slotIndex: number): number | null {
  return delays.get(variantKey(place))?.[slotIndex] ?? null;
}

function store(key: string, list: (number | null)[]): void {
  while (list.length > 0 && list[list.length - 1] == null) list.pop();
  if (list.length === 0) delays.delete(key);
  else delays.set(key, list);
}

/** A key left the document: the delays of every variant of it go. */
export function forgetSoftKeyDelays(key: Omit<SoftKeyVariantPlace, "modName">): void {
  const prefix = variantKey({ ...key, modName: "" });
  for (const stored of [...delays.keys()]) if (stored.startsWith(prefix)) delays.delete(stored);
}

/** Sets a slot's delay; null (or a value that is not a delay) takes it away. */
export function setSoftKeyDelay(place: SoftKeyVariantPlace, slotIndex: number, ms: number | null): void {
  const key = variantKey(place);
  const list = [...(delays.get(key) ?? [])];
  while (list.length <= slotIndex) list.push(null);
  list[slotIndex] = isDelay(ms) ? ms : null;
  store(key, list);
}

/** A slot was deleted: the later slots' delays move up with their slots. */
export function dropSoftKeyDelaySlot(place: SoftKeyVariantPlace, slotIndex: number): void {
  const key = variantKey(place);
  const list = [...(delays.get(key) ?? [])];
  list.splice(slotIndex, 1);
  store(key, list);
}

/** A slot was moved as the slot row reorders: its delay goes with it. */
export function moveSoftKeyDelaySlot(place: SoftKeyVariantPlace, from: number, to: number, slotCount: number): void {
  const key = variantKey(place);
  const list = [...(delays.get(key) ?? [])];
  while (list.length < slotCount) list.push(null);
  const [moved] = list.splice(from, 1);
  list.splice(Math.min(to, list.length), 0, moved ?? null);
  store(key, list);
}

/** The table a project save writes. */
export function softKeyDelaysForProject(): SoftKeyDelayTable {
  return Object.fromEntries([...delays].map(([key, list]) => [key, [...list]]));
}

/** The delays that come with newly loaded soft keys; anything else than a table gives none. */
export function installSoftKeyDelays(table: unknown): void {
  delays = new Map();
  if (!isSoftKeyDelayTable(table)) return;
  for (const [key, list] of Object.entries(table)) store(key, [...list]);
}
