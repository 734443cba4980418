// What the user does on the Layouts List's slots: recall after 220 ms (not
// on a double click), store in store mode, rename in place, the popup menu's
// copy, cut, paste and delete with their questions, and dragging slots onto
// other slots and pages. Every slot change takes a layouts undo entry first.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { askShellQuestion, getLocalSetting, setLocalSetting, askShell } from "../../../core/index.ts";
import { _bpPushLayoutsUndo, ldCloneLayoutSnapshot, ldDeleteLayoutAtSlot, ldEditLoadSlot, ldPasteLayoutAtSlot, ldRenameLayout, ldStoreLayout, ldSwapLayoutsAtSlots } from "../../model/index.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { EdgeFlip } from "./edgeFlip.ts";
import { _bpLL, _bpLLGetSnapshotAtSlot, edgeDirection, LL_DRAG_TYPE, LL_RECALL_DELAY_MS, LL_SKIP_DELETE_KEY, shownName, storeNameFor, validSlot } from "./llModel.ts";
import { _bpLLExitStoreMode, _bpLLGoToPage, _bpLLRender, _bpLLToggle, llGrid } from "./llPanel.ts";

/**
 * Shared last step of store, rename, cut, paste, delete and drop, run once the model has changed.
 * The redraw replaces the cells of the page, so a cell element held from before this call is no
 * longer in the grid.
 */
function afterChange(): void {
  _bpLLRender();
  requestOverlayRefresh("Display overlay");
}

/**
 * Finds the slot cell around an event's target, since the listeners sit on the grid and not on the
 * cells. Gives null for a gap between cells, for a target that is not an element, and for a slot
 * number outside 1 to 96, so callers need only one test.
 */
function cellOf(target: EventTarget | null): { cell: HTMLElement; slot: number } | null {
  const cell = target instanceof Element ? target.closest<HTMLElement>(".bp-ll-cell") : null;
  const slot = validSlot(cell?.dataset.slot);
  return cell && slot !== null ? { cell, slot } : null;
}

// ---- recall ----

let recallTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * May be called with nothing pending. Double click, context menu and drag start all call it, so
 * that the click that came before them doesn't load a layout.
 */
export function cancelRecall(): void {
  if (recallTimer !== null) clearTimeout(recallTimer);
  recallTimer = null;
}

/**
 * One timer serves all slots: clicking slot 3 and then slot 5 within 220 ms recalls slot 5 alone.
 */
export function scheduleRecall(slot: number): void {
  cancelRecall();
  recallTimer = setTimeout(() => {
    recallTimer = null;
    // A load that reports failure leaves the fader labels, the overlay and the selected mark as
    // they were.
    if (!ldEditLoadSlot(slot)) return;
    refreshBlueprintFaderLabels();
    requestOverlayRefresh("Display overlay");
    _bpLLRender();
  }, LL_RECALL_DELAY_MS);
}

// ---- store, rename ----

export function storeAtSlot(slot: number): void {
  // The name has to be worked out before store mode ends, because leaving the mode clears the
  // typed text. With only blanks typed, an empty slot 14 is stored as "Layout 14", while an
  // occupied one keeps its occupant's name.
  const name = storeNameFor(slot, _bpLL.storeName);
  _bpPushLayoutsUndo();
  ldStoreLayout(slot, name);
  _bpLLExitStoreMode();
  afterChange();
}

/**
 * Swaps the name text for an input inside the cell. Empty slots and a cell already being renamed
 * are left alone. The is-renaming class also tells the grid's click, double click, menu and drag
 * handlers to ignore this cell.
 */
