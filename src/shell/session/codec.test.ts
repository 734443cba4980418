/*
 * Checks how a session file is XORed block by block, which input the decoder refuses, and how the
 * XOR step is found. Decoding relies on the step in the header, and ID markers in the data serve
 * as a cross-check. The expected bytes are spelled out in hex, and the later groups build their
 * raw data with the same `xorCodec` that the first group tests.
 */
import { describe, expect, it } from "vitest";
import { OLDER_FORMAT_MESSAGE, decodePtx, detectStep, encodePtx, sessionStep, xorCodec } from "./codec.ts";
import { buildSessionFile } from "./encoder.ts";
import { BLOCK_SIZE, ID_MARKER, SessionFileError, bytesToHex } from "./format.ts";

// A header announcing step 0x5d (XOR value 0x01, 93 × 1 = 0x5d).
const HEADER_HEX = "03" + Buffer.from("0010111100101011").toString("hex") + "00" + "05" + "01";
const STEP = 0x5d;

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(Buffer.from(hex, "hex"));
}

const zeros = (count: number): string => "00".repeat(count);
const repeat = (byte: string, count: number): string => byte.repeat(count);
const MARKER_HEX = bytesToHex(ID_MARKER);
/**
 * What a marker looks like in a raw block whose XOR key is `key`.
 */
const markerUnder = (key: number): string => bytesToHex(ID_MARKER.map((byte) => byte ^ key));

describe("session container codec", () => {
  // The 20 header bytes and 4076 zeros fill block 0, which is stored plain. Block n after it is
  // XORed with n times the step, so zeros become 0x5d in block 1 and 2 × 0x5d = 0xba in block 2.
  const rows = [
    { name: "header only", model: HEADER_HEX, bytes: HEADER_HEX },
    { name: "exactly one block is stored plain", model: HEADER_HEX + zeros(4076), bytes: HEADER_HEX + zeros(4076) },
    {
      name: "4097 bytes: the last byte takes the step itself",
      model: HEADER_HEX + zeros(4076) + "00",
      bytes: HEADER_HEX + zeros(4076) + "5d",
    },
    {
      name: "block 2 takes twice the step, modulo 256",
      model: HEADER_HEX + zeros(4076) + zeros(4096) + zeros(10),
      bytes: HEADER_HEX + zeros(4076) + repeat("5d", 4096) + repeat("ba", 10),
    },
    {
      name: "an ID marker in block 1 agrees with the header",
      model: HEADER_HEX + zeros(4076) + MARKER_HEX + zeros(24),
      bytes: HEADER_HEX + zeros(4076) + markerUnder(STEP) + repeat("5d", 24),
    },
  ];

  it.each(rows)("$name: read gives the model", ({ model, bytes }) => {
    expect(bytesToHex(decodePtx(fromHex(bytes)))).toBe(model);
  });

  it.each(rows)("$name: write gives the bytes", ({ model, bytes }) => {
    expect(bytesToHex(encodePtx(fromHex(model)))).toBe(bytes);
  });

  it.each(rows)("$name: read of write gives the model", ({ model }) => {
    expect(bytesToHex(decodePtx(encodePtx(fromHex(model))))).toBe(model);
  });

  it("gives the input back when applied twice with the same step, at any length", () => {
    // The lengths cover empty input, both sides of the first block boundary, and a fourth block of
    // only three bytes.
    for (const length of [0, 1, 4095, 4096, 4097, 3 * 4096 + 3]) {
      const input = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
      expect(bytesToHex(xorCodec(xorCodec(input, 0xa7), 0xa7))).toBe(bytesToHex(input));
    }
  });

  it("never changes its argument", () => {
    const input = fromHex(HEADER_HEX + zeros(5000));
    // Taken as a string, so a later write to the input cannot change it as well.
    const before = bytesToHex(input);
    xorCodec(input, STEP);
    decodePtx(xorCodec(input, STEP));
    expect(bytesToHex(input)).toBe(before);
  });

  it("decodes a grown session with the step of its header", () => {
    const built = buildSessionFile({ tracks: [{ name: "Kick" }, { name: "Snare" }, { name: "Hat" }], step: 0x33 });
    const grown = new Uint8Array(built.decoded.length + 100);
    grown.set(built.decoded);
    // The 100 added bytes are encoded along with the rest, and decoding gets no step from the
    // caller: it must read 0x33 from the header.
    expect(bytesToHex(decodePtx(xorCodec(grown, 0x33)))).toBe(bytesToHex(grown));
  });
});

