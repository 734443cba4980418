// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extractSections } from "./appsetReader.ts";
import { HISTORY_LIMIT, _bankUndoStack, _skEdUndoStack, asOneHistoryStep, clearHistory, endTyping, redo, refreshCurrentView, saveStateToHistory, undo, type SoftKeysStepOptions } from "./history.ts";
import { clearEventListeners, on, type AppEvents } from "./events.ts";
import { clearHooks } from "./hooks.ts";
import { setSoftKeyDelay, softKeyDelay } from "./softKeyDelays.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";

/** The label name of bank 0 of section 0 in the working document. */
const shownName = (): string | undefined => state.sections.get("0")?.banks[0]?.label?.name;
/**
 * Counts in `state.sections`, not in the XML, so a removed bank shows here only once the sections
 * are extracted again; 0 when section 0 is gone.
 */
const bankCount = (): number => state.sections.get("0")?.banks.length ?? 0;

/** One edit as the writers make it: its step right before the change, then the change and the view. */
function editLabel(name: string, step: SoftKeysStepOptions = {}): void {
  // The step copies the document as it stands, so it has to come before the attribute is set;
  // taken after, an undo would put the new name back.
  saveStateToHistory(step);
  state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", name);
  state.sections = extractSections(state.xmlDoc as Document);
}

/** A bank operation of section 0: its last bank goes. */
function deleteLastBank(): void {
  // Taken while the section still shows its old bank: the step reads that index now, and after the
  // reset to 0 below an undo could only bring back 0.
  saveStateToHistory({ kind: "bank", bankSection: "0" });
  const banks = state.xmlDoc!.getElementsByTagName("Bank");
  // The list covers the whole document, not one section; its last entry belongs to section 0
  // because the fixture is built from that section alone.
  banks[banks.length - 1]!.remove();
  state.sections = extractSections(state.xmlDoc as Document);
  state.currentBank["0"] = 0;
}

const DELAY_PLACE = { sectionId: "0", bankIndex: 0, controlId: "0", modName: "NormalKey" };

function loadFixture(): void {
  loadWorkingDocument(appSetText(sectionLines("0", "Left", [...bankLines("0", [], "Loaded"), ...bankLines("1"), ...bankLines("2")])));
  // The initial delays are kept beside the document, not in it, so this one is put back to null by
  // itself; the 250 set by one test must not reach the next.
  setSoftKeyDelay(DELAY_PLACE, 0, null);
  // Comes after the load, so that no step of an earlier test is left to undo into the new
  // document; it also ends any typing still going on.
  clearHistory();
}

beforeEach(loadFixture);
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

