/*
 * Builds synthetic session files in memory, runs them through the injector and inspects the
 * decoded result, so no session file is read from disk. The builder also reports where each named
 * block and each index value stands, and the expectations are computed from those positions.
 * Successful injections are decoded again from their encoded bytes, which covers the XOR step as
 * well. The groups go from what is written, through how offsets move, to what is refused before or
 * after the rebuild.
 */
import { describe, expect, it } from "vitest";
import { findIndexBlock, findIndexOffsets } from "./blocks.ts";
import { decodePtx } from "./codec.ts";
import { type EuconChildSpec, type SessionSpec, buildSessionFile } from "./encoder.ts";
import { buildFreshPayload, extractInnerXml, findEuconContainer, probeEucon } from "./eucon.ts";
import { bytesToHex, readU32LE } from "./format.ts";
import { injectDawblobIntoPtx, verifyPtxHasS6 } from "./inject.ts";
import { parsePtxWithLayouts } from "./trackReader.ts";

/**
 * Holds four Layout elements with 1, 2, 1 and 1 Strip elements, which is where the counts of 4
 * layouts and 5 strips below come from. The wrapping Layouts tag does not add to them, because the
 * counting pattern wants white space right after "<Layout".
 */
const TITLE =
  '<Title NAME="Show"><Layouts>' +
  '<Layout POS="0" NAME="Title Layout"><Strip ORDER="1"/></Layout>' +
  '<Layout POS="1"><Strip ORDER="1"/><Strip ORDER="2"/></Layout>' +
  '<Layout POS="2"><Strip ORDER="2"/></Layout>' +
  '<Layout POS="3"><Strip ORDER="3"/></Layout>' +
  "</Layouts></Title>";
/**
 * The line breaks and the space around the title matter: the injector must store this text
 * unchanged, while the track reader is expected to return the title without them.
 */
const DAWBLOB = `<DAWBlobS6>\n ${TITLE}\n</DAWBlobS6>`;
const TRACKS = [{ name: "Kick" }, { name: "Snare", type: "Aux" }, { name: "Hat", color: 40 }];

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/**
 * The extra fields are spread last, so a test can add an index or replace the default tracks or
 * container.
 */
function session(children: EuconChildSpec[], extra: Partial<SessionSpec> = {}) {
  return buildSessionFile({ tracks: TRACKS, eucon: { children }, ...extra });
}

/**
 * Finds the container through the index, as the injector does, so a stale index offset can show up
 * here too. The non-null assertions mean it suits files that have a container with a layout
 * sub-block; otherwise the test fails with a type error instead of a clear message.
 */
function reread(encoded: Uint8Array) {
  const decoded = decodePtx(encoded);
  const offsets = findIndexOffsets(decoded, findIndexBlock(decoded));
  const container = findEuconContainer(decoded, offsets)!;
  const probe = probeEucon(decoded, container);
  return { decoded, container, subblock: probe.subblock!, payload: extractInnerXml(decoded, probe.subblock!) };
}

