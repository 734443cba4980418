// A value is checked against what its definition says the console accepts
// (the file's own Type when the dictionary does not know the OID) before it
// is written into the text.

import { xmlIllegalCharacterMessage, type UserPrefDef, type UserPrefEntry } from "../core/index.ts";

const UINT32_MAX = 4294967295;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function describe(entry: UserPrefEntry, def: UserPrefDef | null): string {
  return def?.name ? `"${def.name.replace(/\s+/g, " ")}" (OID ${entry.oid})` : `OID ${entry.oid}`;
}

/** Why the text cannot be the entry's value, or null. */
export function userPrefValueCheck(entry: UserPrefEntry, text: string, def: UserPrefDef | null): string | null {
  const what = describe(entry, def);
  const illegal = xmlIllegalCharacterMessage(text, what);
  if (illegal) return illegal;
  const refused = (takes: string): string => `${what} takes ${takes}; "${text}" was not written`;
  const type = def?.type ?? entry.valueType;
  if (type === "bool") return text === "0" || text === "1" ? null : refused('"0" or "1"');
  if (type === "uint32" || type === "int32") {
    const [low, high] = type === "uint32" ? [0, UINT32_MAX] : [INT32_MIN, INT32_MAX];
    const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!(value >= low && value <= high)) return refused(`a whole number from ${low} to ${high}`);
    const options = def?.control === "dropdown" || def?.control === "radio" ? def.options ?? [] : [];
    if (options.length > 0 && !options.some((option) => option.value === value)) return refused("one of its listed options");
    return null;
  }
  if (type === "double") {
    const value = /^-?\d+(?:\.\d+)?$/.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value)) return refused("a plain number");
    const slider = def?.slider;
    if (slider) {
      const low = Math.min(slider.left, slider.right);
      const high = Math.max(slider.left, slider.right);
      if (value < low || value > high) return refused(`a number from ${low} to ${high}`);
    }
  }
  return null;
}
