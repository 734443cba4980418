// @vitest-environment jsdom
// Session files dropped on the window, the offer of the layouts they carry,
// the seeding of the two layout prefs, and the reset New and Close use.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearEventListeners, on, state, type AppEvents } from "../core/index.ts";
import { ldState, userPrefValue } from "../layout/index.ts";
import { layer, track, userPrefs, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { lookupTables, smallTitle, track as titleTrack } from "../layout/testing/titleFixtures.ts";
import {
  _ldSeedLayoutPrefsFromSession,
  _loadPtxFromPath,
  _maybePromptLoadLayoutsFromPtxResult,
  _ptxExtractConfigVars,
  _resetProjectSession,
  importSessionDroppedOnPanel,
  setupGlobalPtxDrop,
} from "./sessionFlows.ts";
import { buildStockPayload } from "./stock.ts";
import { freshCommandsPage, scriptShell, toast } from "./testing/commandsPage.ts";

/**
 * One layout, "Verse", with one strip for the track Kick under the id K1. Tests that need the
 * strip to meet a loaded track give that track the same id.
 */
const TITLE = smallTitle(`<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"]));
/**
 * One pref as a Title stores it: a table holding the OID and the value side by side. The index is
 * 0 in every pair made here, so pairs are told apart by OID alone.
 */
const prefPair = (oid: string, value: string) =>
  `<Value index="0" Type="table"><Variable Name="OID" Type="int32" Value="${oid}" />\n  <Variable Name="value" Type="double" Value="${value}" /></Value>`;

// jsdom's File has no arrayBuffer(); the page's browser has.
beforeAll(() => {
  // Assigned only where the method is absent, so an environment that has its own keeps it. The
  // drop tests need it when a session is read from its bytes.
  File.prototype.arrayBuffer ??= function (this: File): Promise<ArrayBuffer> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
});

// The page is reset before the layout goes in. The track "Bass" at position 4 gives the tests
// content that a load or reset must replace, or that a refusal must keep.
beforeEach(() => {
  freshCommandsPage();
  withWorkingLayout(layer({ 4: "Bass" }));
});
afterEach(() => vi.restoreAllMocks());

describe("the embedded-layouts offer", () => {
  // The middle row guards against a loose match: "<Layouts" begins with the same letters as
  // "<Layout", but an empty list offers nothing to load.
  it.each([
    { name: "a session without a Title", layoutsXml: null, asks: false },
    { name: "a Layouts element but no Layout", layoutsXml: "<Title><Layouts></Layouts></Title>", asks: false },
    { name: "a Layout element", layoutsXml: TITLE, asks: true },
  ])("$name", async ({ layoutsXml, asks }) => {
    const asked = scriptShell({ "ask confirmation": [1] });
    await _maybePromptLoadLayoutsFromPtxResult({ tracks: [], sessionName: "Song", layoutsXml });
    expect(asked.length > 0).toBe(asks);
    if (asks) {
      // Cancel is button 1, so dismissing the box counts as "Don't Load" and leaves the working
      // layouts alone.
      expect(asked[0]!.values[0]).toMatchObject({ message: "Load Layouts from this session?", buttons: ["Load Layouts", "Don't Load"], defaultId: 0, cancelId: 1 });
    }
  });

  // Answer 0 replaces the layouts and clears their source path, since they no longer come from
  // that file. Answer 1 must leave both as they were and show no toast.
  it.each([
    { answer: 0, layouts: ["New Layout", "Verse"], toast: "Layouts loaded from .ptx", source: null },
    { answer: 1, layouts: ["Layout 1"], toast: null, source: "/t/Title.xml" },
  ])("answer $answer loads $layouts", async ({ answer, layouts, toast: told, source }) => {
    scriptShell({ "ask confirmation": [answer] });
    state._layoutsSourcePath = "/t/Title.xml";
    // The track has the id K1, as in the Title. The result passed below has an empty track list,
    // so the one track still there at the end shows that the offer touches only layouts.
    ldState.tracks = [track("Kick", { ptslId: "K1", color: "#ff0000", order: 1 })];
    await _maybePromptLoadLayoutsFromPtxResult({ tracks: [], sessionName: "Song", layoutsXml: TITLE });
    expect(ldState.layouts.map((layout) => layout.name)).toEqual(layouts);
    expect(toast()).toBe(told);
    expect(state._layoutsSourcePath).toBe(source);
    expect(ldState.tracks).toHaveLength(1);
  });

  // The track load knows the session as "Song", and the layouts load that follows must not blank
  // it. The project payload is checked as well, because its ptxSession is the name openProject
  // shows when the session is not found.
  it("keeps the session named by its file when its Title names none, on screen and in the project", async () => {
    const unnamed = smallTitle(`<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"], ""));
    scriptShell({ "parse session file": { tracks: [{ name: "Kick" }], sessionName: "Song", layoutsXml: unnamed }, "ask confirmation": [0] });
    expect(await _loadPtxFromPath("/s/Song.ptx")).toBe(true);
    expect(ldState.layouts.map((layout) => layout.name)).toEqual(["New Layout", "Verse"]);
    expect(ldState.sessionName).toBe("Song");
    expect(buildStockPayload().ptxSession).toBe("Song");
  });

  it("says a strip count the prefs refuse with the layouts' load, which does not replace it", async () => {
    // The definition is what makes 32 unacceptable: the slider runs from 40 to 256. Without a
    // definition for the OID there would be no such range to hold the value against.
    state.userPrefsDefByOid = { "632": { oid: 632, name: "Number of Strips in Layout", type: "double", control: "slider", slider: { left: 40, right: 256, step: 8 } } };
    userPrefs({ "632": "48" });
    // Two answers are needed: the first accepts the layouts, the second closes the box that lists
    // the warning.
    const asked = scriptShell({ "ask confirmation": [0, 0] });
    // The pref goes in just before the Layouts element, so the Title brings both a layout that
    // loads and a value that is refused.
    const title = TITLE.replace("<Layouts", `<ConfigurationVariables>${prefPair("632", "32")}</ConfigurationVariables><Layouts`);
    await _maybePromptLoadLayoutsFromPtxResult({ tracks: [], sessionName: "Song", layoutsXml: title });
    expect(ldState.layouts.map((layout) => layout.name)).toContain("Verse");
    // The refused value changes nothing: the pref stays at 48, neither set to 32 nor moved up to
    // the minimum of 40.
    expect(userPrefValue("632")).toBe("48");
    expect(toast()).toBe("Layouts loaded from .ptx, with 1 warning");
    // Index 1, because the first confirmation is the offer itself.
    const box = asked.filter((entry) => entry.kind === "ask confirmation")[1]!.values[0] as { message: string; detail: string };
    expect(box).toMatchObject({
      message: "Layouts loaded from .ptx, with 1 warning",
      detail: '\u2022 The session\'s value is not used: "Number of Strips in Layout" (OID 632) takes a number from 40 to 256; "32" was not written; the layouts keep 48',
    });
  });

  it("reports a Title that does not read and keeps the layouts", async () => {
    scriptShell({ "ask confirmation": [0] });
    // The text contains a Layout element, so the offer is made, but that element is not closed.
    // The failure therefore comes after the user's yes, and the working layout must survive it.
    await _maybePromptLoadLayoutsFromPtxResult({ tracks: [], sessionName: "Song", layoutsXml: "<Title><Layout NAME='x'></Title>" });
    expect(toast()).toMatch(/^Layout parse error: /);
    expect(ldState.layouts.map((layout) => layout.name)).toEqual(["Layout 1"]);
  });
});

