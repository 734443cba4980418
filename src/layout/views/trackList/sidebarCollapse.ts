// The console sidebar's collapse button: a click slides the sidebar out to the
// right and back. The button stands beside the sidebar, not inside it, since
// the sidebar clips what lies outside its edges: so it stays in sight and in
// reach while the sidebar is away.

import { updateBlueprintScrollbars } from "../../../canvas/index.ts";

const SIDEBAR_ID = "blueprint-sidebar";
export const COLLAPSE_BUTTON_ID = "bp-sidebar-toggle";
/** Only the button's own slide is animated: a sidebar that the console view or a tab shows appears at once. */
const SLIDING = "is-sliding";

/** Flips the sidebar between collapsed and open. */
export function toggleSidebarCollapse(): void {
  const sidebar = document.getElementById(SIDEBAR_ID);
  if (!sidebar) return;
  sidebar.classList.add(SLIDING);
  sidebar.classList.toggle("collapsed");
  // The horizontal scrollbar starts beside the sidebar only while it is open.
  updateBlueprintScrollbars();
}

/** Binds the button once. */
export function wireSidebarCollapse(): void {
  const sidebar = document.getElementById(SIDEBAR_ID);
  const button = document.getElementById(COLLAPSE_BUTTON_ID);
  if (!sidebar || !button) return;
  button.addEventListener("click", toggleSidebarCollapse);
  const slideEnded = (event: TransitionEvent): void => {
    if (event.target === sidebar) sidebar.classList.remove(SLIDING);
  };
  sidebar.addEventListener("transitionend", slideEnded);
  sidebar.addEventListener("transitioncancel", slideEnded);
}
