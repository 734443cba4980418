/*
 * Installs the handlers on the real test process and calls them by hand, so nothing has to go
 * uncaught for the log lines to be checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installLastResortHandlers } from "./lastResort.ts";

let remove: (() => void) | null = null;
// Takes the handlers off even when an expectation fails before the test's own removal.
afterEach(() => remove?.());

describe("the last-resort handlers", () => {
  it("log an error no handler caught, and go when removed", () => {
    const logged: string[] = [];
    const before = process.listenerCount("uncaughtException");
    remove = installLastResortHandlers((line) => logged.push(line));
    expect(process.listenerCount("uncaughtException")).toBe(before + 1);
    // The test runner may listen too; the newest listener is the one just installed.
    const [listener] = process.listeners("uncaughtException").slice(-1);
    listener!(new Error("a socket listener broke"), "uncaughtException");
    const [rejection] = process.listeners("unhandledRejection").slice(-1);
    rejection!("a promise nobody awaited", Promise.resolve());
    // Only the start is matched, because an Error is logged with its stack.
    expect(logged[0]).toMatch(/^ZEB Mivo kept running after an unexpected error: Error: a socket listener broke/);
    expect(logged[1]).toBe("ZEB Mivo kept running after an unexpected error: a promise nobody awaited");
    remove();
    remove = null;
    expect(process.listenerCount("uncaughtException")).toBe(before);
  });
});
