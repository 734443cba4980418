// The soft-key undo key as far as the surfaces need it, for as long as the
// editor's keyboard shortcuts are not there: Cmd/Ctrl+Z first takes back the
// newest bank-jump group, then the document's undo; Cmd/Ctrl+Shift+Z redoes,
// and never replays a jump. Other listeners of the same key still run.

import { hasHook, isMacOS, redo, registerHook, undo } from "../core/index.ts";
import { undoBankJumpGroup } from "./bankJumps.ts";
import { listen, type Disposer } from "./dom.ts";

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

export function onSoftKeyUndoKey(event: KeyboardEvent): void {
  const command = isMacOS() ? event.metaKey : event.ctrlKey;
  if (!command || event.key.toLowerCase() !== "z" || typingInto(event.target)) return;
  if (event.shiftKey) {
    redo();
    return;
  }
  if (!undoBankJumpGroup()) undo();
}

export function bindSoftKeyUndoKey(target: Document = document): Disposer {
  return listen<KeyboardEvent>(target, "keydown", onSoftKeyUndoKey);
}

/** Binds the key at start-up unless the editor's shortcuts take that step. */
export function registerSoftKeyUndoFallback(): void {
  if (!hasHook("setupKeyboardShortcuts")) registerHook("setupKeyboardShortcuts", () => void bindSoftKeyUndoKey());
}
