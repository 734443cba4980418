// Small builders of SVG text for the packaged artwork. Every drawing is in
// its artwork's own units, so the geometry tables place overlays on it.

export const PALETTE = {
  panelTop: "#202c3b",
  panelBottom: "#131b26",
  panelEdge: "#34465c",
  panelLine: "#0b1119",
  bezel: "#182230",
  screen: "#060a11",
  screenEdge: "#1d2a3a",
  screenGlow: "#0f2036",
  key: "#283647",
  keyTop: "#36485e",
  keyEdge: "#0c121a",
  keyText: "#9fb6d1",
  rail: "#05080c",
  railEdge: "#2a394b",
  tick: "#7f98b5",
  label: "#7f98b5",
  accent: "#6fb6ff",
  ledOff: "#3a4757",
  knob: "#2c3a4c",
  knobTop: "#4a5f78",
  metal: "#8a9db3",
} as const;

/**
 * Keeps two decimals and drops trailing zeros: 33.3333 becomes "33.33" and 40 stays "40".
 */
const round = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * An undefined value means the attribute is left out, so optional settings can be passed straight
 * through.
 */
export type Attrs = Record<string, string | number | undefined>;

/**
 * Numbers are rounded, strings go in exactly as given and unescaped, so a string value must not
 * contain a double quote.
 */
function attrs(values: Attrs): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === "number" ? round(value) : value}"`)
    .join("");
}

/**
 * Children are ready markup and are inserted as they are; an empty string gives a self-closing
 * element.
 */
export function tag(name: string, values: Attrs, children = ""): string {
  return children ? `<${name}${attrs(values)}>${children}</${name}>` : `<${name}${attrs(values)}/>`;
}

/**
 * The extra attributes are spread last here and in the shapes below, so a caller's value replaces
 * a default of the same name.
 */
export function rect(x: number, y: number, w: number, h: number, extra: Attrs = {}): string {
  return tag("rect", { x, y, width: w, height: h, ...extra });
}

export function circle(cx: number, cy: number, r: number, extra: Attrs = {}): string {
  return tag("circle", { cx, cy, r, ...extra });
}

export function line(x1: number, y1: number, x2: number, y2: number, extra: Attrs = {}): string {
  return tag("line", { x1, y1, x2, y2, ...extra });
}

export function path(d: string, extra: Attrs = {}): string {
  return tag("path", { d, ...extra });
}

/**
 * A transform is a string, so it escapes the two-decimal rounding: the channel strip's vertical
 * scale keeps its five decimals, 0.95551.
 */
export function group(children: string, extra: Attrs = {}): string {
  return tag("g", extra, children);
}

/** Text is the drawing's own fixed wording, never outside input. */
export function text(x: number, y: number, content: string, size: number, extra: Attrs = {}): string {
  // The ampersand has to go first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  const escaped = content.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return tag(
    "text",
    { x, y, "font-family": "Inter, Helvetica, Arial, sans-serif", "font-size": size, "font-weight": 600, fill: PALETTE.label, "text-anchor": "middle", ...extra },
    escaped,
  );
}

/**
 * Offsets and end points are fractions of the shape being filled, so one definition fits keys of
 * any size. A stop without a third entry gets no stop-opacity and is opaque.
 */
export function linearGradient(id: string, stops: [number, string, number?][], vertical = true): string {
  const children = stops.map(([offset, color, opacity]) => tag("stop", { offset, "stop-color": color, "stop-opacity": opacity })).join("");
  return tag("linearGradient", vertical ? { id, x1: 0, y1: 0, x2: 0, y2: 1 } : { id, x1: 0, y1: 0, x2: 1, y2: 0 }, children);
}

/**
 * The centre sits at 0.4 of the height, a little above the middle, which puts the first stop's
 * colour near the top of the shape.
 */
export function radialGradient(id: string, stops: [number, string, number?][]): string {
  const children = stops.map(([offset, color, opacity]) => tag("stop", { offset, "stop-color": color, "stop-opacity": opacity })).join("");
  return tag("radialGradient", { id, cx: 0.5, cy: 0.4, r: 0.65 }, children);
}

