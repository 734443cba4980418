// Switches the main area between the console view and the older
// full-window module views. Only the console view is ever shown today; the
// older views come and go with their own units.

import { _syncThemeBtn, setCurrentView } from "../canvas/index.ts";
import { layoutUIInit } from "../layout/index.ts";
import { renderMamMtmScreens, renderSectionPanel } from "../surfaces/index.ts";
import { HEADER_BACK_ID, HEADER_SUBTITLE_ID, updateConfigNameLabels } from "./olderProject.ts";

interface ViewEntry {
  elementId: string;
  subtitle: string;
  setUp?: () => void;
}

const panels = (...sections: string[]): void => {
  for (const section of sections) renderSectionPanel(section);
};

// The older module views are drawn by no unit today; a view whose element
// is missing stays hidden, and only set-ups some unit provides are run.
export const VIEWS: Record<string, ViewEntry> = {
  blueprint: { elementId: "blueprint-view", subtitle: "Layout Editor" },
  mam: {
    elementId: "mam-view",
    subtitle: "Soft Keys Editor",
    setUp: () => {
      panels("2", "3", "4", "5", "6");
      updateConfigNameLabels();
    },
  },
  "mam-mtm": { elementId: "mam-mtm-view", subtitle: "Soft Keys Editor", setUp: () => renderMamMtmScreens() },
  mpm: { elementId: "mpm-view", subtitle: "Soft Keys Editor" },
  mtm: {
    elementId: "mtm-view",
    subtitle: "Soft Keys Editor",
    setUp: () => {
      panels("0", "1");
      updateConfigNameLabels();
    },
  },
  layout: { elementId: "layout-view", subtitle: "Layout Editor", setUp: layoutUIInit },
  display: { elementId: "display-view", subtitle: "User Preferences" },
  fader: { elementId: "fader-view", subtitle: "Soft Keys Editor" },
  process: { elementId: "process-view", subtitle: "Soft Keys Editor" },
  knob: { elementId: "knob-view", subtitle: "Soft Keys Editor" },
  mjm: { elementId: "mjm-view", subtitle: "Soft Keys Editor" },
};

export function showView(viewName: string): void {
  setCurrentView(viewName);
  for (const view of Object.values(VIEWS)) {
    const element = document.getElementById(view.elementId);
    if (element) element.hidden = true;
  }
  document.body.classList.toggle("is-mam-view", viewName === "mam");
  _syncThemeBtn();
  const back = document.getElementById(HEADER_BACK_ID);
  if (back) back.hidden = viewName === "blueprint";
  const entry = Object.hasOwn(VIEWS, viewName) ? VIEWS[viewName] : undefined;
  if (!entry) return;
  const element = document.getElementById(entry.elementId);
  if (element) element.hidden = false;
  const subtitle = document.getElementById(HEADER_SUBTITLE_ID);
  if (subtitle) subtitle.textContent = entry.subtitle;
  entry.setUp?.();
}
