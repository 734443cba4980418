// The S1 surface in the running page: the hidden mode button revealed,
// a Layouts.xml opened through the S1 bar, a track dropped on a strip and
// another strip cleared, saved and opened again; the module row customized
// and stored; the live Pro Tools link from the S1 bar; back to the console;
// the console's editing keys, which act on nothing while the S1 view shows.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMAND, defaultResponder, startFakeProTools, type FakeProTools } from "../src/shell/ptsl/testing/fakeProTools.ts";
import { studioLayoutsFile } from "../src/s1/testing/layoutsFiles.ts";
import { openInDialog, saveInDialog, sendMenuCommand, softKeysName, toastText } from "./commandsHelpers.ts";
import { clickZoomShortcut, closeBrowser, closeCheckingJoins, startHarness, storedLocalSetting, waitUntilStarted, type Harness } from "./harness.ts";

// Runs once, after the last test of every describe block below; the harnesses are closed earlier,
// in each block's own afterEach.
afterAll(() => closeBrowser());

/**
 * Builds one StripID element as text. RelIndex is "2" for surface "2" and "-1" for any other.
 * `pers` and `name` go in unescaped, so a caller must pass text already valid in XML, with `&`
 * written as `&amp;`.
 */
const strip = (surface: string, pers: string, name: string) =>
  [
    `        <StripID Surface="${surface}" RelIndex="${surface === "2" ? "2" : "-1"}" FollowsAtt="0" KnobsetID="/" KnobsetPage="0">`,
    `            <PersID>${pers}</PersID>`,
    `            <ChannelName>${name}</ChannelName>`,
    "            <ChanelType>0</ChanelType>",
    "        </StripID>",
  ].join("\n");

/**
 * Wraps ready-made strips in one Layout element. The name is inserted as it stands, which is why
 * the first layout below is passed as "Batterie &amp; Basse".
 */
const layout = (name: string, strips: string[]) =>
  ["<Layout>", `    <Name>${name}</Name>`, "    <UBO>0</UBO>", "    <MUBO>238</MUBO>", "    <CUBO>0</CUBO>", "    <S1BO>0</S1BO>", "    <S3BO>0</S3BO>", "    <Assignments>", ...strips, "    </Assignments>", "    <MidiInfo />", "</Layout>"].join("\n");

/**
 * Empty strips that bring both layouts to the same length: 3 named + 30 = 33 in the first, 1 + 30
 * + 2 = 33 in the second.
 */
const vacant = Array.from({ length: 30 }, () => strip("-1", "", ""));
/**
 * Two Layout elements follow each other with no element around them. "Overhead" sits on surface
 * "3" while the two named strips before it sit on "2"; the first test does not see it in the zones
 * but expects it in the saved file.
 */
const LAYOUTS_XML =
  [
    layout("Batterie &amp; Basse", [strip("2", "ProTools 424242/{k1}", "Grosse caisse"), strip("2", "ProTools 424242/{s1}", "Caisse claire"), strip("3", "ProTools 424242/{o1}", "Overhead"), ...vacant]),
    layout("Voix", [strip("2", "", ""), ...vacant, strip("-1", "", ""), strip("-1", "", "")]),
  ].join("\n") + "\n";

/**
 * Waits for the start before listening, so `alerts` holds only dialogs raised from then on. The
 * array is returned while still being filled: tests poll it and see later messages arrive.
 */
async function started(harness: Harness): Promise<{ page: Page; alerts: string[] }> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stands
  // still until the dialog is accepted or dismissed. The message is kept first, so a test can
  // check it afterwards.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return { page, alerts };
}

/** The mode button is in the page but hidden by its style; the tests show it to press it. */
async function switchToS1(page: Page): Promise<void> {
  // The added style lasts only as long as the document, so after a reload this must run again
  // before the button can be clicked.
  await page.addStyleTag({ content: "#sidebar-surface-mode-btn { display: grid !important; }" });
  // The button toggles between the two surfaces, so call this from S6 only; from S1 the click
  // would lead back to the console and the wait below would time out.
  await page.locator("#sidebar-surface-mode-btn").click();
  await page.locator("#s1-view").waitFor({ state: "visible" });
}

const zone = (page: Page, slot: number, module = 0) => page.locator(`.s1-module[data-index="${module}"] .s1-zone[data-slot="${slot}"]`);
/**
 * Reads the first module's zones in document order, an empty zone as "". The result therefore
 * shows position as well as name: a cleared first strip gives "" in front and leaves the others
 * where they were.
 */
