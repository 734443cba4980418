// The layouts views through the real shell: a session loaded from the file
// manager fills the sidebar Track List and the Display overlay's grid; tracks
// are filtered, searched, brush-selected and put on Display and canvas strips;
// the Layouts List stores, recalls, renames, copies, cuts, pastes and deletes
// slots; each change goes back with one Ctrl+Z.

import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { buildSessionFile } from "../src/shell/session/encoder.ts";
import { answerQuestion, pickFileMenuItem, toastText } from "./commandsHelpers.ts";
import { TWO_FADERS, startOnConsole } from "./startupConsole.ts";
import { bringIntoView } from "./canvasReach.ts";
import { closeBrowser, closeCheckingJoins, outputPath, type Harness } from "./harness.ts";

// Runs once, after the last afterEach, so the harness of the final test is already closed when the
// browser goes.
afterAll(() => closeBrowser());

/**
 * Harness of the running test: openConsole sets it and the afterEach closes it, so a test never
 * closes anything itself.
 */
let harness: Harness | null = null;
afterEach(async () => {
  // Null here means start-up threw before openConsole could assign a harness, and there is nothing
  // to close.
  if (harness) await closeCheckingJoins(harness);
  // Cleared so that a following test whose start-up fails does not close this harness a second
  // time.
  harness = null;
});

/** Starts on a console with two fader modules, made the default start-up configuration. */
async function openConsole(): Promise<Page> {
  const started = await startOnConsole(TWO_FADERS);
  // Assigned before the wait below, so the afterEach still closes the harness when that wait times
  // out.
  harness = started.harness;
  const { page } = started;
  // The layout model's own question before a recall over unsaved changes.
  page.on("dialog", (dialog) => void dialog.accept());
  // The page is handed out only once the console has drawn at least one channel label, which tests
  // later click by position; the limit of 15 seconds leaves room for start-up.
  await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBeGreaterThan(0);
  return page;
}

/**
 * Seven tracks, one of them hidden: lists show six names while the counter reads "of 7". Drums is
 * the one folder, with Kick and Snare inside. The FX name holds angle brackets, an ampersand and
 * quotes, so a view writing names as HTML would show another text. No name is contained in
 * another, which the substring lookup in row relies on.
 */
const SESSION_TRACKS = [
  { name: "Drums", type: "Basic Folder", folder: true },
  { name: "Kick", parent: "Drums" },
  { name: "Snare", parent: "Drums" },
  { name: "Bass" },
  { name: "FX <Verb> & \"Hall\"", type: "Aux" },
  { name: "Guide", hidden: true },
  { name: "Vox" },
];

/** Drops one file on an element, as from the file manager: it enters, passes over and lands there. */
async function dropFile(page: Page, target: string, name: string, bytes: Uint8Array): Promise<void> {
  // A DataTransfer exists only in the browser, so it is built there and kept by handle; the three
  // events below then carry the same object. The bytes cross over as a base64 string.
  const transfer = await page.evaluateHandle(
    ({ name, base64 }) => {
      // atob returns one character per byte, so its character code is the byte: "AQI=" decodes to
      // two characters with codes 1 and 2, giving the bytes 1 and 2.
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const dataTransfer = new DataTransfer();
      dataTransfer.items.add(new File([data], name));
      return dataTransfer;
    },
    { name, base64: Buffer.from(bytes).toString("base64") },
  );
  // The order is that of a real drag, so a target that marks itself on enter or over has done so
  // before the drop arrives.
  await page.dispatchEvent(target, "dragenter", { dataTransfer: transfer });
  await page.dispatchEvent(target, "dragover", { dataTransfer: transfer });
  await page.dispatchEvent(target, "drop", { dataTransfer: transfer });
}

/**
 * Counts the rows at this instant without waiting; poll it wherever a load may still be running.
 */
const listedTracks = (page: Page) => page.locator("#bp-tl-list .bp-tl-item").count();

