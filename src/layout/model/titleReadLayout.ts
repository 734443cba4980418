// Reads one Layout element of a Title into the layout model, keeping what
// the model does not hold (other workstations' Tracks, unknown children and
// attributes, comments) and saying what it cannot represent.

import { _ldEmptyLayer, type LdKeptXml, type LdLayer, type LdLayout, type LdStrip, type LdStripPart, type LdSwapLayers } from "./ldState.ts";
import { _ldTrackKey } from "./titleWriteModel.ts";
import { LD_DEFAULT_STRIPS, LD_MAX_STRIPS, LD_XML_TYPE_MAP } from "./trackTypes.ts";
import { xmlAttr, xmlChildren, xmlText, type XmlElement, type XmlScan } from "./xmlScan.ts";

export type LookupMaps = Record<"NameID" | "UID" | "SessionID", Map<string, string>>;

/** What one read of a Title shares: the scan, its tables, the reports, and which Track each strip was read from. */
export interface TitleReadContext {
  scan: XmlScan;
  maps: LookupMaps;
  warnings: string[];
  /** Start offset of each Track a strip was read from -> that strip's track key. */
  chosenTracks: Map<number, string>;
}

/** Where a read layer stands in the text: its parent (Layout or Swap) and its Strips by position. */
export interface LayerSource {
  parent: XmlElement;
  strips: { pos: number; element: XmlElement }[];
}

export interface ReadLayout {
  layout: LdLayout;
  /** Layers A to D as they stand in the text; null for a layer the file does not hold. */
  layers: (LayerSource | null)[];
}

export function leadingWhole(text: string | null): number | null {
  const value = parseInt(text ?? "", 10);
  return Number.isNaN(value) ? null : value;
}

export function readLookupMaps(scan: XmlScan): LookupMaps {
  const maps: LookupMaps = { NameID: new Map(), UID: new Map(), SessionID: new Map() };
  for (const table of scan.elements) {
    if (table.name !== "LookupTable") continue;
    const type = xmlAttr(table, "TYPE") as keyof LookupMaps;
    const map = maps[type];
    if (!map) continue;
    const visit = (element: XmlElement): void => {
      for (const child of element.children) {
        // A track name is kept exactly as written, blanks at its ends included.
        const text = xmlText(scan, child);
        if (child.name === "Entry") map.set(xmlAttr(child, "ID") ?? "", type === "NameID" ? text : text.trim());
        visit(child);
      }
    };
    visit(table);
  }
  return maps;
}

/** A UID text ends with the track id after its last "/". */
function trackIdOf(uid: string | undefined): string {
  if (!uid) return "";
  const id = uid.slice(uid.lastIndexOf("/") + 1);
  // The writer's stand-in for a track without id ("__name__order") is no id:
  // read as one, the strip could never again be matched by name.
  return /^__[\s\S]*__-?\d+$/.test(id) ? "" : id;
}

function firstTrack(strip: XmlElement): XmlElement | null {
  let first: XmlElement | null = null;
  const stack = [...strip.children].reverse();
  while (stack.length > 0) {
    const element = stack.pop() as XmlElement;
    if (element.name === "Track") {
      if (xmlAttr(element, "WSINDEX") === "0") return element;
      first ??= element;
    }
    for (let i = element.children.length - 1; i >= 0; i--) stack.push(element.children[i] as XmlElement);
  }
  return first;
}

function tracksWithin(element: XmlElement, found: XmlElement[] = []): XmlElement[] {
  if (element.name === "Track") found.push(element);
  for (const child of element.children) tracksWithin(child, found);
  return found;
}

/** What a Track's ids point to in the tables read; null for an id the Track does not carry. */
function trackRef(ctx: TitleReadContext, track: XmlElement): { name: string | null; uid: string | null } {
  const nameId = xmlAttr(track, "NAMEID");
  const uid = xmlAttr(track, "UID");
  return {
    name: nameId === null ? null : ctx.maps.NameID.get(nameId) ?? "",
    uid: uid === null ? null : ctx.maps.UID.get(uid) ?? "",
  };
}

export function keptXml(ctx: TitleReadContext, start: number, end: number, elements: XmlElement[]): LdKeptXml {
  const tracks = elements.flatMap((element) => tracksWithin(element)).map((track) => trackRef(ctx, track));
  return { text: ctx.scan.source.slice(start, end), tracks };
}

/**
 * The element's children in order: each child element, and each stretch of
 * comment or text between them that is more than whitespace.
 */
