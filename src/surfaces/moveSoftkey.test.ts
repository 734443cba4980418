// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { installSoftKeyDelays, softKeyDelaysForProject, undo } from "../core/index.ts";
import { state } from "../core/state.ts";
import { recordHooks } from "../core/testing/softKeys.ts";
import { handleMoveSoftkey, type KeySlot } from "./moveSoftkey.ts";
import { loadAppSet, sectionXml } from "./testing/fixtures.ts";

const key = (id: string, name: string) => ({ id, labels: [{ name }] });

/** Each bank's Controls in document order, as "ID:name". */
function order(sectionId: string): string[][] {
  // Reads the rebuilt sections rather than the XML, so a wrong result can come from the move or
  // from a rebuild that did not happen. Names tell keys apart after their IDs have changed.
  return state.sections.get(sectionId)!.banks.map((bank) => bank.controls.map((control) => `${control.id}:${control.modifiers.NormalKey?.labels[0]?.name}`));
}

const slot = (sectId: string, bankId: string | null, controlId: string): KeySlot => ({ sectId, bankId, controlId });

/**
 * Sets the selection directly, without a click, so no button is lit by it. A later value in
 * state._activeMamMtmBtn therefore comes from the move itself.
 */
function select(sectionId: string, bankIndex: number, controlId: string, isExternal = false): void {
  const bank = state.sections.get(sectionId)!.banks[bankIndex]!;
  const controlObj = bank.controls.find((control) => control.id === controlId)!;
  state.selectedButton = { controlObj, sectId: sectionId, bankId: bank.id, bankIndex, isExternal };
}

beforeEach(() => {
  loadAppSet([
    sectionXml("2", [
      { id: "0", name: "Home", keys: [key("0", "A"), key("1", "B"), key("2", "C")] },
      { id: "1", name: "Other", keys: [key("0", "D")] },
    ]),
    sectionXml("4", [{ id: "0", name: "Transport", keys: [key("3", "Play")] }]),
  ]);
});

describe("moving, swapping and copying", () => {
  // The expected lists follow document order, not ID order. Moving A to empty slot 5 puts it after
  // the last Control, giving 1:B, 2:C, 5:A. A swap replaces each Control in place, so 0:A and 2:C
  // become 0:C and 2:A around an untouched 1:B.
  it.each<[string, KeySlot, KeySlot, boolean, string[][]]>([
    ["onto its own slot: nothing", slot("2", "0", "1"), slot("2", "0", "1"), false, [["0:A", "1:B", "2:C"], ["0:D"]]],
    ["from an empty slot: nothing", slot("2", "0", "7"), slot("2", "0", "1"), false, [["0:A", "1:B", "2:C"], ["0:D"]]],
    ["onto an empty slot of the same bank: moved, and last in the bank", slot("2", "0", "0"), slot("2", "0", "5"), false, [["1:B", "2:C", "5:A"], ["0:D"]]],
    ["onto a key: the two change places and keep their places in order", slot("2", "0", "0"), slot("2", "0", "2"), false, [["0:C", "1:B", "2:A"], ["0:D"]]],
    ["onto a key of another bank", slot("2", "1", "0"), slot("2", "0", "1"), false, [["0:A", "1:D", "2:C"], ["0:B"]]],
    ["copied onto a key: overwritten, the source stays", slot("2", "0", "0"), slot("2", "0", "2"), true, [["0:A", "1:B", "2:A"], ["0:D"]]],
    ["copied onto an empty slot", slot("2", "0", "0"), slot("2", "1", "4"), true, [["0:A", "1:B", "2:C"], ["0:D", "4:A"]]],
  ])("%s", (_name, source, target, copy, expected) => {
    handleMoveSoftkey(source, target, { copy });
    expect(order("2")).toEqual(expected);
  });

  // Delay keys read section/bank position/control/variant. A move swaps the two entries, so 100
  // goes to key 2 and 300 to key 0. A copy drops the target's 300 and gives the copied key no
  // delay of its own.
  it.each([
    { name: "a moved key takes its delays to its new slot, and the key it displaced its own back", copy: false, delays: { "2/0/2/NormalKey": [100], "2/0/0/NormalKey": [300] } },
    { name: "a copy overwrites the target's delays, which go, and the source keeps its own", copy: true, delays: { "2/0/0/NormalKey": [100] } },
  ])("$name; the undo brings them back", ({ copy, delays }) => {
    installSoftKeyDelays({ "2/0/0/NormalKey": [100], "2/0/2/NormalKey": [300] });
    handleMoveSoftkey(slot("2", "0", "0"), slot("2", "0", "2"), { copy });
    expect(softKeyDelaysForProject()).toEqual(delays);
    // This works because handleMoveSoftkey saves its history step before it touches the delays;
    // saved later, the step would already hold the changed ones.
    undo();
    expect(softKeyDelaysForProject()).toEqual({ "2/0/0/NormalKey": [100], "2/0/2/NormalKey": [300] });
  });

  it("moves a key between sections, onto a transport key", () => {
    // No options are passed, so the default applies and this is a move. Both slots hold a key, so
    // Play comes back to slot 1 of section "2", in B's old place.
    handleMoveSoftkey(slot("2", "0", "1"), slot("4", "0", "3"));
    expect([order("2")[0], order("4")[0]]).toEqual([["0:A", "1:Play", "2:C"], ["3:B"]]);
    expect(state.isDirty).toBe(true);
  });
});

