// Text files as bytes: which encoding an XML or JSON file is written in (its
// byte-order mark, else the encoding its XML declaration names), decoding
// that refuses bytes the encoding cannot hold, and encoding back to the form
// a text declares, so that a save never loses a letter.

export type TextEncodingName = "UTF-8" | "UTF-16LE" | "UTF-16BE" | "ISO-8859-1" | "windows-1252" | "US-ASCII";

/** How a file's text is laid out in bytes. */
export interface TextForm {
  encoding: TextEncodingName;
  /** The file begins with a byte-order mark. */
  bom: boolean;
}

export interface DecodedText extends TextForm {
  text: string;
}

/** A file that cannot be read as text: the message names it and says why, and quotes none of its content. */
export class TextFileError extends Error {
  override name = "TextFileError";
}

const ALIASES: Record<string, TextEncodingName | "UTF-16"> = {
  "utf-8": "UTF-8",
  utf8: "UTF-8",
  "utf-16": "UTF-16",
  utf16: "UTF-16",
  "utf-16le": "UTF-16LE",
  "utf-16be": "UTF-16BE",
  "iso-8859-1": "ISO-8859-1",
  iso8859_1: "ISO-8859-1",
  "iso8859-1": "ISO-8859-1",
  "iso_8859-1": "ISO-8859-1",
  "iso-ir-100": "ISO-8859-1",
  latin1: "ISO-8859-1",
  "latin-1": "ISO-8859-1",
  l1: "ISO-8859-1",
  cp819: "ISO-8859-1",
  ibm819: "ISO-8859-1",
  "windows-1252": "windows-1252",
  cp1252: "windows-1252",
  "x-cp1252": "windows-1252",
  "us-ascii": "US-ASCII",
  ascii: "US-ASCII",
};

// The code points windows-1252 puts at 0x80..0x9F; the five bytes it leaves
// undefined stand for the C1 control of the same value, as Windows maps them.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
const CP1252_BYTE_OF = new Map(CP1252_HIGH.map((code, index) => [code, 0x80 + index]));

// The declaration must open the text; its encoding is the one pseudo-attribute read here.
const DECLARATION = /^<\?xml\s[^?>]*?\bencoding\s*=\s*(["'])([^"']*)\1/;

/** The encoding a declaration at the start of the text names, as written, or null. */
export function declaredEncoding(text: string): string | null {
  return DECLARATION.exec(text)?.[2] ?? null;
}

function canonical(label: string): TextEncodingName | "UTF-16" | null {
  return ALIASES[label.trim().toLowerCase()] ?? null;
}

function bomForm(bytes: Uint8Array): TextForm | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { encoding: "UTF-8", bom: true };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: "UTF-16LE", bom: true };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: "UTF-16BE", bom: true };
  // "<?" in UTF-16 without a mark
  if (bytes[0] === 0x3c && bytes[1] === 0 && bytes[2] === 0x3f && bytes[3] === 0) return { encoding: "UTF-16LE", bom: false };
  if (bytes[0] === 0 && bytes[1] === 0x3c && bytes[2] === 0 && bytes[3] === 0x3f) return { encoding: "UTF-16BE", bom: false };
  return null;
}

const BOM_LENGTH: Record<TextEncodingName, number> = {
  "UTF-8": 3,
  "UTF-16LE": 2,
  "UTF-16BE": 2,
  "ISO-8859-1": 0,
  "windows-1252": 0,
  "US-ASCII": 0,
};

/**
 * The form of an XML file: a byte-order mark decides; without one, the
 * encoding the declaration names; without that, UTF-8.
 */
export function xmlFormOf(bytes: Uint8Array, label: string): TextForm {
  const marked = bomForm(bytes);
  if (marked) return marked;
  // The declaration is ASCII in every encoding read without a mark.
  const head = Buffer.from(bytes.subarray(0, 256)).toString("latin1");
  const named = declaredEncoding(head);
  if (named === null) return { encoding: "UTF-8", bom: false };
  const encoding = canonical(named);
  if (encoding === null) throw new TextFileError(`Cannot read "${label}": it is written in the encoding "${named}", which Mivo cannot read`);
  if (encoding.startsWith("UTF-16")) {
    throw new TextFileError(`Cannot read "${label}": its declaration says ${named}, but the file is not written in UTF-16`);
  }
  return { encoding: encoding as TextEncodingName, bom: false };
}

/** The text of an XML file in its own encoding; bytes that encoding cannot hold are refused. */
export function decodeXmlBytes(bytes: Uint8Array, label: string): DecodedText {
  const form = xmlFormOf(bytes, label);
  return { ...form, text: decodeIn(form, bytes, label) };
}

