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

/** A key's place: section, bank position and key. */
export type SoftKeyPlace = Omit<SoftKeyVariantPlace, "modName">;

const samePlace = (a: SoftKeyPlace, b: SoftKeyPlace): boolean => a.sectionId === b.sectionId && a.bankIndex === b.bankIndex && (a.controlId ?? "") === (b.controlId ?? "");

/**
 * Keys changed places or left the document: the delays of every variant of
 * each key go to the place `moved` gives it, or away with the key for null.
 */
function moveSoftKeyDelays(moved: (key: SoftKeyPlace) => SoftKeyPlace | null): void {
  const next = new Map<string, (number | null)[]>();
  for (const [stored, list] of delays) {
    const [sectionId = "", bankIndex = "", controlId = "", modName = ""] = stored.split("/");
    const place = moved({ sectionId, bankIndex: Number(bankIndex), controlId });
    if (place) next.set(variantKey({ ...place, modName }), list);
  }
  delays = next;
}

/** A key left the document, or another took its place: its delays go. */
export function forgetSoftKeyDelays(key: SoftKeyPlace): void {
  moveSoftKeyDelays((place) => (samePlace(place, key) ? null : place));
}

/** Two keys changed places: the delays of each go to the other's place. */
export function swapSoftKeyDelays(a: SoftKeyPlace, b: SoftKeyPlace): void {
  moveSoftKeyDelays((place) => (samePlace(place, a) ? b : samePlace(place, b) ? a : place));
}

/** A section's banks changed places: the delays of a bank's keys follow the bank, or go with a bank that left (null). */
export function moveSoftKeyDelayBanks(sectionId: string, positionAfter: (position: number) => number | null): void {
  moveSoftKeyDelays((place) => {
    if (place.sectionId !== sectionId) return place;
    const bankIndex = positionAfter(place.bankIndex);
    return bankIndex === null ? null : { ...place, bankIndex };
  });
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
