// Where a key press is typed text: those fields keep their own keys (undo,
// clipboard, select-all) and the page's shortcuts leave them alone.

const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(["text", "search", "url", "tel", "email", "password", "number", ""]);

const hasDom = (): boolean => typeof HTMLElement !== "undefined";

/** A one-line text input or a text area. */
export function isTextField(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement {
  if (!hasDom()) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type);
}

/** Editable text that is not a form field. */
export function isEditableText(target: EventTarget | null): target is HTMLElement {
  return hasDom() && target instanceof HTMLElement && target.isContentEditable;
}
