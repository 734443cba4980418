// The Layout elements of a patched Title. A stored layout that is as it was
// read goes back as its own text, with only what the writer owns renewed
// (the NAME, LAYERS, SWAP and POS values, the two stamps, the strips the
// layout's 256 positions add, and the table ids of its Tracks). Any other
// layout is built from the model, with what the model kept of the file.

import { ldState, type LdKeptXml, type LdStrip } from "./ldState.ts";
import { _ldEscXML } from "./ldUtil.ts";
import type { KeptTitleSource, LayoutSource } from "./titleSource.ts";
import {
  _ldKeptTrackIndex,
  _ldNewTrackAttributes,
  LD_DEFAULT_CONTEXT_SETS,
  type LookupEntries,
  type TrackEntryIds,
  type WrittenLayout,
  type WrittenPosition,
} from "./titleWriteModel.ts";
import { scanXml, xmlAttr, xmlChildren, type XmlElement } from "./xmlScan.ts";

export interface StripRefs extends TrackEntryIds {
  lookup: LookupEntries;
}

/** An element of the source given back as read, but for its edits. */
export interface ElementAsRead {
  element: XmlElement;
  /** The edits applied within it, at offsets of the source. */
  edits: Edit[];
}

/** A replacement of the source text; an insertion has start === end. */
export interface Edit {
  start: number;
  end: number;
  text: string;
  /** Set when the text is an element of the source with edits of its own. */
  from?: ElementAsRead;
}

/**
 * The stretch [start, end) of the source with the edits in it applied; an
 * edit inside one applied before is dropped. The edits applied are added to
 * `applied`, in the order of the text.
 */
export function applyEdits(source: string, start: number, end: number, edits: readonly Edit[], applied?: Edit[]): string {
  const ordered = edits.map((edit, order) => ({ edit, order }));
  ordered.sort((a, b) => a.edit.start - b.edit.start || a.order - b.order);
  const out: string[] = [];
  let cursor = start;
  for (const { edit } of ordered) {
    if (edit.start < cursor || edit.end > end) continue;
    out.push(source.slice(cursor, edit.start), edit.text);
    cursor = edit.end;
    applied?.push(edit);
  }
  out.push(source.slice(cursor, end));
  return out.join("");
}

/** Attribute values also keep their tabs and line ends through a re-read. */
export function attr(value: string): string {
  return _ldEscXML(value).replace(/\t/g, "&#9;").replace(/\n/g, "&#10;").replace(/\r/g, "&#13;");
}

export function tag(name: string, attrs: readonly (readonly [string, string])[], selfClosed = false): string {
  const text = attrs.map(([key, value]) => ` ${key}="${attr(value)}"`).join("");
  return `<${name}${text}${selfClosed ? "/>" : ">"}`;
}

/** Where a new attribute goes: before the start tag's closing ">" or "/>". */
function attributeEnd(source: string, element: XmlElement): number {
  const tagText = source.slice(element.start, element.openEnd);
  return element.start + tagText.search(/\s*\/?>$/);
}

/** Sets an attribute's value in the text, or adds it at the end of the start tag. */
function setAttribute(source: string, element: XmlElement, name: string, value: string, edits: Edit[]): void {
  const found = element.attrs.find((a) => a.name === name);
  if (!found) edits.push({ start: attributeEnd(source, element), end: attributeEnd(source, element), text: ` ${name}="${attr(value)}"` });
  else if (found.value !== value) edits.push({ start: found.valueStart, end: found.valueEnd, text: attr(value) });
}

/** The UID and NAMEID of a Track pointed at one table index. */
function trackIdEdits(track: XmlElement, index: number, edits: Edit[], which: { uid: boolean; name: boolean }): void {
  for (const a of track.attrs) {
    if ((a.name === "UID" && which.uid) || (a.name === "NAMEID" && which.name)) {
      edits.push({ start: a.valueStart, end: a.valueEnd, text: String(index) });
    }
  }
}

/** Points one Track of the kept text into the rebuilt tables. */
export function keptTrackEdits(source: KeptTitleSource, track: XmlElement, lookup: LookupEntries, edits: Edit[]): void {
  const key = source.chosenTracks.get(track.start);
  const modelIndex = key === undefined ? undefined : lookup.indexByKey.get(key);
  if (modelIndex !== undefined) return trackIdEdits(track, modelIndex, edits, { uid: true, name: true });
  const nameId = xmlAttr(track, "NAMEID");
  const uid = xmlAttr(track, "UID");
  if (nameId === null && uid === null) return;
  const name = nameId === null ? null : source.maps.NameID.get(nameId) ?? "";
  const uidText = uid === null ? null : source.maps.UID.get(uid) ?? "";
  trackIdEdits(track, _ldKeptTrackIndex(lookup, name, uidText), edits, { uid: uid !== null, name: nameId !== null });
}

