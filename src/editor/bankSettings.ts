// The bank settings shown by the Soft Keys Editor for a bank header: the
// bank's name and header colours, written live, and the section's bank list.
// A saved colour is one history step, and so is the typing of one visit to
// the name field.

import { requestOverlayRefresh } from "../canvas/index.ts";
import { asOneHistoryStep, endTyping, handleAddBank, handleDeleteBank, state, updateBankLabelXML } from "../core/index.ts";
import { drawBankList } from "./bankList.ts";
import { createColorPicker, destroyBankLabelPickers, shownHex } from "./colorPickers.ts";
import { button, el, field, listen } from "./editorDom.ts";
import { _bpEd, isBankLabelControl } from "./editorState.ts";
import { getSectionName } from "./sectionNames.ts";
import { PANEL_IDS, panelElement } from "./sidebarPanel.ts";

function sectionTitle(sectionId: string): HTMLElement {
  const { base, suffix } = getSectionName(sectionId);
  const title = el("span", { className: "sk-bank-section-name", text: base });
  if (suffix) title.append(" ", el("span", { className: "sk-bank-section-suffix", text: suffix }));
  return title;
}

/**
 * Draws the form from the control's label and wires it up. The name field, background and text
 * hold the current values, and commit writes all three together, whichever of them changed.
 */
export function _bpEdRenderBankLabel(body: HTMLElement): void {
  const control = _bpEd.control;
  if (!isBankLabelControl(control)) return;
  const sectionId = control.sectionId;
  const label = control.labelData;
  const title = panelElement(PANEL_IDS.title);
  if (title) title.textContent = label?.name || "Bank";

  // Both colours are kept with a leading "#", and the pickers replace them on saving. commit cuts
  // the sign off for the label record, so "#333333" is stored there as "333333".
  let background = shownHex(label?.bkgColor, "#333333");
  let text = shownHex(label?.fontColor, "#FFFFFF");
  const name = el("input", { className: "sk-ed-input", tip: "Bank name shown on the S6 screen header", attrs: { type: "text" } });
  name.value = label?.name ?? "";
  const backgroundSwatch = el("button", { className: "sk-ed-swatch", tip: "Bank header background color", attrs: { type: "button" } });
  const textSwatch = el("button", { className: "sk-ed-swatch", tip: "Bank header text color", attrs: { type: "button" } });
  const remove = button("−", "sk-bank-delete sk-ed-write-action", "Delete current bank");
  const add = button("+", "sk-bank-add sk-ed-write-action", "Add new bank after current");
  const list = el("div", { className: "sk-bank-list", tip: "Drag to reorder · Click to jump" });

  body.replaceChildren(
    el(
      "div",
      { className: "sk-ed-grid sk-bank-settings" },
      el("div", { className: "sk-ed-column" }, el("div", { className: "sk-ed-column-title", text: "Bank Settings" }), field("Name", name), field("Background", backgroundSwatch), field("Text", textSwatch)),
      el("div", { className: "sk-ed-column sk-bank-column" }, el("div", { className: "sk-ed-column-title sk-bank-title" }, sectionTitle(sectionId), remove, add), list),
    ),
  );
  drawBankList(list, sectionId);
  listen(remove, "click", () => handleDeleteBank(sectionId));
  listen(add, "click", () => handleAddBank(sectionId));

  // Written at the editor's bank index, which a reorder may have changed since this was drawn.
  const commit = (typing?: object): void => {
    const index = _bpEd.bankIndex ?? control.bankIndex;
    // The bank may have been deleted while its form was still up; a late event then writes
    // nothing.
    if (!state.sections.get(sectionId)?.banks[index]) return;
    // Keystrokes pass the name field as their typing mark and so merge into one history step; a
    // saved colour passes none and makes its own.
    asOneHistoryStep(() => updateBankLabelXML(sectionId, index, name.value, background, text), { typing });
    // The control's copy of the label is brought up to date too, since the form is filled from it
    // when drawn again. Font size and type are kept, or given defaults where there was no label.
    control.labelData = { ...(control.labelData ?? { fontSize: "", type: "TextCenter" }), name: name.value, bkgColor: background.slice(1), fontColor: text.slice(1) };
    if (title) title.textContent = name.value || "Bank";
    requestOverlayRefresh();
    drawBankList(list, sectionId);
  };
  listen(name, "input", () => commit(name));
  // Leaving the field after a change writes the final name under the same mark and then closes it,
  // so the next visit begins a new step.
  listen(name, "change", () => {
    commit(name);
    endTyping(name);
  });

  // The pickers of an earlier drawing are removed before new ones are made, so this call cannot
  // reach the new ones.
  destroyBankLabelPickers();
  const picker = (swatch: HTMLElement, initial: string, take: (hex: string) => void) =>
    createColorPicker(swatch, {
      initial,
      placement: "left",
      // The chosen colour must be stored before commit runs, because commit reads the shared
      // variables. An empty choice keeps the previous colour.
      onSave: (hex) => {
        if (hex) take(hex);
        commit();
      },
    });
  // Each picker gets a function that sets its own variable, so saving one colour leaves the other
  // as it was.
  state._pickerBkg = picker(backgroundSwatch, background, (hex) => (background = hex));
  state._pickerFont = picker(textSwatch, text, (hex) => (text = hex));
}
