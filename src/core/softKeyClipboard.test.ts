// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import { undo } from "./history.ts";
import { installSoftKeyDelays, setSoftKeyDelay, softKeyDelaysForProject } from "./softKeyDelays.ts";
import { loadSoftKeysFromText } from "./softKeysLoad.ts";
import { clearHooks } from "./hooks.ts";
import { clearEventListeners } from "./events.ts";
import {
  EXTERNAL_PASTE_REFUSED,
  handleCopy,
  handleCut,
  handleDelete,
  handleExternalCopy,
  handleExternalCopyBank,
  handlePaste,
} from "./softKeyClipboard.ts";
import { buildLogicalCommands } from "./softKeySlots.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import { controlLines, keyLines, placeholder, recordEvents, recordHooks, selectKey, viewBank, viewKey } from "./testing/softKeys.ts";
import type { SoftKeyControl } from "./types.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";
import { recordToasts } from "./testing/toasts.ts";

// Units above the ones under test, not set up here.
beforeEach(() => standInAbsentUnits(["_ldSelectedStripPos", "_bpEdOpen"]));

/** A variant with one EuCon command per path. */
function variant(tag: string, name: string, paths: readonly string[]): string[] {
  // Every path becomes a Command of its own, and these tests count each as one Cmd slot, so a
  // path's position in the list is also its slot index.
  return [
    `<${tag}>`,
    `    <Label TYPE="TextCenter" NAME="${name}" />`,
    '    <CommandSet SUBTYPE="OneShot">',
    ...paths.map((path) => `        <Command FEEDBACK="1" TYPE="EuCon">${path}</Command>`),
    "    </CommandSet>",
    `</${tag}>`,
  ];
}

/**
 * Eight is the most slots a variant takes, so key 5 is full: slot index 7 can be replaced, and
 * index 8 would be a ninth.
 */
const EIGHT = Array.from({ length: 8 }, (_, i) => `*/Eight/${i + 1}`);

/** Section "0" bank 0: key 0 (NormalKey One, Two, Three; ShiftKey S), key 1 (NormalKey Stop; ShiftKey S1, S2), key 5 (eight commands). */
function workingText(keyZeroName = "Play"): string {
  // Only the label of key 0 can vary. Two documents built with different names are otherwise
  // equal, so that label tells which one a copied key came from.
  return appSetText(
    sectionLines(
      "0",
      "Master Module Left",
      bankLines(
        "0",
        atControlLevel([
          ...controlLines("0", [...variant("NormalKey", keyZeroName, ["*/One", "*/Two", "*/Three"]), ...variant("ShiftKey", "Shifted", ["*/S"])]),
          ...controlLines("1", [...variant("NormalKey", "Stop", ["*/Stop"]), ...variant("ShiftKey", "Shift Stop", ["*/S1", "*/S2"])]),
          ...controlLines("5", variant("NormalKey", "Many", EIGHT)),
        ]),
      ),
    ),
  );
}

/**
 * Section "3", bank "2" and key "6" do not occur in the working document, so a lookup made in the
 * wrong document would find nothing.
 */
const EXTERNAL = appSetText(sectionLines("3", "Master Module Right", bankLines("2", atControlLevel(keyLines("6", "Outside", "*/Outside")), "Far")));

beforeEach(() => {
  loadWorkingDocument(workingText());
  // Delays are kept apart from the AppSet XML, so they are reset here as well; the tests below
  // compare the complete set of delays.
  installSoftKeyDelays(null);
});
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

/**
 * A variant the key does not have gives an empty list, the same as a variant without commands.
 */
const texts = (key: SoftKeyControl, tag: string): string[] => key.modifiers[tag]?.commands.map((command) => command.text) ?? [];
/**
 * Reads the document and not the view, in document order, so it shows where a Control was put as
 * well as whether it exists.
 */
const documentIds = (): (string | null)[] => Array.from(state.xmlDoc?.getElementsByTagName("Control") ?? []).map((control) => control.getAttribute("ID"));

/** Makes a Cmd slot of the selected key's variant the target, as a click on the slot does. */
function targetSlot(key: SoftKeyControl, modName: string, logicalIdx: number): void {
  // The slots are built from the commands as they are at this moment, so call this again after a
  // change to the variant, or the target describes old slots.
  state.contextTarget = { type: "logical_command", modName, logicalIdx, logicalCommands: buildLogicalCommands(key.modifiers[modName]?.commands) };
}

