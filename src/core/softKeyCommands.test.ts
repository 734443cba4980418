// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import { clearHooks } from "./hooks.ts";
import { clearEventListeners } from "./events.ts";
import { _isDynamicCommandPath, updateSoftkeyCommandSequence, updateSoftkeyCommandSet, updateSoftkeyCommandSlot } from "./softKeyCommands.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";
import { controlLines, keyLines, placeholder, recordEvents, selectKey, viewKey, writtenElement } from "./testing/softKeys.ts";
import type { SoftKeyCommand } from "./types.ts";

/**
 * Builds a full record from the few fields a case cares about; the spread comes last, so those win
 * over the blanks. Since has_feedback starts false, a FEEDBACK="1" in the written XML can only
 * come from the rule in commandWriteForm, not from the record.
 */
function entry(fields: Partial<SoftKeyCommand>): SoftKeyCommand {
  return { type: "EuCon", app: "", text: "", has_feedback: false, ws: "", action: "", sect: "", bankNo: "", lshft: "", lalt: "", lctrl: "", lwin: "", ...fields };
}

/** The written Commands of key 0, without the CommandSet's own lines. */
const writtenCommands = (): string[] => writtenElement("<CommandSet").slice(1, -1);

// Every test starts from section 0, bank 0 and key 0 with one EuCon command. Loading leaves one
// history entry, so a test that makes one edit expects two.
beforeEach(() => {
  loadWorkingDocument(appSetText(sectionLines("0", "Master Module Left", bankLines("0", atControlLevel(keyLines("0", "Old", "*/Old/Command"))))));
});
// Listeners and page elements live in modules and a DOM shared by the tests here; left in place,
// they would reach into the next one.
afterEach(() => {
  clearHooks();
  clearEventListeners();
  document.body.innerHTML = "";
});

