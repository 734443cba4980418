// Element-level pieces that the soft-key and bank edits share: direct
// children, integer IDs, keeping a bank's Controls in ID order, copies
// between documents and the selection's identity.

import { extractSections } from "./appsetReader.ts";
import { MODIFIER_TAGS } from "./softKeyTables.ts";
import { state } from "./state.ts";
import type { ModifierState, SoftKeyControl } from "./types.ts";
import { resolveXMLSerializer } from "./xmlDom.ts";

/** An ID or bank number written as a whole decimal number, else null ("2a" is not one). */
export function readInteger(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export function childrenNamed(parent: Element, tag: string): Element[] {
  const found: Element[] = [];
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) if (child.tagName === tag) found.push(child);
  return found;
}

export function firstChildNamed(parent: Element, tag: string): Element | null {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) if (child.tagName === tag) return child;
  return null;
}

/** The first direct child of that tag, appended empty when there is none. */
export function ensureChild(parent: Element, tag: string): Element {
  const found = firstChildNamed(parent, tag);
  if (found) return found;
  const created = parent.ownerDocument.createElement(tag);
  parent.appendChild(created);
  return created;
}

/** The first element of that tag inside the scope, in document order, whose ID is the given text. */
export function firstWithId(scope: Document | Element, tag: string, id: string): Element | null {
  const found = scope.getElementsByTagName(tag);
  for (let i = 0; i < found.length; i++) if (found[i]?.getAttribute("ID") === id) return found[i] as Element;
  return null;
}

/** The first direct child of that tag whose ID is the given text. */
export function childWithId(parent: Element, tag: string, id: string): Element | null {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === tag && child.getAttribute("ID") === id) return child;
  }
  return null;
}

export function findSectionIn(document: Document, sectionId: string | number): Element | null {
  return firstWithId(document, "Section", String(sectionId));
}

export function findBankIn(document: Document, sectionId: string | number, bankId: string | number): Element | null {
  const section = findSectionIn(document, sectionId);
  return section ? firstWithId(section, "Bank", String(bankId)) : null;
}

/** The direct Control of the bank with that ID. */
export function bankControlWithId(bank: Element, controlId: string): Element | null {
  return childWithId(bank, "Control", controlId);
}

/** A new `Control TYPE="SmartSwitch" ID=…` with no children. */
export function createControlElement(document: Document, controlId: string): Element {
  const control = document.createElement("Control");
  control.setAttribute("TYPE", "SmartSwitch");
  control.setAttribute("ID", controlId);
  return control;
}

/**
 * Puts a Control before the first one of the bank with a greater numeric ID,
 * or last, so a bank's Controls stay in ascending ID order. Controls whose ID
 * is not a number are passed over.
 */
export function insertControlInIdOrder(bank: Element, control: Element): void {
  const id = readInteger(control.getAttribute("ID"));
  const next =
    id === null
      ? undefined
      : childrenNamed(bank, "Control").find((other) => {
          const otherId = readInteger(other.getAttribute("ID"));
          return other !== control && otherId !== null && otherId > id;
        });
  if (next) bank.insertBefore(control, next);
  else bank.appendChild(control);
}

const sortKey = (id: string | null | undefined): number => readInteger(id) ?? Number.MAX_SAFE_INTEGER;

/** For sorting by ascending numeric ID; unreadable IDs go last, and a stable sort keeps their order. */
export function compareNumericIds(a: string | null | undefined, b: string | null | undefined): number {
  return sortKey(a) - sortKey(b);
}

/** Stores a variant's view in the record, keeping the record's variants in MODIFIER_TAGS order. */
export function setModifierView(control: SoftKeyControl, tag: string, modifier: ModifierState): void {
  const next: Record<string, ModifierState> = {};
  const current = control.modifiers ?? {};
  for (const known of MODIFIER_TAGS) {
    if (known === tag) next[known] = modifier;
    else if (current[known]) next[known] = current[known];
  }
  for (const [other, value] of Object.entries(current)) if (!(other in next)) next[other] = value;
  if (!(tag in next)) next[tag] = modifier;
  control.modifiers = next;
}

/** A deep copy of a node, owned by the target document. */
export function copyInto<T extends Node>(document: Document, node: T): T {
  return document.importNode(node, true) as T;
}

export function serializeNode(node: Node): string {
  const document = node.nodeType === 9 ? (node as Document) : (node.ownerDocument as Document);
  return resolveXMLSerializer(document).serializeToString(node);
}

/** Whether the selection is that key, compared by its IDs as text. */
export function isSelectedKey(sectionId: string | number, bankId: string | number | null, controlId: string | number | null): boolean {
  const selected = state.selectedButton;
  if (!selected) return false;
  return (
    String(selected.sectId) === String(sectionId) &&
    String(selected.bankId) === String(bankId) &&
    String(selected.controlObj?.id) === String(controlId)
  );
}

/** After a structural change: the view records are rebuilt whole from the working document. */
export function rebuildSections(): void {
  if (state.xmlDoc) state.sections = extractSections(state.xmlDoc);
}
