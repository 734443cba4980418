/*
 * Feeds checkProjectPayload one well-formed payload, then copies of it with a single field
 * spoiled. Each table row pairs the spoiled field with what should remain of it and the exact
 * message. Comparing the whole payload and the whole warning list shows that the bad part goes and
 * that nothing else is touched or reported.
 */
import { describe, expect, it } from "vitest";
import { checkProjectPayload } from "./projectShape.ts";

/**
 * The nulls in s6Preset, ptxPath and active.layout have to pass without a message, and futureField
 * is a field the check has no rule for and must keep.
 */
const GOOD = {
  softKeys: { Keys: "<AppSet/>" },
  layouts: { ZEB_Title: "<Title/>" },
  userPrefs: {},
  customMaps: {},
  s6Preset: null,
  s6Config: { name: "A", left: [], right: [] },
  tracks: [{ name: "Kick" }],
  ptxSession: "Show",
  ptxPath: null,
  notes: "",
  noteFontPx: 14,
  ui: { scale: 1, panX: 0, panY: 0 },
  active: { soft_keys: "Keys", layout: null },
  savedAt: "2026-03-25T00:00:00.000Z",
  machine: "studio",
  futureField: { kept: true },
};

describe("checkProjectPayload", () => {
  it("keeps a well-formed payload, and fields it does not know, as they are", () => {
    expect(checkProjectPayload(GOOD)).toEqual({ payload: GOOD, warnings: [] });
  });

  // An undefined in the third column means that the whole field must be gone, while a value there
  // means that only the bad entries are dropped: of two layouts, "Bad" with the number 3 goes and
  // ZEB_Title stays.
  it.each([
    ["soft keys that are a list", { softKeys: ["<AppSet/>"] }, { softKeys: undefined }, "The project's soft keys were left out: they are not in the form this version reads"],
    ["a layout that is not text", { layouts: { ZEB_Title: "<Title/>", Bad: 3 } }, { layouts: { ZEB_Title: "<Title/>" } }, 'The project\'s layouts "Bad" were left out: they are not XML texts'],
    ["a configuration that is text", { s6Config: "S6" }, { s6Config: undefined }, 'The project\'s "s6Config" was left out: it is not a console configuration'],
    ["a font size of zero", { noteFontPx: 0 }, { noteFontPx: undefined }, 'The project\'s "noteFontPx" was left out: it is not a size above zero'],
    ["a view without a scale", { ui: { panX: 0, panY: 0 } }, { ui: undefined }, 'The project\'s "ui" was left out: it is not a view of the canvas'],
    ["initial delays below zero", { softKeyDelays: { "1/0/0/NormalKey": [-10] } }, { softKeyDelays: undefined }, 'The project\'s "softKeyDelays" was left out: it is not a table of initial delays'],
    ["notes that are a number", { notes: 5 }, { notes: undefined }, 'The project\'s "notes" was left out: it is not a text'],
    ["tracks that are a record", { tracks: { name: "Kick" } }, { tracks: undefined }, "The project's tracks were left out: they are not in the form this version reads"],
    ["a track that is text", { tracks: [{ name: "Kick" }, "Snare"] }, { tracks: [{ name: "Kick" }] }, "1 of the project's tracks were left out: they are not tracks"],
    ["an active name that is a number", { active: { soft_keys: "Keys", layout: 2 } }, { active: { soft_keys: "Keys" } }, "Some of the project's active document names were left out: they are not texts"],
  ])("drops %s with a message", (_name, change, expected, warning) => {
    // The spread swaps in a whole top-level field, so the row for layouts replaces the map and
    // does not merge into it.
    const { payload, warnings } = checkProjectPayload({ ...GOOD, ...change });
    const want: Record<string, unknown> = { ...GOOD, ...expected };
    for (const key of Object.keys(want)) if (want[key] === undefined) delete want[key];
    expect(payload).toEqual(want);
    // A list of exactly one message also proves that the untouched fields raised none.
    expect(warnings).toEqual([warning]);
  });
});
