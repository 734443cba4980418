// The sidebar's file bars' buttons, and the command run that flashes a
// button by the command's outcome. Their labels are fileBarLabels.ts's: the
// commands that the buttons run refresh them.

import { state } from "../core/index.ts";
import { ldState } from "../layout/index.ts";
import { handleMenuCommand } from "./dispatcher.ts";
import { findLayoutsBar, findSoftKeysBar } from "./fileBarLabels.ts";

const FLASH_MS = 1200;
const flashTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export function _flashSkFileBtn(button: HTMLElement | null, kind: "ok" | "fail"): void {
  if (!button) return;
  button.classList.remove("is-flash-ok", "is-flash-fail");
  // Restart the animation, so a flash during another plays from its start.
  void button.offsetWidth;
  button.classList.add(kind === "fail" ? "is-flash-fail" : "is-flash-ok");
  const pending = flashTimers.get(button);
  if (pending) clearTimeout(pending);
  flashTimers.set(
    button,
    setTimeout(() => button.classList.remove("is-flash-ok", "is-flash-fail"), FLASH_MS),
  );
}

/** Runs one command and flashes the button green or red by its outcome; no flash when it stopped early. */
export async function _runSkFileAction(button: HTMLElement | null, action: string): Promise<void> {
  state._lastFileActionOk = null;
  try {
    await handleMenuCommand(action);
  } catch (error) {
    console.error(`[file bar] ${action}`, error);
  }
  const outcome = state._lastFileActionOk as boolean | null;
  if (outcome === true) _flashSkFileBtn(button, "ok");
  else if (outcome === false) _flashSkFileBtn(button, "fail");
}

export const _runLdFileAction = _runSkFileAction;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function bindButton(button: HTMLElement | null, action: () => string, guarded = false): void {
  button?.addEventListener("click", () => {
    if (guarded && button.classList.contains("is-disabled")) return;
    void _runSkFileAction(button, action());
  });
}

/** Looks the Soft Keys bar up once and binds its buttons; the caller publishes the hook and refreshes it. */
export function bindSoftKeysBar(): void {
  findSoftKeysBar();
  bindButton(byId("bp-sk-load"), () => "file:soft-keys:load");
  bindButton(byId("bp-sk-save"), () => "file:soft-keys:save");
  bindButton(byId("bp-sk-save-as"), () => "file:soft-keys:save-as");
}

export function bindLayoutsBar(): void {
  const layoutsBar = findLayoutsBar();
  bindButton(byId("bp-ld-xml-load"), () => "file:layouts:load");
  bindButton(byId("bp-ld-xml-save"), () => "file:layouts:save");
  bindButton(byId("bp-ld-xml-save-as"), () => "file:layouts:save-as");
  bindButton(byId("bp-ld-ptx-load"), () => "file:ptx:load");
  bindButton(layoutsBar.inject, () => "file:layouts:inject-ptx", true);
  bindButton(layoutsBar.link, () => (ldState.ptslConnected ? "file:ptsl:disconnect" : "file:ptsl:connect"));
  bindButton(layoutsBar.reload, () => "file:ptsl:reload");
  bindButton(layoutsBar.clear, () => "file:ptx:clear", true);
}
