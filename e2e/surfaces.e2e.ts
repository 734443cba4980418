// The soft keys on the drawn console as a user meets them, through the real
// shell on temporary folders with the factory AppSet it loads by default:
// screens, bank arrows, presses and the one lit button, bank jumps and their
// undo, drag and drop, the wheel's Shift and two post modules.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { iconUrl } from "../src/core/iconPaths.ts";
import { getConsoleConfigDir, getSoftKeysUserDir } from "../src/shell/appData.ts";
import { bringIntoView } from "./canvasReach.ts";
import { clickZoomShortcut, closeBrowser, closeCheckingJoins, outputPath, startHarness, storeLocalSetting, waitForEntryFit, waitUntilStarted, type Harness } from "./harness.ts";

// Each suite closes its harness after every test, while the browser is closed once, after both
// suites have run.
afterAll(() => closeBrowser());

/**
 * The path starts from this module's own folder, so it holds whatever directory the tests are
 * started from.
 */
const FACTORY = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "S6_ProTools26Mac.xml");
const factoryText = (): string => readFileSync(FACTORY, "utf8");

/**
 * Attributes are kept as the strings the file holds. Name, icon and bkg are empty when the key has
 * no label or the label lacks the attribute, and id has to be turned into a number before it can
 * index a list of cells.
 */
interface FileKey {
  id: string;
  name: string;
  icon: string;
  bkg: string;
}

/** What the factory file holds for one bank: its label name and the first label of each key. */
function bankInFile(sectionId: string, position: number): { name: string; keys: FileKey[] } {
  // The file is read and parsed again on every call, so the expected values come from the factory
  // file itself and not from what the page shows.
  const document = new DOMParser().parseFromString(factoryText(), "application/xml");
  const section = Array.from(document.getElementsByTagName("Section")).find((element) => element.getAttribute("ID") === sectionId)!;
  // The position counts from 0 among the section's direct Bank children. The cast hides a position
  // past the end, which then throws on the next line when its child nodes are read.
  const bank = Array.from(section.childNodes).filter((node) => node.nodeName === "Bank")[position] as unknown as Element;
  // Only direct children are searched, so a bank without its own label gives an empty name instead
  // of borrowing the label of its first key.
  const label = Array.from(bank.childNodes).find((node) => node.nodeName === "Label") as unknown as Element | undefined;
  const keys = Array.from(bank.childNodes)
    .filter((node) => node.nodeName === "Control")
    .map((node) => {
      const control = node as unknown as Element;
      // A Control must have a NormalKey, or reading its children throws. A NormalKey without a
      // Label is allowed and gives empty strings.
      const normal = Array.from(control.childNodes).find((child) => child.nodeName === "NormalKey") as unknown as Element;
      const first = Array.from(normal.childNodes).find((child) => child.nodeName === "Label") as unknown as Element | undefined;
      return { id: control.getAttribute("ID")!, name: first?.getAttribute("NAME") ?? "", icon: first?.getAttribute("ICON") ?? "", bkg: first?.getAttribute("BKGCOLOR") ?? "" };
    });
  return { name: label?.getAttribute("NAME") ?? "", keys };
}

const cellSelector = (sectionId: string, controlId: number | string) => `.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`;

async function openConsole(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  // The console counts as open once all 60 buttons are in the page. The limit of 15 seconds
  // replaces the configured 10, since this wait also covers the first drawing.
  await expect.poll(() => page.locator(".mam-mtm-btns-overlay .mpm-hw-btn").count(), { timeout: 15000 }).toBe(60);
  return page;
}

/** Flies to a zoom shortcut's target and waits until the view has settled. */
const zoomTo = (page: Page, target: "mtm" | "mam" | "wheel" | "locate" | "mpm") => clickZoomShortcut(page, target);

/** The names a screen's cells show, in control-ID order. */
function screenNames(page: Page, sectionId: string): Promise<string[]> {
  // The cells come in document order, and the callers rely on this matching the control IDs:
  // names[4] has to be the cell with ID 4. A cell without a name element gives an empty string, so
  // later positions don't shift.
  return page.locator(`.mpm-case[data-section="${sectionId}"]`).evaluateAll((cells) => cells.map((cell) => cell.querySelector(".mpm-case-name")?.textContent ?? ""));
}