describe("the layout prefs a session brings", () => {
  // The Title lists 632 before 640 on purpose: the order of the events must come from the seeding,
  // not from the text. OID 91 is not one of the two and holds "abc", so it keeps 20 and raises no
  // event.
  it("seeds 640 before 632 from the Title, leaving other OIDs and a non-number alone", () => {
    userPrefs({ "640": "1", "632": "40", "91": "20" });
    const seeded: AppEvents["userPrefChanged"][] = [];
    // The events are collected in the order they are raised, which is what the comparison below
    // checks; void drops the number push returns.
    on("userPrefChanged", (change) => void seeded.push(change));
    _ldSeedLayoutPrefsFromSession(`<Title><ConfigurationVariables>${prefPair("632", "64")}${prefPair("640", "2")}${prefPair("91", "abc")}</ConfigurationVariables></Title>`);
    expect([userPrefValue("640"), userPrefValue("632"), userPrefValue("91")]).toEqual(["2", "64", "20"]);
    expect(seeded).toEqual([
      { oid: "640", cause: "seed" },
      { oid: "632", cause: "seed" },
    ]);
    // Takes the listener away again, so that changes of prefs in later tests do not reach it.
    clearEventListeners();
  });

  // The result is a verbatim piece of the text, with the attribute's single quotes kept. Without a
  // closing tag there is no piece to cut, and of two elements only the first counts.
  it.each([
    { name: "no element", text: "<Title/>", cut: null },
    { name: "no closing tag", text: "<Title><ConfigurationVariables><Namespace/></Title>", cut: null },
    { name: "the first element", text: "<Title><ConfigurationVariables a='1'></ConfigurationVariables><ConfigurationVariables/></Title>", cut: "<ConfigurationVariables a='1'></ConfigurationVariables>" },
  ])("cuts the user prefs out of a Title: $name", ({ text, cut }) => {
    expect(_ptxExtractConfigVars(text)).toBe(cut);
  });
});

