// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import {
  handleAddBank,
  handleCopyBank,
  handleCutBank,
  handleDeleteBank,
  handleDeleteBankAt,
  handleInsertBank,
  handlePasteBank,
} from "./bankOperations.ts";
import { _bankUndoStack, redo, undo } from "./history.ts";
import { installSoftKeyDelays, softKeyDelaysForProject } from "./softKeyDelays.ts";
import { clearEventListeners, on } from "./events.ts";
import { clearHooks } from "./hooks.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import { bankIds, controlLines, jumpTargets, keyLines, recordEvents, recordHooks, scriptQuestions, viewBank, writtenElement } from "./testing/softKeys.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";

// Units above the ones under test, not set up here.
beforeEach(() => standInAbsentUnits(["_bpEdRefreshBankIfOpen"]));

/**
 * A label's index is also the starting ID and position of its bank, so B is bank 1.
 */
const LABELS = ["A", "B", "C", "D", "E"];

/** A key whose NormalKey runs the given SectionBank jumps, each [SECT or null, BANKNO]. */
function jumpKey(id: string, jumps: readonly (readonly [string | null, string])[]): string[] {
  // With null the SECT attribute is left out altogether, not written empty, because a jump without
  // a section is a case of its own in these tests.
  const commands = jumps.map(([sect, bankNo]) => `        <Command TYPE="SectionBank" ACTION="Jump"${sect === null ? "" : ` SECT="${sect}"`} BANKNO="${bankNo}" />`);
  return controlLines(id, ["<NormalKey>", '    <CommandSet SUBTYPE="OneShot">', ...commands, "    </CommandSet>", "</NormalKey>"]);
}

/**
 * Section "0" holds banks 0 to 4 labelled A to E; bank 2 jumps to bank 2 of
 * its own section. Section "1" holds jumps to every bank of section "0", and
 * to banks of itself, without SECT and with an unreadable BANKNO.
 */
function loadFixture(): void {
  // Bank 2 holds the jump in place of a plain key. The other banks each have a key named after
  // their label, such as "Key E", which lets a paste test see whose keys arrived.
  const banks = LABELS.flatMap((label, id) => bankLines(String(id), atControlLevel(id === 2 ? jumpKey("0", [["0", "2"]]) : keyLines("0", `Key ${label}`)), label));
  loadWorkingDocument(
    appSetText([
      ...sectionLines("0", "Master Module Left", banks),
      ...sectionLines("1", "Master Module Right", bankLines("0", atControlLevel(jumpKey("0", [["0", "0"], ["0", "1"], ["0", "3"], ["0", "4"], ["1", "2"], [null, "3"], ["0", "x"]])))),
    ]),
  );
}

const labels = (sectionId: string): (string | undefined)[] => (state.sections.get(sectionId)?.banks ?? []).map((bank) => bank.label?.name);
/** Jump targets of section "0": bank 2's own jump, then those of section "1". */
const targetsOfZero = (): string[] => jumpTargets("0");

// The document is built anew for each test, since these operations change IDs and jumps in place.
beforeEach(loadFixture);
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

