// Entry point of `npm start`: the shell on the operating system's folders.
import { hasDisplay } from "../host/browserWindows.ts";
import { systemFolders } from "../host/folders.ts";
import { launchShell } from "./startShell.ts";

const outcome = await launchShell({ folders: systemFolders() });
if (outcome.kind === "handed-over") {
  console.log(
    hasDisplay()
      ? "ZEB Mivo is already running; its window was brought forward."
      : `ZEB Mivo is already running. Open this address in a Chromium-family browser: ${outcome.address}`,
  );
  process.exit(0);
}
const running = outcome.shell;
/**
 * With handlers registered, Node no longer ends at once on these signals. This one only starts the
 * quit and does not wait for it; the process leaves through the exit below, once whenQuit has
 * settled.
 */
const stop = (): void => {
  void running.quit();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
await running.whenQuit;
process.exit(0);
