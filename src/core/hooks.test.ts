import { afterEach, describe, expect, it } from "vitest";
import { callHook, clearHooks, registerHook, unregisteredHookCalls } from "./hooks.ts";

afterEach(() => clearHooks());

describe("hooks", () => {
  it("skips a hook nobody registered and records it once, and runs a registered one unrecorded", () => {
    registerHook("userPrefValue", (oid) => `value of ${oid}`);
    expect(callHook("_upRefresh")).toBeUndefined();
    expect(callHook("_upRefresh")).toBeUndefined();
    expect(callHook("userPrefValue", "632")).toBe("value of 632");
    expect(callHook("updateConfigNameLabels")).toBeUndefined();
    expect(unregisteredHookCalls()).toEqual(["_upRefresh", "updateConfigNameLabels"]);
  });
});
