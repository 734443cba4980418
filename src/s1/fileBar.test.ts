// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, state } from "../core/index.ts";
import { scriptShell, type AskedRole, type ShellScript } from "../core/testing/scriptedShell.ts";
import { ldState, resetLdState } from "../layout/index.ts";
import { clearPtx, loadPtx, loadXml, ptslConnect, ptslDisconnect, refreshLabels, saveAsXml, saveXml } from "./fileBar.ts";
import { s1AddLayout, s1GetState, s1LoadFromText, s1Reset } from "./layoutsState.ts";
import { ensureS1Page } from "./page.ts";
import { studioLayoutsFile } from "./testing/layoutsFiles.ts";

/**
 * What the scripted shell was asked since the latest shell() call, in order; each entry has the
 * kind of request and the values sent with it.
 */
let asked: AskedRole[];

/**
 * Call this before the action under test: it replaces both the replies and the asked list. A reply
 * can be a plain value, an Error for a request that fails, or a function, as with the connection
 * that never settles.
 */
function shell(replies: ShellScript): void {
  asked = scriptShell(replies);
}

/**
 * One named layout without a Layouts root. Mostly it plays the file already loaded, so a test can
 * see whether "Drums" survives.
 */
const LAYOUT = "<Layout>\n<Name>Drums</Name>\n</Layout>\n";
const text = (id: string) => document.getElementById(id)!.textContent;
let alerts: string[];

// The page goes into a fresh body, and both states are reset because they live in modules and
// would carry over between tests. setupFileBar is not called, so the buttons have no click
// handlers and the tests call the actions directly.
beforeEach(() => {
  document.body.innerHTML = '<main id="mivo-workspace"></main>';
  ensureS1Page();
  s1Reset();
  resetLdState();
  alerts = [];
  // Collects the alerts in order, so comparing the whole list also proves that no further alert
  // was raised.
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
});

afterEach(() => {
  clearHooks();
  vi.restoreAllMocks();
  // Undone here rather than in the test that fakes the timers, so real timers return even when one
  // of its assertions fails.
  vi.useRealTimers();
});