describe("whole keys", () => {
  it("copies a key and pastes all its variants onto another under that key's ID, in its place", () => {
    // Hook calls and events go into one shared list, which lets the test check their order
    // relative to each other.
    const calls = recordHooks(["_bpEdOpen"], {}, recordEvents(["softKeyPasted"]));
    selectKey("0", 0, viewKey("0", 0, "0"));
    handleCopy();
    selectKey("0", 0, viewKey("0", 0, "1"));
    handlePaste();

    const pasted = viewKey("0", 0, "1");
    // The pasted Control takes over ID "1" and the old position; the source's ID "0" occurs only
    // once.
    expect(documentIds()).toEqual(["0", "1", "5"]);
    expect([texts(pasted, "NormalKey"), texts(pasted, "ShiftKey")]).toEqual([["*/One", "*/Two", "*/Three"], ["*/S"]]);
    expect(state.selectedButton?.controlObj).toBe(pasted);
    // The paste notice goes out before the editor is opened again, and the editor is given the new
    // record, not the one that was selected before.
    expect(calls).toEqual([
      { hook: "softKeyPasted", args: [{ sectionId: "0", controlId: "1" }] },
      { hook: "_bpEdOpen", args: [pasted, "0", "0", 0] },
    ]);
    // The copy adds no entry of its own; the loaded document and the paste make two.
    expect(state.history).toHaveLength(2);
    expect(state.isDirty).toBe(false);
  });

  it("pastes onto an empty cell as the bank's last Control, whatever its ID", () => {
    selectKey("0", 0, viewKey("0", 0, "0"));
    handleCopy();
    selectKey("0", 0, placeholder("3"));
    handlePaste();
    // Unlike an assigned command, which inserts a new Control in ID order, a paste appends it, so
    // "3" ends up after "5".
    expect(documentIds()).toEqual(["0", "1", "5", "3"]);
    expect(texts(viewKey("0", 0, "3"), "NormalKey")).toEqual(["*/One", "*/Two", "*/Three"]);
  });

  it("keeps the copy through the load of another AppSet", () => {
    selectKey("0", 0, viewKey("0", 0, "0"));
    handleCopy();
    // Replaces the working document after the copy, so the paste can only succeed if the clipboard
    // does not depend on the old document.
    expect(loadSoftKeysFromText(workingText("Other"))).toBe(true);
    selectKey("0", 0, viewKey("0", 0, "5"));
    handlePaste();
    // "Play" is the label from the first document. A copy looked up again in the loaded one would
    // read "Other".
    expect(viewKey("0", 0, "5").modifiers.NormalKey?.labels[0]?.name).toBe("Play");
  });

  it("copies nothing from an empty cell and deletes nothing there, without a snapshot", () => {
    selectKey("0", 0, placeholder("3"));
    handleCopy();
    handleDelete();
    expect(state.clipboard).toBeNull();
    // Still the one entry of the loaded document: a delete that finds no Control must not leave an
    // undo step that changes nothing.
    expect(state.history).toHaveLength(1);
  });

  it("deletes a key: the Control goes, the selection is cleared, the editor closed and the buttons turned off", () => {
    const calls = recordEvents(["softKeyLetGo"]);
    selectKey("0", 0, viewKey("0", 0, "1"));
    handleDelete();
    expect(documentIds()).toEqual(["0", "5"]);
    // The record must leave the view together with the Control, or the grid would show a key the
    // document no longer has.
    expect(viewBank("0").controls.map((control) => control.id)).toEqual(["0", "5"]);
    expect(state.selectedButton).toBeNull();
    expect(calls.map((call) => call.hook)).toEqual(["softKeyLetGo"]);
    expect(state.history).toHaveLength(2);
  });

  // Delays are stored by section, bank, key and variant, not on the Control, so both ways of
  // replacing a key must clear them explicitly.
  it.each([
    { name: "a deleted key", act: () => handleDelete() },
    {
      name: "a key pasted over",
      act: () => {
        // Sets the clipboard directly to a Control without variants, so nothing in the pasted key
        // could account for a delay that remains.
        state.clipboard = { type: "control_xml", data: '<Control ID="9" TYPE="Switch" />' };
        handlePaste();
      },
    },
  ])("takes the initial delays of $name along, and its undo brings them back", ({ act }) => {
    const key = { sectionId: "0", bankIndex: 0, controlId: "1" };
    setSoftKeyDelay({ ...key, modName: "NormalKey" }, 0, 120);
    // Sets only the second slot of the ShiftKey variant; the first has no delay and is held open
    // by null in the stored list, as [null, 40].
    setSoftKeyDelay({ ...key, modName: "ShiftKey" }, 1, 40);
    // Key 5 is the control case: its delay must survive whatever happens to key 1.
    setSoftKeyDelay({ ...key, controlId: "5", modName: "NormalKey" }, 0, 80);
    selectKey("0", 0, viewKey("0", 0, "1"));
    act();
    expect(softKeyDelaysForProject()).toEqual({ "0/0/5/NormalKey": [80] });
    // Undo has to restore the delays along with the document, both variants included.
    undo();
    expect(softKeyDelaysForProject()).toEqual({ "0/0/1/NormalKey": [120], "0/0/1/ShiftKey": [null, 40], "0/0/5/NormalKey": [80] });
  });

  it("cuts a key: copies it, then deletes it", () => {
    selectKey("0", 0, viewKey("0", 0, "0"));
    handleCut();
    // The clipboard holds the key as XML text, still with its own ID; the target's ID is put on
    // only when it is pasted.
    expect(parseOrThrow(state.clipboard?.data as string).documentElement.getAttribute("ID")).toBe("0");
    expect(documentIds()).toEqual(["1", "5"]);
  });

  it("empties a selected Display strip before anything else and leaves the selected key and the soft-keys history in place", () => {
    // The hook answers 5, as if a strip at that position were selected, and its calls share one
    // list with the event.
    const calls = recordHooks(["_ldSelectedStripPos"], { _ldSelectedStripPos: 5 }, recordEvents(["displayStripDeleteAsked"]));
    // A key is selected too, so there are two things to delete and the test shows which one wins.
    selectKey("0", 0, viewKey("0", 0, "1"));
    handleDelete();
    expect(calls).toEqual([
      { hook: "_ldSelectedStripPos", args: [] },
      { hook: "displayStripDeleteAsked", args: [{ pos: 5 }] },
    ]);
    expect(documentIds()).toEqual(["0", "1", "5"]);
    // Deleting the strip is only requested through the event here, so no soft-key snapshot is
    // taken.
    expect(state.history).toHaveLength(1);
  });
});

