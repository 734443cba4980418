/*
 * Checks that banks changed together are all stored before a single notice goes out, and that an
 * empty change set sends none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearEventListeners, on, type AppEvents } from "./events.ts";
import { setShownBank, setShownBanks } from "./shownBank.ts";
import { shownBankIndex, state } from "./state.ts";

afterEach(() => {
  clearEventListeners();
  state.currentBank = {};
});

function hear(): AppEvents["shownBankChanged"][] {
  const heard: AppEvents["shownBankChanged"][] = [];
  on("shownBankChanged", (payload) => void heard.push(payload));
  return heard;
}

describe("shown banks", () => {
  it("shows every bank of a press, then sends one notice that finds them all shown", () => {
    // The listener reads the state during the notice, so a notice sent after the first write alone
    // would add a second pair here.
    const seenByListener: number[][] = [];
    on("shownBankChanged", () => void seenByListener.push([shownBankIndex("1"), shownBankIndex("7")]));
    const heard = hear();
    const changes = [
      { sectionId: "1", index: 3 },
      { sectionId: "7", index: 2 },
    ];
    setShownBanks(changes, "jump");
    // The notice carries copies of the changes, so this late write to the caller's array must
    // leave the heard index at 3.
    changes[0]!.index = 9;
    expect(heard).toEqual([{ changes: [{ sectionId: "1", index: 3 }, { sectionId: "7", index: 2 }], cause: "jump" }]);
    expect(seenByListener).toEqual([[3, 2]]);
  });

  it("shows one bank with its cause, the first bank too", () => {
    state.currentBank["12"] = 4;
    const heard = hear();
    // Index 0 is falsy but still a real change: the stored 4 must be overwritten and told.
    setShownBank("12", 0, "bankList");
    expect(shownBankIndex("12")).toBe(0);
    expect(heard).toEqual([{ changes: [{ sectionId: "12", index: 0 }], cause: "bankList" }]);
  });

  it("sends nothing when nothing is shown", () => {
    const heard = hear();
    setShownBanks([], "jumpUndo");
    expect(heard).toEqual([]);
    expect(state.currentBank).toEqual({});
  });
});
