// The project record (.mivo): its one type and its one field table. The
// shell checks an opened record against the table, the page writes the
// record by the type and reads it by the same table; any field the table
// does not name is a later version's, carried through as it came.

/** Document name -> XML text, in the order read. */
export type XmlMap = Record<string, string>;

/** The document maps a project stores, each name to XML text, with how a message names them. */
export const DOCUMENT_MAP_FIELDS = [
  ["softKeys", "soft keys"],
  ["layouts", "layouts"],
  ["userPrefs", "user prefs"],
  ["customMaps", "custom maps"],
] as const;

export type DocumentMapField = (typeof DOCUMENT_MAP_FIELDS)[number][0];

/** The name of the active document of each kind, null for none. */
export interface ActiveDocumentNames {
  soft_keys: string | null;
  layout: string | null;
  user_prefs: string | null;
  custom_maps: string | null;
}

/** Where the canvas was left: its zoom and pan. */
export interface ProjectView {
  scale: number;
  panX: number;
  panY: number;
}

/** The soft keys' initial delays, which no AppSet carries: key variant -> each slot's delay in milliseconds, null for none. */
export type SoftKeyDelayTable = Record<string, (number | null)[]>;

/** The record the page writes. The shell stamps `savedAt` and `machine` on it at each save. */
export interface ProjectRecord extends Record<DocumentMapField, XmlMap> {
  s6Preset: string | null;
  /** The console configuration as the canvas serializes it. */
  s6Config: object | null;
  /** The session's tracks as the layout model stores them. */
  tracks: readonly object[] | null;
  ptxSession: string;
  ptxPath: string | null;
  notes: string;
  noteFontPx: number;
  ui: ProjectView | null;
  active: ActiveDocumentNames;
  softKeyDelays: SoftKeyDelayTable;
}

/** The fields the shell stamps at every save. */
export interface ProjectStamp {
  savedAt: string;
  machine: string;
}

export type ProjectField = keyof ProjectRecord | keyof ProjectStamp;

/**
 * A record as opened, by this or an older version: the shell has dropped
 * every field not of its type, so a field is either of its type or absent;
 * fields a later version wrote ride along unread.
 */
export type OpenedProjectRecord = Partial<ProjectRecord & ProjectStamp> & Record<string, unknown>;

type Check = (value: unknown) => boolean;

/** A single-valued field: what it must be, said in a message, and the check. */
export interface ValueField {
  field: ProjectField;
  expected: string;
  check: Check;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === "string";
export const isTextOrNone: Check = (value) => value === null || typeof value === "string";
const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A command's initial delay: milliseconds, zero or more. */
export const isDelay = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;

/** An object of lists, each holding delays or nulls. */
export function isSoftKeyDelayTable(value: unknown): value is SoftKeyDelayTable {
  return isRecord(value) && Object.values(value).every((list) => Array.isArray(list) && list.every((delay) => delay === null || isDelay(delay)));
}

/**
 * The fields checked one value at a time. "ptxPath" is not checked here: the
 * opening role drops an unusable session path and reports the session missing.
 */
export const VALUE_FIELDS: readonly ValueField[] = [
  { field: "s6Preset", expected: "a text", check: isTextOrNone },
  { field: "s6Config", expected: "a console configuration", check: (value) => value === null || isRecord(value) },
  { field: "ptxSession", expected: "a text", check: isText },
  { field: "notes", expected: "a text", check: isText },
  { field: "noteFontPx", expected: "a size above zero", check: (value) => isFiniteNumber(value) && value > 0 },
  {
    field: "ui",
    expected: "a view of the canvas",
    check: (value) => value === null || (isRecord(value) && ["scale", "panX", "panY"].every((key) => isFiniteNumber(value[key]))),
  },
  { field: "softKeyDelays", expected: "a table of initial delays", check: isSoftKeyDelayTable },
  { field: "savedAt", expected: "a text", check: isText },
  { field: "machine", expected: "a text", check: isText },
];

/** Every field this version reads and writes, and the two the shell stamps. */
export const PROJECT_FIELDS: ReadonlySet<string> = new Set<ProjectField>([
  ...DOCUMENT_MAP_FIELDS.map(([field]) => field),
  ...VALUE_FIELDS.map(({ field }) => field),
  "ptxPath",
  "tracks",
  "active",
]);

/** The notes' size when the project gives none. */
export const DEFAULT_NOTE_FONT_PX = 14;

/** The stock entry of the layouts: the Title the page writes and reads. */
export const TITLE_STOCK_NAME = "ZEB_Title";
