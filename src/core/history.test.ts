// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extractSections } from "./appsetReader.ts";
import { HISTORY_LIMIT, asOneHistoryStep, clearHistory, currentSnapshot, dropHistoryStep, redo, refreshCurrentView, retakeSnapshot, saveStateToHistory, undo } from "./history.ts";
import { clearEventListeners, on } from "./events.ts";
import { clearHooks, registerHook } from "./hooks.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";

// Units above the ones under test, not set up here.
beforeEach(() => standInAbsentUnits(["getBankUndoStack", "_bpEdRefreshAfterReload"]));

/** The label name of bank 0 of section 0 in the working document. */
const shownName = (): string | undefined => state.sections.get("0")?.banks[0]?.label?.name;

/** One edit as the editing operations make it: change, extract, snapshot. */
function editLabel(name: string): void {
  state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", name);
  state.sections = extractSections(state.xmlDoc as Document);
  saveStateToHistory();
}

function loadFixture(): void {
  loadWorkingDocument(appSetText(sectionLines("0", "Left", [...bankLines("0", [], "Loaded"), ...bankLines("1")])));
  clearHistory();
  saveStateToHistory();
}

beforeEach(loadFixture);
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

describe("soft-keys history", () => {
  it("after a load undo does nothing; after one edit one undo brings the load back and a second does nothing", () => {
    undo();
    expect(shownName()).toBe("Loaded");
    editLabel("Edited");
    undo();
    expect(shownName()).toBe("Loaded");
    undo();
    expect(shownName()).toBe("Loaded");
    expect(state.historyIndex).toBe(0);
  });

  it("keeps the 50 newest snapshots: after 55 edits undo goes back 49 steps and no further", () => {
    for (let i = 1; i <= 55; i++) editLabel(`Edit ${i}`);
    expect(state.history).toHaveLength(HISTORY_LIMIT);
    expect(state.historyIndex).toBe(49);
    let steps = 0;
    for (let i = 0; i < 60; i++) {
      const before = state.historyIndex;
      undo();
      if (state.historyIndex !== before) steps++;
    }
    expect(steps).toBe(49);
    expect(shownName()).toBe("Edit 6");
  });

  it("cuts the redo tail with a new snapshot", () => {
    editLabel("One");
    editLabel("Two");
    undo();
    undo();
    editLabel("Other");
    expect(state.history).toHaveLength(2);
    redo();
    expect(shownName()).toBe("Other");
    undo();
    redo();
    expect(shownName()).toBe("Other");
  });

  it("rebuilds sections on undo and redo, keeps the shown banks and tells that the document was put back and redraws the canvas", () => {
    const reloads = vi.fn();
    const redraws = vi.fn();
    on("softKeysEdited", reloads);
    registerHook("renderBlueprintOverlays", redraws);
    state.currentView = "blueprint";
    state.xmlDoc?.getElementsByTagName("Bank")[1]?.remove();
    state.sections = extractSections(state.xmlDoc as Document);
    saveStateToHistory();
    state.currentBank = { "0": 1, "3": 2 };

    undo();
    expect(state.sections.get("0")?.banks).toHaveLength(2);
    expect(state.xmlDoc?.getElementsByTagName("Bank")).toHaveLength(2);
    redo();
    expect(state.sections.get("0")?.banks).toHaveLength(1);
    expect(state.currentBank).toEqual({ "0": 1, "3": 2 });
    expect(reloads.mock.calls).toEqual([[{ sectionIds: "all", documentReplaced: true, banksChanged: false }], [{ sectionIds: "all", documentReplaced: true, banksChanged: false }]]);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it("never shares a snapshot with the working document", () => {
    editLabel("Saved");
    state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", "Unsaved change");
    undo();
    redo();
    expect(shownName()).toBe("Saved");
    state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", "After restore");
    undo();
    redo();
    expect(shownName()).toBe("Saved");
  });

  it("gives way to the editor's bank-undo stack first and leaves the history where it is", () => {
    const bankUndo = vi.fn();
    const stack: unknown[] = [{ operation: "delete" }];
    registerHook("getBankUndoStack", () => stack);
    registerHook("_bankUndo", () => {
      stack.pop();
      bankUndo();
    });
    editLabel("Edited");
    undo();
    expect(bankUndo).toHaveBeenCalledTimes(1);
    expect(state.historyIndex).toBe(1);
    expect(shownName()).toBe("Edited");
    undo();
    expect(bankUndo).toHaveBeenCalledTimes(1);
    expect(shownName()).toBe("Loaded");
  });

  it("takes no snapshot without a working document and never marks the project changed", () => {
    editLabel("Edited");
    expect(state.isDirty).toBe(false);
    state.xmlDoc = null;
    saveStateToHistory();
    expect(state.history).toHaveLength(2);
  });

  it.each([
    ["a reset of the state to its initial values", () => Object.assign(state, createInitialState())],
    ["clearHistory", clearHistory],
  ])("is emptied by %s: no undo, no redo, and the next snapshot is the first", (_name, reset) => {
    editLabel("One");
    editLabel("Two");
    undo();
    reset();
    expect([state.history.length, state.historyIndex]).toEqual([0, -1]);
    loadFixture();
    undo();
    redo();
    expect([state.history.length, state.historyIndex, shownName()]).toEqual([1, 0, "Loaded"]);
  });

  it("refuses any other write of its fields", () => {
    const writable = state as { history: unknown; historyIndex: unknown };
    expect(() => (writable.history = [state.xmlDoc])).toThrow(TypeError);
    expect(() => (writable.historyIndex = 0)).toThrow(TypeError);
    expect([state.history.length, state.historyIndex]).toEqual([1, 0]);
  });

  it("keeps the redo steps within the limit: after 55 edits and 10 undos, 10 redos and no more", () => {
    for (let i = 1; i <= 55; i++) editLabel(`Edit ${i}`);
    for (let i = 0; i < 10; i++) undo();
    expect([state.history.length, state.historyIndex, shownName()]).toEqual([HISTORY_LIMIT, 39, "Edit 45"]);
    for (let i = 0; i < 12; i++) redo();
    expect([state.historyIndex, shownName()]).toEqual([49, "Edit 55"]);
  });

  it("redraws only when the console canvas is the current view", () => {
    const redraws = vi.fn();
    registerHook("renderBlueprintOverlays", redraws);
    state.currentView = "console";
    refreshCurrentView();
    state.currentView = "blueprint";
    refreshCurrentView();
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe("a write that snapshots before it changes the document", () => {
  /** As the editor's command writers do: snapshot, then change. */
  function writeAfterSnapshot(name: string): void {
    saveStateToHistory();
    state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", name);
    state.sections = extractSections(state.xmlDoc as Document);
  }

  it("stands as one step once its snapshot is retaken: undo and redo each move once", () => {
    editLabel("First");
    writeAfterSnapshot("Second");
    retakeSnapshot();
    undo();
    expect(shownName()).toBe("First");
    undo();
    expect(shownName()).toBe("Loaded");
    redo();
    redo();
    expect(shownName()).toBe("Second");
  });

  it.each([
    ["one write", ["Second"]],
    ["three writes, each snapshotting", ["Second", "Third", "Fourth"]],
  ])("%s run as one history step take one undo and one redo", (_name, names) => {
    editLabel("First");
    asOneHistoryStep(() => names.forEach(writeAfterSnapshot));
    undo();
    expect(shownName()).toBe("First");
    redo();
    expect(shownName()).toBe(names.at(-1));
    undo();
    undo();
    expect(shownName()).toBe("Loaded");
  });

  it("leaves the history alone when the write changed nothing", () => {
    editLabel("First");
    const length = state.history.length;
    asOneHistoryStep(() => {});
    expect(state.history.length).toBe(length);
  });

  it("is taken out of the history when undone elsewhere right after it, and not when another step followed", () => {
    editLabel("First");
    writeAfterSnapshot("Second");
    retakeSnapshot();
    const after = currentSnapshot();
    writeAfterSnapshot("First");
    expect(dropHistoryStep(after)).toBe(true);
    undo();
    expect(shownName()).toBe("Loaded");

    editLabel("Third");
    const third = currentSnapshot();
    editLabel("Fourth");
    editLabel("Fifth");
    expect([dropHistoryStep(third), dropHistoryStep(null), state.history.length]).toEqual([false, false, 4]);
  });
});
