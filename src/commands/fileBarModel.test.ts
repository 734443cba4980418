/*
 * Checks the text, tip and empty flag that softKeysRow and layoutsRows derive from plain state
 * objects, with no page or shell involved. Each table case spreads a few fields over a base object
 * in which nothing is loaded, so it states only what differs from that. The results are compared
 * as arrays, so the order inside each expected tuple matters.
 */
import { describe, expect, it } from "vitest";
import { layoutsRows, softKeysRow } from "./fileBarModel.ts";

/**
 * An empty object is enough: softKeysRow only tests whether xmlDoc is truthy and reads nothing
 * from it.
 */
const doc = {} as Document;
const softKeys = { _softKeysSourcePath: null, _softKeysDisplayName: null, _softKeysIsEmpty: false, _softKeysFactoryName: null, xmlDoc: null };

describe("the Soft Keys row", () => {
  // The cases follow the order of softKeysRow's checks. Emptied keys carry a document too, so that
  // case fails if the document check ever moves ahead of the emptied one.
  it.each([
    { name: "a file", given: { _softKeysSourcePath: "C:\\Keys\\Live.xml", xmlDoc: doc }, shown: ["Live.xml", "C:\\Keys\\Live.xml", false] },
    { name: "a file without a path", given: { _softKeysDisplayName: "Dropped.xml", xmlDoc: doc }, shown: ["Dropped.xml", "Dropped.xml", false] },
    { name: "emptied keys", given: { _softKeysIsEmpty: true, xmlDoc: doc }, shown: ["\u2014 No file loaded", "Soft keys emptied \u2014 no file loaded", true] },
    { name: "a factory AppSet", given: { _softKeysFactoryName: "S6_ProTools24Mac.xml", xmlDoc: doc }, shown: ["S6_ProTools24Mac.xml", "Factory Default Soft Keys \u2014 Avid Pro Tools 24 Mac (no external file loaded)", true] },
    { name: "defaults of no known name", given: { xmlDoc: doc }, shown: ["S6_ProTools26Mac.xml", "Factory Default Soft Keys \u2014 Avid Pro Tools 26 Mac (no external file loaded)", true] },
    { name: "nothing loaded", given: {}, shown: ["\u2014 No file loaded", "\u2014", true] },
  ])("$name", ({ given, shown }) => {
    const row = softKeysRow({ ...softKeys, ...given });
    expect([row.text, row.tip, row.empty]).toEqual(shown);
  });
});

const paths = { _layoutsSourcePath: null, _ptxSourcePath: null, _ptxSessionName: null, _ptxDroppedFileName: null };
const link = { ptslConnected: false, ptslConnecting: false, sessionName: "", tracks: [] };

describe("the Layouts rows", () => {
  // Clear needs a session path or tracks, Inject a session path or a dropped file name. A session
  // name alone therefore enables neither, and tracks restored from a project enable Clear only.
  it.each([
    { name: "nothing", given: {}, ld: {}, row: [".ptx", "\u2014 No session loaded", true], clear: false, inject: false },
    { name: "a session file", given: { _ptxSourcePath: "/s/Song.ptx", _ptxSessionName: "Song" }, ld: {}, row: [".ptx", "Song.ptx", false], clear: true, inject: true },
    { name: "a dropped session", given: { _ptxSessionName: "Song", _ptxDroppedFileName: "Song.ptx" }, ld: { tracks: [{}] }, row: [".ptx", "Song.ptx", false], clear: true, inject: true },
    { name: "a project that lost its session's path", given: { _ptxSessionName: "Song" }, ld: {}, row: [".ptx", "Song.ptx", false], clear: false, inject: false },
    { name: "tracks from a project only", given: {}, ld: { tracks: [{}] }, row: [".ptx", "Session loaded", false], clear: true, inject: false },
    { name: "a link opening", given: {}, ld: { ptslConnecting: true }, row: ["PT Link", "\u27f3 Connecting\u2026", true], clear: false, inject: false },
    { name: "a live session", given: {}, ld: { ptslConnected: true, sessionName: "Mix 01", tracks: [{}] }, row: ["PT Link", "Mix 01", false], clear: true, inject: false },
  ])("$name", ({ given, ld, row, clear, inject }) => {
    // The cast skips the type check because the tracks here are bare objects; only the length of
    // that list is read.
    const view = layoutsRows({ ...paths, ...given }, { ...link, ...ld } as never);
    expect([view.caption, view.tracks.text, view.tracks.empty]).toEqual(row);
    expect([view.clearEnabled, view.injectEnabled]).toEqual([clear, inject]);
  });

  it("shows Reload and hides Clear while connected, and names the link in its tip", () => {
    // The session name is empty here, so the link's tip falls back to "Pro Tools live".
    const view = layoutsRows(paths, { ...link, ptslConnected: true } as never);
    expect([view.reloadShown, view.clearShown, view.linkActive, view.linkTip]).toEqual([true, false, true, "Disconnect PT Link (Pro Tools live)"]);
    expect(layoutsRows({ ...paths, _layoutsSourcePath: "/t/Show.xml" }, link as never).xml).toEqual({ text: "Show.xml", tip: "/t/Show.xml", empty: false });
  });
});
