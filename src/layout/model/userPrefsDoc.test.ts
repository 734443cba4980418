// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearEventListeners, on, type AppEvents } from "../../core/events.ts";
import { clearHooks } from "../../core/hooks.ts";
import { state } from "../../core/state.ts";
import { CONSOLE_USER_PREFS } from "../testing/userPrefsFixtures.ts";
import type { UserPrefsDB } from "../../core/userPrefsTypes.ts";
import { loadUserPrefsDB, userPrefDef, userPrefsForDisplay } from "./userPrefsDictionary.ts";
import { clearUserPrefsHistory, loadProjectUserPrefs, loadUserPrefsFromText, redoUserPref, seedUserPrefValue, setUserPrefValue, undoUserPref } from "./userPrefsDoc.ts";
import { currentUserPrefsDoc, userPrefValue } from "./userPrefsCurrent.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

// Units above the ones under test, not set up here.

function raw(): string {
  // Gives an empty text when no document is loaded.
  return currentUserPrefsDoc()?.raw ?? "";
}

/** The userPrefChanged notices the document gives from now on. */
function heardChanges(): AppEvents["userPrefChanged"][] {
  const heard: AppEvents["userPrefChanged"][] = [];
  // Listening starts at this call, so loads and edits made earlier in a test are not in the list.
  on("userPrefChanged", (change) => void heard.push(change));
  return heard;
}

