// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearEventListeners, createInitialState, gatherLoadProblems, loadSoftKeysFromText, on, setSoftKeyDelay, softKeyDelaysForProject, state } from "../../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../../core/testing/appsets.ts";
import { called, calls, record, resetStandIns } from "../testing/standIns.ts";
import { lackingPartsNote, lacksDocuments, loadMivoProject } from "./projectLoad.ts";
import { isSoftKeysStandIn } from "./softKeysStandIn.ts";

/**
 * Gives section 0 the requested name, so the tests can tell which AppSet is loaded from that one
 * name.
 */
const keys = (name: string) => appSetText(sectionLines("0", name, bankLines("0")));
/**
 * Undefined once no section is loaded, as after a load that leaves no soft keys.
 */
const sectionName = () => state.sections.get("0")?.name;

// The units the loader brings up to date, as stand-ins that record the order they are called in.
vi.mock("../../layout/index.ts", async () => {
  // Vitest lifts vi.mock above the file's imports, so the factory must fetch the helper itself
  // instead of using the imported one.
  const { standIn } = await import("../testing/standIns.ts");
  return {
  loadProjectUserPrefs: standIn("loadProjectUserPrefs"),
  clearUserPrefsHistory: standIn("clearUserPrefsHistory"),
  _ldSetSessionTracks: standIn("_ldSetSessionTracks"),
  ldLoadFromTitleXml: standIn("ldLoadFromTitleXml"),
  ldSyncColorsFromPtsl: standIn("ldSyncColorsFromPtsl"),
  ldClearLayouts: standIn("ldClearLayouts"),
  loadUserPrefsFromText: standIn("loadUserPrefsFromText"),
  forgetUserPrefs: standIn("forgetUserPrefs"),
};
});
vi.mock("../../canvas/index.ts", async () => {
  const { standIn } = await import("../testing/standIns.ts");
  // The configuration's record is the canvas's own field operation, kept real.
  const { setConsoleConfigRecord, setConsolePresetName } = await import("../../canvas/configRecord.ts");
  // Also the real function, so the tests of a project without a configuration see the actual empty
  // one.
  const { createInitS6Config } = await import("../../canvas/consoleConfig.ts");
  return {
    restoreS6Config: standIn("restoreS6Config"),
    showBlueprintView: standIn("showBlueprintView"),
    setConsoleConfigRecord,
    setConsolePresetName,
    createInitS6Config,
  };
});
vi.mock("../configNameLabels.ts", async () => {
  const { standIn } = await import("../testing/standIns.ts");
  return { updateConfigNameLabels: standIn("updateConfigNameLabels") };
});
vi.mock("../fileBarLabels.ts", async () => {
  const { standIn } = await import("../testing/standIns.ts");
  return { _bpUpdateLayoutsFileName: standIn("_bpUpdateLayoutsFileName"), _bpUpdateSoftKeysFileName: () => {} };
});

beforeEach(() => {
  // Refills the shared state object in place. The modules under test hold a reference to that very
  // object, so a new one would not reach them.
  Object.assign(state, createInitialState());
  resetStandIns();
  // Default replies of loaders that accept their text: null is no reason for refusal, and an error
  // of null is a Title that was read. Tests of unreadable parts replace them with a reason.
  record("loadProjectUserPrefs", null);
  record("ldLoadFromTitleXml", { error: null });
  on("projectReplaced", (notice) => void calls.push({ hook: "projectReplaced", args: [notice] }));
  // Keeps jsdom from complaining about an unimplemented alert, and lets a test assert that nothing
  // was shown that way.
  vi.spyOn(window, "alert").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Without this the listener of every earlier test would stay bound and one opening would be
  // recorded several times.
  clearEventListeners();
  vi.restoreAllMocks();
});

