// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BLUEPRINT, canvasState } from "./blueprint.ts";
import { _bpZoomStep, pressStartsPan, setupBlueprintEvents, teardownBlueprintEvents } from "./navigation.ts";
import { on } from "../core/events.ts";
import { freshPage, layOut } from "./testing/freshPage.ts";
import { screenPoint, screenToCanvas } from "./viewMath.ts";

// Timers are faked before a test sends any input, so the gesture frames, the deferred commit and
// the zoom widget's hiding wait until the test advances the clock.
beforeEach(() => {
  freshPage();
  vi.useFakeTimers();
});
// setupBlueprintEvents returns at once while BLUEPRINT.initialized is set, so without this
// teardown a later test would get no handlers. It also unbinds the resize listener on window,
// which does not go away with the page's elements.
afterEach(() => {
  teardownBlueprintEvents();
  vi.useRealTimers();
});

describe("where a press pans", () => {
  // The module goes inside the main column because the customize-mode check matches only wrappers
  // in that column or the two side areas. No handlers are bound here: the rows call pressStartsPan
  // directly.
  beforeEach(() => {
    document.getElementById("blueprint-main-column")!.innerHTML =
      '<div class="blueprint-module-wrapper" data-module="mam" id="bp-mam-container"><img id="bp-mam-calque">' +
      '<div class="mpm-case" id="cell"><span id="cell-name"></span></div><div class="bp-channel-label" id="strip"></div>' +
      '<div class="bp-fader-cap" id="cap"></div><div class="mam-mtm-transport-btn" id="transport"></div></div>';
    document.getElementById("blueprint-viewport")!.insertAdjacentHTML(
      "beforeend",
      '<div class="layout-display-overlay" id="display"><button id="display-button"></button><div data-ld-strip="3" id="display-strip"></div></div>',
    );
  });

  // The match goes through closest, so the span in a soft-key cell is refused on account of its
  // .mpm-case parent. The artwork and background rows appear with both customizing values:
  // customize mode stops the pan on a module but not on the background.
  it.each([
    { name: "the canvas background", id: "blueprint-canvas", customizing: false, pans: true },
    { name: "a module's artwork", id: "bp-mam-calque", customizing: false, pans: true },
    { name: "inside a soft-key cell", id: "cell-name", customizing: false, pans: false },
    { name: "a strip zone", id: "strip", customizing: false, pans: false },
    { name: "a fader cap", id: "cap", customizing: false, pans: false },
    { name: "a transport button", id: "transport", customizing: false, pans: false },
    { name: "the right-hand sidebar", id: "blueprint-sidebar", customizing: false, pans: false },
    { name: "the configuration top bar", id: "bp-config-label-text", customizing: false, pans: false },
    { name: "the Display overlay's background", id: "display", customizing: false, pans: true },
    { name: "a Display overlay button", id: "display-button", customizing: false, pans: false },
    { name: "a Display strip cell", id: "display-strip", customizing: false, pans: false },
    { name: "a module in customize mode", id: "bp-mam-calque", customizing: true, pans: false },
    { name: "the background in customize mode", id: "blueprint-canvas", customizing: true, pans: true },
  ])("$name: $pans", ({ id, customizing, pans }) => {
    expect(pressStartsPan(document.getElementById(id), customizing)).toBe(pans);
  });
});

