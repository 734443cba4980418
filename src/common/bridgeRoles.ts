// The bridge's one table: each request kind with what the page sends and
// what the shell answers. The page's invoke and the shell's role table are
// both typed from it. The shell still checks every value it receives: the
// request types say what a well-behaved page sends, not what arrives.

import type { MessageKind, RequestKind, SendKind } from "./bridgeKinds.ts";
import type { OpenedProjectRecord, ProjectRecord, XmlMap } from "./projectRecord.ts";

export interface ActiveXmls {
  softKeys: string | null;
  softKeysFileName: string | null;
  userPrefs: string | null;
  userPrefsFileName: string | null;
  /** Why the chosen soft-keys file was not read (it is not text in its encoding); absent when it was. */
  softKeysError?: string;
  userPrefsError?: string;
}

export interface SavedTheme {
  name: string;
  file: string;
  fileUrl: string;
}

export type XmlType = "soft_keys" | "layout" | "user_prefs" | "custom_map" | "unknown";

export type { XmlMap };

export interface ProfileBundle {
  path: string;
  manifest: Record<string, unknown> | null;
  softKeys: XmlMap;
  layouts: XmlMap;
  userPrefs: XmlMap;
  customMaps: XmlMap;
  s6Config: unknown;
  tracks: unknown;
  /** The files reading left out, each named with the reason; absent when it took them all. */
  warnings?: string[];
}

/** A file that is not text in its own encoding comes back without content, with the reason. */
export type XmlReadReply =
  | { filePath: string; content: string; fileName: string }
  | { filePath: string; content: null; fileName: string; error: string };

export type XmlWriteReply = { ok: true; filePath: string; fileName: string } | { ok: false; error: string };

export type ProjectSaveReply = { path: string; profile: string } | { error: string };

export type ProjectOpenReply =
  | { path: string; profile: string; schema: unknown; payload: OpenedProjectRecord; ptxMissing: boolean; warnings?: string[] }
  | { error: string };

export type PresetLoaded = Record<string, unknown> & { name: unknown; _filePath: string; _isPreset: boolean };

export type Canceled = { canceled: true };

export type InjectReply =
  | {
      ok: true;
      mode: string;
      filePath: string;
      fileName: string;
      backupPath: string;
      backupName: string;
      backupDir: string;
      layouts: number;
      strips: number;
    }
  | { ok: false; error: string };

export interface SessionTrack {
  name: string;
  position: number;
  trackType: string;
  /** null for MIDI tracks, which have no channel format. */
  channelFormat: string | null;
  colorHex: string;
  parentFolder: string | null;
  hidden: 0 | 1;
  inactive: 0 | 1;
  trackId: string;
  trackIdFmt: string;
  sessionOrder: number | null;
}

export interface SessionParseResult {
  tracks: SessionTrack[];
  sessionName: string;
  layoutsXml: string | null;
  filePath?: string;
  fileName?: string;
}

export type UpdateCheckResult =
  | { ok: true; version: string; localVersion: string; downloadUrl: string }
  | { error: string };

/** One command as SoundFlow sends it, passed on unchanged. */
export type SoundFlowCommand = Record<string, unknown>;

export type SoundFlowFetchResult =
  | { ok: true; items: SoundFlowCommand[] }
  | { ok: false; reason: "not-running" | "timeout" | "closed" }
  | { ok: false; reason: "parse"; message: string }
  | { ok: false; reason: "error"; message?: string };

/**
 * One entry of the service's track list, with the service's field names,
 * passed on unchanged: the fields the page reads, and whatever else the
 * service sends.
 */
export interface PtslTrack {
  name?: string | null;
  color?: string | null;
  type?: string | null;
  format?: string | null;
  index?: number | string | null;
  order?: number | string | null;
  id?: string | null;
  ptslId?: string | null;
  parent_folder_name?: string | null;
  track_attributes?: { is_hidden?: unknown; is_inactive?: unknown } | null;
  [field: string]: unknown;
}

/** The packaged defaults: a profile folder's documents without its path. */
export type PackagedDefaults = Omit<ProfileBundle, "path" | "tracks"> & Partial<Pick<ProfileBundle, "path" | "tracks">>;

/** A document named and stored by the user, or a saved project folder. */
export interface SavedFolder {
  path: string;
  profile: string;
}

/** The project's stock of documents by kind, as the profile folder writes them. */
export interface DocumentStockRequest {
  softKeys?: XmlMap;
  layouts?: XmlMap;
  userPrefs?: XmlMap;
  customMaps?: XmlMap;
}

/** A file of the presets folder that cannot be used, named with the reason. */
export interface UnusablePreset {
  file: string;
  problem: string;
}

/** A preset as listed in the presets folder. */
export interface PresetEntry {
  name: string;
  path: string;
}

export interface SavedPreset {
  path: string;
  name: string;
}

/** An entry of a popup menu the page asks for; a click answers its id. */
export interface PopupMenuEntry {
  type?: "normal" | "separator" | "checkbox" | "radio";
  id?: string;
  label?: string;
  enabled?: boolean;
  checked?: boolean | number;
}

export interface ConfirmationQuestion {
  message?: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
}

/** The shell asks before it closes the main window or quits ("confirm close"). */
export interface CloseQuestion {
  token: number;
  quitting: boolean;
}

/**
 * The page's answers to one close question ("close answer"): "asking" at
 * once while the user is asked, then "close" or "stay"; a page with nothing
 * unsaved answers "close" at once.
 */
export interface CloseAnswer {
  token: number;
  answer: "asking" | "close" | "stay";
}

