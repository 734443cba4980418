// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../../core/hooks.ts";
import {
  LD_UNSAVED_LOAD_QUESTION,
  ldDeleteLayoutAtSlot,
  ldEditLoadSlot,
  ldHasUnsavedChanges,
  ldPasteLayoutAtSlot,
  ldRenameLayout,
  ldStoreLayout,
  ldSwapLayoutsAtSlots,
} from "./layoutSlots.ts";
import { ldGetLayoutAtSlot, ldState, type LdLayout } from "./ldState.ts";
import { ldCycleSwap } from "./swapLayers.ts";
import { layer, noUserPrefs, withWorkingLayout } from "../testing/layoutFixtures.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

/**
 * The layout object the store edits in place. Storing and loading change its fields and don't
 * replace it, so the tests read results straight from it.
 */
let working: LdLayout;

beforeEach(() => {
  noUserPrefs();
  working = withWorkingLayout(layer({ 0: "Kick" }));
});

// A stubbed confirm left behind would answer the discard question in later tests.
afterEach(() => {
  clearHooks();
  vi.unstubAllGlobals();
});

describe("layout names a Title file cannot hold", () => {
  it("are refused when stored or renamed, with a message, and nothing changes", () => {
    const messages: string[] = [];
    recordToasts(messages);
    ldStoreLayout(3, "Drums\u0000");
    expect(ldGetLayoutAtSlot(3)).toBeNull();
    // The name is checked before the slot is filled, so a refusal leaves both the list and the
    // dirty flag alone.
    expect(ldState.titleDirty).toBe(false);
    ldStoreLayout(3, "Drums");
    // Trimming strips neither control character: one stands inside its name, and U+0000 is not
    // whitespace, so both reach the name check.
    expect(ldRenameLayout(3, "Dr\u001Fums")).toBe(false);
    expect(ldGetLayoutAtSlot(3)?.name).toBe("Drums");
    expect(messages).toEqual([
      "A layout name cannot hold the character U+0000, which the console's files cannot carry; nothing was changed",
      "A layout name cannot hold the character U+001F, which the console's files cannot carry; nothing was changed",
    ]);
  });
});

describe("storing", () => {
  it("copies the working layout into a free slot and leaves nothing unsaved", () => {
    ldState.activeSwap = 0;
    ldStoreLayout(4, "  Drums  ");
    const stored = ldGetLayoutAtSlot(4);
    expect(stored).toMatchObject({ name: "Drums", pos: 4, activeSwap: 0 });
    // The layers are copied, not shared; otherwise the strip edit further down would change the
    // stored layout too.
    expect(stored?.swapLayers[0]).not.toBe(working.swapLayers[0]);
    expect(working).toMatchObject({ name: "Drums" });
    // The working layout stands in the same list as the stored ones. A slot number on it would let
    // a search by slot find the working copy in place of the stored layout.
    expect(working.pos).toBeUndefined();
    expect(ldState).toMatchObject({ workingSlot: 4, titleDirty: true });
    expect(ldHasUnsavedChanges()).toBe(false);

    // The edit fills position 1 of the working layer only, so the two copies now differ and the
    // layout counts as unsaved.
    working.swapLayers[0][1] = { ...working.swapLayers[0][0]!, name: "Snare" };
    expect(ldHasUnsavedChanges()).toBe(true);
    expect(stored?.swapLayers[0][1]).toBeNull();
  });

  it("replaces an occupied slot at its place in the list", () => {
    ldStoreLayout(2, "A");
    ldStoreLayout(5, "B");
    ldStoreLayout(2, "C");
    // The first entry is the working layout, which takes the last stored name but no slot. The
    // second store to slot 2 replaces that entry in place, so it stays ahead of slot 5.
    expect(ldState.layouts.map((l) => [l.name, l.pos ?? null])).toEqual([["C", null], ["C", 2], ["B", 5]]);
  });

  it("counts a layer created by cycling onto it as a change", () => {
    ldStoreLayout(1, "A");
    // The stored copy has null for the layer that cycling creates, and null never equals a layer,
    // even one without strips.
    ldCycleSwap();
    expect(ldHasUnsavedChanges()).toBe(true);
  });
});

