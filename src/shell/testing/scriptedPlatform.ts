// A Platform double for tests: dialogs and message boxes return queued
// answers, and every request is recorded for the test to inspect.
import type {
  MenuItemTemplate,
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  OpenDialogResult,
  Platform,
  SaveDialogOptions,
  SaveDialogResult,
  ShellFolders,
  WindowOptions,
  WindowRef,
} from "../../host/platform.ts";
import { getMivoRoot } from "../appDataRoot.ts";
import { createChosenPaths, recordDialogChoices, type ChosenPaths } from "../chosenPaths.ts";
import type { ShellContext, ShellSettings } from "../context.ts";
import { openLocalSettings } from "../localSettings.ts";

/**
 * A window with no real surface: its state is plain data a test reads, and its lifecycle moves
 * only when show(), close() or fireReadyToShow() is called.
 */
export interface ScriptedWindow extends WindowRef {
  readonly options: WindowOptions;
  shown: boolean;
  /** Tests call this to play the page becoming ready. */
  fireReadyToShow(): void;
  /**
   * Filled by the platform's sendToWindow in call order; args is the caller's own array, not a
   * copy.
   */
  sent: { kind: string; args: unknown[] }[];
}

/**
 * Tests fill the answer queues and read the records directly. The methods look these fields up on
 * the platform object at call time, so a test may also assign a whole new array between calls.
 */
export interface ScriptedPlatform extends Platform {
  /** Answers for the next dialogs, taken in order; an empty queue cancels. */
  openAnswers: (string[] | null)[];
  saveAnswers: (string | null)[];
  /**
   * An answer may give just the button or just the checkbox; the rest falls back to the box's own
   * options.
   */
  messageBoxAnswers: Partial<MessageBoxResult>[];
  /**
   * One log shared by open, save, message and popup requests, so it also shows their order
   * relative to each other.
   */
  asked: { what: string; options: unknown }[];
  /**
   * Open windows only. Closing assigns a new array instead of editing this one, so read it afresh
   * after a close.
   */
  windows: ScriptedWindow[];
  menu: MenuItemTemplate[] | null;
  opened: { what: "external" | "reveal" | "path"; target: string }[];
  /** What the system's opener answers for reveals and opened paths: empty when it took them. */
  openerProblem: string;
  /** The system's icons by path; a path without one has none. */
  systemIcons: Map<string, string>;
  recentDocuments: string[];
  clipboardText: string;
  quitCount: number;
  /** What the platform's own Quit runs, once the shell has said. */
  quitRequested: (() => void) | null;
  /**
   * Set by the test alone: creating, showing or closing a window does not change it.
   */
  focused: WindowRef | null;
  /** The last popup shown, with its close callback. */
  lastPopup: { window: WindowRef; items: MenuItemTemplate[]; close: () => void } | null;
  closeWindow(window: ScriptedWindow): void;
  activate(): void;
}

