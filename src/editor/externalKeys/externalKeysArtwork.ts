// The module artworks the external panel draws its transport, locate, wheel
// and post-module preset keys on. Each is drawn from the same key positions
// the panel places its key areas with, and the key interiors are cut out of
// the panel so that the lit strips drawn behind the artwork show through.

import { EXTERNAL_ARTWORK, EXT_SVG_SECTION_CONFIG, type SvgSectionConfig } from "./externalKeysLayouts.ts";

/**
 * These values go straight into the SVG text, so changing one means rewriting the stored artwork
 * files that the snapshot test compares.
 */
const COLOURS = {
  panelTop: "#202c3b",
  panelBottom: "#131b26",
  edge: "#34465c",
  rim: "#5d7594",
  legend: "#9fb6d1",
  wheel: "#0b1119",
  wheelEdge: "#4a5f78",
} as const;

/**
 * Rounds to two decimals without trailing zeros, which keeps floating-point noise out of path data
 * that is compared as text.
 */
const r2 = (value: number): string => String(Math.round(value * 100) / 100);

/** A rounded rectangle as a closed sub-path, drawn clockwise. */
function roundedRect(x: number, y: number, w: number, h: number, radius: number): string {
  // The radius is capped at half the shorter side, so the corner arcs never overlap: a 76 by 76
  // wheel key with radius 38 becomes a full circle. Radius 0 gives square corners, because SVG
  // draws a zero-radius arc as a straight line.
  const rx = Math.min(radius, w / 2, h / 2);
  return (
    `M${r2(x + rx)} ${r2(y)}H${r2(x + w - rx)}A${r2(rx)} ${r2(rx)} 0 0 1 ${r2(x + w)} ${r2(y + rx)}` +
    `V${r2(y + h - rx)}A${r2(rx)} ${r2(rx)} 0 0 1 ${r2(x + w - rx)} ${r2(y + h)}` +
    `H${r2(x + rx)}A${r2(rx)} ${r2(rx)} 0 0 1 ${r2(x)} ${r2(y + h - rx)}V${r2(y + rx)}A${r2(rx)} ${r2(rx)} 0 0 1 ${r2(x + rx)} ${r2(y)}Z`
  );
}

/**
 * A key position with the section's defaults filled in, so the drawing code meets no optional
 * sizes.
 */
interface KeyRect {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  rx: number;
}

/**
 * A position's own size wins over the section default, field by field: locate key 16 keeps its 196
 * by 148 but takes the default radius 10.
 */
function keyRects(config: SvgSectionConfig): KeyRect[] {
  return Object.entries(config.positions).map(([id, position]) => ({
    id,
    x: position.x,
    y: position.y,
    w: position.w ?? config.btnW,
    h: position.h ?? config.btnH,
    rx: position.rx ?? config.btnRx,
  }));
}

/**
 * SVG places text by its baseline, so 0.35 of the font size is added to bring the glyphs to about
 * mid-height: key 16 at y 834, 148 high, with size 56 gives 834 + 74 + 19.6 = 927.6. The text
 * enters the markup unescaped, so it must not contain < or &.
 */
function legend(key: KeyRect, text: string, size: number): string {
  return `<text x="${r2(key.x + key.w / 2)}" y="${r2(key.y + key.h / 2 + size * 0.35)}" font-family="Inter, Helvetica, Arial, sans-serif" font-size="${size}" font-weight="600" text-anchor="middle" fill="${COLOURS.legend}">${text}</text>`;
}

