// Builds session files from a track table, for tests and benchmarks: the
// header, the session's track list, the mixer order table, track
// definitions, property blocks, folder headers, an optional EUCON container
// and the index, all as a top-level chain of tagged blocks.
import { deflateSync } from "node:zlib";
import { encodeBlockFrame } from "./blocks.ts";
import { xorValueForStep, xorCodec } from "./codec.ts";
import {
  BLOCK_SIZE,
  CONTENT_EUCON_CONTAINER,
  CONTENT_INDEX,
  CONTENT_LAYOUT_SUBBLOCK,
  HEADER_FIRST_BYTE,
  HEADER_LENGTH,
  HEADER_MAGIC,
  ID_MARKER,
  INDEX_OFFSET_FIELD,
  PROP_SIG,
  XOR_SCHEME_PER_BLOCK,
  bytesToHex,
  concatBytes,
  readU16LE,
  writeU16LE,
  writeU32BE,
  writeU32LE,
} from "./format.ts";
import { CHANNEL_FORMATS, NO_COLOR_INDEX, TRACK_TYPES } from "./tables.ts";
import { pseudoRandom, recordBulk } from "./bulkContent.ts";

export type PropertyKind = "flags" | "legacy" | "frame" | "frame-tail" | "none";

export interface TrackSpec {
  name: string;
  /** A type name of the track type table, or its code. */
  type?: string | number;
  /** A channel format name, or its code. */
  format?: string | number;
  color?: number;
  hidden?: boolean;
  inactive?: boolean;
  folder?: boolean;
  /** Name of the folder track that directly encloses this one. */
  parent?: string;
  /** 16 hex digits; made up from the track's place when absent. */
  uid8?: string;
  /** 16 hex digits for the ID's first eight bytes; the standard marker when absent. */
  idHead?: string;
  /** Write a track definition entry (default true). */
  definition?: boolean;
  /**
   * The property block's form: with flags (default), without, as the tail of
   * a block frame followed by the next block's head ("frame") or by bytes
   * that look like flags ("frame-tail", as the last track of a list), or none.
   */
  properties?: PropertyKind;
  /** Write the folder header of a folder with children (default true). */
  folderHeader?: boolean;
}

export type EuconChildSpec =
  | {
      kind: "layout";
      payload: string;
      compressed?: boolean;
      name?: string;
      /** The inner header's first six bytes; 13 00 00 00 00 00 when absent. */
      prefix?: Uint8Array;
      /** The sub-block's first three bytes; 5A 01 00 when absent. */
      head?: Uint8Array;
    }
  | { kind: "raw"; content: Uint8Array; contentType?: number; name?: string };

export interface EuconSpec {
  children: EuconChildSpec[];
  /** Wrap the container in another top-level block. */
  nested?: boolean;
}

export interface RawBlockSpec {
  name: string;
  contentType: number;
  content: Uint8Array;
}

export type IndexRecordSpec =
  | { form: "pointer"; target: string }
  | { form: "multi"; targets: string[] }
  | { form: "child"; target: string; parent?: string }
  /** A record of a form the reader does not know: 07 00 00 and the u32 offset. */
  | { form: "unknown"; target: string };

export interface SessionSpec {
  /** Mixer order. */
  tracks: TrackSpec[];
  /** Track names in the order the session first lists them; the rest follow in mixer order. */
  sessionOrder?: string[];
  step?: number;
  eucon?: EuconSpec;
  /** Blocks before the container (after the track sections). */
  before?: RawBlockSpec[];
  /** Blocks after the container, before the index; one small block when absent. */
  after?: RawBlockSpec[];
  /** Records of the index; by default one of each form. */
  index?: IndexRecordSpec[];
  /** Extra bytes before the container, in blocks of at most 1 MiB. */
  bulkBytes?: number;
  /**
   * What the extra bytes look like: "random" noise, or "records" shaped like
   * a real session's region and playlist data (small integers, named
   * records, clip IDs and track references), which hold the ID patterns the
   * reader looks for about as often as real sessions do.
   */
  bulkKind?: "random" | "records";
}

export interface BuiltSession {
  /** The file as stored. */
  bytes: Uint8Array;
  decoded: Uint8Array;
  /** Offsets of the named blocks in the file ("mixer", "container", "index", children by name…). */
  at: Record<string, number>;
  /** Offsets of the u32 values the index holds, in index order. */
  indexValueAt: number[];
}

