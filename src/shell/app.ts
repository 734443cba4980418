/*
 * Holds the shell's run-time state in one closure and ties prefs, recent projects, the menu, the
 * two windows and quitting to the platform. Creating the app sweeps leftovers, reads the prefs and
 * registers the quit handlers; ready() then loads the recents, builds the menu and opens the
 * windows. Changes to the recents are saved first and then shown by rebuilding the menu from the
 * current state. Both Close and Quit ask the main window's page before they go on.
 */
import type { Platform, WindowRef } from "../host/platform.ts";
import { sweepAppDataLeftovers } from "./appData.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { buildAppMenuTemplate, SAVE_AS_PRESET_ID, USERPREFS_ENABLED } from "./appMenu.ts";
import { createChosenPaths, recordDialogChoices } from "./chosenPaths.ts";
import { createCloseQuestions } from "./closeQuestions.ts";
import type { LocalSettingsStore } from "./localSettings.ts";
import type { ShellContext, ShellSettings } from "./context.ts";
import { initialDefaultAppset, isAllowedDefaultAppset, loadMivoPrefs, saveMivoPrefs } from "./prefs.ts";
import { loadRecentsFile, recentsFile, saveRecentsFile, withRecentAtHead } from "./recents.ts";
import { SPLASH_MIN_MS, splashRemainingMs } from "./splashTiming.ts";

export const APPLICATION_NAME = "ZEB Mivo";
export const WINDOW_BACKGROUND = "#0d1b2e";

export interface ShellApp extends ShellContext {
  /** The ready step: recents, menu, windows. */
  ready(): void;
  createWindows(): void;
  buildAppMenu(): void;
  recents(): string[];
  clearRecents(): void;
  /** File > Close: closes the main window once its page has said it may go. */
  closeMainWindow(): Promise<void>;
  /** Quit: quits once the main window's page has said it may go. */
  requestQuit(): Promise<void>;
}

/**
 * The clock and the scheduler can be replaced together so that tests control time. They must share
 * one time line, because the splash delay is worked out from now() and handed to schedule.
 */
export interface ShellAppOptions {
  platform: Platform;
  appVersion: string;
  dataDir: string;
  settings: ShellSettings;
  localSettings: LocalSettingsStore;
  now?: () => number;
  schedule?: (fn: () => void, ms: number) => void;
  /** How long the splash stays at least; tests and tools may shorten it. */
  splashMinMs?: number;
  /** How long the main page has to answer whether it may close. */
  closeAnswerMs?: number;
}

