// The Soft Keys Editor's shell: opening on a key, an external key (view
// only) or a bank's settings, closing back to the Command List, the header,
// and the refresh rules after a reload or a bank change.

import { iconUrl, state, type SoftKeyControl } from "../core/index.ts";
import { _clearActiveHwBtnSelection, _clearAllActiveHwBtns, renderBlueprintFaderUserKeys, renderBlueprintMamTrackColorKey } from "../surfaces/index.ts";
import { _bpEdRenderBankLabel } from "./bankSettings.ts";
import { _skPickerIsOpen } from "./commandPicker.ts";
import { KEY_PICKER_FIELDS, BANK_PICKER_FIELDS, destroyPickers } from "./colorPickers.ts";
import { byId, listen } from "./editorDom.ts";
import { compatibilityNote, decideNameIsAuto, editorTitleName } from "./editorTitle.ts";
import { _bpEd, emptyVariant, isBankLabelControl, shownKey, showsBankSettings, type EditorTarget } from "./editorState.ts";
import { renderModifierContent } from "./propertiesEditor.ts";
import { COMMAND_LIST_VIEW_ID, EDITOR_VIEW_ID, PANEL_IDS, ensureSoftKeysPanel, onOtherSidebarTab, panelElement, showSoftKeysPanel } from "./sidebarPanel.ts";
import { _skEdClearUndo } from "./skEdUndo.ts";

/** Selection marks of keys on the screens, the canvas cells and the hidden grids. */
export const KEY_MARK_SELECTOR = ".softkey.selected, .mpm-case.selected, [data-sk-cell].selected";
/** Selection marks of the read-only external panel's keys, whatever their drawing. */
export const EXTERNAL_KEY_MARK_SELECTOR = "[data-ext-key].selected";
const HEADER_MARK = "is-selected";

function unmark(selector: string, className = "selected"): void {
  for (const element of Array.from(document.querySelectorAll(selector))) element.classList.remove(className);
}

function targetIdentity(control: EditorTarget | null, sectId: string | null, bankId: string | null): string | null {
  if (!control) return null;
  return isBankLabelControl(control) ? `bank:${sectId}` : `key:${sectId}:${bankId}:${control.id}`;
}

function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

const colourPickerShown = (): boolean => document.querySelector(".pcr-app.visible") !== null;

const NON_TEXT_INPUTS: ReadonlySet<string> = new Set(["button", "submit", "checkbox", "radio"]);

export function _bpEdInit(): void {
  if (_bpEd.initBound) return;
  if (!ensureSoftKeysPanel()) return;
  _bpEd.initBound = true;
  const close = panelElement(PANEL_IDS.close);
  if (close) listen(close, "click", () => _bpEdClose());
  onOtherSidebarTab(() => _bpEdIsOpen() && _bpEdClose());
  listen<KeyboardEvent>(window, "keydown", (event) => {
    // A popup over the editor (the command picker, a colour picker) takes its own Escape.
    if (event.key !== "Escape" || !_bpEdIsOpen() || isTypingTarget(event.target) || _skPickerIsOpen() || colourPickerShown()) return;
    _bpEdClose();
  });
  // Enter in a one-line field of the editor leaves it, which commits it.
  const view = byId(EDITOR_VIEW_ID);
  if (view) {
    listen<KeyboardEvent>(view, "keydown", (event) => {
      const target = event.target;
      if (event.key !== "Enter" || event.shiftKey || event.metaKey || event.ctrlKey || event.altKey) return;
      if (!(target instanceof HTMLInputElement) || NON_TEXT_INPUTS.has(target.type)) return;
      event.preventDefault();
      target.blur();
    });
  }
}

export function _bpEdIsOpen(): boolean {
  const view = byId(EDITOR_VIEW_ID);
  return Boolean(view && !view.hidden && _bpEd.control);
}

