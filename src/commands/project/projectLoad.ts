// An opened project replaces every part of the one before: its documents,
// session, layouts, console configuration and notes, one function a part.
// A part the project lacks is the one a new project starts with. A part that
// cannot be read is shown empty, or as the factory AppSet for soft keys, and
// said; its text stays in the stock as read, so a save that did not touch
// that part writes it back unchanged, and nothing of the previous project is
// shown or saved in this one.

import { DEFAULT_NOTE_FONT_PX, PROJECT_FIELDS, TITLE_STOCK_NAME } from "../../common/projectRecord.ts";
import { createInitS6Config, restoreS6Config, setConsoleConfigRecord, setConsolePresetName, showBlueprintView } from "../../canvas/index.ts";
import {
  type CanvasViewRestore,
  consoleConfigProblems,
  type ConsoleHardwareConfiguration,
  type DocumentStock,
  emit,
  installSoftKeysDocument,
  markSaved,
  readAppSetDocument,
  reportLoadProblem,
  state,
} from "../../core/index.ts";
import { _ldSetSessionTracks, clearUserPrefsHistory, forgetUserPrefs, ldClearLayouts, ldLoadFromTitleXml, ldSyncColorsFromPtsl, loadProjectUserPrefs } from "../../layout/index.ts";
import { updateConfigNameLabels } from "../configNameLabels.ts";
import { _bpUpdateLayoutsFileName } from "../fileBarLabels.ts";
import { forgetSoftKeysStandIn, showSoftKeysStandIn } from "./softKeysStandIn.ts";
import { type DefaultDocuments, installDefaultSoftKeys, installDefaultUserPrefs } from "./startupDocuments.ts";

export interface ProjectMeta {
  path?: string | null;
  profile?: string | null;
  ptxMissing?: boolean;
  /** How the project came: a project file, or an older profile folder. */
  reason?: "open" | "profile";
}

type ActiveNames = Record<string, unknown>;

/**
 * The documents a project may lack, which then take the files a new project
 * starts with; in the words the user is told. A project without a console
 * configuration shows the empty one, which its name label says.
 */
export type LackingPart = "soft keys" | "user prefs";

