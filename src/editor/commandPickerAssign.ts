// Writing a picked library command into the selected key's Cmd slot, and the
// automatic labels of a key whose name follows its command.

import {
  _getButtonEditorMode,
  asOneHistoryStep,
  buildLogicalCommands,
  nameFromCommandPath,
  state,
  updateSoftkeyCommandSet,
  updateSoftkeyCommandSlot,
  updateSoftkeyModifierXML,
} from "../core/index.ts";
import type { LibraryCommand, SoftKeyControl } from "../core/index.ts";
import { guessIconForCommand } from "./commandLibrary.ts";
import { iconValue } from "./iconSelector.ts";

/** Background of the active-state label an automatic name creates. */
export const AUTO_ACTIVE_BKG = "085908";

/** The edited variant's tag: the Soft Keys Editor's, "NormalKey" by default. */
export function editedModifier(): string {
  return state._skEditorActiveMod || "NormalKey";
}

/**
 * Writes the command into slot `slotIndex` of the selected key's edited
 * variant; false, with nothing written, when no key is selected, the key has
 * no such variant, or it is a key of the read-only external AppSet.
 * `type` must be set on the command.
 */
export function assignCommandToSlot(command: LibraryCommand, slotIndex: number): boolean {
  const selected = state.selectedButton;
  const modName = editedModifier();
  const control = selected?.controlObj;
  const variant = control?.modifiers?.[modName];
  if (!selected || selected.isExternal || !control || !variant) return false;

  const written: LibraryCommand & { text: string } = { ...command, text: command.path || command.name || "" };
  const slot = buildLogicalCommands(variant.commands)[slotIndex];
  // The command and its automatic labels are one step of the history, as every editor write is.
  asOneHistoryStep(() => {
    if (slot && slot._physicalIndices.length > 1) {
      // A slot merged over several workstations stays one slot on the same workstations.
      updateSoftkeyCommandSlot(control, selected.sectId, selected.bankIndex, modName, slot._physicalIndices, written);
    } else {
      const position = slot ? slot._physicalIndices[0] ?? 0 : variant.commands.length;
      updateSoftkeyCommandSet(control, selected.sectId, selected.bankIndex, modName, position, written);
    }
    if (slotIndex === 0 && state._skNameIsAuto) writeAutomaticLabels(control, selected.sectId, modName, written);
  });
  return true;
}

function writeAutomaticLabels(control: SoftKeyControl, sectionId: string, modName: string, command: LibraryCommand): void {
  if (_getButtonEditorMode(sectionId, control.id) !== "normal") {
    updateSoftkeyModifierXML(control, modName, { type: "LEDColor" }, 0);
    return;
  }
  const name = command.name || nameFromCommandPath(command.path);
  const icon = iconValue(guessIconForCommand(command));
  updateSoftkeyModifierXML(control, modName, { type: "TextBelowIcon", name, icon }, 0);
  const labels = control.modifiers[modName]?.labels ?? [];
  if (labels.length >= 2) return;
  // The background first, so the new label's attributes stand in the console's order.
  updateSoftkeyModifierXML(control, modName, { type: "TextBelowIcon", bkgColor: AUTO_ACTIVE_BKG }, 1);
  updateSoftkeyModifierXML(control, modName, { type: "TextBelowIcon", name, icon }, 1);
}
