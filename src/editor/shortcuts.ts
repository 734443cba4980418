// The keyboard and the shell's context menus to the soft-key operations:
// the menu choices, copy, cut, paste and delete on the window, the undo
// routes of the soft keys and the arrow keys on the document, and the
// clipboard keys of text fields (the application menu offers no copy, cut
// or paste roles).

import {
  askShell,
  handleAddBank,
  handleCopy,
  handleCopyBank,
  handleCut,
  handleCutBank,
  handleDelete,
  handleDeleteBank,
  handleExternalCopy,
  handleExternalCopyBank,
  handleInsertBank,
  handlePaste,
  handlePasteBank,
  installUndoKeys,
  isConsoleCovered,
  isEditableText,
  isMacOS,
  isTextField,
  onShellMessage,
  redo,
  registerUndoRoute,
  state,
  undo,
} from "../core/index.ts";
import { findGridKeyByStateKey } from "../surfaces/index.ts";
import { EXTERNAL_KEY_MARK_SELECTOR, _bpEdIsOpen, _bpEdRender } from "./editorShell.ts";
import { listen } from "./editorDom.ts";
import { isArrowKey, nextGridControlId, type ArrowKey } from "./gridNavigation.ts";

/** Cmd on macOS, Ctrl elsewhere: the key of the clipboard shortcuts outside text fields. */
const commandKey = (event: KeyboardEvent): boolean => (isMacOS() ? event.metaKey : event.ctrlKey);

/** Copy, cut and paste of a text field, done here since no menu role does them. */
export async function _handleEditableClipboard(event: KeyboardEvent): Promise<boolean> {
  const field = event.target;
  if (!isTextField(field) || !(event.metaKey || event.ctrlKey) || event.altKey || event.shiftKey) return false;
  const key = event.key.toLowerCase();
  if (key !== "c" && key !== "x" && key !== "v") return false;
  event.preventDefault();
  if (key === "c") {
    document.execCommand("copy");
    return true;
  }
  if (field.readOnly || field.disabled) return true;
  if (key === "x") {
    document.execCommand("cut");
    return true;
  }
  let text = "";
  try {
    text = await askShell("read clipboard text");
  } catch {
    text = "";
  }
  if (!text) return true;
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  field.setRangeText(text, start, end, "end");
  field.dispatchEvent(new Event("input", { bubbles: true }));
  return true;
}

function markedExternalKey(): HTMLElement | null {
  return document.querySelector<HTMLElement>(EXTERNAL_KEY_MARK_SELECTOR);
}

/** Cmd/Ctrl+C on a marked external key copies that key of the panel's shown bank. */
function copyExternalKey(marked: HTMLElement): void {
  const external = state.externalKeys;
  const sectionId = external.currentSectionId;
  const bank = sectionId === null ? undefined : external.sections.get(sectionId)?.banks[external.currentBankIdx ?? 0];
  const controlId = marked.dataset.controlId;
  if (sectionId === null || !bank || bank.id === null || !controlId) return;
  state.externalCopyTarget = { sectId: String(sectionId), bankId: String(bank.id), controlId: String(controlId) };
  handleExternalCopy();
}

/** Runs a clipboard operation; the editor then shows what it did to the key or slot it shows. */
function editAndShow(operation: () => void): void {
  operation();
  if (_bpEdIsOpen()) _bpEdRender();
}

export function onWindowKey(event: KeyboardEvent): void {
  const target = event.target;
  if (isTextField(target)) {
    void _handleEditableClipboard(event);
    return;
  }
  if (target instanceof HTMLSelectElement || isEditableText(target)) return;
  // The canvas's strip range took this press (its copy, cut, paste or delete), or the soft keys are out of sight.
  if (event.defaultPrevented || isConsoleCovered()) return;
  const external = markedExternalKey();
  const key = event.key.toLowerCase();
  const command = commandKey(event);
  if (command && key === "c") {
    event.preventDefault();
    if (external) copyExternalKey(external);
    else handleCopy();
  } else if (command && key === "v") {
    event.preventDefault();
    editAndShow(handlePaste);
  } else if (command && key === "x") {
    event.preventDefault();
    if (!external) editAndShow(handleCut);
  } else if (event.key === "Backspace" || event.key === "Delete") {
    event.preventDefault();
    if (!external) editAndShow(handleDelete);
  }
}

