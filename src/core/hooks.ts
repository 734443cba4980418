// Named entry points that higher subsystems register at start, so lower ones
// can call upward without importing them. Calling a hook that nobody
// registered is a missing join: it throws, naming the hook, so the fault
// shows where it happens instead of as a step silently not done.

import type { ShellInvoke } from "./shellBridge.ts";
import type { LibraryCommand, SoftKeyControl } from "./types.ts";

export interface Hooks {

  // units above the core that its document loaders bring up to date
  _bpUpdateSoftKeysFileName(): void;

  // canvas
  renderBlueprintOverlays(): void;

  // drawn over the canvas by later units
  renderLayoutDisplayOverlay(containerId?: string, calqueId?: string): void;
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

  // soft-keys editor
  _bpEdRefreshAfterReload(): void;
  /** The editor's bank-undo entries, newest last; undo gives way to them first. */
  getBankUndoStack(): readonly unknown[];
  _bankUndo(): void;

  // command dispatch
  showTemporaryNotif(text: string): void;
  /** Runs a file command through the dispatcher; resolves when it has finished. */
  _handleFileAction(action: string): Promise<void>;
  /** True when the command may go on: nothing unsaved, or the user chose to discard it. */
  _confirmDiscardProjectIfDirty(actionLabel: string): Promise<boolean>;

  // asked for by the soft-key and bank edits of the core
  /** The icon name of a library command, or null. */
  guessIconForCommand(command: LibraryCommand): string | null;
  _bpEdOpen(control: SoftKeyControl, sectId: string, bankId: string | null, bankIndex: number, readOnly?: boolean, forcedVariant?: string | null): void;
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

/** The end of the error a call to a hook nobody registered throws, after `Hook "<name>"`. */
export const UNREGISTERED_HOOK_CALL = "was called but no unit registered it";

const registry: Partial<Hooks> = {};

export function registerHook<K extends HookName>(name: K, fn: Hooks[K]): void {
  registry[name] = fn;
}

export function hasHook(name: HookName): boolean {
  return typeof registry[name] === "function";
}

/** Calls a registered hook; one that nobody registered throws. */
export function callHook<K extends HookName>(name: K, ...args: Parameters<Hooks[K]>): ReturnType<Hooks[K]> {
  const fn = registry[name] as ((...a: Parameters<Hooks[K]>) => ReturnType<Hooks[K]>) | undefined;
  if (!fn) throw new Error(`Hook "${name}" ${UNREGISTERED_HOOK_CALL}`);
  return fn(...args);
}

/** For tests: forget every registration. */
export function clearHooks(): void {
  for (const name of Object.keys(registry) as HookName[]) delete registry[name];
}
