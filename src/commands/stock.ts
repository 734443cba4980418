// The project stock and the project record: the live documents copied into
// the stock by name, and the payload built from it for the shell to write.

import { DEFAULT_NOTE_FONT_PX, TITLE_STOCK_NAME, type ProjectRecord } from "../common/projectRecord.ts";
import { _bpCaptureUiState, serializeS6Config, setConsoleConfigRecord, setConsolePresetName } from "../canvas/index.ts";
import { serializeCurrentSoftKeys, softKeyDelaysForProject, state, type DocumentStock } from "../core/index.ts";
import { currentUserPrefsDoc, ldBuildTitleXML, ldState } from "../layout/index.ts";
import { isSoftKeysStandIn } from "./project/softKeysStandIn.ts";

export { TITLE_STOCK_NAME };

/** The record the page hands the shell to write. */
export type ProjectPayload = ProjectRecord;

// A stock name comes from a file or a project: "__proto__" must become an entry, not a prototype.
export function putEntry(stock: DocumentStock, name: string, text: string): void {
  Object.defineProperty(stock, name, { value: text, enumerable: true, writable: true, configurable: true });
}

function softKeysStockName(): string {
  if (state.activeSoftKeyName) return state.activeSoftKeyName;
  if (state._softKeysFactoryName) return state._softKeysFactoryName.replace(/\.xml$/i, "");
  return "Soft Keys";
}

export function syncEditorToStock(): void {
  // Unedited, the factory AppSet shown in place of unreadable soft keys leaves their text in the stock.
  if (state.xmlDoc && !isSoftKeysStandIn()) {
    const text = serializeCurrentSoftKeys();
    if (text !== null) {
      const name = softKeysStockName();
      putEntry(state.stock.softKeys, name, text);
      state.activeSoftKeyName = name;
    }
  }
  const title = ldBuildTitleXML();
  if (title !== null) {
    putEntry(state.stock.layouts, TITLE_STOCK_NAME, title);
    state.activeLayoutName = TITLE_STOCK_NAME;
  }
  const prefs = currentUserPrefsDoc();
  if (prefs && prefs.raw !== "") {
    const name = state.activeUserPrefsName || prefs.fileName || "Default";
    putEntry(state.stock.userPrefs, name, prefs.raw);
    state.activeUserPrefsName = name;
  }
  const config = serializeS6Config();
  setConsoleConfigRecord(config);
  if (config.name) setConsolePresetName(config.name);
}

/** The record the shell writes; the fields a later version added to the opened project go back as they came. */
export function buildStockPayload(): ProjectPayload {
  const { softKeys, layouts, userPrefs, customMaps } = state.stock;
  return {
    ...state._projectExtraFields,
    softKeys,
    layouts,
    userPrefs,
    customMaps,
    s6Preset: state.s6Preset,
    s6Config: state.s6Config ?? null,
    tracks: ldState.tracks.length > 0 ? ldState.tracks : null,
    ptxSession: ldState.sessionName ?? "",
    ptxPath: state._ptxSourcePath ?? null,
    notes: state.projectNotes ?? "",
    noteFontPx: state.projectNoteFontPx || DEFAULT_NOTE_FONT_PX,
    ui: _bpCaptureUiState(),
    active: {
      soft_keys: state.activeSoftKeyName,
      layout: state.activeLayoutName,
      user_prefs: state.activeUserPrefsName,
      custom_maps: state.activeCustomMapName,
    },
    softKeyDelays: softKeyDelaysForProject(),
  };
}
