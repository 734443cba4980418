// The public face of the soft-key editing subsystem: the command library with
// its browsers (the Command List, the command picker popup) and the icon
// selector, and the set-up functions the main page calls.

import { registerHook } from "../core/index.ts";
import { guessIconForCommand } from "./commandLibrary.ts";
import { loadCommandsDB } from "./commandLibraryLoad.ts";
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
} from "./commandLibrary.ts";
export type { CommandLike, CommandDescEntry } from "./commandLibrary.ts";
export {
  COMMAND_LIBRARY_VERSION,
  loadCommandsDB,
  fetchSoundflowCommands,
  reloadSoundflowCommands,
  _skRefreshExternalUI,
} from "./commandLibraryLoad.ts";
export { ICON_SELECTOR_ID, ICON_VALUE_PREFIX, iconValue, filterIcons, openIconSelector, renderIconGrid } from "./iconSelector.ts";

/** Registers the command library's start-up steps and lookups. */
export function setupCommandLibrary(): void {
  registerHook("loadCommandsDB", loadCommandsDB);
  registerHook("guessIconForCommand", guessIconForCommand);
  if (typeof document !== "undefined") ensureIconSelectorModal();
}
