// The roles that reach live services: Pro Tools' scripting service, SoundFlow
// and the maker's download page. The scripting client (and gRPC with it) is
// loaded at the first Pro Tools role only, so it costs nothing at start-up.
import { join } from "node:path";
import type { ShellContext } from "./context.ts";
import type { PtslClient } from "./ptsl/client.ts";
import type { RoleHandlers } from "./roleTable.ts";
import { fetchSoundFlowCommands, soundFlowPortFile } from "./soundflow.ts";
import { checkForUpdate } from "./updateCheck.ts";

export interface LiveRoleOptions {
  /** Where the scripting service listens; the shell's setting, else "localhost:31416", when not given. */
  ptslAddress?: string;
  /** Deadline of each scripting call, in ms; 10 s when not given. */
  ptslDeadlineMs?: number;
  /** The protocol definition; "PTSL.proto" of the packaged data when not given. */
  ptslProtoPath?: string;
  /** Finds SoundFlow's session port file; the platform's own place when not given. */
  soundFlowPortFile?: (shell: ShellContext) => string | null;
  soundFlowTimeoutMs?: number;
  updateTimeoutMs?: number;
}

function platformPortFile(shell: ShellContext): string | null {
  return soundFlowPortFile(shell.platform.isMacOS, shell.folders.home, process.env.APPDATA);
}

/** A role table with its own scripting client; the shell uses one table for its whole run. */
export function createLiveRoles(options: LiveRoleOptions = {}): RoleHandlers {
  let loading: Promise<PtslClient> | null = null;
  let client: PtslClient | null = null;

  function loadClient(shell: ShellContext): Promise<PtslClient> {
    loading ??= import("./ptsl/client.ts").then(
      ({ createPtslClient }) =>
        (client = createPtslClient({
          protoPath: options.ptslProtoPath ?? join(shell.dataDir, "PTSL.proto"),
          address: options.ptslAddress ?? shell.settings?.ptslAddress,
          deadlineMs: options.ptslDeadlineMs,
        })),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  return {
    "connect to Pro Tools": async (call) => {
      const ptsl = await loadClient(call.shell);
      await ptsl.connect();
      return { sessionName: await ptsl.getSessionName() };
    },

    // The client itself refuses the call, "PTSL not connected", before a registration.
    "get live track list": async (call) => (await loadClient(call.shell)).getTrackList(),

    "disconnect from Pro Tools": () => {
      client?.disconnect();
    },

    "ask Pro Tools connection": () => client?.isConnected() ?? false,

    "fetch SoundFlow commands": (call) =>
      fetchSoundFlowCommands({
        portFile: (options.soundFlowPortFile ?? platformPortFile)(call.shell),
        timeoutMs: options.soundFlowTimeoutMs,
      }),

    "check for update": (call) =>
      checkForUpdate({
        pageUrl: call.shell.settings.updatePageUrl,
        localVersion: call.shell.appVersion,
        timeoutMs: options.updateTimeoutMs,
      }),
  };
}

export const liveRoles: RoleHandlers = createLiveRoles();
