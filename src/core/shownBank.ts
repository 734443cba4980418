// The banks the sections show. The core owns `state.currentBank`; a unit
// that shows another bank goes through here, so that the units following the
// shown banks hear of it once for all the sections that changed together.

import { emit, type ShownBank, type ShownBankCause } from "./events.ts";
import { state } from "./state.ts";

/** Shows these banks, then tells the listeners once; nothing to show, no notice. */
export function setShownBanks(changes: readonly ShownBank[], cause: ShownBankCause): void {
  if (changes.length === 0) return;
  const shown = changes.map(({ sectionId, index }) => ({ sectionId, index }));
  for (const { sectionId, index } of shown) state.currentBank[sectionId] = index;
  emit("shownBankChanged", { changes: shown, cause });
}

export function setShownBank(sectionId: string, index: number, cause: ShownBankCause): void {
  setShownBanks([{ sectionId, index }], cause);
}

/** Shows another bank of one section without the notice: for the unit that redraws what follows the bank itself. */
export function recordShownBank(sectionId: string, index: number): void {
  state.currentBank[sectionId] = index;
}
