// The shapes the external panel draws a bank in: the screen cells' artwork
// frames, the module artworks with their key positions, the stadium keys and
// the flat grids, and the arithmetic that places keys on them.

import { CASE_NAV_C_SVG, CASE_NAV_LR_SVG, CASE_SVG, SCREEN_ARTWORK, type ArtworkInset } from "../../canvas/index.ts";
import type { SoftKeyBank } from "../../core/index.ts";

/** A screen-cell artwork and the inset that makes its inner rectangle fill the cell. */
export interface CaseFrame {
  artwork: string;
  inset: ArtworkInset;
}

export const EXT_CASE_SVG: CaseFrame = { artwork: SCREEN_ARTWORK.case, inset: CASE_SVG };
export const EXT_CASE_NAV_LR_SVG: CaseFrame = { artwork: SCREEN_ARTWORK.navSide, inset: CASE_NAV_LR_SVG };
export const EXT_CASE_NAV_C_SVG: CaseFrame = { artwork: SCREEN_ARTWORK.navCentre, inset: CASE_NAV_C_SVG };

export interface KeyPosition {
  x: number;
  y: number;
  w?: number;
  h?: number;
  rx?: number;
}

export interface SvgSectionConfig {
  svgPath: string;
  svgW: number;
  svgH: number;
  btnW: number;
  btnH: number;
  btnRx: number;
  maxWidth?: number;
  shiftX?: number;
  ledOffsetX: number;
  ledOffsetY: number;
  ledW: number;
  ledH: number;
  ledRx: number;
  ledButtonIds?: readonly string[];
  hasBanks?: boolean;
  bankDraggable?: boolean;
  viewBoxCrop?: { xStart: number; yStart: number; width: number; height: number };
  btnShape?: "stadium";
  positions: Readonly<Record<string, KeyPosition>>;
}

export const EXTERNAL_ARTWORK = {
  transport: "External/External Key Transport.svg",
  locate: "External/External Key Locate.svg",
  wheel: "External/External Keys MAM Wheel.svg",
  presets: "External/External Keys MPM Presets.svg",
} as const;

const LOCATE_KEYS: Record<string, KeyPosition> = {
  "0": { x: 2, y: 4 }, "1": { x: 190, y: 4 }, "2": { x: 378, y: 4 }, "3": { x: 566, y: 2 },
  "4": { x: 2, y: 184 }, "5": { x: 190, y: 184 }, "6": { x: 378, y: 184 }, "7": { x: 566, y: 182 },
  "8": { x: 2, y: 362 }, "9": { x: 190, y: 362 }, "10": { x: 378, y: 362 }, "11": { x: 566, y: 360 },
};

function keypad(): Record<string, KeyPosition> {
  const rows = [834, 1026, 1218, 1410];
  const columns = [10, 250, 490];
  const keys: Record<string, KeyPosition> = {};
  rows.forEach((y, row) => columns.forEach((x, column) => {
    // The right-hand column of the keypad sits one unit lower.
    keys[String(16 + row * 3 + column)] = { x, y: column === 2 ? y + 1 : y, w: 196, h: 148 };
  }));
  return keys;
}

const LIT_STRIP = { ledOffsetX: 27, ledOffsetY: 14, ledW: 78, ledH: 22, ledRx: 11 };

export const EXT_SVG_SECTION_CONFIG: Readonly<Record<string, SvgSectionConfig>> = {
  "4": {
    svgPath: EXTERNAL_ARTWORK.transport, svgW: 898, svgH: 1165, btnW: 252, btnH: 148, btnRx: 42, maxWidth: 200,
    ledOffsetX: 87, ledOffsetY: 16, ledW: 78, ledH: 22, ledRx: 11,
    positions: {
      "0": { x: 2, y: 2 }, "1": { x: 323, y: 2 }, "2": { x: 644, y: 2 },
      "6": { x: 2, y: 208 }, "7": { x: 323, y: 208 }, "8": { x: 644, y: 208 },
      "9": { x: 323, y: 494 },
      "10": { x: 2, y: 793 }, "11": { x: 323, y: 793 }, "12": { x: 644, y: 793 },
      "3": { x: 2, y: 1015 }, "4": { x: 323, y: 1015 }, "5": { x: 644, y: 1015 },
    },
  },
  "5": {
    svgPath: EXTERNAL_ARTWORK.locate, svgW: 700, svgH: 1561, btnW: 132, btnH: 132, btnRx: 10, maxWidth: 240, ...LIT_STRIP,
    ledButtonIds: Object.keys(LOCATE_KEYS),
    positions: {
      ...LOCATE_KEYS,
      "12": { x: 2, y: 604 }, "13": { x: 190, y: 604 }, "14": { x: 378, y: 604 }, "15": { x: 566, y: 602 },
      ...keypad(),
    },
  },
  "6": {
    svgPath: EXTERNAL_ARTWORK.wheel, svgW: 817, svgH: 575, btnW: 76, btnH: 76, btnRx: 38, maxWidth: 240, shiftX: -20,
    ledOffsetX: 23, ledOffsetY: 23, ledW: 30, ledH: 30, ledRx: 15, hasBanks: true,
    positions: Object.fromEntries([2, 167, 332, 497].flatMap((y, row) => [[String(row), { x: 311, y }], [String(row + 4), { x: 424, y }]])),
  },
  "7": { svgPath: EXTERNAL_ARTWORK.presets, svgW: 700, svgH: 496, btnW: 132, btnH: 132, btnRx: 10, maxWidth: 190, ...LIT_STRIP, positions: LOCATE_KEYS },
};

