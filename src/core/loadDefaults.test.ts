// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redo, saveStateToHistory, undo } from "./history.ts";
import { callHook, clearHooks, registerHook, type Hooks } from "./hooks.ts";
import { FACTORY_FILES, loadDefaults, loadSoftKeysFromText } from "./loadDefaults.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, bankLines, sectionLines } from "./testing/appsets.ts";
import { recordHookCalls } from "./testing/hookCalls.ts";

/**
 * An AppSet text with one section, ID "0". Its name is the mark by which the tests tell which
 * document was loaded.
 */
const keys = (name: string) => appSetText(sectionLines("0", name, bankLines("0")));
/**
 * Read from the parsed sections, not from the XML document, so after an undo or redo it also shows
 * that the sections were rebuilt.
 */
const sectionName = () => state.sections.get("0")?.name;

// Records the order in which the loaders call the units above the core.
const hooks = recordHookCalls();
/**
 * `calls` is taken out once here, so the checks rely on `hooks.clear()` emptying that same array
 * and not putting a new one in its place.
 */
const { calls, record, called } = hooks;

beforeEach(() => {
  // The state object stays the same one the modules import. Object.assign sets field by field, so
  // a field made by defineHistoryView gets its initial value through its setter, which empties the
  // history behind it.
  Object.assign(state, createInitialState());
  hooks.clear();
  // jsdom does not implement alert. The stub keeps it quiet and lets the tests check whether the
  // loader used it.
  vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(() => {
  // Some tests below depend on a hook being absent, such as the one without the user prefs unit,
  // so no registration may carry over.
  clearHooks();
  vi.restoreAllMocks();
});

describe("loadSoftKeysFromText", () => {
  it("starts a fresh history, clean, at the first banks, and redraws in order", () => {
    for (const hook of ["_bankUndoClear", "renderAllPanels", "_bpUpdateSoftKeysFileName", "renderBlueprintOverlays", "_bpEdRefreshAfterReload"] as const) {
      record(hook);
    }
    state.currentView = "blueprint";
    expect(loadSoftKeysFromText(keys("First"))).toBe(true);
    // From here to the clipboard, the first document is given the traces of use: an edit, a bank
    // other than the first, bank history and the unsaved mark. The second load has to clear these.
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    state.currentBank = { "0": 3 };
    state._bankHistory = { "0": [1, 2] };
    state.isDirty = true;
    state.clipboard = { type: "control_xml", data: "<Control ID='1'/>" };
    // Drops the calls recorded during the first load, so the order checked below is that of the
    // second load alone.
    hooks.clear();

    expect(loadSoftKeysFromText(keys("Second"), "Second.xml")).toBe(true);
    expect(sectionName()).toBe("Second");
    // The one entry is the loaded document itself, at index 0, so there is no earlier step to go
    // back to.
    expect(state.history).toHaveLength(1);
    expect(state.historyIndex).toBe(0);
    expect(state.isDirty).toBe(false);
    // Section "0" goes from bank 3 back to 0. toMatchObject leaves room for other sections in the
    // same record.
    expect(state.currentBank).toMatchObject({ "0": 0, "8": 0 });
    expect(state._bankHistory).toEqual({});
    expect(state._bankJumpStack).toEqual([]);
    // Unlike the bank history and the unsaved mark, the clipboard outlives a load, so a key copied
    // in one document can still be pasted after another is opened.
    expect(state.clipboard).toEqual({ type: "control_xml", data: "<Control ID='1'/>" });
    // The whole list is compared, so a recorded hook that is called twice, left out or moved fails
    // the test.
    expect(calls.map((call) => call.hook)).toEqual([
      "_bankUndoClear",
      "renderAllPanels",
      "_bpUpdateSoftKeysFileName",
      "renderBlueprintOverlays",
      "_bpEdRefreshAfterReload",
    ]);
    // Had the first document's steps survived the load, this undo would bring back "First" or
    // "Edited".
    undo();
    expect(sectionName()).toBe("Second");
  });

  it("changes nothing when the text does not parse, and the earlier document still undoes", () => {
    loadSoftKeysFromText(keys("First"));
    const document = state.xmlDoc;
    document!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    // Makes the second history entry: index 0 holds "First" and index 1 holds "Edited". The failed
    // load must leave both.
    saveStateToHistory();

    expect(loadSoftKeysFromText("<AppSet><Section></AppSet>")).toBe(false);
    expect(window.alert).toHaveBeenCalledWith(expect.stringMatching(/^Erreur de parsing XML: /));
    // toBe compares identity, so even an equal document parsed anew would fail here.
    expect(state.xmlDoc).toBe(document);
    expect(state.history).toHaveLength(2);
    // Going back and forward again shows that the position in the history is intact as well as its
    // length.
    undo();
    expect(sectionName()).toBe("First");
    redo();
    expect(sectionName()).toBe("Edited");
  });
});

describe("documents of another kind", () => {
  const TITLE = '<?xml version="1.0"?>\r\n<Title VERSION="21.11.0"><Layouts/></Title>';
  // These texts are all well-formed, so the refusal rests on the kind of document and not on a
  // parse error. The Title text opens with an XML declaration and a line break, which the check
  // has to get past to reach the root. An AppSet root is not enough without ControlBindings.
  it.each([
    { kind: "a Title file", text: TITLE, message: '"Show.xml": A Title layouts file, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "a User Prefs file", text: "<ConfigurationVariables/>", message: '"Show.xml": A User Prefs file, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "an AppSet without bindings", text: "<AppSet><AppSetWide/></AppSet>", message: '"Show.xml": An AppSet without ControlBindings, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "any other document", text: "<Foo/>", message: '"Show.xml": A <Foo> document, not a Soft Keys AppSet; the soft keys were not changed' },
  ])("refuses $kind, says what it is and keeps the working document and its history", ({ text, message }) => {
    const messages: string[] = [];
    registerHook("showTemporaryNotif", (shown) => void messages.push(shown));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    loadSoftKeysFromText(keys("Working"));
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    saveStateToHistory();
    state.isDirty = true;
    const document = state.xmlDoc;

    expect(loadSoftKeysFromText(text, "Show.xml")).toBe(false);
    expect(messages).toEqual([message]);
    // The alert is for text that does not parse; a well-formed document of the wrong kind is told
    // in a notification.
    expect(window.alert).not.toHaveBeenCalled();
    expect(state.xmlDoc).toBe(document);
    expect(state.history).toHaveLength(2);
    // The edit made before the refused load is still unsaved, so its mark has to stay.
    expect(state.isDirty).toBe(true);
    undo();
    expect(sectionName()).toBe("Working");
  });

  it("reports Section IDs that stand twice, and shows the later section", () => {
    const messages: string[] = [];
    registerHook("showTemporaryNotif", (shown) => void messages.push(shown));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // ID 7 stands twice, "Early" before "Late", and ID 0 once. The load still succeeds, the later
    // section 7 wins, and the message counts ID 7 alone.
    const text = appSetText([...sectionLines("7", "Early", bankLines("0")), ...sectionLines("7", "Late", bankLines("0")), ...sectionLines("0", "Only", bankLines("0"))]);
    expect(loadSoftKeysFromText(text)).toBe(true);
    expect(state.sections.get("7")?.name).toBe("Late");
    expect(messages).toEqual(["Section ID 7 (2 times) stands on more than one Section; the last of each is the one shown"]);
  });
});

/** A scripted shell: each role answers from the table, a function or a pending promise. */
function scriptShell(replies: Partial<Record<string, unknown>>): string[] {
  // Returned at once and filled as the loader asks, so a test can read the order of the roles
  // after the load.
  const asked: string[] = [];
  registerHook("shellInvoke", (async (kind: string) => {
    asked.push(kind);
    const reply = replies[kind];
    // Thrown inside an async function, so the caller gets a rejected promise, as from a role that
    // fails. A role that is not in the table answers undefined.
    if (reply instanceof Error) throw reply;
    // A function is run when its role is asked, not when the table is made. If it returns a
    // promise, the caller waits for that promise.
    return typeof reply === "function" ? (reply as () => unknown)() : reply;
  }) as Hooks["shellInvoke"]);
  return asked;
}

/**
 * The two packaged AppSets have different section names, so a test can see which one was used:
 * "Factory 24" as the reference, "Factory 26" as the text the active reply also carries.
 */
const FACTORY = {
  manifest: null,
  softKeys: { S6_ProTools24Mac: keys("Factory 24"), S6_ProTools26Mac: keys("Factory 26") },
  userPrefs: { Default_UserPrefs: "<UserPrefs/>" },
};
const ACTIVE = {
  softKeys: keys("Factory 26"),
  softKeysFileName: "S6_ProTools26Mac.xml",
  userPrefs: "<UserPrefs/>",
  userPrefsFileName: "Default_UserPrefs.xml",
};

describe("loadDefaults", () => {
  it("asks the three roles in order and loads the factory reference, soft keys and user prefs", async () => {
    // Without a bridge answer for a role the load would still run, so this test scripts all three
    // and checks their order.
    const asked = scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": ACTIVE });
    // An object as the answer stands for accepted prefs; a later test answers null for refused
    // ones.
    record("loadUserPrefsFromText", {});
    record("_upRefresh");
    record("_bpUpdateSoftKeysFileName");
    // Left from an earlier file, so the nulls checked below come from the load and not from the
    // initial state.
    state._softKeysSourcePath = "/old/Keys.xml";
    state._softKeysDisplayName = "Keys.xml";

    await loadDefaults();
    expect(asked).toEqual(["prepare app data", "load packaged defaults", "load active XMLs"]);
    expect(state.defaultAppsetDoc?.getElementsByTagName("Section")[0]?.getAttribute("NAME")).toBe("Factory 24");
    expect(sectionName()).toBe("Factory 26");
    // "S6_ProTools26Mac.xml" is a factory name, so it is kept as the factory name, and the path
    // and display name of a user's file are cleared.
    expect(state).toMatchObject({ _softKeysSourcePath: null, _softKeysDisplayName: null, _softKeysFactoryName: "S6_ProTools26Mac.xml" });
    expect(state.activeSoftKeyName).toBeNull();
    // The packaged soft keys are not kept in the stock, though the reply held two; the packaged
    // user prefs are.
    expect(state.stock.softKeys).toEqual({});
    expect(state.stock.userPrefs).toEqual({ Default_UserPrefs: "<UserPrefs/>" });
    expect(state.activeUserPrefsName).toBe("Default_UserPrefs");
    // The arguments are the text, no source path, and the file name without its extension.
    expect(called("loadUserPrefsFromText")).toEqual([{ hook: "loadUserPrefsFromText", args: ["<UserPrefs/>", null, "Default_UserPrefs"] }]);
    // The views are redrawn from the loaded prefs, last.
    expect(calls.map((call) => call.hook).slice(-2)).toEqual(["loadUserPrefsFromText", "_upRefresh"]);
  });

  // A soft keys name goes to one of two fields: "Mine.xml" is shown as the user's file, while a
  // name from FACTORY_FILES is kept as the factory name. The prefs name loses its extension in
  // either letter case, so "Studio.XML" gives "Studio", and falls back to "Default" when the reply
  // has none.
  it.each([
    { name: "a user's own file", reply: { ...ACTIVE, softKeysFileName: "Mine.xml", userPrefsFileName: "Studio.XML" }, factory: null, shown: "Mine.xml", prefs: "Studio" },
    { name: "no file names", reply: { softKeys: ACTIVE.softKeys, userPrefs: "<UserPrefs/>" }, factory: null, shown: null, prefs: "Default" },
    { name: "a factory name", reply: { ...ACTIVE, softKeysFileName: FACTORY_FILES[1] }, factory: FACTORY_FILES[1], shown: null, prefs: "Default_UserPrefs" },
  ])("names the documents of $name", async ({ reply, factory, shown, prefs }) => {
    scriptShell({ "load packaged defaults": FACTORY, "load active XMLs": reply });
    record("loadUserPrefsFromText", {});
    await loadDefaults();
    expect(state._softKeysFactoryName).toBe(factory);
    expect(state._softKeysDisplayName).toBe(shown);
    expect(state.activeUserPrefsName).toBe(prefs);
  });

  // Two ways for the active text to fail: it is not well-formed, which includes the empty text, or
  // it is another kind of document.
  it.each([
    { kind: "a file that does not parse", text: "<AppSet><ControlBindings>", reason: /cannot be used: not well-formed XML \(.+\)\./ },
    { kind: "an empty file", text: "", reason: /cannot be used: not well-formed XML/ },
    { kind: "a Title file", text: "<Title><Layouts/></Title>", reason: /cannot be used: A Title layouts file, not a Soft Keys AppSet\./ },
  ])("shows the factory AppSet in place of $kind, without alert, and names the file", async ({ text, reason }) => {
    const messages: string[] = [];
    registerHook("showTemporaryNotif", (shown) => void messages.push(shown));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    scriptShell({ "load packaged defaults": FACTORY, "load active XMLs": { ...ACTIVE, softKeys: text, softKeysFileName: "Mine.xml" } });
    await loadDefaults();
    expect(window.alert).not.toHaveBeenCalled();
    // The replacement is the AppSet also used as the factory reference, so "Factory 24" appears
    // here and not "Factory 26".
    expect(sectionName()).toBe("Factory 24");
    expect(state._softKeysFactoryName).toBe("S6_ProTools24Mac.xml");
    expect(state.isDirty).toBe(false);
    // The reason and the name of the replacement come in one message, not in two notices.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^The soft keys file "Mine\.xml" cannot be used: /);
    expect(messages[0]).toMatch(reason);
    expect(messages[0]).toMatch(/The factory AppSet "S6_ProTools24Mac\.xml" is shown instead; the file is left as it is\.$/);
  });

  // Here the shell itself passed the file over and sent the reason. With soft keys in the reply,
  // the factory file is what is shown; with null there is nothing to show, and the end of the
  // message changes to say so.
  it.each([
    { name: "with the factory file in its place", reply: { ...ACTIVE, softKeysError: '"Mine.xml" is not valid windows-1252 text' }, shown: "the factory file is shown instead" },
    { name: "with nothing to show", reply: { softKeys: null, softKeysError: '"Mine.xml" is not valid UTF-8 text' }, shown: "no file could be shown instead" },
  ])("says why the user's own file was passed over, $name", async ({ reply, shown }) => {
    const messages: string[] = [];
    registerHook("showTemporaryNotif", (text) => void messages.push(text));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    scriptShell({ "load packaged defaults": FACTORY, "load active XMLs": reply });
    await loadDefaults();
    expect(messages).toEqual([`${reply.softKeysError}; ${shown}, and yours is left as it is.`]);
  });

  // No shellInvoke hook is registered in this test, so the load has nobody to ask and must end
  // without throwing.
  it("does nothing without the bridge", async () => {
    await loadDefaults();
    expect(state.xmlDoc).toBeNull();
  });

  it("stops silently at a failing role and keeps what was done before", async () => {
    // The packaged defaults answer before the active role throws, so the factory reference is
    // already set when the load stops.
    scriptShell({ "load packaged defaults": FACTORY, "load active XMLs": new Error("EACCES") });
    await expect(loadDefaults()).resolves.toBeUndefined();
    expect(state.defaultAppsetDoc).not.toBeNull();
    expect(state.xmlDoc).toBeNull();
  });

  it("keeps the factory reference when the package has no soft keys, and clears it for an unreadable one", async () => {
    const reference = new DOMParser().parseFromString("<AppSet/>", "application/xml");
    state.defaultAppsetDoc = reference;
    // An empty list of packaged soft keys gives nothing to put in place of the reference, so the
    // same object stays.
    scriptShell({ "load packaged defaults": { softKeys: {} }, "load active XMLs": {} });
    await loadDefaults();
    expect(state.defaultAppsetDoc).toBe(reference);
    // This package does have an entry, but its text does not parse; the old reference is then
    // cleared instead of passing for the new one.
    scriptShell({ "load packaged defaults": { softKeys: { Broken: "<AppSet>" } }, "load active XMLs": {} });
    await loadDefaults();
    expect(state.defaultAppsetDoc).toBeNull();
    // The count covers both loads, so the first one, with no soft keys to read, raised no alert.
    expect(window.alert).toHaveBeenCalledOnce();
  });

  it("keeps the names and redraws nothing when the user prefs are refused", async () => {
    scriptShell({ "load active XMLs": ACTIVE });
    // Null is the answer for refused prefs. The stock, the active name and the redraw all depend
    // on the prefs being accepted.
    record("loadUserPrefsFromText", null);
    record("_upRefresh");
    await loadDefaults();
    expect(state.stock.userPrefs).toEqual({});
    expect(state.activeUserPrefsName).toBeNull();
    expect(called("_upRefresh")).toEqual([]);
  });

  it("leaves out the user prefs when their unit is missing", async () => {
    // loadUserPrefsFromText is not registered here, yet the soft keys of the same reply are still
    // loaded.
    scriptShell({ "load active XMLs": ACTIVE });
    await loadDefaults();
    expect(sectionName()).toBe("Factory 26");
    expect(state.stock.userPrefs).toEqual({});
    expect(state.activeUserPrefsName).toBeNull();
  });

  it("does not replace documents the user opened while it was waiting", async () => {
    let answer!: (reply: unknown) => void;
    // The promise stays pending until the test calls `answer`, which holds the load open at its
    // last role.
    scriptShell({ "load active XMLs": () => new Promise((resolve) => (answer = resolve)) });
    // Each call overwrites the document, so if the late reply's prefs were loaded too, `raw` would
    // no longer hold the opened text.
    registerHook("loadUserPrefsFromText", (text) => {
      state.userPrefsDoc = { raw: text, entries: [], byOid: {}, sourcePath: null, fileName: "", dirty: false };
    });
    const loading = loadDefaults();
    // `answer` is set only when the role is asked, which happens after the earlier roles were
    // awaited; calling it sooner would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    // Both documents are opened while the reply is pending, which is the case the load has to
    // notice when it goes on.
    loadSoftKeysFromText(keys("Opened"), "Opened.xml");
    callHook("loadUserPrefsFromText", "<UserPrefs>opened</UserPrefs>", "/x/UserPrefs.xml", null);
    answer(ACTIVE);
    await loading;
    expect(sectionName()).toBe("Opened");
    expect(state.userPrefsDoc).toMatchObject({ raw: "<UserPrefs>opened</UserPrefs>" });
    // The late reply is dropped as a whole for the prefs: neither the document nor the stock takes
    // anything from it.
    expect(state.stock.userPrefs).toEqual({});
  });
});
