// The artworks of the side modules: fader, channel strip, knob, process,
// joystick and post modules, the two blank panels and the add slot. Each is
// 3746 units wide and drawn where the geometry tables put their overlays.

import { ARTWORK_WIDTH, FADER_SVG, FADER_TRACKS, MJM_INDICATORS, MJM_SETUP_HIT } from "../constants.ts";
import { PALETTE, circle, group, key, knob, line, moduleDefs, panel, path, rect, roundKey, screen, stadiumKey, svgDocument, text } from "./svg.ts";

const W = ARTWORK_WIDTH;
const CHANNELS = 8;
const channelX = (channel: number): number => FADER_SVG.screenXStep * channel;

/** dB marks of the fader scale, as ratios of the cap's course (0 dB where an assigned strip rests). */
const FADER_MARKS: [string, number][] = [
  ["12", 0],
  ["6", 0.1],
  ["0", 0.24],
  ["5", 0.33],
  ["10", 0.42],
  ["20", 0.56],
  ["30", 0.68],
  ["40", 0.77],
  ["60", 0.86],
  ["\u221e", 0.94],
];

/** The fader rail with its scale, for a cap centred at x. */
export function faderRail(x: number, scaleX: number): string {
  const course = FADER_SVG.trackBottom - FADER_SVG.trackTop;
  const marks = FADER_MARKS.map(([label, ratio]) => {
    const y = FADER_SVG.trackTop + course * ratio;
    return (
      line(scaleX, y, scaleX + 46, y, { stroke: PALETTE.tick, "stroke-width": label === "0" ? 7 : 4, "stroke-opacity": 0.8 }) +
      text(scaleX - 30, y + 18, label, 52, { "text-anchor": "end", fill: PALETTE.tick, "font-weight": 500 })
    );
  }).join("");
  return (
    rect(x - 16, FADER_SVG.trackTop - 24, 32, course + 48, { rx: 16, fill: PALETTE.rail, stroke: PALETTE.railEdge, "stroke-width": 4 }) +
    line(x, FADER_SVG.trackTop, x, FADER_SVG.trackBottom, { stroke: "#000", "stroke-width": 6 }) +
    marks
  );
}

/** A vertical meter of LED segments over the course of the fader. */
function meter(cx: number): string {
  const segments: string[] = [];
  const top = 1010;
  const count = 28;
  const step = (2560 - top) / count;
  for (let i = 0; i < count; i++) {
    segments.push(rect(cx - 14, top + i * step, 28, step - 14, { rx: 4, fill: i < 3 ? "#3b2a2a" : i < 8 ? "#3a3a28" : "#233a2e" }));
  }
  return rect(cx - 24, top - 14, 48, 2560 - top + 14, { rx: 10, fill: PALETTE.rail }) + segments.join("");
}

/** One fader module's face in its 3746 × 2922 units, without the panel. */
export function faderFace(): string {
  const parts: string[] = [];
  for (let channel = 0; channel < CHANNELS; channel++) {
    const ox = channelX(channel);
    const track = FADER_TRACKS[channel]!;
    parts.push(screen(FADER_SVG.screenXBase + ox, FADER_SVG.screenY, FADER_SVG.screenW, FADER_SVG.screenH, 10));
    for (const y of [430, 560, 690]) parts.push(key(97 + ox, y, 140, 96, 12), key(262 + ox, y, 140, 96, 12));
    parts.push(meter(FADER_SVG.ledBtnCX0 + ox));
    parts.push(faderRail(track, 214 + ox));
    // Strips 4 and 5 carry the two user keys of the module on their LED button row.
    const user = channel === 4 ? FADER_SVG.userBtn1CX : channel === 5 ? FADER_SVG.userBtn2CX : null;
    parts.push(
      user === null
        ? stadiumKey(FADER_SVG.ledBtnCX0 + ox, FADER_SVG.ledBtnCY, FADER_SVG.ledBtnW, FADER_SVG.ledBtnH)
        : stadiumKey(user, FADER_SVG.userBtnCY, FADER_SVG.userBtnW, FADER_SVG.userBtnH),
    );
    parts.push(key(250 + ox, 2760, 160, 100, 12), text(track, 2735, String(channel + 1), 56, { fill: PALETTE.label }));
  }
  return parts.join("");
}

