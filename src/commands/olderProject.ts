// Controls of the window's earlier design, still bound at start-up though
// nothing shows them: the hidden header block with its project-folder
// buttons, the set-name labels of the older module views, and the reset of
// a project whose creation was cancelled.

import type { SavedFolder } from "../common/bridgeRoles.ts";
import {
  el,
  forgetControlPositions,
  HEADER_BACK_ID,
  HEADER_SUBTITLE_ID,
  setConsoleConfigRecord,
  setConsolePresetName,
  showBlueprintView,
} from "../canvas/index.ts";
import {
  type AppState,
  askShell,
  forgetSoftKeysDocument,
  forgetSoftKeysSource,
  gatherLoadProblems,
  hasShellBridge,
  loadSoftKeysFromText,
  markSaved,
  showTemporaryNotif,
  state,
} from "../core/index.ts";
import { ldForgetTitle } from "../layout/index.ts";
import { forgetLitButtons } from "../surfaces/index.ts";
import { SET_NAME_LABEL_IDS, updateConfigNameLabels } from "./configNameLabels.ts";
import { _bpUpdateLayoutsFileName } from "./fileBarLabels.ts";
import { announceLoad, replyWarnings } from "./loadOutcome.ts";
import { lackingPartsNote, loadZebBundle } from "./project/projectLoad.ts";
import { readDefaultDocuments } from "./project/startupDocuments.ts";
import { OLDER_PROJECT_EXPORT_BUTTON_ID, OLDER_PROJECT_OPEN_BUTTON_ID } from "./projectCommands.ts";
import { buildStockPayload, syncEditorToStock } from "./stock.ts";

/** The hidden header block of the older views. */
export const OLDER_CREATE_BUTTON_ID = "btn-create-project-folder";
export const OLDER_SAVE_BUTTON_ID = "btn-save-project-folder";
export { SET_NAME_LABEL_IDS, updateConfigNameLabels } from "./configNameLabels.ts";
export const OLDER_FILE_LABEL_ID = "mivo-header-file-name";

/**
 * Shortest time the saving state stays visible, even when the shell answers at once.
 */
const SAVE_SPINNER_MIN_MS = 500;
/**
 * How long the saved mark stays before the button goes back to its normal width.
 */
const SAVE_CHECK_MS = 1800;
/**
 * Time given to the button to narrow before its inline width and glow are removed.
 */
const SAVE_NARROW_MS = 300;

/**
 * The cast is not checked at run time: the caller vouches that the id belongs to an element of
 * type T.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function setFileLabel(text: string): void {
  const label = byId(OLDER_FILE_LABEL_ID);
  if (label) label.textContent = text;
}

/**
 * Turns a cancelled dialog and a malformed reply into the same null, so callers have one case to
 * handle. Only the two checked fields are copied on.
 */
function savedFolder(folder: SavedFolder | null): SavedFolder | null {
  return folder && typeof folder.path === "string" && typeof folder.profile === "string" ? { path: folder.path, profile: folder.profile } : null;
}

/**
 * To be called only with a folder the shell has confirmed, since it marks the project saved. The
 * path kept here is what makes the next save write in place instead of asking for a folder.
 */
function adoptFolder(folder: { path: string; profile: string }): void {
  state.mivoProfileName = folder.profile;
  state.mivoBundlePath = folder.path;
  markSaved();
  setFileLabel(`${folder.profile}.mivo`);
}

/** Clears every per-project field and shows the console; changes, tracks and layouts stay. */
export function resetProjectState(): void {
  // Typed against AppState, so a misspelt or renamed field is caught by the type checker rather
  // than silently added to the state.
  const cleared: Partial<AppState> = {
    mivoBundlePath: null,
    mivoProfileName: null,
    activeSoftKeyName: null,
    activeLayoutName: null,
    activeUserPrefsName: null,
    activeCustomMapName: null,
    _layoutsSourcePath: null,
    _ptxSourcePath: null,
    _ptxSessionName: null,
  };
  Object.assign(state, cleared);
  forgetSoftKeysDocument();
  forgetSoftKeysSource();
  forgetLitButtons();
  // Puts in new objects rather than emptying the old ones, so a holder of the earlier stock does
  // not see its entries vanish.
  state.stock = { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} };
  state._projectExtraFields = {};
  setConsoleConfigRecord(null);
  setConsolePresetName(null);
  forgetControlPositions();
  // A new project must not inherit the previous Title's metadata.
  ldForgetTitle();
  _bpUpdateLayoutsFileName();
  setFileLabel("");
  showBlueprintView();
}

/**
 * Saves the current work as a new project, or the packaged defaults when no soft keys are loaded.
 * A cancelled dialog leaves the user's own work alone but clears defaults that were loaded just
 * for this.
 */
