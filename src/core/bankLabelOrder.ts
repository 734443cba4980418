// A bank's label (its name and colours) and its place among the banks of its
// section. Each takes its history step right before it changes the document
// (a move is a bank operation); neither sets isDirty.

import { showTemporaryNotif } from "./toast.ts";
import { childrenNamed, findSectionIn, firstChildNamed } from "./appsetEdit.ts";
import { xmlIllegalCharacterMessage } from "./documentKind.ts";
import { emit } from "./events.ts";
import { saveStateToHistory } from "./history.ts";
import { isScreenOverlaySection, refreshScreenOverlayForSection } from "./softKeyAppearance.ts";
import { moveSoftKeyDelayBanks } from "./softKeyDelays.ts";
import { state } from "./state.ts";

/** "#aabbcc" -> "AABBCC"; an absent colour is the empty text. */
function cleanColour(colour: string | null | undefined): string {
  return (colour ?? "").replace("#", "").toUpperCase();
}

/** Writes NAME, BKGCOLOR and FONTCOLOR of the bank at a position; existing attributes keep their places. */
export function updateBankLabelXML(
  sectionId: string | number,
  bankIndex: number,
  name: string | null | undefined,
  bkgColorHex: string | null | undefined,
  fontColorHex: string | null | undefined,
): void {
  if (!state.xmlDoc) return;
  const refused = xmlIllegalCharacterMessage(name ?? "", "A bank label");
  if (refused) return void showTemporaryNotif(refused);
  const section = String(sectionId);
  const sectionElement = findSectionIn(state.xmlDoc, section);
  const bank = sectionElement ? childrenNamed(sectionElement, "Bank")[bankIndex] : undefined;
  if (!bank) return;

  saveStateToHistory();
  let label = firstChildNamed(bank, "Label");
  if (!label) {
    label = state.xmlDoc.createElement("Label");
    label.setAttribute("TYPE", "TextCenter");
    bank.insertBefore(label, bank.firstChild);
  }
  const text = name ?? "";
  const background = cleanColour(bkgColorHex);
  const font = cleanColour(fontColorHex);
  label.setAttribute("NAME", text);
  label.setAttribute("BKGCOLOR", background);
  label.setAttribute("FONTCOLOR", font);

  const view = state.sections.get(section)?.banks[bankIndex];
  if (view) {
    view.label = {
      name: text,
      bkgColor: background,
      fontColor: font,
      fontSize: label.getAttribute("FONTSIZE") ?? "",
      type: label.getAttribute("TYPE") ?? "",
    };
  }
  if (isScreenOverlaySection(section)) refreshScreenOverlayForSection(section);
}

/**
 * Moves a bank to another position of its section. IDs stay, so jump
 * commands still reach the same banks; the shown bank follows its content.
 * False, with nothing changed, for a position outside the list or no move.
 */
export function moveBankInSection(sectionId: string | number, fromIdx: number, toIdx: number): boolean {
  if (!state.xmlDoc) return false;
  const section = String(sectionId);
  const sectionElement = findSectionIn(state.xmlDoc, section);
  if (!sectionElement) return false;
  const banks = childrenNamed(sectionElement, "Bank");
  const inRange = (index: number): boolean => Number.isInteger(index) && index >= 0 && index < banks.length;
  if (!inRange(fromIdx) || !inRange(toIdx) || fromIdx === toIdx) return false;

  saveStateToHistory({ kind: "bank", bankSection: section });
  const moved = banks[fromIdx] as Element;
  const anchor = banks[toIdx] as Element;
  if (fromIdx < toIdx) anchor.after(moved);
  else anchor.before(moved);

  const viewBanks = state.sections.get(section)?.banks;
  if (viewBanks && fromIdx < viewBanks.length) {
    const [record] = viewBanks.splice(fromIdx, 1);
    if (record) viewBanks.splice(toIdx, 0, record);
  }

  // The shown bank and the keys' initial delays follow the banks to their new positions.
  const positionAfter = (position: number): number => {
    if (position === fromIdx) return toIdx;
    if (fromIdx < position && position <= toIdx) return position - 1;
    if (toIdx <= position && position < fromIdx) return position + 1;
    return position;
  };
  state.currentBank[section] = positionAfter(state.currentBank[section] ?? 0);
  moveSoftKeyDelayBanks(section, positionAfter);
  // Jump history holds positions, which no longer hold.
  emit("sectionBanksReordered", { sectionId: section });

  if (isScreenOverlaySection(section)) refreshScreenOverlayForSection(section);
  return true;
}
