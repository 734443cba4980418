// What every Cmd slot handler of the properties editor works from, and the
// one way they write: the variant's whole command list through the core.

import {
  _getButtonEditorMode,
  asOneHistoryStep,
  isScreenOverlaySection,
  refreshScreenOverlayForSection,
  state,
  updateSoftkeyCommandSequence,
  updateSoftkeyModifierXML,
  type LogicalCommand,
  type SoftKeyCommand,
  type SoftKeyControl,
  type SoftKeysStepOptions,
} from "../core/index.ts";
import { _bpEdSyncTitle } from "./editorView.ts";
import type { SlotTextCache } from "./slotEdits.ts";

export interface SlotContext {
  control: SoftKeyControl;
  modName: string;
  sectionId: string;
  bankIndex: number;
  /** The slots as drawn; handlers rebuild the slot they act on from the current list. */
  slots: LogicalCommand[];
  slotIndex: number;
  slot: LogicalCommand | null;
  rerender: () => void;
}

/** The variant's command list as it is now. */
export function currentCommands(context: SlotContext): SoftKeyCommand[] {
  return context.control.modifiers[context.modName]?.commands ?? [];
}

/**
 * Writes the whole list, and the labels that follow it, as one step of the
 * history (of the kind `step` gives): one undo takes back both, one redo
 * brings back both. Keys drawn by the canvas alone get its redraw.
 */
export function writeCommands(context: SlotContext, commands: SoftKeyCommand[] | null, labelsThatFollow?: () => void, step?: SoftKeysStepOptions): boolean {
  if (!commands) return false;
  asOneHistoryStep(() => {
    updateSoftkeyCommandSequence(context.control, context.modName, commands);
    labelsThatFollow?.();
  }, step);
  if (!isScreenOverlaySection(context.sectionId)) refreshScreenOverlayForSection(context.sectionId);
  return true;
}

/** A key's name follows its command only on keys that show a name at all. */
export function followsAutomaticName(context: SlotContext): boolean {
  return state._skNameIsAuto === true && _getButtonEditorMode(context.sectionId, context.control.id) === "normal";
}

/** Writes label 0's name; inside a command write, so that both are one step. */
export function writeAutomaticName(context: SlotContext, name: string): void {
  updateSoftkeyModifierXML(context.control, context.modName, { name }, 0);
  _bpEdSyncTitle();
}

const textCaches = new WeakMap<SoftKeyControl, Record<string, SlotTextCache>>();

/** The texts a variant's slots held under other types; it lives as long as the key's view record. */
export function slotTextCache(control: SoftKeyControl, modName: string): SlotTextCache {
  let perVariant = textCaches.get(control);
  if (!perVariant) textCaches.set(control, (perVariant = {}));
  return (perVariant[modName] ??= {});
}