const DEFAULT_STEP = 0x5d;
const BLOCK_TYPE = 0x0001;
const CONTENT_INFO = 0x0001;
const CONTENT_SESSION_TRACKS = 0x1001;
const CONTENT_MIXER = 0x1002;
const CONTENT_DEFINITIONS = 0x1003;
const CONTENT_PROPERTIES = 0x1004;
const CONTENT_FOLDERS = 0x1005;
const CONTENT_BULK = 0x1006;
const CONTENT_NESTING = 0x2000;
const CONTENT_TAIL = 0x2428;
const MAX_BULK_BLOCK = 1 << 20;

function codeOf(value: string | number | undefined, table: ReadonlyMap<number, string>, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === "number") return value;
  for (const [code, name] of table) if (name === value) return code;
  throw new Error(`unknown name "${value}"`);
}

function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  writeU32LE(out, 0, value);
  return out;
}

function u16(value: number): Uint8Array {
  const out = new Uint8Array(2);
  writeU16LE(out, 0, value);
  return out;
}

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/** A made-up uid8 without zero bytes, so it cannot pass for a length field or a marker. */
function madeUpUid8(place: number): Uint8Array {
  const out = new Uint8Array(8);
  let state = (place + 1) * 0x9e3779b1;
  for (let i = 0; i < 8; i++) {
    state = Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x297a2d39;
    out[i] = ((state >>> 24) & 0x7f) | 0x80;
  }
  return out;
}

interface PreparedTrack {
  spec: TrackSpec;
  seq: number;
  id: Uint8Array;
  uid8: Uint8Array;
  children: PreparedTrack[];
}

function prepareTracks(tracks: TrackSpec[]): PreparedTrack[] {
  const prepared = tracks.map((spec, i): PreparedTrack => {
    const uid8 = spec.uid8 ? Uint8Array.from(Buffer.from(spec.uid8, "hex")) : madeUpUid8(i);
    const head = spec.idHead ? Uint8Array.from(Buffer.from(spec.idHead, "hex")) : ID_MARKER;
    return { spec, seq: i + 1, id: concatBytes([head, uid8]), uid8, children: [] };
  });
  for (const track of prepared) {
    if (track.spec.parent === undefined) continue;
    const parent = prepared.find((candidate) => candidate.spec.name === track.spec.parent);
    if (!parent) throw new Error(`no folder named "${track.spec.parent}"`);
    parent.children.push(track);
  }
  return prepared;
}

function sessionTrackList(tracks: PreparedTrack[], order: string[] | undefined): Uint8Array {
  const named = (order ?? []).map((name) => {
    const track = tracks.find((candidate) => candidate.spec.name === name);
    if (!track) throw new Error(`no track named "${name}"`);
    return track;
  });
  const listed = [...named, ...tracks.filter((track) => !named.includes(track))];
  // FF FF FF FF before each uid8 keeps these records from reading as definitions.
  return concatBytes(listed.flatMap((track) => [u32(0xffffffff), track.uid8]));
}

function mixerTable(tracks: PreparedTrack[]): Uint8Array {
  const entries = tracks.flatMap((track) => {
    const name = text(track.spec.name);
    return [u32(name.length), name, Uint8Array.of(0, 0), track.id, u16(track.seq), Uint8Array.of(0, track.children.length, 0xff)];
  });
  return concatBytes([...entries, u32(0)]);
}

function definitions(tracks: PreparedTrack[]): Uint8Array {
  return concatBytes(
    tracks
      .filter((track) => track.spec.definition !== false)
      .flatMap((track) => {
        const name = text(track.spec.name);
        const type = codeOf(track.spec.type, TRACK_TYPES, 0x00);
        const format = codeOf(track.spec.format, CHANNEL_FORMATS, 0x00);
        return [Uint8Array.of(type, 0), u32(name.length), name, Uint8Array.of(format, 0), track.id, u32(0xffffffff)];
      }),
  );
}

