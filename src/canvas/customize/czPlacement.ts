// The edits of the customize canvas and the normalisations that bring its
// columns back into shape after each: four slots a column, one empty column
// at the outer edge of each side, no centre once it holds no module, a
// channel strip covering the slot above it. Cells are found by identity, so
// an edit may move other cells without losing track of its own.

import {
  COLUMN_SLOTS,
  absorbDisplay,
  addSlot,
  cellSpan,
  emptyColumn,
  holdsModule,
  isFaderLike,
  isModule,
  isSpecial,
  moduleCell,
  type CzArea,
  type CzCanvas,
  type CzCell,
  type CzColumn,
  type CzModuleCell,
  type CzVariant,
} from "./czModel.ts";

/** A module that may be placed, with the surface family that offers it. */
export interface PlaceableModule {
  id: string;
  label: string;
  family: CzVariant | "both";
}

export const BP_AVAILABLE_MODULES: readonly PlaceableModule[] = [
  { id: "fader", label: "Fader Module", family: "S6" },
  { id: "channelstrip", label: "Channel Strip Module", family: "S4" },
  { id: "knob", label: "Knob Module", family: "both" },
  { id: "process", label: "Process Module", family: "both" },
  { id: "mjm", label: "Joystick Module", family: "both" },
  { id: "mpm", label: "Post Module", family: "both" },
  { id: "empty", label: "Empty Module", family: "both" },
];

export function placeableModule(moduleId: string | null | undefined): PlaceableModule | null {
  return BP_AVAILABLE_MODULES.find((module) => module.id === moduleId) ?? null;
}

export function paletteModules(variant: CzVariant): PlaceableModule[] {
  return BP_AVAILABLE_MODULES.filter((module) => module.family === "both" || module.family === variant);
}

export interface CellPlace {
  area: CzArea;
  column: CzColumn;
  columnIndex: number;
  index: number;
}

export function locate(canvas: CzCanvas, cell: CzCell): CellPlace | null {
  for (const area of ["left", "center", "right"] as const) {
    const columns = canvas[area];
    for (let columnIndex = 0; columnIndex < columns.length; columnIndex++) {
      const column = columns[columnIndex]!;
      const index = column.indexOf(cell);
      if (index !== -1) return { area, column, columnIndex, index };
    }
  }
  return null;
}

/** A cell's index counted from the bottom of its column; 0 outside any column. */
export function heightOf(canvas: CzCanvas, cell: CzCell): number {
  const place = locate(canvas, cell);
  return place ? place.column.length - 1 - place.index : 0;
}

/** Fader-like modules go only to the bottom; nothing lands on a master block or on itself. */
export function isAllowedTarget(moduleId: string, target: CzCell, height: number, dragged: CzCell | null = null): boolean {
  if (target === dragged) return false;
  if (isModule(target) && isSpecial(target.moduleId)) return false;
  return !(isFaderLike(moduleId) && height > 0);
}

/** The channel strip covers the add slot directly above it. */
export function absorbChannelStrip(column: CzColumn): void {
  const index = column.findIndex((cell) => isModule(cell) && cell.moduleId === "channelstrip");
  if (index <= 0) return;
  const above = column[index - 1]!;
  if (above.kind === "add" && above.row === "process") column.splice(index - 1, 1);
}

function bringToFour(column: CzColumn, measure: (cells: CzColumn) => number): void {
  while (measure(column) > COLUMN_SLOTS && column[0]?.kind === "add") column.shift();
  for (let added = 0; added < COLUMN_SLOTS && measure(column) < COLUMN_SLOTS; added++) column.unshift(addSlot(1));
}

/** Slot spans brought to four: surplus add slots leave the top, missing ones are added there. */
export function normalizeColumnSlots(column: CzColumn): void {
  bringToFour(column, (cells) => cells.reduce((sum, cell) => sum + cellSpan(cell), 0));
}

/** The same with cells counted one each. */
export function normalizeColumnHeight(column: CzColumn): void {
  bringToFour(column, (cells) => cells.length);
}

/** Each side keeps only its module-less column nearest the centre. */
export function trimEmptyColumns(canvas: CzCanvas): void {
  for (const side of ["left", "right"] as const) {
    const empty = canvas[side].filter((column) => !holdsModule(column));
    if (empty.length < 2) continue;
    const kept = side === "left" ? empty[empty.length - 1] : empty[0];
    canvas[side] = canvas[side].filter((column) => holdsModule(column) || column === kept);
  }
}