describe("zoom step", () => {
  it("zooms by the factor about the viewport's centre, shows the widget, clears the shortcut and commits later", () => {
    // jsdom does no layout and reports zero sizes, so the viewport is given 1000 by 800, which
    // puts the centre used by _bpZoomStep at (500, 400).
    const viewport = document.getElementById("blueprint-viewport")!;
    Object.defineProperty(viewport, "clientWidth", { configurable: true, value: 1000 });
    Object.defineProperty(viewport, "clientHeight", { configurable: true, value: 800 });
    Object.assign(BLUEPRINT, { scale: 0.5, panX: 40, panY: 10, naturalWidth: 5000, naturalHeight: 3000 });
    // A target is set beforehand so that the null expected after the step proves
    // _bpClearActiveZoom ran.
    canvasState._bpActiveZoomTarget = "mam";
    const centre = screenPoint(500, 400);
    const before = screenToCanvas(BLUEPRINT, centre);
    _bpZoomStep(1.2);
    const after = screenToCanvas(BLUEPRINT, centre);
    expect(BLUEPRINT.scale).toBeCloseTo(0.6, 9);
    // Both points are rounded to a millionth of a unit, since dividing by the changed scale leaves
    // floating-point noise. Equality also needs a start view that clampBlueprintPan leaves in
    // place, because the clamp runs after the zoom and would shift the centre.
    expect([after.x, after.y].map((v) => Math.round(v * 1e6))).toEqual([before.x, before.y].map((v) => Math.round(v * 1e6)));
    expect(document.getElementById("bp-zoom-widget")!.classList.contains("is-bp-zoom-visible")).toBe(true);
    expect(canvasState._bpActiveZoomTarget).toBeNull();
    expect(document.getElementById("bp-zoom-label")!.textContent).toBe("60%");
    // The step changes only the live scale; _committedZoom follows through _bpDeferSettle and must
    // be there after 150 ms. The further 850 ms make one second in all, by when the widget must be
    // hidden again.
    vi.advanceTimersByTime(150);
    expect(BLUEPRINT._committedZoom).toBeCloseTo(0.6, 9);
    vi.advanceTimersByTime(850);
    expect(document.getElementById("bp-zoom-widget")!.classList.contains("is-bp-zoom-visible")).toBe(false);
  });

  it("stops at the scale limits", () => {
    // 2.4 × 1.2 would be 2.88, so the step has to end on the upper limit of 2.5.
    BLUEPRINT.scale = 2.4;
    _bpZoomStep(1.2);
    expect(BLUEPRINT.scale).toBe(2.5);
  });
});

describe("double click", () => {
  // The event must bubble, as the listener sits on the viewport. Where the page has no
  // elementFromPoint, elementAt falls back on event.target, so the element dispatched on decides
  // between zooming and centring. One second of fake time lets the view animation finish.
  function doubleClick(target: Element, clientX: number, clientY: number): void {
    target.dispatchEvent(new MouseEvent("dblclick", { bubbles: true, clientX, clientY }));
    vi.advanceTimersByTime(1000);
  }

  // The whole-canvas scale comes from the layout: 1000 / 4000 = 0.25 across and 800 / 2000 = 0.4
  // down. The smaller one rules, and 0.225 is 90% of it.
  it.each([
    { name: "zooms in to 1.8 about the pointer", scale: 0.5, end: 1.8 },
    { name: "zooms from 1.6 back to the whole canvas", scale: 1.6, end: 0.225 },
  ])("on the background $name", ({ scale, end }) => {
    layOut(1000, 800, 4000, 2000);
    Object.assign(BLUEPRINT, { scale, panX: -100, panY: -50, _committedZoom: scale });
    setupBlueprintEvents();
    // The same numbers serve as viewport point and as client coordinates, which holds only while
    // the laid-out viewport's rectangle starts at 0, 0: onDoubleClick subtracts its left and top.
    const pointer = screenPoint(300, 200);
    const before = screenToCanvas(BLUEPRINT, pointer);
    doubleClick(document.getElementById("blueprint-canvas")!, pointer.x, pointer.y);
    const after = screenToCanvas(BLUEPRINT, pointer);
    expect(BLUEPRINT.scale).toBeCloseTo(end, 9);
    // The pan clamp may move the view at the end; inside the bounds the point stays under the pointer.
    expect([after.x, after.y].map((v) => Math.round(v * 1e6))).toEqual([before.x, before.y].map((v) => Math.round(v * 1e6)));
  });

  it("on a module centres it at the same scale", () => {
    layOut(1000, 800, 4000, 2000);
    Object.assign(BLUEPRINT, { scale: 0.5, panX: -100, panY: -50, _committedZoom: 0.5 });
    document.getElementById("blueprint-main-column")!.innerHTML = '<div class="blueprint-module-wrapper" data-module="mam" id="bp-mam-container"></div>';
    const module = document.getElementById("bp-mam-container")!;
    // Stubbed because centring reads the module's screen rectangle, which jsdom would give as all
    // zeros. This one has its centre at (250, 200).
    module.getBoundingClientRect = () => new DOMRect(100, 100, 300, 200);
    setupBlueprintEvents();
    // The click lands away from the module's centre, so a view centred on the pointer instead of
    // the module would fail.
    doubleClick(module, 150, 150);
    // The module's centre has to travel 250 px right and 200 px down to reach (500, 400). At scale
    // 0.5 that is 500 and 400 canvas units, giving a pan of 400 and 350.
    expect([BLUEPRINT.scale, BLUEPRINT.panX, BLUEPRINT.panY]).toEqual([0.5, -100 + (500 - 250) / 0.5, -50 + (400 - 200) / 0.5]);
  });
});

