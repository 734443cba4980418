// Reads the tracks of a decoded session: the mixer order table, the track
// definition entries, the property blocks, the folder headers and the order
// in which the session first lists each track. Never throws on damaged data:
// it returns the tracks it can still find.
import { frameContentType } from "./blocks.ts";
import { decodePtx } from "./codec.ts";
import {
  BLOCK_MARK,
  DAW_CLOSE,
  DAW_OPEN,
  ID_MARKER,
  ID_SEG2,
  PROP_SIG,
  bytesEqualAt,
  bytesToHex,
  indexOfBytes,
  peekU32LE,
  utf8Text,
} from "./format.ts";
import { NO_COLOR_INDEX, TRACK_TYPE_AUX, channelFormatName, trackColor, trackTypeName } from "./tables.ts";
import { scanUid8Occurrences, uid8Lookup } from "./uidScan.ts";
import type { SessionTrack, SessionParseResult } from "../../common/bridgeRoles.ts";
export type { SessionTrack, SessionParseResult };



export interface MixerTrack {
  seq: number;
  name: string;
  /** The full 16-byte ID as 32 hex digits. */
  fullId: string;
  uid8: Uint8Array;
}

export interface MixerTable {
  /** By uid8 hex, in table order; the first entry of each uid8 wins. */
  tracks: Map<string, MixerTrack>;
  /** The bytes the walked entries cover, never read as track definitions. */
  start: number;
  end: number;
}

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

const MIXER_SEARCH_LIMIT = 0x4000;
const MIXER_PAIR_DISTANCE = 50;
const MIXER_MAX_ENTRIES = 10000;
const MIXER_MAX_NAME = 500;
const NAME_SEARCH_LIMIT = 201;
const PROP_SIG_AT = 27;
const PROP_BLOCK_LENGTH = 45;
const FOLDER_HEADER_LENGTH = 37;

function hexOf(bytes: Uint8Array, start: number, length: number): string {
  return bytesToHex(bytes.subarray(start, start + length));
}

export function parseMixerOrderTable(decoded: Uint8Array): MixerTable {
  const empty: MixerTable = { tracks: new Map(), start: 0, end: 0 };
  // Markers that begin before the limit, overlapping ones included.
  const head = decoded.subarray(0, MIXER_SEARCH_LIMIT + ID_MARKER.length - 1);
  const markers: number[] = [];
  for (let hit = indexOfBytes(head, ID_MARKER); hit >= 0 && hit < MIXER_SEARCH_LIMIT; hit = indexOfBytes(head, ID_MARKER, hit + 1)) {
    markers.push(hit);
  }
  if (markers.length < 3) return empty;
  const pair = markers.findIndex((at, i) => i + 1 < markers.length && markers[i + 1]! - at < MIXER_PAIR_DISTANCE);
  if (pair < 0) return empty;
  const firstId = markers[pair]!;
  let start = -1;
  for (let distance = 6; distance <= 209; distance++) {
    const at = firstId - distance;
    if (at < 0) break;
    const length = peekU32LE(decoded, at);
    if (length >= 1 && length <= 200 && at + 4 + length + 2 === firstId) {
      start = at;
      break;
    }
  }
  if (start < 0) return empty;

  const tracks = new Map<string, MixerTrack>();
  let at = start;
  for (let seq = 1; seq <= MIXER_MAX_ENTRIES; seq++) {
    if (at + 4 > decoded.length) break;
    const length = peekU32LE(decoded, at);
    if (length === 0 || length > MIXER_MAX_NAME || at + 27 + length > decoded.length) break;
    const idAt = at + 6 + length;
    const uid8 = decoded.slice(idAt + 8, idAt + 16);
    const key = bytesToHex(uid8);
    if (!tracks.has(key)) {
      tracks.set(key, { seq, name: utf8Text(decoded, at + 4, at + 4 + length), fullId: hexOf(decoded, idAt, 16), uid8 });
    }
    at += 27 + length;
  }
  return { tracks, start, end: at };
}

/**
 * In some sessions the signature is the tail of an 11-byte tagged block and
 * the bytes after it are the next block's head, not flags.
 */
function isBlockFrameTail(decoded: Uint8Array, signatureAt: number): boolean {
  return decoded[signatureAt - 3] === BLOCK_MARK && frameContentType(decoded, signatureAt + PROP_SIG.length) !== null;
}

