// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadSoftKeysFromText } from "../core/softKeysLoad.ts";
import { handleDeleteBank, state, undo } from "../core/index.ts";
import { scriptShell } from "../core/testing/scriptedShell.ts";
import { BANK_UNDO_LIMIT, _bankUndoStack } from "./bankUndo.ts";
import { editorPage } from "./testing/editorPage.ts";
import { appSetXml, loadAppSet, sectionXml, type BankSpec } from "../surfaces/testing/fixtures.ts";

/** A section of `count` banks named "B0", "B1"…, each with one key. */
function banksSection(sectionId: string, count: number): string {
  // Ids count up from 0 along with the names, so bank `B4` sits at index 4 until a deletion shifts
  // the later ones down.
  const banks: BankSpec[] = Array.from({ length: count }, (_, n) => ({ id: String(n), name: `B${n}`, keys: [{ id: "0", labels: [{ name: `K${n}` }] }] }));
  return sectionXml(sectionId, banks);
}

/**
 * Looks the section up in `state` on each call, because an undo or a load replaces the document
 * and a list kept from before would be stale.
 */
const names = (sectionId = "2") => state.sections.get(sectionId)!.banks.map((bank) => bank.label?.name);

// No test clears the stack itself, so the exact lengths expected below rely on this setup starting
// with an empty one.
beforeEach(() => (loadAppSet([banksSection("2", 60)]), editorPage()));

describe("the bank undo stack", () => {
  it("after 51 bank deletions only the newest 50 can be undone", () => {
    for (let n = 0; n < 51; n++) handleDeleteBank("2");
    // 60 banks less 51 deletions leaves 9, while the stack stops at its limit of 50.
    expect([_bankUndoStack.length, names().length]).toEqual([BANK_UNDO_LIMIT, 9]);
    for (let n = 0; n < 50; n++) undo();
    // The first deletion, of B0, is the one that was dropped.
    expect([names().length, names()[0], _bankUndoStack.length]).toEqual([59, "B1", 0]);
  });

  it("one undo after a deletion brings back the whole document and the bank shown then", () => {
    state.currentBank["2"] = 4;
    handleDeleteBank("2");
    // Deleting index 4 moves the shown bank to 3, so the 4 expected after the undo can only come
    // from the entry's `currentBankIdx`.
    expect([names().includes("B4"), state.currentBank["2"]]).toEqual([false, 3]);
    undo();
    expect([names()[4], state.currentBank["2"], _bankUndoStack.length]).toEqual(["B4", 4, 0]);
  });

  it("loading another AppSet empties it, so undo cannot bring back the document that was open", () => {
    handleDeleteBank("2");
    loadSoftKeysFromText(appSetXml([banksSection("2", 3)]));
    expect(_bankUndoStack).toHaveLength(0);
    // With nothing on the stack this must leave the three new banks alone; a surviving entry would
    // bring the 60-bank section back.
    undo();
    expect(names()).toEqual(["B0", "B1", "B2"]);
  });

  it("a paste confirmed from the bank list is one step; a cancelled one pushes nothing", async () => {
    const { runBankListMenu } = await import("./bankList.ts");
    state.bankClipboard = { type: "bank_xml", data: '<Bank ID="9" SIZE="12"><Label TYPE="TextCenter" NAME="Pasted" /></Bank>' };
    // The two confirmation answers are used in turn: 2 cancels the first run, 1 accepts the
    // second.
    scriptShell({ "show popup menu": () => "paste", "ask confirmation": [2, 1] });
    await runBankListMenu("2", 0);
    expect(_bankUndoStack).toHaveLength(0);
    await runBankListMenu("2", 0);
    // Pasting from the row at index 0 puts the new bank right after it, at index 1.
    expect([_bankUndoStack.length, names().slice(0, 3)]).toEqual([1, ["B0", "Pasted", "B1"]]);
    undo();
    expect([names().slice(0, 3), _bankUndoStack.length]).toEqual([["B0", "B1", "B2"], 0]);
  });
});
