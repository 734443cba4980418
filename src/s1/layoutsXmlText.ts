// The pieces of XML text the S1 Layouts reader picks out, read as a parser
// reads them: tags with blanks before their ">", attributes in either
// quote, element text with references, CDATA and comments; and the two
// encoders of the writer.

export function encodeXmlText(value: string | null | undefined): string {
  return (value ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function encodeXmlAttr(value: string | null | undefined): string {
  return encodeXmlText(value).replace(/"/g, "&quot;");
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * One pass over the references, so "&amp;lt;" gives "&lt;" and never "<".
 * Numeric references are decoded too; an unknown reference stays as written.
 */
export function decodeXmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (whole, body: string) => {
    if (body.startsWith("#")) {
      const code = body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isInteger(code) && code >= 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return Object.hasOwn(NAMED_ENTITIES, body) ? NAMED_ENTITIES[body]! : whole;
  });
}

const BLANKS = "[ \\t\\r\\n]*";
const tagPatterns = new Map<string, RegExp>();

/** A tag written with optional blanks before its ">": `<Name>`, `<Name >`, `</Name\n>`. */
function tagPattern(tag: string): RegExp {
  let pattern = tagPatterns.get(tag);
  if (!pattern) {
    pattern = new RegExp(`${tag}${BLANKS}>`, "g");
    tagPatterns.set(tag, pattern);
  }
  return pattern;
}

/** Where the first such tag at or after `from` starts and ends; null when there is none. */
export function findTag(xml: string, tag: string, from = 0): { start: number; end: number } | null {
  const pattern = tagPattern(tag);
  pattern.lastIndex = from;
  const match = pattern.exec(xml);
  return match ? { start: match.index, end: match.index + match[0].length } : null;
}

/** The raw content of the first `<tag>` (no attributes) up to the first `</tag>` after it; null without both. */
function elementContent(xml: string, tag: string): string | null {
  const open = findTag(xml, `<${tag}`);
  if (!open) return null;
  const close = findTag(xml, `</${tag}`, open.end);
  return close ? xml.slice(open.end, close.start) : null;
}

const CONTENT_MARKUP = /<!--[\s\S]*?-->|<!\[CDATA\[([\s\S]*?)\]\]>|<\?[\s\S]*?\?>|<\/?[A-Za-z_][^<>]*>/g;

/**
 * The text a parser reads in element content: references decoded, CDATA
 * sections as they stand, comments, instructions and tags left out. A "<"
 * that starts no markup is a character of the text, so a foreign file's
 * text is kept rather than emptied.
 */
function contentText(raw: string): string {
  if (!raw.includes("<")) return decodeXmlEntities(raw);
  let text = "";
  let from = 0;
  for (const match of raw.matchAll(CONTENT_MARKUP)) {
    text += decodeXmlEntities(raw.slice(from, match.index));
    if (match[1] !== undefined) text += match[1];
    from = match.index + match[0].length;
  }
  return text + decodeXmlEntities(raw.slice(from));
}

/** A decoded field: the element's text, or null when the element is missing. */
export function decodedElementText(xml: string, tag: string): string | null {
  const raw = elementContent(xml, tag);
  return raw === null ? null : contentText(raw);
}

/**
 * A field kept as written: the raw text when it holds no markup; otherwise
 * (a comment or CDATA in a foreign file) its text in the encoders' form, so
 * that it is written back with the same meaning.
 */
export function writtenElementText(xml: string, tag: string): string | null {
  const raw = elementContent(xml, tag);
  if (raw === null || !raw.includes("<")) return raw;
  return encodeXmlText(contentText(raw));
}

/** The index of the ">" that closes the tag opened at `from`; a ">" inside a quoted value does not. -1 when none does. */
export function tagEnd(xml: string, from: number): number {
  let quote = "";
  for (let i = from; i < xml.length; i++) {
    const c = xml[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === ">") return i;
  }
  return -1;
}

const ATTRIBUTE = /[ \t\r\n]+([A-Za-z0-9_.:-]+)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/y;

/**
 * The attributes of a start tag in order, in either quote. A value is kept
 * as written between double quotes, where the writer puts it: a double
 * quote that stood between single quotes becomes "&quot;".
 */
export function tagAttributes(startTag: string, nameLength: number): [string, string][] {
  const attributes: [string, string][] = [];
  ATTRIBUTE.lastIndex = nameLength;
  for (let match = ATTRIBUTE.exec(startTag); match; match = ATTRIBUTE.exec(startTag)) {
    attributes.push([match[1]!, match[2] ?? match[3]!.replace(/"/g, "&quot;")]);
  }
  return attributes;
}