export function faderModule(): string {
  return svgDocument(W, 2922, moduleDefs(), panel(W, 2922) + faderFace());
}

/** The knob section of a channel: screen and four encoders, in 3746 × 2003 units. */
export function knobFace(): string {
  const parts: string[] = [];
  for (let channel = 0; channel < CHANNELS; channel++) {
    const ox = channelX(channel);
    parts.push(screen(FADER_SVG.screenXBase + ox, FADER_SVG.screenY, FADER_SVG.screenW, FADER_SVG.screenH, 10));
    for (const cy of [560, 900, 1240, 1580]) parts.push(knob(249.5 + ox, cy, 100));
    parts.push(key(149.5 + ox, 1800, 200, 90, 12));
  }
  return parts.join("");
}

export function knobModule(): string {
  return svgDocument(W, 2003, moduleDefs(), panel(W, 2003) + knobFace());
}

/** A small EQ curve on a process screen. */
function eqCurve(x: number, y: number, w: number, h: number, seed: number): string {
  const mid = y + h / 2;
  const points: string[] = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const bump = Math.sin((t + seed * 0.13) * Math.PI * 2) * 0.18 + Math.exp(-(((t - 0.3 - seed * 0.05) / 0.09) ** 2)) * 0.25;
    points.push(`${i === 0 ? "M" : "L"}${Math.round((x + 20 + t * (w - 40)) * 100) / 100} ${Math.round((mid - bump * h) * 100) / 100}`);
  }
  return (
    line(x + 20, mid, x + w - 20, mid, { stroke: PALETTE.tick, "stroke-opacity": 0.25, "stroke-width": 3 }) +
    path(points.join(""), { fill: "none", stroke: PALETTE.accent, "stroke-opacity": 0.75, "stroke-width": 6, "stroke-linejoin": "round" })
  );
}

export function processModule(): string {
  const parts: string[] = [];
  for (let channel = 0; channel < CHANNELS; channel++) {
    const ox = channelX(channel);
    parts.push(screen(97 + ox, 179, 305, 760, 12), eqCurve(97 + ox, 179, 305, 760, channel));
    for (const cy of [1190, 1560]) parts.push(knob(249.5 + ox, cy, 95));
    parts.push(key(97 + ox, 1810, 140, 90, 12), key(262 + ox, 1810, 140, 90, 12));
  }
  return svgDocument(W, 2003, moduleDefs(), panel(W, 2003) + parts.join(""));
}

/** S4 channel strip: the knob section above, the fader section compressed into y 2283..5075. */
export function channelStripModule(): string {
  const zone = (5075 - 2283) / 2922;
  const body =
    panel(W, 5075) +
    group(knobFace(), { transform: "translate(0 75)" }) +
    line(60, 2180, W - 60, 2180, { stroke: PALETTE.panelLine, "stroke-width": 8 }) +
    line(60, 2188, W - 60, 2188, { stroke: "#ffffff", "stroke-opacity": 0.05, "stroke-width": 4 }) +
    group(faderFace(), { transform: `translate(0 2283) scale(1 ${Math.round(zone * 100000) / 100000})` });
  return svgDocument(W, 5075, moduleDefs(), body);
}

function gridScreen(cx: number, cy: number, halfW: number, halfH: number): string {
  const x = cx - halfW + 3;
  const w = halfW * 2 - 6;
  const y = cy - halfH;
  const h = halfH * 2;
  const lines: string[] = [];
  for (let i = 1; i < 4; i++) {
    lines.push(line(x + (w * i) / 4, y + 10, x + (w * i) / 4, y + h - 10, { stroke: PALETTE.accent, "stroke-opacity": i === 2 ? 0.35 : 0.15, "stroke-width": 3 }));
    lines.push(line(x + 10, y + (h * i) / 4, x + w - 10, y + (h * i) / 4, { stroke: PALETTE.accent, "stroke-opacity": i === 2 ? 0.35 : 0.15, "stroke-width": 3 }));
  }
  return rect(x, y, w, h, { rx: 10, fill: "url(#screen)", stroke: PALETTE.screenEdge, "stroke-width": 4 }) + lines.join("");
}

