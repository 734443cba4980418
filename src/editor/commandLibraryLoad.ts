// Loading the command library into `state`: the four packaged files once per
// run, and the user's SoundFlow commands, asked of the shell at each fetch and
// never kept anywhere but in memory.

import { askShell, invalidateCommandNameCache, type Reply, state } from "../core/index.ts";
import type { CommandIconsMap, CommandsDB, CommandsDesc } from "../core/index.ts";
import { _buildSoundflowHierarchy } from "./commandLibrary.ts";

/** Raised whenever the packaged library files change, so no stale copy is served. */
export const COMMAND_LIBRARY_VERSION = "13";
const DATA_BASE = "data/";

/** What the browsers give the loader to redraw; set by the library's set-up. */
export interface LibraryViews {
  /** Redraws the Command List. */
  renderCommandList(): void;
  /** Redraws whichever browser shows the SoundFlow source now. */
  refreshExternal(): void;
  /** Binds the shared description tooltip. */
  bindTooltip(): void;
}

let views: LibraryViews | null = null;

export function setLibraryViews(next: LibraryViews): void {
  views = next;
}

export function _skRefreshExternalUI(): void {
  views?.refreshExternal();
}

type Answer = { ok: true; body: unknown } | { ok: false };

async function request(file: string): Promise<Answer> {
  const response = await fetch(`${DATA_BASE}${file}?v=${COMMAND_LIBRARY_VERSION}`);
  if (!response.ok) return { ok: false };
  return { ok: true, body: await response.json() };
}

/** An optional file that cannot be read counts as absent. */
async function optional(file: string): Promise<Answer> {
  try {
    return await request(file);
  } catch {
    return { ok: false };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the packaged library, then starts the SoundFlow fetch whatever happened. */
export async function loadCommandsDB(): Promise<void> {
  try {
    const [library, icons, iconList, descriptions] = await Promise.all([
      request("commands_db.json"),
      request("command_icons_map.json"),
      optional("icons_list.json"),
      optional("commands_desc.json"),
    ]);
    if (library.ok && isObject(library.body)) state.commandsDB = library.body as unknown as CommandsDB;
    if (icons.ok && isObject(icons.body)) state.commandIconsMap = icons.body as unknown as CommandIconsMap;
    if (descriptions.ok && isObject(descriptions.body)) state.commandsDesc = descriptions.body as unknown as CommandsDesc;
    views?.bindTooltip();
    invalidateCommandNameCache();
    state.allIconsList =
      iconList.ok && Array.isArray(iconList.body) ? iconList.body.filter((name): name is string => typeof name === "string") : [];
    views?.renderCommandList();
  } catch (error) {
    console.warn("Could not load commands DB:", error);
  }
  void fetchSoundflowCommands();
}

/** Asks the shell for SoundFlow's commands and puts them in the library as the EXTERNAL source. */
export async function fetchSoundflowCommands(): Promise<void> {
  state._sfStatus = "loading";
  _skRefreshExternalUI();
  let reply: Reply<"fetch SoundFlow commands">;
  try {
    reply = await askShell("fetch SoundFlow commands");
  } catch {
    reply = { ok: false, reason: "error" };
  }
  if (reply.ok) {
    if (!state.commandsDB) state.commandsDB = {};
    state.commandsDB.external = { hierarchy: _buildSoundflowHierarchy(reply.items), total_unique: reply.items.length };
    state._sfStatus = "ok";
  } else {
    if (state.commandsDB) state.commandsDB.external = null;
    state._sfStatus = reply.reason === "not-running" ? "not-running" : "error";
  }
  _skRefreshExternalUI();
}

/** Starts a fetch unless one is under way (the reload controls of both browsers). */
export function reloadSoundflowCommands(): void {
  if (state._sfStatus !== "loading") void fetchSoundflowCommands();
}