/** Exactly one module-less column on the side, at its outer edge. */
export function normalizeEmptyColumns(canvas: CzCanvas, side: "left" | "right"): void {
  const kept = canvas[side].filter(holdsModule);
  canvas[side] = side === "left" ? [emptyColumn(), ...kept] : [...kept, emptyColumn()];
}

/** A centre without any module holds nothing at all. */
export function normalizeCenter(canvas: CzCanvas): void {
  if (!canvas.center.some(holdsModule)) canvas.center = [];
}

function growOutward(canvas: CzCanvas, place: CellPlace): void {
  if (place.area === "left" && place.columnIndex === 0) canvas.left.unshift(emptyColumn());
  if (place.area === "right" && place.columnIndex === canvas.right.length - 1) canvas.right.push(emptyColumn());
}

/** A new module on an add slot; the outermost column of a side makes room for another. */
export function placeModule(canvas: CzCanvas, slot: CzCell, moduleId: string): CzModuleCell | null {
  const place = locate(canvas, slot);
  if (!place) return null;
  const made = moduleCell(moduleId, place.column.length - 1 - place.index);
  place.column[place.index] = made;
  if (moduleId === "channelstrip") absorbChannelStrip(place.column);
  if (place.area !== "center") growOutward(canvas, place);
  return made;
}

/** A new module in place of a module cell; no column is added. */
export function replaceModule(canvas: CzCanvas, target: CzCell, moduleId: string): CzModuleCell | null {
  const place = locate(canvas, target);
  if (!place) return null;
  const made = moduleCell(moduleId, place.column.length - 1 - place.index);
  place.column[place.index] = made;
  if (moduleId === "channelstrip") absorbChannelStrip(place.column);
  if (isModule(target) && target.moduleId === "channelstrip" && moduleId !== "channelstrip") normalizeColumnSlots(place.column);
  return made;
}

/** An add slot in place of a module cell, then the sides trimmed. Master blocks are never deleted. */
export function deleteModule(canvas: CzCanvas, target: CzCell): boolean {
  const place = locate(canvas, target);
  if (!place || !isModule(target) || isSpecial(target.moduleId)) return false;
  place.column[place.index] = addSlot(place.column.length - 1 - place.index);
  if (target.moduleId === "channelstrip") normalizeColumnSlots(place.column);
  trimEmptyColumns(canvas);
  return true;
}

/** Moves a module cell onto a target (an add slot or another module, which leaves), then normalises. */
export function moveModule(canvas: CzCanvas, source: CzModuleCell, target: CzCell): boolean {
  const from = locate(canvas, source);
  if (!from || source === target || !locate(canvas, target)) return false;
  const targetHeight = heightOf(canvas, target);
  const moduleId = source.moduleId;
  const sourceColumn = from.column;
  const fromCenter = from.area === "center";
  const sourceHeight = sourceColumn.length - 1 - from.index;
  const left = moduleId === "display" && fromCenter ? [addSlot(3), addSlot(2), addSlot(1)] : [addSlot(sourceHeight)];
  sourceColumn.splice(from.index, 1, ...left);

  // The target is another cell, so the source's leaving kept it on the canvas.
  const to = locate(canvas, target)!;
  to.column[to.index] = source;
  if (isModule(target) && target.moduleId === "channelstrip" && moduleId !== "channelstrip" && moduleId !== "display") {
    normalizeColumnSlots(to.column);
  }
  if (!isSpecial(moduleId) && moduleId !== "channelstrip") source.row = targetHeight === 0 ? "fader" : "process";
  if (moduleId === "display") absorbDisplay(to.column);
  if (moduleId === "channelstrip") {
    absorbChannelStrip(to.column);
    normalizeColumnSlots(sourceColumn);
  }
  if (moduleId === "display" && !fromCenter) normalizeColumnHeight(sourceColumn);
  normalizeEmptyColumns(canvas, "left");
  normalizeEmptyColumns(canvas, "right");
  normalizeCenter(canvas);
  return true;
}

/** A copy of the source's module on the target; the source stays, the sides are not normalised. */
export function duplicateModule(canvas: CzCanvas, source: CzModuleCell, target: CzCell): boolean {
  const module = placeableModule(source.moduleId);
  if (!module) return false;
  const made = target.kind === "add" ? placeModule(canvas, target, module.id) : replaceModule(canvas, target, module.id);
  return made !== null;
}

/** Removes every cell of a module id, each as a delete. */
export function deleteEveryModule(canvas: CzCanvas, moduleId: string): number {
  let removed = 0;
  for (const area of ["left", "center", "right"] as const) {
    for (const cell of canvas[area].flat()) {
      if (isModule(cell) && cell.moduleId === moduleId && deleteModule(canvas, cell)) removed++;
    }
  }
  return removed;
}
