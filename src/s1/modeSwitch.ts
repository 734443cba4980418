// Which surface the page shows: the S6 console view or the S1 view. The
// mode starts as S6 at every start, is never stored, is written on the page
// as its surface-mode mark and announced at every change.

import { byId } from "../canvas/index.ts";
import { removeLocalSetting, setConsoleCovered } from "../core/index.ts";
import { announce, setTip } from "./dom.ts";

export const MODE_S6 = "S6";
export const MODE_S1 = "S1";
export type SurfaceMode = typeof MODE_S6 | typeof MODE_S1;

const OBSOLETE_MODE_KEY = "mivo-surface-mode";

let currentMode: SurfaceMode = MODE_S6;
// The console view stays hidden until its own first show at start; the switch
// gives it back only what S1 mode took from it.
let consoleHiddenByS1 = false;

/** The mode written on the page; "S6" when the mark is absent. */
export function pageSurfaceMode(): SurfaceMode {
  return document.documentElement.dataset.surfaceMode === MODE_S1 ? MODE_S1 : MODE_S6;
}

export function getMode(): SurfaceMode {
  return currentMode;
}

export function applyMode(mode?: unknown): void {
  const next: SurfaceMode = mode === MODE_S1 ? MODE_S1 : MODE_S6;
  currentMode = next;
  document.documentElement.dataset.surfaceMode = next;
  setConsoleCovered(next === MODE_S1);
  const s1View = byId("s1-view");
  const console = byId("blueprint-view");
  if (s1View) s1View.hidden = next !== MODE_S1;
  if (console && next === MODE_S1 && !console.hidden) {
    console.hidden = true;
    consoleHiddenByS1 = true;
  } else if (console && next === MODE_S6 && consoleHiddenByS1) {
    console.hidden = false;
    consoleHiddenByS1 = false;
  }
  const button = byId("sidebar-surface-mode-btn");
  if (button) {
    button.classList.toggle("is-s1", next === MODE_S1);
    setTip(button, next === MODE_S1 ? "Surface mode : S1 \u2014 click to switch to S6" : "Surface mode : S6 \u2014 click to switch to S1");
  }
  announce("mivo:surface-mode-changed", { mode: next });
}

export function toggleMode(): void {
  applyMode(currentMode === MODE_S1 ? MODE_S6 : MODE_S1);
}

export type S1TabKey = "softkeys" | "layouts";

export function switchTab(tabKey: string): void {
  for (const tab of document.querySelectorAll<HTMLElement>("[data-s1-tab]")) {
    const on = tab.dataset.s1Tab === tabKey;
    tab.classList.toggle("is-active", on);
    tab.setAttribute("aria-selected", String(on));
  }
  for (const panel of document.querySelectorAll<HTMLElement>("[data-s1-panel]")) panel.hidden = panel.dataset.s1Panel !== tabKey;
}

export function toggleCollapse(): void {
  byId("s1-sidebar")?.classList.toggle("collapsed");
}

/** Binds the mode button, the tab row and the collapse toggle; applies S6 and forgets the obsolete stored mode. */
export function setupModeSwitch(): void {
  byId("sidebar-surface-mode-btn")?.addEventListener("click", toggleMode);
  byId("s1-sidebar-tabs")?.addEventListener("click", (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-s1-tab]") : null;
    if (tab?.dataset.s1Tab) switchTab(tab.dataset.s1Tab);
  });
  byId("s1-sidebar-toggle")?.addEventListener("click", toggleCollapse);
  applyMode(MODE_S6);
  removeLocalSetting(OBSOLETE_MODE_KEY);
}
