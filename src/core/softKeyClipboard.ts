// Copy, cut, paste and delete of soft-key content: a whole key, or one Cmd
// slot of a key's variant, as the context target names it; and copies from
// the read-only external panel. The clipboards hold text and copies, so they
// outlive every edit and every load. Each change is one history step, taken
// right before it; none of these sets isDirty.

import { showTemporaryNotif } from "./toast.ts";
import { bankControlWithId, copyInto, findBankIn, rebuildSections, serializeNode } from "./appsetEdit.ts";
import { parseXMLQuietly } from "./appsetReader.ts";
import { refreshCurrentView, saveStateToHistory } from "./history.ts";
import { emit } from "./events.ts";
import { callHook } from "./hooks.ts";
import { updateSoftkeyCommandSequence } from "./softKeyCommands.ts";
import { forgetSoftKeyDelays } from "./softKeyDelays.ts";
import { findControlNode } from "./softKeyHelpers.ts";
import { buildLogicalCommands } from "./softKeySlots.ts";
import { state } from "./state.ts";
import type { LogicalCommand, ModifierState, SelectedButton, SoftKeyCommand } from "./types.ts";

/** A paste that would add a Cmd slot is refused on a variant that already has this many. */
export const MAX_COMMAND_SLOTS = 8;

export const EXTERNAL_PASTE_REFUSED = "External soft keys are read-only — nothing pasted";

const copyCommand = (command: SoftKeyCommand): SoftKeyCommand => ({ ...command });

function selectedControlNode(selected: SelectedButton): Element | null {
  if (selected.bankId === null || selected.controlObj?.id === null || selected.controlObj?.id === undefined) return null;
  return findControlNode(selected.sectId, selected.bankId, selected.controlObj.id);
}

interface SlotContext {
  variant: ModifierState;
  slots: LogicalCommand[];
  slot: LogicalCommand | undefined;
}

/** The selected key's variant of the target's tag and its slot at the target's index, from its current commands. */
function slotContext(selected: SelectedButton, modName: string, logicalIdx: number): SlotContext | null {
  const variant = selected.controlObj?.modifiers?.[modName];
  if (!variant) return null;
  const slots = buildLogicalCommands(variant.commands);
  return { variant, slots, slot: slots[logicalIdx] };
}

/** The variant's commands without the slot's, taken out from the last position to the first. */
function withoutSlot(commands: readonly SoftKeyCommand[], slot: LogicalCommand | undefined): SoftKeyCommand[] {
  const list = commands.map(copyCommand);
  if (slot) for (const index of [...slot._physicalIndices].sort((a, b) => b - a)) list.splice(index, 1);
  return list;
}

export function handleCopy(): void {
  const selected = state.selectedButton;
  const target = state.contextTarget;
  if (!selected || !target) return;
  // An empty cell has nothing to copy, whatever the target kind.
  const control = selectedControlNode(selected);
  if (!control) return;
  if (target.type === "softkey") {
    state.clipboard = { type: "control_xml", data: serializeNode(control) };
    return;
  }
  const context = slotContext(selected, target.modName, target.logicalIdx);
  if (!context?.slot) return;
  const commands = context.variant.commands;
  const copies = context.slot._physicalIndices.flatMap((index) => (commands[index] ? [copyCommand(commands[index])] : []));
  state.clipboard = { type: "logical_command_json", data: copies };
}

export function handleCut(): void {
  handleCopy();
  handleDelete();
}

export function handlePaste(): void {
  const selected = state.selectedButton;
  const clip = state.clipboard;
  const target = state.contextTarget;
  if (!selected || !clip || !target) return;
  // The external panel shows another AppSet: writing at its IDs would overwrite a key the user is not looking at.
  if (selected.isExternal) {
    showTemporaryNotif(EXTERNAL_PASTE_REFUSED);
    return;
  }
  if (target.type === "softkey" && clip.type === "control_xml") pasteKey(selected, clip.data);
  else if (target.type === "logical_command" && clip.type === "logical_command_json") pasteSlot(selected, target.modName, target.logicalIdx, clip.data);
}

