// One pass over a buffer that reports, in file order, every occurrence of any
// of a set of 8-byte values, so that per-track searches do not each restart
// from the start of a 100 MB file.
import { peekU32LE } from "./format.ts";

// Small enough to stay in the processor cache while a whole file is scanned.
const FILTER_BITS = 16;

/** Where a needle's first four bytes (as a u32 LE) fall in the lookup's filter. */
export function filterSlot(low: number): number {
  return Math.imul(low, 0x9e3779b1) >>> (32 - FILTER_BITS);
}

export interface Uid8Lookup {
  readonly size: number;
  /** Non-zero at `filterSlot` of each needle's first four bytes: a cheap "certainly not" before `find`. */
  readonly filter: Uint8Array;
  /** The index of the needle whose eight bytes stand at `at`, or -1. */
  find(bytes: Uint8Array, at: number): number;
}

/** A lookup over 8-byte needles; each needle must be distinct. */
export function uid8Lookup(needles: readonly Uint8Array[]): Uid8Lookup {
  const filter = new Uint8Array(1 << FILTER_BITS);
  const byLow = new Map<number, { high: number; index: number }[]>();
  needles.forEach((needle, index) => {
    const low = peekU32LE(needle, 0);
    filter[filterSlot(low)] = 1;
    const list = byLow.get(low) ?? [];
    list.push({ high: peekU32LE(needle, 4), index });
    byLow.set(low, list);
  });
  return {
    size: needles.length,
    filter,
    find(bytes, at) {
      if (at < 0 || at + 8 > bytes.length) return -1;
      const low = peekU32LE(bytes, at);
      if (filter[filterSlot(low)] === 0) return -1;
      const list = byLow.get(low);
      if (!list) return -1;
      const high = peekU32LE(bytes, at + 4);
      return list.find((entry) => entry.high === high)?.index ?? -1;
    },
  };
}

/**
 * Calls `visit(needle, offset)` for each occurrence in ascending offset
 * order until `visit` returns true for that needle; stops once every needle
 * is done. Returns how many needles were never finished.
 */
export function scanUid8Occurrences(
  bytes: Uint8Array,
  lookup: Uid8Lookup,
  visit: (needle: number, offset: number) => boolean,
): number {
  const done = new Uint8Array(lookup.size);
  let pending = lookup.size;
  if (pending === 0 || bytes.length < 8) return pending;
  const filter = lookup.filter;
  let word = (bytes[0]! << 8) | (bytes[1]! << 16) | (bytes[2]! << 24);
  const last = bytes.length - 8;
  for (let p = 0; p <= last; p++) {
    word = (word >>> 8) | (bytes[p + 3]! << 24);
    if (filter[filterSlot(word)] === 0) continue;
    const needle = lookup.find(bytes, p);
    if (needle < 0 || done[needle]) continue;
    if (visit(needle, p)) {
      done[needle] = 1;
      if (--pending === 0) break;
    }
  }
  return pending;
}
