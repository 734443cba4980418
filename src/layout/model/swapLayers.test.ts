// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { ldState, resetLdState } from "./ldState.ts";
import { ldAddSwap, ldCycleSwap, ldDeleteSwap, ldGetFilteredTracks, ldInitDefaultLayout, ldSetSwap, ldSwapLabel } from "./swapLayers.ts";
import { layer, noUserPrefs, track, userPrefs, withWorkingLayout } from "../testing/layoutFixtures.ts";

// The number of layers offered comes from a user preference in these tests, so it is cleared along
// with the state to keep one test's count out of the next.
beforeEach(() => {
  resetLdState();
  noUserPrefs();
});

describe("filtered tracks", () => {
  // Under the initial tab the answer is the track list itself, not a copy, which toBe checks by
  // identity. Odd shows up under neither of the two tabs tried.
  it("filters by category and keeps an unmapped type under All only", () => {
    ldState.tracks = [track("Kick"), track("Bus", { type: "TType_Aux" }), track("Odd", { type: "TT_Unknown" }), track("Keys", { type: "TT_Midi" })];
    expect(ldGetFilteredTracks()).toBe(ldState.tracks);
    ldState.filterTab = "Aux";
    expect(ldGetFilteredTracks().map((t) => t.name)).toEqual(["Bus"]);
    ldState.filterTab = "Audio";
    expect(ldGetFilteredTracks().map((t) => t.name)).toEqual(["Kick"]);
  });

  // The tab stays on Audio throughout, so the new answer can come only from assigning a new array
  // to ldState.tracks.
  it("answers the cached list until the track list is replaced", () => {
    ldState.tracks = [track("Kick")];
    ldState.filterTab = "Audio";
    const first = ldGetFilteredTracks();
    expect(ldGetFilteredTracks()).toBe(first);
    ldState.tracks = [track("Snare")];
    expect(ldGetFilteredTracks().map((t) => t.name)).toEqual(["Snare"]);
  });
});

describe("swap layers", () => {
  // The shown layer's letter comes first and the other offered ones follow in brackets, which are
  // left out when there are none. Layer 3 lies outside the two offered, so the label falls back to
  // A.
  it.each([
    { count: "4", active: 2, label: "Swap C (A·B·D)" },
    { count: "1", active: 0, label: "Swap A" },
    { count: "2", active: 3, label: "Swap A (B)" },
  ])("with $count offered and layer $active shown the label reads $label", ({ count, active, label }) => {
    userPrefs({ "640": count });
    ldState.activeSwap = active;
    expect(ldSwapLabel(null)).toBe(label);
  });

  // Layer A is cut to 40 positions so that a new layer of fixed length 256 would fail. With two
  // layers offered, the second cycle wraps from 1 to 0.
  it("cycles onto a layer never shown by creating it empty, as long as layer A", () => {
    const working = withWorkingLayout(layer().slice(0, 40));
    userPrefs({ "640": "2" });
    Object.assign(ldState, { stripScrollOffset: 12, selectedStripPos: 3 });
    ldCycleSwap();
    expect(ldState).toMatchObject({ activeSwap: 1, stripScrollOffset: 0, selectedStripPos: null, titleDirty: true });
    expect(working.swapLayers[1]).toHaveLength(40);
    ldCycleSwap();
    expect(ldState.activeSwap).toBe(0);
  });

  it("does not cycle with one layer offered", () => {
    withWorkingLayout();
    userPrefs({ "640": "1" });
    ldCycleSwap();
    expect(ldState).toMatchObject({ activeSwap: 0, titleDirty: false });
  });

  // With three offered, the valid indexes are 0 to 2: 3 is refused and 0 is already shown, so
  // neither counts as a change. Showing 2 creates that layer alone and leaves 1 absent.
  it("shows a given layer only within the offered count and when not already shown", () => {
    const working = withWorkingLayout();
    userPrefs({ "640": "3" });
    ldSetSwap(3);
    ldSetSwap(0);
    expect(ldState.titleDirty).toBe(false);
    ldSetSwap(2);
    expect(ldState.activeSwap).toBe(2);
    expect(working.swapLayers[2]).toHaveLength(256);
    expect(working.swapLayers[1]).toBeNull();
  });

  // Index 1 is the gap between A and C, so the new layer goes there and is shown. Deleting it
  // moves C down to 1, a null fills the end so that four places remain, and A is shown again.
  it("adds the first absent layer and deletes the shown one, closing up from A", () => {
    const working = withWorkingLayout(layer({ 0: "A" }));
    working.swapLayers[2] = layer({ 0: "C" });
    expect(ldAddSwap()).toBe(true);
    expect(ldState.activeSwap).toBe(1);
    expect(ldDeleteSwap()).toBe(true);
    // Tells three cases apart: the name at position 0, "empty" for a layer with no strip there,
    // and null for an absent layer.
    expect(working.swapLayers.map((l) => l?.[0]?.name ?? (l ? "empty" : null))).toEqual(["A", "C", null, null]);
    expect(ldState.activeSwap).toBe(0);
  });
});

describe("default working layout", () => {
  // The default layout does not count as a change, so titleDirty stays false. The second call
  // finds a layout and adds none.
  it("creates Layout 1 only when there is no layout", () => {
    ldInitDefaultLayout();
    expect(ldState.layouts).toHaveLength(1);
    expect(ldState.layouts[0]).toMatchObject({ name: "Layout 1", disabledStrips: new Set() });
    expect(ldState.layouts[0]?.swapLayers[0]).toHaveLength(256);
    expect(ldState.titleDirty).toBe(false);
    ldInitDefaultLayout();
    expect(ldState.layouts).toHaveLength(1);
  });
});
