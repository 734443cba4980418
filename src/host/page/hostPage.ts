import { openFileDialog, type OpenFileDialog } from "./fileDialog.ts";
import { createMenuBar } from "./menuBar.ts";
import { showMessageBox } from "./messageBox.ts";
import type { PageSocket } from "./pageSocket.ts";
import { showPopup, trackPointerForPopups } from "./popupMenu.ts";
import { keepWindowPlacement, type KeptWindow } from "./windowPlacement.ts";

export interface HostPageOptions {
  isMacOS: boolean;
  /** Where the application menu is drawn; none on pages without a menu. */
  menuContainer: HTMLElement | null;
}

export interface HostPage {
  /** Tells the host the page can be shown. */
  reportReady(): void;
  /**
   * While the host serves this page, leaving it where only the browser can
   * ask (its own close control, a reload) asks first when this says
   * something is unsaved. A close the host asked for never asks.
   */
  guardLeaving(hasUnsavedWork: () => boolean): void;
}

/** What a window shows once the application no longer serves it. */
function leaveNotice(text: string): void {
  document.documentElement.removeAttribute("data-host-hidden");
  document.body.replaceChildren();
  document.body.className = "mivo-left-window";
  document.body.textContent = text;
}

/** The page side of the host: window state, application menu, popups, question boxes and file dialogs. */
export function startHostPage(socket: PageSocket, options: HostPageOptions): HostPage {
  const root = document.documentElement;
  const dialogs = new Map<number, OpenFileDialog>();
  trackPointerForPopups();

  let kept: KeptWindow | null = null;
  socket.on("init", (message) => {
    if (message.shown) root.removeAttribute("data-host-hidden");
    if (kept) return;
    kept = keepWindowPlacement(message.placement, (area) => socket.post({ t: "screen", area }), message.shown);
  });
  // The window waits out of sight until the shell shows it; then its page moves it in.
  socket.on("show", () => {
    root.removeAttribute("data-host-hidden");
    kept?.bringIntoView();
  });
  // Browsers may keep a window behind others; asking is all a page can do.
  socket.on("raise", () => window.focus());
  // Until the host closes, refuses or loses this page, it serves it.
  let served = true;
  socket.on("close", () => {
    served = false;
    window.close();
    // A browser may refuse to close a window it did not open itself.
    leaveNotice("ZEB Mivo has closed this window. You can close it.");
  });
  socket.on("already-open", () => {
    served = false;
    leaveNotice("ZEB Mivo is already open in another tab or window. Use that one, or close it and reload this page.");
  });
  socket.onLost(() => {
    if (!served) return;
    served = false;
    leaveNotice("ZEB Mivo is no longer running. You can close this window.");
  });

  let hasUnsavedWork: (() => boolean) | null = null;
  window.addEventListener("beforeunload", (event) => {
    if (!served || !hasUnsavedWork?.()) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = "";
  });

  if (options.menuContainer) {
    const menuBar = createMenuBar(options.menuContainer, {
      isMacOS: options.isMacOS,
      onPick: (item) => socket.post({ t: "menu-click", key: item.key }),
    });
    socket.on("menu", (message) => menuBar.update(message.items));
  }

  socket.on("popup", (message) => {
    void showPopup(message.items, options.isMacOS).then(({ key }) => {
      socket.post(key ? { t: "popup-click", token: message.token, key } : { t: "popup-closed", token: message.token });
    });
  });

  socket.on("message-box", (message) => {
    void showMessageBox(message.request).then((answer) => socket.post({ t: "message-answer", token: message.token, answer }));
  });

  socket.on("dialog", (message) => {
    const dialog = openFileDialog(message.request, {
      go: (path, from) => socket.post({ t: "dialog-go", token: message.token, path, from }),
    });
    dialogs.set(message.token, dialog);
    void dialog.answer.then((answer) => {
      dialogs.delete(message.token);
      socket.post({ t: "dialog-answer", token: message.token, answer });
    });
  });
  socket.on("dialog-location", (message) => dialogs.get(message.token)?.showLocation(message.location));

  const reportFocus = (): void => socket.post({ t: "focus", focused: document.hasFocus() });
  window.addEventListener("focus", reportFocus);
  window.addEventListener("blur", reportFocus);
  reportFocus();

  return {
    reportReady: () => socket.post({ t: "ready" }),
    guardLeaving(check) {
      hasUnsavedWork = check;
    },
  };
}