describe("the S1 file bar's Layouts.xml row", () => {
  it("says a file of zero bytes cannot be read and keeps the loaded file", async () => {
    s1LoadFromText(LAYOUT, "/s1/Old.xml");
    // Empty content is falsy, so loadXml takes the same branch as for a missing reply. This reply
    // has no error field, so the alert has no second line.
    shell({ "pick XML file": "/s1/Empty.xml", "read XML file": { filePath: "/s1/Empty.xml", content: "", fileName: "Empty.xml" } });
    await loadXml();
    expect(alerts).toEqual(["Could not read the selected XML file."]);
    expect(s1GetState().sourceFilePath).toBe("/s1/Old.xml");
  });

  it("gives the shell's reason when the file is no text in its encoding", async () => {
    shell({ "pick XML file": "/s1/Bad.xml", "read XML file": { filePath: "/s1/Bad.xml", content: null, fileName: "Bad.xml", error: "Bad.xml is not valid UTF-8 text" } });
    await loadXml();
    expect(alerts).toEqual(["Could not read the selected XML file.\nBad.xml is not valid UTF-8 text"]);
    expect(s1GetState().layouts).toEqual([]);
  });

  it("asks before a load replaces unsaved changes, and Cancel keeps them", async () => {
    s1AddLayout();
    // False is the Cancel answer. loadXml returns on it before its first request, which is why the
    // asked list below must be empty, without even a file dialog.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    shell({});
    await loadXml();
    expect(confirm).toHaveBeenCalledWith("You have unsaved changes in the current S1 Layouts file.\nDiscard them and load a new file?");
    expect(asked).toEqual([]);
    expect(s1GetState().layouts).toHaveLength(1);
  });

  it("loads an S1 file without layouts, names it, and then has nothing to save", async () => {
    shell({ "pick XML file": "/s1/None.xml", "read XML file": { filePath: "/s1/None.xml", content: "<Layouts>\n</Layouts>\n", fileName: "None.xml" } });
    const heard: unknown[] = [];
    document.addEventListener("s1:layouts-changed", (event) => heard.push((event as CustomEvent).detail));
    await loadXml();
    expect(text("s1-xml-name")).toBe("None.xml");
    // A count of 0 is still a completed load: the event goes out and the name is shown. Only an
    // empty content string counts as unreadable.
    expect(heard).toEqual([{ reason: "load", count: 0 }]);
    // With no layouts held, saveXml skips the save-as route and textToSave stops it with the
    // alert, so no write request follows the two from loading.
    await saveXml();
    expect(alerts).toEqual(["Nothing to save \u2014 no layouts loaded."]);
    expect(asked.map((a) => a.kind)).toEqual(["pick XML file", "read XML file"]);
  });

  it.each([
    { name: "a Title", content: '<?xml version="1.0"?>\r\n<Title><Layouts><Layout NAME="x" POS="1"/></Layouts></Title>', said: "A Title layouts file, not an S1 Layouts file" },
    { name: "an AppSet", content: "<AppSet><ControlBindings/></AppSet>", said: "A Soft Keys AppSet, not an S1 Layouts file" },
    { name: "blank space", content: "  \n\n", said: "The file holds only blank space" },
    { name: "a control character", content: "<Layout>\n<Name>Kick\u0001</Name>\n</Layout>\n", said: "The file holds the character U+0001 at line 2, column 11, which XML does not allow" },
    { name: "elements nested 100 000 levels", content: `<Layout>${"<a>".repeat(100_000)}${"</a>".repeat(100_000)}</Layout>`, said: "The file's elements nest deeper than 64 levels, more than any S1 Layouts file" },
    {
      name: "a file that ends inside a layout",
      content: `${LAYOUT}<Layout>\n<Name>Vox &amp; FX</Name>\n`,
      said: 'The file ends inside the layout "Vox & FX": it has no </Layout>',
    },
  ])("refuses $name as what it is, and keeps the file loaded and its name", async ({ content, said }) => {
    s1LoadFromText(LAYOUT, "/s1/Old.xml");
    shell({ "pick XML file": "/s1/Other.xml", "read XML file": { filePath: "/s1/Other.xml", content, fileName: "Other.xml" } });
    await loadXml();
    expect(alerts).toEqual([`Failed to parse Layouts XML: ${said}. Nothing was loaded.`]);
    expect(s1GetState()).toMatchObject({ sourceFilePath: "/s1/Old.xml", layouts: [expect.objectContaining({ name: "Drums" })] });
    // The old file was put straight into the state, which does not touch the label, so the label
    // never read "Old.xml". What can be checked is that it did not take the refused file's name.
    expect(text("s1-xml-name")).not.toBe("Other.xml");
  });

  it("refuses XML a parser refuses, saying where, and keeps the loaded file", async () => {
    s1LoadFromText(LAYOUT, "/s1/Old.xml");
    shell({ "pick XML file": "/s1/Bad.xml", "read XML file": { filePath: "/s1/Bad.xml", content: "<Layout>\n<Name>A < B</Name>\n</Layout>\n", fileName: "Bad.xml" } });
    await loadXml();
    expect(alerts).toEqual([expect.stringMatching(/^Failed to parse Layouts XML: The file is not well-formed XML \(line 2, column \d+: .+\)\. Nothing was loaded\.$/)]);
    expect(s1GetState()).toMatchObject({ sourceFilePath: "/s1/Old.xml", layouts: [expect.objectContaining({ name: "Drums" })] });
  });

  it("loads a studio's file and saves it unchanged, byte for byte", async () => {
    // Windows line ends and comments are what a parse and rewrite would most easily lose, so they
    // are part of the file compared below.
    const content = studioLayoutsFile({ lineEnd: "\r\n", comments: true });
    shell({
      "pick XML file": "/s1/Layouts.xml",
      "read XML file": { filePath: "/s1/Layouts.xml", content, fileName: "Layouts.xml" },
      "write XML to path": { ok: true, filePath: "/s1/Layouts.xml", fileName: "Layouts.xml" },
    });
    await loadXml();
    // Also proves that the file raises no warnings, since these are told by an alert after a
    // successful load.
    expect(alerts).toEqual([]);
    await saveXml();
    expect(asked.map((a) => a.kind)).toEqual(["pick XML file", "read XML file", "write XML to path"]);
    expect(asked[2]!.values[0]).toEqual({ filePath: "/s1/Layouts.xml", content });
  });

  it("saves layouts made from scratch as a new file named Layouts S1", async () => {
    s1AddLayout();
    shell({ "save XML as": { ok: true, filePath: "/home/u/Layouts S1.xml", fileName: "Layouts S1.xml" } });
    await saveXml();
    // No source path is set, so saveXml hands over to saveAsXml. The path in the reply then
    // becomes the source path, and a later save would write there without a dialog.
    expect(asked[0]!.values[0]).toMatchObject({ defaultName: "Layouts S1", title: "Save S1 Layouts XML", sourcePath: null });
    expect(s1GetState().sourceFilePath).toBe("/home/u/Layouts S1.xml");
    expect(s1GetState().isDirty).toBe(false);
    expect(text("s1-xml-name")).toBe("Layouts S1.xml");
  });

  it("offers the file's name without its extension in capitals, and a cancelled dialog changes nothing", async () => {
    // Covers a Windows path as well: the folder part ends at a backslash, so "C:\S1\Studio.XML"
    // becomes "Studio.XML" and then "Studio".
    s1LoadFromText(LAYOUT, "C:\\S1\\Studio.XML");
    s1AddLayout();
    // Null is a cancelled dialog, not a failed write: saveAsXml returns before it marks the state
    // clean or raises an alert.
    shell({ "save XML as": null });
    await saveAsXml();
    expect(asked[0]!.values[0]).toMatchObject({ defaultName: "Studio", sourcePath: "C:\\S1\\Studio.XML" });
    expect(s1GetState().isDirty).toBe(true);
    expect(alerts).toEqual([]);
  });

  it("writes nothing when the text would not read back as the layouts held", async () => {
    s1LoadFromText(LAYOUT, "/s1/L.xml");
    // This value closes its layout and opens another, so one held layout would read back as two.
    // Serializing throws, textToSave turns that into an alert and null, and saveXml stops before
    // any request.
    s1GetState().layouts[0]!.midiInfo = "<MidiInfo />\n</Layout>\n<Layout>";
    shell({});
    await saveXml();
    expect(asked).toEqual([]);
    expect(alerts).toEqual(["Failed to serialize XML: the written text does not read back as the layouts held"]);
  });

  it("tells a failed write and keeps the changes unsaved", async () => {
    s1LoadFromText(LAYOUT, "/s1/L.xml");
    s1AddLayout();
    shell({ "write XML to path": { ok: false, error: "disk full" } });
    await saveXml();
    expect(asked[0]!.values[0]).toMatchObject({ filePath: "/s1/L.xml" });
    expect(alerts).toEqual(["Failed to save: disk full"]);
    // Only saved() marks the state clean, and it runs on an ok reply alone, so the added layout
    // can still be saved again.
    expect(s1GetState().isDirty).toBe(true);
  });
});

