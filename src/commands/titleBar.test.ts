// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../core/index.ts";
import { freshCommandsPage, scriptShell, toast } from "./testing/commandsPage.ts";
import { _initTitlebarReveal, _updateAppTitle } from "./titleBar.ts";
import { activateSidebarTab } from "./sidebar.ts";
import { bindSidebarTabs } from "./sidebar.ts";

/**
 * Looked up at each call, because every test replaces the page's markup and an element kept from
 * before would be detached.
 */
const reveal = () => document.getElementById("mivo-title-reveal") as HTMLButtonElement;
/**
 * Reads the attribute rather than the `src` property, so an image that was never given an icon
 * yields null.
 */
const icon = () => (document.getElementById("mivo-title-icon") as HTMLImageElement).getAttribute("src");
const name = () => document.getElementById("mivo-title")!.textContent;

beforeEach(() => {
  // The page comes first: it replaces the body, and the tabs can only be bound to buttons that
  // exist. The icon cache in titleBar.ts is module state and carries over from test to test.
  freshCommandsPage();
  bindSidebarTabs();
});
afterEach(() => vi.restoreAllMocks());

describe("the window title", () => {
  it("names the active editor's file: the soft keys, else the layouts file on the Layouts tab", () => {
    // A null reply is neither shown nor cached, so this path stays without an icon for the later
    // tests that use it too.
    scriptShell({ "get file icon": null });
    Object.assign(state, { _softKeysSourcePath: "/k/Keys.xml" });
    _updateAppTitle();
    expect([name(), document.title, reveal().hidden]).toEqual(["Keys.xml", "Keys.xml \u2014 ZEB Mivo", false]);
    // No `_updateAppTitle` call follows, so switching the tab has to refresh the title by itself.
    // With no layouts path set, the soft keys file is not used as a fallback.
    activateSidebarTab("layouts");
    expect([name(), document.title, reveal().hidden]).toEqual(["ZEB Mivo", "ZEB Mivo", true]);
    // A backslash path checks that the base name is cut at Windows separators as well.
    state._layoutsSourcePath = "C:\\Shows\\Title.xml";
    _updateAppTitle();
    expect(document.title).toBe("Title.xml \u2014 ZEB Mivo");
  });

  it("names a file without a path but offers nothing to reveal", () => {
    state._softKeysDisplayName = "Dropped.xml";
    _updateAppTitle();
    expect([document.title, reveal().hidden]).toEqual(["Dropped.xml \u2014 ZEB Mivo", true]);
  });

  it("asks once per file for its icon, and shows no late answer for a file left behind", async () => {
    const answers = new Map<string, (value: string) => void>();
    // Each request stays open with its resolver filed under the path, which lets the test answer
    // in whatever order it likes.
    const asked = scriptShell({ "get file icon": (path: unknown) => new Promise((resolve) => answers.set(String(path), resolve)) });
    state._softKeysSourcePath = "/k/A.xml";
    _updateAppTitle();
    state._softKeysSourcePath = "/k/B.xml";
    _updateAppTitle();
    await vi.waitFor(() => expect(answers.size).toBe(2));
    // A is answered while B is the current path, so its icon goes into the cache and the image
    // keeps no `src`.
    answers.get("/k/A.xml")!("data:image/png;base64,QQ==");
    await Promise.resolve();
    expect(icon()).toBeNull();
    answers.get("/k/B.xml")!("data:image/png;base64,Qg==");
    await vi.waitFor(() => expect(icon()).toBe("data:image/png;base64,Qg=="));
    state._softKeysSourcePath = "/k/A.xml";
    _updateAppTitle();
    // Checked without waiting: A's icon comes straight from the cache, which is also why the count
    // below stays at two requests for three title updates.
    expect(icon()).toBe("data:image/png;base64,QQ==");
    expect(asked.filter((entry) => entry.kind === "get file icon")).toHaveLength(2);
  });

  it("reveals the file it stands for, with one click binding however often it is set up", async () => {
    const asked = scriptShell({ "get file icon": null, "reveal in folder": true });
    _initTitlebarReveal();
    // The second call finds the button already in `boundButtons` and returns. A second listener
    // would send two reveal requests and break the one-entry comparison below.
    _initTitlebarReveal();
    state._softKeysSourcePath = "/k/Keys.xml";
    _updateAppTitle();
    reveal().click();
    await vi.waitFor(() => expect(asked.filter((entry) => entry.kind === "reveal in folder")).toEqual([{ kind: "reveal in folder", values: ["/k/Keys.xml"] }]));
  });

  // An Error with an empty message falls back to the sentence built from the path, so both rows
  // expect the same text.
  it.each([
    { why: "the shell's reason", failure: new Error("No file manager could show \u201c/k/Keys.xml\u201d."), told: "No file manager could show \u201c/k/Keys.xml\u201d." },
    { why: "no reason", failure: new Error(""), told: "No file manager could show \u201c/k/Keys.xml\u201d." },
  ])("says so in the toast when the system cannot show the file ($why)", async ({ failure, told }) => {
    scriptShell({ "get file icon": null, "reveal in folder": failure });
    _initTitlebarReveal();
    state._softKeysSourcePath = "/k/Keys.xml";
    _updateAppTitle();
    reveal().click();
    await vi.waitFor(() => expect(toast()).toBe(told));
    // Passes for an unset flag as well as for true: a failed reveal must not count as a failed
    // file action.
    expect(state._lastFileActionOk).not.toBe(false);
  });
});
