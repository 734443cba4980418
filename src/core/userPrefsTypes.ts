// The records of the user preferences that the shared state holds: the
// working UserPrefs.xml document with its entries and undo steps, and the
// packaged dictionary of the known OIDs. The layout model fills them.

export interface UserPrefEntry {
  index: number;
  oidType: string;
  oid: number;
  valueType: string;
  /** Exactly as written between the quotes; references are not decoded. */
  value: string;
}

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

export interface UserPrefUndoStep {
  oid: string;
  old: string;
}

export interface UserPrefOption {
  value: number;
  label: string;
  default?: boolean;
}

export interface UserPrefSlider {
  left: number;
  right: number;
  step?: number;
  unit?: string | null;
  decimals?: number;
  off_at?: number;
  default?: number;
  inverted?: boolean;
  step_warning?: boolean;
}

export interface UserPrefDef {
  name: string;
  oid?: number;
  path?: string[];
  type?: string;
  control?: "checkbox" | "dropdown" | "slider" | "radio";
  options?: UserPrefOption[];
  options_from?: number;
  slider?: UserPrefSlider;
  value_labels?: { value: number; label: string }[];
  desc?: string;
  wide?: boolean;
  group?: string;
  sublabel?: string;
  hidden?: boolean;
  mirror_of?: number;
  editable?: boolean;
  placeholder?: boolean;
}

export interface UserPrefsDB {
  _meta?: { unknown_oids_passthrough?: number[]; [key: string]: unknown };
  prefs: UserPrefDef[];
}
