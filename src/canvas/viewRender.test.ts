// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { on } from "../core/events.ts";
import { state } from "../core/state.ts";
import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { _bpUpdateSoftKeysVisibility } from "./softKeys.ts";
import { freshPage, layOut, recordCanvasDrawers } from "./testing/freshPage.ts";
import { _bpApplyLOD } from "./viewBasics.ts";
import { _bpDeferSettle, applyBlueprintTransform, centerBlueprintOnConsole, clampBlueprintPan } from "./viewRender.ts";

/**
 * Looked up at each call instead of once at load, because freshPage runs before every test and the
 * element must be the one in the page at that moment.
 */
const canvas = (): HTMLElement => document.getElementById("blueprint-canvas")!;
const viewport = (): HTMLElement => document.getElementById("blueprint-viewport")!;

// Fake timers let the tests step through the 150 ms wait exactly instead of sleeping.
beforeEach(() => {
  freshPage();
  vi.useFakeTimers();
});
// Gives the real clock back even when a test failed, so fake time does not leak into later ones.
afterEach(() => vi.useRealTimers());

describe("commit after the last interaction", () => {
  // The second deferral at 100 ms restarts the wait: the first alone would have fired at 150 ms,
  // but at 249 ms nothing is committed yet, and the commit comes at 250 ms.
  it("renders sharp 150 ms after the last deferral, not before", () => {
    layOut(1000, 800, 3000, 1500);
    const calls: unknown[] = [];
    const stop = on("canvasViewSettled", (view) => void calls.push(view));
    BLUEPRINT.scale = 0.5;
    viewport().classList.add("bp-interacting");
    applyBlueprintTransform();
    // The last sharp rendering (factor 1) scaled by 0.5.
    expect(canvas().style.transform).toBe("translate3d(0px, 0px, 0px) scale(0.5)");
    _bpDeferSettle();
    vi.advanceTimersByTime(100);
    _bpDeferSettle();
    vi.advanceTimersByTime(149);
    expect(BLUEPRINT._committedZoom).toBe(1);
    expect(BLUEPRINT._isInteracting).toBe(true);
    vi.advanceTimersByTime(1);
    expect([BLUEPRINT._committedZoom, BLUEPRINT._isInteracting]).toEqual([0.5, false]);
    expect(canvas().style.transform).toBe("translate3d(0px, 0px, 0px) scale(0.5)");
    expect(viewport().classList.contains("bp-interacting")).toBe(false);
    // Unsubscribes before the last check, so a mismatch there does not leave the listener behind.
    // Two deferrals must give a single event.
    stop();
    expect(calls).toEqual([{ scale: 0.5, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY }]);
  });

  // At scale 0.5 the wide margin of 5000 px allows a pan up to 10000, so 9000 passes. The commit
  // clamps with the normal 500 px, which is 1000 units.
  it("snaps a view pushed out by a wheel zoom's wide margin back within 500 px", () => {
    layOut(1000, 1000, 4000, 4000);
    BLUEPRINT.scale = 0.5;
    BLUEPRINT.panX = 9000;
    clampBlueprintPan(5000);
    expect(BLUEPRINT.panX).toBe(9000);
    _bpDeferSettle();
    vi.advanceTimersByTime(150);
    expect(BLUEPRINT.panX).toBe(1000);
  });

  it.each([
    { name: "a zoom in not yet shown", shownScale: 0.5, pendingScale: 0.6 },
    { name: "a zoom out not yet shown", shownScale: 0.6, pendingScale: 0.5 },
    { name: "a zoom already shown", shownScale: 0.5, pendingScale: 0.5 },
  ])("the clamp measures the canvas by its rendering, not by the scale of $name", ({ shownScale, pendingScale }) => {
    layOut(1000, 1000, 4000, 3000);
    BLUEPRINT.scale = shownScale;
    applyBlueprintTransform();
    // From here the scale may differ from what the page shows. Dividing the shown 2000 px by a
    // pending 0.6 would give a width of 3333 instead of 4000, and so a wrong left bound.
    BLUEPRINT.scale = pendingScale;
    // Lies beyond the left bound in every case, so the clamp has to act: the bound is -3000 at
    // scale 0.5 and about -3166.67 at 0.6.
    BLUEPRINT.panX = -3500;
    clampBlueprintPan();
    expect([BLUEPRINT.naturalWidth, BLUEPRINT.naturalHeight]).toEqual([4000, 3000]);
    // The left bound for the right edge of a 4000-unit canvas: 1000 px / scale - 4000 - 500 px / scale.
    expect(BLUEPRINT.panX).toBeCloseTo(Math.max(-3500, 500 / pendingScale - 4000), 9);
  });

  it("the entry fit measures at factor 1, fits left of the sidebar on the next frame and commits at once", () => {
    layOut(1200, 800, 4000, 1000);
    // jsdom does no layout and reports empty rectangles, so the ones the zone is measured from are
    // set by hand. The right-hand sidebar then takes 1200 - 876 = 324 px.
    viewport().getBoundingClientRect = () => new DOMRect(0, 0, 1200, 800);
    // The right-hand sidebar, expanded as the console's show leaves it, 310 px wide and 14 px from the edge: 876 px are left.
    const sidebar = document.getElementById("blueprint-sidebar")!;
    // A sidebar with the collapsed class counts as taking no room, whatever its rectangle says.
    sidebar.classList.remove("collapsed");
    sidebar.getBoundingClientRect = () => new DOMRect(876, 0, 310, 800);
    // A leftover zoom from before. The entry fit has to reset it to factor 1 first, or the canvas
    // would be measured at half its size.
    canvas().style.transform = "scale(0.5) translate3d(0px, 0px, 0px)";
    centerBlueprintOnConsole();
    expect(canvas().style.transform).toBe("translate3d(0px, 0px, 0px) scale(1)");
    // Long enough for one animation frame, yet far short of the 150 ms wait, so a commit seen now
    // did not come from the deferred settle.
    vi.advanceTimersByTime(20);
    const fitted = (876 / 4000) * 0.9;
    // The differences must be exactly 0: the fit's scale, the current scale and the committed one
    // are the same number, 0.1971, which the label shows as 20%.
    expect([BLUEPRINT.fitScale, BLUEPRINT.scale, BLUEPRINT._committedZoom].map((scale) => scale! - fitted)).toEqual([0, 0, 0]);
    // Centred in the 876 px left of the sidebar: 43.8 px free on either side.
    expect(Math.round(BLUEPRINT.panX * fitted * 100) / 100).toBe(43.8);
    expect([BLUEPRINT.naturalWidth, BLUEPRINT._vpW]).toEqual([4000, 1200]);
    expect(document.getElementById("bp-zoom-label")!.textContent).toBe("20%");
  });
});

