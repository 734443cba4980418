// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshPage } from "./testing/freshPage.ts";
import { SCROLL_ORIGIN_PX, showCanvasAt, viewScroller } from "./viewScroll.ts";

const canvas = (): HTMLElement => document.getElementById("blueprint-canvas")!;
/**
 * `viewScroller` gives null unless the canvas's parent is the scroller, so the `!` relies on the
 * page having the canvas inside it.
 */
const scroller = (): HTMLElement => viewScroller(canvas())!;
const extent = (): HTMLElement => document.getElementById("bp-view-extent")!;
const size = { width: 4000, height: 1000 };

beforeEach(() => freshPage());

describe("the view's shift as a scroll", () => {
  it.each([
    { name: "whole pixels", shift: [120, -40], scroll: [SCROLL_ORIGIN_PX - 120, SCROLL_ORIGIN_PX + 40], rest: "translate3d(0px, 0px, 0px)" },
    { name: "a fraction", shift: [120.25, -40.5], scroll: [SCROLL_ORIGIN_PX - 120, SCROLL_ORIGIN_PX + 41], rest: "translate3d(0.25px, 0.5px, 0px)" },
  ])("shows $name by the scroll, the rest of a pixel by the transform", ({ shift, scroll, rest }) => {
    // Down by -40.5 the target offset is 200040.5: the scroll rounds up to 200041 and the canvas
    // is moved back by 0.5, so the rest is never negative.
    showCanvasAt(canvas(), 0.5, shift[0]!, shift[1]!, size);
    expect([scroller().scrollLeft, scroller().scrollTop]).toEqual(scroll);
    expect(canvas().style.transform).toBe(`${rest} scale(0.5)`);
    // The canvas's corner is where the shift puts it: origin + rest − scroll.
    const restX = Number(/translate3d\(([-\d.]+)px/.exec(rest)![1]);
    expect(SCROLL_ORIGIN_PX + restX - scroller().scrollLeft).toBeCloseTo(shift[0]!, 9);
  });

  it("while the view moves, keeps the rest of a pixel it shows and moves by whole pixels, to within half a pixel", () => {
    // This call at rest sets the 0.25 and 0.5 that the interactive calls below keep; without a
    // stored rest the first of them would split its shift exactly.
    showCanvasAt(canvas(), 0.5, 120.25, -40.5, size);
    for (const [x, y] of [[130.25, -30.5], [131.9, -30.1], [90.6, 12.2]] as const) {
      showCanvasAt(canvas(), 0.5, x, y, size, true);
      expect(canvas().style.transform).toBe("translate3d(0.25px, 0.5px, 0px) scale(0.5)");
      // For x = 131.9 the scroll is round(199868.1 + 0.25) = 199868, which shows the canvas at
      // 132.25, 0.35 px off.
      expect(Math.abs(SCROLL_ORIGIN_PX + 0.25 - scroller().scrollLeft - x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(SCROLL_ORIGIN_PX + 0.5 - scroller().scrollTop - y)).toBeLessThanOrEqual(0.5);
    }
    // At rest again: exactly.
    showCanvasAt(canvas(), 0.5, 90.6, 12.2, size);
    // Only three digits are compared because the rest is rounded to a thousandth of a pixel.
    expect(SCROLL_ORIGIN_PX + Number(/translate3d\(([-\d.]+)px/.exec(canvas().style.transform)![1]) - scroller().scrollLeft).toBeCloseTo(90.6, 3);
  });

  it("writes the transform only when it changes, so a pan by whole pixels moves only the scroll", () => {
    const observer = new MutationObserver(() => undefined);
    observer.observe(canvas(), { attributeFilter: ["style"] });
    // `takeRecords` empties the queue synchronously, so each count covers just the `showCanvasAt`
    // call evaluated before it in the same array.
    const writes = (): number => observer.takeRecords().length;
    expect([showCanvasAt(canvas(), 0.5, 10.5, 0, size), writes()]).toEqual([true, 1]);
    // 20.5 leaves the same rest of 0.5 as 10.5, and the whole 3 leaves 0, so the transform string
    // is unchanged.
    expect([showCanvasAt(canvas(), 0.5, 20.5, 3, size), writes()]).toEqual([false, 0]);
    expect([showCanvasAt(canvas(), 0.6, 20.5, 3, size), writes()]).toEqual([true, 1]);
    expect(canvas().style.transform).toBe("translate3d(0.5px, 0px, 0px) scale(0.6)");
  });

  it("makes the scroll range reach past the canvas as shown, and never shrinks it", () => {
    showCanvasAt(canvas(), 2.5, 0, 0, { width: 90000, height: 1000 });
    expect(extent().style.width).toBe(`${2 * SCROLL_ORIGIN_PX + 225000}px`);
    // At 0.2 the canvas needs 18000 by 200, less than the 225000 by 2500 already reached, so the
    // extent stays as it was.
    showCanvasAt(canvas(), 0.2, 0, 0, { width: 90000, height: 1000 });
    expect(extent().style.width).toBe(`${2 * SCROLL_ORIGIN_PX + 225000}px`);
    expect(extent().style.height).toBe(`${2 * SCROLL_ORIGIN_PX + 2500}px`);
  });
});
