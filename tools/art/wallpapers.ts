// Wallpapers behind the drawn console: quiet gradients with a faint pattern,
// dark enough that the console, the sidebars and white text stay in front.

import { svgToPng } from "../lib/output.ts";

/**
 * Colours for one wallpaper, as strings pasted unescaped into SVG attributes, so each must be a
 * colour that SVG accepts there. Transparency does not belong in them: the drawing functions set
 * opacity in separate attributes.
 */
interface Palette {
  /**
   * The ground starts with this at the top left corner and runs towards bottom along a slightly
   * tilted line, so the right side is further along than the left. With the end point at 0.35, 1
   * the top right corner is already about 31% of the way (0.35 / 1.1225).
   */
  top: string;
  bottom: string;
  /**
   * Used at both stops of the glow, at opacity 0.55 in the centre and 0 at the rim. Keeping one
   * colour for both makes the light fade out without shifting its hue.
   */
  glow: string;
  /**
   * For the pattern rather than the ground: frame receives its pattern ready-made, so the colour
   * has to be handed to the pattern function by the caller, as the two BLUEPRINT entries do with
   * grid.
   */
  line: string;
}

/** Pixel size of every wallpaper. */
const W = 1920;
/**
 * Changing W or H resizes the ground, the grid and the diagonals, but rings, softShapes and
 * faderSlots place their shapes at fixed coordinates meant for 1920 × 1200 and would have to be
 * moved by hand.
 */
const H = 1200;

/**
 * Wraps a pattern in the layers that the wallpapers share. The pattern is raw SVG markup inserted
 * as it stands, so it must be well formed and must not define the ids ground, glow or vignette,
 * which the fills here refer to. It may bring its own defs, as softShapes does.
 */
function frame(palette: Palette, pattern: string): string {
  // SVG paints in document order: ground, glow, pattern, then vignette, so the vignette also
  // darkens the pattern towards the edges. Its black is fully clear up to 0.6 of radius 0.75, that
  // is 0.45 of the picture's size from the centre. A corner lies at about 0.707, which is offset
  // 0.94, and gets about 0.30 of black.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${palette.top}"/>` +
    `<stop offset="1" stop-color="${palette.bottom}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="${palette.glow}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${palette.glow}" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#ground)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>` +
    pattern +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/></svg>`
  );
}

/** A drafting grid: fine lines every `step`, stronger ones every fifth. */
function grid(colour: string, step: number, fine: number, strong: number): string {
  // The step must be above zero, since both loops advance by it and would otherwise never end.
  // Fine and strong are stroke opacities from 0 to 1, not widths.
  const lines: string[] = [];
  // i counts lines while x counts pixels, so "every fifth" holds for any step. The remainder is 0,
  // and the line strong, at i = 0, 5, 10. With step 40 that gives 49 lines, x = 0 to 1920, with
  // strong ones at 0, 200, 400 and so on to 1800.
  for (let x = 0, i = 0; x <= W; x += step, i++) lines.push(`<path d="M${x} 0V${H}" stroke-opacity="${i % 5 ? fine : strong}"/>`);
  // The count starts again at 0, so the strong lines of both directions meet at the top left
  // corner and form squares of five steps. With step 40 there are 31 lines, and the last, at y =
  // 1200, is strong because 30 divides by 5.
  for (let y = 0, i = 0; y <= H; y += step, i++) lines.push(`<path d="M0 ${y}H${W}" stroke-opacity="${i % 5 ? fine : strong}"/>`);
  // Colour and width are the same for the whole grid and sit on the group, while the opacity has
  // to stay on each path because it differs between fine and strong lines.
  return `<g stroke="${colour}" stroke-width="1">${lines.join("")}</g>`;
}

/**
 * Large thin circles placed so that each one runs off at least one edge of the picture. The SVG
 * viewport cuts off what lies outside, so they show as arcs rather than as whole rings.
 */
function rings(colour: string): string {
  // Each entry is centre x, centre y and radius in pixels: two concentric pairs and a single
  // circle. The last is centred 80 pixels below the bottom edge (1280 against 1200), so only its
  // upper part shows, rising to y = 660.
  const circles = [
    [1540, 260, 420], [1540, 260, 300], [300, 980, 520], [300, 980, 380], [980, 1280, 620],
  ].map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`);
  // The opacity is a stroke property that each circle inherits, not one applied to the group as a
  // whole, so crossings come out brighter: two strokes at 0.10 add up to about 0.19.
  return `<g fill="none" stroke="${colour}" stroke-width="2" stroke-opacity="0.10">${circles.join("")}</g>`;
}

/**
 * Parallel lines rising to the right at 45 degrees: each goes from the bottom edge to the top edge
 * and moves sideways by exactly the picture's height.
 */
