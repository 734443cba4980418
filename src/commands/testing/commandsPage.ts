// For the dispatcher's tests: a page with the sidebar and the toast, the
// state and the layout store at their start, and a shell whose replies are
// scripted by request kind.

import { clearEventListeners, clearHooks, createInitialState, loadSoftKeysFromText, state } from "../../core/index.ts";
import { standInAbsentUnits } from "../../core/testing/absentUnits.ts";
import { removeShell } from "../../core/testing/scriptedShell.ts";
import { resetLdState } from "../../layout/index.ts";
import { followSoftKeysReplaced } from "../index.ts";
import { bindLayoutsBar, bindSoftKeysBar } from "../fileBars.ts";
import { rememberChosenSession } from "../sessionTarget.ts";
import { markProjectUnchanged } from "../documentChanges.ts";

export { scriptShell, type AskedRole, type ScriptedReply } from "../../core/testing/scriptedShell.ts";

const SIDEBAR = `
  <span id="mivo-title">ZEB Mivo</span>
  <button id="mivo-title-reveal" hidden><img id="mivo-title-icon"></button>
  <button data-sidebar-tab="softkeys" aria-selected="true"></button>
  <button data-sidebar-tab="layouts" aria-selected="false"></button>
  <span id="bp-sk-file-name"></span>
  <button id="bp-sk-load"></button><button id="bp-sk-save"></button><button id="bp-sk-save-as"></button>
  <span id="bp-ld-xml-name"></span><span id="bp-ld-src-caption"></span><span id="bp-ld-src-name"></span>
  <button id="bp-ld-xml-load"></button><button id="bp-ld-xml-save"></button><button id="bp-ld-xml-save-as"></button>
  <button id="bp-ld-ptx-load"></button><button id="bp-ld-inject"></button><button id="bp-ld-ptsl" hidden></button>
  <button id="bp-ld-reload" hidden></button><button id="bp-ld-clear"></button>`;

export function freshCommandsPage(): void {
  clearHooks();
  removeShell();
  clearEventListeners();
  Object.assign(state, createInitialState());
  state.currentView = "blueprint";
  resetLdState();
  document.body.innerHTML = SIDEBAR;
  document.title = "ZEB Mivo";
  bindSoftKeysBar();
  bindLayoutsBar();
  followSoftKeysReplaced();
  // The editor and the layout views are not set up here.
  standInAbsentUnits(["userPrefValue"]);
  rememberChosenSession(null);
  markProjectUnchanged();
}

export const toast = (): string | null => document.getElementById("mivo-toast")?.textContent ?? null;

/** Loads an AppSet text as the working document, as a file load does. */
export function workingSoftKeys(text: string): void {
  if (!loadSoftKeysFromText(text, "")) throw new Error("fixture did not load");
}
