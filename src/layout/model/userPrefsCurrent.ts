// The working user-preferences document as the rest of the layout model
// reads it: the record and the value of one OID.

import { state, type UserPrefsDoc } from "../../core/index.ts";

export function currentUserPrefsDoc(): UserPrefsDoc | null {
  return state.userPrefsDoc;
}

/** The value text of the OID as written in the file or as last set; null without document or entry. */
export function userPrefValue(oid: number | string): string | null {
  return currentUserPrefsDoc()?.byOid[String(oid).trim()]?.value ?? null;
}
