// The working user-preferences document as the rest of the layout model
// reads it: the record and the value of one OID.

import { state } from "../core/state.ts";
import type { UserPrefEntry } from "./userPrefsCodec.ts";

export interface UserPrefsDoc {
  raw: string;
  entries: UserPrefEntry[];
  byOid: Record<string, UserPrefEntry>;
  sourcePath: string | null;
  fileName: string;
  dirty: boolean;
  /** Set by the session-file flow when the document came from a session. */
  fromPtx?: boolean;
}

export function currentUserPrefsDoc(): UserPrefsDoc | null {
  return (state.userPrefsDoc as UserPrefsDoc | null) ?? null;
}

/** The value text of the OID as written in the file or as last set; null without document or entry. */
export function userPrefValue(oid: number | string): string | null {
  return currentUserPrefsDoc()?.byOid[String(oid).trim()]?.value ?? null;
}
