// The modifier variants as the Soft Keys Editor names them: the four flags of
// the Modifiers field, the tag they build, and the short names of the tags.

import { modifierTagFromFlags, type ModifierFlags, type ModifierTag } from "../core/index.ts";

export type ModifierFlag = keyof ModifierFlags;

/**
 * The toggles in the order the field shows them. On a Mac keyboard Option
 * stands for the Win variant and Command for the Alt one; the tags keep
 * their names.
 */
export const MODIFIER_TOGGLES: readonly { flag: ModifierFlag; label: string }[] = [
  { flag: "shift", label: "Shift" },
  { flag: "ctrl", label: "Ctrl" },
  { flag: "win", label: "⌥/Win" },
  { flag: "alt", label: "⌘/Alt" },
];

export function _bpEdBuildModName(flags: ModifierFlags): ModifierTag {
  return modifierTagFromFlags(flags);
}

export function _bpEdParseModName(tag: string | null | undefined): ModifierFlags {
  const text = tag ?? "";
  return { shift: text.includes("Shift"), ctrl: text.includes("Ctrl"), alt: text.includes("Alt"), win: text.includes("Win") };
}

/** The tag with one flag switched. */
export function toggledModName(tag: string | null | undefined, flag: ModifierFlag): ModifierTag {
  const flags = _bpEdParseModName(tag);
  flags[flag] = !flags[flag];
  return _bpEdBuildModName(flags);
}

/** "Normal" for NormalKey, else the held parts in the order Win, Ctrl, Alt, Shift joined by "+". */
export function variantDisplayName(tag: string): string {
  const flags = _bpEdParseModName(tag);
  const parts = [flags.win && "Win", flags.ctrl && "Ctrl", flags.alt && "Alt", flags.shift && "Shift"].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join("+") : "Normal";
}
