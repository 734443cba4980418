// Reads an AppSet text into a document and the document into the view records
// that the surfaces and editors draw from. View records copy the texts and keep
// a reference to their element, so edits made through them reach the document.

import { wrongKindMessage } from "./documentKind.ts";
import { isNoBackground, MODIFIER_TAGS } from "./softKeyTables.ts";
import type {
  ModifierState,
  SoftKeyBank,
  SoftKeyBankLabel,
  SoftKeyCommand,
  SoftKeyControl,
  SoftKeyLabel,
  SoftKeySection,
  SoftKeySections,
} from "./types.ts";
import { resolveDOMParser, type XmlDomApi } from "./xmlDom.ts";
import { parserErrorMessage } from "./xmlParserError.ts";

export const PARSE_ALERT_PREFIX = "Erreur de parsing XML: ";

/**
 * Parses an AppSet text. A text that is not well-formed, or that declares a
 * DOCTYPE, shows the blocking parse alert and gives null; the caller keeps
 * whatever document it had.
 */
export function parseXML(text: string, api?: XmlDomApi): Document | null {
  const parsed = parseWithoutAlert(text, api);
  if (typeof parsed === "string") {
    showParseAlert(parsed);
    return null;
  }
  return parsed;
}

/** As `parseXML`, for texts the application made itself (the clipboards): a failure gives null and no alert. */
export function parseXMLQuietly(text: string, api?: XmlDomApi): Document | null {
  const parsed = parseWithoutAlert(text, api);
  return typeof parsed === "string" ? null : parsed;
}

export const SOFT_KEYS_KIND = "a Soft Keys AppSet";

/**
 * An AppSet text as a document, or why it cannot be one: not well-formed, or
 * a document of another kind (the message says which). Shows no alert.
 */
export function readAppSetDocument(text: string, api?: XmlDomApi): { document: Document } | { error: string } {
  const parsed = parseWithoutAlert(text, api);
  if (typeof parsed === "string") return { error: `not well-formed XML (${parsed.slice(0, 160) || "unknown error"})` };
  const wrongKind = wrongKindMessage(parsed, SOFT_KEYS_KIND);
  return wrongKind ? { error: wrongKind } : { document: parsed };
}

/** Section IDs that stand on more than one Section, each with its count. */
export function duplicateSectionIds(document: Document): [string, number][] {
  const counts = new Map<string, number>();
  for (const section of Array.from(document.getElementsByTagName("Section"))) {
    const id = section.getAttribute("ID") ?? "";
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1);
}

/** The document, or the parser's message. */
function parseWithoutAlert(text: string, api?: XmlDomApi): Document | string {
  // A DTD could name outside files or expand entities without bound; AppSets
  // never carry one, so none is handed to the parser at all.
  if (hasDoctype(text)) return "DOCTYPE declarations are not allowed in an AppSet file";
  const document = resolveDOMParser(api).parseFromString(text, "application/xml");
  return parserErrorMessage(document) ?? document;
}

function showParseAlert(message: string): void {
  const text = PARSE_ALERT_PREFIX + message;
  if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(text);
  else console.error(text);
}

/** Looks through the prolog only: a DOCTYPE may stand nowhere else. */
function hasDoctype(text: string): boolean {
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0xfeff || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) {
      i++;
    } else if (text.startsWith("<?", i)) {
      const end = text.indexOf("?>", i + 2);
      if (end < 0) return false;
      i = end + 2;
    } else if (text.startsWith("<!--", i)) {
      const end = text.indexOf("-->", i + 4);
      if (end < 0) return false;
      i = end + 3;
    } else {
      return text.slice(i, i + 9).toUpperCase() === "<!DOCTYPE";
    }
  }
  return false;
}

function* childElements(parent: Element): Generator<Element> {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) yield child;
}

const text = (element: Element, name: string): string => element.getAttribute(name) ?? "";

/** A plain decimal integer ID, as an array index would be written. */
const PLAIN_INTEGER = /^(0|[1-9]\d*)$/;

/**
 * Section ID -> section. Plain integer IDs come first in ascending order, then
 * any other ID in the order it first appears; a later section replaces an
 * earlier one with the same ID.
 */