/** Drops a session built by the encoder on the console, as from the file manager. */
async function dropSession(page: Page, target = "#blueprint-viewport"): Promise<void> {
  // The session is built in memory, and its file name matters: the page later shows "Song", the
  // name without its extension.
  await dropFile(page, target, "Song.ptx", buildSessionFile({ tracks: SESSION_TRACKS }).bytes);
  // Reading the file goes on after the drop event returns. The wait recognises a first load only:
  // with rows already listed it would pass at once.
  await expect.poll(() => listedTracks(page), { timeout: 15000, message: "the session's tracks listed" }).toBeGreaterThan(0);
}

/**
 * Names in list order. Text is read from rows out of sight too, which is why the folding check
 * uses its own locator with :visible.
 */
const rows = (page: Page) => page.locator("#bp-tl-list .bp-tl-item .bp-tl-name").allTextContents();
/**
 * hasText matches any part of the name, ignoring case, and the first match in list order wins.
 */
const row = (page: Page, name: string) => page.locator("#bp-tl-list .bp-tl-item", { has: page.locator(".bp-tl-name", { hasText: name }) }).first();
/**
 * Gives "name:badge" for each selected row, in list order and not in the order of selection. Both
 * child elements must exist in a selected row, or the read throws.
 */
const badges = (page: Page) =>
  page.locator("#bp-tl-list .bp-tl-item.is-selected").evaluateAll((items) => items.map((item) => `${item.querySelector(".bp-tl-name")!.textContent}:${item.querySelector(".bp-tl-badge")!.textContent}`));
const overlay = (page: Page) => page.locator(".layout-display-overlay");
/**
 * Positions count from 0, so strip 1 is the second entry of displayNames.
 */
const displayStrip = (page: Page, pos: number) => page.locator(`.layout-display-overlay [data-ld-strip="${pos}"]`);

/** Clicks a Display strip once the console shows it whole, as a user scrolls to it first. */
async function clickDisplayStrip(page: Page, pos: number, options?: Parameters<Locator["click"]>[0]): Promise<void> {
  await bringIntoView(page, displayStrip(page, pos));
  await displayStrip(page, pos).click(options);
}

async function enterLayoutsMode(page: Page): Promise<void> {
  await overlay(page).locator('[data-ld-mode="layout"]').click();
  // The row is drawn in answer to the click; returning earlier would let a caller read strips that
  // are not there yet.
  await overlay(page).locator(".ld-strip-row").waitFor();
}

/**
 * Reads the first six strips only, enough to see tracks shift. A strip without a name element
 * gives an empty text, so an empty Display reads as six empty strings.
 */
const displayNames = (page: Page) =>
  overlay(page)
    .locator("[data-ld-strip]")
    .evaluateAll((cells) => cells.slice(0, 6).map((cell) => cell.querySelector(".ld-strip-name")?.textContent ?? ""));

/**
 * Holds Control, presses on the first row, passes over the others and releases. The pointer jumps
 * from one named row to the next, so rows between them are not touched: Kick, Bass, Vox skips
 * Snare and the FX track. The list needs at least one name.
 */
async function brush(page: Page, names: string[]): Promise<void> {
  await page.keyboard.down("Control");
  await row(page, names[0]!).hover();
  await page.mouse.down();
  for (const name of names.slice(1)) await row(page, name).hover();
  await page.mouse.up();
  // Released after the mouse button, so the whole gesture counts as made with Control; a key left
  // down would alter every later click.
  await page.keyboard.up("Control");
}