/** The text of a JSON file: UTF-8 or, with a byte-order mark, UTF-16; the mark itself is not part of the text. */
export function decodeJsonBytes(bytes: Uint8Array, label: string): DecodedText {
  const marked = bomForm(bytes);
  const form = marked?.bom ? marked : { encoding: "UTF-8" as const, bom: false };
  return { ...form, text: decodeIn(form, bytes, label) };
}

function decodeIn(form: TextForm, bytes: Uint8Array, label: string): string {
  const body = bytes.subarray(form.bom ? BOM_LENGTH[form.encoding] : 0);
  switch (form.encoding) {
    case "ISO-8859-1":
      return Buffer.from(body).toString("latin1");
    case "windows-1252":
      return Buffer.from(body)
        .toString("latin1")
        .replace(/[\u0080-\u009f]/g, (char) => String.fromCharCode(CP1252_HIGH[char.charCodeAt(0) - 0x80]!));
    case "US-ASCII": {
      const at = body.findIndex((byte) => byte > 0x7f);
      if (at >= 0) throw invalid(label, form.encoding, at);
      return Buffer.from(body).toString("latin1");
    }
    default:
      try {
        return new TextDecoder(form.encoding.toLowerCase(), { fatal: true, ignoreBOM: true }).decode(body);
      } catch {
        throw invalid(label, form.encoding, null);
      }
  }
}

function invalid(label: string, encoding: TextEncodingName, at: number | null): TextFileError {
  const where = at === null ? "" : ` (byte ${at})`;
  return new TextFileError(`Cannot read "${label}": it is not valid ${encoding} text${where}; the file was left as it is`);
}

/**
 * The bytes of an XML text in the encoding its declaration names. When a
 * character does not exist in a single-byte encoding it names, the text is
 * written in UTF-8 and its declaration says so, so that no letter is lost.
 * `previous` is the form of the file being replaced: its byte-order mark and
 * UTF-16 byte order are kept.
 */
export function encodeXmlText(text: string, previous: TextForm | null = null): { bytes: Uint8Array; form: TextForm } {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const named = declaredEncoding(body);
  const wanted = named === null ? null : canonical(named);
  if (wanted === "ISO-8859-1" || wanted === "windows-1252" || wanted === "US-ASCII") {
    const bytes = singleByte(body, wanted);
    if (bytes) return { bytes, form: { encoding: wanted, bom: false } };
    return encodeUnicode(replaceDeclaredEncoding(body, "UTF-8"), { encoding: "UTF-8", bom: previous?.encoding === "UTF-8" && previous.bom });
  }
  if (wanted === "UTF-16" || wanted === "UTF-16LE" || wanted === "UTF-16BE" || (named === null && previous?.encoding.startsWith("UTF-16"))) {
    const order = wanted === "UTF-16LE" || wanted === "UTF-16BE" ? wanted : previous?.encoding === "UTF-16BE" ? "UTF-16BE" : "UTF-16LE";
    // A text declared plain "UTF-16" tells its byte order only by the mark.
    const bom = wanted === "UTF-16LE" || wanted === "UTF-16BE" ? previous?.encoding === order && previous.bom : true;
    return encodeUnicode(body, { encoding: order, bom });
  }
  const utf8 = named !== null && wanted !== "UTF-8" ? replaceDeclaredEncoding(body, "UTF-8") : body;
  return encodeUnicode(utf8, { encoding: "UTF-8", bom: previous?.encoding === "UTF-8" && previous.bom });
}

function replaceDeclaredEncoding(text: string, encoding: string): string {
  return text.replace(DECLARATION, (whole, quote: string, name: string) =>
    whole.slice(0, whole.length - name.length - 1) + encoding + quote,
  );
}

function singleByte(text: string, encoding: "ISO-8859-1" | "windows-1252" | "US-ASCII"): Uint8Array | null {
  const limit = encoding === "US-ASCII" ? 0x80 : 0x100;
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    let byte: number | undefined = code < limit ? code : undefined;
    if (encoding === "windows-1252" && code >= 0x80) byte = code >= 0xa0 && code < 0x100 ? code : CP1252_BYTE_OF.get(code);
    if (byte === undefined) return null;
    bytes[index] = byte;
  }
  return bytes;
}

function encodeUnicode(text: string, form: TextForm): { bytes: Uint8Array; form: TextForm } {
  const mark = form.bom ? "\uFEFF" : "";
  if (form.encoding === "UTF-8") return { bytes: Buffer.from(mark + text, "utf8"), form };
  const bytes = Buffer.from(mark + text, "utf16le");
  if (form.encoding === "UTF-16BE") bytes.swap16();
  return { bytes, form };
}

/** The form of an existing file, for keeping it when the file is replaced; null when it cannot be told. */
export function existingXmlForm(bytes: Uint8Array | null): TextForm | null {
  if (bytes === null) return null;
  try {
    return xmlFormOf(bytes, "");
  } catch {
    return null;
  }
}
