// What the user does on the customize canvas: dragging modules from the
// palette and between cells (Alt copies), the drop feedback, the delete
// button, selecting a module, and the keys. The handlers are bound once and
// act only while customize mode is on.

import { isConsoleCovered, registerUndoRoute, type UndoRoute } from "../../core/index.ts";
import { byId, isTextEntryFocused, listen } from "../dom.ts";
import { isBpCustomizing } from "../viewBasics.ts";
import { CZ_AREAS, isModule, isSpecial, type CzCell, type CzModuleCell } from "./czModel.ts";
import { deleteModule, duplicateModule, heightOf, isAllowedTarget, moveModule, placeModule, placeableModule, replaceModule } from "./czPlacement.ts";
import { ADD_SLOT_CLASS, DELETE_BUTTON_CLASS, MODULE_CELL_CLASS, cellOf } from "./czRender.ts";
import { DRAGGING, DRAG_OVER, NOT_ALLOWED, clearCanvasDropMarks, clearDraggingMarks } from "./czMarks.ts";
import { _bpRedoCz, _bpUndoCz, changeCzCanvas, clearCzDrag, cz } from "./czSession.ts";

interface Target {
  cell: CzCell;
  element: HTMLElement;
  height: number;
}

/** An add slot under the pointer, else the module cell around it unless it is the one dragged. */
function targetOf(eventTarget: EventTarget | null): Target | null {
  if (!(eventTarget instanceof Element)) return null;
  const element = eventTarget.closest<HTMLElement>(`.${ADD_SLOT_CLASS}`) ?? eventTarget.closest<HTMLElement>(`.${MODULE_CELL_CLASS}`);
  const cell = cellOf(element);
  if (!element || !cell || cell === cz.dragged) return null;
  return { cell, element, height: heightOf(cz.canvas, cell) };
}

/** The module being dragged: from the palette, else from the canvas; null for any other drag. */
function draggedModuleId(): string | null {
  return cz.paletteDragId ?? cz.dragged?.moduleId ?? null;
}

function refused(moduleId: string, target: Target): boolean {
  return !isAllowedTarget(moduleId, target.cell, target.height);
}

function onDragStart(event: DragEvent): void {
  if (!isBpCustomizing() || !(event.target instanceof Element)) return;
  const element = event.target.closest<HTMLElement>(`.${MODULE_CELL_CLASS}`);
  const cell = cellOf(element);
  if (!element || !isModule(cell)) return;
  cz.paletteDragId = null;
  cz.dragged = cell;
  element.classList.add(DRAGGING);
  if (event.dataTransfer) {
    event.dataTransfer.effectAllowed = "copyMove";
    event.dataTransfer.setData("text/plain", cell.moduleId);
  }
}

function onDragEnd(): void {
  cz.dragged = null;
  clearDraggingMarks();
  clearCanvasDropMarks();
}

function markDropCells(target: Target, moduleId: string): void {
  if (moduleId !== "display") {
    target.element.classList.add(DRAG_OVER);
    return;
  }
  // The display covers every process slot of the column it lands in.
  const column = target.element.closest(".bp-cz-column");
  const slots = column ? Array.from(column.querySelectorAll<HTMLElement>(`.${ADD_SLOT_CLASS}[data-bp-row="process"]`)) : [target.element];
  for (const slot of slots) slot.classList.add(DRAG_OVER);
}

function onDragOver(event: DragEvent): void {
  if (!isBpCustomizing()) return;
  const target = targetOf(event.target);
  const moduleId = draggedModuleId();
  if (!target || !moduleId) return;
  event.preventDefault();
  if (refused(moduleId, target)) {
    if (event.dataTransfer) event.dataTransfer.dropEffect = "none";
    clearCanvasDropMarks(true);
    target.element.classList.add(NOT_ALLOWED);
    return;
  }
  if (event.dataTransfer) event.dataTransfer.dropEffect = cz.paletteDragId || event.altKey ? "copy" : "move";
  clearCanvasDropMarks();
  markDropCells(target, moduleId);
}

function onDragLeave(event: DragEvent): void {
  if (!(event.target instanceof Element)) return;
  const cell = event.target.closest(`.${ADD_SLOT_CLASS}, .${MODULE_CELL_CLASS}`);
  cell?.classList.remove(DRAG_OVER, NOT_ALLOWED);
}

function dropFromPalette(moduleId: string, target: Target): void {
  cz.paletteDragId = null;
  const module = placeableModule(moduleId);
  if (!module || refused(module.id, target)) return;
  changeCzCanvas((canvas) => {
    if (target.cell.kind === "add") placeModule(canvas, target.cell, module.id);
    else replaceModule(canvas, target.cell, module.id);
  });
}

