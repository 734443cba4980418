// The Soft Keys panel of the console view's right sidebar: its section bar,
// the Command List sub-view and the Soft Keys Editor sub-view, of which one
// shows at a time. It stands in the soft-keys tab's content of the sidebar.
// An element that already exists (the page or another unit made it) is kept,
// so the units sharing the panel can each make what they need.

import { COMMAND_LIST_VIEW_ID, SECTION_BAR_CLASS, SOFTKEYS_PANEL_ID } from "./commandListPanel.ts";
import { ensure } from "../canvas/index.ts";
import { byId, el } from "./editorDom.ts";

export { COMMAND_LIST_VIEW_ID };
export const EDITOR_VIEW_ID = "bp-sk-editor-view";
const SOFT_KEYS_TAB = "softkeys";
const TAB_PANEL_ID = "bp-panel-softkeys";
const TAB_CONTENT_ID = "bp-softkeys-editor";

export const PANEL_IDS = {
  sectionLabel: "bp-sk-section-label",
  viewOnly: "bp-sk-view-only",
  close: "bp-sk-editor-close",
  titleIcon: "sk-ed-title-icon",
  title: "sk-ed-title",
  compat: "sk-ed-compat",
  modBar: "sk-ed-modbar",
  body: "sk-ed-body",
} as const;

/** The soft-keys tab and its content area; made when the page has none. */
function ensureTabContent(sidebar: HTMLElement): HTMLElement {
  let tabs = sidebar.querySelector<HTMLElement>(".bp-sidebar-tabs");
  if (!tabs) {
    tabs = el("div", { className: "bp-sidebar-tabs", attrs: { role: "tablist" } });
    sidebar.prepend(tabs);
  }
  if (!sidebar.querySelector(`[data-sidebar-tab="${SOFT_KEYS_TAB}"]`)) {
    tabs.append(el("button", { className: "bp-sidebar-tab is-active", text: "SOFT KEYS EDITOR", attrs: { type: "button", role: "tab", "data-sidebar-tab": SOFT_KEYS_TAB, "aria-selected": "true" } }));
  }
  const panel = ensure(TAB_PANEL_ID, sidebar, () => el("section", { id: TAB_PANEL_ID, className: "bp-sidebar-panel", attrs: { "data-sidebar-panel": SOFT_KEYS_TAB, role: "tabpanel" } }));
  return ensure(TAB_CONTENT_ID, panel, () => el("div", { id: TAB_CONTENT_ID, className: "bp-sidebar-content" }));
}

function ensureHeader(editor: HTMLElement): void {
  if (editor.querySelector(".sk-ed-header")) return;
  const icon = el("img", { id: PANEL_IDS.titleIcon, className: "sk-ed-title-icon", attrs: { alt: "", draggable: "false" } });
  icon.hidden = true;
  editor.prepend(
    el(
      "div",
      { className: "sk-ed-header" },
      icon,
      el("div", { className: "sk-ed-title-block" }, el("div", { id: PANEL_IDS.title, className: "sk-ed-title", text: "Soft Keys Editor" }), el("div", { id: PANEL_IDS.compat, className: "sk-ed-compat" })),
    ),
  );
}

function ensureSectionBar(panel: HTMLElement): void {
  let bar = panel.querySelector<HTMLElement>(`.${SECTION_BAR_CLASS}`);
  if (!bar) {
    bar = el("div", { className: SECTION_BAR_CLASS });
    panel.prepend(bar);
  }
  // A bar made with its caption as plain text gets the caption, badge and close button as elements.
  if (!byId(PANEL_IDS.sectionLabel)) bar.replaceChildren();
  ensure(PANEL_IDS.sectionLabel, bar, () => el("span", { id: PANEL_IDS.sectionLabel, className: "bp-section-label", text: "COMMAND LIST" }));
  ensure(PANEL_IDS.viewOnly, bar, () => {
    const badge = el("span", { id: PANEL_IDS.viewOnly, className: "bp-sk-badge", text: "VIEW ONLY" });
    badge.hidden = true;
    return badge;
  });
  ensure(PANEL_IDS.close, bar, () => {
    const close = el("button", { id: PANEL_IDS.close, className: "bp-sk-editor-close", text: "✕", tip: "Close editor and return to command list", attrs: { type: "button" } });
    close.hidden = true;
    return close;
  });
}

/** Makes the panel in the sidebar's soft-keys tab; null when the page has no sidebar. */
export function ensureSoftKeysPanel(): HTMLElement | null {
  const sidebar = byId("blueprint-sidebar");
  if (!sidebar) return null;
  const panel = ensure(SOFTKEYS_PANEL_ID, ensureTabContent(sidebar), () => el("section", { id: SOFTKEYS_PANEL_ID, className: "bp-softkeys-panel", attrs: { "aria-label": "Soft Keys" } }));
  ensureSectionBar(panel);
  ensure(COMMAND_LIST_VIEW_ID, panel, () => el("div", { id: COMMAND_LIST_VIEW_ID, className: "bp-cmd-view" }));
  const editor = ensure(EDITOR_VIEW_ID, panel, () => {
    const view = el("div", { id: EDITOR_VIEW_ID, className: "bp-sk-editor-view" });
    view.hidden = true;
    return view;
  });
  ensureHeader(editor);
  ensure(PANEL_IDS.modBar, editor, () => {
    const bar = el("div", { id: PANEL_IDS.modBar, className: "sk-ed-modbar" });
    bar.hidden = true;
    return bar;
  });
  ensure(PANEL_IDS.body, editor, () => el("div", { id: PANEL_IDS.body, className: "sk-ed-body" }));
  return panel;
}

export function panelElement(id: (typeof PANEL_IDS)[keyof typeof PANEL_IDS]): HTMLElement | null {
  return byId(id);
}

/** Calls `onOtherTab` when the user switches the sidebar to a tab other than the soft-keys one. */
export function onOtherSidebarTab(onOtherTab: () => void): void {
  for (const tab of Array.from(document.querySelectorAll<HTMLElement>("[data-sidebar-tab]"))) {
    if (tab.dataset.sidebarTab !== SOFT_KEYS_TAB) tab.addEventListener("click", onOtherTab);
  }
}

/** The soft-keys tab becomes the active one and its panel the only one shown; a collapsed sidebar opens. */
export function showSoftKeysPanel(): void {
  const sidebar = byId("blueprint-sidebar");
  if (!sidebar) return;
  const tab = sidebar.querySelector<HTMLElement>(`[data-sidebar-tab="${SOFT_KEYS_TAB}"]`);
  // The tab's own click handler switches the panels where the page has one; the marks below make sure of it.
  if (tab && tab.getAttribute("aria-selected") !== "true") tab.click();
  for (const other of Array.from(sidebar.querySelectorAll<HTMLElement>("[data-sidebar-tab]"))) {
    const on = other === tab;
    other.setAttribute("aria-selected", String(on));
    other.classList.toggle("is-active", on);
  }
  for (const panel of Array.from(sidebar.querySelectorAll<HTMLElement>("[data-sidebar-panel]"))) panel.hidden = panel.dataset.sidebarPanel !== SOFT_KEYS_TAB;
  sidebar.classList.remove("collapsed");
}
