// The soft keys have one history in time order, through the real shell on
// the factory AppSet: one Cmd/Ctrl+Z takes back the newest edit, whatever it
// was (a bank deleted, a key renamed, a colour, an Initial Delay), and one
// Shift+Cmd/Ctrl+Z gives it back. After every undo and redo the AppSet saved
// through the File menu is, byte for byte, the one saved when the document
// last stood there; the project saved holds the initial delays of that state.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { decode } from "../src/shell/mivoBundle.ts";
import { closeBrowser, closeCheckingJoins, startHarness, type Harness } from "./harness.ts";
import { openConsoleOnScreens, saveInDialog, sendMenuCommand, softKeysName, toastText } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

const cell = (page: Page, controlId: number) => page.locator(`.mpm-case[data-section="1"][data-control-id="${controlId}"]`);
const cellName = (page: Page, controlId: number) => cell(page, controlId).evaluate((element) => element.querySelector(".mpm-case-name")?.textContent ?? "");
const headerText = (page: Page) => page.locator('.mpm-bank-header[data-section="1"] .mpm-bank-name').textContent();
const body = (page: Page) => page.locator("#sk-ed-body");
const field = (page: Page, column: "appearance" | "slot-options", caption: string) =>
  body(page).locator(`.sk-ed-${column} .sk-ed-field`, { has: page.locator(".sk-ed-caption", { hasText: caption }) });
const nameField = (page: Page) => field(page, "appearance", "Name :").locator("input");
const delayField = (page: Page) => field(page, "slot-options", "Initial Delay").locator("input");

let saves = 0;

/** The working AppSet as File > Save Soft Keys As… writes it. */
async function savedAppSet(harness: Harness, page: Page): Promise<string> {
  const name = `Saved ${++saves}`;
  sendMenuCommand(harness, "file:soft-keys:save-as");
  await saveInDialog(page, harness.folders.desktop, name);
  await expect.poll(() => softKeysName(page)).toBe(`${name}.xml`);
  return readFileSync(join(harness.folders.desktop, `${name}.xml`), "utf8");
}

/** The initial delays of the project as File > Save Project As… writes it. */
async function savedDelays(harness: Harness, page: Page): Promise<unknown> {
  const name = `Project ${++saves}.mivo`;
  sendMenuCommand(harness, "file:project:save-as");
  await saveInDialog(page, harness.folders.desktop, name);
  await expect.poll(() => toastText(page)).toBe(`Project saved: ${name}`);
  return (decode(readFileSync(join(harness.folders.desktop, name))).payload as { softKeyDelays: unknown }).softKeyDelays;
}

/** Types a new name into the selected key's Name field, a keystroke at a time, and leaves the field with Enter. */
async function rename(page: Page, name: string): Promise<void> {
  await nameField(page).click();
  await nameField(page).press("Control+a");
  await page.keyboard.type(name);
  await page.keyboard.press("Enter");
}

/** Takes the focus out of the editor's fields, so the keys go to the page's shortcuts. */
const leaveFields = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

async function press(page: Page, keys: "Control+z" | "Control+Shift+z"): Promise<void> {
  await leaveFields(page);
  await page.keyboard.press(keys);
}

/** One undo takes the rename of key 0 back, the saved AppSet as `before`; one redo gives it back, as `after`. */
async function undoAndRedoRename(harness: Harness, page: Page, before: string, after: string): Promise<void> {
  await press(page, "Control+z");
  await expect.poll(() => cellName(page, 0)).not.toBe("Renamed");
  expect(await savedAppSet(harness, page)).toBe(before);
  await press(page, "Control+Shift+z");
  await expect.poll(() => cellName(page, 0)).toBe("Renamed");
  expect(await savedAppSet(harness, page)).toBe(after);
}

/** Deletes the bank the right touch screen shows from the bank settings' list; the screen shows the next one. */
async function deleteShownBank(page: Page): Promise<void> {
  const shown = await headerText(page);
  await page.locator('.mpm-bank-header[data-section="1"] .mpm-bank-name').click();
  await body(page).locator(".sk-bank-delete").click();
  await expect.poll(() => headerText(page)).not.toBe(shown);
}

