// The text form of a Key command: literal characters mixed with backslash
// codes for special keys. The codes are written as in the file: "\t" is a
// backslash and the letter t, not a tab character.

export interface SpecialKey {
  /** Shown in the Insert Special Key list. */
  name: string;
  /** Shown on the chip. */
  chip: string;
  /** Written into the command's text. */
  code: string;
}

const BS = "\\";
const key = (name: string, chip: string, letters: string): SpecialKey => ({ name, chip, code: BS + letters });

export const SK_SPECIAL_KEYS: readonly SpecialKey[] = [
  key("25ms", "25ms", "a"),
  key("Space", "Sp", "s"),
  key("Backspace", "BSp", "b"),
  key("Tab", "↹", "t"),
  key("Return", "↵", "n"),
  key("Insert", "INS", "i"),
  key("Delete", "DEL", "x"),
  key("Home", "HOME", "h"),
  key("End", "END", "z"),
  key("Page Up", "PgUp", "v"),
  key("Page Down", "PgDn", "w"),
  key("Left Arrow", "←", "l"),
  key("Right Arrow", "→", "r"),
  key("Up Arrow", "↑", "u"),
  key("Down Arrow", "↓", "d"),
  key("Backslash", BS, BS),
  key("Clear", "CLR", "y"),
  key("Escape", "ESC", "e"),
  ...Array.from({ length: 10 }, (_, n) => key(`Keypad ${n}`, `K${n}`, `p${n}`)),
  key("Keypad Enter", "ENT", "pe"),
  key("Keypad Decimal", "K.", "p."),
  key("Keypad Divide", "K/", "p/"),
  key("Keypad Multiply", "K*", "p*"),
  key("Keypad Subtract", "K-", "p-"),
  key("Keypad Add", "K+", "p+"),
  key("Keypad Clear", "KCLR", "p="),
  ...Array.from({ length: 24 }, (_, n) => key(`F${n + 1}`, `F${n + 1}`, `f${n + 1}`)),
];

/** Longest code first (a stable sort keeps the table order among equals), so "\f12" wins over "\f1". */
const BY_LENGTH: readonly SpecialKey[] = [...SK_SPECIAL_KEYS].sort((a, b) => b.code.length - a.code.length);

export type KeyCodeToken = { special: true; code: string; chip: string } | { special: false; text: string };

export function _skParseKeyCodeString(text: string | null | undefined): KeyCodeToken[] {
  const source = text ?? "";
  const tokens: KeyCodeToken[] = [];
  let at = 0;
  while (at < source.length) {
    const found = BY_LENGTH.find((entry) => source.startsWith(entry.code, at));
    if (found) {
      tokens.push({ special: true, code: found.code, chip: found.chip });
      at += found.code.length;
      if (source[at] === " ") at++;
      continue;
    }
    const last = tokens[tokens.length - 1];
    if (last && !last.special) last.text += source[at];
    else tokens.push({ special: false, text: source[at] as string });
    at++;
  }
  return tokens;
}

/** One child of the Key Code field as the reader sees it. */
export type KeyCodePart = { kind: "chip"; code: string } | { kind: "text"; text: string } | { kind: "break" } | { kind: "other"; text: string };

/** The text form of the field's children: each code stands between spaces, and a typed space after a chip is not doubled. */
export function keyCodeTextOf(parts: readonly KeyCodePart[]): string {
  let out = "";
  let afterChip = false;
  for (const part of parts) {
    if (part.kind === "break") continue;
    if (part.kind === "chip") {
      if (out !== "" && !out.endsWith(" ")) out += " ";
      out += `${part.code} `;
      afterChip = true;
      continue;
    }
    out += part.kind === "text" && afterChip && part.text.startsWith(" ") ? part.text.slice(1) : part.text;
    afterChip = false;
  }
  return out;
}
