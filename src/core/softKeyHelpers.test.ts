// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { extractSections } from "./appsetReader.ts";
import {
  _skActiveModState,
  _skModNameFromEvent,
  commandDisplayName,
  createDefaultCurrentBankState,
  darkenColor,
  extractCommandFallbackName,
  findBankNode,
  findBankNodeByIndex,
  findControlNode,
  getBankIdByIndex,
  getPanelConfig,
  invalidateCommandNameCache,
  lightenColor,
  nameFromCommandPath,
} from "./softKeyHelpers.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import type { SoftKeyCommand, SoftKeyControl } from "./types.ts";

// The state object is refilled in place because the units under test hold the same imported
// reference. The command name cache lives in its own module variable outside state, so it needs a
// separate reset; otherwise names from one test's library would answer in the next.
beforeEach(() => {
  Object.assign(state, createInitialState());
  invalidateCommandNameCache();
});

/**
 * The order of the words in `held` has no effect here, so a case such as "shift ctrl alt meta"
 * shows that the order inside a tag (Win, Ctrl, Alt, Shift) comes from modifierTagFromFlags.
 */
const keys = (held: string) => ({
  shiftKey: held.includes("shift"),
  ctrlKey: held.includes("ctrl"),
  altKey: held.includes("alt"),
  metaKey: held.includes("meta"),
});

describe("modifier tag of held keys", () => {
  // The platform is passed in so that the result does not depend on the navigator of the test
  // environment. On "MacIntel" the alt and meta keys trade roles: meta alone gives AltKey, while
  // on "Win32" it gives WinKey.
  it.each([
    ["MacIntel", "", "NormalKey"],
    ["MacIntel", "meta", "AltKey"],
    ["MacIntel", "alt", "WinKey"],
    ["MacIntel", "ctrl shift", "CtrlShiftKey"],
    ["MacIntel", "alt meta shift", "WinAltShiftKey"],
    ["MacIntel", "shift ctrl alt meta", "WinCtrlAltShiftKey"],
    ["Win32", "meta", "WinKey"],
    ["Win32", "alt", "AltKey"],
    ["Win32", "ctrl alt", "CtrlAltKey"],
    ["Linux x86_64", "shift ctrl alt meta", "WinCtrlAltShiftKey"],
  ])("on %s with %j held gives %s", (platform, held, tag) => {
    expect(_skModNameFromEvent(keys(held), platform)).toBe(tag);
  });
});

describe("_skActiveModState", () => {
  // Builds the control through the real reader, so the variants have the shape the application
  // works with. If the reader found no control, the cast would hide an undefined, which then shows
  // up as a failed name comparison.
  const control = (lines: string[]): SoftKeyControl => {
    const document = parseOrThrow(appSetText(sectionLines("0", "Left", bankLines("0", atControlLevel(lines)))));
    return extractSections(document).get("0")?.banks[0]?.controls[0] as SoftKeyControl;
  };
  const normal = ["    <NormalKey>", '        <Label TYPE="TextCenter" NAME="Normal" />', "    </NormalKey>"];
  const drawn = (c: SoftKeyControl) => _skActiveModState(c)?.labels[0]?.name;

  // A held variant is drawn when it has a command, or a label with a name, an icon or a real
  // background. "000000" counts as no background, so the second case falls back to NormalKey just
  // like the empty variant in the third.
  it.each([
    ["no Shift variant", [], "Normal"],
    ["a Shift variant whose only label has a black background", ["    <ShiftKey>", '        <Label TYPE="TextCenter" BKGCOLOR="000000" />', "    </ShiftKey>"], "Normal"],
    ["an empty Shift variant the editor just made", ["    <ShiftKey />"], "Normal"],
    ["a Shift variant with a name", ["    <ShiftKey>", '        <Label TYPE="TextCenter" NAME="Shifted" />', "    </ShiftKey>"], "Shifted"],
  ])("with Shift held, a key with %s draws %s", (_name, shiftLines, expected) => {
    state._skPreviewMod = "ShiftKey";
    expect(drawn(control(['<Control TYPE="SmartSwitch" ID="0">', ...normal, ...shiftLines, "</Control>"]))).toBe(expected);
  });

  it("draws nothing for a placeholder cell and the NormalKey variant with no modifier held", () => {
    // An empty modifiers record returns null before the previewed modifier is looked at.
    expect(_skActiveModState({ id: "3", modifiers: {}, isEmptyDummy: true })).toBeNull();
    expect(drawn(control(['<Control TYPE="SmartSwitch" ID="0">', ...normal, "</Control>"]))).toBe("Normal");
  });
});

