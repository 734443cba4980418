// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearHooks, registerHook } from "./hooks.ts";
import { clearEventListeners } from "./events.ts";
import { assignCommandToSoftkey, assignCommandsToSoftkeysSequential } from "./softKeyAssign.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";
import { controlLines, keyLines, placeholder, recordEvents, selectKey, viewBank, viewKey, writtenElement } from "./testing/softKeys.ts";
import type { LibraryCommand } from "./types.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";
import { recordToasts } from "./testing/toasts.ts";

// Units above the ones under test, not set up here.
beforeEach(() => standInAbsentUnits(["guessIconForCommand"]));

/**
 * Two labels and two commands, so a test can see both labels renamed and the whole sequence
 * replaced rather than its first command only. Only the first label has a FONTCOLOR, and the
 * backgrounds differ, which shows that each label keeps its own colours.
 */
const KEY_WITH_COLOURED_LABELS = controlLines("1", [
  "<NormalKey>",
  '    <Label TYPE="TextBelowIcon" BKGCOLOR="222222" NAME="Old" ICON="Pro Tools\\Old" FONTCOLOR="FFDD00" />',
  '    <Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Old" ICON="Pro Tools\\Old" />',
  '    <CommandSet SUBTYPE="OneShot">',
  '        <Command FEEDBACK="1" TYPE="EuCon">*/Old</Command>',
  '        <Command TYPE="Key">65</Command>',
  "    </CommandSet>",
  "</NormalKey>",
]);
/**
 * Has a CommandSet but no Label, so default labels must be created and placed ahead of a
 * CommandSet that is already there.
 */
const KEY_WITH_COMMANDS_ONLY = controlLines("2", [
  "<NormalKey>",
  '    <CommandSet SUBTYPE="OneShot">',
  '        <Command FEEDBACK="1" TYPE="EuCon">*/Old</Command>',
  "    </CommandSet>",
  "</NormalKey>",
]);
/**
 * An LED label with a colour and no CommandSet: the label has to stay as it is while the
 * CommandSet is added after it.
 */
const LED_KEY_WITH_COLOUR = controlLines("3", ["<NormalKey>", '    <Label TYPE="LEDColor" BKGCOLOR="FF2222" />', "</NormalKey>"]);

/**
 * The app field ends up as the APP attribute of the written Command; COPY has no app and its
 * Command gets no such attribute.
 */
const SOUNDFLOW: LibraryCommand = { path: "user:ckflow1:Fade In", name: "Fade In", type: "EuCon_NF", app: "SoundFlow" };
/**
 * The name holds a backslash followed by the letter n, two characters and not a real line break.
 * That pair is what the label writer turns into a space, giving "Copy All".
 */
const COPY: LibraryCommand = { path: "*/Edit/Copy", name: "Copy\\nAll", type: "EuCon", category: ["Edit"] };

/** Section "0" (an MTM screen) holds keys 1, 2 and 10; section "4" (transport) holds key 3 with an LED colour. */
beforeEach(() => {
  // Loaded anew before each test, since the assignments change both the document and the view in
  // state.
  loadWorkingDocument(
    appSetText([
      ...sectionLines("0", "Master Module Left", bankLines("0", atControlLevel([...KEY_WITH_COLOURED_LABELS, ...KEY_WITH_COMMANDS_ONLY, ...keyLines("10", "Ten", "*/Ten")]))),
      ...sectionLines("4", "Transport", bankLines("0", atControlLevel(LED_KEY_WITH_COLOUR))),
    ]),
  );
});
// Hooks and listeners are registered globally, so an icon guess or an event recorder of one test
// would otherwise still answer in the next.
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

/**
 * Reads the IDs from the view, in view order, so it also shows whether a new record was sorted
 * into place.
 */
const controlIds = (sectionId: string): (string | null)[] => viewBank(sectionId).controls.map((control) => control.id);

