// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetStatusBar, setupStatusBar, tipOf } from "./statusBar.ts";

/**
 * The markup goes in before setup, because assigning innerHTML afterwards would wipe out the bar
 * that setup appends to the body.
 */
function page(html: string): void {
  document.body.innerHTML = html;
  setupStatusBar();
}

function text(): string {
  return document.getElementById("mivo-status-bar")?.textContent ?? "";
}

/**
 * The event must bubble, since the bar listens on the document. An id not on the page falls back
 * to the body, which carries no tip.
 */
function moveOver(id: string): void {
  const target = document.getElementById(id) ?? document.body;
  target.dispatchEvent(new MouseEvent("pointermove", { bubbles: true }) as PointerEvent);
}

beforeEach(() => vi.useFakeTimers());
// The reset comes first, so that a pending clear is cancelled on the fake clock that issued its
// timer. It also drops the bar, without which the next setup would return early.
afterEach(() => {
  resetStatusBar();
  vi.useRealTimers();
});

describe("the tip of an element", () => {
  // An empty data-tip gives "", which empties the bar at once, whereas null starts the delayed
  // clear.
  it.each([
    ["an empty data-tip inside a titled block", '<div title="Block"><button id="t" data-tip=""></button></div>', ""],
    ["a title inside a data-tip", '<div data-tip="Outer"><button id="t" title="Inner"></button></div>', "Outer"],
    ["a blank title", '<button id="t" title="   "></button>', null],
    ["a trimmed title", '<button id="t" title="  Save  "></button>', "Save"],
    ["nothing", '<button id="t"></button>', null],
  ])("%s gives %j", (_name, html, tip) => {
    document.body.innerHTML = html;
    expect(tipOf(document.getElementById("t"))).toBe(tip);
  });
});

describe("the status bar", () => {
  it("shows a tip at once and empties 60 ms after the pointer reaches bare background", () => {
    page('<button id="a" data-tip="First"></button><button id="b" data-tip="Second"></button><div id="gap"></div>');
    moveOver("a");
    moveOver("b");
    expect(text()).toBe("Second");
    moveOver("gap");
    vi.advanceTimersByTime(59);
    expect(text()).toBe("Second");
    vi.advanceTimersByTime(1);
    expect(text()).toBe("");
  });

  it("keeps the bar filled when the pointer comes back within 60 ms, and does not restart the clear", () => {
    page('<button id="a" data-tip="First"></button><div id="gap"></div>');
    moveOver("a");
    moveOver("gap");
    vi.advanceTimersByTime(40);
    moveOver("gap");
    // 40 + 20 reaches the 60 ms counted from the first move onto the gap; a restarted clear would
    // fire only at 100 ms.
    vi.advanceTimersByTime(20);
    expect(text()).toBe("");
    moveOver("a");
    moveOver("gap");
    vi.advanceTimersByTime(30);
    moveOver("a");
    // Runs well past the old deadline, so a clear that was not cancelled would show up here.
    vi.advanceTimersByTime(100);
    expect(text()).toBe("First");
  });

  it("shows a focused control's tip, keeps the last one for a control without, and empties on leaving the page", () => {
    page('<button id="a" data-tip="Open"></button><button id="b"></button>');
    document.getElementById("a")?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    // No focusout is sent in between; with no clear pending, that would empty the bar.
    document.getElementById("b")?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    expect(text()).toBe("Open");
    document.documentElement.dispatchEvent(new MouseEvent("pointerout", { relatedTarget: null }) as PointerEvent);
    expect(text()).toBe("");
  });
});
