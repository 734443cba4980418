// The update checks of the page: the reply of the shell's check, the silent
// check shortly after start and its notice at the lower left of the window.

import { callHook, hasHook } from "../core/index.ts";
import { isNewerVersion } from "./versionCompare.ts";

export type UpdateReply = { ok: true; version: string; localVersion?: string; downloadUrl?: string } | { error: string };

export const SILENT_CHECK_DELAY_MS = 2000;

/** The shell's reply, or null for an error, no reply or a failed request. */
export async function askForUpdate(): Promise<Extract<UpdateReply, { ok: true }> | null> {
  try {
    const reply = (await callHook("shellInvoke", "check for update")) as UpdateReply | undefined;
    if (!reply || typeof reply !== "object" || "error" in reply || typeof reply.version !== "string") return null;
    return reply;
  } catch {
    return null;
  }
}

/** The newer version the reply announces, or null when none is, or no local version is known. */
export function announcedVersion(reply: Extract<UpdateReply, { ok: true }>): string | null {
  const local = reply.localVersion || window.APP_VERSION;
  return local && isNewerVersion(reply.version, local) ? reply.version : null;
}

export function openDownloadPage(address: string | undefined): void {
  if (address) void Promise.resolve(callHook("shellInvoke", "open web page", address)).catch(() => {});
}

export async function silentUpdateCheck(): Promise<void> {
  const notice = document.getElementById("mivo-update-notice");
  if (!notice || !hasHook("shellInvoke")) return;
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