function propertyRecord(track: PreparedTrack): Uint8Array {
  const kind = track.spec.properties ?? "flags";
  if (kind === "none") return new Uint8Array(0);
  const record = new Uint8Array(kind === "frame" ? 50 : 45);
  writeU16LE(record, 0, track.seq);
  record.set(track.uid8, 14);
  record.set(PROP_SIG, 27);
  if (kind === "frame-tail") {
    // The signature's frame ends where flags would begin; what follows reads as folder, shown, active, colour 45.
    record.set([0x5a, 0x01, 0x00], 24);
    record.set([0x01, 0x00, 0x00, 0x00, 0x01, 0x01, 0x00, 0x00, 0x00, 45], 35);
    return record;
  }
  if (kind === "frame") {
    // 5A 01 00 | 04 00 00 00 | 20 44 | 00 00, then the head of the next block,
    // whose size bytes would read as "hidden" and "inactive".
    record.set([0x5a, 0x01, 0x00], 24);
    record.set([0x5a, 0x01, 0x00, 0x08, 0x00, 0x00, 0x00, 0x11, 0x44, 0x07, 0x00, 0x00, 0x00, 0x00, 0x00], 35);
    return record;
  }
  record[35] = track.spec.folder ? 1 : 0;
  if (kind === "legacy") {
    record[39] = 0x02;
    record[40] = 0x02;
  } else {
    record[39] = track.spec.hidden ? 0 : 1;
    record[40] = track.spec.inactive ? 0 : 1;
  }
  record[44] = track.spec.color ?? NO_COLOR_INDEX;
  return record;
}

function folderHeaders(tracks: PreparedTrack[]): Uint8Array {
  return concatBytes(
    tracks
      .filter((track) => track.children.length > 0 && track.spec.folderHeader !== false)
      .flatMap((track) => [track.id, Uint8Array.of(track.children.length, 0, 0, 0, 0), track.children[0]!.id]),
  );
}

interface PlacedBlock {
  name: string;
  bytes: Uint8Array;
  /** Named blocks inside this one, by their offset from its start. */
  inner: Record<string, number>;
}

function layoutSubblock(child: EuconChildSpec & { kind: "layout" }): Uint8Array {
  const plain = text(child.payload);
  const payload = child.compressed ? concatBytes([text(String(plain.length)), deflateSync(plain, { level: 9 })]) : plain;
  const header = new Uint8Array(23);
  header.set(child.prefix ?? [0x13, 0, 0, 0, 0, 0], 0);
  writeU32LE(header, 6, payload.length + 13);
  header.set([0x5a, 0x00, 0x01], 10);
  writeU32BE(header, 13, payload.length + 6);
  header.set([0x00, 0x01], 17);
  writeU32BE(header, 19, payload.length);
  const subblock = encodeBlockFrame(BLOCK_TYPE, CONTENT_LAYOUT_SUBBLOCK, concatBytes([header, payload]));
  if (child.head) subblock.set(child.head, 0);
  return subblock;
}

function euconContainer(spec: EuconSpec): PlacedBlock {
  const inner: Record<string, number> = {};
  const parts: Uint8Array[] = [u32(spec.children.length)];
  let at = 13;
  spec.children.forEach((child, i) => {
    const bytes =
      child.kind === "layout" ? layoutSubblock(child) : encodeBlockFrame(BLOCK_TYPE, child.contentType ?? 0x2301, child.content);
    inner[child.name ?? `child${i}`] = at;
    if (child.kind === "layout") inner.layoutEnd = at + bytes.length;
    parts.push(bytes);
    at += bytes.length;
  });
  const container = encodeBlockFrame(BLOCK_TYPE, CONTENT_EUCON_CONTAINER, concatBytes(parts));
  inner.containerEnd = container.length;
  if (!spec.nested) return { name: "container", bytes: container, inner: { ...inner, container: 0 } };
  const shifted = Object.fromEntries(Object.entries({ ...inner, container: 0 }).map(([name, offset]) => [name, offset + 13]));
  return { name: "nesting", bytes: encodeBlockFrame(BLOCK_TYPE, CONTENT_NESTING, concatBytes([u32(1), container])), inner: shifted };
}

function indexRecordLength(record: IndexRecordSpec): number {
  if (record.form === "unknown") return 7;
  if (record.form === "pointer") return 9;
  if (record.form === "multi") return 5 + 4 * record.targets.length;
  return 17;
}

function defaultIndex(spec: SessionSpec, after: RawBlockSpec[]): IndexRecordSpec[] {
  const records: IndexRecordSpec[] = [];
  if (spec.eucon) records.push({ form: "pointer", target: "container" });
  records.push({ form: "multi", targets: ["mixer", "properties"] });
  if (after[0]) records.push({ form: "child", target: after[0].name });
  return records;
}

function sessionHeader(step: number): Uint8Array {
  const header = new Uint8Array(HEADER_LENGTH);
  header[0] = HEADER_FIRST_BYTE;
  header.set(text(HEADER_MAGIC), 1);
  header[0x12] = XOR_SCHEME_PER_BLOCK;
  header[0x13] = xorValueForStep(step);
  return header;
}