/**
 * This waits for the header to exist but not for a certain text, so an expectation without a poll
 * also demands that the new bank is already drawn when the click returns.
 */
const headerText = (page: Page, sectionId: string) => page.locator(`.mpm-bank-header[data-section="${sectionId}"]`).textContent();

/** Every lit button of the surface but the latched Shift, which its bank lights. */
function litButtons(page: Page): Promise<string[]> {
  // Each entry reads container:section:index, such as bp-mam-container:4:1. The whole list is
  // returned so that comparing it with a single entry also proves that no other button is lit.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(".mpm-hw-btn.is-lit, .mpm-preset-btn.is-lit, .mam-mtm-transport-btn.is-lit, .mam-mtm-locate-btn.is-lit, .mam-mtm-wheel-btn.is-lit"))
      .filter((element) => element.dataset.wheelIdx !== "7")
      .map((element) => {
        // The container's ID tells apart buttons with equal indices in two modules. Buttons
        // without a section leave the middle part empty, as in bp-mpm-container-0::3.
        const where = element.closest(".blueprint-module-wrapper")?.id ?? "";
        const which = element.dataset.btnIdx ?? element.dataset.presetIdx ?? element.dataset.transportIdx ?? element.dataset.locateIdx ?? element.dataset.wheelIdx;
        return `${where}:${element.dataset.section ?? ""}:${which}`;
      }),
  );
}

