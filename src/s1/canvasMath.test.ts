/*
 * Checks the canvas arithmetic with plain numbers and no page. The fit cases run the left band,
 * the usable area, the fit and the label in a chain, as the canvas does; the others take one
 * function at a time, at its limits or by a property it must keep.
 */
import { describe, expect, it } from "vitest";
import { fitView, leftBandOf, usableArea, zoomLabel, zoomView } from "./canvasMath.ts";

describe("S1 canvas fit and zoom", () => {
  // For one module the width decides: (1056 - 120) / 600 = 1.56, and panX = 60 + (1056 - 936) / 2
  // = 120. An empty row is fitted as if it held one module.
  it.each([
    { modules: 1, scale: 1.56, panX: 120, panY: 84.945, label: "156%" },
    { modules: 2, scale: 0.78, panX: 120, panY: 267.47, label: "78%" },
    { modules: 0, scale: 1.56, panX: 120, panY: 84.945, label: "156%" },
  ])("fits $modules module(s) into a 1440 by 900 window", ({ modules, scale, panX, panY, label }) => {
    const area = usableArea(1440, 900, leftBandOf("calc(54px + 2 * 20px)"));
    // The width is 1440 - 324 - 60. The calc statement does not begin with a digit, so the band
    // falls back to 60.
    expect(area).toEqual({ x: 60, y: 0, width: 1056, height: 900 });
    const view = fitView(modules, area);
    expect(view.scale).toBeCloseTo(scale, 10);
    expect(view.panX).toBeCloseTo(panX, 10);
    expect(view.panY).toBeCloseTo(panY, 2);
    expect(zoomLabel(view.scale)).toBe(label);
  });

  it("fits a usable area narrower than 170 px with an available width of 50", () => {
    // 150 less twice the padding of 60 leaves 30, which is raised to 50.
    const view = fitView(1, { x: 0, y: 0, width: 150, height: 900 });
    expect(view.scale).toBeCloseTo(50 / 600, 10);
  });

  it.each([
    { statement: "56px", band: 56 },
    { statement: " 94.5px", band: 94 },
    { statement: "calc(54px + 40px)", band: 60 },
    { statement: "", band: 60 },
  ])("takes the left band from $statement", ({ statement, band }) => {
    expect(leftBandOf(statement)).toBe(band);
  });

  it("stops at the zoom limits and lands exactly on them", () => {
    expect(zoomView({ scale: 4, panX: 10, panY: 10 }, 1.06, 0, 0)).toBeNull();
    expect(zoomView({ scale: 0.08, panX: 10, panY: 10 }, 1 / 1.06, 0, 0)).toBeNull();
    const view = zoomView({ scale: 3.9, panX: 100, panY: 50 }, 1.06, 500, 300)!;
    // 3.9 × 1.06 = 4.134 is cut to 4, so the pan must follow the ratio really applied, 4 / 3.9,
    // and not 1.06.
    expect(view.scale).toBe(4);
    expect(view.panX).toBeCloseTo(500 - 400 * (4 / 3.9), 10);
    expect(view.panY).toBeCloseTo(300 - 250 * (4 / 3.9), 10);
  });

  it("keeps the world point under the focal point", () => {
    const before = { scale: 1.3, panX: 40, panY: -20 };
    const after = zoomView(before, 1.2, 700, 450)!;
    // Solves the view's transform for the world point under (700, 450) before the zoom.
    const world = { x: (700 - before.panX) / before.scale, y: (450 - before.panY) / before.scale };
    expect(after.panX + after.scale * world.x).toBeCloseTo(700, 10);
    expect(after.panY + after.scale * world.y).toBeCloseTo(450, 10);
  });
});
