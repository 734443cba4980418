// The bank list of the bank settings: every bank of the section, shown,
// renamed, reordered by dragging, dragged onto another screen, and copied,
// cut, pasted or deleted from its context menu.

import {
  askShell,
  handleCopyBank,
  handleCutBank,
  handleDeleteBankAt,
  handlePasteBank,
  moveBankInSection,
  recordShownBank,
  refreshScreenOverlayForSection,
  setSelectedBankIndex,
  shownBankIndex,
  type SoftKeyBank,
  state,
  updateBankLabelXML,
} from "../core/index.ts";
import { _bpIsSoftKeysMounted, _bpMountSoftKeys, requestOverlayRefresh } from "../canvas/index.ts";
import { clearSectionJumpHistory, renderSectionPanel } from "../surfaces/index.ts";
import { bankDropTarget } from "./bankOrder.ts";
import { el, listen } from "./editorDom.ts";
import { reopenBankSettings } from "./editorEntry.ts";
import { _bpEdDeselectKeyIfHidden } from "./editorView.ts";
import { _bpEd, isBankLabelControl, showsBankSettings } from "./editorState.ts";
import { bankDisplayName } from "./sectionNames.ts";

/**
 * Rows carry their index under a type of their own, so dropOnRow reads an empty string from a drag
 * that did not start on a bank row.
 */
const BANK_INDEX_TYPE = "application/x-bank-idx";
const DRAG_MARK = "ext-bank-dragging";

/** Where the list was drawn last, so the core's bank operations can have it redrawn. */
let drawn: { container: HTMLElement; sectionId: string } | null = null;

/**
 * A list that has left the document is skipped, so a late call after the editor body was replaced
 * draws nothing.
 */
export function _bpEdRefreshBankList(): void {
  if (drawn && drawn.container.isConnected) drawBankList(drawn.container, drawn.sectionId);
}

/**
 * Reopens the settings at the given bank only while they show this section and the bank exists;
 * otherwise the call has no effect.
 */
export function _bpEdRefreshBankIfOpen(sectionId: string, newBankIndex: number): void {
  if (!showsBankSettings() || _bpEd.sectId !== String(sectionId)) return;
  if (!state.sections.get(String(sectionId))?.banks[newBankIndex]) return;
  reopenBankSettings(String(sectionId), newBankIndex);
}

/**
 * Stored colours are six hex digits without "#": "FF8800" becomes "#FF8800", while undefined,
 * "red" or "#FF8800" itself gives the fallback.
 */
const chipColour = (stored: string | undefined, fallback: string): string => (/^[0-9a-f]{6}$/i.test(stored ?? "") ? `#${stored}` : fallback);

function rowIndex(row: HTMLElement): number | null {
  const index = Number.parseInt(row.dataset.bankIdx ?? "", 10);
  return Number.isInteger(index) ? index : null;
}

/** Shows another bank of the section everywhere; the settings follow and a key now hidden is let go. */
function showBank(sectionId: string, index: number): void {
  if (index === shownBankIndex(sectionId)) return;
  clearSectionJumpHistory(sectionId);
  // The new index is recorded before anything is drawn, because the calls below get at most the
  // section id and not the bank to draw.
  recordShownBank(sectionId, index);
  renderSectionPanel(sectionId);
  refreshScreenOverlayForSection(sectionId);
  if (_bpIsSoftKeysMounted()) _bpMountSoftKeys();
  _bpEdRefreshBankIfOpen(sectionId, index);
  _bpEdDeselectKeyIfHidden(sectionId, index);
}

/**
 * Swaps the name for a text field. Enter or leaving the field commits, Escape gives up, and both
 * end by redrawing the list, which puts a plain name back in place of the field.
 */
