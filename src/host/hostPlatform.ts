/*
 * Carries out the shell's Platform calls by exchanging messages with browser pages that connect to
 * the host server. Calls go out through a window's post, and what pages send comes back through
 * the hub to onPageMessage. Dialogs, message boxes and popup menus are questions: each gets a
 * token from the pending requests, and its answer counts only with that token and from the window
 * that was asked. The menu models, popups and open dialogs are shared by these functions in one
 * closure. The hub is created before the server that hands it connections, and setBridge must be
 * called before page requests can succeed.
 */
import { statSync } from "node:fs";
import { hostname } from "node:os";
import { basename } from "node:path";
import type { FileDialogAnswer, FileDialogRequest, HostToPage, MessageBoxAnswer, PageToHost } from "../common/wire.ts";
import { createLaunchSecret } from "./access.ts";
import { locate } from "./folderListing.ts";
import { dialogRequest, sanitizeDialogAnswer } from "./dialogRequests.ts";
import { createLaunchers } from "./launcher.ts";
import { buildMenuModel, findSerializedItem, tickRadio, type MenuModel } from "./menuModel.ts";
import { createPageHub, type PageConnection, type PageHub, type PageWindow } from "./pageHub.ts";
import { createPendingRequests } from "./pageRequests.ts";
import { rememberScreen } from "./screenMemory.ts";
import type {
  MenuItemTemplate,
  MessageBoxOptions,
  OpenDialogOptions,
  Platform,
  SaveDialogOptions,
  ShellFolders,
  WindowOptions,
  WindowRef,
} from "./platform.ts";
import { startHostServer, type HostServer } from "./server.ts";
import type { StaticRoots } from "./staticFiles.ts";
import { openWithSystem, readClipboard, showInFileManager } from "./systemActions.ts";
import type { WindowOpener } from "./browserWindows.ts";

/** What the shell answers for the bridge traffic of a page. */
export interface BridgeEndpoint {
  /**
   * The value it resolves to is sent back as the reply; a rejection reaches the page as its
   * message text.
   */
  request(window: WindowRef, kind: string, args: unknown[]): Promise<unknown>;
  /**
   * Nothing is sent back for these, so the page does not learn whether they were handled.
   */
  send(window: WindowRef, kind: string, args: unknown[]): void;
}

/**
 * What the host needs from its starter: folders, static roots, a way to open windows, and
 * callbacks for what it cannot do itself.
 */
export interface HostPlatformOptions {
  folders: ShellFolders;
  roots: StaticRoots;
  appVersion: string;
  isMacOS?: boolean;
  /**
   * Null selects serving: splash windows are closed at once, main windows are announced, and the
   * all-windows-closed listeners are never called.
   */
  openWindow: WindowOpener | null;
  /** With no window opener the host only serves: it tells the address and never quits by itself. */
  announce(line: string): void;
  /** Where failures that reach no page are reported (the host goes on serving). */
  logError?: (line: string) => void;
  /**
   * Called by quit(), and by the menu's quit role as long as no quit listener is set.
   */
  onQuit(): void;
  closeGraceMs?: number;
  /** The instance lock's token: a second start that presents it is handed over to this instance. */
  handOverToken?: string;
  /** The page's local settings as they stand, given to every page with its first script. */
  localSettings?: () => Record<string, string>;
}

