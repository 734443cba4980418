// The configuration presets menu under the name label: the stored presets,
// loading one, resetting to Init, deleting, and the default start-up preset
// (a star), which is loaded once after start.

import type { PresetEntry } from "../common/bridgeRoles.ts";
import {
  type AppEvents,
  askShell,
  type ConsoleHardwareConfiguration,
  emit,
  getLocalSetting,
  hasShellBridge,
  removeLocalSetting,
  type Reply,
  setLocalSetting,
  showTemporaryNotif,
  state,
} from "../core/index.ts";
import { isBpCustomizing } from "./viewBasics.ts";
import { DEFAULT_CONFIG_LS_KEY } from "./constants.ts";
import { restoreS6Config } from "./configRestore.ts";
import { _syncSaveAsPresetMenu, createInitS6Config } from "./consoleConfig.ts";
import { byId, disposeAll, el, listen, type Disposer } from "./dom.ts";

/**
 * Lets the user pick, star and delete stored configurations, with the shell as the source of the
 * list and local settings as the place of the default name. A click on the label asks the shell
 * for the list, builds the rows and only then shows the menu. Loading a preset, resetting to Init
 * and the start-up load all end in `installConfig`, which sets the shared state and announces the
 * change. Starring and deleting redraw the rows afterwards, since the marks on a row are fixed
 * when it is built.
 */
const quoted = (name: string): string => `"${name}"`;
const notify = (text: string): void => void showTemporaryNotif(text);

function readDefaultName(): string | null {
  return getLocalSetting(DEFAULT_CONFIG_LS_KEY);
}

/**
 * Init has no stored name of its own: null removes the key, and a missing key reads back as null.
 */
function writeDefaultName(name: string | null): void {
  if (name === null) removeLocalSetting(DEFAULT_CONFIG_LS_KEY);
  else setLocalSetting(DEFAULT_CONFIG_LS_KEY, name);
}

async function listPresets(): Promise<PresetEntry[]> {
  const reply = await askShell("list presets");
  // Files the library could not read are listed with their problem instead.
  return reply.filter((entry): entry is PresetEntry => !("problem" in entry));
}

/**
 * A failed request is passed on to the caller: `loadRow` then leaves the menu open, and the
 * start-up load ignores it. With a null reply both install nothing.
 */
async function loadPreset(path: string): Promise<ConsoleHardwareConfiguration | null> {
  return (await askShell("load preset", { filePath: path })) as ConsoleHardwareConfiguration | null;
}

type ConfigSource = AppEvents["consoleConfigInstalled"]["source"];

/** The flags first, then the configuration. */
function installConfig(config: ConsoleHardwareConfiguration, filePath: string | null, source: Extract<ConfigSource, "preset" | "default" | "empty">): void {
  // The flags come before the sync call, which takes no arguments, and before the restore. The
  // event goes last, so its listeners find the flags set and the restore already called.
  state._configFilePath = filePath;
  state._configIsPreset = source !== "empty";
  state._configDuplicateOf = null;
  _syncSaveAsPresetMenu();
  restoreS6Config(config);
  emit("consoleConfigInstalled", { source });
}

/** Installs a loaded preset as a row click does. */
function installLoadedPreset(config: ConsoleHardwareConfiguration, listedPath: string, source: "preset" | "default"): void {
  // The path inside the configuration wins over the listed one; a missing, non-text or empty
  // `_filePath` falls back to the path of the row.
  installConfig(config, typeof config._filePath === "string" && config._filePath !== "" ? config._filePath : listedPath, source);
}

/**
 * Shows no message, because a delete also ends here and has already shown its own; the Init row
 * adds the reset message itself.
 */
function resetToInit(): void {
  installConfig(createInitS6Config(), null, "empty");
}

const menuElement = (): HTMLElement | null => byId("bp-config-presets-dropdown");
/** The page draws the shell's question boxes; answering one is no click outside the menu. */
const PAGE_QUESTION_BOX = ".mivo-modal-overlay";

/**
 * The `hidden` property is the state that `isPresetMenuOpen` reads. The two classes only follow
 * it, so change all three through here.
 */