/** Said after a project's opening: the parts it lacked, which show what a new project starts with. */
export function lackingPartsNote(parts: readonly LackingPart[]): string {
  if (parts.length === 0) return "";
  const listed = parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(", ")} or ${parts[parts.length - 1]}`;
  return ` (no ${listed} in the project: the defaults are shown)`;
}

/**
 * Installs an opened project's documents, session, layouts, configuration and
 * notes. Soft keys or user prefs it lacks take the defaults given (the
 * active XMLs a new project starts with; the factory reference AppSet and no
 * user prefs without them) and are named in the result.
 */
export function loadMivoProject(payload: unknown, meta?: ProjectMeta | null, defaults: DefaultDocuments = {}): LackingPart[] {
  if (!isRecord(payload)) return [];
  const info = meta ?? {};
  forgetSoftKeysStandIn();
  markSaved();
  state.mivoProfileName = info.profile || "Project";
  state.mivoBundlePath = info.path || null;
  state.stock = {
    softKeys: stockOf(payload.softKeys),
    layouts: stockOf(payload.layouts),
    userPrefs: stockOf(payload.userPrefs),
    customMaps: stockOf(payload.customMaps),
  };
  const active: ActiveNames = isRecord(payload.active) ? payload.active : {};
  state._projectExtraFields = Object.fromEntries(Object.entries(payload).filter(([field]) => !PROJECT_FIELDS.has(field)));
  loadProjectRecords(payload);
  const ptxMissing = info.ptxMissing === true;
  const sessionName = loadProjectSession(payload, ptxMissing);

  const lacking: LackingPart[] = [];
  if (!loadProjectSoftKeys(active, payload.softKeyDelays)) {
    installDefaultSoftKeys(defaults);
    lacking.push("soft keys");
  }
  if (!loadActiveUserPrefs(active)) {
    if (!installDefaultUserPrefs(defaults, state.activeUserPrefsName)) forgetUserPrefs();
    lacking.push("user prefs");
  }
  state.activeLayoutName = activeName(active.layout, state.stock.layouts);
  state.activeCustomMapName = activeName(active.custom_maps, state.stock.customMaps);

  const tracks = loadProjectTracks(payload, ptxMissing, sessionName);
  loadProjectLayouts();
  // After the layouts, once the strips exist.
  if (tracks > 0) ldSyncColorsFromPtsl();
  loadProjectConsole();
  updateConfigNameLabels();
  showBlueprintView();
  _bpUpdateLayoutsFileName();
  emit("projectReplaced", { reason: info.reason ?? "open" });
  return lacking;
}

/** The console configuration's name and record, the notes and the saved view. */
function loadProjectRecords(payload: Record<string, unknown>): void {
  setConsolePresetName(typeof payload.s6Preset === "string" && payload.s6Preset !== "" ? payload.s6Preset : null);
  setConsoleConfigRecord(isRecord(payload.s6Config) ? (payload.s6Config as ConsoleHardwareConfiguration) : null);
  state.projectNotes = typeof payload.notes === "string" ? payload.notes : "";
  state.projectNoteFontPx =
    typeof payload.noteFontPx === "number" && payload.noteFontPx > 0 ? payload.noteFontPx : DEFAULT_NOTE_FONT_PX;
  state._pendingUiRestore = isRecord(payload.ui) ? (payload.ui as unknown as CanvasViewRestore) : null;
}

/** True when the project lacks the soft keys or the user prefs it names: those take the defaults, to be asked for first. */
export function lacksDocuments(payload: unknown): boolean {
  if (!isRecord(payload)) return false;
  const active: ActiveNames = isRecord(payload.active) ? payload.active : {};
  const lacks = (named: unknown, value: unknown): boolean => {
    const stock = stockOf(value);
    return entryOf(stock, activeName(named, stock)) === undefined;
  };
  return lacks(active.soft_keys, payload.softKeys) || lacks(active.user_prefs, payload.userPrefs);
}

/** The session file and its name; none when the file is missing. Gives the session name. */
function loadProjectSession(payload: Record<string, unknown>, ptxMissing: boolean): string | null {
  const sessionName = typeof payload.ptxSession === "string" && payload.ptxSession !== "" ? payload.ptxSession : null;
  state._ptxSourcePath = !ptxMissing && typeof payload.ptxPath === "string" && payload.ptxPath !== "" ? payload.ptxPath : null;
  state._ptxSessionName = ptxMissing ? null : sessionName;
  return sessionName;
}

/**
 * The active AppSet; false when the project holds none under that name. The
 * name stays the active one either way, so defaults shown in place of
 * missing soft keys are saved under it, beside the project's other entries.
 * One that cannot be read keeps its text and the factory AppSet is shown in
 * its place. The soft keys' initial delays come with them.
 */
function loadProjectSoftKeys(active: ActiveNames, delays: unknown): boolean {
  const name = activeName(active.soft_keys, state.stock.softKeys);
  const text = entryOf(state.stock.softKeys, name);
  state.activeSoftKeyName = name;
  if (name === null || text === undefined) return false;
  const read = readAppSetDocument(text);
  if ("document" in read) {
    installSoftKeysDocument(read.document, "", "project", delays);
    return true;
  }
  showSoftKeysStandIn();
  const shown = state.xmlDoc ? `the factory AppSet${state._softKeysFactoryName ? ` "${state._softKeysFactoryName}"` : ""} is shown in their place` : "no soft keys are shown in their place";
  reportLoadProblem(`The project's soft keys "${name}" cannot be read: ${read.error}; ${shown}, and the project keeps its text as it is`);
  return true;
}

/**
 * The active user prefs; false when the project holds none under that name.
 * A text that is not a user-preferences file still replaces the document in
 * use, as one with no preference that keeps the text.
 */
