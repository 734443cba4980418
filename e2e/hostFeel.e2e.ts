// The host layer as a user meets it: the file dialog takes typed locations
// and pictures its entries, the menu bar answers the keyboard, the pages
// load without a failed request, and the system's actions say when they
// cannot be carried out.
import { chmodSync, copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { FILE_ICONS_FOLDER } from "../src/common/fileKinds.ts";
import { askShell, pickFileMenuItem, softKeysName, toastText } from "./commandsHelpers.ts";
import { closeBrowser, startHarness, temporaryFolders, waitUntilShown, waitUntilStarted, type Harness } from "./harness.ts";

// Runs after the `afterEach` hooks, so each test's harness has closed before the browser they
// share goes away.
afterAll(() => closeBrowser());

/**
 * Tests only copy this file, under names of their own, so the name shown afterwards proves which
 * file was loaded.
 */
const FACTORY_APPSET = join(import.meta.dirname, "..", "data", "defaults", "Default.zeb", "xml", "S6_ProTools26Mac.xml");
const DATA_ICONS = join(import.meta.dirname, "..", "data", FILE_ICONS_FOLDER);

/** How long a poll waits for the page: a busy machine runs every browser test at once. */
const WAIT = { timeout: 15_000 };

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the dialog, to type
 * into it and to see it detached.
 */
const dialog = (page: Page) => page.locator(".mivo-file-dialog");
const dialogStatus = (page: Page) => dialog(page).locator(".mivo-dialog-status").textContent();
const folderField = (page: Page) => dialog(page).getByRole("textbox", { name: "Folder" });

/**
 * Gives the main page only once it has started up; a key or menu pick sent earlier might find
 * nothing listening.
 */
async function started(harness: Harness): Promise<Page> {
  const page = await harness.mainPage();
  await waitUntilStarted(page);
  return page;
}

/** Types a location into the dialog's folder field and presses Enter, as in a native dialog. */
async function typeLocation(page: Page, path: string): Promise<void> {
  // `fill` replaces the whole text, so a location refused before needs no clearing.
  await folderField(page).fill(path);
  // Does not wait for an outcome: the caller polls the status line when the path should be
  // refused, or waits for the dialog to detach when it should be taken.
  await folderField(page).press("Enter");
}

describe("the file dialog", () => {
  let harness: Harness;
  // Closes after a failed test too, so the next one starts with a shell and folders of its own.
  afterEach(() => harness.close());

  it("opens the file whose full path is typed into the folder field, and says in plain words when a path is missing", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const studio = join(harness.folders.home, "Studio B");
    mkdirSync(studio);
    // The space in the folder's name and the umlaut in the file's show that a typed path reaches
    // the disk and the soft keys' name unchanged.
    const keys = join(studio, "B\u00fchne Keys.xml");
    copyFileSync(FACTORY_APPSET, keys);

    await pickFileMenuItem(page, "Load Soft Keys\u2026");
    await expect.poll(() => dialog(page).locator(".mivo-box-title").textContent(), WAIT).toBe("Select S6 XML File");
    // The dialog starts on the desktop when there is one. Waiting for that also means that nothing
    // is typed before the field has its first value.
    await expect.poll(() => folderField(page).inputValue(), WAIT).toBe(harness.folders.desktop);

    const missing = join(studio, "Missing.xml");
    await typeLocation(page, missing);
    await expect.poll(() => dialogStatus(page), WAIT).toBe(`\u201c${missing}\u201d does not exist.`);
    // A file taken for a folder is missing as well, and no system error text shows.
    const inside = join(keys, "inner.xml");
    await typeLocation(page, inside);
    await expect.poll(() => dialogStatus(page), WAIT).toBe(`\u201c${inside}\u201d does not exist.`);
    // A refused path stays in the field, so the user can correct it instead of typing it again.
    expect(await folderField(page).inputValue()).toBe(inside);

    // The same dialog has refused two paths by now and still has to take a good one.
    await typeLocation(page, keys);
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => softKeysName(page), WAIT).toBe("B\u00fchne Keys.xml");
  });

  it("saves to the full path typed into the folder field, asks before replacing, and refuses a missing folder", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const exports = join(harness.folders.home, "Exports");
    mkdirSync(exports);
    const target = join(exports, "Live Keys.xml");

    await pickFileMenuItem(page, "Save Soft Keys As\u2026");
    await dialog(page).waitFor();
    // "Gone" is never created, so the folder is missing and not just the file. The message must
    // name the folder, since a missing file is normal when saving.
    const nowhere = join(harness.folders.home, "Gone", "Live Keys.xml");
    await typeLocation(page, nowhere);
    await expect.poll(() => dialogStatus(page), WAIT).toBe(`The folder \u201c${join(harness.folders.home, "Gone")}\u201d does not exist.`);
    // The refusal must not have made the folder on the way.
    expect(existsSync(join(harness.folders.home, "Gone"))).toBe(false);

    await typeLocation(page, target);
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => softKeysName(page), WAIT).toBe("Live Keys.xml");
    // Read once, without polling: the file has to be complete by the time its new name shows.
    expect(readFileSync(target, "utf8")).toContain("<AppSet");

    // The file just saved already holds an AppSet, so a second save could not be told from none.
    // With "old" in it, the content shows whether the file was replaced.
    writeFileSync(target, "old");
    await pickFileMenuItem(page, "Save Soft Keys As\u2026");
    await dialog(page).waitFor();
    await typeLocation(page, target);
    await expect.poll(() => dialogStatus(page), WAIT).toBe("\u201cLive Keys.xml\u201d already exists. Press Save again to replace it.");
    // The question alone changes nothing on disk; only the second press of Save may replace the
    // content.
    expect(readFileSync(target, "utf8")).toBe("old");
    // Without `exact`, the name would match any button whose label contains "save" in any case.
    await dialog(page).getByRole("button", { name: "Save", exact: true }).click();
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => readFileSync(target, "utf8"), WAIT).toContain("<AppSet");
  });

  it("shows every entry with the picture of its kind, and no empty picture", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    // Being shown is enough here, because the test opens the dialog through the shell itself and
    // not through the page's menu.
    await waitUntilShown(page);
    const desktop = harness.folders.desktop;
    mkdirSync(join(desktop, "Sessions"));
    // Each entry's name with the base name of the picture it should get. "Mix A.XML" has its
    // ending in capitals and must still count as xml, and "notes.txt", which has no picture of its
    // own, falls back to "file".
    const kinds: Record<string, string> = { Sessions: "folder", "Mix A.XML": "xml", "Film Score.ptx": "ptx", "Tour.mivo": "mivo", "notes.txt": "file" };
    for (const name of Object.keys(kinds)) if (kinds[name] !== "folder") writeFileSync(join(desktop, name), "x");
    // Not awaited here: the promise settles only when the dialog is answered, so waiting now would
    // hang the test. Its result is read after Cancel.
    const chosen = harness.shell.platform.showOpenDialog(harness.shell.app.mainWindow(), {
      title: "Open",
      defaultPath: desktop,
      filters: [{ name: "All Files", extensions: ["*"] }],
      properties: ["openFile"],
    });
    const rows = dialog(page).locator(".mivo-dialog-entry");
    await expect.poll(() => rows.count(), WAIT).toBe(5);
    // An image still loading has no width yet and would look like an empty picture. `complete` is
    // also true for one that failed to load, so this wait does not replace the check of the width
    // below.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(".mivo-dialog-entry img")].every((image) => image.complete));
    const shown = await rows.evaluateAll((elements) =>
      elements.map((row) => {
        const image = row.querySelector("img");
        // The picture is the last part of the image's address, so one ending in "/xml.svg" gives
        // "xml.svg". A broken image has a natural width of 0 and counts as not drawn.
        return { name: row.getAttribute("data-name"), picture: image?.getAttribute("src")?.split("/").pop(), drawn: (image?.naturalWidth ?? 0) > 0 };
      }),
    );
    // Both sides are keyed by entry name, so the order of the rows does not matter here.
    expect(Object.fromEntries(shown.map((entry) => [entry.name, [entry.picture, entry.drawn]]))).toEqual(
      Object.fromEntries(Object.entries(kinds).map(([name, kind]) => [name, [`${kind}.svg`, true]])),
    );
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    expect(await chosen).toEqual({ canceled: true, filePaths: [] });
  });

  it("starts in the home folder on a machine without a desktop folder", async () => {
    // The folders are made here and not by the harness, so the desktop is gone before the shell
    // first looks for it.
    const folders = temporaryFolders();
    rmSync(folders.desktop, { recursive: true });
    harness = await startHarness({ folders });
    const page = await started(harness);
    const picked = askShell(page, "pick XML file");
    await expect.poll(() => folderField(page).inputValue(), WAIT).toBe(folders.home);
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    // Cancelling is an answer with a null value, not an error.
    expect(await picked).toEqual({ value: null });
  });
});

