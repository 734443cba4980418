// The command sequences of a key's variants: the feedback rule every command
// writer follows, and the two writers of the Soft Keys Editor (a whole
// sequence from a list, one library command at one position). Both take
// their history snapshot before they change anything, so one undo returns to
// the state before the edit; a key that cannot be found takes none.

import { childrenNamed, ensureChild, firstChildNamed, findBankIn, setModifierView } from "./appsetEdit.ts";
import { extractModifierState } from "./appsetReader.ts";
import { findBackingKey, setBackingKeyCommands } from "./backingKeys.ts";
import { saveStateToHistory } from "./history.ts";
import { _ensureControlNode, isScreenOverlaySection, refreshScreenOverlayForSection } from "./softKeyAppearance.ts";
import { getBankIdByIndex } from "./softKeyHelpers.ts";
import { state } from "./state.ts";
import type { LibraryCommand, SoftKeyCommand, SoftKeyControl } from "./types.ts";

/** A command to write: an editor entry or a library command completed with its type and text. */
export type CommandData = Partial<SoftKeyCommand> & Partial<LibraryCommand>;

const FEEDBACK_TYPES: ReadonlySet<string> = new Set(["EuCon", "Surface", "EuCon_NF"]);

export interface CommandWriteForm {
  type: string;
  app: string | null;
  feedback: boolean;
}

/**
 * TYPE, APP and FEEDBACK as they are written: no type means EuCon; a
 * SoundFlow command is EuCon_NF of the app "SoundFlow"; FEEDBACK "1" goes
 * with EuCon, Surface and EuCon_NF only. Another command's own APP (an
 * outside EuCon application) is written back as it came.
 */
export function commandWriteForm(command: CommandData): CommandWriteForm {
  const given = command.type || "EuCon";
  const soundFlow = given === "SoundFlow" || given === "EuCon_NF";
  const type = soundFlow ? "EuCon_NF" : given;
  const app = soundFlow ? command.app || "SoundFlow" : command.app || null;
  return { type, app, feedback: FEEDBACK_TYPES.has(type) };
}

/**
 * The console shows its own session-dependent name for these commands, so no
 * NAME is written for them: a path ending in a placeholder such as
 * "<Name>", or a layout recall.
 */
export function _isDynamicCommandPath(path: string | null | undefined): boolean {
  if (!path) return false;
  return /<[^>]+>\s*$/.test(path) || path.startsWith("S6/Titles/Layout Recall/") || path.startsWith("S6/Titles/Meter Layout Recall/");
}

/** The variant's first CommandSet, appended after its labels when it has none. */
export function commandSetOf(modifier: Element): Element {
  const found = firstChildNamed(modifier, "CommandSet");
  if (found) return found;
  const created = modifier.ownerDocument.createElement("CommandSet");
  created.setAttribute("SUBTYPE", "OneShot");
  modifier.appendChild(created);
  return created;
}

function setAttributes(element: Element, attributes: readonly (readonly [string, string | null | false])[]): void {
  for (const [name, value] of attributes) if (value) element.setAttribute(name, value);
}

/** A command of a sequence, in the console's order WS, FEEDBACK, TYPE, APP, then what its type needs. */
function sequenceCommand(document: Document, entry: SoftKeyCommand): Element {
  const form = commandWriteForm(entry);
  entry.has_feedback = form.feedback;
  const command = document.createElement("Command");
  setAttributes(command, [
    ["WS", entry.ws],
    ["FEEDBACK", form.feedback && "1"],
    ["TYPE", form.type],
    ["APP", form.app],
  ]);
  let text = entry.text ?? "";
  if (form.type === "Key") {
    // The editor stores "OFF" for an unticked lock, which writes nothing.
    setAttributes(command, [
      ["LSHFT", entry.lshft === "ON" && "ON"],
      ["LCTRL", entry.lctrl === "ON" && "ON"],
      ["LALT", entry.lalt === "ON" && "ON"],
      ["LWIN", entry.lwin === "ON" && "ON"],
    ]);
  } else if (form.type === "SectionBank") {
    setAttributes(command, [
      ["ACTION", entry.action || "Jump"],
      ["SECT", entry.sect || "0"],
      ["BANKNO", entry.bankNo || "0"],
    ]);
    text = "";
  }
  if (text) command.textContent = text;
  return command;
}

/** A library command as the assignments write it: FEEDBACK, WS, TYPE, APP, its path as text. */
export function libraryCommandElement(document: Document, command: CommandData, withWs: boolean): Element {
  const form = commandWriteForm(command);
  const element = document.createElement("Command");
  setAttributes(element, [
    ["FEEDBACK", form.feedback && "1"],
    ["WS", withWs ? command.ws ?? null : null],
    ["TYPE", form.type],
    ["APP", form.app],
  ]);
  const text = command.path || command.text || "";
  if (text) element.textContent = text;
  return element;
}

function noneCommand(document: Document): Element {
  const command = document.createElement("Command");
  command.setAttribute("TYPE", "None");
  return command;
}

