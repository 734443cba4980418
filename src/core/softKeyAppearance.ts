// Appearance edits of a soft key: the Control element an empty cell gets on
// its first edit, the labels of one modifier variant, and the redraw of the
// screens that show a section. The label writer takes its history step right
// before it writes; none sets isDirty, the callers decide that.

import { showTemporaryNotif } from "./toast.ts";
import {
  childrenNamed,
  compareNumericIds,
  createControlElement,
  ensureChild,
  findBankIn,
  bankControlWithId,
  insertControlInIdOrder,
  setModifierView,
} from "./appsetEdit.ts";
import { findBackingKey, previewLabelOnBackingKey, type LabelPreview } from "./backingKeys.ts";
import { xmlIllegalCharacterMessage } from "./documentKind.ts";
import { emit } from "./events.ts";
import { saveStateToHistory } from "./history.ts";
import { isNoBackground } from "./softKeyTables.ts";
import { state } from "./state.ts";
import type { ModifierState, SoftKeyControl, SoftKeyLabel } from "./types.ts";

/** The sections shown on a screen overlay of the surfaces; the CFM ("11") and MAM Track Color ("12") keys are drawn by the canvas. */
export const SCREEN_OVERLAY_SECTIONS: readonly string[] = ["0", "1", "2", "3", "4", "5", "6", "7", "8"];

export function isScreenOverlaySection(sectionId: string | number): boolean {
  return SCREEN_OVERLAY_SECTIONS.includes(String(sectionId));
}

/** A change set of `updateSoftkeyModifierXML`: a field that is present is applied, even when empty. */
export interface LabelChanges {
  name?: string;
  type?: string;
  fontColor?: string;
  bkgColor?: string;
  icon?: string;
  /** With a label index above 0: remove that label. */
  _removeLabel?: boolean;
}

/**
 * Binds a cell's record to its Control element, creating the element in ID
 * order the first time the cell is edited. Null when the record, the
 * document or the bank is missing.
 */
export function _ensureControlNode(
  controlObj: SoftKeyControl | null | undefined,
  sectionId: string | number | null | undefined,
  bankId: string | number | null | undefined,
): Element | null {
  if (!controlObj) return null;
  if (controlObj._node) return controlObj._node;
  if (!state.xmlDoc || sectionId === null || sectionId === undefined || sectionId === "") return null;
  if (bankId === null || bankId === undefined || bankId === "") return null;
  const bank = findBankIn(state.xmlDoc, sectionId, bankId);
  if (!bank) return null;

  const id = String(controlObj.id);
  let control = bankControlWithId(bank, id);
  if (!control) {
    control = createControlElement(state.xmlDoc, id);
    insertControlInIdOrder(bank, control);
  }
  controlObj._node = control;
  delete controlObj.isEmptyDummy;
  if (!controlObj.type) controlObj.type = "SmartSwitch";
  if (!controlObj.modifiers) controlObj.modifiers = {};

  const viewBank = state.sections.get(String(sectionId))?.banks.find((bank) => bank.id === String(bankId));
  if (viewBank && !viewBank.controls.includes(controlObj)) {
    // A stale record of the same key would leave two records on one element.
    const same = viewBank.controls.findIndex((other) => other.id === controlObj.id);
    if (same >= 0) viewBank.controls[same] = controlObj;
    else viewBank.controls.push(controlObj);
    viewBank.controls.sort((a, b) => compareNumericIds(a.id, b.id));
  }
  return control;
}

const emptyLabel = (): SoftKeyLabel => ({ type: "", name: "", icon: "", bkgColor: "", fontColor: "", fontSize: "" });

/** The Label at that index, created after the one before it (or first) with the TYPE the console requires. */
function labelElementAt(modifier: Element, labelIndex: number): Element {
  const labels = childrenNamed(modifier, "Label");
  const existing = labels[labelIndex];
  if (existing) return existing;
  const created = modifier.ownerDocument.createElement("Label");
  created.setAttribute("TYPE", "TextBelowIcon");
  const previous = labelIndex > 0 ? labels[labelIndex - 1] : undefined;
  if (previous) previous.after(created);
  else modifier.insertBefore(created, modifier.firstChild);
  return created;
}

/** The view of a variant, created empty when the record has none. */
function modifierView(controlObj: SoftKeyControl, modifierName: string, element: Element): ModifierState {
  const existing = controlObj.modifiers?.[modifierName];
  if (existing) return existing;
  const created: ModifierState = { labels: [], commands: [], _node: element };
  setModifierView(controlObj, modifierName, created);
  return created;
}

/**
 * The console rejects a TextBelowIcon label without an icon (and then shows
 * the whole bank empty), so such a label is written TextCenter; a TextCenter
 * label given an icon becomes TextBelowIcon.
 */
