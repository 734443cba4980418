// The three pictures of the help overlay: drawn sketches of the window (no
// screenshots), each showing the steps of its guide as numbered marks and
// arrows. 1: soft-key editing, 2: layout editing, 3: console configuration.

import { svgToPng } from "../lib/output.ts";

/**
 * The literal coordinates below assume this canvas: the side panel starts at x 900 and is 380
 * wide, ending at 1280, and its 746 below the 54 high title bar reach 800. Changing W or H alone
 * leaves the drawing behind.
 */
const W = 1280;
const H = 800;
const ACCENT = "#4EA8F5";
/**
 * Amber marks the guide itself: steps, arrows and the outlines of drop targets. The title bar dot
 * and two track colours repeat the value as literals, so they do not follow a change here.
 */
const AMBER = "#F5B014";
const PANEL = "#16263A";
const LINE = "#2E4560";
const TEXT = "#8FA6BF";

/**
 * Strokes drawn around the origin, so that step() can centre a digit by moving it to the circle's
 * centre. They stay within about 12 units of it, inside the radius of 22. A step 4 needs its path
 * here first, or the text "undefined" lands in the path data.
 */
const DIGITS: Record<number, string> = {
  1: "M-3 -7L2 -10V10",
  2: "M-6 -5C-6 -12 6 -12 6 -5C6 0 -6 4 -6 10H6",
  3: "M-6 -8C-3 -12 6 -11 5 -4C4 0 -1 0 -1 0C3 0 7 2 6 6C5 12 -4 12 -6 8",
};

/** A numbered step mark: a filled circle with the digit drawn in strokes. */
function step(n: number, x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="22" fill="${AMBER}"/>` +
    `<path transform="translate(${x} ${y})" d="${DIGITS[n]}" fill="none" stroke="#10202F" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * Draws a dashed quadratic curve and a solid two-stroke head whose tip is exactly at the end
 * point. A positive bend arches the curve upwards, since y grows downwards in SVG; 0 gives a
 * straight line.
 */
function arrow(from: [number, number], to: [number, number], bend = 0): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const mx = (x1 + x2) / 2;
  // This is the control point, which the curve does not reach: it rises by only half the bend.
  // From y 372 to y 232 with bend 120, the control point is at 302 - 120 = 182 and the middle of
  // the curve at 242.
  const my = (y1 + y2) / 2 - bend;
  // A quadratic curve arrives along the line from its control point, so the head takes that
  // direction; the direction from start to end would tilt it against a bent shaft.
  const angle = Math.atan2(y2 - my, x2 - mx);
  const head = (turn: number): string => `${(x2 - 18 * Math.cos(angle + turn)).toFixed(1)} ${(y2 - 18 * Math.sin(angle + turn)).toFixed(1)}`;
  return (
    `<path d="M${x1} ${y1}Q${mx} ${my} ${x2} ${y2}" fill="none" stroke="${AMBER}" stroke-width="4" stroke-dasharray="12 8" stroke-linecap="round"/>` +
    `<path d="M${head(0.45)}L${x2} ${y2}L${head(-0.45)}" fill="none" stroke="${AMBER}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Grey bars standing for a line of text in a panel. */
function textLines(x: number, y: number, widths: readonly number[], gap = 26): string {
  return widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="8" rx="4" fill="${TEXT}" fill-opacity="0.55"/>`).join("");
}

/**
 * Content comes after the backdrop because SVG paints in document order. The square strip at y 36
 * covers the title bar's lower rounded corners, leaving only the upper ones round.
 */
function window(content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0D3A78"/><stop offset="1" stop-color="#071E40"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" rx="18" fill="url(#bg)"/>` +
    `<rect x="0" y="0" width="${W}" height="54" rx="18" fill="#0A1626"/><rect x="0" y="36" width="${W}" height="18" fill="#0A1626"/>` +
    `<circle cx="28" cy="27" r="7" fill="#F04438"/><circle cx="50" cy="27" r="7" fill="#F5B014"/><circle cx="72" cy="27" r="7" fill="#3CCB7F"/>` +
    `<rect x="900" y="54" width="380" height="746" fill="${PANEL}" fill-opacity="0.92"/>` +
    content +
    `</svg>`
  );
}