describe("the selection follows its key", () => {
  it("a moved key takes the selection, the lit button and the open editor along", () => {
    // The _bpEdIsOpen hook has to answer true, because the move reopens the editor on no other
    // answer.
    const hooks = recordHooks(["_bpEdIsOpen", "_bpEdOpen"], { _bpEdIsOpen: true });
    select("2", 0, "0");
    handleMoveSoftkey(slot("2", "0", "0"), slot("2", "1", "5"));
    const selected = state.selectedButton!;
    // The bank index goes from 0 to 1 along with the bank id. The selection is looked up again in
    // the rebuilt sections, so all its fields describe the new slot.
    expect([selected.sectId, selected.bankId, selected.bankIndex, selected.controlObj.id]).toEqual(["2", "1", 1, "5"]);
    expect(selected.controlObj._node?.ownerDocument).toBe(state.xmlDoc);
    expect(state._activeMamMtmBtn).toEqual({ sectionId: "2", btnIdx: 5 });
    expect(hooks.find((call) => call.hook === "_bpEdOpen")?.args).toEqual([selected.controlObj, "2", "1", 1]);
  });

  // Key C is selected in slot 2 and pushed out by A. The selection goes to the source slot, so it
  // reads ID 0 with the name C; staying on slot 2 would silently switch the editor to A.
  it("after a swap, a selection on the target follows the target's key to the source slot", () => {
    select("2", 0, "2");
    handleMoveSoftkey(slot("2", "0", "0"), slot("2", "0", "2"));
    expect([state.selectedButton!.controlObj.id, state.selectedButton!.controlObj.modifiers.NormalKey!.labels[0]!.name]).toEqual(["0", "C"]);
  });

  it("a copy onto the selected key leaves the selection on its slot, now on the key in the document", () => {
    select("2", 0, "2");
    const before = state.selectedButton!.controlObj;
    handleMoveSoftkey(slot("2", "0", "0"), slot("2", "0", "2"), { copy: true });
    const after = state.selectedButton!.controlObj;
    // The rebuild makes a new control object, and the old one's node was replaced in the document.
    // Keeping the old object would send later edits to a detached node.
    expect(after).not.toBe(before);
    expect(before._node?.parentNode).toBeNull();
    expect([after.id, after.modifiers.NormalKey!.labels[0]!.name, after._node?.parentNode !== null]).toEqual(["2", "A", true]);
    // A copy does not light a button, and select() lit none before it.
    expect(state._activeMamMtmBtn).toBeNull();
  });

  // selectionSlot gives null for an external selection, so the move matches it to neither slot.
  // The check is on identity: the very same object stays, although key 0 now sits in slot 5.
  it("a selection made in the external panel does not follow", () => {
    select("2", 0, "0", true);
    const before = state.selectedButton;
    handleMoveSoftkey(slot("2", "0", "0"), slot("2", "0", "5"));
    expect(state.selectedButton).toBe(before);
  });
});
