// The Soft Keys Editor as a user meets it, through the real shell on
// temporary folders with the factory AppSet it loads by default: a key or a
// bank name clicked on the console opens it in the sidebar; each edit shows
// on the console and in the AppSet saved through the File menu; undo takes
// one step a press; the arrow keys and the context menus reach their keys.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { lookupTables, smallTitle, track } from "../src/layout/testing/titleFixtures.ts";
import { getConsoleConfigDir } from "../src/shell/appData.ts";
import { bringIntoView } from "./canvasReach.ts";
import { afterEntryFit, clickZoomShortcut, closeBrowser, closeCheckingJoins, startHarness, storeLocalSetting, waitForEntryFit, waitUntilShown, type Harness } from "./harness.ts";
import { decode } from "../src/shell/mivoBundle.ts";
import { answerQuestion, openProjectRecord, saveInDialog, sendMenuCommand, softKeysName, toastText } from "./commandsHelpers.ts";

afterAll(() => closeBrowser());

/**
 * Finds a key by the two ids used throughout this file: the section it lies in and its control
 * number there. Section "1", control 0 is the Play key of the default AppSet.
 */
const cell = (page: Page, sectionId: string, controlId: number | string) => page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`);
/**
 * A key without a name element reads as "", which is what the tests expect of a key that was cut
 * or deleted.
 */
const cellName = (page: Page, sectionId: string, controlId: number | string) =>
  cell(page, sectionId, controlId).evaluate((element) => element.querySelector(".mpm-case-name")?.textContent ?? "");
const headerText = (page: Page, sectionId: string) => page.locator(`.mpm-bank-header[data-section="${sectionId}"] .mpm-bank-name`).textContent();
const body = (page: Page) => page.locator("#sk-ed-body");
const title = (page: Page) => page.locator("#sk-ed-title").textContent();
/**
 * `hasText` matches part of a caption and ignores case, so a short piece such as "Initial Delay"
 * is enough. The column narrows the search, since captions are unique at most within their own
 * column.
 */
const field = (page: Page, column: "appearance" | "active" | "command" | "slot-options", caption: string) =>
  body(page).locator(`.sk-ed-${column} .sk-ed-field`, { has: page.locator(".sk-ed-caption", { hasText: caption }) });
/**
 * Matches part of the text because a tab also holds its delete mark, as in "Cmd 2✕". "Cmd 1" would
 * match "Cmd 10" too, so this suits keys with fewer than ten slots.
 */
const slotTab = (page: Page, number: number) => body(page).locator(".sk-ed-slot-tab", { hasText: `Cmd ${number}` });

/**
 * Waits for two things that arrive on their own: the 60 hardware buttons of the overlay and the
 * name of the default AppSet. A test that began earlier could click keys not drawn yet, or have
 * its edit met by the AppSet still loading.
 */
async function consoleShown(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await expect.poll(() => page.locator(".mam-mtm-btns-overlay .mpm-hw-btn").count(), { timeout: 15000 }).toBe(60);
  await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
  return page;
}

/** Flies to the master touch screens and waits until the view has settled. */
const zoomToScreens = (page: Page) => clickZoomShortcut(page, "mtm");

/**
 * For tests that work on the touch screens from the start. Those that first put another console in
 * place use `consoleShown` and zoom later, if at all.
 */
async function openConsole(harness: Harness): Promise<Page> {
  const page = await consoleShown(harness);
  await zoomToScreens(page);
  return page;
}

/** Takes the focus out of the editor's fields, so the keys go to the page's shortcuts. */
const leaveFields = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** Picks a colour in the open picker by its hex field and presses Save. */
async function pickColour(page: Page, swatch: ReturnType<Page["locator"]>, hex: string): Promise<void> {
  // The picker is looked up by its visible state, not through the swatch. Enter takes over the
  // typed hex value and Save writes it; the wait at the end lets a second call find its own picker
  // and not the one still closing.
  await swatch.click();
  const picker = page.locator(".pcr-app.visible");
  await picker.locator(".pcr-result").fill(hex);
  await picker.locator(".pcr-result").press("Enter");
  await picker.locator(".pcr-save").click();
  await expect.poll(() => page.locator(".pcr-app.visible").count()).toBe(0);
}

/** Saves the working AppSet through File > Save Soft Keys As… and reads it back. */
async function savedAppSet(harness: Harness, page: Page, name: string): Promise<Document> {
  // The name is given without its extension. The sidebar shows it with ".xml" once the save is
  // done, and waiting for that keeps the read below from coming before the file is written.
  sendMenuCommand(harness, "file:soft-keys:save-as");
  await saveInDialog(page, harness.folders.desktop, name);
  await expect.poll(() => page.locator("#bp-sk-file-name").textContent()).toBe(`${name}.xml`);
  return new DOMParser().parseFromString(readFileSync(join(harness.folders.desktop, `${name}.xml`), "utf8"), "application/xml") as unknown as Document;
}

/**
 * Looks at direct children, so a tag of the same name deeper down is not picked up. A missing
 * parent gives an empty list, which lets the lookups below be chained without checks.
 */
const children = (parent: Element | undefined, tag: string): Element[] => (parent ? Array.from(parent.childNodes).filter((node): node is Element => node.nodeName === tag) : []);

/** A variant of a key of the shown (first) bank of a section in a document. */
function variantIn(document: Document, sectionId: string, controlId: string, tag = "NormalKey"): Element {
  // The `!` marks check nothing at run time. If a section, bank or control is missing, each lookup
  // passes undefined on, and `labelsOf` or `commandsOf` ends with an empty list, so the failure
  // shows in the test's own comparison and not as an exception here.
  const section = Array.from(document.getElementsByTagName("Section")).find((element) => element.getAttribute("ID") === sectionId)!;
  const control = children(children(section, "Bank")[0], "Control").find((element) => element.getAttribute("ID") === controlId)!;
  return children(control, tag)[0]!;
}

/**
 * Turns each label into a plain object of all its attributes, so that an exact comparison also
 * catches an attribute that should not be there.
 */
const labelsOf = (variant: Element) => children(variant, "Label").map((label) => Object.fromEntries(Array.from(label.attributes).map((attribute) => [attribute.name, attribute.value])));
/**
 * Adds the command's content as `text` beside its attributes, in the order of the file, which is
 * what the test of reordered slots relies on.
 */
const commandsOf = (variant: Element) =>
  children(children(variant, "CommandSet")[0], "Command").map((command) => ({ ...Object.fromEntries(Array.from(command.attributes).map((attribute) => [attribute.name, attribute.value])), text: command.textContent ?? "" }));

describe("editing a soft key", () => {
  // Set by each test and closed by afterEach, so a test that fails halfway still has its harness
  // closed.
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("a click on a console key opens the editor; name, colours, display mode, icon and active state reach the key and the saved AppSet", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await cell(page, "1", 0).click();
    // Checks in one go that the key's name is the title, that the sidebar is labelled for soft
    // keys and that the command view has made way for the editor.
    expect([await title(page), await page.locator("#bp-sk-section-label").textContent(), await page.locator("#bp-cmd-view").isHidden()]).toEqual(["Play", "SOFT KEYS SETTINGS", true]);

    await field(page, "appearance", "Name :").locator("input").fill("Play Now");
    await expect.poll(() => cellName(page, "1", 0)).toBe("Play Now");
    expect(await title(page)).toBe("Play Now");

    await pickColour(page, field(page, "appearance", "Color Background :").locator(".sk-ed-swatch"), "#FF8800");
    // Reads the colour as drawn, which the browser gives in decimal: FF is 255, 88 is 136 and 00
    // is 0.
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-color").evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe("rgb(255, 136, 0)");
    await pickColour(page, field(page, "appearance", "Color Text :").locator(".sk-ed-swatch"), "#112233");
    // Escape closes an open colour picker alone, without a colour written.
    await field(page, "appearance", "Color Text :").locator(".sk-ed-swatch").click();
    await expect.poll(() => page.locator(".pcr-app.visible").count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".pcr-app.visible").count()).toBe(0);
    // Escape also closes the editor when no picker is open, so this shows that the one press went
    // to the picker alone.
    expect(await page.locator("#bp-sk-editor-view").isHidden()).toBe(false);

    await field(page, "appearance", "Icon :").locator(".sk-ed-icon-btn").click();
    const selector = page.locator("#icon-selector-modal");
    // Typed in capitals although the icon is called "stop", so the search has to ignore case.
    await selector.locator(".icon-selector-search").fill("STOP");
    await selector.locator('.icon-selector-item[data-icon="stop"]').click();
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-icon").getAttribute("src")).toBe(`${harness.shell.platform.server.basePath}data/icons/stop.png`);
    expect(await page.locator("#sk-ed-title-icon").getAttribute("src")).toBe(`${harness.shell.platform.server.basePath}data/icons/stop.png`);

    await field(page, "appearance", "Text/Icon Display Mode :").locator("select").selectOption("TextAboveIcon");
    // Switching the active state off takes the fields of that column away, and their absence is
    // the sign that the editor was redrawn.
    await body(page).locator(".sk-ed-active .sk-ed-column-title input[type=checkbox]").uncheck();
    await expect.poll(() => body(page).locator(".sk-ed-active .sk-ed-field").count()).toBe(0);

    // The Shift variant is edited apart and leaves NormalKey as it is.
    await body(page).locator('.sk-ed-mod-toggles input[data-flag="shift"]').check();
    // The normal variant was renamed "Play Now" above, so a different title here proves that the
    // fields now belong to the Shift variant.
    expect(await title(page)).toBe("Half Speed");
    await field(page, "appearance", "Name :").locator("input").fill("Slow");
    await leaveFields(page);
    // Shift is held, not tapped, because the console shows the Shift names just as long as it is
    // down. Without the release below it would stay held for the steps that follow.
    await page.keyboard.down("Shift");
    await expect.poll(() => cellName(page, "1", 0)).toBe("Slow");
    await page.keyboard.up("Shift");

    const saved = await savedAppSet(harness, page, "Edited");
    // The comparison is exact: one label and no attribute beyond these. The file writes colours
    // without "#" and the icon with its set, "Pro Tools\stop", where the page used an image path.
    // The text colour is checked here for the first time.
    expect(labelsOf(variantIn(saved, "1", "0"))).toEqual([{ TYPE: "TextAboveIcon", NAME: "Play Now", ICON: "Pro Tools\\stop", BKGCOLOR: "FF8800", FONTCOLOR: "112233" }]);
    expect(labelsOf(variantIn(saved, "1", "0", "ShiftKey"))[0]).toMatchObject({ NAME: "Slow" });
  });

  it("Cmd slots of each type are added, reordered and sent to workstations, and a Section Bank target chosen; the saved AppSet holds them in order", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await cell(page, "1", 6).click();
    // Read while the key's first slot is still the one shown; after the next step the fields
    // belong to the slot added. The saved file is compared with this path at the end.
    const path = (await body(page).locator(".sk-ed-cmd-path").getAttribute("title"))!;

    // A new slot is selected as soon as it is added, so the `command` fields filled in next write
    // to it and not to the slot before.
    await body(page).locator(".sk-ed-slot-add").click();
    await field(page, "command", "Type :").locator("select").selectOption("Key");
    const code = field(page, "command", "Key Code :").locator(".sk-key-code");
    await code.click();
    await page.keyboard.type("ab");
    // Puts F5 behind the typed letters as a single chip. In the saved command the whole code reads
    // "ab \f5", and the Shift lock becomes the attribute LSHFT.
    await field(page, "command", "Insert Special Key :").locator("select").selectOption({ label: "F5" });
    await field(page, "command", "Modifiers Locks :").getByLabel("Shift").check();
    expect(await code.locator(".sk-key-chip").textContent()).toBe("F5");

    await body(page).locator(".sk-ed-slot-add").click();
    await field(page, "command", "Type :").locator("select").selectOption("SectionBank");
    await field(page, "command", "Panel :").locator("select").selectOption("8");
    // Read after the panel is chosen, because the banks on offer are those of that panel. The
    // length check at the end confirms that the index 1 picked next was a real choice.
    const postBanks = await field(page, "command", "Bank :").locator("option").allTextContents();
    await field(page, "command", "Bank :").locator("select").selectOption({ index: 1 });
    // The key's name follows its new target while it is automatic.
    await expect.poll(() => title(page)).not.toBe("");

    // The slots were EuCon, Key, SectionBank. Dropping the third on the first gives SectionBank,
    // EuCon, Key, the order in which the file has to hold them.
    await slotTab(page, 3).dragTo(slotTab(page, 1));
    // The selection moves with the dragged slot, so its fields are still shown, now under "Cmd 1".
    await expect.poll(() => body(page).locator(".sk-ed-slot-tab.is-selected").textContent()).toContain("Cmd 1");
    expect(await field(page, "command", "Type :").locator("select").inputValue()).toBe("SectionBank");

    // Slot 2 is now the key's original EuCon command, which moved down one place.
    await slotTab(page, 2).click();
    const workstations = field(page, "slot-options", "Affected Workstations :");
    // The file stores the chosen workstations as one number in which workstation n adds 2 to the
    // power n-1. Numbers 1 and 3 give 1 + 4 = 5, the WS value expected below.
    await workstations.locator('[data-ws="1"]').click();
    await workstations.locator('[data-ws="3"]').click();
    expect(await workstations.locator(".sk-ed-ws-box.is-on").allTextContents()).toEqual(["1", "3"]);

    // Read from the editor instead of written out here, as the automatic name depends on the bank
    // chosen; console and file then have to show the same one.
    const name = await title(page);
    expect(await cellName(page, "1", 6)).toBe(name);
    const saved = await savedAppSet(harness, page, "Slots");
    const commands = commandsOf(variantIn(saved, "1", "6"));
    expect(commands).toEqual([
      { TYPE: "SectionBank", ACTION: "Jump", SECT: "8", BANKNO: expect.any(String), text: "" },
      { WS: "5", FEEDBACK: "1", TYPE: "EuCon", text: path },
      // The reader trims a command's text; the space after a code means nothing to the console.
      { TYPE: "Key", LSHFT: "ON", text: "ab \\f5" },
    ]);
    expect(postBanks.length).toBeGreaterThan(1);
    expect(labelsOf(variantIn(saved, "1", "6"))[0]).toMatchObject({ NAME: name });
  });

  it("a slot's Initial Delay stays with the key through its writes, goes into the project saved and not into the saved AppSet, and a new project has none", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await cell(page, "1", 0).click();
    const delay = () => field(page, "slot-options", "Initial Delay").locator("input");
    // `innerText` keeps the line break as it is drawn, which `textContent` would not do for a
    // break made by an element.
    expect(await field(page, "slot-options", "Initial Delay").locator(".sk-ed-caption").innerText()).toBe("Initial Delay\n(milliseconds) :");
    expect(await delay().evaluate((input) => ["type", "min", "step", "placeholder", "title"].map((name) => input.getAttribute(name)))).toEqual([
      "number",
      "0",
      "10",
      "0",
      "Delay before the command fires (ms) — useful for macros",
    ]);
    // A slot without a delay has an empty field; the 0 seen in it is the placeholder.
    expect(await delay().inputValue()).toBe("");
    await delay().fill("370");
    // Leaving the field fires its change event, which typing alone does not.
    await delay().press("Tab");

    // A write re-reads the variant and redraws the editor; the delay is still there.
    await field(page, "slot-options", "Affected Workstations :").locator('[data-ws="2"]').click();
    // Waiting for the mark on box 2 makes sure that the write and the redraw are over before the
    // delay is read again.
    await expect.poll(() => field(page, "slot-options", "Affected Workstations :").locator(".sk-ed-ws-box.is-on").allTextContents()).toEqual(["2"]);
    expect(await delay().inputValue()).toBe("370");

    const saved = await savedAppSet(harness, page, "Delayed");
    // An exact comparison, so a delay written as one more attribute of the command would fail it.
    // Workstation 2 alone gives the WS value 2.
    expect(commandsOf(variantIn(saved, "1", "0"))).toEqual([{ WS: "2", FEEDBACK: expect.any(String), TYPE: expect.any(String), text: expect.any(String) }]);
    // No attribute of the file carries a delay.
    const delayAttribute = /\s[\w:]*delay[\w:]*\s*=/i;
    // Searches the raw text of the whole file, since the check above sees the commands of one key.
    expect(readFileSync(join(harness.folders.desktop, "Delayed.xml"), "utf8")).not.toMatch(delayAttribute);

    sendMenuCommand(harness, "file:project:save-as");
    await saveInDialog(page, harness.folders.desktop, "Delays.mivo");
    await expect.poll(() => toastText(page)).toBe("Project saved: Delays.mivo");
    const project = decode(readFileSync(join(harness.folders.desktop, "Delays.mivo"))).payload as { softKeyDelays: unknown; softKeys: Record<string, string> };
    // The project keeps delays apart from the AppSet, under a path that starts with section 1 and
    // ends with the variant. The list holds one number here, for the key's one slot.
    expect(project.softKeyDelays).toEqual({ "1/0/0/NormalKey": [370] });
    expect(Object.values(project.softKeys).join("")).not.toMatch(delayAttribute);

    sendMenuCommand(harness, "file:project:new");
    // The new project closes the editor. Waiting for that keeps the click below from landing while
    // the old key is still shown, with its 370.
    await expect.poll(() => page.locator("#bp-sk-editor-view").isHidden()).toBe(true);
    await cell(page, "1", 0).click();
    await expect.poll(() => delay().inputValue()).toBe("");
  });
});

describe("undo, loading and the keyboard", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("one Cmd/Ctrl+Z undoes only the newest step: the editor's slot deletion, then the colour saved before it", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await cell(page, "1", 0).click();
    await pickColour(page, field(page, "appearance", "Color Background :").locator(".sk-ed-swatch"), "#FF8800");
    // The second step of the two. The colour was saved before it, so undo has to bring the slot
    // back first.
    await slotTab(page, 1).locator(".sk-ed-slot-del").click();
    await expect.poll(() => body(page).locator(".sk-ed-cmd-empty").count()).toBe(1);

    // With the focus in a text field, Ctrl+Z could be taken as undo of the typing there and not
    // reach the page's shortcut.
    await leaveFields(page);
    await page.keyboard.press("Control+z");
    await expect.poll(() => body(page).locator(".sk-ed-slot-tab").count()).toBe(1);
    // The slot is back and the colour still there, so the press took one step and not two.
    expect(await cell(page, "1", 0).locator(".mpm-case-color").evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe("rgb(255, 136, 0)");

    await page.keyboard.press("Control+z");
    // The key had no colour of its own at first, so undoing it removes the colour layer
    // altogether; there is no former value to look for.
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-color").count()).toBe(0);
  });

  it("after a bank deletion and another AppSet loaded, Cmd/Ctrl+Z does not bring back the first document", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    // Remembered so that the test can tell when the next bank has moved up into the place of the
    // deleted one.
    const first = await headerText(page, "1");
    await page.locator('.mpm-bank-header[data-section="1"] .mpm-bank-name').click();
    await body(page).locator(".sk-bank-delete").click();
    await expect.poll(() => headerText(page, "1")).not.toBe(first);

    sendMenuCommand(harness, "file:soft-keys:open-default-pt24");
    await expect.poll(() => softKeysName(page)).toBe("S6_ProTools24Mac.xml");
    // Taken from the second AppSet before the undo. A step kept from the first document would
    // change this header or the AppSet's name.
    const loaded = await headerText(page, "1");
    await leaveFields(page);
    await page.keyboard.press("Control+z");
    expect(await headerText(page, "1")).toBe(loaded);
    expect(await softKeysName(page)).toBe("S6_ProTools24Mac.xml");
  });

  it("arrow keys move the key selection by the grid rules of the touch screens", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    const selected = () => page.locator('.mpm-case.selected[data-section="1"]').getAttribute("data-control-id");
    // The key numbers run down the columns, six to each: 0 to 5 on the left and 6 to 11 on the
    // right. Key 5 is the bottom of the left column, so Down has nowhere to go and the selection
    // stays.
    await cell(page, "1", 5).click();
    await leaveFields(page);
    await page.keyboard.press("ArrowDown");
    expect(await selected()).toBe("5");
    // Right adds six, from 5 to 11, the bottom of the right column. A second Right stays there
    // without wrapping round, and Up then takes one off, to 10.
    await page.keyboard.press("ArrowRight");
    await expect.poll(selected).toBe("11");
    // The editor follows the selection made by the keyboard, not just one made by a click.
    expect(await title(page)).toBe(await cellName(page, "1", 11));
    await page.keyboard.press("ArrowRight");
    expect(await selected()).toBe("11");
    await page.keyboard.press("ArrowUp");
    await expect.poll(selected).toBe("10");
    await page.keyboard.press("Escape");
    expect(await page.locator("#bp-sk-editor-view").isHidden()).toBe(true);
  });
});

/**
 * One module of the console, given as a list of four places of which the last holds the fader.
 */
const FADER = [null, null, null, "fader"];
const TRACKS = ["Kick", "Snare", "Bass"];

type ConsoleConfig = { name: string; variant: string; faderPositions: object; joystickPositions: object; left: unknown[]; right: unknown[] };
const consoleOf = (name: string, left: unknown[], right: unknown[]): ConsoleConfig => ({ name, variant: "S6", faderPositions: {}, joystickPositions: {}, left, right });

/** Makes the configuration the start-up one and reloads the page on it. */
async function withConsole(harness: Harness, page: Page, config: ConsoleConfig): Promise<void> {
  // File and setting have to be in place before the reload, as the page takes its start-up
  // configuration then. The setting holds the bare name and the file the same name with
  // ".s6config", so both come from `config.name`.
  const presets = getConsoleConfigDir(harness.folders);
  mkdirSync(presets, { recursive: true });
  writeFileSync(join(presets, `${config.name}.s6config`), JSON.stringify(config, null, 2));
  storeLocalSetting(harness, "zeb-default-s6config", config.name);
  await page.reload();
  await waitUntilShown(page);
  // The view fits itself to the console on entry; a click or drag made before that has ended could
  // miss its target.
  await waitForEntryFit(page);
}

/** A console of two fader modules as the start-up configuration, and a layout with tracks on strips 8 to 10. */
async function withStrips(harness: Harness, page: Page): Promise<void> {
  const config = consoleOf("Two Faders", [FADER], [FADER]);
  await withConsole(harness, page, config);
  // Makes 24 strips, numbered 0 to 23, and fills three. Strip 8 gets `track(0, 1)`, strip 9
  // `track(1, 2)` and strip 10 `track(2, 3)`; the others are empty, among them strip 20, to which
  // the test drags.
  const strips = Array.from({ length: 24 }, (_, pos) => (pos >= 8 && pos <= 10 ? `<Strip POS="${pos}">${track(pos - 8, pos - 7)}</Strip>` : `<Strip POS="${pos}" />`)).join("");
  const title = smallTitle(`<Layout NAME="Mix" LAYERS="1" SWAP="0" POS="1">${strips}</Layout>`, lookupTables(TRACKS, ["T1", "T2", "T3"], "Mix"));
  // The parts have to agree with each other: the session name "Mix" is also in the title's lookup
  // tables, the ids T1 to T3 match those listed there, and the configuration is the one just
  // loaded, so opening the project keeps the same console.
  const payload = {
    layouts: { ZEB_Title: title },
    active: { layout: "ZEB_Title" },
    ptxSession: "Mix",
    s6Config: config,
    tracks: TRACKS.map((name, i) => ({ name, color: "#1e64c8", type: "TT_Audio", format: "Mono", order: i + 1, ptslId: `T${i + 1}`, parentFolder: null, hidden: 0, inactive: 0 })),
  };
  await afterEntryFit(page, () => openProjectRecord(harness, page, "Mix.mivo", payload), "the project opened");
  await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBeGreaterThan(10);
  // Recalls the layout by its position, the POS="1" given above. The strips show their tracks
  // after this, which the wait for "Kick" on strip 8 confirms.
  expect(await page.evaluate(() => window.mivoDiagnostics!.recallLayout(1))).toBe(true);
  await expect.poll(() => stripName(page, 8)).toBe("Kick");
}

const stripName = (page: Page, pos: number) => page.locator(`.bp-channel-label[data-strip-pos="${pos}"]`).getAttribute("data-tip");

describe("one press, one step across the console's stacks", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("after a strip edit and a key edit one Cmd/Ctrl+Z undoes only the key edit; once the key is let go, the next one the strip edit", async () => {
    harness = await startHarness();
    const page = await consoleShown(harness);
    await withStrips(harness, page);
    const zone = (pos: number) => page.locator(`.bp-channel-label[data-strip-pos="${pos}"]`);
    // The drag needs both its ends on the screen, so both strips are brought into view together.
    await bringIntoView(page, zone(8), zone(20));
    // Selects the strip before it is dragged.
    await zone(8).click();
    await zone(8).dragTo(zone(20));
    // The first of the two edits is done once "Kick" shows on strip 20; the key's colour below is
    // the newer one.
    await expect.poll(() => stripName(page, 20)).toBe("Kick");

    await zoomToScreens(page);
    await cell(page, "1", 0).click();
    await pickColour(page, field(page, "appearance", "Color Background :").locator(".sk-ed-swatch"), "#FF8800");
    const colour = () => cell(page, "1", 0).locator(".mpm-case-color").evaluate((layer) => getComputedStyle(layer).backgroundColor);
    await expect.poll(colour).toBe("rgb(255, 136, 0)");

    await leaveFields(page);
    await page.keyboard.press("Control+z");
    await expect.poll(() => cell(page, "1", 0).locator(".mpm-case-color").count()).toBe(0);
    // The strip edit is older and has to survive this press, although it belongs to another part
    // of the console.
    expect(await stripName(page, 20)).toBe("Kick");

    // Closing the editor lets go of the key. The next undo then goes to the strips and brings
    // "Kick" back to strip 8.
    await page.keyboard.press("Escape");
    expect(await page.locator("#bp-sk-editor-view").isHidden()).toBe(true);
    await page.keyboard.press("Control+z");
    await expect.poll(() => stripName(page, 8)).toBe("Kick");
    // The second press did not bring the key's colour back either.
    expect(await cell(page, "1", 0).locator(".mpm-case-color").count()).toBe(0);
  });
});

describe("the keys the canvas draws", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("a CFM user key opens the editor named after its module, and closing the editor takes its mark off", async () => {
    harness = await startHarness();
    const page = await consoleShown(harness);
    // Two modules on the left and one on the right are numbered 0, 1 and 2 across the console.
    // Index 2 is thus the right-hand one, and the title counts it from one as "Fader Module 3",
    // while the user key's number 2 is shown as it is.
    await withConsole(harness, page, consoleOf("Three Faders", [FADER, FADER], [FADER]));
    const key = page.locator('.bp-cfm-userkey[data-fader-module-idx="2"][data-user-idx="2"]');
    await bringIntoView(page, key);
    await key.click();
    await expect.poll(() => title(page)).toBe("User 2 - Fader Module 3");
    expect(await page.locator("#sk-ed-compat").textContent()).toBe("Requires EUCON v25.10+");
    // A LED key shows its name read-only and its colour, nothing else.
    expect(await body(page).locator(".sk-ed-appearance .sk-ed-caption").allTextContents()).toEqual(["Name :", "Color Background :"]);
    // The mark has to be there first, or the count of zero after Escape would prove nothing.
    await expect.poll(() => key.getAttribute("class")).toContain("selected");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".bp-cfm-userkey.selected").count()).toBe(0);
  });
});

describe("banks and context menus", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("a bank name opens the bank settings; the list renames, reorders and deletes, and one undo takes back each", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await page.locator('.mpm-bank-header[data-section="1"] .mpm-bank-name').click();
    // The locator is looked up anew at each use, while `names` is a fixed copy of the first order,
    // from which all later orders are worked out.
    const rows = body(page).locator(".sk-bank-row .sk-bank-name");
    const names = await rows.allTextContents();
    expect(await title(page)).toBe(names[0]);

    // A double click turns the row into a text field, and Enter takes the new name over.
    await rows.nth(1).dblclick();
    await body(page).locator(".sk-bank-rename").fill("Renamed");
    await body(page).locator(".sk-bank-rename").press("Enter");
    await expect.poll(() => rows.nth(1).textContent()).toBe("Renamed");

    const row = (index: number) => body(page).locator(".sk-bank-row").nth(index);
    // Dropping three pixels above the lower edge puts the bank after row 2; a drop near the upper
    // edge could put it before. With names A, B, C, D and B renamed, the order goes from A,
    // Renamed, C, D to Renamed, C, A, D.
    const box = (await row(2).boundingBox())!;
    await row(0).dragTo(row(2), { targetPosition: { x: 20, y: box.height - 3 } });
    await expect.poll(() => rows.allTextContents()).toEqual(["Renamed", names[2], names[0], ...names.slice(3)]);
    // The double click's first click showed that bank; the shown bank follows it to its new place.
    expect([await headerText(page, "1"), await title(page), await body(page).locator(".sk-bank-settings input[type=text]").first().inputValue()]).toEqual(["Renamed", "Renamed", "Renamed"]);

    // Row 1 is now the bank that was third at the start, so the list after the deletion lacks
    // `names[2]`.
    await row(1).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Delete" }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(["Renamed", names[0], ...names.slice(3)]);

    await leaveFields(page);
    // The first press brings the deleted bank back to its place and the second undoes the move.
    // The rename is an older step, so "Renamed" stays in the list, now second again.
    await page.keyboard.press("Control+z");
    await expect.poll(() => rows.allTextContents()).toEqual(["Renamed", names[2], names[0], ...names.slice(3)]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => rows.allTextContents()).toEqual([names[0], "Renamed", ...names.slice(2)]);
  });

  it("a bank row dragged onto another screen's header is dropped there after the question", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await page.locator('.mpm-bank-header[data-section="1"] .mpm-bank-name').click();
    const second = await body(page).locator(".sk-bank-row .sk-bank-name").nth(1).textContent();
    // The drop target lies outside the sidebar, on the header of section 0. The bank shown there
    // is replaced after the question is answered with "Overwrite".
    await body(page).locator(".sk-bank-row").nth(1).dragTo(page.locator('.mpm-bank-header[data-section="0"]'));
    await answerQuestion(page, "Drop bank", "Overwrite");
    await expect.poll(() => headerText(page, "0")).toBe(second);
    // The class marks the page while a bank is being dragged; left behind, it would keep the page
    // in that state after the drop.
    expect(await page.evaluate(() => document.body.classList.contains("ext-bank-dragging"))).toBe(false);
  });

  it("a Cmd slot's context menu copies the slot, and pastes it into a slot of another key", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await cell(page, "1", 0).click();
    // The command's full path is in the `title` attribute, and it serves to recognise the copied
    // slot on the other key.
    const playPath = await body(page).locator(".sk-ed-cmd-path").getAttribute("title");
    await slotTab(page, 1).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Copy" }).click();

    await cell(page, "1", 6).click();
    // Adds an empty second slot for the paste, so the key's own first command is not the one
    // overwritten.
    await body(page).locator(".sk-ed-slot-add").click();
    await slotTab(page, 2).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Paste" }).click();
    await expect.poll(() => body(page).locator(".sk-ed-cmd-path").getAttribute("title")).toBe(playPath);
    // Still two slots: the paste filled the one it was used on and did not add a third. The tab's
    // text includes its delete mark.
    expect([await body(page).locator(".sk-ed-slot-tab").count(), await body(page).locator(".sk-ed-slot-tab.is-selected").textContent()]).toEqual([2, "Cmd 2✕"]);
  });

  it("the key context menu's Copy and Paste, and Cmd/Ctrl+X and Delete on a selected key, reach their operations", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    const play = await cellName(page, "1", 0);
    await cell(page, "1", 0).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Copy" }).click();
    await cell(page, "1", 1).click({ button: "right" });
    await page.locator(".mivo-popup .mivo-menu-item", { hasText: "Paste" }).click();
    await expect.poll(() => cellName(page, "1", 1)).toBe(play);

    // Taken before the cut, as the name to be found again on key 3 at the end.
    const record = await cellName(page, "1", 2);
    await cell(page, "1", 2).click();
    await leaveFields(page);
    await page.keyboard.press("Control+x");
    await expect.poll(() => cellName(page, "1", 2)).toBe("");
    await cell(page, "1", 1).click();
    await leaveFields(page);
    // Deletes the copy pasted above. The paste after it still gives the key that was cut, so
    // Delete clears a key without putting it on the clipboard.
    await page.keyboard.press("Delete");
    await expect.poll(() => cellName(page, "1", 1)).toBe("");
    await cell(page, "1", 3).click();
    await leaveFields(page);
    await page.keyboard.press("Control+v");
    // The clipboard first held Play, copied through the menu. Finding the name of key 2 here shows
    // that the cut replaced it, and that menu and shortcuts share one clipboard.
    await expect.poll(() => cellName(page, "1", 3)).toBe(record);
  });
});
