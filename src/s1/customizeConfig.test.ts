/*
 * Checks both directions of the stored row: the table feeds raw texts to the parser and compares
 * how many entries survive, and the last case compares the written text exactly, so key order and
 * spacing count.
 */
import { describe, expect, it } from "vitest";
import { parseStoredRow, storedRowText } from "./customizeConfig.ts";

describe("the stored S1 module row", () => {
  it.each([
    { name: "nothing stored", text: null, kept: null },
    { name: "not JSON", text: "{modules:", kept: null },
    { name: "no modules list", text: '{"modules":{"type":"fader"}}', kept: null },
    { name: "an empty list", text: '{"modules":[]}', kept: null },
    { name: "no fader entry", text: '{"modules":[{"type":"knob"},null,"fader"]}', kept: null },
    { name: "a fader, a knob and a fader", text: '{"modules":[{"type":"fader"},{"type":"knob"},{"type":"fader","id":"x"}]}', kept: 2 },
  ])("reads $name", ({ text, kept }) => {
    const row = parseStoredRow(text);
    // Null is told apart from a length, so an empty array returned for "no row" would fail.
    expect(row === null ? null : row.length).toBe(kept);
  });

  it("writes the types only, without spaces", () => {
    expect(storedRowText([{ type: "fader", id: "s1-mod-0" } as { type: string }, { type: "fader" }])).toBe('{"modules":[{"type":"fader"},{"type":"fader"}]}');
  });
});
