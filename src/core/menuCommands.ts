// The menu command ids: the one typed table of the commands the menu and
// the buttons run, and the runners the dispatcher registers for them, so a
// unit below the dispatcher runs a command by its id.

export const MENU_COMMAND_IDS = [
  "file:project:save",
  "file:project:save-as",
  "file:project:open",
  "file:project:new",
  "file:project:close",
  "view:overview",
  "view:layouts",
  "view:console-config",
  "file:new",
  "file:import-project",
  "file:export",
  "file:save-all",
  "file:console-config:default",
  "file:console-config:load",
  "file:console-config:export",
  "file:console-config:open-presets-folder",
  "file:console-config:save",
  "file:console-config:save-as-preset",
  "file:soft-keys:default",
  "file:soft-keys:open-default-pt26",
  "file:soft-keys:open-default-pt25",
  "file:soft-keys:open-default-pt24",
  "file:soft-keys:empty",
  "file:soft-keys:load",
  "file:soft-keys:save",
  "file:soft-keys:save-as",
  "file:user-prefs:default",
  "file:user-prefs:load",
  "file:user-prefs:save",
  "file:user-prefs:save-as",
  "file:layouts:empty",
  "file:layouts:clear-strips",
  "file:layouts:load",
  "file:layouts:save",
  "file:layouts:save-as",
  "file:layouts:inject-ptx",
  "file:ptx:load",
  "file:ptx:clear",
  "file:ptsl:connect",
  "file:ptsl:reload",
  "file:ptsl:disconnect",
] as const;

export type MenuCommandId = (typeof MENU_COMMAND_IDS)[number];

/** What a command is given besides its id: an "Open Recent" item's path. */
export interface MenuCommandPayload {
  path?: unknown;
}

/** Runs one command; resolves when it has finished, every dialog it opened included. */
export type MenuCommandRun = (payload?: MenuCommandPayload) => Promise<void>;

const ids: ReadonlySet<string> = new Set(MENU_COMMAND_IDS);
const runners = new Map<MenuCommandId, MenuCommandRun>();

export function isMenuCommandId(action: unknown): action is MenuCommandId {
  return typeof action === "string" && ids.has(action);
}

/** Registers the runner of an id; a second runner for the same id is a fault and throws. */
export function registerMenuCommand(id: MenuCommandId, run: MenuCommandRun): void {
  if (runners.has(id)) throw new Error(`Menu command "${id}" is registered twice`);
  runners.set(id, run);
}

/**
 * Runs a command by its id without payload, as the Display's and the Track
 * List's buttons do; resolves when it has finished. An id nobody registered
 * is a missing join: it rejects, naming the id.
 */
export function _handleFileAction(action: MenuCommandId): Promise<void> {
  const run = runners.get(action);
  return run ? run() : Promise.reject(new Error(`Menu command "${action}" was run but no unit registered it`));
}

/** For tests: forget every runner. */
export function clearMenuCommands(): void {
  runners.clear();
}
