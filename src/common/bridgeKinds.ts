// The only kinds that may cross between the page and the shell. The page's
// bridge and the shell's dispatcher both check against these lists.

export const REQUEST_KINDS = [
  // start-up, app data and themes
  "prepare app data",
  "load packaged defaults",
  "load active XMLs",
  "set user XML",
  "list themes",
  // standalone XML files
  "pick XML file",
  "read XML file",
  "read factory AppSet",
  "write XML to path",
  "save XML as",
  // project file and older profile folder
  "save project",
  "save project as",
  "open project",
  "save profile folder",
  "save profile folder as",
  "open profile folder",
  "export project folder",
  "import XML files",
  "update profile XML",
  // console configuration presets
  "list presets",
  "save preset in place",
  "save preset as",
  "load preset",
  "load preset file",
  "add to presets",
  "delete preset",
  "open presets folder",
  "enable save-as-preset entry",
  // session files and Pro Tools
  "open and parse session",
  "parse session file",
  "parse dropped session",
  "inject layouts into session",
  "connect to Pro Tools",
  "get live track list",
  "disconnect from Pro Tools",
  "ask Pro Tools connection",
  // menus, question boxes and small services
  "show popup menu",
  "ask confirmation",
  "check for update",
  "fetch SoundFlow commands",
  "open web page",
  "get app version",
  "read clipboard text",
  "reveal in folder",
  "get file icon",
] as const;

export const SEND_KINDS = [
  "show edit context menu",
  "show bank context menu",
  "show external key context menu",
  "show external bank context menu",
  // the page's local settings store, kept by the shell
  "write local setting",
  "remove local setting",
  "close answer",
] as const;

export const MESSAGE_KINDS = [
  "menu command",
  "edit context command",
  "bank context command",
  "external context command",
  "confirm close",
] as const;

export type RequestKind = (typeof REQUEST_KINDS)[number];
export type SendKind = (typeof SEND_KINDS)[number];
export type MessageKind = (typeof MESSAGE_KINDS)[number];

const requestKinds: ReadonlySet<string> = new Set(REQUEST_KINDS);
const sendKinds: ReadonlySet<string> = new Set(SEND_KINDS);
const messageKinds: ReadonlySet<string> = new Set(MESSAGE_KINDS);

export function isRequestKind(kind: unknown): kind is RequestKind {
  return typeof kind === "string" && requestKinds.has(kind);
}

export function isSendKind(kind: unknown): kind is SendKind {
  return typeof kind === "string" && sendKinds.has(kind);
}

export function isMessageKind(kind: unknown): kind is MessageKind {
  return typeof kind === "string" && messageKinds.has(kind);
}