describe("injection modes", () => {
  const layout = (payload: string, more: Partial<EuconChildSpec & { kind: "layout" }> = {}): EuconChildSpec => ({
    kind: "layout",
    payload,
    ...more,
  });
  // The two halves surround the place of the DAWBlobS6 element. Their attributes, indentation and
  // neighbouring elements must come through an injection unchanged, since the injector splices
  // text and does not serialize the XML again.
  const before = '<Payload xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">\n  <LayoutBlob a="1"/>\n  ';
  const after = '\n  <KnobMaps xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"/>\n  <ChannelStripKeys/>\n</Payload>';

  // The mode follows from the stored text: blank after trimming gives create-payload, an existing
  // opening tag gives replace, anything else gives create. In create mode two spaces, the element
  // and a line break go in right before the last closing Payload tag, so "\n</Payload>" becomes
  // "\n  ", the element, then "\n</Payload>". The blank cases take their expected text from the
  // same builder as the injector, so they check which path is taken, not the wording of a fresh
  // Payload.
  it.each([
    { name: "an empty container", children: [], mode: "create-payload", payload: buildFreshPayload(DAWBLOB) },
    { name: "an empty Payload", children: [layout("")], mode: "create-payload", payload: buildFreshPayload(DAWBLOB) },
    { name: "a Payload of white space", children: [layout("  \n\t \n")], mode: "create-payload", payload: buildFreshPayload(DAWBLOB) },
    {
      name: "a Payload with a DAWBlobS6 between LayoutBlob and KnobMaps",
      children: [layout(`${before}<DAWBlobS6 OLD="1"><Title/></DAWBlobS6>${after}`)],
      mode: "replace",
      payload: `${before}${DAWBLOB}${after}`,
    },
    {
      name: "a Payload without DAWBlobS6",
      children: [layout("<Payload>\n  <LayoutBlob/>\n</Payload>\n")],
      mode: "create",
      payload: `<Payload>\n  <LayoutBlob/>\n  ${DAWBLOB}\n</Payload>\n`,
    },
    {
      name: "a compressed Payload",
      children: [layout(`${before}${after}`, { compressed: true })],
      mode: "create",
      payload: `${before}${after.replace("\n</Payload>", `\n  ${DAWBLOB}\n</Payload>`)}`,
    },
  ] satisfies { name: string; children: EuconChildSpec[]; mode: string; payload: string }[])(
    "$name: mode $mode",
    ({ children, mode, payload }) => {
      const result = injectDawblobIntoPtx(session(children).bytes, DAWBLOB);
      expect(result.mode).toBe(mode);
      // Comparing the whole text, not just searching for the element, also catches lost or doubled
      // white space around the splice.
      expect(reread(result.encoded).payload).toBe(payload);
      expect(result.verify).toEqual({ ok: true, layouts: 4, strips: 5 });
    },
  );

  it("gives an empty container one layout sub-block with the default inner header", () => {
    const built = session([]);
    const { decoded, container, subblock } = reread(injectDawblobIntoPtx(built.bytes, DAWBLOB).encoded);
    // The child count is a u32 right after the container's 9-byte head. It has to rise from 0 to
    // 1, as the container had no sub-block to reuse.
    expect(readU32LE(decoded, container.offset + 9)).toBe(1);
    expect(bytesToHex(decoded.subarray(subblock.offset, subblock.offset + 3))).toBe("5a0100");
    const header = bytesToHex(subblock.innerHeader);
    // Two hex digits stand for one byte, so the slices cover bytes 0 to 5, 10 to 12 and 17 to 18.
    // The gaps between them are the size fields, which depend on the length of the Payload and are
    // left out.
    expect([header.slice(0, 12), header.slice(20, 26), header.slice(34, 38)]).toEqual(["130000000000", "5a0001", "0001"]);
  });

  // The prefix and head differ from the defaults on purpose: had the injector built a new
  // sub-block instead of reusing the stored one, the default bytes would appear here. The raw
  // child in front makes the expected count 2, so the empty Payload must be filled without adding
  // a child.
  it("keeps the stored prefix, inner head and child count of a sub-block with an empty Payload", () => {
    const built = session([
      { kind: "raw", contentType: 0x2300, content: Uint8Array.of(1, 2, 3, 4) },
      layout("", { prefix: Uint8Array.of(0xab, 0xcd, 0xef, 1, 2, 3), head: Uint8Array.of(0x5a, 0x07, 0x00) }),
    ]);
    const { decoded, container, subblock } = reread(injectDawblobIntoPtx(built.bytes, DAWBLOB).encoded);
    expect(readU32LE(decoded, container.offset + 9)).toBe(2);
    expect(bytesToHex(decoded.subarray(subblock.offset, subblock.offset + 3))).toBe("5a0700");
    expect(bytesToHex(subblock.innerHeader.subarray(0, 6))).toBe("abcdef010203");
  });

  it("writes a compressed Payload back plain, where the reader finds the layouts", () => {
    const built = session([layout(`<Payload>${"<LayoutBlob/>".repeat(50)}<DAWBlobS6></DAWBlobS6></Payload>`, { compressed: true })]);
    expect(parsePtxWithLayouts(built.bytes).layoutsXml).toBeNull();
    const { encoded } = injectDawblobIntoPtx(built.bytes, DAWBLOB);
    const { decoded, subblock } = reread(encoded);
    // The first stored byte tells plain from compressed: the reader helper could return the same
    // text for both, so comparing the extracted text alone would not show it.
    expect(String.fromCharCode(decoded[subblock.payloadStart]!)).toBe("<");
    expect(parsePtxWithLayouts(encoded).layoutsXml).toBe(`<?xml version="1.0" encoding="UTF-8" ?>\n${TITLE}`);
  });

  // All four children share one content type, so the injector has to pick its target by the
  // Payload it carries and not by type or position. The seeds give each binary child different
  // bytes, so a swap or a repeated copy would show.
  it("copies the other 0x2301 children byte for byte in front of the one that carries the Payload", () => {
    const binary = (seed: number): EuconChildSpec => ({
      kind: "raw",
      contentType: 0x2301,
      content: Uint8Array.from({ length: 40 }, (_, i) => (i * seed + 3) & 0xff),
    });
    const built = session([binary(7), binary(11), binary(13), layout("<Payload>\n</Payload>")]);
    const original = reread(built.bytes);
    const rebuilt = reread(injectDawblobIntoPtx(built.bytes, DAWBLOB).encoded);
    // Offset 13 skips the 9-byte head and the 4-byte child count, which puts the start at the
    // first child; the range ends where the layout sub-block begins.
    const siblings = (state: typeof original) => bytesToHex(state.decoded.subarray(state.container.offset + 13, state.subblock.offset));
    expect(siblings(rebuilt)).toBe(siblings(original));
    expect(readU32LE(rebuilt.decoded, rebuilt.container.offset + 9)).toBe(4);
  });

  // Equal lengths give a delta of 0, so no size field, index value or header offset has a reason
  // to change. The comparison is on decoded bytes, and the old values at the changed places must
  // read exactly AAAA.
  it("changes nothing but the element when the new one has the same length", () => {
    const built = session([layout("<Payload>\n  <DAWBlobS6>AAAA</DAWBlobS6>\n</Payload>")]);
    const { encoded } = injectDawblobIntoPtx(built.bytes, "<DAWBlobS6>BBBB</DAWBlobS6>");
    const after = decodePtx(encoded);
    const changed = [...after.keys()].filter((i) => after[i] !== built.decoded[i]);
    expect(after.length).toBe(built.decoded.length);
    expect(changed.map((i) => String.fromCharCode(built.decoded[i]!)).join("")).toBe("AAAA");
  });
});

