// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { getLocalSetting, setLocalSetting } from "../core/localSettings.ts";
import { _syncThemeBtn, initThemePicker } from "./theme.ts";
import { freshPage, scriptShell } from "./testing/freshPage.ts";

const KEY = "mivo-bg-theme";
/**
 * The name is encoded in the address only: "Soft Blue" gives the file "Soft Blue.png" and an
 * address ending in "Soft%20Blue.png".
 */
const theme = (name: string) => ({ name, file: `${name}.png`, fileUrl: `/data/backgrounds/${encodeURIComponent(name)}.png` });
/**
 * Order matters: the picker falls back to the first record and lists the items in this order.
 */
const SHIPPED = ["Blueprint", "Soft Blue", "Dark Blue", "Soft Violet"].map(theme);

const root = document.documentElement;
const panel = (): HTMLElement | null => document.getElementById("bp-theme-panel");
const item = (name: string): HTMLElement => panel()!.querySelector<HTMLElement>(`[data-theme-name="${name}"]`)!;
/**
 * An absent setting reads as null, since the fallback text "null" is parsed as JSON.
 */
const stored = (): unknown => JSON.parse(getLocalSetting(KEY) ?? "null");
const logo = (): string | null => document.getElementById("sidebar-mivo-logo")!.getAttribute("src");

// The picker does nothing when its panel already exists, so each test needs a page without one.
beforeEach(freshPage);

describe("wallpaper theme picker", () => {
  it("on first start applies and stores Blueprint, and lists four themes with Blueprint active", async () => {
    // Nothing is stored yet, so no listed name matches and the first record, Blueprint, is
    // applied.
    scriptShell({ "list themes": () => SHIPPED });
    await initThemePicker();
    expect(stored()).toEqual(theme("Blueprint"));
    expect(document.body.style.backgroundImage).toBe('url("/data/backgrounds/Blueprint.png")');
    expect(root.style.getPropertyValue("--saved-theme-url")).toBe('url("/data/backgrounds/Blueprint.png")');
    // The star marks the active item, so one comparison checks the names, their order and which
    // one is active.
    expect(Array.from(panel()!.children).map((child) => `${child.classList.contains("active") ? "*" : ""}${child.textContent}`)).toEqual([
      "*Blueprint",
      "Soft Blue",
      "Dark Blue",
      "Soft Violet",
    ]);
  });

  it("takes the listed record of a stored theme, so an out-of-date address is rewritten", async () => {
    // Only the stored name is used for the lookup. Its file and address differ from the listed
    // ones on purpose, so the result shows which record was written back.
    setLocalSetting(KEY, JSON.stringify({ name: "Soft Violet", file: "Grey.png", fileUrl: "backgrounds/Grey.png" }));
    scriptShell({ "list themes": () => SHIPPED });
    await initThemePicker();
    expect(stored()).toEqual(theme("Soft Violet"));
  });

  it("applies the palette, logo and drop colour of a chosen theme, and closes the panel", async () => {
    scriptShell({ "list themes": () => SHIPPED });
    await initThemePicker();
    panel()!.classList.add("open");
    // Applying a theme is synchronous, so the checks can follow the click without waiting.
    item("Soft Violet").click();
    expect([root.dataset.theme, logo(), root.style.getPropertyValue("--theme-drop-color")]).toEqual([
      "violet",
      "/data/backgrounds/MIVO%20Soft%20Violet.svg",
      "#403C53",
    ]);
    expect(panel()!.classList.contains("open")).toBe(false);
    expect(item("Soft Violet").classList.contains("active")).toBe(true);
    item("Dark Blue").click();
    // Dark Blue sets no palette, so the "violet" left by the previous click has to be removed, not
    // merely left unreplaced; its drop colour still comes from the table.
    expect([root.dataset.theme, root.style.getPropertyValue("--theme-drop-color")]).toEqual([undefined, "#17252F"]);
    expect(Array.from(panel()!.querySelectorAll(".active")).map((active) => active.textContent)).toEqual(["Dark Blue"]);
  });

  it("gives a wallpaper outside the table the default palette and drop colour and keeps the logo", async () => {
    scriptShell({ "list themes": () => [...SHIPPED, theme("Aurora")] });
    await initThemePicker();
    // Read after start-up, so this is the logo left by Blueprint; a theme without a table entry
    // does not touch it.
    const before = logo();
    item("Aurora").click();
    expect([root.dataset.theme, logo(), root.style.getPropertyValue("--theme-drop-color")]).toEqual([undefined, before, "#6b9ab8"]);
  });

  it("the theme button toggles the panel; a click elsewhere and a change of view close it", async () => {
    scriptShell({ "list themes": () => SHIPPED });
    await initThemePicker();
    const button = document.getElementById("sidebar-theme-btn")!;
    button.click();
    expect(panel()!.classList.contains("open")).toBe(true);
    button.click();
    expect(panel()!.classList.contains("open")).toBe(false);
    button.click();
    // The click bubbles to the document listener, which closes the panel because the target lies
    // outside both the panel and the button.
    document.getElementById("blueprint-canvas")!.click();
    expect(panel()!.classList.contains("open")).toBe(false);
    button.click();
    // Called directly, in place of a real change of view.
    _syncThemeBtn();
    expect(panel()!.classList.contains("open")).toBe(false);
  });

  // Both cases reach the picker as an empty list, because a failed request is caught and turned
  // into one; it then returns before applying or storing a theme.
  it.each([
    { name: "an empty list", answers: { "list themes": () => [] } },
    { name: "a failing list", answers: {} },
  ])("with $name applies nothing and makes no panel", async ({ answers }) => {
    scriptShell(answers);
    await initThemePicker();
    expect([panel(), getLocalSetting(KEY), document.body.style.backgroundImage]).toEqual([null, null, ""]);
  });
});

describe("wallpaper address", () => {
  it("puts a listed address into the page only as a quoted url that it cannot leave", async () => {
    // The double quote inside this address makes cssImageUrl return null. As the only listed theme
    // it is applied at start-up, yet the background and the custom property both stay unset.
    scriptShell({ "list themes": () => [{ name: "Odd", file: "Odd.png", fileUrl: '/data/backgrounds/Odd.png"); background: red; x: url("' }] });
    await initThemePicker();
    expect([document.body.style.backgroundImage, root.style.getPropertyValue("--saved-theme-url")]).toEqual(["", ""]);
  });
});