describe("updateSoftkeyCommandSequence", () => {
  // Blank fields are falsy and setAttributes skips them, so an empty ws or an "OFF" lock leaves no
  // attribute. The SectionBank defaults are the string "0", which is truthy and therefore written.
  it.each([
    {
      name: "a Key entry with Shift and Alt locks",
      entry: entry({ type: "Key", text: "65", lshft: "ON", lalt: "ON", lctrl: "OFF", lwin: "OFF" }),
      written: '<Command TYPE="Key" LSHFT="ON" LALT="ON">65</Command>',
    },
    { name: "a SectionBank entry with no target", entry: entry({ type: "SectionBank" }), written: '<Command TYPE="SectionBank" ACTION="Jump" SECT="0" BANKNO="0" />' },
    { name: "an EuCon entry for workstations 1 and 3", entry: entry({ text: "*/Edit/Copy", ws: "5" }), written: '<Command WS="5" FEEDBACK="1" TYPE="EuCon">*/Edit/Copy</Command>' },
    { name: "an entry without a type", entry: entry({ type: "", text: "*/Edit/Cut" }), written: '<Command FEEDBACK="1" TYPE="EuCon">*/Edit/Cut</Command>' },
    { name: "a SoundFlow entry", entry: entry({ type: "SoundFlow", text: "user:flow:1" }), written: '<Command FEEDBACK="1" TYPE="EuCon_NF" APP="SoundFlow">user:flow:1</Command>' },
    { name: "a Surface entry", entry: entry({ type: "Surface", text: "Surface/Bank Up" }), written: '<Command FEEDBACK="1" TYPE="Surface">Surface/Bank Up</Command>' },
    {
      name: "a command of an outside EuCon application",
      entry: entry({ text: "*/Edit/Undo", app: "Nuendo" }),
      written: '<Command FEEDBACK="1" TYPE="EuCon" APP="Nuendo">*/Edit/Undo</Command>',
    },
  ])("writes $name", ({ entry: written, written: line }) => {
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    updateSoftkeyCommandSequence(key, "NormalKey", [written]);
    // The whole line is compared as text, so the attribute order WS, FEEDBACK, TYPE, APP is pinned
    // along with the values.
    expect(writtenCommands()).toEqual([line]);
  });

  it("drops None and missing entries, re-reads the variant and takes its snapshot before the change", () => {
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    updateSoftkeyCommandSequence(key, "NormalKey", [entry({ type: "None" }), null, entry({ text: "*/New" })]);
    expect(writtenCommands()).toEqual(['<Command FEEDBACK="1" TYPE="EuCon">*/New</Command>']);
    expect(key.modifiers.NormalKey?.commands.map((command) => [command.text, command.has_feedback])).toEqual([["*/New", true]]);
    expect(state.history).toHaveLength(2);
    expect(serializeAppSetDocument(state.history[0] as Document)).toContain("*/Old/Command");
    expect(state.isDirty).toBe(false);
  });

  it("gives the backing key the new NormalKey commands and redraws the selected key's section", () => {
    // The backing key is looked up in the page by section and control ID, so its element has to
    // exist before the write.
    document.body.innerHTML = '<div id="mtm-left-screen"><div class="softkey" data-control-id="0"></div></div>';
    const calls = recordEvents(["softKeysEdited"]);
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    updateSoftkeyCommandSequence(key, "NormalKey", [entry({ type: "SectionBank", sect: "1", bankNo: "2" })]);
    const backing = document.querySelector<HTMLElement>(".softkey") as HTMLElement;
    // The entry left action blank, and "Jump" is filled in only on the written element. Finding it
    // here shows that the backing key receives the commands read back from the XML, not the
    // caller's entries.
    expect(JSON.parse(backing.dataset.commands ?? "[]")).toEqual([expect.objectContaining({ type: "SectionBank", sect: "1", bankNo: "2", action: "Jump" })]);
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: false }] }]);

    // Only a NormalKey write reaches the backing key; a ShiftKey write changes its own variant and
    // leaves the NormalKey commands on the record as they were.
    updateSoftkeyCommandSequence(key, "ShiftKey", [entry({ text: "*/Shifted" })]);
    expect(JSON.parse(backing.dataset.commands ?? "[]")).toHaveLength(1);
    expect(key.modifiers.NormalKey?.commands[0]?.type).toBe("SectionBank");
  });

  it("creates the Control of the selected empty cell", () => {
    // An empty cell has no Control node, so the writer needs to know where to make one. It takes
    // section and bank from the selection, and only when the selected record is this very object.
    const cell = selectKey("0", 0, placeholder("2"));
    updateSoftkeyCommandSequence(cell, "NormalKey", [entry({ text: "*/Edit/Paste" })]);
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="2"')).toEqual([
      '<Control TYPE="SmartSwitch" ID="2">',
      "<NormalKey>",
      '<CommandSet SUBTYPE="OneShot">',
      '<Command FEEDBACK="1" TYPE="EuCon">*/Edit/Paste</Command>',
      "</CommandSet>",
      "</NormalKey>",
      "</Control>",
    ]);
  });
});

describe("updateSoftkeyCommandSet", () => {
  it("pads with None up to the position, keeps the other Commands and writes FEEDBACK before WS", () => {
    const calls = recordEvents(["softKeysEdited"]);
    const key = viewKey("0", 0, "0");
    // The sequence holds one command and the target is position 2: "None" is pushed until the
    // length is 3, then position 2 is overwritten, so just position 1 stays "None". Section and
    // bank come as arguments, so no selection is needed.
    updateSoftkeyCommandSet(key, "0", 0, "NormalKey", 2, { path: "*/Edit/Paste", name: "Paste", type: "EuCon", ws: "255" });
    expect(writtenCommands()).toEqual([
      '<Command FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>',
      '<Command TYPE="None" />',
      '<Command FEEDBACK="1" WS="255" TYPE="EuCon">*/Edit/Paste</Command>',
    ]);
    expect(key.modifiers.NormalKey?.commands.map((command) => command.type)).toEqual(["EuCon", "None", "EuCon"]);
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: false }] }]);
    // Padding and writing share the single snapshot taken before both: one entry from loading plus
    // one from the edit.
    expect(state.history).toHaveLength(2);
  });

  it("replaces the command at the position without carrying anything of it over", () => {
    updateSoftkeyCommandSet(viewKey("0", 0, "0"), "0", 0, "NormalKey", 0, { path: "user:flow:2", name: "Flow", type: "EuCon_NF", app: "SoundFlow" });
    expect(writtenCommands()).toEqual(['<Command FEEDBACK="1" TYPE="EuCon_NF" APP="SoundFlow">user:flow:2</Command>']);
  });
});

