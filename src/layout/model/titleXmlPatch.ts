// Patched-document mode of the Title writer. The source text of the Title
// last read is patched where the writer owns it (the Layout elements, the
// NameID and UID tables, one SessionID entry, the values of OIDs 640 and
// 632, the table ids of the Tracks it keeps); every other byte goes back as
// it was read.

import { ldState } from "./ldState.ts";
import { _ldEscXML } from "./ldUtil.ts";
import {
  _ldCreateLayoutElement,
  applyEdits,
  keptTrackEdits,
  patchedLayoutText,
  tag,
  type Edit,
  type ElementAsRead,
  type StripRefs,
} from "./titleLayoutXml.ts";
import { patchReadsBack } from "./titlePatchCheck.ts";
import { writtenLayoutSignature } from "./titleSignature.ts";
import { titleSourceOf, type KeptTitleSource, type LayoutSource } from "./titleSource.ts";
import { TITLE_FORMAT, type LookupEntries, type WrittenLayout } from "./titleWriteModel.ts";
import { userPrefValueProblem } from "./userPrefsCodec.ts";
import { userPrefValue } from "./userPrefsCurrent.ts";
import { xmlAttr, xmlChildren, xmlText, type XmlElement, type XmlScan } from "./xmlScan.ts";

export { _ldAppendStrips, _ldCreateDefaultContext, _ldCreateLayoutElement } from "./titleLayoutXml.ts";

class TitlePatch {
  readonly edits: Edit[] = [];
  private readonly appended = new Map<XmlElement, string[]>();

  constructor(readonly scan: XmlScan) {}

  replace(start: number, end: number, text: string, from?: ElementAsRead): void {
    this.edits.push(from ? { start, end, text, from } : { start, end, text });
  }

  /** New last children, in the order given. */
  append(element: XmlElement, text: string): void {
    const list = this.appended.get(element) ?? [];
    list.push(text);
    this.appended.set(element, list);
  }

  /** The element's content replaced; a self-closed element gets an end tag. */
  setContent(element: XmlElement, text: string): void {
    if (!element.selfClosed) return this.replace(element.openEnd, element.closeStart, text);
    this.replace(element.start, element.end, this.openTag(element) + text + `</${element.name}>`);
  }

  private openTag(element: XmlElement): string {
    return this.scan.source.slice(element.start, element.openEnd).replace(/\s*\/>$/, ">");
  }

  /** The patched text, and the edits it holds. */
  apply(): { text: string; applied: Edit[] } {
    for (const [element, texts] of this.appended) {
      if (element.selfClosed) this.setContent(element, texts.join(""));
      else this.replace(element.closeStart, element.closeStart, texts.join(""));
    }
    const applied: Edit[] = [];
    return { text: applyEdits(this.scan.source, 0, this.scan.source.length, this.edits, applied), applied };
  }
}

function firstTable(root: XmlElement, type: string): XmlElement | undefined {
  return root.children.find((child) => child.name === "LookupTable" && xmlAttr(child, "TYPE") === type);
}

/** The ID of the first Entry of the root's AppID or HostID table, "0" without one. */
export function _ldFirstTableEntryId(root: XmlElement, type: "AppID" | "HostID"): string {
  const table = firstTable(root, type);
  const entry = table ? xmlChildren(table, "Entry")[0] : undefined;
  return (entry && xmlAttr(entry, "ID")) ?? "0";
}

function entryText(id: string, text: string): string {
  return text ? `${tag("Entry", [["ID", id]])}${_ldEscXML(text)}</Entry>` : tag("Entry", [["ID", id]], true);
}

/**
 * The ID of the session's SessionID entry, and the entry to add when the
 * table has none for it (added after the layouts, as the strips refer to it).
 */
export function _ldEnsureSessionEntry(scan: XmlScan, root: XmlElement): { id: string; add?: (patch: TitlePatch) => void } {
  const name = ldState.sessionName ?? "";
  const table = firstTable(root, "SessionID");
  const entries = table ? xmlChildren(table, "Entry") : [];
  const found = name ? entries.find((entry) => xmlText(scan, entry) === name) : entries[0];
  if (found) return { id: xmlAttr(found, "ID") ?? "0" };
  let highest = -1;
  for (const entry of entries) highest = Math.max(highest, parseInt(xmlAttr(entry, "ID") ?? "", 10) || 0);
  const id = String(highest + 1);
  const entry = entryText(id, name);
  return {
    id,
    add: (patch) => {
      if (table) patch.append(table, entry);
      else patch.append(root, `${tag("LookupTable", [["TYPE", "SessionID"]])}${entry}</LookupTable>`);
    },
  };
}

/** Refills the root's first table of that type, or appends one. */
export function _ldPatchLookupTable(patch: TitlePatch, root: XmlElement, type: "NameID" | "UID", texts: string[]): void {
  const entries = texts.map((text, index) => entryText(String(index), text)).join("");
  const table = firstTable(root, type);
  if (table) patch.setContent(table, entries);
  else patch.append(root, `${tag("LookupTable", [["TYPE", type]])}${entries}</LookupTable>`);
}

