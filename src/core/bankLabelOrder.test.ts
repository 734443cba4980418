// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import { moveBankInSection, updateBankLabelXML } from "./bankLabelOrder.ts";
import { clearHooks } from "./hooks.ts";
import { installSoftKeyDelays, softKeyDelaysForProject } from "./softKeyDelays.ts";
import { clearEventListeners } from "./events.ts";
import { state } from "./state.ts";
import { appSetText, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";
import { bankIds, recordEvents, viewBank, writtenElement } from "./testing/softKeys.ts";
import { recordToasts } from "./testing/toasts.ts";

/** Section "0" holds banks 0 to 3 labelled A to D; section "11" holds one bank without a label. */
beforeEach(() => {
  // IDs start out equal to positions, so A has ID 0 and D has ID 3. After a move the label tells
  // which bank stands where. The bank of section "11" is an empty element, so a label written to
  // it is its first child.
  loadWorkingDocument(
    appSetText([
      ...sectionLines("0", "Master Module Left", ["A", "B", "C", "D"].flatMap((label, id) => bankLines(String(id), [], label))),
      ...sectionLines("11", "Color Fader Module", ['            <Bank SIZE="8" ID="0" />']),
    ]),
  );
});
afterEach(() => {
  clearHooks();
  clearEventListeners();
});

const labels = (): (string | undefined)[] => (state.sections.get("0")?.banks ?? []).map((bank) => bank.label?.name);

describe("updateBankLabelXML", () => {
  it("refuses a name holding a character an AppSet file cannot hold, with a message, and changes nothing", () => {
    const messages: string[] = [];
    recordToasts(messages);
    // The name is checked before the bank is looked up and before the history step, so a refusal
    // cannot leave a half-written label: the colours passed along with it are dropped too.
    updateBankLabelXML("0", 2, "Mi\u0002x", "#aa00ff", "ffdd00");
    expect(messages).toEqual(["A bank label cannot hold the character U+0002, which the console's files cannot carry; nothing was changed"]);
    expect(labels()).toEqual(["A", "B", "C", "D"]);
    expect(viewBank("0", 2).label?.bkgColor).not.toBe("AA00FF");
  });

  it("keeps a factory label's attribute order, cleans the colours and redraws the section", () => {
    const calls = recordEvents(["softKeysEdited"]);
    updateBankLabelXML("0", 2, "Mix", "#aa00ff", "ffdd00");
    // Setting an attribute that exists keeps its place, so NAME stays behind BKGCOLOR and the
    // untouched FONTSIZE stays between the others. The colour "#aa00ff" loses its "#" and is put
    // in capitals.
    expect(writtenElement('<Label TYPE="TextCenter" BKGCOLOR="AA00FF"')).toEqual([
      '<Label TYPE="TextCenter" BKGCOLOR="AA00FF" NAME="Mix" FONTSIZE="12" FONTCOLOR="FFDD00" />',
    ]);
    expect(viewBank("0", 2).label).toEqual({ name: "Mix", bkgColor: "AA00FF", fontColor: "FFDD00", fontSize: "12", type: "TextCenter" });
    // The flag banksChanged is false because a label edit leaves the list of banks and their
    // positions alone.
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["0"], documentReplaced: false, banksChanged: false }] }]);
    expect(state.isDirty).toBe(false);
  });

  // A new label gets TYPE first, then NAME and the two colours, in the order the code sets them.
  // It has no FONTSIZE, because the function never writes one.
  it.each([
    { name: "absent colours as empty values", colours: [undefined, undefined], written: '<Label TYPE="TextCenter" NAME="Faders" BKGCOLOR="" FONTCOLOR="" />' },
    { name: "the bank settings' defaults", colours: ["#333333", "#FFFFFF"], written: '<Label TYPE="TextCenter" NAME="Faders" BKGCOLOR="333333" FONTCOLOR="FFFFFF" />' },
  ])("creates the label of a bank without one, with $name", ({ colours, written }) => {
    const calls = recordEvents(["softKeysEdited", "overlayRefreshAsked"]);
    updateBankLabelXML("11", 0, "Faders", colours[0], colours[1]);
    // The first line is the Bank tag, so the slice takes the label right behind it.
    expect(writtenElement('<Bank SIZE="8" ID="0"').slice(1, 2)).toEqual([written]);
    expect(viewBank("11", 0).label?.name).toBe("Faders");
    // Section "11" is drawn by the canvas, not by a screen overlay.
    expect(calls).toEqual([]);
  });

  it("does nothing for a bank position the section does not have", () => {
    const before = serializeAppSetDocument(state.xmlDoc as Document);
    // Four banks have positions 0 to 3, so 4 is one past the end; the next call names a section
    // that is absent. Comparing the whole text would show even a stray empty label.
    updateBankLabelXML("0", 4, "None", "", "");
    updateBankLabelXML("9", 0, "None", "", "");
    expect(serializeAppSetDocument(state.xmlDoc as Document)).toBe(before);
  });
});

