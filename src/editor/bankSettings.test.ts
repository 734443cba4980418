// @vitest-environment jsdom
// The bank operations of the bank settings are steps of the one soft-keys
// history, in time order with every other edit.
import { beforeEach, describe, expect, it } from "vitest";
import { loadSoftKeysFromText } from "../core/softKeysLoad.ts";
import { _bankUndoStack, handleDeleteBank, redo, state, undo } from "../core/index.ts";
import { scriptShell } from "../core/testing/scriptedShell.ts";
import { runBankListMenu } from "./bankList.ts";
import { _bpEdOpen } from "./editorShell.ts";
import { editorBody, editorPage } from "./testing/editorPage.ts";
import { appSetXml, loadAppSet, sectionXml, type BankSpec } from "../surfaces/testing/fixtures.ts";

/** A section of `count` banks named "B0", "B1"…, each with one key. */
function banksSection(sectionId: string, count: number): string {
  // A count of 2 gives banks with ids "0" and "1", named B0 and B1, holding the keys K0 and K1.
  const banks: BankSpec[] = Array.from({ length: count }, (_, n) => ({ id: String(n), name: `B${n}`, keys: [{ id: "0", labels: [{ name: `K${n}` }] }] }));
  return sectionXml(sectionId, banks);
}

/**
 * Reads the section from state on each call, so it also sees records that an undo has replaced.
 */
const names = (sectionId = "2") => state.sections.get(sectionId)!.banks.map((bank) => bank.label?.name);

/**
 * The shown bank is set before the editor opens, so that the editor's index and the bank the
 * operations act on agree.
 */
function openBankSettings(index: number): void {
  state.currentBank["2"] = index;
  _bpEdOpen({ isBankLabel: true, sectionId: "2", bankIndex: index, labelData: state.sections.get("2")!.banks[index]!.label }, "2", null, index);
}

// Each test starts from B0 to B5 in section "2" with a fresh editor page, so the names expected
// below can be counted from there.
beforeEach(() => (loadAppSet([banksSection("2", 6)]), editorPage()));

describe("the bank operations", () => {
  it("one undo after a deletion brings back the whole document and the bank shown then; no redo replays it", () => {
    state.currentBank["2"] = 4;
    handleDeleteBank("2");
    // With the bank at index 4 gone, the one before it is shown. The undo has to restore this
    // index as well as the document.
    expect([names().includes("B4"), state.currentBank["2"]]).toEqual([false, 3]);
    undo();
    expect([names()[4], state.currentBank["2"], _bankUndoStack.length]).toEqual(["B4", 4, 0]);
    // The deletion is not replayed: B4 is still there after the redo.
    redo();
    expect(names()[4]).toBe("B4");
  });

  it("come back in time order with the edits: a rename after a deletion is undone first, alone", () => {
    openBankSettings(1);
    // Deleting B1 leaves B0 shown, so the name field found next belongs to B0 and the rename lands
    // at index 0.
    handleDeleteBank("2");
    const field = editorBody().querySelector<HTMLInputElement>(".sk-ed-input")!;
    field.value = "Renamed";
    field.dispatchEvent(new Event("input"));
    // The input event writes the name and the change event closes the typing, so the pair makes
    // one step and the first undo takes back the rename alone.
    field.dispatchEvent(new Event("change"));
    expect(names()).toEqual(["Renamed", "B2", "B3", "B4", "B5"]);
    undo();
    expect(names()).toEqual(["B0", "B2", "B3", "B4", "B5"]);
    undo();
    expect([names(), state.currentBank["2"]]).toEqual([["B0", "B1", "B2", "B3", "B4", "B5"], 1]);
  });

  it("a name typed into the bank settings is one step, however many keystrokes", () => {
    openBankSettings(0);
    const field = editorBody().querySelector<HTMLInputElement>(".sk-ed-input")!;
    // The three inputs come from one field, which commit passes as the typing mark, so they join
    // into one step and a single undo goes from "Mix" straight back to "B0".
    for (const text of ["M", "Mi", "Mix"]) {
      field.value = text;
      field.dispatchEvent(new Event("input"));
    }
    field.dispatchEvent(new Event("change"));
    expect(names()[0]).toBe("Mix");
    undo();
    expect([names()[0], state.historyIndex]).toEqual(["B0", 0]);
  });

  it("loading another AppSet empties the history, so undo cannot bring back the document that was open", () => {
    // The deletion puts something into the history first; otherwise the empty stack after loading
    // would prove nothing.
    handleDeleteBank("2");
    loadSoftKeysFromText(appSetXml([banksSection("2", 3)]));
    expect(_bankUndoStack).toHaveLength(0);
    undo();
    expect(names()).toEqual(["B0", "B1", "B2"]);
  });

  it("a paste confirmed from the bank list is one step; a cancelled one is none", async () => {
    state.bankClipboard = { type: "bank_xml", data: '<Bank ID="9" SIZE="12"><Label TYPE="TextCenter" NAME="Pasted" /></Bank>' };
    const menuChoices = ["paste", "paste"];
    // The menu answers paste both times. The first confirmation gets 2, which cancels and leaves
    // the history index at 0; the second gets 1, which pastes.
    scriptShell({ "show popup menu": () => menuChoices.shift(), "ask confirmation": [2, 1] });
    await runBankListMenu("2", 0);
    expect(state.historyIndex).toBe(0);
    await runBankListMenu("2", 0);
    // The pasted bank lands right after the shown one, at index 1, and adds one entry to the undo
    // stack.
    expect([_bankUndoStack.length, names().slice(0, 3)]).toEqual([1, ["B0", "Pasted", "B1"]]);
    undo();
    expect([names().slice(0, 3), _bankUndoStack.length]).toEqual([["B0", "B1", "B2"], 0]);
  });
});
