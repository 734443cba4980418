// The strips of the active layout on the drawn console, through the real
// shell on temporary folders: caps, strip zones, names, badges and LEDs,
// selection, the bay preview, drops, canvas undo and keys, and the user keys
// of the fader modules.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { lookupTables, smallTitle, track } from "../src/layout/testing/titleFixtures.ts";
import { FADER, TWO_FADERS, startOnConsole, type StartupConsole } from "./startupConsole.ts";
import { bringIntoView } from "./canvasReach.ts";
import { openProjectRecord } from "./commandsHelpers.ts";
import { afterEntryFit, closeBrowser, closeCheckingJoins, outputPath, waitForViewAtRest, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

let harness: Harness | null = null;
afterEach(async () => {
  if (harness) await closeCheckingJoins(harness);
  harness = null;
});

/** Starts on a console preset made the default start-up configuration. */
async function openWithConsole(config: StartupConsole): Promise<Page> {
  const started = await startOnConsole(config);
  harness = started.harness;
  return started.page;
}

/**
 * Three modules, so that a module index of 2 exists for the user key test.
 */
const THREE_FADERS = { name: "Three Faders", left: [FADER, FADER], right: [FADER] };

/**
 * Finds a strip by its position across the whole console, counted from 0 and running on through
 * the bays.
 */
const zone = (page: Page, pos: number) => page.locator(`.bp-channel-label[data-strip-pos="${pos}"]`);
/** Brings the strips into reach on the console. */
const reachStrips = (page: Page, ...positions: number[]) => bringIntoView(page, ...positions.map((pos) => zone(page, pos)));
/**
 * Positions come back in document order and as numbers, so the expected lists below check the
 * order as well as the members.
 */
const marked = (page: Page, mark: string) =>
  page.locator(`.bp-channel-label.${mark}`).evaluateAll((zones) => zones.map((element) => Number((element as HTMLElement).dataset.stripPos)));

/** Waits until the strips of every fader-like module are drawn. */
async function stripsDrawn(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.locator(".bp-channel-label").count(), { timeout: 15000 }).toBe(count);
}

