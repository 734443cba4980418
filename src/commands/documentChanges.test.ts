// @vitest-environment jsdom
// The discard question asks when any open document differs from what was
// last loaded or saved, and a load or save of one never hides another's.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emit, state } from "../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../core/testing/appsets.ts";
import { currentUserPrefsDoc, ldState, ldStoreLayout } from "../layout/index.ts";
import { layer, strip, userPrefs, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { handleMenuCommand } from "./dispatcher.ts";
import { _confirmDiscardProjectIfDirty } from "./discard.ts";
import { changedDocuments, followConsoleConfigInstalls, markProjectUnchanged } from "./documentChanges.ts";
import { freshCommandsPage, scriptShell, workingSoftKeys } from "./testing/commandsPage.ts";

/**
 * The soft keys every test starts from: one section named "Main". The last test loads a set named
 * "Other" in its place.
 */
const KEYS = appSetText(sectionLines("0", "Main", bankLines("0")));

beforeEach(() => {
  freshCommandsPage();
  vi.spyOn(window, "alert").mockImplementation(() => {});
  workingSoftKeys(KEYS);
  withWorkingLayout(layer({ 0: "Kick" }));
  // Storing the working layout in a slot matters: a working layout that no slot holds counts as a
  // "Layouts" change even with `titleDirty` off.
  ldStoreLayout(1, "Verse");
  userPrefs({ "632": "40" });
  // Has to come last, because it takes whatever the steps above set up as the baseline. Called
  // earlier, the fixtures themselves would show up as changes.
  markProjectUnchanged();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Edits the live document directly and leaves `state.isDirty` alone, so only the comparison with
 * the baseline copy can notice it.
 */
const renameSection = () => state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");

describe("changed documents", () => {
  // Each row makes one edit and expects the exact list, so it also shows that the other documents
  // stay unreported. The working layout row writes into the layer without touching `titleDirty`,
  // which leaves the slot comparison to find it.
  it.each([
    { name: "a soft-key edit that sets no flag", edit: renameSection, changed: ["Soft Keys"] },
    { name: "a strip edit", edit: () => (ldState.titleDirty = true), changed: ["Layouts"] },
    { name: "a working layout no slot stores, after a project save", edit: () => (ldState.layouts[0]!.swapLayers[0][2] = strip("Bass", 2)), changed: ["Layouts"] },
    { name: "a user pref edit", edit: () => (currentUserPrefsDoc()!.dirty = true), changed: ["User Prefs"] },
    { name: "a note", edit: () => (state.projectNotes = "call the artist"), changed: ["Notes"] },
    { name: "a validated configuration", edit: () => (state.s6Config = { name: "Init 01", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} }), changed: ["Console Configuration"] },
    { name: "nothing", edit: () => undefined, changed: [] },
  ])("names $name", ({ edit, changed }) => {
    edit();
    expect(changedDocuments()).toEqual(changed);
  });

  it.each([
    { source: "preset", changed: [] },
    { source: "empty", changed: [] },
    { source: "customize", changed: ["Console Configuration"] },
  ] as const)("takes a configuration installed from $source as unchanged or not", ({ source, changed }) => {
    // The listener has to be in place before the event is emitted, and it is removed before the
    // assertion so that a failing case leaves none behind for the next one.
    const stop = followConsoleConfigInstalls();
    // Set before the event, because the handler fingerprints the configuration it finds in `state`
    // at that moment.
    state.s6Config = { name: "Studio B", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    emit("consoleConfigInstalled", { source });
    stop();
    expect(changedDocuments()).toEqual(changed);
  });

  it("asks with the command's words, and only Discard goes on", async () => {
    // The scripted answers are button indexes, used in order: 0 is Cancel and gives false, 1 is
    // Discard and gives true.
    const asked = scriptShell({ "ask confirmation": [0, 1] });
    renameSection();
    expect(await _confirmDiscardProjectIfDirty("closing the project")).toBe(false);
    expect(await _confirmDiscardProjectIfDirty("closing the project")).toBe(true);
    expect(asked[0]!.values[0]).toEqual({
      message: "Discard unsaved changes?",
      detail: "You have unsaved changes. Continue closing the project without saving?",
      buttons: ["Cancel", "Discard"],
      defaultId: 0,
      cancelId: 0,
    });
  });

  it("asks nothing when nothing changed", async () => {
    const asked = scriptShell({});
    expect(await _confirmDiscardProjectIfDirty("opening another project")).toBe(true);
    expect(asked).toEqual([]);
  });

  it("keeps a note's change through a soft-keys save, and the soft keys' change through a layouts save", async () => {
    scriptShell({ "write XML to path": (request: unknown) => ({ ok: true, filePath: (request as { filePath: string }).filePath, fileName: "x.xml" }) });
    state.projectNotes = "call the artist";
    // Raised by hand so the save can be seen to clear it. The note must still be reported
    // afterwards, since it is compared with its own baseline and not with this flag.
    state.isDirty = true;
    state._softKeysSourcePath = "/k/Keys.xml";
    renameSection();
    await handleMenuCommand("file:soft-keys:save");
    expect(state.isDirty).toBe(false);
    expect(changedDocuments()).toEqual(["Notes"]);

    renameSection();
    // A new name is needed here: the save above made "Edited" part of the baseline, so setting
    // "Edited" again compares as equal.
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Again");
    ldState.titleDirty = true;
    state._layoutsSourcePath = "/t/Title.xml";
    await handleMenuCommand("file:layouts:save");
    // "Layouts" is gone after its save, while the other two remain, listed in the order
    // `changedDocuments` checks them.
    expect(changedDocuments()).toEqual(["Soft Keys", "Notes"]);
  });

  it("a soft-keys load re-marks the soft keys only", async () => {
    ldState.titleDirty = true;
    renameSection();
    // The loaded set differs from `KEYS` yet counts as unchanged, because loading makes it the new
    // baseline; the flag set on the layouts survives.
    workingSoftKeys(appSetText(sectionLines("0", "Other", bankLines("0"))));
    expect(changedDocuments()).toEqual(["Layouts"]);
  });
});
