// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLocalSettings, setLocalSetting } from "../core/index.ts";
import { applyBackgroundForCurrentState } from "./theme.ts";

/**
 * Looked up at each call, because beforeEach replaces the body's content.
 */
const logo = () => document.getElementById("sidebar-mivo-logo") as HTMLImageElement;
const saveTheme = (record: unknown) => setLocalSetting("mivo-bg-theme", JSON.stringify(record));
const BLUEPRINT = { name: "Blueprint", file: "Blueprint.png", fileUrl: "/data/backgrounds/Blueprint.png" };

beforeEach(() => {
  // With both faked, advanceTimersByTime drives the whole fade: the half-fade timer and the frame
  // after it.
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
  document.body.removeAttribute("style");
  document.body.innerHTML = '<img id="sidebar-mivo-logo" src="/data/backgrounds/MIVO%20Blueprint.svg">';
  document.body.style.backgroundImage = 'url("/data/backgrounds/Blueprint.png")';
  installLocalSettings([]);
});

afterEach(() => {
  vi.useRealTimers();
  // Without the mark pageSurfaceMode reads S6, which the last test relies on, as it sets no mode.
  delete document.documentElement.dataset.surfaceMode;
});

describe("the Blueprint S1 wallpaper", () => {
  it("swaps the wallpaper and fades the logo to the S1 versions in S1, and back in S6", () => {
    saveTheme(BLUEPRINT);
    document.documentElement.dataset.surfaceMode = "S1";
    applyBackgroundForCurrentState();
    // The space of the file name appears as %20, because theme.ts passes its addresses through
    // encodeURI.
    expect(document.body.style.backgroundImage).toBe('url("/data/backgrounds/Blueprint%20S1.png")');
    expect(document.body.style.transition).toBe("background-image 500ms ease-in-out");
    expect(document.documentElement.style.getPropertyValue("--saved-theme-url")).toBe('url("/data/backgrounds/Blueprint%20S1.png")');
    expect(logo().style.opacity).toBe("0");
    // 250 ms is half of the 500 ms fade, the moment when the logo is fully transparent and its
    // address is changed.
    vi.advanceTimersByTime(250);
    expect(logo().getAttribute("src")).toBe("/data/backgrounds/MIVO%20Blueprint%20S1.svg");
    // Leaves room for one faked animation frame, about 16 ms, after which the logo fades in again.
    vi.advanceTimersByTime(20);
    expect(logo().style.opacity).toBe("1");

    document.documentElement.dataset.surfaceMode = "S6";
    applyBackgroundForCurrentState();
    expect(document.body.style.backgroundImage).toBe('url("/data/backgrounds/Blueprint.png")');
    vi.advanceTimersByTime(300);
    expect(logo().getAttribute("src")).toBe("/data/backgrounds/MIVO%20Blueprint.svg");
  });

  it.each([
    { name: "another theme", record: { name: "Dark Blue", file: "Dark Blue.png", fileUrl: "/data/backgrounds/Dark%20Blue.png" } },
    { name: "a record without its address", record: { name: "Blueprint", file: "Blueprint.png" } },
    { name: "no record", record: undefined },
  ])("changes nothing for $name", ({ record }) => {
    if (record) saveTheme(record);
    document.documentElement.dataset.surfaceMode = "S1";
    applyBackgroundForCurrentState();
    expect(document.body.style.backgroundImage).toBe('url("/data/backgrounds/Blueprint.png")');
    // An opacity still unset shows that no fade was begun, not merely that it has ended.
    expect(logo().style.opacity).toBe("");
  });

  it("starts no fade when wallpaper and logo are already right", () => {
    saveTheme(BLUEPRINT);
    // The saved address and the S6 logo match what beforeEach put on the page; the logo's %20 does
    // not count as a difference, since file names are compared decoded.
    applyBackgroundForCurrentState();
    expect(document.body.style.transition).toBe("");
    expect(logo().style.opacity).toBe("");
  });
});
