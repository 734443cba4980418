// The shell against files and pages that would harm it, through the real
// shell and page: a file nested deep enough to overflow a recursive encoder,
// files the user made read-only, and the launch secret kept from every other
// server on the machine.
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupTables, smallTitle, track as titleTrack } from "../src/layout/testing/titleFixtures.ts";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { closeBrowser, closeCheckingJoins, startHarness, waitUntilStarted, type Harness } from "./harness.ts";
import { askShell, openInDialog, pickFileMenuItem, saveInDialog, toastText } from "./commandsHelpers.ts";
import { fileManagerName } from "../src/shell/fileProblems.ts";

// Harness and pages end per test in afterEach; the browser closes here once, after the last test
// of the file.
afterAll(() => closeBrowser());

/**
 * Far above the limit of 64 levels named in the messages expected below.
 */
const DEEP = 200_000;
/**
 * Builds the JSON as text, so depth 3 gives "[[[]]]". JSON.stringify walks a value recursively, so
 * making this text from a real nested array could overflow the test's own stack first.
 */
const deepList = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
const TITLE = smallTitle(`<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"]));
/**
 * The module in `left` matters: the read-only test tries to save this configuration with `left`
 * emptied, so a write that got through would show in the file.
 */
const DESK = { name: "Desk", variant: "S6", left: [["fader"]], center: [], right: [], faderPositions: {}, joystickPositions: {} };

let harness: Harness;
let studio: string;
// Each test gets its own harness and a Studio folder in that harness's home. The harness has to
// come first, because the path is taken from it.
beforeEach(async () => {
  harness = await startHarness();
  studio = join(harness.folders.home, "Studio");
  mkdirSync(studio);
});
afterEach(() => closeCheckingJoins(harness));

async function started(): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  return page;
}

/** In a folder dialog: goes to the folder and chooses it. */
async function chooseFolderInDialog(page: Page, folder: string): Promise<void> {
  const dialog = page.locator(".mivo-file-dialog");
  await dialog.waitFor({ timeout: 15000 });
  await dialog.getByRole("textbox", { name: "Folder" }).fill(folder);
  await dialog.getByRole("textbox", { name: "Folder" }).press("Enter");
  await page.waitForFunction((wanted) => document.querySelector<HTMLInputElement>(".mivo-file-dialog .mivo-dialog-path")?.value === wanted, folder, { timeout: 15000 });
  await dialog.getByRole("button", { name: "Open" }).click();
  // Returns once the dialog has left the page, so the caller's next step does not meet it still
  // open.
  await dialog.waitFor({ state: "detached" });
}

describe("files nested deeper than any document", () => {
  it("a 1 KB project nested 200 000 levels is refused in words, is no recent project, and the shell serves on", async () => {
    const page = await started();
    // Magic and schema are the same as in Good.mivo below, so what sets this file apart is its
    // nesting. The 400 000 brackets are so repetitive that gzip brings them under 2 KB: the size
    // on disk tells nothing of the depth.
    const deep = gzipSync(`{"magic":"MIVO","schema":3,"payload":{"notes":"x","tracks":${deepList(DEEP)}}}`, { level: 9 });
    expect(deep.length).toBeLessThan(2048);
    writeFileSync(join(studio, "Deep.mivo"), deep);
    writeFileSync(join(studio, "Good.mivo"), gzipSync(JSON.stringify({ magic: "MIVO", schema: 3, payload: { notes: "fine" } })));

    await pickFileMenuItem(page, "Open Project\u2026");
    await openInDialog(page, studio, "Deep.mivo");
    await expect
      .poll(() => toastText(page))
      .toBe("Open failed: Not a valid .mivo file: its data nests deeper than 64 levels, more than any document of ZEB Mivo");
    // Read after the failure toast has shown, so the attempt to open is over by now.
    expect(harness.shell.app.recents()).toEqual([]);

    await pickFileMenuItem(page, "Open Project\u2026");
    await openInDialog(page, studio, "Good.mivo");
    // The list has to hold this one entry alone, which also shows that the refused file did not
    // slip in later.
    await expect.poll(() => harness.shell.app.recents()).toEqual([join(studio, "Good.mivo")]);
  });

  it("a preset with a field nested 200 000 levels and a profile folder's track list nested alike are left out in words", async () => {
    const page = await started();
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    // A preset is plain JSON, not gzipped. Its other fields are shallow, so the refusal has to
    // come from the one extra field.
    writeFileSync(join(presets, "Deep.s6config"), `{"name":"Deep","left":[],"right":[],"future":${deepList(DEEP)}}`);
    expect(await askShell(page, "load preset", { filePath: join(presets, "Deep.s6config") })).toEqual({
      error: 'Cannot read the console configuration "Deep.s6config": its data nests deeper than 64 levels, more than any document of ZEB Mivo',
    });

    const folder = join(studio, "Tour.mivo");
    mkdirSync(join(folder, "contents"), { recursive: true });
    mkdirSync(join(folder, "xml"));
    writeFileSync(join(folder, "xml", "ZEB_Title.xml"), TITLE);
    writeFileSync(join(folder, "contents", "manifest.json"), JSON.stringify({ zeb_version: "3.0", profile: "Tour", files: { "ZEB_Title.xml": "layout" } }));
    // Title and manifest of this folder are sound and the track list alone is too deep. The folder
    // therefore still opens, with `tracks` null and a warning in place of an error.
    writeFileSync(join(folder, "contents", "tracks.json"), deepList(DEEP));
    // Not awaited yet: the reply comes after the folder dialog is answered, so awaiting it here
    // would wait for a dialog that nobody operates.
    const opening = askShell(page, "open profile folder");
    await chooseFolderInDialog(page, folder);
    const opened = (await opening).value as { layouts: Record<string, string>; tracks: unknown; warnings: string[] };
    expect(opened.layouts.ZEB_Title).toBe(TITLE);
    expect(opened.tracks).toBeNull();
    expect(opened.warnings).toEqual([
      'The track list "contents/tracks.json" was left out: its data nests deeper than 64 levels, more than any document of ZEB Mivo.',
    ]);
    // A last plain request shows that the shell still answers after both deep files.
    expect(await askShell(page, "get app version")).toEqual({ value: harness.shell.app.appVersion });
  });

  it("a request too deep to travel fails in the page and changes nothing", async () => {
    const page = await started();
    await pickFileMenuItem(page, "Save Project As\u2026");
    await saveInDialog(page, studio, "Show.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: Show.mivo");
    // The bytes of the good save, to compare with after the request that has to fail.
    const before = readFileSync(join(studio, "Show.mivo"));
    // Just the path is passed in from the test. The nested value is built inside the page, so the
    // test driver does not have to carry it there.
    const reply = await page.evaluate((path) => {
      let deep: unknown = 1;
      // Each pass wraps the value in one more array. After 300 passes the 1 sits under 300 levels,
      // and the objects around it add more, which is past the limit of 256.
      for (let level = 0; level < 300; level += 1) deep = [deep];
      // Both outcomes become a string, so a save that went through would show up in the comparison
      // below as "saved".
      return window.shellBridge!.invoke("save project", { path, payload: { notes: "x", future: deep } as never }).then(
        () => "saved",
        (error: Error) => error.message,
      );
    }, join(studio, "Show.mivo"));
    expect(reply).toBe("The message nests deeper than 256 levels, more than any message of ZEB Mivo");
    expect(readFileSync(join(studio, "Show.mivo")).equals(before)).toBe(true);
    expect(await askShell(page, "get app version")).toEqual({ value: harness.shell.app.appVersion });
  });
});

describe("files the user made read-only", () => {
  it("Save Layouts and Save Project leave a write-protected file as it is, and say why", async () => {
    const page = await started();
    const title = join(studio, "Title.xml");
    writeFileSync(title, TITLE);
    await page.locator('[data-sidebar-tab="layouts"]').click();
    await page.locator("#bp-ld-xml-load").click();
    await openInDialog(page, studio, "Title.xml");
    await expect.poll(() => page.locator("#bp-ld-xml-name").textContent()).toBe("Title.xml");
    // 0o444 lets everyone read and nobody write. It is set after the file was loaded, so the save
    // is the first step to meet the protection.
    chmodSync(title, 0o444);
    await page.locator("#bp-ld-xml-save").click();
    // Matches the start of the message alone; the project save below checks the whole sentence
    // with the file manager's name.
    await expect.poll(() => toastText(page)).toMatch(/^Save failed: "Title\.xml" is write-protected, so ZEB Mivo leaves it as it is\. /);
    expect(readFileSync(title, "utf8")).toBe(TITLE);
    // The mode also holds the file type, which the mask takes off: 0o100444 & 0o777 is 0o444. A
    // save that put a new file in place of the old one could keep the text and still lose this
    // mode.
    expect(statSync(title).mode & 0o777).toBe(0o444);

    await pickFileMenuItem(page, "Save Project As\u2026");
    // Gives the project its path while the file can still be written, so that Save Project below
    // goes to this file without a dialog.
    await saveInDialog(page, studio, "Show.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: Show.mivo");
    const project = join(studio, "Show.mivo");
    chmodSync(project, 0o444);
    const before = readFileSync(project);
    await pickFileMenuItem(page, "Save Project");
    await expect
      .poll(() => toastText(page))
      .toBe(`Save failed: "Show.mivo" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`);
    expect(readFileSync(project).equals(before)).toBe(true);
  });

  it("a write-protected preset and profile folder are refused whole", async () => {
    const page = await started();
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    const preset = join(presets, "Desk.s6config");
    writeFileSync(preset, JSON.stringify(DESK, null, 2));
    chmodSync(preset, 0o444);
    // The configuration sent differs from the one on disk, so the comparison after it can tell a
    // refused write from one that happened.
    expect(await askShell(page, "save preset in place", { filePath: preset, config: { ...DESK, left: [] } })).toEqual({
      error: `"Desk.s6config" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
    });
    expect(JSON.parse(readFileSync(preset, "utf8"))).toEqual(DESK);

    const stock = { softKeys: {}, layouts: { ZEB_Title: TITLE }, userPrefs: {}, customMaps: {} };
    // Left pending while the dialog is answered, as with the folder opened above. The name typed
    // is "Tour", and the folder made is "Tour.mivo".
    const saving = askShell(page, "save profile folder as", { profileName: "Tour", stock });
    await saveInDialog(page, studio, "Tour");
    expect(await saving).toEqual({ value: { path: join(studio, "Tour.mivo"), profile: "Tour" } });
    const document = join(studio, "Tour.mivo", "xml", "ZEB_Title.xml");
    chmodSync(document, 0o444);
    // With no layouts in the stock, the protected title is a file to drop, not one to overwrite.
    // On POSIX systems deleting a file depends on the rights of its folder, so its own read-only
    // mode would not stop that by itself.
    expect(await askShell(page, "save profile folder", { bundlePath: join(studio, "Tour.mivo"), profileName: "Tour", stock: { ...stock, layouts: {} } })).toEqual({
      error: `"ZEB_Title.xml" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
    });
    expect(readFileSync(document, "utf8")).toBe(TITLE);
  });
});

describe("the launch secret", () => {
  let other: Server;
  // One line per request, such as "/main (no cookie)". The array is shared by the tests of this
  // block, so beforeEach empties it.
  const seen: string[] = [];
  beforeEach(async () => {
    seen.length = 0;
    other = createServer((request, response) => {
      seen.push(`${request.url} ${request.headers.cookie ?? "(no cookie)"}`);
      response.end("<!doctype html><title>another server</title>");
    });
    // Port 0 lets the system pick a free port. Waiting for the callback ensures that `address()`
    // has a port to give in the test.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", () => resolve()));
  });
  // The browser keeps its connections to the other server alive; without closing them the server's close waits for their timeout.
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        other.close(() => resolve());
        other.closeAllConnections();
      }),
  );

  it("never reaches another local server, on any path, from the browser profile that opened the application", async () => {
    const page = await started();
    const { port, basePath } = harness.shell.platform.server;
    const [cookie] = (await harness.context.cookies()).filter((entry) => entry.name === `mivo_session_${port}`);
    // Cookies are not kept apart by port, and another port on the same host still counts as the
    // same site, so SameSite alone would not hold this one back. The path does: the browser sends
    // the cookie just for addresses below `basePath`.
    expect(cookie).toMatchObject({ path: basePath, httpOnly: true, sameSite: "Strict" });
    // httpOnly hides the cookie from scripts, so the page itself reads an empty string.
    expect(await page.evaluate(() => document.cookie)).toBe("");

    const otherPort = (other.address() as AddressInfo).port;
    // A page of the same context shares its cookies with the application's page. In a fresh
    // context there would be no cookie to leak and the test would prove nothing.
    const visitor = await harness.context.newPage();
    for (const path of ["/", "/main", "/ws", "/data/icons/play.png"]) await visitor.goto(`http://127.0.0.1:${otherPort}${path}`);
    // Covers a request made by a script, besides the navigations above, with credentials asked for
    // outright. Reading the text to its end makes sure the request was served before the page
    // closes.
    await visitor.evaluate(() => fetch("/assets/app.js", { credentials: "include" }).then((response) => response.text()));
    await visitor.close();
    // Each path asked for (the browser adds its own, such as the icon) reached the other server without our cookie.
    for (const path of ["/", "/main", "/ws", "/data/icons/play.png", "/assets/app.js"]) expect(seen).toContain(`${path} (no cookie)`);
    // Comparing the filtered lines with an empty list prints the offending requests when the test
    // fails.
    expect(seen.filter((line) => line.includes("mivo_session"))).toEqual([]);

    // The application's own requests still carry it, below its own path.
    expect(await page.evaluate(() => fetch("data/icons/play.png").then((response) => response.status))).toBe(200);
    // The shell still answers its own page after the visits to the other server.
    expect(await askShell(page, "get app version")).toEqual({ value: harness.shell.app.appVersion });
  });
});
