/*
 * Runs the whole shell app against a scripted platform and a hand-driven clock, so windows, menus,
 * prefs files and the close question can be checked without a real desktop. Each test builds its
 * app with startApp, usually calls ready(), then plays the part of the platform or the user: it
 * fires window events, clicks menu items, answers questions or moves the clock. Results are read
 * back from what the platform recorded and from real files in a temporary folder. The clock stands
 * still unless a test advances it, so the splash timings are exact.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import type { MenuItemTemplate } from "../host/platform.ts";
import { createShellApp } from "./app.ts";
import { saveMivoPrefs } from "./prefs.ts";
import { createScriptedPlatform, findMenuItem, type ScriptedPlatform, type ScriptedWindow } from "./testing/scriptedPlatform.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { openLocalSettings } from "./localSettings.ts";

/**
 * Every call makes a new temporary base folder, so prefs and recents written by one test cannot
 * reach another. The user-data folder lies inside app data, while desktop and home share the base.
 */
function folders() {
  const base = mkdtempSync(join(tmpdir(), "mivo-app-"));
  return { appData: join(base, "app"), userData: join(base, "app", "ZEB Mivo"), desktop: base, home: base };
}

/**
 * Prefs and the left-behind file go to disk before createShellApp runs, because the app reads its
 * prefs and sweeps leftovers while it is being created, not in ready(). writeFileSync creates no
 * folders, so leftBehind relies on prefs being saved first, as the test that uses it does.
 */
function startApp(options: { isMacOS?: boolean; prefs?: Record<string, unknown>; splashMinMs?: number; leftBehind?: string } = {}) {
  const platform = createScriptedPlatform(folders(), { isMacOS: options.isMacOS ?? false });
  if (options.prefs) saveMivoPrefs(getMivoRoot(platform.folders), options.prefs);
  if (options.leftBehind) writeFileSync(join(getMivoRoot(platform.folders), options.leftBehind), "{");
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const app = createShellApp({
    platform,
    appVersion: "1.0.0",
    dataDir: "data",
    settings: { updatePageUrl: "https://example.invalid/" },
    localSettings: openLocalSettings(getMivoRoot(platform.folders), () => {}),
    now: () => clock,
    // The due time is stored as an absolute clock value: a 1500 ms delay asked for at 1000 is due
    // at 2500.
    schedule: (fn, ms) => void timers.push({ at: clock + ms, fn }),
    ...(options.splashMinMs !== undefined ? { splashMinMs: options.splashMinMs } : {}),
  });
  // Moves the clock first and then runs what is due. The filter works on a copy of the list, so a
  // timer added by a running callback waits for the next advance, and each timer is taken out
  // before it runs so it cannot fire twice. A delay of 0 ms also needs an advance call before it
  // runs.
  const advance = (ms: number) => {
    clock += ms;
    for (const timer of timers.filter((t) => t.at <= clock)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.fn();
    }
  };
  // The cast hides a missing window: when no window has the role the result is undefined, and the
  // test fails at its first use.
  return { app, platform, advance, window: (role: string) => platform.windows.find((w) => w.role === role) as ScriptedWindow };
}

/**
 * Separators become a dash and unlabelled items show their role, so a menu's layout can be
 * compared as a plain list of strings.
 */
const labels = (items: MenuItemTemplate[]) => items.map((item) => (item.type === "separator" ? "—" : (item.label ?? item.role)));
/**
 * Looks the menu up anew on each call, since the app hands the platform a new template at every
 * rebuild and an item kept from before would show old state.
 */
const fileMenu = (platform: ScriptedPlatform) => platform.menu!.find((item) => item.label === "File")!.submenu!;