describe("assignCommandToSoftkey", () => {
  it("gives an empty cell a SoundFlow command with two TextCenter labels named after it", () => {
    // The placeholder has no Control behind it, so the call must create the element and then a
    // view record for it.
    assignCommandToSoftkey(placeholder("5"), null, SOUNDFLOW, "0", 0, "5");
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="5"')).toEqual([
      '<Control TYPE="SmartSwitch" ID="5">',
      "<NormalKey>",
      '<Label TYPE="TextCenter" NAME="Fade In" />',
      '<Label TYPE="TextCenter" BKGCOLOR="085908" NAME="Fade In" />',
      '<CommandSet SUBTYPE="OneShot">',
      '<Command FEEDBACK="1" TYPE="EuCon_NF" APP="SoundFlow">user:ckflow1:Fade In</Command>',
      "</CommandSet>",
      "</NormalKey>",
      "</Control>",
    ]);
    // IDs are compared as numbers: 5 goes between 2 and 10, whereas a text sort would put "10"
    // before "2".
    expect(controlIds("0")).toEqual(["1", "2", "5", "10"]);
    // The view is filled by reading the written element back, so type, app and feedback here also
    // confirm what the XML says.
    expect(viewKey("0", 0, "5").modifiers.NormalKey?.commands[0]).toMatchObject({ type: "EuCon_NF", app: "SoundFlow", has_feedback: true });
    // The loaded document accounts for one entry and the assignment for the other: creating the
    // Control, its labels and its command share a single snapshot.
    expect(state.history).toHaveLength(2);
    expect(state.isDirty).toBe(false);
  });

  it("uses the guessed icon, writes a line break of the name as a space, and puts new labels before the commands", () => {
    // Answers for this one path only. The bare name "Copy" becomes the ICON value with the "Pro
    // Tools\" prefix, and having an icon switches the label type to TextBelowIcon.
    registerHook("guessIconForCommand", (command) => (command.path === "*/Edit/Copy" ? "Copy" : null));
    assignCommandToSoftkey(viewKey("0", 0, "2"), null, COPY, "0", 0, "2");
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="2"').slice(1, 6)).toEqual([
      "<NormalKey>",
      '<Label TYPE="TextBelowIcon" NAME="Copy All" ICON="Pro Tools\\Copy" />',
      '<Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Copy All" ICON="Pro Tools\\Copy" />',
      '<CommandSet SUBTYPE="OneShot">',
      '<Command FEEDBACK="1" TYPE="EuCon">*/Edit/Copy</Command>',
    ]);
  });

  it("renames the labels a key has, keeping their colours, and replaces its whole sequence", () => {
    // No icon is guessed here, so the existing labels must lose their ICON and change from
    // TextBelowIcon to TextCenter, a type that needs none.
    assignCommandToSoftkey(viewKey("0", 0, "1"), null, SOUNDFLOW, "0", 0, "1");
    // The slice skips the Control and NormalKey opening tags. Setting an attribute that exists
    // keeps its position, so NAME still stands before FONTCOLOR.
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="1"').slice(2, 6)).toEqual([
      '<Label TYPE="TextCenter" BKGCOLOR="222222" NAME="Fade In" FONTCOLOR="FFDD00" />',
      '<Label TYPE="TextCenter" BKGCOLOR="085908" NAME="Fade In" />',
      '<CommandSet SUBTYPE="OneShot">',
      '<Command FEEDBACK="1" TYPE="EuCon_NF" APP="SoundFlow">user:ckflow1:Fade In</Command>',
    ]);
    // The key held an EuCon and a Key command; both give way to the new one.
    expect(viewKey("0", 0, "1").modifiers.NormalKey?.commands).toHaveLength(1);
  });

  it("writes no NAME for a dynamic command and takes it off existing labels", () => {
    // The path counts as dynamic, so the name given here must not reach any label.
    const recall: LibraryCommand = { path: "S6/Titles/Layout Recall/Layout 3", name: "Layout 3", type: "Surface" };
    assignCommandToSoftkey(viewKey("0", 0, "1"), null, recall, "0", 0, "1");
    // Passing null for the record is allowed: key 7 is created and its record made from the new
    // element.
    assignCommandToSoftkey(null, null, recall, "0", 0, "7");
    // NAME is removed altogether, not left as an empty attribute; the colours stay.
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="1"')[2]).toBe('<Label TYPE="TextCenter" BKGCOLOR="222222" FONTCOLOR="FFDD00" />');
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="7"').slice(2, 4)).toEqual(['<Label TYPE="TextCenter" />', '<Label TYPE="TextCenter" BKGCOLOR="085908" />']);
  });

  it("gives a transport key only an LEDColor label, and leaves a colour chosen earlier", () => {
    // Key 0 has no label yet and gets a single LEDColor label without a colour, whatever name the
    // command has. Key 3 already has a label, so its labels are not touched at all.
    assignCommandToSoftkey(placeholder("0"), null, COPY, "4", 0, "0");
    assignCommandToSoftkey(viewKey("4", 0, "3"), null, COPY, "4", 0, "3");
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="0"').slice(1, 4)).toEqual(["<NormalKey>", '<Label TYPE="LEDColor" />', '<CommandSet SUBTYPE="OneShot">']);
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="3"').slice(1, 4)).toEqual(["<NormalKey>", '<Label TYPE="LEDColor" BKGCOLOR="FF2222" />', '<CommandSet SUBTYPE="OneShot">']);
  });

  it("tells that the key's section changed, once, and hands the selection the key's new record", () => {
    const calls = recordEvents(["softKeysEdited"]);
    // Selecting the placeholder first matters: the selection then holds an object without a
    // Control, which the assignment has to swap for the real record.
    const cell = selectKey("0", 0, placeholder("5"));
    assignCommandToSoftkey(cell, null, COPY, "0", 0, "5");
    const record = viewKey("0", 0, "5");
    // Compared by identity, because edits made through the selection must reach the very record
    // the view holds.
    expect(state.selectedButton?.controlObj).toBe(record);
    // Adding a Control to a bank does not count as a bank change, so banksChanged stays false.
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: false }] }]);
  });

  it("does nothing for a bank position the section does not have", () => {
    // Section "0" has one bank, so index 3 finds nothing, and section "9" is not loaded at all.
    // Both calls return before a snapshot or a Control is made.
    assignCommandToSoftkey(placeholder("5"), null, COPY, "0", 3, "5");
    assignCommandToSoftkey(placeholder("5"), null, COPY, "9", 0, "5");
    expect(controlIds("0")).toEqual(["1", "2", "10"]);
  });
});