/** Joystick module without its sticks: two grid screens, the Setup key and the two wells. */
export function joystickModule(): string {
  const [left, right] = MJM_INDICATORS;
  const bezel = rect(left.cx - left.halfW - 14, left.cy - left.halfH - 14, right.cx + right.halfW - (left.cx - left.halfW) + 28, left.halfH * 2 + 28, {
    rx: 20,
    fill: PALETTE.bezel,
    stroke: PALETTE.keyEdge,
    "stroke-width": 4,
  });
  const well = (cx: number): string =>
    circle(cx, 1150, 330, { fill: PALETTE.rail, stroke: PALETTE.railEdge, "stroke-width": 10 }) +
    circle(cx, 1150, 250, { fill: "none", stroke: PALETTE.panelEdge, "stroke-width": 6, "stroke-dasharray": "18 22" }) +
    circle(cx, 1150, 90, { fill: PALETTE.panelLine, stroke: PALETTE.metal, "stroke-opacity": 0.5, "stroke-width": 6 });
  const keys: string[] = [];
  for (const x of [220, 420, 2930, 3130, 3330]) keys.push(key(x, 1660, 170, 100, 12));
  for (const x of [1420, 1620, 1960, 2160]) keys.push(key(x, 1440, 170, 100, 12));
  const body =
    panel(W, 2003) +
    bezel +
    gridScreen(left.cx, left.cy, left.halfW, left.halfH) +
    gridScreen(right.cx, right.cy, right.halfW, right.halfH) +
    roundKey(MJM_SETUP_HIT.cx, MJM_SETUP_HIT.cy, 88) +
    text(MJM_SETUP_HIT.cx, MJM_SETUP_HIT.cy + 150, "SETUP", 48) +
    well(800) +
    well(2950) +
    keys.join("");
  return svgDocument(W, 2003, moduleDefs(), body);
}

/** Post module base: the monitoring side, and on the right the screen and the keys of sections 8 and 7. */
export function postModule(): string {
  const parts: string[] = [panel(W, 2003)];
  parts.push(screen(220, 190, 2260, 360, 16));
  parts.push(knob(1350, 1240, 380));
  for (const y of [760, 980, 1200, 1420, 1640]) parts.push(key(260, y, 330, 150, 16), key(2110, y, 330, 150, 16));
  // Section 8: the screen glass behind the drawn cells, header and nav cells.
  parts.push(screen(2886, 760, 572, 1048, 14));
  for (let k = 0; k < 6; k++) parts.push(key(2709, 892 + 146 * k, 132, 68, 10), key(3498, 892 + 146 * k, 132, 68, 10));
  parts.push(key(2908, 1828, 132, 68, 10), roundKey(3171, 1907, 40), key(3301, 1828, 132, 68, 10));
  // Section 7: the twelve preset keys with their LED pill; the fourth column stands 2 units higher.
  const columns = [2824, 3012, 3200, 3388];
  const rows = [123, 303, 481];
  for (const y of rows) {
    for (const [column, x] of columns.entries()) {
      const top = column === 3 ? y - 2 : y;
      parts.push(key(x, top, 132, 132, 10), rect(x + 27, top + 14, 78, 22, { rx: 11, fill: PALETTE.ledOff }));
    }
  }
  return svgDocument(W, 2003, moduleDefs(), parts.join(""));
}

function blank(height: number): string {
  const grooves: string[] = [];
  for (let y = 220; y < height - 200; y += 120) grooves.push(line(300, y, W - 300, y, { stroke: PALETTE.panelLine, "stroke-opacity": 0.35, "stroke-width": 6 }));
  return svgDocument(W, height, moduleDefs(), panel(W, height) + grooves.join(""));
}

export const emptyModuleOther = (): string => blank(2003);
export const emptyModuleFader = (): string => blank(2922);

/** The add slot: a faint dashed frame with a "+" at its centre, stretched over its box. */
export function addModule(): string {
  const body =
    rect(40, 40, W - 80, 2922 - 80, { rx: 80, fill: "#ffffff", "fill-opacity": 0.04, stroke: "#ffffff", "stroke-opacity": 0.55, "stroke-width": 22, "stroke-dasharray": "90 70" }) +
    rect(W / 2 - 40, 2922 / 2 - 360, 80, 720, { rx: 40, fill: "#ffffff", "fill-opacity": 0.8 }) +
    rect(W / 2 - 360, 2922 / 2 - 40, 720, 80, { rx: 40, fill: "#ffffff", "fill-opacity": 0.8 });
  return svgDocument(W, 2922, "", body, true);
}