describe("moveBankInSection", () => {
  // The banks between the old and the new place shift by one towards the gap. Moving 0 to 2 takes
  // the shown bank from 1 to 0; moving 3 to 0 takes it from 1 to 2. In the last row position 1
  // lies outside the range 2 to 3 and stays.
  it.each([
    { name: "bank 0 down to position 2", from: 0, to: 2, shown: 1, order: ["B", "C", "A", "D"], nowShown: 0 },
    { name: "bank 3 up to position 0", from: 3, to: 0, shown: 1, order: ["D", "A", "B", "C"], nowShown: 2 },
    { name: "the shown bank itself", from: 1, to: 3, shown: 1, order: ["A", "C", "D", "B"], nowShown: 3 },
    { name: "a bank past the shown one", from: 2, to: 3, shown: 1, order: ["A", "B", "D", "C"], nowShown: 1 },
  ])("moves $name; the IDs stay and the shown bank and the keys' initial delays follow their content", ({ from, to, shown, order, nowShown }) => {
    state.currentBank["0"] = shown;
    // Each bank's delay value is its own starting position, so after the move the value found at a
    // position tells which bank it came with.
    installSoftKeyDelays(Object.fromEntries(["A", "B", "C", "D"].map((_label, position) => [`0/${position}/0/NormalKey`, [position]])));
    const calls = recordEvents(["sectionBanksReordered"]);
    const ids = Object.fromEntries(["A", "B", "C", "D"].map((label, id) => [label, String(id)]));
    expect(moveBankInSection("0", from, to)).toBe(true);
    expect(labels()).toEqual(order);
    // The IDs travel with the banks and are not renumbered: after moving A to position 2 the
    // document order is 1, 2, 0, 3. The slice leaves out the bank of section "11".
    expect(Array.from(state.xmlDoc?.getElementsByTagName("Bank") ?? []).slice(0, 4).map((bank) => bank.getAttribute("ID"))).toEqual(order.map((label) => ids[label]));
    // The view's list is moved by separate code from the XML, so both orders are checked.
    expect(bankIds("0")).toEqual(order.map((label) => ids[label]));
    expect(state.currentBank["0"]).toBe(nowShown);
    // Each delay was its bank's position before the move.
    expect(order.map((_label, position) => softKeyDelaysForProject()[`0/${position}/0/NormalKey`]?.[0])).toEqual(order.map((label) => ["A", "B", "C", "D"].indexOf(label)));
    // The jump history's owner hears that its positions no longer hold.
    expect(calls).toEqual([{ hook: "sectionBanksReordered", args: [{ sectionId: "0" }] }]);
  });

  it.each([
    { name: "the same position", from: 1, to: 1 },
    { name: "a position past the list", from: 0, to: 4 },
    { name: "a negative position", from: -1, to: 2 },
  ])("refuses $name and changes nothing", ({ from, to }) => {
    // A shown bank other than 0 makes an unwanted shift visible: treating 0 to 4 as a move would
    // take it from 1 to 0.
    state.currentBank["0"] = 1;
    expect(moveBankInSection("0", from, to)).toBe(false);
    expect(labels()).toEqual(["A", "B", "C", "D"]);
    expect(state.currentBank["0"]).toBe(1);
  });
});
