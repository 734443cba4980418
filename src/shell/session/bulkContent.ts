// Filler for large test and benchmark sessions: noise, or records shaped like
// a real session's region and playlist data.
import { ID_MARKER, writeU16LE, writeU32LE } from "./format.ts";

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/** Bytes of one region-like record per 432: a tagged head, a name, a clip ID, small integers and padding. */
export function recordBulk(length: number, seed: number, trackIds: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(length);
  const RECORD = 432;
  for (let at = 0, n = seed * 8192; at + RECORD <= length; at += RECORD, n++) {
    out[at] = 0x5a;
    out[at + 1] = 0x01;
    writeU32LE(out, at + 3, RECORD - 7);
    writeU16LE(out, at + 7, 0x1030);
    const name = text(`Audio ${1 + (n % 24)}_${String(1 + (n % 97)).padStart(2, "0")}-${String(n % 100).padStart(2, "0")}`);
    writeU32LE(out, at + 9, name.length);
    out.set(name, at + 13);
    const idAt = at + 13 + name.length + 2;
    // One record in sixteen belongs to a track of the session, the others to clips.
    const trackId = n % 16 === 0 && trackIds.length > 0 ? trackIds[n % trackIds.length]! : null;
    if (trackId) out.set(trackId, idAt);
    else {
      out.set(ID_MARKER, idAt);
      writeU32LE(out, idAt + 8, n);
      writeU32LE(out, idAt + 12, 0x00010000 | (n % 7));
    }
    const fields = idAt + 16;
    writeU32LE(out, fields, (n * 48000) >>> 0);
    writeU32LE(out, fields + 4, 96000 + (n % 5000));
    writeU32LE(out, fields + 12, 0x2a);
    writeU32LE(out, fields + 16, n % 3);
    writeU32LE(out, fields + 24, 0x2a);
  }
  return out;
}

export function pseudoRandom(length: number, seed: number): Uint8Array {
  const words = new Uint32Array(Math.ceil(length / 4));
  let state = seed | 1;
  for (let i = 0; i < words.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    words[i] = state;
  }
  return new Uint8Array(words.buffer, 0, length);
}