describe("the Track List and the Display overlay", () => {
  // One page carries the whole scenario, so each step starts from what the last one left: filters
  // and searches are reset, and assignments undone, before the next part.
  it("loads a session, filters and searches the list, brush-selects tracks and assigns them onto Display and canvas strips", async () => {
    const page = await openConsole();
    await dropSession(page);
    // No tab was clicked, so it is the dropped session that brought the Layouts tab forward.
    await expect.poll(() => page.locator('[data-sidebar-tab="layouts"]').getAttribute("aria-selected")).toBe("true");
    // The folder tree without the hidden track; names stand as text.
    await expect.poll(() => rows(page)).toEqual(["Drums", "Kick", "Snare", "Bass", 'FX <Verb> & "Hall"', "Vox"]);
    await row(page, "Drums").locator(".bp-tl-chevron").click();
    await expect.poll(() => page.locator("#bp-tl-list .bp-tl-item:visible .bp-tl-name").allTextContents()).toEqual(["Drums", "Bass", 'FX <Verb> & "Hall"', "Vox"]);
    // Unfolds Drums again. The locator names no row because a single chevron is expected;
    // Playwright refuses a click that matches several elements, so a second folder among the
    // tracks would need the row named here.
    await page.locator("#bp-tl-list .bp-tl-chevron").click();

    await page.locator("#bp-tl-type").selectOption("Aux");
    // The total includes the hidden Guide: one Aux track out of seven, though at most six are
    // listed.
    await expect.poll(() => page.locator(".bp-tl-count").textContent()).toBe("1 / 7");
    await expect.poll(() => rows(page)).toEqual(['FX <Verb> & "Hall"']);
    await page.locator("#bp-tl-type").selectOption("All");
    await page.locator("#bp-tl-search").fill("a");
    // The letter is found inside names, not only at their start: Snare, Bass and Hall contain it,
    // Drums, Kick and Vox do not.
    await expect.poll(() => page.locator(".bp-tl-count").textContent()).toBe("3 / 7");
    await expect.poll(() => rows(page)).toEqual(["Snare", "Bass", 'FX <Verb> & "Hall"']);
    await page.locator("#bp-tl-search").fill("nothing here");
    await expect.poll(() => page.locator(".bp-tl-count").textContent()).toBe("0 / 7");
    await page.locator("#bp-tl-search-clear").click();
    // Six and not seven, as clearing the search does not bring the hidden track into the list.
    await expect.poll(() => rows(page)).toHaveLength(6);

    await enterLayoutsMode(page);
    await expect.poll(() => overlay(page).locator("[data-ld-track]").count()).toBe(6);
    // The Display's type tabs and the sidebar's Track Type show one filter.
    await overlay(page).locator('[data-filter="Aux"]').click();
    await expect.poll(() => page.locator("#bp-tl-type").inputValue()).toBe("Aux");
    await expect.poll(() => overlay(page).locator("[data-ld-track] .ld-track-name").allTextContents()).toEqual(['FX <Verb> & "Hall"']);
    // Back to All before the brush, since Kick, Bass and Vox are not listed under Aux.
    await overlay(page).locator('[data-filter="All"]').click();
    await brush(page, ["Kick", "Bass", "Vox"]);
    // Badges number the rows in the order the brush reached them.
    await expect.poll(() => badges(page)).toEqual(["Kick:1", "Bass:2", "Vox:3"]);
    // The Display grid shows the same choice.
    await expect.poll(() => overlay(page).locator("[data-ld-track].selected .ld-track-name").allTextContents()).toEqual(["Kick", "Bass", "Vox"]);

    // One click places the whole selection from that strip rightwards: Kick on 1, Bass on 2, Vox
    // on 3, with strip 0 left empty.
    await clickDisplayStrip(page, 1);
    await expect.poll(() => displayNames(page)).toEqual(["", "Kick", "Bass", "Vox", "", ""]);
    // Assigning uses up the selection, so another strip click would have nothing to write.
    await expect.poll(() => badges(page)).toEqual([]);
    await page.keyboard.press("Control+z");
    // The three strips were written as one step, so one undo empties them all.
    await expect.poll(() => displayNames(page)).toEqual(["", "", "", "", "", ""]);

    // Alt-click takes one row alone; a press on a canvas strip writes it there.
    await row(page, "Snare").click({ modifiers: ["Alt"] });
    await bringIntoView(page, page.locator('.bp-channel-label[data-strip-pos="4"]'));
    await page.locator('.bp-channel-label[data-strip-pos="4"]').click();
    // Canvas and Display share their numbering: the label at position 4 fills the fifth entry
    // here.
    await expect.poll(() => displayNames(page)).toEqual(["", "", "", "", "Snare", ""]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["", "", "", "", "", ""]);
    await page.screenshot({ path: outputPath("layout-views.png") });
  });
});