describe("index offsets after an injection", () => {
  // A chance occurrence of the pointer bytes inside a data block, pointing far past the container.
  const chance = Uint8Array.of(0x01, 0x04, 0x00, 0x01, 0x00, 0x00, 0x00, 0x00, 0x7f, 0xee, 0xee);
  // Built once for the whole group, and the expectations read the original bytes after the
  // injection has run, so the tests must not modify it. The index mixes the three record forms,
  // with targets before, at and after the container; "late" appears twice in one record to show
  // that a repeated target is moved once per entry.
  const built = buildSessionFile({
    tracks: TRACKS,
    before: [{ name: "early", contentType: 0x3001, content: new Uint8Array(16) }],
    eucon: { children: [] },
    after: [
      { name: "tail", contentType: 0x2428, content: chance },
      { name: "late", contentType: 0x3002, content: new Uint8Array(8) },
    ],
    index: [
      { form: "pointer", target: "container" },
      { form: "multi", targets: ["early", "tail", "late", "mixer", "late"] },
      { form: "multi", targets: ["late", "early"] },
      { form: "child", target: "late", parent: "tail" },
      { form: "child", target: "early" },
      { form: "pointer", target: "tail" },
    ],
  });
  const result = injectDawblobIntoPtx(built.bytes, DAWBLOB);
  const after = decodePtx(result.encoded);
  // The container is the one part that is rebuilt, so the growth of the file equals the growth of
  // the container, and one delta serves for all positions behind it.
  const delta = after.length - built.decoded.length;
  const { at } = built;

  it("moves every offset of the three forms that points at or past the old container end, and no other", () => {
    // The boundary is the container's end here because an empty container has no layout sub-block
    // whose end could be used. The comparison includes equality: a block that starts exactly at
    // the old end moves too.
    const moved = (value: number) => (value >= at.containerEnd! ? value + delta : value);
    const expected = built.indexValueAt.map((position) => moved(readU32LE(built.decoded, position)));
    // Two shifts meet here. The value may move, and the place that holds it also moves by delta,
    // since the index lies behind the container.
    expect(built.indexValueAt.map((position) => readU32LE(after, position + delta))).toEqual(expected);
    // Spelled out by hand so that the rule above is not merely checked against itself. The child
    // record that names a parent yields two values, the parent's offset before the target's.
    expect(expected).toEqual([
      at.container,
      at.early, at.tail! + delta, at.late! + delta, at.mixer, at.late! + delta,
      at.late! + delta, at.early,
      at.tail! + delta, at.late! + delta,
      at.early,
      at.tail! + delta,
    ]);
    // Without growth the moved and unmoved values would be equal and the test would prove nothing.
    // The next check confirms that "tail" really sits on the boundary, which exercises the
    // equality case.
    expect(delta).toBeGreaterThan(0);
    expect(at.tail).toBe(at.containerEnd);
  });

  it("moves the header's index offset", () => {
    expect(readU32LE(after, 0x1b)).toBe(at.index! + delta);
  });

  it("leaves the pointer bytes that stand outside the index as they were", () => {
    // The block has moved by delta, and its content starts after the 9-byte head.
    const start = at.tail! + delta + 9;
    expect(bytesToHex(after.subarray(start, start + chance.length))).toBe(bytesToHex(chance));
  });

  // Here the boundary is the end of the layout sub-block, not of the container. The sibling lies
  // between those two points, so moving just the offsets past the container would leave this one
  // pointing into the enlarged Payload.
  it("moves an offset that points at a sub-block after the layout sub-block, inside the container", () => {
    const withSibling = buildSessionFile({
      tracks: TRACKS,
      eucon: {
        children: [
          { kind: "layout", payload: "<Payload>\n</Payload>" },
          { kind: "raw", name: "knobs", contentType: 0x2305, content: new Uint8Array(12) },
        ],
      },
      index: [
        { form: "pointer", target: "container" },
        { form: "child", target: "knobs" },
      ],
    });
    const rebuilt = decodePtx(injectDawblobIntoPtx(withSibling.bytes, DAWBLOB).encoded);
    const shift = rebuilt.length - withSibling.decoded.length;
    const knobsAt = readU32LE(rebuilt, withSibling.indexValueAt[1]! + shift);
    expect(knobsAt).toBe(withSibling.at.knobs! + shift);
    expect(rebuilt[knobsAt]).toBe(0x5a);
    // The content type is the u16 at byte 7 of a block head, after the mark (1 byte), the block
    // type (2) and the size (4). Checking it shows that the offset leads to the right block and
    // not just to some byte 0x5A.
    expect(rebuilt[knobsAt + 7]! | (rebuilt[knobsAt + 8]! << 8)).toBe(0x2305);
  });
});