describe("the menu bar by keyboard", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  // The text runs an item's parts together: label and shortcut read "Save ProjectCtrl+S", and a
  // tick or a submenu arrow is part of it too.
  const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? "");
  const menuOpen = (page: Page) => page.locator(".mivo-dropdown").count();

  /** Records every `menu command` that reaches the UI part. */
  async function recordMenuCommands(page: Page): Promise<() => Promise<unknown[]>> {
    await page.evaluate(() => {
      const seen: unknown[] = [];
      // The list hangs on the window because each `evaluate` runs as a function of its own; a
      // local variable would be out of reach for the later read.
      (window as unknown as { seenCommands: unknown[] }).seenCommands = seen;
      window.shellBridge!.on("menu command", (_event, message) => seen.push((message as { action: string }).action));
    });
    // Each call of the returned function reads the list as it is then, which lets `expect.poll`
    // repeat it until the command has arrived.
    return () => page.evaluate(() => (window as unknown as { seenCommands: unknown[] }).seenCommands);
  }

  /** Presses Down until the focused item is the one named, at most once round the menu. */
  async function downTo(page: Page, label: string): Promise<void> {
    // The limit of 40 ends the walk when no item has that label, since Down could go round for
    // ever. The check after it then fails and shows where the focus stopped. An item already
    // focused takes no key press.
    for (let step = 0; step < 40 && !(await focusedText(page)).startsWith(label); step++) await page.keyboard.press("ArrowDown");
    expect(await focusedText(page)).toContain(label);
  }

  it("opens with Alt, walks into and out of a submenu, picks with Enter and gives the focus back", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const seen = await recordMenuCommands(page);
    const search = page.getByPlaceholder("Search commands\u2026");
    // The focus starts in a known field, so the end of the test can show that it came back there.
    await search.focus();

    await page.keyboard.press("Alt");
    expect(await focusedText(page)).toBe("File");
    // Alt alone only focuses the first title; the menu opens with the next key.
    expect(await menuOpen(page)).toBe(0);
    await page.keyboard.press("ArrowDown");
    expect([await menuOpen(page), await focusedText(page)]).toEqual([1, "Save ProjectCtrl+S"]);
    // Up from the first item goes round to the last.
    await page.keyboard.press("ArrowUp");
    expect(await focusedText(page)).toBe("QuitAlt+F4");
    await page.keyboard.press("Home");
    await downTo(page, "Open S6 Default File");
    await page.keyboard.press("ArrowRight");
    // The tick comes before the label and marks the default in force, which the pick further down
    // changes.
    expect(await focusedText(page)).toBe("\u2713Pro Tools 26 Mac");
    await page.keyboard.press("ArrowLeft");
    // Left closes the submenu alone: the focus returns to the item it hangs from, and the menu
    // stays open.
    expect([await page.locator(".mivo-submenu").count(), await focusedText(page)]).toEqual([0, "Open S6 Default File\u25b8"]);
    // Enter on an item with a submenu opens it just as Right does, with the focus on its first
    // entry. One Down therefore reaches the second.
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    expect(await focusedText(page)).toBe("Pro Tools 25 Mac");
    await page.keyboard.press("Enter");

    await expect.poll(seen, WAIT).toEqual(["file:soft-keys:open-default-pt25"]);
    expect(harness.shell.app.currentDefaultAppset()).toBe("S6_ProTools25Mac.xml");
    expect(await menuOpen(page)).toBe(0);
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
  });

  it("opens with F10; Escape steps back a level at a time, and Alt leaves as it came", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const search = page.getByPlaceholder("Search commands\u2026");
    await search.focus();
    await page.keyboard.press("F10");
    await page.keyboard.press("Enter");
    expect([await menuOpen(page), await focusedText(page)]).toEqual([1, "Save ProjectCtrl+S"]);
    await page.keyboard.press("Escape");
    // The first Escape closes the menu but keeps the focus on its title; the second leaves the
    // bar.
    expect([await menuOpen(page), await focusedText(page)]).toEqual([0, "File"]);
    await page.keyboard.press("Escape");
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);

    await page.keyboard.press("Alt");
    expect(await focusedText(page)).toBe("File");
    await page.keyboard.press("Alt");
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
  });

  it("goes from menu to menu with Left and Right", async () => {
    // On macOS the bar has the application's own menu before File; F10 reaches it there.
    harness = await startHarness({ isMacOS: true });
    const page = await started(harness);
    await page.keyboard.press("F10");
    expect(await focusedText(page)).toBe("ZEB Mivo");
    await page.keyboard.press("ArrowRight");
    expect(await focusedText(page)).toBe("File");
    await page.keyboard.press("ArrowDown");
    expect(await page.locator(".mivo-dropdown .mivo-menu-item").first().textContent()).toContain("Save Project");
    await page.keyboard.press("ArrowLeft");
    expect(await focusedText(page)).toBe("About ZEB Mivo");
    // Left from the leftmost menu goes round to the other end of the bar, which is File again.
    await page.keyboard.press("ArrowLeft");
    expect(await focusedText(page)).toContain("Save Project");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect(await menuOpen(page)).toBe(0);
  });

  it("does nothing for Alt held for another key or a click, and keeps the File menu's shortcuts", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const seen = await recordMenuCommands(page);
    // True if the focus is in the menu bar or a menu is open, so either sign of a reaction fails
    // the checks below.
    const bar = () => page.evaluate(() => Boolean(document.activeElement?.closest(".mivo-menubar")) || document.querySelector(".mivo-dropdown") !== null);

    await page.keyboard.down("Alt");
    // A key pressed between Alt going down and coming up makes it a combination, so the release
    // must not focus the bar.
    await page.keyboard.press("KeyK");
    await page.keyboard.up("Alt");
    expect(await bar()).toBe(false);
    await page.keyboard.down("Alt");
    await page.mouse.click(600, 400);
    await page.keyboard.up("Alt");
    expect(await bar()).toBe(false);

    // A shortcut also works while a menu is open from the keyboard, and closes it.
    await page.keyboard.press("Alt");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Control+Shift+S");
    // The list has recorded since the start of the test, so this equality also shows that Alt+K
    // and the click sent no command.
    await expect.poll(seen, WAIT).toEqual(["file:project:save-as"]);
    expect(await menuOpen(page)).toBe(0);
  });
});