export function _bpEdOpen(control: EditorTarget | null | undefined, sectId: string, bankId: string | null, bankIndex: number, readOnly = false, forcedMod: string | null = null): void {
  if (!control) return;
  _bpEdInit();
  const section = String(sectId);
  const before = targetIdentity(_bpEd.control, _bpEd.sectId, _bpEd.bankId);
  const after = targetIdentity(control, section, bankId);
  if (before !== after) {
    state._skEditorActiveMod = "NormalKey";
    // Another key: its editing starts on Cmd 1 and the local undo of the previous key is gone.
    state.selectedLogicalIndex = 0;
    _skEdClearUndo();
  }
  if (forcedMod && forcedMod !== "NormalKey") state._skEditorActiveMod = forcedMod;

  Object.assign(_bpEd, { control, sectId: section, bankId, bankIndex, readOnly });
  state.selectedButton = { controlObj: control as SoftKeyControl, sectId: section, bankId, bankIndex, isExternal: readOnly };

  const key = isBankLabelControl(control) ? null : control;
  state._skNameIsAuto = key
    ? decideNameIsAuto(key, state._skEditorActiveMod || "NormalKey", { sectionId: section, bankId, controlId: key.id }, readOnly, state.defaultAppsetDoc)
    : false;

  if (!readOnly) unmark(EXTERNAL_KEY_MARK_SELECTOR);
  unmark(`.mpm-bank-header.${HEADER_MARK}`, HEADER_MARK);
  if (!key) {
    unmark(KEY_MARK_SELECTOR);
    _clearAllActiveHwBtns();
    for (const header of Array.from(document.querySelectorAll<HTMLElement>(".mpm-bank-header"))) {
      if (header.dataset.section === section) header.classList.add(HEADER_MARK);
    }
  }
  showEditorView(readOnly);
  _bpEdRender();
}

function showEditorView(readOnly: boolean): void {
  showSoftKeysPanel();
  const list = byId(COMMAND_LIST_VIEW_ID);
  const view = byId(EDITOR_VIEW_ID);
  if (list) list.hidden = true;
  if (view) view.hidden = false;
  const label = panelElement(PANEL_IDS.sectionLabel);
  if (label) label.textContent = "SOFT KEYS SETTINGS";
  const badge = panelElement(PANEL_IDS.viewOnly);
  if (badge) badge.hidden = !readOnly;
  const close = panelElement(PANEL_IDS.close);
  if (close) close.hidden = false;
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
  state.selectedButton = null;
  // The CFM and MAM Track Color keys draw their selection from the selection record.
  renderBlueprintFaderUserKeys();
  renderBlueprintMamTrackColorKey();
  _clearActiveHwBtnSelection();
  destroyPickers([...KEY_PICKER_FIELDS, ...BANK_PICKER_FIELDS]);
  Object.assign(_bpEd, { control: null, sectId: null, bankId: null, bankIndex: null, readOnly: false });
}

export function _bpEdRender(): void {
  const control = _bpEd.control;
  const view = byId(EDITOR_VIEW_ID);
  const body = panelElement(PANEL_IDS.body);
  if (!control || !view || !body) return;
  view.classList.toggle("is-read-only", _bpEd.readOnly);
  const icon = panelElement(PANEL_IDS.titleIcon) as HTMLImageElement | null;
  if (isBankLabelControl(control)) {
    view.classList.add("is-bank-mode");
    if (icon) icon.hidden = true;
    const compat = panelElement(PANEL_IDS.compat);
    if (compat) compat.textContent = "";
    _bpEdRenderBankLabel(body);
    return;
  }
  view.classList.remove("is-bank-mode");
  _bpEdSyncTitle();
  const compat = panelElement(PANEL_IDS.compat);
  if (compat) {
    compat.textContent = compatibilityNote(_bpEd.sectId ?? "");
    compat.hidden = compat.textContent === "";
  }
  control.modifiers ??= {};
  if (!state._skEditorActiveMod) state._skEditorActiveMod = "NormalKey";
  control.modifiers.NormalKey ??= emptyVariant();
  const modBar = panelElement(PANEL_IDS.modBar);
  if (modBar) {
    modBar.replaceChildren();
    modBar.hidden = true;
  }
  const modName = state._skEditorActiveMod;
  renderModifierContent(modName, control.modifiers[modName], body);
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

/** A new AppSet replaced the document: bank settings follow it when their bank still exists; a key belonged to the old one. */
export function _bpEdRefreshAfterReload(): void {
  if (!_bpEd.control) return;
  if (showsBankSettings() && _bpEd.sectId !== null) {
    const section = _bpEd.sectId;
    const index = state.currentBank[section] ?? 0;
    if (state.sections.get(section)?.banks[index]) {
      reopenBankSettings(section, index);
      return;
    }
  }
  _bpEdClose();
}

/** Reopens the bank settings on a bank of a section, with that bank's current label. */
export function reopenBankSettings(sectionId: string, bankIndex: number): void {
  const bank = state.sections.get(sectionId)?.banks[bankIndex];
  if (!bank) return;
  _bpEdOpen({ isBankLabel: true, sectionId, bankIndex, labelData: bank.label }, sectionId, null, bankIndex);
}

export function _bpEdDeselectKeyIfHidden(sectionId: string, newBankIndex: number): void {
  const selected = state.selectedButton;
  if (!selected || selected.isExternal || isBankLabelControl(selected.controlObj)) return;
  if (String(selected.sectId) === String(sectionId) && Number(selected.bankIndex) !== Number(newBankIndex)) _bpEdClose();
}
