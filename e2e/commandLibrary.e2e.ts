// The command library as a user meets it, through the real shell on temporary
// folders with the factory AppSet: the Command List's three sources, its
// search and its drags onto screen keys; the command picker popup and the
// icon selector, opened through the entry points the page publishes for
// browser tests (the editor's buttons open them in normal use).

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { clickZoomShortcut, closeBrowser, closeCheckingJoins, outputPath, startHarness, waitUntil, waitUntilShown, type Harness } from "./harness.ts";

// Runs once, after the tests of both groups below; each test's harness is closed separately in the
// afterEach hooks.
afterAll(() => closeBrowser());

/**
 * Both attributes are needed to name one key, since the same control id can occur in several
 * sections: the tests use control 1 of section "1" and control 8 of section "0".
 */
const cellSelector = (sectionId: string, controlId: number | string) => `.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`;
/**
 * Reads the name once, at the moment of the call. Where a change may arrive later, the caller has
 * to poll.
 */
const cellName = (page: Page, sectionId: string, controlId: number) => page.locator(`${cellSelector(sectionId, controlId)} .mpm-case-name`).textContent();
/**
 * Gives the src attribute as written in the page, not the resolved address, so the expected values
 * below are built from the server's basePath and not from a full URL.
 */
const cellIcon = (page: Page, sectionId: string, controlId: number) => page.locator(`${cellSelector(sectionId, controlId)} .mpm-case-icon`).getAttribute("src");

/**
 * Brings a started harness to the state the tests build on. The waits matter because listNames and
 * listRow read the page as it is: without them a test could look at a Command List that has no
 * categories yet.
 */
async function openConsole(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  // Polls for the exact number of buttons, so a half-drawn overlay does not count as ready.
  await expect.poll(() => page.locator(".mam-mtm-btns-overlay .mpm-hw-btn").count(), { timeout: 15000 }).toBe(60);
  await expect.poll(() => page.locator("#bp-cmd-view .bp-cmd-cat").count(), { timeout: 15000 }).toBeGreaterThan(0);
  await clickZoomShortcut(page, "mtm");
  return page;
}

/** The names of the Command List's rows as shown. */
const listNames = (page: Page) => page.locator("#bp-cmd-view .bp-cmd-row .bp-cmd-name").allTextContents();
/**
 * The exact match keeps "Write" from also finding rows whose name merely contains that word.
 * Taking the first match avoids Playwright's error for an action on several elements when two rows
 * share a name.
 */
const listRow = (page: Page, name: string) => page.locator("#bp-cmd-view .bp-cmd-cmd").filter({ has: page.getByText(name, { exact: true }) }).first();

/** Types a search and waits until the list has been drawn for it. */
async function search(page: Page, text: string): Promise<void> {
  // The observer is in place before the text is typed, because evaluate resolves after its
  // function has run in the page. Installed after the typing, it could miss the redraw and the
  // wait would time out.
  await page.evaluate(() => {
    const list = document.querySelector("#bp-cmd-view .bp-cmd-list")!;
    const probe = window as unknown as { mivoListDrawn?: boolean };
    // Clears the mark a previous search left; otherwise a second search in the same test would
    // count as drawn before anything happened.
    probe.mivoListDrawn = false;
    const observer = new MutationObserver(() => {
      // The first batch of changes is enough. Mutation callbacks run after the script that made
      // the changes has finished, so a list redrawn in one go is complete by then.
      observer.disconnect();
      probe.mivoListDrawn = true;
    });
    // This watches the list element itself, so it relies on a redraw changing that element's
    // content. A search that changes no nodes would never set the mark and would end in a timeout.
    observer.observe(list, { childList: true, subtree: true });
  });
  // fill replaces the whole text, so searching "bank left" and then "!!!" leaves just "!!!" in the
  // box.
  await page.locator(".bp-cmd-search").fill(text);
  await waitUntil(page, `the Command List drawn for the search "${text}"`, () => (window as unknown as { mivoListDrawn?: boolean }).mivoListDrawn === true);
}

/** A SoundFlow service on loopback whose session port file the shell finds under APPDATA. */
async function startSoundflow(base: string, items: unknown[]): Promise<() => Promise<void>> {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  // The chosen port is known once the server listens, so the port file below must not be written
  // earlier.
  await new Promise((resolve) => server.once("listening", resolve));
  // The request is not looked at: each message gets the same items, under id 1.
  server.on("connection", (socket) => socket.on("message", () => socket.send(JSON.stringify({ id: 1, result: { items } }))));
  const appData = join(base, "roaming");
  mkdirSync(join(appData, "SoundFlow", "v2", ".session"), { recursive: true });
  writeFileSync(join(appData, "SoundFlow", "v2", ".session", "port"), String((server.address() as { port: number }).port));
  // The variable belongs to the whole test process, so its old value is kept for the returned
  // function to put back.
  const before = process.env.APPDATA;
  process.env.APPDATA = appData;
  return async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted instead.
    if (before === undefined) delete process.env.APPDATA;
    else process.env.APPDATA = before;
    // Closing the server does not end connections that are still open, so the clients are cut off
    // first; otherwise the close could keep waiting for them.
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  };
}

