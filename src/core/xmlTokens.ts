// A flat tokenizer for serialized XML: markup and the text between it. The
// writer lays out and escapes by token, so comments, processing instructions
// and CDATA sections pass through exactly as they are.

export type XmlTokenKind = "text" | "start" | "empty" | "end" | "comment" | "pi" | "cdata" | "doctype";

export interface XmlToken {
  kind: XmlTokenKind;
  /** The token's characters as they stand in the text. */
  raw: string;
  /** Element name of a tag, target of a processing instruction; empty otherwise. */
  name: string;
}

const NAME_END = /[\s/>?]/;

/** One attribute of a tag's text: its name and its quoted value. */
export const TAG_ATTRIBUTE = /\s+([^\s=/>]+)\s*=\s*("[^"]*"|'[^']*')/g;

export function tokenizeXml(xml: string): XmlToken[] {
  const tokens: XmlToken[] = [];
  let i = 0;
  while (i < xml.length) {
    if (xml[i] !== "<") {
      const next = xml.indexOf("<", i);
      const end = next < 0 ? xml.length : next;
      tokens.push({ kind: "text", raw: xml.slice(i, end), name: "" });
      i = end;
      continue;
    }
    let kind: XmlTokenKind;
    let end: number;
    if (xml.startsWith("<!--", i)) {
      kind = "comment";
      end = closeAfter(xml, "-->", i + 4);
    } else if (xml.startsWith("<![CDATA[", i)) {
      kind = "cdata";
      end = closeAfter(xml, "]]>", i + 9);
    } else if (xml.startsWith("<?", i)) {
      kind = "pi";
      end = closeAfter(xml, "?>", i + 2);
    } else if (xml.startsWith("<!", i)) {
      kind = "doctype";
      end = markupEnd(xml, i + 2, true);
    } else if (xml.startsWith("</", i)) {
      kind = "end";
      end = closeAfter(xml, ">", i + 2);
    } else {
      end = markupEnd(xml, i + 1, false);
      kind = xml[end - 2] === "/" && xml[end - 1] === ">" ? "empty" : "start";
    }
    const raw = xml.slice(i, end);
    tokens.push({ kind, raw, name: nameOf(kind, raw) });
    i = end;
  }
  return tokens;
}

function closeAfter(xml: string, closer: string, from: number): number {
  const at = xml.indexOf(closer, from);
  return at < 0 ? xml.length : at + closer.length;
}

/**
 * End of a tag or a DOCTYPE-like declaration: a ">" inside a quoted value, or
 * inside a declaration's internal subset, does not close it.
 */
function markupEnd(xml: string, from: number, hasSubset: boolean): number {
  let quote = "";
  let depth = 0;
  for (let i = from; i < xml.length; i++) {
    const c = xml[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (hasSubset && c === "[") {
      depth++;
    } else if (hasSubset && c === "]") {
      depth = Math.max(0, depth - 1);
    } else if (c === ">" && depth === 0) {
      return i + 1;
    }
  }
  return xml.length;
}

function nameOf(kind: XmlTokenKind, raw: string): string {
  let from: number;
  if (kind === "start" || kind === "empty") from = 1;
  else if (kind === "end" || kind === "pi") from = 2;
  else return "";
  let to = from;
  while (to < raw.length && !NAME_END.test(raw[to] ?? "")) to++;
  return raw.slice(from, to);
}
