// Reads the tracks of a decoded session: the mixer order table, the track
// definition entries, the property blocks, the folder headers and the order
// in which the session first lists each track. Never throws on damaged data:
// it returns the tracks it can still find.
import { readBlockChain } from "./blocks.ts";
import { decodePtx } from "./codec.ts";
import {
  DAW_CLOSE,
  DAW_OPEN,
  ID_MARKER,
  bytesToHex,
  indexOfAnchored,
  indexOfBytes,
  peekU32LE,
  utf8Text,
} from "./format.ts";
import { TRACK_TYPE_AUX, TRACK_TYPE_MIDI, channelFormatName, trackColor, trackTypeName } from "./tables.ts";
import { buildPropertyBlockIndex, fallbackCodes, scanStandardIds } from "./trackScan.ts";
import { type Uid8Lookup, scanUid8Occurrences, uid8Lookup } from "./uidScan.ts";
import type { SessionTrack, SessionParseResult } from "../../common/bridgeRoles.ts";
export type { SessionTrack, SessionParseResult };
export type { TrackEntry, TrackProperties } from "./trackScan.ts";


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

const MIXER_SEARCH_LIMIT = 0x4000;
const MIXER_PAIR_DISTANCE = 50;
const MIXER_MAX_ENTRIES = 10000;
const MIXER_MAX_NAME = 500;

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

/** The offset of the first occurrence of each mixer track's uid8; all stand in the table itself. */
function firstOccurrences(decoded: Uint8Array, table: MixerTable, lookup: Uid8Lookup): (number | null)[] {
  const first: (number | null)[] = new Array<number | null>(lookup.size).fill(null);
  scanUid8Occurrences(decoded.subarray(0, Math.min(decoded.length, table.end + 8)), lookup, (track, offset) => {
    first[track] = offset;
    return true;
  });
  return first;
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
  const keys = [...table.tracks.keys()];
  const properties = buildPropertyBlockIndex(decoded, new Set(keys));
  const mixerTracks = [...table.tracks.values()];
  const lookup = uid8Lookup(mixerTracks.map((track) => track.uid8));
  const isFolder = keys.map((key) => properties.get(key)?.folder ?? false);
  const scan = scanStandardIds(
    decoded,
    table,
    lookup,
    mixerTracks.map((track, i) => ({ uid8: track.uid8, idHead: Buffer.from(track.fullId.slice(0, 16), "hex"), isFolder: isFolder[i]! })),
  );
  const firstOffsets = firstOccurrences(decoded, table, lookup);
  const parents = buildFolderHierarchy(mixerTracks, isFolder, scan.childCounts);

  const tracks = mixerTracks.map((mixer, i): SessionTrack & { firstOffset: number | null } => {
    const key = keys[i]!;
    const definition = scan.definitions[i] ?? null;
    const codes = definition ?? fallbackCodes(decoded, table, mixer.uid8) ?? { typeCode: TRACK_TYPE_AUX, formatCode: 0x00 };
    const name = definition?.name ?? mixer.name;
    const trackId = definition?.trackId ?? mixer.fullId;
    const props = properties.get(key);
    const routingFolder = codes.typeCode === TRACK_TYPE_AUX && (Boolean(props?.folder) || name.startsWith("#"));
    const trackType = routingFolder ? "Routing Folder" : trackTypeName(codes.typeCode);
    return {
      name,
      position: i + 1,
      trackType,
      channelFormat: codes.typeCode === TRACK_TYPE_MIDI ? null : channelFormatName(codes.formatCode),
      colorHex: trackColor(props?.colorIndex ?? null, trackType),
      parentFolder: parents[i] ?? null,
      hidden: props?.hidden ?? 0,
      inactive: props?.inactive ?? 0,
      trackId,
      trackIdFmt: bracedId(trackId),
      sessionOrder: null,
      firstOffset: firstOffsets[i] ?? null,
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
  // Anchored on the "W", rarer in session bytes than "<".
  const open = indexOfAnchored(decoded, DAW_OPEN, 3);
  if (open < 0) return null;
  const close = indexOfAnchored(decoded, DAW_CLOSE, 4, open);
  if (close < 0) return null;
  const text = utf8Text(decoded, open, close + DAW_CLOSE.length);
  const titleStart = text.indexOf("<Title");
  const titleEnd = text.lastIndexOf("</Title>");
  if (titleStart < 0 || titleEnd <= titleStart) return text;
  return `${XML_DECLARATION}\n${text.slice(titleStart, titleEnd + "</Title>".length)}`;
}

/** Tracks and layouts of a stored session; a file whose blocks do not run whole to its end is refused as damaged. */
export function parsePtxWithLayouts(raw: Uint8Array): { tracks: SessionTrack[]; layoutsXml: string | null } {
  const decoded = decodePtx(raw);
  readBlockChain(decoded);
  return { tracks: parseTracksFromDecoded(decoded), layoutsXml: extractDAWBlobS6(decoded) };
}
