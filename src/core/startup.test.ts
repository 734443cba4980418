// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { setupEvents } from "./events.ts";
import { clearHooks, registerHook, unregisteredHookCalls } from "./hooks.ts";
import { runStartup, STARTUP_STEPS } from "./startup.ts";
import { createInitialState, shownBankIndex, state } from "./state.ts";

afterEach(() => clearHooks());

describe("start-up sequence", () => {
  it("runs every registered step once, in order, without awaiting the asynchronous ones", () => {
    const ran: string[] = [];
    for (const step of STARTUP_STEPS) {
      registerHook(step, (() => {
        ran.push(step);
        return step === "loadDefaults" ? new Promise(() => {}) : undefined;
      }) as never);
    }
    runStartup();
    expect(ran).toEqual([...STARTUP_STEPS]);
  });

  it("skips missing units and goes on after a failing step", () => {
    const ran: string[] = [];
    registerHook("setupNavigation", () => {
      throw new Error("broken");
    });
    registerHook("showBlueprintView", () => void ran.push("showBlueprintView"));
    registerHook("loadDefaults", () => void ran.push("loadDefaults"));
    const errors = console.error;
    console.error = () => {};
    try {
      runStartup();
    } finally {
      console.error = errors;
    }
    expect(ran).toEqual(["showBlueprintView", "loadDefaults"]);
  });
});

describe("Escape handler", () => {
  it("turns off the lit button even when a text field has the focus", () => {
    let cleared = 0;
    registerHook("calqueClearActiveBtn", () => void (cleared += 1));
    // A document of its own: the start-up tests above left their handlers on the main one.
    const page = document.implementation.createHTMLDocument("keys");
    const dispose = setupEvents(page);
    const field = page.createElement("input");
    page.body.append(field);
    field.focus();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    dispose();
    expect(cleared).toBe(1);
  });

  it("does nothing when no surface is there to clear: the missing unit is skipped, nothing fails", () => {
    // A listener's error never reaches dispatchEvent's caller; the page reports it as an error event.
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent): void => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    const dispose = setupEvents();
    try {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    } finally {
      dispose();
      window.removeEventListener("error", onError);
    }
    expect(reported).toEqual([]);
    expect(unregisteredHookCalls()).toEqual(["calqueClearActiveBtn"]);
  });
});

describe("state at start", () => {
  it("has no document, an empty view and every shown bank at 0", () => {
    const fresh = createInitialState();
    expect(fresh.xmlDoc).toBeNull();
    expect(fresh.sections.size).toBe(0);
    expect(fresh.currentView).toBe("console");
    expect(fresh.history).toEqual([]);
    expect(fresh.historyIndex).toBe(-1);
    expect(fresh.stock).toEqual({ softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} });
    expect(fresh.projectNoteFontPx).toBe(14);
    expect(fresh._mamMtmFaderPos).toBe(0.75);
    expect(shownBankIndex("7")).toBe(state.currentBank["7"] ?? 0);
  });
});
