// What the Soft Keys Editor's header shows for a key, and whether the key's
// name counts as automatic (it follows its command until the user types one).

import { extractCommandFallbackName, nameFromCommandPath, type SoftKeyCommand, type SoftKeyControl } from "../core/index.ts";

/** The header's fallback name of a variant: the first real command's name, else the name of its text or path. */
export function _bpEdExtractFallbackName(commands: readonly (SoftKeyCommand & { name?: string; path?: string })[] | null | undefined): string {
  const first = (commands ?? []).find((command) => command.type !== "None" && Boolean(command.text || command.path || command.name));
  if (!first) return "";
  return first.name || nameFromCommandPath(first.text || first.path || "");
}

/** The header name of a key shown on its variant `modName`; the title follows that variant strictly. */
export function editorTitleName(sectionId: string, bankIndex: number | null | undefined, control: SoftKeyControl, modName: string): string {
  if (sectionId === "11") {
    const user = control.id === "4" ? "1" : control.id === "5" ? "2" : "?";
    const module = typeof bankIndex === "number" && Number.isFinite(bankIndex) ? String(bankIndex + 1) : "?";
    return `User ${user} - Fader Module ${module}`;
  }
  if (sectionId === "12") return "MAM Track Color";
  const variant = control.modifiers?.[modName];
  return variant?.labels[0]?.name || _bpEdExtractFallbackName(variant?.commands) || "";
}

/** The version of the console's software a section needs, or "" for none. */
export function compatibilityNote(sectionId: string): string {
  if (sectionId === "11") return "Requires EUCON v25.10+";
  if (sectionId === "12") return "Requires EUCON v26.04+";
  return "";
}

export interface KeyPlace {
  sectionId: string;
  bankId: string | null;
  controlId: string | null;
}

/** NAME of the first Label of that variant of that key in the factory reference document, or "". */
export function factoryName(factory: Document | null, place: KeyPlace, modName: string): string {
  if (!factory || place.bankId === null || place.controlId === null) return "";
  const child = (parent: Element | Document | undefined, tag: string, id?: string): Element | undefined =>
    parent ? Array.from(parent.childNodes).find((node): node is Element => node.nodeType === 1 && (node as Element).tagName === tag && (id === undefined || (node as Element).getAttribute("ID") === id)) : undefined;
  const root = factory.documentElement ?? undefined;
  const section = root ? Array.from(root.getElementsByTagName("Section")).find((element) => element.getAttribute("ID") === place.sectionId) : undefined;
  const variant = child(child(child(section, "Bank", place.bankId), "Control", place.controlId), modName);
  return child(variant, "Label")?.getAttribute("NAME") ?? "";
}

/**
 * A key's name is automatic when it is empty, equals the name its commands
 * give, or equals the factory file's name for the same key and variant.
 * An external key is never written, so its name is never automatic.
 */
export function decideNameIsAuto(control: SoftKeyControl, modName: string, place: KeyPlace, readOnly: boolean, factory: Document | null): boolean {
  if (readOnly) return false;
  const variant = control.modifiers?.[modName];
  const name = variant?.labels[0]?.name ?? "";
  if (name === "" || name === extractCommandFallbackName(variant?.commands ?? [])) return true;
  const fromFactory = factoryName(factory, place, modName);
  return fromFactory !== "" && name === fromFactory;
}
