/*
 * Tests the project codec from both sides: what encode writes is unpacked directly with zlib, and
 * decode is mostly fed envelopes gzipped here, so a mistake shared by the two functions cannot
 * hide behind a round trip. Refusals are told apart by their messages, which also shows at which
 * stage decode stopped: input, gzip, UTF-8, JSON, magic or schema. Everything is built in memory.
 */
import { gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { CURRENT_SCHEMA, decode, encode, MAX_PROJECT_BYTES } from "./mivoBundle.ts";

/**
 * Holds what a careless round trip would alter: CRLF line ends, tabs, double quotes, an XML entity
 * and letters outside ASCII.
 */
const APPSET = '<?xml version="1.0" encoding="UTF-8"?>\r\n<AppSet Name="Keys">\r\n\t<Section ID="0" Name="Ré &amp; «x»"/>\r\n</AppSet>\r\n';

/** A few kilobytes of gzip members that unpack to just over the limit. */
function bomb(): Buffer {
  // One member is 1 MiB of spaces, compressed once and repeated. Gzip members placed end to end
  // form a valid stream that gunzipSync unpacks as one, so 256 + 1 members give 257 MiB, one above
  // the limit of 256.
  const member = gzipSync(Buffer.alloc(1024 * 1024, 0x20));
  return Buffer.concat(Array.from({ length: MAX_PROJECT_BYTES / (1024 * 1024) + 1 }, () => member));
}

describe("mivo_bundle", () => {
  it("writes one gzip stream of compact JSON with the fields in order", () => {
    const bytes = encode({ softKeys: { Keys: APPSET } });
    const text = gunzipSync(bytes).toString("utf8");
    // Compares text rather than parsed objects: JSON.stringify keeps insertion order, so a changed
    // field order or added spacing fails here, where a deep comparison would let it pass.
    expect(text).toBe(JSON.stringify({ magic: "MIVO", schema: CURRENT_SCHEMA, payload: { softKeys: { Keys: APPSET } } }));
    expect(text).not.toContain("\n  ");
  });

  // encode takes a schema only when Number.isInteger accepts it. The text "7" is therefore not
  // converted to 7 but replaced by the current schema, without an error.
  it.each([
    { name: "the current schema", opts: {}, schema: 3 },
    { name: "a schema given as an integer", opts: { schema: 2 }, schema: 2 },
    { name: "the current schema for a schema that is not an integer", opts: { schema: "7" }, schema: 3 },
  ])("reads back the payload byte for byte with $name", ({ opts, schema }) => {
    // U+2028 is a line separator that JSON allows unescaped inside strings; it has to come back as
    // the same character.
    const payload = { softKeys: { Keys: APPSET }, notes: "a\u2028b", noteFontPx: 14 };
    const decoded = decode(encode(payload, opts));
    expect(decoded).toEqual({ schema, payload });
    expect((decoded.payload as typeof payload).softKeys.Keys).toBe(APPSET);
  });

  it.each([
    { name: "schema 1", envelope: { magic: "MIVO", schema: 1, payload: {} }, schema: 1 },
    { name: "schema 3", envelope: { magic: "MIVO", schema: 3, payload: {} }, schema: 3 },
    { name: "no schema", envelope: { magic: "MIVO", payload: {} }, schema: undefined },
  ])("opens an envelope of $name as it stands", ({ envelope, schema }) => {
    // toEqual treats a field that is undefined like an absent one. The row without a schema shows
    // that decode fills in no number of its own, and no row may gain an `extra` field, as none has
    // unknown fields.
    expect(decode(gzipSync(JSON.stringify(envelope)))).toEqual({ schema, payload: {} });
  });

  it("gives back the envelope fields a newer version added, and writes them after its own", () => {
    const decoded = decode(gzipSync(JSON.stringify({ magic: "MIVO", schema: 3, payload: { notes: "x" }, signature: { by: "studio" } })));
    expect(decoded).toEqual({ schema: 3, payload: { notes: "x" }, extra: { signature: { by: "studio" } } });
    // The stray `magic` in `extra` must not win. encode spreads `extra` after its own fields,
    // where a later duplicate would overwrite the earlier value, so it first filters out the
    // envelope's names: "other" is dropped and "MIVO" stays, while `signature` follows the
    // payload.
    const text = gunzipSync(encode({ notes: "x" }, { extra: { signature: { by: "studio" }, magic: "other" } })).toString("utf8");
    expect(text).toBe('{"magic":"MIVO","schema":3,"payload":{"notes":"x"},"signature":{"by":"studio"}}');
  });

  // null and arrays are the telling rows: typeof gives "object" for both, so the payload check has
  // to exclude them by name.
  it.each([null, undefined, "text", [1], 4])("refuses the payload %j", (payload) => {
    expect(() => encode(payload)).toThrow("mivo_bundle.encode: payload must be an object");
  });

  // Each row is stopped at a different point or for a different reason. In the Latin-1 row the
  // single byte E9 opens a longer UTF-8 sequence that the next quote breaks off. In the row that
  // ends early the text is 23 characters long, so position 23 is its very end, and the message
  // must not repeat the word found there. The nested row is tiny when packed and far below the
  // size limit, so only the depth check can refuse it.
  it.each([
    { name: "something that is not bytes", input: "MIVO", message: "mivo_bundle.decode: expected a Buffer" },
    { name: "bytes that are not gzip", input: Buffer.from("PK\u0003\u0004 not a project"), message: /^Not a valid \.mivo file \(gzip error\): .+/ },
    { name: "a truncated gzip stream", input: encode({ a: "x".repeat(500) }).subarray(0, 20), message: /^Not a valid \.mivo file \(gzip error\): .+/ },
    { name: "gzip of something other than JSON", input: gzipSync("<AppSet/>"), message: /^Not a valid \.mivo file \(JSON error\): the text is not JSON( \(position 0\))?$/ },
    { name: "a lower-case magic", input: gzipSync('{"magic":"mivo","schema":3,"payload":{}}'), message: "Not a Mivo project file (magic mismatch)" },
    { name: "no magic", input: gzipSync('{"schema":3,"payload":{}}'), message: "Not a Mivo project file (magic mismatch)" },
    { name: "JSON null", input: gzipSync("null"), message: "Not a Mivo project file (magic mismatch)" },
    {
      name: "a newer schema",
      input: gzipSync('{"magic":"MIVO","schema":999,"payload":{}}'),
      message: "This project was made by a newer version of ZEB Mivo (project schema 999); this version opens schema 3 and older",
    },
    { name: "a schema that is text", input: gzipSync('{"magic":"MIVO","schema":"3","payload":{}}'), message: "Not a Mivo project file (its schema is not a version number)" },
    { name: "a gzip bomb", input: bomb(), message: "Not a valid .mivo file: it unpacks to more than 256 MB, too large for a project" },
    { name: "content that is not UTF-8", input: gzipSync(Buffer.from('{"magic":"MIVO","payload":{"notes":"\xe9"}}', "latin1")), message: "Not a valid .mivo file (JSON error): its content is not UTF-8 text" },
    { name: "JSON that ends early, quoting none of it", input: gzipSync('{"magic":"MIVO","secret'), message: /^Not a valid \.mivo file \(JSON error\): the text is not JSON \(position 23\)$/ },
    { name: "an empty content", input: gzipSync(""), message: /^Not a valid \.mivo file \(JSON error\): the JSON text ends too early$/ },
    { name: "an empty file", input: Buffer.alloc(0), message: "Not a valid .mivo file: the file is empty" },
    {
      name: "a payload nested 200 000 levels (1 KB of gzip)",
      input: gzipSync(`{"magic":"MIVO","schema":3,"payload":{"tracks":${"[".repeat(200_000)}${"]".repeat(200_000)}}}`),
      message: "Not a valid .mivo file: its data nests deeper than 64 levels, more than any document of ZEB Mivo",
    },
  ])("refuses $name", ({ input, message }) => {
    // A message given as text need only occur in the error's message, while a pattern ending in $
    // fixes all of it. The gzip patterns end in .+ because the rest is zlib's own wording.
    expect(() => decode(input)).toThrow(message);
  });
});
