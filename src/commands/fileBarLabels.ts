// The sidebar's file bars as they name their documents: the labels, the
// buttons that apply, and the title bar that follows them. The Soft Keys bar
// follows the working AppSet's notices; the Layouts bar is refreshed by the
// commands that change the layouts or their sources.

import { state } from "../core/index.ts";
import { ldState } from "../layout/index.ts";
import { layoutsRows, softKeysRow, type LabelView } from "./fileBarModel.ts";
import { _updateAppTitle } from "./titleBar.ts";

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

export interface LayoutsBar {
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

/** Looks the Soft Keys bar's label up once and names the working AppSet in it. */
export function findSoftKeysBar(): void {
  softKeysBar = { name: byId("bp-sk-file-name") };
  _bpUpdateSoftKeysFileName();
}

/** Looks the Layouts bar's labels and buttons up once and fills them in; the buttons are bound by the caller. */
export function findLayoutsBar(): LayoutsBar {
  layoutsBar = {
    xmlName: byId("bp-ld-xml-name"),
    caption: byId("bp-ld-src-caption"),
    sourceName: byId("bp-ld-src-name"),
    inject: byId("bp-ld-inject"),
    link: byId("bp-ld-ptsl"),
    reload: byId("bp-ld-reload"),
    clear: byId("bp-ld-clear"),
  };
  _bpUpdateLayoutsFileName();
  return layoutsBar;
}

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
