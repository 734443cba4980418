// The sidebar's soft-keys panel that holds the Command List. The console
// view's sidebar holds it when the page has one (inside the soft-keys tab's
// content when that exists); otherwise a minimal sidebar is made at the right
// of the workspace, so the Command List has a place of its own.

import { el } from "./commandLibraryDom.ts";

export const SIDEBAR_ID = "blueprint-sidebar";
/** The soft-keys tab's content area of the sidebar, when the page has tabs. */
export const SOFTKEYS_TAB_CONTENT_ID = "bp-softkeys-editor";
export const SOFTKEYS_PANEL_ID = "bp-softkeys-panel";
/** The Command List sub-view; the Soft Keys Editor takes its place while open. */
export const COMMAND_LIST_VIEW_ID = "bp-cmd-view";
export const SECTION_BAR_CLASS = "bp-section-bar";

export function sidebarElement(): HTMLElement | null {
  return document.getElementById(SIDEBAR_ID);
}

function ensureSidebar(): HTMLElement {
  const existing = sidebarElement();
  if (existing) return existing;
  const sidebar = el("aside", { id: SIDEBAR_ID, className: "bp-sidebar", attrs: { "aria-label": "Sidebar" } });
  document.body.append(sidebar);
  document.body.classList.add("bp-has-sidebar");
  return sidebar;
}

/** The soft-keys panel of the sidebar, with its section bar. */
export function ensureSoftKeysPanel(): HTMLElement {
  const existing = document.getElementById(SOFTKEYS_PANEL_ID);
  if (existing) return existing;
  const panel = el("section", { id: SOFTKEYS_PANEL_ID, className: "bp-softkeys-panel" });
  panel.append(el("div", { className: SECTION_BAR_CLASS, text: "COMMAND LIST" }));
  (document.getElementById(SOFTKEYS_TAB_CONTENT_ID) ?? ensureSidebar()).append(panel);
  return panel;
}

/** The element the Command List draws into. */
export function ensureCommandListView(): HTMLElement {
  const existing = document.getElementById(COMMAND_LIST_VIEW_ID);
  if (existing) return existing;
  const view = el("div", { id: COMMAND_LIST_VIEW_ID, className: "bp-cmd-view" });
  ensureSoftKeysPanel().append(view);
  return view;
}