const zoneNames = (page: Page) => page.locator('.s1-module[data-index="0"] .s1-zone').evaluateAll((zones) => zones.map((z) => z.textContent ?? ""));

async function dropTrack(page: Page, slot: number, payload: Record<string, unknown>): Promise<void> {
  // A DataTransfer exists only in the browser, so it is made there and held by a handle. The
  // payload crosses over as a JSON string and is stored under the custom type.
  const transfer = await page.evaluateHandle((json) => {
    const data = new DataTransfer();
    data.setData("application/mivo-s1-track", json);
    return data;
  }, JSON.stringify(payload));
  const target = `.s1-module[data-index="0"] .s1-zone[data-slot="${slot}"]`;
  // Both events carry the same transfer, in the order a real drag gives them: dragover on the
  // zone, then drop.
  await page.dispatchEvent(target, "dragover", { dataTransfer: transfer });
  await page.dispatchEvent(target, "drop", { dataTransfer: transfer });
}

describe("the S1 surface", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("opens a Layouts.xml, takes a dropped track, clears a strip, saves, and finds both after reopening", async () => {
    const { page, alerts } = await started(harness);
    // These two checks must come before switchToS1, whose style makes the button visible and whose
    // click changes the mode.
    expect(await page.evaluate(() => document.documentElement.dataset.surfaceMode)).toBe("S6");
    expect(await page.locator("#sidebar-surface-mode-btn").isHidden()).toBe(true);
    const folder = join(harness.folders.home, "S1");
    mkdirSync(folder);
    const file = join(folder, "Layouts.xml");
    writeFileSync(file, LAYOUTS_XML);

    await switchToS1(page);
    expect(await page.locator("#blueprint-view").isHidden()).toBe(true);
    expect(await page.locator("#sidebar-surface-mode-btn").getAttribute("title")).toBe("Surface mode : S1 \u2014 click to switch to S6");
    await page.locator('[data-s1-tab="layouts"]').click();
    await page.locator("#s1-xml-load").click();
    await openInDialog(page, folder, "Layouts.xml");
    // The name is polled because the load finishes some time after the dialog closes; the zones
    // are then read just once.
    await expect.poll(() => page.locator("#s1-xml-name").textContent()).toBe("Layouts.xml");
    expect(await zoneNames(page)).toEqual(["Grosse caisse", "Caisse claire", "", "", "", "", "", ""]);

    // The angle brackets in the name try two paths: the zone must show them as plain text, and the
    // file must hold them escaped.
    await dropTrack(page, 2, { ptslId: "{v9}", name: "Chœurs <lead>", type: "TT_Audio", color: "", order: 3 });
    await expect.poll(() => zone(page, 2).textContent()).toBe("Chœurs <lead>");
    // Had the name been inserted as markup, `<lead>` would have become a child element; zero
    // children means it stayed text.
    expect(await zone(page, 2, 0).locator(".s1-zone-name").evaluate((node) => node.children.length)).toBe(0);
    // A double click empties the strip in place: slot 0 turns to "" while "Caisse claire" stays in
    // slot 1 and the dropped track in slot 2.
    await zone(page, 0).dblclick();
    await expect.poll(() => zoneNames(page)).toEqual(["", "Caisse claire", "Chœurs <lead>", "", "", "", "", ""]);

    await page.locator("#s1-xml-save").click();
    await expect.poll(() => readFileSync(file, "utf8")).toContain("<ChannelName>Chœurs &lt;lead&gt;</ChannelName>");
    const saved = readFileSync(file, "utf8");
    // The drop supplied only `{v9}`; the saved id also carries the "ProTools 424242/" that the
    // file's other strips have.
    expect(saved).toContain("<PersID>ProTools 424242/{v9}</PersID>");
    expect(saved).toContain("<Name>Batterie &amp; Basse</Name>");
    expect(saved).toContain("<ChannelName>Overhead</ChannelName>");
    // Splitting gives one piece more than there are separators, so 3 pieces mean both layouts are
    // still there.
    expect(saved.split("<Layout>")).toHaveLength(3);

    await page.locator("#s1-xml-load").click();
    await openInDialog(page, folder, "Layouts.xml");
    await expect.poll(() => zoneNames(page)).toEqual(["", "Caisse claire", "Chœurs <lead>", "", "", "", "", ""]);
    expect(alerts).toEqual([]);

    await page.locator("#sidebar-surface-mode-btn").click();
    await page.locator("#blueprint-view").waitFor({ state: "visible" });
    expect(await page.locator("#s1-view").isHidden()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dataset.surfaceMode)).toBe("S6");
  });

  it("refuses a Layouts.xml the reader cannot take as written, and saves a studio's file back byte for byte", async () => {
    const { page, alerts } = await started(harness);
    const folder = join(harness.folders.home, "S1");
    mkdirSync(folder);
    writeFileSync(join(folder, "Broken.xml"), "<Layout>\r\n    <Name>Kick\u0001</Name>\r\n</Layout>\r\n");
    // A bare `<` followed by a space cannot open a tag, so this fails as ill-formed XML rather
    // than for a forbidden character.
    writeFileSync(join(folder, "Raw.xml"), "<Layout>\n    <Name>A < B</Name>\n</Layout>\n");
    const studio = studioLayoutsFile({ lineEnd: "\r\n", comments: true });
    const file = join(folder, "Layouts.xml");
    writeFileSync(file, studio);

    await switchToS1(page);
    await page.locator('[data-s1-tab="layouts"]').click();
    await page.locator("#s1-xml-load").click();
    await openInDialog(page, folder, "Broken.xml");
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toBe("Failed to parse Layouts XML: The file holds the character U+0001 at line 2, column 15, which XML does not allow. Nothing was loaded.");
    await page.locator("#s1-xml-load").click();
    await openInDialog(page, folder, "Raw.xml");
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toMatch(/^Failed to parse Layouts XML: The file is not well-formed XML \(line 2, column \d+: .+\)\. Nothing was loaded\.$/);
    // Both refusals leave the label as it is with no file, so a failed load does not put its file
    // name there.
    expect(await page.locator("#s1-xml-name").textContent()).toBe("\u2014 No file loaded");

    await page.locator("#s1-xml-load").click();
    await openInDialog(page, folder, "Layouts.xml");
    await expect.poll(() => page.locator("#s1-xml-name").textContent()).toBe("Layouts.xml");
    expect(await zoneNames(page)).toEqual(["Grosse caisse", 'Caisse claire "Top"', "Overhead G\u00e9n\u00e9ral", "", "", "", "", ""]);
    // Without this the file would already equal `studio` and the poll after the save would pass
    // before anything was written.
    writeFileSync(file, "changed on disk, so the save shows");
    await page.locator("#s1-xml-save").click();
    // The text is compared whole, so the CRLF line ends and the comments must come back too.
    await expect.poll(() => readFileSync(file, "utf8")).toBe(studio);
    // Still the two refusals from before: neither the good load nor the save raised a dialog.
    expect(alerts).toHaveLength(2);
  });

  it("adds a fader module in customize mode, keeps it on Validate, and puts the entry row back on Cancel", async () => {
    const { page, alerts } = await started(harness);
    await switchToS1(page);
    const modules = () => page.locator("#s1-canvas-content .s1-module").count();
    expect(await modules()).toBe(1);
    await page.locator("#s1-cz-btn").click();
    expect(await page.locator("#s1-cz-palette").isVisible()).toBe(true);
    expect(await page.locator("#s1-panel-softkeys").isHidden()).toBe(true);
    // There is a slot before, between and after the modules, one more than the modules: 1 gives 2
    // here, and 2 give 3 after the insertion.
    expect(await page.locator(".s1-cz-add-slot").count()).toBe(2);
    const firstId = await page.locator(".s1-module").first().getAttribute("id");
    await page.locator('.s1-cz-add-slot[data-insert="0"]').click();
    expect(await modules()).toBe(2);
    // Inserting at 0 puts the new module in front; the old one moves to second place and keeps its
    // id.
    expect(await page.locator(".s1-module").nth(1).getAttribute("id")).toBe(firstId);
    expect(await page.locator(".s1-cz-add-slot").count()).toBe(3);
    await page.locator("#s1-cz-validate").click();
    expect(await page.locator(".s1-cz-add-slot").count()).toBe(0);
    await expect.poll(() => storedLocalSetting(harness, "mivo-s1-config")).toBe('{"modules":[{"type":"fader"},{"type":"fader"}]}');

    // Cmd/Ctrl with the wheel zooms out about the pointer, so the whole widened row shows.
    const label = () => page.locator("#s1-zoom-label").textContent();
    const before = await label();
    await page.mouse.move(400, 400);
    await page.keyboard.down("Control");
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 100);
    await page.keyboard.up("Control");
    await expect.poll(label).not.toBe(before);
    // parseInt takes the leading digits of the label and drops what follows, so the two zoom
    // levels compare as numbers.
    expect(parseInt((await label()) ?? "", 10)).toBeLessThan(parseInt(before ?? "", 10));

    // A drag on the canvas pans the row left, out from under the sidebar.
    const transform = () => page.locator("#s1-canvas-content").evaluate((node) => (node as HTMLElement).style.transform);
    const beforePan = await transform();
    await page.mouse.move(700, 860);
    await page.mouse.down();
    await page.mouse.move(300, 860, { steps: 4 });
    await page.mouse.up();
    await expect.poll(transform).not.toBe(beforePan);

    await page.locator("#s1-cz-btn").click();
    // With two modules the slots are 0, 1 and 2, so slot 2 appends at the end.
    await page.locator('.s1-cz-add-slot[data-insert="2"]').click();
    expect(await modules()).toBe(3);
    // The same index is pressed each time because the row is renumbered after a removal. Three
    // presses on three modules still leave one, and so does a fourth: the last module cannot be
    // removed.
    await page.locator('.s1-cz-remove[data-index="0"]').click();
    await page.locator('.s1-cz-remove[data-index="0"]').click();
    await page.locator('.s1-cz-remove[data-index="0"]').click();
    expect(await modules()).toBe(1);
    await page.locator('.s1-cz-remove[data-index="0"]').click();
    expect(await modules()).toBe(1);
    await page.locator("#s1-cz-cancel").click();
    // Cancel returns to the two modules present when customizing was entered again, not to the
    // single one left by the removals.
    expect(await modules()).toBe(2);
    expect(await page.locator("#s1-panel-softkeys").isVisible()).toBe(true);

    // A drop with no layout loaded is refused with the reason.
    await dropTrack(page, 0, { ptslId: "{x}", name: "X" });
    await expect.poll(() => alerts).toEqual(["No layout selected. Load or add a layout first."]);

    // The reload drops the page's state and the added style, so two modules afterwards can come
    // only from the stored configuration, which the cancelled changes did not touch.
    await page.reload();
    await waitUntilStarted(page);
    await switchToS1(page);
    expect(await modules()).toBe(2);
  });
});

