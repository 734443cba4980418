// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { _skInsertChipAtCursor, _skReadKeyCodeFromEditor, _skRenderKeyCodeIntoEditor } from "./keyCodeField.ts";

const BS = "\\";

/**
 * Replaces the whole body, so each test starts with one attached field and nothing left from the
 * test before. Being attached lets the insert function focus it and set a caret.
 */
function codeField(): HTMLElement {
  const field = document.createElement("div");
  field.contentEditable = "true";
  document.body.replaceChildren(field);
  return field;
}

describe("the Key Code field", () => {
  it("shows each special key as one chip and reads the same text back", () => {
    const field = codeField();
    _skRenderKeyCodeIntoEditor(field, `${BS}f1 ${BS}f3 ${BS}f7 `);
    expect(Array.from(field.children, (chip) => chip.textContent)).toEqual(["F1", "F3", "F7"]);
    expect(_skReadKeyCodeFromEditor(field)).toBe(`${BS}f1 ${BS}f3 ${BS}f7 `);
  });

  it("reads typed text after a chip without doubling its space, and ignores the line break the field adds", () => {
    const field = codeField();
    // The parser takes the space after the code along with it, so the field holds the text "ab"
    // and a Tab chip, and the only space behind the chip is the one appended next.
    _skRenderKeyCodeIntoEditor(field, `ab${BS}t `);
    field.append(" x", document.createElement("br"));
    expect(_skReadKeyCodeFromEditor(field)).toBe(`ab ${BS}t x`);
  });

  it("appends a chip at the end when no caret is in the field and reports the change", () => {
    const field = codeField();
    _skRenderKeyCodeIntoEditor(field, "a");
    const changes: string[] = [];
    field.addEventListener("input", () => changes.push(_skReadKeyCodeFromEditor(field)));
    // The input event is dispatched synchronously, so the change is recorded before this call
    // returns.
    _skInsertChipAtCursor(field, `${BS}f5`, "F5");
    expect(changes).toEqual([`a ${BS}f5 `]);
  });
});
