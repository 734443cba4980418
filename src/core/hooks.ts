// Named entry points that higher subsystems register at start, so lower ones
// can call upward without importing them. A hook that nobody registered is
// skipped: the caller gets undefined, and the call is recorded so that a
// browser test can tell a missing join from a unit not built yet.

import type { ShellInvoke } from "./shellBridge.ts";
import type { ConsoleHardwareConfiguration } from "./consoleConfigTypes.ts";
import type { LibraryCommand, SoftKeyControl } from "./types.ts";

export interface Hooks {
  /** Shows the console; the project loaders call it. */
  showBlueprintView(): void;

  // units above the core that its document loaders bring up to date
  renderAllPanels(): void;
  _bpUpdateSoftKeysFileName(): void;
  _bpUpdateLayoutsFileName(): void;
  /** Installs a UserPrefs.xml text as the working user-preferences document. */
  loadUserPrefsFromText(text: string, sourcePath: string | null, fileName: string | null): unknown;
  /**
   * Installs a project's UserPrefs.xml text; one that is not a user-preferences
   * file becomes a document with no preference that keeps the text. Gives why
   * it could not be read, or null.
   */
  loadProjectUserPrefs(text: string, name: string): string | null;
  /** Reads a Title XML text into the layouts; `error` is set when the text was refused. */
  ldLoadFromTitleXml(text: string): { error: string | null };
  /** No layout at all: one empty working layout and no kept Title. */
  ldClearLayouts(): void;
  ldSyncColorsFromPtsl(): void;
  /** Replaces the layout model's session tracks (`LdTrack` records) and session name. */
  _ldSetSessionTracks(tracks: readonly unknown[], sessionName: string): void;
  restoreS6Config(config: ConsoleHardwareConfiguration): void;
  _refreshNoteWidget(): void;
  /** Empties the Soft Keys Editor's bank-undo stack. */
  _bankUndoClear(): void;

  // canvas
  renderBlueprintOverlays(): void;

  // drawn over the canvas by later units
  renderLayoutDisplayOverlay(containerId?: string, calqueId?: string): void;
  /** Draws the master section's soft keys; with no ids it only rebuilds their backing grids. */
  renderMamMtmScreens(containerId?: string, calqueId?: string): void;
  renderMpmScreen(containerId?: string, calqueId?: string): void;
  /** Strip range selection of the canvas. */
  _bpClearSelection(): void;
  _bpUpdateSelectionHighlight(): void;
  /** The CSS colour of the strip at a position of the shown layer, or null. */
  _bpStripColorAt(pos: number): string | null;

  // asked for by the canvas of the units above it
  showView(viewName: string): void;
  _bpEdIsOpen(): boolean;
  _bpEdClose(): void;
  /** Empties the Display overlay's selected strip and redraws it when one was selected. */
  _ldClearDisplayStripSelection(): void;
  /** The current value text of a user pref, or null without a document or OID. */
  userPrefValue(oid: string): string | null;
  /** Adds the joystick module's hidden game hit zone to a joystick wrapper. */
  _bpMjmAttachSetupHit(wrapper: HTMLElement): void;

  // soft-keys editor
  _bpEdRefreshAfterReload(): void;
  /** True while the editor's own local undo stack holds steps. */
  _skEdHasUndo(): boolean;
  /** Undoes the editor's last local step. */
  _skEdUndo(): void;
  /** The editor's bank-undo entries, newest last; undo gives way to them first. */
  getBankUndoStack(): readonly unknown[];
  _bankUndo(): void;

  // command dispatch
  showTemporaryNotif(text: string): void;
  /** Runs a file command through the dispatcher; resolves when it has finished. */
  _handleFileAction(action: string): Promise<void>;
  /** True when the command may go on: nothing unsaved, or the user chose to discard it. */
  _confirmDiscardProjectIfDirty(actionLabel: string): Promise<boolean>;
  /** The soft-keys document just loaded is the one unsaved changes are measured against. */
  _markSoftKeysUnchanged(): void;

  // set-ups of the older full-window views, run when one is shown
  updateConfigNameLabels(): void;

  // layouts views and user prefs editor, called by the layout model
  _upRefresh(): void;

  // asked for by the soft-key and bank edits of the core
  /** The legacy screen element that holds a section's hidden key grid, or null. */
  getSectionScreen(sectionId: string): Element | null;
  /** Gives an element the display-mode class of a label TYPE. */
  _applySkDisplayMode(element: Element, type: string): void;
  renderSectionPanel(sectionId: string): void;
  refreshCommandEditor(control: SoftKeyControl, sectionId: string, bankIndex: number): void;
  /** The icon name of a library command, or null. */
  guessIconForCommand(command: LibraryCommand): string | null;
  /** Lights the hardware button that mirrors a screen cell; true when it was lit already. */
  _activateHwBtnForScreenCell(sectionId: string, controlId: string, containerId?: string): boolean;
  _clearAllActiveHwBtns(): void;
  _bpEdOpen(control: SoftKeyControl, sectId: string, bankId: string | null, bankIndex: number, readOnly?: boolean, forcedVariant?: string | null): void;
  _bpEdRefreshBankList(): void;
  _bpEdRefreshBankIfOpen(sectionId: string, bankIndex: number): void;
  /** Records the whole document as it was before a bank operation, for the editor's bank undo. */
  _bankUndoPush(sectionId: string, operation: "delete" | "cut" | "paste" | "reorder", bankIdx: number, xmlData: string): void;
  /** Selects a soft key: marks it on the page, makes it the selection and opens the editor on it. */
  selectButton(control: SoftKeyControl, element: Element | null, sectionId: string, bankId: string | null, bankIndex: number): void;
  /** Closes the editor when it shows a key of that section in another bank than the one at the given index. */
  _bpEdDeselectKeyIfHidden(sectionId: string, bankIndex: number): void;
  /** The Display module's selected strip position, or null. */
  _ldSelectedStripPos(): number | null;
  ldClearStrip(pos: number): void;

  // the shell bridge's invoke, registered by the page once the bridge is up
  shellInvoke: ShellInvoke;
}

export type HookName = keyof Hooks;

const registry: Partial<Hooks> = {};
const calledUnregistered = new Set<HookName>();

export function registerHook<K extends HookName>(name: K, fn: Hooks[K]): void {
  registry[name] = fn;
}

export function hasHook(name: HookName): boolean {
  return typeof registry[name] === "function";
}

/** Calls a registered hook; a missing one is skipped and gives undefined. */
export function callHook<K extends HookName>(
  name: K,
  ...args: Parameters<Hooks[K]>
): ReturnType<Hooks[K]> | undefined {
  const fn = registry[name] as ((...a: Parameters<Hooks[K]>) => ReturnType<Hooks[K]>) | undefined;
  if (!fn) {
    calledUnregistered.add(name);
    return undefined;
  }
  return fn(...args);
}

/** Every hook called while nobody had registered it, in the order first met. */
export function unregisteredHookCalls(): HookName[] {
  return [...calledUnregistered];
}

/** For tests: forget every registration and every recorded call. */
export function clearHooks(): void {
  for (const name of Object.keys(registry) as HookName[]) delete registry[name];
  calledUnregistered.clear();
}