describe("soft keys on the factory AppSet", () => {
  // Every test assigns this before anything else, because afterEach closes whatever it holds.
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("the MTM and MAM screens show the shown bank's labels, icons and colours", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    for (const sectionId of ["0", "1", "2", "3"]) {
      const bank = bankInFile(sectionId, 0);
      expect(await headerText(page, sectionId)).toBe(bank.name);
      const names = await screenNames(page, sectionId);
      // Only keys present in the file are compared, each with the cell at its ID; cells that the
      // file does not list are not checked.
      for (const key of bank.keys) expect(names[Number(key.id)]).toBe(key.name);
    }
    const record = bankInFile("1", 0).keys.find((key) => key.name === "Record")!;
    const cell = page.locator(cellSelector("1", record.id));
    expect(await cell.locator(".mpm-case-icon").getAttribute("src")).toBe(`${harness.shell.platform.server.basePath}data/icons/record.png`);
    // The computed style gives colours in rgb() form, whatever notation the page was given.
    expect(await cell.locator(".mpm-case-color").evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe("rgb(90, 16, 16)");
    // A right address does not prove that the picture arrived: an image that failed to load has a
    // natural width of 0.
    expect(await cell.locator(".mpm-case-icon").evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await zoomTo(page, "mtm");
    // Nothing compares this picture; it is written out to be looked at.
    await page.screenshot({ path: outputPath("surfaces-mtm.png") });
  });

  it("holding a lit cell previews its active state; Shift shows the Shift variants while the nav cells keep NormalKey", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await zoomTo(page, "mtm");
    const stop = page.locator(cellSelector("1", 1));
    // The click lights the cell's button first, because the preview below belongs to a cell that
    // is already lit. The lit entry names hardware button 1 of section 1, although the screen cell
    // was pressed.
    await stop.click();
    expect(await litButtons(page)).toEqual(["bp-display-container:1:1"]);
    const box = (await stop.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held with separate down and up steps, since a click would release it before
    // the preview could be read.
    await page.mouse.down();
    expect(await stop.locator(".mpm-case-color").evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe("rgb(8, 89, 8)");
    expect(await stop.getAttribute("data-tip")).toBe("Active: Stop");
    await page.mouse.up();
    // Stop has no colour layer outside the preview, so a count of 0 shows that the release took
    // the preview away.
    expect(await stop.locator(".mpm-case-color").count()).toBe(0);

    // The preview draws the screens again on the cells that stand.
    await page.locator(cellSelector("1", 0)).evaluate((cell) => ((cell as HTMLElement & { kept?: boolean }).kept = true));
    // The mark set above is a plain property of the element. It would be lost if the redraw put a
    // new element in the cell's place, so finding it again proves that the cell was kept.
    await page.keyboard.down("Shift");
    await expect.poll(() => page.locator(cellSelector("1", 0)).textContent()).toBe("Half Speed");
    expect(await page.locator(cellSelector("1", 0)).evaluate((cell) => (cell as HTMLElement & { kept?: boolean }).kept)).toBe(true);
    // These are read after the poll has seen the Shift labels. Cell 13 still reads Undo then,
    // which is the navigation case, and Stop reads the same as before.
    expect([await page.locator(cellSelector("1", 1)).textContent(), await page.locator(cellSelector("1", 13)).textContent()]).toEqual(["Stop", "Undo"]);
    await page.keyboard.up("Shift");
    await expect.poll(() => page.locator(cellSelector("1", 0)).textContent()).toBe("Play");
  });

  it("a press lights exactly one button of the whole surface, and Escape turns it off", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await zoomTo(page, "wheel");
    // Every step presses a button in another section and expects a list of one, so the button lit
    // before must have gone out: section 4, then 6, 2 and 3.
    await page.locator('.mam-mtm-transport-btn[data-transport-idx="1"]').click();
    expect(await litButtons(page)).toEqual(["bp-mam-container:4:1"]);
    await page.locator('.mam-mtm-wheel-btn[data-wheel-idx="2"]').click();
    expect(await litButtons(page)).toEqual(["bp-mam-container:6:2"]);
    await zoomTo(page, "mam");
    // Pressing the screen cell lights the hardware button with the same index. The cell itself is
    // not among the elements that litButtons looks at.
    await page.locator(cellSelector("2", 4)).click();
    expect(await litButtons(page)).toEqual(["bp-mam-container:2:4"]);
    await page.locator('.mpm-hw-btn[data-section="3"][data-btn-idx="0"]').click();
    expect(await litButtons(page)).toEqual(["bp-mam-container:3:0"]);
    await page.keyboard.press("Escape");
    expect(await litButtons(page)).toEqual([]);
  });

  it("a momentary bank-jump cell shows its target bank, and undo returns to the former bank", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await zoomTo(page, "mtm");
    const home = bankInFile("0", 0);
    const edit = home.keys.find((key) => key.name === "Edit")!;
    // Only the screens of the jumped sections are drawn again: a watch on each screen tells which changed.
    const watchScreens = () =>
      page.evaluate(() => {
        // The set is hung on the window because a value returned from evaluate is a serialised
        // copy, which the observers could no longer add to.
        const touched = new Set<string>();
        (window as unknown as { touchedScreens: Set<string> }).touchedScreens = touched;
        document.querySelectorAll<HTMLElement>(".screen-overlay").forEach((screen) =>
          new MutationObserver(() => touched.add(screen.dataset.section ?? "")).observe(screen, { subtree: true, childList: true, attributes: true, characterData: true }),
        );
      });
    // Sorting makes the result independent of which screen changed first.
    const touchedScreens = () => page.evaluate(() => Array.from((window as unknown as { touchedScreens: Set<string> }).touchedScreens).sort());
    // The watch starts after the zoom and just before the press, so only what the jump changes is
    // recorded.
    await watchScreens();
    await page.locator(cellSelector("0", edit.id)).click();
    // One press moves both screens from position 0 to position 1. The observers must then name
    // sections 0 and 1 alone, and no button stays lit.
    expect([await headerText(page, "0"), await headerText(page, "1")]).toEqual([bankInFile("0", 1).name, bankInFile("1", 1).name]);
    expect(await touchedScreens()).toEqual(["0", "1"]);
    expect(await litButtons(page)).toEqual([]);
    // A single undo has to bring back both sections, so the jump counts as one step although it
    // changed two screens.
    await page.keyboard.press("Control+z");
    expect([await headerText(page, "0"), await headerText(page, "1")]).toEqual([home.name, bankInFile("1", 0).name]);
  });

  it("a bank shown for the first time comes with every icon in the frame that shows it", async () => {
    harness = await startHarness();
    // The page is taken straight from the harness here, so that the listener below is attached
    // before openConsole waits for the start and can count the icons requested meanwhile.
    const page = await harness.mainPage();
    // The Edit key shows the second bank of both MTM screens: the page loads their icons ahead, never asked.
    const wanted = new Set([...bankInFile("0", 1).keys, ...bankInFile("1", 1).keys].map((key) => iconUrl(key.icon).split("/").pop()).filter(Boolean));
    const loaded = new Set<string>();
    page.on("requestfinished", (request) => loaded.add(request.url().split("/").pop() ?? ""));
    await openConsole(harness);
    // The poll compares the names still missing with an empty list, so a failure says which icons
    // never arrived.
    await expect.poll(() => [...wanted].filter((name) => !loaded.has(name!)), { timeout: 15000 }).toEqual([]);
    const edit = bankInFile("0", 0).keys.find((key) => key.name === "Edit")!;
    // The press and the measurement run inside one evaluate call. With a round trip between them,
    // late icons would have time to load and the check would pass wrongly.
    const stillLoading = await page.evaluate(
      (selector) =>
        new Promise<number>((resolve) => {
          // A dispatched event runs its handlers before the call returns, so the frame requested
          // below comes after the press has been handled.
          document.querySelector<HTMLElement>(selector)!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
          // The images are looked up when the frame runs, not before the press, so elements put in
          // by the redraw are counted too.
          const icons = () => Array.from(document.querySelectorAll<HTMLImageElement>('.screen-overlay[data-section="0"] img.mpm-case-icon, .screen-overlay[data-section="1"] img.mpm-case-icon'));
          requestAnimationFrame(() => resolve(icons().filter((icon) => !icon.complete).length));
        }),
      cellSelector("0", edit.id),
    );
    expect(stillLoading).toBe(0);
  });

  it("dragging a key onto another swaps them, Alt-drag copies, and each drop is one undo step", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await zoomTo(page, "mam");
    // The names on screen before the drag are the reference, and the undo checks compare the full
    // list, so a change to any other cell would show as well.
    const original = await screenNames(page, "2");
    await page.locator(cellSelector("2", 0)).dragTo(page.locator(cellSelector("2", 1)));
    await expect.poll(() => screenNames(page, "2").then((names) => names.slice(0, 2))).toEqual([original[1], original[0]]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => screenNames(page, "2")).toEqual(original);

    // Alt stays down from before the drag until after the drop, so it is held at both ends of the
    // gesture.
    await page.keyboard.down("Alt");
    await page.locator(cellSelector("2", 0)).dragTo(page.locator(cellSelector("2", 6)));
    await page.keyboard.up("Alt");
    // A copy leaves the source as it was: cells 0 and 6 both show the first name, where a swap
    // would have moved the name of cell 6 to cell 0.
    await expect.poll(() => screenNames(page, "2").then((names) => [names[0], names[6]])).toEqual([original[0], original[0]]);
    await page.keyboard.press("Control+z");
    await expect.poll(() => screenNames(page, "2")).toEqual(original);
  });

  it("the latched Shift switches the wheel between its first two banks", async () => {
    harness = await startHarness();
    const page = await openConsole(harness);
    await zoomTo(page, "wheel");
    const shift = page.locator('.mam-mtm-wheel-btn[data-wheel-idx="7"]');
    // The wheel's banks are told apart by their background colours, compared as the exact text of
    // the file and in the file's key order.
    const wheelGrid = () => page.locator("#mam-wheel-grid .softkey").evaluateAll((keys) => keys.map((key) => (key as HTMLElement).dataset.offBkgColor ?? ""));
    const colours = (position: number) => bankInFile("6", position).keys.map((key) => key.bkg);
    expect(await wheelGrid()).toEqual(colours(0));
    await shift.click();
    // The lit class is read from the button itself because litButtons leaves wheel button 7 out.
    // It is still set after the click has ended, which is what makes the Shift latched.
    expect([await shift.evaluate((element) => element.classList.contains("is-lit")), await wheelGrid()]).toEqual([true, colours(1)]);
    await shift.click();
    expect([await shift.evaluate((element) => element.classList.contains("is-lit")), await wheelGrid()]).toEqual([false, colours(0)]);
  });
});

