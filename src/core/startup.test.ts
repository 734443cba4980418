// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { setupEvents } from "./escapeKey.ts";
import { clearHooks, registerHook } from "./hooks.ts";
import { runStartup, STARTUP_STEPS } from "./startup.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";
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
    runStartup(() => {});
    expect(ran).toEqual([...STARTUP_STEPS]);
  });

  it("installs the Escape handler before the first step runs", () => {
    let cleared = 0;
    let clearedWhenFirstStepRan: number | null = null;
    standInAbsentUnits(STARTUP_STEPS.slice(1));
    registerHook(STARTUP_STEPS[0]!, (() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      clearedWhenFirstStepRan = cleared;
    }) as never);
    runStartup(() => void (cleared += 1));
    expect(clearedWhenFirstStepRan).toBe(1);
  });

  it("logs a step whose unit registered nothing, naming it, and goes on after it and after a failing step", () => {
    const ran: string[] = [];
    registerHook("setupNavigation", () => {
      throw new Error("broken");
    });
    registerHook("showBlueprintView", () => void ran.push("showBlueprintView"));
    registerHook("loadDefaults", () => void ran.push("loadDefaults"));
    const logged: string[] = [];
    const errors = console.error;
    console.error = (...parts: unknown[]) => void logged.push(parts.map(String).join(" "));
    try {
      runStartup(() => {});
    } finally {
      console.error = errors;
    }
    expect(ran).toEqual(["showBlueprintView", "loadDefaults"]);
    expect(logged[0]).toBe("[startup] setupNavigation Error: broken");
    expect(logged).toContain('[startup] setupContextMenus Error: Hook "setupContextMenus" was called but no unit registered it');
    expect(logged).toHaveLength(STARTUP_STEPS.length - 2);
  });
});

describe("Escape handler", () => {
  it("turns off the lit button even when a text field has the focus, and only for Escape", () => {
    let cleared = 0;
    // A document of its own: the start-up tests above left their handlers on the main one.
    const page = document.implementation.createHTMLDocument("keys");
    const dispose = setupEvents(() => void (cleared += 1), page);
    const field = page.createElement("input");
    page.body.append(field);
    field.focus();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    dispose();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(cleared).toBe(1);
  });

  it("lets Escape go on to the other key handlers", () => {
    const page = document.implementation.createHTMLDocument("keys");
    const heard: string[] = [];
    const dispose = setupEvents(() => void heard.push("turn-off"), page);
    page.body.addEventListener("keydown", (event) => void heard.push(`body ${event.key}`));
    page.addEventListener("keydown", (event) => void heard.push(`document ${event.key}`));
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    page.body.dispatchEvent(escape);
    dispose();
    expect(heard).toEqual(["body Escape", "turn-off", "document Escape"]);
    expect(escape.defaultPrevented).toBe(false);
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
