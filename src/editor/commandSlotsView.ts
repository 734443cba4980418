// The lower half of the properties editor: the row of Cmd slots, the
// command column of the selected slot (its type and the fields of that
// type) and its feedback and workstation boxes.

import {
  asOneHistoryStep,
  buildLogicalCommands,
  dropSoftKeyDelaySlot,
  getBankIdByIndex,
  iconUrl,
  type LibraryCommand,
  markUnsaved,
  moveSoftKeyDelaySlot,
  nameFromCommandPath,
  saveStateToHistory,
  sendToShell,
  setSelectedLogicalIndex,
  setSoftKeyDelay,
  softKeyDelay,
  state,
  updateSoftkeyCommandSet,
  updateSoftkeyCommandSlot,
  updateSoftkeyModifierXML,
  type SoftKeysStepOptions,
} from "../core/index.ts";
import { readDropPayload, setContextTarget } from "../surfaces/index.ts";
import { commandCategoryBreadcrumb, guessIconForCommand } from "./commandLibrary.ts";
import { _skPickerOpen } from "./commandPicker.ts";
import { button, checkbox, el, field, labelledCheckbox, listen, select } from "./editorDom.ts";
import { renderKeyBlock } from "./keyCodeField.ts";
import { bankDisplayName, SECTION_BANK_PANELS, sectionBankAutoName } from "./sectionNames.ts";
import { currentCommands, followsAutomaticName, slotTextCache, writeAutomaticName, writeCommands, type SlotContext } from "./slotContext.ts";
import {
  WORKSTATION_ROWS,
  isWorkstationOn,
  reorderSlots,
  shownSlotType,
  slotAt,
  toggledWorkstations,
  withSlotAppended,
  withSlotCleared,
  withSlotField,
  withSlotType,
  withSlotWorkstations,
  withoutSlot,
  type WorkstationBox,
} from "./slotEdits.ts";

const SLOT_TYPES = [
  { value: "EuCon", label: "EUCON / Surface" },
  { value: "Key", label: "Key" },
  { value: "SectionBank", label: "Section Bank" },
];

function selectSlot(context: SlotContext, index: number): void {
  setSelectedLogicalIndex(index);
  setContextTarget({ type: "logical_command", modName: context.modName, logicalIdx: index, logicalCommands: context.slots });
}

function addSlot(context: SlotContext): void {
  const list = withSlotAppended(currentCommands(context));
  writeCommands(context, list);
  setSelectedLogicalIndex(Math.max(buildLogicalCommands(currentCommands(context)).length - 1, 0));
  context.rerender();
}

const variantPlace = (context: SlotContext) => ({ sectionId: context.sectionId, bankIndex: context.bankIndex, controlId: context.control.id, modName: context.modName });

/** A slot taken out or emptied: a slot step, whose undo shows the key again at the slot selected now. */
function slotStep(context: SlotContext): SoftKeysStepOptions {
  const slotIndex = state.selectedLogicalIndex ?? 0;
  const bankId = getBankIdByIndex(context.sectionId, context.bankIndex);
  return { kind: "slot", slot: { sectionId: context.sectionId, bankId, controlId: context.control.id, modName: context.modName, slotIndex } };
}

function deleteSlot(context: SlotContext, index: number): void {
  const list = withoutSlot(currentCommands(context), index);
  if (!list) return;
  asOneHistoryStep(() => {
    writeCommands(context, list);
    dropSoftKeyDelaySlot(variantPlace(context), index);
  }, slotStep(context));
  setSelectedLogicalIndex(Math.max(index - 1, 0));
  context.rerender();
}