describe("bank insertion", () => {
  // Before the operation the targets are 2, 0, 1, 3, 4, x. Add on bank 0 creates ID 1, so numbers
  // from 1 up gain one: 3, 0, 2, 4, 5, x. Insert on bank 0 creates ID 0 and shifts all five
  // numbers. Add on bank 2 creates ID 3, so the jump to 2 stays. The unreadable "x" is left as it
  // is, and the default label carries the new ID.
  it.each([
    { name: "Add on bank 0", add: true, shown: 0, labels: ["A", "Bank 1", "B", "C", "D", "E"], targets: ["3", "0", "2", "4", "5", "x"], nowShown: 1 },
    { name: "Insert on bank 0", add: false, shown: 0, labels: ["Bank 0", "A", "B", "C", "D", "E"], targets: ["3", "1", "2", "4", "5", "x"], nowShown: 0 },
    { name: "Add on bank 2", add: true, shown: 2, labels: ["A", "B", "C", "Bank 3", "D", "E"], targets: ["2", "0", "1", "4", "5", "x"], nowShown: 3 },
    { name: "Insert on bank 2", add: false, shown: 2, labels: ["A", "B", "Bank 2", "C", "D", "E"], targets: ["3", "0", "1", "4", "5", "x"], nowShown: 2 },
  ])("$name renumbers the banks after it and every jump to them in the whole document", ({ add, shown, labels: expected, targets, nowShown }) => {
    state.currentBank["0"] = shown;
    const done = add ? handleAddBank("0") : handleInsertBank("0");
    expect(done).toBe(true);
    expect(bankIds("0")).toEqual(["0", "1", "2", "3", "4", "5"]);
    expect(labels("0")).toEqual(expected);
    expect(targetsOfZero()).toEqual(targets);
    // This jump names section "1", whose banks did not change, so it keeps 2 even in the rows
    // where bank 2 of section "0" moves.
    expect(jumpTargets("1")).toEqual(["2"]);
    // The jump without SECT sits in section "1" and stays at 3, although bank 3 of section "0"
    // becomes 4 in each of these rows.
    expect(Array.from(state.xmlDoc?.getElementsByTagName("Command") ?? []).filter((command) => !command.hasAttribute("SECT"))[0]?.getAttribute("BANKNO")).toBe("3");
    // The new bank becomes the shown one: the position after the old one for Add, the same
    // position for Insert.
    expect(state.currentBank["0"]).toBe(nowShown);
  });

  it("writes the new bank with its ID, the shown bank's SIZE and its label, takes one snapshot, tells its banks changed and refreshes the editor", () => {
    state.currentView = "blueprint";
    // Events and hooks are gathered in one list, and the listener below pushes to it too, so the
    // expectation also fixes the order between the different kinds of call.
    const calls: { hook: string; args: unknown[] }[] = recordEvents(["overlayRefreshAsked"], recordHooks(["_bpEdRefreshBankIfOpen"]));
    on("softKeysEdited", (notice) => calls.push({ hook: "softKeysEdited", args: [notice] }));
    handleAddBank("0");
    // The element itself has ID before SIZE; the order in the file is the writer's doing, which is
    // why the two are checked apart.
    expect(state.xmlDoc?.getElementsByTagName("Bank")[1]?.getAttributeNames()).toEqual(["ID", "SIZE"]);
    // The writer puts SIZE first, as the console does.
    expect(writtenElement('<Bank SIZE="15" ID="1"')).toEqual(['<Bank SIZE="15" ID="1">', '<Label TYPE="TextCenter" NAME="Bank 1" />', "</Bank>"]);
    // The redraw comes first, then the notice, then the editor refresh, which is given position 1,
    // where the new bank now stands.
    expect(calls).toEqual([
      { hook: "overlayRefreshAsked", args: [{}] },
      { hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: true }] },
      { hook: "_bpEdRefreshBankIfOpen", args: ["0", 1] },
    ]);
    expect(state.history).toHaveLength(2);
    expect(state.isDirty).toBe(false);
  });

  it("gives a new bank SIZE 12 when the shown bank has none", () => {
    // The other banks still have a SIZE of 15, so 12 must be the fallback and not a value taken
    // from a neighbour.
    state.xmlDoc?.getElementsByTagName("Bank")[0]?.removeAttribute("SIZE");
    handleInsertBank("0");
    expect(viewBank("0", 0).size).toBe(12);
  });

  // The three rows fail for different reasons: no number to count on from, no bank at the shown
  // position, no section. Each must be noticed before the snapshot, or the history would gain a
  // step that undoes nothing.
  it.each([
    { name: "a shown bank whose ID is not a number", prepare: () => state.xmlDoc?.getElementsByTagName("Bank")[0]?.setAttribute("ID", "first") },
    { name: "a shown position past the banks", prepare: () => (state.currentBank["0"] = 7) },
    { name: "a section that does not exist", prepare: () => undefined, section: "9" },
  ])("changes nothing for $name", ({ prepare, section }) => {
    prepare();
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    expect(handleAddBank(section ?? "0")).toBe(false);
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
    expect(state.history).toHaveLength(1);
  });
});

