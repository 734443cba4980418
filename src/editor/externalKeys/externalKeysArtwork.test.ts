/*
 * Holds the generated module artworks to the layout table: each configured svgPath has a drawing,
 * each drawing parses at its configured size with one hole per key, and the stored SVG files match
 * the drawing functions' text exactly.
 */
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { EXTERNAL_ARTWORKS } from "./externalKeysArtwork.ts";
import { EXT_SVG_SECTION_CONFIG } from "./externalKeysLayouts.ts";

// The artwork files are written from the drawings: `npx vitest run src/editor/externalKeys -u`.
const dataFolder = "../../../data/artwork/";

describe("external module artwork", () => {
  it("draws the artwork of every module layout", () => {
    expect(Object.keys(EXTERNAL_ARTWORKS).sort()).toEqual(Object.values(EXT_SVG_SECTION_CONFIG).map((config) => config.svgPath).sort());
  });

  it.each(Object.values(EXT_SVG_SECTION_CONFIG))("$svgPath parses at its size and leaves every key open", (config) => {
    const errors: string[] = [];
    // Warnings are dropped, while the messages of worse problems are kept so that a failing
    // assertion prints them.
    const parsed = new DOMParser({ onError: (level, message) => void (level !== "warning" && errors.push(message)) }).parseFromString(
      EXTERNAL_ARTWORKS[config.svgPath]!(),
      "image/svg+xml",
    );
    expect(errors).toEqual([]);
    const root = parsed.documentElement!;
    expect([root.getAttribute("width"), root.getAttribute("viewBox")]).toEqual([String(config.svgW), `0 0 ${config.svgW} ${config.svgH}`]);
    // The rims are paths too, so this relies on moduleArtwork writing the panel ahead of them.
    const panel = root.getElementsByTagName("path")[0]!;
    expect(panel.getAttribute("fill-rule")).toBe("evenodd");
    // The panel is one outline plus one cut-out per key.
    expect(panel.getAttribute("d")!.split("Z").filter(Boolean)).toHaveLength(1 + Object.keys(config.positions).length);
  });

  // The file comparison is asynchronous; without the await a mismatch would not fail its own test.
  it.each(Object.keys(EXTERNAL_ARTWORKS))("data/artwork/%s is the file written from its drawing", async (file) => {
    await expect(EXTERNAL_ARTWORKS[file]!()).toMatchFileSnapshot(dataFolder + file);
  });
});
