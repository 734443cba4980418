// The layout model in the running page: the factory user prefs at start
// drawing the dimmed virtual fader bays beside the Init console, a project
// opened through the shell bringing its layouts, user prefs and session
// tracks together, and an emptied Title leaving nothing in the next session.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONSOLE_TITLE, CONSOLE_TRACK_IDS } from "../src/layout/testing/titleFixtures.ts";
import { decode, encode } from "../src/shell/mivoBundle.ts";
import { buildSessionFile, type TrackSpec } from "../src/shell/session/encoder.ts";
import { parsePtxWithLayouts } from "../src/shell/session/trackReader.ts";
import { answerQuestion, openInDialog, pickFileMenuItem, saveInDialog, toastText } from "./commandsHelpers.ts";
import { TWO_FADERS, startOnConsole } from "./startupConsole.ts";
import { closeBrowser, closeCheckingJoins, missingJoins, startHarness, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

const FACTORY_PREFS = readFileSync(join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "Default_UserPrefs.xml"), "utf8");
/**
 * Groups 1 and 2 keep the text around the number, so a replacement touches only the 40. The
 * pattern asks for CRLF between the two lines; a copy of the file with plain LF would not match.
 */
const STRIP_COUNT = /(<Variable Name="OID" Type="int32" Value="632" \/>\r\n\s*<Variable Name="value" Type="double" Value=")40(")/;
/**
 * Built like the pattern above, for the entry whose value is 1.
 */
const SWAP_COUNT = /(<Variable Name="OID" Type="int32" Value="640" \/>\r\n\s*<Variable Name="value" Type="double" Value=")1(")/;

const virtualBays = (page: Page) => page.locator("#blueprint-right-area .bp-fader-virtual").count();

/**
 * Returns only after start-up has ended, as the tests read the diagnostics and the console
 * straight away.
 */
async function startedPage(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  return page;
}

describe("layouts and user prefs in the page", () => {
  let harness: Harness;
  // A new harness for each test, so counts changed or projects saved in one do not reach the next.
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  it("draws five dimmed virtual bays beside the Init console for the factory prefs' 40 strips", async () => {
    const page = await startedPage(harness);
    expect(await page.evaluate(() => window.mivoDiagnostics!.documents().stripCount)).toBe("40");
    // Eight strips make a bay: 40 give five here, and 64 give eight in the tests below.
    await expect.poll(() => virtualBays(page)).toBe(5);
    // Leaving out the virtual bays shows which modules the console really holds, in document
    // order.
    expect(await page.locator("#blueprint-canvas .blueprint-module-wrapper:not(.bp-fader-virtual)").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-module")))).toEqual([
      "display",
      "mam",
    ]);
    expect(missingJoins(harness)).toEqual([]);
  });

  it("has the console and the Display follow the strip and swap counts set on the Layouts bar, and saves just those values", async () => {
    // replace returns its input unchanged when nothing matches, so the pattern is checked first;
    // otherwise the expected text at the end would silently keep the old swap count.
    expect(FACTORY_PREFS).toMatch(SWAP_COUNT);
    const page = await startedPage(harness);
    // The five factory bays are awaited before anything changes, so the eight seen later come from
    // the selection.
    await expect.poll(() => virtualBays(page)).toBe(5);
    await page.locator('[data-sidebar-tab="layouts"]').click();
    // The bar shows the start-up prefs' counts as soon as they are loaded.
    const bar = page.locator("#bp-tl-swapbar");
    await expect.poll(() => bar.locator(".bp-swapbar-strips").inputValue()).toBe("40");
    expect(await bar.locator(".bp-swapbar-btn.active").allTextContents()).toEqual(["1"]);
    await bar.locator(".bp-swapbar-strips").selectOption("64");
    await expect.poll(() => virtualBays(page)).toBe(8);
    // The anchored pattern takes the button reading exactly 2; a plain "2" would also match a
    // label merely containing that digit.
    await bar.locator(".bp-swapbar-btn", { hasText: /^2$/ }).click();
    await expect.poll(() => bar.locator(".bp-swapbar-letter").allTextContents()).toEqual(["A", "B"]);
    await expect.poll(() => page.locator(".ld-swap-btn-physical").count()).toBe(1);

    await page.keyboard.press("Control+s");
    await saveInDialog(page, harness.folders.desktop, "Counts.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: Counts.mivo");
    const project = decode(readFileSync(join(harness.folders.desktop, "Counts.mivo"))).payload as { userPrefs: Record<string, string> };
    // The saved text is compared whole, so any change besides the two numbers fails. With two
    // groups in the pattern, "$164$2" means group 1, then 64, then group 2, and "$12$2" puts a 2
    // between the groups in the same way.
    expect(Object.values(project.userPrefs)).toEqual([FACTORY_PREFS.replace(STRIP_COUNT, "$164$2").replace(SWAP_COUNT, "$12$2")]);
    expect(missingJoins(harness)).toEqual([]);
  });

  it("opens a project with its layouts, user prefs and session tracks, the bays following its strip count", async () => {
    // Guards the replacement below, which would otherwise leave 40 in the text without notice.
    expect(FACTORY_PREFS).toMatch(STRIP_COUNT);
    const prefs = FACTORY_PREFS.replace(STRIP_COUNT, "$164$2");
    const path = join(harness.folders.desktop, "Tournée.mivo");
    // The project is made with the app's own encoder, and its active entries name the prefs and
    // the layout to use. The accented file name has to survive both the disk and the dialog.
    writeFileSync(
      path,
      encode({
        userPrefs: { Studio: prefs },
        layouts: { ZEB_Title: CONSOLE_TITLE },
        active: { user_prefs: "Studio", layout: "ZEB_Title" },
        ptxSession: "Tournée",
        tracks: [
          { name: "Kick", color: "#c81e1e", type: "TT_Audio", format: "Mono", order: 1, ptslId: CONSOLE_TRACK_IDS[0], parentFolder: null, hidden: 0, inactive: 0 },
          { name: "Chœurs", color: "#1e64c8", type: "TT_Audio", format: "Stereo", order: 2, ptslId: "", parentFolder: null, hidden: 0, inactive: 0 },
        ],
      }),
    );
    const page = await startedPage(harness);
    // Start from the factory state, so that eight bays afterwards can only follow from the opened
    // project.
    await expect.poll(() => virtualBays(page)).toBe(5);

    await pickFileMenuItem(page, "Open Project\u2026");
    await openInDialog(page, harness.folders.desktop, "Tournée.mivo");
    // Waits for the project's prefs to be in place, then reads all documents in one call, so the
    // checks below share one snapshot.
    await expect.poll(() => page.evaluate(() => window.mivoDiagnostics!.documents().userPrefsName)).toBe("Studio");
    const documents = await page.evaluate(() => window.mivoDiagnostics!.documents());
    // The prefs text must come through unchanged, while the strip count is reported as text, not
    // as a number.
    expect(documents).toMatchObject({ userPrefsName: "Studio", userPrefsText: prefs, stripCount: "64", trackNames: ["Kick", "Chœurs"] });
    // Other layout names and any order are accepted; only these two have to be present.
    expect(documents.layoutNames).toEqual(expect.arrayContaining(["Drums", "Vox & FX"]));
    await expect.poll(() => virtualBays(page)).toBe(8);
    expect(missingJoins(harness)).toEqual([]);
  });
});