describe("the soft-keys history", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("a bank deleted and then a key renamed in the Name field are two steps: the rename is undone alone, then the deletion", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    const loaded = await savedAppSet(harness, page);
    await deleteShownBank(page);
    const deleted = await savedAppSet(harness, page);
    await cell(page, 0).click();
    await rename(page, "Renamed");
    await expect.poll(() => cellName(page, 0)).toBe("Renamed");
    const renamed = await savedAppSet(harness, page);
    expect(new Set([loaded, deleted, renamed]).size).toBe(3);

    await undoAndRedoRename(harness, page, deleted, renamed);

    await press(page, "Control+z");
    expect(await savedAppSet(harness, page)).toBe(deleted);
    await press(page, "Control+z");
    expect(await savedAppSet(harness, page)).toBe(loaded);
    // A bank operation undone is gone: nothing redoes it, nor the rename made on it.
    await press(page, "Control+Shift+z");
    expect(await savedAppSet(harness, page)).toBe(loaded);
  });

  it("three key edits after a bank deletion are undone one a press, newest first, and only then the deletion", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    const states = [await savedAppSet(harness, page)];
    await deleteShownBank(page);
    states.push(await savedAppSet(harness, page));
    await cell(page, 0).click();
    await field(page, "appearance", "Text/Icon Display Mode :").locator("select").selectOption("TextLeft");
    states.push(await savedAppSet(harness, page));
    await rename(page, "First");
    states.push(await savedAppSet(harness, page));
    await rename(page, "Second");
    states.push(await savedAppSet(harness, page));
    expect(new Set(states).size).toBe(5);

    for (const expected of [3, 2, 1, 0]) {
      await press(page, "Control+z");
      expect(await savedAppSet(harness, page)).toBe(states[expected]);
    }
    await press(page, "Control+Shift+z");
    expect(await savedAppSet(harness, page)).toBe(states[0]);
  });

  it("a rename typed in the Name field is a step of its own, which undo takes back and redo gives back; the next edit's undo leaves it", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    const loaded = await savedAppSet(harness, page);
    await cell(page, 0).click();
    await rename(page, "Renamed");
    await expect.poll(() => cellName(page, 0)).toBe("Renamed");
    const renamed = await savedAppSet(harness, page);

    await undoAndRedoRename(harness, page, loaded, renamed);

    await cell(page, 0).click();
    await field(page, "appearance", "Text/Icon Display Mode :").locator("select").selectOption("TextLeft");
    expect(await savedAppSet(harness, page)).not.toBe(renamed);
    await press(page, "Control+z");
    expect(await savedAppSet(harness, page)).toBe(renamed);
    expect(await cellName(page, 0)).toBe("Renamed");
  });

  it("a deleted key takes its Initial Delay with it: a new slot in its cell has none, and the undo brings key and delay back", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    await cell(page, 0).click();
    await delayField(page).fill("370");
    await delayField(page).press("Tab");
    const delayed = await savedAppSet(harness, page);
    expect(await savedDelays(harness, page)).toEqual({ "1/0/0/NormalKey": [370] });

    await leaveFields(page);
    await page.keyboard.press("Delete");
    await expect.poll(() => page.locator("#bp-sk-editor-view").isHidden()).toBe(true);
    const deleted = await savedAppSet(harness, page);
    expect(await savedDelays(harness, page)).toEqual({});

    await cell(page, 0).click();
    await body(page).locator(".sk-ed-cmd-empty").click();
    await expect.poll(() => body(page).locator(".sk-ed-slot-tab").count()).toBe(1);
    expect(await delayField(page).inputValue()).toBe("");
    const added = await savedAppSet(harness, page);
    expect(await savedDelays(harness, page)).toEqual({});

    await press(page, "Control+z");
    expect([await savedAppSet(harness, page), await savedDelays(harness, page)]).toEqual([deleted, {}]);
    await press(page, "Control+z");
    expect([await savedAppSet(harness, page), await savedDelays(harness, page)]).toEqual([delayed, { "1/0/0/NormalKey": [370] }]);
    await cell(page, 0).click();
    await expect.poll(() => delayField(page).inputValue()).toBe("370");

    await press(page, "Control+Shift+z");
    expect([await savedAppSet(harness, page), await savedDelays(harness, page)]).toEqual([deleted, {}]);
    await press(page, "Control+Shift+z");
    expect([await savedAppSet(harness, page), await savedDelays(harness, page)]).toEqual([added, {}]);
  });
});
