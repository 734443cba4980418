// Adds the sections that AppSets of older console software lack: "11", the
// user keys of every fader-like module, and "12", the MAM Track Color key. It
// only adds, and says whether it did, so callers know to extract again.

import { childWithId, firstWithId, rebuildSections } from "./appsetEdit.ts";
import { state } from "./state.ts";

/** Physical fader-like modules on the canvas; virtual bays carry data-virtual and are drawing only. */
export const CANVAS_FADER_MODULE_SELECTOR =
  '.blueprint-module-wrapper[data-module="fader"]:not([data-virtual]), .blueprint-module-wrapper[data-module="channelstrip"]:not([data-virtual])';

const FADER_LIKE = new Set(["fader", "channelstrip"]);

const CFM_USER_COMMANDS: Record<"4" | "5", readonly [string, string, string]> = {
  "4": ["S6/Navigation/Banking/Bank Left", "S6/Navigation/Banking/Nudge Left", "S6/Navigation/Banking/Bank Home"],
  "5": ["S6/Navigation/Banking/Bank Right", "S6/Navigation/Banking/Nudge Right", "S6/Navigation/Banking/Bank End"],
};

const MAM_TRACK_COLOR_COMMANDS = [
  "*/Editing/Track Pinning/Pin and Replace",
  "*/Editing/Track Pinning/<Pin or Unpin Selected>",
] as const;

export function _upgradeXmlSchemaIfNeeded(document: Document | null | undefined): boolean {
  if (!document) return false;
  const faderModules = _countFaderModules();
  const cfmChanged = faderModules > 0 && _ensureCfmSection(document, faderModules);
  const mamChanged = _ensureMamTrackColorSection(document);
  return cfmChanged || mamChanged;
}

export function _countFaderModules(): number {
  if (typeof document !== "undefined") {
    const drawn = document.querySelectorAll(CANVAS_FADER_MODULE_SELECTOR).length;
    if (drawn > 0) return drawn;
  }
  const config = state.s6Config;
  if (!config) return 0;
  let columns = 0;
  for (const side of [config.left, config.right]) {
    if (!Array.isArray(side)) continue;
    for (const column of side) if (Array.isArray(column) && column.some((id) => FADER_LIKE.has(id as string))) columns++;
  }
  return columns;
}

export function _ensureCfmSection(document: Document | null | undefined, wanted: number): boolean {
  if (!document || !(wanted > 0)) return false;
  const found = ensureSection(document, "11", "CFM");
  if (!found) return false;
  const { section } = found;
  let changed = found.added;
  const banks = section.getElementsByTagName("Bank");
  const present = banks.length;
  // New IDs go on from the highest numeric ID, so none repeats one the section has.
  let nextId = highestNumericId(banks) + 1;
  for (let i = present; i < wanted; i++) {
    section.appendChild(_createCfmBank(document, String(nextId++)));
    changed = true;
  }
  return changed;
}

export function _ensureMamTrackColorSection(document: Document | null | undefined): boolean {
  if (!document) return false;
  const found = ensureSection(document, "12", "MAM Track Color");
  if (!found) return false;
  const { section } = found;
  let changed = found.added;
  let bank = childWithId(section, "Bank", "0");
  if (!bank) {
    bank = created(document, "Bank", { SIZE: "1", ID: "0" });
    bank.appendChild(created(document, "Label", { TYPE: "TextCenter" }));
    section.appendChild(bank);
    changed = true;
  }
  if (!childWithId(bank, "Control", "0")) {
    bank.appendChild(_createMamTrackColorControl(document));
    changed = true;
  }
  return changed;
}

export function _createCfmBank(document: Document, bankId: string): Element {
  const bank = created(document, "Bank", { SIZE: "2", ID: bankId });
  bank.appendChild(created(document, "Label", { TYPE: "TextCenter", NAME: "Fader Module" }));
  bank.appendChild(_createCfmUserControl(document, "4"));
  bank.appendChild(_createCfmUserControl(document, "5"));
  return bank;
}

/** "4" is User 1; any other ID gets the User 2 commands. */
export function _createCfmUserControl(document: Document, controlId: string): Element {
  const paths = CFM_USER_COMMANDS[controlId === "4" ? "4" : "5"];
  const control = created(document, "Control", { TYPE: "SmartSwitch", ID: controlId });
  (["NormalKey", "ShiftKey", "CtrlKey"] as const).forEach((tag, i) => {
    control.appendChild(ledVariant(document, tag, "Surface", paths[i] as string));
  });
  return control;
}

export function _createMamTrackColorControl(document: Document): Element {
  const control = created(document, "Control", { TYPE: "SmartSwitch", ID: "0" });
  control.appendChild(ledVariant(document, "NormalKey", "EuCon", MAM_TRACK_COLOR_COMMANDS[0]));
  control.appendChild(ledVariant(document, "ShiftKey", "EuCon", MAM_TRACK_COLOR_COMMANDS[1]));
  return control;
}

function ledVariant(document: Document, tag: string, commandType: string, path: string): Element {
  const variant = created(document, tag, {});
  variant.appendChild(created(document, "Label", { TYPE: "LEDColor", BKGCOLOR: "FFFFFF" }));
  const commandSet = created(document, "CommandSet", { SUBTYPE: "OneShot" });
  const command = created(document, "Command", { FEEDBACK: "1", TYPE: commandType });
  command.textContent = path;
  commandSet.appendChild(command);
  variant.appendChild(commandSet);
  return variant;
}

/** A new element in the document's own namespace (none in every AppSet), attributes in the given order. */
function created(document: Document, name: string, attributes: Record<string, string>): Element {
  const namespace = document.documentElement?.namespaceURI ?? null;
  const made = document.createElementNS(namespace, name);
  for (const [key, value] of Object.entries(attributes)) made.setAttribute(key, value);
  return made;
}

/**
 * The section of that ID inside the first ControlBindings, made and put in
 * place when missing; null when the document has no ControlBindings. The
 * look-ups loop over live collections: the upgrade runs on every overlay
 * redraw and should allocate nothing when the document is already complete.
 */
function ensureSection(document: Document, id: string, name: string): { section: Element; added: boolean } | null {
  const bindings = document.getElementsByTagName("ControlBindings")[0];
  if (!bindings) return null;
  const existing = firstWithId(bindings, "Section", id);
  if (existing) return { section: existing, added: false };
  const section = created(document, "Section", { NAME: name, ID: id });
  insertSection(bindings, section, Number(id));
  return { section, added: true };
}

/** Before the first section whose ID is a higher number, else at the end. */
function insertSection(bindings: Element, section: Element, id: number): void {
  const sections = bindings.getElementsByTagName("Section");
  for (let i = 0; i < sections.length; i++) {
    const other = sections[i] as Element;
    if (Number.parseInt(other.getAttribute("ID") ?? "", 10) > id) {
      other.parentNode?.insertBefore(section, other);
      return;
    }
  }
  bindings.appendChild(section);
}

function highestNumericId(banks: HTMLCollectionOf<Element>): number {
  let highest = -1;
  for (let i = 0; i < banks.length; i++) {
    const id = Number.parseInt(banks[i]?.getAttribute("ID") ?? "", 10);
    if (id > highest) highest = id;
  }
  return highest;
}

/** Brings the working document up to the sections the surfaces draw, rebuilding the view records on a change. */
export function upgradeWorkingSoftKeys(): void {
  if (state.xmlDoc && _upgradeXmlSchemaIfNeeded(state.xmlDoc)) rebuildSections();
}