describe("one selection at a time", () => {
  it("a soft key selected ends the Display grid's track selection and the Track List's, so a later strip click assigns nothing", async () => {
    const page = await openConsole();
    await dropSession(page);
    await enterLayoutsMode(page);
    const gridSelected = () => overlay(page).locator("[data-ld-track].selected .ld-track-name").allTextContents();
    await overlay(page).locator("[data-ld-track]", { has: page.locator(".ld-track-name", { hasText: "Kick" }) }).click();
    await expect.poll(() => gridSelected()).toEqual(["Kick"]);
    // Both views must hold Kick first, or finding them empty after the key press would show
    // nothing.
    await expect.poll(() => page.locator("#bp-tl-list .bp-tl-item.is-selected .bp-tl-name").allTextContents()).toEqual(["Kick"]);

    const key = page.locator('.mpm-case[data-section="1"][data-control-id="0"]');
    await bringIntoView(page, key);
    await key.click();
    // The editor appearing is the sign that the key was selected; only then are the two track
    // selections read.
    await page.locator("#bp-sk-editor-view").waitFor();
    await expect.poll(() => gridSelected()).toEqual([]);
    await expect.poll(() => page.locator("#bp-tl-list .bp-tl-item.is-selected").count()).toBe(0);

    // The same click that would place Kick on strip 0 while it was selected.
    await clickDisplayStrip(page, 0);
    await expect.poll(() => displayNames(page)).toEqual(["", "", "", "", "", ""]);
  });
});

describe("Save Layouts", () => {
  it("with a track on a strip and no slot stored says there is nothing to save and asks nothing", async () => {
    const page = await openConsole();
    await dropSession(page);
    await enterLayoutsMode(page);
    await row(page, "Kick").click();
    await clickDisplayStrip(page, 0);
    // Establishes that a strip is filled, so the message below comes from the lack of stored slots
    // and not from an empty console.
    expect((await displayNames(page))[0]).toBe("Kick");
    await pickFileMenuItem(page, "Save Layouts");
    await expect.poll(() => toastText(page)).toBe("No layout to save");
    // Checked after the toast, when the command has already given its answer.
    await expect.poll(() => page.locator(".mivo-message-box").count()).toBe(0);
  });
});

/**
 * Slots are numbered from 1, as the user sees them, unlike strips, which start at 0.
 */
const cell = (page: Page, slot: number) => page.locator(`#bp-ll-grid .bp-ll-cell[data-slot="${slot}"]`);
const cellName = (page: Page, slot: number) => cell(page, slot).locator(".bp-ll-name").textContent();
/**
 * Gives "slot:name" for the filled cells in grid order, so a single comparison covers both which
 * slots are filled and what they are called.
 */
const occupied = (page: Page) =>
  page.locator("#bp-ll-grid .bp-ll-cell.is-occupied").evaluateAll((cells) => cells.map((c) => `${(c as HTMLElement).dataset.slot}:${c.querySelector(".bp-ll-name")!.textContent}`));

/**
 * The item is looked up by role on the whole page, not inside the cell, so no other open menu may
 * offer the same item.
 */
async function slotMenu(page: Page, slot: number, item: string): Promise<void> {
  await cell(page, slot).click({ button: "right" });
  await page.getByRole("menuitem", { name: item }).click();
}

