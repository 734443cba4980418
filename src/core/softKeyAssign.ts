// Library commands dropped on keys: one command as a key's whole NormalKey
// sequence with default labels, or several on consecutive keys. Each drop is
// one history step, taken right before the first key changes.

import { showTemporaryNotif } from "./toast.ts";
import {
  bankControlWithId,
  childrenNamed,
  compareNumericIds,
  createControlElement,
  ensureChild,
  findBankIn,
  firstChildNamed,
  insertControlInIdOrder,
  isSelectedKey,
  setModifierView,
} from "./appsetEdit.ts";
import { extractControl, extractModifierState } from "./appsetReader.ts";
import { asOneHistoryStep, saveStateToHistory } from "./history.ts";
import { callHook } from "./hooks.ts";
import { isScreenOverlaySection, refreshScreenOverlayForSection } from "./softKeyAppearance.ts";
import { _isDynamicCommandPath, commandSetOf, libraryCommandElement, type CommandData } from "./softKeyCommands.ts";
import { isLedKey } from "./softKeySlots.ts";
import { state } from "./state.ts";
import type { LibraryCommand, SoftKeyBank, SoftKeyControl } from "./types.ts";

/** Grids whose IDs 12 to 14 are the navigation keys hold 12 assignable keys. */
const TWELVE_KEY_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "8"]);

/** The view record of the bank's Control, made and added when the view lacks it. */
function recordFor(viewBank: SoftKeyBank, control: Element, given: SoftKeyControl | null | undefined): SoftKeyControl {
  if (given?._node === control) return given;
  // A placeholder or a record of an older document would leave the view behind the document.
  const known = viewBank.controls.find((record) => record._node === control);
  if (known) return known;
  const made = extractControl(control);
  viewBank.controls.push(made);
  viewBank.controls.sort((a, b) => compareNumericIds(a.id, b.id));
  return made;
}

/** New labels go before the CommandSet, where the console expects them. */
function insertLabel(modifier: Element, label: Element): void {
  modifier.insertBefore(label, firstChildNamed(modifier, "CommandSet"));
}

function newLabel(document: Document, attributes: readonly (readonly [string, string | null])[]): Element {
  const label = document.createElement("Label");
  for (const [name, value] of attributes) if (value !== null) label.setAttribute(name, value);
  return label;
}

/** The labels a command gives a key: its name and guessed icon; an LED key gets only its LEDColor label. */
function writeDefaultLabels(modifier: Element, command: CommandData, ledKey: boolean): void {
  const document = modifier.ownerDocument;
  const labels = childrenNamed(modifier, "Label");
  if (ledKey) {
    if (labels.length === 0) insertLabel(modifier, newLabel(document, [["TYPE", "LEDColor"]]));
    return;
  }
  const iconName = callHook("guessIconForCommand", command as LibraryCommand) ?? null;
  const icon = iconName ? `Pro Tools\\${iconName}` : null;
  const name = _isDynamicCommandPath(command.path) ? null : (command.name ?? "").replaceAll("\\n", " ");
  // The console rejects a TextBelowIcon label without an icon.
  const type = icon ? "TextBelowIcon" : "TextCenter";
  if (labels.length === 0) {
    insertLabel(modifier, newLabel(document, [["TYPE", type], ["NAME", name], ["ICON", icon]]));
    insertLabel(modifier, newLabel(document, [["TYPE", type], ["BKGCOLOR", "085908"], ["NAME", name], ["ICON", icon]]));
    return;
  }
  for (const label of labels) {
    if (name === null) label.removeAttribute("NAME");
    else label.setAttribute("NAME", name);
    label.setAttribute("TYPE", type);
    if (icon) label.setAttribute("ICON", icon);
    else label.removeAttribute("ICON");
  }
}

/**
 * Makes one library command the key's whole NormalKey sequence, whatever
 * variant the editor shows, and gives the key the command's labels. An empty
 * cell gets its Control element in ID order.
 */
export function assignCommandToSoftkey(
  controlObj: SoftKeyControl | null | undefined,
  _btnEl: unknown,
  cmdData: CommandData,
  sectionId: string | number,
  bankIndex: number,
  controlId: string | number,
): void {
  const document = state.xmlDoc;
  const section = String(sectionId);
  const viewBank = state.sections.get(section)?.banks[bankIndex];
  if (!document || !viewBank || viewBank.id === null) return;
  const bank = findBankIn(document, section, viewBank.id);
  if (!bank) return;

  saveStateToHistory();
  const id = String(controlId);
  let control = bankControlWithId(bank, id);
  if (!control) {
    control = createControlElement(document, id);
    insertControlInIdOrder(bank, control);
  }
  const record = recordFor(viewBank, control, controlObj);
  const selectedKey = isSelectedKey(section, viewBank.id, id);
  // The editor holds the selection's record; a placeholder there would edit past this Control.
  if (selectedKey && state.selectedButton) state.selectedButton.controlObj = record;

  const normal = ensureChild(control, "NormalKey");
  writeDefaultLabels(normal, cmdData, isLedKey(section, id));
  commandSetOf(normal).replaceChildren(libraryCommandElement(document, cmdData, false));
  setModifierView(record, "NormalKey", extractModifierState(normal));

  // The section's grid and screens follow the notice.
  if (isScreenOverlaySection(section)) refreshScreenOverlayForSection(section);
}

/**
 * Assigns the commands to the keys from the start key on, one each, until
 * the grid ends; keys that hold commands are overwritten. The commands left
 * over are counted in the toast.
 */
export function assignCommandsToSoftkeysSequential(
  commands: readonly CommandData[] | null | undefined,
  sectionId: string | number,
  _bankId: unknown,
  bankIndex: number,
  startControlId: string | number,
): void {
  if (!Array.isArray(commands) || commands.length === 0 || !state.xmlDoc) return;
  const section = String(sectionId);
  const bankAt = (): SoftKeyBank | undefined => state.sections.get(section)?.banks[bankIndex];
  const bank = bankAt();
  if (!bank) return;
  const capacity = TWELVE_KEY_SECTIONS.has(section) ? 12 : bank.size;
  const start = Number.parseInt(String(startControlId), 10);
  if (Number.isNaN(start)) return;
  const last = capacity !== null && Number.isFinite(capacity) ? capacity - 1 : start;

  let assigned = 0;
  asOneHistoryStep(() => {
    for (let i = 0; i < commands.length && start + i <= last; i++) {
      const id = String(start + i);
      // Looked up at every step: each assignment may add a record to the bank.
      const record = bankAt()?.controls.find((control) => control.id === id) ?? { id, modifiers: {}, isEmptyDummy: true as const };
      assignCommandToSoftkey(record, null, commands[i] as CommandData, section, bankIndex, id);
      assigned++;
    }
  });
  const left = commands.length - assigned;
  if (left > 0) showTemporaryNotif(`${left} command${left > 1 ? "s" : ""} skipped — end of grid reached`);
}
