// Tagged blocks of the decoded session (5A, u16 block type, u32 size, u16
// content type), the top-level chain and the offsets its index holds.
import {
  BLOCK_HEAD_LENGTH,
  BLOCK_MARK,
  CONTENT_INDEX,
  HEADER_LENGTH,
  INDEX_OFFSET_FIELD,
  damagedError,
  endsBeforeIndexError,
  foreignError,
  hex,
  readU16LE,
  readU32LE,
  writeU16LE,
  writeU32LE,
} from "./format.ts";

export interface BlockFrame {
  offset: number;
  blockType: number;
  /** Bytes after the size field, content type included. */
  size: number;
  contentType: number;
  /** 7 + size: the block's length in the file. */
  length: number;
  end: number;
}

/** Bytes before the size field: 5A and the block type. */
const SIZE_FIELD_OFFSET = 3;
const FRAME_OVERHEAD = 7;

/** Reads the frame at `offset`; throws when there is none or it runs past the end. */
export function readBlockFrame(bytes: Uint8Array, offset: number): BlockFrame {
  if (bytes[offset] !== BLOCK_MARK || offset < 0) {
    throw foreignError(bytes, offset, `No block starts at 0x${hex(offset)}`);
  }
  const blockType = readU16LE(bytes, offset + 1, "a block head");
  const size = readU32LE(bytes, offset + SIZE_FIELD_OFFSET, "a block head");
  const contentType = readU16LE(bytes, offset + FRAME_OVERHEAD, "a block head");
  if (size < 2) throw foreignError(bytes, offset + SIZE_FIELD_OFFSET, `Block at 0x${hex(offset)} has an impossible size`);
  const length = FRAME_OVERHEAD + size;
  if (offset + length > bytes.length) {
    throw foreignError(bytes, offset + SIZE_FIELD_OFFSET, `Block at 0x${hex(offset)} runs past the end of the file`);
  }
  return { offset, blockType, size, contentType, length, end: offset + length };
}

/** The content type of a whole frame at `offset`, or null when no frame fits there. */
export function frameContentType(bytes: Uint8Array, offset: number): number | null {
  if (!Number.isInteger(offset) || offset < 0 || offset + BLOCK_HEAD_LENGTH > bytes.length) return null;
  if (bytes[offset] !== BLOCK_MARK) return null;
  const size = readU32LE(bytes, offset + SIZE_FIELD_OFFSET);
  if (size < 2 || offset + FRAME_OVERHEAD + size > bytes.length) return null;
  return readU16LE(bytes, offset + FRAME_OVERHEAD);
}

export function encodeBlockFrame(blockType: number, contentType: number, content: Uint8Array): Uint8Array {
  const out = new Uint8Array(BLOCK_HEAD_LENGTH + content.length);
  out[0] = BLOCK_MARK;
  writeU16LE(out, 1, blockType);
  writeU32LE(out, SIZE_FIELD_OFFSET, 2 + content.length);
  writeU16LE(out, FRAME_OVERHEAD, contentType);
  out.set(content, BLOCK_HEAD_LENGTH);
  return out;
}

/** The top-level blocks from the end of the header; throws unless they run contiguously to the end. */
export function walkTopLevel(decoded: Uint8Array): BlockFrame[] {
  const frames: BlockFrame[] = [];
  for (let at = HEADER_LENGTH; at < decoded.length; ) {
    const frame = readBlockFrame(decoded, at);
    frames.push(frame);
    at = frame.end;
  }
  return frames;
}

/**
 * The top-level blocks, which must run whole from the header to the end of
 * the file: a file cut short or turned to noise is damaged, never an empty
 * session. The error tells how far the blocks could be read. A file cut
 * exactly between two blocks still runs whole, but the index, the last
 * block, that its header points at lies beyond its end.
 */
export function readBlockChain(decoded: Uint8Array): BlockFrame[] {
  const frames: BlockFrame[] = [];
  let at = HEADER_LENGTH;
  try {
    while (at < decoded.length) {
      const frame = readBlockFrame(decoded, at);
      frames.push(frame);
      at = frame.end;
    }
  } catch {
    throw damagedError(decoded, at);
  }
  if (frames.length === 0) throw damagedError(decoded, decoded.length);
  const indexAt = readU32LE(decoded, INDEX_OFFSET_FIELD, "the index offset");
  if (indexAt >= decoded.length) throw endsBeforeIndexError(decoded, indexAt);
  return frames;
}

/** The index block that the header's u32 at 0x1B points at. */
export function findIndexBlock(decoded: Uint8Array): BlockFrame {
  const offset = readU32LE(decoded, INDEX_OFFSET_FIELD, "the index offset");
  const frame = readBlockFrame(decoded, offset);
  if (frame.contentType !== CONTENT_INDEX) {
    throw foreignError(decoded, offset + FRAME_OVERHEAD, `The block at 0x${hex(offset)} is not the session index`);
  }
  return frame;
}

export type IndexOffsetForm = "pointer" | "multi" | "child" | "parent" | "unknown";

/** One file offset held by the index: where its u32 stands, its value and the content type it leads to. */
export interface IndexOffset {
  at: number;
  value: number;
  form: IndexOffsetForm;
  contentType: number;
}

