/*
 * Checks the canvas view maths with worked numbers and no page: plain views, rectangles and zones
 * go in, and the results are compared with values written out in each case. Fits and zooms are
 * mostly judged by passing points through canvasToScreen or screenToCanvas, so what counts is
 * where a point lands, not the raw pan. The cases share no changing state; the zones and measures
 * set up for a group are just read. The expected numbers rest on the constants, such as the scale
 * limits 0.15 and 2.5 or the 500 px pan margin, so a changed constant means working those cases
 * out again.
 */
import { describe, expect, it } from "vitest";
import {
  canvasPoint,
  canvasToScreen,
  clampPan,
  displayOverlayPlace,
  doubleClickScale,
  easeInOutCubic,
  easeOutCubic,
  entryFit,
  fitTarget,
  focalFrame,
  isSameView,
  levelOfDetail,
  lodThresholds,
  panBounds,
  panHasMoved,
  rectTarget,
  screenPoint,
  screenToCanvas,
  thumbDragPan,
  thumbGeometry,
  usableZone,
  wheelZoomFactor,
  worldRectOf,
  zoomAt,
  type View,
} from "./viewMath.ts";

/**
 * Takes floating-point noise off values compared with toBe or inside arrays, where toBeCloseTo
 * cannot be used.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

describe("screen rule", () => {
  it.each([
    { view: { scale: 1, panX: 0, panY: 0 }, point: [10, 20] },
    { view: { scale: 0.35, panX: -120.5, panY: 40 }, point: [333, -12] },
    { view: { scale: 2.5, panX: 1000, panY: -800 }, point: [0, 0] },
  ])("canvasToScreen and screenToCanvas are exact inverses at scale $view.scale", ({ view, point }) => {
    const canvas = canvasPoint(point[0]!, point[1]!);
    const back = screenToCanvas(view, canvasToScreen(view, canvas));
    expect(back.x).toBeCloseTo(canvas.x, 9);
    expect(back.y).toBeCloseTo(canvas.y, 9);
  });

  // The pan is added before scaling, so it is in canvas units: 0.5 × (300 + 100) = 200 and 0.5 ×
  // (60 - 20) = 20.
  it("shows a canvas point at scale × (point + pan)", () => {
    expect(canvasToScreen({ scale: 0.5, panX: 100, panY: -20 }, canvasPoint(300, 60))).toEqual({ x: 200, y: 20 });
  });

  it.each([
    { name: "zoom in", next: 2 },
    { name: "zoom out", next: 0.2 },
  ])("zoomAt keeps the point under the pointer fixed ($name)", ({ next }) => {
    const view = { scale: 0.6, panX: -300, panY: 120 };
    const at = screenPoint(420, 310);
    // The canvas point under the pointer is x = 420 / 0.6 + 300 = 1000. At scale 2 the pan must
    // become 420 / 2 - 1000 = -790 to hold it there, at scale 0.2 it must become 1100.
    const before = screenToCanvas(view, at);
    const zoomed = zoomAt(view, at, next);
    const after = screenToCanvas(zoomed, at);
    expect(zoomed.scale).toBe(next);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("zoomAt clamps the scale to 0.15..2.5", () => {
    const view = { scale: 1, panX: 0, panY: 0 };
    expect(zoomAt(view, screenPoint(0, 0), 9).scale).toBe(2.5);
    expect(zoomAt(view, screenPoint(0, 0), 0.01).scale).toBe(0.15);
  });
});

describe("wheel zoom and pan threshold", () => {
  // The factor is exp(-0.25) = 0.7788. From 0.16 it would lead to 0.1246, which the clamp in
  // zoomAt raises to 0.15.
  it("a Cmd wheel notch of 100 at scale 1 gives 0.7788, and at 0.16 the lower limit", () => {
    const at = screenPoint(500, 400);
    expect(zoomAt({ scale: 1, panX: 0, panY: 0 }, at, 1 * wheelZoomFactor(100)).scale).toBeCloseTo(0.7788, 4);
    expect(wheelZoomFactor(-100)).toBeCloseTo(1.284, 3);
    expect(zoomAt({ scale: 0.16, panX: 0, panY: 0 }, at, 0.16 * wheelZoomFactor(100)).scale).toBe(0.15);
  });

  // The threshold is in canvas units, so the same pixels count for more when zoomed out: 1 / 0.3 =
  // 3.33 passes 2, while 5 / 2.5 = 2 does not, because the comparison is strict.
  it.each([
    { name: "1 px jitter at scale 0.3 is a move", dx: 1, scale: 0.3, moved: true },
    { name: "no movement", dx: 0, scale: 0.3, moved: false },
    { name: "5 px at scale 2.5 is exactly 2 canvas units", dx: 5, scale: 2.5, moved: false },
    { name: "5.1 px at scale 2.5 passes the threshold", dx: 5.1, scale: 2.5, moved: true },
    { name: "vertical moves count too", dx: 0, dy: -3, scale: 1, moved: true },
  ])("$name", ({ dx, dy, scale, moved }) => {
    expect(panHasMoved(dx, dy ?? 0, scale)).toBe(moved);
  });
});

describe("entry fit", () => {
  // A 1400 × 868 viewport with the app sidebar (56 px) and the right-hand sidebar (310 px, 14 px from the edge) over it.
  const zone = usableZone(1400, 868, 56, 324);

  // The zone is 1400 - 56 - 324 = 1020 px wide. Without bays the width would allow 1020 / 1976 ×
  // 0.9 = 0.46, so the cap of 1/3 decides; the widest console would need 0.023 and is held at
  // 0.15.
  it.each([
    { name: "the Init console with the factory prefs' five bays is fitted to the zone's width", cw: 4568, ch: 1588, scale: (1020 / 4568) * 0.9 },
    { name: "the Init console without bays keeps modules at most 200 px wide", cw: 1976, ch: 1588, scale: 1 / 3 },
    { name: "a tall console is fitted to the height", cw: 1976, ch: 4000, scale: (868 / 4000) * 0.9 },
    { name: "a very wide console stops at the lower limit", cw: 40000, ch: 1000, scale: 0.15 },
  ])("$name", ({ cw, ch, scale }) => {
    const fit = entryFit(zone, cw, ch);
    expect(fit.scale).toBeCloseTo(scale, 9);
    // Projecting two opposite corners gives the gaps on all four sides. The 40000-unit canvas is
    // still 6000 px wide at 0.15, so it overflows the zone, yet by the same 2490 px left and
    // right.
    const left = canvasToScreen(fit, canvasPoint(0, 0));
    const right = canvasToScreen(fit, canvasPoint(cw, ch));
    // Centred in the zone on both axes.
    expect(round2(left.x - 56)).toBe(round2(56 + 1020 - right.x));
    expect(round2(left.y)).toBe(round2(868 - right.y));
    // Clear of both sidebars whenever the scale is not at its lower limit.
    if (scale > 0.15) expect([left.x >= 56, right.x <= 1076]).toEqual([true, true]);
  });

  // entryFit replaces a size that is not above zero by 1 before it divides; both calls then end at
  // the cap of 1/3.
  it("takes an unmeasured canvas as 1 × 1", () => {
    expect(entryFit(zone, 0, 0)).toEqual(entryFit(zone, 1, 1));
  });
});

describe("pan bounds", () => {
  // At scale 0.5 the canvas shows 2000 px in a 1000 px viewport. The viewport spans 2000 units and
  // a 500 px margin is 1000 units, so minX = 2000 - 4000 - 1000 and maxX = 1000.
  const wide = { vw: 1000, vh: 1000, cw: 4000, ch: 4000, scale: 0.5 };

  it.each([
    { margin: 500, minX: -3000, maxX: 1000 },
    { margin: 5000, minX: -12000, maxX: 10000 },
  ])("a canvas wider than the viewport, margin $margin", ({ margin, minX, maxX }) => {
    const bounds = panBounds(wide, margin);
    expect([bounds.minX, bounds.maxX]).toEqual([minX, maxX]);
  });

  // The canvas shows 500 px, so the other branch applies: from -1000 up to 2000 - 1000 + 1000 =
  // 2000.
  it("a canvas narrower than the viewport may move anywhere inside it and 500 px beyond", () => {
    const bounds = panBounds({ vw: 1000, vh: 1000, cw: 1000, ch: 1000, scale: 0.5 });
    expect([bounds.minX, bounds.maxX]).toEqual([-1000, 2000]);
  });

  // The NaN margin falls back to the default one, so it cannot spread into the four bounds.
  it("takes zero sizes and scale as 1, so nothing divides by zero", () => {
    const bounds = panBounds({ vw: 0, vh: 0, cw: 0, ch: 0, scale: 0 }, Number.NaN);
    expect(Object.values(bounds).every(Number.isFinite)).toBe(true);
  });

  // On y the bounds are equal, so -9 stays although it lies outside them; on x 5000 is held at
  // 1000.
  it("clamps each axis and leaves an axis whose bounds collapsed", () => {
    expect(clampPan(5000, -9, { minX: -3000, maxX: 1000, minY: 10, maxY: 10 })).toEqual({ panX: 1000, panY: -9 });
  });
});

describe("level of detail", () => {
  it.each([
    [0.7, "high"],
    [0.69, "medium"],
    [0.3, "medium"],
    [0.2999, "low"],
    [0.29, "low"],
    [2.5, "high"],
  ] as const)("scale %s gives %s", (scale, level) => {
    expect(levelOfDetail(scale)).toBe(level);
  });

  // The string "0.9" is not converted: a value that is not of type number leaves the default in
  // place. With the number 0.9, scale 0.8 drops from high to medium.
  it("takes a developer's number over a threshold and ignores anything else", () => {
    expect(levelOfDetail(0.8, lodThresholds(0.9))).toBe("medium");
    expect(lodThresholds("0.9", null)).toEqual({ high: 0.7, low: 0.3 });
  });
});

describe("animation targets", () => {
  const zone = usableZone(1400, 900, 56, 338);

  // In the second call the sidebars take all 300 px. The floor of 100 keeps the width positive, so
  // a fit into such a zone still gets a usable scale.
  it("the usable zone lies between the sidebars, at least 100 px wide", () => {
    expect(zone).toEqual({ left: 56, width: 1006, height: 900 });
    expect(usableZone(300, 900, 150, 150).width).toBe(100);
  });

  // The width decides: 1006 / 2000 = 0.503 against 0.9 for the height. A given scale bypasses the
  // margin but not the clamp, so 9 becomes 2.5.
  it("fits the canvas centred in the zone at 0.9, or at a given scale", () => {
    const fit = fitTarget(zone, 2000, 1000, 0.9);
    expect(fit.scale).toBeCloseTo(Math.min(1006 / 2000, 900 / 1000) * 0.9, 9);
    expect(canvasToScreen(fit, canvasPoint(1000, 500)).x).toBeCloseTo(56 + 1006 / 2, 6);
    expect(fitTarget(zone, 2000, 1000, 0.9, 9).scale).toBe(2.5);
  });

  // The rectangle's centre is (100 + 200, 200 + 150), and it must land on the zone's centre, 56 +
  // 503 across and 450 down.
  it("centres a rectangle in the zone at 0.82 of the scale that fits it", () => {
    const target = rectTarget(zone, { x: 100, y: 200, w: 400, h: 300 });
    expect(target.scale).toBeCloseTo(Math.min(1006 / 400, 900 / 300) * 0.82, 9);
    const centre = canvasToScreen(target, canvasPoint(300, 350));
    expect([round2(centre.x), round2(centre.y)]).toEqual([56 + 503, 450]);
  });

  // Both limits are strict: a pan difference of exactly 1 unit still counts as a different view.
  it("counts a view within 0.002 in scale and 1 unit in pan as already there", () => {
    const view = { scale: 0.5, panX: 10, panY: 10 };
    expect(isSameView(view, { scale: 0.5019, panX: 10.9, panY: 9.1 })).toBe(true);
    expect(isSameView(view, { scale: 0.5, panX: 11, panY: 10 })).toBe(false);
  });

  // The point under the focus goes from x = 600 / 0.3 - 100 = 1900 to 600 / 0.6 + 200 = 1200. At
  // the end the pan is 1000 - 1200 = -200, so the animation lands on its target without a jump.
  it("the focal frame keeps the point under the zone centre moving from start to end", () => {
    const start: View = { scale: 0.3, panX: 100, panY: 50 };
    const end: View = { scale: 0.6, panX: -200, panY: 20 };
    const focus = screenPoint(600, 450);
    expect(focalFrame(start, end, focus, 0)).toEqual(start);
    const last = focalFrame(start, end, focus, 1);
    expect([last.scale, round2(last.panX), round2(last.panY)]).toEqual([0.6, -200, 20]);
  });

  // Going back fits the whole canvas: min(1000 / 2000, 1000 / 1000) × 0.9 = 0.45. The limit 1.6
  // itself already belongs to this branch.
  it.each([
    { name: "zooms in to 1.8 from 0.3", scale: 0.3, target: 1.8 },
    { name: "dezooms from 1.7", scale: 1.7, target: 0.45 },
    { name: "dezooms at exactly 1.6", scale: 1.6, target: 0.45 },
  ])("a background double click $name", ({ scale, target }) => {
    expect(doubleClickScale(scale, 1000, 1000, 2000, 1000)).toBeCloseTo(target, 9);
  });

  // Half time is where easeInOutCubic changes formula; both halves give 0.5 there, so the motion
  // has no jump.
  it("easings start at 0, end at 1; the in-out cubic passes 0.5 at half time", () => {
    expect([easeOutCubic(0), easeOutCubic(1), easeInOutCubic(0), easeInOutCubic(0.5), easeInOutCubic(1)]).toEqual([0, 1, 0, 0.5, 1]);
  });
});

describe("scrollbar thumbs", () => {
  // The viewport spans 2000 of the 4000 units of pan range, hence half the track. The offset grows
  // as the pan falls, and the remaining 500 px are the thumb's free travel.
  it("a 1000 px viewport at scale 0.5 with bounds -3000..1000 gives a 500 px thumb, top at the maximum", () => {
    expect(thumbGeometry(1000, 1000, 0.5, -3000, 1000, 1000)).toEqual({ length: 500, offset: 0 });
    expect(thumbGeometry(1000, 1000, 0.5, -3000, 1000, -3000)).toEqual({ length: 500, offset: 500 });
  });

  // By proportion the thumb would be 300 × 4 / 100000 = 0.012 px long. An empty range gives null
  // instead of a division by zero.
  it("is at least 24 px long, and absent when the pan has no range", () => {
    expect(thumbGeometry(300, 10, 2.5, 0, 100000, 0)!.length).toBe(24);
    expect(thumbGeometry(1000, 1000, 0.5, 5, 5, 5)).toBeNull();
  });

  // One pixel of thumb is 4000 / 500 = 8 units of pan, taken off the start value: 1000 - 500 × 8 =
  // -3000. This has to stay the inverse of thumbGeometry.
  it("dragging the thumb down by its free travel moves the pan from maximum to minimum", () => {
    expect(thumbDragPan(1000, 500, 1000, 1000, 0.5, -3000, 1000)).toBe(-3000);
  });
});

describe("placements", () => {
  // The full rectangle starts at x = 100 / 0.5 - 100 = 100 and is 600 units wide; its right half
  // therefore starts at 400 and is 300 wide.
  it("a target's shown rectangle converts to canvas units and narrows by fractions", () => {
    const rect = worldRectOf({ scale: 0.5, panX: 100, panY: 0 }, { x: 100, y: 50, w: 300, h: 200 }, { x: 0.5, y: 0, w: 0.5, h: 1 });
    expect(rect).toEqual({ x: 400, y: 100, w: 300, h: 400 });
  });

  // The screen's own width cancels out of the overlay's scale, which leaves the artwork's width /
  // 600. The artwork's position is subtracted here to leave the bare offsets.
  it("at 600 px on screen the Display overlay is at scale 1 and at the screen's offsets", () => {
    const place = displayOverlayPlace({ x: 10, y: 20, w: 600, h: (6096 * 600) / 3746 })!;
    expect([round2(place.scale), round2(place.left - 10), round2(place.top - 20), round2(place.swap.size)]).toEqual([1, 121.09, 39.72, 12.81]);
  });

  it("at half the width every offset and the scale are halved", () => {
    const place = displayOverlayPlace({ x: 0, y: 0, w: 300, h: (6096 * 300) / 3746 })!;
    expect([round2(place.scale), round2(place.left), round2(place.top)]).toEqual([0.5, 60.54, 19.86]);
  });

  // An artwork without width would give an overlay of scale 0, so callers get null and have to
  // handle it.
  it("places nothing while the artwork has no width", () => {
    expect(displayOverlayPlace({ x: 0, y: 0, w: 0, h: 0 })).toBeNull();
  });
});
