// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { extractSections, parseXML } from "../../core/index.ts";
import { appSetXml, bankXml, sectionXml } from "../../surfaces/testing/fixtures.ts";
import { DEFAULT_HEIGHT_PCT, resizedHeightPct, sectionChoices, stepBank, storedHeightPct, typedBankPosition } from "./externalKeysModel.ts";

/**
 * The fixture must be well-formed: a text that parseXML rejects yields no document, and the
 * assertion would hand that on to extractSections.
 */
const sections = (xml: string) => extractSections(parseXML(xml)!);

describe("section choice", () => {
  it("lists whole-number IDs ascending, then other IDs in document order, skipping sections without banks", () => {
    // "02" is not a whole number in its plain form, so it keeps its document place after "B"
    // although its value is 2. It also misses the label table and falls back to its NAME. Section
    // 5 has no bank and drops out; section 20 has neither a table entry nor a name, so its ID
    // makes the label.
    const xml = appSetXml([
      sectionXml("11", [{ id: "0" }]),
      `<Section ID="B" NAME="Bravo">${bankXml({ id: "0" })}</Section>`,
      sectionXml("2", [{ id: "0" }]),
      sectionXml("5", []),
      `<Section ID="02" NAME="Padded">${bankXml({ id: "0" })}</Section>`,
      sectionXml("0", [{ id: "0" }]),
      `<Section ID="20">${bankXml({ id: "0" })}</Section>`,
    ]);
    expect(sectionChoices(sections(xml))).toEqual([
      { id: "0", label: "Master Module Left" },
      { id: "2", label: "Automation Module Left" },
      { id: "11", label: "Color Fader Module" },
      { id: "20", label: "Section 20" },
      { id: "B", label: "Bravo" },
      { id: "02", label: "Padded" },
    ]);
  });
});

describe("bank number field", () => {
  // Positions count from 0 and typed numbers from 1: "12" with 9 banks is clamped to 9 and gives
  // 8, while "0" and "-4" are raised to 1 and give 0.
  it.each([
    ["7b", 9, 6],
    ["  +3", 9, 2],
    ["0", 9, 0],
    ["-4", 9, 0],
    ["12", 9, 8],
    ["abc", 9, null],
    ["", 9, null],
    ["x7", 9, null],
  ])("%j with %i banks gives position %j", (text, count, position) => {
    expect(typedBankPosition(text, count)).toBe(position);
  });

  it("wraps previous and next at both ends", () => {
    // Stepping back from 0 in 3 banks gives (-1 % 3 + 3) % 3 = 2; a single bank steps onto itself.
    expect([stepBank(0, -1, 3), stepBank(2, 1, 3), stepBank(1, 1, 3), stepBank(0, 1, 1)]).toEqual([2, 0, 2, 0]);
  });
});

describe("pane height", () => {
  it.each([
    [null, DEFAULT_HEIGHT_PCT],
    ["55.5", 55.5],
    ["90", DEFAULT_HEIGHT_PCT],
    ["95", DEFAULT_HEIGHT_PCT],
    ["10", DEFAULT_HEIGHT_PCT],
    ["10.5", 10.5],
    ["tall", DEFAULT_HEIGHT_PCT],
    ["", DEFAULT_HEIGHT_PCT],
  ])("a stored %j opens the pane at %d", (stored, pct) => {
    expect(storedHeightPct(stored)).toBe(pct);
  });

  // A 1000 px body allows 30 to 76 percent. At 500 px the floor is 60 and the ceiling 52, so both
  // short-body rows end at 60.
  it.each([
    // start %, pointer moved by, body px, result %
    [40, -100, 1000, 50],
    [40, 200, 1000, 30],
    [40, 400, 1000, 30],
    [40, -500, 1000, 76],
    [40, 0, 500, 60],
    [70, -200, 500, 60],
  ])("from %d%% moved %d px in a %d px body gives %d%%", (start, delta, body, pct) => {
    expect(resizedHeightPct(start, delta, body)).toBeCloseTo(pct, 6);
  });
});
