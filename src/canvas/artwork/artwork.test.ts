/*
 * Checks the drawings in ARTWORKS in three ways: their names against the size table kept here, the
 * root element of each against its entry in that table, and the text of each against the file
 * stored in the artwork folder. The table stands apart from the drawings, so adding, removing or
 * resizing an artwork needs a change here too. Any other change to a drawing still fails the file
 * comparison until the stored files are written again.
 */
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { BP_ADD_SVG, EMPTY_FADER_SVG, FADER_CAP_MASK_SVG, FADER_CAP_SVG, MODULE_ZOOM_SVG, SCREEN_ARTWORK } from "../constants.ts";
import { ARTWORKS } from "./index.ts";

// The artwork files are written from the drawings: `npx vitest run src/canvas/artwork -u`.
const dataFolder = "../../../data/artwork/";

/** Sizes in artwork units that the geometry tables and the inset records rely on. */
const SIZES: Record<string, [number, number]> = {
  [MODULE_ZOOM_SVG.display]: [3746, 6096],
  [MODULE_ZOOM_SVG.mam]: [3746, 2922],
  [MODULE_ZOOM_SVG.fader]: [3746, 2922],
  [MODULE_ZOOM_SVG.channelstrip]: [3746, 5075],
  [MODULE_ZOOM_SVG.knob]: [3746, 2003],
  [MODULE_ZOOM_SVG.process]: [3746, 2003],
  [MODULE_ZOOM_SVG.mjm]: [3746, 2003],
  [MODULE_ZOOM_SVG.mpm]: [3746, 2003],
  [MODULE_ZOOM_SVG.empty]: [3746, 2003],
  [EMPTY_FADER_SVG]: [3746, 2922],
  [BP_ADD_SVG]: [3746, 2922],
  [FADER_CAP_SVG]: [158, 360],
  [FADER_CAP_MASK_SVG]: [158, 360],
  [SCREEN_ARTWORK.case]: [343, 260],
  [SCREEN_ARTWORK.header]: [548, 70],
  [SCREEN_ARTWORK.navSide]: [183, 68],
  [SCREEN_ARTWORK.navCentre]: [182, 68],
  [SCREEN_ARTWORK.buttonRectOn]: [278, 218],
  [SCREEN_ARTWORK.buttonRoundOn]: [259, 210],
};

describe("packaged artwork", () => {
  it("draws every artwork the canvas and the surfaces name, and nothing else", () => {
    // Comparing both sorted lists finds a missing drawing as well as one that has no size here.
    expect(Object.keys(ARTWORKS).sort()).toEqual(Object.keys(SIZES).sort());
  });

  it.each(Object.keys(SIZES))("%s parses at its size in artwork units", (file) => {
    const errors: string[] = [];
    // Warnings are let through; errors of any other level are collected, so a failure shows their
    // messages.
    const parsed = new DOMParser({ onError: (level, message) => void (level !== "warning" && errors.push(message)) }).parseFromString(
      ARTWORKS[file]!(),
      "image/svg+xml",
    );
    expect(errors).toEqual([]);
    const root = parsed.documentElement!;
    const [width, height] = SIZES[file]!;
    // Width, height and view box must agree, so one artwork unit is one user unit: the fader cap
    // needs 158, 360 and 0 0 158 360.
    expect([root.tagName, root.getAttribute("width"), root.getAttribute("height"), root.getAttribute("viewBox")]).toEqual([
      "svg",
      String(width),
      String(height),
      `0 0 ${width} ${height}`,
    ]);
  });

  it.each(Object.keys(ARTWORKS))("data/artwork/%s is the file written from its drawing", async (file) => {
    await expect(ARTWORKS[file]!()).toMatchFileSnapshot(dataFolder + file);
  });
});