function slotTab(context: SlotContext, index: number): HTMLElement {
  const number = index + 1;
  const tab = el("div", {
    className: `sk-ed-slot-tab${index === context.slotIndex ? " is-selected" : ""}`,
    text: `Cmd ${number}`,
    tip: `Command slot ${number} — click to edit, drag to reorder`,
    attrs: { draggable: "true", "data-slot": String(index) },
  });
  const cross = el("span", { className: "sk-ed-slot-del sk-ed-write-action", text: "✕", tip: "Delete this command" });
  tab.append(cross);
  listen<MouseEvent>(tab, "click", (event) => {
    if (event.target === cross) {
      deleteSlot(context, index);
      return;
    }
    selectSlot(context, index);
    context.rerender();
  });
  listen<MouseEvent>(tab, "contextmenu", (event) => {
    event.preventDefault();
    selectSlot(context, index);
    context.rerender();
    sendToShell("show edit context menu");
  });
  listen<DragEvent>(tab, "dragstart", (event) => {
    event.dataTransfer?.setData("text/plain", String(index));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "move";
    tab.classList.add("is-dragging");
  });
  listen(tab, "dragend", () => tab.classList.remove("is-dragging"));
  listen<DragEvent>(tab, "dragover", (event) => {
    event.preventDefault();
    tab.classList.add("is-drop-target");
  });
  listen(tab, "dragleave", () => tab.classList.remove("is-drop-target"));
  listen<DragEvent>(tab, "drop", (event) => {
    event.preventDefault();
    tab.classList.remove("is-drop-target");
    const text = event.dataTransfer?.getData("text/plain") ?? "";
    const from = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    const current = currentCommands(context);
    const moved = reorderSlots(current, from, index);
    if (!moved) return;
    asOneHistoryStep(() => {
      writeCommands(context, moved.commands);
      moveSoftKeyDelaySlot(variantPlace(context), from, index, buildLogicalCommands(current).length);
    });
    setSelectedLogicalIndex(moved.selected);
    context.rerender();
  });
  return tab;
}

export function renderSlotRow(context: SlotContext): HTMLElement {
  const tabs = el("div", { className: "sk-ed-slot-tabs" });
  context.slots.forEach((_slot, index) => tabs.append(slotTab(context, index)));
  const add = button("+", "sk-ed-slot-add sk-ed-write-action", "Add another command to the sequence");
  listen(add, "click", () => addSlot(context));
  tabs.append(add);
  return el("div", { className: "sk-ed-slots" }, el("div", { className: "sk-ed-section-title", text: "Command Sequence" }), tabs);
}

/** Label 1 follows a slot's type: Key and Section Bank keys have no active state, the others get one when they had none. */
function activeLabelFollowsType(context: SlotContext, oldType: string, newType: string): void {
  const special = (type: string) => type === "Key" || type === "SectionBank";
  const labels = context.control.modifiers[context.modName]?.labels ?? [];
  if (!special(oldType) && special(newType) && labels.length >= 2) {
    updateSoftkeyModifierXML(context.control, context.modName, { _removeLabel: true }, 1);
  } else if (special(oldType) && !special(newType) && labels[0] && !labels[1]) {
    const first = labels[0];
    updateSoftkeyModifierXML(context.control, context.modName, { type: first.type || "TextBelowIcon", name: first.name || "", icon: first.icon || "", bkgColor: "085908" }, 1);
  }
}

function changeType(context: SlotContext, newType: string): void {
  const current = currentCommands(context);
  const slot = slotAt(current, context.slotIndex);
  if (!slot) return;
  const oldType = shownSlotType(slot);
  const commands = withSlotType(current, context.slotIndex, newType, slotTextCache(context.control, context.modName));
  if (!writeCommands(context, commands, () => activeLabelFollowsType(context, oldType, newType))) return;
  if (newType === "Key" && oldType !== "Key") state._skNameIsAuto = true;
  context.rerender();
}

/** A library command of a known type from the box's drop, with its library fields only; a several-command drag gives its first. */
function droppedCommand(event: DragEvent): LibraryCommand | null {
  try {
    const payload = readDropPayload(event.dataTransfer?.getData("application/json") ?? "");
    if (payload?.type === "multi_command") return payload.commands[0] ?? null;
    return payload?.type === "command" ? payload.command : null;
  } catch {
    return null;
  }
}

function dropOnBox(context: SlotContext, event: DragEvent): void {
  const command = droppedCommand(event);
  if (!command) return;
  const data = { type: command.type ?? "EuCon", text: command.path, path: command.path, name: command.name, ...(command.app ? { app: command.app } : {}) };
  const current = currentCommands(context);
  const slot = slotAt(current, context.slotIndex);
  // A slot fired on several workstations takes the command in each of its commands and stays one slot.
  asOneHistoryStep(() => {
    if (slot) updateSoftkeyCommandSlot(context.control, context.sectionId, context.bankIndex, context.modName, slot._physicalIndices, data);
    else updateSoftkeyCommandSet(context.control, context.sectionId, context.bankIndex, context.modName, current.length, data);
  });
  context.rerender();
}