function loadActiveUserPrefs(active: ActiveNames): boolean {
  state.activeUserPrefsName = activeName(active.user_prefs, state.stock.userPrefs);
  const text = entryOf(state.stock.userPrefs, state.activeUserPrefsName);
  if (text === undefined || state.activeUserPrefsName === null) return false;
  const problem = loadProjectUserPrefs(text, state.activeUserPrefsName);
  clearUserPrefsHistory();
  if (problem !== null) {
    reportLoadProblem(
      `The project's user prefs "${state.activeUserPrefsName}" cannot be read: ${problem}; no preference is shown in their place, and the project keeps the text as it is`,
    );
  }
  return true;
}

/** The session's tracks, or none: always reset first, so nothing of the previous project's session stays. Gives their count. */
function loadProjectTracks(payload: Record<string, unknown>, ptxMissing: boolean, sessionName: string | null): number {
  const tracks = !ptxMissing && Array.isArray(payload.tracks) && payload.tracks.length > 0 ? payload.tracks : [];
  _ldSetSessionTracks(tracks, tracks.length > 0 ? (sessionName ?? "") : "");
  return tracks.length;
}

/**
 * The layouts of the project's Title; none when it has no Title or one the
 * reader refuses, whose text the stock keeps (with no stored layout, a save
 * writes no Title over it).
 */
function loadProjectLayouts(): void {
  const title = entryOf(state.stock.layouts, TITLE_STOCK_NAME);
  if (title !== undefined) {
    const result = ldLoadFromTitleXml(title);
    if (!result.error) return;
    console.warn("[loadMivoProject] ldLoadFromTitleXml:", result.error);
    reportLoadProblem(`The project's layouts "${TITLE_STOCK_NAME}" cannot be read: ${result.error}; no layout is shown in their place, and the project keeps the text as it is`);
  }
  ldClearLayouts();
}

/**
 * The console configuration, drawn as far as it can be; what cannot be drawn
 * is said. A project without one shows the empty one, with none of the
 * previous one's fader and joystick positions.
 */
function loadProjectConsole(): void {
  if (!state.s6Config) return restoreS6Config(createInitS6Config());
  const problems = consoleConfigProblems(state.s6Config);
  if (problems.length > 0) {
    reportLoadProblem(`The project's console configuration is not all in a form this version draws: ${problems.join("; ")}; it is kept as it is`);
  }
  restoreS6Config(state.s6Config);
}

/**
 * Installs an older profile folder as read by the shell: its stock, active
 * names, configuration and tracks, as a project would be. Its notes start
 * empty, since the folder form carries none.
 */
export function loadZebBundle(bundle: unknown, defaults: DefaultDocuments = {}): LackingPart[] {
  if (!isRecord(bundle)) return [];
  const manifest = isRecord(bundle.manifest) ? bundle.manifest : {};
  const profile = typeof manifest.profile === "string" && manifest.profile !== "" ? manifest.profile : "Default S6";
  const payload = {
    softKeys: bundle.softKeys,
    layouts: bundle.layouts,
    userPrefs: bundle.userPrefs,
    customMaps: bundle.customMaps,
    s6Preset: manifest.s6_preset,
    s6Config: bundle.s6Config,
    tracks: bundle.tracks,
    ptxSession: manifest.ptx_session,
    active: manifest.active,
  };
  return loadMivoProject(payload, { path: typeof bundle.path === "string" ? bundle.path : null, profile, reason: "profile" }, defaults);
}

/** The named entry, else the first of the stock when none is named; null when neither exists. */
function activeName(named: unknown, stock: DocumentStock): string | null {
  if (typeof named === "string" && named !== "") return named;
  return Object.keys(stock)[0] ?? null;
}

// Own entries only: a name such as "constructor" must not find Object's members.
function entryOf(stock: DocumentStock, name: string | null): string | undefined {
  return name !== null && Object.hasOwn(stock, name) ? stock[name] : undefined;
}

// A project file is outside input: entries that are not texts are left out
// rather than handed to the parsers.
function stockOf(value: unknown): DocumentStock {
  const stock: DocumentStock = {};
  if (!isRecord(value)) return stock;
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== "string") continue;
    Object.defineProperty(stock, name, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return stock;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