export function _bpLLStartRename(slot: number, cell: HTMLElement): void {
  const layout = _bpLLGetSnapshotAtSlot(slot);
  if (!layout || cell.classList.contains("is-renaming")) return;
  cell.classList.add("is-renaming");
  const nameSpan = cell.querySelector<HTMLElement>(".bp-ll-name");
  const before = nameSpan?.textContent ?? "";
  const field = document.createElement("input");
  field.type = "text";
  field.className = "bp-ll-rename";
  field.maxLength = 32;
  field.spellcheck = false;
  field.value = layout.name || `Layout ${slot}`;
  nameSpan?.replaceChildren(field);
  // Makes finish run once. Taking the field out of the page can fire its blur, which would
  // otherwise commit after Escape, or commit a second time after Enter.
  let done = false;
  const finish = (commit: boolean): void => {
    if (done) return;
    done = true;
    cell.classList.remove("is-renaming");
    if (!commit) {
      // Cancelling changes nothing in the model, so putting the old text back is enough and no
      // redraw is needed.
      nameSpan?.replaceChildren(document.createTextNode(before));
      return;
    }
    const text = field.value.trim();
    // The undo entry is taken before the rename, and only for a name that is not blank and differs
    // from the stored one. Turning "Verse" into "Verse " trims to the same text and adds no entry.
    if (text !== "" && text !== (_bpLLGetSnapshotAtSlot(slot)?.name ?? "")) _bpPushLayoutsUndo();
    ldRenameLayout(slot, field.value);
    afterChange();
  };
  field.addEventListener("keydown", (event) => {
    // Keeps typing away from key handlers further up, such as the document's Escape handler for
    // store mode.
    event.stopPropagation();
    if (event.key === "Enter") finish(true);
    else if (event.key === "Escape") finish(false);
  });
  field.addEventListener("blur", () => finish(true));
  // Mouse work inside the field, such as placing the caret or selecting a word, must not reach the
  // grid as a click or double click on the slot.
  for (const type of ["click", "dblclick", "mousedown"]) field.addEventListener(type, (event) => event.stopPropagation());
  requestAnimationFrame(() => {
    field.focus();
    field.select();
  });
}

// ---- copy, cut, paste, delete ----

export function _bpLLCopySlot(slot: number): void {
  const layout = _bpLLGetSnapshotAtSlot(slot);
  // The clipboard holds a clone, so later edits of the slot don't alter what will be pasted.
  // Copying an empty slot keeps the earlier clipboard.
  if (layout) _bpLL.clipboard = ldCloneLayoutSnapshot(layout);
}

export function _bpLLCutSlot(slot: number): void {
  const layout = _bpLLGetSnapshotAtSlot(slot);
  if (!layout) return;
  // The clone is taken before the slot is deleted, and the undo entry too, so both still hold the
  // layout.
  _bpLL.clipboard = ldCloneLayoutSnapshot(layout);
  _bpPushLayoutsUndo();
  ldDeleteLayoutAtSlot(slot);
  afterChange();
}

/**
 * Asks only when the slot is occupied. The undo entry comes after the answer, so a cancelled paste
 * leaves none. The clipboard is kept, and the same layout can be pasted again elsewhere.
 */
export async function _bpLLPasteSlot(slot: number): Promise<void> {
  if (!_bpLL.clipboard) return;
  if (_bpLLGetSnapshotAtSlot(slot)) {
    const answer = await askShellQuestion({
      message: `Overwrite "${shownName(slot)}"?`,
      detail: `Slot ${slot} already contains a layout. This will replace it with the pasted layout.`,
      buttons: ["Overwrite", "Cancel"],
      defaultId: 1,
      cancelId: 1,
    });
    // The answer is the index of the button: 0 is Overwrite, and Cancel is both the default and
    // the answer to a dismissed question.
    if (answer !== 0) return;
  }
  if (!_bpLL.clipboard) return;
  _bpPushLayoutsUndo();
  ldPasteLayoutAtSlot(slot, _bpLL.clipboard);
  afterChange();
}

/**
 * Resolves to true when the slot may be deleted. A stored "1" skips the question, and a question
 * that fails counts as a no.
 */
