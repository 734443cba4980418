/*
 * Checks the key-code text form in both directions without a DOM: text is parsed into tokens, the
 * tokens become parts like the field's children, and the parts are written back as text. Writing
 * back normalises the spaces around codes, so each case states its input and its result
 * separately. A second group feeds hand-made parts to the writer for contents that a render does
 * not produce.
 */
import { describe, expect, it } from "vitest";
import { SK_SPECIAL_KEYS, _skParseKeyCodeString, keyCodeTextOf, type KeyCodePart, type KeyCodeToken } from "./keyCodes.ts";

const BS = "\\";

/** What the field holds after a render: a chip per special token, text per text token. */
const asParts = (tokens: readonly KeyCodeToken[]): KeyCodePart[] =>
  tokens.map((token) => (token.special ? { kind: "chip", code: token.code } : { kind: "text", text: token.text }));
/**
 * Brackets tell a chip from typed text: the key F1 shows as "[F1]", the two typed characters as
 * "F1".
 */
const shown = (tokens: readonly KeyCodeToken[]) => tokens.map((token) => (token.special ? `[${token.chip}]` : token.text));

describe("the special-key table", () => {
  // The 59 are 18 single keys, 10 keypad digits, 7 other keypad keys and 24 function keys.
  it("has 59 keys, each code a backslash and its own letters", () => {
    expect(SK_SPECIAL_KEYS).toHaveLength(59);
    // The parser takes the first matching entry, so of two keys sharing a code the second could
    // not be reached.
    expect(new Set(SK_SPECIAL_KEYS.map((key) => key.code)).size).toBe(59);
    expect(SK_SPECIAL_KEYS.every((key) => key.code.startsWith(BS))).toBe(true);
    expect(SK_SPECIAL_KEYS.find((key) => key.name === "Backslash")).toEqual({ name: "Backslash", chip: BS, code: BS + BS });
  });
});

describe("key-code text", () => {
  it.each([
    { name: "the console's own form", text: `${BS}f1 ${BS}f3 ${BS}f7 `, shown: ["[F1]", "[F3]", "[F7]"], back: `${BS}f1 ${BS}f3 ${BS}f7 ` },
    { name: "the longest code first", text: `${BS}f12`, shown: ["[F12]"], back: `${BS}f12 ` },
    { name: "a code and a digit", text: `${BS}f1 2`, shown: ["[F1]", "2"], back: `${BS}f1 2` },
    { name: "two backslashes and a letter", text: `${BS}${BS}a`, shown: [`[${BS}]`, "a"], back: `${BS}${BS} a` },
    { name: "an unknown code as text", text: `${BS}q`, shown: [`${BS}q`], back: `${BS}q` },
    { name: "text around a chip", text: `a ${BS}t b`, shown: ["a ", "[↹]", "b"], back: `a ${BS}t b` },
    { name: "keypad codes", text: `${BS}pe${BS}p.`, shown: ["[ENT]", "[K.]"], back: `${BS}pe ${BS}p. ` },
  ])("reads $name and writes it back", ({ text, shown: chips, back }) => {
    const tokens = _skParseKeyCodeString(text);
    expect(shown(tokens)).toEqual(chips);
    expect(keyCodeTextOf(asParts(tokens))).toBe(back);
  });

  // A break leaves the after-chip state alone, so " y" behind it still loses its space. Text from
  // another element is kept whole: the chip's own space and the one in " z" both stay.
  it.each([
    { name: "text then a Tab chip", parts: [{ kind: "text", text: "ab" }, { kind: "chip", code: `${BS}t` }], text: `ab ${BS}t ` },
    { name: "a Tab chip then typed text with its space", parts: [{ kind: "chip", code: `${BS}t` }, { kind: "text", text: " x" }], text: `${BS}t x` },
    { name: "a line break the field inserts", parts: [{ kind: "chip", code: `${BS}f1` }, { kind: "break" }, { kind: "text", text: " y" }], text: `${BS}f1 y` },
    { name: "another element's text", parts: [{ kind: "chip", code: `${BS}n` }, { kind: "other", text: " z" }], text: `${BS}n  z` },
  ] as { name: string; parts: KeyCodePart[]; text: string }[])("reads $name", ({ parts, text }) => {
    expect(keyCodeTextOf(parts)).toBe(text);
  });
});
