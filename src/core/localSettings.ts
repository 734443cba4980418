// The page's local settings: the theme, the default console configuration,
// panel heights, skipped questions and the like. The shell keeps them in its
// app-data tree, since the page's origin, and with it the browser's own
// storage, changes at every start. The page is given all of them with its
// first script and reads them from that snapshot at once; a change updates
// the snapshot and goes to the shell.

/** Where changes go: the shell, through the bridge. */
export interface LocalSettingsWriter {
  write(key: string, value: string): void;
  remove(key: string): void;
}

let snapshot = new Map<string, string>();
let writer: LocalSettingsWriter | null = null;

/** Starts from the settings the page was given; without a writer, changes last as long as the page. */
export function installLocalSettings(settings: Iterable<readonly [string, string]>, to: LocalSettingsWriter | null = null): void {
  snapshot = new Map(settings);
  writer = to;
}

/** A setting's text, or null when none is stored. */
export function getLocalSetting(key: string): string | null {
  return snapshot.get(key) ?? null;
}

export function setLocalSetting(key: string, value: string): void {
  // A setting written again as it stands (the theme at every start) costs the shell no write.
  if (snapshot.get(key) === value) return;
  snapshot.set(key, value);
  writer?.write(key, value);
}

export function removeLocalSetting(key: string): void {
  if (snapshot.delete(key)) writer?.remove(key);
}