export function applyLabelValidityRule(label: Element): void {
  if (label.getAttribute("ICON") === "") label.removeAttribute("ICON");
  const hasIcon = (label.getAttribute("ICON") ?? "") !== "";
  const type = label.getAttribute("TYPE");
  if (type === "TextBelowIcon" && !hasIcon) label.setAttribute("TYPE", "TextCenter");
  else if (type === "TextCenter" && hasIcon) label.setAttribute("TYPE", "TextBelowIcon");
}

/**
 * Writes one label of one variant of a key, in the document and in the
 * key's view record at once, then previews it on the backing key and redraws
 * the section. Attributes are set in the order NAME, TYPE, FONTCOLOR,
 * BKGCOLOR, ICON; an existing one keeps its place.
 */
/** The message for a typed or pasted label text an AppSet file cannot hold, or null. */
function labelTextProblem(changes: LabelChanges): string | null {
  for (const [field, what] of [["name", "A key label"], ["icon", "An icon name"]] as const) {
    const text = changes[field];
    const problem = typeof text === "string" ? xmlIllegalCharacterMessage(text, what) : null;
    if (problem) return problem;
  }
  return null;
}

export function updateSoftkeyModifierXML(
  controlObj: SoftKeyControl | null | undefined,
  modifierName: string,
  changes: LabelChanges,
  labelIndex = 0,
): void {
  if (!state.xmlDoc || !controlObj) return;
  // A character XML cannot hold would make the saved AppSet unreadable, for the console too.
  const refused = labelTextProblem(changes);
  if (refused) {
    showTemporaryNotif(refused);
    return;
  }
  const selected = state.selectedButton;
  // An empty cell's Control is made for the selection only, in a bank that exists.
  const place = !controlObj._node && selected?.controlObj === controlObj ? selected : null;
  if (!controlObj._node && !(place && place.bankId !== null && findBankIn(state.xmlDoc, place.sectId, place.bankId))) return;
  saveStateToHistory();
  const control = controlObj._node ?? _ensureControlNode(controlObj, place?.sectId, place?.bankId);
  if (!control) return;
  const modifier = ensureChild(control, modifierName);

  if (changes._removeLabel && labelIndex > 0) {
    childrenNamed(modifier, "Label")[labelIndex]?.remove();
    controlObj.modifiers?.[modifierName]?.labels.splice(labelIndex, 1);
    return;
  }

  const label = labelElementAt(modifier, labelIndex);
  const view = modifierView(controlObj, modifierName, modifier);
  while (view.labels.length <= labelIndex) view.labels.push(emptyLabel());
  const viewLabel = view.labels[labelIndex] as SoftKeyLabel;
  const typeBefore = label.getAttribute("TYPE");
  const preview: LabelPreview = {};

  if (changes.name !== undefined) {
    label.setAttribute("NAME", changes.name);
    viewLabel.name = preview.name = changes.name;
  }
  if (changes.type !== undefined) label.setAttribute("TYPE", changes.type);
  if (changes.fontColor !== undefined) {
    label.setAttribute("FONTCOLOR", changes.fontColor);
    viewLabel.fontColor = preview.fontColor = changes.fontColor;
  }
  if (changes.bkgColor !== undefined) {
    const colour = isNoBackground(changes.bkgColor) ? "" : changes.bkgColor;
    if (colour) label.setAttribute("BKGCOLOR", colour);
    else label.removeAttribute("BKGCOLOR");
    viewLabel.bkgColor = preview.bkgColor = colour;
  }
  if (changes.icon !== undefined) {
    label.setAttribute("ICON", changes.icon);
    viewLabel.icon = preview.icon = changes.icon;
  }

  applyLabelValidityRule(label);
  if (!label.hasAttribute("ICON")) viewLabel.icon = "";
  viewLabel.type = label.getAttribute("TYPE") ?? "";
  if (changes.type !== undefined || viewLabel.type !== typeBefore) preview.type = viewLabel.type;

  if (!selected) return;
  if (modifierName === "NormalKey") {
    const key = findBackingKey(String(selected.sectId), controlObj.id);
    if (key) previewLabelOnBackingKey(key, labelIndex, preview);
  }
  // Sections off the screen overlays (the CFM and MAM Track Color keys) get the canvas redraw alone.
  refreshScreenOverlayForSection(selected.sectId);
}

/** Tells that a section's keys changed, so what shows them follows, then asks for a redraw of everything drawn over the canvas. */
export function refreshScreenOverlayForSection(sectId: string | number): void {
  emit("softKeysEdited", { sectionIds: [String(sectId)], documentReplaced: false, banksChanged: false });
  if (state.currentView === "blueprint") emit("overlayRefreshAsked", {});
}