describe("command names", () => {
  // "Play/Stop" is protected before the path is split, so its last part is "Play / Stop", not
  // "Stop". For "I/O Setup" the last part becomes "I / O Setup"; the given name matches it once
  // its slash is spaced, so the name is kept as written. A path without a protected name keeps its
  // given name, then falls back to the path, then to "?".
  it.each([
    [{ name: "Stop", path: "*/Transport/Playback/Play/Stop" }, "Play / Stop"],
    [{ name: "Inactive", path: "*/Track Menu/Make Tracks Active/Inactive" }, "Make Tracks Active / Inactive"],
    [{ name: "I/O Setup", path: "*/Setup Menu/I/O Setup" }, "I/O Setup"],
    [{ name: "Write", path: "*/Automation/Modes/Write" }, "Write"],
    [{ name: "", path: "*/Automation/Modes/Write" }, "*/Automation/Modes/Write"],
    [{ name: "", path: "" }, "?"],
    [null, "?"],
  ])("commandDisplayName of %j is %j", (command, expected) => {
    expect(commandDisplayName(command)).toBe(expected);
  });

  it("names a path from the library when it knows it, else from its last part", () => {
    // No library is loaded yet, so the name comes from splitting the path. The last part is "O
    // Setup", and the "I" before it is joined back on.
    expect(nameFromCommandPath("*/Setup Menu/I/O Setup")).toBe("I/O Setup");
    expect(nameFromCommandPath("*/Automation/Modes/")).toBe("");
    expect(nameFromCommandPath("")).toBe("");
    // "I/O Panel" cannot come from splitting the path, which gives "I/O Setup", so the look-ups
    // below can tell a library name from a derived one.
    state.commandsDB = {
      eucon: {
        total_unique: 2,
        hierarchy: {
          name: "EuCon",
          commands: [{ path: "*/Transport/Playback/Play/Stop", name: "Stop" }],
          subcategories: { Setup: { name: "Setup", commands: [{ path: "*/Setup Menu/I/O Setup", name: "I/O" }], subcategories: {} } },
        },
      },
      surface: { total_unique: 1, hierarchy: { name: "Surface", commands: [{ path: "*/Setup Menu/I/O Setup", name: "I/O Panel" }], subcategories: {} } },
    };
    // The cache built before the library arrived stays empty until the library says it reloaded.
    expect(nameFromCommandPath("*/Setup Menu/I/O Setup")).toBe("I/O Setup");
    invalidateCommandNameCache();
    // Surface commands are walked after EuCon ones, so their name wins for the same path.
    expect(nameFromCommandPath("*/Setup Menu/I/O Setup")).toBe("I/O Panel");
    expect(nameFromCommandPath("*/Transport/Playback/Play/Stop")).toBe("Stop");
  });

  const command = (fields: Partial<SoftKeyCommand>): SoftKeyCommand => ({
    type: "", app: "", text: "", has_feedback: false, ws: "", action: "", sect: "", bankNo: "",
    lshft: "", lalt: "", lctrl: "", lwin: "", ...fields,
  });

  // Without a library, "S6/Mon/Dim" is named by its last part. A jump is considered only when no
  // EuCon or Surface command has text, and the "EuCon_NF" type does not count as one. Bank ID "2"
  // sits at position 2, and the automatic name counts from one, hence "Bank 3".
  it.each([
    ["the first library command", [command({ type: "Key", text: "a" }), command({ type: "Surface", text: "S6/Mon/Dim" })], "Dim"],
    ["a jump to a bank without a label name", [command({ type: "SectionBank", sect: "0", bankNo: "2" })], "Bank 3"],
    ["a jump to a named bank", [command({ type: "SectionBank", sect: "0", bankNo: "1" })], "Mix"],
    ["a jump with empty targets goes to section 0 bank 0", [command({ type: "SectionBank" })], "Bank 1"],
    ["a jump to a bank that does not exist", [command({ type: "SectionBank", sect: "0", bankNo: "9" })], ""],
    ["only key and SoundFlow commands", [command({ type: "Key", text: "a" }), command({ type: "EuCon_NF", text: "x" })], ""],
  ])("the automatic name of a key with %s", (_name, commands, expected) => {
    // Bank 0 has no label element and bank 2 has one with an empty name; both must give the
    // numbered name, while bank 1 gives "Mix".
    loadWorkingDocument(appSetText(sectionLines("0", "Left", [
      '            <Bank SIZE="15" ID="0" />',
      ...bankLines("1", [], "Mix"),
      '            <Bank SIZE="15" ID="2">',
      '                <Label TYPE="TextCenter" NAME="" />',
      "            </Bank>",
    ])));
    expect(extractCommandFallbackName(commands)).toBe(expected);
  });
});