/** The shell's run-time state and lifecycle: prefs, recents, menu, windows and quit. */
export function createShellApp(options: ShellAppOptions): ShellApp {
  const now = options.now ?? (() => Date.now());
  const schedule = options.schedule ?? ((fn, ms) => void setTimeout(fn, ms));
  const splashMinMs = options.splashMinMs ?? SPLASH_MIN_MS;
  const mivoRoot = getMivoRoot(options.platform.folders);
  const recentsPath = recentsFile(options.platform.folders.userData);
  // Runs before this app writes anything of its own, so the temporary files found here stem from
  // an earlier run.
  sweepAppDataLeftovers(options.platform.folders);

  let currentDefaultAppset = initialDefaultAppset(loadMivoPrefs(mivoRoot));
  // Stays empty until ready() loads the file. The list is replaced, not changed in place, so the
  // chosen paths below read it through a function to see the current one.
  let recentList: string[] = [];
  let mainWin: WindowRef | null = null;
  let saveAsPresetEnabled = false;
  const chosenPaths = createChosenPaths({ appDataRoot: mivoRoot, recents: () => recentList });
  // From here on use this wrapped platform, not options.platform, or choices made in dialogs would
  // not reach chosenPaths.
  const platform = recordDialogChoices(options.platform, chosenPaths);
  const closeQuestions = createCloseQuestions(platform, {
    schedule,
    ...(options.closeAnswerMs !== undefined ? { answerMs: options.closeAnswerMs } : {}),
  });

  const app: ShellApp = {
    platform,
    chosenPaths,
    folders: platform.folders,
    appVersion: options.appVersion,
    dataDir: options.dataDir,
    settings: options.settings,
    localSettings: options.localSettings,
    // mainWin keeps its reference after the window is gone, so code that needs a live window must
    // ask here and handle null.
    mainWindow: () => (mainWin && !mainWin.isDestroyed() ? mainWin : null),
    currentDefaultAppset: () => currentDefaultAppset,
    // A name outside the allowed list is ignored without an error, and neither memory nor the
    // prefs file changes.
    setCurrentDefaultAppset(fileName) {
      if (!isAllowedDefaultAppset(fileName)) return;
      currentDefaultAppset = fileName;
      saveMivoPrefs(mivoRoot, { lastDefaultAppset: fileName });
    },
    // Hands out a copy, so callers cannot alter the stored list.
    recents: () => [...recentList],
    // An empty path is ignored. The list is saved before the system's own list is told, so a
    // failure there loses nothing.
    pushRecent(path) {
      if (!path) return;
      recentList = withRecentAtHead(recentList, path);
      saveRecentsFile(recentsPath, recentList);
      try {
        platform.addRecentDocument(path);
      } catch {
        // the system list is a mirror only
      }
      app.buildAppMenu();
    },
    clearRecents() {
      recentList = [];
      saveRecentsFile(recentsPath, recentList);
      try {
        platform.clearRecentDocuments();
      } catch {
        // the system list is a mirror only
      }
      app.buildAppMenu();
    },
    answerCloseQuestion: (sender, answer) => closeQuestions.answer(sender, answer),
    async closeMainWindow() {
      const main = app.mainWindow();
      if (main && (await closeQuestions.ask(main, false))) main.close();
    },
    // Without a live main window there is no page to ask, so the quit goes ahead at once.
    async requestQuit() {
      const main = app.mainWindow();
      if (!main || (await closeQuestions.ask(main, true))) platform.quit();
    },
    // Changes the one live item instead of rebuilding the menu, and remembers the state so that
    // the next rebuild keeps it. On a platform without an application menu nothing is stored.
    setSaveAsPresetEnabled(enabled) {
      if (!platform.hasApplicationMenu()) return;
      saveAsPresetEnabled = enabled;
      platform.setMenuItemEnabled(SAVE_AS_PRESET_ID, enabled);
    },

    buildAppMenu() {
      const template = buildAppMenuTemplate(
        {
          isMacOS: platform.isMacOS,
          recents: recentList,
          currentDefaultAppset,
          userPrefsEnabled: USERPREFS_ENABLED,
          saveAsPresetEnabled,
        },
        {
          // The target is looked up at the click, since the main window may have been closed or
          // replaced after the menu was built.
          sendCommand(action, payload) {
            const target = app.mainWindow();
            if (!target) return;
            platform.sendToWindow(target, "menu command", [payload ? { action, payload } : { action }]);
          },
          setDefaultAppset: (fileName) => app.setCurrentDefaultAppset(fileName),
          clearRecents: () => app.clearRecents(),
          closeMainWindow: () => void app.closeMainWindow(),
          quit: () => void app.requestQuit(),
        },
      );
      platform.setApplicationMenu(template);
    },

    createWindows() {
      const splash = platform.createWindow({
        role: "splash",
        width: 1400,
        height: 900,
        backgroundColor: WINDOW_BACKGROUND,
        frame: false,
        resizable: false,
      });
      splash.onReadyToShow(() => splash.show());
      const main = platform.createWindow({
        role: "main",
        width: 1400,
        height: 900,
        minWidth: 1100,
        minHeight: 720,
        title: APPLICATION_NAME,
        backgroundColor: WINDOW_BACKGROUND,
        frame: true,
        resizable: true,
        insetTitleBar: platform.isMacOS,
      });
      // The splash floor counts from here. With a floor of 300 ms and a page ready after 100 ms,
      // the main window appears 200 ms later.
      const createdAt = now();
      main.onReadyToShow(() => {
        schedule(() => {
          splash.close();
          main.show();
        }, splashRemainingMs(createdAt, now(), splashMinMs));
      });
      // Closed before it was shown: the splash must not stay alone.
      main.onClosed(() => splash.close());
      // The handlers above hold their own pair of windows, so a later call that replaces mainWin
      // does not disturb them.
      mainWin = main;
    },

    // The recents must be loaded before the menu is built, because the template lists them.
    ready() {
      recentList = loadRecentsFile(recentsPath);
      app.buildAppMenu();
      app.createWindows();
      platform.onActivate(() => {
        if (platform.openWindowCount() === 0) app.createWindows();
      });
    },
  };

  // Applies on macOS too. No question is asked here, as no page is left to answer it.
  platform.onAllWindowsClosed(() => platform.quit());
  platform.onQuitRequested(() => void app.requestQuit());
  return app;
}

