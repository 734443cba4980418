// Patched-document mode of the Title writer. The source text of the Title
// last read is patched where the writer owns it (the Layout elements, the
// NameID and UID tables, one SessionID entry, the values of OIDs 640 and
// 632); every other byte goes back as it was read.

import { ldState, type LdStrip } from "./ldState.ts";
import { _ldEscXML } from "./ldUtil.ts";
import { titleSourceOf } from "./titleSource.ts";
import {
  _ldNewTrackAttributes,
  LD_DEFAULT_CONTEXT_SETS,
  TITLE_FORMAT,
  type LookupEntries,
  type TrackEntryIds,
  type WrittenLayout,
  type WrittenPosition,
} from "./titleWriteModel.ts";
import { userPrefValueProblem } from "./userPrefsCodec.ts";
import { userPrefValue } from "./userPrefsCurrent.ts";
import { xmlAttr, xmlChildren, xmlText, type XmlElement, type XmlScan } from "./xmlScan.ts";

/** Attribute values also keep their tabs and line ends through a re-read. */
function attr(value: string): string {
  return _ldEscXML(value).replace(/\t/g, "&#9;").replace(/\n/g, "&#10;").replace(/\r/g, "&#13;");
}

function tag(name: string, attrs: readonly (readonly [string, string])[], selfClosed = false): string {
  const text = attrs.map(([key, value]) => ` ${key}="${attr(value)}"`).join("");
  return `<${name}${text}${selfClosed ? "/>" : ">"}`;
}

/** Replacements of the source text; an insertion has start === end. */
interface Edit {
  start: number;
  end: number;
  text: string;
}

class TitlePatch {
  readonly edits: Edit[] = [];
  private readonly appended = new Map<XmlElement, string[]>();

  constructor(readonly scan: XmlScan) {}