/** The whole document: a viewBox of the artwork's units, stretched to the box it is drawn in. */
export function svgDocument(width: number, height: number, defs: string, body: string, stretch = false): string {
  // Without stretch the viewer keeps the proportions of the viewBox; with it, width and height
  // scale independently to fill the box. Empty defs are left out, which suits a body that uses
  // plain colours only, as the add slot does.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
    `${stretch ? ' preserveAspectRatio="none"' : ""}>` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    "</svg>\n"
  );
}

/** The shared definitions of module panels: panel, key and knob fills. */
export function moduleDefs(): string {
  // The ids panel, key, screen and knob are what the builders below name in their url(#...) fills,
  // so a drawing using those builders must pass these definitions to svgDocument. Renaming an id
  // means changing its fills too, including those written out in the module files.
  return (
    linearGradient("panel", [
      [0, PALETTE.panelTop],
      [1, PALETTE.panelBottom],
    ]) +
    linearGradient("key", [
      [0, PALETTE.keyTop],
      [0.5, PALETTE.key],
      [1, PALETTE.key],
    ]) +
    linearGradient("screen", [
      [0, PALETTE.screenGlow],
      [0.35, PALETTE.screen],
      [1, PALETTE.screen],
    ]) +
    radialGradient("knob", [
      [0, PALETTE.knobTop],
      [1, PALETTE.knob],
    ])
  );
}

/** A module panel filling the artwork, with its edge and its fixing screws. */
export function panel(width: number, height: number): string {
  const screws = [
    [60, 60],
    [width - 60, 60],
    [60, height - 60],
    [width - 60, height - 60],
  ]
    .map(([cx, cy]) => circle(cx!, cy!, 16, { fill: PALETTE.panelLine, stroke: PALETTE.panelEdge, "stroke-width": 4 }))
    .join("");
  // SVG paints in document order, so this goes before everything else on a module. The outer edge
  // is inset by 6 with a stroke of 10, half of it outwards, and so ends 1 unit inside the viewBox
  // instead of being clipped.
  return (
    rect(6, 6, width - 12, height - 12, { rx: 40, fill: "url(#panel)", stroke: PALETTE.panelEdge, "stroke-width": 10 }) +
    rect(22, 22, width - 44, height - 44, { rx: 28, fill: "none", stroke: "#ffffff", "stroke-opacity": 0.05, "stroke-width": 4 }) +
    screws
  );
}

/** A screen: dark glass with a faint edge. */
export function screen(x: number, y: number, w: number, h: number, rx = 14): string {
  // The given rectangle is the glass; the bezel reaches 8 units further on each side, so
  // neighbours need that much room.
  return (
    rect(x - 8, y - 8, w + 16, h + 16, { rx: rx + 6, fill: PALETTE.bezel, stroke: PALETTE.keyEdge, "stroke-width": 4 }) +
    rect(x, y, w, h, { rx, fill: "url(#screen)", stroke: PALETTE.screenEdge, "stroke-width": 4 })
  );
}

/** A rectangular hardware key. */
export function key(x: number, y: number, w: number, h: number, rx = 14): string {
  // Shadow, face and highlight are stacked in that order. The highlight is 10 units high, or a
  // sixth of the key when the key is lower than 60, and its width of w - 20 needs a key wider than
  // 20.
  return (
    rect(x + 3, y + 6, w, h, { rx, fill: "#000", "fill-opacity": 0.35 }) +
    rect(x, y, w, h, { rx, fill: "url(#key)", stroke: PALETTE.keyEdge, "stroke-width": 4 }) +
    rect(x + 10, y + 7, w - 20, Math.min(10, h / 6), { rx: 5, fill: "#fff", "fill-opacity": 0.06 })
  );
}