function dropFromCanvas(source: CzModuleCell, target: Target, copy: boolean): void {
  clearCzDrag();
  if (refused(source.moduleId, target)) return;
  if (copy) {
    // Master blocks are never duplicated, and a refused copy leaves no undo entry.
    if (!placeableModule(source.moduleId)) return;
    changeCzCanvas((canvas) => void duplicateModule(canvas, source, target.cell));
  } else {
    changeCzCanvas((canvas) => void moveModule(canvas, source, target.cell));
  }
}

function onDrop(event: DragEvent): void {
  if (!isBpCustomizing()) return;
  const target = targetOf(event.target);
  const moduleId = draggedModuleId();
  if (!moduleId) return;
  event.preventDefault();
  if (!target) return;
  target.element.classList.remove(DRAG_OVER);
  if (isModule(target.cell) && isSpecial(target.cell.moduleId)) return;
  const source = cz.dragged;
  if (cz.paletteDragId) dropFromPalette(cz.paletteDragId, target);
  else if (source) dropFromCanvas(source, target, event.altKey);
  // The redraw took the dragged cell's element away before its drag end.
  clearDraggingMarks();
  clearCanvasDropMarks();
}

function selectOnly(cell: CzModuleCell | null): void {
  for (const area of CZ_AREAS) for (const other of cz.canvas[area].flat()) if (isModule(other)) other.selected = other === cell;
  for (const element of Array.from(byId("blueprint-canvas")?.querySelectorAll(`.${MODULE_CELL_CLASS}`) ?? [])) {
    element.classList.toggle("is-selected", cellOf(element) === cell);
  }
}

function onPointerUp(event: PointerEvent): void {
  if (!isBpCustomizing() || cz.dragged || !(event.target instanceof Element)) return;
  const deleteButton = event.target.closest(`.${DELETE_BUTTON_CLASS}`);
  const cellElement = event.target.closest(`.${ADD_SLOT_CLASS}, .${MODULE_CELL_CLASS}`);
  const cell = cellOf(cellElement);
  if (!cell) return;
  event.stopPropagation();
  if (!isModule(cell)) return;
  if (deleteButton) {
    changeCzCanvas((canvas) => void deleteModule(canvas, cell));
    return;
  }
  selectOnly(cell.selected ? null : cell);
}

function selectedCell(): CzModuleCell | null {
  for (const area of CZ_AREAS) for (const cell of cz.canvas[area].flat()) if (isModule(cell) && cell.selected) return cell;
  return null;
}

// Editing shortcuts of the strips and the soft keys, which are hidden meanwhile.
const HIDDEN_EDIT_KEYS: ReadonlySet<string> = new Set(["c", "x", "v", "y", "C", "X", "V", "Y"]);

/** A question box over the window keeps its keys. */
const questionBoxShown = (): boolean => document.querySelector('[aria-modal="true"]') !== null;

/**
 * The keys of customize mode, ahead of every other key listener of the page.
 * Delete and Backspace act here only, and the strips' and the soft keys'
 * editing shortcuts go nowhere: those, which customize mode hides, never see
 * them. The undo keys reach customize mode through its undo route.
 */
export function onCustomizeKey(event: KeyboardEvent): void {
  // Customize mode left on under the S1 view keeps its modules from keys the user cannot see act.
  if (!isBpCustomizing() || isConsoleCovered() || isTextEntryFocused() || questionBoxShown()) return;
  const command = event.metaKey || event.ctrlKey;
  const ours = (command && HIDDEN_EDIT_KEYS.has(event.key)) || event.key === "Delete" || event.key === "Backspace";
  if (!ours) return;
  // Listening first, on the window's capture phase, this stops the press before any other listener.
  event.stopImmediatePropagation();
  if (event.key === "Delete" || event.key === "Backspace") {
    const selected = selectedCell();
    if (!selected || isSpecial(selected.moduleId)) return;
    event.preventDefault();
    changeCzCanvas((canvas) => void deleteModule(canvas, selected));
  }
}

/** Customize mode takes every undo key press while it is on: the steps it hides wait. */
export const customizeUndoRoute: UndoRoute = {
  takes: () => isBpCustomizing() && !isTextEntryFocused() && !questionBoxShown(),
  run: (direction) => void (direction === "undo" ? _bpUndoCz() : _bpRedoCz()),
  optionRedoes: true,
};

let bound = false;

/** Binds the canvas gestures and the keys once for the whole run. */
export function bindCustomizeGestures(): void {
  const canvas = byId("blueprint-canvas");
  if (bound || !canvas) return;
  bound = true;
  listen(canvas, "dragstart", onDragStart);
  listen(canvas, "dragend", onDragEnd);
  listen(canvas, "dragover", onDragOver);
  listen(canvas, "dragleave", onDragLeave);
  listen(canvas, "drop", onDrop);
  listen(canvas, "pointerup", onPointerUp);
  listen(window, "keydown", onCustomizeKey, true);
  registerUndoRoute("customize", customizeUndoRoute);
}
