// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PROJECT_FIELDS } from "../common/projectRecord.ts";
import { checkProjectPayload } from "../shell/projectShape.ts";
import { state } from "../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../core/testing/appsets.ts";
import { ldState, ldStoreLayout } from "../layout/index.ts";
import { layer, track, userPrefs, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { buildStockPayload, syncEditorToStock } from "./stock.ts";
import { freshCommandsPage, workingSoftKeys } from "./testing/commandsPage.ts";

const KEYS = appSetText(sectionLines("0", "Main", bankLines("0")));

// Every test starts from a fresh page with a working layout that no slot stores yet, which the
// layout test below relies on.
beforeEach(() => {
  freshCommandsPage();
  withWorkingLayout(layer({ 0: "Kick" }));
});
afterEach(() => vi.restoreAllMocks());

describe("syncEditorToStock", () => {
  // The rows follow the order in which the stock name is chosen: the active name beats the factory
  // name, which loses its ".xml", and "Soft Keys" is used when neither is set.
  it.each([
    { name: "a factory AppSet", given: { _softKeysFactoryName: "S6_ProTools26Mac.xml" }, entry: "S6_ProTools26Mac" },
    { name: "a user's own AppSet", given: {}, entry: "Soft Keys" },
    { name: "the active name of an opened project", given: { activeSoftKeyName: "Main", _softKeysFactoryName: "S6_ProTools26Mac.xml" }, entry: "Main" },
    { name: "a name the object prototype has", given: { activeSoftKeyName: "__proto__" }, entry: "__proto__" },
  ])("stores the soft keys of $name under $entry", ({ given, entry }) => {
    workingSoftKeys(KEYS);
    Object.assign(state, given);
    syncEditorToStock();
    expect(Object.keys(state.stock.softKeys)).toEqual([entry]);
    // A plain assignment of a string to "__proto__" would be ignored and leave no entry. This and
    // the key check above hold putEntry to defining a real property without touching the
    // prototype.
    expect(Object.getPrototypeOf(state.stock.softKeys)).toBe(Object.prototype);
    expect(state.activeSoftKeyName).toBe(entry);
  });

  it("leaves the layouts alone while no slot stores one, and writes the Title once one does", () => {
    // An entry under another name shows that syncing neither removes nor rewrites what the stock
    // already holds.
    state.stock.layouts = { Other: "<Title/>" };
    syncEditorToStock();
    expect([state.stock.layouts, state.activeLayoutName]).toEqual([{ Other: "<Title/>" }, null]);
    // Once a slot stores a layout, the Title is built and added after the existing entry, and its
    // name becomes the active one.
    ldStoreLayout(1, "Verse");
    syncEditorToStock();
    expect(Object.keys(state.stock.layouts)).toEqual(["Other", "ZEB_Title"]);
    expect(state.stock.layouts.ZEB_Title).toContain('NAME="Verse"');
    expect(state.activeLayoutName).toBe("ZEB_Title");
  });

  it("stores the user prefs byte for byte under their name, and the configuration with its name", () => {
    userPrefs({ "632": "40" });
    // Taken before the sync, so the comparison is with the text as it was loaded.
    const raw = (state.userPrefsDoc as { raw: string }).raw;
    syncEditorToStock();
    expect(state.stock.userPrefs).toEqual({ Test: raw });
    expect([state.activeUserPrefsName, state.s6Preset, state.s6Config?.name]).toEqual(["Test", "Init", "Init"]);
  });
});

describe("buildStockPayload", () => {
  it("carries no tracks, no session path and a note size of 14 when none are set", () => {
    // Zero is falsy, so the payload falls back to the default size of 14.
    state.projectNoteFontPx = 0;
    const payload = buildStockPayload();
    expect(payload).toMatchObject({ tracks: null, ptxSession: "", ptxPath: null, notes: "", noteFontPx: 14 });
    expect(payload.active).toEqual({ soft_keys: null, layout: null, user_prefs: null, custom_maps: null });
  });

  it("carries the session's tracks and path, never its content", () => {
    // Set straight on the layout state, because the payload reads tracks and session name from
    // there and the path from the shared state.
    ldState.tracks = [track("Kick")];
    ldState.sessionName = "Song";
    state._ptxSourcePath = "/s/Song.ptx";
    state.stock.customMaps = { Knobs: "<KnobMaps/>" };
    const payload = buildStockPayload();
    expect(payload).toMatchObject({ tracks: [{ name: "Kick" }], ptxSession: "Song", ptxPath: "/s/Song.ptx", customMaps: { Knobs: "<KnobMaps/>" } });
  });

  it("writes only fields the record's table names, in the shape the shell's check takes, and carries a later version's fields", () => {
    ldState.tracks = [track("Kick")];
    // Stands for a field this version does not know; the payload spreads such fields first, so a
    // known field of the same name would win.
    state._projectExtraFields = { futureField: { kept: true } };
    const payload = buildStockPayload();
    const own = Object.keys(payload).filter((field) => field !== "futureField");
    // Comparing the leftover names with an empty list makes a failure show which field the table
    // lacks.
    expect(own.filter((field) => !PROJECT_FIELDS.has(field))).toEqual([]);
    // Guards the test itself: if the table knew this name, the case would no longer cover an
    // unknown field.
    expect(PROJECT_FIELDS.has("futureField")).toBe(false);
    // The round trip leaves plain JSON data, without undefined members, for the check to read.
    const record = JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
    // The check must hand back the same record with no warnings, the unknown field included.
    expect(checkProjectPayload(record)).toEqual({ payload: record, warnings: [] });
  });
});