/** A kept fragment with its Tracks pointed into the rebuilt tables. */
export function keptText(xml: LdKeptXml, lookup: LookupEntries): string {
  if (xml.tracks.length === 0) return xml.text;
  let tracks: XmlElement[];
  try {
    tracks = scanXml(xml.text).elements.filter((element) => element.name === "Track");
  } catch {
    return xml.text;
  }
  const edits: Edit[] = [];
  tracks.forEach((track, i) => {
    const ref = xml.tracks[i];
    if (!ref || (ref.name === null && ref.uid === null)) return;
    trackIdEdits(track, _ldKeptTrackIndex(lookup, ref.name, ref.uid), edits, { uid: ref.uid !== null, name: ref.name !== null });
  });
  return applyEdits(xml.text, 0, xml.text.length, edits);
}

export function _ldCreateDefaultContext(): string {
  return `<Context>${LD_DEFAULT_CONTEXT_SETS.map((set) => tag("FunctionContext", set, true)).join("")}</Context>`;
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

/** A strip's children: Context and Track, and, for a strip read from the file, what else it held, in its order. */
function stripContent(strip: LdStrip, refs: StripRefs): string {
  const track = tag("Track", trackAttributes(strip, refs), true);
  const parts = strip._stripParts;
  if (!parts) return contextFor(strip) + track;
  let out = parts.some((part) => part.kind === "context") ? "" : contextFor(strip);
  for (const part of parts) {
    if (part.kind === "context") out += contextFor(strip);
    else if (part.kind === "track") out += track;
    else out += keptText(part.xml, refs.lookup);
  }
  return parts.some((part) => part.kind === "track") ? out : out + track;
}

export function _ldAppendStrips(out: string[], positions: readonly WrittenPosition[], refs: StripRefs): void {
  for (const { pos, strip } of positions) {
    if (!strip) out.push(tag("Strip", [["POS", String(pos)]], true));
    else out.push(tag("Strip", [["POS", String(pos)]]), stripContent(strip, refs), "</Strip>");
  }
}

function ownedAttributes(layout: WrittenLayout): [string, string][] {
  return [
    ["NAME", layout.name],
    ["LAYERS", String(layout.layers.length)],
    ["SWAP", String(layout.swap)],
    ["POS", String(layout.pos)],
  ];
}

export function _ldCreateLayoutElement(layout: WrittenLayout, refs: StripRefs, saveTime: string): string {
  const out: string[] = [
    tag("Layout", [...ownedAttributes(layout), ...layout.attrs.map(({ name, value }): [string, string] => [name, value])]),
    "<LastModifiedBy>TAVO</LastModifiedBy>",
    `<ModifiedDate>${saveTime}</ModifiedDate>`,
    ...layout.extras.map((extra) => keptText(extra, refs.lookup)),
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

function setStamp(layout: XmlElement, name: string, text: string, edits: Edit[]): void {
  const child = xmlChildren(layout, name)[0];
  const element = `<${name}>${_ldEscXML(text)}</${name}>`;
  if (!child) edits.push({ start: layout.openEnd, end: layout.openEnd, text: element });
  else if (child.selfClosed) edits.push({ start: child.start, end: child.end, text: element });
  else edits.push({ start: child.openEnd, end: child.closeStart, text: _ldEscXML(text) });
}

function tracksWithin(element: XmlElement, found: XmlElement[] = []): XmlElement[] {
  if (element.name === "Track") found.push(element);
  for (const child of element.children) tracksWithin(child, found);
  return found;
}

/**
 * The Layout element read from the file, renewed where the writer owns it,
 * with the edits that renew it; null when the written layout has a layer the
 * element does not hold.
 */
export function patchedLayoutText(
  source: KeptTitleSource,
  read: LayoutSource,
  layout: WrittenLayout,
  lookup: LookupEntries,
  saveTime: string,
): { text: string; from: ElementAsRead } | null {
  if (layout.layers.some((_, index) => !read.layers[index])) return null;
  const text = source.scan.source;
  const element = read.element;
  const edits: Edit[] = [];
  for (const [name, value] of ownedAttributes(layout)) setAttribute(text, element, name, value, edits);
  setStamp(element, "LastModifiedBy", "TAVO", edits);
  setStamp(element, "ModifiedDate", saveTime, edits);
  layout.layers.forEach((positions, index) => {
    const layer = read.layers[index];
    if (!layer || layer.strips.length === 0) return;
    const present = new Set(layer.strips.map((strip) => strip.pos));
    const last = layer.strips.reduce((a, b) => (b.element.end > a.element.end ? b : a));
    for (const { pos } of positions) {
      if (present.has(pos)) continue;
      // The positions a layout's 256 strips add go where their POS puts them.
      const next = layer.strips.find((strip) => strip.pos > pos);
      const at = next ? next.element.start : last.element.end;
      edits.push({ start: at, end: at, text: tag("Strip", [["POS", String(pos)]], true) });
    }
  });
  for (const track of tracksWithin(element)) keptTrackEdits(source, track, lookup, edits);
  const applied: Edit[] = [];
  return { text: applyEdits(text, element.start, element.end, edits, applied), from: { element, edits: applied } };
}
