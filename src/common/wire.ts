// The messages that travel over the one WebSocket between a page and the
// host. Bridge traffic (requests, replies, messages) and the host's own
// window, menu and dialog traffic share it, told apart by `t`.

import type { ScreenArea, WindowPlacement } from "./windowPlacement.ts";

export interface SerializedMenuItem {
  /** Host-side key of the item, used to report a click. */
  key: string;
  id?: string;
  label?: string;
  type: "normal" | "separator" | "submenu" | "radio" | "checkbox";
  role?: string;
  accelerator?: string;
  enabled: boolean;
  checked: boolean;
  visible: boolean;
  toolTip?: string;
  submenu?: SerializedMenuItem[];
}

export interface DialogFilter {
  name: string;
  extensions: string[];
}

export interface FileDialogRequest {
  mode: "open" | "save";
  title: string;
  message?: string;
  buttonLabel?: string;
  /** Folder shown first. */
  folder: string;
  /** Name proposed by a save dialog. */
  fileName?: string;
  filters: DialogFilter[];
  chooseFolder: boolean;
  multiple: boolean;
}

export interface FolderEntry {
  name: string;
  isFolder: boolean;
}

export interface FolderListing {
  folder: string;
  parent: string | null;
  entries: FolderEntry[];
}

/** Where a path asked in a file dialog (a folder opened, or a path the user typed) led. */
export type DialogLocation =
  | { kind: "folder"; listing: FolderListing }
  /** A file in the listed folder: one that exists, or, in a save dialog, a new one to write there. */
  | { kind: "file"; listing: FolderListing; name: string; exists: boolean }
  /** Nothing to show: plain words for the user; the dialog stays where it was. */
  | { kind: "problem"; problem: string };

export type FileDialogAnswer = { canceled: true } | { canceled: false; paths: string[] };

export interface MessageBoxRequest {
  type: "none" | "info" | "error" | "question" | "warning";
  title?: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
  checkboxLabel?: string;
  checkboxChecked: boolean;
}

export interface MessageBoxAnswer {
  response: number;
  checkboxChecked: boolean;
}

/** A file the user picked through a dialog, so a later drop of it can be traced to its path. */
export interface KnownFile {
  path: string;
  name: string;
  size: number;
  modifiedMs: number;
}

/** What a page sends to the host. */
export type PageToHost =
  | { t: "req"; id: number; kind: string; args: unknown[] }
  | { t: "send"; kind: string; args: unknown[] }
  | { t: "ready" }
  | { t: "focus"; focused: boolean }
  /** The screen area the page's window stands on, so later windows open centred on it. */
  | { t: "screen"; area: ScreenArea }
  | { t: "menu-click"; key: string }
  | { t: "popup-click"; token: number; key: string }
  | { t: "popup-closed"; token: number }
  /** `path` may be relative to `from`, the folder the dialog shows, or start with "~" for the home folder. */
  | { t: "dialog-go"; token: number; path: string; from: string }
  | { t: "dialog-answer"; token: number; answer: FileDialogAnswer }
  | { t: "message-answer"; token: number; answer: MessageBoxAnswer };

/** What the host sends to a page. */
export type HostToPage =
  | { t: "reply"; id: number; ok: true; value: unknown }
  | { t: "reply"; id: number; ok: false; message: string }
  | { t: "msg"; kind: string; args: unknown[] }
  | { t: "init"; isMacOS: boolean; appVersion: string; shown: boolean; placement: WindowPlacement }
  | { t: "show" }
  /** Another start of the application asked this window to come to the front. */
  | { t: "raise" }
  | { t: "close" }
  /** The window's page is open in another tab: this one is not served. */
  | { t: "already-open" }
  | { t: "menu"; items: SerializedMenuItem[] }
  | { t: "popup"; token: number; items: SerializedMenuItem[] }
  | { t: "dialog"; token: number; request: FileDialogRequest }
  | { t: "dialog-location"; token: number; location: DialogLocation }
  | { t: "message-box"; token: number; request: MessageBoxRequest }
  | { t: "known-file"; file: KnownFile };

const BYTES_TAG = "$bytes";

// The browser and Node both have these; shared code sees neither's types, so it names them itself.
declare function btoa(binary: string): string;
declare function atob(base64: string): string;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Deeper than any message of this system nests: the documents the shell
 * reads are refused far below it, so a reply built from one always fits.
 * The limit keeps the recursive JSON encoder far from the end of the stack.
 */
export const MAX_WIRE_DEPTH = 256;

/** A message that cannot travel; `requestId` names the request a refused incoming message was. */
export class WireError extends Error {
  readonly requestId: number | undefined;
  constructor(message: string, requestId?: number) {
    super(message);
    this.name = "WireError";
    this.requestId = requestId;
  }
}

const tooDeep = (requestId?: number) => new WireError(`The message nests deeper than ${MAX_WIRE_DEPTH} levels, more than any message of ZEB Mivo`, requestId);

function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === "object" && value !== null && !(value instanceof Uint8Array);
}

/**
 * Walks the records and lists of a value without recursion, so no nesting
 * can overflow the stack; false as soon as one lies deeper than the limit
 * (the value itself is at depth 1). `replace` may swap an entry for another
 * value, which is then not walked into.
 */
function walkWithin(root: unknown, limit: number, replace?: (value: unknown) => unknown): boolean {
  if (!isPlainContainer(root)) return true;
  const stack: [Record<string, unknown> | unknown[], number][] = [[root, 1]];
  while (stack.length > 0) {
    const [container, depth] = stack.pop()!;
    if (depth > limit) return false;
    const keys = Array.isArray(container) ? container.keys() : Object.keys(container);
    for (const key of keys) {
      const entry = (container as Record<string | number, unknown>)[key];
      const replaced = replace ? replace(entry) : entry;
      if (replaced !== entry) (container as Record<string | number, unknown>)[key] = replaced;
      else if (isPlainContainer(entry)) stack.push([entry, depth + 1]);
    }
  }
  return true;
}

/** True when records and lists lie more than `limit` levels deep in the value (the value itself is level 1). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  return !walkWithin(value, limit);
}

/** JSON text of a message; byte buffers travel as tagged base64. Throws a WireError for a message nested too deep to travel. */
export function encodeWire(message: PageToHost | HostToPage): string {
  if (!walkWithin(message, MAX_WIRE_DEPTH)) throw tooDeep();
  return JSON.stringify(message, function replacer(this: unknown, key: string, value: unknown) {
    const raw = (this as Record<string, unknown>)[key];
    if (raw instanceof Uint8Array) return { [BYTES_TAG]: bytesToBase64(raw) };
    return value;
  });
}

function taggedBytes(value: unknown): unknown {
  if (!value || typeof value !== "object" || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === BYTES_TAG && typeof record[BYTES_TAG] === "string") return base64ToBytes(record[BYTES_TAG]);
  return value;
}

/**
 * Parses a wire text; tagged base64 comes back as Uint8Array. Throws on bad
 * JSON, and a WireError for a message nested too deep (naming the request it
 * was, when it was one).
 */
export function decodeWire(text: string): unknown {
  // The parser itself does not recurse; a reviver would.
  const parsed: unknown = JSON.parse(text);
  const requestId = () => {
    const record = parsed as { t?: unknown; id?: unknown };
    return record.t === "req" && Number.isInteger(record.id) ? (record.id as number) : undefined;
  };
  if (!walkWithin(parsed, MAX_WIRE_DEPTH, taggedBytes)) throw tooDeep(requestId());
  return taggedBytes(parsed);
}
