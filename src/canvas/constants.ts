// The canvas's shared constants: module sets, artwork files and the geometry
// of the artworks in their own units, so that everything placed over a module
// (caps, strips, keys, screens) lands on what the artwork draws.

import { DATA_BASE, type ModuleId } from "../core/index.ts";

/** Where the page finds the packaged artwork. */
export const ARTWORK_BASE = `${DATA_BASE}artwork/`;

/** The address of a packaged artwork, from its path inside the artwork folder. */
export function artworkUrl(relativePath: string): string {
  return encodeURI(ARTWORK_BASE + relativePath);
}

export const FADER_IDS: ReadonlySet<string> = new Set(["fader", "channelstrip"]);
export const BP_SPECIAL_MODULES: ReadonlySet<string> = new Set(["display", "mam"]);

/** Every placed fader-like wrapper, virtual bays included, in document order. */
export const BP_FADER_LIKE_SELECTOR =
  '.blueprint-module-wrapper[data-module="fader"], .blueprint-module-wrapper[data-module="channelstrip"]';

/** Slots a module takes in a four-slot column. */
export function _bpModuleSlotSpan(moduleId: string | null | undefined): number {
  if (moduleId === "display") return 3;
  if (moduleId === "channelstrip") return 2;
  return 1;
}

export const MODULE_BASE_WIDTH = 600;

/** Artwork of each module id, inside the artwork folder. */
export const MODULE_ZOOM_SVG: Readonly<Record<ModuleId, string>> = {
  display: "MAM Display/MAM Display.svg",
  mam: "Wheel MTM/Wheel MTM.svg",
  fader: "Fader Module Zoom/Fader module sans fader cap.svg",
  channelstrip: "Channel Strip Module/Channel Strip Module.svg",
  knob: "Knob Module/Knob Module.svg",
  process: "Process Module/Process Module.svg",
  mjm: "MJM/MJM sans joystick.svg",
  mpm: "MPM/MPM base.svg",
  empty: "Empty Module/Empty_Module_Other.svg",
};

/** The blank panel drawn in a bottom slot, at fader height. */
export const EMPTY_FADER_SVG = "Empty Module/Empty_Module_Fader.svg";
/** The "+" of an add slot and of the spacers that keep empty slots' places. */
export const BP_ADD_SVG = "ADD Module.svg";

/** The cap drawn over every fader rail, and the shape that cuts its wallpaper mask (158 × 360). */
export const FADER_CAP_SVG = "Fader Module Zoom/Fader Cap.svg";
export const FADER_CAP_MASK_SVG = "Fader Module Zoom/Fader Cap Mask.svg";

/** The touch-screen cells, the bank header, the nav cells and the lit buttons. */
export const SCREEN_ARTWORK = {
  case: "MPM/Case.svg",
  header: "MPM/Case haute nom de bank.svg",
  navSide: "MPM/Case bas L R.svg",
  navCentre: "MPM/Case bas C.svg",
  buttonRectOn: "MPM/Bouton rect ON.svg",
  buttonRoundOn: "MPM/Bouton Rond ON.svg",
} as const;

/**
 * An artwork whose inner rectangle (rx, ry, rw, rh) coincides with the box it
 * is placed on; what lies outside (shadow, glow) overflows the box.
 */
export interface ArtworkInset {
  fullW: number;
  fullH: number;
  rx: number;
  ry: number;
  rw: number;
  rh: number;
}

export const CASE_SVG: ArtworkInset = { fullW: 343, fullH: 260, rx: 1, ry: 68.7, rw: 272, rh: 146 };
export const CASE_HEADER_SVG: ArtworkInset = { fullW: 548, fullH: 70, rx: 1, ry: 1, rw: 546, rh: 68 };
export const CASE_NAV_LR_SVG: ArtworkInset = { fullW: 183, fullH: 68, rx: 1, ry: 1, rw: 181, rh: 66 };
export const CASE_NAV_C_SVG: ArtworkInset = { fullW: 182, fullH: 68, rx: 1, ry: 1, rw: 180, rh: 66 };
export const MPM_BTN_RECT_SVG: ArtworkInset = { fullW: 278, fullH: 218, rx: 73.024, ry: 81.316, rw: 132, rh: 68 };
/** The circle's centre (129.452, 112.681) less its radius 40. */
export const MPM_BTN_ROUND_SVG: ArtworkInset = { fullW: 259, fullH: 210, rx: 89.452, ry: 72.681, rw: 80, rh: 80 };

/** Artwork sizes in artwork units; every module artwork is 3746 wide. */
export const ARTWORK_WIDTH = 3746;
export const ROW_ARTWORK_HEIGHT = {
  display: 6096,
  fader: 2922,
  channelstrip: 5075,
  process: 2003,
} as const;
export type RowClass = keyof typeof ROW_ARTWORK_HEIGHT;

/** Natural artwork height of each module id. */
export const MODULE_ARTWORK_HEIGHT: Readonly<Record<ModuleId, number>> = {
  display: 6096,
  mam: 2922,
  fader: 2922,
  channelstrip: 5075,
  knob: 2003,
  process: 2003,
  mjm: 2003,
  mpm: 2003,
  empty: 2003,
};

export const FADER_SVG = {
  svgW: 3746,
  svgH: 2922,
  trackTop: 1129,
  trackBottom: 2552,
  capW: 158,
  capH: 360,
  screenY: 179,
  screenH: 168,
  screenXBase: 97,
  screenW: 305,
  screenXStep: 461,
  ledBtnCX0: 114,
  ledBtnCY: 2734.5,
  ledBtnW: 80,
  ledBtnH: 137,
  userBtnW: 84,
  userBtnH: 141,
  userBtnCY: 2734.5,
  userBtn1CX: 1957,
  userBtn2CX: 2421,
} as const;