async function askDelete(slot: number): Promise<boolean> {
  if (getLocalSetting(LL_SKIP_DELETE_KEY) === "1") return true;
  try {
    const reply = await askShell("ask confirmation", {
      message: `Delete "${shownName(slot)}"?`,
      detail: `This will remove the layout from slot ${slot}. You can undo with Cmd+Z.`,
      buttons: ["Delete", "Cancel"],
      defaultId: 1,
      cancelId: 1,
      checkboxLabel: "Don't ask again",
      checkboxChecked: false,
    });
    if (reply.response !== 0) return false;
    // Reached only after Delete was chosen, so ticking the box and then cancelling doesn't silence
    // later questions.
    if (reply.checkboxChecked) setLocalSetting(LL_SKIP_DELETE_KEY, "1");
    return true;
  } catch {
    return false;
  }
}

export async function _bpLLDeleteSlot(slot: number): Promise<void> {
  if (!_bpLLGetSnapshotAtSlot(slot)) return;
  if (!(await askDelete(slot))) return;
  // The slot is looked up again because it may have been emptied while the question was open.
  // Without this an undo entry would be taken for a delete of nothing.
  if (!_bpLLGetSnapshotAtSlot(slot)) return;
  _bpPushLayoutsUndo();
  ldDeleteLayoutAtSlot(slot);
  afterChange();
}

async function showMenu(slot: number, cell: HTMLElement): Promise<void> {
  // Read before the menu opens and used only to enable its items. The chosen action looks the slot
  // up again itself, since the wait may have changed it.
  const occupied = Boolean(_bpLLGetSnapshotAtSlot(slot));
  let chosen: unknown = null;
  try {
    chosen = await askShell("show popup menu", [
      { id: "rename", label: "Rename", enabled: occupied },
      { type: "separator" },
      { id: "copy", label: "Copy", enabled: occupied },
      { id: "cut", label: "Cut", enabled: occupied },
      { id: "paste", label: "Paste", enabled: _bpLL.clipboard !== null },
      { type: "separator" },
      { id: "delete", label: "Delete", enabled: occupied },
    ]);
  } catch {
    return;
  }
  if (chosen === "rename") _bpLLStartRename(slot, cell);
  else if (chosen === "copy") _bpLLCopySlot(slot);
  else if (chosen === "cut") _bpLLCutSlot(slot);
  else if (chosen === "paste") await _bpLLPasteSlot(slot);
  else if (chosen === "delete") await _bpLLDeleteSlot(slot);
}

// ---- dragging slots ----

function lightArrow(direction: -1 | 0 | 1): void {
  document.getElementById("bp-ll-prev")?.classList.toggle("is-hot", direction === -1);
  document.getElementById("bp-ll-next")?.classList.toggle("is-hot", direction === 1);
}

/**
 * The page is passed as a function so that each reading gives the current page, also after a flip
 * has changed it.
 */
const flip = new EdgeFlip({ page: () => _bpLL.page, goToPage: _bpLLGoToPage, lightArrow });

function clearDragMarks(grid: HTMLElement): void {
  for (const cell of grid.querySelectorAll(".bp-ll-cell")) cell.classList.remove("is-drag-source", "is-drop-target");
}

/**
 * During dragover the browser reveals only the types of the dragged data, not its values, so the
 * slot number itself is read at the drop.
 */
function carriesSlot(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes(LL_DRAG_TYPE);
}

