// What a drawn soft key shows, worked out from its view record: name, icon,
// colours and tip of a screen cell or a button, and the colours a lit button
// takes. Labels come from files, so a colour is used only when it is six hex
// digits and an icon only by the last segment of its path.

import { _skActiveModState, extractCommandFallbackName, iconUrl, shortIconName, state, type ModifierState, type SoftKeyBank, type SoftKeyCommand, type SoftKeyControl, type SoftKeyLabel } from "../core/index.ts";

const HEX6 = /^[0-9A-Fa-f]{6}$/;

/** The six hex digits of a colour from a file, or the empty text for anything else. */
export function safeHex(value: string | null | undefined): string {
  return value && HEX6.test(value) ? value : "";
}

/** A CSS colour for a file colour, or the empty text. */
export function cssHex(value: string | null | undefined): string {
  const hex = safeHex(value);
  return hex ? `#${hex}` : "";
}

/** The part of an ICON after its last "/" or "\" ("Pro Tools\write" gives "write"). */
export function iconName(icon: string | null | undefined): string {
  return shortIconName(icon ?? "");
}

export { iconUrl };

export function placeholderControl(position: number | string): SoftKeyControl {
  return { id: String(position), modifiers: {}, isEmptyDummy: true };
}

/** A bank's controls by the integer value of their ID; of two with one value, the later wins. */
export function controlsByPosition(bank: SoftKeyBank | null | undefined): Map<number, SoftKeyControl> {
  const byPosition = new Map<number, SoftKeyControl>();
  for (const control of bank?.controls ?? []) {
    const position = Number.parseInt(control.id ?? "", 10);
    if (!Number.isNaN(position)) byPosition.set(position, control);
  }
  return byPosition;
}

export function controlAt(byPosition: Map<number, SoftKeyControl>, position: number): SoftKeyControl {
  return byPosition.get(position) ?? placeholderControl(position);
}

export interface ShownBank {
  bank: SoftKeyBank | null;
  index: number;
}

/** The bank a section shows now: its `currentBank` entry, 0 when absent. */
export function shownBank(sectionId: string): ShownBank {
  const index = state.currentBank[sectionId] ?? 0;
  return { bank: state.sections.get(sectionId)?.banks[index] ?? null, index };
}

/** The key behind a button, looked up in the bank shown now. */
export function keyInShownBank(sectionId: string, position: number): { control: SoftKeyControl } & ShownBank {
  const shown = shownBank(sectionId);
  return { control: controlAt(controlsByPosition(shown.bank), position), ...shown };
}

export function isJumpCommand(command: SoftKeyCommand | null | undefined): boolean {
  return command?.type === "SectionBank" && command.action === "Jump";
}

/** A momentary key: its normal state jumps, whatever modifier is held. */
export function _cellIsBankJump(control: SoftKeyControl | null | undefined): boolean {
  return (control?.modifiers?.NormalKey?.commands ?? []).some(isJumpCommand);
}

const EMPTY_LABEL: SoftKeyLabel = { type: "", name: "", icon: "", bkgColor: "", fontColor: "", fontSize: "" };

function labelHasLook(label: SoftKeyLabel | undefined): boolean {
  return Boolean(label && (label.name || label.icon || safeHex(label.bkgColor)));
}

/** The name of a state: its first label's NAME, else the name its commands give. */
export function stateName(modState: ModifierState | null | undefined): string {
  if (!modState) return "";
  return modState.labels[0]?.name || extractCommandFallbackName(modState.commands);
}

export interface CellLook {
  empty: boolean;
  color: string;
  iconUrl: string;
  name: string;
  fontColor: string;
  type: string;
  tip: string;
}

export const EMPTY_CELL_TIP = "Empty soft key — click to assign a command";

/** What a screen cell draws for its key, in the variant of the held modifiers. */
export function cellLook(control: SoftKeyControl): CellLook {
  const modState = control.isEmptyDummy ? null : _skActiveModState(control);
  if (!modState) return { empty: true, color: "", iconUrl: "", name: "", fontColor: "", type: "", tip: EMPTY_CELL_TIP };
  const label = modState.labels[0] ?? EMPTY_LABEL;
  const name = label.name || extractCommandFallbackName(modState.commands);
  const suffix = labelHasLook(modState.labels[1]) ? " — hold to preview active state" : "";
  return {
    empty: false,
    color: cssHex(label.bkgColor),
    iconUrl: iconUrl(label.icon),
    name,
    fontColor: cssHex(label.fontColor),
    type: label.type,
    tip: (name ? `Soft key: ${name}` : "Empty soft key") + suffix,
  };
}

/** A nav cell always shows NormalKey: its name and font colour. */
export function navCellLook(control: SoftKeyControl): { name: string; fontColor: string } {
  const normal = control.isEmptyDummy ? undefined : control.modifiers?.NormalKey;
  if (!normal) return { name: "", fontColor: "" };
  return { name: stateName(normal), fontColor: cssHex(normal.labels[0]?.fontColor) };
}

/** The active-state label a held cell shows: entry 1 of NormalKey's labels. */
export function activeLabel(control: SoftKeyControl): SoftKeyLabel | null {
  return control.modifiers?.NormalKey?.labels[1] ?? null;
}

/** Tip of a button around a screen. */
export function screenButtonTip(control: SoftKeyControl): string {
  const name = stateName(_skActiveModState(control));
  return name ? `Soft key: ${name} — click to edit` : EMPTY_CELL_TIP;
}

export function presetTip(control: SoftKeyControl): string {
  const name = stateName(_skActiveModState(control));
  return name ? `Preset: ${name} — click to edit` : "Empty preset — click to assign a command";
}

export const DEFAULT_LED = "E9ED31";
const PRESET_GLOW = "E3EE0E";

const isWhite = (hex: string): boolean => hex.toUpperCase() === "FFFFFF";

/** The first non-empty background of the active-state label, then the inactive one. */
function firstBackground(labels: readonly SoftKeyLabel[] | undefined): string {
  return safeHex(labels?.[1]?.bkgColor) || safeHex(labels?.[0]?.bkgColor);
}

/** LED colour of a transport or locate key; white and no colour give the default yellow. */
export function ledColor(labels: readonly SoftKeyLabel[] | undefined): string {
  const hex = firstBackground(labels);
  return hex && !isWhite(hex) ? hex : DEFAULT_LED;
}

/** Colour of a lit wheel key, from its normal state only; black also gives the default. */
export function wheelKeyColor(control: SoftKeyControl | null | undefined): string {
  const hex = firstBackground(control?.modifiers?.NormalKey?.labels);
  return hex && !isWhite(hex) && hex !== "000000" ? hex : DEFAULT_LED;
}

/** LED and glow of a lit preset, from its inactive-state label's background. */
export function presetColors(control: SoftKeyControl | null | undefined): { led: string; glow: string } {
  const hex = safeHex(control?.modifiers?.NormalKey?.labels[0]?.bkgColor);
  return hex && !isWhite(hex) ? { led: hex, glow: hex } : { led: DEFAULT_LED, glow: PRESET_GLOW };
}
