import { Resvg } from "@resvg/resvg-js";

/** Generated files, keyed by their path below data/ (forward slashes). */
export type DataFiles = Map<string, Uint8Array>;

const encoder = new TextEncoder();

export function textFile(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Two-space JSON with a final line feed, as every packaged JSON file is written. */
export function jsonFile(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value, null, 2) + "\n");
}

/**
 * Rasterises an SVG text at its own width and height. System fonts are not
 * loaded, so nothing drawn may depend on text rendering: the same SVG gives
 * the same bytes on every machine.
 */
export function svgToPng(svg: string): Uint8Array {
  const resvg = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 });
  return new Uint8Array(resvg.render().asPng());
}

/** Adds files under a folder prefix, refusing a path given twice. */
export function addFiles(target: DataFiles, prefix: string, files: Iterable<[string, Uint8Array]>): void {
  for (const [name, bytes] of files) {
    const path = prefix ? `${prefix}/${name}` : name;
    if (target.has(path)) throw new Error(`generated twice: ${path}`);
    target.set(path, bytes);
  }
}
