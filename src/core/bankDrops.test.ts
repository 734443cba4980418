// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import { _bankDragForbidsSection, applyBankDrop, copyExternalControlToActive, type BankDragPayload } from "./bankDrops.ts";
import { clearEventListeners, on, type AppEvents } from "./events.ts";
import { clearHooks } from "./hooks.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import { controlLines, jumpTargets, keyLines, recordEvents, scriptQuestions, selectKey, viewBank, viewKey, writtenElement } from "./testing/softKeys.ts";
import { standInAbsentUnits } from "./testing/absentUnits.ts";
import { scriptShell } from "./testing/scriptedShell.ts";

// Units above the ones under test, not set up here.
beforeEach(() => standInAbsentUnits(["_bpEdRefreshBankIfOpen"]));

/**
 * The replacement gives the key a TYPE other than the one most keys here are written with, so a
 * copy that fell back to "SmartSwitch" would be noticed. The lines listed in this call hold no
 * such text, so the change can touch just what controlLines adds around them.
 */
const EXTERNAL_KEY = controlLines("9", [
  "<NormalKey>",
  '    <Label TYPE="TextBelowIcon" NAME="Ext" ICON="Pro Tools\\Ext" />',
  '    <CommandSet SUBTYPE="OneShot">',
  '        <Command FEEDBACK="1" TYPE="EuCon">*/Ext</Command>',
  "    </CommandSet>",
  "</NormalKey>",
]).map((line) => line.replace('TYPE="SmartSwitch"', 'TYPE="Switch"'));

/** External: section "0" bank 3 holds key 9 (TYPE "Switch"); section "1" bank 5 has no label and keys 3 and 1, in that order. */
const EXTERNAL = appSetText([
  ...sectionLines("0", "Master Module Left", bankLines("3", atControlLevel(EXTERNAL_KEY), "Ext")),
  ...sectionLines("1", "Master Module Right", [
    '            <Bank SIZE="15" ID="5">',
    ...atControlLevel([...keyLines("3", "Three"), ...keyLines("1", "One")]),
    "            </Bank>",
  ]),
]);

/** A key jumping to bank 2 of section "0". */
const JUMP_TO_BANK_2 = controlLines("0", [
  "<NormalKey>",
  '    <CommandSet SUBTYPE="OneShot">',
  '        <Command TYPE="SectionBank" ACTION="Jump" SECT="0" BANKNO="2" />',
  "    </CommandSet>",
  "</NormalKey>",
]);

/** Working: section "0" banks 0 (A: keys 0, 2, 7), 1 (B), 2 (C); section "1" bank 0 (X) with a jump to bank 2 of "0"; section "11" with CFM key 4. */
beforeEach(() => {
  // The key IDs of bank A have gaps on purpose: cell 4 is empty between 2 and 7, and cell 2 is
  // occupied. Bank C is the target of the jump in section "1", so a bank placed ahead of C must
  // change that jump's number.
  loadWorkingDocument(
    appSetText([
      ...sectionLines("0", "Master Module Left", [
        ...bankLines("0", atControlLevel([...keyLines("0", "Zero"), ...keyLines("2", "Two"), ...keyLines("7", "Seven")]), "A"),
        ...bankLines("1", atControlLevel(keyLines("0", "B key")), "B"),
        ...bankLines("2", [], "C"),
      ]),
      ...sectionLines("1", "Master Module Right", bankLines("0", atControlLevel(JUMP_TO_BANK_2), "X")),
      ...sectionLines("11", "Color Fader Module", bankLines("0", atControlLevel(keyLines("4", "User 1")))),
    ]),
  );
  // Parsed again before each test, so a test that sets the external document to null does not
  // affect the next one.
  state.externalKeys.xmlDoc = parseOrThrow(EXTERNAL);
});
// The tests share one jsdom page. Emptying the body removes its children but not its own data
// attribute, so the drag mark is deleted separately; left behind, it would go on forbidding
// section "0".
afterEach(() => {
  clearHooks();
  clearEventListeners();
  document.body.innerHTML = "";
  delete document.body.dataset.bankDragSrc;
});