describe("the drawn title bar", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  /** The drawn bar's box and look, the workspace's top and the menu bar's bottom. */
  const measure = (page: Page) =>
    page.evaluate(() => {
      const bar = document.querySelector(".mivo-titlebar") as HTMLElement;
      // An element that is not displayed has an empty box, which is where the height of 0 for the
      // hidden bar comes from.
      const box = bar.getBoundingClientRect();
      const look = getComputedStyle(bar);
      // `translucent` needs a fractional alpha: "rgba(20, 20, 20, 0.8)" passes, while an opaque
      // colour, reported as "rgb(…)", and a fully clear one with alpha 0 do not.
      return {
        shown: look.display !== "none",
        height: box.height,
        top: box.top,
        position: look.position,
        blurred: look.backdropFilter.includes("blur"),
        translucent: /^rgba\(.*, 0?\.\d+\)$/.test(look.backgroundColor),
        tip: document.getElementById("mivo-title-reveal")!.title,
        workspaceTop: document.getElementById("mivo-workspace")!.getBoundingClientRect().top,
        menuBottom: document.getElementById("mivo-menubar")!.getBoundingClientRect().bottom,
      };
    });

  /** The bar is not drawn and takes no height; the window title, which the window's own title bar shows, carries the file's name. */
  async function expectWindowTitleOnly(page: Page): Promise<void> {
    const plain = await measure(page);
    expect([plain.shown, plain.height]).toEqual([false, 0]);
    // The workspace starts right under the menu bar: nothing is kept for the hidden bar.
    expect(plain.workspaceTop).toBe(plain.menuBottom);
    expect(await page.locator(".mivo-menubar-title", { hasText: "File" }).isVisible()).toBe(true);

    const keys = join(harness.folders.desktop, "Stage.xml");
    copyFileSync(FACTORY_APPSET, keys);
    await pickFileMenuItem(page, "Load Soft Keys\u2026");
    await dialog(page).waitFor();
    await typeLocation(page, keys);
    await expect.poll(() => page.title(), WAIT).toBe("Stage.xml \u2014 ZEB Mivo");
  }

  it("is not drawn on macOS in a browser app window, which keeps its own title bar; the window title carries the name", async () => {
    harness = await startHarness({ isMacOS: true });
    const page = await started(harness);
    // Confirms that the page itself took the macOS setting; otherwise the checks below would pass
    // for the wrong system.
    expect(await page.evaluate(() => window.IS_MACOS)).toBe(true);
    await expectWindowTitleOnly(page);
    // The macOS menus are there, the application's own first.
    expect(await page.locator(".mivo-menubar-title").first().textContent()).toBe("ZEB Mivo");
  });

  it.skipIf(process.platform === "darwin")("is hidden off macOS and takes no height; the window title carries the name", async () => {
    harness = await startHarness();
    const page = await started(harness);
    await expectWindowTitleOnly(page);

    // Where the window's title bar is inset into the page, the same page draws the bar: fixed at the top, 32 px, translucent and blurred.
    await page.evaluate(() => document.body.classList.add("has-inset-titlebar"));
    const drawn = await measure(page);
    expect(drawn).toMatchObject({ shown: true, height: 32, top: 0, position: "fixed", blurred: true, translucent: true, tip: "Reveal in Finder", workspaceTop: 32 });
    // The name comes from the file that `expectWindowTitleOnly` loaded, so that call has to come
    // first.
    expect(await page.locator("#mivo-title").textContent()).toBe("Stage.xml");
  });
});