/** Opens the project as the Open Project command does, gathering what it reports. */
function open(payload: unknown, meta: Parameters<typeof loadMivoProject>[1] = {}): string[] {
  // Drops the loader's own result, the list of missing parts; tests that need it call
  // loadMivoProject directly.
  return gatherLoadProblems(() => loadMivoProject(payload, meta)).problems;
}

describe("loadMivoProject", () => {
  const TRACKS = [{ name: "Kick", type: "Audio", color: "#FF0000" }];
  const PROJECT = {
    softKeys: { Main: keys("Main"), Spare: keys("Spare") },
    layouts: { ZEB_Title: "<Title/>" },
    userPrefs: { Studio: "<UserPrefs>studio</UserPrefs>" },
    customMaps: { Knobs: "<KnobMap/>" },
    active: { soft_keys: "Main", layout: "ZEB_Title", user_prefs: "Studio", custom_maps: "Knobs" },
    s6Preset: "Studio A",
    s6Config: { name: "Studio A", variant: "S6", left: [], center: [], right: [] },
    notes: "Bring the drives",
    noteFontPx: 0,
    ui: { scale: 0.5, panX: 10, panY: 20 },
    ptxPath: "/sessions/Show.ptx",
    ptxSession: "Show",
    tracks: TRACKS,
  };

  it("gives the opened soft keys the project's initial delays, and forgets those of the soft keys before", () => {
    // A delay left by the soft keys before, in a section the project does not mention. It has to
    // be gone after the opening instead of being merged in.
    setSoftKeyDelay({ sectionId: "9", bankIndex: 0, controlId: "1", modName: "NormalKey" }, 0, 50);
    open({ ...PROJECT, softKeyDelays: { "1/0/0/NormalKey": [null, 370] } });
    // The null before 370 is kept: it holds the first place, so the delay stays at the second.
    expect(softKeyDelaysForProject()).toEqual({ "1/0/0/NormalKey": [null, 370] });
    // The same project without delays must clear those of the opening before, not leave them
    // standing.
    open({ ...PROJECT });
    expect(softKeyDelaysForProject()).toEqual({});
  });

  it("installs the documents, notes, session, layouts and configuration in order, and reports nothing", () => {
    // Set beforehand so that the false expected below can only come from the loader.
    state.isDirty = true;
    expect(open(PROJECT, { path: "/p/Tour.mivo", profile: "Tour", ptxMissing: false })).toEqual([]);
    // The payload's note size of 0 is not taken over: the state ends at 14. The interface view is
    // only stored as pending here, not applied.
    expect(state).toMatchObject({
      isDirty: false,
      mivoProfileName: "Tour",
      mivoBundlePath: "/p/Tour.mivo",
      stock: { softKeys: PROJECT.softKeys, layouts: PROJECT.layouts, userPrefs: PROJECT.userPrefs, customMaps: PROJECT.customMaps },
      activeSoftKeyName: "Main",
      activeUserPrefsName: "Studio",
      activeLayoutName: "ZEB_Title",
      activeCustomMapName: "Knobs",
      s6Preset: "Studio A",
      s6Config: PROJECT.s6Config,
      projectNotes: "Bring the drives",
      projectNoteFontPx: 14,
      _pendingUiRestore: PROJECT.ui,
      _ptxSourcePath: "/sessions/Show.ptx",
      _ptxSessionName: "Show",
    });
    expect(sectionName()).toBe("Main");
    expect(isSoftKeysStandIn()).toBe(false);
    // The whole list is compared, so an extra call fails as much as a misplaced one. Tracks come
    // before the Title, the colours after both, and the notice last, when listeners can find the
    // new project in place.
    expect(calls.map((call) => call.hook)).toEqual([
      "loadProjectUserPrefs",
      "clearUserPrefsHistory",
      "_ldSetSessionTracks",
      "ldLoadFromTitleXml",
      "ldSyncColorsFromPtsl",
      "restoreS6Config",
      "updateConfigNameLabels",
      "showBlueprintView",
      "_bpUpdateLayoutsFileName",
      "projectReplaced",
    ]);
    // Exactly one argument, the reason, which tells listeners that this was an opening.
    expect(called("projectReplaced")[0]?.args).toEqual([{ reason: "open" }]);
    expect(called("_ldSetSessionTracks")[0]?.args).toEqual([TRACKS, "Show"]);
    expect(called("loadProjectUserPrefs")[0]?.args).toEqual(["<UserPrefs>studio</UserPrefs>", "Studio"]);
  });

  // The payload still names a session and carries tracks; the ptxMissing flag alone makes the
  // loader leave them out.
  it("loads without tracks or session when the session file is missing, and still reads the layouts", () => {
    open(PROJECT, { profile: "Tour", ptxMissing: true });
    expect(state).toMatchObject({ _ptxSourcePath: null, _ptxSessionName: null, mivoBundlePath: null });
    // The session is set to an empty one rather than skipped, so tracks of the project before do
    // not remain.
    expect(called("_ldSetSessionTracks")[0]?.args).toEqual([[], ""]);
    expect(called("ldLoadFromTitleXml")).toHaveLength(1);
    // With no tracks taken over, the colour step is left out altogether.
    expect(called("ldSyncColorsFromPtsl")).toEqual([]);
  });

  describe("a project that lacks a part", () => {
    const DEFAULTS = { softKeys: keys("Defaults"), softKeysFileName: "S6_ProTools26Mac.xml", userPrefs: "<UserPrefs>new</UserPrefs>", userPrefsFileName: "Default_UserPrefs.xml" };

    beforeEach(() => {
      // A working project full of recognisable names, so that anything surviving the next load can
      // be spotted.
      loadSoftKeysFromText(keys("Working"));
      state.activeSoftKeyName = "Working";
      state.activeUserPrefsName = "Working prefs";
      state.stock.userPrefs = { "Working prefs": "<UserPrefs>old</UserPrefs>" };
      state._softKeysDisplayName = "Working.mivo";
      record("loadUserPrefsFromText", { raw: DEFAULTS.userPrefs });
    });

    // The two rows differ in the names kept. A project that names nothing gets null for its soft
    // keys and the default file's name without its extension for its prefs; one that names absent
    // entries keeps Missing and Gone as the active names.
    it.each([
      { name: "holds none of them", payload: {}, softKeysName: null, userPrefsName: "Default_UserPrefs" },
      { name: "names entries its stock lacks", payload: { softKeys: { Other: keys("Other") }, userPrefs: { Other: "<UserPrefs/>" }, active: { soft_keys: "Missing", user_prefs: "Gone" } }, softKeysName: "Missing", userPrefsName: "Gone" },
    ])("shows what a new project starts with when it $name, and names those parts", ({ payload, softKeysName, userPrefsName }) => {
      let lacking: unknown;
      const problems = gatherLoadProblems(() => (lacking = loadMivoProject(payload, null, DEFAULTS))).problems;
      expect(lacking).toEqual(["soft keys", "user prefs"]);
      // A missing part is told through the returned list and not as a load problem; problems are
      // for parts that are there but cannot be read.
      expect(problems).toEqual([]);
      expect(sectionName()).toBe("Defaults");
      expect(state).toMatchObject({ activeSoftKeyName: softKeysName, _softKeysDisplayName: null, _softKeysFactoryName: "S6_ProTools26Mac.xml" });
      // The text goes in with the name it will be active under, which is also the name it is then
      // filed under in the stock.
      expect(called("loadUserPrefsFromText")[0]?.args).toEqual([DEFAULTS.userPrefs, null, userPrefsName]);
      expect(state.activeUserPrefsName).toBe(userPrefsName);
      expect(state.stock.userPrefs[userPrefsName]).toBe(DEFAULTS.userPrefs);
      // Searches the whole stock at once: neither the earlier names nor the earlier prefs text may
      // remain under any entry.
      expect(JSON.stringify(state.stock)).not.toMatch(/Working|old/);
      // The empty configuration, with none of the fader positions of the one before.
      expect(called("restoreS6Config")[0]?.args).toEqual([{ name: "Init", left: [], right: [], faderPositions: {}, joystickPositions: {} }]);
      // No Title in the project means that the layouts are emptied, not left from before.
      expect(called("ldClearLayouts")).toHaveLength(1);
      // The name used when the opening passes no profile.
      expect(state.mivoProfileName).toBe("Project");
    });

    it("shows the factory reference and no user prefs without defaults to start with", () => {
      // Sets the reference directly, as if the packaged defaults had been kept at start-up.
      state.defaultAppsetDoc = new DOMParser().parseFromString(keys("Factory"), "application/xml");
      expect(loadMivoProject({ s6Config: PROJECT.s6Config }, null)).toEqual(["soft keys", "user prefs"]);
      expect(sectionName()).toBe("Factory");
      // What is shown must be a copy, or edits to it would alter the reference for later projects.
      expect(state.xmlDoc).not.toBe(state.defaultAppsetDoc);
      expect(called("loadUserPrefsFromText")).toEqual([]);
      // Without default prefs to show, the old ones are forgotten rather than left in view.
      expect(called("forgetUserPrefs")).toHaveLength(1);
      expect(state.activeUserPrefsName).toBeNull();
      // Second stage: with the reference gone too, the Factory sections of the load just made must
      // not stay on screen.
      state.defaultAppsetDoc = null;
      loadMivoProject({ s6Config: PROJECT.s6Config }, null);
      expect(state.xmlDoc).toBeNull();
      expect(state.sections.size).toBe(0);
    });

    // Tells whether the defaults must be read before loading. Entries that are not texts count as
    // missing, while an absent payload asks for nothing, since the loader ignores it.
    it.each([
      { name: "a whole project", payload: PROJECT, lacks: false },
      { name: "no soft keys", payload: { ...PROJECT, softKeys: {} }, lacks: true },
      { name: "active soft keys its stock lacks", payload: { ...PROJECT, active: { ...PROJECT.active, soft_keys: "Gone" } }, lacks: true },
      { name: "no user prefs", payload: { ...PROJECT, userPrefs: undefined }, lacks: true },
      { name: "soft keys that are not texts", payload: { ...PROJECT, softKeys: { Main: 5 }, active: {} }, lacks: true },
      { name: "no payload", payload: null, lacks: false },
    ])("asks for the defaults first for $name", ({ payload, lacks }) => {
      expect(lacksDocuments(payload)).toBe(lacks);
    });

    // The note follows the project name directly, so it begins with a space and is empty when
    // nothing is missing.
    it.each([
      { parts: [], note: "" },
      { parts: ["soft keys"], note: " (no soft keys in the project: the defaults are shown)" },
      { parts: ["soft keys", "user prefs"], note: " (no soft keys or user prefs in the project: the defaults are shown)" },
    ] as const)("names $parts after the opening", ({ parts, note }) => {
      expect(lackingPartsNote(parts)).toBe(note);
    });
  });

  // First means the order in which the stock lists its entries. This applies only when no name is
  // given: a name that the stock lacks is kept, as the rows with Missing and Gone show.
  it("takes the first entry of a stock when nothing is named active", () => {
    loadMivoProject({ softKeys: { First: keys("First"), Second: keys("Second") }, userPrefs: { Only: "<UserPrefs/>" } }, {});
    expect(state.activeSoftKeyName).toBe("First");
    expect(state.activeUserPrefsName).toBe("Only");
    expect(sectionName()).toBe("First");
  });

  it("ignores a project without payload, and names that are not documents", () => {
    loadMivoProject(null, { profile: "X" });
    // The profile passed alongside is not adopted either, so a reply without payload leaves the
    // state alone.
    expect(state.mivoProfileName).toBeNull();
    // Every object inherits constructor and toString, so a plain lookup would find functions under
    // these names. Only own entries that are texts may count, and the 5 is dropped from the stock
    // too.
    loadMivoProject({ softKeys: { Main: 5 }, active: { soft_keys: "constructor", user_prefs: "toString" } }, {});
    expect(state.stock.softKeys).toEqual({});
    expect(state.xmlDoc).toBeNull();
    expect(called("loadProjectUserPrefs")).toEqual([]);
  });
});