describe("refused injections", () => {
  // Builds a 23-byte inner header followed by the 4-byte Payload "<P/>", with the size fields
  // freely chosen. They agree when each counts the bytes from its own starting point: from byte 10
  // to the end is 27 - 10 = 17, from byte 17 it is 27 - 17 = 10, and the Payload itself is 4. The
  // first size is little-endian, the other two big-endian.
  const header = (sizes: { plus13: number; plus6: number; length: number }): Uint8Array => {
    const bytes = new Uint8Array(23 + 4);
    bytes.set([0x13, 0, 0, 0, 0, 0]);
    new DataView(bytes.buffer).setUint32(6, sizes.plus13, true);
    bytes.set([0x5a, 0x00, 0x01], 10);
    new DataView(bytes.buffer).setUint32(13, sizes.plus6, false);
    bytes.set([0x00, 0x01], 17);
    new DataView(bytes.buffer).setUint32(19, sizes.length, false);
    bytes.set(text("<P/>"), 23);
    return bytes;
  };
  const foreign = new Uint8Array(5000).fill(0x41);
  // A string error needs to be just a part of the thrown message, which is why the last entry can
  // stop before the offset. In the two size cases, one sets 11 where 10 would agree; the other has
  // agreeing fields, but two extra bytes after the Payload. The nested container gets as far as
  // the rebuilt file and is stopped by its verification.
  const refusals: { name: string; raw: Uint8Array; dawblob?: string; error: string | RegExp }[] = [
    { name: "a text without a closing tag", raw: session([]).bytes, dawblob: "<DAWBlobS6>", error: "dawblobText invalide (pas de <DAWBlobS6>…</DAWBlobS6>)" },
    { name: "a session without container", raw: buildSessionFile({ tracks: TRACKS }).bytes, error: "Aucun conteneur EUCON 0x2302 dans ce .ptx" },
    {
      name: "a container without layout sub-block",
      raw: session([{ kind: "raw", contentType: 0x2300, content: new Uint8Array(30) }]).bytes,
      error: `sous-bloc 0x2301 introuvable à 0x${(session([]).at.container! + 13).toString(16)}`,
    },
    {
      name: "several 0x2301 sub-blocks without a Payload",
      raw: session([
        { kind: "raw", contentType: 0x2301, content: new Uint8Array(40) },
        { kind: "raw", contentType: 0x2301, content: new Uint8Array(40).fill(7) },
      ]).bytes,
      error:
        "conteneur EUCON à 2 sous-blocs 0x2301, mais aucun ne porte de <DAWBlobS6>/<Payload>. Merci de remonter ce .ptx à ZEB Audio.",
    },
    {
      name: "an inner header cut short",
      raw: session([{ kind: "raw", contentType: 0x2301, content: new Uint8Array(10) }]).bytes,
      error: "sous-bloc 0x2301 tronqué (header interne incomplet)",
    },
    {
      name: "size fields that disagree",
      raw: session([{ kind: "raw", contentType: 0x2301, content: header({ plus13: 17, plus6: 11, length: 4 }) }]).bytes,
      error:
        "header interne 0x2301 incohérent (champs de taille contradictoires). Merci de remonter ces 23 octets à ZEB Audio : " +
        "13 00 00 00 00 00 11 00 00 00 5a 00 01 00 00 00 0b 00 01 00 00 00 04",
    },
    {
      name: "a sub-block longer than its Payload",
      raw: session([
        { kind: "raw", contentType: 0x2301, content: new Uint8Array([...header({ plus13: 17, plus6: 10, length: 4 }), 0xde, 0xad]) },
      ]).bytes,
      error:
        "header interne 0x2301 incohérent (champs de taille contradictoires). Merci de remonter ces 23 octets à ZEB Audio : " +
        "13 00 00 00 00 00 11 00 00 00 5a 00 01 00 00 00 0a 00 01 00 00 00 04",
    },
    { name: "a Payload without its end tag", raw: session([{ kind: "layout", payload: "<Other/>" }]).bytes, error: "Pas de </Payload> dans le bloc EUCON" },
    {
      name: "a DAWBlobS6 that never closes",
      raw: session([{ kind: "layout", payload: "<Payload><DAWBlobS6></Payload>" }]).bytes,
      error: "<DAWBlobS6> sans </DAWBlobS6> dans le bloc EUCON",
    },
    { name: "a file that is no session", raw: foreign, error: "Not a Pro Tools session file (byte 0x41 at offset 0x0)" },
    {
      name: "a container inside another block, whose size the rebuild would leave wrong",
      raw: buildSessionFile({ tracks: TRACKS, eucon: { children: [], nested: true } }).bytes,
      error: "Vérification post-injection échouée : blocs de premier niveau modifiés à 0x",
    },
  ];

  it.each(refusals)("$name", ({ raw, dawblob, error }) => {
    expect(() => injectDawblobIntoPtx(raw, dawblob ?? DAWBLOB)).toThrow(error);
  });
});

