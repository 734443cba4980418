// A look into the running page for the browser tests: what the loaded
// documents hold, and the steps no control of the page reaches (the older
// views) or that a test takes as one (recalling a stored layout). Published
// only on a page the browser-test harness marks, like the editor's test
// entry points; a shipped page has none of it.

import { requestOverlayRefresh, showView } from "../canvas/index.ts";
import { state } from "../core/index.ts";
import { ldEditLoadSlot, ldState, userPrefValue } from "../layout/index.ts";

export interface PageDocuments {
  userPrefsName: string | null;
  userPrefsText: string | null;
  stripCount: string | null;
  layoutNames: string[];
  trackNames: string[];
  sessionName: string;
}

export interface MivoDiagnostics {
  documents(): PageDocuments;
  /** Recalls a stored layout into the working layout and redraws, as the Layouts List's recall does. */
  recallLayout(slot: number): boolean;
  /** Switches the main area as the view switch does; nothing in the page asks for the older views. */
  showView(viewName: string): void;
}

declare global {
  interface Window {
    mivoDiagnostics?: MivoDiagnostics;
  }
}

function documents(): PageDocuments {
  return {
    userPrefsName: state.userPrefsDoc?.fileName ?? null,
    userPrefsText: state.userPrefsDoc?.raw ?? null,
    stripCount: userPrefValue("632"),
    layoutNames: ldState.layouts.map((layout) => layout.name),
    trackNames: ldState.tracks.map((track) => track.name),
    sessionName: ldState.sessionName,
  };
}

export function publishDiagnostics(): void {
  if (window.__mivoBrowserTest !== true) return;
  window.mivoDiagnostics = {
    documents,
    recallLayout: (slot) => {
      const recalled = ldEditLoadSlot(slot);
      if (recalled) requestOverlayRefresh();
      return recalled;
    },
    showView,
  };
}
