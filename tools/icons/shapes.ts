// Drawing primitives for the command icons: a 24 × 24 grid, white strokes on
// a transparent ground, so a pictogram reads on any key colour.

export const WHITE = "#F4F6F8";
export const RED = "#F04438";
export const GREEN = "#3CCB7F";
export const AMBER = "#F5B014";
export const BLUE = "#4EA8F5";
export const GREY = "#98A2B3";

type Point = readonly [number, number];

/**
 * Sets the stroke colour only. Stroke width, round caps and fill="none" come from the group that
 * iconSvg wraps round the body; without it SVG would fill the shape black.
 */
export const path = (d: string, colour = WHITE): string => `<path d="${d}" stroke="${colour}"/>`;
export const fill = (d: string, colour = WHITE): string => `<path d="${d}" fill="${colour}" stroke="none"/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, colour = WHITE): string =>
  path(`M${x1} ${y1}L${x2} ${y2}`, colour);
export const circle = (cx: number, cy: number, r: number, colour = WHITE): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${colour}"/>`;
export const disc = (cx: number, cy: number, r: number, colour = WHITE): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" stroke="none"/>`;
export const rect = (x: number, y: number, w: number, h: number, rx = 1, colour = WHITE): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" stroke="${colour}"/>`;
export const box = (x: number, y: number, w: number, h: number, rx = 1, colour = WHITE): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${colour}" stroke="none"/>`;
/**
 * The first point becomes a move and the later ones lines: [[1, 2], [3, 4]] gives "M1 2L3 4".
 */
export const polyline = (points: readonly Point[], colour = WHITE): string =>
  path(points.map(([x, y], i) => `${i ? "L" : "M"}${x} ${y}`).join(""), colour);
export const polygon = (points: readonly Point[], colour = WHITE): string =>
  fill(points.map(([x, y], i) => `${i ? "L" : "M"}${x} ${y}`).join("") + "Z", colour);

export type Direction = "left" | "right" | "up" | "down";

/** A filled triangle centred on (cx, cy), `size` from base to tip. */
export function triangle(direction: Direction, cx: number, cy: number, size: number, colour = WHITE): string {
  const h = size / 2;
  // Half the base. For size 10, h is 5 and w 5.8, so the base is 11.6 and the two sides about
  // 11.56: nearly equilateral.
  const w = size * 0.58;
  const corners: Record<Direction, Point[]> = {
    right: [[cx - h, cy - w], [cx + h, cy], [cx - h, cy + w]],
    left: [[cx + h, cy - w], [cx - h, cy], [cx + h, cy + w]],
    up: [[cx - w, cy + h], [cx, cy - h], [cx + w, cy + h]],
    down: [[cx - w, cy - h], [cx, cy + h], [cx + w, cy - h]],
  };
  return polygon(corners[direction], colour);
}

export function chevron(direction: Direction, cx: number, cy: number, size: number, colour = WHITE): string {
  const s = size / 2;
  // Each arm runs at 45 degrees, since the chevron is half as deep as it is wide. Pointing right
  // with size 8 at (12, 12), s is 4 and the points are (10, 8), (14, 12), (10, 16).
  const points: Record<Direction, Point[]> = {
    right: [[cx - s / 2, cy - s], [cx + s / 2, cy], [cx - s / 2, cy + s]],
    left: [[cx + s / 2, cy - s], [cx - s / 2, cy], [cx + s / 2, cy + s]],
    up: [[cx - s, cy + s / 2], [cx, cy - s / 2], [cx + s, cy + s / 2]],
    down: [[cx - s, cy - s / 2], [cx, cy + s / 2], [cx + s, cy - s / 2]],
  };
  return polyline(points[direction], colour);
}

/** A straight arrow from (x1, y1) to (x2, y2) with an open head at the end. */
export function arrow(x1: number, y1: number, x2: number, y2: number, colour = WHITE, head = 3): string {
  // atan2 copes with vertical arrows, where x2 - x1 is zero. If both ends coincide the angle is 0
  // and the head points right.
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const wing = (turn: number): string => {
    // Adding half a turn looks back from the tip along the shaft; turn then opens the wing to one
    // side. For an arrow from (4, 12) to (20, 12) the wings end at (17.52, 10.31) and (17.52,
    // 13.69).
    const a = angle + Math.PI + turn;
    return `${round(x2 + head * Math.cos(a))} ${round(y2 + head * Math.sin(a))}`;
  };
  return path(`M${x1} ${y1}L${x2} ${y2}M${wing(0.6)}L${x2} ${y2}L${wing(-0.6)}`, colour);
}

