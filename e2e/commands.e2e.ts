// Every File-menu command runs through the real shell on temporary folders:
// projects, soft keys, user prefs, layouts, session files and the Pro Tools link.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupTables, smallTitle, track as titleTrack } from "../src/layout/testing/titleFixtures.ts";
import { CONSOLE_USER_PREFS } from "../src/layout/testing/userPrefsFixtures.ts";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { getMivoRoot } from "../src/shell/appDataRoot.ts";
import { COMMAND, defaultResponder, startFakeProTools, type FakeProTools } from "../src/shell/ptsl/testing/fakeProTools.ts";
import { buildSessionFile } from "../src/shell/session/encoder.ts";
import { parsePtxWithLayouts } from "../src/shell/session/trackReader.ts";
import { clickZoomShortcut, closeBrowser, closeCheckingJoins, startHarness, temporaryFolders, waitUntilShown, type Harness } from "./harness.ts";
import {
  answerQuestion,
  openInDialog,
  pickFileMenuItem,
  proposedName,
  questionDetail,
  saveInDialog,
  sendMenuCommand,
  softKeysName,
  toastText,
} from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

describe("start-up and the factory AppSets", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("names the factory AppSet in the Soft Keys bar, and the menu's default file follows at once", async () => {
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The name appears once the AppSet has been loaded, which can be some time after the page is
    // shown, hence the long timeout.
    await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    // A factory AppSet is named in the bar but styled as if no file were open, and the window
    // title leaves it out. A user's own file is the opposite case, tested further down.
    expect(await page.locator("#bp-sk-file-name").getAttribute("class")).toContain("is-empty");
    expect(await page.title()).toBe("ZEB Mivo");
    expect(await page.locator("#bp-ld-src-name").textContent()).toBe("\u2014 No session loaded");

    // Through the File menu as a user picks it: the radio item loads its AppSet at once.
    await page.locator(".mivo-menubar-title", { hasText: "File" }).click();
    // The default files are in a submenu, which hovering over its entry opens.
    await page.getByRole("menuitem", { name: /Open S6 Default File/ }).hover();
    await page.getByRole("menuitemradio", { name: /Pro Tools 24 Mac/ }).click();
    await expect.poll(() => softKeysName(page)).toBe("S6_ProTools24Mac.xml");
    expect(await toastText(page)).toBe("Loaded S6 Default PT 24 Mac");
  });
});

/**
 * Built from this test's own folder, so it does not depend on the directory the tests are started
 * from.
 */
const FACTORY_XML = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml");
/**
 * A small Title with one layout of two strips. Its name, "Verse", is what the tests look for in
 * saved files and sessions to see that the layouts got through.
 */
const TITLE = smallTitle(
  `<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip><Strip POS="1">${titleTrack(1, 2)}</Strip></Layout>`,
  lookupTables(["Kick", "Snare"], ["K1", "S1"]),
);

/**
 * Waits for the factory AppSet to be named, so that a test does not act while the start-up load is
 * still under way. It suits harnesses without a soft-keys file of the user's own; with one,
 * another name would appear and the poll would time out.
 */
async function started(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
  return page;
}

describe("a user's own soft-keys file", () => {
  it("is named as itself in the Soft Keys bar at start-up, not as a factory AppSet", async () => {
    // The folders are made here and handed to the harness, because the user's file has to be in
    // place before the shell starts.
    const folders = temporaryFolders();
    const own = join(getMivoRoot(folders), "Soft Keys", "User");
    mkdirSync(own, { recursive: true });
    // The content is a plain copy of a factory AppSet, so the file differs from a factory one in
    // its name and folder alone, and the bar must go by those.
    writeFileSync(join(own, "Studio A Keys.xml"), readFileSync(join(FACTORY_XML, "S6_ProTools25Mac.xml")));
    const harness = await startHarness({ folders });
    // This harness starts in the middle of the test rather than in a beforeEach, so the finally
    // block is what closes it when an expectation fails.
    try {
      const page = await harness.mainPage();
      await waitUntilShown(page);
      await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("Studio A Keys.xml");
      expect(await page.locator("#bp-sk-file-name").getAttribute("class")).not.toContain("is-empty");
      expect(await page.title()).toBe("Studio A Keys.xml \u2014 ZEB Mivo");
    } finally {
      await closeCheckingJoins(harness);
    }
  });
});

