import { svgToPng } from "../lib/output.ts";
import { ICONS } from "./iconTable.ts";

/** Pixel size of every packaged icon; the keys draw them at 30 % of a cell's height. */
const ICON_SIZE = 64;

function iconSvg(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24">` +
    `<g fill="none" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
  );
}

export function iconNames(): string[] {
  return Object.keys(ICONS).sort();
}

/** Every icon as "<name>.png", in name order. */
export function buildIconFiles(): [string, Uint8Array][] {
  return iconNames().map((name) => [`${name}.png`, svgToPng(iconSvg(ICONS[name]!))]);
}