/** A console Title of another session, with a non-ASCII name; CRLF line ends. */
const OLD_TITLE = CONSOLE_TITLE.replaceAll("Mix Session", "Séance Old");
/**
 * Strings that must be absent from both the injected and the saved Title after the emptying. The
 * first is the session name put in just above.
 */
const OLD_TRACES = ["Séance Old", "STUDIO-A", "KnobMaps", "MeterLayouts", "3F2504E0-4F89-41D3-9A0C-0305E82C3301"];

/** Four folders of a dozen tracks, some names non-ASCII, as a tracking session holds them. */
function sessionTracks(): TrackSpec[] {
  // Four folders with twelve tracks each make 52 entries. Odd numbers are Mono and even ones
  // Stereo, so "Chœurs 3" is Mono.
  const list: TrackSpec[] = [];
  for (const folder of ["Batterie", "Basses", "Chœurs", "Cordes"]) {
    list.push({ name: folder, type: "Basic Folder", folder: true });
    for (let n = 1; n <= 12; n++) list.push({ name: `${folder} ${n}`, parent: folder, format: n % 2 ? "Mono" : "Stereo" });
  }
  return list;
}

const overlay = (page: Page) => page.locator(".layout-display-overlay");
/**
 * An empty array means that no session name is shown at all, which differs from one empty name.
 */
const shownSession = (page: Page) => overlay(page).locator(".ld-session").allTextContents();

/** Opens a session file through the Layouts bar's own dialog. */
async function openSession(page: Page, folder: string, fileName: string): Promise<void> {
  // The load itself is not awaited: callers go on to wait for a toast or answer a question.
  await page.locator("#bp-ld-ptx-load").click();
  await openInDialog(page, folder, fileName);
}