export function createScriptedPlatform(folders: ShellFolders, options: { isMacOS?: boolean } = {}): ScriptedPlatform {
  const activateListeners: (() => void)[] = [];
  const allClosedListeners: (() => void)[] = [];
  let nextWindowId = 1;
  // "All windows closed" fires once each time the last window goes.
  let allClosedReported = false;

  const platform: ScriptedPlatform = {
    isMacOS: options.isMacOS ?? false,
    folders,
    openAnswers: [],
    saveAnswers: [],
    messageBoxAnswers: [],
    asked: [],
    windows: [],
    menu: null,
    opened: [],
    openerProblem: "",
    systemIcons: new Map(),
    recentDocuments: [],
    clipboardText: "",
    quitCount: 0,
    quitRequested: null,
    focused: null,
    lastPopup: null,

    hostName: () => "test-host",

    // Each window keeps its own ready and closed listeners in this closure, while the id counter
    // and the all-closed flag are shared by the platform's windows.
    createWindow(windowOptions: WindowOptions): ScriptedWindow {
      const readyListeners: (() => void)[] = [];
      const closedListeners: (() => void)[] = [];
      let destroyed = false;
      const window: ScriptedWindow = {
        id: String(nextWindowId++),
        role: windowOptions.role,
        options: windowOptions,
        shown: false,
        sent: [],
        isDestroyed: () => destroyed,
        show() {
          window.shown = true;
        },
        close() {
          // The flag is set before the listeners run, so a listener that closes the same window
          // again returns here instead of looping.
          if (destroyed) return;
          destroyed = true;
          // Removed before the closed listeners run, so openWindowCount() called from one of them
          // no longer counts this window.
          platform.windows = platform.windows.filter((w) => w !== window);
          for (const listener of closedListeners) listener();
          // Checked after the closed listeners: if one opens a new window, the count is not 0 and
          // nothing is reported. If one closes the last other window, that inner close reports
          // first and the flag stops this outer one from reporting again.
          if (platform.windows.length === 0 && !allClosedReported) {
            allClosedReported = true;
            for (const listener of allClosedListeners) listener();
          }
        },
        onReadyToShow: (listener) => readyListeners.push(listener),
        onClosed: (listener) => closedListeners.push(listener),
        fireReadyToShow() {
          // splice(0) empties the list as it is read, so each listener runs once and a second call
          // finds nothing to run.
          for (const listener of readyListeners.splice(0)) listener();
        },
      };
      platform.windows.push(window);
      // A new window rearms the report: open, close, open, close tells the all-closed listeners
      // twice.
      allClosedReported = false;
      return window;
    },
    closeWindow: (window) => window.close(),
    focusedWindow: () => platform.focused,
    sendToWindow(window, kind, args) {
      // False tells the caller the message was dropped; nothing is recorded for a closed window.
      if (window.isDestroyed()) return false;
      (window as ScriptedWindow).sent?.push({ kind, args });
      return true;
    },
    onActivate: (listener) => activateListeners.push(listener),
    activate: () => activateListeners.forEach((listener) => listener()),
    onAllWindowsClosed: (listener) => allClosedListeners.push(listener),
    openWindowCount: () => platform.windows.length,
    quit() {
      // Only counts the request: windows stay open and quitRequested is not run.
      platform.quitCount += 1;
    },
    onQuitRequested(listener) {
      // A later listener replaces the earlier one, unlike the activate and all-closed listeners,
      // which add up.
      platform.quitRequested = listener;
    },

    setApplicationMenu(menu) {
      platform.menu = menu;
    },
    // An empty array still counts as a menu; only null means none.
    hasApplicationMenu: () => platform.menu !== null,
    setMenuItemEnabled(id, enabled) {
      const item = findMenuItem(platform.menu ?? [], id);
      if (!item) return false;
      // Changes the template inside platform.menu itself, so a test sees the new state there, and
      // so does whoever still holds the object passed to setApplicationMenu.
      item.enabled = enabled;
      return true;
    },
    popupMenu(window, items, onClose) {
      platform.asked.push({ what: "popup", options: items });
      // The popup stays open until the test calls close(), which runs the caller's onClose; a
      // further popup overwrites this record without closing the earlier one.
      platform.lastPopup = { window, items, close: onClose };
    },

    async showOpenDialog(_window, dialogOptions: OpenDialogOptions): Promise<OpenDialogResult> {
      platform.asked.push({ what: "open", options: dialogOptions });
      // A queued null and an empty queue both cancel. An empty array is truthy, so it comes back
      // as a confirmed dialog with no paths.
      const answer = platform.openAnswers.shift() ?? null;
      return answer ? { canceled: false, filePaths: answer } : { canceled: true, filePaths: [] };
    },
    async showSaveDialog(_window, dialogOptions: SaveDialogOptions): Promise<SaveDialogResult> {
      platform.asked.push({ what: "save", options: dialogOptions });
      const answer = platform.saveAnswers.shift() ?? null;
      // Tested for truth, so a queued empty string cancels just as null does.
      return answer ? { canceled: false, filePath: answer } : { canceled: true };
    },
    async showMessageBox(_window, boxOptions: MessageBoxOptions): Promise<MessageBoxResult> {
      platform.asked.push({ what: "message", options: boxOptions });
      const answer = platform.messageBoxAnswers.shift() ?? {};
      // The ?? operator keeps a queued response of 0 or a checkbox of false. With nothing queued,
      // the box answers as if cancelled, its checkbox left as it was offered.
      return {
        response: answer.response ?? boxOptions.cancelId,
        checkboxChecked: answer.checkboxChecked ?? Boolean(boxOptions.checkboxChecked),
      };
    },

    async openExternal(url) {
      platform.opened.push({ what: "external", target: url });
    },
    async showItemInFolder(path) {
      // Recorded even when openerProblem makes the call report a failure, so the log shows
      // attempts, not successes.
      platform.opened.push({ what: "reveal", target: path });
      return platform.openerProblem;
    },
    async openPath(path) {
      platform.opened.push({ what: "path", target: path });
      return platform.openerProblem;
    },
    readClipboardText: async () => platform.clipboardText,
    getFileIcon: async (path) => platform.systemIcons.get(path) ?? null,
    addRecentDocument(path) {
      platform.recentDocuments.push(path);
    },
    clearRecentDocuments() {
      platform.recentDocuments = [];
    },
  };
  return platform;
}