describe("the S1 wallpaper", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("gives the Blueprint theme its S1 wallpaper and logo in S1 and the picker's again in S6", async () => {
    const { page } = await started(harness);
    // decodeURI turns `%20` back into a space, so the expected names can be written as "Blueprint
    // S1.png".
    const wallpaper = () => page.evaluate(() => decodeURI(document.body.style.backgroundImage));
    const logo = () => page.evaluate(() => decodeURI(document.getElementById("sidebar-mivo-logo")!.getAttribute("src") ?? ""));
    await page.locator("#sidebar-theme-btn").click();
    await page.locator('.bp-theme-item[data-theme-name="Blueprint"]').click();
    await expect.poll(wallpaper).toContain("/Blueprint.png");
    await switchToS1(page);
    await expect.poll(wallpaper).toContain("/Blueprint S1.png");
    await expect.poll(logo).toMatch(/\/MIVO Blueprint S1\.svg$/);
    await page.locator("#sidebar-surface-mode-btn").click();
    // "/Blueprint.png" does not occur within "/Blueprint S1.png", so this poll cannot pass on the
    // S1 wallpaper still being in place.
    await expect.poll(wallpaper).toContain("/Blueprint.png");
    await expect.poll(logo).toMatch(/\/MIVO Blueprint\.svg$/);
  });
});

