// The sidebar's file bars: their labels and buttons, the two refresh hooks,
// and the command run that flashes a button by the command's outcome.

import { state } from "../core/index.ts";
import { ldState } from "../layout/index.ts";
import { handleMenuCommand } from "./dispatcher.ts";
import { layoutsRows, softKeysRow, type LabelView } from "./fileBarModel.ts";
import { _updateAppTitle } from "./titleBar.ts";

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

function showLabel(label: HTMLElement | null, view: LabelView): void {
  if (!label) return;
  label.textContent = view.text;
  label.title = view.tip;
  label.dataset.tip = view.tip;
  label.classList.toggle("is-empty", view.empty);
}

function setEnabled(button: HTMLElement | null, enabled: boolean): void {
  if (!button) return;
  button.classList.toggle("is-disabled", !enabled);
  button.setAttribute("aria-disabled", String(!enabled));
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

interface SoftKeysBar {
  name: HTMLElement | null;
}

interface LayoutsBar {
  xmlName: HTMLElement | null;
  caption: HTMLElement | null;
  sourceName: HTMLElement | null;
  inject: HTMLElement | null;
  link: HTMLElement | null;
  reload: HTMLElement | null;
  clear: HTMLElement | null;
}

let softKeysBar: SoftKeysBar = { name: null };
let layoutsBar: LayoutsBar | null = null;

export function _bpUpdateSoftKeysFileName(): void {
  if (!softKeysBar.name) return;
  showLabel(softKeysBar.name, softKeysRow(state));
  _updateAppTitle();
}

export function _bpUpdateLayoutsFileName(): void {
  const bar = layoutsBar;
  if (bar) {
    const view = layoutsRows(state, ldState);
    showLabel(bar.xmlName, view.xml);
    if (bar.caption) bar.caption.textContent = view.caption;
    showLabel(bar.sourceName, view.tracks);
    if (bar.link) {
      bar.link.classList.toggle("is-active", view.linkActive);
      bar.link.title = view.linkTip;
      bar.link.dataset.tip = view.linkTip;
    }
    if (bar.reload) bar.reload.hidden = !view.reloadShown;
    if (bar.clear) bar.clear.hidden = !view.clearShown;
    setEnabled(bar.clear, view.clearEnabled);
    setEnabled(bar.inject, view.injectEnabled);
  }
  _updateAppTitle();
}

function bindButton(button: HTMLElement | null, action: () => string, guarded = false): void {
  button?.addEventListener("click", () => {
    if (guarded && button.classList.contains("is-disabled")) return;
    void _runSkFileAction(button, action());
  });
}

/** Looks the Soft Keys bar up once; the caller publishes the hook and refreshes it. */
export function bindSoftKeysBar(): void {
  softKeysBar = { name: byId("bp-sk-file-name") };
  bindButton(byId("bp-sk-load"), () => "file:soft-keys:load");
  bindButton(byId("bp-sk-save"), () => "file:soft-keys:save");
  bindButton(byId("bp-sk-save-as"), () => "file:soft-keys:save-as");
}

export function bindLayoutsBar(): void {
  layoutsBar = {
    xmlName: byId("bp-ld-xml-name"),
    caption: byId("bp-ld-src-caption"),
    sourceName: byId("bp-ld-src-name"),
    inject: byId("bp-ld-inject"),
    link: byId("bp-ld-ptsl"),
    reload: byId("bp-ld-reload"),
    clear: byId("bp-ld-clear"),
  };
  bindButton(byId("bp-ld-xml-load"), () => "file:layouts:load");
  bindButton(byId("bp-ld-xml-save"), () => "file:layouts:save");
  bindButton(byId("bp-ld-xml-save-as"), () => "file:layouts:save-as");
  bindButton(byId("bp-ld-ptx-load"), () => "file:ptx:load");
  bindButton(layoutsBar.inject, () => "file:layouts:inject-ptx", true);
  bindButton(layoutsBar.link, () => (ldState.ptslConnected ? "file:ptsl:disconnect" : "file:ptsl:connect"));
  bindButton(layoutsBar.reload, () => "file:ptsl:reload");
  bindButton(layoutsBar.clear, () => "file:ptx:clear", true);
}
