// What the canvas build draws, worked out from a console hardware
// configuration without touching the page: the columns of each area with
// their module cells and spacers, the ids, keys, row classes and artworks.

import type { ConsoleColumn, ConsoleHardwareConfiguration } from "../core/index.ts";
import { EMPTY_FADER_SVG, MODULE_ZOOM_SVG, type RowClass } from "./constants.ts";

export type Side = "left" | "center" | "right";

export interface ModuleCellPlan {
  kind: "module";
  moduleId: string;
  row: RowClass;
  /** side-column-slot, or null for a module without counter ("empty" and unknown ids). */
  key: string | null;
  id: string | null;
  imageId: string | null;
  /** Path inside the artwork folder. */
  artwork: string;
  /** A shorter module in a fader cell keeps its natural height at the top of the cell. */
  naturalHeight: boolean;
}

export interface SpacerPlan {
  kind: "spacer";
  row: "fader" | "process";
}

export type ColumnItemPlan = ModuleCellPlan | SpacerPlan;

export interface ColumnPlan {
  side: Side;
  index: number;
  items: ColumnItemPlan[];
}

export interface CanvasPlan {
  left: ColumnPlan[];
  center: ColumnPlan[];
  right: ColumnPlan[];
}

const COUNTED = ["fader", "channelstrip", "mpm", "mjm", "knob", "process"] as const;
const NATURAL_IN_FADER_CELL: ReadonlySet<string> = new Set(["knob", "process", "mjm", "mpm"]);
const FIXED_IDS: Readonly<Record<string, [string, string]>> = {
  display: ["bp-display-container", "bp-display-calque"],
  mam: ["bp-mam-container", "bp-mam-calque"],
};

export type ModuleCounters = Record<(typeof COUNTED)[number], number>;

export function newModuleCounters(): ModuleCounters {
  return { fader: 0, channelstrip: 0, mpm: 0, mjm: 0, knob: 0, process: 0 };
}

/** Row class of the entry at index i of a column of n entries. */
export function rowClassOf(moduleId: string, heightFromBottom: number): RowClass {
  if (moduleId === "display") return "display";
  if (moduleId === "mam") return "fader";
  if (moduleId === "channelstrip") return "channelstrip";
  return heightFromBottom === 0 ? "fader" : "process";
}

function isKnownModule(moduleId: string): moduleId is keyof typeof MODULE_ZOOM_SVG {
  return Object.hasOwn(MODULE_ZOOM_SVG, moduleId);
}

function moduleCell(moduleId: string, side: Side, colIdx: number, slot: number, row: RowClass, counters: ModuleCounters): ModuleCellPlan {
  let id: string | null = null;
  let imageId: string | null = null;
  // Own keys only: an id such as "constructor" from a configuration file names no fixed cell.
  if (Object.hasOwn(FIXED_IDS, moduleId)) {
    [id, imageId] = FIXED_IDS[moduleId]!;
  } else if ((COUNTED as readonly string[]).includes(moduleId)) {
    const counted = moduleId as keyof ModuleCounters;
    const n = counters[counted]++;
    id = `bp-${moduleId}-container-${n}`;
    imageId = `bp-${moduleId}-calque-${n}`;
  }
  // An id outside the table is drawn as a blank panel, without id or key.
  const known = isKnownModule(moduleId) && moduleId !== "empty";
  const blankInBottom = !known && row === "fader";
  const artwork = known ? MODULE_ZOOM_SVG[moduleId] : blankInBottom ? EMPTY_FADER_SVG : MODULE_ZOOM_SVG.empty;
  return {
    kind: "module",
    moduleId,
    row,
    key: id ? `${side}-${colIdx}-${slot}` : null,
    id,
    imageId,
    artwork,
    naturalHeight: row === "fader" && NATURAL_IN_FADER_CELL.has(moduleId),
  };
}

/** One column: leading empty slots are skipped (never past the last), empty slots become spacers. */
export function planColumn(column: ConsoleColumn | readonly unknown[] | null | undefined, side: Side, colIdx: number, counters: ModuleCounters): ColumnPlan {
  const entries = Array.isArray(column) ? (column as unknown[]) : [];
  if (entries.length === 0) return { side, index: colIdx, items: [{ kind: "spacer", row: "fader" }] };
  let start = entries.findIndex((entry) => entry != null);
  if (start === -1) start = entries.length - 1;
  const items: ColumnItemPlan[] = [];
  for (let slot = start; slot < entries.length; slot++) {
    const entry = entries[slot];
    const height = entries.length - 1 - slot;
    if (entry == null) {
      items.push({ kind: "spacer", row: height === 0 ? "fader" : "process" });
    } else {
      const moduleId = String(entry);
      items.push(moduleCell(moduleId, side, colIdx, slot, rowClassOf(moduleId, height), counters));
    }
  }
  return { side, index: colIdx, items };
}

const columnsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function holdsMasterBlock(columns: unknown[]): boolean {
  return columns.some((column) => Array.isArray(column) && column.some((id) => id === "display" || id === "mam"));
}

/**
 * The whole canvas. Counters number modules in build order: the left area,
 * then the right, then the centre; the master blocks go to the centre when no
 * column names either of them.
 */
export function planCanvas(config: Partial<ConsoleHardwareConfiguration> | null | undefined, counters: ModuleCounters = newModuleCounters()): CanvasPlan {
  const left = columnsOf(config?.left);
  const right = columnsOf(config?.right);
  const center = config?.center;
  const plan: CanvasPlan = {
    left: left.map((column, index) => planColumn(column as ConsoleColumn, "left", index, counters)),
    right: right.map((column, index) => planColumn(column as ConsoleColumn, "right", index, counters)),
    center: [],
  };
  const centreColumns = holdsMasterBlock([...left, ...right, ...columnsOf(center)]) ? columnsOf(center) : [["display", "mam"]];
  plan.center = centreColumns.map((column, index) => planColumn(column as ConsoleColumn, "center", index, counters));
  if (plan.left.length === 0) plan.left.push(planColumn([], "left", 0, counters));
  if (plan.right.length === 0) plan.right.push(planColumn([], "right", 0, counters));
  return plan;
}

/** Virtual bays wanted for the strip count of OID 632 (text) over the physical fader-like modules. */
export function virtualBayCount(stripCountText: string | null | undefined, physical: number): number {
  if (stripCountText == null) return 0;
  const wanted = Number.parseInt(String(stripCountText), 10);
  if (!Number.isFinite(wanted) || wanted < 1 || wanted > 256) return 0;
  return Math.max(0, Math.ceil(wanted / 8) - physical);
}
