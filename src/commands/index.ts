// The public face of command dispatch and file flows: the dispatcher, the
// project stock, the session-file flows, the title bar, the toast, the view
// switch and the file bars, and `setupCommands`, which registers their hooks
// and listeners.

import "./commands.css";
import { on, registerHook, type Disposer } from "../core/index.ts";
import { registerMenuCommands } from "./dispatcher.ts";
import { _confirmDiscardProjectIfDirty } from "./discard.ts";
import { followConsoleConfigInstalls, markProjectUnchanged, markSoftKeysUnchanged } from "./documentChanges.ts";
import { setupOlderProjectControls } from "./olderProject.ts";
import { importSessionDroppedOnPanel } from "./sessionFlows.ts";
import { _bpUpdateSoftKeysFileName } from "./fileBarLabels.ts";
import { provideOlderViewSetUps } from "./viewSwitch.ts";

export { handleMenuCommand, MENU_COMMANDS } from "./dispatcher.ts";
export { _confirmDiscardProjectIfDirty } from "./discard.ts";
export { changedDocuments, hasUnsavedChanges } from "./documentChanges.ts";
export { setProjectNoteFontPx, setProjectNotes } from "./projectNotes.ts";
export { buildStockPayload, syncEditorToStock, TITLE_STOCK_NAME } from "./stock.ts";
export type { ProjectPayload } from "./stock.ts";
export {
  _ldSeedLayoutPrefsFromSession,
  _loadPtxFromPath,
  _maybePromptLoadLayoutsFromPtxResult,
  _ptxDoLoadLayouts,
  _ptxDoLoadUserPrefs,
  _ptxExtractConfigVars,
  _resetProjectSession,
  setupGlobalPtxDrop,
} from "./sessionFlows.ts";
export { _loadTitlebarFileIcon, _initTitlebarReveal, _updateAppTitle } from "./titleBar.ts";
export { _ldUpFlashFooterBtn } from "./userPrefsFlash.ts";
export { baseName, withoutXml } from "./shell.ts";
export { _bpUpdateLayoutsFileName, _bpUpdateSoftKeysFileName } from "./fileBarLabels.ts";
export { _flashSkFileBtn, _runLdFileAction, _runSkFileAction } from "./fileBars.ts";
export { activateSidebarTab } from "./sidebar.ts";
export { activeSidebarTab } from "./sidebarTab.ts";
export { setupNavigation } from "./navigation.ts";
export { loadMivoProject, loadZebBundle } from "./project/projectLoad.ts";
export type { ProjectMeta } from "./project/projectLoad.ts";
export { loadDefaults } from "./project/startupDocuments.ts";
export { forgetSoftKeysStandIn, isSoftKeysStandIn } from "./project/softKeysStandIn.ts";
export { FACTORY_FILES } from "./project/factoryReference.ts";

let setUp = false;

/** A new working AppSet is the one unsaved changes are measured against; the Soft Keys bar names it, and follows the file it is known by. */
export function followSoftKeysReplaced(): Disposer {
  const stops = [
    on("softKeysReplaced", () => {
      markSoftKeysUnchanged();
      _bpUpdateSoftKeysFileName();
    }),
    on("softKeysSourceChanged", () => _bpUpdateSoftKeysFileName()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Registers the hooks the lower units call, the change tracking's listeners and the Layouts panel's session drop. Safe to call twice. */
export function setupCommands(): void {
  if (setUp) return;
  setUp = true;
  setupOlderProjectControls();
  provideOlderViewSetUps();
  registerMenuCommands();
  registerHook("_confirmDiscardProjectIfDirty", _confirmDiscardProjectIfDirty);
  on("sessionDroppedOnPanel", ({ file }) => void importSessionDroppedOnPanel(file));
  followSoftKeysReplaced();
  followConsoleConfigInstalls();
  // What the page holds before any document loads is the starting point.
  markProjectUnchanged();
}