function setMenuOpen(open: boolean): void {
  const menu = menuElement();
  if (!menu) return;
  menu.hidden = !open;
  byId("bp-config-label")?.classList.toggle("is-open", open);
  byId("bp-config-topbar")?.classList.toggle("is-presets-open", open);
}

export function isPresetMenuOpen(): boolean {
  const menu = menuElement();
  return !!menu && !menu.hidden;
}

function button(className: string, title: string, text: string, onClick: () => void | Promise<void>): HTMLButtonElement {
  const made = el("button", { className, title, text, attrs: { type: "button" } });
  listen(made, "click", (event) => {
    // A star or a delete is no click on its row.
    event.stopPropagation();
    void onClick();
  });
  return made;
}

function presetRow(entry: PresetEntry, defaultName: string | null): HTMLElement {
  // The loaded mark compares names, not paths, so a loaded configuration with the same name marks
  // this row too.
  const loaded = entry.name === state.s6Config?.name;
  const starred = defaultName === entry.name;
  const row = el("div", {
    className: "bp-config-preset-item",
    title: loaded ? `${quoted(entry.name)} \u2014 currently loaded` : `Load preset ${quoted(entry.name)}`,
    attrs: { role: "menuitem", "data-preset-path": entry.path },
  });
  row.classList.toggle("is-loaded", loaded);
  const star = button(
    "bp-config-preset-default",
    starred ? `Remove ${quoted(entry.name)} as default startup config` : `Set ${quoted(entry.name)} as default startup config`,
    starred ? "\u2605" : "\u2606",
    async () => {
      // Reads the stored name again instead of using `starred`, which dates from when the row was
      // built.
      if (readDefaultName() === entry.name) {
        writeDefaultName(null);
        notify("Default config cleared \u2014 will start with Init");
      } else {
        writeDefaultName(entry.name);
        notify(`${quoted(entry.name)} set as default startup config`);
      }
      // The redraw also takes the star off the row that had it before.
      await renderBpPresetDropdown();
    },
  );
  star.classList.toggle("is-active", starred);
  const name = el("span", { className: "bp-config-preset-name", text: entry.name });
  const remove = button("bp-config-preset-delete", `Delete preset ${quoted(entry.name)}`, "\u00d7", () => deletePreset(entry));
  row.append(star, name, remove);
  listen(row, "click", (event) => {
    event.stopPropagation();
    void loadRow(entry);
  });
  return row;
}

/**
 * Has three outcomes: a failed request leaves all as it was with the menu open, a null reply
 * closes the menu without installing, and a configuration is installed, announced and the menu
 * closed.
 */
async function loadRow(entry: PresetEntry): Promise<void> {
  let config: ConsoleHardwareConfiguration | null;
  try {
    config = await loadPreset(entry.path);
  } catch {
    // A file that became invalid after listing: nothing changes, the menu stays.
    return;
  }
  if (config) {
    installLoadedPreset(config, entry.path, "preset");
    notify(`Configuration ${quoted(String(config.name ?? ""))} loaded`);
  }
  setMenuOpen(false);
}

async function deletePreset(entry: PresetEntry): Promise<void> {
  let answer: Reply<"delete preset">;
  try {
    answer = await askShell("delete preset", { filePath: entry.path, name: entry.name });
  } catch {
    return;
  }
  // A declined delete is answered without `deleted`; nothing has changed, so neither message nor
  // redraw follows.
  if (!("deleted" in answer)) return;
  // The default is cleared before the redraw below, which then puts the star on Init. Left in
  // place, the name would point to a preset that is gone.
  if (readDefaultName() === entry.name) writeDefaultName(null);
  notify(`Preset ${quoted(String(answer.name ?? entry.name))} deleted`);
  // Either match counts as the loaded preset. The name also catches a configuration whose stored
  // path differs from the listed one.
  if (state._configFilePath === entry.path || state.s6Config?.name === entry.name) resetToInit();
  await renderBpPresetDropdown();
}

/**
 * This star does not toggle: Init is the default whenever no name is stored, so a click on an
 * active star stores nothing new and repeats the message.
 */
