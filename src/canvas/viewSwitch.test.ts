// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { clearHooks, state } from "../core/index.ts";
import { clearViewSetUps, provideViewSetUp, showView } from "./viewSwitch.ts";

const calls: string[] = [];

beforeEach(() => {
  // Set-ups live in a map at module level and would otherwise carry over from one test to the
  // next.
  clearHooks();
  clearViewSetUps();
  // Emptied in place, since the set-up callback and the tests share this one array.
  calls.length = 0;
  provideViewSetUp("layout", () => void calls.push("layout set-up"));
  // Just two of the views get an element; `showView` skips those it cannot find.
  document.body.innerHTML = '<section id="blueprint-view"></section><section id="layout-view" hidden></section><span id="mivo-header-subtitle"></span><button id="mivo-header-back"></button>';
});

describe("showView", () => {
  it("shows the console view alone and hides the back button", () => {
    showView("blueprint");
    expect(state.currentView).toBe("blueprint");
    expect([document.getElementById("blueprint-view")!.hidden, document.getElementById("layout-view")!.hidden]).toEqual([false, true]);
    expect(document.getElementById("mivo-header-back")!.hidden).toBe(true);
    expect(document.getElementById("mivo-header-subtitle")!.textContent).toBe("Layout Editor");
    // No set-up was provided for this view, so the layout one must not have run.
    expect(calls).toEqual([]);
  });

  it("runs an older view's set-up when it is shown", () => {
    showView("layout");
    expect([document.getElementById("blueprint-view")!.hidden, document.getElementById("layout-view")!.hidden]).toEqual([true, false]);
    expect(document.getElementById("mivo-header-back")!.hidden).toBe(false);
    expect(calls).toEqual(["layout set-up"]);
  });

  it("leaves every view hidden for a name it does not know", () => {
    // A plain lookup of this name would find the property inherited from `Object.prototype`;
    // `Object.hasOwn` rejects it. Hiding comes before that check, so the console view is hidden,
    // while the return leaves the subtitle unwritten.
    showView("constructor");
    expect(document.getElementById("blueprint-view")!.hidden).toBe(true);
    expect(document.getElementById("mivo-header-subtitle")!.textContent).toBe("");
  });
});
