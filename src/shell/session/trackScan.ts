// The passes of the track reader over the whole decoded session. Each is one
// pass driven by the native single-byte search on a byte of its signature, and
// a hit costs a few byte compares unless it names a track of the mixer table:
// real session bytes hold several "2A 00 00 00" per KiB, and probing each for
// a name would cost many times the decode itself.
import {
  BLOCK_MARK,
  ID_MARKER,
  PROP_SIG,
  bytesEqualAt,
  bytesToHex,
  indexOfAnchored,
  peekU32LE,
  utf8Text,
} from "./format.ts";
import { NO_COLOR_INDEX } from "./tables.ts";
import { type Uid8Lookup, filterSlot } from "./uidScan.ts";

export interface TrackProperties {
  colorIndex: number;
  folder: boolean;
  hidden: 0 | 1;
  inactive: 0 | 1;
}

export interface TrackEntry {
  name: string;
  trackId: string;
  uid8: string;
  typeCode: number;
  formatCode: number;
}

/** The bytes the mixer order table covers; its entries share the definitions' syntax. */
export interface TableSpan {
  start: number;
  end: number;
}

const NAME_SEARCH_LIMIT = 201;
const PROP_SIG_AT = 27;
const PROP_BLOCK_LENGTH = 45;
/** The signature's 0x44, rarer in session bytes than its zeros. */
const PROP_SIG_ANCHOR = 5;
const FOLDER_HEADER_LENGTH = 37;
const FOLDER_CHILD_ID_AT = 21;
const MARKER_TAG = ID_MARKER[4]!;

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function hexOf(bytes: Uint8Array, start: number, length: number): string {
  return bytesToHex(bytes.subarray(start, start + length));
}

function insideTable(table: TableSpan, offset: number): boolean {
  return offset >= table.start && offset < table.end;
}

/**
 * The property blocks, first of each uid8 in file order. A record is read
 * only within its own block: where the signature is itself the head of a
 * tagged block (5A three bytes before it), that block ends before the
 * flags, and the bytes there belong to whatever follows — the track keeps
 * the defaults. Only the tracks of `wanted`, when given, are looked for.
 */
export function buildPropertyBlockIndex(decoded: Uint8Array, wanted?: ReadonlySet<string>): Map<string, TrackProperties> {
  const index = new Map<string, TrackProperties>();
  const limit = decoded.length - 50;
  // The first block of each uid8 wins, so the search may end once every wanted track has one.
  let missing = wanted?.size ?? Infinity;
  for (let from = 0; from < limit && missing > 0; ) {
    const hit = indexOfAnchored(decoded, PROP_SIG, PROP_SIG_ANCHOR, from);
    if (hit < 0 || hit >= limit) break;
    from = hit + 1;
    const start = hit - PROP_SIG_AT;
    if (start < 0 || start + PROP_BLOCK_LENGTH > decoded.length || decoded[hit - 3] === BLOCK_MARK) continue;
    const key = hexOf(decoded, start + 14, 8);
    if (index.has(key)) continue;
    if (wanted?.has(key)) missing -= 1;
    const visibility = decoded[start + 39]!;
    const activity = decoded[start + 40]!;
    const flagged = visibility <= 1 && activity <= 1;
    index.set(key, {
      folder: decoded[start + 35] !== 0,
      hidden: flagged && visibility === 0 ? 1 : 0,
      inactive: flagged && activity === 0 ? 1 : 0,
      colorIndex: flagged ? decoded[start + 44]! : NO_COLOR_INDEX,
    });
  }
  return index;
}

/** The name that ends at `nameEnd`, behind its u32 length; the first length that fits wins. */
export function nameBefore(decoded: Uint8Array, nameEnd: number, checkUtf8: boolean): { name: string; lengthAt: number } | null {
  const longest = Math.min(NAME_SEARCH_LIMIT, nameEnd);
  for (let length = 1; length < longest; length++) {
    const lengthAt = nameEnd - length - 4;
    if (lengthAt < 2) break;
    if (peekU32LE(decoded, lengthAt) !== length) continue;
    const nameStart = nameEnd - length;
    let printable = true;
    let hasEf = false;
    for (let i = nameStart; i < nameEnd; i++) {
      if (decoded[i]! < 0x20) printable = false;
      if (decoded[i] === 0xef) hasEf = true;
    }
    if (!printable) continue;
    const name = utf8Text(decoded, nameStart, nameEnd);
    if (checkUtf8 && name.includes("\uFFFD") && !hasEf) continue;
    return { name, lengthAt };
  }
  return null;
}

export interface MarkerScan {
  /** The first definition entry of each mixer track, by its place in the table. */
  definitions: (TrackEntry | null)[];
  /** Direct children of each folder from its header; 0 when none was found. */
  childCounts: number[];
}

export interface MarkerScanTrack {
  uid8: Uint8Array;
  /** The first eight bytes of the track's full ID. */
  idHead: Uint8Array;
  isFolder: boolean;
}

/**
 * One pass over the standard track IDs (00 00 00 00 2A 00 00 00 + uid8) of
 * the file: the definition entries of the mixer tracks, and the folder
 * headers that begin with a folder's own standard ID or hold a standard ID
 * of its first child. Folders with neither are searched on their own.
 */
