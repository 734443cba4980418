// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ldState, resetLdState, type LdLayout } from "../../model/ldState.ts";
import { layer, names, withWorkingLayout } from "../../testing/layoutFixtures.ts";
import { EdgeFlip } from "./edgeFlip.ts";
import { _bpLLInit } from "./llActions.ts";
import { _bpLL, _bpLLNextFreeSlot, cellPlace, edgeDirection, pageSlots, pageTitle, storeNameFor } from "./llModel.ts";
import { _bpLLGoToPage, _bpLLToggle, buildLayoutsListPanel, resizedHeight, storedHeight } from "./llPanel.ts";

/**
 * Fills only the first of the four swap layers, with the names keyed by strip position.
 */
function stored(slot: number, name: string, at: Record<number, string> = {}): LdLayout {
  return { name, pos: slot, swapLayers: [layer(at), null, null, null], disabledStrips: new Set() };
}

describe("pages of slots", () => {
  // Pages run from 0 to 7 with 12 slots each, so page 7 starts at 7 × 12 + 1 = 85. Pages outside
  // that range are taken to the nearest end: 9 shows page 7 and -2 shows page 0.
  it.each([
    [0, 1, 12, "Layouts 1 – 12"],
    [7, 85, 96, "Layouts 85 – 96"],
    [9, 85, 96, "Layouts 85 – 96"],
    [-2, 1, 12, "Layouts 1 – 12"],
  ])("page %i holds slots %i to %i under %s", (page, first, last, title) => {
    const slots = pageSlots(page);
    expect([slots[0], slots.at(-1), slots.length, pageTitle(page)]).toEqual([first, last, 12, title]);
  });

  it("fills the left column with the page's first six slots, top to bottom, then the right one", () => {
    // Slots 13 and 19 lie on the second page and land where 1 and 7 do, so the place depends only
    // on the position within the page. As map also passes the index, an optional second parameter
    // on cellPlace would receive it.
    expect([1, 6, 7, 12, 13, 19].map(cellPlace)).toEqual([
      { column: 0, row: 0 },
      { column: 0, row: 5 },
      { column: 1, row: 0 },
      { column: 1, row: 5 },
      { column: 0, row: 0 },
      { column: 1, row: 0 },
    ]);
  });
});

describe("store names and free slots", () => {
  beforeEach(() => {
    withWorkingLayout();
    // Slot 6 is stored under an empty name, to tell a nameless slot from an unused one.
    ldState.layouts.push(stored(5, "Verse"), stored(6, ""));
  });

  // The typed name is trimmed and wins if anything is left. Otherwise the slot's stored name is
  // kept, and a slot without one gets "Layout" and its number.
  it.each([
    [17, "", "Layout 17"],
    [5, "   ", "Verse"],
    [6, "", "Layout 6"],
    [5, "  Chorus  ", "Chorus"],
  ])("slot %i with typed %j stores as %j", (slot, typed, name) => {
    expect(storeNameFor(slot, typed)).toBe(name);
  });

  it("finds the lowest empty slot, and 1 when all 96 are taken", () => {
    ldState.layouts.push(stored(1, "a"));
    // Slots 1, 5 and 6 are taken, so the first gap is 2.
    expect(_bpLLNextFreeSlot()).toBe(2);
    ldState.layouts = Array.from({ length: 96 }, (_, i) => stored(i + 1, `L${i + 1}`));
    expect(_bpLLNextFreeSlot()).toBe(1);
  });
});

describe("edge zones while dragging a slot", () => {
  // A zone is 18 % of the width but at least 28 pixels. At width 100 the right zone begins at 72,
  // so 73 is in and 71 out; at width 300 it is 54 pixels wide and begins at 246. At the first and
  // last page the zone leading outwards gives 0.
  it.each([
    ["28 pixels on a narrow grid", 100, 0, 73, 1],
    ["outside 28 pixels on a narrow grid", 100, 0, 71, 0],
    ["18 % of a wide grid", 300, 0, 247, 1],
    ["the left zone", 300, 2, 40, -1],
    ["no previous page before page 0", 300, 0, 5, 0],
    ["no next page after page 7", 300, 7, 295, 0],
  ])("%s", (_name, width, page, x, direction) => {
    expect(edgeDirection(x, 0, width, page)).toBe(direction);
  });

  it("turns a page after 600 ms and another after 1200 ms, stopping at the last page", () => {
    vi.useFakeTimers();
    let page = 5;
    const lit: number[] = [];
    const flip = new EdgeFlip({ page: () => page, goToPage: (p) => (page = p), lightArrow: (d) => lit.push(d) });
    flip.update(1);
    vi.advanceTimersByTime(599);
    expect(page).toBe(5);
    vi.advanceTimersByTime(1);
    expect(page).toBe(6);
    // Drag-over events in the same zone do not postpone the next turn.
    flip.update(1);
    // The timer for this turn was set when page 6 was reached. Were the repeated update to restart
    // it, a drag that keeps sending events would never turn a page.
    vi.advanceTimersByTime(600);
    expect(page).toBe(7);
    // Far longer than several turns would take, to show that reaching page 7 ended the repetition
    // and put the arrow out.
    vi.advanceTimersByTime(5000);
    expect([page, lit.at(-1)]).toEqual([7, 0]);
    vi.useRealTimers();
  });

  it("stops when the pointer leaves the zone", () => {
    vi.useFakeTimers();
    let page = 0;
    const flip = new EdgeFlip({ page: () => page, goToPage: (p) => (page = p), lightArrow: () => {} });
    flip.update(1);
    vi.advanceTimersByTime(300);
    flip.update(0);
    // The turn was due 300 ms after the pointer left; waiting well past that shows the timer was
    // cancelled.
    vi.advanceTimersByTime(2000);
    expect(page).toBe(0);
    vi.useRealTimers();
  });
});

