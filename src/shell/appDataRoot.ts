import { join } from "node:path";
import type { ShellFolders } from "../host/platform.ts";

/** The `app-data root`: "ZEBAudio"/"Mivo" inside the platform's app-data folder. */
export function getMivoRoot(folders: ShellFolders): string {
  return join(folders.appData, "ZEBAudio", "Mivo");
}
