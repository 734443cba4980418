// Named entry points that higher subsystems register at start, so lower ones
// can call upward without importing them. Calling a hook that nobody
// registered is a missing join: it throws, naming the hook, so the fault
// shows where it happens instead of as a step silently not done.

import type { LibraryCommand, SoftKeyControl } from "./types.ts";

export interface Hooks {
  // Each one stays a hook for the reason beside it: a true question a lower
  // unit asks of a higher one, an entry point a higher unit provides by that
  // name, or a step that must run inside a lower unit's sequence. A notice
  // that something changed is an event (events.ts).

  // questions: a lower unit needs the answer to go on
  /** True when the command may go on: nothing unsaved, or the user chose to discard it. Why a hook: the external keys' load waits on the commands' answer. */
  _confirmDiscardProjectIfDirty(actionLabel: string): Promise<boolean>;
  /** The current value text of a user pref, or null without a document or OID. Why a hook: the canvas reads the layouts' pref to size the console. */
  userPrefValue(oid: string): string | null;
  /** The CSS colour of the strip at a position of the shown layer, or null. Why a hook: the surfaces colour a user key from the layouts' strip. */
  _bpStripColorAt(pos: number): string | null;
  /** The Display module's selected strip position, or null. Why a hook: Delete in the core takes that strip before any soft key. */
  _ldSelectedStripPos(): number | null;
  /** The icon name of a library command, or null. Why a hook: the core's assignment asks the editor's library for the icon. */
  guessIconForCommand(command: LibraryCommand): string | null;
  /** True while the editor is open. Why a hook: the surfaces' press and selection move ask before they act. */
  _bpEdIsOpen(): boolean;

  // the Soft Keys Editor's entry points, by the names it is known by
  /** Selects a soft key: marks it on the page, makes it the selection and opens the editor on it. Why a hook: the editor's own selection, which each surface's press asks for with its key. */
  selectButton(control: SoftKeyControl, element: Element | null, sectionId: string, bankId: string | null, bankIndex: number): void;
  /** Opens the editor on a key, or on a bank's settings when `bankId` is null. Why a hook: the editor's entry point by this name, asked for with the key to show. */
  _bpEdOpen(control: SoftKeyControl, sectId: string, bankId: string | null, bankIndex: number, readOnly?: boolean, forcedVariant?: string | null): void;
  /** Reopens the bank settings when they show that section, on the bank at that index. Why a hook: it runs inside the surfaces' and the core's bank change, before the steps after it. */
  _bpEdRefreshBankIfOpen(sectionId: string, bankIndex: number): void;
  /** Closes the editor when it shows a key of that section in another bank than the one at the given index. Why a hook: the surfaces run it before they redraw the grids of the shown bank. */
  _bpEdDeselectKeyIfHidden(sectionId: string, bankIndex: number): void;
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