describe("the pages at load", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it("make no request that fails, the application icon included, on the main page and the splash", async () => {
    // The splash stays on screen while it is looked at.
    harness = await startHarness({ splashMinMs: 60_000 });
    // The first main page is waited for before windows are counted and new ones opened.
    await harness.mainPage();
    // Listening from before the pages exist: the application opens its two windows again, as on re-activation.
    const failed: string[] = [];
    harness.context.on("requestfailed", (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ""}`));
    // An answer such as 404 is a completed request for Playwright and raises no `requestfailed`,
    // so both events are needed.
    harness.context.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });
    const before = harness.windows.length;
    harness.shell.app.createWindows();
    await expect.poll(() => harness.windows.length, { ...WAIT, message: "the two new windows" }).toBe(before + 2);
    // Only the new windows: the listeners were not yet there while the first ones loaded.
    const opened = harness.windows.slice(before);
    for (const { role, page } of opened) {
      // A new window may still be at a blank address, whose load state would say nothing about the
      // real page.
      await page.waitForURL((address) => address.protocol === "http:", { timeout: 15_000 });
      await page.waitForLoadState("load");
      // The main page has loaded its start-up data once the user prefs are in.
      if (role === "main") await page.waitForFunction(() => window.mivoDiagnostics?.documents().userPrefsName != null, null, { timeout: 15_000 });
      // The page fetches its icon itself, so the check does not depend on whether the browser asks
      // for it. A page with no icon link gives null and fails the comparison.
      const icon = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (!link) return null;
        const response = await fetch(link.href);
        return { status: response.status, type: response.headers.get("content-type") };
      });
      expect(icon, `the ${role} page's icon`).toEqual({ status: 200, type: "image/svg+xml" });
    }
    expect(opened.map((window) => window.role).sort()).toEqual(["main", "splash"]);
    expect(failed).toEqual([]);
  });
});