export function scanStandardIds(
  decoded: Uint8Array,
  table: TableSpan,
  lookup: Uid8Lookup,
  tracks: readonly MarkerScanTrack[],
): MarkerScan {
  const found: MarkerScan = { definitions: tracks.map(() => null), childCounts: tracks.map(() => 0) };
  let definitionsOpen = tracks.length;
  let foldersOpen = tracks.filter((track) => track.isFolder).length;

  const folderHeaderAt = (at: number): void => {
    if (at < 0 || at + FOLDER_HEADER_LENGTH > decoded.length) return;
    const folder = lookup.find(decoded, at + 8);
    if (folder < 0 || !tracks[folder]!.isFolder || found.childCounts[folder]! > 0) return;
    if (!bytesEqualAt(decoded, at, tracks[folder]!.idHead)) return;
    const count = decoded[at + 16]!;
    if (count < 1 || count > 127 || peekU32LE(decoded, at + 17) !== 0 || lookup.find(decoded, at + 29) < 0) return;
    found.childCounts[folder] = count;
    foldersOpen -= 1;
  };

  const buffer = asBuffer(decoded);
  const filter = lookup.filter;
  // The filter answers most hits without a lookup: could the u32 at `at` begin a mixer track's uid8?
  const mayBeTrack = (at: number): boolean =>
    at >= 0 && filter[filterSlot((decoded[at]! | (decoded[at + 1]! << 8) | (decoded[at + 2]! << 16) | (decoded[at + 3]! << 24)) >>> 0)] !== 0;
  const last = decoded.length - 16;
  // A folder header that begins with a non-standard folder ID is found by its first child's ID.
  const standardHead = (track: MarkerScanTrack | undefined): boolean => track !== undefined && bytesEqualAt(track.idHead, 0, ID_MARKER);
  const byChild = tracks.some((track) => track.isFolder && !standardHead(track));
  let recordedUntil = -1;
  for (let hit = buffer.indexOf(MARKER_TAG, 4); hit >= 0 && (definitionsOpen > 0 || foldersOpen > 0); hit = buffer.indexOf(MARKER_TAG, hit + 1)) {
    const idAt = hit - 4;
    if (idAt > last) break;
    if ((decoded[hit + 1]! | decoded[hit + 2]! | decoded[hit + 3]! | decoded[idAt]! | decoded[idAt + 1]! | decoded[idAt + 2]! | decoded[idAt + 3]!) !== 0) continue;
    const track = mayBeTrack(idAt + 8) ? lookup.find(decoded, idAt + 8) : -1;
    if (track < 0) {
      // Not a mixer track: it may still be a folder's first child.
      if (byChild && foldersOpen > 0 && mayBeTrack(idAt - FOLDER_CHILD_ID_AT + 8)) folderHeaderAt(idAt - FOLDER_CHILD_ID_AT);
      continue;
    }
    if (foldersOpen > 0) {
      folderHeaderAt(idAt);
      if (byChild) folderHeaderAt(idAt - FOLDER_CHILD_ID_AT);
    }
    if (found.definitions[track] !== null || idAt < recordedUntil || insideTable(table, idAt)) continue;
    const nameEnd = idAt - 2;
    if (nameEnd < 6) continue;
    const entry = nameBefore(decoded, nameEnd, true);
    if (!entry) continue;
    found.definitions[track] = {
      name: entry.name,
      trackId: hexOf(decoded, idAt, 16),
      uid8: hexOf(decoded, idAt + 8, 8),
      typeCode: decoded[entry.lengthAt - 2]!,
      formatCode: decoded[nameEnd]!,
    };
    definitionsOpen -= 1;
    recordedUntil = idAt + 16;
  }

  // The pass above sees every header that begins with a standard ID or holds
  // one as its first child's (the track after the folder in mixer order).
  // Only a folder where neither ID is standard is searched on its own.
  tracks.forEach((track, i) => {
    if (!track.isFolder || found.childCounts[i]! > 0 || standardHead(track) || standardHead(tracks[i + 1])) return;
    const id = new Uint8Array(16);
    id.set(track.idHead, 0);
    id.set(track.uid8, 8);
    for (let at = indexOfAnchored(decoded, id, rareByte(id)); at >= 0; at = indexOfAnchored(decoded, id, rareByte(id), at + 1)) {
      folderHeaderAt(at);
      if (found.childCounts[i]! > 0) break;
    }
  });
  return found;
}

/** Where a needle's search is anchored: its first byte that is neither 00, 01 nor FF. */
export function rareByte(needle: Uint8Array): number {
  for (let i = needle.length - 1; i >= 0; i--) if (![0x00, 0x01, 0xff].includes(needle[i]!)) return i;
  return 0;
}

/**
 * The type and format codes of a track that has no definition under a
 * standard ID: the first occurrence of its uid8 behind which a name stands.
 */
export function fallbackCodes(decoded: Uint8Array, table: TableSpan, uid8: Uint8Array): { typeCode: number; formatCode: number } | null {
  const anchor = rareByte(uid8);
  for (let p = indexOfAnchored(decoded, uid8, anchor); p >= 0; p = indexOfAnchored(decoded, uid8, anchor, p + 1)) {
    const idAt = p - 8;
    const nameEnd = p - 10;
    if (idAt < 0 || nameEnd < 6 || decoded[p - 9] !== 0 || insideTable(table, idAt)) continue;
    const name = nameBefore(decoded, nameEnd, false);
    if (name) return { typeCode: decoded[name.lengthAt - 2]!, formatCode: decoded[nameEnd]! };
  }
  return null;
}