describe("the S1 bar's Pro Tools link", () => {
  let harness: Harness;
  let proTools: FakeProTools;
  beforeEach(async () => {
    // The fake must be listening before the harness starts, because its address goes into the
    // harness's settings.
    proTools = await startFakeProTools(join(import.meta.dirname, "..", "data", "PTSL.proto"));
    harness = await startHarness({ settings: { ptslAddress: proTools.address } });
  });
  afterEach(async () => {
    // The harness closes first, while the fake it may be connected to is still running.
    await closeCheckingJoins(harness);
    proTools.stop();
  });

  it("connects and keeps the live tracks on disconnect; a connection that does not answer gives up and leaves the row as it was", async () => {
    const { page, alerts } = await started(harness);
    await switchToS1(page);
    await page.locator('[data-s1-tab="layouts"]').click();
    await page.locator("#s1-ptsl").click();
    await expect.poll(() => page.locator("#s1-src-name").textContent()).toBe("Mix 01");
    expect(await page.locator("#s1-src-caption").textContent()).toBe("PT Link");
    expect(await page.locator("#s1-clear").isHidden()).toBe(true);
    // The console's own source label shows the session too, though the link was made from the S1
    // bar.
    expect(await page.locator("#bp-ld-src-name").textContent()).toBe("Mix 01");

    // The same button disconnects when a link is up. The session name stays, now with ".ptx" after
    // it and in the caption.
    await page.locator("#s1-ptsl").click();
    await expect.poll(() => page.locator("#s1-src-name").textContent()).toBe("Mix 01.ptx");
    expect(await page.locator("#s1-src-caption").textContent()).toBe(".ptx");

    // Only the registration is left without an answer; other commands still get the default one.
    // It is set after the disconnect, so the next press is the first attempt to meet it.
    proTools.respond = (request) => (request.header.command === COMMAND.RegisterConnection ? "hang" : defaultResponder(request));
    await page.locator("#s1-ptsl").click();
    await expect.poll(() => page.locator("#s1-src-name").textContent()).toBe("\u27F3 Connecting\u2026");
    // The longer timeout leaves room for the connection attempt to reach its own limit before the
    // alert appears.
    await expect.poll(() => alerts, { timeout: 15000 }).toHaveLength(1);
    expect(alerts[0]).toMatch(/^PT Link connection failed: /);
    expect(await page.locator("#s1-src-name").textContent()).toBe("Mix 01.ptx");
    expect(await page.locator("#s1-reload").isHidden()).toBe(true);
  });
});

