/*
 * Pins the byte layout of tagged blocks, then the rules for walking the top-level chain and
 * finding and moving the offsets in its index. The frame tests compare hand-written bytes with the
 * reader and the writer separately, so a mistake shared by both still shows. The chain tests
 * mostly use one built session, whose `at` and `indexValueAt` give the expected positions.
 */
import { describe, expect, it } from "vitest";
import {
  encodeBlockFrame,
  findIndexBlock,
  findIndexOffsets,
  fixupIndexOffsets,
  readBlockFrame,
  walkTopLevel,
} from "./blocks.ts";
import { buildSessionFile } from "./encoder.ts";
import { SessionFileError, bytesToHex, readU32LE } from "./format.ts";

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(Buffer.from(hex.replace(/\s+/g, ""), "hex"));
}

describe("tagged block frames", () => {
  // The size field counts the content type but not the seven bytes before it: three content bytes
  // give size 5 and a block of 12 bytes, and an empty block still has size 2.
  const rows = [
    {
      name: "a block with content",
      model: { blockType: 0x0001, contentType: 0x2428, content: "aabbcc" },
      bytes: "5a 0100 05000000 2824 aabbcc",
    },
    {
      name: "an empty index block",
      model: { blockType: 0x0003, contentType: 0x0002, content: "" },
      bytes: "5a 0300 02000000 0200",
    },
  ];

  it.each(rows)("$name: read gives the model", ({ model, bytes }) => {
    const frame = readBlockFrame(fromHex(bytes), 0);
    expect({ blockType: frame.blockType, contentType: frame.contentType }).toEqual({
      blockType: model.blockType,
      contentType: model.contentType,
    });
    // Content starts at byte 9, after the mark, block type, size and content type.
    expect(bytesToHex(fromHex(bytes).subarray(9, frame.end))).toBe(model.content);
  });

  it.each(rows)("$name: write gives the bytes", ({ model, bytes }) => {
    expect(bytesToHex(encodeBlockFrame(model.blockType, model.contentType, fromHex(model.content)))).toBe(
      bytesToHex(fromHex(bytes)),
    );
  });

  it.each(rows)("$name: read of write gives the model", ({ model }) => {
    const frame = readBlockFrame(encodeBlockFrame(model.blockType, model.contentType, fromHex(model.content)), 0);
    // The model's content is hex, two digits to a byte, so "aabbcc" gives 9 + 6 / 2 = 12.
    expect([frame.blockType, frame.contentType, frame.length]).toEqual([model.blockType, model.contentType, 9 + model.content.length / 2]);
  });

  // The short head has only two of the four size bytes that start at offset 3. The oversized block
  // claims 7 + 9 = 16 bytes where 12 exist.
  it.each([
    { name: "no block mark", bytes: "41 0100 05000000 2824 aabbcc", message: "No block starts at 0x0 (byte 0x41 at offset 0x0)" },
    { name: "a head cut short", bytes: "5a 0100 0500", message: "Truncated session file: a block head needs 4 bytes at offset 0x3" },
    {
      name: "a size past the end",
      bytes: "5a 0100 09000000 2824 aabbcc",
      message: "Block at 0x0 runs past the end of the file (byte 0x09 at offset 0x3)",
    },
  ])("refuses $name", ({ bytes, message }) => {
    expect(() => readBlockFrame(fromHex(bytes), 0)).toThrow(SessionFileError);
    expect(() => readBlockFrame(fromHex(bytes), 0)).toThrow(message);
  });
});