describe("level of detail", () => {
  it("is written to the canvas only when it changes", () => {
    const before: (string | null)[] = [];
    // Each record holds the value before a write, so the list tells how many writes happened and
    // not just the last level.
    new MutationObserver((records) => records.forEach((record) => before.push(record.oldValue))).observe(canvas(), {
      attributeFilter: ["data-bp-lod"],
      attributeOldValue: true,
    });
    canvasState._bpSoftKeysMounted = true;
    // 0.5 to 0.6 are medium, 0.7 and 0.9 high, 0.2 low: six transforms but three changes of level.
    for (const scale of [0.5, 0.55, 0.6, 0.7, 0.9, 0.2]) {
      BLUEPRINT.scale = scale;
      applyBlueprintTransform();
    }
    // Three writes: medium, then high, then low.
    return Promise.resolve().then(() => expect([...before, canvas().dataset.bpLod]).toEqual([null, "medium", "high", "low"]));
  });

  // The step to 0.55 stays medium, so _bpApplyLOD returns before it adds the instant class; 0.9
  // crosses into high and adds it. The commit removes the class but keeps the level.
  it("changes at once while the user interacts and fades again after the commit, marking the canvas only for a change", () => {
    layOut(1000, 800, 3000, 1500);
    canvasState._bpSoftKeysMounted = true;
    const instant = () => canvas().classList.contains("bp-lod-instant");
    BLUEPRINT.scale = 0.5;
    applyBlueprintTransform();
    expect([canvas().dataset.bpLod, instant()]).toEqual(["medium", false]);
    viewport().classList.add("bp-interacting");
    BLUEPRINT.scale = 0.55;
    applyBlueprintTransform();
    expect(instant()).toBe(false);
    BLUEPRINT.scale = 0.9;
    applyBlueprintTransform();
    expect([canvas().dataset.bpLod, instant()]).toEqual(["high", true]);
    _bpDeferSettle();
    vi.advanceTimersByTime(150);
    expect([canvas().dataset.bpLod, instant()]).toEqual(["high", false]);
  });

  it("follows a developer's threshold set on the window", () => {
    (window as unknown as { MIVO_LOD_HIGH?: number }).MIVO_LOD_HIGH = 0.9;
    BLUEPRINT.scale = 0.8;
    _bpApplyLOD();
    // Deleted before the check, so a failure does not leave the threshold set for other tests. At
    // the default of 0.7, scale 0.8 would have been high.
    delete (window as unknown as { MIVO_LOD_HIGH?: number }).MIVO_LOD_HIGH;
    expect(canvas().dataset.bpLod).toBe("medium");
  });
});

