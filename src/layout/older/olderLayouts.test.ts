/*
 * Drives the older layouts model through its exported functions and checks the layouts they return
 * or the shared layoutState. Each test starts from a reset state, so ids, slots and history steps
 * are its own. An undo or redo puts parsed copies into layoutState.layouts, so a check after one
 * reads the layout from there and not from the object layoutCreate returned. The second group
 * mixes edits of this model with strip edits of the console, since both go through one history.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  layoutAssignTrack,
  layoutCreate,
  layoutDelete,
  layoutGetActive,
  layoutGetUsedOrders,
  layoutInitFromImport,
  layoutInitFromSession,
  layoutMoveTrack,
  layoutRemoveTrack,
  layoutReorder,
  layoutResizeStrips,
  layoutSetActive,
  layoutSetPos,
  layoutSnapshot,
  layoutState,
  resetLayoutState,
} from "./olderLayouts.ts";
import { BP_UNDO_LIMIT, _bpPushUndo, _bpRedo, _bpUndo, olderLayoutsStacks, undoStacks } from "../model/layoutsHistory.ts";
import { ldState } from "../model/ldState.ts";
import { layer, names, strip, withWorkingLayout } from "../testing/layoutFixtures.ts";

/** The older view's redraws, and none of the console's: this model touches no layout of the console. */
const effects = { refreshAll: () => undefined, refreshLayouts: () => undefined, refreshOlderView: () => undefined };
/**
 * Undo and redo get redraws that do nothing, so the history runs here with no view to refresh.
 */
const layoutUndo = (): boolean => _bpUndo(effects);
const layoutRedo = (): boolean => _bpRedo(effects);

/**
 * The spaces around the name are deliberate: the session view below must hold it trimmed, as
 * "Kick".
 */
const KICK = { name: " Kick ", type: "TT_Audio", id: "A1", index: 3 };
const SNARE = { name: "Snare", type: "TT_Audio", id: "B2", index: 4 };

beforeEach(resetLayoutState);