/**
 * Depth-first search in menu order: an item is tested before its submenu, and the first match wins
 * if an id occurs twice.
 */
export function findMenuItem(items: MenuItemTemplate[], id: string): MenuItemTemplate | null {
  for (const item of items) {
    if (item.id === id) return item;
    const inner = item.submenu ? findMenuItem(item.submenu, id) : null;
    if (inner) return inner;
  }
  return null;
}

/** A ShellContext over a scripted platform, for role-handler tests. */
export function createTestShellContext(
  platform: ScriptedPlatform,
  overrides: Partial<{ dataDir: string; appVersion: string; settings: Partial<ShellSettings> }> = {},
): ShellContext & { recents: string[]; defaultAppset: string; saveAsPresetEnabled: boolean } {
  // The recents callback names context, which is declared in the next statement. It must not be
  // called before that statement has finished, or the access throws; reading it lazily also picks
  // up every later change to the list.
  const chosenPaths: ChosenPaths = createChosenPaths({ appDataRoot: getMivoRoot(platform.folders), recents: () => context.recents });
  const context = {
    // Dialog answers are remembered as the running shell remembers them.
    platform: recordDialogChoices(platform, chosenPaths),
    chosenPaths,
    folders: platform.folders,
    appVersion: overrides.appVersion ?? "1.0.0",
    dataDir: overrides.dataDir ?? "data",
    settings: { updatePageUrl: "https://zebaudio.example/mivo/download", ...overrides.settings },
    localSettings: openLocalSettings(getMivoRoot(platform.folders), () => {}),
    recents: [] as string[],
    defaultAppset: "S6_ProTools26Mac.xml",
    // Looked up on each call, so it turns null once the main window is closed.
    mainWindow: () => platform.windows.find((w) => w.role === "main") ?? null,
    currentDefaultAppset: () => context.defaultAppset,
    setCurrentDefaultAppset(fileName: string) {
      context.defaultAppset = fileName;
    },
    pushRecent(path: string) {
      // Puts the path first, drops its earlier entry and keeps ten: pushing "b" onto ["a", "b"]
      // gives ["b", "a"]. The list is replaced, so read it from the context each time.
      context.recents = [path, ...context.recents.filter((p) => p !== path)].slice(0, 10);
    },
    saveAsPresetEnabled: false,
    setSaveAsPresetEnabled(enabled: boolean) {
      context.saveAsPresetEnabled = enabled;
    },
    // Role handlers ask no close questions; the shell app's own tests do.
    answerCloseQuestion() {},
  };
  // The setters write to this very object, so tests must keep using it; a spread copy would hold
  // stale recents and flags.
  return context;
}
