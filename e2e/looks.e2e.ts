// How the page looks where it used to go wrong, measured through the real
// shell: texts whole inside their controls, the Display overlay's header
// under nothing that floats over the console, and a colour picker that opens
// on the stored colour in hex.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TWO_FADERS, startOnConsole } from "./startupConsole.ts";
import { afterViewMoves, clickZoomShortcut, closeBrowser, closeCheckingJoins, startHarness, waitForEntryFit, waitForViewAtRest, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

/**
 * The expected colours are read from this file on disk, not from the page. It has the same file
 * name that consoleShown waits for, so the page and the test must speak of the same AppSet.
 */
const FACTORY = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "S6_ProTools26Mac.xml");

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far a control's text reaches past its content box, in pixels on each side (0 when it lies inside). */
const textOverflow = (control: Locator): Promise<Box> =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    const outer = element.getBoundingClientRect();
    // A computed length such as "2px" parses to 2; what does not parse gives NaN, and "|| 0" turns
    // that into 0 so the sums below stay numbers.
    const px = (value: string) => parseFloat(value) || 0;
    const content = {
      left: outer.left + px(style.borderLeftWidth) + px(style.paddingLeft),
      right: outer.right - px(style.borderRightWidth) - px(style.paddingRight),
      top: outer.top + px(style.borderTopWidth) + px(style.paddingTop),
      bottom: outer.bottom - px(style.borderBottomWidth) - px(style.paddingBottom),
    };
    // A range over the contents measures the text as laid out, also where it spills out of the
    // element; the element's own rectangle would not grow with it.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    // Rounds to tenths of a pixel and drops what lies inside: 1.26 past the edge gives 1.3, 0.04
    // gives 0, and -5 gives 0. Sub-pixel layout noise therefore does not fail a comparison with
    // WHOLE.
    const past = (amount: number) => Math.max(0, Math.round(amount * 10) / 10);
    return { left: past(content.left - text.left), top: past(content.top - text.top), right: past(text.right - content.right), bottom: past(text.bottom - content.bottom) };
  });

/**
 * How much narrower a list is than the browser makes it to show its chosen
 * text and arrow whole (0 when it is wide enough): a list shows its text in a
 * box of its own that a page cannot measure.
 */
const listShortfall = (list: Locator): Promise<number> =>
  list.evaluate((element) => {
    const select = element as HTMLSelectElement;
    const probe = select.cloneNode(true) as HTMLSelectElement;
    // A list sizes itself to its widest option, so the copy keeps just the chosen one. The options
    // are a live collection: Array.from takes a snapshot first, since removing while walking the
    // live one would skip entries.
    for (const option of Array.from(probe.options)) if (option.value !== select.value) option.remove();
    // Out of the flow, the copy does not push its siblings or resize the list being measured.
    // "hidden" visibility still lays it out, unlike display none, so it has a width to read.
    Object.assign(probe.style, { position: "absolute", width: "auto", minWidth: "0", visibility: "hidden" });
    // Added beside the original so that it inherits the same font and meets the same descendant
    // style rules.
    select.parentElement!.append(probe);
    // Has to be read before the copy is removed, as a detached element measures 0. If the copy
    // needs 143.3 and the list has 140, the shortfall is 3.3.
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    return Math.max(0, Math.round((needed - select.getBoundingClientRect().width) * 10) / 10);
  });

const WHOLE: Box = { left: 0, top: 0, right: 0, bottom: 0 };

