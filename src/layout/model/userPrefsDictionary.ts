// The packaged dictionary that names the known OIDs, sorts them into the
// console's menu folders and says which control edits each.

import { state, type UserPrefDef, type UserPrefsDB } from "../../core/index.ts";
import { currentUserPrefsDoc } from "./userPrefsCurrent.ts";

export interface UserPrefDisplayItem {
  def: UserPrefDef;
  value: string | null;
  valueType: string | null;
}

/** Changes whenever the packaged file changes, so that no stale copy is used. */
export const USER_PREFS_DB_VERSION = 12;

function isDictionary(value: unknown): value is UserPrefsDB {
  if (!value || typeof value !== "object") return false;
  const prefs = (value as { prefs?: unknown }).prefs;
  return Array.isArray(prefs) && prefs.every((def) => def && typeof def === "object" && typeof def.name === "string");
}

function indexDefinitions(db: UserPrefsDB): Record<string, UserPrefDef> {
  const byOid: Record<string, UserPrefDef> = Object.create(null);
  for (const def of db.prefs) if (def.oid !== undefined && def.oid !== null) byOid[String(def.oid)] = def;
  for (const def of db.prefs) {
    if (def.options_from === undefined) continue;
    const source = byOid[String(def.options_from)];
    if (source?.options) def.options = source.options;
  }
  return byOid;
}

/** Reads the packaged dictionary; any failure leaves the state as it was. */
export async function loadUserPrefsDB(): Promise<void> {
  try {
    const response = await fetch(`data/user_prefs_db.json?v=${USER_PREFS_DB_VERSION}`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const db: unknown = await response.json();
    if (!isDictionary(db)) throw new Error("no prefs list of named definitions");
    const byOid = indexDefinitions(db);
    state.userPrefsDB = db;
    state.userPrefsDefByOid = byOid;
    state.userPrefsPassthrough = new Set(db._meta?.unknown_oids_passthrough ?? []);
  } catch (error) {
    console.error("Could not load user_prefs_db.json:", error);
  }
}

function definitions(): Record<string, UserPrefDef> | null {
  return state.userPrefsDefByOid;
}

export function userPrefDef(oid: number | string): UserPrefDef | null {
  return definitions()?.[String(oid).trim()] ?? null;
}

/** What the editor shows, in dictionary order. */
export function userPrefsForDisplay(): UserPrefDisplayItem[] {
  const doc = currentUserPrefsDoc();
  const db = state.userPrefsDB;
  if (!doc || !db?.prefs) return [];
  const items: UserPrefDisplayItem[] = [];
  for (const def of db.prefs) {
    if (def.hidden) continue;
    if (def.placeholder) {
      items.push({ def, value: null, valueType: null });
      continue;
    }
    if (def.mirror_of !== undefined && def.mirror_of !== null) {
      const source = userPrefDef(def.mirror_of);
      const entry = doc.byOid[String(def.mirror_of)];
      if (!source || !entry) continue;
      // The copy keeps the source's OID, so both places edit the same entry.
      const shown: UserPrefDef = { ...source, name: def.name || source.name };
      if (def.path) shown.path = def.path;
      else delete shown.path;
      items.push({ def: shown, value: entry.value, valueType: entry.valueType });
      continue;
    }
    const entry = def.oid === undefined ? undefined : doc.byOid[String(def.oid)];
    if (entry) items.push({ def, value: entry.value, valueType: entry.valueType });
  }
  return items;
}
