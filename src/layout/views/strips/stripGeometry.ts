// Where the caps, strip zones, names and LEDs of one fader module stand, in
// the fader artwork's units turned into container pixels or per cent, and the
// rule that fits a strip name into its box. Pure numbers, no page.

import { ARTWORK_WIDTH, CS_CAP_DX, FADER_SVG, FADER_TRACKS, MAM_MTM_FADER_SVG } from "../../../canvas/index.ts";

/** Rest places along a cap's course: 0 = top (+12 dB), 1 = bottom. */
export const CAP_REST_ASSIGNED = 0.24;
export const CAP_REST_EMPTY = 0.94;
export const DEFAULT_FADER_POS = 0.75;
export const CHANNELS = 8;

export interface CapGeometry {
  left: number;
  width: number;
  height: number;
  /** Top of the cap at the two ends of its course. */
  courseTop: number;
  courseBottom: number;
}

function course(scaleV: number, height: number): Pick<CapGeometry, "courseTop" | "courseBottom"> {
  return {
    courseTop: FADER_SVG.trackTop * scaleV - height / 2,
    courseBottom: FADER_SVG.trackBottom * scaleV - height / 2,
  };
}

/** The cap of channel 0-7 in container pixels; caps take x and width from scaleH, the rest from scaleV. */
export function channelCapGeometry(channel: number, scaleH: number, scaleV: number, channelStrip: boolean): CapGeometry {
  const width = FADER_SVG.capW * scaleH;
  const height = FADER_SVG.capH * scaleV;
  const left = FADER_TRACKS[channel]! * scaleH - width / 2 + (channelStrip ? CS_CAP_DX : 0);
  return { left, width, height, ...course(scaleV, height) };
}

/** The master fader's cap on the lower master block. */
export function masterCapGeometry(scale: number): CapGeometry {
  const width = MAM_MTM_FADER_SVG.capW * scale;
  const height = MAM_MTM_FADER_SVG.capH * scale;
  return { left: MAM_MTM_FADER_SVG.centerX * scale - width / 2 + 2, width, height, ...course(scale, height) };
}

/** The cap's top at a place r (0-1) of its course. */
export function capTopAt(geometry: CapGeometry, ratio: number): number {
  return geometry.courseTop + (geometry.courseBottom - geometry.courseTop) * ratio;
}

export function capRestRatio(assigned: boolean): number {
  return assigned ? CAP_REST_ASSIGNED : CAP_REST_EMPTY;
}

/**
 * The key of a module's stored fader positions: side and column of its
 * canvas key; "fader-0" when the key has fewer parts; none for a virtual bay,
 * whose positions are never stored.
 */
export function faderPositionKey(bpKey: string | undefined): string | null {
  if (bpKey?.startsWith("virtual-")) return null;
  const parts = (bpKey ?? "").split("-");
  return parts.length >= 2 ? `${parts[0]}-${parts[1]}` : "fader-0";
}

/** The stored place of one channel, when it is a number 0-1; else the default. */
export function storedRatio(positions: readonly unknown[] | undefined, channel: number): number {
  const value = positions?.[channel];
  return typeof value === "number" && value >= 0 && value <= 1 ? value : DEFAULT_FADER_POS;
}

const pct = (units: number, of: number): number => (units / of) * 100;

export interface PercentBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The strip zone's left and right edges in artwork units: the outer channels reach the module's edges. */
export function stripZoneEdges(channel: number): { left: number; right: number } {
  const step = FADER_SVG.screenXStep;
  return {
    left: channel === 0 ? 0 : step * channel + 22,
    right: channel === CHANNELS - 1 ? ARTWORK_WIDTH : step * (channel + 1) + 16,
  };
}

/** The zone's box in per cent of the container (full height). */
export function stripZoneBox(channel: number): PercentBox {
  const { left, right } = stripZoneEdges(channel);
  return { left: pct(left, ARTWORK_WIDTH), top: 0, width: pct(right - left, ARTWORK_WIDTH), height: 100 };
}

/** The name box in per cent of its zone; it sits 10 units above the channel screen so the glyphs look centred. */
export function nameBox(channel: number): PercentBox {
  const { left, right } = stripZoneEdges(channel);
  const zoneWidth = right - left;
  const screenLeft = FADER_SVG.screenXBase + FADER_SVG.screenXStep * channel;
  return {
    left: pct(screenLeft - left, zoneWidth),
    top: pct(FADER_SVG.screenY - 10, FADER_SVG.svgH),
    width: pct(FADER_SVG.screenW, zoneWidth),
    height: pct(FADER_SVG.screenH, FADER_SVG.svgH),
  };
}

/** The LED drawing (203 × 253, face 40 × 72 centred at 104, 136), placed so its face covers the LED button. */
export const LED_VIEW = { w: 203, h: 253, faceCx: 104, faceCy: 136, faceH: 72 } as const;

export function ledBox(channel: number): PercentBox {
  const k = FADER_SVG.ledBtnH / LED_VIEW.faceH;
  const cx = FADER_SVG.ledBtnCX0 + FADER_SVG.screenXStep * channel;
  return {
    left: pct(cx - LED_VIEW.faceCx * k, ARTWORK_WIDTH),
    top: pct(FADER_SVG.ledBtnCY - LED_VIEW.faceCy * k, FADER_SVG.svgH),
    width: pct(LED_VIEW.w * k, ARTWORK_WIDTH),
    height: pct(LED_VIEW.h * k, FADER_SVG.svgH),
  };
}

// ---- strip names ----

export const CHANNEL_FONT_MAX = 9;
export const CHANNEL_FIT_TARGET = "Hard FX [A]";
export const CHANNEL_FONT_SAFETY = 0.88;
export const CHANNEL_TRUNC_LIMIT = 0.93;
export const ELLIPSIS = "\u2026";

/** The shared name size from the sample text's width at 100 px; none when it measured 0. */
export function channelFontPx(sampleWidthAt100: number, boxInner: number): number | null {
  if (!(sampleWidthAt100 > 0)) return null;
  return Math.min(CHANNEL_FONT_MAX, ((boxInner * CHANNEL_FONT_SAFETY) / sampleWidthAt100) * 100);
}

/** The whole name when it fits, else its longest prefix that fits with "…", else "…" alone. */
export function fitName(name: string, fits: (text: string) => boolean): string {
  if (fits(name)) return name;
  const characters = Array.from(name);
  for (let n = characters.length - 1; n >= 1; n--) {
    const candidate = characters.slice(0, n).join("") + ELLIPSIS;
    if (fits(candidate)) return candidate;
  }
  return ELLIPSIS;
}
