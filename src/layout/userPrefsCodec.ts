// UserPrefs.xml is edited in its own text: reading only indexes the entries,
// and a change rewrites the characters of one value and nothing else, so an
// unedited file goes back byte for byte.

import type { UserPrefEntry } from "../core/index.ts";

export interface ParsedUserPrefs {
  raw: string;
  entries: UserPrefEntry[];
  /** OID text -> entry (the same objects as in `entries`); 640 and "640" find the same key. */
  byOid: Record<string, UserPrefEntry>;
}

// One entry in exactly the console's form. Group 5 is the value.
const ENTRY_SOURCE =
  '<Value index="(\\d+)" Type="table">\\s*' +
  '<Variable Name="OID" Type="(\\w+)" Value="(-?\\d+)" />\\s*' +
  '<Variable Name="value" Type="(\\w+)" Value="([^"]*)" />';

const OID_NOT_FOUND = "UserPrefs: OID introuvable dans le XML: ";

/** The index key of an OID as written: its number, so "0632" and "632" are one OID. */
function oidKey(written: string): string {
  return String(parseInt(written, 10));
}

export function parseUserPrefs(text: string): ParsedUserPrefs {
  const entries: UserPrefEntry[] = [];
  const byOid: Record<string, UserPrefEntry> = Object.create(null);
  for (const match of text.matchAll(new RegExp(ENTRY_SOURCE, "g"))) {
    const entry: UserPrefEntry = {
      index: parseInt(match[1] ?? "0", 10),
      oidType: match[2] ?? "",
      oid: parseInt(match[3] ?? "0", 10),
      valueType: match[4] ?? "",
      value: match[5] ?? "",
    };
    entries.push(entry);
    // With an OID written twice the later entry is indexed, and the rewrite
    // below addresses that same entry.
    byOid[oidKey(match[3] ?? "0")] = entry;
  }
  return { raw: text, entries, byOid };
}

export function getUserPrefValue(parsed: ParsedUserPrefs, oid: number | string): string | null {
  return parsed.byOid[String(oid)]?.value ?? null;
}

/**
 * Why a value cannot stand between the double quotes of the file, or null.
 * Values are written as given (references included), so a double quote, a
 * "<" or an "&" that starts no reference would break the file.
 */
export function userPrefValueProblem(value: string): string | null {
  if (value.includes('"')) return "a double quote";
  if (value.includes("<")) return 'a "<"';
  if (/&(?!(?:[A-Za-z_][\w.-]*|#\d+|#x[0-9A-Fa-f]+);)/.test(value)) return 'an "&" that starts no character reference';
  return null;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The span of the value of the entry `parseUserPrefs` indexes for the OID, else of the first loose pair. */
function valueSpan(raw: string, oidText: string): { start: number; end: number } | null {
  let last: RegExpMatchArray | null = null;
  for (const match of raw.matchAll(new RegExp(ENTRY_SOURCE, "g"))) if (oidKey(match[3] ?? "") === oidText) last = match;
  // Without a recognised entry, the pair may still stand outside a Value element.
  const found =
    last ??
    new RegExp(
      `<Variable Name="OID" Type="\\w+" Value="${escapeForPattern(oidText)}" />\\s*<Variable Name="value" Type="\\w+" Value="([^"]*)" />`,
    ).exec(raw);
  if (!found || found.index === undefined) return null;
  const value = found[found.length - 1] ?? "";
  const end = found.index + found[0].length - '" />'.length;
  return { start: end - value.length, end };
}

/** The text with the value of that OID replaced by `newValue` exactly; everything else unchanged. */
export function applyUserPrefValue(raw: string, oid: number | string, newValue: string | number): string {
  const text = String(newValue);
  const problem = userPrefValueProblem(text);
  if (problem) throw new Error(`UserPrefs: the value for OID ${oid} cannot hold ${problem}: ${text}`);
  const span = valueSpan(raw, String(oid).trim());
  if (!span) throw new Error(OID_NOT_FOUND + oid);
  return raw.slice(0, span.start) + text + raw.slice(span.end);
}

/** The declared entry count of the options_group vector, or null. */
export function userPrefsDeclaredSize(text: string): number | null {
  const match = /Name="options_group"[^>]*?\ssize="(\d+)"/.exec(text);
  return match ? parseInt(match[1] ?? "", 10) : null;
}
