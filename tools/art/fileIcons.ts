// The pictures of the file kinds (folder, Soft Keys and Title XML, Pro Tools
// session, project, any other file) for the file dialog and the title bar:
// flat shapes on a 32 × 32 grid, no text, so they read at 16 px and
// rasterise the same on every machine.

import { FILE_KINDS, type FileKind } from "../../src/common/fileKinds.ts";
import { svgToPng, textFile } from "../lib/output.ts";

/** Pixel size of the PNG form: twice the 16 px the dialog and the title bar draw, for sharp high-density screens. */
const PNG_SIZE = 32;

const PAGE =
  '<path d="M8 3.5h11l6.5 6.5v18.5h-17.5z" fill="#e9eff8" stroke="#8fa6c4" stroke-width="1.2" stroke-linejoin="round"/>' +
  '<path d="M19 3.5v6.5h6.5" fill="#c8d5e7" stroke="#8fa6c4" stroke-width="1.2" stroke-linejoin="round"/>';

/** A coloured band across the lower page, holding the kind's mark. */
function badge(colour: string, strokes: string, fills = ""): string {
  return (
    `<rect x="4" y="15.5" width="19" height="10.5" rx="2" fill="${colour}"/>` +
    `<g fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>` +
    (fills ? `<g fill="#ffffff">${fills}</g>` : "")
  );
}

const BODIES: Record<FileKind, string> = {
  folder:
    '<path d="M3 8.5a2 2 0 0 1 2-2h6.5l2.5 2.5h13a2 2 0 0 1 2 2v14.5a2 2 0 0 1-2 2h-22a2 2 0 0 1-2-2z" fill="#2f6cc2"/>' +
    '<path d="M3 13a1.5 1.5 0 0 1 1.5-1.5h23a1.5 1.5 0 0 1 1.5 1.5v12.5a2 2 0 0 1-2 2h-22a2 2 0 0 1-2-2z" fill="#5b9bea"/>',
  // Angle brackets and a slash: markup.
  xml: PAGE + badge("#e0712c", '<path d="M9.5 18l-3 2.75 3 2.75"/><path d="M17.5 18l3 2.75-3 2.75"/><path d="M14.75 17.5l-2.5 6.5"/>'),
  // A waveform: a recorded session.
  ptx: PAGE + badge("#7656d0", '<path d="M6.5 20.75h2l1.5-2.5 2 5.5 2-7 2 6 1.5-2h2"/>'),
  // Three faders at different heights: the console project.
  mivo:
    PAGE +
    badge(
      "#2c6cd1",
      '<path d="M9 17.5v6.5M13.5 17.5v6.5M18 17.5v6.5"/>',
      '<rect x="7.25" y="20.25" width="3.5" height="2.25" rx="0.75"/><rect x="11.75" y="17.75" width="3.5" height="2.25" rx="0.75"/>' +
        '<rect x="16.25" y="19.25" width="3.5" height="2.25" rx="0.75"/>',
    ),
  // Lines of text on a page.
  file: PAGE + '<g stroke="#a9bbd3" stroke-width="1.6" stroke-linecap="round"><path d="M11.5 15h10M11.5 19h10M11.5 23h7"/></g>',
};

export function fileIconSvg(kind: FileKind, size = PNG_SIZE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">${BODIES[kind]}</svg>\n`;
}

/** "<kind>.svg" and "<kind>.png" for every kind. */
export function buildFileIcons(): [string, Uint8Array][] {
  return FILE_KINDS.flatMap((kind): [string, Uint8Array][] => [
    [`${kind}.svg`, textFile(fileIconSvg(kind))],
    [`${kind}.png`, svgToPng(fileIconSvg(kind))],
  ]);
}