describe("updateSoftkeyCommandSlot", () => {
  it("writes the command at every position of a slot, each keeping its workstations, in one undo step", () => {
    // Positions 0 and 2 are the slot, with WS 1 and 4. The "None" between them and the command
    // after them must come through untouched.
    const commands = [
      '<Command WS="1" FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>',
      '<Command TYPE="None" />',
      '<Command WS="4" FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>',
      '<Command FEEDBACK="1" TYPE="EuCon">*/Other</Command>',
    ];
    const inner = ["<NormalKey>", '    <CommandSet SUBTYPE="OneShot">', ...commands.map((line) => "        " + line), "    </CommandSet>", "</NormalKey>"];
    loadWorkingDocument(appSetText(sectionLines("0", "Master Module Left", bankLines("0", atControlLevel(controlLines("0", inner))))));
    // The record is fetched after the second load, so that it belongs to the document now being
    // edited.
    const key = viewKey("0", 0, "0");
    // This test loads twice, so the count is compared with its value just before the write instead
    // of a fixed number.
    const historyBefore = state.history.length;
    updateSoftkeyCommandSlot(key, "0", 0, "NormalKey", [0, 2], { path: "*/Edit/Paste", name: "Paste", type: "EuCon" });
    // The library command brings no ws of its own; each new element reads WS from the one it
    // replaces. A single value for both would lose a workstation.
    expect(writtenCommands()).toEqual([
      '<Command FEEDBACK="1" WS="1" TYPE="EuCon">*/Edit/Paste</Command>',
      '<Command TYPE="None" />',
      '<Command FEEDBACK="1" WS="4" TYPE="EuCon">*/Edit/Paste</Command>',
      '<Command FEEDBACK="1" TYPE="EuCon">*/Other</Command>',
    ]);
    expect(state.history).toHaveLength(historyBefore + 1);
  });
});

describe("a write whose key cannot be found", () => {
  // Each row stops before saveStateToHistory: the unselected cell has neither a node nor a known
  // bank, the null record returns at once, and bank position 4 leads to no bank.
  it.each([
    { name: "the sequence writer on a cell that is not selected", write: () => updateSoftkeyCommandSequence(placeholder("3"), "NormalKey", [entry({ text: "*/A" })]) },
    { name: "the sequence writer without a record", write: () => updateSoftkeyCommandSequence(null, "NormalKey", []) },
    { name: "the single writer at a bank position that does not exist", write: () => updateSoftkeyCommandSet(placeholder("3"), "0", 4, "NormalKey", 0, { path: "*/A", name: "A" }) },
  ])("takes no undo snapshot: $name", ({ write }) => {
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    write();
    // The one entry is the one made by loading.
    expect(state.history).toHaveLength(1);
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
  });
});

describe("_isDynamicCommandPath", () => {
  // A placeholder counts only at the end of the path, with trailing spaces allowed and at least
  // one character between the brackets. Layout recalls match by prefix, whatever follows.
  it.each([
    ["S6/Titles/Layout Recall/Layout 1", true],
    ["S6/Titles/Meter Layout Recall/2", true],
    ["*/Track/Select/<Track Name>  ", true],
    ["*/Track/<Name>/Solo", false],
    ["*/Edit/<>", false],
    ["", false],
  ])("%j gives %s", (path, dynamic) => {
    expect(_isDynamicCommandPath(path)).toBe(dynamic);
  });
});
