// A value is checked against what its definition says the console accepts
// (the file's own Type when the dictionary does not know the OID): before an
// edit writes it into the text, and at load, where a value out of its type
// or range is said and the file kept as it is.

import { xmlIllegalCharacterMessage, type UserPrefDef, type UserPrefEntry } from "../../core/index.ts";

const UINT32_MAX = 4294967295;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function describe(entry: UserPrefEntry, def: UserPrefDef | null): string {
  return def?.name ? `"${def.name.replace(/\s+/g, " ")}" (OID ${entry.oid})` : `OID ${entry.oid}`;
}

/** What the entry takes when the text is not one of its values ("a number from 40 to 256"), or null. */
function ruleBroken(entry: UserPrefEntry, text: string, def: UserPrefDef | null): string | null {
  const type = def?.type ?? entry.valueType;
  if (type === "bool") return text === "0" || text === "1" ? null : '"0" or "1"';
  if (type === "uint32" || type === "int32") {
    const [low, high] = type === "uint32" ? [0, UINT32_MAX] : [INT32_MIN, INT32_MAX];
    const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!(value >= low && value <= high)) return `a whole number from ${low} to ${high}`;
    const options = def?.control === "dropdown" || def?.control === "radio" ? def.options ?? [] : [];
    if (options.length > 0 && !options.some((option) => option.value === value)) return "one of its listed options";
    return null;
  }
  if (type === "double") {
    const value = /^-?\d+(?:\.\d+)?$/.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value)) return "a plain number";
    const slider = def?.slider;
    if (slider) {
      const low = Math.min(slider.left, slider.right);
      const high = Math.max(slider.left, slider.right);
      if (value < low || value > high) return `a number from ${low} to ${high}`;
    }
  }
  return null;
}

/** Why the text cannot be the entry's value, or null. */
export function userPrefValueCheck(entry: UserPrefEntry, text: string, def: UserPrefDef | null): string | null {
  const what = describe(entry, def);
  const illegal = xmlIllegalCharacterMessage(text, what);
  if (illegal) return illegal;
  const takes = ruleBroken(entry, text, def);
  return takes ? `${what} takes ${takes}; "${text}" was not written` : null;
}

/**
 * What a loaded file holds that the console would not take: values out of
 * their type or range, and OIDs written more than once. Nothing is changed.
 */
export function userPrefsLoadProblems(entries: readonly UserPrefEntry[], defOf: (oid: string) => UserPrefDef | null): string[] {
  const problems: string[] = [];
  const counts = new Map<number, number>();
  for (const entry of entries) {
    counts.set(entry.oid, (counts.get(entry.oid) ?? 0) + 1);
    const def = defOf(String(entry.oid));
    const takes = ruleBroken(entry, entry.value, def);
    if (takes) problems.push(`${describe(entry, def)} holds "${entry.value}", but takes ${takes}; it is kept as it is`);
  }
  for (const [oid, count] of counts) {
    if (count > 1) problems.push(`OID ${oid} stands ${count} times; the last one is the one shown and edited, the others are kept as they are`);
  }
  return problems;
}
