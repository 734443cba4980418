// Names of sections and banks as the editor shows them, and the automatic
// name of a key that jumps to a bank.

import type { SoftKeyBank, SoftKeySections } from "../core/index.ts";

export const SECTION_NAMES: Readonly<Record<string, { base: string; suffix: string }>> = {
  "0": { base: "Master Module", suffix: "Left" },
  "1": { base: "Master Module", suffix: "Right" },
  "2": { base: "Automation Module", suffix: "Left" },
  "3": { base: "Automation Module", suffix: "Right" },
  "4": { base: "Automation Module", suffix: "Transport" },
  "5": { base: "Automation Module", suffix: "Locate" },
  "6": { base: "Automation Module", suffix: "Wheel" },
  "7": { base: "Post Module", suffix: "Presets" },
  "8": { base: "Post Module", suffix: "" },
};

/** The base and the smaller suffix of a section's name; "Section " and the ID for one not in the table. */
export function getSectionName(sectionId: string): { base: string; suffix: string } {
  return Object.hasOwn(SECTION_NAMES, sectionId) ? SECTION_NAMES[sectionId]! : { base: `Section ${sectionId}`, suffix: "" };
}

/** The sections a Section Bank command can jump in, as the Panel list offers them. */
export const SECTION_BANK_PANELS: readonly { value: string; label: string }[] = [
  { value: "0", label: "Master Module Left" },
  { value: "1", label: "Master Module Right" },
  { value: "2", label: "Automation Module Left" },
  { value: "3", label: "Automation Module Right" },
  { value: "8", label: "Post Module" },
];

/** A bank's label name, else "Bank " and its 1-based position. */
export function bankDisplayName(bank: SoftKeyBank, position: number): string {
  return bank.label?.name || `Bank ${position + 1}`;
}

const letters = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]/g, "");

function isSubsequence(small: string, large: string): boolean {
  let at = 0;
  for (const character of large) if (character === small[at]) at++;
  return at === small.length;
}

/** Names of the factory file's variants whose commands jump to that bank, in document order. */
function factoryJumpNames(factory: Document, sect: string, bankNo: string): string[] {
  const names: string[] = [];
  for (const command of Array.from(factory.getElementsByTagName("Command"))) {
    if (command.getAttribute("TYPE") !== "SectionBank" || command.getAttribute("SECT") !== sect || command.getAttribute("BANKNO") !== bankNo) continue;
    const variant = command.parentElement?.tagName === "CommandSet" ? command.parentElement.parentElement : null;
    const label = variant ? Array.from(variant.children).find((child) => child.tagName === "Label") : undefined;
    const name = label?.getAttribute("NAME");
    if (name) names.push(name);
  }
  return names;
}

/**
 * The automatic name of a key that jumps to bank `bankNo` of section `sect`:
 * the bank's name, or the factory file's shorter name for such a key when
 * its letters and digits appear in that order in the bank's name. Null when
 * the section has no bank of that ID.
 */
export function sectionBankAutoName(sections: SoftKeySections, factory: Document | null, sect: string, bankNo: string): string | null {
  const banks = sections.get(sect)?.banks ?? [];
  const position = banks.findIndex((bank) => String(bank.id) === bankNo);
  if (position < 0) return null;
  const name = bankDisplayName(banks[position]!, position);
  if (!factory) return name;
  const wanted = letters(name);
  const shorter = factoryJumpNames(factory, sect, bankNo).find((candidate) => {
    const own = letters(candidate);
    return own !== "" && isSubsequence(own, wanted);
  });
  return shorter ?? name;
}