describe("bank deletion", () => {
  // Numbers above the deleted bank drop by one. A jump to the deleted bank goes to the one before
  // it: with bank 1 deleted, target 1 becomes 0, and with bank 3 deleted, target 3 becomes 2. For
  // bank 0 there is none before, so its jumps stay at 0 and reach the former bank 1.
  it.each([
    { name: "the shown bank 1", shown: 1, at: null, labels: ["A", "C", "D", "E"], targets: ["1", "0", "0", "2", "3", "x"], nowShown: 0 },
    { name: "the shown bank 0", shown: 0, at: null, labels: ["B", "C", "D", "E"], targets: ["1", "0", "0", "2", "3", "x"], nowShown: 0 },
    { name: "bank 0 from the list while bank 2 is shown", shown: 2, at: 0, labels: ["B", "C", "D", "E"], targets: ["1", "0", "0", "2", "3", "x"], nowShown: 1 },
    { name: "bank 3 from the list while bank 1 is shown", shown: 1, at: 3, labels: ["A", "B", "C", "E"], targets: ["2", "0", "1", "2", "3", "x"], nowShown: 1 },
  ])("deletes $name, renumbering the banks after it and the jumps to them", ({ shown, at, labels: expected, targets, nowShown }) => {
    state.currentBank["0"] = shown;
    // With null the shown bank is deleted; otherwise a position is named, which may differ from
    // the shown one.
    if (at === null) handleDeleteBank("0");
    else handleDeleteBankAt("0", at);
    expect(bankIds("0")).toEqual(["0", "1", "2", "3"]);
    expect(labels("0")).toEqual(expected);
    expect(targetsOfZero()).toEqual(targets);
    // The section keeps showing the same content where it can: deleting bank 0 while bank 2 is
    // shown moves the shown position to 1, and deleting bank 3 behind a shown bank 1 leaves it
    // alone.
    expect(state.currentBank["0"]).toBe(nowShown);
    expect(state.history).toHaveLength(2);
  });

  // The text taken before the deletion includes the jumps of section "1", so the comparison proves
  // that the undo restores their old numbers along with the bank.
  it("is one bank step: one undo brings back the whole document and the bank shown then, and no redo replays it", () => {
    state.currentBank["0"] = 1;
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    handleDeleteBank("0");
    expect([_bankUndoStack.length, state.currentBank["0"]]).toEqual([1, 0]);
    undo();
    expect([serializeAppSetDocument(state.xmlDoc as Document), state.currentBank["0"], _bankUndoStack.length]).toEqual([before, 1, 0]);
    // After the undo the bank stack is empty again, and redo must leave the restored document as
    // it is instead of deleting the bank a second time.
    redo();
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
  });

  it("empties the only bank of a section of its keys and keeps the bank, its label and ID", () => {
    // Removing the last bank would leave the section with nothing to show, so just the keys go.
    // The section's jumps lived in its one key and vanish with it.
    handleDeleteBank("1");
    expect(writtenElement('<Section NAME="Master Module Right"')).toEqual([
      '<Section NAME="Master Module Right" ID="1">',
      '<Bank SIZE="15" ID="0">',
      '<Label TYPE="TextCenter" BKGCOLOR="333333" NAME="Bank 0" FONTSIZE="12" FONTCOLOR="FFFFFF" />',
      "</Bank>",
      "</Section>",
    ]);
    // Emptying counts as a bank step like a real deletion, and so it can be undone in the same
    // way.
    expect(_bankUndoStack).toHaveLength(1);
    expect(state.currentBank["1"]).toBe(0);
  });
});

