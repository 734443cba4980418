// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, state } from "../core/index.ts";
import { showView } from "./viewSwitch.ts";

// The older view's set-up, recorded when a view switch runs it.
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../layout/index.ts", () => ({ layoutUIInit: () => void calls.push("layoutUIInit") }));

beforeEach(() => {
  clearHooks();
  calls.length = 0;
  document.body.innerHTML = '<section id="blueprint-view"></section><section id="layout-view" hidden></section><span id="mivo-header-subtitle"></span><button id="mivo-header-back"></button>';
});

describe("showView", () => {
  it("shows the console view alone and hides the back button", () => {
    showView("blueprint");
    expect(state.currentView).toBe("blueprint");
    expect([document.getElementById("blueprint-view")!.hidden, document.getElementById("layout-view")!.hidden]).toEqual([false, true]);
    expect(document.getElementById("mivo-header-back")!.hidden).toBe(true);
    expect(document.getElementById("mivo-header-subtitle")!.textContent).toBe("Layout Editor");
    expect(calls).toEqual([]);
  });

  it("runs an older view's set-up when it is shown", () => {
    showView("layout");
    expect([document.getElementById("blueprint-view")!.hidden, document.getElementById("layout-view")!.hidden]).toEqual([true, false]);
    expect(document.getElementById("mivo-header-back")!.hidden).toBe(false);
    expect(calls).toEqual(["layoutUIInit"]);
  });

  it("leaves every view hidden for a name it does not know", () => {
    showView("constructor");
    expect(document.getElementById("blueprint-view")!.hidden).toBe(true);
    expect(document.getElementById("mivo-header-subtitle")!.textContent).toBe("");
  });
});