/** Sets the value that follows the first OID Variable of that OID; an OID the file lacks adds nothing. */
export function _ldPatchConfigVarOid(patch: TitlePatch, oid: "640" | "632"): void {
  const value = userPrefValue(oid);
  if (value === null) return;
  const variable = patch.scan.elements.find(
    (e) => e.name === "Variable" && xmlAttr(e, "Name") === "OID" && xmlAttr(e, "Value") === oid,
  );
  const siblings = variable?.parent?.children;
  const next = variable && siblings ? siblings[siblings.indexOf(variable) + 1] : undefined;
  if (!next || next.name !== "Variable" || xmlAttr(next, "Name") !== "value") return;
  // The preference holds attribute text as written in its own file.
  const text = userPrefValueProblem(value) ? _ldEscXML(value) : value;
  const current = next.attrs.find((a) => a.name === "Value");
  if (current) return patch.replace(current.valueStart, current.valueEnd, text);
  const tagText = patch.scan.source.slice(next.start, next.openEnd);
  const at = next.start + tagText.search(/\s*\/?>$/);
  patch.replace(at, at, ` Value="${text}"`);
}

/** A written layout's text, and the element of the file it renews when it is one. */
interface LayoutText {
  text: string;
  from?: ElementAsRead;
}

/**
 * Each written layout's text: an unchanged one as its own element read from
 * the file (the one at its place first), any other built from the model.
 */
function layoutTexts(source: KeptTitleSource, written: WrittenLayout[], elements: XmlElement[], refs: StripRefs, saveTime: string): LayoutText[] {
  const byElement = new Map(source.layouts.map((read): [XmlElement, LayoutSource] => [read.element, read]));
  const unused = new Set(elements);
  return written.map((layout, index) => {
    const signature = writtenLayoutSignature(layout);
    const candidates = [elements[index], ...elements].filter((element): element is XmlElement => !!element && unused.has(element));
    for (const element of candidates) {
      const read = byElement.get(element);
      if (read?.signature !== signature) continue;
      const patched = patchedLayoutText(source, read, layout, refs.lookup, saveTime);
      if (patched === null) continue;
      unused.delete(element);
      return patched;
    }
    return { text: _ldCreateLayoutElement(layout, refs, saveTime) };
  });
}

/**
 * The written layouts take the places of the Layout elements of the file in
 * order, so the comments and text between them stay where they were; more
 * layouts follow the last element, fewer leave the rest out.
 */
function patchLayouts(patch: TitlePatch, root: XmlElement, elements: XmlElement[], texts: LayoutText[]): void {
  const block = root.children.find((child) => child.name === "Layouts");
  elements.forEach((element, index) => patch.replace(element.start, element.end, texts[index]?.text ?? "", texts[index]?.from));
  const rest = texts.slice(elements.length);
  const last = elements[elements.length - 1];
  if (last) for (const { text, from } of rest) patch.replace(last.end, last.end, text, from);
  else if (block) patch.append(block, rest.map(({ text }) => text).join(""));
  else patch.append(root, `${tag("Layouts", [["VERSION", TITLE_FORMAT.version]])}${rest.map(({ text }) => text).join("")}</Layouts>`);
}

/** The Tracks outside the rewritten layouts (console data the writer keeps) pointed into the rebuilt tables. */
function patchKeptTracks(patch: TitlePatch, source: KeptTitleSource, rewritten: XmlElement[], lookup: LookupEntries): void {
  let next = 0;
  for (const track of source.scan.elements) {
    if (track.name !== "Track") continue;
    while (next < rewritten.length && (rewritten[next] as XmlElement).end <= track.start) next++;
    const around = rewritten[next];
    if (around && around.start <= track.start) continue;
    keptTrackEdits(source, track, lookup, patch.edits);
  }
}

/** A Title patched over the kept one. */
export interface PatchedTitle {
  text: string;
  /**
   * True when everything the patch put in was re-read where it stands and
   * reads back, the rest being the text as read; false when only a re-read
   * of the whole text can tell.
   */
  readsBack: boolean;
}

export function _ldSerializeDomFirst(doc: Document, layouts: WrittenLayout[], lookup: LookupEntries, saveTime: string): PatchedTitle {
  const source = titleSourceOf(doc);
  const root = source.scan.root;
  if (!root) return { text: "", readsBack: false };
  const patch = new TitlePatch(source.scan);
  const session = _ldEnsureSessionEntry(source.scan, root);
  const refs: StripRefs = {
    lookup,
    sessionId: session.id,
    appId: _ldFirstTableEntryId(root, "AppID"),
    hostId: _ldFirstTableEntryId(root, "HostID"),
  };
  // Layouts standing directly under Title are rewritten where they stood,
  // not left beside a new block that would hold them a second time.
  const block = root.children.find((child) => child.name === "Layouts");
  const elements = xmlChildren(block ?? root, "Layout");
  patchLayouts(patch, root, elements, layoutTexts(source, layouts, elements, refs, saveTime));
  patchKeptTracks(patch, source, elements, lookup);
  session.add?.(patch);
  _ldPatchLookupTable(patch, root, "NameID", lookup.names);
  _ldPatchLookupTable(patch, root, "UID", lookup.uids);
  _ldPatchConfigVarOid(patch, "640");
  _ldPatchConfigVarOid(patch, "632");
  const { text: patched, applied } = patch.apply();
  // Before a text that parsed without a declaration, one can always stand.
  const text = patched.startsWith("<?xml") ? patched : `${TITLE_FORMAT.declaration}\n${patched}`;
  return { text: text + source.gap + ldState._postTitleXml, readsBack: !source.serialized && patchReadsBack(source.scan, applied) };
}
