// The layout model in the running page: the factory user prefs at start
// drawing the dimmed virtual fader bays beside the Init console, and a
// project opened through the shell bringing its layouts, user prefs and
// session tracks together.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONSOLE_TITLE, CONSOLE_TRACK_IDS } from "../src/layout/testing/titleFixtures.ts";
import { encode } from "../src/shell/mivoBundle.ts";
import { closeBrowser, missingJoins, startHarness, waitUntilStarted, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

const FACTORY_PREFS = readFileSync(join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "Default_UserPrefs.xml"), "utf8");
const STRIP_COUNT = /(<Variable Name="OID" Type="int32" Value="632" \/>\r\n\s*<Variable Name="value" Type="double" Value=")40(")/;

const virtualBays = (page: Page) => page.locator("#blueprint-right-area .bp-fader-virtual").count();

async function startedPage(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  return page;
}

describe("layouts and user prefs in the page", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  it("draws five dimmed virtual bays beside the Init console for the factory prefs' 40 strips", async () => {
    const page = await startedPage(harness);
    expect(await page.evaluate(() => window.mivoDiagnostics!.documents().stripCount)).toBe("40");
    await expect.poll(() => virtualBays(page)).toBe(5);
    expect(await page.locator("#blueprint-canvas .blueprint-module-wrapper:not(.bp-fader-virtual)").evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-module")))).toEqual([
      "display",
      "mam",
    ]);
    expect(await missingJoins(page)).toEqual([]);
  });

  it("opens a project with its layouts, user prefs and session tracks, the bays following its strip count", async () => {
    expect(FACTORY_PREFS).toMatch(STRIP_COUNT);
    const prefs = FACTORY_PREFS.replace(STRIP_COUNT, "$164$2");
    const path = join(harness.folders.desktop, "Tournée.mivo");
    writeFileSync(
      path,
      encode({
        userPrefs: { Studio: prefs },
        layouts: { ZEB_Title: CONSOLE_TITLE },
        active: { user_prefs: "Studio", layout: "ZEB_Title" },
        ptxSession: "Tournée",
        tracks: [
          { name: "Kick", color: "#c81e1e", type: "TT_Audio", format: "Mono", order: 1, ptslId: CONSOLE_TRACK_IDS[0], parentFolder: null, hidden: 0, inactive: 0 },
          { name: "Chœurs", color: "#1e64c8", type: "TT_Audio", format: "Stereo", order: 2, ptslId: "", parentFolder: null, hidden: 0, inactive: 0 },
        ],
      }),
    );
    const page = await startedPage(harness);
    await expect.poll(() => virtualBays(page)).toBe(5);

    // Opened as File > Open Recent would: the shell opens only projects the user chose.
    harness.shell.app.pushRecent(path);
    const documents = await page.evaluate(async (projectPath) => {
      const reply = await window.shellBridge!.invoke("open project", { path: projectPath });
      if (!reply || "error" in reply) throw new Error(`the project did not open: ${JSON.stringify(reply)}`);
      window.mivoDiagnostics!.installProject(reply);
      return window.mivoDiagnostics!.documents();
    }, path);
    expect(documents).toMatchObject({ userPrefsName: "Studio", userPrefsText: prefs, stripCount: "64", trackNames: ["Kick", "Chœurs"] });
    expect(documents.layoutNames).toEqual(expect.arrayContaining(["Drums", "Vox & FX"]));
    await expect.poll(() => virtualBays(page)).toBe(8);
    expect(await missingJoins(page)).toEqual([]);
  });
});
