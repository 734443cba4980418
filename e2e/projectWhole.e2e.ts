// Projects opened through File > Open Project in the running page: a project
// whose parts cannot be read shows none of the project opened before, lists
// what it could not read, and File > Save Project gives those parts back as
// they were; one that lacks parts shows and saves the defaults in their
// place; what a load leaves out stays in view after its success message.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSetText, bankLines, sectionLines } from "../src/core/testing/appsets.ts";
import { CONSOLE_TITLE } from "../src/layout/testing/titleFixtures.ts";
import { decode, encode } from "../src/shell/mivoBundle.ts";
import { answerQuestion, openInDialog, pickFileMenuItem, questionDetail, softKeysName, toastText } from "./commandsHelpers.ts";
import { closeBrowser, closeCheckingJoins, startHarness, waitUntilStarted, type Harness } from "./harness.ts";

/**
 * Each test gets a new harness, with its own folders and page, so a project written or opened in
 * one test cannot reach the next.
 */
let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => closeCheckingJoins(harness));
afterAll(() => closeBrowser());

/**
 * Serves both as the template for prefs below and as the exact text expected when a project brings
 * no user prefs.
 */
const FACTORY_PREFS = readFileSync(join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "Default_UserPrefs.xml"), "utf8");
/**
 * Finds the value 40 in the line right after the OID 632 line. The two groups hold the text on
 * either side so it can be put back unchanged, and the pattern requires the CRLF line ends of the
 * file.
 */
const STRIP_COUNT = /(<Variable Name="OID" Type="int32" Value="632" \/>\r\n\s*<Variable Name="value" Type="double" Value=")40(")/;
/**
 * For "48" the replacement reads "$148$2". With two groups in the pattern there is no group 14, so
 * JavaScript takes "$1" followed by "48"; a pattern with fourteen or more groups would break this.
 * Without a match the text comes back unchanged, at 40 strips.
 */
const prefs = (strips: string) => FACTORY_PREFS.replace(STRIP_COUNT, `$1${strips}$2`);
/**
 * Builds an AppSet text from pairs of Section ID and name, each Section with one bank. IDs are not
 * checked for duplicates, which a later test uses on purpose.
 */
const keys = (...sections: [string, string][]) => appSetText(sections.flatMap(([id, name]) => sectionLines(id, name, bankLines("0"))));
/**
 * A string pattern replaces the first match only, and title("Drums") gives the fixture as it is.
 */
const title = (layout: string) => CONSOLE_TITLE.replace('NAME="Drums"', `NAME="${layout}"`);

/**
 * The word "Alpha" stands in the soft keys, the layouts and the notes, so a search of a later save
 * can find leftovers. The layouts key is the same in the second project; there, only the content
 * tells the two apart. The strip count of 48 differs from the factory's 40.
 */
const ALPHA = {
  softKeys: { Alpha: keys(["0", "Alpha keys"]) },
  layouts: { ZEB_Title: title("Alpha drums") },
  userPrefs: { Alpha: prefs("48") },
  active: { soft_keys: "Alpha", user_prefs: "Alpha", layout: "ZEB_Title" },
  notes: "Alpha notes",
};

/**
 * Reads the documents held by the page, such as the layout names, the user prefs text and the
 * strip count, without going through what is drawn.
 */
const documents = (page: Page) => page.evaluate(() => window.mivoDiagnostics!.documents());

async function started(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  return page;
}

/** File > Open Project…, then the project in the dialog. */
async function openProject(page: Page, folder: string, fileName: string): Promise<void> {
  // The label ends in the single ellipsis character, not in three dots.
  await pickFileMenuItem(page, "Open Project\u2026");
  await openInDialog(page, folder, fileName);
}

