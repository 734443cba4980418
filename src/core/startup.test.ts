// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { setupEvents } from "./escapeKey.ts";
import { runStartup, type StartupStep } from "./startup.ts";
import { createInitialState, shownBankIndex, state } from "./state.ts";

describe("start-up sequence", () => {
  it("runs every step once, in order, without awaiting the asynchronous ones", () => {
    const ran: string[] = [];
    const steps: StartupStep[] = ["first", "pending", "last"].map((name) => ({
      name,
      run: () => {
        ran.push(name);
        // This promise never settles, so "last" could not run if the sequence awaited its steps.
        return name === "pending" ? new Promise(() => {}) : undefined;
      },
    }));
    runStartup(() => {}, steps);
    expect(ran).toEqual(["first", "pending", "last"]);
  });

  it("installs the Escape handler before the first step runs", () => {
    let cleared = 0;
    // Starts as null so that a step that never ran is told apart from one that ran before the
    // handler was there, which would give 0.
    let clearedWhenFirstStepRan: number | null = null;
    const first: StartupStep = {
      name: "first",
      run: () => {
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        // The count is taken inside the step, since a count read after the run could not tell when
        // the handler was installed.
        clearedWhenFirstStepRan = cleared;
      },
    };
    runStartup(() => void (cleared += 1), [first]);
    expect(clearedWhenFirstStepRan).toBe(1);
  });

  it("logs a step that throws or rejects, by name, and goes on with the next ones", async () => {
    const ran: string[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The console spy is restored in the finally block because this file has no afterEach to do it
    // when an expectation fails.
    try {
      runStartup(() => {}, [
        { name: "throws", run: () => { throw new Error("broken"); } },
        { name: "rejects", run: () => Promise.reject(new Error("refused")) },
        { name: "last", run: () => void ran.push("last") },
      ]);
      expect(ran).toEqual(["last"]);
      // The throw is logged at once, but the rejection reaches its catch handler only after the
      // synchronous run, so the test waits for the second entry.
      await vi.waitFor(() => expect(logged.mock.calls.map((call) => call[0])).toEqual(["[startup] throws", "[startup] rejects"]));
    } finally {
      logged.mockRestore();
    }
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
    // The event must bubble from the field to reach the handler, which listens on the document.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    dispose();
    // After dispose the handler is gone, so of the three key presses only the first Escape counts
    // and the total is 1.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(cleared).toBe(1);
  });

  it("lets Escape go on to the other key handlers", () => {
    const page = document.implementation.createHTMLDocument("keys");
    const heard: string[] = [];
    const dispose = setupEvents(() => void heard.push("turn-off"), page);
    page.body.addEventListener("keydown", (event) => void heard.push(`body ${event.key}`));
    page.addEventListener("keydown", (event) => void heard.push(`document ${event.key}`));
    // It is made cancelable because defaultPrevented would otherwise stay false even if a handler
    // called preventDefault.
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    page.body.dispatchEvent(escape);
    dispose();
    // The event bubbles through the body before the document, and listeners on the same document
    // run in the order they were added, so the turn-off comes second.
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
    // An index of -1 goes with the empty history; the first loaded document moves it to 0.
    expect(fresh.historyIndex).toBe(-1);
    expect(fresh.stock).toEqual({ softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} });
    expect(fresh.projectNoteFontPx).toBe(14);
    expect(fresh._mamMtmFaderPos).toBe(0.75);
    // This reads the shared record, not `fresh`; a section without an entry there counts as
    // showing bank 0.
    expect(shownBankIndex("7")).toBe(state.currentBank["7"] ?? 0);
  });
});
