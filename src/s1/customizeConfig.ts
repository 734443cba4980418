// The stored S1 module row: "mivo-s1-config" holds {"modules":[{"type":"fader"},…]}.
// Module ids are not stored; a row without a single fader entry is no row.

import { getLocalSetting, setLocalSetting } from "../core/index.ts";

export const STORAGE_KEY = "mivo-s1-config";
export const MIN_MODULES = 1;

export interface StoredModule {
  type: "fader";
  [field: string]: unknown;
}

/** The kept fader entries of a stored text, or null when it holds no usable row. */
export function parseStoredRow(text: string | null): StoredModule[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const modules = typeof parsed === "object" && parsed !== null ? (parsed as { modules?: unknown }).modules : undefined;
  if (!Array.isArray(modules)) return null;
  const kept = modules.filter((entry): entry is StoredModule => typeof entry === "object" && entry !== null && (entry as { type?: unknown }).type === "fader");
  return kept.length >= MIN_MODULES ? kept : null;
}

export function storedRowText(modules: readonly { type: string }[]): string {
  return JSON.stringify({ modules: modules.map((module) => ({ type: module.type })) });
}

export function loadConfig(): StoredModule[] | null {
  return parseStoredRow(getLocalSetting(STORAGE_KEY));
}

export function saveConfig(modules: readonly { type: string }[]): void {
  setLocalSetting(STORAGE_KEY, storedRowText(modules));
}

export function randomBase36(length: number): string {
  let out = "";
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}