describe("the File menu", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("runs each entry that needs no file, saying what it did or why not", async () => {
    const page = await started(harness);
    // Picks one menu entry, answers its question if one is given as title and button, and waits
    // for the message. The poll cannot tell a new message from an old one with the same text, so
    // calls that follow each other must expect different messages, as they do here.
    const told = async (label: string, text: string, question?: [string, string]) => {
      await pickFileMenuItem(page, label);
      if (question) await answerQuestion(page, question[0], question[1]);
      await expect.poll(() => toastText(page)).toBe(text);
    };
    // The first three entries are refusals, and they depend on running first, while there is still
    // no layout, session or configuration.
    await told("Save Layouts", "No layout to save");
    await told("Inject into .ptx\u2026", "Load a .ptx session first");
    await told("Export Console Configuration\u2026", "Cannot export an empty configuration");
    await told("Empty Console Configuration", "Empty configuration restored");
    await told("Clear All Strips", "Strips cleared");
    await told("Empty Layouts", "All Layouts emptied", ["Empty all Layouts?", "Empty"]);
    await told("Empty Soft Keys", "Soft Keys emptied", ["Empty all Soft Keys?", "Empty"]);
    expect(await softKeysName(page)).toBe("\u2014 No file loaded");
    // The bar's name alone would not prove that the keys are gone, so a bank header on the surface
    // is checked as well.
    expect(await page.locator(".mpm-bank-header[data-section=\"2\"]").first().textContent()).toBe("Empty 1");
    await told("Default Soft Keys", "Default Soft Keys loaded");
    expect(await softKeysName(page)).toBe("S6_ProTools26Mac.xml");
    await told("Close Project", "Project closed");
    // Emptying the keys again leaves an unsaved change, which is why New from Default then has to
    // ask before it goes on.
    await pickFileMenuItem(page, "Empty Soft Keys");
    await answerQuestion(page, "Empty all Soft Keys?", "Empty");
    await told("New from Default", "New project from Default", ["Discard unsaved changes?", "Discard"]);
  });
});

