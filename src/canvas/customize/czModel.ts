// The customize canvas as plain data: columns of module cells and add slots
// in the three areas, built from a console hardware configuration and read
// back into one. The page drawing and the edits both work on this record.

import type { ConsoleColumn, ConsoleHardwareConfiguration, JoystickPoint, ModuleId } from "../../core/index.ts";
import { BP_SPECIAL_MODULES, FADER_IDS, _bpModuleSlotSpan, type RowClass } from "../constants.ts";
import { rowClassOf } from "../canvasPlan.ts";

export type CzArea = "left" | "center" | "right";
export type CzVariant = "S6" | "S4";
export type AddRow = "fader" | "process";

export interface CzModuleCell {
  kind: "module";
  moduleId: string;
  row: RowClass;
  selected: boolean;
}

export interface CzAddSlot {
  kind: "add";
  row: AddRow;
}

export type CzCell = CzModuleCell | CzAddSlot;
/** Cells top to bottom. */
export type CzColumn = CzCell[];

export interface CzCanvas {
  left: CzColumn[];
  center: CzColumn[];
  right: CzColumn[];
}

/** What one undo step puts back: the whole canvas and the surface family. */
export interface CzEntry {
  canvas: CzCanvas;
  variant: CzVariant;
}

export const CZ_AREAS: readonly CzArea[] = ["left", "center", "right"];
export const COLUMN_SLOTS = 4;

export function addSlot(height: number): CzAddSlot {
  return { kind: "add", row: height === 0 ? "fader" : "process" };
}

export function moduleCell(moduleId: string, height: number): CzModuleCell {
  return { kind: "module", moduleId, row: rowClassOf(moduleId, height), selected: false };
}

/** Four add slots: three of the process row over one of the fader row. */
export function emptyColumn(): CzColumn {
  return [addSlot(3), addSlot(2), addSlot(1), addSlot(0)];
}

export const isModule = (cell: CzCell | null | undefined): cell is CzModuleCell => cell?.kind === "module";
export const holdsModule = (column: CzColumn): boolean => column.some(isModule);
export const isSpecial = (moduleId: string): boolean => BP_SPECIAL_MODULES.has(moduleId);
export const isFaderLike = (moduleId: string): boolean => FADER_IDS.has(moduleId);

export function cellSpan(cell: CzCell): number {
  return cell.kind === "module" ? _bpModuleSlotSpan(cell.moduleId) : 1;
}

/** The display block covers the process slots of its column. */
export function absorbDisplay(column: CzColumn): void {
  if (!column.some((cell) => isModule(cell) && cell.moduleId === "display")) return;
  for (let i = column.length - 1; i >= 0; i--) {
    const cell = column[i]!;
    if (cell.kind === "add" && cell.row === "process") column.splice(i, 1);
  }
}

/** One configuration column, lengthened to four slots, as cells. */
export function buildColumn(entries: readonly (string | null)[]): CzColumn {
  const span = entries.reduce((sum, entry) => sum + (entry == null ? 1 : _bpModuleSlotSpan(entry)), 0);
  const missing = Math.max(COLUMN_SLOTS, span) - span;
  const padding: null[] = Array.from({ length: missing }, () => null);
  // A bottom module stays at the bottom; otherwise the top module stays on top.
  const bottomHeld = entries.some((entry) => entry != null && (isFaderLike(entry) || entry === "mam"));
  const list = bottomHeld ? [...padding, ...entries] : [...entries, ...padding];
  const column = list.map((entry, index) => {
    const height = list.length - 1 - index;
    return entry == null ? addSlot(height) : moduleCell(entry, height);
  });
  absorbDisplay(column);
  return column;
}

function columnsOf(value: unknown): (string | null)[][] {
  if (!Array.isArray(value)) return [];
  return value.map((column) => (Array.isArray(column) ? column.map((entry) => (entry == null ? null : String(entry))) : []));
}

const namesMasterBlock = (columns: (string | null)[][]): boolean => columns.some((column) => column.some((id) => id === "display" || id === "mam"));

export function variantOf(config: Partial<ConsoleHardwareConfiguration> | null | undefined): CzVariant {
  return config?.variant === "S4" ? "S4" : "S6";
}

/** The customize canvas of a configuration, with an empty column at each outer edge. */
export function buildCzCanvas(config: Partial<ConsoleHardwareConfiguration> | null | undefined): CzCanvas {
  const left = columnsOf(config?.left);
  const right = columnsOf(config?.right);
  const center = columnsOf(config?.center);
  const centerLists = namesMasterBlock([...left, ...center, ...right]) ? center : [["display", "mam"]];
  return {
    left: [emptyColumn(), ...left.map(buildColumn)],
    center: centerLists.map(buildColumn),
    right: [...right.map(buildColumn), emptyColumn()],
  };
}

function serializeArea(columns: readonly CzColumn[]): ConsoleColumn[] {
  return columns
    .filter(holdsModule)
    .map((column) => column.map((cell) => (cell.kind === "module" ? (cell.moduleId as ModuleId) : null)));
}

export interface CzRecordFields {
  name: string;
  variant: CzVariant;
  faderPositions: Record<string, number[]>;
  joystickPositions: Record<string, JoystickPoint[]>;
}

/** The configuration record of the canvas, its fields in their stored order. */
export function serializeCzCanvas(canvas: CzCanvas, fields: CzRecordFields): ConsoleHardwareConfiguration {
  return {
    name: fields.name,
    variant: fields.variant,
    left: serializeArea(canvas.left),
    right: serializeArea(canvas.right),
    faderPositions: fields.faderPositions,
    joystickPositions: fields.joystickPositions,
    center: serializeArea(canvas.center),
  };
}

export function copyCanvas(canvas: CzCanvas): CzCanvas {
  const copyColumns = (columns: CzColumn[]): CzColumn[] => columns.map((column) => column.map((cell) => ({ ...cell })));
  return { left: copyColumns(canvas.left), center: copyColumns(canvas.center), right: copyColumns(canvas.right) };
}

/** Every module cell of the canvas with that id. */
export function countModules(canvas: CzCanvas, moduleId: string): number {
  return CZ_AREAS.reduce((sum, area) => sum + canvas[area].flat().filter((cell) => isModule(cell) && cell.moduleId === moduleId).length, 0);
}
