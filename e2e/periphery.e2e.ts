import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, startHarness, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

describe("the periphery in the running page", () => {
  let harness: Harness;
  let updateServer: Server;
  let pageUrl: string;

  beforeAll(async () => {
    // A download page announcing a version newer than any this build carries.
    updateServer = createServer((_request, response) =>
      response.end(`<h3 class="download_product-title">Mivo</h3><span class="download_product-version">v99.0.0</span>`),
    );
    await new Promise<void>((resolve) => updateServer.listen(0, "127.0.0.1", resolve));
    pageUrl = `http://127.0.0.1:${(updateServer.address() as AddressInfo).port}/downloads`;
  });
  afterAll(() => new Promise((resolve) => updateServer.close(resolve)));
  afterEach(() => harness.close());

  it("announces a newer version at start, opens help on its first tab and closes it with Escape", async () => {
    harness = await startHarness({ settings: { updatePageUrl: pageUrl } });
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await page.locator("#mivo-update-notice:not([hidden])").waitFor({ timeout: 10000 });
    expect(await page.locator("#mivo-update-notice").textContent()).toBe("Update available");

    await page.locator("#sidebar-help-btn").click();
    const overlay = page.locator("#help-overlay");
    await overlay.locator(".help-tab.active").waitFor();
    expect(await overlay.locator(".help-tab.active").innerText()).toBe("CONSOLE\nCONFIGURATION");
    expect(await page.locator("#help-version").textContent()).toMatch(/^Mivo v\d+\.\d+\.\d+$/);
    await overlay.locator(".help-tab").nth(2).click();
    await expect.poll(() => overlay.locator(".help-step").first().textContent()).toBe("1. OPEN THE LAYOUTS EDITOR");
    await page.keyboard.press("Escape");
    await overlay.waitFor({ state: "hidden" });
  });

  it("shows the tip of the hovered control in the status bar and empties it on bare background", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await page.locator("#sidebar-help-btn").hover();
    await expect.poll(() => page.locator("#mivo-status-bar").textContent()).toBe("Help — guide & onboarding for Console, Soft Keys and Layouts");
    await page.mouse.move(700, 450);
    await expect.poll(() => page.locator("#mivo-status-bar").textContent()).toBe("");
    await page.locator("#sidebar-zoom-btn").hover();
    await expect.poll(() => page.locator("#mivo-status-bar").textContent()).toBe("Fit blueprint to screen (zoom to overview)");
  });

  it("opens the credits from the logo and closes them on any click", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await page.locator("#sidebar-zeb-logo").click();
    const credits = page.locator("#credits-overlay");
    await credits.locator("h3", { hasText: "GRAPHICAL DESIGN" }).waitFor();
    // The names take no clicks: a click on one lands on the overlay itself.
    await credits.locator("h3", { hasText: "THANKS" }).click({ force: true });
    await credits.waitFor({ state: "hidden" });
  });
});