describe("the initial delays of the keys", () => {
  // Deleting bank 1 drops its delay 20 and brings 30 from position 2 to 1. Inserting at position 1
  // moves 20 to 2 and 30 to 3, and leaves the new bank without a delay.
  it.each([
    { name: "a deletion takes the deleted bank's and moves the later ones up", act: () => handleDeleteBankAt("0", 1), delays: { "0/0/0/NormalKey": [10], "0/1/0/NormalKey": [30], "1/1/0/NormalKey": [40] } },
    { name: "an insertion moves the later ones down", act: () => handleInsertBank("0"), delays: { "0/0/0/NormalKey": [10], "0/2/0/NormalKey": [20], "0/3/0/NormalKey": [30], "1/1/0/NormalKey": [40] } },
  ])("follow their banks: $name; the undo brings them back", ({ act, delays }) => {
    // The second part of each key is the bank's position. The last entry belongs to section "1",
    // so it must stay put although its position equals the one being changed.
    const before = { "0/0/0/NormalKey": [10], "0/1/0/NormalKey": [20], "0/2/0/NormalKey": [30], "1/1/0/NormalKey": [40] };
    installSoftKeyDelays(before);
    // The insertion works at the shown bank and needs this; the deletion names position 1 itself.
    state.currentBank["0"] = 1;
    act();
    expect(softKeyDelaysForProject()).toEqual(delays);
    // The delay 20 is gone from the table after a deletion, so the undo has to bring the delays
    // back from its own step and cannot just shift them.
    undo();
    expect(softKeyDelaysForProject()).toEqual(before);
  });
});