describe("Cmd slots", () => {
  it("copies Cmd 2 of a NormalKey variant and pastes it over Cmd 1 of another key's ShiftKey variant", () => {
    const source = selectKey("0", 0, viewKey("0", 0, "0"));
    targetSlot(source, "NormalKey", 1);
    handleCopy();
    // A slot is copied as a list of command records, not as XML, and under a type of its own,
    // which lets a paste tell slots from whole keys.
    expect(state.clipboard).toEqual({ type: "logical_command_json", data: [expect.objectContaining({ text: "*/Two", type: "EuCon" })] });

    const target = selectKey("0", 0, viewKey("0", 0, "1"));
    targetSlot(target, "ShiftKey", 0);
    handlePaste();
    expect(texts(target, "ShiftKey")).toEqual(["*/Two", "*/S2"]);
    expect(texts(target, "NormalKey")).toEqual(["*/Stop"]);
    // The paste is one history step: one undo brings back the variant as it was.
    expect(state.history).toHaveLength(2);
    undo();
    // Looked up again in state, because target was taken before the undo and need not be the
    // record the view holds now.
    expect(texts(state.sections.get("0")!.banks[0]!.controls.find((control) => control.id === "1")!, "ShiftKey")).toEqual(["*/S1", "*/S2"]);
  });

  // Key 1 has one NormalKey command, so index 1 is just past its end and appends. Key 5 has eight:
  // index 8 is refused, while index 7 still works because replacing does not lengthen the
  // sequence.
  it.each([
    { name: "past the last slot adds a slot", key: "1", slot: 1, commands: ["*/Stop", "*/Two"] },
    { name: "past the eighth slot is refused", key: "5", slot: 8, commands: EIGHT },
    { name: "onto the eighth slot replaces it", key: "5", slot: 7, commands: [...EIGHT.slice(0, 7), "*/Two"] },
  ])("pasting a slot $name", ({ key, slot, commands }) => {
    // The command is spread into a new object, so the clipboard does not share it with key 0's
    // record.
    state.clipboard = { type: "logical_command_json", data: [{ ...viewKey("0", 0, "0").modifiers.NormalKey!.commands[1]! }] };
    const target = selectKey("0", 0, viewKey("0", 0, key));
    targetSlot(target, "NormalKey", slot);
    handlePaste();
    expect(texts(target, "NormalKey")).toEqual(commands);
  });

  it("never deletes Cmd 1; deleting Cmd 3 removes it and selects Cmd 2", () => {
    const calls = recordEvents(["softKeysEdited"]);
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    targetSlot(key, "NormalKey", 0);
    handleDelete();
    expect(texts(key, "NormalKey")).toEqual(["*/One", "*/Two", "*/Three"]);
    // The refused delete returns without a snapshot, so it adds nothing to undo.
    expect(state.history).toHaveLength(1);

    // Set to the slot about to be deleted, so that the move of the selection from index 2 to index
    // 1 can be seen.
    state.selectedLogicalIndex = 2;
    targetSlot(key, "NormalKey", 2);
    handleDelete();
    expect(texts(key, "NormalKey")).toEqual(["*/One", "*/Two"]);
    expect(state.selectedLogicalIndex).toBe(1);
    // One notice for the whole test: the refused delete of Cmd 1 sent none.
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: false }] }]);
    expect(state.history).toHaveLength(2);
  });

  it("cutting Cmd 1 copies it and leaves it in place", () => {
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    targetSlot(key, "NormalKey", 0);
    // A cut is a copy followed by a delete, and the delete keeps its rule about Cmd 1, so only the
    // copy takes effect.
    handleCut();
    expect(state.clipboard?.data).toEqual([expect.objectContaining({ text: "*/One" })]);
    expect(texts(key, "NormalKey")).toEqual(["*/One", "*/Two", "*/Three"]);
  });

  it.each([
    { name: "a key onto a slot", clipboard: "key", target: "slot" },
    { name: "a slot onto a key", clipboard: "slot", target: "key" },
    { name: "a slot onto a variant the key does not have", clipboard: "slot", target: "missing" },
  ])("pastes nothing for $name", ({ clipboard, target }) => {
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    state.clipboard = clipboard === "key" ? { type: "control_xml", data: '<Control TYPE="SmartSwitch" ID="9" />' } : { type: "logical_command_json", data: [] };
    if (target === "slot") targetSlot(key, "NormalKey", 0);
    if (target === "missing") targetSlot(key, "CtrlKey", 0);
    // Comparing the serialized document before and after catches a change anywhere in it, not just
    // in the key under test.
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    handlePaste();
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
    expect(state.history).toHaveLength(1);
  });
});