function commandBox(context: SlotContext): HTMLElement {
  const slot = context.slot!;
  const hasCommand = slot.text !== "";
  const box = el("div", {
    className: `sk-ed-cmd-box${hasCommand ? " has-command" : ""}`,
    tip: hasCommand ? "Click to change command — drag one from the Command List" : "Pick a command from the Command List or drop one here",
  });
  if (hasCommand) {
    const icon = guessIconForCommand({ path: slot.text, type: slot.type });
    if (icon) box.append(el("img", { className: "sk-ed-cmd-icon", attrs: { src: iconUrl(icon), alt: "", draggable: "false" } }));
    box.append(el("span", { className: "sk-ed-cmd-name", text: nameFromCommandPath(slot.text) || slot.type }));
    const cross = el("span", { className: "sk-ed-cmd-clear sk-ed-write-action", text: "✕", tip: "Remove command from this slot" });
    listen<MouseEvent>(cross, "click", (event) => {
      event.stopPropagation();
      if (!writeCommands(context, withSlotCleared(currentCommands(context), context.slotIndex), undefined, slotStep(context))) return;
      context.rerender();
    });
    box.append(cross);
  } else {
    box.append(el("span", { className: "sk-ed-cmd-plus", text: "+" }));
  }
  listen(box, "click", () => _skPickerOpen(box, context.slotIndex, context.rerender));
  listen<DragEvent>(box, "dragover", (event) => {
    event.preventDefault();
    box.classList.add("is-drop-target");
  });
  listen(box, "dragleave", () => box.classList.remove("is-drop-target"));
  listen<DragEvent>(box, "drop", (event) => {
    event.preventDefault();
    box.classList.remove("is-drop-target");
    dropOnBox(context, event);
  });
  const column = el("div", {}, field("Command :", box));
  const crumb = hasCommand ? commandCategoryBreadcrumb({ text: slot.text, type: slot.type }) : "";
  if (crumb) column.append(el("div", { className: "sk-ed-cmd-path", text: crumb, tip: slot.text }));
  return column;
}

/** Panel or Bank of a Section Bank slot changed: written, and the automatic name follows the target bank. */
function changeTarget(context: SlotContext, which: "sect" | "bankNo", value: string): void {
  const current = currentCommands(context);
  const slot = slotAt(current, context.slotIndex);
  if (!slot) return;
  const nameFollowsTarget = (): void => {
    if (!followsAutomaticName(context) || slot.type !== "SectionBank") return;
    const sect = which === "sect" ? value : slot.sect || "0";
    const bankNo = which === "bankNo" ? value : slot.bankNo || "0";
    const name = sectionBankAutoName(state.sections, state.defaultAppsetDoc, sect, bankNo);
    if (name !== null) writeAutomaticName(context, name);
  };
  if (!writeCommands(context, withSlotField(current, context.slotIndex, which, value), nameFollowsTarget)) return;
  context.rerender();
}

function sectionBankFields(context: SlotContext): HTMLElement {
  const slot = context.slot!;
  const sect = slot.sect || "0";
  const panel = select(SECTION_BANK_PANELS, sect, "Target section to jump to");
  listen(panel, "change", () => changeTarget(context, "sect", panel.value));
  const banks = (state.sections.get(sect)?.banks ?? []).map((bank, position) => ({ value: String(bank.id ?? ""), label: bankDisplayName(bank, position) }));
  const bank = select(banks, slot.bankNo || "0", "Target bank within the section");
  listen(bank, "change", () => changeTarget(context, "bankNo", bank.value));
  return el("div", { className: "sk-ed-bank-target" }, field("Panel :", panel), field("Bank :", bank));
}

