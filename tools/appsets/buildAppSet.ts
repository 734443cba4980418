/*
 * Turns a plain AppSetSpec into the XML DOM of an AppSet, walking sections, banks, keys, modifier
 * variants, labels and commands in nested loops and appending each node as it goes. The order of
 * the arrays and of the attribute lists is therefore the order in the document. Banks and controls
 * get their array positions as IDs, while section IDs come from the spec. Elements below the root
 * are made by one local helper, which is also handed to the command writer.
 */
import { MODIFIER_TAGS } from "../../src/core/index.ts";
import type { CommandSpec, KeySpec, LabelSpec } from "./keys.ts";

export interface BankSpec {
  /** Bank label; a label with only a name is written TYPE, NAME (as the schema upgrade writes it). */
  label: { name?: string; bkg?: string };
  /**
   * Written to SIZE as given; it is not derived from `keys`, whose length may differ.
   */
  size: number;
  /** Keys by control ID; holes are empty cells. */
  keys: readonly (KeySpec | undefined)[];
}

export interface SectionSpec {
  id: string;
  name: string;
  banks: readonly BankSpec[];
}

export interface AppSetSpec {
  schemaLocation: string;
  wide: readonly (readonly [string, string])[];
  sections: readonly SectionSpec[];
}

const XSI = "http://www.w3.org/2001/XMLSchema-instance";
const ICON_PREFIX = "Pro Tools\\";
const BANK_FONT_SIZE = "14";
const KEY_FONT_SIZE = "12";

/** Builds the AppSet as a DOM document, every attribute in the console's order. */
export function buildAppSetDocument(spec: AppSetSpec, parser: DOMParser): Document {
  // The root is parsed from text, which binds the xsi prefix to its namespace. The schema location
  // goes in unescaped, so it must not hold a double quote, an ampersand or a less-than sign.
  const doc = parser.parseFromString(`<AppSet xmlns:xsi="${XSI}" xsi:noNamespaceSchemaLocation="${spec.schemaLocation}"/>`, "application/xml");
  const root = doc.documentElement;
  // Creates and appends in one step, so call order is document order. Missing or empty text leaves
  // the element without a text node.
  const element = (parent: Element, name: string, attributes: readonly (readonly [string, string])[] = [], text?: string): Element => {
    const node = doc.createElement(name);
    for (const [key, value] of attributes) node.setAttribute(key, value);
    if (text) node.textContent = text;
    parent.appendChild(node);
    return node;
  };

  const wide = element(root, "AppSetWide");
  for (const [name, value] of spec.wide) element(wide, name, [], value);
  element(root, "CustomWheelCommands");
  const bindings = element(root, "ControlBindings");

  for (const section of spec.sections) {
    const sectionNode = element(bindings, "Section", [["NAME", section.name], ["ID", section.id]]);
    section.banks.forEach((bank, bankId) => {
      const bankNode = element(sectionNode, "Bank", [["SIZE", String(bank.size)], ["ID", String(bankId)]]);
      element(bankNode, "Label", bankLabelAttributes(bank.label));
      // An empty cell writes nothing but still uses up its number: with cells 0 to 6 filled and 7
      // to 11 empty, the next control gets ID 12.
      bank.keys.forEach((key, controlId) => {
        if (!key) return;
        const control = element(bankNode, "Control", [["TYPE", "SmartSwitch"], ["ID", String(controlId)]]);
        // The order of MODIFIER_TAGS, not that of the key's own properties, decides the order of
        // the variants.
        for (const tag of MODIFIER_TAGS) {
          const variant = key[tag];
          if (!variant) continue;
          const modifier = element(control, tag);
          for (const label of variant.labels) element(modifier, "Label", keyLabelAttributes(label));
          const set = element(modifier, "CommandSet", [["SUBTYPE", "OneShot"]]);
          for (const command of variant.commands) writeCommand(set, command, element);
        }
      });
    });
  }
  return doc;
}

/**
 * The font attributes depend on the colour, not on the name: a label with only a name gives TYPE
 * and NAME, and an empty label object gives TYPE alone.
 */
function bankLabelAttributes(label: BankSpec["label"]): [string, string][] {
  const attributes: [string, string][] = [["TYPE", "TextCenter"]];
  if (label.bkg) attributes.push(["BKGCOLOR", label.bkg]);
  if (label.name !== undefined) attributes.push(["NAME", label.name]);
  if (label.bkg) attributes.push(["FONTSIZE", BANK_FONT_SIZE], ["FONTCOLOR", "FFFFFF"]);
  return attributes;
}

function keyLabelAttributes(label: LabelSpec): [string, string][] {
  const attributes: [string, string][] = [["TYPE", label.type]];
  if (label.bkg) attributes.push(["BKGCOLOR", label.bkg]);
  // An LEDColor label ends here, so a name or an icon set on it is not written.
  if (label.type === "LEDColor") return attributes;
  if (label.name !== undefined) attributes.push(["NAME", label.name]);
  if (label.icon) attributes.push(["ICON", ICON_PREFIX + label.icon]);
  else attributes.push(["FONTSIZE", KEY_FONT_SIZE], ["FONTCOLOR", "FFFFFF"]);
  return attributes;
}

type Make = (parent: Element, name: string, attributes?: readonly (readonly [string, string])[], text?: string) => Element;

function writeCommand(set: Element, command: CommandSpec, element: Make): void {
  switch (command.kind) {
    case "EuCon":
    case "Surface": {
      // WS has to stand before FEEDBACK and TYPE, so it starts the list when present.
      const attributes: [string, string][] = command.ws ? [["WS", command.ws]] : [];
      attributes.push(["FEEDBACK", "1"], ["TYPE", command.kind]);
      element(set, "Command", attributes, command.path);
      return;
    }
    case "Key": {
      const attributes: [string, string][] = [["TYPE", "Key"]];
      if (command.shift) attributes.push(["LSHFT", "ON"]);
      if (command.ctrl) attributes.push(["LCTRL", "ON"]);
      if (command.alt) attributes.push(["LALT", "ON"]);
      if (command.win) attributes.push(["LWIN", "ON"]);
      element(set, "Command", attributes, command.code);
      return;
    }
    case "SectionBank":
      // The target is carried by attributes alone, so this command has no text.
      element(set, "Command", [["TYPE", "SectionBank"], ["ACTION", "Jump"], ["SECT", command.sect], ["BANKNO", command.bank]]);
  }
}