function initRow(defaultName: string | null): HTMLElement {
  const row = el("div", { className: "bp-config-preset-item bp-config-preset-init", title: "Reset configuration to empty (Init)", attrs: { role: "menuitem" } });
  const active = defaultName === null;
  const star = button(
    "bp-config-preset-default",
    active ? "Init is already the default startup config" : "Set Init as default startup config",
    active ? "\u2605" : "\u2606",
    async () => {
      writeDefaultName(null);
      notify("Default config set to Init");
      await renderBpPresetDropdown();
    },
  );
  star.classList.toggle("is-active", active);
  row.append(star, el("span", { className: "bp-config-preset-name", text: "Init" }));
  listen(row, "click", (event) => {
    event.stopPropagation();
    resetToInit();
    notify("Configuration reset to Init");
    setMenuOpen(false);
  });
  return row;
}

/** Rebuilds the rows from the shell's presets list. */
export async function renderBpPresetDropdown(): Promise<void> {
  const menu = menuElement();
  if (!menu) return;
  let presets: PresetEntry[] = [];
  try {
    presets = await listPresets();
  } catch {
    // A failed list looks the same as an empty one: the menu shows the empty line and still offers
    // Init.
    presets = [];
  }
  // Read after the wait for the list, so a default changed in the meantime is marked correctly.
  const defaultName = readDefaultName();
  const rows: HTMLElement[] = [];
  if (presets.length === 0) rows.push(el("div", { className: "bp-config-preset-empty", text: "No configurations saved" }));
  else for (const entry of presets) rows.push(presetRow(entry, defaultName));
  rows.push(el("div", { className: "bp-config-preset-separator", attrs: { role: "separator" } }), initRow(defaultName));
  // The old rows stay until the new ones are complete and are then swapped in one step.
  menu.replaceChildren(...rows);
}

/** The label text's click: toggles the menu outside customize mode. */
export async function toggleConfigPresets(): Promise<void> {
  if (isBpCustomizing() || !hasShellBridge()) return;
  if (isPresetMenuOpen()) {
    setMenuOpen(false);
    return;
  }
  // The rows are built while the menu is still closed, so it never opens on the previous list.
  await renderBpPresetDropdown();
  setMenuOpen(true);
}

/** Binds the label text's click and the click outside that closes the menu. */
export function bindConfigLabel(): Disposer {
  const text = byId("bp-config-label-text");
  const menu = menuElement();
  // Callers always get a function to call, even when there was nothing to bind.
  if (!text || !menu) return () => undefined;
  const disposers = [
    listen(text, "click", (event) => {
      event.stopPropagation();
      void toggleConfigPresets();
    }),
    listen(document, "click", (event) => {
      const target = event.target;
      // Clicks on the menu's own lines, such as the separator, arrive here as well and must not
      // close it. Clicks on the label text are left to `toggleConfigPresets`.
      if (!isPresetMenuOpen() || (target instanceof Node && (menu.contains(target) || text.contains(target)))) return;
      // A delete may put a question box on the page outside the menu; answering it leaves the menu
      // open for the redraw that follows.
      if (target instanceof Element && target.closest(PAGE_QUESTION_BOX)) return;
      setMenuOpen(false);
    }),
  ];
  return disposeAll(disposers);
}

/** Loads the default start-up preset once; every failure is swallowed. */
export async function _autoLoadDefaultConfig(): Promise<void> {
  const wanted = readDefaultName();
  if (wanted === null || !hasShellBridge()) return;
  try {
    const presets = await listPresets();
    // An empty list may only mean that the folder cannot be seen right now, so the name is kept
    // for the next start.
    if (presets.length === 0) return;
    const entry = presets.find((preset) => preset.name === wanted);
    if (!entry) {
      // Other presets are listed but not this one, so the name is dropped and later starts go
      // straight to Init.
      writeDefaultName(null);
      return;
    }
    const config = await loadPreset(entry.path);
    if (config) installLoadedPreset(config, entry.path, "default");
  } catch {
    // nothing changes and nothing is shown
  }
}