describe("the reset of session and layouts", () => {
  // Each field starts with a value unlike its reset one, so a field the reset forgets is seen. The
  // exception is ptslConnected, which must stay true: the link does not belong to the session.
  it("empties tracks, layouts, paths and the stored Title, and keeps the link state", () => {
    Object.assign(state, { _ptxSourcePath: "/s/Song.ptx", _ptxSessionName: "Song", _layoutsSourcePath: "/t/T.xml", _ptxDroppedFileName: "Song.ptx" });
    state.stock.layouts = { ZEB_Title: TITLE };
    Object.assign(ldState, { tracks: [track("Kick")], sessionName: "Song", workingSlot: 3, activeSwap: 1, titleDirty: true, ptslConnected: true, _postTitleXml: "<KnobMaps/>" });
    const loaded = vi.fn();
    const stop = on("layoutsChanged", loaded);
    _resetProjectSession();
    // Stopped before the checks, so that a failing one cannot leave the listener behind.
    stop();
    // Exactly one event, with the reason "emptied"; a second one would fail the comparison.
    expect(loaded.mock.calls).toEqual([[{ reason: "emptied" }]]);
    expect(ldState.layouts).toHaveLength(1);
    // The list is not left empty: one blank layout remains, and "Bass" from the setup is gone from
    // its first layer.
    expect(ldState.layouts[0]!.swapLayers[0].every((position) => position === null)).toBe(true);
    expect(ldState).toMatchObject({ tracks: [], sessionName: "", workingSlot: null, activeSwap: 0, titleDirty: false, _titleXmlDoc: null, _postTitleXml: "", ptslConnected: true });
    expect(state).toMatchObject({ _ptxSourcePath: null, _ptxSessionName: null, _layoutsSourcePath: null, _ptxDroppedFileName: null, stock: { layouts: {} } });
  });
});