describe("loading", () => {
  it("asks before discarding an unstored layout that holds a strip", () => {
    // The layout goes straight into the list, so the working layout still belongs to no slot and
    // any strip in it counts as unsaved.
    ldState.layouts.push({ ...structuredClone(working), name: "Stored", pos: 9, swapLayers: [layer({ 3: "Bass" }), null, null, null] });
    const confirm = vi.fn(() => false);
    vi.stubGlobal("confirm", confirm);
    expect(ldEditLoadSlot(9)).toBe(false);
    expect(confirm).toHaveBeenCalledWith(LD_UNSAVED_LOAD_QUESTION);
    // A refused question ends the load before a single field is copied.
    expect(working.name).toBe("Layout 1");

    confirm.mockReturnValue(true);
    // Starting from layer 2 shows that a load goes back to layer 0.
    ldState.activeSwap = 2;
    expect(ldEditLoadSlot(9)).toBe(true);
    expect(working).toMatchObject({ name: "Stored" });
    expect(working.swapLayers[0][3]?.name).toBe("Bass");
    expect(ldState).toMatchObject({ workingSlot: 9, activeSwap: 0 });
    expect(ldHasUnsavedChanges()).toBe(false);
  });

  it("loads without asking when the working layout holds no strip, and keeps work without a way to ask", () => {
    ldState.layouts.push({ name: "Stored", pos: 9, swapLayers: [layer(), null, null, null], disabledStrips: new Set([4]) });
    // No confirm is stubbed here, so nothing answers yes and the strip still in the working layout
    // blocks the load.
    expect(ldEditLoadSlot(9)).toBe(false);
    working.swapLayers[0][0] = null;
    expect(ldEditLoadSlot(9)).toBe(true);
    expect(working.disabledStrips).toEqual(new Set([4]));
    // The load from slot 9 left nothing unsaved, so this false comes from slot 10 being free, not
    // from the question.
    expect(ldEditLoadSlot(10)).toBe(false);
  });
});

describe("slot edits", () => {
  beforeEach(() => {
    ldStoreLayout(3, "Three");
  });

  it("exchanging an occupied working slot with a free one moves the working slot along", () => {
    expect(ldSwapLayoutsAtSlots(3, 7)).toBe(true);
    expect(ldGetLayoutAtSlot(7)?.name).toBe("Three");
    expect(ldGetLayoutAtSlot(3)).toBeNull();
    // The working slot follows the layout, not the number: after 3 and 7 change places it is 7.
    expect(ldState.workingSlot).toBe(7);
    expect(ldSwapLayoutsAtSlots(3, 3)).toBe(false);
    expect(ldSwapLayoutsAtSlots(1, 2)).toBe(false);
  });

  it("exchanges two occupied slots", () => {
    ldPasteLayoutAtSlot(8, ldGetLayoutAtSlot(3));
    // Slot 3 is the working slot, so renaming slot 8 leaves the working layout's name as it was.
    ldRenameLayout(8, "Eight");
    ldSwapLayoutsAtSlots(3, 8);
    expect([ldGetLayoutAtSlot(3)?.name, ldGetLayoutAtSlot(8)?.name, ldState.workingSlot]).toEqual(["Eight", "Three", 8]);
  });

  it.each([
    { name: "  New  ", answer: true, stored: "New" },
    { name: "   ", answer: false, stored: "Three" },
    { name: "Three", answer: false, stored: "Three" },
  ])("renaming to '$name' answers $answer", ({ name, answer, stored }) => {
    expect(ldRenameLayout(3, name)).toBe(answer);
    expect(ldGetLayoutAtSlot(3)?.name).toBe(stored);
    // A rename of the working slot also renames the working copy, as a differing name alone would
    // count as an unsaved change.
    expect(working.name).toBe(stored);
  });

  it("deleting the working slot's layout leaves the strips unsaved", () => {
    const removed = ldDeleteLayoutAtSlot(3);
    expect(removed?.name).toBe("Three");
    expect(ldState.workingSlot).toBeNull();
    expect(working.swapLayers[0][0]?.name).toBe("Kick");
    // With no working slot left there is nothing to compare with, so the remaining Kick strip is
    // enough to count as unsaved.
    expect(ldHasUnsavedChanges()).toBe(true);
    expect(ldDeleteLayoutAtSlot(3)).toBeNull();
  });

  it("pastes a copy without moving the working slot", () => {
    const clipboard = ldDeleteLayoutAtSlot(3);
    // The delete cleared the working slot; a value other than the paste's slot 6 shows that
    // pasting leaves it alone.
    ldState.workingSlot = 5;
    expect(ldPasteLayoutAtSlot(6, clipboard)).toBe(true);
    expect(ldPasteLayoutAtSlot(6, null)).toBe(false);
    // The slot gets its own copy, so later edits there can't reach the clipboard.
    expect(ldGetLayoutAtSlot(6)).not.toBe(clipboard);
    expect(ldGetLayoutAtSlot(6)?.swapLayers[0][0]?.name).toBe("Kick");
    expect(ldState.workingSlot).toBe(5);
  });
});