const MULTI_HEAD = 5;
/** <u16 T> <u32 parent> <5 bytes> <u16> <u32 offset>. */
const CHILD_REFERENCE_LENGTH = 17;
const CHILD_OFFSET_AT = 13;
const CHILD_PARENT_AT = 2;
const NO_PARENT = 0xffffffff;

function multiOffsets(decoded: Uint8Array, p: number, end: number): IndexOffset[] | null {
  if (decoded[p] !== 0x01 || p + MULTI_HEAD > end) return null;
  const width = readU16LE(decoded, p + 1);
  const count = readU16LE(decoded, p + 3);
  if (count === 0 || width !== 4 * count || p + MULTI_HEAD + width > end) return null;
  const offsets: IndexOffset[] = [];
  for (let i = 0; i < count; i++) {
    const at = p + MULTI_HEAD + 4 * i;
    const value = readU32LE(decoded, at);
    const contentType = frameContentType(decoded, value);
    if (contentType === null) return null;
    offsets.push({ at, value, form: count === 1 ? "pointer" : "multi", contentType });
  }
  return offsets;
}

function childReference(decoded: Uint8Array, p: number, end: number): IndexOffset[] | null {
  if (p + CHILD_REFERENCE_LENGTH > end) return null;
  const at = p + CHILD_OFFSET_AT;
  const value = readU32LE(decoded, at);
  const contentType = frameContentType(decoded, value);
  if (contentType === null || contentType !== readU16LE(decoded, p)) return null;
  const parentAt = p + CHILD_PARENT_AT;
  const parent = readU32LE(decoded, parentAt);
  if (parent === NO_PARENT) return [{ at, value, form: "child", contentType }];
  const parentType = frameContentType(decoded, parent);
  if (parentType === null) return null;
  return [
    { at: parentAt, value: parent, form: "parent", contentType: parentType },
    { at, value, form: "child", contentType },
  ];
}

/** One record of a known form in the index: the bytes it covers and the offsets it holds. */
interface IndexRecord {
  start: number;
  end: number;
  offsets: IndexOffset[];
}

function indexRecords(decoded: Uint8Array, index: BlockFrame): IndexRecord[] {
  const records: IndexRecord[] = [];
  const end = index.end;
  for (let p = index.offset + BLOCK_HEAD_LENGTH; p < end; ) {
    const offsets = multiOffsets(decoded, p, end) ?? childReference(decoded, p, end);
    if (!offsets) {
      p += 1;
      continue;
    }
    const last = offsets[offsets.length - 1]!;
    records.push({ start: p, end: last.at + 4, offsets });
    p = last.at + 4;
  }
  return records;
}

/**
 * Every offset the index holds, in file order: offset records
 * `01 <u16 4k> <u16 k>` with k u32 offsets (k = 1 is the `01 04 00 01 00`
 * pointer), and child references whose offset leads to a block of the
 * content type standing 13 bytes before it. Only offsets that land on a
 * block frame are taken, so loose bytes of the index are never moved.
 */
export function findIndexOffsets(decoded: Uint8Array, index: BlockFrame): IndexOffset[] {
  return indexRecords(decoded, index).flatMap((record) => record.offsets);
}

/** The top-level block holding `offset`, by binary search over the chain. */
function enclosingFrame(frames: readonly BlockFrame[], offset: number): BlockFrame | null {
  let low = 0;
  let high = frames.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const frame = frames[middle]!;
    if (offset < frame.offset) high = middle - 1;
    else if (offset >= frame.end) low = middle + 1;
    else return frame;
  }
  return null;
}

/**
 * The u32 values of the index, outside every record of a known form, that
 * land exactly on a block: a top-level block, or a whole block inside one.
 * They belong to records this reader does not know, and would go stale if
 * the bytes they point at moved.
 */
export function findUnknownIndexValues(decoded: Uint8Array, index: BlockFrame, frames: readonly BlockFrame[]): IndexOffset[] {
  const records = indexRecords(decoded, index);
  const unknown: IndexOffset[] = [];
  let next = 0;
  for (let at = index.offset + BLOCK_HEAD_LENGTH; at + 4 <= index.end; at++) {
    while (next < records.length && records[next]!.end <= at) next++;
    const record = records[next];
    if (record && at + 4 > record.start) {
      at = record.end - 1;
      continue;
    }
    const value = readU32LE(decoded, at);
    const contentType = frameContentType(decoded, value);
    if (contentType === null || value < HEADER_LENGTH) continue;
    const outer = enclosingFrame(frames, value);
    if (!outer) continue;
    const inside = value === outer.offset || (value >= outer.offset + BLOCK_HEAD_LENGTH && value + 7 + readU32LE(decoded, value + 3) <= outer.end);
    if (inside) unknown.push({ at, value, form: "unknown", contentType });
  }
  return unknown;
}

/**
 * Moves every index offset, and the header's index offset, that points at or
 * past `boundary` by `delta`, in place. Positions are those of `decoded`
 * before any bytes are cut or inserted.
 */
export function fixupIndexOffsets(decoded: Uint8Array, offsets: readonly IndexOffset[], boundary: number, delta: number): void {
  if (delta === 0) return;
  for (const offset of offsets) {
    if (offset.value >= boundary) writeU32LE(decoded, offset.at, offset.value + delta);
  }
  const indexOffset = readU32LE(decoded, INDEX_OFFSET_FIELD);
  if (indexOffset >= boundary) writeU32LE(decoded, INDEX_OFFSET_FIELD, indexOffset + delta);
}