describe("the Layouts List", () => {
  it("stores into slot 7 and recalls it, renames, copies, cuts, pastes and deletes slots with their questions, each undone by one Ctrl+Z", async () => {
    const page = await openConsole();
    await dropSession(page);
    await enterLayoutsMode(page);
    await page.locator("#bp-ll-toggle").click();
    await expect.poll(() => page.locator("#bp-ll-title").textContent()).toBe("Layouts 1 – 12");
    // Slots 1 to 6 fill the left column, 7 to 12 the right one.
    await expect.poll(() => cell(page, 7).evaluate((c) => [(c as HTMLElement).style.gridColumn, (c as HTMLElement).style.gridRow])).toEqual(["2", "1"]);

    await row(page, "Kick").click();
    await clickDisplayStrip(page, 0);
    // Store arms the list: the next click on a cell writes the current strips there instead of
    // recalling it.
    await page.locator("#bp-tl-store").click();
    await page.locator("#bp-ll-store-name").fill("  Verse  ");
    await cell(page, 7).click();
    // The blanks typed around the name are trimmed: "  Verse  " is stored as "Verse".
    await expect.poll(() => occupied(page)).toEqual(["7:Verse"]);
    // Storing also makes the slot the current one, shown by the Display's picker with its number.
    await expect.poll(() => overlay(page).locator("[data-ld-picker]").textContent()).toBe("7. Verse ▾");
    await page.keyboard.press("Control+z");
    await expect.poll(() => occupied(page)).toEqual([]);
    await page.locator("#bp-tl-store").click();
    // No name was typed this time, so the slot gets the default made from its number, and the
    // earlier "Verse" is not reused.
    await cell(page, 7).click();
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7"]);

    // A change, then a recall brings the stored strips back.
    await row(page, "Bass").click();
    await clickDisplayStrip(page, 0);
    expect((await displayNames(page))[0]).toBe("Bass");
    // With Store no longer armed a plain click recalls. Bass on strip 0 is an unsaved change, and
    // the dialog handler set in openConsole accepts a question about it.
    await cell(page, 7).click();
    await expect.poll(() => displayNames(page).then((names) => names[0])).toBe("Kick");
    await expect.poll(() => cell(page, 7).getAttribute("class")).toContain("is-selected");

    await cell(page, 7).dblclick();
    const field = cell(page, 7).locator("input.bp-ll-rename");
    await field.fill("Chorus");
    // Enter commits the new name; the single undo below then returns to the default name and
    // leaves the slot filled.
    await field.press("Enter");
    await expect.poll(() => cellName(page, 7)).toBe("Chorus");
    await page.keyboard.press("Control+z");
    await expect.poll(() => cellName(page, 7)).toBe("Layout 7");

    await slotMenu(page, 7, "Copy");
    // Pasting takes the name along, and an empty target is filled without a question.
    await slotMenu(page, 8, "Paste");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Layout 7"]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7"]);

    await slotMenu(page, 7, "Cut");
    // Cut empties the slot at once, before any paste.
    await expect.poll(() => occupied(page)).toEqual([]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7"]);

    // Pastes without copying again: undoing the cut restored slot 7 but left the clipboard filled.
    await slotMenu(page, 8, "Paste");
    await cell(page, 8).dblclick();
    // Slot 8 needs a name of its own, so the questions below and the later comparisons can tell it
    // from slot 7.
    await cell(page, 8).locator("input.bp-ll-rename").fill("Bridge");
    await cell(page, 8).locator("input.bp-ll-rename").press("Enter");
    // Slot 8 is filled now, so the same paste has to ask first.
    await slotMenu(page, 8, "Paste");
    await answerQuestion(page, 'Overwrite "Bridge"?', "Overwrite");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Layout 7"]);
    await page.keyboard.press("Control+z");
    // Only the paste is undone: slot 8 is Bridge again, its earlier rename untouched.
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Bridge"]);

    await slotMenu(page, 8, "Delete");
    await answerQuestion(page, 'Delete "Bridge"?', "Cancel");
    // Cancelling must leave the slot in place; the same question is then answered the other way.
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Bridge"]);
    await slotMenu(page, 8, "Delete");
    await answerQuestion(page, 'Delete "Bridge"?', "Delete");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7"]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Bridge"]);

    // A slot dragged onto an empty one moves there, and back with one undo.
    await cell(page, 8).dragTo(cell(page, 9));
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "9:Bridge"]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => occupied(page)).toEqual(["7:Layout 7", "8:Bridge"]);
    await page.screenshot({ path: outputPath("layouts-list.png") });
  });
});