describe("top-level chain and index", () => {
  // Shared by several tests below, so one that writes to the bytes must work on a slice.
  const session = buildSessionFile({
    tracks: [{ name: "Kick" }, { name: "Snare" }, { name: "Hat" }],
    eucon: { children: [] },
    after: [
      { name: "tail", contentType: 0x2428, content: new Uint8Array(16) },
      { name: "post", contentType: 0x1054, content: new Uint8Array(8) },
    ],
    index: [
      { form: "pointer", target: "container" },
      { form: "multi", targets: ["mixer", "definitions", "properties", "folders"] },
      { form: "child", target: "tail" },
      { form: "child", target: "post", parent: "tail" },
    ],
  });

  it("walks the chain from the header to the end and ends at the index", () => {
    const frames = walkTopLevel(session.decoded);
    expect(frames[0]!.offset).toBe(0x14);
    expect(frames[frames.length - 1]!.end).toBe(session.decoded.length);
    expect(findIndexBlock(session.decoded).offset).toBe(session.at.index);
  });

  it("refuses a chain with a gap", () => {
    const broken = session.decoded.slice();
    // The block before the tail ends exactly here, so clearing the mark stops the walk at this
    // offset.
    broken[session.at.tail!] = 0x00;
    expect(() => walkTopLevel(broken)).toThrow(`No block starts at 0x${session.at.tail!.toString(16)}`);
  });

  it("finds the offsets of all three record forms, each with the content type it leads to", () => {
    const offsets = findIndexOffsets(session.decoded, findIndexBlock(session.decoded));
    // The last record names a parent, so it yields two offsets; the parent comes first because its
    // field stands at byte 2 of the record and the child's at byte 13. The tail's own record has
    // no parent and yields one.
    expect(offsets.map((offset) => [offset.form, offset.value, offset.contentType])).toEqual([
      ["pointer", session.at.container, 0x2302],
      ["multi", session.at.mixer, 0x1002],
      ["multi", session.at.definitions, 0x1003],
      ["multi", session.at.properties, 0x1004],
      ["multi", session.at.folders, 0x1005],
      ["child", session.at.tail, 0x2428],
      ["parent", session.at.tail, 0x2428],
      ["child", session.at.post, 0x1054],
    ]);
    expect(offsets.map((offset) => offset.at)).toEqual(session.indexValueAt);
  });

  it("reads the example child reference of a real index", () => {
    const decoded = new Uint8Array(0xc061 + 16);
    decoded.set(encodeBlockFrame(1, 0x2428, new Uint8Array(4)), 0xc061);
    // The stored offset is little-endian, so 61c00000 reads as 0xc061, and ffffffff means no
    // parent. The leading 2824 must equal the content type of the block found there, or the record
    // is not recognised.
    const index = encodeBlockFrame(3, 0x0002, fromHex("2824 ffffffff 0000000000 5410 61c00000"));
    decoded.set(index, 0x100);
    const offsets = findIndexOffsets(decoded, readBlockFrame(decoded, 0x100));
    // The index content begins 9 bytes into the block at 0x100, and the child offset 13 bytes into
    // the record.
    expect(offsets).toEqual([{ at: 0x100 + 9 + 13, value: 0xc061, form: "child", contentType: 0x2428 }]);
  });

  it("leaves index bytes alone that do not lead to a block of the named type", () => {
    const decoded = new Uint8Array(0x200);
    decoded.set(encodeBlockFrame(1, 0x2428, new Uint8Array(4)), 0x40);
    // A pointer into the middle of nowhere, and a child reference whose type does not match.
    const index = encodeBlockFrame(3, 0x0002, fromHex("0104000100 80000000 1111 ffffffff 0000000000 5410 40000000"));
    decoded.set(index, 0x100);
    expect(findIndexOffsets(decoded, readBlockFrame(decoded, 0x100))).toEqual([]);
  });

  it("moves offsets at or past the boundary, and the header's index offset", () => {
    const decoded = session.decoded.slice();
    // Offsets are collected before the fix-up, while they still lead to blocks; the moved values
    // describe a layout these bytes do not have yet.
    const offsets = findIndexOffsets(decoded, findIndexBlock(decoded));
    const boundary = session.at.tail!;
    fixupIndexOffsets(decoded, offsets, boundary, 40);
    // Each entry keeps its old value, so the difference is the distance moved. The first five
    // point before the tail and stay; the tail's own offset equals the boundary and moves.
    expect(offsets.map((offset) => readU32LE(decoded, offset.at) - offset.value)).toEqual([0, 0, 0, 0, 0, 40, 40, 40]);
    expect(readU32LE(decoded, 0x1b)).toBe(session.at.index! + 40);
  });
});
