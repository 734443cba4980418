// The external soft keys panel through the real shell: a second AppSet opened
// beside the factory one, browsed by section and bank, its keys and banks
// dragged or copied onto the console.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appSetXml, sectionXml } from "../src/surfaces/testing/fixtures.ts";
import { closeBrowser, closeCheckingJoins, startHarness, storedLocalSetting, waitForTransitions, type Harness } from "./harness.ts";
import { answerQuestion, openConsoleOnScreens, openInDialog, softKeysName } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

/**
 * Both ids end up as text in the attribute selector, so the number 0 and the string "0" find the
 * same key.
 */
const cell = (page: Page, sectionId: string, controlId: number | string) => page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`);
/**
 * The name is read inside the page in one step. A key without a name element gives an empty
 * string, so a poll keeps comparing text until the name arrives.
 */
const cellName = (page: Page, sectionId: string, controlId: number | string) =>
  cell(page, sectionId, controlId).evaluate((element) => element.querySelector(".mpm-case-name")?.textContent ?? "");
const headerText = (page: Page, sectionId: string) => page.locator(`.mpm-bank-header[data-section="${sectionId}"] .mpm-bank-name`).textContent();
const pane = (page: Page) => page.locator("#bp-ext-keys-pane");
/**
 * The control id is enough here, without a section or bank, because the pane shows a single bank
 * at a time. The same id finds another key once the pane has moved: with this fixture, "3" exists
 * in Studio A and "2" in Studio B.
 */
const extKey = (page: Page, controlId: string) => pane(page).locator(`[data-ext-key][data-control-id="${controlId}"]`);

/**
 * The tests lean on the shape of this AppSet. Its sections stand in the order 11, 1, 4, while the
 * pane is expected to list 1, 4, 11. Section 1 has two banks, so there is something to page
 * through; section 4 has one, which hides the bank bar. The colour 00FF88 on Shuttle gives the lit
 * strip a value that can be checked.
 */
const OTHER_APPSET = appSetXml([
  sectionXml("11", [{ id: "0", name: "CFM", keys: [{ id: "4", labels: [{ name: "Solo" }] }] }]),
  sectionXml("1", [
    { id: "0", name: "Studio A", keys: [{ id: "0", labels: [{ name: "Rehearse" }], commands: [{ path: "Transport/Play" }] }, { id: "3", labels: [{ name: "Ménage" }] }] },
    { id: "1", name: "Studio B", keys: [{ id: "2", labels: [{ name: "Bounce" }] }] },
  ]),
  sectionXml("4", [{ id: "0", name: "Transport", keys: [{ id: "9", labels: [{ name: "Shuttle", bkg: "00FF88" }] }] }]),
]);

/** Opens the pane from the soft-keys panel's footer and browses for the second AppSet. */
async function openOtherAppSet(harness: Harness, page: Page): Promise<void> {
  // The line breaks put between adjacent tags turn the one-line fixture into a file with white
  // space between its elements. It is written before the dialog opens, so that the dialog finds it
  // in the folder.
  writeFileSync(join(harness.folders.desktop, "Other Studio.xml"), OTHER_APPSET.replaceAll("><", ">\r\n<"));
  // A click on a key shows the sidebar's soft-keys panel; Escape closes the editor again.
  await cell(page, "1", 0).click();
  await page.locator("#bp-sk-editor-close").click();
  await page.locator("#bp-ext-keys-toggle").click();
  await expect.poll(() => pane(page).isVisible()).toBe(true);
  await page.locator("#bp-ext-keys-browse").click();
  await openInDialog(page, harness.folders.desktop, "Other Studio.xml");
  // This name changes when the file has been taken in, so callers can use the pane's keys straight
  // after this function. The label leaves out the .xml ending.
  await expect.poll(() => page.locator("#bp-ext-keys-file-name").textContent()).toBe("Other Studio");
  // The pane grows to its import height with a slide: a drag from it starts where its keys have come to stand.
  await waitForTransitions(pane(page), "the external keys pane");
}

describe("external soft keys panel", () => {
  let harness: Harness;
  // Each test assigns its own harness before anything else, and the hook reads the variable when
  // it runs, so it closes the one the test has just used.
  afterEach(() => closeCheckingJoins(harness));

  it("opens a second AppSet, browses its sections and banks, and shows a key read-only", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    await openOtherAppSet(harness, page);
    const sections = await page.locator("#bp-ext-keys-section option").allTextContents();
    expect(sections).toEqual(["Master Module Right", "Transport Module", "Color Fader Module"]);
    // The pane opens on the first listed section, 1, at its first bank. The accented name also
    // shows that the file's text was decoded properly.
    expect([await page.locator("#bp-ext-keys-header").textContent(), await page.locator("#bp-ext-keys-bank-total").textContent(), await extKey(page, "3").textContent()]).toEqual(["Studio A", "2", "Ménage"]);

    // The bank number field counts from one: the bank with id "1" is shown as "2".
    await page.locator("#bp-ext-keys-next").click();
    expect([await page.locator("#bp-ext-keys-header").textContent(), await page.locator("#bp-ext-keys-bank-number").inputValue(), await extKey(page, "2").textContent()]).toEqual(["Studio B", "2", "Bounce"]);
    // The field accepts a number followed by letters: "1st" leads to bank 1, which is Studio A.
    // The entry is confirmed with Enter.
    await page.locator("#bp-ext-keys-bank-number").fill("1st");
    await page.locator("#bp-ext-keys-bank-number").press("Enter");
    await expect.poll(() => page.locator("#bp-ext-keys-header").textContent()).toBe("Studio A");

    await extKey(page, "0").click();
    expect([await page.locator("#sk-ed-title").textContent(), await page.locator("#bp-sk-view-only").isVisible()]).toEqual(["Rehearse", true]);

    // Choosing another section also closes the read-only view of the key shown before. Section 4
    // defines a single key, yet 13 are drawn, so positions the file leaves out are shown as well.
    await page.locator("#bp-ext-keys-section").selectOption("4");
    expect([await page.locator("#bp-sk-editor-view").isHidden(), await page.locator("#bp-ext-keys-bankbar").isHidden(), await pane(page).locator(".ext-svg-key").count()]).toEqual([true, true, 13]);
    // A locator's evaluate fails when it matches more than one element, so this also proves that
    // exactly one key is lit. Hex 00FF88 is 0, 255, 136 in decimal.
    expect(await pane(page).locator(".ext-svg-lit").evaluate((strip) => getComputedStyle(strip).backgroundColor)).toBe("rgb(0, 255, 136)");
    // The file calls this bank "CFM", but the header is expected to read "Fader Module 1": for
    // this section the bank's own name is not what is displayed.
    await page.locator("#bp-ext-keys-section").selectOption("11");
    expect(await page.locator("#bp-ext-keys-header").textContent()).toBe("Fader Module 1");
    // The factory AppSet is still the working one.
    expect(await softKeysName(page)).toBe("S6_ProTools26Mac.xml");
  });

  it("a key and a bank dragged onto the console, and a key copied from its menu, land in the working AppSet", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    await openOtherAppSet(harness, page);

    // The key leaves position 3 and lands on position 5, so the drop target decides the control
    // id. Unlike the bank below, a single key lands without a question to answer.
    await extKey(page, "3").dragTo(cell(page, "1", 5));
    await expect.poll(() => cellName(page, "1", 5)).toBe("Ménage");

    await page.locator("#bp-ext-keys-next").click();
    // The screen in full view takes the bank: a target half out of view would have the page scrolled under the drag.
    await page.locator("#bp-ext-keys-header").dragTo(page.locator('.mpm-bank-header[data-section="1"]'));
    // Dropping a bank replaces a whole bank of the console, so it has to be confirmed. Afterwards
    // both the bank's name and its keys come from the dropped one, as key 2 shows.
    await answerQuestion(page, "Drop bank", "Overwrite");
    await expect.poll(() => headerText(page, "1")).toBe("Studio B");
    expect(await cellName(page, "1", 2)).toBe("Bounce");
    // The class marks the page while a bank is being dragged; left behind, it would keep the page
    // in its dragging state.
    expect(await page.evaluate(() => document.body.classList.contains("ext-bank-dragging"))).toBe(false);

    // Rehearse belongs to Studio A, so the pane has to go back one bank before key 0 can be
    // copied.
    await page.locator("#bp-ext-keys-prev").click();
    await extKey(page, "0").click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Copy" }).click();
    await cell(page, "1", 7).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Paste" }).click();
    await expect.poll(() => cellName(page, "1", 7)).toBe("Rehearse");
  });

  it("the pane's ✕ keeps the file for the next opening; a file dropped on the pane replaces it; Ctrl+C on a shown external key copies it", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    await openOtherAppSet(harness, page);
    await page.locator("#bp-ext-keys-close").click();
    await expect.poll(() => pane(page).isHidden()).toBe(true);
    // No dialog is answered this time: the name is there at once because closing only hid the
    // pane.
    await page.locator("#bp-ext-keys-toggle").click();
    expect(await page.locator("#bp-ext-keys-file-name").textContent()).toBe("Other Studio");

    // Dragging the handle down makes the pane shorter; the new height is kept for the next start.
    await expect.poll(() => storedLocalSetting(harness, "mivo:bp-ext-height-pct")).toBe("65");
    // Reopening slides the pane in again. A box measured during the slide would give a wrong
    // starting height and a wrong place to grab.
    await waitForTransitions(pane(page), "the external keys pane");
    const before = (await pane(page).boundingBox())!;
    // The handle lies along the pane's top edge, so the pointer grabs 4 px below it and moves to
    // 44 px, a pull of 40 px.
    await page.mouse.move(before.x + before.width / 2, before.y + 4);
    await page.mouse.down();
    await page.mouse.move(before.x + before.width / 2, before.y + 44, { steps: 4 });
    await page.mouse.up();
    const after = (await pane(page).boundingBox())!;
    // A precision of -1 accepts a difference of less than 5 px: a pane of 400 px may end anywhere
    // between 355 and 365.
    expect(after.height).toBeCloseTo(before.height - 40, -1);
    await expect.poll(() => Number(storedLocalSetting(harness, "mivo:bp-ext-height-pct"))).toBeLessThan(65);

    const dropped = appSetXml([sectionXml("2", [{ id: "0", name: "Dropped", keys: [{ id: "1", labels: [{ name: "Überspielen" }] }] }])]);
    // The mouse cannot bring a file in from outside the browser, so the drag is played with events
    // made in the page. The XML goes in as an argument because the callback runs there and cannot
    // see the test's variables. The events are cancelable so that a handler can accept the drop
    // with preventDefault.
    await pane(page).evaluate((element, text) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([text], "Dropped.XML", { type: "text/xml" }));
      for (const type of ["dragenter", "dragover", "drop"]) element.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
    }, dropped);
    await expect.poll(() => page.locator("#bp-ext-keys-file-name").textContent()).toBe("Dropped.XML");
    // The pane now lists the dropped file's single section, while the console still works on the
    // factory AppSet.
    expect([await page.locator("#bp-ext-keys-section option").allTextContents(), await softKeysName(page)]).toEqual([["Automation Module Left"], "S6_ProTools26Mac.xml"]);

    await extKey(page, "1").click();
    // With the focus taken off whatever the click left it on, the shortcut goes to the page itself
    // and not to a text field. The same is done before pasting.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Control+c");
    await cell(page, "1", 4).click();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Control+v");
    await expect.poll(() => cellName(page, "1", 4)).toBe("Überspielen");
  });

  it("an .xml dropped beside the pane replaces the working AppSet only after the discard question", async () => {
    harness = await startHarness();
    const page = await openConsoleOnScreens(harness);
    await openOtherAppSet(harness, page);
    // This drop is the unsaved change that makes the discard question appear further down.
    await extKey(page, "3").dragTo(cell(page, "1", 5));
    await expect.poll(() => cellName(page, "1", 5)).toBe("Ménage");
    const work = appSetXml([sectionXml("1", [{ id: "0", name: "Work", keys: [{ id: "0", labels: [{ name: "From Work" }] }] }])]);
    // The events go to the command view, outside the pane, so the file is meant for the console.
    // Being a function, it builds a fresh transfer for the second attempt.
    const dropWork = () =>
      page.locator("#bp-cmd-view").evaluate((element, text) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([text], "Work.xml", { type: "text/xml" }));
        for (const type of ["dragenter", "dragover", "drop"]) element.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
      }, work);
    await dropWork();
    await answerQuestion(page, "Discard unsaved changes?", "Cancel");
    // Cancel must leave everything as it was: the working file, the unsaved key and the pane's own
    // file.
    expect([await softKeysName(page), await cellName(page, "1", 5), await page.locator("#bp-ext-keys-file-name").textContent()]).toEqual(["S6_ProTools26Mac.xml", "Ménage", "Other Studio"]);
    await dropWork();
    await answerQuestion(page, "Discard unsaved changes?", "Discard");
    await expect.poll(() => softKeysName(page)).toBe("Work.xml");
    await expect.poll(() => cellName(page, "1", 0)).toBe("From Work");
    expect(await page.locator("#bp-ext-keys-file-name").textContent()).toBe("Other Studio");
  });
});