describe("the Command List", () => {
  let harness: Harness;
  // Stays null in a test that starts no service, which the optional call in afterEach allows for.
  let stopSoundflow: (() => Promise<void>) | null = null;
  // Runs after a failed test too, so APPDATA is restored in any case. Resetting the variable keeps
  // the next test from stopping the same service a second time.
  afterEach(async () => {
    await stopSoundflow?.();
    stopSoundflow = null;
    await closeCheckingJoins(harness);
  });

  it("browses and searches EUCON, Surface and SoundFlow commands", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    expect((await listNames(page))[0]).toBe("Transport");
    // The names are read right after the click without polling, so this step relies on the click
    // redrawing the list at once.
    await page.locator("#bp-cmd-view .bp-cmd-cat").filter({ hasText: "Transport" }).click();
    expect(await listNames(page)).toContain("Playback");

    // Search from the EUCON tab also finds Surface commands; the tabs hide meanwhile.
    await search(page, "bank left");
    expect(await page.locator(".bp-cmd-tabs").isHidden()).toBe(true);
    expect(await page.locator("#bp-cmd-view .bp-cmd-where").allTextContents()).toContain("Surface / S6/Navigation/Banking");
    await search(page, "!!!");
    expect(await page.locator(".bp-cmd-message").textContent()).toBe('No results for "!!!"');
    // Ending the search brings the tabs back, which the next step needs in order to click one.
    await page.locator(".bp-cmd-clear").click();

    // SoundFlow was not running at start; once it runs, the reload mark fetches its commands.
    await page.locator('.bp-cmd-tab[data-source="external"]').click();
    // innerText keeps the line break as it is rendered, which the expected "\n" depends on.
    expect(await page.locator(".bp-cmd-message").innerText()).toBe("SoundFlow is not running.\nLaunch it, then click ↻.");
    // The third item has no commandId and must not show up; the other two give one package each.
    stopSoundflow = await startSoundflow(harness.folders.home, [
      { commandId: "user:ckq1:flow#1", name: "Bounce <b>Stems</b>", packageName: "User Scripts", type: "script" },
      { commandId: "pkg:bank-tools", name: "Bank Shuffle", packageName: "Audio Tools" },
      { name: "no id" },
    ]);
    await page.locator(".bp-cmd-reload").click();
    // Polled because the commands arrive over the socket some time after the click. The source
    // starts as a single closed row.
    await expect.poll(() => listNames(page)).toEqual(["SoundFlow"]);
    await page.locator("#bp-cmd-view .bp-cmd-cat").click();
    // The packages stand in the order their items were sent, not in alphabetical order: User
    // Scripts comes before Audio Tools.
    expect(await listNames(page)).toEqual(["SoundFlow", "User Scripts", "Audio Tools"]);
    await page.locator("#bp-cmd-view .bp-cmd-cat").filter({ hasText: "User Scripts" }).click();
    // SoundFlow's names are shown as text, never as markup.
    expect(await listNames(page)).toContain("Bounce <b>Stems</b>");
    expect(await page.locator("#bp-cmd-view b").count()).toBe(0);
    await page.screenshot({ path: outputPath("command-list.png") });

    // From the SoundFlow tab the search stays within SoundFlow: "bank" finds one command here,
    // although the search from the EUCON tab showed that Surface has Banking commands too.
    await search(page, "bank");
    expect(await listNames(page)).toEqual(["Bank Shuffle"]);
    expect(await page.locator("#bp-cmd-view .bp-cmd-where").allTextContents()).toEqual(["SoundFlow / Audio Tools"]);
  });

  it("drags one command onto a screen key, and a Ctrl-selection of two onto two keys", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await search(page, "loop playback");
    await listRow(page, "Loop Playback").dragTo(page.locator(cellSelector("0", 8)));
    expect(await cellName(page, "0", 8)).toBe("Loop Playback");

    await search(page, "automation modes");
    // The plain click selects Write alone, and the Control click adds Latch to it.
    await listRow(page, "Write").click();
    await listRow(page, "Latch").click({ modifiers: ["Control"] });
    // While the two hover over a key, the key after it is marked for the second command.
    await listRow(page, "Latch").hover();
    // The drag is done by hand instead of with dragTo, because the marks have to be checked while
    // the button is still down.
    await page.mouse.down();
    await page.locator(cellSelector("0", 9)).hover();
    // A second move over the same key makes sure the browser sends a dragover event, which a
    // single move does not guarantee.
    await page.locator(cellSelector("0", 9)).hover({ position: { x: 10, y: 10 } });
    // With key 9 under the pointer, Write is meant for 9 and Latch for 10, so 10 is the one key
    // marked.
    await expect.poll(() => page.locator(".multi-drop-target").evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.controlId))).toEqual(["10"]);
    await page.mouse.up();
    expect(await page.locator(".multi-drop-target").count()).toBe(0);
    // The drag was started on Latch, yet Write lands on the key under the pointer: the commands
    // keep their order whichever row is grabbed.
    expect([await cellName(page, "0", 9), await cellName(page, "0", 10)]).toEqual(["Write", "Latch"]);
    await expect.poll(() => cellIcon(page, "0", 9)).toBe(`${harness.shell.platform.server.basePath}data/icons/write.png`);
  });
});

