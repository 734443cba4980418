// The update checks of the page: the reply of the shell's check, the silent
// check shortly after start and its notice at the lower left of the window.

import type { UpdateCheckResult } from "../common/bridgeRoles.ts";
import { askShell, hasShellBridge } from "../core/index.ts";
import { isNewerVersion } from "./versionCompare.ts";

type UpdateFound = Extract<UpdateCheckResult, { ok: true }>;

export const SILENT_CHECK_DELAY_MS = 2000;

/** The shell's reply, or null for an error, no reply or a failed request. */
export async function askForUpdate(): Promise<UpdateFound | null> {
  try {
    const reply = await askShell("check for update");
    return "error" in reply ? null : reply;
  } catch {
    return null;
  }
}

/** The newer version the reply announces, or null when none is, or no local version is known. */
export function announcedVersion(reply: UpdateFound): string | null {
  const local = reply.localVersion || window.APP_VERSION;
  return local && isNewerVersion(reply.version, local) ? reply.version : null;
}

export function openDownloadPage(address: string | undefined): void {
  if (address) void askShell("open web page", address).catch(() => {});
}

export async function silentUpdateCheck(): Promise<void> {
  const notice = document.getElementById("mivo-update-notice");
  if (!notice || !hasShellBridge()) return;
  const reply = await askForUpdate();
  if (!reply || !announcedVersion(reply)) return;
  notice.hidden = false;
  notice.addEventListener("click", (event) => {
    event.preventDefault();
    openDownloadPage(reply.downloadUrl);
  });
}

/** The notice, hidden until the silent check finds a newer version. */
export function buildUpdateNotice(): HTMLElement {
  const notice = document.createElement("a");
  notice.id = "mivo-update-notice";
  notice.className = "mivo-update-notice";
  notice.href = "#";
  notice.textContent = "Update available";
  notice.dataset.tip = "Click to open the download page";
  notice.hidden = true;
  return notice;
}