// The document, dictionary and history outlive a test, so each starts from none. Assigning empty
// lists to the two stacks also clears the history behind them.
beforeEach(() => {
  Object.assign(state, {
    userPrefsDoc: null,
    userPrefsDB: null,
    userPrefsDefByOid: null,
    userPrefsUndoStack: [],
    userPrefsRedoStack: [],
    isDirty: false,
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the failed dictionary loads are checked
  // against.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Listeners left registered would go on collecting notices from later tests, and a stubbed fetch
// would go on serving its dictionary.
afterEach(() => {
  clearHooks();
  clearEventListeners();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("loading a document", () => {
  it("keeps the text as given, so a save without edit writes the same bytes", () => {
    // With no name given, the file name comes from the last part of the path.
    const doc = loadUserPrefsFromText(CONSOLE_USER_PREFS, "/Users/me/S6/UserPrefs.xml", null)!;
    expect(doc).toMatchObject({ raw: CONSOLE_USER_PREFS, sourcePath: "/Users/me/S6/UserPrefs.xml", fileName: "UserPrefs.xml", dirty: false });
    expect(state.userPrefsDoc).toBe(doc);
    expect(doc.byOid["640"]).toBe(doc.entries[2]);
  });

  // The AppSet counts as a load because a project's text is installed even when it is unreadable;
  // the refused <Foo/> returns before anything is installed or told.
  it("tells that a whole document came, and tells nothing of a refused one", () => {
    const heard = heardChanges();
    loadUserPrefsFromText(CONSOLE_USER_PREFS);
    loadProjectUserPrefs("<AppSet/>", "Studio");
    loadUserPrefsFromText("<Foo/>");
    expect(heard).toEqual([
      { oid: null, cause: "load" },
      { oid: null, cause: "load" },
    ]);
  });

  // The given name wins, then the path's last part, then "Default". An empty name counts as none,
  // and a backslash separates folders as a slash does.
  it.each([
    { path: null, name: "Studio A", shown: "Studio A" },
    { path: "C:\\Avid\\S6\\Mine.xml", name: "", shown: "Mine.xml" },
    { path: null, name: null, shown: "Default" },
  ])("shows $shown for path $path and name $name", ({ path, name, shown }) => {
    expect(loadUserPrefsFromText(CONSOLE_USER_PREFS, path, name)?.fileName).toBe(shown);
  });

  // The last case is refused by a search of the text before any parsing, so the entity is never
  // expanded.
  it.each([
    { name: "an empty text", text: "", why: "the file is empty" },
    { name: "truncated XML", text: CONSOLE_USER_PREFS.slice(0, 200), why: "not well-formed XML" },
    { name: "JSON", text: '{"prefs": []}', why: "not well-formed XML" },
    { name: "binary noise", text: "\u0000\u0001PK\u0003\u0004\uFFFD", why: "not well-formed XML" },
    { name: "another document", text: "<Foo/>", why: "a <Foo> document, not a User Prefs file" },
    { name: "an AppSet", text: "<AppSet><ControlBindings/></AppSet>", why: "a Soft Keys AppSet, not a User Prefs file" },
    { name: "entity declarations", text: '<!DOCTYPE c [<!ENTITY x "y">]><ConfigurationVariables>&x;</ConfigurationVariables>', why: "entity declarations are not allowed" },
  ])("refuses $name, says why and keeps the document in use", ({ text, why }) => {
    const before = loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Studio");
    const toasts = recordToasts();
    expect(loadUserPrefsFromText(text, "/x/Other.xml", null)).toBeNull();
    expect(toasts).toContainEqual(expect.stringMatching(/^User Prefs "Other\.xml" not loaded: /));
    expect(toasts[0]).toContain(why);
    // The same object must remain, not an equal copy: a refusal returns before the state is
    // touched.
    expect(state.userPrefsDoc).toBe(before);
  });

  // Unlike a file load, a project load gives up the previous document, so that one project's
  // preferences are not shown or saved under another. The unreadable text is kept so that a save
  // returns it as read.
  it.each([
    { name: "truncated XML", text: CONSOLE_USER_PREFS.slice(0, 200), why: /^not well-formed XML/ },
    { name: "an AppSet", text: "<AppSet><ControlBindings/></AppSet>", why: /^a Soft Keys AppSet, not a User Prefs file$/ },
  ])("replaces the document in use with $name of a project, keeping its text and showing no preference", ({ text, why }) => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Previous");
    expect(loadProjectUserPrefs(text, "Studio")).toMatch(why);
    expect(currentUserPrefsDoc()).toMatchObject({ raw: text, entries: [], sourcePath: null, fileName: "Studio", dirty: false });
    expect(userPrefValue("632")).toBeNull();
    // With no entries there is nothing to edit, so the unreadable text cannot be altered by a set.
    expect(setUserPrefValue("632", "48")).toBe(false);
  });

  it("loads a project's readable user prefs as a file load does", () => {
    expect(loadProjectUserPrefs(CONSOLE_USER_PREFS, "Studio")).toBeNull();
    expect(currentUserPrefsDoc()).toMatchObject({ raw: CONSOLE_USER_PREFS, fileName: "Studio", sourcePath: null });
    expect(userPrefValue("632")).toBe("40");
  });

  it("answers values for OIDs given as text or number", () => {
    // Asked before any load, the answer is null rather than an error.
    expect(userPrefValue(632)).toBeNull();
    loadUserPrefsFromText(CONSOLE_USER_PREFS);
    expect([userPrefValue(632), userPrefValue("632"), userPrefValue("5")]).toEqual(["40", "40", null]);
  });
});

describe("setting values", () => {
  // Runs after the outer reset, so each test here starts with the sample text, an empty history
  // and clear unsaved marks.
  beforeEach(() => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS, "/p/UserPrefs.xml");
  });

  it("rewrites only the value's characters, once per change, with one undo step", () => {
    const heard = heardChanges();
    expect(setUserPrefValue(632, "48")).toBe(true);
    expect(raw()).toBe(CONSOLE_USER_PREFS.replace('Value="40"', 'Value="48"'));
    expect(userPrefValue(632)).toBe("48");
    // The step holds the replaced value, and its OID is stored as text although the set was given
    // a number.
    expect(state.userPrefsUndoStack).toEqual([{ oid: "632", old: "40" }]);
    expect(currentUserPrefsDoc()?.dirty).toBe(true);
    expect(state.isDirty).toBe(true);

    // Setting the value already shown is no change: it returns false, adds no step and sends no
    // notice.
    expect(setUserPrefValue("632", "48")).toBe(false);
    expect(state.userPrefsUndoStack).toHaveLength(1);
    expect(heard).toEqual([{ oid: "632", cause: "set" }]);
  });

  // Numbers are turned into text, 2 into "2", and the Type attribute lies outside the replaced
  // characters.
  it("writes the text of a number and keeps the file's Type", () => {
    setUserPrefValue(640, 2);
    setUserPrefValue(10, 1);
    expect(raw()).toContain('<Variable Name="value" Type="double" Value="2" />');
    expect(userPrefValue(10)).toBe("1");
  });

  it("refuses an OID the document lacks", () => {
    expect(setUserPrefValue(1234, "1")).toBe(false);
    expect(raw()).toBe(CONSOLE_USER_PREFS);
  });

  // A value is checked before the text, the history or the unsaved marks are touched, so a refusal
  // has nothing to roll back.
  it("refuses a value that would break the file, saying why and changing nothing", () => {
    const toasts = recordToasts();
    expect(setUserPrefValue(67, "7\u0000")).toBe(false);
    expect(toasts).toContainEqual("OID 67 cannot hold the character U+0000, which the console's files cannot carry; nothing was changed");
    expect(raw()).toBe(CONSOLE_USER_PREFS);
    expect(state.userPrefsUndoStack).toEqual([]);
    expect(currentUserPrefsDoc()?.dirty).toBe(false);
  });

  // Rows without a dictionary are judged by the entry's own type. The others pass that type but
  // break the definition: 68 is a whole number but not one of the options 70 and 69, and 300 lies
  // above the slider's right end of 256.
  it.each([
    { oid: 10, value: "2", message: 'OID 10 takes "0" or "1"; "2" was not written' },
    { oid: 67, value: "-1", message: 'OID 67 takes a whole number from 0 to 4294967295; "-1" was not written' },
    { oid: 67, value: "68", message: '"Banking Justification Mode" (OID 67) takes one of its listed options; "68" was not written', dictionary: true },
    { oid: 632, value: "forty", message: 'OID 632 takes a plain number; "forty" was not written' },
    { oid: 632, value: "300", message: '"Number of Strips in Layout" (OID 632) takes a number from 40 to 256; "300" was not written', dictionary: true },
  ])("refuses $value for OID $oid against its definition", async ({ oid, value, message, dictionary }) => {
    // The definitions must be loaded before the set, since the check looks them up at that moment;
    // without them the message names the OID alone.
    if (dictionary) {
      serve({
        prefs: [
          { oid: 67, name: "Banking Justification Mode", type: "uint32", control: "dropdown", options: [{ value: 70, label: "Left" }, { value: 69, label: "Right" }] },
          { oid: 632, name: "Number of Strips in Layout", type: "double", control: "slider", slider: { left: 40, right: 256, step: 8 } },
        ],
      });
      await loadUserPrefsDB();
    }
    const toasts = recordToasts();
    expect(setUserPrefValue(oid, value)).toBe(false);
    expect(toasts).toContainEqual(message);
    expect(raw()).toBe(CONSOLE_USER_PREFS);
    expect(state.userPrefsUndoStack).toEqual([]);
  });

  // The value goes 40, 48, 56, back to 48 and 40, then forward to 48. The new edit of OID 91 drops
  // the step that still led to 56, so the last redo returns false. Moves that fail send no notice.
  it("undoes and redoes through the text, telling each step", () => {
    const heard = heardChanges();
    setUserPrefValue(632, "48");
    setUserPrefValue(632, "56");
    expect(undoUserPref()).toBe(true);
    expect(undoUserPref()).toBe(true);
    expect(raw()).toBe(CONSOLE_USER_PREFS);
    expect(undoUserPref()).toBe(false);
    expect(redoUserPref()).toBe(true);
    expect(userPrefValue(632)).toBe("48");
    setUserPrefValue(91, "30");
    expect(redoUserPref()).toBe(false);
    expect(heard.map(({ oid, cause }) => `${cause} ${oid}`)).toEqual(["set 632", "set 632", "undo 632", "undo 632", "redo 632", "set 91"]);
  });

  // Both ways must empty the same history, because the stacks in the state are views of it and not
  // separate lists.
  it.each([
    ["clearUserPrefsHistory", clearUserPrefsHistory],
    ["a reset of the state's stacks to empty lists", () => Object.assign(state, { userPrefsUndoStack: [], userPrefsRedoStack: [] })],
  ])("forgets every step on %s, and the stacks of the state follow", (_name, clear) => {
    setUserPrefValue(632, "48");
    setUserPrefValue(632, "56");
    undoUserPref();
    // After 40, 48, 56 and one undo, the undo step still leads to 40, and the redo step holds 56,
    // the value the undo replaced.
    expect([state.userPrefsUndoStack, state.userPrefsRedoStack]).toEqual([[{ oid: "632", old: "40" }], [{ oid: "632", old: "56" }]]);
    clear();
    expect([undoUserPref(), redoUserPref(), state.userPrefsUndoStack, state.userPrefsRedoStack]).toEqual([false, false, [], []]);
    // Clearing drops the steps alone; the document keeps the value it had.
    expect(userPrefValue(632)).toBe("48");
  });

  it("shows a session's layout values in their entries alone: text, history and unsaved mark stay as loaded", () => {
    const heard = heardChanges();
    setUserPrefValue(91, "30");
    const doc = currentUserPrefsDoc()!;
    // The edit above set both marks. Clearing them by hand makes it visible if seeding were to set
    // them again.
    doc.dirty = false;
    state.isDirty = false;
    const text = raw();
    expect(seedUserPrefValue("640", "3")).toBe(true);
    expect(seedUserPrefValue(632, "48")).toBe(true);
    expect([userPrefValue(640), userPrefValue("632")]).toEqual(["3", "48"]);
    expect(raw()).toBe(text);
    // The one step left belongs to the edit of OID 91, so an undo after seeding reverts that edit
    // and not the seeded values.
    expect([doc.dirty, state.isDirty, state.userPrefsUndoStack, state.userPrefsRedoStack]).toEqual([false, false, [{ oid: "91", old: "20" }], []]);
    expect(heard).toEqual([
      { oid: "91", cause: "set" },
      { oid: "640", cause: "seed" },
      { oid: "632", cause: "seed" },
    ]);
  });

  // The first row repeats the seed made at the start of the test. The second names an entry the
  // document has, but seeding is limited to OIDs 640 and 632.
  it.each([
    ["the same value again", "640", "3"],
    ["an OID other than 640 and 632", "91", "30"],
    ["an OID the file lacks", "9999", "3"],
  ])("seeds nothing for %s", (_case, oid, value) => {
    seedUserPrefValue("640", "3");
    const before = { raw: raw(), values: currentUserPrefsDoc()!.entries.map((entry) => entry.value) };
    // Listening begins after the first seed, so its notice is not counted.
    const heard = heardChanges();
    expect(seedUserPrefValue(oid, value)).toBe(false);
    expect(heard).toEqual([]);
    expect({ raw: raw(), values: currentUserPrefsDoc()!.entries.map((entry) => entry.value) }).toEqual(before);
  });

  // A seeded entry runs ahead of the text: it shows 3 while the text still says 1. Comparing the
  // new value with the entry alone would skip the write and a save would lose it.
  it("writes a seeded OID's text at its next set, even of the value seeded, and undoes to the value shown", () => {
    seedUserPrefValue("640", "3");
    expect(setUserPrefValue(640, "3")).toBe(true);
    expect(raw()).toBe(CONSOLE_USER_PREFS.replace('Type="double" Value="1"', 'Type="double" Value="3"'));
    // The document is now unsaved, but there is no undo step, because the shown value went from 3
    // to 3.
    expect([currentUserPrefsDoc()!.dirty, state.isDirty, state.userPrefsUndoStack]).toEqual([true, true, []]);
    // The first set brought text and entry together, so repeating it is no change.
    expect(setUserPrefValue(640, "3")).toBe(false);

    seedUserPrefValue("632", "48");
    expect(setUserPrefValue(632, "56")).toBe(true);
    expect(raw()).toContain('Type="double" Value="56"');
    expect(undoUserPref()).toBe(true);
    // The undo writes the seeded 48 into the text, not the 40 that the file held, because a step
    // records the value shown before the edit.
    expect([userPrefValue(632), raw().includes('Type="double" Value="48"')]).toEqual(["48", true]);
  });

  // Seeded marks belong to one document object. A mark carried over would make setting "1" here
  // count as a change.
  it("forgets what was seeded when another document is loaded", () => {
    seedUserPrefValue("640", "3");
    loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Other");
    expect(userPrefValue(640)).toBe("1");
    expect(setUserPrefValue(640, "1")).toBe(false);
  });
});

/**
 * Each definition takes its own path through the display: a shared option list, a hidden entry, a
 * placeholder without an OID, a mirror, a mirror whose source is undefined, and OIDs the document
 * lacks. The mirror of 640 stands before 640 itself, so it resolves only if the whole list is
 * indexed first.
 */
const DICTIONARY: UserPrefsDB = {
  _meta: { unknown_oids_passthrough: [167, 171] },
  prefs: [
    { oid: 555, name: "1st Expand", path: ["Settings - Home", "Knob and Functions"], control: "dropdown", options: [{ value: 539, label: "Last Selected" }] },
    { oid: 632, name: "Number of Strips in Layout", path: ["Settings - Tracks", "Track Selector"], control: "slider" },
    { oid: 67, name: "Banking Justification Mode", options_from: 555, control: "dropdown" },
    { oid: 10, name: "[Folder State] Surface", hidden: true },
    { name: "Expected setting", placeholder: true },
    { name: "Swaps again", mirror_of: 640, path: ["Settings - User"] },
    { name: "Mirror of a missing one", mirror_of: 4242 },
    { oid: 4243, name: "Not in this console version" },
    { oid: 640, name: "Number of Layout Swap Layers", path: ["Settings - Tracks"] },
  ],
};

function serve(body: unknown, status = 200): ReturnType<typeof vi.fn> {
  // A string is sent as it stands, which lets a test serve broken JSON. Each call builds a new
  // Response, since a body can be read just once.
  const fetch = vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("the dictionary", () => {
  it("is read with its version, indexed by OID, with shared option lists resolved", async () => {
    const fetch = serve(DICTIONARY);
    await loadUserPrefsDB();
    // The version is part of the address, so raising USER_PREFS_DB_VERSION means changing this
    // text too.
    expect(fetch).toHaveBeenCalledWith("data/user_prefs_db.json?v=12");
    expect(userPrefDef("632")?.name).toBe("Number of Strips in Layout");
    // OID 67 has no options of its own; it receives the very array of OID 555, not a copy.
    expect(userPrefDef(67)?.options).toBe(userPrefDef(555)?.options);
    expect(state.userPrefsPassthrough).toEqual(new Set([167, 171]));
    // The index has no prototype, so the name of a built-in object method finds nothing.
    expect(userPrefDef("toString")).toBeNull();
  });

  // The three rows fail at different points: the status check, the JSON parsing and the shape
  // check. All come before the first assignment to the state, so no half-loaded dictionary can
  // appear.
  it.each([
    { name: "a failed read", body: "missing", status: 404 },
    { name: "bad JSON", body: "{ not json", status: 200 },
    { name: "JSON of the wrong shape", body: { prefs: "none" }, status: 200 },
  ])("keeps what it had after $name", async ({ body, status }) => {
    serve(DICTIONARY);
    await loadUserPrefsDB();
    const before = state.userPrefsDB;
    serve(body, status);
    await loadUserPrefsDB();
    expect(state.userPrefsDB).toBe(before);
    expect(console.error).toHaveBeenCalledWith("Could not load user_prefs_db.json:", expect.any(Error));
  });

  it("shows the definitions the document holds, in dictionary order", async () => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS);
    // A document alone shows nothing; the list needs the dictionary as well.
    expect(userPrefsForDisplay()).toEqual([]);
    serve(DICTIONARY);
    await loadUserPrefsDB();
    const shown = userPrefsForDisplay().map(({ def, value, valueType }) => [def.name, def.oid ?? null, def.path?.[0] ?? null, value, valueType]);
    // OID 640 appears twice, first as the mirror with its own name and path, then as itself, both
    // with the value of the one entry. The placeholder appears without a value, while OIDs 555 and
    // 4243 are left out because the document has no entry for them.
    expect(shown).toEqual([
      ["Number of Strips in Layout", 632, "Settings - Tracks", "40", "double"],
      ["Banking Justification Mode", 67, null, "70", "uint32"],
      ["Expected setting", null, null, null, null],
      ["Swaps again", 640, "Settings - User", "1", "double"],
      ["Number of Layout Swap Layers", 640, "Settings - Tracks", "1", "double"],
    ]);
    expect(userPrefValue("640")).toBe("1");
  });
});
