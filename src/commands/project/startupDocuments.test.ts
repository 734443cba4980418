// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, createInitialState, loadSoftKeysFromText, state } from "../../core/index.ts";
import { scriptShell } from "../../core/testing/scriptedShell.ts";
import { appSetText, bankLines, sectionLines } from "../../core/testing/appsets.ts";
import { called, calls, record, resetStandIns } from "../testing/standIns.ts";
import { FACTORY_FILES } from "./factoryReference.ts";
import { loadDefaults } from "./startupDocuments.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

const keys = (name: string) => appSetText(sectionLines("0", name, bankLines("0")));
const sectionName = () => state.sections.get("0")?.name;

// The units the loader brings up to date, as stand-ins that record the order they are called in.
vi.mock("../../layout/index.ts", async () => {
  const { standIn } = await import("../testing/standIns.ts");
  return { loadUserPrefsFromText: standIn("loadUserPrefsFromText"), clearUserPrefsHistory: standIn("clearUserPrefsHistory") };
});

beforeEach(() => {
  Object.assign(state, createInitialState());
  resetStandIns();
  vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(() => {
  clearHooks();
  vi.restoreAllMocks();
});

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
    const asked = scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": ACTIVE });
    record("loadUserPrefsFromText", {});
    state._softKeysSourcePath = "/old/Keys.xml";
    state._softKeysDisplayName = "Keys.xml";

    await loadDefaults();
    expect(asked.map((request) => request.kind)).toEqual(["prepare app data", "load packaged defaults", "load active XMLs"]);
    expect(state.defaultAppsetDoc?.getElementsByTagName("Section")[0]?.getAttribute("NAME")).toBe("Factory 24");
    expect(sectionName()).toBe("Factory 26");
    expect(state).toMatchObject({ _softKeysSourcePath: null, _softKeysDisplayName: null, _softKeysFactoryName: "S6_ProTools26Mac.xml" });
    expect(state.activeSoftKeyName).toBeNull();
    expect(state.stock.softKeys).toEqual({});
    expect(state.stock.userPrefs).toEqual({ Default_UserPrefs: "<UserPrefs/>" });
    expect(state.activeUserPrefsName).toBe("Default_UserPrefs");
    expect(called("loadUserPrefsFromText")).toEqual([{ hook: "loadUserPrefsFromText", args: ["<UserPrefs/>", null, "Default_UserPrefs"] }]);
    // The loaded prefs start a new undo history, last; the views follow the document's own notice.
    expect(calls.map((call) => call.hook).slice(-2)).toEqual(["loadUserPrefsFromText", "clearUserPrefsHistory"]);
  });

  it.each([
    { name: "a user's own file", reply: { ...ACTIVE, softKeysFileName: "Mine.xml", userPrefsFileName: "Studio.XML" }, factory: null, shown: "Mine.xml", prefs: "Studio" },
    { name: "no file names", reply: { softKeys: ACTIVE.softKeys, userPrefs: "<UserPrefs/>" }, factory: null, shown: null, prefs: "Default" },
    { name: "a factory name", reply: { ...ACTIVE, softKeysFileName: FACTORY_FILES[1] }, factory: FACTORY_FILES[1], shown: null, prefs: "Default_UserPrefs" },
  ])("names the documents of $name", async ({ reply, factory, shown, prefs }) => {
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": reply });
    record("loadUserPrefsFromText", {});
    await loadDefaults();
    expect(state._softKeysFactoryName).toBe(factory);
    expect(state._softKeysDisplayName).toBe(shown);
    expect(state.activeUserPrefsName).toBe(prefs);
  });

  it.each([
    { kind: "a file that does not parse", text: "<AppSet><ControlBindings>", reason: /cannot be used: not well-formed XML \(.+\)\./ },
    { kind: "an empty file", text: "", reason: /cannot be used: not well-formed XML/ },
    { kind: "a Title file", text: "<Title><Layouts/></Title>", reason: /cannot be used: A Title layouts file, not a Soft Keys AppSet\./ },
  ])("shows the factory AppSet in place of $kind, without alert, and names the file", async ({ text, reason }) => {
    const messages: string[] = [];
    recordToasts(messages);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": { ...ACTIVE, softKeys: text, softKeysFileName: "Mine.xml" } });
    await loadDefaults();
    expect(window.alert).not.toHaveBeenCalled();
    expect(sectionName()).toBe("Factory 24");
    expect(state._softKeysFactoryName).toBe("S6_ProTools24Mac.xml");
    expect(state.isDirty).toBe(false);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^The soft keys file "Mine\.xml" cannot be used: /);
    expect(messages[0]).toMatch(reason);
    expect(messages[0]).toMatch(/The factory AppSet "S6_ProTools24Mac\.xml" is shown instead; the file is left as it is\.$/);
  });

  it.each([
    { name: "with the factory file in its place", reply: { ...ACTIVE, softKeysError: '"Mine.xml" is not valid windows-1252 text' }, shown: "the factory file is shown instead" },
    { name: "with nothing to show", reply: { softKeys: null, softKeysError: '"Mine.xml" is not valid UTF-8 text' }, shown: "no file could be shown instead" },
  ])("says why the user's own file was passed over, $name", async ({ reply, shown }) => {
    const messages: string[] = [];
    recordToasts(messages);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": reply });
    await loadDefaults();
    expect(messages).toEqual([`${reply.softKeysError}; ${shown}, and yours is left as it is.`]);
  });

  it("does nothing without the bridge", async () => {
    await loadDefaults();
    expect(state.xmlDoc).toBeNull();
  });

  it("stops silently at a failing role and keeps what was done before", async () => {
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": FACTORY, "load active XMLs": new Error("EACCES") });
    await expect(loadDefaults()).resolves.toBeUndefined();
    expect(state.defaultAppsetDoc).not.toBeNull();
    expect(state.xmlDoc).toBeNull();
  });

  it("keeps the factory reference when the package has no soft keys, and clears it for an unreadable one", async () => {
    const reference = new DOMParser().parseFromString("<AppSet/>", "application/xml");
    state.defaultAppsetDoc = reference;
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": { softKeys: {} }, "load active XMLs": {} });
    await loadDefaults();
    expect(state.defaultAppsetDoc).toBe(reference);
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": { softKeys: { Broken: "<AppSet>" } }, "load active XMLs": {} });
    await loadDefaults();
    expect(state.defaultAppsetDoc).toBeNull();
    expect(window.alert).toHaveBeenCalledOnce();
  });

  it("keeps the names and starts no new history when the user prefs are refused", async () => {
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": { softKeys: {} }, "load active XMLs": ACTIVE });
    record("loadUserPrefsFromText", null);
    record("clearUserPrefsHistory");
    await loadDefaults();
    expect(state.stock.userPrefs).toEqual({});
    expect(state.activeUserPrefsName).toBeNull();
    expect(called("clearUserPrefsHistory")).toEqual([]);
  });

  it("does not replace documents the user opened while it was waiting", async () => {
    let answer!: (reply: unknown) => void;
    scriptShell({ "prepare app data": { mivoRoot: "/root" }, "load packaged defaults": { softKeys: {} }, "load active XMLs": () => new Promise((resolve) => (answer = resolve)) });
    const loading = loadDefaults();
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    loadSoftKeysFromText(keys("Opened"), "Opened.xml");
    // The user prefs the user opened meanwhile, as their loader installs them.
    state.userPrefsDoc = { raw: "<UserPrefs>opened</UserPrefs>", entries: [], byOid: {}, sourcePath: "/x/UserPrefs.xml", fileName: "", dirty: false };
    answer(ACTIVE);
    await loading;
    expect(sectionName()).toBe("Opened");
    expect(called("loadUserPrefsFromText")).toEqual([]);
    expect(state.userPrefsDoc).toMatchObject({ raw: "<UserPrefs>opened</UserPrefs>" });
    expect(state.stock.userPrefs).toEqual({});
  });
});