describe("the panel's height", () => {
  // A height outside the accepted range goes back to the default of 40 and is not moved to the
  // nearest limit: both "10" and "90" open at 40.
  it.each([
    ["37.5", 37.5],
    ["10", 40],
    ["90", 40],
    ["tall", 40],
    [null, 40],
  ])("a stored %j opens at %f %%", (text, percent) => {
    expect(storedHeight(text)).toBe(percent);
  });

  it("keeps at least 200 pixels and leaves the list 240; when both cannot hold, 200 wins", () => {
    // 40 % of 1000 is 400 pixels, and dragging up by 1000 is capped at 1000 - 240 = 760, or 76 %.
    // In the last case only 160 of the 400 pixels would be left for the panel, so the minimum of
    // 200 applies, which is 50 %.
    expect(resizedHeight(40, -1000, 1000)).toBe(76);
    expect(resizedHeight(40, 1000, 1000)).toBe(20);
    expect(resizedHeight(40, -100, 400)).toBe(50);
  });
});

describe("recall and rename on the page", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetLdState();
    withWorkingLayout(layer({ 0: "Work" }));
    ldState.layouts.push(stored(3, "Verse", { 0: "Kick" }));
    // The working layout is unsaved: the model asks before it is replaced.
    vi.stubGlobal("confirm", () => true);
    document.body.innerHTML = '<button id="bp-ll-toggle"></button><div><div id="bp-ll-panel"></div></div>';
    // This object outlives each test while the page is built anew, so its fields are put back
    // before the panel is built and bound. With isOpen false, the toggle at the end opens the
    // panel.
    Object.assign(_bpLL, { page: 0, isOpen: false, initBound: false, mode: "normal", storeName: "", clipboard: null });
    buildLayoutsListPanel();
    _bpLLInit();
    _bpLLToggle();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Looks the cell up at every call, so a cell replaced by a redraw is still found.
  const cell = (slot: number) => document.querySelector<HTMLElement>(`.bp-ll-cell[data-slot="${slot}"]`)!;
  const working = () => ldState.layouts[0]!;

  it("recalls 220 ms after a single click", () => {
    cell(3).click();
    // One millisecond short of the delay nothing may have changed yet; the next one triggers the
    // recall.
    vi.advanceTimersByTime(219);
    expect(names(working().swapLayers[0], 0, 1)).toEqual(["Work"]);
    vi.advanceTimersByTime(1);
    expect(names(working().swapLayers[0], 0, 1)).toEqual(["Kick"]);
    expect([ldState.workingSlot, cell(3).classList.contains("is-selected")]).toEqual([3, true]);
  });

  it("opens the rename on a double click and recalls nothing", () => {
    cell(3).click();
    // A browser sends two clicks before the dblclick, so the test does too. The second wait is far
    // beyond 220 ms and would reveal a recall left pending by either click.
    cell(3).click();
    cell(3).dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(names(working().swapLayers[0], 0, 1)).toEqual(["Work"]);
    expect(cell(3).querySelector<HTMLInputElement>("input.bp-ll-rename")?.value).toBe("Verse");
  });

  it("ignores a click on an empty slot and pages within 0 to 7", () => {
    cell(4).click();
    vi.advanceTimersByTime(500);
    expect(ldState.workingSlot).toBeNull();
    // One past the last page stays on page 7, and -1 below stays on page 0, each with the button
    // leading further disabled.
    _bpLLGoToPage(8);
    expect(document.getElementById("bp-ll-title")!.textContent).toBe("Layouts 85 – 96");
    expect(document.querySelector<HTMLButtonElement>("#bp-ll-next")!.disabled).toBe(true);
    _bpLLGoToPage(-1);
    expect(document.querySelector<HTMLButtonElement>("#bp-ll-prev")!.disabled).toBe(true);
  });
});
