// Small shared functions of the soft-key units: modifier tags from held keys,
// the variant a key draws, display names of commands and keys, colour shading
// and look-ups from view records to document elements. None changes a document.

import { findBankIn, firstWithId } from "./appsetEdit.ts";
import {
  DEFAULT_BANK_SECTIONS,
  isNoBackground,
  PANEL_CONFIG_BY_SECTION,
  _EUCON_SLASH_EXCEPTIONS,
  type ModifierTag,
  type PanelConfig,
} from "./softKeyTables.ts";
import { state } from "./state.ts";
import type { LibraryCommand, ModifierState, SoftKeyCommand, SoftKeyControl } from "./types.ts";

/** The console's modifier variants, not the keyboard's keys. */
export interface ModifierFlags {
  shift: boolean;
  ctrl: boolean;
  alt: boolean;
  win: boolean;
}

type HeldKeys = Pick<KeyboardEvent, "shiftKey" | "ctrlKey" | "altKey" | "metaKey">;

function platformString(): string {
  return typeof navigator !== "undefined" ? navigator.platform ?? "" : "";
}

/** On macOS Command selects the Alt variants and Option the Win ones. */
export function _skModFlagsFromEvent(event: HeldKeys, platform: string = platformString()): ModifierFlags {
  const mac = platform.toUpperCase().includes("MAC");
  return {
    shift: event.shiftKey,
    ctrl: event.ctrlKey,
    alt: mac ? event.metaKey : event.altKey,
    win: mac ? event.altKey : event.metaKey,
  };
}

export function modifierTagFromFlags(flags: ModifierFlags): ModifierTag {
  const words = (flags.win ? "Win" : "") + (flags.ctrl ? "Ctrl" : "") + (flags.alt ? "Alt" : "") + (flags.shift ? "Shift" : "");
  return (words ? `${words}Key` : "NormalKey") as ModifierTag;
}

export function _skModNameFromEvent(event: HeldKeys, platform: string = platformString()): ModifierTag {
  return modifierTagFromFlags(_skModFlagsFromEvent(event, platform));
}

export function _skModStateHasContent(modifier: ModifierState | null | undefined): boolean {
  if (!modifier) return false;
  if (modifier.commands.length > 0) return true;
  return modifier.labels.some(
    (label) => label.name !== "" || label.icon !== "" || !isNoBackground(label.bkgColor),
  );
}

/** The variant a key draws while the previewed modifiers are held; a missing or empty one falls back to NormalKey. */
export function _skActiveModState(control: SoftKeyControl | null | undefined): ModifierState | null {
  if (!control?.modifiers || Object.keys(control.modifiers).length === 0) return null;
  const previewed = state._skPreviewMod || "NormalKey";
  const normal = control.modifiers.NormalKey ?? null;
  const held = control.modifiers[previewed];
  if (previewed !== "NormalKey" && !_skModStateHasContent(held)) return normal;
  return held ?? normal;
}

let _commandNameByPath: Map<string, string> | null = null;

interface CategoryNode {
  commands?: unknown;
  subcategories?: unknown;
}

/** Command path -> library name, built once per library load. */
export function _buildCommandNameLookup(): Map<string, string> {
  if (_commandNameByPath) return _commandNameByPath;
  const lookup = new Map<string, string>();
  _commandNameByPath = lookup;
  const library = state.commandsDB as { eucon?: { hierarchy?: CategoryNode }; surface?: { hierarchy?: CategoryNode } } | null;
  if (!library) return lookup;
  const walk = (node: CategoryNode | undefined): void => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node.commands)) {
      for (const command of node.commands as Partial<LibraryCommand>[]) {
        if (command?.path && command.name) lookup.set(command.path, command.name);
      }
    }
    if (node.subcategories && typeof node.subcategories === "object") {
      for (const child of Object.values(node.subcategories as Record<string, CategoryNode>)) walk(child);
    }
  };
  walk(library.eucon?.hierarchy);
  walk(library.surface?.hierarchy);
  return lookup;
}