describe("the system's actions", () => {
  let harness: Harness;
  let savedPath: string | undefined;
  afterEach(async () => {
    // Restored only if a test changed it: assigning undefined to an environment variable would
    // store the text "undefined".
    if (savedPath !== undefined) process.env.PATH = savedPath;
    savedPath = undefined;
    await harness.close();
  });

  /**
   * Makes the search path hold only a stand-in for the system's opener: one
   * that writes down what it was asked and ends with this exit code, or
   * none at all. Gives the file it writes to.
   */
  function opener(folder: string, exitCode: number | null): string {
    // Each exit code gets a folder of its own ("bin-none", "bin-3", "bin-0"), so the case without
    // an opener never finds a script written for another.
    const bin = join(folder, `bin-${exitCode ?? "none"}`);
    mkdirSync(bin, { recursive: true });
    const log = join(folder, "opened.txt");
    if (exitCode !== null) {
      // The script works although the search path holds nothing else: the shell is named by its
      // full path, and `printf` and `exit` are built into it.
      writeFileSync(join(bin, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\nexit ${exitCode}\n`);
      chmodSync(join(bin, "xdg-open"), 0o755);
    }
    // Keeps the first value only. A test calls this several times, and from the second call on the
    // path is already one of these folders.
    savedPath ??= process.env.PATH;
    process.env.PATH = bin;
    return log;
  }

  /** A soft-keys file the user chose in the dialog, so the shell may name it. */
  async function chosenFile(page: Page, harness: Harness): Promise<string> {
    const keys = join(harness.folders.desktop, "Stage.xml");
    copyFileSync(FACTORY_APPSET, keys);
    await pickFileMenuItem(page, "Load Soft Keys\u2026");
    await dialog(page).waitFor();
    await typeLocation(page, keys);
    // The path is handed back only once the name shows, so the shell has taken the file by then.
    await expect.poll(() => softKeysName(page), WAIT).toBe("Stage.xml");
    return keys;
  }

  it("give a file's icon as the picture of its kind when the system has none", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const keys = await chosenFile(page, harness);
    const { value } = await askShell(page, "get file icon", keys);
    // Byte for byte the PNG from the data folder, as a data address.
    expect(value).toBe(`data:image/png;base64,${readFileSync(join(DATA_ICONS, "xml.png")).toString("base64")}`);
    const drawn = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      // `decode` rejects when the data is not a picture, so a damaged icon fails here and not only
      // by its size.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, value as string);
    expect(drawn).toEqual([32, 32]);
  });

  it.skipIf(process.platform !== "linux")("say so when no file manager shows the folder, missing or failing, and reveal when one does", async () => {
    harness = await startHarness();
    const page = await started(harness);
    const keys = await chosenFile(page, harness);
    const presets = join(harness.folders.appData, "ZEBAudio", "Mivo", "Console Configurations", "users");

    opener(harness.folders.home, null);
    expect(await askShell(page, "reveal in folder", keys)).toEqual({ error: `No file manager could show \u201c${keys}\u201d.` });
    await pickFileMenuItem(page, "Open Console Configurations Presets Folder");
    await expect.poll(() => toastText(page), WAIT).toBe(`No file manager could open the folder \u201c${presets}\u201d.`);
    // The title bar's reveal is drawn on macOS only; its click is the same on every system.
    await page.evaluate(() => document.getElementById("mivo-title-reveal")!.click());
    // The wording differs from the message before ("show" a file, not "open the folder"), so a
    // toast still on screen cannot satisfy this poll.
    await expect.poll(() => toastText(page), WAIT).toBe(`No file manager could show \u201c${keys}\u201d.`);

    // The opener is there now but ends with an error, which must read the same to the user as
    // having none.
    opener(harness.folders.home, 3);
    expect(await askShell(page, "reveal in folder", keys)).toEqual({ error: `No file manager could show \u201c${keys}\u201d.` });

    const log = opener(harness.folders.home, 0);
    expect(await askShell(page, "reveal in folder", keys)).toEqual({ value: true });
    // The opener is given the folder that holds the file, not the file itself. The script writes
    // one argument to a line, and the match is on a whole line.
    expect(readFileSync(log, "utf8").split("\n")).toContain(harness.folders.desktop);
  });
});
