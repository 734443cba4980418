// The Soft Keys Editor's shell: opening on a key, an external key (view
// only) or a bank's settings, closing back to the Command List, the header,
// and the refresh rules after a reload or a bank change.

import { setSelectedButton, setSelectedLogicalIndex, state, type SlotPlace, type SoftKeyControl } from "../core/index.ts";
import { _clearAllActiveHwBtns } from "../surfaces/index.ts";
import { _bpEdRenderBankLabel } from "./bankSettings.ts";
import { _skPickerIsOpen } from "./commandPicker.ts";
import { byId, listen } from "./editorDom.ts";
import { installEditorEntry } from "./editorEntry.ts";
import { compatibilityNote, decideNameIsAuto } from "./editorTitle.ts";
import { _bpEd, emptyVariant, isBankLabelControl, shownKey, showsBankSettings, type EditorTarget } from "./editorState.ts";
import { EXTERNAL_KEY_MARK_SELECTOR, HEADER_MARK, KEY_MARK_SELECTOR, _bpEdClose, _bpEdIsOpen, _bpEdSyncTitle, unmark } from "./editorView.ts";
import { renderModifierContent } from "./propertiesEditor.ts";
import { COMMAND_LIST_VIEW_ID, EDITOR_VIEW_ID, PANEL_IDS, ensureSoftKeysPanel, onOtherSidebarTab, panelElement, showSoftKeysPanel } from "./sidebarPanel.ts";

export { EXTERNAL_KEY_MARK_SELECTOR, KEY_MARK_SELECTOR, _bpEdClose, _bpEdDeselectKeyIfHidden, _bpEdIsOpen, _bpEdSyncTitle } from "./editorView.ts";
export { reopenBankSettings } from "./editorEntry.ts";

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

export function _bpEdOpen(control: EditorTarget | null | undefined, sectId: string, bankId: string | null, bankIndex: number, readOnly = false, forcedMod: string | null = null): void {
  if (!control) return;
  _bpEdInit();
  const section = String(sectId);
  const before = targetIdentity(_bpEd.control, _bpEd.sectId, _bpEd.bankId);
  const after = targetIdentity(control, section, bankId);
  if (before !== after) {
    state._skEditorActiveMod = "NormalKey";
    // Another key: its editing starts on Cmd 1.
    setSelectedLogicalIndex(0);
  }
  if (forcedMod && forcedMod !== "NormalKey") state._skEditorActiveMod = forcedMod;

  Object.assign(_bpEd, { control, sectId: section, bankId, bankIndex, readOnly });
  setSelectedButton({ controlObj: control as SoftKeyControl, sectId: section, bankId, bankIndex, isExternal: readOnly });

  const key = isBankLabelControl(control) ? null : control;
  state._skNameIsAuto = key
    ? decideNameIsAuto(key, state._skEditorActiveMod || "NormalKey", { sectionId: section, bankId, controlId: key.id }, readOnly, state.defaultAppsetDoc)
    : false;

  if (!readOnly) unmark(EXTERNAL_KEY_MARK_SELECTOR);
  unmark(`.mpm-bank-header.${HEADER_MARK}`, HEADER_MARK);
  if (!key) {
    unmark(KEY_MARK_SELECTOR);
    _clearAllActiveHwBtns();
    markBankHeaders(section);
  }
  showEditorView(readOnly);
  _bpEdRender();
}

function markBankHeaders(sectionId: string): void {
  for (const header of Array.from(document.querySelectorAll<HTMLElement>(".mpm-bank-header"))) {
    if (header.dataset.section === sectionId) header.classList.add(HEADER_MARK);
  }
}

/** The bank headers the overlays drew again show the bank settings' section marked once more. */
export function _bpEdMarkBankHeaders(): void {
  if (_bpEd.control && showsBankSettings() && _bpEd.sectId !== null) markBankHeaders(_bpEd.sectId);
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

/** A new AppSet replaced the document: bank settings follow it when their bank still exists; a key belonged to the old one. */
export function _bpEdRefreshAfterReload(): void {
  if (!_bpEd.control) return;
  if (showsBankSettings() && _bpEd.sectId !== null) {
    const section = _bpEd.sectId;
    const index = state.currentBank[section] ?? 0;
    if (state.sections.get(section)?.banks[index]) {
      openBankSettings(section, index);
      return;
    }
  }
  _bpEdClose();
}

/**
 * An undone slot step of the key the editor shows: the key, read anew, is
 * shown again on that variant and slot. False, with nothing done, when the
 * editor shows anything else.
 */
export function _bpEdShowSlotAgain(place: SlotPlace): boolean {
  const key = shownKey();
  if (!key || _bpEd.readOnly || _bpEd.sectId !== place.sectionId || _bpEd.bankId !== place.bankId || key.id !== place.controlId) return false;
  const banks = state.sections.get(place.sectionId)?.banks ?? [];
  const bankIndex = banks.findIndex((bank) => bank.id === place.bankId);
  const control = banks[bankIndex]?.controls.find((candidate) => candidate.id === place.controlId);
  if (!control) return false;
  state._skEditorActiveMod = place.modName;
  setSelectedLogicalIndex(place.slotIndex);
  _bpEdOpen(control, place.sectionId, place.bankId, bankIndex);
  return true;
}

/** Reopens the bank settings on a bank of a section, with that bank's current label. */
function openBankSettings(sectionId: string, bankIndex: number): void {
  const bank = state.sections.get(sectionId)?.banks[bankIndex];
  if (!bank) return;
  _bpEdOpen({ isBankLabel: true, sectionId, bankIndex, labelData: bank.label }, sectionId, null, bankIndex);
}

installEditorEntry({ redraw: _bpEdRender, openBankSettings });
