/*
 * Queues two writers at once and checks that their steps do not mix and that a failure stays with
 * its own caller.
 */
import { describe, expect, it } from "vitest";
import { inTurn } from "./inTurn.ts";

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe("writers in turn", () => {
  it("runs each writer whole before the next starts, even across its waits", async () => {
    const steps: string[] = [];
    const writer = (name: string) => async () => {
      steps.push(`${name} reads`);
      // The wait gives the second writer its chance to cut in; without it, each writer's two steps
      // would run unbroken even with no queue.
      await tick();
      steps.push(`${name} writes`);
      return name;
    };
    expect(await Promise.all([inTurn(writer("first")), inTurn(writer("second"))])).toEqual(["first", "second"]);
    expect(steps).toEqual(["first reads", "first writes", "second reads", "second writes"]);
  });

  it("goes on after a writer that failed, and gives each its own outcome", async () => {
    const failed = inTurn(async () => {
      await tick();
      throw new Error("disk full");
    });
    // Queued while the failing writer still waits on its timer.
    const next = inTurn(async () => "written");
    await expect(failed).rejects.toThrow("disk full");
    expect(await next).toBe("written");
  });
});
