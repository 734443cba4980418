// A look into the running page for the browser tests: the hooks called
// while nobody had registered them and what the loaded documents hold, and
// the steps that install an opened project and recall a stored layout. The
// page itself never uses it.

import { renderBlueprintOverlays } from "../canvas/index.ts";
import { loadMivoProject, showView } from "../commands/index.ts";
import { unregisteredHookCalls, state, type HookName } from "../core/index.ts";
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
  unregisteredHookCalls(): HookName[];
  documents(): PageDocuments;
  /** Installs what the shell's "open project" answered, as the Open Project command does. */
  installProject(reply: { payload?: unknown; path?: string; profile?: string; ptxMissing?: boolean }): void;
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
  window.mivoDiagnostics = {
    unregisteredHookCalls,
    documents,
    installProject: ({ payload, path, profile, ptxMissing }) => loadMivoProject(payload, { path, profile, ptxMissing }),
    recallLayout: (slot) => {
      const recalled = ldEditLoadSlot(slot);
      if (recalled) renderBlueprintOverlays();
      return recalled;
    },
    showView,
  };
}