describe("splash and main window", () => {
  it.each([
    { name: "ready at 1000 ms waits 1500 ms more", readyAt: 1000, extra: 1500 },
    { name: "ready at 4000 ms shows at once", readyAt: 4000, extra: 0 },
    { name: "a shorter floor of 300 ms, ready at 100 ms, waits 200 ms more", readyAt: 100, extra: 200, splashMinMs: 300 },
    { name: "no floor, ready at 10 ms, shows at once", readyAt: 10, extra: 0, splashMinMs: 0 },
  ])("$name", ({ readyAt, extra, splashMinMs }) => {
    const { app, advance, window } = startApp(splashMinMs === undefined ? {} : { splashMinMs });
    app.ready();
    const splash = window("splash");
    const main = window("main");
    splash.fireReadyToShow();
    expect(splash.shown).toBe(true);
    advance(readyAt);
    main.fireReadyToShow();
    if (extra > 0) {
      // Stops one millisecond short of the floor. Ready at 1000 ms with 1500 ms to wait, the clock
      // stands at 2499 here and the timer is due at 2500.
      advance(extra - 1);
      expect(main.shown).toBe(false);
      expect(splash.isDestroyed()).toBe(false);
    }
    // Reaches the due time in the waiting cases. In the cases with nothing left to wait it lets
    // the 0 ms timer run.
    advance(1);
    expect(main.shown).toBe(true);
    expect(splash.isDestroyed()).toBe(true);
    expect(app.mainWindow()).toBe(main);
  });

  it("gives the main window its size, minimum, title and background", () => {
    const { app, window } = startApp();
    app.ready();
    expect(window("main").options).toMatchObject({ width: 1400, height: 900, minWidth: 1100, minHeight: 720, title: "ZEB Mivo", backgroundColor: "#0d1b2e" });
    expect(window("splash").options).toMatchObject({ width: 1400, height: 900, frame: false, resizable: false });
  });

  it("closes the splash when the main window goes before it was shown, and quits", () => {
    const { app, platform, window } = startApp();
    app.ready();
    const splash = window("splash");
    // Closing the main window closes the splash through the main window's closed handler. With no
    // window left the platform reports that all are closed, and that leads to the single quit
    // counted below.
    window("main").close();
    expect(splash.isDestroyed()).toBe(true);
    expect(platform.quitCount).toBe(1);
    expect(app.mainWindow()).toBeNull();
  });

  it("re-creates the windows on re-activation only when none is open", () => {
    const { app, platform, window } = startApp({ isMacOS: true });
    app.ready();
    platform.activate();
    expect(platform.windows).toHaveLength(2);
    window("main").close();
    expect(platform.quitCount).toBe(1);
    // The scripted platform counts the quit but keeps running, so activation can still be tried
    // with no window open. This time a new pair is created.
    platform.activate();
    expect(platform.windows.map((w) => w.role)).toEqual(["splash", "main"]);
  });
});