describe("documents through the dialogs", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("loads and saves soft keys from the Soft Keys bar, and refuses a file that is not an AppSet", async () => {
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    // Kept as bytes, so the saved files can be compared exactly and not just as text.
    const original = readFileSync(join(FACTORY_XML, "S6_ProTools26Mac.xml"));
    writeFileSync(join(studio, "Main Keys.xml"), original);
    writeFileSync(join(studio, "Title.xml"), TITLE);

    await page.locator("#bp-sk-load").click();
    await openInDialog(page, studio, "Main Keys.xml");
    await expect.poll(() => softKeysName(page)).toBe("Main Keys.xml");
    // The bar shows the bare file name; the full path is in the tooltip.
    expect(await page.locator("#bp-sk-file-name").getAttribute("title")).toBe(join(studio, "Main Keys.xml"));
    await expect.poll(() => page.locator("#bp-sk-load").getAttribute("class")).toContain("is-flash-ok");
    expect(await page.title()).toBe("Main Keys.xml \u2014 ZEB Mivo");

    // The file is known from the load, so Save writes straight to it without a dialog.
    await page.locator("#bp-sk-save").click();
    await expect.poll(() => toastText(page)).toBe("Saved: Main Keys.xml");
    // Saving an AppSet that was not edited must give back the very same bytes, not merely
    // equivalent XML.
    expect(readFileSync(join(studio, "Main Keys.xml")).equals(original)).toBe(true);

    await page.locator("#bp-sk-save-as").click();
    expect(await proposedName(page)).toBe("Main Keys.xml");
    await saveInDialog(page, studio, "Copy.xml");
    // After Save As the new file is the current one, so the refused load below has to leave the
    // name at Copy.xml and not at Main Keys.xml.
    await expect.poll(() => softKeysName(page)).toBe("Copy.xml");
    expect(readFileSync(join(studio, "Copy.xml")).equals(original)).toBe(true);

    // Title.xml is well-formed XML of another kind, so the refusal has to come from what the
    // document is, not from a parse error.
    await page.locator("#bp-sk-load").click();
    await openInDialog(page, studio, "Title.xml");
    await expect.poll(() => toastText(page)).toBe('"Title.xml": A Title layouts file, not a Soft Keys AppSet; the soft keys were not changed');
    expect(await softKeysName(page)).toBe("Copy.xml");
    await expect.poll(() => page.locator("#bp-sk-load").getAttribute("class")).toContain("is-flash-fail");
  });

  it("loads and saves layouts from the Layouts bar and user prefs through their commands", async () => {
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    writeFileSync(join(studio, "Title.xml"), TITLE);
    writeFileSync(join(studio, "UserPrefs.xml"), CONSOLE_USER_PREFS);

    await page.locator('[data-sidebar-tab="layouts"]').click();
    // The window title follows the open tab. No layouts file is loaded yet, so it shows the
    // program's name alone.
    expect(await page.title()).toBe("ZEB Mivo");
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Title.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Title.xml");
    expect(await toastText(page)).toBe("Loaded layout: Title.xml");
    expect(await page.title()).toBe("Title.xml \u2014 ZEB Mivo");

    await page.locator("#bp-ld-xml-save-as").click();
    expect(await proposedName(page)).toBe("Title.xml");
    await saveInDialog(page, studio, "Show.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Show.xml");
    // Looks for the layout by name and does not ask for identical text, unlike the check of the
    // user prefs at the end of this test.
    expect(readFileSync(join(studio, "Show.xml"), "utf8")).toContain('NAME="Verse"');

    // The Soft Keys tab names its own file again.
    await page.locator('[data-sidebar-tab="softkeys"]').click();
    expect(await page.title()).toBe("ZEB Mivo");

    // Sends the command by its id instead of clicking through the menu.
    sendMenuCommand(harness, "file:user-prefs:load");
    await openInDialog(page, studio, "UserPrefs.xml");
    // The file's boolean that holds a reference is one the console would not take: named, and kept as it is.
    const loaded = "Loaded: UserPrefs.xml, with 1 warning";
    // The pattern accepts the preference with or without a name in front: either a quoted name
    // followed by "(OID 700)", or just "OID 700". The value is quoted as it stands in the file, so
    // "&amp;" is not turned into "&".
    expect(await questionDetail(page, loaded)).toMatch(/^\u2022 User Prefs "UserPrefs\.xml": (".+" \()?OID 700\)? holds "&amp;", but takes "0" or "1"; it is kept as it is$/);
    await answerQuestion(page, loaded, "OK");
    expect(await toastText(page)).toBe(loaded);
    sendMenuCommand(harness, "file:user-prefs:save-as");
    expect(await proposedName(page)).toBe("UserPrefs.xml");
    await saveInDialog(page, studio, "Studio Prefs.xml");
    await expect.poll(() => toastText(page)).toBe("Saved: Studio Prefs.xml");
    // The whole text must come back unchanged, including the odd value the warning named.
    expect(readFileSync(join(studio, "Studio Prefs.xml"), "utf8")).toBe(CONSOLE_USER_PREFS);
  });

  it("saves no layouts over a Title whose patched text would not read back, and says why", async () => {
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    // The strip count goes into a value the console wrote between single quotes; the prefs hold an apostrophe in it.
    const options = `<ConfigurationVariables><Namespace Name="options_values"><Variable Name="options_group" Type="vector" size="1"><Value index="0" Type="table"><Variable Name="OID" Type="int32" Value="632"/><Variable Name="value" Type="uint32" Value='48'/></Value></Variable></Namespace></ConfigurationVariables>`;
    // The options go in just before the closing tag, so the rest of the Title stays as in the
    // other tests.
    const title = TITLE.replace("</Title>", `${options}</Title>`);
    writeFileSync(join(studio, "Title.xml"), title);
    // Inside double quotes an apostrophe is valid, so the prefs file itself can still be read. Put
    // into the Title's single-quoted value it gives Value='4'0', where the value ends after the 4
    // and the rest is broken XML.
    writeFileSync(join(studio, "UserPrefs.xml"), CONSOLE_USER_PREFS.replace('Type="double" Value="40"', `Type="double" Value="4'0"`));

    sendMenuCommand(harness, "file:user-prefs:load");
    await openInDialog(page, studio, "UserPrefs.xml");
    // The value with the apostrophe is not a number, so the load names it beside the file's other odd value.
    const loaded = "Loaded: UserPrefs.xml, with 2 warnings";
    expect(await questionDetail(page, loaded)).toMatch(/holds "4'0"/);
    await answerQuestion(page, loaded, "OK");
    await page.locator('[data-sidebar-tab="layouts"]').click();
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Title.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Title.xml");

    await page.locator("#bp-ld-xml-save").click();
    // The place of the error is matched loosely as any line and column, but a reason has to
    // follow, on one line and without brackets.
    await expect.poll(() => toastText(page)).toMatch(/^The layouts cannot be saved: the Title text does not read back \(line \d+, column \d+: [^()\n]+\)$/);
    // A refused save must leave the user's file exactly as it was.
    expect(readFileSync(join(studio, "Title.xml"), "utf8")).toBe(title);
    // Nothing else may be left in the folder either, such as a half-written file. The names are
    // sorted because the order of a directory listing is not fixed.
    expect(readdirSync(studio).sort()).toEqual(["Title.xml", "UserPrefs.xml"]);
  });
});

