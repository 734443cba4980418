// The user's own soft-keys file at start-up when it cannot be used: damaged,
// or a document of another kind. The factory AppSet is shown in its place,
// the page says why without a blocking alert, and the file stays as it was.
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { closeBrowser, startHarness, temporaryFolders, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

/**
 * The folder the factory files are read from, so the expected names come from the shipped XML
 * itself and not from a copy in the test.
 */
const FACTORY_XML = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml");
/**
 * Well-formed XML with a Title root: it gets past the parser and has to be turned down for its
 * kind, unlike the damaged case.
 */
const TITLE = '<?xml version="1.0" encoding="UTF-8"?>\r\n<Title VERSION="21.11.0">\r\n    <Layouts VERSION="21.11.0" />\r\n</Title>\r\n';

describe("a user soft-keys file that cannot be used at start-up", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it.each([
    { kind: "damaged", text: '<?xml version="1.0"?>\r\n<AppSet>\r\n    <ControlBindings>\r\n        <Section NAME="Cut', reason: /not well-formed XML.*\(line 4, column \d+: [^()]+\)/ },
    { kind: "a Title layouts file", text: TITLE, reason: /A Title layouts file, not a Soft Keys AppSet/ },
  ])("shows the factory AppSet when the file is $kind, says so and leaves the file alone", async ({ text, reason }) => {
    const folders = temporaryFolders();
    const userDir = join(folders.appData, "ZEBAudio", "Mivo", "Soft Keys", "User");
    mkdirSync(userDir, { recursive: true });
    const file = join(userDir, "Studio Keys.xml");
    writeFileSync(file, text);
    // The modification time shows up a rewrite with identical bytes, which comparing the text
    // alone would miss.
    const before = statSync(file).mtimeMs;

    harness = await startHarness({ folders });
    const page = await harness.mainPage();
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so the
    // handler must do it or the page would stay blocked.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await waitUntilShown(page);
    const cell = page.locator('.mpm-case[data-section="0"][data-control-id="0"] .mpm-case-name');
    await cell.waitFor({ timeout: 15000 });

    const factory = readFileSync(join(FACTORY_XML, "S6_ProTools24Mac.xml"), "utf8");
    // Group 1 is the name of the first bank in section 0, group 2 the NormalKey label of that
    // bank's first control. These are what the header and cell 0 must show.
    const firstBank = /<Section NAME="[^"]*" ID="0">\s*<Bank SIZE="\d+" ID="0">\s*<Label [^>]*NAME="([^"]*)"[^>]*\/>\s*<Control TYPE="SmartSwitch" ID="0">\s*<NormalKey>\s*<Label [^>]*NAME="([^"]*)"/.exec(factory)!;
    expect(await cell.textContent()).toBe(firstBank[2]);
    expect(await page.locator('.mpm-bank-header[data-section="0"]').textContent()).toBe(firstBank[1]);

    const message = harness.consoleLines.find((line) => line.role === "main" && line.text.includes("cannot be used"));
    expect(message?.text).toContain('The soft keys file "Studio Keys.xml" cannot be used: ');
    expect(message?.text).toMatch(reason);
    // Chromium puts these phrases into the error document it builds for bad XML. The message
    // should carry the parser's reason without that wrapping.
    expect(message?.text).not.toMatch(/This page contains|rendering of the page/);
    expect(message?.text).toContain('The factory AppSet "S6_ProTools24Mac.xml" is shown instead; the file is left as it is.');
    expect(dialogs).toEqual([]);
    expect(readFileSync(file, "utf8")).toBe(text);
    expect(statSync(file).mtimeMs).toBe(before);
  });
});
