// The Soft Keys Editor's view as the parts it draws and the units around it
// see it: whether it is open, closing it back to the Command List, letting
// go of a key a bank change hid, and the header's title and icon.

import { iconUrl, setSelectedButton, state } from "../core/index.ts";
import { _clearActiveHwBtnSelection, renderBlueprintFaderUserKeys, renderBlueprintMamTrackColorKey } from "../surfaces/index.ts";
import { KEY_PICKER_FIELDS, BANK_PICKER_FIELDS, destroyPickers } from "./colorPickers.ts";
import { byId } from "./editorDom.ts";
import { editorTitleName } from "./editorTitle.ts";
import { _bpEd, isBankLabelControl, shownKey } from "./editorState.ts";
import { COMMAND_LIST_VIEW_ID, EDITOR_VIEW_ID, PANEL_IDS, panelElement } from "./sidebarPanel.ts";

/** Selection marks of keys on the screens, the canvas cells and the hidden grids. */
export const KEY_MARK_SELECTOR = ".softkey.selected, .mpm-case.selected, [data-sk-cell].selected";
/** Selection marks of the read-only external panel's keys, whatever their drawing. */
export const EXTERNAL_KEY_MARK_SELECTOR = "[data-ext-key].selected";
export const HEADER_MARK = "is-selected";

export function unmark(selector: string, className = "selected"): void {
  for (const element of Array.from(document.querySelectorAll(selector))) element.classList.remove(className);
}

export function _bpEdIsOpen(): boolean {
  const view = byId(EDITOR_VIEW_ID);
  return Boolean(view && !view.hidden && _bpEd.control);
}

export function _bpEdClose(): void {
  const close = panelElement(PANEL_IDS.close);
  if (close) close.hidden = true;
  const view = byId(EDITOR_VIEW_ID);
  if (view) {
    view.hidden = true;
    view.classList.remove("is-read-only", "is-bank-mode", "has-inline-modifiers");
  }
  const list = byId(COMMAND_LIST_VIEW_ID);
  if (list) list.hidden = false;
  const label = panelElement(PANEL_IDS.sectionLabel);
  // Written only when it changes: a new text node lays out the whole page, and every bank change that hides the selected key closes the editor.
  if (label && label.textContent !== "COMMAND LIST") label.textContent = "COMMAND LIST";
  const badge = panelElement(PANEL_IDS.viewOnly);
  if (badge) badge.hidden = true;
  unmark(KEY_MARK_SELECTOR);
  unmark(`.mpm-bank-header.${HEADER_MARK}`, HEADER_MARK);
  unmark(EXTERNAL_KEY_MARK_SELECTOR);
  setSelectedButton(null);
  // The CFM and MAM Track Color keys draw their selection from the selection record.
  renderBlueprintFaderUserKeys();
  renderBlueprintMamTrackColorKey();
  _clearActiveHwBtnSelection();
  destroyPickers([...KEY_PICKER_FIELDS, ...BANK_PICKER_FIELDS]);
  Object.assign(_bpEd, { control: null, sectId: null, bankId: null, bankIndex: null, readOnly: false });
}

export function _bpEdSyncTitle(): void {
  const control = shownKey();
  if (!control || !_bpEdIsOpen()) return;
  const title = panelElement(PANEL_IDS.title);
  if (title) title.textContent = editorTitleName(_bpEd.sectId ?? "", _bpEd.bankIndex, control, state._skEditorActiveMod || "NormalKey");
  const icon = panelElement(PANEL_IDS.titleIcon) as HTMLImageElement | null;
  if (!icon) return;
  const url = iconUrl(control.modifiers?.[state._skEditorActiveMod || "NormalKey"]?.labels[0]?.icon);
  icon.hidden = url === "";
  if (url) icon.src = url;
  else icon.removeAttribute("src");
}

export function _bpEdDeselectKeyIfHidden(sectionId: string, newBankIndex: number): void {
  const selected = state.selectedButton;
  if (!selected || selected.isExternal || isBankLabelControl(selected.controlObj)) return;
  if (String(selected.sectId) === String(sectionId) && Number(selected.bankIndex) !== Number(newBankIndex)) _bpEdClose();
}