describe("the drop anywhere on the window", () => {
  // A plain Event has no dataTransfer, so one is defined on it. It must be cancelable, or
  // preventDefault would have no effect and defaultPrevented would stay false. The event is
  // returned so that a test can read that flag.
  function drop(files: File[]): DragEvent {
    const event = new Event("drop", { bubbles: true, cancelable: true }) as DragEvent;
    Object.defineProperty(event, "dataTransfer", { value: { files, types: ["Files"] } });
    document.body.dispatchEvent(event);
    return event;
  }

  beforeAll(() => setupGlobalPtxDrop());

  // A drop the session handler does not want must pass through untouched: not prevented, still
  // heard by the element under it, and with no request to the shell.
  it("leaves a drop without a session to the area under it", () => {
    const asked = scriptShell({});
    const below = vi.fn();
    document.body.addEventListener("drop", below);
    const event = drop([new File(["<AppSet/>"], "Keys.xml")]);
    expect(event.defaultPrevented).toBe(false);
    expect(below).toHaveBeenCalled();
    expect(asked).toEqual([]);
  });

  it("takes the first session of the drop by the path the bridge proves, and no other handler sees it", async () => {
    const asked = scriptShell({ "parse session file": { tracks: [{ name: "Kick" }], sessionName: "B", layoutsXml: null } });
    window.getDroppedFilePath = (file) => `/s/${file.name}`;
    const panel = document.createElement("div");
    // Marks the panel as if the drag had just passed over it. The panel's own drop handling does
    // not see this event, so the window's handler has to remove the mark.
    panel.className = "is-sk-drop-target";
    document.body.append(panel);
    const below = vi.fn();
    document.body.addEventListener("drop", below);
    // The text file is skipped, the extension matches in capitals too, and of the two sessions the
    // first is taken: B.PTX, not C.ptx.
    const event = drop([new File(["x"], "notes.txt"), new File(["b"], "B.PTX"), new File(["c"], "C.ptx")]);
    expect(event.defaultPrevented).toBe(true);
    // The listener sits on the body, the very target of the event. For it to hear nothing, the
    // window's handler must act on the way down and stop the event there.
    expect(below).not.toHaveBeenCalled();
    expect(panel.classList.contains("is-sk-drop-target")).toBe(false);
    // Dispatching returns before the session is loaded, so the toast has to be waited for.
    await vi.waitFor(() => expect(toast()).toBe("Loaded session: B"));
    expect(asked[0]).toEqual({ kind: "parse session file", values: ["/s/B.PTX"] });
    // With a path known, no dropped file name is kept; the two are alternative ways to name the
    // source.
    expect(state).toMatchObject({ _ptxSourcePath: "/s/B.PTX", _ptxSessionName: "B", _ptxDroppedFileName: null });
    delete window.getDroppedFilePath;
  });

  // A null reply means that no file was chosen, which is not an error of the file. The call
  // returns false, and the earlier session stays the track source.
  it("says so when the user did not choose the session the shell asked for, and keeps the track source", async () => {
    scriptShell({ "parse session file": null });
    state._ptxSourcePath = "/s/A.ptx";
    expect(await _loadPtxFromPath("/elsewhere/B.ptx")).toBe(false);
    expect(toast()).toBe("Session not loaded: no session file was chosen");
    expect(state._ptxSourcePath).toBe("/s/A.ptx");
  });

  // Without a path the page sends the file's contents. Three known bytes show that they arrive
  // whole and in order, and the file name from the reply is kept because no path can name the
  // session.
  it("reads a session without a provable path from its bytes and keeps its name for the injection", async () => {
    const asked = scriptShell({ "parse dropped session": { tracks: [{ name: "Kick" }], sessionName: "Song", layoutsXml: null, fileName: "Song.ptx" } });
    window.getDroppedFilePath = () => "";
    drop([new File([new Uint8Array([1, 2, 3])], "Song.ptx")]);
    await vi.waitFor(() => expect(toast()).toBe("Loaded session: Song"));
    // The bytes are turned into a plain array before the comparison, as a typed array would not
    // equal an array literal.
    const request = asked[0]!.values[0] as { fileName: string; bytes: Uint8Array };
    expect([asked[0]!.kind, request.fileName, Array.from(request.bytes)]).toEqual(["parse dropped session", "Song.ptx", [1, 2, 3]]);
    expect(state).toMatchObject({ _ptxSourcePath: null, _ptxSessionName: "Song", _ptxDroppedFileName: "Song.ptx" });
    expect(ldState.tracks.map((entry) => entry.name)).toEqual(["Kick"]);
    delete window.getDroppedFilePath;
  });

  it("says why a session does not load and keeps the tracks", async () => {
    ldState.tracks = [track("Old")];
    // An Error in the script makes the request fail with that message, which the toast must pass
    // on unchanged. No path function is set here, so the file goes by its bytes.
    scriptShell({ "parse dropped session": new Error("fichier tronqué à 0x14") });
    drop([new File(["x"], "Song.ptx")]);
    await vi.waitFor(() => expect(toast()).toBe("PTX load error: fichier tronqué à 0x14"));
    expect(ldState.tracks.map((entry) => entry.name)).toEqual(["Old"]);
  });
});