export interface HostPlatform extends Platform {
  readonly server: HostServer;
  /** Connects the shell's role table; requests that arrive before it are refused. */
  setBridge(bridge: BridgeEndpoint): void;
  /** The addresses given to every window opener so far: launcher files, which hold the secret only until the page connects. */
  readonly openedAddresses: { role: string; url: string }[];
  /**
   * Closes the windows, removes the launcher files and resolves when the server has closed.
   */
  stop(): Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Resolves once the server has started; if it cannot start, the promise rejects and there is no
 * platform.
 */
export async function createHostPlatform(options: HostPlatformOptions): Promise<HostPlatform> {
  const isMacOS = options.isMacOS ?? process.platform === "darwin";
  const serving = options.openWindow === null;
  const pending = createPendingRequests();
  // Keyed by the token of the popup's pending request. An entry is deleted before its onClose
  // runs, so a late message with the same token cannot close the popup twice.
  const popupModels = new Map<number, { windowId: string; model: MenuModel; onClose: () => void }>();
  const allClosedListeners: (() => void)[] = [];
  const activateListeners: (() => void)[] = [];
  const openedAddresses: { role: string; url: string }[] = [];
  // The request behind each open file dialog, by token; "dialog-go" needs it for the mode, the
  // filters and the folder choice while the user browses.
  const openDialogs = new Map<number, FileDialogRequest>();
  let appMenu: MenuModel | null = null;
  let bridge: BridgeEndpoint | null = null;
  // Holds one listener, the last one set, unlike the two lists above, which call all of theirs.
  let quitRequested: (() => void) | null = null;
  // Assigned further down, because the callbacks given to the hub use functions that themselves
  // refer to it.
  let hub: PageHub;
  const launchers = createLaunchers(options.folders.userData);

  // Only the items travel to the page; the click handlers stay here in appMenu.clicks and are
  // found again by the item's key.
  const postMenu = (window: PageWindow): void => {
    if (appMenu && window.role === "main") window.post({ t: "menu", items: appMenu.items });
  };
  const postMenuToAll = (): void => hub.windows().forEach(postMenu);

  const logError = options.logError ?? ((line: string) => console.error(line));

  // Every request gets one answer, on the connection of the page that asked:
  // a handler that fails, and a value that cannot travel, become an error
  // reply; nothing of it escapes as an unhandled rejection.
  const reply = (from: PageConnection, window: PageWindow, id: number, work: () => Promise<unknown>): void => {
    // Started without waiting, so a slow handler does not hold up the page's next messages.
    void (async () => {
      let answer: HostToPage;
      try {
        // Called inside the try, so a handler that throws before it returns a promise also becomes
        // an error reply.
        const value = await work();
        answer = { t: "reply", id, ok: true, value: value === undefined ? null : value };
      } catch (error) {
        answer = { t: "reply", id, ok: false, message: messageOf(error) };
      }
      // A separate try, because a failure here is about sending: the second attempt carries only
      // text in place of the value that may have caused it.
      try {
        from.post(answer);
      } catch (error) {
        try {
          from.post({ t: "reply", id, ok: false, message: `The answer could not be sent to the window: ${messageOf(error)}` });
        } catch (second) {
          logError(`ZEB Mivo could not answer a request of the ${window.role} window: ${messageOf(second)}`);
        }
      }
    })();
  };

  // Page messages are checked before use: tokens must belong to a question open in this very
  // window, and unknown kinds are ignored.
  const onPageMessage = (window: PageWindow, message: PageToHost, from: PageConnection): void => {
    switch (message.t) {
      case "req":
        // The splash page gets no bridge.
        if (window.role !== "main" || !bridge || !Number.isInteger(message.id)) {
          from.post({ t: "reply", id: message.id, ok: false, message: "No bridge for this page" });
          return;
        }
        // The bridge cannot have changed since the check above, because reply calls this function
        // before it first awaits.
        reply(from, window, message.id, () => bridge!.request(window, message.kind, Array.isArray(message.args) ? message.args : []));
        return;
      case "send":
        if (window.role === "main" && bridge) bridge.send(window, message.kind, Array.isArray(message.args) ? message.args : []);
        return;
      case "menu-click": {
        if (window.role !== "main" || !appMenu) return;
        // Pages name items by key; the shell's own id is used only by setMenuItemEnabled.
        const item = findSerializedItem(appMenu.items, (candidate) => candidate.key === message.key);
        if (!item || !item.enabled) return;
        // The new tick is stored and sent to every main window before the handler runs, so a
        // handler that changes the menu again has the last word.
        if (item.type === "radio") tickRadio(appMenu.items, item.key);
        if (item.type === "checkbox") item.checked = !item.checked;
        if (item.type === "radio" || item.type === "checkbox") postMenuToAll();
        // A role takes precedence: an item with one does not run its click handler.
        if (item.role) runMenuRole(item.role, window);
        else appMenu.clicks.get(item.key)?.();
        return;
      }
      case "popup-click": {
        const popup = popupModels.get(message.token);
        if (!popup || !pending.isOpen(window.id, message.token)) return;
        const item = findSerializedItem(popup.model.items, (candidate) => candidate.key === message.key);
        // The question is settled and forgotten before the handler runs, so a repeated click finds
        // nothing. The handler then runs before onClose, and a key that matches no item still
        // closes the popup.
        pending.settle(window.id, message.token, null);
        popupModels.delete(message.token);
        if (item && item.enabled && item.type !== "separator") popup.model.clicks.get(item.key)?.();
        popup.onClose();
        return;
      }
      case "popup-closed": {
        const popup = popupModels.get(message.token);
        if (!popup || !pending.settle(window.id, message.token, null)) return;
        popupModels.delete(message.token);
        popup.onClose();
        return;
      }
      case "dialog-go": {
        const request = openDialogs.get(message.token);
        // Folder browsing exists only while the shell has this dialog open in this window.
        if (!request || !pending.isOpen(window.id, message.token) || typeof message.path !== "string" || typeof message.from !== "string") return;
        // Browsing leaves the question open: the page may ask for one location after another with
        // the same token until it sends "dialog-answer".
        const location = locate(message.path, message.from, options.folders.home, request);
        from.post({ t: "dialog-location", token: message.token, location });
        return;
      }
      case "dialog-answer":
        // Dropped at once, so that a "dialog-go" arriving after the answer finds no dialog.
        if (pending.settle(window.id, message.token, sanitizeDialogAnswer(message.answer))) openDialogs.delete(message.token);
        return;
      case "message-answer":
        // Passed on as it came; showMessageBox checks the fields.
        pending.settle(window.id, message.token, message.answer);
        return;
      case "screen":
        rememberScreen(options.folders.userData, message.area);
        return;
      default:
        return;
    }
  };

  hub = createPageHub(
    {
      onPageMessage,
      onPageConnected(window) {
        launchers.remove(window.id);
        // The menu may have been set before this page connected, so it is sent again now.
        postMenu(window);
      },
      onWindowClosed(window) {
        launchers.remove(window.id);
        // Ends the questions still open in this window, so that a dialog waiting for its answer
        // does not wait forever.
        pending.cancelWindow(window.id);
        // A menu over a window that went away has closed without a click.
        for (const [token, popup] of [...popupModels]) {
          // The loop runs over a copy of the map, since entries are deleted on the way and onClose
          // may open another popup.
          if (popup.windowId !== window.id) continue;
          popupModels.delete(token);
          popup.onClose();
        }
        if (hub.windows().length === 0 && !serving) allClosedListeners.forEach((listener) => listener());
      },
    },
    { isMacOS, appVersion: options.appVersion },
    { closeGraceMs: options.closeGraceMs, keepWindows: serving, logError },
  );

  // The callbacks reach handOver through an arrow function because it is a const declared below;
  // naming it directly here would throw.
  const server = await startHostServer({
    roots: options.roots,
    secret: createLaunchSecret(),
    // A browser app window keeps its own title bar, whatever the shell asks of it: its page draws none.
    pageValues: () => ({ isMacOS, appVersion: options.appVersion || null, insetTitleBar: false, localSettings: options.localSettings?.() ?? {} }),
    onConnection: (socket, windowId) => hub.accept(socket, windowId),
    ...(options.handOverToken
      ? { handOver: { token: options.handOverToken, onHandOver: () => handOver() } }
      : {}),
  });

  // A second start of the application is this application re-activated.
  const handOver = (): { address: string } => {
    // Listeners run before the windows are collected, so a main window created by one of them is
    // counted too.
    activateListeners.forEach((listener) => listener());
    const mains = hub.windows().filter((window) => window.role === "main");
    for (const main of mains) main.post({ t: "raise" });
    // All main windows are told to raise, but the address names the last: with A and B open, it
    // carries B's id.
    return { address: server.pageAddress("/main", { win: mains.at(-1)?.id ?? "" }) };
  };

  // The standard roles a browser-hosted application can carry out; the page
  // shows the others (Services, Hide…) disabled.
  const runMenuRole = (role: string, window: PageWindow): void => {
    // A quit listener replaces onQuit here, which lets the shell decide first and call quit() when
    // it is ready.
    if (role === "quit") (quitRequested ?? options.onQuit)();
    if (role === "about") {
      void platform.showMessageBox(window, {
        type: "info",
        message: "ZEB Mivo",
        detail: `Version ${options.appVersion}`,
        buttons: ["OK"],
        defaultId: 0,
        cancelId: 0,
      });
    }
  };

  // Picks the window to ask: the given one if still live, else the focused one, else the first
  // main window, else null.
  const targetWindow = (window: WindowRef | null): PageWindow | null => {
    const live = hub.windows();
    const byId = window ? live.find((candidate) => candidate.id === window.id) : undefined;
    return byId ?? hub.focused() ?? live.find((candidate) => candidate.role === "main") ?? null;
  };

  // Asks a page one question and resolves to its answer, or to cancelValue when there is no window
  // or the message cannot be posted.
  const askPage = <T>(window: WindowRef | null, cancelValue: T, message: (token: number) => HostToPage): Promise<T> => {
    const target = targetWindow(window);
    if (!target) return Promise.resolve(cancelValue);
    // Opened before posting, because the message carries the token and an answer counts only while
    // its question is open.
    const { token, answer } = pending.open(target.id, cancelValue);
    if (!target.post(message(token))) pending.settle(target.id, token, cancelValue);
    return answer;
  };

  // Lets the page trace a later drop of this file back to its path.
  const tellKnownFile = (window: PageWindow, path: string): void => {
    try {
      const facts = statSync(path);
      // Folders are skipped. The time is cut to whole milliseconds, 1500.7 to 1500, because
      // browsers report a file's lastModified as a whole number.
      if (facts.isFile()) window.post({ t: "known-file", file: { path, name: basename(path), size: facts.size, modifiedMs: Math.floor(facts.mtimeMs) } });
    } catch {
      // a file still to be written (save dialog) has nothing to tell yet
    }
  };

  // Works like askPage, but also keeps the request for browsing while the dialog is open and tells
  // the page about the chosen files afterwards.
  const fileDialog = async (window: WindowRef | null, request: FileDialogRequest): Promise<FileDialogAnswer> => {
    const target = targetWindow(window);
    if (!target) return { canceled: true };
    const { token, answer } = pending.open<FileDialogAnswer>(target.id, { canceled: true });
    // Stored before posting, so the page's first "dialog-go" already finds it.
    openDialogs.set(token, request);
    if (!target.post({ t: "dialog", token, request })) pending.settle(target.id, token, { canceled: true });
    const result = await answer;
    // Covers the endings without a "dialog-answer", such as a closed window or a message that
    // could not be posted.
    openDialogs.delete(token);
    if (!result.canceled) for (const path of result.paths) tellKnownFile(target, path);
    return result;
  };

  const platform: HostPlatform = {
    isMacOS,
    folders: options.folders,
    server,
    openedAddresses,
    hostName: () => hostname(),
    setBridge(endpoint) {
      bridge = endpoint;
    },

    // Returns the window at once; the browser is opened in the background, and a failure is dealt
    // with when it is known.
    createWindow(windowOptions: WindowOptions): WindowRef {
      const window = hub.create(windowOptions);
      const url = server.pageAddress(windowOptions.role === "main" ? "/main" : "/splash", { win: window.id });
      if (serving) {
        if (windowOptions.role === "main") options.announce(`ZEB Mivo is running. Open this address in a Chromium-family browser: ${url}`);
        else window.close();
        return window;
      }
      // The opener gets the launcher file rather than the page's address. The file is tied to the
      // window's id, by which it is removed when the page connects or the window closes.
      const launcher = launchers.write(window.id, url);
      openedAddresses.push({ role: windowOptions.role, url: launcher });
      // An opener that fails is a window that could not be opened.
      const opening = Promise.resolve().then(() => options.openWindow!(launcher, windowOptions)).catch(() => null);
      void opening.then((opened) => {
        if (opened) {
          // Ties the browser window to ours, so that it goes when ours closes; an opener may
          // return no way to close it.
          if (opened.close) window.onClosed(() => opened.close?.());
          return;
        }
        // The launcher is of no use now. A main window is not closed here, and the announced
        // address still carries its id.
        launchers.remove(window.id);
        if (windowOptions.role === "main") options.announce(`ZEB Mivo could not open its window. Open this address: ${url}`);
        // Never leave a splash that cannot be shown, or a main window that is not there, waiting.
        if (windowOptions.role === "splash") window.close();
      });
      return window;
    },
    focusedWindow: () => hub.focused(),
    sendToWindow(window, kind, args) {
      // False when the window is gone.
      return hub.windows().find((candidate) => candidate.id === window.id)?.post({ t: "msg", kind, args }) ?? false;
    },
    // A browser-hosted application has no Dock icon: a second start re-activates it.
    onActivate(listener) {
      activateListeners.push(listener);
    },
    onAllWindowsClosed(listener) {
      allClosedListeners.push(listener);
    },
    openWindowCount: () => hub.windows().length,
    quit() {
      // Goes straight to onQuit without asking the quit listener, so a listener may call it
      // without being asked again.
      options.onQuit();
    },
    onQuitRequested(listener) {
      quitRequested = listener;
    },

    setApplicationMenu(menu: MenuItemTemplate[]) {
      // Application keys are built with "m" and popup keys with their token, such as "p7-", which
      // keeps the two sets apart.
      appMenu = buildMenuModel(menu, "m");
      postMenuToAll();
    },
    hasApplicationMenu: () => appMenu !== null,
    setMenuItemEnabled(id, enabled) {
      // Finds the item by the id the shell gave it; false means there is no menu yet or no such
      // item.
      const item = appMenu ? findSerializedItem(appMenu.items, (candidate) => candidate.id === id) : null;
      if (!item) return false;
      item.enabled = enabled;
      postMenuToAll();
      return true;
    },
    popupMenu(window, items, onClose) {
      const target = targetWindow(window);
      if (!target) {
        onClose();
        return;
      }
      // The token comes first because the item keys are built from it. The answer is not awaited:
      // clicks and closing are handled in onPageMessage.
      const { token } = pending.open(target.id, null);
      const model = buildMenuModel(items, `p${token}-`);
      popupModels.set(token, { windowId: target.id, model, onClose });
      if (!target.post({ t: "popup", token, items: model.items })) {
        // The popup never appeared, so its question and model are withdrawn and the caller is told
        // that it closed.
        pending.settle(target.id, token, null);
        popupModels.delete(token);
        onClose();
      }
    },

    async showOpenDialog(window, dialogOptions: OpenDialogOptions) {
      const answer = await fileDialog(window, {
        ...dialogRequest("open", dialogOptions, options.folders.home),
        chooseFolder: dialogOptions.properties.includes("openDirectory"),
        multiple: dialogOptions.properties.includes("multiSelections"),
      });
      return answer.canceled ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: answer.paths };
    },
    async showSaveDialog(window, dialogOptions: SaveDialogOptions) {
      const answer = await fileDialog(window, dialogRequest("save", dialogOptions, options.folders.home));
      // A save dialog has one result, so only the first path counts, and an answer without one is
      // a cancel.
      return answer.canceled || !answer.paths[0] ? { canceled: true } : { canceled: false, filePath: answer.paths[0] };
    },
    showMessageBox(window, box: MessageBoxOptions) {
      // Used when no page can be asked: the cancel button, with the checkbox left as it was first
      // set.
      const cancelValue: MessageBoxAnswer = { response: box.cancelId, checkboxChecked: Boolean(box.checkboxChecked) };
      return askPage(window, cancelValue, (token) => ({
        t: "message-box",
        token,
        request: {
          type: box.type,
          ...(box.title !== undefined ? { title: box.title } : {}),
          message: box.message,
          detail: box.detail ?? "",
          buttons: box.buttons,
          defaultId: box.defaultId,
          cancelId: box.cancelId,
          ...(box.checkboxLabel ? { checkboxLabel: box.checkboxLabel } : {}),
          checkboxChecked: Boolean(box.checkboxChecked),
        },
      })).then((answer) => ({
        response: Number.isInteger(answer.response) ? answer.response : box.cancelId,
        checkboxChecked: answer.checkboxChecked === true,
      }));
    },

    async openExternal(url) {
      // This call reports failure by throwing, while the next two return a sentence, or an empty
      // string when they succeed.
      if (!(await openWithSystem(url))) throw new Error(`The system could not open ${url}`);
    },
    async showItemInFolder(path) {
      return (await showInFileManager(path)) ? "" : `No file manager could show ${path}`;
    },
    async openPath(path) {
      return (await openWithSystem(path)) ? "" : `No program could open ${path}`;
    },
    readClipboardText: () => readClipboard(),
    // The host has no access to the file manager's icons.
    getFileIcon: async () => null,
    // Browsers keep no system recent-documents list for us to add to.
    addRecentDocument() {},
    clearRecentDocuments() {},

    async stop() {
      // The server is closed last, after the windows and launcher files that depend on it.
      hub.closeAll();
      launchers.removeAll();
      await server.close();
    },
  };
  return platform;
}
