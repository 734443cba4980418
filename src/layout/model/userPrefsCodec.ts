// UserPrefs.xml is edited in its own text: reading only indexes the entries,
// and a change rewrites the characters of one value and nothing else, so an
// unedited file goes back byte for byte.

import { codePointName, firstXmlIllegalCharacter, parserErrorMessage, resolveDOMParser, wrongKindMessage, type UserPrefEntry } from "../../core/index.ts";
import { scanXml, xmlAttr, type XmlElement, type XmlScan } from "./xmlScan.ts";

export interface ParsedUserPrefs {
  raw: string;
  entries: UserPrefEntry[];
  /** OID text -> entry (the same objects as in `entries`); 640 and "640" find the same key. */
  byOid: Record<string, UserPrefEntry>;
}

const OID_NOT_FOUND = "UserPrefs: OID introuvable dans le XML: ";

/** The index key of an OID as written: its number, so "0632" and "632" are one OID. */
function oidKey(written: string): string {
  return String(parseInt(written, 10));
}

/** A recognised OID and value pair, with where its value stands between its quotes. */
interface ScannedPair {
  entry: UserPrefEntry;
  /** Inside a `Value` element of the "table" type: an entry the index shows. */
  indexed: boolean;
  start: number;
  end: number;
  quote: string;
}

function variableNamed(element: XmlElement | undefined, name: string): XmlElement | null {
  return element?.name === "Variable" && xmlAttr(element, "Name") === name ? element : null;
}

/**
 * Every OID Variable followed by a value Variable, in text order; attributes
 * in any order and either quote, empty elements closed with or without a
 * blank. A text that does not scan has none.
 */
function scanPairs(text: string): ScannedPair[] {
  let scan: XmlScan;
  try {
    scan = scanXml(text);
  } catch {
    return [];
  }
  const pairs: ScannedPair[] = [];
  for (const element of scan.elements) {
    const oid = variableNamed(element, "OID");
    const oidText = oid ? xmlAttr(oid, "Value") ?? "" : "";
    if (!oid || !/^-?\d+$/.test(oidText)) continue;
    const siblings = oid.parent?.children ?? scan.elements.filter((other) => other.parent === null);
    const valueElement = variableNamed(siblings[siblings.indexOf(oid) + 1], "value");
    const value = valueElement?.attrs.find((attr) => attr.name === "Value");
    if (!valueElement || !value) continue;
    const holder = oid.parent;
    const index = holder ? xmlAttr(holder, "index") ?? "" : "";
    const indexed =
      holder?.name === "Value" && xmlAttr(holder, "Type") === "table" && /^\d+$/.test(index) && holder.children[0] === oid;
    pairs.push({
      entry: {
        index: parseInt(index, 10) || 0,
        oidType: xmlAttr(oid, "Type") ?? "",
        oid: parseInt(oidText, 10),
        valueType: xmlAttr(valueElement, "Type") ?? "",
        value: text.slice(value.valueStart, value.valueEnd),
      },
      indexed,
      start: value.valueStart,
      end: value.valueEnd,
      quote: text.charAt(value.valueEnd),
    });
  }
  return pairs;
}

export function parseUserPrefs(text: string): ParsedUserPrefs {
  const entries: UserPrefEntry[] = [];
  const byOid: Record<string, UserPrefEntry> = Object.create(null);
  for (const pair of scanPairs(text)) {
    if (!pair.indexed) continue;
    entries.push(pair.entry);
    // With an OID written twice the later entry is indexed, and the rewrite
    // below addresses that same entry.
    byOid[oidKey(String(pair.entry.oid))] = pair.entry;
  }
  return { raw: text, entries, byOid };
}

export function getUserPrefValue(parsed: ParsedUserPrefs, oid: number | string): string | null {
  return parsed.byOid[String(oid)]?.value ?? null;
}

/**
 * Why a value cannot stand between the quotes of the file, or null. Values
 * are written as given (references included), so the quote that closes the
 * value, a "<", an "&" that starts no reference or a character XML cannot
 * hold would break the file.
 */
export function userPrefValueProblem(value: string, quote = '"'): string | null {
  if (value.includes(quote)) return quote === '"' ? "a double quote" : "a single quote";
  if (value.includes("<")) return 'a "<"';
  if (/&(?!(?:[A-Za-z_][\w.-]*|#\d+|#x[0-9A-Fa-f]+);)/.test(value)) return 'an "&" that starts no character reference';
  const illegal = firstXmlIllegalCharacter(value);
  if (illegal !== null) return `the character ${codePointName(illegal)}`;
  return null;
}

/** The pair the index shows for the OID, else the first pair of that OID outside a Value element. */
function pairFor(raw: string, oidText: string): ScannedPair | null {
  const pairs = scanPairs(raw).filter((pair) => oidKey(String(pair.entry.oid)) === oidKey(oidText));
  return pairs.filter((pair) => pair.indexed).pop() ?? pairs[0] ?? null;
}

/** The text with the value of that OID replaced by `newValue` exactly; everything else unchanged. */
export function applyUserPrefValue(raw: string, oid: number | string, newValue: string | number): string {
  const text = String(newValue);
  const oidText = String(oid).trim();
  const pair = /^-?\d+$/.test(oidText) ? pairFor(raw, oidText) : null;
  if (!pair) throw new Error(OID_NOT_FOUND + oid);
  const problem = userPrefValueProblem(text, pair.quote);
  if (problem) throw new Error(`UserPrefs: the value for OID ${oid} cannot hold ${problem}`);
  const result = raw.slice(0, pair.start) + text + raw.slice(pair.end);
  // Read back before the text is handed on: the value must come out as written.
  if (pairFor(result, oidText)?.entry.value !== text) throw new Error(`UserPrefs: the value for OID ${oid} does not read back as written`);
  return result;
}

/** The parsed text, or why it is no XML at all: empty, with entity declarations, or not well-formed. */
function readXml(text: string): Document | string {
  if (text.trim() === "") return "the file is empty";
  if (/<!(?:DOCTYPE|ENTITY)/.test(text)) return "entity declarations are not allowed";
  const document = resolveDOMParser().parseFromString(text.replace(/^\uFEFF/, ""), "application/xml");
  const error = parserErrorMessage(document);
  return error !== null ? `not well-formed XML (${error.slice(0, 160) || "unknown error"})` : document;
}

/** Why a text is no XML at all, or null: it may still be a document of another kind. */
export function userPrefsXmlProblem(text: string): string | null {
  const read = readXml(text);
  return typeof read === "string" ? read : null;
}

/**
 * Why a text cannot be a user-preferences document, or null: empty, with
 * entity declarations, not well-formed XML, or a document of another kind.
 */
export function userPrefsTextProblem(text: string): string | null {
  const read = readXml(text);
  if (typeof read === "string") return read;
  const wrongKind = wrongKindMessage(read, "a User Prefs file");
  return wrongKind ? wrongKind.charAt(0).toLowerCase() + wrongKind.slice(1) : null;
}

/** The declared entry count of the options_group vector, or null. */
export function userPrefsDeclaredSize(text: string): number | null {
  const match = /Name="options_group"[^>]*?\ssize="(\d+)"/.exec(text);
  return match ? parseInt(match[1] ?? "", 10) : null;
}
