// Small AppSets and a stand-in canvas for the surface tests: keys described
// in a line each, module wrappers with their artwork image, and pointer events.

import { extractSections, parseXML } from "../../core/appsetReader.ts";
import { clearHooks } from "../../core/hooks.ts";
import { standInAbsentUnits } from "../../core/testing/absentUnits.ts";
import { createInitialState, state } from "../../core/state.ts";
import { removeShell, scriptShell, shellSends } from "../../core/testing/scriptedShell.ts";

export interface LabelSpec {
  name?: string;
  icon?: string;
  bkg?: string;
  font?: string;
  type?: string;
}

export interface CommandSpec {
  /** A SectionBank Jump to [section, bank ID]. */
  jump?: [string, string];
  path?: string;
  type?: string;
  feedback?: boolean;
}

export interface VariantSpec {
  labels?: LabelSpec[];
  commands?: CommandSpec[];
}

export interface KeySpec extends VariantSpec {
  id: string;
  shift?: VariantSpec;
  ctrl?: VariantSpec;
}

export interface BankSpec {
  id: string | null;
  name?: string | null;
  bkg?: string;
  size?: number | null;
  keys?: KeySpec[];
}

const escape = (text: string): string => text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

function attrs(pairs: Record<string, string | undefined>): string {
  return Object.entries(pairs)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escape(value!)}"`)
    .join("");
}

function labelXml(label: LabelSpec): string {
  return `<Label${attrs({ TYPE: label.type ?? "TextBelowIcon", NAME: label.name, ICON: label.icon, BKGCOLOR: label.bkg, FONTCOLOR: label.font })} />`;
}

function commandXml(command: CommandSpec): string {
  if (command.jump) return `<Command${attrs({ TYPE: "SectionBank", ACTION: "Jump", SECT: command.jump[0], BANKNO: command.jump[1] })} />`;
  return `<Command${attrs({ FEEDBACK: command.feedback === false ? undefined : "1", TYPE: command.type ?? "EuCon" })}>${escape(command.path ?? "")}</Command>`;
}

function variantXml(tag: string, variant: VariantSpec): string {
  const commands = variant.commands?.length ? `<CommandSet SUBTYPE="OneShot">${variant.commands.map(commandXml).join("")}</CommandSet>` : "";
  return `<${tag}>${(variant.labels ?? []).map(labelXml).join("")}${commands}</${tag}>`;
}

export function keyXml(key: KeySpec): string {
  const variants = [variantXml("NormalKey", key)];
  if (key.shift) variants.push(variantXml("ShiftKey", key.shift));
  if (key.ctrl) variants.push(variantXml("CtrlKey", key.ctrl));
  return `<Control TYPE="SmartSwitch" ID="${escape(key.id)}">${variants.join("")}</Control>`;
}

export function bankXml(bank: BankSpec): string {
  const label = bank.name === null ? "" : `<Label${attrs({ TYPE: "TextCenter", NAME: bank.name, BKGCOLOR: bank.bkg })} />`;
  const size = bank.size === null ? undefined : String(bank.size ?? 15);
  return `<Bank${attrs({ SIZE: size, ID: bank.id ?? undefined })}>${label}${(bank.keys ?? []).map(keyXml).join("")}</Bank>`;
}

export function sectionXml(id: string, banks: BankSpec[]): string {
  return `<Section NAME="Section ${id}" ID="${id}">${banks.map(bankXml).join("")}</Section>`;
}

export function appSetXml(sections: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8" ?><AppSet><AppSetWide><AppName>Pro Tools</AppName></AppSetWide><ControlBindings>${sections.join("")}</ControlBindings></AppSet>`;
}

/** A fresh state, no hooks but the stand-ins of the absent units, an empty page, and the text as the working document. */
export function loadAppSet(sections: string[]): Document {
  Object.assign(state, createInitialState());
  clearHooks();
  // The editor and the units above it are not set up here.
  standInAbsentUnits(["_bpEdDeselectKeyIfHidden", "_bpEdIsOpen", "userPrefValue", "_bpEdRefreshBankIfOpen", "_bpStripColorAt", "guessIconForCommand", "_bpEdOpen"]);
  document.body.replaceChildren();
  const parsed = parseXML(appSetXml(sections));
  if (!parsed) throw new Error("fixture did not parse");
  state.xmlDoc = parsed;
  state.sections = extractSections(parsed);
  return parsed;
}

/** A module wrapper of the canvas with its (already loaded) artwork image. */
export function moduleWrapper(containerId: string, calqueId: string, moduleId: string): HTMLElement {
  const wrapper = document.createElement("div");
  wrapper.className = "blueprint-module-wrapper";
  wrapper.id = containerId;
  wrapper.dataset.module = moduleId;
  const image = document.createElement("img");
  image.id = calqueId;
  wrapper.append(image);
  document.body.append(wrapper);
  return wrapper;
}

/** The two master blocks, as the canvas builds them. */
export function masterBlocks(): { upper: HTMLElement; lower: HTMLElement } {
  return {
    upper: moduleWrapper("bp-display-container", "bp-display-calque", "display"),
    lower: moduleWrapper("bp-mam-container", "bp-mam-calque", "mam"),
  };
}

export function pointer(target: Element, type: string, init: PointerEventInit = {}): PointerEvent {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, button: 0, pointerId: 1, ...init });
  target.dispatchEvent(event);
  return event;
}

export function click(target: Element, init: MouseEventInit = {}): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init });
  target.dispatchEvent(event);
  return event;
}

export function contextMenu(target: Element): MouseEvent {
  const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 });
  target.dispatchEvent(event);
  return event;
}

/** A press and release of the primary button. */
export function press(target: Element, init: PointerEventInit = {}): void {
  pointer(target, "pointerdown", init);
  pointer(target, "pointerup", init);
}

/** What the page sent the shell one-way, kind then values. */
export function recordShellSends(): unknown[][] {
  removeShell();
  scriptShell();
  return shellSends();
}

/** The names drawn on a screen's cells, in control-ID order. */
export function cellNames(root: ParentNode, sectionId: string): string[] {
  return Array.from(root.querySelectorAll<HTMLElement>(".mpm-case"))
    .filter((cell) => cell.dataset.section === sectionId)
    .map((cell) => cell.querySelector(".mpm-case-name")?.textContent ?? "");
}
