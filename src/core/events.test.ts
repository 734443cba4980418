/*
 * Checks the notice registry through its public calls: each test subscribes with `on`, sends with
 * `emit` and compares what the listeners pushed into a local array. The registry is module state
 * shared by the tests, so the hook after each one empties it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearEventListeners, emit, on, type AppEvents } from "./events.ts";

afterEach(() => {
  clearEventListeners();
  vi.restoreAllMocks();
});

const edited: AppEvents["softKeysEdited"] = { sectionIds: ["1"], documentReplaced: false, banksChanged: false };

describe("change notices", () => {
  it("run every listener of the notice, in the order they came, with what was sent", () => {
    const heard: string[] = [];
    on("softKeysEdited", (payload) => void heard.push(`first ${String(payload.sectionIds)}`));
    on("layoutsChanged", () => void heard.push("another notice"));
    on("softKeysEdited", (payload) => void heard.push(`second ${String(payload.sectionIds)}`));
    emit("softKeysEdited", edited);
    expect(heard).toEqual(["first 1", "second 1"]);
  });

  it("are fine with nobody listening", () => {
    // No list exists for a notice until `on` asks for one, so this `emit` finds nothing to run.
    expect(() => emit("projectReplaced", { reason: "close" })).not.toThrow();
  });

  it("stop reaching a listener once its disposer ran; a second call of the disposer does nothing", () => {
    const heard: string[] = [];
    const listener = (): void => void heard.push("heard");
    const offFirst = on("consoleShown", listener);
    // The same function is registered twice, and each registration counts by itself: the repeated
    // `offFirst` must not take this second one away, so one "heard" remains.
    on("consoleShown", listener);
    offFirst();
    offFirst();
    emit("consoleShown", {});
    expect(heard).toEqual(["heard"]);
  });

  it("log a listener that throws under a bracketed tag and still run the others", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("broken listener");
    const heard: string[] = [];
    on("userPrefChanged", () => {
      throw failure;
    });
    on("userPrefChanged", (payload) => void heard.push(`after ${payload.oid}`));
    emit("userPrefChanged", { oid: "632", cause: "set" });
    expect(heard).toEqual(["after 632"]);
    expect(logged).toHaveBeenCalledWith("[events] userPrefChanged", failure);
  });

  it("reach only the listeners there when the notice came", () => {
    const heard: string[] = [];
    // A placeholder, since the first listener calls `offLater` but must be registered before the
    // listener it removes.
    let offLater = (): void => {};
    on("softKeysEdited", () => {
      heard.push("first");
      offLater();
      on("softKeysEdited", () => void heard.push("added while running"));
    });
    offLater = on("softKeysEdited", () => void heard.push("removed while running"));
    emit("softKeysEdited", edited);
    expect(heard).toEqual(["first"]);
    // The second run hears one "added while running", from the first run's addition; the listener
    // added during this run waits for a third.
    emit("softKeysEdited", edited);
    expect(heard).toEqual(["first", "first", "added while running"]);
  });

  it("are all dropped by the tests' reset", () => {
    const heard: string[] = [];
    on("canvasReleased", () => void heard.push("heard"));
    clearEventListeners();
    emit("canvasReleased", { target: null });
    expect(heard).toEqual([]);
  });
});
