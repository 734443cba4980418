// The older Layout Editor view, which only the view switch shows: its
// import brings a Title's layouts in, and the console comes back after it.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { openInDialog } from "./commandsHelpers.ts";
import { closeBrowser, closeCheckingJoins, startHarness, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

/**
 * Tracks point into the lookup tables by number. In "Drums", the Track in strip 0 has NAMEID 0,
 * which reads "Kick", and strip 1 has no Track, hence the empty fader name expected below. "Album"
 * comes from the SessionID table.
 */
const OLDER_TITLE = [
  '<?xml version="1.0" encoding="UTF-8" ?>',
  '<Title VERSION="21.11.0"><Layouts>',
  '<Layout NAME="Drums" POS="3"><Strip POS="0"><Track UID="0" NAMEID="0" ORDER="1" TYPE="1"/></Strip><Strip POS="1"/></Layout>',
  '<Layout NAME="Vocals" POS="4"><Strip POS="0"><Track UID="1" NAMEID="1" ORDER="2" TYPE="6"/></Strip></Layout>',
  "</Layouts>",
  '<LookupTable TYPE="NameID"><Entry ID="0">Kick</Entry><Entry ID="1">Vox Bus</Entry></LookupTable>',
  '<LookupTable TYPE="SessionID"><Entry ID="0">Album</Entry></LookupTable>',
  '<LookupTable TYPE="UID"><Entry ID="0">ProTools 0/AAA</Entry><Entry ID="1">ProTools 0/BBB</Entry></LookupTable>',
  "</Title>",
].join("\r\n");

describe("the older Layout Editor view", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => closeCheckingJoins(harness));

  it("shows behind the view switch, imports a Title's layouts, and gives the console back", async () => {
    const page = await harness.mainPage();
    await waitUntilStarted(page);
    await page.evaluate(() => window.mivoDiagnostics!.showView("layout"));
    const view = page.locator("#layout-view");
    await view.waitFor();
    // Switching has to hide the console's view too, not just show the older one above it.
    expect(await page.locator("#blueprint-view").isHidden()).toBe(true);
    expect(await view.locator(".olv-empty").innerText()).toContain("Connecte Pro Tools");

    const folder = join(harness.folders.home, "Titles");
    mkdirSync(folder);
    // Not text in its encoding: refused as the shell reads it, not turned into replacement characters.
    writeFileSync(join(folder, "Broken.xml"), Buffer.concat([Buffer.from(OLDER_TITLE.replace("Kick", "Ki")), Buffer.from([0xc3, 0x28])]));
    writeFileSync(join(folder, "Album.xml"), OLDER_TITLE);
    // The broken file goes first, while the list is still empty, so that any item found after it
    // could have come from nowhere else.
    await view.locator("#olv-import").click();
    await openInDialog(page, folder, "Broken.xml");
    // The file ends in 0xc3 0x28: 0xc3 opens a two-byte UTF-8 sequence, and 0x28 cannot continue
    // one. The message must name the file and the reason.
    await expect.poll(() => view.locator(".olv-notif").allTextContents()).toEqual([expect.stringMatching(/^Erreur import : Cannot read ".*Broken\.xml": it is not valid UTF-8 text/)]);
    expect(await view.locator(".olv-item-name").count()).toBe(0);

    await view.locator("#olv-import").click();
    await openInDialog(page, folder, "Album.xml");
    // The session's name heads the list, followed by its two layouts in the order of their
    // positions, 3 and 4.
    await expect.poll(() => view.locator(".olv-item-name").allTextContents()).toEqual(["Album", "Drums", "Vocals"]);
    expect(await view.locator("#olv-session").textContent()).toBe("Album (importé)");
    // These are the faders of "Drums", the first layout, shown without a click on it.
    expect(await view.locator(".olv-fader-name").allTextContents()).toEqual(["Kick", ""]);
    expect(await view.locator(".olv-item-slot").allTextContents()).toEqual(["3", "4"]);

    await page.evaluate(() => window.mivoDiagnostics!.showView("blueprint"));
    await page.locator("#blueprint-view").waitFor();
    expect(await view.isHidden()).toBe(true);
  });
});