describe("soft-keys history", () => {
  it("after a load undo does nothing; after one edit one undo brings the load back and a second does nothing", () => {
    undo();
    // The list counts the working document along with the steps, so a history without steps has
    // length 1 and index 0.
    expect([shownName(), state.history.length, state.historyIndex]).toEqual(["Loaded", 1, 0]);
    editLabel("Edited");
    expect([state.history.length, state.historyIndex]).toEqual([2, 1]);
    undo();
    expect(shownName()).toBe("Loaded");
    undo();
    expect([shownName(), state.historyIndex]).toEqual(["Loaded", 0]);
  });

  it("keeps the 50 newest states: after 55 edits undo goes back 49 steps and no further", () => {
    for (let i = 1; i <= 55; i++) editLabel(`Edit ${i}`);
    // The 50 states are 49 steps and the working document. The 55 edits record "Loaded" and "Edit
    // 1" to "Edit 54"; the 6 oldest of these are dropped, which leaves "Edit 6" as the oldest
    // step.
    expect([state.history.length, state.historyIndex]).toEqual([HISTORY_LIMIT, 49]);
    let steps = 0;
    // More undos than there are steps: the last 11 must leave the index at 0, so only real moves
    // are counted.
    for (let i = 0; i < 60; i++) {
      const before = state.historyIndex;
      undo();
      if (state.historyIndex !== before) steps++;
    }
    expect([steps, shownName()]).toEqual([49, "Edit 6"]);
  });

  it("cuts the redo tail with a new step", () => {
    editLabel("One");
    editLabel("Two");
    undo();
    undo();
    editLabel("Other");
    // The two undos left two steps to redo. The new edit empties them and records "Loaded", so one
    // step and the working document remain.
    expect(state.history).toHaveLength(2);
    redo();
    expect(shownName()).toBe("Other");
    undo();
    redo();
    expect(shownName()).toBe("Other");
  });

  it("rebuilds sections on undo and redo, keeps the shown banks of an edit, tells that the document was put back and redraws the canvas", () => {
    const heard: AppEvents["softKeysEdited"][] = [];
    const redraws = vi.fn();
    on("softKeysEdited", (payload) => heard.push(payload));
    on("overlayRefreshAsked", redraws);
    // The redraw is asked for in this view only; in another one the count at the end would stay 0.
    state.currentView = "blueprint";
    // Recorded as a plain edit although a bank goes: a step of kind "bank" would have no redo and
    // would set the shown bank on undo.
    saveStateToHistory();
    state.xmlDoc?.getElementsByTagName("Bank")[1]?.remove();
    state.sections = extractSections(state.xmlDoc as Document);
    state.currentBank = { "0": 1, "3": 2 };

    undo();
    expect([bankCount(), state.xmlDoc?.getElementsByTagName("Bank").length]).toEqual([3, 3]);
    redo();
    expect([bankCount(), state.currentBank]).toEqual([2, { "0": 1, "3": 2 }]);
    const putBack = { sectionIds: "all", documentReplaced: true, banksChanged: false, slotShown: null };
    expect(heard).toEqual([putBack, putBack]);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it("never shares a state with the working document", () => {
    editLabel("Saved");
    state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", "Changed in place");
    expect(state.history[0]?.getElementsByTagName("Label")[0]?.getAttribute("NAME")).toBe("Loaded");
    // The undo first copies the working document for the redo, so the name changed in place
    // becomes `history[1]`; the write after it must not reach that copy.
    undo();
    state.xmlDoc?.getElementsByTagName("Label")[0]?.setAttribute("NAME", "Changed after the undo");
    expect(state.history[1]?.getElementsByTagName("Label")[0]?.getAttribute("NAME")).toBe("Changed in place");
  });

  it("undoes the newest step whatever its kind: a bank deletion followed by an edit takes two undos, the edit first", () => {
    // Differs from the 0 that `deleteLastBank` sets, so a 2 at the end can only come from the bank
    // step.
    state.currentBank["0"] = 2;
    deleteLastBank();
    editLabel("Renamed");
    undo();
    expect([shownName(), bankCount()]).toEqual(["Loaded", 2]);
    undo();
    expect([shownName(), bankCount(), state.currentBank["0"]]).toEqual(["Loaded", 3, 2]);
  });

  it("has no redo for a bank operation, and none for what came after it once it is undone", () => {
    deleteLastBank();
    editLabel("Renamed");
    undo();
    redo();
    expect(shownName()).toBe("Renamed");
    undo();
    // The bank step keeps nothing for a redo, and undoing it also empties the redo stack, where
    // "Renamed" was waiting: that state had been built on the deletion.
    undo();
    redo();
    expect([shownName(), bankCount(), state.history.length, state.historyIndex]).toEqual(["Loaded", 3, 1, 0]);
  });

  it("tells the slot a slot step was taken at when it is undone, and has no redo for it", () => {
    const heard: AppEvents["softKeysEdited"][] = [];
    on("softKeysEdited", (payload) => heard.push(payload));
    const slot = { sectionId: "0", bankId: "0", controlId: "0", modName: "NormalKey", slotIndex: 2 };
    editLabel("Slot gone", { kind: "slot", slot });
    undo();
    redo();
    // One payload for two calls: the redo finds nothing to put back and so tells nothing.
    expect([shownName(), heard.map((payload) => payload.slotShown)]).toEqual(["Loaded", [slot]]);
  });

  it("lists its bank and slot steps, oldest first, under the names of the editor's stacks", () => {
    const slot = { sectionId: "0", bankId: "0", controlId: "0", modName: "NormalKey", slotIndex: 0 };
    deleteLastBank();
    editLabel("Slot gone", { kind: "slot", slot });
    editLabel("Edited");
    deleteLastBank();
    // Each list keeps time order among its own kind only; the plain edit between them is in
    // neither. Both arrays are refilled in place, so the imported names stay current after the
    // undo below.
    expect([_bankUndoStack.map((step) => step.shown), _skEdUndoStack.map((step) => step.slot)]).toEqual([
      [
        { sectionId: "0", index: 0 },
        { sectionId: "0", index: 0 },
      ],
      [slot],
    ]);
    undo();
    expect(_bankUndoStack).toHaveLength(1);
  });

  it("brings the initial delays back with the state they belonged to", () => {
    // This step holds the delay null, and the step of the edit below holds 250. The undos
    // therefore meet 250 first and null second, and the two redos run through them the other way.
    saveStateToHistory();
    setSoftKeyDelay(DELAY_PLACE, 0, 250);
    editLabel("Edited");
    undo();
    expect(softKeyDelay(DELAY_PLACE, 0)).toBe(250);
    undo();
    expect(softKeyDelay(DELAY_PLACE, 0)).toBeNull();
    redo();
    redo();
    expect([softKeyDelay(DELAY_PLACE, 0), shownName()]).toEqual([250, "Edited"]);
  });

  it("takes no step without a working document and never marks the project changed", () => {
    editLabel("Edited");
    expect(state.isDirty).toBe(false);
    state.xmlDoc = null;
    saveStateToHistory();
    // The 1 is the step of the edit. Without a working document the list has no entry for the
    // state now, so one more step would make it 2.
    expect(state.history).toHaveLength(1);
  });

  it.each([
    ["a reset of the state to its initial values", () => Object.assign(state, createInitialState())],
    ["clearHistory", clearHistory],
  ])("is emptied by %s: no undo, no redo, and the document then loaded is the first state", (_name, reset) => {
    editLabel("One");
    editLabel("Two");
    undo();
    reset();
    // `clearHistory` leaves the document in place, and it counts as one state. The reset takes the
    // document away as well, so nothing is listed and the index is -1.
    expect([state.history.length, state.historyIndex]).toEqual(reset === clearHistory ? [1, 0] : [0, -1]);
    loadFixture();
    undo();
    redo();
    expect([state.history.length, state.historyIndex, shownName()]).toEqual([1, 0, "Loaded"]);
  });

  it("refuses any other write of its fields", () => {
    const writable = state as { history: unknown; historyIndex: unknown };
    // Only the values of an empty history are accepted, an empty list and -1, because a reset of
    // the state assigns them; a list holding a document and an index of 0 are neither.
    expect(() => (writable.history = [state.xmlDoc])).toThrow(TypeError);
    expect(() => (writable.historyIndex = 0)).toThrow(TypeError);
    expect([state.history.length, state.historyIndex]).toEqual([1, 0]);
  });

  it("keeps the redo steps within the limit: after 55 edits and 10 undos, 10 redos and no more", () => {
    for (let i = 1; i <= 55; i++) editLabel(`Edit ${i}`);
    for (let i = 0; i < 10; i++) undo();
    // Undone steps still count: 39 to undo, the working document and 10 to redo make 50. Two of
    // the 12 redos below therefore find nothing.
    expect([state.history.length, state.historyIndex, shownName()]).toEqual([HISTORY_LIMIT, 39, "Edit 45"]);
    for (let i = 0; i < 12; i++) redo();
    expect([state.historyIndex, shownName()]).toEqual([49, "Edit 55"]);
  });

  it("redraws only when the console canvas is the current view", () => {
    const redraws = vi.fn();
    on("overlayRefreshAsked", redraws);
    // The event goes out for "blueprint" alone, so the first call must add nothing to the count.
    state.currentView = "console";
    refreshCurrentView();
    state.currentView = "blueprint";
    refreshCurrentView();
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe("an edit made of several writes", () => {
  it.each([
    ["one write", ["Second"]],
    ["three writes, each taking its step", ["Second", "Third", "Fourth"]],
  ])("%s run as one history step take one undo and one redo", (_name, names) => {
    editLabel("First");
    // Each `editLabel` asks for a step, but only the first is taken, while the name is still
    // "First"; the later writes change the document without recording.
    asOneHistoryStep(() => names.forEach((name) => editLabel(name)));
    undo();
    expect(shownName()).toBe("First");
    redo();
    expect(shownName()).toBe(names.at(-1));
    // Exactly two steps stand here, the gathered one and that of "First"; a step taken by one of
    // the later writes would stop these undos short of "Loaded".
    undo();
    undo();
    expect(shownName()).toBe("Loaded");
  });

  it("is of the kind it is run as, whatever its writes say, also inside another", () => {
    state.currentBank["0"] = 2;
    // The outermost options win twice: the inner call runs its write without reading its own
    // "slot", and what `deleteLastBank` passes is overlaid by them.
    asOneHistoryStep(() => asOneHistoryStep(() => deleteLastBank(), { kind: "slot" }), { kind: "bank", bankSection: "0" });
    expect(_bankUndoStack).toHaveLength(1);
  });

  it("takes no step when none of its writes does, and gives what the write gives", () => {
    // The wrapper records nothing itself; a step is taken only when a write inside calls
    // `saveStateToHistory`.
    expect(asOneHistoryStep(() => 7)).toBe(7);
    expect(state.history).toHaveLength(1);
  });
});

describe("typing into a field", () => {
  // Fields are told apart by object identity, so any object can stand for one, and a fresh `{}` is
  // a different field.
  const field = {};
  const type = (name: string, into: object = field) => editLabel(name, { typing: into });

  it("is one step while it goes on, and leaving the field ends it", () => {
    type("T");
    type("Ty");
    type("Typ");
    endTyping(field);
    type("Typed");
    // "T" records "Loaded", "Ty" and "Typ" join that step, and "Typed" records "Typ" after the
    // field was left: two steps and the working document.
    expect(state.history).toHaveLength(3);
    undo();
    expect(shownName()).toBe("Typ");
    undo();
    expect(shownName()).toBe("Loaded");
  });

  it.each([
    ["another edit", () => editLabel("Between")],
    ["an undo", () => undo()],
    ["typing into another field", () => type("Other", {})],
  ])("starts a step of its own after %s", (_name, between) => {
    type("A");
    between();
    // Each of the three ends the typing of "A", so "AB" has to record exactly this name:
    // "Between", "Loaded" or "Other". Had it joined the step of "A", the undo would go elsewhere
    // or do nothing.
    const before = shownName();
    type("AB");
    undo();
    expect(shownName()).toBe(before);
  });
});