describe("verification", () => {
  it("counts every layout written, the automatic one at POS 0 included, and strips", () => {
    const { encoded } = injectDawblobIntoPtx(session([]).bytes, DAWBLOB);
    // Called without an expectation, so tracks and old block positions are not compared; the block
    // chain, the index position and the element are still checked.
    expect(verifyPtxHasS6(encoded)).toEqual({ ok: true, layouts: 4, strips: 5 });
  });

  // The last case reaches the catch branch, where the error's name is put in front of its message;
  // the other two come from ordinary failed checks.
  it.each([
    { name: "a session without DAWBlobS6", raw: session([{ kind: "layout", payload: "<Payload/>" }]).bytes, error: "DAWBlobS6 absent après écriture" },
    { name: "a session without container", raw: buildSessionFile({ tracks: TRACKS }).bytes, error: "conteneur EUCON introuvable après écriture" },
    { name: "bytes that are no session", raw: Uint8Array.of(0x03, 0x30), error: /^SessionFileError: This session file is damaged or incomplete: it ends after 2 bytes, inside its header\.$/ },
  ])("refuses $name without throwing", ({ raw, error }) => {
    const result = verifyPtxHasS6(raw);
    expect(result.ok).toBe(false);
    // The comparison narrows the union type so that the error field can be read.
    expect(result.ok === false && result.error).toMatch(error);
  });

  it("refuses a rebuilt file whose tracks no longer read as before", () => {
    const { encoded } = injectDawblobIntoPtx(session([]).bytes, DAWBLOB);
    // The expectation is altered instead of the file, which leaves the file valid up to the track
    // comparison. That comparison uses JSON text, so one changed name is enough to fail it.
    const tracks = parsePtxWithLayouts(encoded).tracks.map((track) => ({ ...track, name: `${track.name}!` }));
    expect(verifyPtxHasS6(encoded, { tracks })).toEqual({
      ok: false,
      error: "les pistes relues diffèrent de celles du .ptx d'origine",
    });
  });
});