const cell = (page: Page, sectionId: string, controlId: number) => page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`);

/**
 * Returns the page once it is shown, its first fit is over and the factory AppSet's name stands in
 * it. Measuring or clicking earlier could meet a moving view or a console without its keys.
 */
async function consoleShown(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await waitForEntryFit(page);
  await page.locator("#bp-sk-file-name", { hasText: "S6_ProTools26Mac.xml" }).waitFor({ timeout: 15000 });
  return page;
}

/** Opens the Soft Keys Editor on the Play key of the master touch screen. */
async function editPlayKey(page: Page): Promise<void> {
  // The tests of a describe share one page, so an editor left open by an earlier row is used
  // again, while a row run alone opens it itself. isVisible answers at once and does not wait.
  if (await page.locator("#sk-ed-body .sk-ed-type").isVisible()) return;
  await clickZoomShortcut(page, "mtm");
  await cell(page, "1", 0).click();
  await page.locator("#sk-ed-body .sk-ed-ws").waitFor();
}

describe("texts whole inside their controls", () => {
  let harness: Harness;
  let page: Page;
  beforeAll(async () => {
    harness = await startHarness();
    page = await consoleShown(harness);
  });
  afterAll(() => closeCheckingJoins(harness));

  // The rows are built while the tests are collected, before beforeAll has set the page; that is
  // why each control is a function taking the page. "editor" tells whether the row needs the Soft
  // Keys Editor open first.
  it.each([
    { what: 'the Command List\'s "EUCON" tab', editor: false, control: (page: Page) => page.locator('#bp-cmd-view .bp-cmd-tab[data-source="eucon"]'), text: "EUCON" },
    { what: 'the workstation box "Focus"', editor: true, control: (page: Page) => page.locator('#sk-ed-body .sk-ed-ws-box[data-ws="focus"]'), text: "Focus" },
    { what: 'the workstation box "All"', editor: true, control: (page: Page) => page.locator('#sk-ed-body .sk-ed-ws-box[data-ws="all"]'), text: "All" },
  ])("$what shows its text inside its box", async ({ editor, control, text }) => {
    if (editor) await editPlayKey(page);
    const shown = control(page);
    // Pins the exact text first, so that an empty or different label cannot pass the measurements
    // by being short.
    expect(await shown.textContent()).toBe(text);
    expect(await textOverflow(shown)).toEqual(WHOLE);
    // A second measure, from the browser's own overflow: scrollWidth exceeds clientWidth when the
    // content is wider than the box, also where the style clips it.
    expect(await shown.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  it('the Type list shows "EUCON / Surface" whole, and the workstation boxes stay inside their column', async () => {
    await editPlayKey(page);
    const list = page.locator("#sk-ed-body .sk-ed-type");
    expect(await list.evaluate((element) => (element as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe("EUCON / Surface");
    expect(await listShortfall(list)).toBe(0);
    const overflow = await page.locator("#sk-ed-body .sk-ed-slot-options").evaluate((column) => {
      // Compares right edges in whole pixels: a box ending at 312 in a column ending at 310 gives
      // 2, one ending at 305 gives 0.
      const edge = column.getBoundingClientRect().right;
      return Array.from(column.querySelectorAll(".sk-ed-ws-box")).map((box) => Math.max(0, Math.round(box.getBoundingClientRect().right - edge)));
    });
    // The ten zeros also fix the number of boxes; a selector that found none would give an empty
    // array and fail here.
    expect(overflow).toEqual(Array(10).fill(0));
  });
});

/** The stored colour of a key's or a bank's label in the factory AppSet, as "#RRGGBB". */
function storedColour(sectionId: string, find: (bank: Element) => Element, attribute: string): string {
  const document = new DOMParser().parseFromString(readFileSync(FACTORY, "utf8"), "application/xml") as unknown as Document;
  // Takes the first Section with the ID. The "!" does no check at run time, so a missing Section
  // shows up as a TypeError on the next line.
  const section = Array.from(document.getElementsByTagName("Section")).find((element) => element.getAttribute("ID") === sectionId)!;
  const bank = Array.from(section.getElementsByTagName("Bank"))[0]!;
  // The attribute holds the digits without "#" and in either case: "1a2b3c" becomes "#1A2B3C".
  // Comparisons with the page must upper-case the page's value too.
  return `#${find(bank).getAttribute(attribute)!.toUpperCase()}`;
}

