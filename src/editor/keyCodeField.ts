// The Key block of a Cmd slot of type Key: the four modifier locks, the Key
// Code field in which each special key is one chip, and the Insert Special
// Key list that puts chips at the caret.

import { endTyping } from "../core/index.ts";
import { checkbox, el, field, labelledCheckbox, listen } from "./editorDom.ts";
import { SK_SPECIAL_KEYS, _skParseKeyCodeString, keyCodeTextOf, type KeyCodePart } from "./keyCodes.ts";
import { currentCommands, followsAutomaticName, writeAutomaticName, writeCommands, type SlotContext } from "./slotContext.ts";
import { slotAt, withSlotField, type SlotField } from "./slotEdits.ts";

/**
 * Rendering and reading both depend on this class: partOf recognises a chip by it.
 */
const CHIP_CLASS = "sk-key-chip";

/**
 * The chip is not editable inside the editable field, so it acts as one unit. The label is for
 * display only; the code to be written back travels in data-code.
 */
function chip(code: string, label: string): HTMLElement {
  return el("span", { className: CHIP_CLASS, text: label, attrs: { contenteditable: "false", "data-code": code } });
}

/**
 * Replaces all children, so a caret inside the field is lost; the input listener reads the field
 * and never renders it again. "a\t b" becomes the text "a", a Tab chip and the text "b".
 */
export function _skRenderKeyCodeIntoEditor(fieldElement: HTMLElement | null, text: string): void {
  if (!fieldElement) return;
  fieldElement.replaceChildren(
    ..._skParseKeyCodeString(text).map((token) => (token.special ? chip(token.code, token.chip) : document.createTextNode(token.text))),
  );
}

/**
 * A chip needs both the class and a code. An element with neither these nor the BR tag keeps its
 * text as "other", so pasted markup still adds its characters.
 */
function partOf(node: ChildNode): KeyCodePart {
  if (node.nodeType === Node.TEXT_NODE) return { kind: "text", text: node.textContent ?? "" };
  const element = node as HTMLElement;
  if (element.classList?.contains(CHIP_CLASS) && element.dataset.code) return { kind: "chip", code: element.dataset.code };
  if (element.tagName === "BR") return { kind: "break" };
  return { kind: "other", text: element.textContent ?? "" };
}

/**
 * Goes through childNodes rather than children, because typed characters are text nodes. A missing
 * field reads as empty text.
 */
export function _skReadKeyCodeFromEditor(fieldElement: HTMLElement | null): string {
  if (!fieldElement) return "";
  return keyCodeTextOf(Array.from(fieldElement.childNodes, partOf));
}

/** Puts one chip in place of the selection inside the field, else at its end, and reports the change. */
export function _skInsertChipAtCursor(fieldElement: HTMLElement, code: string, label: string): void {
  const node = chip(code, label);
  const selection = window.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  // The range counts only if it lies wholly inside the field. A selection that reaches outside has
  // its common ancestor outside too, so the chip goes to the end and nothing is deleted.
  if (range && fieldElement.contains(range.commonAncestorContainer)) {
    // Deleting first makes the chip replace the selected content; with a bare caret there is
    // nothing to delete.
    range.deleteContents();
    range.insertNode(node);
  } else {
    fieldElement.append(node);
  }
  // The caret goes right behind the chip, so several special keys chosen in a row land in the
  // order they were chosen.
  const after = document.createRange();
  after.setStartAfter(node);
  after.collapse(true);
  // Focus comes before the selection is set, since focusing an editable element can move the
  // caret.
  fieldElement.focus();
  selection?.removeAllRanges();
  selection?.addRange(after);
  // Changes made by script fire no input event. Without this one the listener in renderKeyBlock
  // would not store the new chip.
  fieldElement.dispatchEvent(new Event("input", { bubbles: true }));
}

const LOCKS: readonly { field: SlotField; label: string; tip: string }[] = [
  { field: "lshft", label: "Shift", tip: "Lock Shift modifier for this key command" },
  { field: "lctrl", label: "Ctrl", tip: "Lock Ctrl modifier for this key command" },
  { field: "lalt", label: "Alt", tip: "Lock Alt modifier for this key command" },
  { field: "lwin", label: "Win", tip: "Lock Win/Cmd modifier for this key command" },
];

/** The Key block for the selected slot; every change is written at once and the caret stays where it is. */
export function renderKeyBlock(context: SlotContext): HTMLElement {
  const slot = context.slot;
  const locks = el("div", { className: "sk-ed-locks" });
  for (const lock of LOCKS) {
    const box = checkbox(slot?.[lock.field] === "ON", lock.tip);
    // The commands are read when the box changes, not when the block is drawn, so edits made in
    // between are kept.
    listen(box, "change", () => writeCommands(context, withSlotField(currentCommands(context), context.slotIndex, lock.field, box.checked ? "ON" : "OFF")));
    locks.append(labelledCheckbox(lock.label, box));
  }

  const code = el("div", { className: "sk-key-code", tip: "Type characters or use the Insert Special Key dropdown below", attrs: { contenteditable: "true", role: "textbox", "data-placeholder": "Key code", spellcheck: "false" } });
  _skRenderKeyCodeIntoEditor(code, slot?.text ?? "");
  listen(code, "input", () => {
    const current = currentCommands(context);
    const now = slotAt(current, context.slotIndex);
    // The slot may be gone by the time the event arrives; then there is nothing to write to.
    if (!now) return;
    const text = _skReadKeyCodeFromEditor(code);
    // The keystrokes of one visit to the field are one step, which leaving it ends.
    writeCommands(
      context,
      withSlotField(current, context.slotIndex, "text", text),
      () => {
        // The name follows the code only while the automatic name is in force and the slot was of
        // type Key when this input arrived.
        if (followsAutomaticName(context) && now.type === "Key") writeAutomaticName(context, text);
      },
      { typing: code },
    );
  });
  // Takes the same element that the writes pass as `typing`, which ties the end to that run of
  // keystrokes.
  listen(code, "blur", () => endTyping(code));

  const insert = el("select", { className: "sk-ed-select", tip: "Insert a special key (Tab, F1, arrows, keypad...) at the cursor in the Key Code field" });
  insert.append(el("option", { text: "— Select a special key —", attrs: { value: "" } }));
  SK_SPECIAL_KEYS.forEach((key, index) => insert.append(el("option", { text: key.name, attrs: { value: String(index) } })));
  listen(insert, "change", () => {
    const key = insert.value === "" ? undefined : SK_SPECIAL_KEYS[Number(insert.value)];
    // A select fires change only when the choice differs, so going back to the placeholder lets
    // the same key be inserted twice running. The key is looked up before this reset.
    insert.value = "";
    if (key) _skInsertChipAtCursor(code, key.code, key.chip);
  });

  return el("div", { className: "sk-ed-key-block" }, field("Modifiers Locks :", locks), field("Key Code :", code), field("Insert Special Key :", insert));
}
