// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshPage } from "./testing/freshPage.ts";
import { SCROLL_ORIGIN_PX, showCanvasAt, viewScroller } from "./viewScroll.ts";

const canvas = (): HTMLElement => document.getElementById("blueprint-canvas")!;
const scroller = (): HTMLElement => viewScroller(canvas())!;
const extent = (): HTMLElement => document.getElementById("bp-view-extent")!;
const size = { width: 4000, height: 1000 };

beforeEach(() => freshPage());

describe("the view's shift as a scroll", () => {
  it.each([
    { name: "whole pixels", shift: [120, -40], exact: true, scroll: [SCROLL_ORIGIN_PX - 120, SCROLL_ORIGIN_PX + 40], rest: "translate3d(0px, 0px, 0px)" },
    { name: "a fraction, exactly", shift: [120.25, -40.5], exact: true, scroll: [SCROLL_ORIGIN_PX - 120, SCROLL_ORIGIN_PX + 41], rest: "translate3d(0.25px, 0.5px, 0px)" },
    { name: "a fraction, to whole pixels", shift: [120.25, -40.5], exact: false, scroll: [SCROLL_ORIGIN_PX - 120, SCROLL_ORIGIN_PX + 40], rest: "translate3d(0px, 0px, 0px)" },
  ])("shows $name by the scroll, the rest of a pixel by the transform", ({ shift, exact, scroll, rest }) => {
    showCanvasAt(canvas(), 0.5, shift[0]!, shift[1]!, size, !exact);
    expect([scroller().scrollLeft, scroller().scrollTop]).toEqual(scroll);
    expect(canvas().style.transform).toBe(`${rest} scale(0.5)`);
    // The canvas's corner is where the shift puts it: origin + rest − scroll.
    const restX = Number(/translate3d\(([-\d.]+)px/.exec(rest)![1]);
    expect(SCROLL_ORIGIN_PX + restX - scroller().scrollLeft).toBeCloseTo(exact ? shift[0]! : Math.round(shift[0]!), 9);
  });

  it("writes the transform only when it changes, so a pan by whole pixels moves only the scroll", () => {
    const observer = new MutationObserver(() => undefined);
    observer.observe(canvas(), { attributeFilter: ["style"] });
    const writes = (): number => observer.takeRecords().length;
    expect([showCanvasAt(canvas(), 0.5, 10.5, 0, size), writes()]).toEqual([true, 1]);
    expect([showCanvasAt(canvas(), 0.5, 20.5, 3, size), writes()]).toEqual([false, 0]);
    expect([showCanvasAt(canvas(), 0.6, 20.5, 3, size), writes()]).toEqual([true, 1]);
    expect(canvas().style.transform).toBe("translate3d(0.5px, 0px, 0px) scale(0.6)");
  });

  it("makes the scroll range reach past the canvas as shown, and never shrinks it", () => {
    showCanvasAt(canvas(), 2.5, 0, 0, { width: 90000, height: 1000 });
    expect(extent().style.width).toBe(`${2 * SCROLL_ORIGIN_PX + 225000}px`);
    showCanvasAt(canvas(), 0.2, 0, 0, { width: 90000, height: 1000 });
    expect(extent().style.width).toBe(`${2 * SCROLL_ORIGIN_PX + 225000}px`);
    expect(extent().style.height).toBe(`${2 * SCROLL_ORIGIN_PX + 2500}px`);
  });
});