describe("a session dropped on the Layouts panel, on its own road", () => {
  // The Title holds a Layout, so a drop on the window would bring up the offer. That makes its
  // absence on this road meaningful.
  const parsed = { tracks: [{ name: "Kick" }], sessionName: "Song", layoutsXml: TITLE };

  // Done after each test instead of at its end, so that a failing check cannot leave the path
  // function in place for the next one.
  afterEach(() => {
    delete window.getDroppedFilePath;
  });

  it.each([
    { name: "by the path the host proves", path: "/s/Song.ptx", role: "parse session file", state: { _ptxSourcePath: "/s/Song.ptx", _ptxDroppedFileName: null } },
    { name: "from its bytes when no path is proven", path: "", role: "parse dropped session", state: { _ptxSourcePath: null, _ptxDroppedFileName: "Song.ptx" } },
  ])("becomes the track source $name, and the layouts it carries are not offered", async ({ path, role, state: expected }) => {
    const asked = scriptShell({ [role]: parsed });
    window.getDroppedFilePath = () => path;
    await importSessionDroppedOnPanel(new File(["b"], "Song.ptx"));
    // The list of requests is compared whole: a single parse request also proves that no
    // confirmation was asked.
    expect(asked.map((request) => request.kind)).toEqual([role]);
    expect(toast()).toBe("Imported: Song");
    expect(state).toMatchObject({ _ptxSessionName: "Song", ...expected });
    expect(ldState.tracks.map((entry) => entry.name)).toEqual(["Kick"]);
    expect(document.getElementById("bp-ld-src-name")!.textContent).toContain("Song");
  });

  // The shell can fail outright or reply with nothing. Both must give a reason under the same
  // prefix and leave the tracks and the source path as they were.
  it.each([
    { name: "a file the shell cannot read", reply: new Error("truncated at 0x14"), toast: ".ptx import error: truncated at 0x14" },
    { name: "no session (its path was asked for and not given)", reply: null, toast: ".ptx import error: no track list could be read from the session" },
  ])("says why for $name and keeps the tracks", async ({ reply, toast: told }) => {
    ldState.tracks = [track("Old")];
    scriptShell({ "parse session file": reply });
    window.getDroppedFilePath = () => "/s/Song.ptx";
    await importSessionDroppedOnPanel(new File(["b"], "Song.ptx"));
    expect(toast()).toBe(told);
    expect(ldState.tracks.map((entry) => entry.name)).toEqual(["Old"]);
    expect(state._ptxSourcePath).toBeNull();
  });

  // No shell is scripted here, so the function has no way to read the file and must say so instead
  // of failing silently.
  it("cannot reach the file without the shell, and says so", async () => {
    await importSessionDroppedOnPanel(new File(["b"], "Song.ptx"));
    expect(toast()).toBe("Unable to access file");
    expect(ldState.tracks.map((entry) => entry.name)).toEqual([]);
  });
});