describe("colour shading", () => {
  // The amount is added to each channel and clamped to 0 to 255. Darkening FF8800 by 16 turns 255
  // into 239 (ef) and 136 into 120 (78), and keeps 0 at 0. A pair that is not hexadecimal counts
  // as 0, so "zz" lightened by 16 becomes "10".
  it.each([
    [lightenColor, "F0F0F0", 30, "ffffff"],
    [darkenColor, "101010", 20, "000000"],
    [lightenColor, "000000", 30, "1e1e1e"],
    [darkenColor, "FF8800", 16, "ef7800"],
    [lightenColor, "zz0000", 16, "101010"],
  ])("%o of %s by %i gives %s", (shade, hex, amount, expected) => {
    expect(shade(hex, amount)).toBe(expected);
  });
});

describe("tables and look-ups", () => {
  it("finds a section's panel row by text or number", () => {
    expect(getPanelConfig(4)).toEqual({
      grid: "mam-transport-grid",
      nav: null,
      page: "mam-transport-page-label",
      bank: "mam-transport-bank-label",
      screen: null,
    });
    expect(getPanelConfig("0")?.screen).toBe("mtm-left-screen");
    expect(getPanelConfig("11")).toBeNull();
  });

  it("makes independent default shown-bank records for sections 0 to 8", () => {
    const first = createDefaultCurrentBankState();
    const second = createDefaultCurrentBankState();
    // Writing to one record and checking the other fails if both calls ever hand out a shared
    // object.
    first["3"] = 2;
    expect(second).toEqual({ "0": 0, "1": 0, "2": 0, "3": 0, "4": 0, "5": 0, "6": 0, "7": 0, "8": 0 });
  });

  it("tells bank positions from bank IDs when banks are not numbered in document order", () => {
    expect(findBankNode("0", "3")).toBeNull();
    // Bank "3" stands first and bank "1" second, so mixing up a position with an ID gives a wrong
    // answer in the checks below.
    loadWorkingDocument(appSetText(sectionLines("0", "Left", [
      ...bankLines("3", atControlLevel(['<Control TYPE="SmartSwitch" ID="7" />'])),
      ...bankLines("1"),
    ])));
    expect(getBankIdByIndex("0", 0)).toBe("3");
    expect(getBankIdByIndex(0, 1)).toBe("1");
    expect(getBankIdByIndex("0", 2)).toBeNull();
    expect(findBankNode(0, 3)?.getAttribute("ID")).toBe("3");
    expect(findBankNodeByIndex("0", 1)).toBe(state.xmlDoc?.getElementsByTagName("Bank")[1]);
    expect(findControlNode("0", "3", 7)?.getAttribute("ID")).toBe("7");
    // Control 7 exists, but in bank "3"; the search stays inside the bank it is given.
    expect(findControlNode("0", "1", "7")).toBeNull();
    expect(findBankNodeByIndex("9", 0)).toBeNull();
  });
});
