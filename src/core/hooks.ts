// Named entry points that higher subsystems register at start, so lower ones
// can call upward without importing them. Calling a hook that nobody
// registered is a missing join: it throws, naming the hook, so the fault
// shows where it happens instead of as a step silently not done.

import type { LibraryCommand, SoftKeyControl } from "./types.ts";

export interface Hooks {
  // Each one stays a hook for the reason beside it: a true
  // question a lower unit asks of a higher one, or an entry point by that name
  // that a higher unit provides. A change notice is an event (events.ts).

  // command dispatch
  /** A question to the user: true when the command may go on, nothing unsaved or the user chose to discard it. */
  _confirmDiscardProjectIfDirty(actionLabel: string): Promise<boolean>;

  // layouts: questions of the lower units
  /** The current value text of a user pref, or null without a document or OID. */
  userPrefValue(oid: string): string | null;
  /** The CSS colour of the strip at a position of the shown layer, or null. */
  _bpStripColorAt(pos: number): string | null;
  /** The Display module's selected strip position, or null: Delete takes that strip before any soft key. */
  _ldSelectedStripPos(): number | null;

  // soft-keys editor: its entry points by name, and questions of it
  /** The icon name of a library command, or null. */
  guessIconForCommand(command: LibraryCommand): string | null;
  /** Selects a soft key: marks it on the page, makes it the selection and opens the editor on it. */
  selectButton(control: SoftKeyControl, element: Element | null, sectionId: string, bankId: string | null, bankIndex: number): void;
  /** Opens the editor on a key, or on a bank's settings when `bankId` is null. */
  _bpEdOpen(control: SoftKeyControl, sectId: string, bankId: string | null, bankIndex: number, readOnly?: boolean, forcedVariant?: string | null): void;
  /** True while the editor is open. */
  _bpEdIsOpen(): boolean;
  /** Redraws the editor when it shows that bank of that section. */
  _bpEdRefreshBankIfOpen(sectionId: string, bankIndex: number): void;
  /** Closes the editor when it shows a key of that section in another bank than the one at the given index. */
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