describe("strips on the console", () => {
  it("draws caps and strips on every fader-like module, virtual bays included, and user keys on the physical ones", async () => {
    const page = await openWithConsole(TWO_FADERS);
    // The factory prefs show 40 strips: two fader modules and three virtual bays.
    await stripsDrawn(page, 40);
    // Five bays of eight strips make the 40: two on the fader modules and three virtual.
    expect(await page.locator(".bp-fader-virtual").count()).toBe(3);
    expect(await page.locator("img.bp-fader-cap").count()).toBe(41);
    const keys = await page.locator(".bp-cfm-userkey").evaluateAll((nodes) => nodes.map((node) => `${(node as HTMLElement).dataset.faderModuleIdx}:${(node as HTMLElement).dataset.controlId}`));
    // Each entry is module:control. Two modules with controls 4 and 5 give four keys, so a key
    // drawn on a virtual bay would lengthen the list.
    expect(keys).toEqual(["0:4", "0:5", "1:4", "1:5"]);
    expect(await page.locator("#bp-mam-container .bp-mam-tc-key").count()).toBe(1);
    await page.screenshot({ path: outputPath("strips.png") });
  });

  it("selects 5-12 after a click on strip 12 and a Shift-click on 5, previews the bay with Option and lets Escape clear only a selection", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    // Records for each Escape whether an earlier handler had already called preventDefault. The
    // array is filled in the page and read back at the end of the test.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      document.addEventListener("keydown", (event) => {
        if (event.key === "Escape") seen.push(event.defaultPrevented);
      });
      (window as unknown as { escapes: boolean[] }).escapes = seen;
    });
    await reachStrips(page, 5, 12, 13);
    await zone(page, 12).click();
    await zone(page, 5).click({ modifiers: ["Shift"] });
    // The range runs from the clicked strip 12 back to the Shift-clicked 5 with both ends
    // included, so the order of the two clicks does not matter to the result.
    expect(await marked(page, "bp-sel")).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);

    await zone(page, 13).hover();
    await page.keyboard.down("Alt");
    // The preview covers the whole bay under the pointer: strip 13 lies in bay 1 (13 / 8 rounded
    // down), which is strips 8 to 15.
    expect(await marked(page, "bp-sel-preview")).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    await page.keyboard.up("Alt");
    // Letting go of the key removes only the preview; the selection of 5-12 made before it must
    // survive.
    expect(await marked(page, "bp-sel-preview")).toEqual([]);
    expect(await marked(page, "bp-sel")).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    await zone(page, 13).click({ modifiers: ["Alt"] });
    // An Option-click replaces the old selection with the bay. Strips 5 to 7 drop out instead of
    // being joined to it.
    expect(await marked(page, "bp-sel")).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);

    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect(await marked(page, "bp-sel")).toEqual([]);
    // The first Escape had a selection to clear and was consumed. The second found none and passed
    // through unprevented, free for other uses.
    expect(await page.evaluate(() => (window as unknown as { escapes: boolean[] }).escapes)).toEqual([true, false]);
  });

  it("zooms out with R and in with T, and leaves the letters to a text field", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    const label = () => page.locator("#bp-zoom-label").textContent();
    // The scale the view comes to rest at; the label shows it rounded, so the steps are reckoned from it.
    const scale = async () => {
      // The transform is read only once the view has stopped moving, since a value taken midway
      // would spoil every comparison reckoned from it.
      await waitForViewAtRest(page);
      return page.evaluate(() => Number(/scale\(([-\d.e]+)\)/.exec(document.getElementById("blueprint-canvas")!.style.transform)?.[1]));
    };
    const before = await scale();
    await page.keyboard.press("t");
    // One press of T multiplies the scale by 1.2. From 0.5 it would come to 0.6, and the label,
    // worked out as 0.5 * 120, would read 60%.
    expect(await scale()).toBeCloseTo(before * 1.2, 4);
    expect(await label()).toBe(`${Math.round(before * 120)}%`);
    await page.keyboard.press("r");
    // R divides by the same factor, so T followed by R returns to the starting scale to within
    // rounding.
    expect(await scale()).toBeCloseTo(before, 4);
    expect(await label()).toBe(`${Math.round(before * 100)}%`);
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.id = "scratch-field";
      document.body.append(field);
    });
    await page.locator("#scratch-field").focus();
    await page.keyboard.type("rt");
    // The scale is compared exactly here: R and T cancel out only approximately, and with the
    // field focused neither may touch the view at all.
    expect([await scale(), await page.locator("#scratch-field").inputValue()]).toEqual([before, "rt"]);
  });

  it("opens User 2 of the third fader module from its key on the canvas", async () => {
    const page = await openWithConsole(THREE_FADERS);
    await stripsDrawn(page, 40);
    const key = page.locator('.bp-cfm-userkey[data-fader-module-idx="2"][data-user-idx="2"]');
    await bringIntoView(page, key);
    // The listener is attached before the click, because a console line logged earlier than that
    // would not be delivered to it.
    const traces: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[CFM CLICK]")) traces.push(message.text());
    });
    await key.click();
    await expect.poll(() => key.getAttribute("class")).toContain("selected");
    expect(traces[0]).toBe("[CFM CLICK] User 2 module 2 control found");
    const selected = await page.locator(".bp-cfm-userkey.selected").evaluateAll((nodes) => nodes.map((node) => `${(node as HTMLElement).dataset.faderModuleIdx}:${(node as HTMLElement).dataset.controlId}`));
    // User 2 is control 5 on its module, and module index 2 is the third one. The single entry
    // also proves that the same key on the other modules stays unselected.
    expect(selected).toEqual(["2:5"]);
    // A press on the key starts no pan and no strip selection.
    expect(await marked(page, "bp-sel")).toEqual([]);
  });
});

const FACTORY_PREFS = readFileSync(join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "Default_UserPrefs.xml"), "utf8");
/**
 * The two groups keep the text on either side of the value 1, so a replacement can change that
 * digit and leave the rest of the prefs as they are.
 */
const SWAP_COUNT = /(<Variable Name="OID" Type="int32" Value="640" \/>\r\n\s*<Variable Name="value" Type="double" Value=")1(")/;

const NAMES = ["Kick", "Snare", "Bass", "Gtr L", "Gtr R", "Keys", "Lead Vocal Double Take", "Pad"];
const IDS = NAMES.map((_, i) => `T${i + 1}`);
/**
 * Maps a strip position to an index in NAMES: position 8 holds index 2, "Bass", and position 22
 * holds index 7, "Pad".
 */
