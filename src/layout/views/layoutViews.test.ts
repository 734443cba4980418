// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushOverlayRefresh } from "../../canvas/index.ts";
import { freshPage } from "../../canvas/testing/freshPage.ts";
import { clearEventListeners, emit } from "../../core/index.ts";
import { setupLayoutViews } from "./layoutViews.ts";
import { ldState } from "../model/ldState.ts";
import { setSelection, stripSelection } from "./strips/stripSelection.ts";
import { layer, names, withWorkingLayout } from "../testing/layoutFixtures.ts";
import { tlState } from "./shared/tlState.ts";

// The Display overlay's redraws, counted and then drawn as usual; each test
// draws the requested refresh at once, as its frame would.
const { redraws } = vi.hoisted(() => ({ redraws: { count: 0 } }));
vi.mock("./display/overlayMount.ts", async (original) => {
  const real = await original<typeof import("./display/overlayMount.ts")>();
  return {
    ...real,
    renderLayoutDisplayOverlay: (...args: Parameters<typeof real.renderLayoutDisplayOverlay>) => {
      redraws.count += 1;
      real.renderLayoutDisplayOverlay(...args);
    },
  };
});

beforeEach(() => {
  freshPage();
  clearEventListeners();
  withWorkingLayout(layer({ 2: "Kick", 3: "Snare" }));
  setupLayoutViews();
  redraws.count = 0;
});

afterEach(() => clearEventListeners());

describe("the layouts views follow the notices of the units below", () => {
  it("a soft key selected ends the Display strip and the canvas strip range selections", () => {
    ldState.selectedStripPos = 2;
    setSelection(4, 6);
    emit("softKeySelected", { sectionId: "0", controlId: "1" });
    flushOverlayRefresh();
    expect([ldState.selectedStripPos, stripSelection._bpSelStart, stripSelection._bpSelEnd, redraws.count]).toEqual([null, null, null, 1]);
  });

  it("a soft key selected ends the Display's track selection and the Track List's with it", () => {
    ldState.selectedTrackIdxs = [1, 3];
    ldState.trackAnchorIdx = 1;
    tlState.selected = [1, 3];
    tlState.anchor = 1;
    emit("softKeySelected", { sectionId: "0", controlId: "1" });
    flushOverlayRefresh();
    expect([ldState.selectedTrackIdxs, ldState.trackAnchorIdx, tlState.selected, tlState.anchor, redraws.count]).toEqual([[], null, [], null, 1]);
  });

  it("a soft key selected with no Display strip selected leaves the Display undrawn", () => {
    emit("softKeySelected", { sectionId: "0", controlId: null });
    flushOverlayRefresh();
    expect(redraws.count).toBe(0);
  });

  it("Delete asked of the selected Display strip empties that strip alone and ends the selection", () => {
    ldState.selectedStripPos = 2;
    emit("displayStripDeleteAsked", { pos: 2 });
    flushOverlayRefresh();
    expect(names(ldState.layouts[0]!.swapLayers[0]!, 0, 4)).toEqual([null, null, null, "Snare"]);
    expect([ldState.selectedStripPos, ldState.titleDirty, redraws.count > 0]).toEqual([null, true, true]);
  });
});
