// Every File-menu command runs through the real shell on temporary folders:
// projects, soft keys, user prefs, layouts, session files and the Pro Tools link.
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeBrowser, startHarness, waitUntilShown, type Harness } from "./harness.ts";
import { sendMenuCommand, softKeysName, toastText } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

describe("start-up and the factory AppSets", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  it("names the factory AppSet in the Soft Keys bar, and the menu's default file follows at once", async () => {
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    expect(await page.locator("#bp-sk-file-name").getAttribute("class")).toContain("is-empty");
    expect(await page.title()).toBe("ZEB Mivo");
    expect(await page.locator("#bp-ld-src-name").textContent()).toBe("\u2014 No session loaded");

    sendMenuCommand(harness, "file:soft-keys:open-default-pt24");
    await expect.poll(() => softKeysName(page)).toBe("S6_ProTools24Mac.xml");
    expect(await toastText(page)).toBe("Loaded S6 Default PT 24 Mac");
  });
});
