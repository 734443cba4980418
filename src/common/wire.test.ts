/*
 * Checks that messages survive encodeWire and decodeWire, and that both refuse nesting beyond
 * MAX_WIRE_DEPTH with a WireError. Deep values come from a helper that builds them in a loop, and
 * most are sent as the value of a reply, which adds one level of its own.
 */
import { describe, expect, it } from "vitest";
import { decodeWire, encodeWire, MAX_WIRE_DEPTH, nestsDeeperThan, WireError, type HostToPage } from "./wire.ts";

/** A value of records or lists nested `depth` levels, the outermost included. */
function nested(depth: number, kind: "list" | "record"): unknown {
  // The innermost 1 is no container, so depth 0 gives a bare number; wrapping outwards in a loop
  // lets the helper reach 200 000 levels without recursion.
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = kind === "list" ? [value] : { a: value };
  return value;
}

const reply = (value: unknown): HostToPage => ({ t: "reply", id: 7, ok: true, value });

describe("the wire", () => {
  it("carries byte buffers as tagged base64, at any depth, and gives them back as bytes", () => {
    const bytes = new Uint8Array([0, 1, 254, 255]);
    const text = encodeWire(reply({ session: { bytes, name: "Mix \u00e9.ptx" }, list: [bytes] }));
    expect(text).toContain('{"$bytes":"AAH+/w=="}');
    expect(decodeWire(text)).toEqual({ t: "reply", id: 7, ok: true, value: { session: { bytes, name: "Mix \u00e9.ptx" }, list: [bytes] } });
  });

  // The reply itself is a level and its value another.
  it.each([
    { name: "lists", kind: "list" as const },
    { name: "records", kind: "record" as const },
  ])("sends $name nested to its limit and refuses one level more", ({ kind }) => {
    // 255 levels inside the reply make exactly 256, the last depth allowed; the next line's 256
    // make 257.
    expect(decodeWire(encodeWire(reply(nested(MAX_WIRE_DEPTH - 1, kind))))).toMatchObject({ t: "reply", id: 7 });
    expect(() => encodeWire(reply(nested(MAX_WIRE_DEPTH, kind)))).toThrow(WireError);
  });

  // The depth walk keeps its own stack and runs before JSON.stringify, so the recursive encoder
  // never meets this value.
  it("refuses a value nested 200 000 levels in words, without running out of stack", () => {
    expect(() => encodeWire(reply(nested(200_000, "list")))).toThrow(`The message nests deeper than ${MAX_WIRE_DEPTH} levels, more than any message of ZEB Mivo`);
  });

  // The id is read from the parsed message after the walk fails, and only when t is "req", so the
  // caller can still answer that request.
  it.each([
    { name: "a request, naming its id", text: `{"t":"req","id":12,"kind":"save project","args":${"[".repeat(200_000)}${"]".repeat(200_000)}}`, requestId: 12 },
    { name: "another message, naming none", text: `{"t":"send","kind":"x","args":${"[".repeat(300)}${"]".repeat(300)}}`, requestId: undefined },
  ])("reads no message nested too deep: $name", ({ text, requestId }) => {
    expect(() => decodeWire(text)).toThrow(expect.objectContaining({ name: "WireError", requestId }));
  });

  it("throws on text that is not JSON", () => {
    expect(() => decodeWire("{")).toThrow(SyntaxError);
  });

  // A list counts as a level even when empty, but text and a Uint8Array do not, so the record
  // holding bytes is one level deep.
  it.each([
    { value: "text", limit: 0, deeper: false },
    { value: [], limit: 0, deeper: true },
    { value: [[1]], limit: 2, deeper: false },
    { value: [[[1]]], limit: 2, deeper: true },
    { value: { a: new Uint8Array(4) }, limit: 1, deeper: false },
  ])("counts the levels of $value against $limit", ({ value, limit, deeper }) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });
});
