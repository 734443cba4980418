/*
 * Checks that the wait ends only once no hold is left, with promises settled by hand and a timer
 * turn between steps, so pending callbacks run before the flag is read.
 */
import { describe, expect, it } from "vitest";
import { entryFitHoldsSettled, holdEntryFit } from "./entryFitHolds.ts";

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The promise executor runs synchronously, so both are assigned before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every pending then-callback run. */
const drain = () => new Promise<void>((done) => setTimeout(done, 0));

describe("holds on the fit on entry", () => {
  it("settles at once when nothing holds it", async () => {
    let settled = false;
    void entryFitHoldsSettled().then(() => (settled = true));
    await drain();
    expect(settled).toBe(true);
  });

  it("waits for every hold, one added while it waits and one that fails included", async () => {
    const first = deferred();
    const failing = deferred();
    const late = deferred();
    expect(holdEntryFit(first.promise)).toBe(first.promise);
    void holdEntryFit(failing.promise).catch(() => undefined);
    let settled = false;
    void entryFitHoldsSettled().then(() => (settled = true));
    first.resolve();
    // The wait has already taken its list of the first two holds, so only its loop's second look
    // at the set finds this one.
    void holdEntryFit(late.promise);
    await drain();
    failing.reject(new Error("the shell did not answer"));
    await drain();
    // The resolved and the rejected hold are both gone here; the late one alone keeps the wait
    // open.
    expect(settled).toBe(false);
    late.resolve();
    await drain();
    expect(settled).toBe(true);
  });
});