export function renderCommandColumn(context: SlotContext): HTMLElement {
  const column = el("div", { className: "sk-ed-column sk-ed-command" });
  const slot = context.slot;
  if (!slot) {
    const empty = el("div", { className: "sk-ed-cmd-box sk-ed-cmd-empty", tip: "Add a command to this key" }, el("div", { text: "No Command Sequence" }), el("div", { className: "sk-ed-dim", text: "Click to add" }));
    listen(empty, "click", () => addSlot(context));
    column.append(empty);
    return column;
  }
  const type = shownSlotType(slot);
  const typeList = select(SLOT_TYPES, type === "Surface" ? "EuCon" : type, "Command type — EUCON (Pro Tools), Key (keyboard shortcut), or Section Bank (S6 navigation)");
  typeList.classList.add("sk-ed-type");
  listen(typeList, "change", () => changeType(context, typeList.value));
  column.append(field("Type :", typeList));
  if (type === "Key") column.append(renderKeyBlock(context));
  else if (type === "SectionBank") column.append(sectionBankFields(context));
  else column.append(commandBox(context));
  return column;
}

const boxLabel = (box: WorkstationBox): string => (box === "focus" ? "Focus" : box === "all" ? "All" : box);
const boxTip = (box: WorkstationBox): string =>
  box === "focus" ? "Fire on the currently focused workstation only" : box === "all" ? "Fire on all connected workstations" : `Target workstation ${box}`;

function workstationBoxes(context: SlotContext): HTMLElement {
  const slot = context.slot!;
  const rows = el("div", { className: "sk-ed-ws" });
  for (const row of WORKSTATION_ROWS) {
    const line = el("div", { className: "sk-ed-ws-row" });
    for (const box of row) {
      const on = isWorkstationOn(slot.wsList, box);
      const toggle = el("button", { className: `sk-ed-ws-box${on ? " is-on" : ""}`, text: boxLabel(box), tip: boxTip(box), attrs: { type: "button", "data-ws": box, "aria-pressed": String(on) } });
      listen(toggle, "click", () => {
        const current = currentCommands(context);
        const now = slotAt(current, context.slotIndex);
        if (!now) return;
        writeCommands(context, withSlotWorkstations(current, context.slotIndex, toggledWorkstations(now.wsList, box, !isWorkstationOn(now.wsList, box))));
        context.rerender();
      });
      line.append(toggle);
    }
    rows.append(line);
  }
  return rows;
}

/**
 * The slot's initial delay. No AppSet has a place for it: it is kept beside
 * the key and saved with the project, never in the soft keys file.
 */
function initialDelayField(context: SlotContext): HTMLElement {
  const delay = softKeyDelay(variantPlace(context), context.slotIndex);
  const input = el("input", {
    className: "sk-ed-input sk-ed-delay",
    tip: "Delay before the command fires (ms) — useful for macros",
    attrs: { type: "number", min: "0", step: "10", placeholder: "0", value: delay === null ? "" : String(delay) },
  });
  listen(input, "change", () => {
    const text = input.value.trim();
    const ms = text === "" ? null : Number(text);
    if (ms !== null && !(Number.isFinite(ms) && ms >= 0)) {
      input.value = delay === null ? "" : String(delay);
      return;
    }
    if (ms === softKeyDelay(variantPlace(context), context.slotIndex)) return;
    saveStateToHistory();
    setSoftKeyDelay(variantPlace(context), context.slotIndex, ms);
    markUnsaved();
  });
  const caption = el("label", { className: "sk-ed-caption" }, el("span", { text: "Initial Delay" }), el("br"), el("span", { text: "(milliseconds) :" }));
  return el("div", { className: "sk-ed-field" }, caption, input);
}

/** Feedback, initial delay and workstations of the selected slot; empty with no slot. */
export function renderSlotOptions(context: SlotContext): HTMLElement {
  const column = el("div", { className: "sk-ed-column sk-ed-slot-options" });
  const slot = context.slot;
  if (!slot) return column;
  const type = shownSlotType(slot);
  if (type === "EuCon" || type === "Surface") {
    const feedback = checkbox(true, "Auto — toujours activé pour EUCON/Surface");
    feedback.disabled = true;
    column.append(field("Feedback :", labelledCheckbox("", feedback)));
  }
  column.append(initialDelayField(context));
  column.append(field("Affected Workstations :", workstationBoxes(context)));
  return column;
}
