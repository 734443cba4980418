/*
 * Runs the shell and drives its pages in a browser to check the basics: splash and main window
 * timing, the application menu, the message bridge, the dialogs, and the refusal of requests from
 * elsewhere. Tests work from both ends, clicking in the page and reading the shell's state through
 * the harness. An operation that waits for the user is started without awaiting it, then answered
 * in the page, and its promise is awaited last. The browser is shared and closed at the end, while
 * each test gets a harness of its own.
 */
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import NodeWebSocket from "ws";
import { SPLASH_MIN_MS } from "../src/shell/splashTiming.ts";
import { closeBrowser, launchBrowser, settles, startHarness, waitUntilShown, type Harness } from "./harness.ts";

afterAll(() => closeBrowser());

/**
 * Waits until the main window is uncovered before clicking, then hands back the page with the menu
 * open, so callers can pick an item straight away.
 */
async function openFileMenu(harness: Harness) {
  const page = await harness.mainPage();
  await waitUntilShown(page);
  await page.getByRole("menuitem", { name: "File" }).click();
  return page;
}

/** Records every `menu command` that reaches the UI part. */
async function recordMenuCommands(harness: Harness) {
  const page = await harness.mainPage();
  // The list is kept on the page's window object because separate evaluate calls share nothing
  // else. Call this before triggering a command: messages that came earlier are not in the list.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seenCommands: unknown[] }).seenCommands = seen;
    window.shellBridge!.on("menu command", (_event, message) => seen.push(message));
  });
  // The returned function fetches the current list at each call, so it can be handed directly to
  // expect.poll.
  return () => page.evaluate(() => (window as unknown as { seenCommands: unknown[] }).seenCommands);
}

describe("windows", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it("shows the splash, then the main window no sooner than 2500 ms after it was created", async () => {
    // The splash time the shell defines is passed in explicitly, because this test measures it.
    harness = await startHarness({ splashMinMs: SPLASH_MIN_MS });
    const page = await harness.mainPage();
    const splash = harness.windows.find((window) => window.role === "splash")!;
    expect(splash).toBeDefined();
    const mainOpenedAt = harness.windows.find((window) => window.role === "main")!.openedAt;
    // On a busy machine the splash may already have done its time and closed by now.
    const splashDrawn = await splash.page.locator("img.mivo-splash-logo").waitFor().then(() => true, () => splash.page.isClosed());
    // True when the logo appeared, or when waiting for it failed because the page had already
    // closed. A splash that is still open without its logo gives false.
    expect(splashDrawn).toBe(true);
    // The shell closes the splash and uncovers the main window at one moment, and each page hears of it in its own
    // time: a main window still covered, or one uncovered no sooner than the splash's time allows.
    const covered = await page.evaluate(() => document.documentElement.hasAttribute("data-host-hidden"));
    // The clock is read after the cover was looked at. A window found uncovered after 1000 ms
    // fails here; one found after 2450 ms passes. The limit is 100 ms below the 2500 in the test's
    // name, as a margin between the clocks involved.
    if (!covered) expect(Date.now() - mainOpenedAt).toBeGreaterThanOrEqual(2400);
    await waitUntilShown(page);
    expect(Date.now() - mainOpenedAt).toBeGreaterThanOrEqual(2400);
    await expect.poll(() => splash.page.isClosed(), { timeout: 5000 }).toBe(true);
    expect(await page.title()).toBe("ZEB Mivo");
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(13, 27, 46)");
  });

  it("File > Close ends the application", async () => {
    harness = await startHarness();
    await openFileMenu(harness);
    const page = await harness.mainPage();
    // Names match by substring unless exact is set, and "Close" would also match "Close Project".
    await page.getByRole("menuitem", { name: "Close", exact: true }).click();
    // The window count means something only after the shell has finished quitting, so this promise
    // is awaited first.
    await settles(harness.shell.whenQuit, "the application to end after File > Close");
    expect(harness.shell.platform.openWindowCount()).toBe(0);
  });
});

