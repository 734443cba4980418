// The public face of the soft-key editing subsystem: the command library with
// its browsers (the Command List, the command picker popup) and the icon
// selector, and the set-up functions the main page calls.

import "./commandLibrary.css";
import { registerHook } from "../core/index.ts";
import { guessIconForCommand } from "./commandLibrary.ts";
import { setLibraryViews } from "./commandLibraryLoad.ts";
import { _cmdInfoEnsureTooltip } from "./commandLibraryTooltip.ts";
import { _bpCmdInit, _bpCmdRender, commandListShowsExternal } from "./commandList.ts";
import { _skPickerIsOpen, _skPickerRender, _skPickerSetup, _skPickerState, pickerSearchText } from "./commandPicker.ts";
import { publishEditorTestHook } from "./commandPickerTestHook.ts";
import { ensureIconSelectorModal } from "./iconSelector.ts";

export {
  guessIconForCommand,
  commandDescEntry,
  commandDescTip,
  commandCategoryBreadcrumb,
  commandMatchesSearch,
  _normalizeForSearch,
  _cmdSearchMatch,
  _sfCommandToS6Path,
  _buildSoundflowHierarchy,
  searchLibrary,
  sourceHierarchy,
  LIBRARY_SOURCES,
} from "./commandLibrary.ts";
export type { CommandLike, CommandDescEntry, LibrarySource, SearchHit } from "./commandLibrary.ts";
export {
  COMMAND_LIBRARY_VERSION,
  loadCommandsDB,
  fetchSoundflowCommands,
  reloadSoundflowCommands,
  _skRefreshExternalUI,
} from "./commandLibraryLoad.ts";
export { destroyBankLabelPickers } from "./colorPickers.ts";
export { _cmdInfoEnsureTooltip, _cmdInfoHideTooltip } from "./commandLibraryTooltip.ts";
export { _bpCmd, _bpCmdInit, _bpCmdRender } from "./commandList.ts";
export { SIDEBAR_ID, SOFTKEYS_PANEL_ID, COMMAND_LIST_VIEW_ID, SECTION_BAR_CLASS, ensureSoftKeysPanel, ensureCommandListView, sidebarElement } from "./commandListPanel.ts";
export { PICKER_ID, _skPickerState, _skPickerOpen, _skPickerClose, _skPickerAssign, _skPickerRender, _skPickerIsOpen, _skPickerSetup } from "./commandPicker.ts";
export { AUTO_ACTIVE_BKG, assignCommandToSlot, editedModifier } from "./commandPickerAssign.ts";
export { ICON_SELECTOR_ID, ICON_VALUE_PREFIX, iconValue, filterIcons, openIconSelector, renderIconGrid } from "./iconSelector.ts";
export type { IconPickView } from "./iconSelector.ts";

export { setupSoftKeysEditor } from "./softKeysEditor.ts";
export { setupExternalKeysPanel, toggleExternalKeysPanel } from "./externalKeys/index.ts";
export { setupContextMenus, setupKeyboardShortcuts } from "./shortcuts.ts";
export { _bpEdClose } from "./editorShell.ts";

/** Redraws whichever browser shows the SoundFlow source now. */
function refreshExternal(): void {
  if (_skPickerIsOpen() && _skPickerState.source === "external") {
    _skPickerRender(pickerSearchText());
  }
  if (commandListShowsExternal()) _bpCmdRender();
}

/** The picker and the Command List are bound once at start; the list is drawn at once. */
export function setupCommandSearch(): void {
  _skPickerSetup();
  _bpCmdInit();
}

/** Registers the command library's lookup, and makes the icon selector's modal. */
export function setupCommandLibrary(): void {
  setLibraryViews({ renderCommandList: _bpCmdRender, refreshExternal, bindTooltip: _cmdInfoEnsureTooltip });
  registerHook("guessIconForCommand", guessIconForCommand);
  if (typeof document === "undefined") return;
  ensureIconSelectorModal();
  publishEditorTestHook();
}
