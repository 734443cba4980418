/*
 * Checks matching and display of accelerators from tables of cases, with the platform passed in as
 * a flag, so both conventions are tested on whatever system runs the tests.
 */
import { describe, expect, it } from "vitest";
import { displayAccelerator, matchesAccelerator, type KeyPress } from "./accelerators.ts";

/**
 * Builds a press with no modifiers held unless given. A letter gets its physical code, so "s" and
 * "S" both carry "KeyS", while "F4" is its own code.
 */
const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code: /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...modifiers,
});

describe("accelerators", () => {
  // Modifiers must agree exactly, so the rows cover a missing or swapped one as well as an extra
  // one.
  it.each([
    { name: "Ctrl+S off macOS", keyPress: press("s", { ctrlKey: true }), accelerator: "CmdOrCtrl+S", mac: false, match: true },
    { name: "Cmd+S on macOS", keyPress: press("s", { metaKey: true }), accelerator: "CmdOrCtrl+S", mac: true, match: true },
    { name: "Ctrl+S on macOS is not Cmd", keyPress: press("s", { ctrlKey: true }), accelerator: "CmdOrCtrl+S", mac: true, match: false },
    { name: "Shift changes the key text but not the letter", keyPress: press("S", { ctrlKey: true, shiftKey: true }), accelerator: "CmdOrCtrl+Shift+S", mac: false, match: true },
    { name: "an extra Shift does not match", keyPress: press("S", { ctrlKey: true, shiftKey: true }), accelerator: "CmdOrCtrl+S", mac: false, match: false },
    { name: "Alt+F4", keyPress: press("F4", { altKey: true }), accelerator: "Alt+F4", mac: false, match: true },
  ])("$name", ({ keyPress, accelerator, mac, match }) => {
    expect(matchesAccelerator(keyPress, accelerator, mac)).toBe(match);
  });

  // On macOS the symbols run together without plus signs, Shift before Command.
  it.each([
    { accelerator: "CmdOrCtrl+Shift+S", mac: false, shown: "Ctrl+Shift+S" },
    { accelerator: "CmdOrCtrl+Shift+S", mac: true, shown: "\u21e7\u2318S" },
    { accelerator: "Backspace", mac: false, shown: "Backspace" },
  ])("shows $accelerator as $shown", ({ accelerator, mac, shown }) => {
    expect(displayAccelerator(accelerator, mac)).toBe(shown);
  });
});
