// Closing and quitting through the real shell: an unsaved edit is never
// lost without the question Open asks, and a second tab of the main window
// never takes the first one's answers.
import type { Dialog, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { closeBrowser, closeCheckingJoins, settles, startHarness, waitUntil, waitUntilStarted, type Harness } from "./harness.ts";
import { answerQuestion, askShell, pickFileMenuItem, saveInDialog, softKeysName, toastText } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

let harness: Harness;
afterEach(() => closeCheckingJoins(harness));

/** The main page, started, with every dialog of the browser's own recorded and dismissed. */
async function started(options: { isMacOS?: boolean } = {}): Promise<{ page: Page; browserQuestions: string[] }> {
  harness = await startHarness(options);
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  const browserQuestions: string[] = [];
  page.on("dialog", (dialog: Dialog) => {
    browserQuestions.push(dialog.type());
    void dialog.dismiss().catch(() => {});
  });
  return { page, browserQuestions };
}

async function emptySoftKeys(page: Page): Promise<void> {
  await pickFileMenuItem(page, "Empty Soft Keys");
  await answerQuestion(page, "Empty all Soft Keys?", "Empty");
  await expect.poll(() => toastText(page)).not.toBe("");
}

/** A request through the same connection: the answers the page sent before it have reached the shell. */
async function roundTrip(page: Page): Promise<void> {
  expect(await askShell(page, "get app version")).toEqual({ value: expect.any(String) });
}

/** Presses Discard: the page may be gone before the box could be seen to leave. */
async function discardAndGo(page: Page): Promise<void> {
  const box = page.locator(".mivo-message-box", { hasText: "Discard unsaved changes?" });
  await box.waitFor({ timeout: 15000 });
  await box.locator(".mivo-box-button", { hasText: "Discard" }).click();
}

const shellQuits = () => settles(harness.shell.whenQuit, "the shell to quit");

describe.each([
  { item: "Close", shortcut: "Control+w", detail: "You have unsaved changes. Continue closing without saving?" },
  { item: "Quit", shortcut: "Alt+F4", detail: "You have unsaved changes. Continue quitting without saving?" },
])("File > $item", ({ item, shortcut, detail }) => {
  it("with an unsaved edit asks: Cancel keeps the window and the edit, Discard goes", async () => {
    const { page, browserQuestions } = await started();
    await emptySoftKeys(page);
    const edited = await softKeysName(page);

    await pickFileMenuItem(page, item);
    const box = page.locator(".mivo-message-box", { hasText: "Discard unsaved changes?" });
    await box.waitFor({ timeout: 15000 });
    expect(await box.locator(".mivo-box-detail").textContent()).toBe(detail);
    await answerQuestion(page, "Discard unsaved changes?", "Cancel");
    await roundTrip(page);
    expect(harness.shell.app.mainWindow()).not.toBeNull();
    expect(await softKeysName(page)).toBe(edited);

    await page.keyboard.press(shortcut);
    await discardAndGo(page);
    await shellQuits();
    expect(harness.shell.app.mainWindow()).toBeNull();
    await expect.poll(() => page.isClosed(), { timeout: 15000, message: "the main page closed" }).toBe(true);
    expect(browserQuestions).toEqual([]);
  });

  it("with nothing unsaved goes at once", async () => {
    const { page, browserQuestions } = await started();
    // A question would hold the shell: it quits only because none was asked.
    await pickFileMenuItem(page, item);
    await shellQuits();
    expect(browserQuestions).toEqual([]);
  });
});

describe("the macOS application menu's Quit", () => {
  it("asks the same question before it quits", async () => {
    const { page } = await started({ isMacOS: true });
    await emptySoftKeys(page);
    const quit = async () => {
      await page.locator(".mivo-menubar-title", { hasText: "ZEB Mivo" }).click();
      await page.getByRole("menuitem", { name: "Quit ZEB Mivo" }).click();
    };
    await quit();
    await answerQuestion(page, "Discard unsaved changes?", "Cancel");
    await roundTrip(page);
    expect(harness.shell.app.mainWindow()).not.toBeNull();
    await quit();
    await discardAndGo(page);
    await shellQuits();
  });
});

describe("leaving the page where only the browser can ask", () => {
  it("asks before a reload that would lose an unsaved edit, and not before one that loses nothing", async () => {
    const { page, browserQuestions } = await started();
    // A browser asks only on a page the user has used: open and close a menu first.
    const file = page.locator(".mivo-menubar-title", { hasText: "File" });
    await file.click();
    await file.click();
    await page.reload();
    await waitUntilStarted(page);
    expect(browserQuestions).toEqual([]);

    await emptySoftKeys(page);
    const edited = await softKeysName(page);
    // The dismissed question keeps the page: the reload never happens.
    await page.evaluate(() => location.reload());
    await expect.poll(() => browserQuestions, { timeout: 15000, message: "the browser's leave-page question" }).toEqual(["beforeunload"]);
    await roundTrip(page);
    expect(await softKeysName(page)).toBe(edited);
  });
});

describe("a second page on the main window's address", () => {
  it("is told in plain words and does nothing, while the first page's save is answered", async () => {
    const { page } = await started();
    const second = await harness.context.newPage();
    const secondErrors: string[] = [];
    second.on("pageerror", (error) => secondErrors.push(error.message));
    second.on("console", (line) => void (line.type() === "error" && secondErrors.push(line.text())));
    await second.goto(page.url());
    await waitUntil(second, "the second page to say it is not served", () => document.body.textContent?.includes("already open in another tab"));
    expect(await second.locator("body").innerText()).toBe("ZEB Mivo is already open in another tab or window. Use that one, or close it and reload this page.");
    expect(await askShell(second, "get app version")).toEqual({ error: "The shell part is not reachable" });

    // The first page is still the one served: its save is answered, menu commands reach it.
    await pickFileMenuItem(page, "Save Soft Keys As\u2026");
    await saveInDialog(page, harness.folders.desktop, "Kept.xml");
    await expect.poll(() => toastText(page)).toBe("Saved: Kept.xml");
    expect(secondErrors).toEqual([]);

    // Once the first page is gone, the second one is served after a reload.
    await page.close();
    await second.reload();
    await waitUntilStarted(second);
    expect(await askShell(second, "get app version")).toEqual({ value: expect.any(String) });
  });
});
