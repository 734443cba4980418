// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showTemporaryNotif } from "./toast.ts";

const toast = () => document.getElementById("mivo-toast")!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the toast", () => {
  it("shows the latest message as text until 2500 ms after the latest call", () => {
    showTemporaryNotif("<b>Saved</b>");
    expect(toast().textContent).toBe("<b>Saved</b>");
    expect(toast().children).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    showTemporaryNotif("Second");
    // Now 3400 ms after the first call but only 2400 after the second: the class is still there
    // only because the second call cancelled the first timer.
    vi.advanceTimersByTime(2400);
    expect([toast().textContent, toast().classList.contains("is-shown")]).toEqual(["Second", true]);
    vi.advanceTimersByTime(100);
    expect(toast().classList.contains("is-shown")).toBe(false);
    // An empty message shows the toast too, and the element made by the first call is reused, so
    // the page holds one.
    showTemporaryNotif("");
    expect([document.querySelectorAll(".mivo-toast").length, toast().classList.contains("is-shown")]).toEqual([1, true]);
  });
});