  replace(start: number, end: number, text: string): void {
    this.edits.push({ start, end, text });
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

  apply(): string {
    for (const [element, texts] of this.appended) {
      if (element.selfClosed) this.setContent(element, texts.join(""));
      else this.replace(element.closeStart, element.closeStart, texts.join(""));
    }
    const source = this.scan.source;
    const edits = this.edits.map((edit, order) => ({ ...edit, order }));
    edits.sort((a, b) => a.start - b.start || a.order - b.order);
    const out: string[] = [];
    let cursor = 0;
    for (const edit of edits) {
      // An edit inside a stretch already replaced (a removed layout) has nothing left to change.
      if (edit.start < cursor) continue;
      out.push(source.slice(cursor, edit.start), edit.text);
      cursor = edit.end;
    }
    out.push(source.slice(cursor));
    return out.join("");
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

export function _ldCreateDefaultContext(): string {
  return `<Context>${LD_DEFAULT_CONTEXT_SETS.map((set) => tag("FunctionContext", set, true)).join("")}</Context>`;
}

interface StripRefs extends TrackEntryIds {
  lookup: LookupEntries;
}

function contextFor(strip: LdStrip): string {
  if (strip._contextXml) return strip._contextXml;
  // A strip assigned here to a track the file holds takes that strip's context.
  const native = strip._trackAttrs ? null : ldState._nativeStripByPtslId.get(strip.ptslId);
  return native || _ldCreateDefaultContext();
}

/** The four attributes a save renews on every strip. */
const RENEWED_ATTRIBUTES = new Set(["UID", "NAMEID", "ORDER", "TYPE"]);

function trackAttributes(strip: LdStrip, refs: StripRefs): [string, string][] {
  const fresh = _ldNewTrackAttributes(strip, refs.lookup, refs);
  if (!strip._trackAttrs) return fresh;
  // A strip read from the file keeps every attribute in its place; four are renewed.
  const attrs: [string, string][] = strip._trackAttrs.map(({ name, value }) => [name, value]);
  for (const [name, value] of fresh) {
    if (!RENEWED_ATTRIBUTES.has(name)) continue;
    const kept = attrs.find(([key]) => key === name);
    if (kept) kept[1] = value;
    else attrs.push([name, value]);
  }
  return attrs;
}

export function _ldAppendStrips(out: string[], positions: readonly WrittenPosition[], refs: StripRefs): void {
  for (const { pos, strip } of positions) {
    if (!strip) {
      out.push(tag("Strip", [["POS", String(pos)]], true));
      continue;
    }
    out.push(tag("Strip", [["POS", String(pos)]]), contextFor(strip), tag("Track", trackAttributes(strip, refs), true), "</Strip>");
  }
}

export function _ldCreateLayoutElement(layout: WrittenLayout, refs: StripRefs, saveTime: string): string {
  const out: string[] = [
    tag("Layout", [
      ["NAME", layout.name],
      ["LAYERS", String(layout.layers.length)],
      ["SWAP", String(layout.swap)],
      ["POS", String(layout.pos)],
    ]),
    "<LastModifiedBy>TAVO</LastModifiedBy>",
    `<ModifiedDate>${saveTime}</ModifiedDate>`,
  ];
  layout.layers.forEach((positions, index) => {
    if (index === 0) return _ldAppendStrips(out, positions, refs);
    if (positions.length === 0) return void out.push(tag("Swap", [["LAYER", String(index)]], true));
    out.push(tag("Swap", [["LAYER", String(index)]]));
    _ldAppendStrips(out, positions, refs);
    out.push("</Swap>");
  });
  out.push("</Layout>");
  return out.join("");
}

/** Refills the root's first table of that type, or appends one. */
export function _ldPatchLookupTable(patch: TitlePatch, root: XmlElement, type: "NameID" | "UID", texts: string[]): void {
  const prefix = type === "UID" ? TITLE_FORMAT.uidPrefix : "";
  const entries = texts.map((text, index) => entryText(String(index), prefix + text)).join("");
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

function patchLayouts(patch: TitlePatch, root: XmlElement, layoutsText: string): void {
  const block = root.children.find((child) => child.name === "Layouts");
  if (block) {
    for (const layout of xmlChildren(block, "Layout")) patch.replace(layout.start, layout.end, "");
    patch.append(block, layoutsText);
    return;
  }
  // Layouts standing directly under Title are rewritten where they stood,
  // not left beside a new block that would hold them a second time.
  const direct = xmlChildren(root, "Layout");
  const first = direct[0];
  if (first) {
    direct.forEach((layout) => patch.replace(layout.start, layout.end, layout === first ? layoutsText : ""));
    return;
  }
  patch.append(root, `${tag("Layouts", [["VERSION", TITLE_FORMAT.version]])}${layoutsText}</Layouts>`);
}

export function _ldSerializeDomFirst(doc: Document, layouts: WrittenLayout[], lookup: LookupEntries, saveTime: string): string {
  const source = titleSourceOf(doc);
  const root = source.scan.root;
  if (!root) return "";
  const patch = new TitlePatch(source.scan);
  const session = _ldEnsureSessionEntry(source.scan, root);
  const refs: StripRefs = {
    lookup,
    sessionId: session.id,
    appId: _ldFirstTableEntryId(root, "AppID"),
    hostId: _ldFirstTableEntryId(root, "HostID"),
  };
  patchLayouts(patch, root, layouts.map((layout) => _ldCreateLayoutElement(layout, refs, saveTime)).join(""));
  session.add?.(patch);
  _ldPatchLookupTable(patch, root, "NameID", lookup.names);
  _ldPatchLookupTable(patch, root, "UID", lookup.uids);
  _ldPatchConfigVarOid(patch, "640");
  _ldPatchConfigVarOid(patch, "632");
  let text = patch.apply();
  if (!text.startsWith("<?xml")) text = `${TITLE_FORMAT.declaration}\n${text}`;
  return text + source.gap + ldState._postTitleXml;
}
