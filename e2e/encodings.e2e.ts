// Files as a studio's Windows machines leave them: a user AppSet saved in
// Latin-1, a preset that Notepad saved with a byte-order mark, and a damaged
// preset beside it. Through the real shell on temporary folders.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { getConsoleConfigDir, getSoftKeysUserDir } from "../src/shell/appData.ts";
import { closeBrowser, startHarness, temporaryFolders, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

const FACTORY = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "S6_ProTools26Mac.xml");
/**
 * Three groups: all the markup up to the opening quote of the name, the name itself, and the
 * closing quote. Replacing with "$1Régie$3" therefore changes the name alone, and without a g flag
 * only the first match is touched. Group 2 gives the factory name to compare with.
 */
const FIRST_KEY = /(<Section NAME="[^"]*" ID="0">\s*<Bank SIZE="\d+" ID="0">\s*<Label [^>]*\/>\s*<Control TYPE="SmartSwitch" ID="0">\s*<NormalKey>\s*<Label [^>]*NAME=")([^"]*)(")/;

describe("files in the encodings studios use", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it("shows every letter of a Latin-1 user AppSet and leaves the file as it was", async () => {
    const folders = temporaryFolders();
    // The declaration has to change together with the bytes: in Latin-1 "é" is the single byte E9,
    // which is malformed UTF-8 when a plain "g" follows it.
    const text = readFileSync(FACTORY, "utf8")
      .replace('encoding="UTF-8"', 'encoding="ISO-8859-1"')
      .replace(FIRST_KEY, "$1Régie Façade$3");
    const userDir = getSoftKeysUserDir(folders);
    mkdirSync(userDir, { recursive: true });
    // This encoding keeps one byte per character, so a letter above U+00FF put in the name would
    // be cut to its low byte.
    const bytes = Buffer.from(text, "latin1");
    writeFileSync(join(userDir, "Studio.xml"), bytes);

    // The user file is already in the folders when the shell starts on them.
    harness = await startHarness({ folders });
    const page = await harness.mainPage();
    await waitUntilShown(page);
    const cell = page.locator('.mpm-case[data-section="0"][data-control-id="0"] .mpm-case-name');
    await cell.waitFor({ timeout: 15000 });
    expect(await cell.textContent()).toBe("Régie Façade");
    // Compared as raw bytes, so a rewrite in another encoding would fail even if the text read the
    // same.
    expect(readFileSync(join(userDir, "Studio.xml")).equals(bytes)).toBe(true);
  });

  it("shows the factory AppSet in place of a user AppSet that is not valid in its encoding, and keeps that file", async () => {
    const folders = temporaryFolders();
    const userDir = getSoftKeysUserDir(folders);
    mkdirSync(userDir, { recursive: true });
    // Latin-1 letters under no declaration: not UTF-8, so not a text Mivo may take
    const bytes = Buffer.from(readFileSync(FACTORY, "utf8").replace(FIRST_KEY, "$1Régie$3"), "latin1");
    writeFileSync(join(userDir, "Studio.xml"), bytes);

    harness = await startHarness({ folders });
    const page = await harness.mainPage();
    await waitUntilShown(page);
    const cell = page.locator('.mpm-case[data-section="0"][data-control-id="0"] .mpm-case-name');
    await cell.waitFor({ timeout: 15000 });
    // The expected name comes from the untouched factory file; had the user file been taken, the
    // cell would show some form of "Régie" instead.
    expect(await cell.textContent()).toBe(FIRST_KEY.exec(readFileSync(FACTORY, "utf8"))![2]);
    expect(readFileSync(join(userDir, "Studio.xml")).equals(bytes)).toBe(true);
  });

  it("lists a preset saved with a byte-order mark and leaves out a damaged one", async () => {
    harness = await startHarness();
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    const config = { name: "Régie B", variant: "S6", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    // Written as UTF-8, the mark becomes the bytes EF BB BF. JSON.parse rejects a leading U+FEFF,
    // so the preset can be listed only if the mark is dropped before parsing.
    writeFileSync(join(presets, "Régie B.s6config"), `\uFEFF${JSON.stringify(config, null, 2)}`);
    // The JSON stops inside the "left" array, so parsing it throws.
    writeFileSync(join(presets, "Damaged.s6config"), '{"name": "Damaged", "left": [');

    const page = await harness.mainPage();
    await waitUntilShown(page);
    await page.locator("#bp-display-container").waitFor();
    await page.locator("#bp-config-label-text").click();
    const items = page.locator(".bp-config-preset-item");
    // allTextContents does not wait; on a list still empty it would return [], and the check for
    // "Damaged" would pass without proving anything.
    await items.first().waitFor();
    const texts = await items.allTextContents();
    expect(texts.filter((text) => text.includes("Régie B"))).toHaveLength(1);
    expect(texts.filter((text) => text.includes("Damaged"))).toEqual([]);
    await items.filter({ hasText: "Régie B" }).click();
    await expect.poll(() => page.locator("#bp-config-label-text").textContent()).toBe("Régie B");
  });
});