export function extractSections(document: Document): SoftKeySections {
  const byId = new Map<string, SoftKeySection>();
  for (const section of Array.from(document.getElementsByTagName("Section"))) {
    const banks: SoftKeyBank[] = [];
    for (const child of childElements(section)) if (child.tagName === "Bank") banks.push(extractBank(child));
    byId.set(section.getAttribute("ID") ?? "", { name: section.getAttribute("NAME"), banks });
  }
  const numeric: string[] = [];
  const other: string[] = [];
  for (const id of byId.keys()) (PLAIN_INTEGER.test(id) ? numeric : other).push(id);
  numeric.sort((a, b) => Number(a) - Number(b));
  const ordered: SoftKeySections = new Map();
  for (const id of [...numeric, ...other]) ordered.set(id, byId.get(id) as SoftKeySection);
  return ordered;
}

export function extractBank(bank: Element): SoftKeyBank {
  let label: SoftKeyBankLabel | null = null;
  const controls: SoftKeyControl[] = [];
  for (const child of childElements(bank)) {
    if (child.tagName === "Label" && !label) {
      label = {
        name: text(child, "NAME"),
        bkgColor: text(child, "BKGCOLOR"),
        fontColor: text(child, "FONTCOLOR"),
        fontSize: text(child, "FONTSIZE"),
        type: text(child, "TYPE"),
      };
    } else if (child.tagName === "Control") {
      controls.push(extractControl(child));
    }
  }
  const size = Number.parseInt(bank.getAttribute("SIZE") ?? "", 10);
  return { id: bank.getAttribute("ID"), size: Number.isNaN(size) ? null : size, label, controls };
}

export function extractControl(control: Element): SoftKeyControl {
  const firstByTag = new Map<string, Element>();
  for (const child of childElements(control)) if (!firstByTag.has(child.tagName)) firstByTag.set(child.tagName, child);
  const modifiers: Record<string, ModifierState> = {};
  for (const tag of MODIFIER_TAGS) {
    const element = firstByTag.get(tag);
    if (element) modifiers[tag] = extractModifierState(element);
  }
  return { id: control.getAttribute("ID"), type: control.getAttribute("TYPE"), modifiers, _node: control };
}

export function extractModifierState(modifier: Element): ModifierState {
  const labels: SoftKeyLabel[] = [];
  for (const child of childElements(modifier)) if (child.tagName === "Label") labels.push(readKeyLabel(child));
  const commands: SoftKeyCommand[] = [];
  for (const command of Array.from(modifier.getElementsByTagName("Command"))) {
    if (command.parentElement?.tagName === "CommandSet") commands.push(readCommand(command));
  }
  // A variant with commands but no label shows as "Not Used" in the editors;
  // the label exists only here, never in the document.
  if (labels.length === 0 && commands.length > 0) labels.push(notUsedLabel());
  return { labels, commands, _node: modifier };
}

function readKeyLabel(label: Element): SoftKeyLabel {
  const background = text(label, "BKGCOLOR");
  return {
    type: text(label, "TYPE"),
    name: text(label, "NAME"),
    icon: text(label, "ICON"),
    bkgColor: isNoBackground(background) ? "" : background,
    fontColor: text(label, "FONTCOLOR"),
    fontSize: text(label, "FONTSIZE"),
  };
}

function notUsedLabel(): SoftKeyLabel {
  return { type: "NotUsed", name: "", icon: "", bkgColor: "", fontColor: "", fontSize: "" };
}

function readCommand(command: Element): SoftKeyCommand {
  return {
    type: text(command, "TYPE"),
    app: text(command, "APP"),
    text: (command.textContent ?? "").trim(),
    has_feedback: command.getAttribute("FEEDBACK") === "1",
    ws: text(command, "WS"),
    action: text(command, "ACTION"),
    sect: text(command, "SECT"),
    bankNo: text(command, "BANKNO"),
    lshft: text(command, "LSHFT"),
    lalt: text(command, "LALT"),
    lctrl: text(command, "LCTRL"),
    lwin: text(command, "LWIN"),
  };
}
