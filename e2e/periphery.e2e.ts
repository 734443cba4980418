/*
 * Drives the running page through what surrounds the console editor: the update notice, help,
 * status bar tips, credits, project notes and a game hidden in a joystick module. Each test starts
 * its own harness and stores it in its describe's variable, where afterEach finds it to close it.
 * The first group also keeps a small local HTTP server, up before its tests begin, which stands as
 * the download page. Results are read from the page, and for a saved project also from the file on
 * disk. Polls and waits stand between an action and its check, because the page answers later than
 * the call returns.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { decode } from "../src/shell/mivoBundle.ts";
import { saveInDialog, sendMenuCommand, toastText } from "./commandsHelpers.ts";
import { bareCanvasPoint, bringIntoView } from "./canvasReach.ts";
import { closeBrowser, closeCheckingJoins, startHarness, storeLocalSetting, waitForEntryFit, waitUntilShown, waitUntilStarted, type Harness } from "./harness.ts";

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
    // Port 0 lets the system choose a free one. The address is known only once the server listens,
    // so this has to be awaited before the URL is built.
    await new Promise<void>((resolve) => updateServer.listen(0, "127.0.0.1", resolve));
    pageUrl = `http://127.0.0.1:${(updateServer.address() as AddressInfo).port}/downloads`;
  });
  afterAll(() => new Promise((resolve) => updateServer.close(resolve)));
  afterEach(() => closeCheckingJoins(harness));

  it("announces a newer version at start, opens help on its first tab and closes it with Escape", async () => {
    // The server's address reaches the shell through its settings and must be there at start, when
    // the version is looked up.
    harness = await startHarness({ settings: { updatePageUrl: pageUrl } });
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await page.locator("#mivo-update-notice:not([hidden])").waitFor({ timeout: 10000 });
    expect(await page.locator("#mivo-update-notice").textContent()).toBe("Update available");

    await page.locator("#sidebar-help-btn").click();
    const overlay = page.locator("#help-overlay");
    await overlay.locator(".help-tab.active").waitFor();
    // innerText gives the text as rendered, with its line break and any capitals set by the style;
    // textContent would give the raw characters.
    expect(await overlay.locator(".help-tab.active").innerText()).toBe("CONSOLE\nCONFIGURATION");
    // Checks the shape, three numbers after "Mivo v", so a new release does not break the test.
    expect(await page.locator("#help-version").textContent()).toMatch(/^Mivo v\d+\.\d+\.\d+$/);
    // nth counts from 0, so this is the third tab.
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
    // The entry fit moves the whole view. A bare point looked up before its end could have a
    // control under it by the time the pointer arrives.
    await waitForEntryFit(page);
    const bare = await bareCanvasPoint(page);
    await page.mouse.move(bare.x, bare.y);
    await expect.poll(() => page.locator("#mivo-status-bar").textContent()).toBe("");
    // A second tip after the emptying shows that the bar still follows the pointer and was not
    // just cleared for good.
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

describe("the periphery with a project and a console", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("keeps the notes with a saved project, empties them for New and brings them back on Open", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilStarted(page);
    // The notes button is hidden by the page's style; its click still toggles the post-it.
    await page.evaluate(() => document.getElementById("sidebar-notes-btn")!.click());
    const text = page.locator("#note-widget textarea");
    await text.fill("Operator: Ana — Studio B");
    await page.locator("#note-widget select").selectOption("20");

    sendMenuCommand(harness, "file:project:save-as");
    await saveInDialog(page, harness.folders.desktop, "Session Notes.mivo");
    // The toast tells that the save is over; the file must not be read before it.
    await expect.poll(() => toastText(page)).toBe("Project saved: Session Notes.mivo");
    // Decodes the saved file outside the page, so the notes and the font size are proved to be on
    // disk, not just in the page's memory.
    const saved = decode(readFileSync(join(harness.folders.desktop, "Session Notes.mivo"))).payload as { notes: string; noteFontPx: number };
    expect([saved.notes, saved.noteFontPx]).toEqual(["Operator: Ana — Studio B", 20]);

    sendMenuCommand(harness, "file:project:new");
    // The empty field is awaited before the project is opened. Without this step, the last check
    // could pass on text that New had never cleared.
    await expect.poll(() => text.inputValue()).toBe("");
    // The path goes along with the command, so no file dialog has to be answered here.
    sendMenuCommand(harness, "file:project:open", { path: join(harness.folders.desktop, "Session Notes.mivo") });
    await expect.poll(() => text.inputValue()).toBe("Operator: Ana — Studio B");
    expect(await text.evaluate((area) => (area as HTMLTextAreaElement).style.fontSize)).toBe("20px");
  });

  it("starts the hidden game from a joystick module's Setup button and ends it with Escape", async () => {
    harness = await startHarness();
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    // One column on the left, with the joystick module in its third place and a fader in the
    // fourth; the right side is empty.
    const config = { name: "Joystick", variant: "S6", left: [[null, null, "mjm", "fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    writeFileSync(join(presets, "Joystick.s6config"), JSON.stringify(config, null, 2));
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The setting names the preset as its file does, without the extension. It is stored after the
    // page has already started, so the reload is what makes the page start from it.
    storeLocalSetting(harness, "zeb-default-s6config", "Joystick");
    await page.reload();
    await waitUntilStarted(page);
    await waitForEntryFit(page);

    const hit = page.locator(".bp-mjm-setup-hit").first();
    await hit.waitFor();
    expect(await hit.getAttribute("data-tip")).toBe("Click to unlock a special feature");
    // The button is part of the zoomable console and may lie out of reach after the fit, so it is
    // brought into view before the click.
    await bringIntoView(page, hit);
    await hit.click();
    await page.locator(".bp-mjm-game").waitFor();
    await expect.poll(() => page.locator(".bp-mjm-hud").innerText()).toContain("LIVES");
    // The module's own ball is hidden through its inline style while the game runs.
    expect(await page.locator('.bp-mjm-indicator[data-joystick="1"]').evaluate((ball) => (ball as HTMLElement).style.visibility)).toBe("hidden");
    await page.keyboard.press("Space");
    await page.keyboard.press("Escape");
    // "detached" asks for the game to be out of the document, not merely invisible.
    await page.locator(".bp-mjm-game").waitFor({ state: "detached" });
    // An empty inline value means the override was taken away, so the style sheet decides again;
    // "visible" would not pass.
    expect(await page.locator('.bp-mjm-indicator[data-joystick="1"]').evaluate((ball) => (ball as HTMLElement).style.visibility)).toBe("");
  });
});
