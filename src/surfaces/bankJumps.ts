// Momentary bank jumps: a key's SectionBank Jump commands show their target
// banks at once, remember the banks shown before in a per-section history and
// gather the sections that jumped during one event into one group, which one
// undo takes back. The groups are a history of their own. A section's
// history is only ever emptied, never rewritten; its entries stand for the
// newest groups that name it, so a group names a section it still brings
// back only while that section's history reaches it. `_bankJumpStack` of
// `state` reads the groups as an undo would take them back.

import {
  callHook,
  createHistory,
  defineHistoryView,
  isEmptyList,
  isScreenOverlaySection,
  setShownBanks,
  state,
  type ShownBank,
  type SoftKeyCommand,
  type UndoRoute,
} from "../core/index.ts";
import { calqueClearActiveBtn } from "./backingGrids.ts";
import { isJumpCommand } from "./keyFaces.ts";

export const JUMP_HISTORY_LIMIT = 50;
export const JUMP_GROUP_LIMIT = 50;

type JumpGroup = string[];

// No redo: a redo never replays a jump.
const jumpGroups = createHistory<JumpGroup>({ limit: JUMP_GROUP_LIMIT, restore: restoreGroup });

/** The groups, oldest first, each with the sections it still brings back; groups that bring none back are left out. */
function groupsThatBringBack(): JumpGroup[] {
  const entriesLeft = new Map<string, number>();
  const groups: JumpGroup[] = [];
  const all = jumpGroups.entries().undo;
  for (let index = all.length - 1; index >= 0; index--) {
    const kept = all[index]!.filter((sectionId) => {
      const left = entriesLeft.get(sectionId) ?? state._bankHistory?.[sectionId]?.length ?? 0;
      entriesLeft.set(sectionId, Math.max(left - 1, 0));
      return left > 0;
    });
    if (kept.length > 0) groups.unshift(kept);
  }
  return groups;
}

defineHistoryView("_bankJumpStack", groupsThatBringBack, (value) => value === null || isEmptyList(value), () => jumpGroups.clear());

function pending(): JumpGroup {
  if (!Array.isArray(state._bankJumpPending)) state._bankJumpPending = [];
  return state._bankJumpPending;
}

function historyOf(sectionId: string): number[] {
  if (!state._bankHistory || typeof state._bankHistory !== "object") state._bankHistory = {};
  const list = state._bankHistory[sectionId];
  if (Array.isArray(list)) return list;
  return (state._bankHistory[sectionId] = []);
}

// The bank IDs of each section, in order, as they stood when its history was
// started. Positions are only meaningful for that order: once banks are added,
// inserted, deleted or moved, the history would bring back other banks.
const bankOrderAtHistory = new Map<string, string>();

function bankOrder(sectionId: string): string {
  return JSON.stringify(state.sections.get(sectionId)?.banks.map((bank) => bank.id) ?? null);
}

/** A recorded history whose positions no longer stand for the same banks. */
function historyIsStale(sectionId: string, list: unknown): boolean {
  return Array.isArray(list) && list.length > 0 && bankOrderAtHistory.get(sectionId) !== bankOrder(sectionId);
}

/** Empties a section's history: no group brings its banks back any more. */
export function clearSectionJumpHistory(sectionId: string): void {
  if (state._bankHistory && typeof state._bankHistory === "object") state._bankHistory[sectionId] = [];
  bankOrderAtHistory.delete(sectionId);
  state._bankJumpPending = pending().filter((id) => id !== sectionId);
}

/** Keeps the histories true to the banks: a section whose banks no longer stand in the order its history was recorded for loses its history. */
export function reconcileJumpHistory(): void {
  for (const [sectionId, list] of Object.entries(state._bankHistory ?? {})) {
    if (historyIsStale(sectionId, list)) clearSectionJumpHistory(sectionId);
  }
}

function flushJumpGroup(): void {
  const group = pending();
  if (group.length > 0) jumpGroups.record([...group]);
  state._bankJumpPending = [];
  state._bankJumpFlushScheduled = false;
}

