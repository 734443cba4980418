/*
 * Checks the conversion between file bytes and text in both directions. Decoding cases pair
 * hand-built bytes with the text and form expected, or with the reason for refusal; encoding cases
 * compare exact bytes as hex, along with the form reported. The helpers build expected bytes with
 * Node's Buffer rather than the module under test, so an error in the module cannot cancel itself
 * out.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonBytes, decodeXmlBytes, encodeXmlText, type TextForm } from "./textEncoding.ts";

/**
 * Buffer's latin1 keeps just the low byte of each character, so "€" (U+20AC) would become 0xAC.
 * The windows-1252 cases therefore spell such bytes out by hand.
 */
const latin1 = (text: string) => Buffer.from(text, "latin1");
const utf16le = (text: string) => Buffer.from(text, "utf16le");
/**
 * Node has no big-endian encoding, so the little-endian bytes are swapped in place, in a buffer
 * made for this call.
 */
const utf16be = (text: string) => Buffer.from(text, "utf16le").swap16();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

const LATIN1_DECL = '<?xml version="1.0" encoding="ISO-8859-1"?>';
const CP1252_DECL = "<?xml version='1.0' encoding='windows-1252'?>";
const UTF16_DECL = '<?xml version="1.0" encoding="UTF-16"?>';

describe("decodeXmlBytes", () => {
  // Each row holds a name, the bytes, the expected text and the expected form. The byte 0x85 in
  // the ISO-8859-1 row must stay U+0085; read as windows-1252 it would turn into U+2026.
  it.each<[string, Uint8Array, string, TextForm]>([
    ["UTF-8 without a declaration", Buffer.from("<A N='Zoë'/>"), "<A N='Zoë'/>", { encoding: "UTF-8", bom: false }],
    ["UTF-8 with a mark", Buffer.from("\uFEFF<A N='Zoë'/>"), "<A N='Zoë'/>", { encoding: "UTF-8", bom: true }],
    ["ISO-8859-1 named", latin1(`${LATIN1_DECL}<A N="Café Noël \u0085"/>`), `${LATIN1_DECL}<A N="Café Noël \u0085"/>`, { encoding: "ISO-8859-1", bom: false }],
    ["latin1 alias", latin1('<?xml version="1.0" encoding="latin1"?><A N="é"/>'), '<?xml version="1.0" encoding="latin1"?><A N="é"/>', { encoding: "ISO-8859-1", bom: false }],
    ["windows-1252 named", Buffer.concat([latin1(`${CP1252_DECL}<A N="`), Buffer.from([0x80, 0x93, 0xe9, 0x94]), latin1('"/>')]), `${CP1252_DECL}<A N="€“é”"/>`, { encoding: "windows-1252", bom: false }],
    ["UTF-16 LE with a mark", Buffer.concat([Buffer.from([0xff, 0xfe]), utf16le(`${UTF16_DECL}<A N="Ωé"/>`)]), `${UTF16_DECL}<A N="Ωé"/>`, { encoding: "UTF-16LE", bom: true }],
    ["UTF-16 BE with a mark", Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(`${UTF16_DECL}<A N="Ωé"/>`)]), `${UTF16_DECL}<A N="Ωé"/>`, { encoding: "UTF-16BE", bom: true }],
    ["UTF-16 LE without a mark", utf16le(`${UTF16_DECL}<A/>`), `${UTF16_DECL}<A/>`, { encoding: "UTF-16LE", bom: false }],
    ["a mark wins over the declaration", Buffer.from(`\uFEFF${LATIN1_DECL}<A N="é"/>`), `${LATIN1_DECL}<A N="é"/>`, { encoding: "UTF-8", bom: true }],
  ])("reads %s", (_name, bytes, text, form) => {
    // Compares the whole result, so a byte-order mark left in the text fails as surely as a wrong
    // encoding or bom flag.
    expect(decodeXmlBytes(bytes, "f.xml")).toEqual({ ...form, text });
  });

  // The US-ASCII row pins a zero-based offset: the declaration takes 41 bytes and <A N=" six more,
  // so "é" is byte 47. In the surrogate row, 00 D8 is U+D800 in little-endian order with no second
  // half after it.
  it.each([
    ["Latin-1 bytes under no declaration", latin1("<A N='Café'/>"), 'Cannot read "f.xml": it is not valid UTF-8 text'],
    ["Latin-1 bytes declared UTF-8", latin1('<?xml version="1.0" encoding="UTF-8"?><A N="é"/>'), "not valid UTF-8 text"],
    ["UTF-16 of odd length", Buffer.concat([Buffer.from([0xff, 0xfe]), utf16le("<A/>"), Buffer.from([0x41])]), "not valid UTF-16LE text"],
    ["a lone surrogate in UTF-16", Buffer.concat([Buffer.from([0xff, 0xfe]), utf16le("<A/>"), Buffer.from([0x00, 0xd8])]), "not valid UTF-16LE text"],
    ["a high byte declared US-ASCII", latin1('<?xml version="1.0" encoding="US-ASCII"?><A N="é"/>'), "not valid US-ASCII text (byte 47)"],
    ["an encoding not supported", latin1('<?xml version="1.0" encoding="Shift_JIS"?><A/>'), 'written in the encoding "Shift_JIS", which Mivo cannot read'],
    ["UTF-16 declared on single bytes", latin1(`${UTF16_DECL}<A/>`), "its declaration says UTF-16, but the file is not written in UTF-16"],
  ])("refuses %s, naming the file and quoting nothing", (_name, bytes, message) => {
    // Caught by hand so that two checks can run on one message. If nothing is thrown, error stays
    // undefined and reading its message fails the test.
    let error: unknown;
    try {
      decodeXmlBytes(bytes, "f.xml");
    } catch (caught) {
      error = caught;
    }
    expect((error as Error).message).toContain(message);
    // Every row's content includes "<A", so finding it in the message would mean that file content
    // had leaked into it.
    expect((error as Error).message).not.toContain("<A");
  });
});

