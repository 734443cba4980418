// Vector drawings made for each lit button as it is drawn: the preset's lit
// square with its LED and glow, and the wheel key's ring with its centre LED.
// Each drawing has its own blur filter, so no two buttons share one.

const SVG_NS = "http://www.w3.org/2000/svg";
const GLOW_CORNERS = "76.4312,77.0936 211.348,75.7 210.619,146.576 75.6997,147.97";

function svgElement<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  return element;
}

function uniqueId(prefix: string): string {
  return prefix + Math.random().toString(36).slice(2, 8).padEnd(6, "0");
}

/** The blurred quadrilateral behind a lit key, in `fill` at the given opacity. */
function glow(svg: SVGSVGElement, prefix: string, fill: string, opacity: string): void {
  const id = uniqueId(prefix);
  const filter = svgElement("filter", {
    id,
    x: "0",
    y: "0",
    width: "287.048",
    height: "223.67",
    filterUnits: "userSpaceOnUse",
    "color-interpolation-filters": "sRGB",
  });
  filter.append(svgElement("feGaussianBlur", { stdDeviation: "37.85" }));
  const defs = svgElement("defs", {});
  defs.append(filter);
  svg.append(defs, svgElement("polygon", { points: GLOW_CORNERS, fill, "fill-opacity": opacity, filter: `url(#${id})` }));
}

function drawing(className: string, width: number, height: number): SVGSVGElement {
  const svg = svgElement("svg", { viewBox: `0 0 ${width} ${height}`, fill: "none", "aria-hidden": "true", class: className });
  return svg;
}

/** The lit image of a preset: outline, LED pill and glow, in checked hex colours. */
export function createPresetOnSvg(ledHex: string, glowHex: string): SVGSVGElement {
  const svg = drawing("mpm-hw-btn-on", 288, 228);
  svg.append(
    svgElement("rect", { x: "77.0244", y: "93.5", width: "132", height: "132", rx: "10", stroke: "#ffffff", "stroke-width": "4" }),
    svgElement("rect", { x: "104.024", y: "107.5", width: "78", height: "22", rx: "11", fill: `#${ledHex}`, stroke: "#ffffff", "stroke-width": "4" }),
  );
  glow(svg, "preset_glow_", `#${glowHex}`, "0.4");
  return svg;
}

/** The lit drawing of a wheel key, painted in the button's current colour. */
export function createWheelOnSvg(): SVGSVGElement {
  const svg = drawing("wheel-on-img", 288, 224);
  glow(svg, "wheel_glow_", "currentColor", "0.45");
  svg.append(
    svgElement("circle", { cx: "152.024", cy: "114.5", r: "66", stroke: "#ffffff", "stroke-width": "4" }),
    svgElement("circle", { cx: "152.024", cy: "114.5", r: "7.5", fill: "currentColor", stroke: "#ffffff", "stroke-width": "3" }),
  );
  return svg;
}