interface Role<Request extends unknown[], Reply> {
  request: Request;
  reply: Reply;
}

export interface BridgeRoles {
  "prepare app data": Role<[], { mivoRoot: string }>;
  "load packaged defaults": Role<[], PackagedDefaults>;
  "load active XMLs": Role<[], ActiveXmls>;
  "set user XML": Role<[request: { type: "softKeys" | "userPrefs"; filePath?: string; content?: string; fileName?: string }], string>;
  "list themes": Role<[], SavedTheme[]>;
  "pick XML file": Role<[], string | null>;
  "read XML file": Role<[request: { filePath: string }], XmlReadReply | null>;
  "read factory AppSet": Role<[request: { filename: string }], string | null>;
  "write XML to path": Role<[request: { filePath: string; content: string }], XmlWriteReply>;
  "save XML as": Role<[request: { defaultName?: string; content: string; title?: string; sourcePath?: string | null }], XmlWriteReply | null>;
  "save project": Role<[request: { path: string; payload: ProjectRecord }], ProjectSaveReply>;
  /** `fromPath`: the project file the project was opened from or last saved to, none for a new one. */
  "save project as": Role<[request: { profileName?: string; payload: ProjectRecord; fromPath?: string | null }], ProjectSaveReply | null>;
  "open project": Role<[request?: { path?: string }], ProjectOpenReply | null>;
  "save profile folder": Role<[request: { bundlePath: string; profileName?: string; stock: DocumentStockRequest }], SavedFolder>;
  "save profile folder as": Role<[request: { profileName?: string; stock: DocumentStockRequest }], SavedFolder | null>;
  "open profile folder": Role<[], ProfileBundle | null>;
  "export project folder": Role<[request: DocumentStockRequest & Record<string, unknown>], SavedFolder | null>;
  "import XML files": Role<[], { name: string; type: XmlType; xml: string }[] | null>;
  "update profile XML": Role<[request: { bundlePath: string; type: string; name: string; xml: string }], { updated: string; type: string } | null>;
  "list presets": Role<[], (PresetEntry | UnusablePreset)[]>;
  "save preset in place": Role<[request: { filePath: string; config: unknown }], SavedPreset | Canceled>;
  "save preset as": Role<[request: { config: unknown; name?: string }], (SavedPreset & { isPreset: boolean }) | null>;
  "load preset": Role<[request: { filePath: string }], PresetLoaded | null>;
  "load preset file": Role<[], PresetLoaded | null>;
  "add to presets": Role<[request: { name: string; config: unknown; forceOverwrite?: boolean }], SavedPreset | Canceled>;
  "delete preset": Role<[request: { filePath: string; name?: string }], { deleted: true; name: unknown } | { canceled: true; reason?: string; error?: string }>;
  "open presets folder": Role<[], undefined>;
  "enable save-as-preset entry": Role<[enabled: boolean], undefined>;
  "open and parse session": Role<[], SessionParseResult | null>;
  /** A path the user did not choose in a dialog (one a project names) is asked for first; null when that dialog is cancelled. */
  "parse session file": Role<[path: string], SessionParseResult | null>;
  "parse dropped session": Role<[request: { fileName: string; bytes: Uint8Array }], SessionParseResult>;
  /** srcPath null with the session's file name: the shell asks where the session is, at proposedPath when given (null when cancelled). */
  "inject layouts into session": Role<[request: { srcPath: string | null; fileName?: string; proposedPath?: string; dawblobText: string }], InjectReply | null>;
  "connect to Pro Tools": Role<[], { sessionName: string }>;
  "get live track list": Role<[], PtslTrack[]>;
  "disconnect from Pro Tools": Role<[], void>;
  "ask Pro Tools connection": Role<[], boolean>;
  "show popup menu": Role<[items: PopupMenuEntry[]], unknown>;
  "ask confirmation": Role<[request: ConfirmationQuestion], { response: number; checkboxChecked: boolean }>;
  "check for update": Role<[], UpdateCheckResult>;
  "fetch SoundFlow commands": Role<[], SoundFlowFetchResult>;
  "open web page": Role<[address: string], boolean>;
  "get app version": Role<[], string>;
  "read clipboard text": Role<[], string>;
  "reveal in folder": Role<[path: string], boolean>;
  "get file icon": Role<[path: string], string | null>;
}

// Indexed by every request kind: a kind missing from the table does not compile.
export type BridgeRequest<K extends RequestKind> = BridgeRoles[K]["request"];
export type BridgeReply<K extends RequestKind> = BridgeRoles[K]["reply"];

/** A menu item's command as the application menu sends it. */
export interface MenuCommand {
  action: string;
  payload?: unknown;
}

/** A bank context menu's choice, for the section whose header was clicked. */
export interface BankContextChoice {
  command: string;
  sectionId: string;
}

/** What the page sends one way, by kind. */
export interface BridgeSends {
  "show edit context menu": [];
  "show bank context menu": [sectionId: string];
  "show external key context menu": [];
  "show external bank context menu": [];
  "write local setting": [key: string, value: string];
  "remove local setting": [key: string];
  "close answer": [answer: CloseAnswer];
}

/** What the shell sends the page, by kind. */
export interface BridgeMessages {
  "menu command": [command: MenuCommand];
  "edit context command": [command: string];
  "bank context command": [choice: BankContextChoice];
  "external context command": [command: string];
  "confirm close": [question: CloseQuestion];
}

export type BridgeSend<K extends SendKind> = BridgeSends[K];
export type BridgeMessage<K extends MessageKind> = BridgeMessages[K];

