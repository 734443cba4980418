// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { getLocalSetting, installLocalSettings, setLocalSetting } from "../core/index.ts";
import { applySplashTheme } from "./splashTheme.ts";
import { applyThemeAtBoot } from "./themeBoot.ts";

const KEY = "mivo-bg-theme";
const root = document.documentElement;

// The root element and the settings outlive a test, so the palette, wallpaper and record of one
// test would show up in the next without this reset.
beforeEach(() => {
  installLocalSettings([]);
  root.removeAttribute("style");
  delete root.dataset.theme;
  document.body.innerHTML = '<img id="sidebar-mivo-logo" src="/data/backgrounds/MIVO%20Blueprint.svg">';
  document.body.className = "";
});

function logo(): string | null {
  return document.getElementById("sidebar-mivo-logo")!.getAttribute("src");
}

describe("the theme at boot", () => {
  it("leaves the page as written without a stored record", () => {
    applyThemeAtBoot();
    expect([root.style.getPropertyValue("--saved-theme-url"), root.dataset.theme, logo()]).toEqual(["", undefined, "/data/backgrounds/MIVO%20Blueprint.svg"]);
  });

  // The file name "grey.PNG" is matched whatever its case. The palette, drop colour and logo are
  // looked up after the migration, so they come from the Soft Violet entry.
  it("migrates a Grey record to Soft Violet and applies its palette, drop colour and logo", () => {
    setLocalSetting(KEY, JSON.stringify({ name: "Grey", file: "grey.PNG", fileUrl: "/data/backgrounds/Grey.png" }));
    applyThemeAtBoot();
    expect(JSON.parse(getLocalSetting(KEY)!)).toEqual({
      name: "Soft Violet",
      file: "Soft Violet.png",
      fileUrl: "/data/backgrounds/Soft%20Violet.png",
    });
    expect(root.dataset.theme).toBe("violet");
    expect(root.style.getPropertyValue("--theme-drop-color")).toBe("#403C53");
    expect(root.style.getPropertyValue("--saved-theme-url")).toBe('url("/data/backgrounds/Soft%20Violet.png")');
    expect(logo()).toBe("/data/backgrounds/MIVO%20Soft%20Violet.svg");
  });

  // The wallpaper comes from the record's address, the drop colour from the table entry of its
  // name, and neither needs the other. "Studio" has an address but no entry, "Dark Blue" an entry
  // but no address, and "X" ends up with neither.
  it.each([
    ["an unknown name shows its wallpaper with the page's own palette", { name: "Studio", file: "Studio.png", fileUrl: "/data/backgrounds/Studio.png" }, 'url("/data/backgrounds/Studio.png")', ""],
    ["a known name without an address keeps the default wallpaper", { name: "Dark Blue", file: "Dark Blue.png" }, "", "#17252F"],
    ["an address that could leave its quotes is refused", { name: "X", fileUrl: '/a")b' }, "", ""],
  ])("%s", (_name, record, url, drop) => {
    setLocalSetting(KEY, JSON.stringify(record));
    applyThemeAtBoot();
    expect([root.style.getPropertyValue("--saved-theme-url"), root.style.getPropertyValue("--theme-drop-color")]).toEqual([url, drop]);
  });

  // JSON.parse throws inside the boot's try block, before any style has been set.
  it("ignores an unreadable record", () => {
    setLocalSetting(KEY, "{not json");
    expect(() => applyThemeAtBoot()).not.toThrow();
    expect(root.style.getPropertyValue("--saved-theme-url")).toBe("");
  });
});

describe("the title-bar mark at boot", () => {
  it.each([
    { name: "a browser app window on macOS keeps its own title bar", isMacOS: true, inset: false, marked: false },
    { name: "a browser app window elsewhere keeps its own title bar", isMacOS: false, inset: false, marked: false },
    { name: "a window whose title bar is inset into the page on macOS has the page draw it", isMacOS: true, inset: true, marked: true },
  ])("$name", ({ isMacOS, inset, marked }) => {
    // Replacing the head's children also removes the meta element of the row before, so only this
    // row's host values can be read.
    const values = document.createElement("meta");
    values.name = "mivo-host";
    values.content = JSON.stringify({ isMacOS, appVersion: "1.0.0", insetTitleBar: inset });
    document.head.replaceChildren(values);
    window.IS_MACOS = isMacOS;
    // No theme is stored here, which shows that the mark is set before the boot returns early for
    // want of a record.
    applyThemeAtBoot();
    expect(document.body.classList.contains("has-inset-titlebar")).toBe(marked);
    delete window.IS_MACOS;
  });
});

// "Grey" gets no image because the splash does not migrate it. "constructor" exists on every plain
// object's prototype, so only the own-key check turns it away. A null row leaves the settings
// empty, which reads as no record.
describe("the splash wallpaper", () => {
  it.each([
    [{ name: "Soft Blue" }, 'url("data/backgrounds/Soft%20Blue.png")'],
    [{ name: "Grey" }, ""],
    [{ name: "constructor" }, ""],
    [null, ""],
  ])("for %j is %j", (record, image) => {
    const layer = document.createElement("div");
    applySplashTheme(layer, new Map(record ? [[KEY, JSON.stringify(record)]] : []));
    expect(layer.style.backgroundImage).toBe(image);
  });
});
