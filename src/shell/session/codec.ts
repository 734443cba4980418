// The session container: a plain header, then 4096-byte blocks each XORed
// with (block number × step) mod 256. One operation decodes and encodes.
import {
  BLOCK_SIZE,
  HEADER_ENDIANNESS_OFFSET,
  HEADER_FIRST_BYTE,
  HEADER_LENGTH,
  HEADER_MAGIC,
  HEADER_SCHEME_OFFSET,
  HEADER_XOR_VALUE_OFFSET,
  ID_MARKER,
  XOR_SCHEME_PER_BLOCK,
  SessionFileError,
  damagedError,
  foreignError,
  hex,
} from "./format.ts";

/** How many blocks after the header the step detection samples. */
const DETECTION_SAMPLE_BLOCKS = 32;
/** The header stores the XOR value v; the step is (STEP_FACTOR × v) mod 256. */
const STEP_FACTOR = 93;
/** The inverse of 93 modulo 256, to write a header for a wanted step. */
const STEP_FACTOR_INVERSE = 245;

export interface SessionHeader {
  scheme: number;
  xorValue: number;
  /** The step the header announces. */
  step: number;
}

export const OLDER_FORMAT_MESSAGE =
  "This session was saved in the format of Pro Tools 9 or older (.pts, .ptf), which ZEB Mivo does not read. Open it in Pro Tools 10 or later and save it as a .ptx session.";

/** Checks the plain header; throws a SessionFileError for anything but a supported session file. */
export function readSessionHeader(bytes: Uint8Array): SessionHeader {
  if (bytes.length < HEADER_LENGTH) {
    if (bytes.length > 0 && bytes[0] !== HEADER_FIRST_BYTE) throw foreignError(bytes, 0, "Not a Pro Tools session file");
    throw damagedError(bytes, 0);
  }
  if (bytes[0] !== HEADER_FIRST_BYTE) throw foreignError(bytes, 0, "Not a Pro Tools session file");
  for (let i = 0; i < HEADER_MAGIC.length; i++) {
    if (bytes[1 + i] !== HEADER_MAGIC.charCodeAt(i)) throw foreignError(bytes, 1 + i, "Not a Pro Tools session file");
  }
  // Sessions of Pro Tools 5 to 9 (".pts", ".ptf") are big-endian or use another XOR scheme.
  for (const [offset, wanted] of [
    [HEADER_ENDIANNESS_OFFSET, 0],
    [HEADER_SCHEME_OFFSET, XOR_SCHEME_PER_BLOCK],
  ] as const) {
    if (bytes[offset] !== wanted) throw new SessionFileError("foreign", offset, bytes[offset]!, OLDER_FORMAT_MESSAGE);
  }
  const scheme = bytes[HEADER_SCHEME_OFFSET]!;
  const xorValue = bytes[HEADER_XOR_VALUE_OFFSET]!;
  return { scheme, xorValue, step: stepFromXorValue(xorValue) };
}

export function stepFromXorValue(xorValue: number): number {
  return (STEP_FACTOR * xorValue) & 0xff;
}

export function xorValueForStep(step: number): number {
  return (STEP_FACTOR_INVERSE * step) & 0xff;
}

function blockCount(length: number): number {
  return Math.ceil(length / BLOCK_SIZE);
}

/**
 * For every candidate step, the ID markers it reveals in the sampled blocks.
 * Under a key k the marker reads k k k k (2A^k) k k k, so one scan per block
 * counts the non-overlapping matches of every key at once.
 */
function markerCounts(raw: Uint8Array): Uint32Array {
  const totals = new Uint32Array(256);
  const blocks = blockCount(raw.length);
  if (blocks < 2) return totals;
  const lastSampled = Math.min(blocks - 1, DETECTION_SAMPLE_BLOCKS);
  const perKey = new Uint32Array(256);
  const nextFree = new Int32Array(256);
  const tag = ID_MARKER[4]!;
  for (let n = 1; n <= lastSampled; n++) {
    perKey.fill(0);
    nextFree.fill(0);
    const start = n * BLOCK_SIZE;
    const end = Math.min(start + BLOCK_SIZE, raw.length);
    for (let p = start; p + 8 <= end; p++) {
      const k = raw[p]!;
      if (
        raw[p + 1] === k &&
        raw[p + 2] === k &&
        raw[p + 3] === k &&
        raw[p + 4] === (tag ^ k) &&
        raw[p + 5] === k &&
        raw[p + 6] === k &&
        raw[p + 7] === k &&
        p >= nextFree[k]!
      ) {
        perKey[k] += 1;
        nextFree[k] = p + 8;
      }
    }
    for (let c = 0; c < 256; c++) totals[c] += perKey[(n * c) & 0xff]!;
  }
  return totals;
}

/** The step that reveals the most ID markers in blocks 1 to 32; the smaller one on ties. */
export function detectStep(raw: Uint8Array): number {
  return mostMarkers(markerCounts(raw));
}

function mostMarkers(totals: Uint32Array): number {
  let best = 0;
  for (let c = 1; c < 256; c++) if (totals[c]! > totals[best]!) best = c;
  return best;
}

/**
 * The step to decode a stored session with: the header's, checked against the
 * markers in the data. A file whose data decodes better under another step
 * is refused rather than decoded into garbage.
 */
export function sessionStep(raw: Uint8Array): number {
  const header = readSessionHeader(raw);
  if (blockCount(raw.length) < 2) return header.step;
  const totals = markerCounts(raw);
  const headerCount = totals[header.step]!;
  const detected = mostMarkers(totals);
  if (totals[detected]! > headerCount) {
    throw foreignError(
      raw,
      HEADER_XOR_VALUE_OFFSET,
      `Damaged session file: its header gives XOR step 0x${hex(header.step, 2)}, but its data decodes with step 0x${hex(detected, 2)}`,
    );
  }
  return header.step;
}

/** A new buffer: block 0 copied, every later block XORed with its key. Decodes and encodes. */
export function xorCodec(buffer: Uint8Array, step: number): Uint8Array {
  const out = new Uint8Array(buffer);
  const length = out.length;
  const words = out.byteOffset % 4 === 0 ? new Uint32Array(out.buffer, out.byteOffset, length >>> 2) : null;
  for (let n = 1, start = BLOCK_SIZE; start < length; n++, start += BLOCK_SIZE) {
    const key = (n * step) & 0xff;
    if (key === 0) continue;
    const end = Math.min(start + BLOCK_SIZE, length);
    let p = start;
    if (words) {
      const wordKey = (key * 0x01010101) | 0;
      const wordEnd = end >>> 2;
      for (let w = start >>> 2; w < wordEnd; w++) words[w] ^= wordKey;
      p = wordEnd << 2;
    }
    for (; p < end; p++) out[p] ^= key;
  }
  return out;
}

/** The decoded session: `raw` itself when it is one block, else XORed back with its step. */
export function decodePtx(raw: Uint8Array): Uint8Array {
  const step = sessionStep(raw);
  return raw.length <= BLOCK_SIZE ? raw : xorCodec(raw, step);
}

/** Encodes a decoded session with the step its header announces. */
export function encodePtx(decoded: Uint8Array): Uint8Array {
  return xorCodec(decoded, readSessionHeader(decoded).step);
}
