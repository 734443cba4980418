// Constants of the session file format and the bounds-checked reads that the
// codec, the block walker and the injector share.

import { DAW_BLOB_ELEMENT, DAW_CLOSE_TEXT, DAW_OPEN_TEXT } from "../../common/dawBlob.ts";

/** The XOR scheme works on blocks of this many bytes; block 0 is stored plain. */
export const BLOCK_SIZE = 0x1000;

/** The plain header: 0x03, the ASCII magic, endianness, XOR scheme, XOR value. */
export const HEADER_LENGTH = 0x14;
export const HEADER_FIRST_BYTE = 0x03;
export const HEADER_MAGIC = "0010111100101011";
export const HEADER_ENDIANNESS_OFFSET = 0x11;
export const HEADER_SCHEME_OFFSET = 0x12;
export const HEADER_XOR_VALUE_OFFSET = 0x13;
/** The per-block scheme, the only one this reader decodes. */
export const XOR_SCHEME_PER_BLOCK = 0x05;
/** The u32 LE of the header that points at the index, the last top-level block. */
export const INDEX_OFFSET_FIELD = 0x1b;

export const BLOCK_MARK = 0x5a;
/** Tagged-block head: 5A, u16 block type, u32 size, u16 content type. */
export const BLOCK_HEAD_LENGTH = 9;
export const CONTENT_INDEX = 0x0002;
export const CONTENT_EUCON_CONTAINER = 0x2302;
export const CONTENT_LAYOUT_SUBBLOCK = 0x2301;

export const ID_MARKER = Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x2a, 0x00, 0x00, 0x00);
export const ID_SEG2 = Uint8Array.of(0x2a, 0x00, 0x00, 0x00);
export const PROP_SIG = Uint8Array.of(0x04, 0x00, 0x00, 0x00, 0x20, 0x44, 0x00, 0x00);
export const POINTER_MAGIC = Uint8Array.of(0x01, 0x04, 0x00, 0x01, 0x00);
export { DAW_BLOB_ELEMENT, DAW_CLOSE_TEXT, DAW_OPEN_TEXT };
export const DAW_OPEN = new TextEncoder().encode(DAW_OPEN_TEXT);
export const DAW_CLOSE = new TextEncoder().encode(DAW_CLOSE_TEXT);

export type SessionFileErrorKind = "truncated" | "foreign";

/**
 * The one error of the byte-level readers: "truncated" when the bytes stop
 * early, "foreign" when they are not a session file this reader supports.
 */
export class SessionFileError extends Error {
  constructor(
    readonly kind: SessionFileErrorKind,
    readonly offset: number,
    readonly byte: number | null,
    message: string,
  ) {
    super(message);
    this.name = "SessionFileError";
  }
}

export function hex(value: number, digits = 0): string {
  return value.toString(16).padStart(digits, "0");
}

export function bytesToHex(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("hex");
}

export function truncatedError(bytes: Uint8Array, offset: number, width: number, what: string): SessionFileError {
  return new SessionFileError(
    "truncated",
    offset,
    null,
    `Truncated session file: ${what} needs ${width} bytes at offset 0x${hex(offset)}, but the file ends at 0x${hex(bytes.length)}`,
  );
}

export function foreignError(bytes: Uint8Array, offset: number, message: string): SessionFileError {
  // An offset at or past the end has no byte to show.
  if (offset < 0 || offset >= bytes.length) return new SessionFileError("foreign", offset, null, `${message} (at offset 0x${hex(offset)})`);
  const byte = bytes[offset]!;
  return new SessionFileError("foreign", offset, byte, `${message} (byte 0x${hex(byte, 2)} at offset 0x${hex(offset)})`);
}

/** A file that breaks off, or turns to noise, before its blocks reach its end. */
export function damagedError(bytes: Uint8Array, readable: number): SessionFileError {
  const message =
    bytes.length === 0
      ? "This file is empty: it is not a Pro Tools session."
      : bytes.length < HEADER_LENGTH
        ? `This session file is damaged or incomplete: it ends after ${bytes.length} bytes, inside its header.`
        : readable >= bytes.length
        ? `This session file is damaged or incomplete: it holds nothing after its header (${bytes.length} bytes).`
        : `This session file is damaged or incomplete: it could be read only up to byte ${readable} of ${bytes.length}.`;
  return new SessionFileError("truncated", readable, null, message);
}