describe("an emptied Title", () => {
  let harness: Harness | null = null;
  afterEach(async () => {
    if (harness) await closeCheckingJoins(harness);
    harness = null;
  });

  it("leaves nothing in the next session: the injected Title names that session, read back, on the Display and in a saved project", async () => {
    // The Display offers its Layouts mode on a console with side modules.
    const started = await startOnConsole(TWO_FADERS);
    harness = started.harness;
    const { page } = started;
    await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBeGreaterThan(0);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    writeFileSync(join(studio, "Old Title.xml"), OLD_TITLE);
    const sessionPath = join(studio, "New Mix.ptx");
    // Asks for 3 MiB of bulk records, 3145728 bytes, besides the 52 tracks, so the injection has
    // to work on a file with much more in it than a track list.
    writeFileSync(sessionPath, buildSessionFile({ tracks: sessionTracks(), bulkBytes: 3 * 1024 * 1024, bulkKind: "records", eucon: { children: [] } }).bytes);

    await page.locator('[data-sidebar-tab="layouts"]').click();
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Old Title.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Old Title.xml");
    await overlay(page).locator('[data-ld-mode="layout"]').click();
    // The old name has to be on show first, or its absence after the emptying would mean nothing.
    await expect.poll(() => shownSession(page)).toEqual(["Séance Old"]);

    await pickFileMenuItem(page, "Empty Layouts");
    await answerQuestion(page, "Empty all Layouts?", "Empty");
    await expect.poll(() => toastText(page)).toBe("All Layouts emptied");
    // The toast marks the end of the emptying, so the file name and the session name are read
    // directly.
    expect(await page.locator("#bp-ld-xml-name").textContent()).toBe("\u2014 No file loaded");
    expect(await shownSession(page)).toEqual([]);

    await openSession(page, studio, "New Mix.ptx");
    await expect.poll(() => toastText(page)).toBe("Loaded session: New Mix");
    await expect.poll(() => shownSession(page)).toEqual(["New Mix"]);
    // The name is matched in part, and "Chœurs 3" occurs in one row only; "Chœurs 1" would also
    // match 10, 11 and 12, and Playwright would refuse the click.
    await page.locator("#bp-tl-list .bp-tl-item", { has: page.locator(".bp-tl-name", { hasText: "Chœurs 3" }) }).click();
    await overlay(page).locator('[data-ld-strip="0"]').click();
    await page.locator("#bp-ll-toggle").click();
    // Same order as in the Layouts List: arm the store, type the name, then pick the slot.
    await page.locator("#bp-tl-store").click();
    await page.locator("#bp-ll-store-name").fill("Verse");
    await page.locator('#bp-ll-grid .bp-ll-cell[data-slot="3"]').click();
    await expect.poll(() => page.locator('#bp-ll-grid .bp-ll-cell[data-slot="3"] .bp-ll-name').textContent()).toBe("Verse");

    await pickFileMenuItem(page, "Inject into .ptx\u2026");
    await answerQuestion(page, "Inject layouts into .ptx?", "Inject");
    await expect.poll(() => toastText(page), { timeout: 15000 }).toBe("Injected 2 layout(s) \u2192 New Mix.ptx (backup saved)");
    // The session is read back from its own path, as the injection rewrites that file. A missing
    // Title becomes an empty text, so the checks below fail with a plain comparison.
    const injected = parsePtxWithLayouts(readFileSync(sessionPath)).layoutsXml ?? "";
    // The closing tag must follow the first entry directly, so a table holding a second session
    // name would not match either.
    expect(/<LookupTable TYPE="SessionID">\s*<Entry ID="0">([^<]*)<\/Entry>\s*<\/LookupTable>/.exec(injected)?.[1]).toBe("New Mix");
    expect(injected).toContain("<TitleName>Verse.xml</TitleName>");
    for (const trace of OLD_TRACES) expect(injected).not.toContain(trace);

    // The file now carries layouts, so opening it asks a question that the first opening did not.
    await openSession(page, studio, "New Mix.ptx");
    await answerQuestion(page, "Load Layouts from this session?", "Load Layouts");
    await expect.poll(() => toastText(page)).toBe("Layouts loaded from .ptx");
    await page.locator('#bp-ll-grid .bp-ll-cell[data-slot="3"]').click();
    await expect.poll(() => overlay(page).locator('[data-ld-strip="0"] .ld-strip-name').textContent()).toBe("Chœurs 3");
    expect(await shownSession(page)).toEqual(["New Mix"]);

    await page.keyboard.press("Control+s");
    await saveInDialog(page, harness.folders.desktop, "After Empty.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: After Empty.mivo");
    // Decoded from the file on disk, so the checks cover what was written and not what the page
    // shows.
    const project = decode(readFileSync(join(harness.folders.desktop, "After Empty.mivo"))).payload as { ptxSession: string; layouts: Record<string, string> };
    expect(project.ptxSession).toBe("New Mix");
    const saved = project.layouts.ZEB_Title ?? "";
    expect(saved).toContain('<Entry ID="0">New Mix</Entry>');
    // The old strings must be gone here too, in the Title kept by the project, and not just in the
    // session file.
    for (const trace of OLD_TRACES) expect(saved).not.toContain(trace);
  });
});