describe("refusals before anything is built", () => {
  // Each text contains both the opening and the closing tag, so it passes the first plain-text
  // check and is stopped by the XML check. The first three problems are worded by the XML parser,
  // so a change of that library's messages can break these patterns; the last two are worded by
  // the injector.
  it.each([
    { name: "an unclosed element", text: "<DAWBlobS6>\n <Title NAME=\"Show\"><Layouts>\n</DAWBlobS6>", problem: /Opening and ending tag mismatch/ },
    { name: "a stray </Payload>", text: "<DAWBlobS6><Title/></DAWBlobS6></Payload>", problem: /Opening and ending tag mismatch/ },
    { name: "text that is not XML around it", text: "layouts: <DAWBlobS6><Title/></DAWBlobS6>", problem: /outside root element/ },
    { name: "another root element", text: "<Layouts><DAWBlobS6></DAWBlobS6></Layouts>", problem: /its root element is Layouts, not DAWBlobS6/ },
    { name: "a document type", text: "<!DOCTYPE d [<!ENTITY x \"y\">]><DAWBlobS6>&x;</DAWBlobS6>", problem: /declares a document type/ },
  ])("refuses layouts with $name", ({ text: dawblob, problem }) => {
    expect(() => injectDawblobIntoPtx(session([]).bytes, dawblob)).toThrow(/^The layouts to inject are not well-formed XML \(/);
    expect(() => injectDawblobIntoPtx(session([]).bytes, dawblob)).toThrow(problem);
  });

  it("refuses a session cut short, saying how far it could be read", () => {
    const whole = session([{ kind: "layout", payload: `<Payload>${DAWBLOB}</Payload>` }]);
    // The cut falls 40 bytes into the container, so the blocks in front of it are whole and the
    // readable part ends exactly where the container starts.
    const cut = whole.bytes.subarray(0, whole.at.container! + 40);
    expect(() => injectDawblobIntoPtx(cut, DAWBLOB)).toThrow(
      `This session file is damaged or incomplete: it could be read only up to byte ${whole.at.container} of ${cut.length}.`,
    );
  });

  // Injecting into the empty container makes the file grow, so a value behind it would have to
  // move. A record of unknown form is not rewritten, hence the refusal; with a delta of 0 the same
  // record would not stop the injection.
  it("refuses a session whose index holds a record of an unknown form pointing past the layouts", () => {
    const built = session([], {
      index: [{ form: "pointer", target: "container" }, { form: "unknown", target: "tail" }],
    });
    expect(() => injectDawblobIntoPtx(built.bytes, DAWBLOB)).toThrow(
      `This session holds an index record that this version of ZEB Mivo does not know (at byte ${built.indexValueAt[1]} of the file, pointing past the layouts). Injecting could damage the session, so nothing was written.`,
    );
  });

  // The target lies before the boundary, so its value stays correct without being rewritten. The
  // verification still covers it, because unknown records join the expected offsets.
  it("injects beside an unknown record that points before the layouts, and checks it still leads to its block", () => {
    const built = session([], {
      index: [{ form: "pointer", target: "container" }, { form: "unknown", target: "mixer" }],
    });
    const { encoded } = injectDawblobIntoPtx(built.bytes, DAWBLOB);
    const decoded = decodePtx(encoded);
    // The index has moved, so its position is read again from the header. The distance from there
    // to the value is unchanged, because the injection alters values inside the index but not its
    // layout.
    const indexAt = readU32LE(decoded, 0x1b);
    expect(readU32LE(decoded, indexAt + 9 + 9 + 3)).toBe(built.at.mixer);
  });
});
