// Lays serialized XML out in the console's own file form: one element per
// line, four spaces per level, CRLF line ends, " />" on empty elements and
// SIZE before ID on banks. Works token by token, so comments, processing
// instructions and CDATA are never rewritten.

import { TAG_ATTRIBUTE, tokenizeXml, type XmlToken } from "./xmlTokens.ts";

const CRLF = "\r\n";
const INDENT = "    ";
const BLANK = /^\s*$/;

export function formatXMLRobust(xml: string): string {
  return layOutTokens(tokenizeXml(xml), false);
}

/**
 * The layout of already tokenized XML. With `apostrophes`, every apostrophe
 * in text and in double-quoted attribute values also becomes "&apos;", as
 * the console writes them; inside a comment, a processing instruction or
 * CDATA an entity would be read back literally, so there they stay.
 */
export function layOutTokens(tokens: readonly XmlToken[], apostrophes: boolean): string {
  const lines: XmlToken[][] = [];
  let line: XmlToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as XmlToken;
    if (token.kind === "text") {
      if (BLANK.test(token.raw) && !isCommandContent(tokens, i)) continue;
      const raw = escapeTextQuotes(withCrlf(token.raw));
      line.push({ ...token, raw: apostrophes && raw.includes("'") ? raw.replaceAll("'", "&apos;") : raw });
      continue;
    }
    // Markup that follows markup directly starts a new line; markup after text
    // stays on its line. CDATA is text content, so a line break beside it
    // would add white space to its element's text.
    const previous = line[line.length - 1];
    if (previous && !isTextLike(previous) && token.kind !== "cdata") {
      lines.push(line);
      line = [];
    }
    line.push(layoutMarkup(token, apostrophes));
  }
  if (line.length > 0) lines.push(line);

  let out = "";
  let level = 0;
  for (const tokensOfLine of lines) {
    const content = tokensOfLine.map((t) => t.raw).join("").trim();
    if (!content) continue;
    const first = tokensOfLine[0] as XmlToken;
    const single = tokensOfLine.length === 1;
    // An element with its text on one line leaves the level alone.
    const withText = !single && tokensOfLine[tokensOfLine.length - 1]?.kind === "end";
    if (first.kind === "end" && !withText) level = Math.max(0, level - 1);
    out += INDENT.repeat(level) + content + CRLF;
    if (single && first.kind === "start") level++;
  }
  return out.trim() + CRLF;
}

function isTextLike(token: XmlToken): boolean {
  return token.kind === "text" || token.kind === "cdata";
}

/** The same layout under the name older callers use. */
export const formatXML = formatXMLRobust;

/**
 * White space that is the whole content of a Command is what the user typed
 * (a space key, for instance), not indentation, so it stays.
 */
function isCommandContent(tokens: readonly XmlToken[], index: number): boolean {
  const before = tokens[index - 1];
  const after = tokens[index + 1];
  return before?.kind === "start" && before.name === "Command" && after?.kind === "end" && after.name === "Command";
}

/** The parser turned the file's CRLF into LF; give text and comments the file's line ends back. */
function withCrlf(raw: string): string {
  return raw.includes("\n") ? raw.replace(/\r?\n/g, CRLF) : raw;
}

function escapeTextQuotes(raw: string): string {
  return raw.includes('"') ? raw.replaceAll('"', "&quot;") : raw;
}

function layoutMarkup(token: XmlToken, apostrophes: boolean): XmlToken {
  if (token.kind === "comment" || token.kind === "cdata" || token.kind === "pi") return { ...token, raw: withCrlf(token.raw) };
  if (token.kind !== "start" && token.kind !== "empty") return token;
  let raw = token.name === "Bank" ? sizeBeforeId(token.raw) : token.raw;
  if (token.kind === "empty" && !/\s\/>$/.test(raw)) raw = raw.slice(0, -2) + " />";
  if (apostrophes && raw.includes("'")) raw = raw.replace(/"[^"]*"/g, (value) => value.replaceAll("'", "&apos;"));
  return raw === token.raw ? token : { ...token, raw };
}

/**
 * The console writes SIZE before ID on every bank. When a non-empty ID stands
 * before a non-empty SIZE, both move to where SIZE stood, SIZE first.
 */
function sizeBeforeId(tag: string): string {
  const attributes = [...tag.matchAll(TAG_ATTRIBUTE)].map((m) => ({ name: m[1] as string, value: m[2] as string, raw: m[0] }));
  const idAt = attributes.findIndex((a) => a.name === "ID");
  const sizeAt = attributes.findIndex((a) => a.name === "SIZE");
  if (idAt < 0 || sizeAt < 0 || idAt > sizeAt) return tag;
  const id = attributes[idAt] as (typeof attributes)[number];
  const size = attributes[sizeAt] as (typeof attributes)[number];
  if (id.value.length <= 2 || size.value.length <= 2) return tag;
  const reordered = attributes.filter((_, i) => i !== idAt);
  reordered.splice(reordered.indexOf(size) + 1, 0, id);
  const head = /^<Bank/.exec(tag)?.[0] ?? "<Bank";
  const close = tag.endsWith("/>") ? "/>" : ">";
  return head + reordered.map((a) => ` ${a.name}=${a.value}`).join("") + close;
}