describe("the older layouts model", () => {
  it("builds the session view from the service's tracks and shows it", () => {
    layoutInitFromSession([KICK, SNARE], "");
    const view = layoutGetActive();
    expect(view?.name).toBe("Session");
    expect(view?.isDefault).toBe(true);
    expect(view?.strips.map((strip) => strip?.name)).toEqual(["Kick", "Snare"]);
  });

  it("shows the first imported layout, or the session view when the import has none", () => {
    const imported = layoutCreate("Drums", 4);
    // The reset empties the model, but the test still holds the created layout, which then comes
    // in only through the import.
    resetLayoutState();
    layoutInitFromImport([KICK], "", [imported], { rawKnobMapXML: "<KnobMaps/>" });
    expect(layoutGetActive()?.id).toBe(imported.id);
    expect(layoutState.defaultView?.name).toBe("Session importée");
    expect(layoutState.rawKnobMapXML).toBe("<KnobMaps/>");
    // A second import replaces the first one whole: with no layouts the session view shows, and
    // with no kept blocks passed the earlier knob map goes back to null.
    layoutInitFromImport([KICK], "Mix", []);
    expect(layoutGetActive()?.isDefault).toBe(true);
    expect(layoutState.rawKnobMapXML).toBeNull();
  });

  it("creates layouts with generated ids and empty faders", () => {
    const layout = layoutCreate();
    expect(layout.id).toMatch(/^zeb-[0-9a-z]{8}$/);
    expect(layout).toMatchObject({ name: "Nouveau Layout", stripCount: 32 });
    expect(layout.strips.every((strip) => strip === null)).toBe(true);
  });

  it("refuses a slot another layout holds and answers its name", () => {
    const first = layoutCreate("A");
    const second = layoutCreate("B");
    expect(layoutSetPos(first.id, 7)).toBeNull();
    expect(layoutSetPos(second.id, 7)).toBe("A");
    // A refusal leaves the layout untouched, so B still has no slot.
    expect(second.xmlPos).toBeUndefined();
    // A layout's own slot does not count as taken, so setting 7 again on A succeeds.
    expect(layoutSetPos(first.id, 7)).toBeNull();
  });

  it("exchanges two faders on a move, and ignores positions outside the layout", () => {
    const layout = layoutCreate("A", 3);
    layoutAssignTrack(layout.id, 0, KICK);
    layoutAssignTrack(layout.id, 2, SNARE);
    // Three strips allow positions 0 to 2, so this assignment at 3 changes nothing and must not
    // lengthen the list.
    layoutAssignTrack(layout.id, 3, SNARE);
    // The strips go from A1, empty, B2 to B2, empty, A1: a move onto a filled fader swaps the two
    // and loses neither.
    layoutMoveTrack(layout.id, 0, 2);
    expect(layout.strips.map((strip) => strip?.ptslId ?? null)).toEqual(["B2", null, "A1"]);
    // The orders are the tracks' index values, 3 and 4, not their fader positions, and the empty
    // fader adds none.
    expect(layoutGetUsedOrders(layout.id)).toEqual(new Set([3, 4]));
  });

  it("undoes and redoes strip edits, showing another layout when the shown one is gone", () => {
    const layout = layoutCreate("A", 2);
    layoutAssignTrack(layout.id, 1, KICK);
    layoutRemoveTrack(layout.id, 1);
    expect(layoutUndo()).toBe(true);
    // The undo takes back only the removal, so the earlier assignment of Kick still stands.
    expect(layoutState.layouts[0]?.strips[1]?.name).toBe("Kick");
    expect(layoutRedo()).toBe(true);
    expect(layoutState.layouts[0]?.strips[1]).toBeNull();

    // Creating a layout records no step by itself, so the snapshot must come first for the undo to
    // have a state without B. That undo leaves activeId pointing at a layout that is gone, and the
    // first one left, A, is shown.
    layoutSnapshot();
    const added = layoutCreate("B");
    layoutSetActive(added.id);
    expect(layoutUndo()).toBe(true);
    expect(layoutGetActive()?.id).toBe(layout.id);
  });

  it("keeps fifty steps in the layouts history, the oldest dropped", () => {
    // One snapshot more than the limit: the oldest falls out, fifty undos succeed and the next
    // answers false.
    for (let i = 0; i < 51; i += 1) layoutSnapshot();
    expect(olderLayoutsStacks._history).toHaveLength(BP_UNDO_LIMIT);
    let undone = 0;
    while (layoutUndo()) undone += 1;
    expect(undone).toBe(50);
    expect(layoutUndo()).toBe(false);
  });

  it("resizes, reorders and deletes", () => {
    const a = layoutCreate("A", 2);
    const b = layoutCreate("B", 2);
    layoutAssignTrack(a.id, 1, KICK);
    layoutResizeStrips(a.id, 1);
    expect(a.strips).toEqual([null]);
    // Growing again adds empty faders; Kick, cut off when the layout shrank to one strip, does not
    // return.
    layoutResizeStrips(a.id, 3);
    expect(a.strips).toEqual([null, null, null]);
    // A target before the start puts the layout first.
    layoutReorder(b.id, -5);
    expect(layoutState.layouts.map((layout) => layout.name)).toEqual(["B", "A"]);
    layoutSetActive(b.id);
    layoutDelete(b.id);
    // Deleting the shown layout goes to the session view although A is left, unlike an undo, which
    // picks the first layout.
    expect(layoutState.activeId).toBe("default");
  });
});

describe("the older layouts in the layouts history", () => {
  it("come back in time order with the console's strips: one undo a step, the newest first, and redo the reverse", () => {
    const working = withWorkingLayout(layer({ 0: "Kick" }));
    const layout = layoutCreate("A", 2);
    layoutAssignTrack(layout.id, 0, KICK);
    // The console's step is pushed before its strip changes, because a step holds the state to go
    // back to.
    _bpPushUndo();
    working.swapLayers[0][0] = strip("Bass");
    layoutAssignTrack(layout.id, 1, SNARE);
    // Oldest first: the assignment of Kick, the console edit, the assignment of Snare. The
    // creation of the layout is not among them.
    expect(undoStacks._bpUndoStack.map((step) => step.type)).toEqual(["older", "strips", "older"]);

    // Only the newest step, Snare, is taken back; the console keeps Bass until the next undo.
    layoutUndo();
    expect([layoutState.layouts[0]?.strips.map((fader) => fader?.name ?? null), names(working.swapLayers[0], 0, 1)]).toEqual([["Kick", null], ["Bass"]]);
    layoutUndo();
    expect(names(ldState.layouts[0]!.swapLayers[0], 0, 1)).toEqual(["Kick"]);
    layoutUndo();
    // The third undo empties the first fader, but the layout stays, as its creation was no step.
    expect(layoutState.layouts[0]?.strips).toEqual([null, null]);
    layoutRedo();
    layoutRedo();
    layoutRedo();
    expect([layoutState.layouts[0]?.strips.map((fader) => fader?.name ?? null), names(working.swapLayers[0], 0, 1)]).toEqual([["Kick", "Snare"], ["Bass"]]);
  });
});
