// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BLUEPRINT } from "./blueprint.ts";
import { _bpAnimFitToView } from "./animations.ts";
import { freshPage, layOut } from "./testing/freshPage.ts";
import { _bpDeferSettle, applyBlueprintTransform } from "./viewRender.ts";

// Fake timers let a test stop an animation at a chosen moment instead of waiting for it.
beforeEach(() => {
  freshPage();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("fit to view", () => {
  it.each([
    { name: "a zoom in not yet shown", shownScale: 0.5, pendingScale: 0.6 },
    { name: "a zoom out not yet shown", shownScale: 0.6, pendingScale: 0.5 },
    { name: "a zoom already shown", shownScale: 0.5, pendingScale: 0.5 },
  ])("measures the canvas by its rendering after $name and lands on the whole canvas", ({ shownScale, pendingScale }) => {
    layOut(1000, 800, 4000, 2000);
    // The transform is applied between the two assignments, so the page shows the first scale
    // while the state already holds the second. At 0.5 the canvas is drawn 2000 wide; dividing
    // that by a pending 0.6 would give about 3333 instead of 4000.
    BLUEPRINT.scale = shownScale;
    applyBlueprintTransform();
    BLUEPRINT.scale = pendingScale;
    _bpAnimFitToView();
    expect([BLUEPRINT.naturalWidth, BLUEPRINT.naturalHeight]).toEqual([4000, 2000]);
    vi.advanceTimersByTime(1000);
    // 0.9 of the scale that fits 4000 × 2000 into 1000 × 800.
    expect(BLUEPRINT.scale).toBeCloseTo(0.225, 9);
  });
});

describe("view animations", () => {
  it("are not committed half way by a settle still pending from the click that started them", () => {
    layOut(1000, 800, 4000, 2000);
    // The start must differ from the fitted 0.225, as a fit to the view already shown returns
    // without animating.
    BLUEPRINT.scale = 1;
    applyBlueprintTransform();
    _bpDeferSettle();
    _bpAnimFitToView();
    // The fit takes 700 ms, so it is still running at 300 and over at 1000.
    vi.advanceTimersByTime(300);
    const viewport = document.getElementById("blueprint-viewport")!;
    expect([BLUEPRINT._isInteracting, viewport.classList.contains("bp-interacting")]).toEqual([true, true]);
    vi.advanceTimersByTime(700);
    expect([BLUEPRINT._isInteracting, viewport.classList.contains("bp-interacting")]).toEqual([false, false]);
    expect(BLUEPRINT.scale).toBeCloseTo(0.225, 9);
  });
});