describe("decodeJsonBytes", () => {
  it("drops a UTF-8 mark as Notepad writes it and refuses invalid UTF-8", () => {
    expect(decodeJsonBytes(Buffer.from('\uFEFF{"name":"é"}'), "p.s6config").text).toBe('{"name":"é"}');
    // In Latin-1 "é" is the single byte 0xE9, which UTF-8 allows only as the start of a longer
    // sequence; the quote after it makes the text invalid.
    expect(() => decodeJsonBytes(latin1('{"name":"é"}'), "p.s6config")).toThrow('Cannot read "p.s6config": it is not valid UTF-8 text');
  });
});

describe("encodeXmlText", () => {
  // Each row holds a name, the text, the form of the file being replaced (null for none), the
  // expected bytes in hex and the expected form. In "efbbbf3c412f3e", efbbbf is the UTF-8 mark and
  // 3c412f3e is <A/>. The last row expects the declaration itself to change to UTF-8, because "€"
  // has no ISO-8859-1 byte.
  it.each<[string, string, TextForm | null, string, TextForm]>([
    ["UTF-8 by default", "<A N='é'/>", null, hex(Buffer.from("<A N='é'/>")), { encoding: "UTF-8", bom: false }],
    ["UTF-8 keeping the replaced file's mark", "<A/>", { encoding: "UTF-8", bom: true }, "efbbbf3c412f3e", { encoding: "UTF-8", bom: true }],
    ["ISO-8859-1 as declared", `${LATIN1_DECL}<A N="é"/>`, null, hex(latin1(`${LATIN1_DECL}<A N="é"/>`)), { encoding: "ISO-8859-1", bom: false }],
    ["windows-1252 as declared", `${CP1252_DECL}€`, null, hex(latin1(CP1252_DECL)) + "80", { encoding: "windows-1252", bom: false }],
    ["UTF-16 with a mark, little-endian", `${UTF16_DECL}é`, null, "fffe" + hex(utf16le(`${UTF16_DECL}é`)), { encoding: "UTF-16LE", bom: true }],
    ["UTF-16 in the replaced file's byte order", `${UTF16_DECL}é`, { encoding: "UTF-16BE", bom: true }, "feff" + hex(utf16be(`${UTF16_DECL}é`)), { encoding: "UTF-16BE", bom: true }],
    ["UTF-16 kept for a text without a declaration", "<A/>", { encoding: "UTF-16LE", bom: true }, "fffe" + hex(utf16le("<A/>")), { encoding: "UTF-16LE", bom: true }],
    ["UTF-8 when a letter does not fit Latin-1", `${LATIN1_DECL}<A N="€"/>`, null, hex(Buffer.from('<?xml version="1.0" encoding="UTF-8"?><A N="€"/>')), { encoding: "UTF-8", bom: false }],
  ])("writes %s", (_name, text, previous, bytes, form) => {
    const encoded = encodeXmlText(text, previous);
    // Hex strings make a failure readable and leave aside whether the result is a Buffer or a
    // plain Uint8Array.
    expect(hex(encoded.bytes)).toBe(bytes);
    expect(encoded.form).toEqual(form);
  });
});