function rename(sectionId: string, index: number, nameElement: HTMLElement): void {
  const bank = state.sections.get(sectionId)?.banks[index];
  if (!bank) return;
  const old = bankDisplayName(bank, index);
  const input = el("input", { className: "sk-bank-rename", attrs: { type: "text" } });
  input.value = old;
  nameElement.replaceChildren(input);
  input.focus();
  input.select();
  let done = false;
  const finish = (commit: boolean): void => {
    // The redraw at the end removes the focused field, which can fire blur and call this again.
    // Without the guard, an Escape could then be followed by a commit of the abandoned text.
    if (done) return;
    done = true;
    // A blank entry falls back to the old name, which the test below treats as no change, so
    // nothing is written.
    const name = input.value.trim() || old;
    // The bank is looked up again because it may have changed or gone while the field was open;
    // its present colours are written back along with the new name.
    const current = state.sections.get(sectionId)?.banks[index];
    if (commit && current && name !== old) {
      updateBankLabelXML(sectionId, index, name, current.label?.bkgColor || "333333", current.label?.fontColor || "FFFFFF");
      requestOverlayRefresh();
      // Settings shown for this bank would write its old name back with their next change.
      if (_bpEd.bankIndex === index) _bpEdRefreshBankIfOpen(sectionId, index);
    }
    _bpEdRefreshBankList();
  };
  listen<KeyboardEvent>(input, "keydown", (event) => {
    // Keys typed into the name must not reach key handlers further up the page.
    event.stopPropagation();
    if (event.key === "Enter") finish(true);
    else if (event.key === "Escape") finish(false);
  });
  listen(input, "blur", () => finish(true));
}

/**
 * Clears the marks on the rows and also those on the body and on drop targets outside the list. It
 * runs after a drop and again at dragend; a second run finds nothing left to clear.
 */
function endDrag(list: HTMLElement): void {
  document.body.classList.remove(DRAG_MARK);
  delete document.body.dataset.bankDragSrc;
  for (const row of Array.from(list.querySelectorAll(".sk-bank-row"))) row.classList.remove("is-dragging", "drop-above", "drop-below");
  for (const target of Array.from(document.querySelectorAll(".ext-bank-drop-target"))) target.classList.remove("ext-bank-drop-target");
}

function dropOnRow(sectionId: string, row: HTMLElement, event: DragEvent): void {
  const text = event.dataTransfer?.getData(BANK_INDEX_TYPE) ?? "";
  const index = rowIndex(row);
  // The digits test matters because Number("") is 0, so a foreign drag would otherwise move the
  // first bank.
  if (!/^\d+$/.test(text) || index === null) return;
  const source = Number(text);
  // The class set by the last dragover tells which half of the row was hit, so this must run
  // before endDrag clears it. Bank 0 dropped below row 2 gives target 2.
  const target = bankDropTarget(source, index, row.classList.contains("drop-above"));
  if (target === null) return;
  // The move is one bank operation of the history.
  if (!moveBankInSection(sectionId, source, target)) return;
  // A move shifts the indices of the banks between source and target. The editor and its control
  // take the shown bank's new index, or the next change in the bank settings would be written to
  // another bank.
  const shown = shownBankIndex(sectionId);
  _bpEd.bankIndex = shown;
  if (isBankLabelControl(_bpEd.control)) _bpEd.control.bankIndex = shown;
  if (showsBankSettings()) setSelectedBankIndex(shown);
  requestOverlayRefresh();
  _bpEdRefreshBankList();
}

/** The context menu of a bank row: Copy, Cut and Paste act on the shown bank, Delete on the row's. */
export async function runBankListMenu(sectionId: string, index: number): Promise<void> {
  // A rejected menu request becomes null, which matches no branch below, so it ends like a menu
  // closed without a choice.
  const answer = await askShell("show popup menu", [
    { label: "Copy", id: "copy" },
    { label: "Cut", id: "cut" },
    { label: "Paste", id: "paste", enabled: state.bankClipboard?.type === "bank_xml" },
    { label: "Delete", id: "delete" },
  ]).catch(() => null);
  if (answer === "copy") handleCopyBank(sectionId);
  else if (answer === "cut") handleCutBank(sectionId);
  else if (answer === "delete") handleDeleteBankAt(sectionId, index);
  else if (answer === "paste" && (await handlePasteBank(sectionId))) _bpEdRefreshBankIfOpen(sectionId, shownBankIndex(sectionId));
}

