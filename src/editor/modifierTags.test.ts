/*
 * Checks that flags toggled one at a time give a tag with its parts in the fixed order Win, Ctrl,
 * Alt, Shift, whatever order they were pressed in. Tags must also survive parsing and rebuilding,
 * and the display names follow the same order.
 */
import { describe, expect, it } from "vitest";
import { _bpEdBuildModName, _bpEdParseModName, toggledModName, variantDisplayName } from "./modifierTags.ts";

describe("modifier tags of the Modifiers field", () => {
  it.each([
    { name: "Shift then Ctrl", steps: ["shift", "ctrl"], tag: "CtrlShiftKey" },
    { name: "Win with Alt", steps: ["win", "alt"], tag: "WinAltKey" },
    { name: "Shift with Alt", steps: ["alt", "shift"], tag: "AltShiftKey" },
    { name: "all four", steps: ["shift", "ctrl", "alt", "win"], tag: "WinCtrlAltShiftKey" },
    { name: "on and off again", steps: ["shift", "ctrl", "shift", "ctrl"], tag: "NormalKey" },
  ] as const)("$name gives $tag", ({ steps, tag }) => {
    // Each step parses the tag left by the one before, so a flag toggled twice is off again and
    // the run ends at NormalKey.
    expect(steps.reduce<string>((current, flag) => toggledModName(current, flag), "NormalKey")).toBe(tag);
  });

  it("parses every tag back into the flags it was built from", () => {
    for (const tag of ["NormalKey", "ShiftKey", "WinCtrlKey", "CtrlAltShiftKey", "WinAltShiftKey"]) expect(_bpEdBuildModName(_bpEdParseModName(tag))).toBe(tag);
  });

  it.each([
    ["NormalKey", "Normal"],
    ["CtrlShiftKey", "Ctrl+Shift"],
    ["WinCtrlAltShiftKey", "Win+Ctrl+Alt+Shift"],
  ])("names %s %s", (tag, name) => {
    expect(variantDisplayName(tag)).toBe(name);
  });
});