/** A console module: a rounded grey block with a screen and a row of faders. */
function module(x: number, y: number, w: number, h: number, screen = true): string {
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#2B3644" stroke="#4A5A6E" stroke-width="2"/>`;
  // The screen ends at 14 + 0.34h and the fader slots start at 0.5h, so a module less than about
  // 88 high would have them overlap.
  if (screen) out += `<rect x="${x + 12}" y="${y + 14}" width="${w - 24}" height="${h * 0.34}" rx="6" fill="#0B1320"/>`;
  for (let i = 0; i < 4; i++) {
    // Spaces four faders evenly between insets of 22: a width of 380 gives steps of 112, a width
    // of 140 steps of 32, which leaves 8 between the 24 wide caps.
    const fx = x + 22 + (i * (w - 44)) / 3;
    out += `<rect x="${fx - 2}" y="${y + h * 0.5}" width="4" height="${h * 0.42}" rx="2" fill="#131B26"/>`;
    out += `<rect x="${fx - 12}" y="${y + h * (0.62 + 0.07 * (i % 3))}" width="24" height="14" rx="3" fill="#C8D2DE"/>`;
  }
  return out;
}

/**
 * The lit key is counted row by row from 0, and -1 lights none. With 4 columns, 5 is the second
 * key of the second row. Keys are 0.6 as high as wide, with gaps of 8.
 */
function keyGrid(x: number, y: number, cols: number, rows: number, size: number, lit: number): string {
  let out = "";
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      const fill = i === lit ? ACCENT : "#22354C";
      out += `<rect x="${x + c * (size + 8)}" y="${y + r * (size * 0.6 + 8)}" width="${size}" height="${size * 0.6}" rx="5" fill="${fill}" stroke="#3E5877" stroke-width="1.5"/>`;
    }
  }
  return out;
}

function softKeysScreen(): string {
  const rows = [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const y = 250 + i * 52;
    // Row 2 spans y 354 to 394; mark 2 and the arrow's start sit at y 372 to meet it, so they must
    // move with the selection.
    const selected = i === 2;
    return (
      `<rect x="924" y="${y}" width="332" height="40" rx="6" fill="${selected ? "#21456E" : "#1C3048"}" stroke="${selected ? ACCENT : LINE}" stroke-width="1.5"/>` +
      `<rect x="938" y="${y + 10}" width="20" height="20" rx="4" fill="${TEXT}" fill-opacity="0.7"/>` + textLines(970, y + 16, [150 + ((i * 37) % 90)])
    );
  });
  // Later parts paint over earlier ones: the key grids must follow the modules whose screens they
  // lie on, and the marks and the arrow come last. The arrow runs from the selected row to just
  // right of the lit key.
  return window(
    module(70, 120, 380, 560) + module(470, 120, 380, 560) +
      keyGrid(96, 150, 4, 3, 78, 5) + keyGrid(496, 150, 4, 3, 78, -1) +
      `<rect x="924" y="80" width="332" height="44" rx="8" fill="#1C3048" stroke="${ACCENT}" stroke-width="2"/>` + textLines(944, 98, [180]) +
      `<rect x="924" y="140" width="160" height="34" rx="17" fill="#21456E"/><rect x="1096" y="140" width="160" height="34" rx="17" fill="#1C3048"/>` +
      `<rect x="924" y="192" width="332" height="38" rx="19" fill="#0F1C2B" stroke="${LINE}" stroke-width="1.5"/>` + textLines(950, 207, [120]) +
      rows.join("") +
      step(1, 1228, 102) + step(2, 880, 372) + arrow([924, 372], [292, 232], 120),
  );
}