/**
 * The listeners keep the index the row was drawn with, so a row is valid only until the order
 * changes; dropOnRow redraws the list after a move for that reason.
 */
function bankRow(sectionId: string, bank: SoftKeyBank, index: number, shown: number, list: HTMLElement): HTMLElement {
  const name = bankDisplayName(bank, index);
  const label = bank.label;
  const chip = el("span", { className: "sk-bank-chip", text: name.charAt(0).toUpperCase() || "·" });
  chip.style.background = chipColour(label?.bkgColor, "#333333");
  chip.style.color = chipColour(label?.fontColor, "#FFFFFF");
  const nameElement = el("span", { className: "sk-bank-name", text: name });
  const handle = el("span", { className: "sk-bank-handle", text: "⋮⋮", tip: "Drag to reorder" });
  const row = el(
    "div",
    { className: `sk-bank-row${index === shown ? " is-shown" : ""}`, attrs: { draggable: "true", "data-bank-idx": String(index) } },
    el("span", { className: "sk-bank-pos", text: String(index + 1) }),
    chip,
    nameElement,
    handle,
  );
  listen<MouseEvent>(row, "click", (event) => {
    // The handle is for dragging only. While the name is being edited, a click in the field must
    // not switch banks.
    if (event.target === handle || nameElement.querySelector("input")) return;
    showBank(sectionId, index);
  });
  listen(nameElement, "dblclick", () => rename(sectionId, index, nameElement));
  listen<MouseEvent>(row, "contextmenu", (event) => {
    event.preventDefault();
    void runBankListMenu(sectionId, index);
  });
  listen<DragEvent>(row, "dragstart", (event) => {
    // Two payloads travel with the drag: the bare index for reordering within this list, and a
    // JSON record with section and bank id for targets elsewhere.
    event.dataTransfer?.setData(BANK_INDEX_TYPE, String(index));
    event.dataTransfer?.setData("application/json", JSON.stringify({ type: "working_bank", sectId: sectionId, bankId: String(bank.id ?? "") }));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "copyMove";
    row.classList.add("is-dragging");
    document.body.classList.add(DRAG_MARK);
    // The browser hides the drag's data from dragover handlers until the drop, so the source
    // section is also put on the body, where it can be read during the drag.
    document.body.dataset.bankDragSrc = sectionId;
  });
  listen<DragEvent>(row, "dragover", (event) => {
    // Without this the browser would not allow a drop on the row.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
    const box = row.getBoundingClientRect();
    // The row's middle divides the two cases: with top 100 and height 30, a pointer at 110 is
    // above, and one at 115 is below.
    const above = event.clientY < box.top + box.height / 2;
    row.classList.toggle("drop-above", above);
    row.classList.toggle("drop-below", !above);
  });
  listen(row, "dragleave", () => row.classList.remove("drop-above", "drop-below"));
  listen<DragEvent>(row, "drop", (event) => {
    event.preventDefault();
    // The drop is carried out first, since it reads the class that endDrag removes.
    dropOnRow(sectionId, row, event);
    endDrag(list);
  });
  listen(row, "dragend", () => endDrag(list));
  return row;
}

/** One row per bank of the section in document order, read afresh from the view records. */
export function drawBankList(container: HTMLElement, sectionId: string): void {
  // Only the latest list is remembered, so _bpEdRefreshBankList redraws that one. An unknown
  // section leaves the container empty.
  drawn = { container, sectionId };
  const banks = state.sections.get(sectionId)?.banks ?? [];
  const shown = shownBankIndex(sectionId);
  container.replaceChildren(...banks.map((bank, index) => bankRow(sectionId, bank, index, shown, container)));
}