/** The copied Control takes the selected key's ID and replaces it in place, or joins the bank last. */
function pasteKey(selected: SelectedButton, text: string): void {
  const working = state.xmlDoc;
  const id = selected.controlObj?.id;
  const copied = parseXMLQuietly(text)?.getElementsByTagName("Control")[0];
  if (!working || !copied || id === null || id === undefined || selected.bankId === null) return;
  const bank = findBankIn(working, selected.sectId, selected.bankId);
  if (!bank) return;

  saveStateToHistory();
  const pasted = copyInto(working, copied);
  pasted.setAttribute("ID", id);
  const replaced = bankControlWithId(bank, id);
  if (replaced) replaced.replaceWith(pasted);
  else bank.appendChild(pasted);
  // The key pasted over is gone, and its initial delays with it.
  if (replaced) forgetSoftKeyDelays({ sectionId: String(selected.sectId), bankIndex: selected.bankIndex, controlId: id });

  rebuildSections();
  const rebuilt = state.sections
    .get(String(selected.sectId))
    ?.banks.find((viewBank) => viewBank.id === selected.bankId)
    ?.controls.find((control) => control._node === pasted);
  if (rebuilt) selected.controlObj = rebuilt;
  refreshCurrentView();
  emit("softKeyPasted", { sectionId: String(selected.sectId), controlId: id });
  callHook("_bpEdOpen", selected.controlObj, String(selected.sectId), selected.bankId, selected.bankIndex);
}

/** Pasting onto a slot replaces its commands; pasting past the last slot adds one, up to the slot limit. */
function pasteSlot(selected: SelectedButton, modName: string, logicalIdx: number, copied: readonly SoftKeyCommand[]): void {
  const context = slotContext(selected, modName, logicalIdx);
  if (!context) return;
  const { variant, slots, slot } = context;
  if (!slot && slots.length >= MAX_COMMAND_SLOTS) return;
  const insertAt = slot ? (slot._physicalIndices[0] as number) : variant.commands.length;
  const commands = withoutSlot(variant.commands, slot);
  commands.splice(insertAt, 0, ...copied.map(copyCommand));
  // The sequence writer takes the step and has the key grid follow.
  updateSoftkeyCommandSequence(selected.controlObj, modName, commands);
}

export function handleDelete(): void {
  // A selected Display strip goes first: Delete empties it and leaves the keys alone.
  const stripPos = callHook("_ldSelectedStripPos");
  if (typeof stripPos === "number") {
    // A layouts edit: the layouts take its step.
    emit("displayStripDeleteAsked", { pos: stripPos });
    return;
  }
  const selected = state.selectedButton;
  const target = state.contextTarget;
  if (!selected || !target) return;
  if (target.type === "softkey") {
    const control = selectedControlNode(selected);
    if (!control) return;
    saveStateToHistory();
    control.remove();
    // The key's initial delays go with it, and come back with its undo.
    forgetSoftKeyDelays({ sectionId: String(selected.sectId), bankIndex: selected.bankIndex, controlId: selected.controlObj.id });
    rebuildSections();
    state.selectedButton = null;
    // Closing the editor turns the buttons off.
    emit("softKeyLetGo", {});
    refreshCurrentView();
    return;
  }
  // Cmd 1 is the key's command itself; it is cleared in the editor, never deleted here.
  if (target.logicalIdx <= 0) return;
  const context = slotContext(selected, target.modName, target.logicalIdx);
  if (!context?.slot) return;
  state.selectedLogicalIndex = Math.max(target.logicalIdx - 1, 0);
  updateSoftkeyCommandSequence(selected.controlObj, target.modName, withoutSlot(context.variant.commands, context.slot));
}

/** The first element of that tag and ID in the external document, in document order, whose parents are the given ones, nearest first. */
function externalElement(tag: string, id: string, parents: readonly (readonly [string, string])[]): Element | null {
  const external = state.externalKeys.xmlDoc;
  if (!external) return null;
  const matches = (element: Element): boolean => {
    let parent = element.parentElement;
    for (const [parentTag, parentId] of parents) {
      if (parent?.tagName !== parentTag || parent.getAttribute("ID") !== parentId) return false;
      parent = parent.parentElement;
    }
    return true;
  };
  return Array.from(external.getElementsByTagName(tag)).find((element) => element.getAttribute("ID") === id && matches(element)) ?? null;
}

export function handleExternalCopy(): void {
  const target = state.externalCopyTarget;
  if (!target || target.controlId === undefined) return;
  const control = externalElement("Control", String(target.controlId), [
    ["Bank", String(target.bankId)],
    ["Section", String(target.sectId)],
  ]);
  if (!control) return;
  state.clipboard = { type: "control_xml", data: serializeNode(control) };
  showTemporaryNotif("External soft key copied");
}

export function handleExternalCopyBank(): void {
  const target = state.externalBankCopyTarget;
  if (!target) return;
  const bank = externalElement("Bank", String(target.bankId), [["Section", String(target.sectId)]]);
  if (!bank) return;
  state.bankClipboard = { type: "bank_xml", data: serializeNode(bank) };
  showTemporaryNotif("External bank copied");
}