function wireDrag(grid: HTMLElement): void {
  grid.addEventListener("dragstart", (event) => {
    cancelRecall();
    const hit = cellOf(event.target);
    // Only an occupied slot in normal mode can be dragged. Preventing the default here cancels the
    // drag before it begins.
    if (_bpLL.mode === "store" || !hit || !_bpLLGetSnapshotAtSlot(hit.slot) || hit.cell.classList.contains("is-renaming") || !event.dataTransfer) {
      event.preventDefault();
      return;
    }
    event.dataTransfer.setData(LL_DRAG_TYPE, String(hit.slot));
    event.dataTransfer.effectAllowed = "move";
    hit.cell.classList.add("is-drag-source");
  });
  grid.addEventListener("dragover", (event) => {
    if (_bpLL.mode === "store" || !carriesSlot(event)) return;
    // Browsers allow a drop only where dragover is prevented, so without this line the drop
    // handler would not run.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
    const rect = grid.getBoundingClientRect();
    // In a grid 400 px wide each edge zone is 72 px, 18 per cent: a pointer 330 px from the left
    // gives +1, except on the last page, where it gives 0.
    flip.update(edgeDirection(event.clientX, rect.left, rect.width, _bpLL.page));
    const hit = cellOf(event.target);
    for (const cell of grid.querySelectorAll(".bp-ll-cell")) cell.classList.toggle("is-drop-target", cell === hit?.cell);
  });
  grid.addEventListener("dragleave", (event) => {
    cellOf(event.target)?.cell.classList.remove("is-drop-target");
  });
  grid.addEventListener("drop", (event) => {
    // Comes before the early returns, so any drop on the grid ends a page turn that is still
    // waiting.
    flip.stop();
    if (_bpLL.mode === "store" || !carriesSlot(event)) return;
    const hit = cellOf(event.target);
    if (!hit) return;
    event.preventDefault();
    clearDragMarks(grid);
    const source = validSlot(event.dataTransfer?.getData(LL_DRAG_TYPE));
    // Dropping a slot on itself stops here, before an undo entry is taken.
    if (source === null || source === hit.slot) return;
    _bpPushLayoutsUndo();
    ldSwapLayoutsAtSlots(source, hit.slot);
    afterChange();
  });
  grid.addEventListener("dragend", () => {
    flip.stop();
    clearDragMarks(grid);
  });
}

// ---- wiring ----

function wireGrid(grid: HTMLElement): void {
  grid.addEventListener("click", (event) => {
    const hit = cellOf(event.target);
    // The test of hit must come first: a hit proves that the target is an Element, which the cast
    // relies on.
    if (!hit || hit.cell.classList.contains("is-renaming") || (event.target as Element).closest("input")) return;
    // A store click takes empty and occupied slots alike and asks nothing; the undo entry is the
    // way back. In normal mode a click on an empty slot does nothing.
    if (_bpLL.mode === "store") return storeAtSlot(hit.slot);
    if (_bpLLGetSnapshotAtSlot(hit.slot)) scheduleRecall(hit.slot);
  });
  grid.addEventListener("dblclick", (event) => {
    cancelRecall();
    if (_bpLL.mode === "store") return;
    const hit = cellOf(event.target);
    if (hit && _bpLLGetSnapshotAtSlot(hit.slot) && !hit.cell.classList.contains("is-renaming")) _bpLLStartRename(hit.slot, hit.cell);
  });
  grid.addEventListener("contextmenu", (event) => {
    cancelRecall();
    const hit = cellOf(event.target);
    if (_bpLL.mode === "store" || !hit || hit.cell.classList.contains("is-renaming")) return;
    // Prevented only once a menu of our own will follow, so a name being edited keeps the text
    // field's usual menu.
    event.preventDefault();
    void showMenu(hit.slot, hit.cell);
  });
  wireDrag(grid);
}

/** Wires the panel once and draws the first page. */
export function _bpLLInit(): void {
  if (_bpLL.initBound) return;
  const grid = llGrid();
  if (!grid) return;
  // Set only after the grid was found, so a call made before the panel is built does nothing and a
  // later one can still wire it.
  _bpLL.initBound = true;
  document.getElementById("bp-ll-toggle")?.addEventListener("click", _bpLLToggle);
  document.getElementById("bp-ll-prev")?.addEventListener("click", () => _bpLLGoToPage(_bpLL.page - 1));
  document.getElementById("bp-ll-next")?.addEventListener("click", () => _bpLLGoToPage(_bpLL.page + 1));
  document.getElementById("bp-ll-close")?.addEventListener("click", () => {
    if (_bpLL.isOpen) _bpLLToggle();
  });
  wireGrid(grid);
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || _bpLL.mode !== "store") return;
    const target = event.target instanceof Element ? event.target : null;
    // Escape inside an editable element belongs to that element. The store name field handles its
    // own.
    if (target?.closest("input, textarea, select, [contenteditable]")) return;
    event.stopPropagation();
    _bpLLExitStoreMode();
  });
  _bpLLRender();
}