describe("a project part that cannot be read", () => {
  // The loaded AppSet and the reference carry different section names, so a test can see that
  // Previous was replaced and by what.
  beforeEach(() => {
    state.defaultAppsetDoc = new DOMParser().parseFromString(keys("Factory"), "application/xml");
    loadSoftKeysFromText(keys("Previous"));
    state.activeSoftKeyName = "Previous";
  });

  // Three ways to be unreadable: broken XML, sound XML of another kind, and an AppSet lacking the
  // part the editor needs. Each must give its own reason within the same sentence.
  it.each([
    { kind: "not well-formed", text: "<AppSet><Section></AppSet>", why: /not well-formed XML/ },
    { kind: "a Title", text: "<Title><Layouts/></Title>", why: /A Title layouts file, not a Soft Keys AppSet/ },
    { kind: "an AppSet without bindings", text: "<AppSet><AppSetWide/></AppSet>", why: /An AppSet without ControlBindings/ },
  ])("shows the factory AppSet in place of soft keys $kind, keeps their name active and says so", ({ text, why }) => {
    const problems = open({ softKeys: { Main: text }, active: { soft_keys: "Main" } }, { profile: "Tour" });
    expect(sectionName()).toBe("Factory");
    // The project's name and text stay in place although other soft keys are shown. That keeps the
    // unreadable text in the project instead of putting the factory one under its name.
    expect(state.activeSoftKeyName).toBe("Main");
    expect(state.stock.softKeys).toEqual({ Main: text });
    // The reason travels with the gathered problems, so one opening does not raise a separate box
    // for each part.
    expect(window.alert).not.toHaveBeenCalled();
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^The project's soft keys "Main" cannot be read: /);
    expect(problems[0]).toMatch(why);
    expect(problems[0]).toMatch(/the factory AppSet is shown in their place, and the project keeps its text as it is$/);
    expect(isSoftKeysStandIn()).toBe(true);
    // The factory reference stays as it was: what is shown is a copy of it.
    expect(state.xmlDoc).not.toBe(state.defaultAppsetDoc);
  });

  it("stands in until the shown AppSet is edited or another one loads", () => {
    open({ softKeys: { Main: "<AppSet>" } });
    expect(isSoftKeysStandIn()).toBe(true);
    const section = state.xmlDoc!.getElementsByTagName("Section")[0]!;
    section.setAttribute("NAME", "Edited");
    expect(isSoftKeysStandIn()).toBe(false);
    section.setAttribute("NAME", "Factory");
    expect(isSoftKeysStandIn()).toBe(true);
    // Equal content is not enough. An AppSet loaded in its own right is the user's, even when it
    // reads the same as the factory one.
    loadSoftKeysFromText(keys("Factory"));
    expect(isSoftKeysStandIn()).toBe(false);
  });

  it("shows no soft keys without a factory reference, and a readable project forgets the stand-in", () => {
    state.defaultAppsetDoc = null;
    const problems = open({ softKeys: { Main: "<AppSet>" } });
    expect(state.xmlDoc).toBeNull();
    expect(state.sections.size).toBe(0);
    expect(problems[0]).toMatch(/no soft keys are shown in their place/);
    // True even though nothing is shown: the project's text is still unreadable, and the empty
    // view must not be mistaken for its soft keys.
    expect(isSoftKeysStandIn()).toBe(true);
    open({ softKeys: { Main: keys("Main") } });
    expect(isSoftKeysStandIn()).toBe(false);
  });

  it("names user prefs that cannot be read, with the loader's reason", () => {
    // The prefs loader reports a failure by returning its reason as text, which the problem then
    // quotes word for word.
    record("loadProjectUserPrefs", "not well-formed XML (unclosed tag)");
    const problems = open({ userPrefs: { Studio: "<Config" } });
    expect(called("loadProjectUserPrefs")[0]?.args).toEqual(["<Config", "Studio"]);
    expect(problems).toEqual([
      'The project\'s user prefs "Studio" cannot be read: not well-formed XML (unclosed tag); no preference is shown in their place, and the project keeps the text as it is',
    ]);
    // The name stays active for prefs as it does for soft keys, so the kept text can still be
    // found under it.
    expect(state.activeUserPrefsName).toBe("Studio");
  });

  it("empties the layouts in place of a Title the reader refuses, and says why", () => {
    // The Title reader refuses through an error field instead of a bare text; its message is
    // passed on unchanged.
    record("ldLoadFromTitleXml", { error: "Erreur XML : unclosed tag" });
    const problems = open({ layouts: { ZEB_Title: "<Title>" } });
    // A refused Title still empties the layouts, so those of the project before are not taken for
    // this one's.
    expect(called("ldClearLayouts")).toHaveLength(1);
    expect(state.stock.layouts).toEqual({ ZEB_Title: "<Title>" });
    expect(state.activeLayoutName).toBe("ZEB_Title");
    expect(problems).toEqual([
      'The project\'s layouts "ZEB_Title" cannot be read: Erreur XML : unclosed tag; no layout is shown in their place, and the project keeps the text as it is',
    ]);
  });

  // Columns are counted from 1 in the messages, so the text at index 1 is column 2. A missing
  // center draws no remark, and neither does a null in a column, unlike the unknown hyperdeck,
  // which is named once for each side that holds it.
  it.each([
    { name: "sides that are not lists", config: { name: "X", left: "fader", right: 5 }, said: ["its left side is not a list of columns", "its right side is not a list of columns"] },
    { name: "a column that is not a list", config: { name: "X", left: [["fader"], "knob"], right: [] }, said: ["column 2 of its left side is not a list of modules"] },
    { name: "modules of a later version", config: { name: "X", left: [["fader", "hyperdeck"]], center: [["display", "mam", "hyperdeck"]], right: [[null, "fader"]] }, said: ['its left side names a module this version does not know ("hyperdeck"), drawn as blank panels', 'its center side names a module this version does not know ("hyperdeck"), drawn as blank panels'] },
    { name: "another variant and positions of another form", config: { name: "X", variant: "S9", left: [], right: [], faderPositions: [1], joystickPositions: "x" }, said: ['its variant "S9" is neither S6 nor S4', "its fader positions are not a record of modules", "its joystick positions are not a record of modules"] },
  ])("draws a console configuration with $name as far as it can, kept as it is, and says what it cannot draw", ({ config, said }) => {
    const problems = open({ s6Config: config });
    // The configuration is handed over with its odd parts still in it; the check describes them
    // and does not repair them.
    expect(called("restoreS6Config")[0]?.args).toEqual([config]);
    // However many remarks there are, they form one problem, joined by semicolons in the order
    // variant, sides, positions.
    expect(problems).toEqual([`The project's console configuration is not all in a form this version draws: ${said.join("; ")}; it is kept as it is`]);
  });

  // The counterpart to the rows above: S4, a null place in a column and empty position records are
  // all regular forms and must not raise a warning.
  it("says nothing of a whole configuration", () => {
    expect(open({ s6Config: { name: "Studio", variant: "S4", left: [[null, "knob", "fader"]], center: [["display", "mam"]], right: [["channelstrip"]], faderPositions: {}, joystickPositions: {} } })).toEqual([]);
  });
});
