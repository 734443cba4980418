// The external soft keys panel's rules that need no page: the names of the
// section choice, the bank-number field, the pane's height bounds and which
// files the panel takes.

import type { SoftKeySections } from "../../core/index.ts";

export const EXT_SECTION_LABELS: Readonly<Record<string, string>> = {
  "0": "Master Module Left",
  "1": "Master Module Right",
  "2": "Automation Module Left",
  "3": "Automation Module Right",
  "4": "Transport Module",
  "5": "Locate Module",
  "6": "Wheel Module",
  "7": "Post Module Presets",
  "8": "Post Module",
  "11": "Color Fader Module",
  "12": "MAM Track Color",
};

export interface SectionChoice {
  id: string;
  label: string;
}

/** The sections that have a bank, in the map's order (whole-number IDs ascending, then the rest). */
export function sectionChoices(sections: SoftKeySections): SectionChoice[] {
  const choices: SectionChoice[] = [];
  for (const [id, section] of sections) {
    if (section.banks.length === 0) continue;
    choices.push({ id, label: EXT_SECTION_LABELS[id] ?? (section.name || `Section ${id}`) });
  }
  return choices;
}

export function firstSectionWithBanks(sections: SoftKeySections): string | null {
  return sectionChoices(sections)[0]?.id ?? null;
}

/** The position after a step of ±1 through `count` banks, wrapping at both ends. */
export function stepBank(position: number, step: 1 | -1, count: number): number {
  return (((position + step) % count) + count) % count;
}

const LEADING_NUMBER = /^\s*([+-]?\d+)/;

/** The bank position a typed number asks for, clamped to the banks; null when the text has no leading number. */
export function typedBankPosition(text: string, count: number): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match || count < 1) return null;
  const number = Math.min(Math.max(Number.parseInt(match[1]!, 10), 1), count);
  return number - 1;
}

export const HEIGHT_SETTING = "mivo:bp-ext-height-pct";
export const DEFAULT_HEIGHT_PCT = 40;
export const HEIGHT_AFTER_IMPORT_PCT = 65;
const MIN_PANE_PX = 300;
const MIN_VIEW_PX = 240;

/** A stored height, when it is a number strictly between 10 and 90; else the default. */
export function storedHeightPct(stored: string | null): number {
  const value = stored === null || stored.trim() === "" ? Number.NaN : Number(stored);
  return Number.isFinite(value) && value > 10 && value < 90 ? value : DEFAULT_HEIGHT_PCT;
}

/**
 * The pane height while its handle is dragged: dragging up makes it taller;
 * the pane keeps 300 pixels and the view above it 240, the pane's floor
 * winning when the body is too short for both.
 */
export function resizedHeightPct(startPct: number, deltaY: number, bodyPx: number): number {
  const wanted = startPct - (deltaY / bodyPx) * 100;
  const lower = (MIN_PANE_PX / bodyPx) * 100;
  const upper = ((bodyPx - MIN_VIEW_PX) / bodyPx) * 100;
  return Math.max(lower, Math.min(wanted, upper));
}

export function isXmlFileName(name: string): boolean {
  return name.toLowerCase().endsWith(".xml");
}

/** A Soft Keys AppSet has an AppSet and a Section element, at any depth. */
export function looksLikeSoftKeys(document: Document): boolean {
  return document.getElementsByTagName("AppSet").length > 0 && document.getElementsByTagName("Section").length > 0;
}