export function buildSessionFile(spec: SessionSpec): BuiltSession {
  const tracks = prepareTracks(spec.tracks);
  const after = spec.after ?? [{ name: "tail", contentType: CONTENT_TAIL, content: new Uint8Array(64) }];
  const frame = (name: string, contentType: number, content: Uint8Array): PlacedBlock => ({
    name,
    bytes: encodeBlockFrame(BLOCK_TYPE, contentType, content),
    inner: {},
  });

  // The first block fills block 0, so the track sections lie in encoded blocks.
  const blocks: PlacedBlock[] = [frame("info", CONTENT_INFO, new Uint8Array(BLOCK_SIZE - HEADER_LENGTH - 9))];
  blocks.push(frame("sessionTracks", CONTENT_SESSION_TRACKS, sessionTrackList(tracks, spec.sessionOrder)));
  blocks.push(frame("mixer", CONTENT_MIXER, mixerTable(tracks)));
  blocks.push(frame("definitions", CONTENT_DEFINITIONS, definitions(tracks)));
  blocks.push(frame("properties", CONTENT_PROPERTIES, concatBytes(tracks.map(propertyRecord))));
  blocks.push(frame("folders", CONTENT_FOLDERS, folderHeaders(tracks)));
  for (let left = spec.bulkBytes ?? 0, n = 0; left > 0; n++) {
    const size = Math.min(left, MAX_BULK_BLOCK);
    const content = spec.bulkKind === "records" ? recordBulk(size, n, tracks.map((track) => track.id)) : pseudoRandom(size, n + 7);
    blocks.push(frame(`bulk${n}`, CONTENT_BULK, content));
    left -= size;
  }
  for (const block of spec.before ?? []) blocks.push(frame(block.name, block.contentType, block.content));
  if (spec.eucon) blocks.push(euconContainer(spec.eucon));
  for (const block of after) blocks.push(frame(block.name, block.contentType, block.content));

  const at: Record<string, number> = {};
  let offset = HEADER_LENGTH;
  for (const block of blocks) {
    at[block.name] = offset;
    for (const [name, inner] of Object.entries(block.inner)) at[name] = offset + inner;
    offset += block.bytes.length;
  }
  at.index = offset;

  const records = spec.index ?? defaultIndex(spec, after);
  const target = (name: string): number => {
    const value = at[name];
    if (value === undefined) throw new Error(`no block named "${name}"`);
    return value;
  };
  const step = spec.step ?? DEFAULT_STEP;
  const prefix = concatBytes([sessionHeader(step), ...blocks.map((block) => block.bytes)]);
  const indexContent = new Uint8Array(records.reduce((sum, record) => sum + indexRecordLength(record), 0));
  const indexValueAt: number[] = [];
  const contentStart = offset + 9;
  let p = 0;
  for (const record of records) {
    if (record.form === "unknown") {
      indexContent[p] = 0x07;
      writeU32LE(indexContent, p + 3, target(record.target));
      indexValueAt.push(contentStart + p + 3);
    } else if (record.form === "child") {
      const value = target(record.target);
      writeU16LE(indexContent, p, readU16LE(prefix, value + 7));
      writeU32LE(indexContent, p + 2, record.parent ? target(record.parent) : 0xffffffff);
      if (record.parent) indexValueAt.push(contentStart + p + 2);
      writeU16LE(indexContent, p + 11, 0x1054);
      writeU32LE(indexContent, p + 13, value);
      indexValueAt.push(contentStart + p + 13);
    } else {
      const targets = record.form === "pointer" ? [record.target] : record.targets;
      indexContent[p] = 0x01;
      writeU16LE(indexContent, p + 1, 4 * targets.length);
      writeU16LE(indexContent, p + 3, targets.length);
      targets.forEach((name, i) => {
        writeU32LE(indexContent, p + 5 + 4 * i, target(name));
        indexValueAt.push(contentStart + p + 5 + 4 * i);
      });
    }
    p += indexRecordLength(record);
  }

  const decoded = concatBytes([prefix, encodeBlockFrame(BLOCK_TYPE, CONTENT_INDEX, indexContent)]);
  writeU32LE(decoded, INDEX_OFFSET_FIELD, at.index);
  return { bytes: xorCodec(decoded, step), decoded, at, indexValueAt };
}

/** The hex of a track's full ID as the encoder writes it. */
export function encodedTrackId(spec: SessionSpec, name: string): string {
  const tracks = prepareTracks(spec.tracks);
  const track = tracks.find((candidate) => candidate.spec.name === name);
  if (!track) throw new Error(`no track named "${name}"`);
  return bytesToHex(track.id);
}