describe("application menu and bridge", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  it("lists the File menu items and separators in order", async () => {
    const page = await openFileMenu(harness);
    // The child selectors take the dropdown's own entries and leave out those nested deeper, such
    // as a submenu's. Separators become a dash, so one list checks both the names and the
    // grouping.
    const entries = await page.locator(".mivo-dropdown > .mivo-menu-item, .mivo-dropdown > .mivo-menu-separator").evaluateAll((nodes) =>
      nodes.map((node) => (node.classList.contains("mivo-menu-separator") ? "—" : (node.querySelector(".mivo-menu-label")?.textContent ?? ""))),
    );
    expect(entries).toEqual([
      "Save Project",
      "Save Project As\u2026",
      "Open Project\u2026",
      "Open Recent",
      "New from Default",
      "Close Project",
      "—",
      "Empty Console Configuration",
      "Load Console Configuration\u2026",
      "Export Console Configuration\u2026",
      "Save Console Configuration as Preset",
      "Open Console Configurations Presets Folder",
      "—",
      "Default Soft Keys",
      "Open S6 Default File",
      "Empty Soft Keys",
      "Load Soft Keys\u2026",
      "Save Soft Keys",
      "Save Soft Keys As\u2026",
      "—",
      "Empty Layouts",
      "Clear All Strips",
      "Load Layouts\u2026",
      "Save Layouts",
      "Save Layouts As\u2026",
      "Inject into .ptx\u2026",
      "—",
      "Close",
      "—",
      "Quit",
    ]);
  });

  it("sends the clicked item and the keyboard shortcut to the UI part as menu commands", async () => {
    // The recorder goes in before the menu is touched, so the first command cannot be missed.
    const seen = await recordMenuCommands(harness);
    const shown = await harness.mainPage();
    await waitUntilShown(shown);
    // The soft keys load after the window is shown. The save command needs them there, or the file
    // dialog expected below might not come up.
    await expect.poll(() => shown.locator("#bp-sk-file-name").textContent(), { timeout: 15000 }).toBe("S6_ProTools26Mac.xml");
    const page = await openFileMenu(harness);
    // Without exact, this would also match "Save Soft Keys As…".
    await page.getByRole("menuitem", { name: "Save Soft Keys", exact: true }).click();
    // The command runs: soft keys never saved ask where, and that dialog is cancelled first.
    await page.locator(".mivo-file-dialog").getByRole("button", { name: "Cancel" }).click();
    await page.keyboard.press("Control+Shift+S");
    // The whole list is compared, so a command sent twice, or in another order, fails as well.
    await expect.poll(seen).toEqual([{ action: "file:soft-keys:save" }, { action: "file:project:save-as" }]);
  });

  it("moves the factory AppSet tick and stores the choice", async () => {
    const seen = await recordMenuCommands(harness);
    const page = await openFileMenu(harness);
    // This item opens a submenu, where the AppSets stand as radio items.
    await page.getByRole("menuitem", { name: "Open S6 Default File" }).click();
    await page.getByRole("menuitemradio", { name: "Pro Tools 24 Mac" }).click();
    await expect.poll(seen).toEqual([{ action: "file:soft-keys:open-default-pt24" }]);
    // The shell has to know the new choice too, not just the page that sent the command.
    expect(harness.shell.app.currentDefaultAppset()).toBe("S6_ProTools24Mac.xml");
    // The choice closed the menu, so it is opened again to read the ticks. The previous default,
    // Pro Tools 26 Mac, must have lost its tick.
    await page.getByRole("menuitem", { name: "File" }).click();
    await page.getByRole("menuitem", { name: "Open S6 Default File" }).click();
    expect(await page.getByRole("menuitemradio", { name: "Pro Tools 24 Mac" }).getAttribute("aria-checked")).toBe("true");
    expect(await page.getByRole("menuitemradio", { name: "Pro Tools 26 Mac" }).getAttribute("aria-checked")).toBe("false");
  });

  it("answers a question box from the keyboard: Enter presses the default, Escape the cancel", async () => {
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The promise settles when the box is answered. It is kept unawaited, because awaiting it here
    // would block the test before it could press a key.
    const ask = () => page.evaluate(() => window.shellBridge!.invoke("ask confirmation", { message: "Replace the file?" }));
    const first = ask();
    // Both buttons must be on screen before the key is pressed; an earlier Enter would not reach
    // the box.
    await page.getByRole("button", { name: "Annuler" }).waitFor();
    await page.getByRole("button", { name: "OK" }).waitFor();
    await page.keyboard.press("Enter");
    // The response is the button's index: 0 for OK, the default, and 1 for the cancel button.
    expect(await settles(first, "the question box's answer to Enter")).toEqual({ response: 0, checkboxChecked: false });
    const second = ask();
    await page.getByRole("button", { name: "OK" }).waitFor();
    await page.keyboard.press("Escape");
    expect(await settles(second, "the question box's answer to Escape")).toEqual({ response: 1, checkboxChecked: false });
  });

  it("replies the clicked popup item, and null when the popup is dismissed", async () => {
    const page = await harness.mainPage();
    await waitUntilShown(page);
    // The items cover the special cases: a separator that carries a label, a disabled item, and a
    // checkbox whose checked value is the number 1 instead of true.
    const show = () =>
      page.evaluate(() =>
        window.shellBridge!.invoke("show popup menu", [
          { id: "a", label: "First" },
          { type: "separator", label: "ignored" },
          { id: "b", label: "Second", enabled: false },
          { id: "c", label: "Third", type: "checkbox", checked: 1 },
        ]),
      );
    const clicked = show();
    await page.getByRole("menuitemcheckbox", { name: "Third" }).click();
    expect(await settles(clicked, "the popup's reply to the clicked item")).toBe("c");
    const dismissed = show();
    // A disabled item is still listed, but it cannot be chosen.
    expect(await page.getByRole("menuitem", { name: "Second" }).isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    // A dismissed popup replies null, which cannot be confused with an item's id.
    expect(await settles(dismissed, "the popup's reply to Escape")).toBeNull();
  });

  it("refuses kinds outside the lists in the page, before anything is sent", async () => {
    const page = await harness.mainPage();
    const messages = await page.evaluate(() => {
      // The cast drops the bridge's own types, which would not let a kind outside the lists
      // compile.
      const bridge = window.shellBridge as unknown as Record<string, (kind: string, ...rest: unknown[]) => unknown>;
      // The try block catches an error thrown by the call itself. If invoke returned a promise
      // that rejected later, the result would be "no error", so this proves that the refusal is
      // immediate.
      const attempt = (operation: string) => {
        try {
          bridge[operation]!("read any file", () => {});
          return "no error";
        } catch (error) {
          return (error as Error).message;
        }
      };
      return ["invoke", "send", "on"].map(attempt);
    });
    expect(messages).toEqual([
      'IPC invoke channel "read any file" not allowed',
      'IPC send channel "read any file" not allowed',
      'IPC on channel "read any file" not allowed',
    ]);
    expect(await page.evaluate(() => [window.APP_VERSION, window.IS_MACOS])).toEqual(["1.0.0", false]);
  });

  it("browses folders and returns the chosen file through the page's open dialog", async () => {
    const page = await harness.mainPage();
    await waitUntilShown(page);
    const { mkdirSync, writeFileSync } = await import("node:fs");
    const { join } = await import("node:path");
    const folder = join(harness.folders.desktop, "Sessions");
    mkdirSync(folder);
    writeFileSync(join(folder, "Mix.xml"), "<AppSet/>");
    writeFileSync(join(folder, "notes.txt"), "-");
    const main = harness.shell.app.mainWindow()!;
    // The shell's side of the dialog is called directly and left pending while the page is used to
    // answer it.
    const chosen = harness.shell.platform.showOpenDialog(main, {
      title: "Select S6 XML File",
      defaultPath: harness.folders.desktop,
      filters: [{ name: "XML", extensions: ["xml"] }],
      properties: ["openFile"],
    });
    await page.locator(".mivo-dialog-entry", { hasText: "Sessions" }).dblclick();
    // The text file is in the same folder but is filtered out by its extension.
    await expect.poll(() => page.locator(".mivo-dialog-entry").allTextContents()).toEqual(["Mix.xml"]);
    await page.locator(".mivo-dialog-entry", { hasText: "Mix.xml" }).click();
    await page.getByRole("button", { name: "Open" }).click();
    expect(await settles(chosen, "the dialog's choice")).toEqual({ canceled: false, filePaths: [join(folder, "Mix.xml")] });
  });
});