describe("soft keys on an edited AppSet and console", () => {
  let harness: Harness;
  afterEach(() => closeCheckingJoins(harness));

  it("an unnamed first bank reads \"Bank 0\" on its header, and the bank arrows wrap", async () => {
    harness = await startHarness();
    // The user's own AppSet comes before the factory one: the factory file with section 2's first bank unnamed.
    const unnamed = factoryText().replace(/(<Section NAME="Automation Module Left" ID="2">\s*<Bank [^>]*>\s*<Label [^>]*?) NAME="[^"]*"/, "$1");
    // A pattern that no longer matches returns the text unchanged, and this catches it before the
    // page is tested with a file that still has the name.
    expect(unnamed).not.toBe(factoryText());
    const userDir = getSoftKeysUserDir(harness.folders);
    mkdirSync(userDir, { recursive: true });
    writeFileSync(join(userDir, "Edited.xml"), unnamed);
    const page = await harness.mainPage();
    // The file is written after the harness has started, because its folders are known only then,
    // so the page has to load again to take it up.
    await page.reload();
    await openConsole(harness);
    await zoomTo(page, "mam");
    expect(await headerText(page, "2")).toBe("Bank 0");
    const banks = new DOMParser().parseFromString(unnamed, "application/xml");
    // Positions count from 0, so the last one is the number of banks less one: four banks would
    // give 3.
    const last = Array.from(banks.getElementsByTagName("Section")).find((section) => section.getAttribute("ID") === "2")!.getElementsByTagName("Bank").length - 1;
    await page.locator('.screen-overlay[data-section="2"] .mpm-bank-nav-arrow.is-previous').click();
    // Going back from position 0 lands on the last bank. Its name can come from the factory file,
    // since the edited copy differs only in the first bank's label.
    expect(await headerText(page, "2")).toBe(bankInFile("2", last).name);
    await page.locator('.screen-overlay[data-section="2"] .mpm-bank-nav-arrow.is-next').click();
    expect(await headerText(page, "2")).toBe("Bank 0");
  });

  it("two post modules each keep their own lit button", async () => {
    harness = await startHarness();
    const presets = getConsoleConfigDir(harness.folders);
    mkdirSync(presets, { recursive: true });
    // Each side has a single list of four places, with a post module in the third and a fader in
    // the fourth, which gives the two post modules 0 and 1.
    const config = { name: "Two Posts", variant: "S6", left: [[null, null, "mpm", "fader"]], right: [[null, null, "mpm", "fader"]], faderPositions: {}, joystickPositions: {} };
    writeFileSync(join(presets, "Two Posts.s6config"), JSON.stringify(config, null, 2));
    const page = await harness.mainPage();
    await waitUntilStarted(page);
    // The setting names the configuration written above and is stored before the reload, so that
    // the page starts with it.
    storeLocalSetting(harness, "zeb-default-s6config", "Two Posts");
    await page.reload();
    await openConsole(harness);
    // The 30 buttons belong to both post modules together, so this also waits until the second one
    // is drawn.
    await expect.poll(() => page.locator(".mpm-screen-overlay .mpm-hw-btn").count(), { timeout: 15000 }).toBe(30);
    const button = (module: number, index: number) => page.locator(`#bp-mpm-container-${module} .mpm-hw-btn[data-btn-idx="${index}"]`);
    // The view must have come to rest first. Then all three targets are brought into view
    // together, so the presses below need no further move.
    await waitForEntryFit(page);
    await bringIntoView(page, button(0, 3), button(1, 3), page.locator('#bp-mpm-container-0 .mpm-preset-btn[data-preset-idx="5"]'));
    await button(0, 3).click();
    expect(await litButtons(page)).toEqual(["bp-mpm-container-0::3"]);
    // The same index in the other module takes the light over: the list holds module 1 alone, not
    // both.
    await button(1, 3).click();
    expect(await litButtons(page)).toEqual(["bp-mpm-container-1::3"]);
    await page.locator("#bp-mpm-container-0 .mpm-preset-btn[data-preset-idx=\"5\"]").click();
    expect(await litButtons(page)).toEqual(["bp-mpm-container-0:7:5"]);
    await button(1, 3).click();
    expect(await litButtons(page)).toEqual(["bp-mpm-container-1::3"]);
    // Pressing the button that is already lit turns it off and leaves nothing lit.
    await button(1, 3).click();
    expect(await litButtons(page)).toEqual([]);
  });
});