/** The panel with every key cut out, the keys' rims, then whatever the module adds. */
function moduleArtwork(config: SvgSectionConfig, extra: (keys: ReadonlyMap<string, KeyRect>) => string): string {
  const { svgW: width, svgH: height } = config;
  const rects = keyRects(config);
  const holes = rects.map((key) => roundedRect(key.x, key.y, key.w, key.h, key.rx)).join("");
  // Outline and holes must share one path: under the even-odd rule a point inside a key is
  // enclosed twice and stays unfilled. All sub-paths run clockwise, so the default nonzero rule
  // would fill the keys. Two overlapping keys would leave their common area filled.
  const body = roundedRect(0, 0, width, height, 0) + holes;
  // The 4-unit stroke is centred on a path inset by 2, so the rim lies wholly inside the cut-out.
  // A 252 by 148 key with radius 42 gets a 248 by 144 rim with radius 40.
  const rims = rects.map((key) => `<path d="${roundedRect(key.x + 2, key.y + 2, key.w - 4, key.h - 4, Math.max(key.rx - 2, 0))}" fill="none" stroke="${COLOURS.rim}" stroke-width="4"/>`).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="panel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLOURS.panelTop}"/><stop offset="1" stop-color="${COLOURS.panelBottom}"/></linearGradient></defs>` +
    `<path d="${body}" fill="url(#panel)" fill-rule="evenodd"/>` +
    rims +
    extra(new Map(rects.map((key) => [key.id, key] as const))) +
    `</svg>\n`
  );
}

/** A transport symbol centred in its key. */
function transportSymbol(key: KeyRect, kind: "rewind" | "forward" | "stop" | "play" | "record" | "loop"): string {
  // The symbol sits 12 units below the key's centre to clear the lit strip. In a 148-high
  // transport key cy is 86 from the top, so the tallest symbol, play, begins at 59.6, while the
  // strip ends at 16 + 22 = 38.
  const cx = key.x + key.w / 2;
  const cy = key.y + key.h / 2 + 12;
  const fill = `fill="${COLOURS.legend}"`;
  const s = 22;
  switch (kind) {
    case "rewind":
      return `<path d="M${r2(cx)} ${r2(cy - s)}L${r2(cx - 2 * s)} ${r2(cy)}L${r2(cx)} ${r2(cy + s)}ZM${r2(cx + 2 * s)} ${r2(cy - s)}L${r2(cx)} ${r2(cy)}L${r2(cx + 2 * s)} ${r2(cy + s)}Z" ${fill}/>`;
    case "forward":
      return `<path d="M${r2(cx)} ${r2(cy - s)}L${r2(cx + 2 * s)} ${r2(cy)}L${r2(cx)} ${r2(cy + s)}ZM${r2(cx - 2 * s)} ${r2(cy - s)}L${r2(cx)} ${r2(cy)}L${r2(cx - 2 * s)} ${r2(cy + s)}Z" ${fill}/>`;
    case "stop":
      return `<rect x="${r2(cx - s)}" y="${r2(cy - s)}" width="${2 * s}" height="${2 * s}" ${fill}/>`;
    case "play":
      return `<path d="M${r2(cx - s)} ${r2(cy - s * 1.2)}L${r2(cx + s * 1.4)} ${r2(cy)}L${r2(cx - s)} ${r2(cy + s * 1.2)}Z" ${fill}/>`;
    case "record":
      return `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${s}" fill="#d4564d"/>`;
    case "loop":
      // The end points are one diameter apart, so this is a half circle; the sweep flag takes it
      // over the top and leaves the bottom open.
      return `<path d="M${r2(cx - s)} ${r2(cy)}A${s} ${s} 0 1 1 ${r2(cx + s)} ${r2(cy)}" fill="none" stroke="${COLOURS.legend}" stroke-width="6"/>`;
  }
}

/**
 * Symbols are looked up by control ID, so each ID named here must exist in section 4's positions.
 * Keys without an entry, such as 0 to 2, stay blank.
 */
function transport(): string {
  const symbols: Record<string, Parameters<typeof transportSymbol>[1]> = { "10": "loop", "11": "record", "12": "loop", "3": "rewind", "4": "stop", "5": "play" };
  return moduleArtwork(EXT_SVG_SECTION_CONFIG["4"]!, (keys) =>
    Object.entries(symbols)
      .map(([id, kind]) => transportSymbol(keys.get(id)!, kind))
      .join("") + transportSymbol(keys.get("9")!, "forward"),
  );
}

/**
 * Listed row by row from the top left, in the order keypad() numbers its keys from 16: "0" has
 * index 10 and lands on key 26, the middle of the bottom row.
 */
const KEYPAD_LEGENDS = ["7", "8", "9", "4", "5", "6", "1", "2", "3", "CLR", "0", "ENTER"];

/**
 * Legends longer than one character use size 34 instead of 56 to fit the 196-wide keys. The two
 * lines run through the gaps between key groups: 494 to 604 and 736 to 834.
 */
function locate(): string {
  return moduleArtwork(EXT_SVG_SECTION_CONFIG["5"]!, (keys) =>
    KEYPAD_LEGENDS.map((text, index) => legend(keys.get(String(16 + index))!, text, text.length > 1 ? 34 : 56)).join("") +
    `<line x1="0" y1="560" x2="700" y2="560" stroke="${COLOURS.edge}" stroke-width="4"/>` +
    `<line x1="0" y1="792" x2="700" y2="792" stroke="${COLOURS.edge}" stroke-width="4"/>`,
  );
}

/**
 * The wheel spans x 520 to 800, clear of the right key column, which ends at 424 + 76 = 500.
 */
function wheel(): string {
  return moduleArtwork(EXT_SVG_SECTION_CONFIG["6"]!, (keys) =>
    `<circle cx="660" cy="288" r="140" fill="${COLOURS.wheel}" stroke="${COLOURS.wheelEdge}" stroke-width="6"/>` +
    `<circle cx="660" cy="288" r="96" fill="none" stroke="${COLOURS.edge}" stroke-width="3"/>` +
    `<circle cx="700" cy="228" r="14" fill="${COLOURS.wheelEdge}"/>` +
    legend(keys.get("7")!, "SHIFT", 16),
  );
}

/**
 * Adds nothing to the panel, cut-outs and rims.
 */
function presets(): string {
  return moduleArtwork(EXT_SVG_SECTION_CONFIG["7"]!, () => "");
}

/** Every artwork of the panel, by its path inside the artwork folder. */
export const EXTERNAL_ARTWORKS: Readonly<Record<string, () => string>> = {
  [EXTERNAL_ARTWORK.transport]: transport,
  [EXTERNAL_ARTWORK.locate]: locate,
  [EXTERNAL_ARTWORK.wheel]: wheel,
  [EXTERNAL_ARTWORK.presets]: presets,
};
