// The window title and the page's title bar name the file the active
// sidebar editor works on; the bar's icon reveals that file.

import { askShell, hasShellBridge, showTemporaryNotif, state } from "../core/index.ts";
import { baseName } from "./shell.ts";
import { activeSidebarTab } from "./sidebarTab.ts";

export const APP_NAME = "ZEB Mivo";

const NAME_ID = "mivo-title";
const REVEAL_ID = "mivo-title-reveal";
const ICON_ID = "mivo-title-icon";

/** Full file path -> the file's system icon as a data address; lives as long as the page. */
const _titlebarIconCache = new Map<string, string>();
let revealPath: string | null = null;
/** The buttons whose click is bound: each button remembers it, so a page built anew binds its own. */
const boundButtons = new WeakSet<HTMLElement>();

export function windowTitle(name: string): string {
  return name === APP_NAME ? APP_NAME : `${name} \u2014 ${APP_NAME}`;
}

/** The name and the path to reveal, for the active tab. */
export function titleSubject(): { name: string; path: string | null } {
  if (activeSidebarTab() === "layouts") {
    const path = state._layoutsSourcePath;
    return path ? { name: baseName(path), path } : { name: APP_NAME, path: null };
  }
  if (state._softKeysSourcePath) return { name: baseName(state._softKeysSourcePath), path: state._softKeysSourcePath };
  if (state._softKeysDisplayName) return { name: state._softKeysDisplayName, path: null };
  return { name: APP_NAME, path: null };
}

export function _updateAppTitle(): void {
  const { name, path } = titleSubject();
  const nameText = document.getElementById(NAME_ID);
  if (nameText) nameText.textContent = name;
  const button = document.getElementById(REVEAL_ID);
  revealPath = path;
  if (button) {
    button.hidden = path === null;
    if (path !== null) _loadTitlebarFileIcon(path);
  }
  document.title = windowTitle(name);
}

function showIcon(image: HTMLImageElement, address: string): void {
  image.src = address;
}

export function _loadTitlebarFileIcon(path: string): void {
  const image = document.getElementById(ICON_ID) as HTMLImageElement | null;
  if (!image) return;
  const cached = _titlebarIconCache.get(path);
  if (cached) return showIcon(image, cached);
  if (!hasShellBridge()) return;
  askShell("get file icon", path).then(
    (address) => {
      if (typeof address !== "string" || address === "") return;
      _titlebarIconCache.set(path, address);
      // An answer for a file that is no longer the current one is kept, not shown.
      if (revealPath === path) showIcon(image, address);
    },
    () => undefined,
  );
}

/** The shell's own plain reason, else the same words for a reveal that failed without one. */
function revealFailure(error: unknown, path: string): string {
  return error instanceof Error && error.message ? error.message : `No file manager could show \u201c${path}\u201d.`;
}

export function _initTitlebarReveal(): void {
  const button = document.getElementById(REVEAL_ID);
  if (!button || boundButtons.has(button)) return;
  boundButtons.add(button);
  button.addEventListener("click", (event) => {
    event.stopPropagation();
    if (revealPath === null || !hasShellBridge()) return;
    const path = revealPath;
    // A system with no file manager to show the file says so; the click would otherwise seem lost.
    askShell("reveal in folder", path).catch((error: unknown) => showTemporaryNotif(revealFailure(error, path)));
  });
}