function recordJump(sectionId: string, previousIndex: number): void {
  if (historyIsStale(sectionId, historyOf(sectionId))) clearSectionJumpHistory(sectionId);
  const list = historyOf(sectionId);
  if (list.length === 0) bankOrderAtHistory.set(sectionId, bankOrder(sectionId));
  list.push(previousIndex);
  if (list.length > JUMP_HISTORY_LIMIT) list.shift();
  pending().push(sectionId);
  if (!state._bankJumpFlushScheduled) {
    state._bankJumpFlushScheduled = true;
    setTimeout(flushJumpGroup, 0);
  }
}

/** The key's selection is in one of these sections of the screens. */
function selectionShownIn(sectionIds: Iterable<string>): boolean {
  const selected = state.selectedButton;
  if (!selected || selected.isExternal) return false;
  for (const sectionId of sectionIds) if (isScreenOverlaySection(sectionId) && String(selected.sectId) === sectionId) return true;
  return false;
}

/**
 * Runs the Jump commands of a pressed key, each completely before the next,
 * then shows the banks they reached in one notice: what shows the jumped
 * sections is drawn again once, after the last jump, as every drawing in
 * between would be replaced unseen.
 */
export function executeSectionBankJumps(commands: readonly SoftKeyCommand[] | null | undefined): void {
  if (!Array.isArray(commands)) return;
  // Each section's bank after the jumps so far, in the order of their last jump.
  const reached = new Map<string, number>();
  for (const command of commands.filter(isJumpCommand)) {
    const sectionId = command.sect;
    const section = state.sections.get(sectionId);
    if (!section) continue;
    const target = section.banks.findIndex((bank) => bank.id === command.bankNo);
    if (target < 0) continue;
    const previous = reached.get(sectionId) ?? state.currentBank[sectionId] ?? 0;
    if (previous !== target) recordJump(sectionId, previous);
    reached.delete(sectionId);
    reached.set(sectionId, target);
  }
  if (selectionShownIn(reached.keys())) calqueClearActiveBtn();
  setShownBanks(toChanges(reached), "jump");
}

function toChanges(banks: ReadonlyMap<string, number>): ShownBank[] {
  return Array.from(banks, ([sectionId, index]) => ({ sectionId, index }));
}

/** A jump group is there for the next undo (the group being gathered counts; groups that restore nothing do not). */
export function hasBankJumpGroup(): boolean {
  if (state._bankJumpFlushScheduled) flushJumpGroup();
  reconcileJumpHistory();
  return groupsThatBringBack().length > 0;
}

/** Whether the group last undone brought a bank back. */
let broughtBack = false;

/**
 * Takes back the newest jump group that brings a bank back, passing over
 * the newer ones that bring none: each of its sections shows the bank it
 * showed before, and bank settings open on one of them move along. False
 * when there was no group, so the key goes on to the soft-keys history.
 */
export function undoBankJumpGroup(): boolean {
  if (!hasBankJumpGroup()) return false;
  do broughtBack = false;
  while (jumpGroups.undo() && !broughtBack);
  return true;
}

function restoreGroup(group: JumpGroup): void {
  const restored = new Map<string, number>();
  for (const sectionId of group) {
    const list = state._bankHistory?.[sectionId];
    if (!Array.isArray(list) || list.length === 0) continue;
    restored.set(sectionId, list.pop()!);
  }
  broughtBack = restored.size > 0;
  setShownBanks(toChanges(restored), "jumpUndo");
  for (const [sectionId, index] of restored) callHook("_bpEdRefreshBankIfOpen", sectionId, index);
}

/** A new document: no jump of the one before is left to undo. */
export function forgetBankJumpGroups(): void {
  jumpGroups.clear();
  state._bankHistory = {};
}

/** The newest jump group goes back first; a redo never replays a jump. */
export const bankJumpsUndoRoute: UndoRoute = {
  takes: (direction) => direction === "undo" && hasBankJumpGroup(),
  run: () => void undoBankJumpGroup(),
};
