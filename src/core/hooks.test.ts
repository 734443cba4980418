/*
 * Runs the hook registry through registering, calling and clearing. The registry is one object for
 * the whole module, so it is emptied after each test; otherwise a hook left by one test would
 * answer in the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { callHook, clearHooks, hasHook, registerHook } from "./hooks.ts";

afterEach(() => clearHooks());

describe("hooks", () => {
  it("runs a registered hook with its arguments and gives its answer", () => {
    registerHook("userPrefValue", (oid) => `value of ${oid}`);
    expect(callHook("userPrefValue", "632")).toBe("value of 632");
  });

  it("refuses a call to a hook nobody registered, naming it", () => {
    expect(() => callHook("_bpStripColorAt", 3)).toThrow('Hook "_bpStripColorAt" was called but no unit registered it');
    // Asking with hasHook does not throw.
    expect(hasHook("_bpStripColorAt")).toBe(false);
  });

  it("forgets every registration when cleared", () => {
    registerHook("_ldSelectedStripPos", () => null);
    clearHooks();
    expect(() => callHook("_ldSelectedStripPos")).toThrow(/_ldSelectedStripPos/);
  });
});