describe("the console's keys under the S1 view", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  const cell = (page: Page, sectionId: string, controlId: number) => page.locator(`.mpm-case[data-section="${sectionId}"][data-control-id="${controlId}"]`);
  const cellName = (page: Page, sectionId: string, controlId: number) =>
    cell(page, sectionId, controlId).evaluate((element) => element.querySelector(".mpm-case-name")?.textContent ?? "");
  /** Takes the focus out of the editor's fields, so the keys go to the page's shortcuts. */
  const leaveFields = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  it("leave the selected soft key and the soft-keys history as they were: the AppSet saved after is the one saved before", async () => {
    const { page } = await started(harness);
    await expect.poll(() => softKeysName(page), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    await clickZoomShortcut(page, "mtm");
    // A step to undo on the console, saved with the AppSet.
    await cell(page, "1", 1).click();
    await leaveFields(page);
    await page.keyboard.press("Delete");
    await expect.poll(() => cellName(page, "1", 1)).toBe("");
    sendMenuCommand(harness, "file:soft-keys:save-as");
    await saveInDialog(page, harness.folders.desktop, "Keys");
    await expect.poll(() => softKeysName(page)).toBe("Keys.xml");
    const file = join(harness.folders.desktop, "Keys.xml");
    // Read as raw bytes, for the exact comparison at the end.
    const saved = readFileSync(file);

    const selected = await cellName(page, "1", 0);
    // The key must have a name to lose; with an empty one, a Delete that did get through would go
    // unnoticed.
    expect(selected).not.toBe("");
    // Selects the key the editing shortcuts would act on if they reached the console from under
    // the S1 view.
    await cell(page, "1", 0).click();
    await leaveFields(page);
    // The keys that act on the selected key, then the undo that would take back the deletion made before.
    for (const presses of [["Delete", "Backspace", "Control+x", "Control+v"], ["Control+z"]]) {
      await switchToS1(page);
      // Undo has a round of its own: pressed in the first, it could take back a deletion that had
      // wrongly happened and hide it from the check after the loop's return to the console.
      for (const press of presses) await page.keyboard.press(press);
      await page.locator("#sidebar-surface-mode-btn").click();
      await page.locator("#blueprint-view").waitFor({ state: "visible" });
      // Key 0 keeps its name if no editing key acted; key 1 stays empty if Control+z did not take
      // back the earlier deletion.
      expect([await cellName(page, "1", 0), await cellName(page, "1", 1)]).toEqual([selected, ""]);
    }
    sendMenuCommand(harness, "file:soft-keys:save");
    await expect.poll(() => toastText(page)).toBe("Saved: Keys.xml");
    // Equal bytes extend the check from the two cells read above to everything the AppSet file
    // holds.
    expect(readFileSync(file).equals(saved)).toBe(true);
  });
});