describe("bank copy, cut and paste", () => {
  it("copies the shown bank and leaves the clipboard as it was when there is no bank there", () => {
    state.currentBank["0"] = 3;
    handleCopyBank("0");
    const copied = state.bankClipboard;
    expect(copied?.type).toBe("bank_xml");
    // The clipboard holds text that keeps the bank's old ID; a paste gives the bank the ID of its
    // new place.
    expect(parseOrThrow(copied?.data ?? "").documentElement.getAttribute("ID")).toBe("3");
    state.currentBank["0"] = 9;
    handleCopyBank("0");
    // The check is for the same object, so rewriting the clipboard with equal text would fail as
    // well.
    expect(state.bankClipboard).toBe(copied);
  });

  // The copy has to come first: after the deletion the shown position is 0, and copying then would
  // put A on the clipboard instead of B.
  it("cuts: copies the shown bank, then deletes it", () => {
    state.currentBank["0"] = 1;
    handleCutBank("0");
    expect(parseOrThrow(state.bankClipboard?.data ?? "").getElementsByTagName("Label")[0]?.getAttribute("NAME")).toBe("B");
    expect(labels("0")).toEqual(["A", "C", "D", "E"]);
  });

  it("asks Paste bank with Overwrite, Insert and Cancel, default 0 and cancel 2", async () => {
    // Without this copy the clipboard would be empty, and the paste would end before asking.
    handleCopyBank("0");
    const asked = scriptQuestions([2]);
    await handlePasteBank("0");
    expect(asked).toEqual([
      {
        message: "Paste bank",
        detail: "Overwrite the current bank with the copied bank, or insert the copied bank as a new bank right after it?",
        buttons: ["Overwrite", "Insert", "Cancel"],
        defaultId: 0,
        cancelId: 2,
      },
    ]);
    expect(labels("0")).toEqual(LABELS);
    expect(state.history).toHaveLength(1);
  });

  /** The clipboard holds bank 4 (label E) with SIZE 15; the shown bank 1 (label B) has SIZE 12. */
  function copyLastOntoSecond(): void {
    // The SIZE is changed after the copy and on another bank, so the clipboard keeps 15. The two
    // sizes then tell whose value a paste used: 12 is the shown bank's, 15 the copied one's.
    state.currentBank["0"] = 4;
    handleCopyBank("0");
    state.currentBank["0"] = 1;
    state.xmlDoc?.getElementsByTagName("Bank")[1]?.setAttribute("SIZE", "12");
  }

  it("Overwrite replaces the shown bank's children and keeps its ID and SIZE; no bank is renumbered", async () => {
    copyLastOntoSecond();
    scriptQuestions([0]);
    await handlePasteBank("0");
    // E now appears twice, because the paste puts a copy in bank 1 and leaves bank 4 where it was.
    expect(labels("0")).toEqual(["A", "E", "C", "D", "E"]);
    expect(viewBank("0", 1)).toMatchObject({ id: "1", size: 12 });
    expect(viewBank("0", 1).controls[0]?.modifiers.NormalKey?.labels[0]?.name).toBe("Key E");
    // These are the numbers the fixture starts with. Bank 1 keeps its ID, so a jump to it now
    // reaches the pasted content.
    expect(targetsOfZero()).toEqual(["2", "0", "1", "3", "4", "x"]);
    expect(state.history).toHaveLength(2);
  });

  it("Insert adds the copied bank after the shown one with its own SIZE", async () => {
    copyLastOntoSecond();
    scriptQuestions([1]);
    await handlePasteBank("0");
    expect(labels("0")).toEqual(["A", "B", "E", "C", "D", "E"]);
    // The copied ID 4 becomes 2, the number after the shown bank. SIZE 15 comes from the
    // clipboard, whereas a new empty bank takes the SIZE of the shown one.
    expect(viewBank("0", 2)).toMatchObject({ id: "2", size: 15 });
    expect(state.currentBank["0"]).toBe(2);
    // A bank operation: its undo shows the bank shown before the paste again.
    undo();
    // Undoing brings back the bank list together with the shown position, which the paste had
    // moved from 1 to 2.
    expect([labels("0"), state.currentBank["0"]]).toEqual([LABELS, 1]);
  });

  it("pastes a bank copied from another AppSet", async () => {
    // The data is plain text with nothing tying it to this document. Its ID 7 matches no bank
    // here, yet the bank lands right behind the shown one.
    state.bankClipboard = { type: "bank_xml", data: '<Bank SIZE="15" ID="7"><Label TYPE="TextCenter" NAME="Other" /></Bank>' };
    scriptQuestions([1]);
    await handlePasteBank("0");
    expect(labels("0")).toEqual(["A", "Other", "B", "C", "D", "E"]);
  });

  // Position 2 is Cancel here, as this question has one button fewer than the one for a dropped
  // bank.
  it.each([
    { name: "without the shell part", answers: null },
    { name: "when the question fails", answers: [new Error("no window")] },
    { name: "when the box is dismissed", answers: [2] },
  ])("pastes nothing $name", async ({ answers }) => {
    handleCopyBank("0");
    // With null no shell is scripted at all, so the paste has nobody to ask and must not fall back
    // to the default button, Overwrite.
    if (answers) scriptQuestions(answers);
    await handlePasteBank("0");
    expect(labels("0")).toEqual(LABELS);
  });

  // The second row holds a well-formed Bank, so it can be turned down for its type alone; the
  // third has the right type but another element. In the last row the broken text must end the
  // paste without throwing.
  it.each([
    { name: "an empty clipboard", clipboard: null },
    { name: "a foreign clipboard", clipboard: { type: "control_xml", data: "<Bank ID='1'/>" } },
    { name: "clipboard text without a Bank", clipboard: { type: "bank_xml", data: "<Control ID='1'/>" } },
    { name: "clipboard text that does not parse", clipboard: { type: "bank_xml", data: "<Bank" } },
  ])("asks nothing for $name", async ({ clipboard }) => {
    state.bankClipboard = clipboard as typeof state.bankClipboard;
    // An Overwrite answer is ready, so a paste that did ask would be recorded here and would go on
    // to change the document.
    const asked = scriptQuestions([0]);
    await handlePasteBank("0");
    expect(asked).toEqual([]);
  });
});