/**
 * Looks at direct children, where getElementsByTagName would descend. It matters for Label: a bank
 * has Labels of its own, and so do the keys inside it.
 */
const childrenNamed = (parent: Element, tag: string) => Array.from(parent.childNodes).filter((node): node is Element => node.nodeName === tag);

describe("the colour picker", () => {
  let harness: Harness;
  let page: Page;
  beforeAll(async () => {
    harness = await startHarness();
    page = await consoleShown(harness);
    await clickZoomShortcut(page, "mtm");
  });
  afterAll(() => closeCheckingJoins(harness));

  // Reads the picker that carries the "visible" class, afresh at each call, so expect.poll can
  // follow it as it changes.
  const shownHex = () => page.locator(".pcr-app.visible .pcr-result").inputValue();

  // open, swatch and stored are functions because the page they use is set in beforeAll, after
  // this table is built.
  it.each([
    {
      what: "a key's Active State background",
      open: () => cell(page, "1", 0).click(),
      swatch: () => page.locator("#sk-ed-body .sk-ed-active .sk-ed-field", { has: page.locator(".sk-ed-caption", { hasText: "Color Background :" }) }).locator(".sk-ed-swatch"),
      // Goes down by position: the bank's first Control, its first NormalKey, and that key's
      // second Label. The clicked cell has control id 0, so this relies on that control standing
      // first in the bank.
      stored: () => storedColour("1", (bank) => childrenNamed(childrenNamed(childrenNamed(bank, "Control")[0]!, "NormalKey")[0]!, "Label")[1]!, "BKGCOLOR"),
    },
    {
      what: "a bank's background",
      open: () => page.locator('.mpm-bank-header[data-section="1"]').click(),
      swatch: () => page.locator("#sk-ed-body .sk-ed-swatch").first(),
      stored: () => storedColour("1", (bank) => childrenNamed(bank, "Label")[0]!, "BKGCOLOR"),
    },
  ])("opens on the stored six-digit hex of $what, also after a colour moved to and left without Save", async ({ open, swatch, stored }) => {
    const colour = stored();
    await open();
    await swatch().click();
    // The picker may fill its field a moment after the click, so the six-digit form is awaited
    // before the value is compared.
    await expect.poll(shownHex).toMatch(/^#[0-9A-F]{6}$/i);
    expect((await shownHex()).toUpperCase()).toBe(colour);

    await page.locator(".pcr-app.visible .pcr-swatches button").first().click();
    await expect.poll(shownHex).not.toBe(colour);
    // Escape leaves without Save. The picker has to be gone before the swatch is clicked again, or
    // the next reading could come from the picker still open, not from a new one.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".pcr-app.visible").count()).toBe(0);
    await swatch().click();
    await expect.poll(async () => (await shownHex()).toUpperCase()).toBe(colour);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".pcr-app.visible").count()).toBe(0);
  });
});

/**
 * Gives null when nothing matches. An element that is not displayed still matches and gives four
 * zeros. The sides are copied into a plain object because the result is serialised on its way from
 * the page to the test.
 */
const boxOf = (page: Page, selector: string): Promise<Box | null> =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return null;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  }, selector);

/**
 * The comparisons are strict, so boxes that merely touch do not meet: one with bottom 40 and one
 * with top 40 are clear of each other.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const HEADER = ".layout-display-overlay .ld-header";
/** What floats over the console: the top bar with its zoom bubbles, and the zoom widget. */
const FLOATING = ["#bp-config-topbar", "#bp-config-label", "#bp-zoom-shortcuts", "#bp-zoom-widget"];