describe("refused input", () => {
  const good = buildSessionFile({ tracks: [{ name: "Kick" }, { name: "Snare" }, { name: "Hat" }] }).bytes;
  // Data whose markers decode under step 0x11 behind a header that says 0x5d.
  const mismatched = xorCodec(fromHex(HEADER_HEX + zeros(4076) + MARKER_HEX + MARKER_HEX + zeros(100)), 0x11);
  // Sixty bytes hold a whole header, so a patched byte is refused for its value and not for the
  // file's length.
  const header = (patch: (bytes: Uint8Array) => void): Uint8Array => {
    const bytes = fromHex(HEADER_HEX + zeros(40));
    patch(bytes);
    return bytes;
  };

  // Twenty-four hex digits make 12 bytes, which ends inside the 20-byte header. The kind separates
  // files that stop too early from those whose bytes do not fit the format.
  it.each([
    {
      name: "an empty file",
      bytes: new Uint8Array(0),
      kind: "truncated",
      message: "This file is empty: it is not a Pro Tools session.",
    },
    {
      name: "a header cut short",
      bytes: fromHex(HEADER_HEX.slice(0, 24)),
      kind: "truncated",
      message: "This session file is damaged or incomplete: it ends after 12 bytes, inside its header.",
    },
    {
      name: "a zip archive",
      bytes: fromHex("504b0304" + zeros(60)),
      kind: "foreign",
      message: "Not a Pro Tools session file (byte 0x50 at offset 0x0)",
    },
    {
      name: "a wrong magic text",
      bytes: header((bytes) => (bytes[16] = 0x30)),
      kind: "foreign",
      message: "Not a Pro Tools session file (byte 0x30 at offset 0x10)",
    },
    {
      name: "a big-endian session of Pro Tools 9 or older",
      bytes: header((bytes) => (bytes[0x11] = 0x01)),
      kind: "foreign",
      message: OLDER_FORMAT_MESSAGE,
    },
    {
      name: "another XOR scheme, as older sessions use",
      bytes: header((bytes) => (bytes[0x12] = 0x01)),
      kind: "foreign",
      message: OLDER_FORMAT_MESSAGE,
    },
    {
      name: "data that decodes under another step than the header's",
      bytes: mismatched,
      kind: "foreign",
      message:
        "Damaged session file: its header gives XOR step 0x5d, but its data decodes with step 0x11 (byte 0x01 at offset 0x13)",
    },
  ])("$name", ({ bytes, kind, message }) => {
    // Caught by hand so that the kind can be checked along with the exact message. If nothing is
    // thrown this stays undefined and the first expectation fails.
    let caught: unknown;
    try {
      decodePtx(bytes);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SessionFileError);
    expect((caught as SessionFileError).kind).toBe(kind);
    expect((caught as SessionFileError).message).toBe(message);
    // The codec keeps no state: a good file still decodes after the error.
    expect(decodePtx(good).length).toBe(good.length);
  });
});

describe("step detection", () => {
  // Blocks are filled with zeros, so the markers a case places are the only ones in its data.
  function blocksOf(count: number, place: (decoded: Uint8Array) => void): Uint8Array {
    const decoded = new Uint8Array(count * BLOCK_SIZE);
    place(decoded);
    return decoded;
  }
  // With key 0 the marker is plain and the case applies the XOR afterwards; another key writes it
  // as it would stand in raw data.
  const putMarker = (bytes: Uint8Array, at: number, key: number): void => bytes.set(ID_MARKER.map((b) => b ^ key), at);

  // Step 0 is the answer when no usable marker is found. A single block gives none, since block 0
  // is never XORed. The straddling marker has four bytes in block 3 under 3 × 7 = 0x15 and the
  // rest in block 4 under 4 × 7 = 0x1c, so no single key restores it.
  it.each([
    { name: "an empty file", raw: new Uint8Array(0), step: 0 },
    { name: "a file of exactly one block", raw: blocksOf(1, (b) => putMarker(b, 100, 0x40)), step: 0 },
    {
      name: "the step revealing the most markers",
      raw: xorCodec(
        blocksOf(4, (b) => {
          // Under step 0x2b these two are stored with keys 0x2b and 0x56, and both point back to
          // the same step.
          putMarker(b, BLOCK_SIZE + 10, 0);
          putMarker(b, 2 * BLOCK_SIZE + 10, 0);
        }),
        0x2b,
      ),
      step: 0x2b,
    },
    {
      name: "a marker straddling blocks 3 and 4 counts for nothing",
      raw: xorCodec(
        blocksOf(6, (b) => b.set(ID_MARKER, 4 * BLOCK_SIZE - 4)),
        0x07,
      ),
      step: 0,
    },
    {
      name: "on equal counts the smaller step wins",
      raw: blocksOf(3, (b) => {
        // Both markers lie in block 1, where key and step are equal, so steps 9 and 5 get one
        // marker each.
        putMarker(b, BLOCK_SIZE + 16, 9);
        putMarker(b, BLOCK_SIZE + 64, 5);
      }),
      step: 5,
    },
    {
      name: "blocks after the 33rd are not sampled",
      raw: xorCodec(
        blocksOf(40, (b) => {
          // Counting from zero, blocks 0 to 32 are the first 33, so each of these markers lies
          // beyond the sample.
          for (let n = 33; n < 40; n++) b.set(ID_MARKER, n * BLOCK_SIZE + 8);
        }),
        0x07,
      ),
      step: 0,
    },
  ])("$name", ({ raw, step }) => {
    expect(detectStep(raw)).toBe(step);
  });

  it("falls back to the header's step when the data holds no marker", () => {
    const raw = xorCodec(fromHex(HEADER_HEX + zeros(4076) + zeros(300)), STEP);
    // Detection alone finds nothing here, which shows that the step returned next comes from the
    // header.
    expect(detectStep(raw)).toBe(0);
    expect(sessionStep(raw)).toBe(STEP);
  });
});
