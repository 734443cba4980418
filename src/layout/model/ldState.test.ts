// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import {
  _ldCopyStrips,
  ldClampActiveSwap,
  ldCloneLayoutSnapshot,
  ldGetActiveLayout,
  ldGetLayoutAtSlot,
  ldGetStrips,
  ldState,
  ldStripCount,
  ldSwapCount,
  ldVisibleStripCount,
  resetLdState,
} from "./ldState.ts";
import { layer, noUserPrefs, strip, userPrefs, withWorkingLayout } from "../testing/layoutFixtures.ts";

// Units above the ones under test, not set up here.

beforeEach(() => {
  // The reset deletes every key of the one exported record and then refills it, so the imported
  // reference stays valid and optional fields set by one test do not reach the next.
  resetLdState();
  noUserPrefs();
});

describe("counts from the user preferences", () => {
  // A preference goes through parseInt and counts from 1 up to its maximum, else the fallback is
  // used. So 5 layers (maximum 4) gives 4, 300 strips (maximum 256) gives 256, and "2.9" is cut to
  // 2. "two" and "" parse to NaN, which fails both comparisons.
  it.each<{ name: string; prefs: Record<string, string> | null; swaps: number; strips: number }>([
    { name: "no document", prefs: null, swaps: 4, strips: 256 },
    { name: "no entries for them", prefs: { "1": "1" }, swaps: 4, strips: 256 },
    { name: "640 0", prefs: { "640": "0" }, swaps: 4, strips: 256 },
    { name: "640 5", prefs: { "640": "5" }, swaps: 4, strips: 256 },
    { name: "632 300", prefs: { "632": "300" }, swaps: 4, strips: 256 },
    { name: "2.9 and 40", prefs: { "640": "2.9", "632": "40" }, swaps: 2, strips: 40 },
    { name: "the factory values", prefs: { "640": "1", "632": "40" }, swaps: 1, strips: 40 },
    { name: "text that is no number", prefs: { "640": "two", "632": "" }, swaps: 4, strips: 256 },
  ])("$name gives $swaps layers and $strips strips", ({ prefs, swaps, strips }) => {
    if (prefs) userPrefs(prefs);
    expect(ldSwapCount()).toBe(swaps);
    expect(ldStripCount()).toBe(strips);
  });

  it("shows no more strips than the layer has", () => {
    userPrefs({ "632": "40" });
    expect(ldVisibleStripCount(layer())).toBe(40);
    // The smaller of layer length and preference wins: 16 positions under a preference of 40 give
    // 16.
    expect(ldVisibleStripCount(layer().slice(0, 16))).toBe(16);
    expect(ldVisibleStripCount(null)).toBe(0);
  });

  it("goes back to layer A when the shown layer is no longer offered, keeping the others", () => {
    const working = withWorkingLayout();
    working.swapLayers[3] = layer({ 0: "D strip" });
    userPrefs({ "640": "4" });
    Object.assign(ldState, { activeSwap: 3, stripScrollOffset: 24, selectedStripPos: 5 });
    // With 4 layers offered the highest index is 3, so the clamp returns early.
    ldClampActiveSwap();
    expect(ldState.activeSwap).toBe(3);

    userPrefs({ "640": "2" });
    // With 2 offered, index 3 is above the highest index 1, so layer A is shown and the scroll
    // offset and selection, which applied to layer D, are reset.
    ldClampActiveSwap();
    expect(ldState).toMatchObject({ activeSwap: 0, stripScrollOffset: 0, selectedStripPos: null });
    expect(working.swapLayers[3]?.[0]?.name).toBe("D strip");
  });
});

describe("accessors", () => {
  it("finds the working layout at activeIdx, else the first", () => {
    expect(ldGetActiveLayout()).toBeNull();
    const working = withWorkingLayout();
    ldState.activeIdx = 5;
    expect(ldGetActiveLayout()).toBe(working);
  });

  it("shows layer A when the active layer does not exist", () => {
    const working = withWorkingLayout(layer({ 0: "A" }));
    // ldGetStrips takes the index from the store, not from the layout passed to it, and falls back
    // when that layer is null.
    ldState.activeSwap = 2;
    expect(ldGetStrips(working)[0]?.name).toBe("A");
    expect(ldGetStrips(null)).toEqual([]);
  });

  it("finds the first layout of a slot and never the working layout for a missing slot", () => {
    const working = withWorkingLayout();
    const first = { ...working, name: "first", pos: 3 };
    ldState.layouts.push(first, { ...working, name: "second", pos: 3 });
    expect(ldGetLayoutAtSlot(3)).toBe(first);
    // The working layout has no pos, so an undefined slot would match it in the search; missing
    // slots therefore return before it.
    expect(ldGetLayoutAtSlot(null)).toBeNull();
    expect(ldGetLayoutAtSlot(4)).toBeNull();
  });

  it("clones a layout sharing no layer, strip or disabled set", () => {
    const original = withWorkingLayout(layer({ 1: "Kick" }));
    original.swapLayers[2] = layer({ 0: "C" });
    original.disabledStrips.add(7);
    const copy = ldCloneLayoutSnapshot(original);
    expect(copy).toEqual(original);
    (copy?.swapLayers[0][1] as { name: string }).name = "changed";
    copy?.disabledStrips.add(9);
    expect(original.swapLayers[0][1]?.name).toBe("Kick");
    expect(original.disabledStrips).toEqual(new Set([7]));
    // A layer not yet shown stays null in the copy instead of becoming an empty array.
    expect(copy?.swapLayers[1]).toBeNull();
    expect(ldCloneLayoutSnapshot(null)).toBeNull();
  });

  it("copies a strip's kept track attributes too", () => {
    const kept = { ...strip("Kick"), _trackAttrs: [{ name: "UID", value: "1" }] };
    const [copy] = _ldCopyStrips([kept]);
    expect(copy).toEqual(kept);
    // toEqual would also pass on a shared array, so identity is checked separately.
    expect(copy?._trackAttrs).not.toBe(kept._trackAttrs);
  });
});