describe("a project opened after another", () => {
  it("shows none of the first in place of parts it cannot read, lists them, and saves them back as they were", async () => {
    const page = await started(harness);
    const desktop = harness.folders.desktop;
    // Two kinds of unreadable: the soft keys are well-formed XML of the wrong type, a Title, while
    // the layouts and the user prefs break off or leave elements unclosed.
    const unreadable = {
      softKeys: { Beta: '<?xml version="1.0" encoding="UTF-8"?>\r\n<Title VERSION="21.11.0">\r\n    <Layouts VERSION="21.11.0" />\r\n</Title>\r\n' },
      layouts: { ZEB_Title: "<Title><Layouts><Layout NAME='Verse'></Title>" },
      userPrefs: { Beta: "<ConfigurationVariables>\r\n    <Namespace Name=\"options_values\">\r\n" },
    };
    writeFileSync(join(desktop, "Alpha.mivo"), encode(ALPHA));
    writeFileSync(join(desktop, "Beta.mivo"), encode({ ...unreadable, active: { soft_keys: "Beta", user_prefs: "Beta", layout: "ZEB_Title" } }));

    await openProject(page, desktop, "Alpha.mivo");
    await expect.poll(() => toastText(page)).toBe("Project opened: Alpha");
    expect(await softKeysName(page)).toBe("Alpha.mivo");
    // Shows that the first project's layout really was there, so its absence after the second
    // opening means something.
    expect((await documents(page)).layoutNames).toContain("Alpha drums");

    await openProject(page, desktop, "Beta.mivo");
    const heading = "Project opened: Beta, with 3 warnings";
    // One warning to a line. The array fixes their number, three as in the heading, and their
    // order: soft keys, user prefs, layouts.
    const detail = (await questionDetail(page, heading)).split("\n");
    expect(detail).toEqual([
      expect.stringMatching(/^\u2022 The project's soft keys "Beta" cannot be read: A Title layouts file, not a Soft Keys AppSet; the factory AppSet "S6_ProTools\d\dMac\.xml" is shown in their place/),
      expect.stringMatching(/^\u2022 The project's user prefs "Beta" cannot be read: not well-formed XML \(line \d+, column \d+: [^()]+\); /),
      expect.stringMatching(/^\u2022 The project's layouts "ZEB_Title" cannot be read: Erreur XML : line \d+, column \d+: [^;]+; /),
    ]);
    expect(await toastText(page)).toBe(heading);
    // The question has to be answered before the File menu is used again.
    await answerQuestion(page, heading, "OK");

    const shown = await documents(page);
    expect(shown.layoutNames).not.toContain("Alpha drums");
    // The text is kept character for character though it cannot be parsed. The strip count is
    // null: neither Alpha's 48 nor the factory's 40 stands in for it.
    expect(shown.userPrefsText).toBe(unreadable.userPrefs.Beta);
    expect(shown.stripCount).toBeNull();
    // What is shown and what is saved part here: the page names the factory AppSet, while the save
    // below must still hold the project's own "Beta".
    expect(await softKeysName(page)).toMatch(/^S6_ProTools\d\dMac\.xml$/);

    await pickFileMenuItem(page, "Save Project");
    await expect.poll(() => toastText(page)).toBe("Project saved: Beta.mivo");
    const saved = decode(readFileSync(join(desktop, "Beta.mivo"))).payload as typeof unreadable & { active: unknown };
    // These compare with the very strings written above, so even a change of line ends or spacing
    // would fail.
    expect(saved.softKeys).toEqual(unreadable.softKeys);
    expect(saved.layouts).toEqual(unreadable.layouts);
    expect(saved.userPrefs).toEqual(unreadable.userPrefs);
    expect(saved.active).toMatchObject({ soft_keys: "Beta", user_prefs: "Beta", layout: "ZEB_Title" });
    // Searches the whole payload, so a leftover in a field not compared above, such as the notes,
    // is found too.
    expect(JSON.stringify(saved)).not.toMatch(/Alpha/);
  });
});

describe("a project that lacks soft keys and user prefs", () => {
  const FACTORY_KEYS = readFileSync(join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "S6_ProTools26Mac.xml"), "utf8");
  // A cell without a name element gives "", so a poll can go on until the name appears.
  const cellName = (page: Page, sectionId: string, controlId: number) =>
    page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`).evaluate((element) => element.querySelector(".mpm-case-name")?.textContent ?? "");

  it("shows and saves the defaults a new project starts with, never the parts of the project opened before", async () => {
    const page = await started(harness);
    const desktop = harness.folders.desktop;
    await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    // Renames every "Play" in the factory keys. The name on one cell then tells whose keys are
    // shown: "SoftA" for Alpha, "Play" for the defaults.
    const softA = FACTORY_KEYS.replaceAll('NAME="Play"', 'NAME="SoftA"');
    writeFileSync(join(desktop, "Alpha.mivo"), encode({ ...ALPHA, softKeys: { Alpha: softA } }));
    // The two parts are missing in different ways: softKeys is there but empty, and userPrefs is
    // not there at all. The message must treat both alike.
    writeFileSync(join(desktop, "Beta.mivo"), encode({ softKeys: {}, layouts: { ZEB_Title: title("Beta drums") }, active: { layout: "ZEB_Title" }, notes: "Beta notes" }));

    await openProject(page, desktop, "Alpha.mivo");
    await expect.poll(() => toastText(page)).toBe("Project opened: Alpha");
    await expect.poll(() => cellName(page, "1", 0)).toBe("SoftA");
    expect((await documents(page)).stripCount).toBe("48");

    await openProject(page, desktop, "Beta.mivo");
    // Missing parts are told in the toast itself, without the "with n warnings" heading that
    // unreadable parts bring.
    await expect.poll(() => toastText(page)).toBe("Project opened: Beta (no soft keys or user prefs in the project: the defaults are shown)");
    await expect.poll(() => cellName(page, "1", 0)).toBe("Play");
    expect(await softKeysName(page)).toBe("S6_ProTools26Mac.xml");
    const shown = await documents(page);
    // The untouched factory text goes with its 40 strips; 48 here would mean that Alpha's prefs
    // had stayed.
    expect([shown.userPrefsText, shown.stripCount]).toEqual([FACTORY_PREFS, "40"]);
    expect(shown.layoutNames).toContain("Beta drums");

    await pickFileMenuItem(page, "Save Project");
    await expect.poll(() => toastText(page)).toBe("Project saved: Beta.mivo");
    const saved = decode(readFileSync(join(desktop, "Beta.mivo"))).payload as { softKeys: Record<string, string>; userPrefs: Record<string, string>; active: unknown };
    // The defaults are saved as parts of the project, under their file names without ".xml", and
    // are named as active below.
    expect(Object.keys(saved.softKeys)).toEqual(["S6_ProTools26Mac"]);
    expect(saved.softKeys.S6_ProTools26Mac).toContain('NAME="Play"');
    expect(saved.userPrefs).toEqual({ Default_UserPrefs: FACTORY_PREFS });
    expect(saved.active).toMatchObject({ soft_keys: "S6_ProTools26Mac", user_prefs: "Default_UserPrefs", layout: "ZEB_Title" });
    expect(JSON.stringify(saved)).not.toMatch(/Alpha|SoftA/);
  });
});

describe("what a load leaves out", () => {
  it("is listed with the project's opening, the shell's warnings first, and the success does not hide it", async () => {
    const page = await started(harness);
    const desktop = harness.folders.desktop;
    // Puts a Layout without any Strip in front of an existing one. It relies on the fixture having
    // a layout named "Vox &amp; FX"; otherwise the text stays unchanged and the third warning is
    // missing.
    const stripless = title("Drums").replace('<Layout NAME="Vox &amp; FX"', '<Layout NAME="Bare" POS="9"></Layout><Layout NAME="Vox &amp; FX"');
    // Brings one cause for each expected warning: a font size that is a word, two Sections with ID
    // 4, and the Layout without a Strip.
    writeFileSync(
      join(desktop, "Gig.mivo"),
      encode({
        softKeys: { Gig: keys(["4", "Early"], ["4", "Late"]) },
        layouts: { ZEB_Title: stripless },
        userPrefs: { Gig: prefs("56") },
        active: { soft_keys: "Gig", user_prefs: "Gig", layout: "ZEB_Title" },
        noteFontPx: "large",
      }),
    );
    await openProject(page, desktop, "Gig.mivo");
    const heading = "Project opened: Gig, with 3 warnings";
    expect((await questionDetail(page, heading)).split("\n")).toEqual([
      "\u2022 The project's \"noteFontPx\" was left out: it is not a size above zero",
      "\u2022 Section ID 4 (2 times) stands on more than one Section; the last of each is the one shown",
      '\u2022 Layouts: Layout "Bare" (POS 9) holds no Strip and is not read',
    ]);
    expect(await toastText(page)).toBe(heading);
    await answerQuestion(page, heading, "OK");
    // The warnings do not stop the rest from loading: the project's own 56 strips are in use.
    expect((await documents(page)).stripCount).toBe("56");
  });

  it("is listed with a layouts file loaded from the Layouts bar", async () => {
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    // Spoils the position of one Strip in "Drums" and leaves the XML well-formed, so the file
    // loads and just that Strip is passed over.
    writeFileSync(join(studio, "Title.xml"), title("Drums").replace('<Strip POS="4">', '<Strip POS="x">'));
    await page.locator('[data-sidebar-tab="layouts"]').click();
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Title.xml");
    const heading = "Loaded layout: Title.xml, with 1 warning";
    expect(await questionDetail(page, heading)).toBe('\u2022 Layouts: Layout "Drums" (POS 1): a Strip with POS "x" is not read');
    await answerQuestion(page, heading, "OK");
    // The file's name in the bar shows that the load went through despite the warning.
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Title.xml");
  });

  it("is listed when a profile folder opens with a document that is not text in its encoding", async () => {
    const page = await started(harness);
    const folder = join(harness.folders.home, "Tour.mivo");
    // The recursive call also creates the profile folder itself, so the next one needs no such
    // option.
    mkdirSync(join(folder, "contents"), { recursive: true });
    mkdirSync(join(folder, "xml"));
    // The manifest tells which role each file in the xml folder has; the file names alone do not
    // say it.
    writeFileSync(join(folder, "contents", "manifest.json"), JSON.stringify({ zeb_version: "3.0", profile: "Tour", files: { "Keys.xml": "soft_keys", "Prefs.xml": "user_prefs" } }));
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8. They stand inside an XML comment, so
    // it is the encoding that is refused and not the markup.
    writeFileSync(join(folder, "xml", "Keys.xml"), Buffer.concat([Buffer.from("<AppSet><!-- "), Buffer.from([0xff, 0xfe]), Buffer.from(" --></AppSet>")]));
    writeFileSync(join(folder, "xml", "Prefs.xml"), prefs("64"));
    // The older header's Open button is in the page, hidden: nothing else opens a profile folder.
    await page.evaluate(() => document.getElementById("btn-open-project-folder")!.click());
    const dialog = page.locator(".mivo-file-dialog");
    await dialog.waitFor({ timeout: 15000 });
    const field = dialog.getByRole("textbox", { name: "Folder" });
    await field.fill(folder);
    await field.press("Enter");
    // Enter sends the dialog to the folder, which takes a moment. Pressing Open before the path
    // has changed would open the folder shown until then.
    await page.waitForFunction((wanted) => document.querySelector<HTMLInputElement>(".mivo-dialog-path")?.value === wanted, folder);
    // The exact name keeps the lookup from matching another button whose label merely contains
    // "Open".
    await dialog.getByRole("button", { name: "Open", exact: true }).click();
    // The soft keys the folder could not give are the defaults.
    const heading = "Project loaded: Tour (no soft keys in the project: the defaults are shown), with 1 warning";
    expect(await questionDetail(page, heading)).toMatch(/^\u2022 Cannot read ".*Keys\.xml": it is not valid UTF-8 text/);
    await answerQuestion(page, heading, "OK");
    // The prefs of the same folder are still read: 64 is their strip count, where the defaults
    // have 40.
    expect((await documents(page)).stripCount).toBe("64");
  });
});
