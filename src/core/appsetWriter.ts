// Writes the working AppSet in the console's own file form. It works on a copy,
// so whatever the label modes hide stays in the working document, and it
// removes only what the console must not see: variants that hold nothing,
// "NotUsed" labels and the label attributes a display mode hides.

import { childrenNamed, firstChildNamed } from "./appsetEdit.ts";
import { layOutTokens } from "./appsetFormat.ts";
import { emptiedParents, pruneTokens, type PrunePlan } from "./appsetPrunePlan.ts";
import { collectElements } from "./domWalk.ts";
import { isNoBackground, MODIFIER_TAGS_NON_NORMAL } from "./softKeyTables.ts";
import { state } from "./state.ts";
import { codePointName, firstXmlIllegalCharacter } from "./documentKind.ts";
import { resolveDOMParser, resolveXMLSerializer, type XmlDomApi } from "./xmlDom.ts";
import { tokenizeXml, type XmlToken } from "./xmlTokens.ts";
import { parserErrorMessage } from "./xmlParserError.ts";
import { isSurelyWellFormed } from "./xmlWellFormed.ts";

/** Label display modes that show text only. */
export const _SK_TEXT_ONLY_TYPES: readonly string[] = ["TextRight", "TextCenter", "TextLeft"];

const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>';

const trimmed = (element: Element, name: string): string => (element.getAttribute(name) ?? "").trim();

export function _isLabelEmpty(label: Element): boolean {
  const font = trimmed(label, "FONTCOLOR").toUpperCase();
  return (
    trimmed(label, "NAME") === "" &&
    trimmed(label, "ICON") === "" &&
    isNoBackground(trimmed(label, "BKGCOLOR")) &&
    (font === "" || font === "FFFFFF")
  );
}

export function _isCommandEmpty(command: Element): boolean {
  const type = trimmed(command, "TYPE");
  return (
    (type === "" || type === "None") &&
    (command.textContent ?? "").trim() === "" &&
    trimmed(command, "ACTION") === "" &&
    trimmed(command, "SECT") === "" &&
    trimmed(command, "BANKNO") === ""
  );
}

/**
 * A variant is empty when its labels and commands are. Any other element in
 * it, or in its CommandSet, is data the editors do not know, so the variant
 * is kept for it.
 */
export function _isModifierEmpty(modifier: Element): boolean {
  for (let child = modifier.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === "Label") {
      if (!_isLabelEmpty(child)) return false;
    } else if (child.tagName === "CommandSet") {
      for (let command = child.firstElementChild; command; command = command.nextElementSibling) {
        if (command.tagName !== "Command" || !_isCommandEmpty(command)) return false;
      }
    } else {
      return false;
    }
  }
  return true;
}

const NON_NORMAL_TAGS: ReadonlySet<string> = new Set(MODIFIER_TAGS_NON_NORMAL);

/** Removes the empty variants other than NormalKey, wherever they stand. */
export function pruneEmptyModifiersFromXml(document: Document): void {
  for (const modifier of collectElements(document, (element) => NON_NORMAL_TAGS.has(element.tagName))) {
    if (_isModifierEmpty(modifier)) modifier.remove();
  }
}

export function pruneLabelAttributesByType(document: Document): void {
  // A "NotUsed" inactive state takes the active state's label with it.
  const isLabel = (element: Element): boolean => element.tagName === "Label";
  const parents = new Set<Element>();
  for (const label of collectElements(document, isLabel)) {
    const parent = label.parentElement;
    if (parent && label.getAttribute("TYPE") === "NotUsed" && firstChildNamed(parent, "Label") === label) parents.add(parent);
  }
  for (const parent of parents) {
    for (const label of childrenNamed(parent, "Label")) label.remove();
  }
  for (const label of collectElements(document, isLabel)) {
    const type = label.getAttribute("TYPE");
    if (type === "NotUsed") label.remove();
    else if (type === "IconOnly") label.removeAttribute("NAME");
    else if (type !== null && _SK_TEXT_ONLY_TYPES.includes(type)) label.removeAttribute("ICON");
  }
}

/** What the copy's pruning removes, found on the document itself. */
function prunePlan(document: Document): PrunePlan {
  const elements = collectElements(document, () => true);
  const dropped = new Set<Element>();
  const hidden = new Map<Element, string>();
  const labels: Element[] = [];
  for (const element of elements) {
    if (element.tagName === "Label") labels.push(element);
    else if (NON_NORMAL_TAGS.has(element.tagName) && _isModifierEmpty(element)) dropped.add(element);
  }
  const cleared = new Set<Element>();
  for (const label of labels) {
    const parent = label.parentElement;
    if (parent && label.getAttribute("TYPE") === "NotUsed" && firstChildNamed(parent, "Label") === label) cleared.add(parent);
  }
  for (const label of labels) {
    const type = label.getAttribute("TYPE");
    if (type === "NotUsed" || (label.parentElement && cleared.has(label.parentElement))) dropped.add(label);
    else if (type === "IconOnly" && label.hasAttribute("NAME")) hidden.set(label, "NAME");
    else if (type !== null && _SK_TEXT_ONLY_TYPES.includes(type) && label.hasAttribute("ICON")) hidden.set(label, "ICON");
  }
  return { elements, dropped, hidden, emptied: emptiedParents(dropped) };
}

function prunedCopy(document: Document): Document {
  const copy = document.cloneNode(true) as Document;
  pruneEmptyModifiersFromXml(copy);
  pruneLabelAttributesByType(copy);
  return copy;
}

/** The serializer's text with the console's declaration in front. */
function serializedTokens(serializer: XMLSerializer, node: Node): XmlToken[] {
  let xml = serializer.serializeToString(node);
  if (!xml.startsWith("<?xml")) xml = XML_DECLARATION + "\n" + xml;
  return tokenizeXml(xml.replace(/^(<\?xml[^]*?)\s*\?>/, "$1 ?>"));
}

/**
 * The AppSet text of a document, in the console's file form. The document
 * itself is not changed: what the console must not see is left out of its
 * serialized text, or, where that text does not line up with the document,
 * pruned from a copy. Needs no window: the serializer comes from `api`, the
 * document's own window or the page.
 */
export function serializeAppSetDocument(document: Document, api?: XmlDomApi): string {
  const serializer = resolveXMLSerializer(document, api);
  const tokens = pruneTokens(serializedTokens(serializer, document), prunePlan(document)) ?? serializedTokens(serializer, prunedCopy(document));
  const text = layOutTokens(tokens, true);
  checkReadsBack(text, api);
  return text;
}

/**
 * A writer never hands on a text its own reader (and the console) would
 * refuse: the caller gets an error to show, and no file is replaced. A text
 * the quick check finds well-formed is one the parser takes; any other is
 * parsed, and the parser's word decides.
 */
function checkReadsBack(text: string, api?: XmlDomApi): void {
  const illegal = firstXmlIllegalCharacter(text);
  if (illegal !== null) {
    throw new Error(`The soft keys cannot be saved: a label or command holds the character ${codePointName(illegal)}, which an AppSet file cannot hold`);
  }
  if (isSurelyWellFormed(text)) return;
  const reread = resolveDOMParser(api).parseFromString(text, "application/xml");
  const error = parserErrorMessage(reread);
  if (error !== null) throw new Error(`The soft keys cannot be saved: the AppSet text does not read back (${error.slice(0, 160)})`);
}

/** The working document's AppSet text, or null when there is none. */
export function serializeCurrentSoftKeys(): string | null {
  return state.xmlDoc ? serializeAppSetDocument(state.xmlDoc) : null;
}