export const plusMark = (cx: number, cy: number, r = 2.6, colour = WHITE): string =>
  path(`M${cx - r} ${cy}H${cx + r}M${cx} ${cy - r}V${cy + r}`, colour);
export const minusMark = (cx: number, cy: number, r = 2.6, colour = WHITE): string => path(`M${cx - r} ${cy}H${cx + r}`, colour);
export const crossMark = (cx: number, cy: number, r = 2.4, colour = RED): string =>
  path(`M${cx - r} ${cy - r}L${cx + r} ${cy + r}M${cx + r} ${cy - r}L${cx - r} ${cy + r}`, colour);
/**
 * y grows downwards, so the middle point is the low one: at (12, 12) with r = 3 the stroke goes
 * (9, 12), (11, 14.1), (15, 9.9).
 */
export const checkMark = (cx: number, cy: number, r = 3, colour = GREEN): string =>
  polyline([[cx - r, cy], [cx - r / 3, cy + r * 0.7], [cx + r, cy - r * 0.7]], colour);

/** A small round badge holding a plus, for "add" and "new" variants. */
export const addBadge = (cx = 18, cy = 18): string => disc(cx, cy, 4.2, GREEN) + path(`M${cx - 2.2} ${cy}H${cx + 2.2}M${cx} ${cy - 2.2}V${cy + 2.2}`, "#0B1A2B");
/** A small round badge holding a cross, for "delete" and "remove" variants. */
export const removeBadge = (cx = 18, cy = 18): string =>
  disc(cx, cy, 4.2, RED) + path(`M${cx - 1.7} ${cy - 1.7}L${cx + 1.7} ${cy + 1.7}M${cx + 1.7} ${cy - 1.7}L${cx - 1.7} ${cy + 1.7}`, "#0B1A2B");

/**
 * The cut corner is always 4 units and the other corners are rounded by 1, so w and h must be at
 * least 5 or the outline runs back over itself. The second subpath draws the fold.
 */
export const document = (x: number, y: number, w: number, h: number): string =>
  path(`M${x} ${y + 1}Q${x} ${y} ${x + 1} ${y}H${x + w - 4}L${x + w} ${y + 4}V${y + h - 1}Q${x + w} ${y + h} ${x + w - 1} ${y + h}H${x + 1}Q${x} ${y + h} ${x} ${y + h - 1}ZM${x + w - 4} ${y}V${y + 4}H${x + w}`);

/**
 * The tab takes 35 % of the width and slopes down 2 units by 45 %: with w = 20 it is 7 wide and
 * the lower edge starts at 9.
 */
export const folder = (x: number, y: number, w: number, h: number): string =>
  path(`M${x} ${y + h - 1}V${y + 1}Q${x} ${y} ${x + 1} ${y}H${x + w * 0.35}L${x + w * 0.45} ${y + 2}H${x + w - 1}Q${x + w} ${y + 2} ${x + w} ${y + 3}V${y + h - 1}Q${x + w} ${y + h} ${x + w - 1} ${y + h}H${x + 1}Q${x} ${y + h} ${x} ${y + h - 1}Z`);

/**
 * The size is fixed at 8 by 16, and y isn't the top: the cone reaches from y - 1 to y + 15.
 */
export const speakerCone = (x: number, y: number): string => path(`M${x} ${y + 3}H${x + 3}L${x + 8} ${y - 1}V${y + 15}L${x + 3} ${y + 11}H${x}Z`);

/**
 * 0.72 r on both axes is about 1.02 r from the centre, so the handle starts just outside the ring
 * instead of crossing the lens.
 */
export const magnifier = (cx: number, cy: number, r: number): string =>
  circle(cx, cy, r) + line(round(cx + r * 0.72), round(cy + r * 0.72), round(cx + r * 1.75), round(cy + r * 1.75));