describe("console configurations", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("loads one through the dialog and exports it under a new name", async () => {
    const page = await started(harness);
    const presets = getConsoleConfigDir(harness.folders);
    // Created by the test with any missing parents, as it puts its own file there before the
    // dialog opens.
    mkdirSync(presets, { recursive: true });
    // The left side has two columns with a fader each, and it is the part compared after the
    // export.
    const config = { name: "Two Faders", variant: "S6", left: [["fader"], ["fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    writeFileSync(join(presets, "Two Faders.s6config"), JSON.stringify(config, null, 2));

    await pickFileMenuItem(page, "Load Console Configuration\u2026");
    await openInDialog(page, presets, "Two Faders.s6config");
    await expect.poll(() => toastText(page)).toBe('Configuration "Two Faders" loaded');
    expect(await page.locator("#bp-config-label-text").textContent()).toBe("Two Faders");

    await pickFileMenuItem(page, "Export Console Configuration\u2026");
    expect(await proposedName(page)).toBe("Two Faders.s6config");
    await saveInDialog(page, presets, "Studio B.s6config");
    await expect.poll(() => toastText(page)).toBe("Configuration exported: Studio B");
    const exported = JSON.parse(readFileSync(join(presets, "Studio B.s6config"), "utf8")) as { name: string; left: unknown };
    // The exported file takes its name from the file name chosen in the dialog: "Studio
    // B.s6config" gives "Studio B". The layout of the console is carried over unchanged.
    expect([exported.name, exported.left]).toEqual(["Studio B", config.left]);
    // Exporting makes a copy under another name; the configuration on screen keeps its own.
    expect(await page.locator("#bp-config-label-text").textContent()).toBe("Two Faders");
  });
});

describe("a project", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("is saved, a changed key makes Open ask first, Cancel keeps the change, and opening it again gives every document as saved", async () => {
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio");
    mkdirSync(studio);
    writeFileSync(join(studio, "Title.xml"), TITLE);
    await page.locator('[data-sidebar-tab="layouts"]').click();
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Title.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Title.xml");
    await page.locator('[data-sidebar-tab="softkeys"]').click();

    await page.keyboard.press("Control+s");
    // A project that has not been saved yet has no file, so Ctrl+S opens the dialog with a default
    // name.
    expect(await proposedName(page)).toBe("Init.mivo");
    await saveInDialog(page, harness.folders.desktop, "Tour.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: Tour.mivo");
    const projectPath = join(harness.folders.desktop, "Tour.mivo");
    expect(existsSync(projectPath)).toBe(true);

    // Taken after the save and before the change, so these are the names that opening the project
    // again must bring back.
    const original = await screenNames(page, "2");
    await clickZoomShortcut(page, "mam");
    await page.locator(cell("2", 0)).dragTo(page.locator(cell("2", 1)));
    // Dropping one key on another swaps the two: the names at places 0 and 1 change over, and
    // neither is lost.
    await expect.poll(() => screenNames(page, "2").then((names) => names.slice(0, 2))).toEqual([original[1], original[0]]);

    await page.keyboard.press("Control+o");
    // Ctrl+O has to ask before it shows the file dialog, since the swap above is not saved.
    expect(await questionDetail(page, "Discard unsaved changes?")).toBe("You have unsaved changes. Continue opening another project without saving?");
    await answerQuestion(page, "Discard unsaved changes?", "Cancel");
    // After Cancel no file dialog may follow, and the swapped keys must still be there.
    expect(await page.locator(".mivo-file-dialog").count()).toBe(0);
    expect((await screenNames(page, "2")).slice(0, 2)).toEqual([original[1], original[0]]);

    sendMenuCommand(harness, "file:project:open");
    await answerQuestion(page, "Discard unsaved changes?", "Discard");
    await openInDialog(page, harness.folders.desktop, "Tour.mivo");
    await expect.poll(() => toastText(page)).toBe("Project opened: Tour");
    // Compares the whole section, not just the two swapped keys, so damage to any other name would
    // show as well.
    await expect.poll(() => screenNames(page, "2")).toEqual(original);
    // The soft keys now come from the project, so the bar names the project file instead of the
    // factory AppSet they started from.
    expect(await softKeysName(page)).toBe("Tour.mivo");
    // The layouts file of before is not this project's: Save asks where.
    expect(await page.locator("#bp-ld-xml-name").textContent()).toBe("\u2014 No file loaded");

    sendMenuCommand(harness, "file:layouts:save");
    await saveInDialog(page, studio, "From Project.xml");
    await expect.poll(() => toastText(page)).toBe("Saved: From Project.xml");
    expect(readFileSync(join(studio, "From Project.xml"), "utf8")).toContain('NAME="Verse"');

    sendMenuCommand(harness, "file:user-prefs:save");
    await saveInDialog(page, studio, "Prefs.xml");
    await expect.poll(() => toastText(page)).toBe("Saved: Prefs.xml");
    // No user prefs were loaded in this test, so the project carries the factory ones, and they
    // must come out as the same text.
    expect(readFileSync(join(studio, "Prefs.xml"), "utf8")).toBe(readFileSync(join(FACTORY_XML, "Default_UserPrefs.xml"), "utf8"));

    // Nothing changed since the open: New asks nothing.
    sendMenuCommand(harness, "file:project:new");
    // A question would have to be answered before this message could appear, so reaching it shows
    // that the saves above left no unsaved change behind.
    await expect.poll(() => toastText(page)).toBe("New project from Default");
    expect(await softKeysName(page)).toBe("S6_ProTools26Mac.xml");
  });
});

describe("a session file", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("dropped from the file manager is read from its bytes, its layouts accepted, and injected back after asking where it is", async () => {
    const page = await started(harness);
    const sessions = join(harness.folders.home, "Sessions");
    mkdirSync(sessions);
    // Builds a session with two tracks and the Title wrapped in a layout payload, which is where
    // the shell has to find it.
    const session = buildSessionFile({
      tracks: [{ name: "Kick" }, { name: "Snare" }],
      eucon: { children: [{ kind: "layout", payload: `<Payload>\n  <DAWBlobS6>\n ${TITLE}\n</DAWBlobS6>\n</Payload>` }] },
    }).bytes;
    const sessionPath = join(sessions, "Song.ptx");
    writeFileSync(sessionPath, session);

    // A DataTransfer exists in the page alone, so the test keeps a handle to it and passes the
    // same object to both events.
    const dataTransfer = await page.evaluateHandle(
      ({ name, base64 }) => {
        // The bytes cross into the page as base64 text and are unpacked there one character at a
        // time.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const transfer = new DataTransfer();
        // A file made in the page has a name and content but no path on disk. The layouts can be
        // read from it, but injecting must first ask where the session is.
        transfer.items.add(new File([bytes], name));
        return transfer;
      },
      { name: "Song.ptx", base64: Buffer.from(session).toString("base64") },
    );
    // A dragover comes before the drop, as in a real drag.
    await page.dispatchEvent("#blueprint-viewport", "dragover", { dataTransfer });
    await page.dispatchEvent("#blueprint-viewport", "drop", { dataTransfer });

    await answerQuestion(page, "Load Layouts from this session?", "Load Layouts");
    await expect.poll(() => toastText(page)).toBe("Layouts loaded from .ptx");
    // Accepting the layouts also switches the sidebar to their tab.
    expect(await page.locator('[data-sidebar-tab="layouts"]').getAttribute("aria-selected")).toBe("true");
    expect(await page.locator("#bp-ld-src-name").textContent()).toBe("Song.ptx");
    expect(await page.locator("#bp-ld-inject").getAttribute("aria-disabled")).toBe("false");

    await page.locator("#bp-ld-inject").click();
    expect(await questionDetail(page, "Inject layouts into .ptx?")).toContain("Song.ptx");
    await answerQuestion(page, "Inject layouts into .ptx?", "Inject");
    await openInDialog(page, sessions, "Song.ptx");
    // The count takes in every layout written, the console's automatic one at POS 0 too.
    await expect.poll(() => toastText(page)).toBe("Injected 2 layout(s) \u2192 Song.ptx (backup saved)");
    // The file chosen in the dialog is remembered: the tooltip now gives its full path, which the
    // second injection uses.
    expect(await page.locator("#bp-ld-src-name").getAttribute("title")).toBe(sessionPath);

    const backups = readdirSync(join(getMivoRoot(harness.folders), "Session Backups"));
    expect(backups).toHaveLength(1);
    // The backup has to hold the session as it was before the injection, byte for byte.
    expect(readFileSync(join(getMivoRoot(harness.folders), "Session Backups", backups[0]!)).equals(Buffer.from(session))).toBe(true);
    // Reads the written session back through the parser, so the file is shown to be readable and
    // to contain the layout.
    expect(parsePtxWithLayouts(readFileSync(sessionPath)).layoutsXml).toContain('NAME="Verse"');

    // Injecting again goes straight to the file now known, naming its full path.
    await page.locator("#bp-ld-inject").click();
    expect(await questionDetail(page, "Inject layouts into .ptx?")).toContain(sessionPath);
    await answerQuestion(page, "Inject layouts into .ptx?", "Cancel");
    // A cancelled injection flashes the button as failed, just as a refused load does.
    await expect.poll(() => page.locator("#bp-ld-inject").getAttribute("class")).toContain("is-flash-fail");
  });
});

