// Entry point of `npm start`: the shell on the operating system's folders.
import { systemFolders } from "../host/folders.ts";
import { startShell } from "./startShell.ts";

const running = await startShell({ folders: systemFolders() });
const stop = (): void => {
  void running.quit();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
await running.whenQuit;
process.exit(0);
