// The external soft keys panel: its start-up wiring, opening and closing,
// the loaded and empty views, the section choice and the bank navigation.

import { state } from "../../core/index.ts";
import { byId, el, listen } from "../editorDom.ts";
import { bindBankHeader } from "./externalKeyActions.ts";
import { EXT_IDS } from "./externalKeysIds.ts";
import { _extBrowseFile, _extDeselectActiveKey, bindBodyFileDrop, bindPaneFileDrop, clearExternalKeys, setExternalPanelRenderer } from "./externalKeysLoad.ts";
import { sectionChoices, stepBank, typedBankPosition } from "./externalKeysModel.ts";
import { bindOnce, bindResizeHandle, ensureExternalPane, paneElement, showPane, softKeysPanel } from "./externalKeysPane.ts";
import { renderExternalScreen } from "./externalKeysRender.ts";

/**
 * Length of the chosen section's bank list. No chosen section, or an ID missing from the map,
 * counts as zero banks, and the callers take zero as nothing to step through or type.
 */
function shownBanks(): number {
  const id = state.externalKeys.currentSectionId;
  return id === null ? 0 : (state.externalKeys.sections.get(id)?.banks.length ?? 0);
}

/**
 * Looks the bank up anew at each call. An index past the end of the list gives null rather than a
 * half-filled pair, and a bank without an ID gets the empty text as its ID.
 */
function shownBank(): { sectionId: string; bankId: string } | null {
  const external = state.externalKeys;
  const sectionId = external.currentSectionId;
  const bank = sectionId === null ? undefined : external.sections.get(sectionId)?.banks[external.currentBankIdx];
  return sectionId === null || !bank ? null : { sectionId, bankId: String(bank.id ?? "") };
}

export function renderExternalKeysPanel(): void {
  const empty = byId(EXT_IDS.empty);
  const loaded = byId(EXT_IDS.loaded);
  if (!empty || !loaded) return;
  const external = state.externalKeys;
  if (!external.xmlDoc) {
    empty.hidden = false;
    loaded.hidden = true;
    return;
  }
  empty.hidden = true;
  loaded.hidden = false;
  const choice = byId<HTMLSelectElement>(EXT_IDS.section);
  if (choice) {
    choice.replaceChildren(...sectionChoices(external.sections).map(({ id, label }) => el("option", { text: label, attrs: { value: id } })));
    // Set after the options are in place, because a select can only take a value that one of its
    // options already has.
    choice.value = external.currentSectionId ?? "";
  }
  const name = byId(EXT_IDS.fileName);
  if (name) name.textContent = external.fileName || "—";
  renderExternalScreen();
}

export function toggleExternalKeysPanel(): void {
  // Checked before the flag is flipped, so panelOpen does not change when there is no pane to show
  // it in.
  if (!paneElement() || !softKeysPanel()) return;
  const external = state.externalKeys;
  external.panelOpen = !external.panelOpen;
  showPane(external.panelOpen);
  if (external.panelOpen) renderExternalKeysPanel();
}

function closePane(): void {
  // The guard turns the toggle into a pure close: without it, closing an already closed pane would
  // open it.
  if (!state.externalKeys.panelOpen) return;
  toggleExternalKeysPanel();
}

function showBankAt(position: number): void {
  // The active key is let go while the index still names the bank it was picked in.
  _extDeselectActiveKey();
  state.externalKeys.currentBankIdx = position;
  renderExternalScreen();
}

function stepShownBank(step: 1 | -1): void {
  const count = shownBanks();
  if (count === 0) return;
  showBankAt(stepBank(state.externalKeys.currentBankIdx, step, count));
}

function bindBankNumber(field: HTMLInputElement): void {
  // The state counts banks from 0 and the field from 1, so index 2 is shown as "3".
  const shownNumber = (): string => (shownBanks() === 0 ? "-" : String(state.externalKeys.currentBankIdx + 1));
  listen(field, "click", () => field.select());
  listen<KeyboardEvent>(field, "keydown", (event) => {
    // Enter only leaves the field; the blur listener below does the actual jump, so leaving by
    // mouse or Tab works the same way.
    if (event.key === "Enter") field.blur();
    else if (event.key === "Escape") {
      // The shown number goes back before the blur, so that the blur listener reads it and not the
      // abandoned text.
      field.value = shownNumber();
      field.blur();
    }
  });
  listen(field, "blur", () => {
    const count = shownBanks();
    if (count === 0) return;
    const position = typedBankPosition(field.value, count);
    if (position === null) {
      field.value = shownNumber();
      return;
    }
    // The same bank is not redrawn: a redraw under a click that left the field would swallow the click.
    if (position !== state.externalKeys.currentBankIdx) showBankAt(position);
    else field.value = shownNumber();
  });
}

function bindSectionChoice(choice: HTMLSelectElement): void {
  listen(choice, "change", () => {
    _extDeselectActiveKey();
    state.externalKeys.currentSectionId = choice.value;
    // An index into the old section's banks means nothing in the new one, so the first bank is
    // shown.
    state.externalKeys.currentBankIdx = 0;
    renderExternalScreen();
  });
}

function bindClick(id: string, action: () => void): void {
  const element = byId(id);
  if (element) listen(element, "click", action);
}

/** Start-up wiring of the pane; nothing when the page has no soft-keys panel. */
export function setupExternalKeysPanel(): void {
  const pane = ensureExternalPane();
  const panel = softKeysPanel();
  if (!pane || !panel) return;
  // Runs on every call, ahead of the one-time guard. The loading module gets the redraw function
  // this way, as an import back from here would form a cycle.
  setExternalPanelRenderer(renderExternalKeysPanel);
  const toggle = byId(EXT_IDS.toggle);
  // A second listener here would flip panelOpen twice per click and leave the pane as it was.
  if (toggle && bindOnce(toggle)) listen(toggle, "click", toggleExternalKeysPanel);
  const close = byId(EXT_IDS.close);
  if (close && bindOnce(close)) listen(close, "click", closePane);
  const handle = byId(EXT_IDS.handle);
  if (handle) bindResizeHandle(handle);
  // The mark on the panel stands for all the listeners below, so a repeated set-up ends here;
  // bound twice, the next button would move two banks per click.
  if (!bindOnce(panel)) return;
  bindBodyFileDrop(panel);
  bindPaneFileDrop(pane);
  bindClick(EXT_IDS.browse, () => void _extBrowseFile());
  bindClick(EXT_IDS.clear, clearExternalKeys);
  bindClick(EXT_IDS.prev, () => stepShownBank(-1));
  bindClick(EXT_IDS.next, () => stepShownBank(1));
  const choice = byId<HTMLSelectElement>(EXT_IDS.section);
  if (choice) bindSectionChoice(choice);
  const header = byId(EXT_IDS.header);
  // The function itself is passed, not its result, so the header can ask for the bank shown at the
  // moment of use.
  if (header) bindBankHeader(header, shownBank);
  const field = byId<HTMLInputElement>(EXT_IDS.bankNumber);
  if (field) bindBankNumber(field);
}
