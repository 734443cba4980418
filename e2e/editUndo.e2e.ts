// A key code typed in a Key slot, undone and redone through the real shell:
// after each, the AppSet saved through File > Save Soft Keys As… holds the
// key's command and its name together, as they were before the edit or after it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { clickZoomShortcut, closeBrowser, closeCheckingJoins, startHarness, waitUntilShown, type Harness } from "./harness.ts";
import { saveInDialog, sendMenuCommand, softKeysName } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

const cell = (page: Page, sectionId: string, controlId: number) => page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`);
const body = (page: Page) => page.locator("#sk-ed-body");
const field = (page: Page, caption: string) => body(page).locator(".sk-ed-command .sk-ed-field", { has: page.locator(".sk-ed-caption", { hasText: caption }) });
const children = (parent: Element | undefined, tag: string): Element[] => (parent ? Array.from(parent.childNodes).filter((node): node is Element => node.nodeName === tag) : []);

interface SavedKey {
  commands: { type: string | null; text: string }[];
  names: (string | null)[];
}

/** Saves the working AppSet through the File menu's Save As dialog and reads back key 0 of the shown bank of section 1. */
async function savedKey(harness: Harness, page: Page, name: string): Promise<SavedKey> {
  sendMenuCommand(harness, "file:soft-keys:save-as");
  await saveInDialog(page, harness.folders.desktop, name);
  await expect.poll(() => softKeysName(page)).toBe(`${name}.xml`);
  const saved = new DOMParser().parseFromString(readFileSync(join(harness.folders.desktop, `${name}.xml`), "utf8"), "application/xml") as unknown as Document;
  const section = Array.from(saved.getElementsByTagName("Section")).find((element) => element.getAttribute("ID") === "1");
  const control = children(children(section, "Bank")[0], "Control").find((element) => element.getAttribute("ID") === "0");
  const variant = children(control, "NormalKey")[0];
  return {
    commands: children(children(variant, "CommandSet")[0], "Command").map((command) => ({ type: command.getAttribute("TYPE"), text: command.textContent ?? "" })),
    names: children(variant, "Label").map((label) => label.getAttribute("NAME")),
  };
}

describe("a key code typed in a Key slot", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("is one step: one undo gives the saved key its command and name of before, one redo those of after", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    await clickZoomShortcut(page, "mtm");
    await cell(page, "1", 0).click();

    await field(page, "Type :").locator("select").selectOption("Key");
    const before = await savedKey(harness, page, "Before");
    expect(before.commands[0]?.type).toBe("Key");

    // Saving moved nothing in the editor: the key is still the one edited.
    const code = field(page, "Key Code :").locator(".sk-key-code");
    await code.click();
    await page.keyboard.type("q");
    await expect.poll(() => page.locator("#sk-ed-title").textContent()).toBe("q");
    const after = await savedKey(harness, page, "After");
    expect(after).toEqual({ commands: [{ type: "Key", text: "q" }, ...before.commands.slice(1)], names: ["q", ...before.names.slice(1)] });

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Control+z");
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-name").textContent()).toBe(before.names[0]);
    expect(await savedKey(harness, page, "Undone")).toEqual(before);

    await page.keyboard.press("Control+Shift+z");
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-name").textContent()).toBe("q");
    expect(await savedKey(harness, page, "Redone")).toEqual(after);
  });
});
