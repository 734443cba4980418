// Which of the console view's two sidebar panels is shown, read from its
// tabs; the title bar names the document of the active one.

export type SidebarTab = "softkeys" | "layouts";

export function sidebarTabs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("[data-sidebar-tab]"));
}

/** The key of the active tab, or null when the page has no tabs. */
export function activeSidebarTab(): SidebarTab | null {
  const active = sidebarTabs().find((tab) => tab.getAttribute("aria-selected") === "true");
  const key = active?.dataset.sidebarTab;
  return key === "softkeys" || key === "layouts" ? key : null;
}