/** A round hardware key. */
export function roundKey(cx: number, cy: number, r: number): string {
  // The highlight is centred 0.35 r above the middle with radius 0.45 r, so it ends at 0.8 r and
  // stays on the face.
  return (
    circle(cx + 3, cy + 6, r, { fill: "#000", "fill-opacity": 0.35 }) +
    circle(cx, cy, r, { fill: "url(#key)", stroke: PALETTE.keyEdge, "stroke-width": 4 }) +
    circle(cx, cy - r * 0.35, r * 0.45, { fill: "#fff", "fill-opacity": 0.05 })
  );
}

/** The stadium outline of the LED and user keys in an 84 × 141 box, scaled to w × h at (x, y). */
export function stadiumPath(x: number, y: number, w: number, h: number): string {
  const sx = w / 84;
  const sy = h / 141;
  // Path data is one string that attrs does not round, so each coordinate is rounded here.
  const X = (v: number): string => round(x + v * sx);
  const Y = (v: number): string => round(y + v * sy);
  // Two corner arcs of radius 10 form the top; the arc of radius 40 spans the full width from 82
  // to 2 and makes the half-round bottom, reaching down to 139. Z draws the left edge. This leaves
  // 2 units free around the outline before scaling.
  return (
    `M${X(2)} ${Y(12)}A${round(10 * sx)} ${round(10 * sy)} 0 0 1 ${X(12)} ${Y(2)}H${X(72)}` +
    `A${round(10 * sx)} ${round(10 * sy)} 0 0 1 ${X(82)} ${Y(12)}V${Y(99)}` +
    `A${round(40 * sx)} ${round(40 * sy)} 0 0 1 ${X(2)} ${Y(99)}Z`
  );
}

export function stadiumKey(cx: number, cy: number, w: number, h: number): string {
  // Callers give the centre, while stadiumPath wants the top-left corner.
  const x = cx - w / 2;
  const y = cy - h / 2;
  return (
    path(stadiumPath(x + 3, y + 6, w, h), { fill: "#000", "fill-opacity": 0.35 }) +
    path(stadiumPath(x, y, w, h), { fill: "url(#key)", stroke: PALETTE.keyEdge, "stroke-width": 4 }) +
    rect(x + w * 0.3, y + h * 0.12, w * 0.4, h * 0.1, { rx: 4, fill: PALETTE.ledOff })
  );
}

/** A rotary encoder with its ring of LED marks. */
export function knob(cx: number, cy: number, r: number): string {
  const marks: string[] = [];
  for (let i = 0; i <= 14; i++) {
    // Fifteen marks cover 270 degrees with the gap at the bottom: i = 0 is at -135, i = 7 at 0 and
    // i = 14 at 135. Sine for x and minus cosine for y make 0 point straight up.
    const angle = ((-135 + (270 * i) / 14) * Math.PI) / 180;
    // The marks lie outside the body, so a knob of radius 100 takes up about 138 units around its
    // centre.
    const inner = r * 1.22;
    const outer = r * 1.38;
    marks.push(
      line(cx + Math.sin(angle) * inner, cy - Math.cos(angle) * inner, cx + Math.sin(angle) * outer, cy - Math.cos(angle) * outer, {
        stroke: i === 7 ? PALETTE.accent : PALETTE.tick,
        "stroke-opacity": i === 7 ? 0.9 : 0.45,
        "stroke-width": r * 0.07,
        "stroke-linecap": "round",
      }),
    );
  }
  // The pointer comes last to stay on top of the inner ring it crosses, and points at the accented
  // middle mark.
  return (
    marks.join("") +
    circle(cx + 4, cy + 10, r, { fill: "#000", "fill-opacity": 0.4 }) +
    circle(cx, cy, r, { fill: "url(#knob)", stroke: PALETTE.keyEdge, "stroke-width": 5 }) +
    circle(cx, cy, r * 0.72, { fill: "none", stroke: "#fff", "stroke-opacity": 0.07, "stroke-width": 4 }) +
    line(cx, cy - r * 0.25, cx, cy - r * 0.85, { stroke: "#e6f0ff", "stroke-width": r * 0.09, "stroke-linecap": "round" })
  );
}