/** Whether the record's Control exists or can be made in that bank, without making it. */
function controlReachable(controlObj: SoftKeyControl, sectionId: string | null, bankId: string | null): boolean {
  if (!state.xmlDoc) return false;
  if (controlObj._node) return true;
  return sectionId !== null && bankId !== null && findBankIn(state.xmlDoc, sectionId, bankId) !== null;
}

/**
 * The record's Control for a command edit, made in that bank when the cell is
 * empty, once the history snapshot is taken; null, with no snapshot, when the
 * key cannot be reached.
 */
function controlForEdit(controlObj: SoftKeyControl, sectionId: string | null, bankId: string | null): Element | null {
  if (!controlReachable(controlObj, sectionId, bankId)) return null;
  saveStateToHistory();
  return _ensureControlNode(controlObj, sectionId, bankId);
}

/** Writes the whole command sequence of one variant from the editor's list; "None" entries are dropped. */
export function updateSoftkeyCommandSequence(
  controlObj: SoftKeyControl | null | undefined,
  modName: string,
  physicalCmds: readonly (SoftKeyCommand | null | undefined)[],
): void {
  if (!state.xmlDoc || !controlObj) return;
  const selected = state.selectedButton;
  const isSelected = selected?.controlObj === controlObj;
  const sectionId = isSelected && selected ? String(selected.sectId) : null;
  const bankId = isSelected && selected ? selected.bankId : null;
  const control = controlForEdit(controlObj, sectionId, bankId);
  if (!control) return;

  const document = state.xmlDoc;
  const modifier = ensureChild(control, modName);
  const entries = physicalCmds.filter((entry): entry is SoftKeyCommand => Boolean(entry) && entry?.type !== "None");
  commandSetOf(modifier).replaceChildren(...entries.map((entry) => sequenceCommand(document, entry)));
  const view = extractModifierState(modifier);
  setModifierView(controlObj, modName, view);

  if (!selected) return;
  if (modName === "NormalKey") {
    const key = findBackingKey(String(selected.sectId), controlObj.id);
    if (key) setBackingKeyCommands(key, view.commands);
  }
  if (isScreenOverlaySection(selected.sectId)) refreshScreenOverlayForSection(selected.sectId);
}

/**
 * Writes one library command at one position of a variant, padding the
 * sequence with "None" commands up to it; the other commands stay as they are.
 */
export function updateSoftkeyCommandSet(
  controlObj: SoftKeyControl | null | undefined,
  sectionId: string | number,
  bankIndex: number,
  modName: string,
  cmdIndex: number,
  cmdData: CommandData,
  skipRender = false,
): void {
  if (!state.xmlDoc || !controlObj || !Number.isInteger(cmdIndex) || cmdIndex < 0) return;
  const section = String(sectionId);
  const control = controlForEdit(controlObj, section, getBankIdByIndex(section, bankIndex));
  if (!control) return;

  writeCommandsAt(controlObj, control, modName, [cmdIndex], (document) => libraryCommandElement(document, cmdData, true));
  if (skipRender) return;
  if (isScreenOverlaySection(section)) refreshScreenOverlayForSection(section);
}

/** Puts a command made for each position there, padding the sequence with "None" commands, and re-reads the variant. */
function writeCommandsAt(
  controlObj: SoftKeyControl,
  control: Element,
  modName: string,
  indexes: readonly number[],
  make: (document: Document, replaced: Element | undefined) => Element,
): void {
  const document = control.ownerDocument;
  const modifier = ensureChild(control, modName);
  const commandSet = commandSetOf(modifier);
  const commands: Element[] = childrenNamed(commandSet, "Command");
  for (const index of indexes) {
    while (commands.length <= index) commands.push(noneCommand(document));
    commands[index] = make(document, commands[index]);
  }
  commandSet.replaceChildren(...commands);
  setModifierView(controlObj, modName, extractModifierState(modifier));
}

/**
 * Writes one library command into every position of a Cmd slot that fires on
 * several workstations, each position keeping the WS of the command it
 * replaces, so the slot stays one slot on the same workstations. One history
 * snapshot for the whole slot.
 */
export function updateSoftkeyCommandSlot(
  controlObj: SoftKeyControl | null | undefined,
  sectionId: string | number,
  bankIndex: number,
  modName: string,
  cmdIndexes: readonly number[],
  cmdData: CommandData,
): void {
  if (!state.xmlDoc || !controlObj || cmdIndexes.length === 0 || !cmdIndexes.every((index) => Number.isInteger(index) && index >= 0)) return;
  const section = String(sectionId);
  const control = controlForEdit(controlObj, section, getBankIdByIndex(section, bankIndex));
  if (!control) return;
  writeCommandsAt(controlObj, control, modName, cmdIndexes, (document, replaced) =>
    libraryCommandElement(document, { ...cmdData, ws: replaced?.getAttribute("WS") ?? undefined }, true),
  );
  if (isScreenOverlaySection(section)) refreshScreenOverlayForSection(section);
}
