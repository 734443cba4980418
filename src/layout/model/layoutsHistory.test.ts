// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { on } from "../../core/index.ts";
import { ldLoadFromTitleXml } from "./titleXmlReader.ts";
import { ldState } from "./ldState.ts";
import { ldStoreLayout, ldRenameLayout } from "./layoutSlots.ts";
import { ldLoadFromPtx } from "./liveLink.ts";
import { layer, names, strip, withWorkingLayout } from "../testing/layoutFixtures.ts";
import { CONSOLE_TITLE } from "../testing/titleFixtures.ts";
import { ldClearLayouts } from "./titleXmlReader.ts";
import { setupStrips } from "../views/strips/index.ts";
import { BP_UNDO_LIMIT, _bpApplySnapshot, _bpPushLayoutsUndo, _bpPushUndo, _bpRedo, _bpUndo, clearBlueprintUndo, undoStacks } from "./layoutsHistory.ts";

/**
 * Fresh spies for each call, so a test counts only the redraws of its own undos and redos.
 */
const effects = () => ({ refreshAll: vi.fn(), refreshLayouts: vi.fn() });
/**
 * The first four strip names of the layer on display, null where a position is empty. It reads the
 * store anew each time, so it follows a change of layout or swap layer.
 */
const shown = () => names(ldState.layouts[ldState.activeIdx]!.swapLayers[ldState.activeSwap]!, 0, 4);

// The stacks belong to the module and outlive a test, so they must be emptied before the next one
// counts entries.
beforeEach(clearBlueprintUndo);

describe("the layouts history", () => {
  it("keeps the 50 newest entries and empties the redo stack on a push", () => {
    const working = withWorkingLayout(layer());
    // The loop runs 51 times, one push over the limit, so the oldest entry has to go.
    for (let i = 0; i <= BP_UNDO_LIMIT; i++) {
      _bpPushUndo();
      working.swapLayers[0][0] = strip(`Edit ${i}`);
    }
    expect(undoStacks._bpUndoStack).toHaveLength(50);
    _bpUndo(effects());
    expect(undoStacks._bpRedoStack).toHaveLength(1);
    // A new edit starts from the undone state, so the entry waiting for redo no longer fits and is
    // dropped.
    _bpPushUndo();
    expect(undoStacks._bpRedoStack).toHaveLength(0);
  });

  it("undoes at most the 50 entries kept, the redo stack holding no more", () => {
    const working = withWorkingLayout(layer());
    for (let i = 0; i < BP_UNDO_LIMIT; i++) {
      _bpPushUndo();
      working.swapLayers[0][0] = strip(`Edit ${i}`);
    }
    // A layouts entry's own undo adds to the redo stack beside the strips entries.
    for (let i = 0; i < 60; i++) _bpUndo(effects());
    expect(undoStacks._bpRedoStack.length).toBeLessThanOrEqual(BP_UNDO_LIMIT);
    // Each push comes before its edit, so the oldest of the 50 entries holds the empty layer.
    // Fifty undos reach it, and the ten left over find nothing to do.
    expect(names(working.swapLayers[0], 0, 1)).toEqual([null]);
  });

  it("undoes and redoes a strip edit, and does nothing on empty stacks", () => {
    withWorkingLayout(layer({ 0: "Kick" }));
    const fx = effects();
    _bpUndo(fx);
    _bpRedo(fx);
    expect(fx.refreshAll).not.toHaveBeenCalled();
    _bpPushUndo();
    ldState.layouts[0]!.swapLayers[0][1] = strip("Snare");
    _bpUndo(fx);
    expect(shown()).toEqual(["Kick", null, null, null]);
    _bpRedo(fx);
    expect(shown()).toEqual(["Kick", "Snare", null, null]);
    // One undo and one redo make two redraws; the calls on empty stacks added none.
    expect(fx.refreshAll).toHaveBeenCalledTimes(2);
  });

  it("adds nothing without an active layout", () => {
    withWorkingLayout();
    ldState.layouts = [];
    _bpPushUndo();
    expect(undoStacks._bpUndoStack).toHaveLength(0);
  });

  it("undoes a strips change and a layouts change in reverse order, each its own kind", () => {
    withWorkingLayout(layer({ 0: "Kick" }));
    // Stored before the first push, so slot 3 exists in every state the undos go back to.
    ldStoreLayout(3, "Drums");
    _bpPushUndo();
    ldState.layouts[0]!.swapLayers[0][0] = strip("Bass");
    _bpPushLayoutsUndo();
    ldRenameLayout(3, "Rhythm");
    const fx = effects();
    _bpUndo(fx);
    expect(ldState.layouts.find((layout) => layout.pos === 3)?.name).toBe("Drums");
    expect(fx.refreshLayouts).toHaveBeenCalledTimes(1);
    // The newest entry is the rename, so the first undo takes back only that and leaves the strip
    // edit standing.
    expect(shown()[0]).toBe("Bass");
    _bpUndo(fx);
    expect(shown()[0]).toBe("Kick");
    // Redo runs the other way: first the strip becomes Bass again, then the name becomes Rhythm.
    _bpRedo(fx);
    _bpRedo(fx);
    expect([shown()[0], ldState.layouts.find((layout) => layout.pos === 3)?.name]).toEqual(["Bass", "Rhythm"]);
  });

  it("writes a strips entry only into the swap layer it was taken from", () => {
    const working = withWorkingLayout(layer({ 0: "Kick" }));
    working.swapLayers[1] = layer({ 0: "Pad" });
    _bpPushUndo();
    working.swapLayers[0][0] = strip("Bass");
    // The entry was taken on layer 0, but layer 1 is on display when the undo runs. Writing into
    // the displayed layer would overwrite Pad.
    ldState.activeSwap = 1;
    _bpUndo(effects());
    expect(names(working.swapLayers[1]!, 0, 1)).toEqual(["Pad"]);
    expect(names(working.swapLayers[0], 0, 1)).toEqual(["Kick"]);
  });

  it("never writes an entry into layouts loaded after it was taken", () => {
    const working = withWorkingLayout(layer({ 0: "Kick" }));
    const entry = { type: "strips" as const, snapshot: layer({ 0: "Old" }), layout: working, swap: 0 };
    // The new layout is a spread of the old one with the same name, yet it is a different object
    // from the one the entry holds, so the entry is refused.
    ldState.layouts = [{ ...working, swapLayers: [layer({ 0: "New" }), null, null, null] }];
    expect(_bpApplySnapshot(entry, effects())).toBe(false);
    expect(shown()[0]).toBe("New");
  });

  it.each([
    ["a Title file", "title", () => expect(ldLoadFromTitleXml(CONSOLE_TITLE).error).toBeNull()],
    ["a session's tracks", "tracks", () => ldLoadFromPtx([{ name: "Kick" }], "Mix")],
    ["no layout at all", "emptied", () => ldClearLayouts()],
  ])("is emptied by loading %s, told as layouts %s", (_, reason, load) => {
    setupStrips();
    withWorkingLayout(layer({ 0: "Kick" }));
    _bpPushUndo();
    _bpPushUndo();
    // Two pushes and one undo leave an entry on each stack, so the load has to empty both.
    _bpUndo(effects());
    const told = vi.fn();
    // Listening starts just before the load, so exactly one event with its reason is expected.
    const stop = on("layoutsChanged", told);
    load();
    stop();
    expect([undoStacks._bpUndoStack.length, undoStacks._bpRedoStack.length]).toEqual([0, 0]);
    expect(told.mock.calls).toEqual([[{ reason }]]);
  });
});
