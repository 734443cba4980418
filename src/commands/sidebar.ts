// The console view's right sidebar: two editor panels behind two tabs,
// "softkeys" and "layouts". Each panel has its own container, which the
// units that fill it (the Soft Keys Editor, the Track List) look up by id.

import { activeSidebarTab, sidebarTabs as tabs, type SidebarTab } from "./sidebarTab.ts";
import { _updateAppTitle } from "./titleBar.ts";

const SIDEBAR_ID = "blueprint-sidebar";

function showTab(key: SidebarTab): void {
  for (const tab of tabs()) {
    const on = tab.dataset.sidebarTab === key;
    tab.setAttribute("aria-selected", String(on));
    tab.classList.toggle("is-active", on);
  }
  for (const panel of document.querySelectorAll<HTMLElement>("[data-sidebar-panel]")) {
    panel.hidden = panel.dataset.sidebarPanel !== key;
  }
  _updateAppTitle();
}

/** Switches to a tab exactly as a click on it does, and shows the sidebar when it is collapsed. */
export function activateSidebarTab(key: SidebarTab): void {
  if (activeSidebarTab() !== key) tabs().find((tab) => tab.dataset.sidebarTab === key)?.click();
  document.getElementById(SIDEBAR_ID)?.classList.remove("collapsed");
}

let bound = false;

export function bindSidebarTabs(): void {
  if (bound) return;
  bound = true;
  for (const tab of tabs()) {
    tab.addEventListener("click", () => {
      const key = tab.dataset.sidebarTab;
      if ((key === "softkeys" || key === "layouts") && activeSidebarTab() !== key) showTab(key);
    });
  }
}