export function childItems(scan: XmlScan, element: XmlElement): ({ element: XmlElement } | { start: number; end: number })[] {
  const items: ({ element: XmlElement } | { start: number; end: number })[] = [];
  let cursor = element.openEnd;
  const gap = (end: number): void => {
    const text = scan.source.slice(cursor, end);
    if (text.trim() !== "") items.push({ start: cursor + (text.length - text.trimStart().length), end: end - (text.length - text.trimEnd().length) });
  };
  for (const child of element.children) {
    gap(child.start);
    items.push({ element: child });
    cursor = child.end;
  }
  if (!element.selfClosed) gap(element.closeStart);
  return items;
}

function stripParts(ctx: TitleReadContext, strip: XmlElement, chosen: XmlElement, context: XmlElement | undefined): LdStripPart[] {
  const parts: LdStripPart[] = [];
  for (const item of childItems(ctx.scan, strip)) {
    if (!("element" in item)) {
      parts.push({ kind: "kept", xml: keptXml(ctx, item.start, item.end, []) });
    } else if (item.element === context) {
      parts.push({ kind: "context" });
    } else if (item.element === chosen || tracksWithin(item.element).includes(chosen)) {
      // A chosen Track nested in another element is written as a Track of the strip.
      parts.push({ kind: "track" });
    } else {
      parts.push({ kind: "kept", xml: keptXml(ctx, item.element.start, item.element.end, [item.element]) });
    }
  }
  return parts;
}

/**
 * What a Track points at that its tables do not hold: a name and a track id
 * it would be read without, and written back without, with no word.
 */
function unresolvedTrack(ctx: TitleReadContext, track: XmlElement): string | null {
  const refs = [
    { attr: "NAMEID", table: "NameID", lost: "no name" },
    { attr: "UID", table: "UID", lost: "no track id" },
  ] as const;
  const missing = refs.filter(({ attr, table }) => !ctx.maps[table].has(xmlAttr(track, attr) ?? ""));
  if (missing.length === 0) return null;
  const ids = missing.map(({ attr }) => (xmlAttr(track, attr) === null ? `no ${attr}` : `${attr} "${xmlAttr(track, attr)}"`)).join(", ");
  const tables = missing.map(({ table }) => table).join(" and ");
  return `points at no entry of the ${tables} table${missing.length > 1 ? "s" : ""} (${ids}); it is read with ${missing.map(({ lost }) => lost).join(" and ")}`;
}

function readStrip(ctx: TitleReadContext, element: XmlElement, track: XmlElement): LdStrip {
  const { scan, maps } = ctx;
  const context = xmlChildren(element, "Context")[0];
  return {
    name: maps.NameID.get(xmlAttr(track, "NAMEID") ?? "") ?? "",
    ptslId: trackIdOf(maps.UID.get(xmlAttr(track, "UID") ?? "")),
    order: leadingWhole(xmlAttr(track, "ORDER")) ?? 0,
    type: LD_XML_TYPE_MAP[xmlAttr(track, "TYPE") ?? ""] ?? "TT_Audio",
    color: "",
    format: "",
    _contextXml: context ? scan.source.slice(context.start, context.end) : null,
    _trackAttrs: track.attrs.map((attr) => ({ name: attr.name, value: attr.value })),
    _stripParts: stripParts(ctx, element, track, context),
  };
}

interface ReadLayer {
  layer: LdLayer;
  present: Set<number>;
  readLength: number;
  source: LayerSource;
  /** The Strips no position can take: beyond the layer's positions, or without a number. */
  unread: Set<XmlElement>;
}