/** A file whose blocks run whole but stop before the index its header points at: it was cut between two blocks. */
export function endsBeforeIndexError(bytes: Uint8Array, indexAt: number): SessionFileError {
  return new SessionFileError(
    "truncated",
    bytes.length,
    null,
    `This session file is damaged or incomplete: it ends at byte ${bytes.length}, before its index, which its header places at byte ${indexAt}.`,
  );
}

function need(bytes: Uint8Array, offset: number, width: number, what: string): void {
  if (!Number.isInteger(offset) || offset < 0 || offset + width > bytes.length) throw truncatedError(bytes, offset, width, what);
}

export function readU8(bytes: Uint8Array, offset: number, what = "a byte"): number {
  need(bytes, offset, 1, what);
  return bytes[offset]!;
}

export function readU16LE(bytes: Uint8Array, offset: number, what = "a 16-bit value"): number {
  need(bytes, offset, 2, what);
  return bytes[offset]! | (bytes[offset + 1]! << 8);
}

export function readU32LE(bytes: Uint8Array, offset: number, what = "a 32-bit value"): number {
  need(bytes, offset, 4, what);
  return peekU32LE(bytes, offset);
}

/** A u32 LE without the bounds check, for the scans over a whole file whose callers have checked the range. */
export function peekU32LE(bytes: Uint8Array, offset: number): number {
  return (bytes[offset]! | (bytes[offset + 1]! << 8) | (bytes[offset + 2]! << 16) | (bytes[offset + 3]! << 24)) >>> 0;
}

export function readU32BE(bytes: Uint8Array, offset: number, what = "a 32-bit value"): number {
  need(bytes, offset, 4, what);
  return ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
}

export function writeU16LE(bytes: Uint8Array, offset: number, value: number): void {
  need(bytes, offset, 2, "a 16-bit value");
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
}

export function writeU32LE(bytes: Uint8Array, offset: number, value: number): void {
  need(bytes, offset, 4, "a 32-bit value");
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
  bytes[offset + 2] = (value >>> 16) & 0xff;
  bytes[offset + 3] = (value >>> 24) & 0xff;
}

export function writeU32BE(bytes: Uint8Array, offset: number, value: number): void {
  need(bytes, offset, 4, "a 32-bit value");
  bytes[offset] = (value >>> 24) & 0xff;
  bytes[offset + 1] = (value >>> 16) & 0xff;
  bytes[offset + 2] = (value >>> 8) & 0xff;
  bytes[offset + 3] = value & 0xff;
}

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Offset of the first occurrence of `needle` at or after `from`, or -1 (native search). */
export function indexOfBytes(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  if (from >= haystack.length) return -1;
  return asBuffer(haystack).indexOf(asBuffer(needle), from);
}

/**
 * The same search driven by one byte of the needle: the native single-byte
 * search is many times faster than the native multi-byte one on session
 * bytes, which are full of zeros. `anchor` should be the needle's rarest byte.
 */
export function indexOfAnchored(haystack: Uint8Array, needle: Uint8Array, anchor: number, from = 0): number {
  const buffer = asBuffer(haystack);
  const byte = needle[anchor]!;
  // The anchor's neighbour is tested first: most hits fail there.
  const side = anchor > 0 ? -1 : 1;
  const neighbour = needle[anchor + side]!;
  const last = haystack.length - needle.length;
  for (let hit = buffer.indexOf(byte, Math.max(from, 0) + anchor); hit >= 0; hit = buffer.indexOf(byte, hit + 1)) {
    const start = hit - anchor;
    if (start > last) return -1;
    if (haystack[hit + side] === neighbour && bytesEqualAt(haystack, start, needle)) return start;
  }
  return -1;
}

export function bytesEqualAt(bytes: Uint8Array, offset: number, expected: Uint8Array): boolean {
  if (offset < 0 || offset + expected.length > bytes.length) return false;
  for (let i = 0; i < expected.length; i++) if (bytes[offset + i] !== expected[i]) return false;
  return true;
}

const utf8 = new TextDecoder("utf-8");

/** UTF-8 text of a byte range; invalid sequences become U+FFFD. */
export function utf8Text(bytes: Uint8Array, start = 0, end = bytes.length): string {
  return utf8.decode(bytes.subarray(start, end));
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