const ASSIGNED: Record<number, number> = { 0: 0, 1: 1, 8: 2, 9: 3, 10: 4, 20: 5, 21: 6, 22: 7 };
// A position the file leaves out is a disabled strip: the empty ones are written empty.
const strip = (pos: number) => (pos in ASSIGNED ? `<Strip POS="${pos}">${track(ASSIGNED[pos]!, ASSIGNED[pos]! + 1)}</Strip>` : `<Strip POS="${pos}" />`);
/** A Title whose layout in slot 1 holds strips 0 and 1, 8-10 and 20-22, and one on swap layer B. */
const MIX_TITLE = smallTitle(
  `<Layout NAME="Mix" LAYERS="2" SWAP="0" POS="1">${Array.from({ length: 23 }, (_, pos) => strip(pos)).join("")}` +
    `<Swap LAYER="1"><Strip POS="0">${track(7, 8)}</Strip></Swap></Layout>`,
  lookupTables(NAMES, IDS, "Mix Session"),
);

/** Opens a project holding the Title, prefs offering two swap layers and the session's tracks, and recalls slot 1. */
async function openMixLayout(page: Page): Promise<void> {
  // Without this check a pattern that no longer matched would go unnoticed, as replace returns the
  // text unchanged when it finds nothing.
  expect(FACTORY_PREFS).toMatch(SWAP_COUNT);
  // In the prefs replacement "$12$2" the pattern has only two groups, so "$12" is read as group 1
  // followed by a literal 2. The swap value 1 thus becomes 2.
  const payload = {
    userPrefs: { Studio: FACTORY_PREFS.replace(SWAP_COUNT, "$12$2") },
    layouts: { ZEB_Title: MIX_TITLE },
    active: { user_prefs: "Studio", layout: "ZEB_Title" },
    ptxSession: "Mix Session",
    s6Config: { variant: "S6", faderPositions: {}, joystickPositions: {}, ...TWO_FADERS },
    tracks: NAMES.map((name, i) => ({ name, color: i === 0 ? "#FFC81E1E" : "#1e64c8", type: "TT_Audio", format: "Mono", order: i + 1, ptslId: IDS[i], parentFolder: null, hidden: 0, inactive: 0 })),
  };
  await afterEntryFit(page, () => openProjectRecord(harness!, page, "Mix Session.mivo", payload), "the project opened");
  await stripsDrawn(page, 40);
  // The recall is made only after the strips are drawn, and the poll that follows waits until
  // strip 0 carries its track's name.
  expect(await page.evaluate(() => window.mivoDiagnostics!.recallLayout(1))).toBe(true);
  await expect.poll(() => zone(page, 0).getAttribute("data-tip")).toBe("Kick");
}

/**
 * Names for positions from up to but not including to, taken from the tips, which are never
 * shortened. All are read in one call, so they belong to the same moment. A strip without a tip
 * gives null.
 */
const shownNames = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) => Array.from({ length: b - a }, (_, i) => document.querySelector(`.bp-channel-label[data-strip-pos="${a + i}"]`)?.getAttribute("data-tip") ?? null),
    [from, to],
  );

