// The Soft Keys panel of the console view's right sidebar: its section bar,
// the Command List sub-view and the Soft Keys Editor sub-view, of which one
// shows at a time. An element that already exists (another unit made it) is
// kept, so the units sharing the panel can each make what they need.

import { byId, el } from "./editorDom.ts";

import { COMMAND_LIST_VIEW_ID, SECTION_BAR_CLASS, SOFTKEYS_PANEL_ID } from "./commandListPanel.ts";

export { COMMAND_LIST_VIEW_ID };
export const SOFT_KEYS_PANEL_ID = SOFTKEYS_PANEL_ID;
export const EDITOR_VIEW_ID = "bp-sk-editor-view";

export const PANEL_IDS = {
  tab: "bp-tab-softkeys",
  sectionLabel: "bp-sk-section-label",
  viewOnly: "bp-sk-view-only",
  close: "bp-sk-editor-close",
  titleIcon: "sk-ed-title-icon",
  title: "sk-ed-title",
  compat: "sk-ed-compat",
  modBar: "sk-ed-modbar",
  body: "sk-ed-body",
} as const;

function ensure<T extends HTMLElement>(id: string, parent: HTMLElement, make: () => T): T {
  const found = byId<T>(id);
  if (found) return found;
  const made = make();
  parent.append(made);
  return made;
}

function ensureTabs(sidebar: HTMLElement): void {
  let tabs = sidebar.querySelector<HTMLElement>(".bp-sidebar-tabs");
  if (!tabs) {
    tabs = el("div", { className: "bp-sidebar-tabs", attrs: { role: "tablist" } });
    sidebar.prepend(tabs);
  }
  ensure(PANEL_IDS.tab, tabs, () =>
    el("button", { id: PANEL_IDS.tab, className: "bp-sidebar-tab", text: "Soft Keys", tip: "Soft keys: command list and editor", attrs: { type: "button", role: "tab", "data-panel": SOFT_KEYS_PANEL_ID } }),
  );
}

/** Makes the panel inside the sidebar; null when the page has no sidebar. */
export function ensureSoftKeysPanel(): HTMLElement | null {
  const sidebar = byId("blueprint-sidebar");
  if (!sidebar) return null;
  ensureTabs(sidebar);
  const panel = ensure(SOFT_KEYS_PANEL_ID, sidebar, () => el("section", { id: SOFT_KEYS_PANEL_ID, className: "bp-softkeys-panel", attrs: { "aria-label": "Soft Keys" } }));
  panel.classList.add("bp-sidebar-panel");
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

function ensureHeader(editor: HTMLElement): void {
  if (editor.querySelector(".sk-ed-header")) return;
  const icon = el("img", { id: PANEL_IDS.titleIcon, className: "sk-ed-title-icon", attrs: { alt: "", draggable: "false" } });
  icon.hidden = true;
  const header = el(
    "div",
    { className: "sk-ed-header" },
    icon,
    el("div", { className: "sk-ed-title-block" }, el("div", { id: PANEL_IDS.title, className: "sk-ed-title", text: "Soft Keys Editor" }), el("div", { id: PANEL_IDS.compat, className: "sk-ed-compat" })),
  );
  editor.prepend(header);
}

export function panelElement(id: (typeof PANEL_IDS)[keyof typeof PANEL_IDS]): HTMLElement | null {
  return byId(id);
}

/** The soft-keys tab becomes the active one and its panel the only one shown; a collapsed sidebar opens. */
export function showSoftKeysPanel(): void {
  const sidebar = byId("blueprint-sidebar");
  if (!sidebar) return;
  sidebar.classList.remove("collapsed");
  for (const tab of Array.from(sidebar.querySelectorAll<HTMLElement>(".bp-sidebar-tab"))) tab.classList.toggle("is-active", tab.id === PANEL_IDS.tab);
  for (const panel of Array.from(sidebar.querySelectorAll<HTMLElement>(".bp-sidebar-panel"))) panel.hidden = panel.id !== SOFT_KEYS_PANEL_ID;
}
