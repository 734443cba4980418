// A quick well-formedness check of a text the writer made, so a save need not
// parse its whole text again. It vouches only for text whose every token it
// fully understands: one root element, tags that nest and
// close, ASCII names, attributes unique and quoted, namespace prefixes
// declared, references to the predefined entities or to characters XML can
// hold, closed comments, processing instructions and CDATA, and nothing but
// white space, comments and processing instructions outside the root. For
// anything else (a DOCTYPE, a non-ASCII name, another declaration, or a
// fault) it does not vouch, and the caller parses the text. It does not look for
// characters XML cannot hold: the writer refuses those first.

import { tokenizeXml, type XmlToken } from "./xmlTokens.ts";

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>';
const NAME = "[A-Za-z_][A-Za-z0-9._-]*";
const QNAME = `${NAME}(?::${NAME})?`;
const WHITE = "[ \\t\\r\\n]";
const TAG = new RegExp(`^<(${QNAME})((?:${WHITE}+${QNAME}${WHITE}*=${WHITE}*(?:"[^"<]*"|'[^'<]*'))*)${WHITE}*/?>$`);
const TAG_ATTRIBUTES = new RegExp(`(${QNAME})${WHITE}*=${WHITE}*(?:"([^"<]*)"|'([^'<]*)')`, "g");
const END_TAG = new RegExp(`^</(${QNAME})${WHITE}*>$`);
const PI = new RegExp(`^<\\?(${NAME})(?:${WHITE}[^]*)?\\?>$`);
const BLANK = /^[ \t\r\n]*$/;
const REFERENCE = /&(?:(lt|gt|amp|apos|quot)|#([0-9]+)|#x([0-9A-Fa-f]+));/y;
const XML_NAMESPACE = "http://www.w3.org/XML/1998/namespace";
const XMLNS_NAMESPACE = "http://www.w3.org/2000/xmlns/";

function isXmlCharacter(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** Every "&" starts a reference the parser can resolve without a DTD. */
function referencesResolve(text: string): boolean {
  for (let at = text.indexOf("&"); at >= 0; at = text.indexOf("&", at + 1)) {
    REFERENCE.lastIndex = at;
    const match = REFERENCE.exec(text);
    if (!match) return false;
    if (match[1] === undefined && !isXmlCharacter(parseInt(match[2] ?? match[3] ?? "", match[2] ? 10 : 16))) return false;
  }
  return true;
}

type Scope = ReadonlyMap<string, string>;

/** A start tag's namespaces and attributes; the scope it opens, or null when the check cannot vouch for it. */
function checkTag(token: XmlToken, scope: Scope): Scope | null {
  const match = TAG.exec(token.raw);
  if (!match) return null;
  const attributes: [string, string][] = [];
  for (const found of (match[2] ?? "").matchAll(TAG_ATTRIBUTES)) attributes.push([found[1] as string, found[2] ?? found[3] ?? ""]);
  const names = new Set<string>();
  let opened: Map<string, string> | null = null;
  for (const [name, value] of attributes) {
    if (names.has(name)) return null;
    names.add(name);
    if (!referencesResolve(value)) return null;
    if (name === "xmlns" || name.startsWith("xmlns:")) {
      // Declarations the parsers treat in special ways are left to them.
      if (value.includes("&") || value === XML_NAMESPACE || value === XMLNS_NAMESPACE) return null;
      if (name === "xmlns") continue;
      const prefix = name.slice(6);
      if (prefix === "xml" || prefix === "xmlns" || value === "") return null;
      opened ??= new Map(scope);
      opened.set(prefix, value);
    }
  }
  const inScope: Scope = opened ?? scope;
  const uriOf = (prefix: string): string | undefined => (prefix === "xml" ? XML_NAMESPACE : inScope.get(prefix));
  const elementPrefix = (match[1] as string).split(":");
  if (elementPrefix.length === 2 && (elementPrefix[0] === "xmlns" || uriOf(elementPrefix[0] as string) === undefined)) return null;
  const expanded = new Set<string>();
  for (const [name] of attributes) {
    const parts = name.split(":");
    if (parts.length !== 2 || parts[0] === "xmlns") continue;
    const uri = uriOf(parts[0] as string);
    if (uri === undefined) return null;
    const key = `${uri} ${parts[1]}`;
    if (expanded.has(key)) return null;
    expanded.add(key);
  }
  return inScope;
}

function markupIsSound(token: XmlToken, depth: number): boolean {
  const { raw } = token;
  switch (token.kind) {
    case "comment": {
      const body = raw.slice(4, -3);
      return raw.length >= 7 && raw.endsWith("-->") && !body.includes("--") && !body.endsWith("-");
    }
    case "pi":
      return PI.exec(raw)?.[1]?.toLowerCase().startsWith("xml") === false;
    case "cdata":
      return depth > 0 && raw.endsWith("]]>");
    default:
      return false;
  }
}

/** True only when an XML parser surely takes the text; false leaves it to the parser. */
export function isSurelyWellFormed(text: string): boolean {
  if (!text.startsWith(DECLARATION)) return false;
  const tokens = tokenizeXml(text.slice(DECLARATION.length));
  const open: { name: string; scope: Scope }[] = [];
  let scope: Scope = new Map();
  let rootSeen = false;
  // Most tags of an AppSet repeat word for word; one without a prefix reads
  // the same in any scope, so it is checked once.
  const plainTags = new Set<string>();
  for (const token of tokens) {
    const depth = open.length;
    if (token.kind === "text") {
      if (depth === 0 ? !BLANK.test(token.raw) : token.raw.includes("]]>") || !referencesResolve(token.raw)) return false;
      continue;
    }
    if (token.kind === "start" || token.kind === "empty") {
      if (depth === 0 && rootSeen) return false;
      rootSeen = true;
      let opened: Scope | null = scope;
      if (!plainTags.has(token.raw)) {
        opened = checkTag(token, scope);
        if (opened === null) return false;
        if (opened === scope && !token.raw.includes(":")) plainTags.add(token.raw);
      }
      if (token.kind === "start") {
        open.push({ name: token.name, scope });
        scope = opened;
      }
      continue;
    }
    if (token.kind === "end") {
      const match = END_TAG.exec(token.raw);
      const top = open.pop();
      if (!match || !top || top.name !== match[1]) return false;
      scope = top.scope;
      continue;
    }
    if (!markupIsSound(token, depth)) return false;
  }
  return rootSeen && open.length === 0;
}
