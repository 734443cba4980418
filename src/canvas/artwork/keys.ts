// Artworks of the touch-screen cells and of the lit buttons, each drawn so
// that its inset rectangle (the part that coincides with the target box)
// holds the face, and the rest of the artwork holds its shadow or glow; and
// the fader cap with the shape that cuts its wallpaper mask.

import { CASE_HEADER_SVG, CASE_NAV_C_SVG, CASE_NAV_LR_SVG, CASE_SVG, MPM_BTN_RECT_SVG, MPM_BTN_ROUND_SVG, type ArtworkInset } from "../constants.ts";
import { circle, linearGradient, path, rect, svgDocument, tag } from "./svg.ts";

const GLASS = "#1b2838";
const GLASS_DEEP = "#0f1824";

function face(inset: ArtworkInset, radius: number, id: string, shadow: boolean): string {
  const defs =
    linearGradient(id, [
      [0, "#2a3b50"],
      [0.12, GLASS],
      [1, GLASS_DEEP],
    ]) +
    (shadow
      ? tag("filter", { id: `${id}-shadow`, x: 0, y: 0, width: inset.fullW, height: inset.fullH, filterUnits: "userSpaceOnUse" }, tag("feGaussianBlur", { stdDeviation: 9 }))
      : "");
  const { rx: x, ry: y, rw: w, rh: h } = inset;
  const body =
    (shadow ? rect(x + 10, y + 14, w, h, { rx: radius, fill: "#000", "fill-opacity": 0.55, filter: `url(#${id}-shadow)` }) : "") +
    rect(x, y, w, h, { rx: radius, fill: `url(#${id})`, stroke: "#ffffff", "stroke-opacity": 0.14, "stroke-width": 2 }) +
    rect(x + 4, y + 3, w - 8, Math.min(h * 0.32, 30), { rx: Math.max(2, radius - 3), fill: "#ffffff", "fill-opacity": 0.045 });
  return svgDocument(inset.fullW, inset.fullH, defs, body);
}

export const caseCell = (): string => face(CASE_SVG, 12, "cell", true);
export const caseHeader = (): string => face(CASE_HEADER_SVG, 10, "header", false);
export const caseNavSide = (): string => face(CASE_NAV_LR_SVG, 9, "nav-side", false);
export const caseNavCentre = (): string => face(CASE_NAV_C_SVG, 9, "nav-centre", false);

function glowFilter(id: string, width: number, height: number, deviation: number): string {
  return tag(
    "filter",
    { id, x: 0, y: 0, width, height, filterUnits: "userSpaceOnUse", "color-interpolation-filters": "sRGB" },
    tag("feGaussianBlur", { stdDeviation: deviation }),
  );
}

/** The lit look of a rectangular button: 278 × 218, the button's 132 × 68 at (73.024, 81.316). */
export function buttonRectOn(): string {
  const { rx: x, ry: y, rw: w, rh: h, fullW, fullH } = MPM_BTN_RECT_SVG;
  const body =
    rect(x - 6, y - 6, w + 12, h + 12, { rx: 16, fill: "#cfe6ff", "fill-opacity": 0.55, filter: "url(#glow)" }) +
    rect(x, y, w, h, { rx: 10, fill: "#ffffff", "fill-opacity": 0.22, stroke: "#ffffff", "stroke-width": 4 }) +
    rect(x + 34, y + 12, w - 68, 10, { rx: 5, fill: "#ffffff", "fill-opacity": 0.85 });
  return svgDocument(fullW, fullH, glowFilter("glow", fullW, fullH, 22), body);
}

/** The lit look of the round button: 259 × 210, the circle of radius 40 centred at (129.452, 112.681). */
export function buttonRoundOn(): string {
  const { rx, ry, rw, fullW, fullH } = MPM_BTN_ROUND_SVG;
  const cx = rx + rw / 2;
  const cy = ry + rw / 2;
  const body =
    circle(cx, cy, 48, { fill: "#cfe6ff", "fill-opacity": 0.55, filter: "url(#glow)" }) +
    circle(cx, cy, 40, { fill: "#ffffff", "fill-opacity": 0.22, stroke: "#ffffff", "stroke-width": 4 }) +
    circle(cx, cy, 7, { fill: "#ffffff", "fill-opacity": 0.9 });
  return svgDocument(fullW, fullH, glowFilter("glow", fullW, fullH, 22), body);
}

/** The cap's fill shape in its 158 × 360 box: rounded, slightly waisted at the grip. */
export const CAP_SHAPE =
  "M20 4H138Q154 4 154 20V150Q148 180 154 210V340Q154 356 138 356H20Q4 356 4 340V210Q10 180 4 150V20Q4 4 20 4Z";

/** The cap outline: light lines over a translucent fill, so the wallpaper mask tints it. */
export function faderCap(): string {
  const grips: string[] = [];
  for (const y of [60, 90, 120, 240, 270, 300]) grips.push(rect(30, y, 98, 6, { rx: 3, fill: "#ffffff", "fill-opacity": 0.35 }));
  const defs = linearGradient("cap", [
    [0, "#ffffff", 0.34],
    [0.5, "#ffffff", 0.12],
    [1, "#ffffff", 0.26],
  ]);
  const body =
    path(CAP_SHAPE, { fill: "url(#cap)", stroke: "#f2f7ff", "stroke-opacity": 0.9, "stroke-width": 6 }) +
    grips.join("") +
    rect(14, 176, 130, 8, { rx: 4, fill: "#ffffff" });
  return svgDocument(158, 360, defs, body);
}

/** The same shape, filled, for cutting the cap's wallpaper mask. */
export function faderCapMask(): string {
  return svgDocument(158, 360, "", path(CAP_SHAPE, { fill: "#ffffff" }));
}