describe("the S1 file bar's track source row", () => {
  const tracks = [{ name: "Kick", id: "{k}", type: "TT_Audio" }];

  it("gives up a connection after 5000 ms and leaves the session file's tracks and the row as they were", async () => {
    ldState.tracks = [{ name: "Snare", color: "", type: "TT_Audio", format: "Mono", order: 1, ptslId: "", parentFolder: null, hidden: 0, inactive: 0 }];
    ldState.sessionName = "Song";
    // The tracks and session name were set directly in the state, so the row has to be redrawn by
    // hand before it shows them.
    refreshLabels();
    expect(text("s1-src-name")).toBe("Song.ptx");
    // Must come before ptslConnect, or its time limit would run on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    // The connection never settles, so only the time limit can end it. The track list has a reply
    // ready, yet the last check shows it was never requested.
    shell({ "connect to Pro Tools": () => new Promise(() => {}), "get live track list": tracks });
    const connecting = ptslConnect();
    expect(text("s1-src-name")).toBe("\u27F3 Connecting\u2026");
    // One millisecond short of the limit nothing may have changed; the single millisecond below
    // brings the total to 5000 and ends the attempt.
    await vi.advanceTimersByTimeAsync(4999);
    expect(alerts).toEqual([]);
    expect(text("s1-src-name")).toBe("\u27F3 Connecting\u2026");
    await vi.advanceTimersByTimeAsync(1);
    await connecting;
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^PT Link connection failed: /);
    expect(text("s1-src-name")).toBe("Song.ptx");
    expect(text("s1-src-caption")).toBe(".ptx");
    expect(ldState.tracks.map((t) => t.name)).toEqual(["Snare"]);
    expect([ldState.ptslConnected, ldState.ptslConnecting]).toEqual([false, false]);
    expect(asked.map((a) => a.kind)).toEqual(["connect to Pro Tools"]);
  });

  it("loads a session file's tracks into the shared list without touching the console's session file", async () => {
    // A marker value in the console's own state: loading tracks for S1 must leave it alone, so it
    // is compared at the end and then set back to null by hand.
    state._ptxSourcePath = "/sessions/Console.ptx";
    shell({ "open and parse session": { tracks: [{ name: "Kick", trackType: "Audio" }], sessionName: "Song", fileName: "Song.ptx", filePath: "/s/Song.ptx", layoutsXml: "<Title/>" } });
    const heard: unknown[] = [];
    document.addEventListener("s1:tracks-changed", (event) => heard.push((event as CustomEvent).detail));
    await loadPtx();
    expect(ldState.tracks.map((t) => t.name)).toEqual(["Kick"]);
    expect(text("s1-src-name")).toBe("Song.ptx");
    expect(heard).toEqual([{ reason: "load", sessionName: "Song", fileName: "Song.ptx" }]);
    expect(state._ptxSourcePath).toBe("/sessions/Console.ptx");
    state._ptxSourcePath = null;
  });

  it("changes nothing and says nothing when the session file cannot be read", async () => {
    // The request itself fails here. loadPtx catches that quietly, unlike a failure while taking
    // over the tracks, which it tells by an alert.
    shell({ "open and parse session": new Error("not a session file") });
    await loadPtx();
    expect(alerts).toEqual([]);
    expect(text("s1-src-name")).toBe("\u2014 No session loaded");
  });

  it("keeps the live tracks on disconnect and shows the session as a file; Clear empties them", async () => {
    shell({ "connect to Pro Tools": { sessionName: "Mix 01" }, "get live track list": tracks, "disconnect from Pro Tools": undefined });
    await ptslConnect();
    expect(text("s1-src-name")).toBe("Mix 01");
    expect(document.getElementById("s1-ptsl")!.title).toBe("Disconnect PT Link (Mix 01)");
    // Clear is hidden while the link is live and Reload is shown instead; refreshLabels switches
    // both on the connected flag.
    expect(document.getElementById("s1-clear")!.hidden).toBe(true);
    await ptslDisconnect();
    // The session name and tracks outlive the link, so sourceRow falls through to its file case:
    // "Mix 01" gains ".ptx" in the label, while the tip keeps the bare name.
    expect(text("s1-src-name")).toBe("Mix 01.ptx");
    expect(document.getElementById("s1-src-name")!.title).toBe("Mix 01");
    expect(ldState.tracks.map((t) => t.name)).toEqual(["Kick"]);
    clearPtx();
    expect(text("s1-src-name")).toBe("\u2014 No session loaded");
    expect(ldState.tracks).toEqual([]);
  });
});