describe("save dialog", () => {
  let harness: Harness;
  afterEach(() => harness.close());

  it("goes to a typed folder on Enter, asks before replacing, and returns the typed name there", async () => {
    harness = await startHarness();
    const page = await harness.mainPage();
    await waitUntilShown(page);
    const { mkdirSync, writeFileSync } = await import("node:fs");
    const { join } = await import("node:path");
    const folder = join(harness.folders.home, "Exports");
    mkdirSync(folder);
    // This file makes the first proposed name collide once the dialog has moved to its folder.
    writeFileSync(join(folder, "SoftKeys.xml"), "old");
    const chosen = harness.shell.platform.showSaveDialog(harness.shell.app.mainWindow(), {
      title: "Save XML",
      defaultPath: join(harness.folders.desktop, "SoftKeys.xml"),
      filters: [{ name: "XML", extensions: ["xml"] }],
    });
    const pathField = page.getByRole("textbox", { name: "Folder" });
    // The dialog starts on the desktop. Enter in this field changes the folder and leaves the
    // proposed name SoftKeys.xml in place, so the next Enter, in the name field, meets the
    // existing file.
    await pathField.fill(folder);
    await pathField.press("Enter");
    await expect.poll(() => page.locator(".mivo-dialog-entry").allTextContents()).toEqual(["SoftKeys.xml"]);
    await page.getByRole("textbox", { name: "File name" }).press("Enter");
    await expect.poll(() => page.locator(".mivo-dialog-status").textContent()).toContain("already exists");
    // A name not yet taken completes the dialog without a further question.
    await page.getByRole("textbox", { name: "File name" }).fill("Live.xml");
    await page.getByRole("textbox", { name: "File name" }).press("Enter");
    expect(await settles(chosen, "the dialog's choice")).toEqual({ canceled: false, filePath: join(folder, "Live.xml") });
  });
});