export function invalidateCommandNameCache(): void {
  _commandNameByPath = null;
}

export function nameFromCommandPath(path: string): string {
  if (!path) return "";
  const known = _buildCommandNameLookup().get(path);
  if (known) return known;
  const parts = path.split("/");
  const last = parts[parts.length - 1] ?? "";
  return parts.length >= 2 && parts[parts.length - 2] === "I" ? `I/${last}` : last;
}

// Stands in for the slash of a protected name while the path is split.
const PROTECTED_SLASH = "\u0000";

export function commandDisplayName(command: Partial<LibraryCommand> | null | undefined): string {
  if (!command) return "?";
  const fallback = command.name || command.path || "?";
  if (!command.path) return fallback;
  let path = command.path;
  let matched = false;
  for (const exception of _EUCON_SLASH_EXCEPTIONS) {
    if (!path.includes(exception)) continue;
    path = path.replaceAll(exception, exception.replaceAll("/", PROTECTED_SLASH));
    matched = true;
  }
  if (!matched) return fallback;
  const parts = path.split("/").filter((part) => part !== "" && part !== "*");
  const last = parts[parts.length - 1];
  if (last === undefined) return fallback;
  const canonical = last.replaceAll(PROTECTED_SLASH, " / ");
  return command.name && command.name.replaceAll("/", " / ") === canonical ? command.name : canonical;
}

/** The automatic name of a key: its first library command's name, else the bank its first jump targets. */
export function extractCommandFallbackName(commands: readonly SoftKeyCommand[] | null | undefined): string {
  if (!Array.isArray(commands)) return "";
  const named = commands.find((c) => (c.type === "EuCon" || c.type === "Surface") && c.text !== "");
  if (named) return nameFromCommandPath(named.text);
  const jump = commands.find((c) => c.type === "SectionBank");
  if (!jump) return "";
  const banks = state.sections.get(jump.sect || "0")?.banks ?? [];
  const position = banks.findIndex((bank) => bank.id === (jump.bankNo || "0"));
  if (position < 0) return "";
  return banks[position]?.label?.name || `Bank ${position + 1}`;
}

function shade(hex: string, step: number): string {
  let out = "";
  for (let i = 0; i < 6; i += 2) {
    const value = Number.parseInt(hex.slice(i, i + 2), 16);
    const channel = Math.min(255, Math.max(0, (Number.isNaN(value) ? 0 : value) + step));
    out += channel.toString(16).padStart(2, "0");
  }
  return out;
}

/** Adds a channel step (not a percentage) to each of R, G and B, capped at 255. */
export function lightenColor(hex: string, amount: number): string {
  return shade(hex, amount);
}

export function darkenColor(hex: string, amount: number): string {
  return shade(hex, -amount);
}

export function getPanelConfig(sectionId: string | number): PanelConfig | null {
  return PANEL_CONFIG_BY_SECTION[String(sectionId)] ?? null;
}

export function createDefaultCurrentBankState(): Record<string, number> {
  const record: Record<string, number> = {};
  for (const id of DEFAULT_BANK_SECTIONS) record[id] = 0;
  return record;
}

export function findBankNode(sectionId: string | number, bankId: string | number): Element | null {
  return state.xmlDoc ? findBankIn(state.xmlDoc, sectionId, bankId) : null;
}

export function findControlNode(sectionId: string | number, bankId: string | number, controlId: string | number): Element | null {
  const bank = findBankNode(sectionId, bankId);
  return bank ? firstWithId(bank, "Control", String(controlId)) : null;
}

/** Positions follow document order; IDs are the Bank ID attributes, and the two differ whenever banks are not numbered 0, 1, 2… */
export function getBankIdByIndex(sectionId: string | number, position: number): string | null {
  return state.sections.get(String(sectionId))?.banks[position]?.id ?? null;
}

export function findBankNodeByIndex(sectionId: string | number, position: number): Element | null {
  const bankId = getBankIdByIndex(sectionId, position);
  return bankId === null ? null : findBankNode(sectionId, bankId);
}