export const FADER_TRACKS: readonly number[] = Array.from({ length: 8 }, (_, channel) => 329.5 + 461 * channel);

export const MAM_MTM_FADER_SVG = { svgW: 3746, svgH: 2922, centerX: 351, trackTop: 1129, trackBottom: 2552, capW: 158, capH: 360 } as const;

export const CHANNELSTRIP_SVG_H = 5075;
export const CS_FADER_ZONE_TOP = 2283;
export const CS_FADER_ZONE_BOTTOM = 5075;
export const CS_CAP_DX = -2;

/** The MAM Track Color key on the lower master block. */
export const MAM_TRACK_COLOR_BTN = { svgW: 3746, svgH: 2922, cx: 150, cy: 2734.5, w: 84, h: 141 } as const;

/** The joystick module's two grid screens and its Setup button. */
export const MJM_INDICATORS = [
  { cx: 1648, cy: 643, halfW: 228, halfH: 256, r: 23 },
  { cx: 2104, cy: 643, halfW: 228, halfH: 256, r: 23 },
] as const;
export const MJM_SETUP_HIT = { cx: 1873, cy: 1101, r: 100 } as const;

/** The Display screen on the upper master block, and the physical Swap button beside it. */
export const DISPLAY_SVG_DIMS = { svgW: 3746, svgH: 6096 } as const;
export const DISPLAY_SCREEN_RECT = { x: 756, y: 248, w: 2234, h: 3972 } as const;
export const DISPLAY_SWAP_BUTTON = { cx: 422, cy: 4111, r: 40 } as const;

export const BP_LOD_HIGH = 0.7;
export const BP_LOD_LOW = 0.3;
export const BP_PAN_MARGIN_PX = 500;
export const BP_ZOOM_MARGIN_PX = 5000;
export const MIN_SCALE = 0.15;
export const MAX_SCALE = 2.5;

/** Settle delay after the last interaction, and the durations of the view animations, in ms. */
export const SETTLE_MS = 150;
export const FIT_ANIMATION_MS = 700;
export const ZOOM_TO_RECT_MS = 600;
export const DOUBLE_CLICK_MS = 750;
export const ZOOM_WIDGET_MS = 1000;
export const ZOOM_WIDGET_AFTER_ANIMATION_MS = 2000;
export const SCROLLBAR_HIDE_MS = 1500;

export const ZOOM_STEP = 1.2;
export const PAN_THRESHOLD = 2;
export const DOUBLE_CLICK_ZOOM = 1.8;
export const DOUBLE_CLICK_DEZOOM_FROM = 1.6;

export interface ZoomTargetOnElement {
  id: string;
  label: string;
  abbr: string;
  containerId: string;
  svg: { w: number; h: number };
  rect: { x: number; y: number; w: number; h: number };
}
export interface ZoomTargetOnModule {
  id: string;
  label: string;
  abbr: string;
  module: string;
}
export type ZoomTarget = ZoomTargetOnElement | ZoomTargetOnModule;

export const BP_ZOOM_TARGETS: readonly ZoomTarget[] = [
  { id: "mtm", label: "MTM", abbr: "MM", containerId: "bp-display-container", svg: { w: 3746, h: 6096 }, rect: { x: 860, y: 4820, w: 1900, h: 1080 } },
  { id: "mam", label: "MAM", abbr: "AM", containerId: "bp-mam-container", svg: { w: 3746, h: 2922 }, rect: { x: 860, y: 200, w: 1880, h: 1140 } },
  { id: "wheel", label: "Wheel + Transport", abbr: "WT", containerId: "bp-mam-container", svg: { w: 3746, h: 2922 }, rect: { x: 680, y: 1440, w: 2180, h: 1280 } },
  { id: "locate", label: "Locate", abbr: "LOC", containerId: "bp-mam-container", svg: { w: 3746, h: 2922 }, rect: { x: 2900, y: 700, w: 770, h: 560 } },
  { id: "mpm", label: "MPM", abbr: "PM", module: "mpm" },
];

export const THEME_LS_KEY = "mivo-bg-theme";
export const DEFAULT_CONFIG_LS_KEY = "zeb-default-s6config";
export const DEFAULT_DROP_COLOR = "#6b9ab8";
/** Where the logos and wallpapers live, as the page addresses them. */
export const BACKGROUNDS_BASE = `${DATA_BASE}backgrounds/`;

export interface ThemePalette {
  palette: string | null;
  mivo: string;
  dropColor: string;
}
export const THEME_PALETTE_MAP: Readonly<Record<string, ThemePalette>> = {
  Blueprint: { palette: null, mivo: "MIVO Blueprint.svg", dropColor: "#0A3778" },
  "Dark Blue": { palette: null, mivo: "MIVO Dark Blue.svg", dropColor: "#17252F" },
  "Soft Blue": { palette: null, mivo: "MIVO Soft Blue.svg", dropColor: "#334A68" },
  "Soft Violet": { palette: "violet", mivo: "MIVO Soft Violet.svg", dropColor: "#403C53" },
};

/** Inner width of a strip-name box in unzoomed canvas units (one unit of padding each side). */
export function _bpChannelBoxInner(): number {
  return (MODULE_BASE_WIDTH * FADER_SVG.screenW) / ARTWORK_WIDTH - 2;
}
