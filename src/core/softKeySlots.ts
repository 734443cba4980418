// Rules the soft-key edits share with the Soft Keys Editor: how a variant's
// commands group into Cmd slots, how WS reads as workstations, and which keys
// are LED keys that take no name or icon.

import type { LogicalCommand, SoftKeyCommand } from "./types.ts";

export type EditorMode = "normal" | "color-only" | "locked";

/** WS text -> workstations: none for the focused one, "255" alone for all, else "1" to "8" ascending. */
export function decodeWsBitmask(wsText: string | null | undefined): string[] {
  const mask = Number.parseInt(wsText ?? "", 10);
  if (Number.isNaN(mask) || mask <= 0) return [];
  if (mask === 255) return ["255"];
  const workstations: string[] = [];
  for (let n = 1; n <= 8; n++) if (mask & (1 << (n - 1))) workstations.push(String(n));
  return workstations;
}

/** Workstations -> WS text: empty for the focused one, "255" when the list holds it, else the bit mask in decimal. */
export function encodeWsBitmask(wsList: readonly string[]): string {
  if (wsList.length === 0) return "";
  if (wsList.includes("255")) return "255";
  let mask = 0;
  for (const ws of wsList) {
    const n = Number.parseInt(ws, 10);
    if (n >= 1 && n <= 8) mask |= 1 << (n - 1);
  }
  return mask === 0 ? "" : String(mask);
}

const SAME_SLOT_FIELDS = ["type", "text", "has_feedback", "action", "sect", "bankNo", "lshft", "lalt", "lctrl", "lwin"] as const;

/**
 * Files written with one command per workstation ("1" then "3") read as one
 * slot for both; identical commands for the same workstation, or without WS,
 * stay separate slots. "None" commands are skipped and end no group.
 */
export function buildLogicalCommands(commands: readonly (SoftKeyCommand | null | undefined)[] | null | undefined): LogicalCommand[] {
  const slots: LogicalCommand[] = [];
  (commands ?? []).forEach((command, index) => {
    if (!command || command.type === "None") return;
    const workstations = decodeWsBitmask(command.ws);
    const last = slots[slots.length - 1];
    if (last && last.ws !== "" && command.ws !== "" && SAME_SLOT_FIELDS.every((field) => last[field] === command[field])) {
      const added = workstations.filter((ws) => !last.wsList.includes(ws));
      if (added.length > 0) {
        last.wsList.push(...added);
        last._physicalIndices.push(index);
        return;
      }
    }
    slots.push({ ...command, wsList: workstations, _physicalIndices: [index] });
  });
  return slots;
}

const COLOR_ONLY_SECTIONS: ReadonlySet<string> = new Set(["4", "6", "7", "11", "12"]);

/** Section IDs are compared as text, the control ID as an integer. */
export function _getButtonEditorMode(sectId: string | number, controlId: string | number | null | undefined): EditorMode {
  const section = String(sectId);
  const id = Number.parseInt(String(controlId ?? ""), 10);
  if (section === "5" && id >= 12) return "locked";
  if (COLOR_ONLY_SECTIONS.has(section) || (section === "5" && id <= 11)) return "color-only";
  return "normal";
}

/** A key whose editor mode is not "normal": on the console it shows only a light colour. */
export function isLedKey(sectId: string | number, controlId: string | number | null | undefined): boolean {
  return _getButtonEditorMode(sectId, controlId) !== "normal";
}