describe("assignCommandsToSoftkeysSequential", () => {
  const commands = (count: number): LibraryCommand[] => Array.from({ length: count }, (_, i) => ({ path: `*/Cmd/${i}`, name: `Cmd ${i}`, type: "EuCon" }));

  // The last usable ID is the capacity minus one. In a 12-key grid that is 11, so five commands
  // from key 9 fill 9, 10 and 11 and leave two. With SIZE 15 it is 14, so three from 13 leave one,
  // which also covers the singular wording.
  it.each([
    { name: "five from key 9 of a 12-key grid", section: "0", start: "9", count: 5, filled: ["9", "10", "11"], toast: "2 commands skipped — end of grid reached" },
    { name: "five from key 11", section: "0", start: "11", count: 5, filled: ["11"], toast: "4 commands skipped — end of grid reached" },
    { name: "three from key 13 of a transport bank of SIZE 15", section: "4", start: "13", count: 3, filled: ["13", "14"], toast: "1 command skipped — end of grid reached" },
    { name: "two that fit", section: "0", start: "0", count: 2, filled: ["0", "1"], toast: null },
  ])("assigns $name", ({ section, start, count, filled, toast }) => {
    const toasts = recordToasts();
    assignCommandsToSoftkeysSequential(commands(count), section, "0", 0, start);
    const assigned = viewBank(section).controls.filter((control) => control.modifiers.NormalKey?.commands[0]?.text.startsWith("*/Cmd/"));
    expect(assigned.map((control) => control.id)).toEqual(filled);
    // The first command lands on the start key and the rest follow in ID order, without gaps or
    // repeats.
    expect(assigned.map((control) => control.modifiers.NormalKey?.commands[0]?.text)).toEqual(filled.map((_, i) => `*/Cmd/${i}`));
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("overwrites keys that hold commands, all of them in one history step", () => {
    assignCommandsToSoftkeysSequential(commands(2), "0", "0", 0, "10");
    expect(viewKey("0", 0, "10").modifiers.NormalKey?.commands.map((command) => command.text)).toEqual(["*/Cmd/0"]);
    // Each single assignment asks for a snapshot of its own; the enclosing history step merges
    // them, so the two keys add one entry.
    expect(state.history).toHaveLength(2);
  });

  it.each([
    { name: "an empty list", list: [], start: "0" },
    { name: "a start that is not a number", list: commands(1), start: "next" },
  ])("does nothing for $name", ({ list, start }) => {
    // An empty list stops at the first check. The list of one command gets past it, so that case
    // does reach the parsing of the start key, where "next" gives NaN.
    assignCommandsToSoftkeysSequential(list, "0", "0", 0, start);
    expect(controlIds("0")).toEqual(["1", "2", "10"]);
  });
});