describe("the Pro Tools link", () => {
  let harness: Harness;
  let proTools: FakeProTools;
  beforeEach(async () => {
    proTools = await startFakeProTools(join(import.meta.dirname, "..", "data", "PTSL.proto"));
    harness = await startHarness({ settings: { ptslAddress: proTools.address } });
  });
  afterEach(async () => {
    // The shell closes before the server it is connected to, so the link does not break during the
    // test's own cleanup.
    await closeCheckingJoins(harness);
    proTools.stop();
  });

  it("connects to Pro Tools on loopback, and the bar's Reload fetches the track list again", async () => {
    const page = await started(harness);
    await page.locator('[data-sidebar-tab="layouts"]').click();
    sendMenuCommand(harness, "file:ptsl:connect");
    await expect.poll(() => toastText(page)).toBe("Connected to Pro Tools: Mix 01");
    expect(await page.locator("#bp-ld-src-caption").textContent()).toBe("PT Link");
    expect(await page.locator("#bp-ld-src-name").textContent()).toBe("Mix 01");
    // With a live link as the source, the button that clears a session is not offered.
    expect(await page.locator("#bp-ld-clear").isHidden()).toBe(true);

    // Replaced after the connection is made, so the two tracks can reach the page through a new
    // request alone. Other commands still go to the default responder, which keeps the rest of the
    // link working.
    proTools.respond = (request) =>
      request.header.command === COMMAND.GetTrackList
        ? { status: "Completed", body: { track_list: [{ name: "Kick", id: "t1", index: 1 }, { name: "Vox", id: "t2", index: 2 }] } }
        : defaultResponder(request);
    await page.locator("#bp-ld-reload").click();
    await expect.poll(() => toastText(page)).toBe("Reloaded 2 tracks from Pro Tools");
    // The flash is a class put on the button after the reload, so it is polled for instead of
    // being read once.
    await expect.poll(() => page.locator("#bp-ld-reload").getAttribute("class")).toContain("is-flash-ok");
  });
});

/**
 * Declared below the tests that use it. That works because a test's body runs after the whole
 * module has been loaded; used directly in a describe body above, it would throw.
 */
const cell = (sectionId: string, controlId: number) => `.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`;

/**
 * Gives the names in the order of the cells in the page, so an index is a place in that order. A
 * cell without a name element gives an empty string instead of being skipped, which keeps the
 * places of the others right.
 */
function screenNames(page: Page, sectionId: string): Promise<string[]> {
  return page
    .locator(`.mpm-case[data-section="${sectionId}"]`)
    .evaluateAll((cells) => cells.map((element) => element.querySelector(".mpm-case-name")?.textContent ?? ""));
}
