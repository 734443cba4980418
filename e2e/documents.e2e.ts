// A first start on empty folders: the shell makes the app-data tree, copies
// the factory files, and the page ends with the factory AppSet as its working
// document, drawn on the console's screens.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { closeBrowser, startHarness, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

const FACTORY_XML = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml");

describe("first start", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it("prepares the app-data folders and loads the factory AppSet as the working document", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    const cell = page.locator('.mpm-case[data-section="0"][data-control-id="0"] .mpm-case-name');
    await cell.waitFor({ timeout: 15000 });

    // The first bank of section "0" in the factory file: its label and its first key's name.
    const factory = readFileSync(join(FACTORY_XML, "S6_ProTools26Mac.xml"), "utf8");
    const firstBank = /<Section NAME="[^"]*" ID="0">\s*<Bank SIZE="\d+" ID="0">\s*<Label [^>]*NAME="([^"]*)"[^>]*\/>\s*<Control TYPE="SmartSwitch" ID="0">\s*<NormalKey>\s*<Label [^>]*NAME="([^"]*)"/.exec(factory)!;
    expect(await cell.textContent()).toBe(firstBank[2]);
    expect(await page.locator('.mpm-bank-header[data-section="0"]').textContent()).toBe(firstBank[1]);

    const root = join(harness.folders.appData, "ZEBAudio", "Mivo");
    for (const name of ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"]) {
      expect(readFileSync(join(root, "Soft Keys", "Default", name), "utf8")).toBe(readFileSync(join(FACTORY_XML, name), "utf8"));
    }
    expect(existsSync(join(root, "User Prefs", "Default", "Default_UserPrefs.xml"))).toBe(true);
    for (const folder of [join("Soft Keys", "User"), join("User Prefs", "User")]) {
      expect(existsSync(join(root, folder))).toBe(true);
    }
  });
});
