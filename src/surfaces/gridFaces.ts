// The faces of a backing key, worked out from its control's normal state: what
// it shows switched off and on, its feedback colour and its state key.

import { darkenColor, extractCommandFallbackName, lightenColor, type SoftKeyBank, type SoftKeyCommand, type SoftKeyControl, type SoftKeyLabel } from "../core/index.ts";
import { iconName, safeHex } from "./keyFaces.ts";

export interface KeyFace {
  name: string;
  /** Short icon name, the part after the path's last separator. */
  icon: string;
  fontColor: string;
  bkgColor: string;
  type: string;
}

export interface GridKeyFaces {
  /** No normal state (or a placeholder): no faces, no commands. */
  empty: boolean;
  off: KeyFace;
  /** Only with an active label. */
  on: KeyFace | null;
  feedbackColor: string;
  commands: SoftKeyCommand[];
}

const BLANK: KeyFace = { name: "", icon: "", fontColor: "", bkgColor: "", type: "" };

/** Label 1 when there are two or more, else the first label with a background, else none. */
export function activeLabelOf(labels: readonly SoftKeyLabel[]): SoftKeyLabel | null {
  if (labels.length >= 2) return labels[1]!;
  return labels.find((label) => safeHex(label.bkgColor) !== "") ?? null;
}

export function gridKeyFaces(control: SoftKeyControl): GridKeyFaces {
  const normal = control.isEmptyDummy ? undefined : control.modifiers?.NormalKey;
  if (!normal) return { empty: true, off: BLANK, on: null, feedbackColor: "", commands: [] };
  const first = normal.labels[0];
  const fallback = extractCommandFallbackName(normal.commands);
  const off: KeyFace = {
    name: first?.name || fallback,
    icon: iconName(first?.icon),
    fontColor: safeHex(first?.fontColor),
    bkgColor: safeHex(first?.bkgColor),
    type: first?.type ?? "",
  };
  const active = activeLabelOf(normal.labels);
  const on: KeyFace | null = active && {
    // never the off name: an unnamed active label shows what its commands do
    name: active.name || fallback,
    icon: iconName(active.icon) || off.icon,
    fontColor: safeHex(active.fontColor) || off.fontColor,
    bkgColor: safeHex(active.bkgColor) || off.bkgColor,
    type: active.type || off.type,
  };
  const activeBkg = active ? safeHex(active.bkgColor) : "";
  const feedbackColor = activeBkg && normal.commands.some((command) => command.has_feedback) ? activeBkg : "";
  return { empty: false, off, on, feedbackColor, commands: normal.commands.map((command) => ({ ...command })) };
}

/** Section, bank and control joined by "-"; none when the section or the bank has no ID. */
export function stateKeyOf(sectionId: string, bankId: string | null | undefined, controlId: string): string | null {
  return sectionId && bankId ? `${sectionId}-${bankId}-${controlId}` : null;
}

/** The lit shade of a feedback key: lighter at the top, darker at the bottom. */
export function feedbackGradient(hex: string): string {
  return `linear-gradient(to bottom, #${lightenColor(hex, 30)} 0%, #${hex} 50%, #${darkenColor(hex, 20)} 100%)`;
}

/** Sections with a screen: twelve keys and three nav keys whatever the bank's SIZE. */
export const SCREEN_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "8"]);

export function gridPositions(sectionId: string, bank: SoftKeyBank): number[] {
  if (SCREEN_SECTIONS.has(sectionId)) return Array.from({ length: 12 }, (_, i) => i);
  const size = bank.size;
  return typeof size === "number" && Number.isInteger(size) && size > 0 ? Array.from({ length: size }, (_, i) => i) : [];
}

export const NAV_POSITIONS: readonly number[] = [12, 13, 14];
