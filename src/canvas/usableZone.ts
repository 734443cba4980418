// Where the console can be seen: the part of the viewport between the left
// app sidebar and the right-hand sidebar, as they stand now.

import { byId } from "./dom.ts";
import { usableZone, type UsableZone } from "./viewMath.ts";

/** The zone between the left app sidebar and the right-hand sidebar (when expanded). */
export function measureUsableZone(viewport: HTMLElement): UsableZone {
  const frameRect = viewport.getBoundingClientRect();
  let leftOccupied = 0;
  const appSidebar = byId("app-sidebar");
  if (appSidebar) {
    const r = appSidebar.getBoundingClientRect();
    if (r.width > 0) leftOccupied = Math.max(0, r.right - frameRect.left);
  }
  let rightOccupied = 0;
  const sidebar = byId("blueprint-sidebar");
  if (sidebar && !sidebar.classList.contains("collapsed")) {
    const r = sidebar.getBoundingClientRect();
    if (r.width > 0) rightOccupied = Math.max(0, frameRect.right - r.left);
  }
  return usableZone(viewport.clientWidth, viewport.clientHeight, leftOccupied, rightOccupied);
}