/** Moves the selection one cell: the ordinary selection runs on the hidden grid's key of the new place. */
export function navigateGridSelection(key: ArrowKey): void {
  const selected = state.selectedButton;
  const id = Number.parseInt(String(selected?.controlObj?.id ?? ""), 10);
  if (!selected || !Number.isInteger(id) || selected.bankId === null) return;
  const next = nextGridControlId(String(selected.sectId), id, key);
  if (next === null) return;
  const element = findGridKeyByStateKey(`${selected.sectId}-${selected.bankId}-${next}`);
  if (!element) return;
  element.click();
  element.focus?.({ preventScroll: true });
}

/** The arrow keys move the soft-key selection; a list keeps its own. */
export function onDocumentKey(event: KeyboardEvent): void {
  const target = event.target;
  if (isTextField(target) || isEditableText(target) || isConsoleCovered()) return;
  if (isArrowKey(event.key) && state.selectedButton && !(target instanceof HTMLSelectElement)) {
    event.preventDefault();
    navigateGridSelection(event.key);
  }
}

/**
 * The soft-keys history, which takes every press that reaches it: Shift
 * redoes there even when nothing was undone.
 */
export function registerSoftKeysUndoRoutes(): void {
  registerUndoRoute("softKeys", {
    takes: () => true,
    run: (direction) => (direction === "undo" ? undo() : redo()),
  });
}

type BankCommand = "add" | "insert" | "delete" | "copy" | "cut" | "paste";

const BANK_COMMANDS: Readonly<Record<BankCommand, (sectionId: string) => unknown>> = {
  add: handleAddBank,
  insert: handleInsertBank,
  delete: handleDeleteBank,
  copy: handleCopyBank,
  cut: handleCutBank,
  paste: handlePasteBank,
};

const EDIT_COMMANDS: Readonly<Record<string, () => void>> = { copy: handleCopy, cut: handleCut, paste: handlePaste, delete: handleDelete };
const EXTERNAL_COMMANDS: Readonly<Record<string, () => void>> = { "copy-softkey": handleExternalCopy, "copy-bank": handleExternalCopyBank };

/** Runs one context-menu choice; anything else, or any choice while the soft keys are out of sight, is ignored. */
export function runEditContextCommand(command: unknown): void {
  if (isConsoleCovered()) return;
  if (typeof command === "string" && Object.hasOwn(EDIT_COMMANDS, command)) editAndShow(EDIT_COMMANDS[command]!);
}

export function runExternalContextCommand(command: unknown): void {
  if (isConsoleCovered()) return;
  if (typeof command === "string" && Object.hasOwn(EXTERNAL_COMMANDS, command)) EXTERNAL_COMMANDS[command]!();
}

export function runBankContextCommand(choice: unknown): void {
  if (isConsoleCovered()) return;
  const { command, sectionId } = (typeof choice === "object" && choice !== null ? choice : {}) as { command?: unknown; sectionId?: unknown };
  if (typeof command !== "string" || !Object.hasOwn(BANK_COMMANDS, command)) return;
  if (typeof sectionId !== "string" && typeof sectionId !== "number") return;
  void BANK_COMMANDS[command as BankCommand](String(sectionId));
}

let contextMenusBound = false;
let shortcutsBound = false;

export function setupContextMenus(): void {
  if (contextMenusBound) return;
  contextMenusBound = true;
  onShellMessage("edit context command", runEditContextCommand);
  onShellMessage("external context command", runExternalContextCommand);
  onShellMessage("bank context command", runBankContextCommand);
  listen<KeyboardEvent>(window, "keydown", onWindowKey);
}

export function setupKeyboardShortcuts(): void {
  if (shortcutsBound) return;
  shortcutsBound = true;
  registerSoftKeysUndoRoutes();
  installUndoKeys();
  listen<KeyboardEvent>(document, "keydown", onDocumentKey);
}
