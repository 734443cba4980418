/*
 * Exercises the delay table of the Cmd slots through its exported functions alone. The table is
 * one module-level map shared by the whole run, so it is emptied before each test to keep one
 * case's delays out of the next. A case writes delays, applies an edit of slots, keys or banks,
 * and reads back either single slots or the whole project table. Comparing the whole table also
 * proves that no stray entry is left behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  dropSoftKeyDelaySlot,
  forgetSoftKeyDelays,
  installSoftKeyDelays,
  moveSoftKeyDelayBanks,
  moveSoftKeyDelaySlot,
  setSoftKeyDelay,
  softKeyDelay,
  softKeyDelaysForProject,
  swapSoftKeyDelays,
  type SoftKeyVariantPlace,
} from "./softKeyDelays.ts";

const PLAY: SoftKeyVariantPlace = { sectionId: "1", bankIndex: 0, controlId: "0", modName: "NormalKey" };
const PLAY_SHIFT: SoftKeyVariantPlace = { ...PLAY, modName: "ShiftKey" };
const slots = (place: SoftKeyVariantPlace, count: number) => Array.from({ length: count }, (_, index) => softKeyDelay(place, index));

beforeEach(() => installSoftKeyDelays(null));

describe("the initial delays of the soft keys", () => {
  it("keeps each slot's delay per key variant, and takes one away when it is emptied", () => {
    setSoftKeyDelay(PLAY, 1, 250);
    setSoftKeyDelay(PLAY_SHIFT, 0, 0);
    expect([slots(PLAY, 3), slots(PLAY_SHIFT, 1)]).toEqual([[null, 250, null], [0]]);
    setSoftKeyDelay(PLAY, 1, null);
    // A value that isDelay rejects is stored as null; store then trims the list to nothing and
    // deletes its key, so the table ends as {} and not as a set of empty lists.
    setSoftKeyDelay(PLAY_SHIFT, 0, -5);
    expect(softKeyDelaysForProject()).toEqual({});
  });

  it("moves the later delays up with their slots when a slot is deleted", () => {
    [100, 200, 300].forEach((ms, index) => setSoftKeyDelay(PLAY, index, ms));
    dropSoftKeyDelaySlot(PLAY, 0);
    expect(slots(PLAY, 3)).toEqual([200, 300, null]);
  });

  it.each([
    ["Cmd 1 onto Cmd 3", 0, 2, [200, 300, 100]],
    ["Cmd 3 onto Cmd 1", 2, 0, [300, 100, 200]],
  ])("takes a slot's delay along when %s reorders the slots", (_move, from, to, order) => {
    [100, 200, 300].forEach((ms, index) => setSoftKeyDelay(PLAY, index, ms));
    // The target index counts after the removal: taking 100 from index 0 leaves [200, 300], and
    // inserting at 2 gives [200, 300, 100].
    moveSoftKeyDelaySlot(PLAY, from, to, 3);
    expect(slots(PLAY, 3)).toEqual(order);
  });

  it("gives a project the table it reads back, and reads nothing from what is not one", () => {
    setSoftKeyDelay(PLAY, 2, 40);
    const table = softKeyDelaysForProject();
    expect(table).toEqual({ "1/0/0/NormalKey": [null, null, 40] });
    installSoftKeyDelays(null);
    installSoftKeyDelays(table);
    expect(slots(PLAY, 3)).toEqual([null, null, 40]);
    // The first pass also shows that a rejected value clears the 40 installed above, because the
    // map is replaced before the table is checked.
    for (const wrong of [null, [40], { "1/0/0/NormalKey": ["40"] }]) {
      installSoftKeyDelays(wrong);
      expect(softKeyDelaysForProject()).toEqual({});
    }
  });

  it.each([
    { name: "a key that leaves takes the delays of all its variants", move: () => forgetSoftKeyDelays({ sectionId: "1", bankIndex: 0, controlId: "0" }), left: { "1/1/0/NormalKey": [30], "11/0/0/NormalKey": [40] } },
    { name: "two keys that change places swap them", move: () => swapSoftKeyDelays({ sectionId: "1", bankIndex: 0, controlId: "0" }, { sectionId: "1", bankIndex: 1, controlId: "0" }), left: { "1/1/0/NormalKey": [10], "1/1/0/ShiftKey": [20], "1/0/0/NormalKey": [30], "11/0/0/NormalKey": [40] } },
    { name: "banks that move take theirs, a bank that leaves its own", move: () => moveSoftKeyDelayBanks("1", (position) => (position === 0 ? null : position - 1)), left: { "1/0/0/NormalKey": [30], "11/0/0/NormalKey": [40] } },
  ])("$name; other sections keep theirs", ({ move, left }) => {
    setSoftKeyDelay(PLAY, 0, 10);
    setSoftKeyDelay(PLAY_SHIFT, 0, 20);
    setSoftKeyDelay({ ...PLAY, bankIndex: 1 }, 0, 30);
    // Section "11" begins with the same digit as "1", so a match on the start of the stored key
    // would wrongly take this delay along.
    setSoftKeyDelay({ ...PLAY, sectionId: "11" }, 0, 40);
    move();
    expect(softKeyDelaysForProject()).toEqual(left);
  });
});