function readStrips(ctx: TitleReadContext, parent: XmlElement, label: string): ReadLayer | null {
  const strips = xmlChildren(parent, "Strip");
  if (strips.length === 0) return null;
  let highest = -Infinity;
  for (const strip of strips) highest = Math.max(highest, leadingWhole(xmlAttr(strip, "POS")) ?? 0);
  const readLength = Math.max(0, Math.min(highest + 1, LD_MAX_STRIPS));
  const layer: LdLayer = _ldEmptyLayer(readLength);
  const present = new Set<number>();
  const source: LayerSource = { parent, strips: [] };
  const chosenAt = new Map<number, XmlElement>();
  const unread = new Set<XmlElement>();
  for (const element of strips) {
    const written = xmlAttr(element, "POS");
    const pos = leadingWhole(written);
    if (pos === null || pos < 0) {
      ctx.warnings.push(`${label}: a Strip with POS "${written ?? ""}" is not read`);
      unread.add(element);
      continue;
    }
    if (pos >= readLength) {
      ctx.warnings.push(`${label}: the Strip at POS ${pos} is beyond the ${LD_MAX_STRIPS} strips a layout holds and is not read`);
      unread.add(element);
      continue;
    }
    if (present.has(pos)) ctx.warnings.push(`${label}: two Strips stand at POS ${pos}; only one is read`);
    present.add(pos);
    source.strips.push({ pos, element });
    const track = firstTrack(element);
    if (!track) continue;
    const unresolved = unresolvedTrack(ctx, track);
    if (unresolved) ctx.warnings.push(`${label}: the Track at POS ${pos} ${unresolved}`);
    layer[pos] = readStrip(ctx, element, track);
    chosenAt.set(pos, track);
  }
  for (const [pos, track] of chosenAt) ctx.chosenTracks.set(track.start, _ldTrackKey(layer[pos] as LdStrip));
  // The other of two Strips at one POS is not kept apart from the text: written
  // back beside an edited strip, a re-read could take it for the strip.
  return { layer, present, readLength, source, unread };
}

function padded(layer: LdLayer): LdLayer {
  while (layer.length < LD_DEFAULT_STRIPS) layer.push(null);
  return layer;
}

const LAYOUT_ATTRIBUTES = new Set(["NAME", "LAYERS", "SWAP", "POS"]);
const LAYOUT_STAMPS = new Set(["LastModifiedBy", "ModifiedDate"]);

export function layoutLabel(name: string, pos: number | null): string {
  return `Layout "${name}"${pos === null ? "" : ` (POS ${pos})`}`;
}

/** The layout an element holds, or null for one without strips. */
export function readLayout(ctx: TitleReadContext, element: XmlElement): ReadLayout | null {
  const name = xmlAttr(element, "NAME") || "Layout";
  const pos = leadingWhole(xmlAttr(element, "POS"));
  const label = layoutLabel(name, pos);
  const layerA = readStrips(ctx, element, label);
  if (!layerA) return null;
  const disabled = new Set<number>();
  for (let p = 0; p < layerA.readLength; p++) if (!layerA.present.has(p)) disabled.add(p);
  const swapLayers: LdSwapLayers = [padded(layerA.layer), null, null, null];
  const layers: (LayerSource | null)[] = [layerA.source, null, null, null];
  const modelled = new Set<XmlElement>();
  for (const swap of xmlChildren(element, "Swap")) {
    const index = leadingWhole(xmlAttr(swap, "LAYER"));
    if (index !== 1 && index !== 2 && index !== 3) {
      ctx.warnings.push(`${label}: a Swap with LAYER "${xmlAttr(swap, "LAYER") ?? ""}" is not one of the layers 1 to 3 and is not read`);
      continue;
    }
    const read = readStrips(ctx, swap, `${label}, swap layer ${index}`);
    if (!read) continue;
    // The earlier of two is not kept apart from the text either: written back,
    // a re-read could take it for a layer the user has since removed.
    if (layers[index]) ctx.warnings.push(`${label}: swap layer ${index} stands twice; the later one is read`);
    swapLayers[index] = padded(read.layer);
    layers[index] = read.source;
    modelled.add(swap);
  }
  const extras: LdKeptXml[] = [];
  for (const item of childItems(ctx.scan, element)) {
    if (!("element" in item)) extras.push(keptXml(ctx, item.start, item.end, []));
    // Strips of layer A no position takes stay with the layout, where a re-read skips them again.
    else if ((item.element.name !== "Strip" || layerA.unread.has(item.element)) && !LAYOUT_STAMPS.has(item.element.name) && !modelled.has(item.element)) {
      extras.push(keptXml(ctx, item.element.start, item.element.end, [item.element]));
    }
  }
  const layout: LdLayout = {
    name,
    swapLayers,
    disabledStrips: disabled,
    activeSwap: leadingWhole(xmlAttr(element, "SWAP")) ?? 0,
  };
  const attrs = element.attrs.filter((attr) => !LAYOUT_ATTRIBUTES.has(attr.name)).map(({ name: key, value }) => ({ name: key, value }));
  if (attrs.length > 0) layout._layoutAttrs = attrs;
  if (extras.length > 0) layout._layoutExtras = extras;
  if (pos !== null) layout.pos = pos;
  return { layout, layers };
}
