// The Cmd slot edits of the Soft Keys Editor as plain list arithmetic: each
// takes a variant's command list and gives the list to write, or null when
// the slot it names does not exist. Slots are always rebuilt from the list
// given, never from what was drawn.

import { buildLogicalCommands, encodeWsBitmask, type LogicalCommand, type SoftKeyCommand } from "../core/index.ts";

export function newSlotCommand(): SoftKeyCommand {
  return { type: "EuCon", app: "", text: "", has_feedback: true, ws: "", action: "", sect: "", bankNo: "", lshft: "", lalt: "", lctrl: "", lwin: "" };
}

const copyAll = (commands: readonly SoftKeyCommand[]): SoftKeyCommand[] => commands.map((command) => ({ ...command }));

/** A slot's own command fields, without its grouping. */
export function slotFields(slot: LogicalCommand): SoftKeyCommand {
  const { wsList: _wsList, _physicalIndices: _indices, ...fields } = slot;
  return { ...fields };
}

export function slotAt(commands: readonly SoftKeyCommand[], slotIndex: number): LogicalCommand | null {
  return buildLogicalCommands(commands)[slotIndex] ?? null;
}

export function withSlotAppended(commands: readonly SoftKeyCommand[]): SoftKeyCommand[] {
  return [...copyAll(commands), newSlotCommand()];
}

/** The list without the slot's commands, taken out from the last position to the first. */
function takeOut(list: SoftKeyCommand[], slot: LogicalCommand): SoftKeyCommand[] {
  const taken: SoftKeyCommand[] = [];
  for (const index of [...slot._physicalIndices].sort((a, b) => b - a)) taken.unshift(...list.splice(index, 1));
  return taken;
}

export function withoutSlot(commands: readonly SoftKeyCommand[], slotIndex: number): SoftKeyCommand[] | null {
  const slot = slotAt(commands, slotIndex);
  if (!slot) return null;
  const list = copyAll(commands);
  takeOut(list, slot);
  return list;
}

/**
 * Moves slot `from` onto slot `to`: forward it lands after the slot it was
 * dropped on, backward before it. Gives the list and the slot to select.
 */
export function reorderSlots(commands: readonly SoftKeyCommand[], from: number, to: number): { commands: SoftKeyCommand[]; selected: number } | null {
  if (!Number.isInteger(from) || !Number.isInteger(to) || from === to || to < 0) return null;
  const slot = slotAt(commands, from);
  if (!slot) return null;
  const list = copyAll(commands);
  const moved = takeOut(list, slot);
  const remaining = buildLogicalCommands(list);
  const target = Math.min(to, remaining.length);
  const at = target === remaining.length ? list.length : (remaining[target]!._physicalIndices[0] as number);
  list.splice(at, 0, ...moved);
  return { commands: list, selected: target };
}

/** EuCon and Surface share one kind of text (a library path); the other types have their own. */
export function typeKey(type: string): string {
  return type === "EuCon" || type === "Surface" || type === "" || type === "None" ? "EuCon" : type;
}

/** The type a slot shows: "EuCon" for an empty or "None" type. */
export function shownSlotType(slot: Pick<SoftKeyCommand, "type"> | null | undefined): string {
  const type = slot?.type ?? "";
  return type === "" || type === "None" ? "EuCon" : type;
}

/** Texts a slot held under other types, keyed by slot index, "_" and the type key; kept so switching back restores them. */
export type SlotTextCache = Record<string, string>;

export function withSlotType(commands: readonly SoftKeyCommand[], slotIndex: number, newType: string, cache: SlotTextCache): SoftKeyCommand[] | null {
  const slot = slotAt(commands, slotIndex);
  if (!slot) return null;
  const oldKey = `${slotIndex}_${typeKey(shownSlotType(slot))}`;
  const newKey = `${slotIndex}_${typeKey(newType)}`;
  const list = copyAll(commands);
  for (const index of slot._physicalIndices) {
    const command = list[index]!;
    cache[oldKey] = command.text;
    command.text = cache[newKey] ?? "";
    command.type = newType;
    command.has_feedback = newType === "EuCon" || newType === "Surface";
    if (newType === "SectionBank") {
      command.sect ||= "0";
      command.bankNo ||= "0";
      command.action ||= "Jump";
    }
  }
  return list;
}

export type SlotField = "lshft" | "lctrl" | "lalt" | "lwin" | "sect" | "bankNo" | "action" | "text";

export function withSlotField(commands: readonly SoftKeyCommand[], slotIndex: number, field: SlotField, value: string): SoftKeyCommand[] | null {
  const slot = slotAt(commands, slotIndex);
  if (!slot) return null;
  const list = copyAll(commands);
  for (const index of slot._physicalIndices) list[index]![field] = value;
  return list;
}

/** The box's command: every physical command keeps its workstations, locks and other fields, and loses its command. */
export function withSlotCleared(commands: readonly SoftKeyCommand[], slotIndex: number): SoftKeyCommand[] | null {
  const slot = slotAt(commands, slotIndex);
  if (!slot) return null;
  const list = copyAll(commands);
  for (const index of slot._physicalIndices) Object.assign(list[index]!, { text: "", type: "EuCon" });
  return list;
}

export type WorkstationBox = "focus" | "all" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8";

/** The two rows of the Affected Workstations boxes. */
export const WORKSTATION_ROWS: readonly (readonly WorkstationBox[])[] = [
  ["focus", "1", "2", "3", "4"],
  ["all", "5", "6", "7", "8"],
];

export function isWorkstationOn(wsList: readonly string[], box: WorkstationBox): boolean {
  if (box === "focus") return wsList.length === 0;
  if (box === "all") return wsList.includes("255");
  return wsList.includes(box);
}

/** The slot's workstations after one box was switched. */
export function toggledWorkstations(wsList: readonly string[], box: WorkstationBox, on: boolean): string[] {
  if (box === "focus") return on ? [] : ["1"];
  if (box === "all") return on ? ["255"] : ["1"];
  const list = wsList.filter((ws) => ws !== "255" && ws !== box);
  if (on) list.push(box);
  return list;
}

/** The slot becomes one command for its workstations, at its first position. */
export function withSlotWorkstations(commands: readonly SoftKeyCommand[], slotIndex: number, wsList: readonly string[]): SoftKeyCommand[] | null {
  const slot = slotAt(commands, slotIndex);
  if (!slot) return null;
  const list = copyAll(commands);
  const first = slot._physicalIndices[0] as number;
  for (const index of [...slot._physicalIndices].sort((a, b) => b - a)) if (index !== first) list.splice(index, 1);
  list[first] = { ...slotFields(slot), ws: encodeWsBitmask(wsList) };
  return list;
}