export function buildPropertyBlockIndex(decoded: Uint8Array): Map<string, TrackProperties> {
  const index = new Map<string, TrackProperties>();
  for (let from = 0; from < decoded.length - 50; ) {
    const hit = indexOfBytes(decoded, PROP_SIG, from);
    if (hit < 0) break;
    from = hit + 1;
    const start = hit - PROP_SIG_AT;
    if (start < 0 || start + PROP_BLOCK_LENGTH > decoded.length || isBlockFrameTail(decoded, hit)) continue;
    const key = hexOf(decoded, start + 14, 8);
    if (index.has(key)) continue;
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
function nameBefore(decoded: Uint8Array, nameEnd: number, checkUtf8: boolean): { name: string; lengthAt: number } | null {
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

function insideTable(table: MixerTable, offset: number): boolean {
  return offset >= table.start && offset < table.end;
}

/** Track definition entries in file order; entries of the mixer order table share their syntax and are left out. */
export function findTrackEntriesSection1(decoded: Uint8Array, table: MixerTable): TrackEntry[] {
  const entries: TrackEntry[] = [];
  for (let from = 0; from < decoded.length - 20; ) {
    const hit = indexOfBytes(decoded, ID_SEG2, from);
    if (hit < 0) break;
    from = hit + 1;
    const idAt = hit - 4;
    if (idAt < 0 || idAt + 16 > decoded.length || peekU32LE(decoded, idAt) !== 0 || insideTable(table, idAt)) continue;
    const nameEnd = idAt - 2;
    if (nameEnd < 6) continue;
    const found = nameBefore(decoded, nameEnd, true);
    if (!found) continue;
    entries.push({
      name: found.name,
      trackId: hexOf(decoded, idAt, 16),
      uid8: hexOf(decoded, idAt + 8, 8),
      typeCode: decoded[found.lengthAt - 2]!,
      formatCode: decoded[nameEnd]!,
    });
    from = idAt + 16;
  }
  return entries;
}

interface Occurrences {
  firstOffset: (number | null)[];
  fallback: ({ typeCode: number; formatCode: number } | null)[];
  childCount: number[];
}

/**
 * One pass for every per-track search: the first occurrence of each uid8
 * (session order), the definition of a track under an ID whose first eight
 * bytes are not the standard ones, and the header of each folder.
 */
function scanTrackOccurrences(
  decoded: Uint8Array,
  table: MixerTable,
  needsFallback: readonly boolean[],
  isFolder: readonly boolean[],
): Occurrences {
  const tracks = [...table.tracks.values()];
  const lookup = uid8Lookup(tracks.map((track) => track.uid8));
  const idHeads = tracks.map((track) => Buffer.from(track.fullId.slice(0, 16), "hex"));
  const found: Occurrences = {
    firstOffset: tracks.map(() => null),
    fallback: tracks.map(() => null),
    childCount: tracks.map(() => 0),
  };
  const fallbackOpen = [...needsFallback];
  const folderOpen = [...isFolder];

  const tryFallback = (p: number): { typeCode: number; formatCode: number } | null => {
    const idAt = p - 8;
    const nameEnd = p - 10;
    if (idAt < 0 || nameEnd < 6 || decoded[p - 9] !== 0 || insideTable(table, idAt)) return null;
    const name = nameBefore(decoded, nameEnd, false);
    return name ? { typeCode: decoded[name.lengthAt - 2]!, formatCode: decoded[nameEnd]! } : null;
  };
  const folderHeaderCount = (track: number, p: number): number => {
    const at = p - 8;
    if (at < 0 || at + FOLDER_HEADER_LENGTH > decoded.length || !bytesEqualAt(decoded, at, idHeads[track]!)) return 0;
    const count = decoded[at + 16]!;
    if (count < 1 || count > 127 || peekU32LE(decoded, at + 17) !== 0) return 0;
    return lookup.find(decoded, at + 29) >= 0 ? count : 0;
  };

  scanUid8Occurrences(decoded, lookup, (track, p) => {
    if (found.firstOffset[track] === null) found.firstOffset[track] = p;
    if (fallbackOpen[track]) {
      const codes = tryFallback(p);
      if (codes) {
        found.fallback[track] = codes;
        fallbackOpen[track] = false;
      }
    }
    if (folderOpen[track]) {
      const count = folderHeaderCount(track, p);
      if (count > 0) {
        found.childCount[track] = count;
        folderOpen[track] = false;
      }
    }
    return !fallbackOpen[track] && !folderOpen[track];
  });
  return found;
}

/** Parent folder name of each mixer track, by walking the table with a stack of open folders. */
export function buildFolderHierarchy(
  tracks: readonly MixerTrack[],
  isFolder: readonly boolean[],
  childCounts: readonly number[],
): (string | null)[] {
  const stack: { name: string; expected: number }[] = [];
  return tracks.map((track, i) => {
    const parent = stack.length > 0 ? stack[stack.length - 1]!.name : null;
    if (isFolder[i] && childCounts[i]! > 0) {
      stack.push({ name: track.name, expected: childCounts[i]! });
    } else {
      while (stack.length > 0) {
        const top = stack[stack.length - 1]!;
        top.expected -= 1;
        if (top.expected > 0) break;
        stack.pop();
      }
    }
    return parent;
  });
}

function bracedId(id: string): string {
  return `{${id.slice(0, 8)}-${id.slice(8, 16)}-${id.slice(16, 24)}-${id.slice(24, 32)}}`;
}

export function parseTracksFromDecoded(decoded: Uint8Array): SessionTrack[] {
  const table = parseMixerOrderTable(decoded);
  const properties = buildPropertyBlockIndex(decoded);
  const mixerTracks = [...table.tracks.values()];
  const keys = [...table.tracks.keys()];

  const definitions = new Map<string, TrackEntry>();
  for (const entry of findTrackEntriesSection1(decoded, table)) {
    if (table.tracks.has(entry.uid8) && !definitions.has(entry.uid8)) definitions.set(entry.uid8, entry);
  }
  const isFolder = keys.map((key) => properties.get(key)?.folder ?? false);
  const occurrences = scanTrackOccurrences(
    decoded,
    table,
    keys.map((key) => !definitions.has(key)),
    isFolder,
  );
  const parents = buildFolderHierarchy(mixerTracks, isFolder, occurrences.childCount);

  const tracks = mixerTracks.map((mixer, i): SessionTrack & { firstOffset: number | null } => {
    const key = keys[i]!;
    const definition = definitions.get(key);
    const codes = definition ?? occurrences.fallback[i] ?? { typeCode: TRACK_TYPE_AUX, formatCode: 0x00 };
    const name = definition?.name ?? mixer.name;
    const trackId = definition?.trackId ?? mixer.fullId;
    const props = properties.get(key);
    const routingFolder = codes.typeCode === TRACK_TYPE_AUX && (Boolean(props?.folder) || name.startsWith("#"));
    const trackType = routingFolder ? "Routing Folder" : trackTypeName(codes.typeCode);
    return {
      name,
      position: i + 1,
      trackType,
      channelFormat: channelFormatName(codes.formatCode),
      colorHex: trackColor(props?.colorIndex ?? null, trackType),
      parentFolder: parents[i] ?? null,
      hidden: props?.hidden ?? 0,
      inactive: props?.inactive ?? 0,
      trackId,
      trackIdFmt: bracedId(trackId),
      sessionOrder: null,
      firstOffset: occurrences.firstOffset[i] ?? null,
    };
  });

  // Session order: the order in which the tracks' uid8s first occur, skipping
  // inactive and Video tracks. The list itself stays in mixer order.
  const bySession = tracks
    .filter((track) => track.firstOffset !== null)
    .sort((a, b) => a.firstOffset! - b.firstOffset! || a.position - b.position);
  let counter = 0;
  for (const track of bySession) {
    if (track.inactive || track.trackType === "Video") continue;
    counter += 1;
    track.sessionOrder = counter;
  }
  return tracks.map(({ firstOffset: _firstOffset, ...track }) => track);
}

const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>';

/** The console Title XML embedded in a plain Payload, or null. */
export function extractDAWBlobS6(decoded: Uint8Array): string | null {
  const open = indexOfBytes(decoded, DAW_OPEN);
  if (open < 0) return null;
  const close = indexOfBytes(decoded, DAW_CLOSE, open);
  if (close < 0) return null;
  const text = utf8Text(decoded, open, close + DAW_CLOSE.length);
  const titleStart = text.indexOf("<Title");
  const titleEnd = text.lastIndexOf("</Title>");
  if (titleStart < 0 || titleEnd <= titleStart) return text;
  return `${XML_DECLARATION}\n${text.slice(titleStart, titleEnd + "</Title>".length)}`;
}

export function parsePtxWithLayouts(raw: Uint8Array): { tracks: SessionTrack[]; layoutsXml: string | null } {
  const decoded = decodePtx(raw);
  return { tracks: parseTracksFromDecoded(decoded), layoutsXml: extractDAWBlobS6(decoded) };
}