/**
 * Text of the external AppSet, compared before and after a copy to show that the source is read
 * and not altered.
 */
const externalText = (): string => serializeAppSetDocument(state.externalKeys.xmlDoc as Document);
/**
 * IDs in the order the view lists them, so an expectation checks the place of a key as well as its
 * presence.
 */
const keyIds = (sectionId: string, position = 0): (string | null)[] => viewBank(sectionId, position).controls.map((control) => control.id);
const labels = (): (string | undefined)[] => (state.sections.get("0")?.banks ?? []).map((bank) => bank.label?.name);

describe("copyExternalControlToActive", () => {
  const SOURCE = { sectId: "0", bankId: "3", controlId: "9" };

  // The source key has ID 9. Had it kept that ID it would sort after 7, so finding "4" in the
  // middle proves that the ID was changed before the place was chosen. For cell 2 the old key is
  // replaced, so the bank still has three keys.
  it.each([
    { name: "an empty cell 4 between 2 and 7", controlId: "4", ids: ["0", "2", "4", "7"] },
    { name: "an occupied cell 2, in its place", controlId: "2", ids: ["0", "2", "7"] },
  ])("copies the whole key into $name under the cell's ID", ({ controlId, ids }) => {
    const before = externalText();
    copyExternalControlToActive(SOURCE, { sectId: "0", bankId: "0", controlId });
    expect(keyIds("0")).toEqual(ids);
    // The first two lines are the Control and NormalKey tags, which makes index 2 the label. Its
    // icon path must come through the copy with its backslash intact.
    expect(writtenElement(`<Control TYPE="Switch" ID="${controlId}"`)[2]).toBe('<Label TYPE="TextBelowIcon" NAME="Ext" ICON="Pro Tools\\Ext" />');
    expect(externalText()).toBe(before);
    expect(state.isDirty).toBe(true);
    // Loading the document leaves one history entry, so a length of 2 means that the copy took
    // exactly one step.
    expect(state.history).toHaveLength(2);
  });

  it("keeps the key's own TYPE, labels and commands in a CFM user key slot", () => {
    // Key 4 already exists in this section. The whole element is swapped, so nothing of the old
    // key's TYPE or commands is merged into the copy.
    copyExternalControlToActive(SOURCE, { sectId: "11", bankId: "0", controlId: "4" });
    const key = viewKey("11", 0, "4");
    expect(key.type).toBe("Switch");
    expect(key.modifiers.NormalKey?.commands.map((command) => command.text)).toEqual(["*/Ext"]);
  });

  it("clears the selection and every selected mark, then redraws", () => {
    // Two kinds of element carry the mark, so clearing just one of them would leave a match for
    // the query below.
    document.body.innerHTML = '<div class="mpm-case selected"></div><div class="softkey selected"></div>';
    // The selected key is the one about to be overwritten. Without the reset, the selection would
    // go on naming a key that has left the document.
    selectKey("0", 0, viewKey("0", 0, "2"));
    state.currentView = "blueprint";
    const calls = recordEvents(["overlayRefreshAsked"]);
    copyExternalControlToActive(SOURCE, { sectId: "0", bankId: "0", controlId: "2" });
    expect(state.selectedButton).toBeNull();
    expect(document.querySelectorAll(".selected")).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  // Each row stops at a different lookup: the external document, the source key, the target bank.
  // All of these are checked before the history step and before the first change.
  it.each([
    { name: "without an external document", prepare: () => (state.externalKeys.xmlDoc = null), source: SOURCE, target: { sectId: "0", bankId: "0", controlId: "4" } },
    { name: "for a source key that does not exist", prepare: () => undefined, source: { ...SOURCE, controlId: "8" }, target: { sectId: "0", bankId: "0", controlId: "4" } },
    { name: "for a target bank that does not exist", prepare: () => undefined, source: SOURCE, target: { sectId: "0", bankId: "6", controlId: "4" } },
  ])("does nothing $name", ({ prepare, source, target }) => {
    // The preparation runs inside the test because the table is built before beforeEach loads the
    // documents; run any earlier, its change would be overwritten.
    prepare();
    copyExternalControlToActive(source, target);
    expect(keyIds("0")).toEqual(["0", "2", "7"]);
    expect(state.isDirty).toBe(false);
  });
});

describe("applyBankDrop", () => {
  const externalBank = (sectId: string, bankId: string): BankDragPayload => ({ type: "external_bank", sectId, bankId });

  it("asks Drop bank with Overwrite, Add, Insert and Cancel, default 0 and cancel 3; Cancel changes nothing", async () => {
    // The scripted numbers are button positions, and the returned list collects the questions
    // asked. Answer 3 is Cancel, which matches neither the insert branch nor the overwrite branch
    // of applyBankDrop.
    const asked = scriptQuestions([3]);
    await applyBankDrop(externalBank("0", "3"), { sectId: "0", bankId: "1" });
    expect(asked).toEqual([
      {
        message: "Drop bank",
        detail:
          "Overwrite the target bank, Add the dropped bank right after it, or Insert it at the target position (the target and following banks shift down by one)?",
        buttons: ["Overwrite", "Add", "Insert", "Cancel"],
        defaultId: 0,
        cancelId: 3,
      },
    ]);
    expect(labels()).toEqual(["A", "B", "C"]);
    // The history step is taken after the answer, so a cancelled drop leaves just the entry made
    // by loading.
    expect(state.history).toHaveLength(1);
  });

  it("refuses a working bank on its own section without asking", async () => {
    // An Overwrite answer is waiting, so a drop that got as far as the question would turn the
    // labels into C, B, C.
    const asked = scriptQuestions([0]);
    await applyBankDrop({ type: "working_bank", sectId: "0", bankId: "2" }, { sectId: "0", bankId: "0" });
    expect(asked).toEqual([]);
    expect(labels()).toEqual(["A", "B", "C"]);
  });

  it("Overwrite without a source label keeps the target's label, ID and SIZE and replaces its keys in ascending ID order", async () => {
    // The source bank has SIZE 15, so 12 after the drop can have come from the target alone.
    state.xmlDoc?.getElementsByTagName("Bank")[0]?.setAttribute("SIZE", "12");
    selectKey("0", 0, viewKey("0", 0, "2"));
    // The shown bank is not the target. Overwrite changes no positions, so the section must still
    // show bank 2 afterwards, unlike Add and Insert, which move to the new bank.
    state.currentBank["0"] = 2;
    const calls: AppEvents["softKeysEdited"][] = [];
    on("softKeysEdited", (notice) => calls.push(notice));
    scriptQuestions([0]);
    await applyBankDrop(externalBank("1", "5"), { sectId: "0", bankId: "0" });
    expect(viewBank("0", 0)).toMatchObject({ id: "0", size: 12, label: expect.objectContaining({ name: "A" }) });
    // The source lists key 3 before key 1; the copies are sorted by number before they are
    // appended. The target's own keys 0, 2 and 7 are gone.
    expect(keyIds("0")).toEqual(["1", "3"]);
    expect(state).toMatchObject({ isDirty: true, selectedButton: null });
    expect(state.history).toHaveLength(2);
    // One notice for the whole drop, naming just the target section. The flag banksChanged is true
    // although no bank was added, because the bank's content was replaced.
    expect(calls).toEqual([{ sectionIds: ["0"], documentReplaced: false, banksChanged: true }]);
    expect(state.currentBank["0"]).toBe(2);
  });

  it("Overwrite takes the source's label in place of the target's", async () => {
    scriptQuestions([0]);
    await applyBankDrop(externalBank("0", "3"), { sectId: "0", bankId: "1" });
    expect(labels()).toEqual(["A", "Ext", "C"]);
    expect(keyIds("0", 1)).toEqual(["9"]);
  });

  // The target is at position 1. applyBankDrop first makes it the shown bank, then inserts after
  // it (position 2) or before it (position 1), and the new bank becomes the shown one.
  it.each([
    { name: "Add", answer: 1, labels: ["A", "B", "Ext", "C"], shown: 2 },
    { name: "Insert", answer: 2, labels: ["A", "Ext", "B", "C"], shown: 1 },
  ])("$name puts the dropped bank next to the target, shows it and leaves isDirty", async ({ answer, labels: expected, shown }) => {
    scriptQuestions([answer]);
    await applyBankDrop(externalBank("0", "3"), { sectId: "0", bankId: "1" });
    expect(labels()).toEqual(expected);
    // The dropped bank had ID 3 in the external file. It takes the number of its new place, and
    // the banks behind it move up by one, so the IDs stay without gaps or duplicates.
    expect(state.sections.get("0")?.banks.map((bank) => bank.id)).toEqual(["0", "1", "2", "3"]);
    expect(state.currentBank["0"]).toBe(shown);
    // These two answers go through the bank insertion functions, which do not set isDirty; the
    // overwrite branch sets it itself.
    expect(state.isDirty).toBe(false);
    expect(state.history).toHaveLength(2);
  });

  // Bank X jumps to bank 2 of section "0", which is C. Adding X after B gives X the ID 2 and moves
  // C to 3, so the original jump becomes 3. The copy must also say 3: built before the
  // renumbering, it would still say 2 and lead to itself.
  it("copies a bank of another section after its jumps were renumbered", async () => {
    scriptQuestions([1]);
    await applyBankDrop({ type: "working_bank", sectId: "1", bankId: "0" }, { sectId: "0", bankId: "1" });
    expect(labels()).toEqual(["A", "B", "X", "C"]);
    expect(jumpTargets("0")).toEqual(["3", "3"]);
  });

  // Without the shell the drop returns before asking. A failed question and a reply that is no
  // number both give an answer other than 0, 1 or 2, so no branch runs.
  it.each([
    { name: "without the shell part", answers: null },
    { name: "when the question fails", answers: [new Error("gone")] },
    { name: "for a reply without a button", answers: [Number.NaN] },
  ])("changes nothing $name", async ({ answers }) => {
    if (answers) scriptQuestions(answers);
    await applyBankDrop(externalBank("0", "3"), { sectId: "0", bankId: "1" });
    expect(labels()).toEqual(["A", "B", "C"]);
    expect(state.isDirty).toBe(false);
  });

  it("changes neither document when another AppSet was loaded while the question was open", async () => {
    // The new document also has a section "0" with a bank 1, so looking the target up again by ID
    // would succeed and let the drop through.
    const other = appSetText(sectionLines("0", "Master Module Left", [...bankLines("0", [], "Other 0"), ...bankLines("1", [], "Other 1")]));
    // The new document is loaded before the reply Insert arrives. applyBankDrop compares the
    // current document with the one it started from and gives up when they differ.
    scriptShell({
      "ask confirmation": () => {
        loadWorkingDocument(other);
        return { response: 2, checkboxChecked: false };
      },
    });
    await applyBankDrop({ type: "working_bank", sectId: "1", bankId: "0" }, { sectId: "0", bankId: "1" });
    expect(labels()).toEqual(["Other 0", "Other 1"]);
    expect(state.isDirty).toBe(false);
  });

  it("asks nothing for a target bank that does not exist", async () => {
    const asked = scriptQuestions([0]);
    await applyBankDrop(externalBank("0", "3"), { sectId: "0", bankId: "8" });
    // Here the target exists but the external section has no bank 4: a missing source also ends
    // the drop before the question.
    await applyBankDrop(externalBank("0", "4"), { sectId: "0", bankId: "1" });
    expect(asked).toEqual([]);
  });
});

describe("_bankDragForbidsSection", () => {
  it("forbids only the section a working bank is dragged from", () => {
    expect(_bankDragForbidsSection("0")).toBe(false);
    // The mark is text in a data attribute, while callers may pass the section as a number; both
    // forms of 0 must match it.
    document.body.dataset.bankDragSrc = "0";
    expect([_bankDragForbidsSection("0"), _bankDragForbidsSection(0), _bankDragForbidsSection("1")]).toEqual([true, true, false]);
  });
});