describe("the Display strip row", () => {
  it("inserts the Track List selection, disables and enables strips from their menu, takes a dragged row, refuses a file that is not a session, and undoes each change", async () => {
    const page = await openConsole();
    await dropSession(page);
    await enterLayoutsMode(page);
    await row(page, "Kick").click();
    await clickDisplayStrip(page, 0);
    await row(page, "Bass").click();
    await clickDisplayStrip(page, 1);
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "", "", ""]);

    // Insert with a Track List selection moves the later strips right.
    await overlay(page).locator('[data-ld-action="Insert"]').click();
    // The button on the Display and the one in the sidebar show one shared mode.
    await expect.poll(() => page.locator('.bp-tl-mode-btn[data-strip-mode="insert"]').getAttribute("class")).toContain("active");
    await brush(page, ["Snare", "Vox"]);
    await clickDisplayStrip(page, 1);
    // Two tracks go in at strip 1, so Snare takes 1, Vox takes 2 and Bass moves from 1 to 3.
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Snare", "Vox", "Bass", "", ""]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "", "", ""]);

    await clickDisplayStrip(page, 1, { button: "right" });
    await page.locator(".ld-strip-ctx-menu button", { hasText: "Disable strip" }).click();
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "DISABLED", "", "", "", ""]);
    await clickDisplayStrip(page, 1, { button: "right" });
    await page.locator(".ld-strip-ctx-menu button", { hasText: "Enable strip" }).click();
    // Disabling gave up the track on the strip: enabling it leaves an empty strip, and Bass
    // returns only through undo.
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "", "", "", "", ""]);
    // Undoing the enable disables again; undoing the disable brings Bass back.
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "DISABLED", "", "", "", ""]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "", "", ""]);

    // A second click on the active mode empties the selection; Shift on Clear empties the layer, one undo away.
    await row(page, "Snare").click();
    // Insert is still active from the Display's button above, which makes this the second click on
    // it.
    await page.locator('.bp-tl-mode-btn[data-strip-mode="insert"]').click();
    await expect.poll(() => badges(page)).toEqual([]);
    await page.locator('.bp-tl-mode-btn[data-strip-mode="clear"]').click({ modifiers: ["Shift"] });
    await expect.poll(() => displayNames(page)).toEqual(["", "", "", "", "", ""]);
    // The shifted click also makes Clear the active mode, and the Display's own button follows.
    await expect.poll(() => overlay(page).locator('[data-ld-action="Clear Strip"]').getAttribute("class")).toContain("active");
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "", "", ""]);

    // A row dragged onto a Display strip writes it there, whatever the mode.
    await row(page, "Vox").dragTo(displayStrip(page, 3));
    // Clear was the last mode chosen, yet the drag writes: Vox lands on strip 3 and strip 2 stays
    // empty.
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "Vox", "", ""]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => displayNames(page)).toEqual(["Kick", "Bass", "", "", "", ""]);

    const transfer = await page.evaluateHandle(() => {
      const dataTransfer = new DataTransfer();
      dataTransfer.items.add(new File(["<Title/>"], "Layouts.xml"));
      return dataTransfer;
    });
    // Only the drop is sent, to the overlay itself, so the refusal has to come from its drop
    // handling alone.
    await overlay(page).dispatchEvent("drop", { dataTransfer: transfer });
    await expect.poll(() => toastText(page)).toBe("Only .ptx files are accepted");
  });
});

