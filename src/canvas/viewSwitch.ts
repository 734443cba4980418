// Switches the main area between the console view and the older
// full-window module views. Only the console view is ever shown today; the
// older views come and go with their own units, which give the set-up a
// view runs when it is shown.

import { _syncThemeBtn } from "./theme.ts";
import { setCurrentView } from "./viewBasics.ts";

/** The header's back button and subtitle, which the view switch keeps in step. */
export const HEADER_SUBTITLE_ID = "mivo-header-subtitle";
export const HEADER_BACK_ID = "mivo-header-back";

interface ViewEntry {
  elementId: string;
  subtitle: string;
}

// The older module views are drawn by no unit today; a view whose element
// is missing stays hidden.
export const VIEWS: Readonly<Record<string, ViewEntry>> = {
  blueprint: { elementId: "blueprint-view", subtitle: "Layout Editor" },
  mam: { elementId: "mam-view", subtitle: "Soft Keys Editor" },
  "mam-mtm": { elementId: "mam-mtm-view", subtitle: "Soft Keys Editor" },
  mpm: { elementId: "mpm-view", subtitle: "Soft Keys Editor" },
  mtm: { elementId: "mtm-view", subtitle: "Soft Keys Editor" },
  layout: { elementId: "layout-view", subtitle: "Layout Editor" },
  display: { elementId: "display-view", subtitle: "User Preferences" },
  fader: { elementId: "fader-view", subtitle: "Soft Keys Editor" },
  process: { elementId: "process-view", subtitle: "Soft Keys Editor" },
  knob: { elementId: "knob-view", subtitle: "Soft Keys Editor" },
  mjm: { elementId: "mjm-view", subtitle: "Soft Keys Editor" },
};

const setUps = new Map<string, () => void>();

/** The set-up a view runs each time it is shown, given by the unit that draws it. */
export function provideViewSetUp(viewName: string, setUp: () => void): void {
  setUps.set(viewName, setUp);
}

/** For tests: no view has a set-up. */
export function clearViewSetUps(): void {
  setUps.clear();
}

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
  setUps.get(viewName)?.();
}