describe("access from outside", () => {
  let harness: Harness;
  let foreign: Server;
  beforeEach(async () => {
    harness = await startHarness();
    // A second server on the same machine is enough to give another origin, since the port is part
    // of it.
    foreign = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html" });
      response.end("<!doctype html><title>elsewhere</title>");
    });
    // Port 0 lets the system choose a free port. It is known only once the server is listening, so
    // the setup waits for that.
    await new Promise<void>((resolve) => foreign.listen(0, "127.0.0.1", () => resolve()));
  });
  afterEach(async () => {
    foreign.close();
    await harness.close();
  });

  it("refuses a page of another origin, both over HTTP and over the WebSocket", async () => {
    const browser = await launchBrowser();
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
    const { origin: appOrigin, basePath } = harness.shell.platform.server;
    // The callback runs inside the foreign page, so both attempts carry that page's origin.
    const outcome = await page.evaluate(async ({ origin, basePath }) => {
      const socketOpened = await new Promise<boolean>((resolve) => {
        const socket = new WebSocket(`${origin.replace("http", "ws")}${basePath}ws?win=main-2`);
        socket.onopen = () => resolve(true);
        socket.onerror = () => resolve(false);
      });
      let status: string;
      try {
        // The browser makes fetch throw when the reply does not permit the foreign origin. That is
        // recorded as "blocked", and a refusing status is accepted just as well.
        const response = await fetch(`${origin}${basePath}main`, { mode: "cors" });
        status = String(response.status);
      } catch {
        status = "blocked";
      }
      return { socketOpened, status };
    }, { origin: appOrigin, basePath });
    await page.close();
    expect(outcome.socketOpened).toBe(false);
    expect(outcome.status).not.toBe("200");
  });

  it("refuses the right secret under another host name, and a WebSocket from another origin", async () => {
    const { port, secret, origin, basePath } = harness.shell.platform.server;
    const status = await settles(
      new Promise<number>((resolve) => {
        // Sent from Node because a page may not set the Host header. The connection, path and
        // cookie are right and the host name alone is foreign, so the 403 can be put down to that
        // name.
        const request = httpRequest(
          { host: "127.0.0.1", port, path: `${basePath}main`, headers: { host: `rebound.example:${port}`, cookie: `mivo_session_${port}=${secret}` } },
          (response) => resolve(response.statusCode ?? 0),
        );
        request.end();
      }),
      "the answer to a request under another host name",
    );
    expect(status).toBe(403);
    const upgrade = await settles(
      new Promise<string>((resolve) => {
        // This client can state any origin, which a page cannot. The cookie is valid, so the
        // origin is what gets the upgrade refused.
        const socket = new NodeWebSocket(`${origin.replace("http", "ws")}${basePath}ws?win=main-2`, {
          headers: { cookie: `mivo_session_${port}=${secret}`, origin: "http://evil.example" },
        });
        socket.on("open", () => resolve("open"));
        // The library raises this event when the server answers the upgrade with an ordinary HTTP
        // response, which is how the status becomes readable. The promise keeps the first outcome
        // of the three.
        socket.on("unexpected-response", (_request, response) => resolve(String(response.statusCode)));
        socket.on("error", () => resolve("error"));
      }),
      "the answer to a WebSocket from another origin",
    );
    expect(upgrade).toBe("403");
  });
});