describe("the Display overlay's header", () => {
  let harness: Harness;
  let page: Page;
  beforeAll(async () => {
    const started = await startOnConsole(TWO_FADERS);
    harness = started.harness;
    page = started.page;
    await page.locator('.layout-display-overlay [data-ld-mode="layout"]').click();
    await page.locator(HEADER).waitFor();
  });
  afterAll(() => closeCheckingJoins(harness));

  it("in the start view, lies clear of the top bar, its grown zoom bubbles and the zoom widget", async () => {
    // The bubbles grow under the pointer, and the widget shows while the zoom changes.
    await page.locator("#bp-zoom-shortcuts").hover();
    const header = (await boxOf(page, HEADER))!;
    // Collects the selectors instead of a yes or no, so a failure names what covers the header. A
    // selector that matches nothing is passed over.
    const covering = [];
    for (const selector of FLOATING) {
      const box = await boxOf(page, selector);
      if (box && meet(box, header)) covering.push(selector);
    }
    expect(covering).toEqual([]);
  });

  const middle = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
  // Shared by the rows below, so whichever runs first zooms. The wheel multiplies the scale, and a
  // second zoom would take the Display past its own size.
  let atItsSize = false;

  /** The Display at its own size (100 %), zoomed by the wheel about its header, as a user does to work on it. */
  async function zoomToItsSize(): Promise<void> {
    if (atItsSize) return;
    const header = middle((await boxOf(page, HEADER))!);
    await page.mouse.move(header.x, header.y);
    await afterViewMoves(page, async () => {
      // Control turns the wheel into a zoom and must be released again, because the pan that
      // follows uses the wheel without it. The delta is about -439.4, chosen so that exp(439.4 ×
      // 0.0025) is 3.
      await page.keyboard.down("Control");
      await page.mouse.wheel(0, -Math.log(3) / 0.0025);
      await page.keyboard.up("Control");
    }, "the zoom by the wheel");
    await waitForViewAtRest(page);
    atItsSize = true;
  }

  it.each([
    { what: "the top bar's label", floating: "#bp-config-label" },
    { what: "the zoom bubbles", floating: "#bp-zoom-shortcuts" },
  ])("panned under $what, is drawn over it and takes the presses there", async ({ floating }) => {
    await zoomToItsSize();
    const from = middle((await boxOf(page, HEADER))!);
    const to = middle((await boxOf(page, floating))!);
    await page.mouse.move(from.x, from.y);
    // The view moves against the wheel's delta. With the header's middle at (600, 300) and the
    // floating element's at (200, 40), the delta is (400, 260), which carries the header left and
    // up onto it.
    await afterViewMoves(page, () => page.mouse.wheel(from.x - to.x, from.y - to.y), "the pan by the wheel");
    await waitForViewAtRest(page);
    // Both are measured again after the pan; the earlier boxes are out of date. They must meet, or
    // the point computed next would lie in neither.
    const header = (await boxOf(page, HEADER))!;
    const over = (await boxOf(page, floating))!;
    expect(meet(header, over)).toBe(true);
    // The middle of the shared area: with the header from 100 to 500 and the label from 300 to
    // 400, x is (300 + 400) / 2 = 350.
    const inBoth = { x: (Math.max(header.left, over.left) + Math.min(header.right, over.right)) / 2, y: (Math.max(header.top, over.top) + Math.min(header.bottom, over.bottom)) / 2 };
    // elementFromPoint gives the topmost element that takes the pointer there, so one question
    // covers both drawing order and presses. closest accepts anything inside the overlay.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest(".layout-display-overlay"), inBoth)).toBe(true);
  });

  it("leaves the open presets list of the top bar over it", async () => {
    await page.locator("#bp-config-label-text").click();
    const list = page.locator("#bp-config-presets-dropdown");
    await list.waitFor();
    const box = (await boxOf(page, "#bp-config-presets-dropdown"))!;
    // The list has to reach over the overlay first; without an overlap, the stacking checked below
    // would prove nothing.
    expect(meet(box, (await boxOf(page, ".layout-display-overlay"))!)).toBe(true);
    const inside = middle(box);
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest("#bp-config-presets-dropdown"), inside)).toBe(true);
    await page.keyboard.press("Escape");
  });
});