describe("soft-key mount rule", () => {
  // Puts in two post modules and one master block, each a wrapper with its image. The ids matter:
  // the drawers recorded below are called with exactly these.
  function placePostModules(): void {
    const right = document.getElementById("blueprint-right-area")!;
    right.innerHTML =
      '<div class="blueprint-column"><div class="blueprint-module-wrapper" data-module="mpm" id="bp-mpm-container-0"><img id="bp-mpm-calque-0"></div></div>' +
      '<div class="blueprint-column"><div class="blueprint-module-wrapper" data-module="mpm" id="bp-mpm-container-1"><img id="bp-mpm-calque-1"></div></div>';
    const centre = document.getElementById("blueprint-main-column")!;
    centre.innerHTML = '<div class="blueprint-module-wrapper" data-module="mam" id="bp-mam-container"><img id="bp-mam-calque"></div>';
  }

  // The scale is at the low level on purpose: mounting does not depend on the level. The second
  // call adds nothing to the list, because the mounted flag is already set.
  it("mounts the master section and every post module once, then only applies the level", () => {
    placePostModules();
    const calls = recordCanvasDrawers();
    BLUEPRINT.scale = 0.2;
    _bpUpdateSoftKeysVisibility();
    _bpUpdateSoftKeysVisibility();
    expect(calls).toEqual([
      "one pass",
      "master screens(bp-mam-container,bp-mam-calque)",
      "post screen(bp-mpm-container-0,bp-mpm-calque-0)",
      "post screen(bp-mpm-container-1,bp-mpm-calque-1)",
    ]);
    expect([canvasState._bpSoftKeysMounted, canvas().dataset.bpLod]).toEqual([true, "low"]);
  });

  // Either condition is enough by itself to take the overlays away.
  it.each([
    { name: "customize mode", set: () => canvas().classList.add("is-bp-customizing") },
    { name: "another view", set: () => void (state.currentView = "console") },
  ])("unmounts in $name", ({ set }) => {
    placePostModules();
    // The mounted state is made by hand, flag and overlay elements together, so the test covers
    // the removal without depending on the drawers.
    canvasState._bpSoftKeysMounted = true;
    document.getElementById("bp-mpm-container-0")!.insertAdjacentHTML("beforeend", '<div class="mpm-screen-overlay"></div>');
    document.getElementById("bp-mam-container")!.insertAdjacentHTML("beforeend", '<div class="screen-overlay"></div><div class="mam-mtm-btns-overlay"></div>');
    set();
    _bpUpdateSoftKeysVisibility();
    // Searches the whole document, so an overlay left in any module fails the test. The flag must
    // fall too, or a later update would take the keys as still mounted.
    expect(document.querySelectorAll(".screen-overlay, .mpm-screen-overlay, .mam-mtm-btns-overlay")).toHaveLength(0);
    expect(canvasState._bpSoftKeysMounted).toBe(false);
  });
});
