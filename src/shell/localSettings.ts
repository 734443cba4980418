// The page's local settings (theme, default console configuration, panel
// heights, skipped questions, notes place, S1 row, best score), kept by the
// shell in its app-data tree: the page's origin changes with the server's
// port at every start, so the browser's own storage would start empty each
// time. What the page sends is not trusted: every key and value is checked
// and the store is bounded here.
import { mkdirSync, readFileSync, renameSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import { writeFileAtomic } from "./atomicWrite.ts";
import { isMissing } from "./folderListing.ts";
import { jsonErrorText, parseJsonDocument } from "./jsonDocument.ts";

export const LOCAL_SETTINGS_FILE_NAME = "mivo_local_settings.json";

/** Far above any real setting (the longest, a theme record or the S1 row, is a few hundred characters). */
export const LOCAL_SETTING_LIMITS = {
  keyLength: 128,
  valueLength: 64 * 1024,
  count: 100,
  /** Keys and values together, in characters. */
  totalLength: 512 * 1024,
} as const;

/** A file this large was not written by the store; it is not read into memory. */
const MAX_FILE_BYTES = 8 * 1024 * 1024;

export interface LocalSettingsStore {
  /** Every setting as it stands, for the pages' first script. */
  snapshot(): Record<string, string>;
  /** Stores one setting and saves the store; a refused key or value throws and changes nothing. */
  write(key: unknown, value: unknown): void;
  /** Forgets one setting; a key never stored changes nothing. */
  remove(key: unknown): void;
}

// Printable ASCII: every key the page uses is, and a key goes into a log line as it is.
const KEY_PATTERN = /^[\x21-\x7e]+$/;

/** A key or value the store does not take; `problem` says why, in a few words. */
export class LocalSettingRefused extends Error {
  constructor(readonly problem: string) {
    super(`A local setting was refused: ${problem}.`);
    this.name = "LocalSettingRefused";
  }
}

function assertKey(key: unknown): asserts key is string {
  if (typeof key !== "string") throw new LocalSettingRefused("its key is not text");
  if (key.length === 0 || key.length > LOCAL_SETTING_LIMITS.keyLength) throw new LocalSettingRefused(`its key is empty or longer than ${LOCAL_SETTING_LIMITS.keyLength} characters`);
  if (!KEY_PATTERN.test(key)) throw new LocalSettingRefused("its key holds blanks or characters other than plain letters, digits and signs");
}

function assertValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== "string") throw new LocalSettingRefused(`the value of "${key}" is not text`);
  if (value.length > LOCAL_SETTING_LIMITS.valueLength) throw new LocalSettingRefused(`the value of "${key}" is longer than ${LOCAL_SETTING_LIMITS.valueLength} characters`);
}

/** Refuses a pair that would make the store exceed its bounds. */
function assertRoomFor(settings: ReadonlyMap<string, string>, key: string, value: string): void {
  const previous = settings.get(key);
  if (previous === undefined && settings.size >= LOCAL_SETTING_LIMITS.count) throw new LocalSettingRefused(`the store already holds ${LOCAL_SETTING_LIMITS.count} settings`);
  let total = key.length + value.length - (previous === undefined ? 0 : key.length + previous.length);
  for (const [storedKey, storedValue] of settings) total += storedKey.length + storedValue.length;
  if (total > LOCAL_SETTING_LIMITS.totalLength) throw new LocalSettingRefused(`the store would hold more than ${LOCAL_SETTING_LIMITS.totalLength} characters`);
}

/** Checks the value of a pair the page sent, or of one the file holds, and the room for it. */
function assertStorable(settings: ReadonlyMap<string, string>, key: string, value: unknown): asserts value is string {
  assertValue(key, value);
  assertRoomFor(settings, key, value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface LoadedSettings {
  settings: Map<string, string>;
  problems: string[];
  /** False when a file that could not be read is still where the store would write. */
  writable: boolean;
}

/**
 * A file that cannot be read is moved aside, never overwritten: the store
 * starts empty and the user's file stays as it was, under another name.
 */
function setAside(path: string, reason: string): LoadedSettings {
  const kept = path.replace(/\.json$/, `.unreadable-${Date.now()}.json`);
  const start = `ZEB Mivo could not read its local settings file ${path} (${reason}); it starts with none`;
  try {
    renameSync(path, kept);
    return { settings: new Map(), problems: [`${start} and kept the file as ${basename(kept)}.`], writable: true };
  } catch (error) {
    return {
      settings: new Map(),
      problems: [`${start}, and as the file could not be set aside either (${messageOf(error)}), changes to the settings last until it quits.`],
      writable: false,
    };
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function loadLocalSettings(path: string): LoadedSettings {
  let text: string;
  try {
    if (statSync(path).size > MAX_FILE_BYTES) return setAside(path, "it is larger than any settings file");
    text = utf8.decode(readFileSync(path));
  } catch (error) {
    if (isMissing(error)) return { settings: new Map(), problems: [], writable: true };
    return setAside(path, error instanceof TypeError ? "it is not UTF-8 text" : messageOf(error));
  }
  let value: unknown;
  try {
    value = parseJsonDocument(text);
  } catch (error) {
    return setAside(path, jsonErrorText(error));
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return setAside(path, "it does not hold a record of settings");
  const settings = new Map<string, string>();
  const dropped: string[] = [];
  for (const [key, entry] of Object.entries(value)) {
    try {
      assertKey(key);
      assertStorable(settings, key, entry);
      settings.set(key, entry);
    } catch (error) {
      dropped.push(error instanceof LocalSettingRefused ? error.problem : messageOf(error));
    }
  }
  const problems = dropped.length === 0 ? [] : [`ZEB Mivo left out ${dropped.length} entries of its local settings file ${path}: ${dropped.join("; ")}.`];
  return { settings, problems, writable: true };
}

/**
 * Reads the store from the app-data root. A store that cannot be read starts
 * empty and says so in the log; nothing of it stands in the way of the start.
 */
export function openLocalSettings(mivoRoot: string, log: (line: string) => void): LocalSettingsStore {
  const path = join(mivoRoot, LOCAL_SETTINGS_FILE_NAME);
  const { settings, problems, writable } = loadLocalSettings(path);
  for (const line of problems) log(line);

  // The whole store each time: it is small, and the file is never left half-written.
  const save = (): void => {
    if (!writable) return;
    try {
      mkdirSync(mivoRoot, { recursive: true });
      writeFileAtomic(path, `${JSON.stringify(Object.fromEntries(settings), null, 2)}\n`);
    } catch (error) {
      log(`ZEB Mivo could not save its local settings (${messageOf(error)}); the change lasts until it quits.`);
    }
  };

  return {
    snapshot: () => Object.fromEntries(settings),
    write(key, value) {
      assertKey(key);
      assertStorable(settings, key, value);
      if (settings.get(key) === value) return;
      settings.set(key, value);
      save();
    },
    remove(key) {
      assertKey(key);
      if (settings.delete(key)) save();
    },
  };
}
