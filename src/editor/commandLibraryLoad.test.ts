// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, createInitialState, nameFromCommandPath, state } from "../core/index.ts";
import { scriptShell } from "../core/testing/scriptedShell.ts";
import { COMMAND_LIBRARY_VERSION, fetchSoundflowCommands, loadCommandsDB, setLibraryViews } from "./commandLibraryLoad.ts";
import { euconFixture } from "./testing/library.ts";

/**
 * The union collapses to unknown for the type checker, so it serves only as a reading aid; serve
 * tells the forms apart at run time with instanceof and typeof.
 */
type Reply = unknown | Error | number;

const LIBRARY = { eucon: { total_unique: 9, hierarchy: euconFixture() }, surface: { total_unique: 0, hierarchy: { name: "root", commands: [], subcategories: {} } } };
const ICONS = { command_icons: {}, category_fallback: {}, available_icons: ["play"] };

/**
 * Both logs are filled by the stubs in call order and replaced before each test, so a test can
 * compare the whole list.
 */
let requested: string[];
let drawn: string[];

/** Serves each data file from the table: a body, an Error (the request fails) or a status number. */
function serve(files: Record<string, Reply>): void {
  // The stub is async, so the throw below reaches the loader as a rejected promise, as a failed
  // network request would.
  vi.stubGlobal("fetch", async (url: string) => {
    requested.push(url);
    // Cuts the folder and the version query off, so "data/icons_list.json?v=13" looks up
    // "icons_list.json".
    const reply = files[url.replace(/^data\//, "").replace(/\?.*$/, "")];
    if (reply instanceof Error) throw reply;
    // A file missing from the table answers 404, so a test names only the files it cares about. A
    // bare number is read as a status and can't serve as a body.
    if (typeof reply === "number" || reply === undefined) return { ok: false, status: reply ?? 404, json: async () => null };
    return { ok: true, status: 200, json: async () => reply };
  });
}

function soundflowAnswers(answer: {} | null): void {
  // Answers of any form, as a broken or foreign shell could give them.
  scriptShell({ "fetch SoundFlow commands": answer });
}

beforeEach(() => {
  // The modules share this one state object, so its fields are overwritten in place; a new object
  // would not reach them.
  Object.assign(state, createInitialState());
  requested = [];
  drawn = [];
  setLibraryViews({
    renderCommandList: () => drawn.push("list"),
    // The status is read at the moment of the call, which lets the log show "loading" before the
    // final status.
    refreshExternal: () => drawn.push(`external:${state._sfStatus}`),
    bindTooltip: () => drawn.push("tooltip"),
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  clearHooks();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loadCommandsDB", () => {
  it("reads the four files with the library version, then fetches SoundFlow", async () => {
    serve({ "commands_db.json": LIBRARY, "command_icons_map.json": ICONS, "icons_list.json": ["play", 3, "stop"], "commands_desc.json": { "*/A": "a" } });
    soundflowAnswers({ ok: false, reason: "not-running" });
    // Builds the name lookup while there is no library yet. Without this call the last name check
    // could pass even if the load never dropped the cached lookup.
    nameFromCommandPath("*/Transport/Playback/Play/Stop");
    await loadCommandsDB();
    // loadCommandsDB starts the SoundFlow fetch without awaiting it, so its own promise may settle
    // first and the status has to be polled.
    await vi.waitFor(() => expect(state._sfStatus).toBe("not-running"));
    // The four requests run together, so both sides are compared in alphabetical order and the
    // test doesn't depend on which starts first.
    expect(requested.sort()).toEqual(
      ["command_icons_map.json", "commands_db.json", "commands_desc.json", "icons_list.json"].map((file) => `data/${file}?v=${COMMAND_LIBRARY_VERSION}`),
    );
    expect(state.commandsDB?.eucon?.total_unique).toBe(9);
    expect(state.commandIconsMap).toEqual(ICONS);
    expect(state.commandsDesc).toEqual({ "*/A": "a" });
    expect(state.allIconsList).toEqual(["play", "stop"]);
    // The name lookup built before the library arrived is forgotten.
    expect(nameFromCommandPath("*/Transport/Playback/Play/Stop")).toBe("Stop");
    // The list is drawn once the library is in place, and the SoundFlow fetch then redraws twice:
    // at its start and at its end.
    expect(drawn).toEqual(["tooltip", "list", "external:loading", "external:not-running"]);
  });

  it("counts failed optional files as absent and leaves a field whose answer is an error status", async () => {
    // An error status isn't thrown, so the 500 leaves the load running even though the icon map is
    // not an optional file. The rejected icon list is caught by its optional wrapper.
    serve({ "commands_db.json": LIBRARY, "command_icons_map.json": 500, "icons_list.json": new Error("offline"), "commands_desc.json": 404 });
    soundflowAnswers({ ok: false, reason: "timeout" });
    state.commandIconsMap = ICONS;
    await loadCommandsDB();
    expect(state.commandsDB).not.toBeNull();
    expect(state.commandIconsMap).toBe(ICONS);
    expect(state.commandsDesc).toBeNull();
    // The icon list is assigned on every completed load, so a failure empties it, while the other
    // fields are left untouched.
    expect(state.allIconsList).toEqual([]);
  });

  it("abandons the load when a required file cannot be requested, and still fetches SoundFlow", async () => {
    // One rejection fails the whole Promise.all, so the icon map is not stored although its own
    // request succeeds.
    serve({ "commands_db.json": new Error("offline"), "command_icons_map.json": ICONS });
    soundflowAnswers({ ok: true, items: [] });
    await loadCommandsDB();
    await vi.waitFor(() => expect(state._sfStatus).toBe("ok"));
    expect(console.warn).toHaveBeenCalledWith("Could not load commands DB:", expect.any(Error));
    expect(state.commandIconsMap).toBeNull();
    expect(drawn).not.toContain("list");
    // The library is still null when SoundFlow answers, so the fetch creates the record itself,
    // holding the external source alone.
    expect(state.commandsDB).toEqual({ external: { total_unique: 0, hierarchy: expect.objectContaining({ name: "root" }) } });
  });
});

describe("fetchSoundflowCommands", () => {
  // Only the reason "not-running" keeps its own status. Each other failure, whether answered or
  // thrown, ends as "error".
  it.each([
    ["not-running", { ok: false, reason: "not-running" }, "not-running"],
    ["a timeout", { ok: false, reason: "timeout" }, "error"],
    ["a parse failure", { ok: false, reason: "parse", message: "bad" }, "error"],
    ["a rejected request", new Error("bridge closed"), "error"],
    ["an answer of no known form", "nonsense", "error"],
  ])("after %s the status is %j and the SoundFlow source is gone", async (_name, answer, status) => {
    // The external source starts filled, so finding null afterwards proves that it was cleared,
    // and the identity check shows that the EUCON source was not rebuilt.
    state.commandsDB = { eucon: LIBRARY.eucon, external: { total_unique: 1, hierarchy: euconFixture() } };
    soundflowAnswers(answer);
    await fetchSoundflowCommands();
    expect(state._sfStatus).toBe(status);
    expect(state.commandsDB.external).toBeNull();
    expect(state.commandsDB.eucon).toBe(LIBRARY.eucon);
  });

  it("makes a record of SoundFlow alone when the library is not there yet", async () => {
    // The total is the length of the answer, here 2, while the tree gains a package only for the
    // item that has an id and a package name.
    soundflowAnswers({ ok: true, items: [{ commandId: "a", packageName: "P" }, { name: "no id" }] });
    await fetchSoundflowCommands();
    expect(state._sfStatus).toBe("ok");
    expect(Object.keys(state.commandsDB ?? {})).toEqual(["external"]);
    expect(state.commandsDB?.external?.total_unique).toBe(2);
    expect(Object.keys(state.commandsDB?.external?.hierarchy.subcategories.SoundFlow?.subcategories ?? {})).toEqual(["P"]);
  });
});