describe("application menu", () => {
  it.each([
    { isMacOS: false, top: ["File", "Edit"], ending: ["Inject into .ptx\u2026", "—", "Close", "—", "Quit"] },
    { isMacOS: true, top: ["ZEB Mivo", "File", "Edit"], ending: ["Inject into .ptx\u2026", "—", "Close"] },
  ])("macOS $isMacOS: menus $top, File ends $ending", ({ isMacOS, top, ending }) => {
    const { app, platform } = startApp({ isMacOS });
    app.ready();
    expect(platform.menu!.map((item) => item.label)).toEqual(top);
    // Compares just the tail of the File menu, so entries further up can change without breaking
    // this test.
    expect(labels(fileMenu(platform)).slice(-ending.length)).toEqual(ending);
    const edit = platform.menu!.find((item) => item.label === "Edit")!;
    expect(edit.visible).toBe(false);
    expect(edit.submenu!.map((item) => item.role)).toEqual(["selectAll"]);
  });

  it("gives the project, Close and Quit items of the File menu their keyboard shortcuts", () => {
    const { app, platform } = startApp();
    app.ready();
    // Collects each File item that has a shortcut, so the comparison also fails when another entry
    // gains one.
    const shortcuts = Object.fromEntries(fileMenu(platform).filter((item) => item.accelerator).map((item) => [item.label, item.accelerator]));
    expect(shortcuts).toEqual({
      "Save Project": "CmdOrCtrl+S",
      "Save Project As\u2026": "CmdOrCtrl+Shift+S",
      "Open Project\u2026": "CmdOrCtrl+O",
      Close: "CmdOrCtrl+W",
      Quit: "Alt+F4",
    });
  });

  it("sends menu commands to the main window and drops them without one", () => {
    const { app, platform, window } = startApp();
    app.ready();
    findItem(platform, "Save Soft Keys").click!();
    expect(window("main").sent).toEqual([{ kind: "menu command", args: [{ action: "file:soft-keys:save" }] }]);
    window("main").close();
    // The menu outlives the window. The command looks up its target at the time of the click,
    // finds none and returns without sending.
    expect(() => findItem(platform, "Save Soft Keys").click!()).not.toThrow();
  });

  it("ticks the stored factory AppSet, and a radio click stores the choice before sending its command", () => {
    // The extra key "other" shows that storing a choice keeps the rest of the prefs file, although
    // the app passes just the one key to be saved.
    const { app, platform, window } = startApp({ prefs: { lastDefaultAppset: "S6_ProTools24Mac.xml", other: 1 } });
    app.ready();
    const radios = fileMenu(platform).find((item) => item.label === "Open S6 Default File")!.submenu!;
    expect(radios.map((item) => [item.label, item.checked])).toEqual([
      ["Pro Tools 26 Mac", false],
      ["Pro Tools 25 Mac", false],
      ["Pro Tools 24 Mac", true],
    ]);
    radios[1]!.click!();
    expect(app.currentDefaultAppset()).toBe("S6_ProTools25Mac.xml");
    const stored = JSON.parse(readFileSync(join(getMivoRoot(platform.folders), "mivo_prefs.json"), "utf8"));
    expect(stored).toEqual({ lastDefaultAppset: "S6_ProTools25Mac.xml", other: 1 });
    expect(window("main").sent.at(-1)!.args).toEqual([{ action: "file:soft-keys:open-default-pt25" }]);
  });

  it("starts by removing what a write killed at the last run left beside the prefs", () => {
    // ready() is not called: creating the app is enough to remove the leftover.
    const { platform } = startApp({ prefs: { other: 1 }, leftBehind: ".mivo_prefs.json.0a1b2c3d4e5f.tmp" });
    expect(readdirSync(getMivoRoot(platform.folders))).toEqual(["mivo_prefs.json"]);
  });

  it("lists recent projects newest first, opens them with their path, and clears them", () => {
    const { app, platform, window } = startApp();
    app.ready();
    expect(labels(openRecent(platform))).toEqual(["No Recent Projects"]);
    expect(openRecent(platform)[0]!.enabled).toBe(false);
    app.pushRecent("/shows/First.mivo");
    // Each push rebuilds the menu, which is why openRecent is called again for every check. The
    // label is the file name without its extension, and the full path is kept in the tooltip.
    app.pushRecent("/shows/Second.mivo");
    expect(labels(openRecent(platform))).toEqual(["Second", "First", "—", "Clear Menu"]);
    expect(openRecent(platform)[0]!.toolTip).toBe("/shows/Second.mivo");
    // The platform receives the documents in the order they were pushed, the reverse of the menu's
    // newest-first order.
    expect(platform.recentDocuments).toEqual(["/shows/First.mivo", "/shows/Second.mivo"]);
    openRecent(platform)[1]!.click!();
    expect(window("main").sent.at(-1)!.args).toEqual([{ action: "file:project:open", payload: { path: "/shows/First.mivo" } }]);
    openRecent(platform).at(-1)!.click!();
    expect(labels(openRecent(platform))).toEqual(["No Recent Projects"]);
    expect(readFileSync(join(platform.folders.userData, "mivo_recent_projects.json"), "utf8")).toBe("[]");
  });

  it.each([
    { item: "Close", quitting: false },
    { item: "Quit", quitting: true },
  ])("$item asks the main page first: Cancel keeps the window, Discard goes on", async ({ item, quitting }) => {
    const { app, platform, window } = startApp();
    app.ready();
    const main = window("main");
    // Takes the token from the latest message, so the second question is answered with its own
    // token and not with that of the first.
    const answer = (value: string) => {
      const { token } = main.sent.at(-1)!.args[0] as { token: number };
      app.answerCloseQuestion(main, { token, answer: value });
    };
    findItem(platform, item).click!();
    expect(main.sent.at(-1)).toEqual({ kind: "confirm close", args: [{ token: expect.any(Number), quitting }] });
    // "asking" does not settle the question: the "stay" that follows with the same token still
    // decides it.
    answer("asking");
    answer("stay");
    // Gives the waiting promise a turn, so the check below does not run ahead of the answer.
    await Promise.resolve();
    expect([main.isDestroyed(), platform.quitCount]).toEqual([false, 0]);
    findItem(platform, item).click!();
    answer("close");
    await vi.waitFor(() => expect(platform.quitCount).toBe(1));
    // Close destroys the main window, and the quit follows from no window being left. Quit calls
    // the platform's quit directly, which the scripted platform merely counts, so the window is
    // still there.
    expect(main.isDestroyed()).toBe(!quitting);
  });

  it("runs the platform's own Quit through the same question", async () => {
    const { app, platform, window } = startApp({ isMacOS: true });
    app.ready();
    // Calls the handler the app registered when it was created, as the platform does when the user
    // quits outside the app's own menu.
    platform.quitRequested!();
    const { token } = window("main").sent.at(-1)!.args[0] as { token: number };
    expect(platform.quitCount).toBe(0);
    app.answerCloseQuestion(window("main"), { token, answer: "close" });
    await vi.waitFor(() => expect(platform.quitCount).toBe(1));
  });

  it("keeps the save-as-preset entry's state across rebuilds", () => {
    const { app, platform } = startApp();
    app.ready();
    expect(findMenuItem(platform.menu!, "save-as-preset")!.enabled).toBe(false);
    app.setSaveAsPresetEnabled(true);
    expect(findMenuItem(platform.menu!, "save-as-preset")!.enabled).toBe(true);
    // Adding a recent project rebuilds the whole menu, so the entry stays enabled only if the app
    // remembered the state and put it into the new template.
    app.pushRecent("/a.mivo");
    expect(findMenuItem(platform.menu!, "save-as-preset")!.enabled).toBe(true);
  });
});

/**
 * Searches the top level of the File menu, not its submenus. An unknown label gives undefined,
 * which fails at the first use.
 */
function findItem(platform: ScriptedPlatform, label: string): MenuItemTemplate {
  return fileMenu(platform).find((item) => item.label === label)!;
}

function openRecent(platform: ScriptedPlatform): MenuItemTemplate[] {
  return findItem(platform, "Open Recent").submenu!;
}