async function createProject(): Promise<void> {
  if (!hasShellBridge()) return;
  let loadedForThis = false;
  if (!state.xmlDoc) {
    const defaults = await askShell("load packaged defaults");
    if (defaults) {
      loadZebBundle(defaults);
      setFileLabel("");
      // Set only once defaults have really been loaded. If the shell has none to give, a later
      // cancel must not reset the project.
      loadedForThis = true;
    }
  }
  // The stock has to take in the editor's state before the payload is built from it, or the
  // payload would lack the latest edits.
  syncEditorToStock();
  const stock = buildStockPayload();
  const folder = savedFolder(await askShell("save profile folder as", { profileName: "MyProject", stock }));
  if (folder) {
    adoptFolder(folder);
    showTemporaryNotif(`Project created: ${folder.profile}`);
  } else if (loadedForThis) {
    // The user does not go on working in defaults loaded only for this creation.
    resetProjectState();
  }
}

/**
 * Writes a copy elsewhere: unlike a save it does not adopt the returned folder, so the project's
 * path, name and saved mark stay as they were.
 */
async function exportProject(button: HTMLButtonElement): Promise<void> {
  if (!hasShellBridge()) return;
  button.disabled = true;
  button.textContent = "Exporting…";
  try {
    syncEditorToStock();
    const folder = savedFolder(await askShell("export project folder", { ...buildStockPayload() }));
    if (folder) showTemporaryNotif(`Exported: ${folder.profile}.mivo`);
  } finally {
    // In the finally block so that the button comes back after a cancelled or rejected request
    // too.
    button.disabled = false;
    button.textContent = "Export";
  }
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the save and the button's animation side by side. The button widens and glows, shows the
 * saved mark after a success, and then narrows; without a saved folder it narrows at once and the
 * project state stays untouched.
 */
async function saveProjectFolder(button: HTMLButtonElement): Promise<void> {
  if (!hasShellBridge()) return;
  const natural = button.offsetWidth;
  // Pins the measured width in pixels first and widens in the next frame, so the browser has a
  // definite width to start from: 60px becomes 82px.
  button.style.width = `${natural}px`;
  requestAnimationFrame(() => {
    button.style.width = `${natural + 22}px`;
    button.classList.add("is-saving", "is-glowing");
  });
  syncEditorToStock();
  const stock = buildStockPayload();
  const profileName = state.mivoProfileName || "MonProjet";
  // A known bundle path means saving in place; without one the shell asks for a folder. The
  // request starts here, before the minimum wait, so the two overlap instead of adding up.
  const saving = state.mivoBundlePath
    ? askShell("save profile folder", { bundlePath: state.mivoBundlePath, profileName, stock })
    : askShell("save profile folder as", { profileName, stock });
  // Both must finish: a reply after 120 ms is held until 500 ms, one after 3 s is used at 3 s. A
  // rejected request becomes null and takes the same path as a cancelled one.
  const [reply] = await Promise.all([saving.catch(() => null), wait(SAVE_SPINNER_MIN_MS)]);
  button.classList.remove("is-saving");
  const folder = savedFolder(reply);
  const settle = (): void => {
    button.style.width = `${natural}px`;
    setTimeout(() => {
      button.classList.remove("is-glowing");
      button.style.width = "";
    }, SAVE_NARROW_MS);
  };
  if (!folder) return settle();
  adoptFolder(folder);
  button.classList.add("is-saved");
  // After a success the saved mark shows for 1800 ms, then the narrowing takes 300 ms, so the
  // button is back to its stylesheet width about 2.1 s after the reply is taken up.
  setTimeout(() => {
    button.classList.remove("is-saved");
    settle();
  }, SAVE_CHECK_MS);
}

/**
 * Asks for the folder first, so that a cancelled dialog ends the command before the defaults are
 * read or the open project is touched.
 */
async function openProjectFolder(): Promise<void> {
  if (!hasShellBridge()) return;
  const bundle = await askShell("open profile folder");
  if (!bundle) return;
  // The documents a new project starts with, for the ones this folder lacks.
  const defaults = await readDefaultDocuments();
  // The load runs inside the gatherer, which hands back the problems reported on the way together
  // with the loader's list of missing parts.
  const { result: lacking, problems } = gatherLoadProblems(() => loadZebBundle(bundle, defaults));
  // The profile name is read after the load, so it is the opened project's own.
  await announceLoad(`Project loaded: ${state.mivoProfileName}${lackingPartsNote(lacking)}`, [...replyWarnings(bundle), ...problems]);
}

/**
 * Defines an own property whatever the name is. Plain assignment of a name such as __proto__ would
 * reach the inherited setter and store no entry. The flags keep the entry listable, replaceable
 * and deletable, which renaming relies on.
 */
function putStock(stock: Record<string, string>, name: string, text: string): void {
  Object.defineProperty(stock, name, { value: text, enumerable: true, writable: true, configurable: true });
}

/**
 * Files each document in the stock under its name, replacing an entry of the same name and kind.
 * Soft keys are also opened, but only while no set is active, so an import does not displace what
 * the user is editing.
 */
async function importXmlFiles(): Promise<void> {
  const files = await askShell("import XML files");
  if (!Array.isArray(files)) return;
  for (const { name, type, xml } of files) {
    if (type === "soft_keys") {
      putStock(state.stock.softKeys, name, xml);
      // The name becomes active only if the text loads. A text that fails stays in the stock, and
      // the next soft keys file in the list gets its turn.
      if (!state.activeSoftKeyName && loadSoftKeysFromText(xml, name)) state.activeSoftKeyName = name;
    } else if (type === "layout") putStock(state.stock.layouts, name, xml);
    else if (type === "user_prefs") putStock(state.stock.userPrefs, name, xml);
    else if (type === "custom_map") putStock(state.stock.customMaps, name, xml);
    else {
      showTemporaryNotif(`Unrecognized XML: ${name}`);
      // Skips the import notice below, which would otherwise replace the refusal just shown.
      continue;
    }
    showTemporaryNotif(`Imported: ${name} (${type})`);
  }
}

/**
 * Swaps the label for a text field and later puts the same element back, so its double-click
 * listener survives. Without an active set there is nothing to rename and the label stays.
 */
function renameSet(label: HTMLElement): void {
  const oldName = state.activeSoftKeyName;
  if (!oldName) return;
  const field = el("input", { className: "set-name-edit", attrs: { type: "text" } });
  field.value = oldName;
  label.replaceWith(field);
  field.focus();
  field.select();
  let done = false;
  const finish = (): void => {
    // Taking a focused field out of the document can raise blur once more; the flag lets the
    // rename run just once.
    if (done) return;
    done = true;
    field.replaceWith(label);
    const newName = field.value.trim();
    if (newName && newName !== oldName) {
      // Checks own entries only, so a set may be called toString without clashing with what every
      // object inherits.
      if (Object.hasOwn(state.stock.softKeys, newName)) showTemporaryNotif(`Name "${newName}" already exists`);
      else {
        // Read before the delete. It is undefined when the active name has no stock entry, and
        // then only the active name changes. The renamed entry moves to the end: Live, Studio with
        // Live renamed to Tour gives Studio, Tour.
        const text = state.stock.softKeys[oldName];
        delete state.stock.softKeys[oldName];
        if (text !== undefined) putStock(state.stock.softKeys, newName, text);
        state.activeSoftKeyName = newName;
        showTemporaryNotif(`Config renamed: ${newName}`);
      }
    }
    // Runs after a refused or abandoned rename too, so the labels show whichever name is now
    // active.
    updateConfigNameLabels();
  };
  // Both keys end in blur, which leaves finish as the single way out. Escape first restores the
  // old name, so finish sees no change.
  field.addEventListener("keydown", (event) => {
    if (event.key === "Enter") field.blur();
    if (event.key === "Escape") {
      field.value = oldName;
      field.blur();
    }
  });
  field.addEventListener("blur", finish);
}

/**
 * Needs the labels to exist already; an id that is not on the page is skipped.
 */
export function setupConfigNameEditing(): void {
  for (const id of SET_NAME_LABEL_IDS) {
    const label = byId(id);
    label?.addEventListener("dblclick", () => renameSet(label));
  }
}

function button(id: string, text: string): HTMLButtonElement {
  return el("button", { id, text, attrs: { type: "button" } });
}

/** The header block and the set-name labels, made hidden: nothing in the interface shows them. */
function buildOlderControls(): void {
  // A page that already has the block keeps it, which avoids duplicate ids.
  if (byId("mivo-older-header")) return;
  const header = el("div", { id: "mivo-older-header", className: "mivo-older-header" });
  header.hidden = true;
  header.append(
    button(HEADER_BACK_ID, "←"),
    button(OLDER_CREATE_BUTTON_ID, "Create"),
    button(OLDER_PROJECT_OPEN_BUTTON_ID, "Open"),
    button(OLDER_PROJECT_EXPORT_BUTTON_ID, "Export"),
    button(OLDER_SAVE_BUTTON_ID, "Save"),
    el("span", { id: OLDER_FILE_LABEL_ID }),
    button("btn-load-external", "External keys"),
    el("span", { id: HEADER_SUBTITLE_ID, text: "Layout Editor" }),
  );
  const labels = el("div", { id: "mivo-older-set-names" });
  labels.hidden = true;
  for (const id of SET_NAME_LABEL_IDS) labels.append(el("span", { id, text: "Default", title: "Double-clic pour renommer" }));
  document.body.append(header, labels);
}

/**
 * The controls are built first because the lookups below go by id. The functions get their button
 * passed in where they change its look.
 */
export function setupOlderProjectControls(): void {
  buildOlderControls();
  byId(OLDER_CREATE_BUTTON_ID)?.addEventListener("click", () => void createProject());
  const exportButton = byId<HTMLButtonElement>(OLDER_PROJECT_EXPORT_BUTTON_ID);
  exportButton?.addEventListener("click", () => void exportProject(exportButton));
  const saveButton = byId<HTMLButtonElement>(OLDER_SAVE_BUTTON_ID);
  saveButton?.addEventListener("click", () => void saveProjectFolder(saveButton));
  byId(OLDER_PROJECT_OPEN_BUTTON_ID)?.addEventListener("click", () => void openProjectFolder());
  // This button is not among those built above, so the import is bound only where the page
  // supplies one.
  byId("btn-import-xml")?.addEventListener("click", () => void importXmlFiles());
}
