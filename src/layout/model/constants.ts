// Declarations the Layouts Editor, the console canvas and the command flows
// share: the user-prefs switch, the Display module's geometry, the strip-mode
// maps, a few User Prefs editor constants and the markup escaper.

import { ldState } from "./ldState.ts";
import { frozenTable, LD_TRACK_TYPES } from "./trackTypes.ts";

/** Off: the User Prefs editor shows "Coming soon"; the document still loads and drives OIDs 640 and 632. */
export const MIVO_USERPREFS_ENABLED = false;

/** The Display module's artwork, in its own units. */
export const DISPLAY_SVG_DIMS = Object.freeze({ svgW: 3746, svgH: 6096 });
/** The screen inside that artwork. */
export const DISPLAY_SCREEN_RECT = Object.freeze({ x: 756, y: 248, w: 2234, h: 3972 });

export type SidebarStripMode = "assign" | "insert" | "delete" | "clear";

/** Sidebar strip mode -> Display action mode. */
export const _SIDEBAR_TO_LD = frozenTable({ assign: "Assign", insert: "Insert", delete: "Delete Strip", clear: "Clear Strip" });
/** Display action mode -> sidebar strip mode. */
export const _LD_TO_SIDEBAR = frozenTable({ Assign: "assign", Insert: "insert", "Delete Strip": "delete", "Clear Strip": "clear" });

/** Strips the Display's strip row shows at once. */
export const LD_VISIBLE_STRIPS = 12;
/** Columns of the Display's track grid (set by its style). */
export const LD_GRID_COLS = 8;

/** Module-level flags of the Layouts Editor that other units set. */
export const ldEditorFlags = { _ldCtxMenuInstalled: false };

/** Folders of the User Prefs tree marked "to check"; none. */
export const LD_UP_TODO_FOLDERS: ReadonlySet<string> = new Set();
/** A pref outside every folder shows radio buttons up to this many options, else a dropdown. */
export const LD_UP_RADIO_MAX = 5;
/** Groups whose check-box grids fill down the columns. */
export const LD_UP_COL_GROUPS: ReadonlySet<string> = new Set(["Auto Expand Functions"]);

/** No pref is marked uncertain on its own account. */
export function _ldUpIsUncertain(_definition: unknown): boolean {
  return false;
}

/** The value with the definition's decimals when it gives them, else unchanged. */
export function _ldUpNum(definition: { decimals?: number | null } | null | undefined, value: number | string): number | string {
  const decimals = definition?.decimals;
  if (typeof decimals !== "number" || !Number.isInteger(decimals) || decimals < 0) return value;
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(Math.min(decimals, 100)) : value;
}

/** Every document or user text passes through here before it stands in markup. */
export function _ldEsc(value: unknown): string {
  if (value === null || value === undefined || value === "" || value === 0) return "";
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&#34;")
    .replace(/'/g, "&#39;");
}

/** The Display's type filter tabs. */
export function _ldFilterTabsHTML(): string {
  return LD_TRACK_TYPES.map((type) => {
    const active = type === ldState.filterTab ? " active" : "";
    const text = _ldEsc(type);
    return `<button type="button" class="ld-filter-tab${active}" data-filter="${text}" data-tip="Filter track grid by ${text}">${text}</button>`;
  }).join("");
}

/** The live link's check at an overlay redraw; it does nothing, so the canvas no longer asks for it. */
export async function ldAutoCheckPtsl(): Promise<void> {}