describe("a gesture ends", () => {
  // The height is fixed, so gestures differ only across. Button 0 matters on release: onPointerUp
  // emits canvasReleased for no other button.
  const pointer = (target: Element, type: string, clientX: number): void =>
    void target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, clientY: 300, button: 0 }));

  it.each([
    { name: "a click in place tells the release with the pressed element", to: 100, told: true },
    { name: "a pan tells nothing", to: 140, told: false },
  ])("$name", ({ to, told }) => {
    layOut(1000, 800, 4000, 2000);
    Object.assign(BLUEPRINT, { scale: 0.5, panX: -1000, panY: 0, _committedZoom: 0.5, naturalWidth: 4000, naturalHeight: 2000, _vpW: 1000, _vpH: 800 });
    setupBlueprintEvents();
    const releases: (EventTarget | null)[] = [];
    const stop = on("canvasReleased", ({ target }) => void releases.push(target));
    const canvas = document.getElementById("blueprint-canvas")!;
    pointer(canvas, "pointerdown", 100);
    pointer(canvas, "pointermove", to);
    // Lets the frame asked for by the move run, so applyPan has judged the distance before the
    // release. The 40 px row is then marked as moved, and endPan returns false.
    vi.advanceTimersByTime(20);
    pointer(canvas, "pointerup", to);
    stop();
    expect(releases).toEqual(told ? [canvas] : []);
  });

  // The two drags have opposite signs. Pulling the background right adds to the pan, -1000 + 20 =
  // -980, while pulling the thumb right takes from it, -1000 - 100 = -1100.
  it.each([
    // 10 px at scale 0.5 pans 20 units; on the thumb they travel 10 px of a 400 px travel over a 4000-unit range.
    { name: "a background pan released", pressed: "blueprint-canvas", end: "pointerup", expected: -980 },
    { name: "a background pan cancelled", pressed: "blueprint-canvas", end: "pointercancel", expected: -980 },
    { name: "a scrollbar thumb drag released", pressed: "bp-scroll-h-thumb", end: "pointerup", expected: -1100 },
    { name: "a scrollbar thumb drag cancelled", pressed: "bp-scroll-h-thumb", end: "pointercancel", expected: -1100 },
  ])("$name: the view moves with the pointer until then, and not after", ({ pressed, end, expected }) => {
    layOut(1000, 800, 4000, 2000);
    // The track needs a width for the thumb's travel to be worked out; the 400 px in the table's
    // figures depend on these 800.
    Object.defineProperty(document.getElementById("bp-scroll-h")!, "clientWidth", { configurable: true, value: 800 });
    Object.assign(BLUEPRINT, { scale: 0.5, panX: -1000, panY: 0, _committedZoom: 0.5, naturalWidth: 4000, naturalHeight: 2000, _vpW: 1000, _vpH: 800 });
    setupBlueprintEvents();
    const target = document.getElementById(pressed)!;
    pointer(target, "pointerdown", 100);
    pointer(target, "pointermove", 110);
    vi.advanceTimersByTime(20);
    const moved = BLUEPRINT.panX;
    pointer(target, end, 110);
    // This move comes after the end and must be ignored. If the background pan were still on, 40
    // px from the press would bring panX to -920.
    pointer(target, "pointermove", 140);
    vi.advanceTimersByTime(20);
    expect([moved, BLUEPRINT.panX, BLUEPRINT.isPanning]).toEqual([expected, expected, false]);
  });
});