describe("the console sidebar and its Layouts panel", () => {
  const sidebar = (page: Page) => page.locator("#blueprint-sidebar");
  const toggle = (page: Page) => page.locator("#bp-sidebar-toggle");
  const edges = (page: Page) =>
    page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { viewportRight: box("blueprint-viewport").right, sidebarLeft: box("blueprint-sidebar").left, sidebarRight: box("blueprint-sidebar").right, toggleLeft: box("bp-sidebar-toggle").left };
    });
  /** A click on the button, and the end of the slide it starts. */
  const collapse = async (page: Page, collapsed: boolean) => {
    // The button only flips the state. The argument names the state expected afterwards, so
    // passing true for a sidebar already collapsed would open it and time out below.
    await toggle(page).click();
    await expect.poll(() => sidebar(page).isVisible(), { timeout: 5000, message: collapsed ? "the sidebar slid out" : "the sidebar shown" }).toBe(!collapsed);
    // Edges measured during the slide would be somewhere between the two resting places.
    await expect.poll(() => sidebar(page).evaluate((aside) => aside.classList.contains("is-sliding")), { timeout: 5000, message: "the end of the slide" }).toBe(false);
  };

  it("collapses with its button, which stays in sight and in reach, opens again with the editor still open, and shows again for a dropped session", async () => {
    const page = await openConsole();
    expect([await toggle(page).textContent(), await toggle(page).getAttribute("title")]).toEqual(["\u25B6", "Collapse / expand sidebar"]);
    const key = page.locator('.mpm-case[data-section="1"][data-control-id="0"]');
    await bringIntoView(page, key);
    await key.click();
    await page.locator("#bp-sk-editor-view").waitFor();

    await collapse(page, true);
    const out = await edges(page);
    // Collapsed, the sidebar lies wholly past the viewport's right edge.
    expect(out.sidebarLeft).toBeGreaterThanOrEqual(out.viewportRight);
    // More than 16 pixels of room must remain for the button: with the viewport ending at 1000, it
    // has to start left of 984.
    expect(out.toggleLeft).toBeLessThan(out.viewportRight - 16);
    await page.screenshot({ path: outputPath("sidebar-collapsed.png") });
    // A click on the button is not a click on the canvas: the editor stays open.
    await collapse(page, false);
    const back = await edges(page);
    // Open, the sidebar keeps a gap of exactly 14 pixels: with the viewport ending at 1000, it
    // ends at 986.
    expect(back.viewportRight - back.sidebarRight).toBe(14);
    await expect.poll(() => page.locator("#bp-sk-editor-view").isVisible()).toBe(true);

    // Collapsed once more, so that only the dropped session can be what shows it again.
    await collapse(page, true);
    await dropSession(page);
    await expect.poll(() => sidebar(page).isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-sidebar-tab="layouts"]').getAttribute("aria-selected")).toBe("true");
  });

  it("takes a session dropped on the Layouts panel and refuses any other file there, its drop mark gone each time", async () => {
    const page = await openConsole();
    await page.locator('[data-sidebar-tab="layouts"]').click();
    const marked = () => page.locator("#bp-panel-layouts").evaluate((panel) => panel.classList.contains("is-file-drop-target"));

    await dropFile(page, "#bp-panel-layouts", "Layouts.xml", new TextEncoder().encode("<Title/>"));
    await expect.poll(() => toastText(page)).toBe("Only .ptx files are accepted");
    // Once the toast is up the drop has been dealt with, so the mark and the list are read without
    // polling.
    expect([await marked(), await listedTracks(page)]).toEqual([false, 0]);
    // A file that only bears the name of a session says why it is not read.
    await dropFile(page, "#bp-panel-layouts", "Notes.ptx", new TextEncoder().encode("shopping list"));
    // Asks for some reason after the colon without fixing its wording.
    await expect.poll(() => toastText(page)).toMatch(/^PTX load error: .+/);
    expect([await marked(), await listedTracks(page)]).toEqual([false, 0]);

    // Goes through the panel instead of the viewport, after two refusals that must not have
    // blocked it.
    await dropSession(page, "#bp-panel-layouts");
    await expect.poll(() => toastText(page)).toBe("Loaded session: Song");
    await expect.poll(() => marked()).toBe(false);
    await expect.poll(() => rows(page)).toEqual(["Drums", "Kick", "Snare", "Bass", 'FX <Verb> & "Hall"', "Vox"]);
    await expect.poll(() => page.locator("#bp-ld-src-name").textContent()).toContain("Song");
  });
});
