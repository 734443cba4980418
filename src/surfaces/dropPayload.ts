// The drag payloads the surfaces accept, read from the drop's JSON text.
// Anything else (another kind, a field of the wrong type, an ID that is not
// text) is refused, and only the fields listed here go on to the document.

import type { LibraryCommand } from "../core/index.ts";

export interface SlotPayload {
  type: "move_softkey" | "external_softkey";
  sectId: string;
  /** A cell of a section without banks writes none. */
  bankId: string | null;
  controlId: string;
}

export interface BankPayload {
  type: "working_bank" | "external_bank";
  sectId: string;
  bankId: string;
}

export interface MultiCommandPayload {
  type: "multi_command";
  commands: LibraryCommand[];
}

export interface CommandPayload {
  type: "command";
  command: LibraryCommand;
}

export type DropPayload = SlotPayload | BankPayload | MultiCommandPayload | CommandPayload;

export const LIBRARY_COMMAND_TYPES: ReadonlySet<string> = new Set(["EuCon", "Surface", "EuCon_NF"]);

const isText = (value: unknown): value is string => typeof value === "string";

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A command of the library: a non-empty path and one of its three types; the rest is kept only when well formed. */
export function readLibraryCommand(value: unknown): LibraryCommand | null {
  const record = asRecord(value);
  if (!record || !isText(record.path) || record.path === "" || !isText(record.type) || !LIBRARY_COMMAND_TYPES.has(record.type)) return null;
  const command: LibraryCommand = { path: record.path, name: isText(record.name) ? record.name : "", type: record.type };
  if (isText(record.app)) command.app = record.app;
  if (isText(record.category_str)) command.category_str = record.category_str;
  if (isText(record.category) || (Array.isArray(record.category) && record.category.every(isText))) command.category = record.category as string | string[];
  if (typeof record.has_feedback === "boolean") command.has_feedback = record.has_feedback;
  return command;
}

/** The payload of a drop, or null when the text is none the surfaces take. Throws only on JSON that does not parse. */
export function readDropPayload(text: string | null | undefined): DropPayload | null {
  if (!text) return null;
  const record = asRecord(JSON.parse(text));
  if (!record) return null;
  switch (record.type) {
    case "move_softkey":
    case "external_softkey":
      if (!isText(record.sectId) || !isText(record.controlId) || (record.bankId !== undefined && !isText(record.bankId))) return null;
      return { type: record.type, sectId: record.sectId, bankId: record.bankId ?? null, controlId: record.controlId };
    case "working_bank":
    case "external_bank":
      if (!isText(record.sectId) || !isText(record.bankId)) return null;
      return { type: record.type, sectId: record.sectId, bankId: record.bankId };
    case "multi_command": {
      if (!Array.isArray(record.commands)) return null;
      const commands = record.commands.map(readLibraryCommand).filter((command): command is LibraryCommand => command !== null);
      return commands.length > 0 ? { type: "multi_command", commands } : null;
    }
    default: {
      const command = readLibraryCommand(record);
      return command ? { type: "command", command } : null;
    }
  }
}

export function isBankPayload(payload: DropPayload | null): payload is BankPayload {
  return payload?.type === "working_bank" || payload?.type === "external_bank";
}
