// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redo, saveStateToHistory, undo } from "./history.ts";
import { clearEventListeners, on } from "./events.ts";
import { clearHooks } from "./hooks.ts";
import { loadSoftKeysFromText } from "./softKeysLoad.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, bankLines, sectionLines } from "./testing/appsets.ts";
import { recordHookCalls } from "./testing/hookCalls.ts";
import { recordToasts } from "./testing/toasts.ts";

/**
 * Builds an AppSet with one section, ID "0", holding one bank "0". Two such texts differ only in
 * the section's name, so the name tells which document is the working one.
 */
const keys = (name: string) => appSetText(sectionLines("0", name, bankLines("0")));
/**
 * Reads the name from the extracted sections rather than from the XML, so an undo or redo passes
 * only if the sections follow the document it brings back.
 */
const sectionName = () => state.sections.get("0")?.name;

// Records the order in which the loader tells the units above the core.
const hooks = recordHookCalls();
const { calls, called } = hooks;

beforeEach(() => {
  // Refills the shared record in place, because the loader and the history hold this same imported
  // object; a new object would not reach them.
  Object.assign(state, createInitialState());
  hooks.clear();
  vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(() => {
  // Hooks and listeners live in module-wide registries, so those left by one test would still be
  // called in the next.
  clearHooks();
  clearEventListeners();
  vi.restoreAllMocks();
});

describe("loadSoftKeysFromText", () => {
  it("starts a fresh history, clean, at the first banks, and redraws in order", () => {
    // Both listeners push into the same array as the recorded hooks, so one list shows the order
    // across events and hooks.
    on("overlayRefreshAsked", (notice) => void calls.push({ hook: "overlayRefreshAsked", args: [notice] }));
    on("softKeysReplaced", (notice) => void calls.push({ hook: "softKeysReplaced", args: [notice] }));
    state.currentView = "blueprint";
    expect(loadSoftKeysFromText(keys("First"))).toBe(true);
    // A direct DOM edit saves no history and sets no flag, which is why the dirty flag is set by
    // hand below.
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    state.currentBank = { "0": 3 };
    state.isDirty = true;
    state.clipboard = { type: "control_xml", data: "<Control ID='1'/>" };
    // Drops what the first load recorded, so the order checked below is that of the second load
    // alone.
    hooks.clear();

    expect(loadSoftKeysFromText(keys("Second"), "Second.xml")).toBe(true);
    expect(sectionName()).toBe("Second");
    expect(state.history).toHaveLength(1);
    expect(state.historyIndex).toBe(0);
    expect(state.isDirty).toBe(false);
    expect(state.currentBank).toMatchObject({ "0": 0, "8": 0 });
    // The clipboard outlives the load, so a key copied from one AppSet can still be there after
    // another is opened.
    expect(state.clipboard).toEqual({ type: "control_xml", data: "<Control ID='1'/>" });
    // The units above hear of the new document once it has its history, before the overlays redraw.
    expect(calls.map((call) => call.hook)).toEqual(["softKeysReplaced", "overlayRefreshAsked"]);
    expect(called("softKeysReplaced")[0]?.args).toEqual([{ fileName: "Second.xml", reason: "file" }]);
    // With a single state at index 0 there is nothing to step back to, so "First" must not return.
    undo();
    expect(sectionName()).toBe("Second");
  });

  it("changes nothing when the text does not parse, and the earlier document still undoes", () => {
    loadSoftKeysFromText(keys("First"));
    const document = state.xmlDoc;
    // Saved before the edit: the history then holds two states, "First" and the working document.
    // The edit changes the latter in place, so undo gives "First" and redo gives "Edited".
    saveStateToHistory();
    document!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");

    // The Section is never closed, so parsing fails and the loader returns before it touches the
    // state.
    expect(loadSoftKeysFromText("<AppSet><Section></AppSet>")).toBe(false);
    expect(window.alert).toHaveBeenCalledWith(expect.stringMatching(/^Erreur de parsing XML: /));
    expect(state.xmlDoc).toBe(document);
    expect(state.history).toHaveLength(2);
    undo();
    expect(sectionName()).toBe("First");
    redo();
    expect(sectionName()).toBe("Edited");
  });
});

describe("documents of another kind", () => {
  const TITLE = '<?xml version="1.0"?>\r\n<Title VERSION="21.11.0"><Layouts/></Title>';
  it.each([
    { kind: "a Title file", text: TITLE, message: '"Show.xml": A Title layouts file, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "a User Prefs file", text: "<ConfigurationVariables/>", message: '"Show.xml": A User Prefs file, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "an AppSet without bindings", text: "<AppSet><AppSetWide/></AppSet>", message: '"Show.xml": An AppSet without ControlBindings, not a Soft Keys AppSet; the soft keys were not changed' },
    { kind: "any other document", text: "<Foo/>", message: '"Show.xml": A <Foo> document, not a Soft Keys AppSet; the soft keys were not changed' },
  ])("refuses $kind, says what it is and keeps the working document and its history", ({ text, message }) => {
    const messages: string[] = [];
    recordToasts(messages);
    // A refusal is also logged with console.warn, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    loadSoftKeysFromText(keys("Working"));
    saveStateToHistory();
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    // A successful load would set this to false, so finding it still true shows that the install
    // step was not reached.
    state.isDirty = true;
    const document = state.xmlDoc;

    expect(loadSoftKeysFromText(text, "Show.xml")).toBe(false);
    expect(messages).toEqual([message]);
    // These texts are well-formed XML, so they get the message about their kind and not the parse
    // alert.
    expect(window.alert).not.toHaveBeenCalled();
    expect(state.xmlDoc).toBe(document);
    expect(state.history).toHaveLength(2);
    expect(state.isDirty).toBe(true);
    undo();
    expect(sectionName()).toBe("Working");
  });

  it("reports Section IDs that stand twice, and shows the later section", () => {
    const messages: string[] = [];
    recordToasts(messages);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Section 7 stands twice and section 0 once, so the message lists only 7, with the count 2.
    const text = appSetText([...sectionLines("7", "Early", bankLines("0")), ...sectionLines("7", "Late", bankLines("0")), ...sectionLines("0", "Only", bankLines("0"))]);
    // Repeated IDs are reported after the document is installed, so the load still succeeds.
    expect(loadSoftKeysFromText(text)).toBe(true);
    expect(state.sections.get("7")?.name).toBe("Late");
    expect(messages).toEqual(["Section ID 7 (2 times) stands on more than one Section; the last of each is the one shown"]);
  });
});