describe("the command picker and the icon selector", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("opens on the slot's command, moves with the keys and writes the picked command with its automatic labels; the editor's command box opens it for its own slot", async () => {
    // Both tests of this group ask for testHooks because they call window.mivoEditorTest.
    harness = await startHarness({}, { testHooks: true });
    const page = await openConsole(harness);
    await page.locator(cellSelector("1", 1)).click();
    expect(await page.evaluate(() => window.mivoEditorTest!.openPicker('.mpm-case[data-section="1"][data-control-id="1"]', 0, true))).toBe(true);
    const picker = page.locator("#sk-cmd-picker");
    await expect.poll(() => picker.isVisible()).toBe(true);
    // The key holds Stop, so the picker has to open with its whole path selected: the EUCON tab,
    // Transport in the first column, Playback in the second and Stop as the current command.
    expect(await picker.locator(".sk-picker-tab.active").textContent()).toBe("EUCON");
    expect(await picker.locator('[data-col="1"] .sk-picker-cat.active').textContent()).toBe("Transport");
    expect(await picker.locator('[data-col="2"] .sk-picker-cat.active').textContent()).toContain("Playback");
    expect(await picker.locator(".sk-picker-cmd.current .sk-picker-name").textContent()).toBe("Stop");
    await page.screenshot({ path: outputPath("command-picker.png") });
    // Key presses go to the focused element, so the test waits for the search box to have the
    // focus before it sends any.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe("sk-picker-search");

    // Down, down and up end where the first press landed, on Play, which shows both directions
    // working.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    expect(await picker.locator(".sk-picker-cmd.kbd-selected .sk-picker-name").textContent()).toBe("Play");
    await page.keyboard.press("Enter");
    expect(await picker.isHidden()).toBe(true);
    expect(await cellName(page, "1", 1)).toBe("Play");
    await expect.poll(() => cellIcon(page, "1", 1)).toBe(`${harness.shell.platform.server.basePath}data/icons/play.png`);

    // Escape closes the picker alone; a search lists matches with their menu.
    await page.evaluate(() => window.mivoEditorTest!.openPicker('.mpm-case[data-section="1"][data-control-id="1"]', 0, true));
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe("sk-picker-search");
    await page.keyboard.type("loop playback");
    expect(await picker.locator('[data-col="1"] .sk-picker-where').first().textContent()).toBe(" EuCon / Transport/Playback");
    await page.keyboard.press("Escape");
    expect(await picker.isHidden()).toBe(true);

    // The editor's command box opens the picker on its own slot; a search and Enter pick for that slot.
    await page.locator(cellSelector("1", 2)).click();
    await page.locator("#sk-ed-body .sk-ed-cmd-box").click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe("sk-picker-search");
    await page.keyboard.type("save as");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await picker.isHidden()).toBe(true);
    // Opening the box again checks the pick itself: the picker starts on the slot's stored
    // command, so Save As under File Menu shows that the choice reached this key.
    await page.locator("#sk-ed-body .sk-ed-cmd-box").click();
    expect(await picker.locator('[data-col="1"] .sk-picker-cat.active').textContent()).toBe("File Menu");
    expect(await picker.locator(".sk-picker-cmd.current .sk-picker-name").textContent()).toBe("Save As");
  });

  it("the icon selector filters the icons without case and writes the picked one on the key", async () => {
    harness = await startHarness({}, { testHooks: true });
    const page = await openConsole(harness);
    // openIconSelector is given a slot number but no key; the picked icon is expected on the key
    // clicked here.
    await page.locator(cellSelector("1", 1)).click();
    await page.evaluate(() => window.mivoEditorTest!.openIconSelector(0));
    const modal = page.locator("#icon-selector-modal");
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe("icon-selector-search");
    // Counted before any text is typed, as the number the filtered list is compared with.
    const all = await modal.locator(".icon-selector-item").count();
    await page.screenshot({ path: outputPath("icon-selector.png") });
    await page.keyboard.type("REC");
    const names = await modal.locator(".icon-selector-item .icon-selector-name").allTextContents();
    // "None" stays on top although it does not contain "rec", so the check of the names below
    // leaves out the first entry.
    expect(names[0]).toBe("None");
    expect(names.length).toBeLessThan(all);
    expect(names.slice(1).every((name) => name.includes("rec"))).toBe(true);
    // Picked by its data-icon value, since several names may contain "rec".
    await modal.locator('.icon-selector-item[data-icon="record"]').click();
    expect(await modal.isHidden()).toBe(true);
    await expect.poll(() => cellIcon(page, "1", 1)).toBe(`${harness.shell.platform.server.basePath}data/icons/record.png`);
  });
});