export interface StadiumSectionConfig {
  hasBanks: boolean;
  bankDraggable: boolean;
  keys: readonly { controlId: string; label: string }[];
}

export const EXT_STADIUM_SECTION_CONFIG: Readonly<Record<string, StadiumSectionConfig>> = {
  "11": { hasBanks: true, bankDraggable: false, keys: [{ controlId: "4", label: "User 1" }, { controlId: "5", label: "User 2" }] },
  "12": { hasBanks: false, bankDraggable: false, keys: [{ controlId: "0", label: "Shift" }] },
};

export type FlatVariant = "rect" | "square" | "round" | "pill";

export const EXT_FLAT_SECTION_CONFIG: Readonly<Record<string, { variant: FlatVariant; cols: number }>> = {};

/** The stadium key outline in its 84 × 141 box: rounded top corners, a half-circle bottom. */
export const STADIUM_BOX = { w: 84, h: 141 } as const;
export const STADIUM_PATH = "M12 2H72A10 10 0 0 1 82 12V99A40 40 0 0 1 2 99V12A10 10 0 0 1 12 2Z";

const SCREEN_SECTIONS = new Set(["0", "1", "2", "3", "8"]);

export type ExternalLayout =
  | { kind: "stadium"; config: StadiumSectionConfig }
  | { kind: "svg"; config: SvgSectionConfig }
  | { kind: "screen" }
  | { kind: "flat"; variant: FlatVariant; cols: number };

/** How a section is drawn; the first matching kind wins. */
export function externalLayoutFor(sectionId: string): ExternalLayout {
  const stadium = EXT_STADIUM_SECTION_CONFIG[sectionId];
  if (stadium) return { kind: "stadium", config: stadium };
  const svg = EXT_SVG_SECTION_CONFIG[sectionId];
  if (svg) return { kind: "svg", config: svg };
  if (SCREEN_SECTIONS.has(sectionId)) return { kind: "screen" };
  const flat = EXT_FLAT_SECTION_CONFIG[sectionId];
  return flat ? { kind: "flat", ...flat } : { kind: "flat", variant: "rect", cols: 4 };
}

/** Whether the bank bar and header show, and whether the header drags the bank. */
export function bankControlsFor(layout: ExternalLayout): { showBanks: boolean; draggable: boolean } {
  if (layout.kind === "stadium" || layout.kind === "svg") {
    return { showBanks: layout.config.hasBanks === true, draggable: layout.config.bankDraggable !== false };
  }
  return { showBanks: true, draggable: true };
}

/** The screen grid's twelve cells in drawing order, two columns of six filled column by column, row by row. */
export const SCREEN_GRID_ROWS: readonly (readonly [string, string])[] = [0, 1, 2, 3, 4, 5].map((row) => [String(row), String(row + 6)] as const);
export const SCREEN_NAV_CELLS = [
  { controlId: "12", position: "L" },
  { controlId: "13", position: "C" },
  { controlId: "14", position: "R" },
] as const;

function box(config: SvgSectionConfig): { x: number; y: number; w: number; h: number } {
  const crop = config.viewBoxCrop;
  return crop ? { x: crop.xStart, y: crop.yStart, w: crop.width, h: crop.height } : { x: 0, y: 0, w: config.svgW, h: config.svgH };
}

const MAX_DRAWN_HEIGHT = 430;

/** The artwork's drawn size in pixels: the configured width, narrowed so the height stays within 430. */
export function svgDrawnSize(config: SvgSectionConfig): { width: number; height: number; shiftX: number } {
  const { w, h } = box(config);
  const aspect = w / h;
  let width = config.maxWidth ?? 240;
  if (width / aspect > MAX_DRAWN_HEIGHT) width = MAX_DRAWN_HEIGHT * aspect;
  return { width, height: width / aspect, shiftX: config.shiftX ?? 0 };
}

/** A box in percent of the artwork: left, top, width, height, and the corner radii in percent of the box. */
export interface PercentBox {
  left: number;
  top: number;
  width: number;
  height: number;
  radiusX: number;
  radiusY: number;
}

function percentBox(config: SvgSectionConfig, x: number, y: number, w: number, h: number, rx: number): PercentBox {
  const area = box(config);
  return {
    left: ((x - area.x) / area.w) * 100,
    top: ((y - area.y) / area.h) * 100,
    width: (w / area.w) * 100,
    height: (h / area.h) * 100,
    radiusX: (rx / w) * 100,
    radiusY: (rx / h) * 100,
  };
}

/** Where a key's transparent area lies on the artwork. */
export function keyBox(config: SvgSectionConfig, position: KeyPosition): PercentBox {
  const w = position.w ?? config.btnW;
  const h = position.h ?? config.btnH;
  return percentBox(config, position.x, position.y, w, h, position.rx ?? config.btnRx);
}

/** Where a key's lit strip lies on the artwork. */
export function litStripBox(config: SvgSectionConfig, position: KeyPosition): PercentBox {
  return percentBox(config, position.x + config.ledOffsetX, position.y + config.ledOffsetY, config.ledW, config.ledH, config.ledRx);
}

/** The keys that can have a lit strip, in ascending control ID. */
export function litStripIds(config: SvgSectionConfig): string[] {
  const ids = Object.keys(config.positions).filter((id) => !config.ledButtonIds || config.ledButtonIds.includes(id));
  return ids.sort((a, b) => Number(a) - Number(b));
}

/** The control IDs of a flat grid: as many as SIZE, or as the bank's Controls when SIZE is absent or 0. */
export function flatKeyIds(bank: SoftKeyBank): string[] {
  const count = bank.size && bank.size > 0 ? bank.size : bank.controls.length;
  return Array.from({ length: count }, (_, index) => String(index));
}