function diagonals(colour: string): string {
  const lines: string[] = [];
  // Starting at -H is what fills the upper left half. A line from x = -1200 at the bottom reaches
  // x = 0 at the top, so a start at 0 would leave that triangle empty. The 64 is measured along
  // the edge, which puts the lines about 45 pixels apart at right angles.
  for (let x = -H; x < W; x += 64) lines.push(`<path d="M${x} ${H}L${x + H} 0"/>`);
  return `<g stroke="${colour}" stroke-width="1" stroke-opacity="0.05">${lines.join("")}</g>`;
}

/**
 * Three ellipses blurred into patches of light. The filter is defined inside the pattern itself,
 * so the markup works wherever frame inserts it, and its id differs from the ids that frame
 * defines.
 */
function softShapes(colour: string): string {
  // The filter area is widened to 50% on each side because a blur of 90 spreads roughly 270
  // pixels. The ellipses span about 1880 × 1080, so the default margin of 10%, 188 and 108 pixels,
  // would cut the soft edges off in straight lines.
  return (
    `<defs><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="90"/></filter></defs>` +
    `<g fill="${colour}" fill-opacity="0.22" filter="url(#soft)"><ellipse cx="420" cy="300" rx="360" ry="220"/>` +
    `<ellipse cx="1520" cy="860" rx="420" ry="260"/><ellipse cx="1180" cy="180" rx="260" ry="140"/></g>`
  );
}

/** Faint fader slots along the bottom, for the S1 surface's variant. */
function faderSlots(colour: string): string {
  const slots: string[] = [];
  // The 16 slots stand 100 pixels apart from x = 200 to x = 1700, which keeps them within the 1920
  // width. Another count or spacing needs the start value checked as well.
  for (let i = 0; i < 16; i++) {
    // Left edge of the slot, not its middle. The slot is 8 wide, so its centre is x + 4, and the
    // cap, 52 wide and starting at x - 22, has the same centre.
    const x = 200 + i * 100;
    // Multiplying by 37 and wrapping at 140 scatters the caps without randomness, so each build
    // draws the same picture. The tops for i = 0 to 4 are 860, 897, 934, 971 and 868. The offset
    // stays below 140, so a cap ends at 1025 at the lowest, inside the slot that runs from 760 to
    // 1080.
    slots.push(`<rect x="${x}" y="760" width="8" height="320" rx="4"/>`, `<rect x="${x - 22}" y="${860 + ((i * 37) % 140)}" width="52" height="26" rx="5"/>`);
  }
  // The opacity applies to each rectangle separately, so a cap stands out where it covers its
  // slot: two layers at 0.06 give about 0.12.
  return `<g fill="${colour}" fill-opacity="0.06">${slots.join("")}</g>`;
}

/**
 * Shared by the plain and the S1 wallpaper, so a change here alters both, including the colour of
 * their grid lines and of the fader slots.
 */
const BLUEPRINT: Palette = { top: "#0D4189", bottom: "#06204A", glow: "#2C6CC4", line: "#9EC5FF" };

/**
 * File name to finished SVG text. The frames are built while the module loads, so W, H and
 * BLUEPRINT must be declared above this table; moved below it, they would be read before they are
 * set and loading would fail. The S1 entry draws its grid a little fainter (0.05 and 0.12 instead
 * of 0.06 and 0.14) and puts the slots over it.
 */
const WALLPAPERS: Record<string, string> = {
  "Blueprint.png": frame(BLUEPRINT, grid(BLUEPRINT.line, 40, 0.06, 0.14)),
  "Soft Blue.png": frame({ top: "#3E5878", bottom: "#1F2F45", glow: "#6F8FB8", line: "#C9DAF0" }, rings("#C9DAF0")),
  "Dark Blue.png": frame({ top: "#1C2E3A", bottom: "#0B141B", glow: "#2E4B5E", line: "#8FB3C9" }, diagonals("#8FB3C9")),
  "Soft Violet.png": frame({ top: "#4B4661", bottom: "#26233A", glow: "#7A70A0", line: "#D2CCE8" }, softShapes("#A79BD6")),
  "Blueprint S1.png": frame(BLUEPRINT, grid(BLUEPRINT.line, 40, 0.05, 0.12) + faderSlots(BLUEPRINT.line)),
};

/**
 * Renders each SVG to PNG bytes on every call; the texts themselves are ready by then. The names
 * carry no folder: buildAll puts them under backgrounds together with the logos, so a name must
 * not be used by both, as the file map holds one entry per path.
 */
export function buildWallpapers(): [string, Uint8Array][] {
  return Object.entries(WALLPAPERS).map(([name, svg]) => [name, svgToPng(svg)]);
}
