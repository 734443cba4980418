// What the command tests do through the real page: send a File-menu
// command as the shell does, answer question boxes and file dialogs.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { encode } from "../src/shell/mivoBundle.ts";
import { clickZoomShortcut, waitUntil, waitUntilShown, type Harness } from "./harness.ts";

/** Asks the shell through the page's own bridge; a rejection comes back as its message. */
export function askShell(page: Page, kind: string, ...values: unknown[]): Promise<{ value?: unknown; error?: string }> {
  return page.evaluate(
    ([kind, values]) =>
      (window.shellBridge!.invoke as (kind: string, ...values: unknown[]) => Promise<unknown>)(kind as string, ...(values as unknown[])).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      ),
    [kind, values] as const,
  );
}

export function sendMenuCommand(harness: Harness, action: string, payload?: { path: string }): void {
  const main = harness.shell.app.mainWindow();
  if (!main) throw new Error("no main window");
  harness.shell.platform.sendToWindow(main, "menu command", [payload ? { action, payload } : { action }]);
}

/** Waits for a question box with that message and presses one of its buttons. */
export async function answerQuestion(page: Page, message: string, button: string): Promise<void> {
  const box = page.locator(".mivo-message-box", { has: page.locator(".mivo-box-message", { hasText: message }) });
  await box.waitFor({ timeout: 15000 });
  await box.locator(".mivo-box-button", { hasText: button }).first().click();
  await box.waitFor({ state: "detached" });
}

/** The detail text of the open question box with that message. */
export async function questionDetail(page: Page, message: string): Promise<string> {
  const box = page.locator(".mivo-message-box", { has: page.locator(".mivo-box-message", { hasText: message }) });
  await box.waitFor({ timeout: 15000 });
  return (await box.locator(".mivo-box-detail").textContent()) ?? "";
}

const dialog = (page: Page) => page.locator(".mivo-file-dialog");

/** Types the folder and waits until the dialog lists it, so a choice is made in that folder. */
async function goToFolder(page: Page, folder: string): Promise<void> {
  const field = dialog(page).getByRole("textbox", { name: "Folder" });
  await field.fill(folder);
  await field.press("Enter");
  await waitUntil(
    page,
    `the file dialog to list the folder ${folder}`,
    (wanted) => {
      const box = document.querySelector(".mivo-file-dialog");
      const path = box?.querySelector<HTMLInputElement>(".mivo-dialog-path")?.value;
      return path === wanted && box?.querySelector(".mivo-dialog-status")?.textContent === "";
    },
    folder,
  );
}

/** In the open dialog: goes to the folder and opens the named file. */
export async function openInDialog(page: Page, folder: string, fileName: string): Promise<void> {
  await dialog(page).waitFor({ timeout: 15000 });
  await goToFolder(page, folder);
  await dialog(page).locator(".mivo-dialog-entry", { hasText: fileName }).first().dblclick();
  await dialog(page).waitFor({ state: "detached" });
}

/** In the save dialog: goes to the folder and saves under the name (the proposed one when none). */
export async function saveInDialog(page: Page, folder: string, fileName?: string): Promise<void> {
  await dialog(page).waitFor({ timeout: 15000 });
  await goToFolder(page, folder);
  const name = dialog(page).getByRole("textbox", { name: "File name" });
  if (fileName !== undefined) await name.fill(fileName);
  await name.press("Enter");
  await dialog(page).waitFor({ state: "detached" });
}

export async function proposedName(page: Page): Promise<string> {
  await dialog(page).waitFor({ timeout: 15000 });
  return dialog(page).getByRole("textbox", { name: "File name" }).inputValue();
}

export const toastText = (page: Page) => page.locator("#mivo-toast").textContent();
export const softKeysName = (page: Page) => page.locator("#bp-sk-file-name").textContent();

/** The main page once the console shows the factory AppSet, flown to the master touch screens. */
export async function openConsoleOnScreens(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
  await clickZoomShortcut(page, "mtm");
  return page;
}

/** Opens the File menu of the page's menu bar and picks the item. */
export async function pickFileMenuItem(page: Page, label: string): Promise<void> {
  await page.locator(".mivo-menubar-title", { hasText: "File" }).click();
  await page.getByRole("menuitem", { name: label, exact: true }).click();
}

/** Writes the project record as a .mivo file on the desktop and opens it with File > Open Project… and the dialog. */
export async function openProjectRecord(harness: Harness, page: Page, fileName: string, record: Record<string, unknown>): Promise<void> {
  writeFileSync(join(harness.folders.desktop, fileName), encode(record));
  await pickFileMenuItem(page, "Open Project\u2026");
  await openInDialog(page, harness.folders.desktop, fileName);
}