describe("the external panel", () => {
  beforeEach(() => {
    // Runs after the outer setup, so the working document is already loaded; the panel's document
    // is a second one beside it.
    state.externalKeys.xmlDoc = parseOrThrow(EXTERNAL);
  });

  it("copies an external key whole; a paste onto a working key takes it and the panel stays as it was", () => {
    const toasts = recordToasts();
    const before = serializeAppSetDocument(state.externalKeys.xmlDoc as Document);
    // An external copy is addressed by section, bank and key IDs and does not use the selected
    // key.
    state.externalCopyTarget = { sectId: "3", bankId: "2", controlId: "6" };
    handleExternalCopy();
    selectKey("0", 0, viewKey("0", 0, "5"));
    handlePaste();
    // All eight commands of key 5 give way to the single external one.
    expect(texts(viewKey("0", 0, "5"), "NormalKey")).toEqual(["*/Outside"]);
    // The key is copied out and not moved, so the panel's document must read exactly as before.
    expect(serializeAppSetDocument(state.externalKeys.xmlDoc as Document)).toBe(before);
    expect(toasts).toEqual(["External soft key copied"]);
  });

  it("copies an external bank into the bank clipboard", () => {
    const toasts = recordToasts();
    // bankId is the bank's ID and not its position: bank "2" is the only bank in section "3".
    state.externalBankCopyTarget = { sectId: "3", bankId: "2" };
    handleExternalCopyBank();
    // The first Label in the copied XML is the bank's own, "Far"; the key's label "Outside" comes
    // after it.
    expect(parseOrThrow(state.bankClipboard?.data as string).getElementsByTagName("Label")[0]?.getAttribute("NAME")).toBe("Far");
    expect(toasts).toEqual(["External bank copied"]);
  });

  // Section "0" exists in the working document but not in the panel's, and "0" would fit the
  // panel's bank as an index but is not its ID. Neither may lead to a copy.
  it.each([
    { name: "a key in another section", copy: () => ((state.externalCopyTarget = { sectId: "0", bankId: "2", controlId: "6" }), handleExternalCopy()) },
    { name: "a bank that does not exist", copy: () => ((state.externalBankCopyTarget = { sectId: "3", bankId: "0" }), handleExternalCopyBank()) },
  ])("copies nothing and says nothing for $name", ({ copy }) => {
    const toasts = recordToasts();
    copy();
    expect([state.clipboard, state.bankClipboard, toasts]).toEqual([null, null, []]);
  });

  it("writes nothing into the working document while the selection shows an external key, and says so", () => {
    const toasts = recordToasts();
    selectKey("0", 0, viewKey("0", 0, "0"));
    // Fills the clipboard with a valid key first, so the refusal below comes from the external
    // selection and not from having nothing to paste.
    handleCopy();
    // The external panel's key 1 shares its IDs with working key 1, which is not on show.
    selectKey("0", 0, viewKey("0", 0, "1"), true);
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    handlePaste();
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
    expect(state.history).toHaveLength(1);
    // The copy itself shows no toast, so the refusal is the only message.
    expect(toasts).toEqual([EXTERNAL_PASTE_REFUSED]);
  });
});