function layoutScreen(): string {
  const tracks = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
    const y = 200 + i * 44;
    // One colour per track, taken by index; a tenth track would need a tenth entry.
    const colours = ["#E5484D", "#F5B014", "#3CCB7F", "#4EA8F5", "#A78BFA", "#E5484D", "#3CCB7F", "#F5B014", "#4EA8F5"];
    return (
      `<rect x="924" y="${y}" width="332" height="34" rx="5" fill="${i === 1 || i === 2 ? "#21456E" : "#1C3048"}"/>` +
      `<rect x="924" y="${y}" width="8" height="34" rx="3" fill="${colours[i]}"/>` + textLines(946, y + 13, [110 + ((i * 53) % 120)])
    );
  });
  const strips = Array.from({ length: 8 }, (_, i) => {
    const x = 104 + i * 92;
    // The first four strips are filled; strip 4, the first empty one, gets the amber outline. It
    // spans x 472 to 552, and the arrow from the highlighted tracks ends inside it at 510.
    const assigned = i < 4;
    return `<rect x="${x}" y="470" width="80" height="180" rx="8" fill="${assigned ? "#21456E" : "#1B2838"}" stroke="${i === 4 ? AMBER : "#3E5877"}" stroke-width="2"/>` +
      (assigned ? textLines(x + 12, 490, [56]) : "");
  });
  return window(
    `<rect x="80" y="90" width="780" height="340" rx="12" fill="#2B3644" stroke="#4A5A6E" stroke-width="2"/>` +
      `<rect x="100" y="110" width="740" height="300" rx="8" fill="#0B1320"/>` +
      `<rect x="120" y="130" width="700" height="110" rx="6" fill="#111D2D" stroke="${ACCENT}" stroke-dasharray="10 8" stroke-width="2"/>` +
      `<path d="M470 160V206M452 188L470 206L488 188" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="120" y="262" width="700" height="130" rx="6" fill="#111D2D"/>` +
      `<rect x="80" y="450" width="780" height="220" rx="12" fill="#2B3644" stroke="#4A5A6E" stroke-width="2"/>` +
      strips.join("") + tracks.join("") +
      `<rect x="924" y="640" width="332" height="46" rx="10" fill="${ACCENT}"/>` + textLines(1030, 659, [120]) +
      `<g fill="#1C3048">${[0, 1, 2, 3].map((i) => `<rect x="${924 + i * 86}" y="700" width="76" height="40" rx="6"/>`).join("")}</g>` +
      step(1, 470, 300) + step(2, 880, 268) + arrow([924, 268], [510, 540], 80) + step(3, 1228, 618),
  );
}

function consoleScreen(): string {
  // Two columns, filled row by row: i = 3 lands at x 1096, y 330. Only the left column's modules
  // have a screen.
  const palette = [0, 1, 2, 3, 4, 5].map((i) => module(940 + (i % 2) * 156, 130 + Math.floor(i / 2) * 200, 140, 180, i % 2 === 0));
  // The dashed slot at x 690 continues the 200 unit spacing of the three modules, and the arrow
  // ends on its centre line at x 780. Mark 3 overlaps the last palette module, so it has to be
  // drawn after the palette.
  return window(
    `<rect x="560" y="66" width="160" height="40" rx="20" fill="${ACCENT}"/>` +
      `<path d="M600 78h24v16h-24zM632 78h24v16h-24zM664 78h24v16h-24z" fill="#0A1626" fill-opacity="0.6"/>` +
      module(90, 180, 180, 440) + module(290, 180, 180, 440) + module(490, 180, 180, 440) +
      `<rect x="690" y="180" width="180" height="440" rx="10" fill="none" stroke="${AMBER}" stroke-width="3" stroke-dasharray="14 10"/>` +
      palette.join("") +
      `<rect x="924" y="730" width="332" height="46" rx="10" fill="#3CCB7F"/>` +
      `<path d="M1072 753l10 10l20 -20" fill="none" stroke="#0A1626" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      step(1, 750, 86) + step(2, 880, 220) + arrow([940, 240], [780, 360], 60) + step(3, 1228, 708),
  );
}

/**
 * The keys become the output file names. The values are functions, so nothing is drawn until the
 * build asks for it.
 */
const INFO_SCREENS: Record<string, () => string> = {
  "Info_Screen1.png": softKeysScreen,
  "Info_Screen2.png": layoutScreen,
  "Info_Screen3.png": consoleScreen,
};

/**
 * Draws each picture afresh on every call and returns name and PNG bytes as pairs, in table order;
 * writing them is left to the caller.
 */
export function buildInfoScreens(): [string, Uint8Array][] {
  return Object.entries(INFO_SCREENS).map(([name, draw]) => [name, svgToPng(draw())]);
}