/**
 * The closed shackle comes back down to the body at y = 11; the open one stops in the air at
 * (15.6, 5.8).
 */
export const padlock = (open: boolean): string =>
  rect(5, 11, 14, 10, 2) + path(open ? "M8 11V7.5a4 4 0 0 1 7.6-1.7" : "M8 11V7.5a4 4 0 0 1 8 0V11") + disc(12, 16, 1.4);

export function eye(slashed: boolean): string {
  const outline = path("M2.5 12C5 7.5 8.3 5.5 12 5.5S19 7.5 21.5 12C19 16.5 15.7 18.5 12 18.5S5 16.5 2.5 12Z") + circle(12, 12, 3);
  // The slash comes last because later SVG elements paint over earlier ones.
  return slashed ? outline + line(4, 20, 20, 4, RED) : outline;
}

/** A wave of vertical bars over the width, for audio pictograms. */
export function waveform(x: number, cy: number, w: number, heights: readonly number[], colour = WHITE): string {
  // The first and last bars stand on the edges, so n heights make n - 1 gaps: seven over a width
  // of 18 are 3 apart. At least two heights are needed, as one would divide by zero.
  const step = w / (heights.length - 1);
  return path(heights.map((h, i) => `M${round(x + i * step)} ${round(cy - h / 2)}V${round(cy + h / 2)}`).join(""), colour);
}

export const gear = (cx: number, cy: number, r: number): string => {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(`M${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}L${round(cx + (r + 2.4) * Math.cos(a))} ${round(cy + (r + 2.4) * Math.sin(a))}`);
  }
  return circle(cx, cy, r) + circle(cx, cy, r * 0.42) + path(teeth.join(""));
};

/** A five-pointed star, filled or outlined. */
export function star(cx: number, cy: number, r: number, filled: boolean, colour = WHITE): string {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    // Even steps are tips at the full radius, odd ones the notches between them.
    const radius = i % 2 ? r * 0.45 : r;
    // Starts at -90 degrees, which is straight up, and moves 36 degrees a step. With r = 10 at
    // (12, 12) the first tip is (12, 2) and the first notch (14.65, 8.36).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([round(cx + radius * Math.cos(a)), round(cy + radius * Math.sin(a))]);
  }
  // polygon would fill the shape, so the outline closes its own path with Z.
  return filled ? polygon(points, colour) : path(points.map(([x, y], i) => `${i ? "L" : "M"}${x} ${y}`).join("") + "Z", colour);
}

/** An open circular arrow around (cx, cy), its head at the end of the arc. */
export function circularArrow(cx: number, cy: number, r: number, clockwise: boolean, colour = WHITE): string {
  // 260 degrees of arc; the counter-clockwise one is the mirror image.
  const start = clockwise ? -200 : 20;
  // Angles grow clockwise on screen. Clockwise runs from -200 up to 60; the other way runs from 20
  // down to -240, which is the same point as 120.
  const end = clockwise ? 60 : 120;
  const pointAt = (deg: number): Point => [round(cx + r * Math.cos((deg * Math.PI) / 180)), round(cy + r * Math.sin((deg * Math.PI) / 180))];
  const [sx, sy] = pointAt(start);
  const [ex, ey] = pointAt(end);
  // The direction of travel at the end of the arc, a quarter turn from the radius, so the head
  // follows the curve.
  const tangent = ((end + (clockwise ? 90 : -90)) * Math.PI) / 180;
  const back = tangent + Math.PI;
  const wing = (turn: number): string => `${round(ex + 3 * Math.cos(back + turn))} ${round(ey + 3 * Math.sin(back + turn))}`;
  // The large-arc flag stays 1 because 260 degrees is more than half a circle; only the sweep flag
  // changes with the direction.
  return path(`M${sx} ${sy}A${r} ${r} 0 1 ${clockwise ? 1 : 0} ${ex} ${ey}M${wing(0.65)}L${ex} ${ey}L${wing(-0.65)}`, colour);
}

/**
 * Two decimals keep floating-point noise, such as the 6e-17 that cos(π/2) gives, out of the path
 * text.
 */
export function round(value: number): number {
  return Math.round(value * 100) / 100;
}