describe("strips of a layout read from a Title file", () => {
  it("shows each strip's name, swap badge and LED, and nothing on empty strips", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    await openMixLayout(page);
    expect(await shownNames(page, 0, 3)).toEqual(["Kick", "Snare", null]);
    expect(await marked(page, "bp-disabled")).toEqual([]);
    // Strip 0 also has a track on swap layer B, and the badge names the layer now showing.
    expect(await zone(page, 0).locator(".bp-channel-swap-badge").textContent()).toBe("A");
    expect(await zone(page, 2).locator(".bp-channel-swap-badge").count()).toBe(0);
    // The long name is cut with an ellipsis to fit its box; the tip keeps it whole.
    const cut = await zone(page, 21).locator(".bp-channel-name").textContent();
    expect(cut).toMatch(/^Lead .*\u2026$/);
    expect(await zone(page, 21).getAttribute("data-tip")).toBe("Lead Vocal Double Take");
    // LEDs are numbered within their bay, so strip 9 would be channel 1. The sibling selector ties
    // the LED to the strip's own module, as the channel number alone repeats in each bay.
    const led = (pos: number) => page.locator(`[data-strip-pos="${pos}"] ~ .bp-channel-led[data-channel="${pos % 8}"] path`).last();
    const leds = await page.locator(".bp-channel-led").count();
    // One LED for each of the eight assigned strips and none for the empty ones.
    expect(leds).toBe(8);
    // Kick's colour is stored with eight digits, alpha first. The leading FF is dropped and C81E1E
    // remains, while the six-digit colour of strip 1 is used as written.
    expect(await led(0).getAttribute("fill")).toBe("#C81E1E");
    expect(await led(1).getAttribute("fill")).toBe("#1e64c8");
    // A strip that holds a track raises its cap; an empty one leaves it down.
    const capTop = (pos: number) => page.locator(`img.bp-fader-cap[data-strip-pos="${pos}"]`).evaluate((cap) => Number.parseFloat((cap as HTMLElement).style.top));
    // A smaller top is higher on the screen, so "less than" here means that the cap of strip 0 is
    // raised.
    expect(await capTop(0)).toBeLessThan(await capTop(2));
    await page.screenshot({ path: outputPath("strips-layout.png") });
  });

  it("exchanges a block dragged from 8 to 20, overlaps one dragged from 8 to 9, and undoes one edit with Cmd/Ctrl+Z", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    await openMixLayout(page);
    await reachStrips(page, 8, 20, 22);
    await zone(page, 8).click();
    await zone(page, 10).click({ modifiers: ["Shift"] });
    // The block is picked up by its middle strip, yet its first strip lands on the target: 8-10 go
    // to 20-22, not 19-21. The three tracks that were there move to 8-10.
    await zone(page, 9).dragTo(zone(page, 20));
    expect(await shownNames(page, 8, 11)).toEqual(["Keys", "Lead Vocal Double Take", "Pad"]);
    expect(await shownNames(page, 20, 23)).toEqual(["Bass", "Gtr L", "Gtr R"]);
    // The selection travels with the moved block.
    expect(await marked(page, "bp-sel")).toEqual([20, 21, 22]);

    await page.keyboard.press("ControlOrMeta+z");
    // The exchange changed six strips, and a single undo has to restore both halves.
    expect(await shownNames(page, 8, 11)).toEqual(["Bass", "Gtr L", "Gtr R"]);
    expect(await shownNames(page, 20, 23)).toEqual(["Keys", "Lead Vocal Double Take", "Pad"]);

    await reachStrips(page, 8, 11);
    // The block is selected anew, because the first drag had carried the selection off to 20-22.
    await zone(page, 8).click();
    await zone(page, 10).click({ modifiers: ["Shift"] });
    await zone(page, 8).dragTo(zone(page, 9));
    // Source 8-10 and target 9-11 share two strips. The block shifts by one without losing a
    // track, and strip 8, the only one it vacates, is left empty as strip 11 was.
    expect(await shownNames(page, 8, 12)).toEqual([null, "Bass", "Gtr L", "Gtr R"]);
    expect(await marked(page, "bp-sel")).toEqual([9, 10, 11]);
    await page.keyboard.press("ControlOrMeta+z");
    expect(await shownNames(page, 8, 12)).toEqual(["Bass", "Gtr L", "Gtr R", null]);
  });

  it("accepts a Track List drag over a strip; with nothing selected in the Track List it marks and writes nothing", async () => {
    const page = await openWithConsole(TWO_FADERS);
    await stripsDrawn(page, 40);
    await openMixLayout(page);
    // The drag is dispatched by hand inside the page. dispatchEvent runs the handlers before it
    // returns, so the outcome can be read straight after each event.
    const outcome = await page.evaluate(() => {
      const zoneAt = (pos: number) => document.querySelector<HTMLElement>(`.bp-channel-label[data-strip-pos="${pos}"]`)!;
      const data = new DataTransfer();
      data.setData("bp-tl-drag", JSON.stringify({ count: 2 }));
      // The event must be cancelable, or defaultPrevented would stay false even when the strip
      // accepts the drag.
      const over = new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: data });
      zoneAt(3).dispatchEvent(over);
      // Marks are collected between the dragover and the drop, while a target would still be lit;
      // those left after the drop are counted separately.
      const marked = Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-label.bp-drop-target")).map((zone) => Number(zone.dataset.stripPos));
      zoneAt(3).dispatchEvent(new DragEvent("drop", { bubbles: true, cancelable: true, dataTransfer: data }));
      return { accepted: over.defaultPrevented, marked, after: document.querySelectorAll(".bp-drop-target").length };
    });
    // The dragged data claims two tracks, but with no tracks selected in the list that count alone
    // marks no strip, even though the drag is accepted.
    expect(outcome).toEqual({ accepted: true, marked: [], after: 0 });
    // Nothing to assign without a Track List selection: the strips stay as they were.
    expect(await shownNames(page, 0, 4)).toEqual(["Kick", "Snare", null, null]);
  });
});
