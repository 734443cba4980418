// What both modes of the Title writer write: the stored layouts in slot
// order, the lookup entries of the name and id tables, and the layers of a
// written layout with its disabled positions left out.

import { ldState, type LdKeptXml, type LdLayout, type LdStrip, type LdTrackAttr } from "./ldState.ts";
import { LD_TYPE_TO_XML, LD_XML_TYPE_MAP } from "./trackTypes.ts";

export interface LookupEntries {
  indexByKey: Map<string, number>;
  /** Entry i is the name (NameID) and the UID text of index i. */
  names: string[];
  uids: string[];
}

export interface WrittenPosition {
  pos: number;
  strip: LdStrip | null;
}

export interface WrittenLayout {
  name: string;
  pos: number;
  swap: number;
  /** Layer A first, then each further layer up to the highest that exists. */
  layers: WrittenPosition[][];
  /** The stored layout it is written from. */
  layout: LdLayout;
  /** Attributes and children of the Layout as read that the model does not hold. */
  attrs: LdTrackAttr[];
  extras: LdKeptXml[];
}

/** The fixed texts of the format as this system writes it. */
export const TITLE_FORMAT = {
  version: "21.11.0",
  appName: "S6",
  appVersion: "2025.10.0",
  schema: "Version 21.11.0",
  schemaPath: "file:/C:/Program Files/Avid/S6/Titles/Schema/TitleSchema.xsd",
  xsiNamespace: "http://www.w3.org/2001/XMLSchema-instance",
  appIdEntry: "Pro Tools",
  hostIdEntry: "localhost",
  uidPrefix: "ProTools 0/",
  declaration: '<?xml version="1.0" encoding="UTF-8" ?>',
  titleLayoutName: "Title Layout",
} as const;

const CONTEXT_ATTRIBUTES = ["KNOBBLOCK", "FUNCCAT", "HBLOCK", "KNOBIX", "INSERTIX"];

/** The attributes, in order, of the three function contexts a new strip gets. */
export const LD_DEFAULT_CONTEXT_SETS: readonly (readonly [string, string][])[] = [
  ["0", "4", "0", "4294967295", "-1"],
  ["1", "2", "0", "0", "-1"],
  ["2", "2", "0", "0", "-1"],
].map((values) => CONTEXT_ATTRIBUTES.map((name, i): [string, string] => [name, values[i] ?? ""]));

/** The layouts that carry a slot, in ascending slot, list order kept for equal slots. */
export function _ldStoredLayouts(): LdLayout[] {
  return ldState.layouts
    .filter((layout) => typeof layout.pos === "number")
    .sort((a, b) => (a.pos as number) - (b.pos as number));
}

/** The track id, else "__", the name, "__" and the order. */
export function _ldTrackKey(item: { ptslId?: string; name?: string; order?: number }): string {
  return item.ptslId ? item.ptslId : `__${item.name ?? ""}__${item.order ?? 0}`;
}

/** The entries a strip assigned here refers to: session, application and host. */
export interface TrackEntryIds {
  sessionId: string;
  appId: string;
  hostId: string;
}

/** The Track attributes of a strip assigned here, in the order the console writes them. */
export function _ldNewTrackAttributes(strip: LdStrip, lookup: LookupEntries, ids: TrackEntryIds): [string, string][] {
  const index = String(lookup.indexByKey.get(_ldTrackKey(strip)) ?? 0);
  return [
    ["UID", index],
    ["NAMEID", index],
    ["SESSIONID", ids.sessionId],
    ["APPID", ids.appId],
    ["HOSTID", ids.hostId],
    ["ORDER", String(strip.order ?? 0)],
    ["TYPE", _ldTypeCode(strip)],
    ["WSINDEX", "0"],
  ];
}

/** Session tracks first, so a session name wins over the name a strip of the same track carries. */
export function _ldCollectLookupEntries(stored: readonly LdLayout[]): LookupEntries {
  const entries: LookupEntries = { indexByKey: new Map(), names: [], uids: [] };
  const add = (item: { ptslId?: string; name?: string; order?: number }): void => {
    const key = _ldTrackKey(item);
    if (entries.indexByKey.has(key)) return;
    entries.indexByKey.set(key, entries.names.length);
    entries.names.push(item.name ?? "");
    entries.uids.push(TITLE_FORMAT.uidPrefix + (item.ptslId || key));
  };
  for (const track of ldState.tracks) add(track);
  for (const layout of stored) {
    for (const layer of layout.swapLayers) for (const strip of layer ?? []) if (strip) add(strip);
  }
  return entries;
}

/**
 * The index of a Track the model does not hold (another workstation's, or
 * one in console data the writer keeps), for the name and UID text its ids
 * pointed to when read: such a Track keeps what it referred to.
 */
export function _ldKeptTrackIndex(entries: LookupEntries, name: string | null, uid: string | null): number {
  const key = `\u0001${uid ?? ""}\u0001${name ?? ""}`;
  const known = entries.indexByKey.get(key);
  if (known !== undefined) return known;
  entries.indexByKey.set(key, entries.names.length);
  entries.names.push(name ?? "");
  entries.uids.push(uid ?? "");
  return entries.names.length - 1;
}

export function _ldWrittenLayout(layout: LdLayout, name: string, pos: number): WrittenLayout {
  const layers = layout.swapLayers;
  let highest = 0;
  for (let i = 1; i < 4; i++) if ((layers[i]?.length ?? 0) > 0) highest = i;
  const lengthA = layers[0]?.length ?? 0;
  const disabled = layout.disabledStrips ?? new Set<number>();
  const written: WrittenPosition[][] = [];
  for (let i = 0; i <= highest; i++) {
    const layer = layers[i];
    // A missing layer below the highest goes out as a grid of empty strips.
    const length = layer && layer.length > 0 ? layer.length : lengthA;
    const positions: WrittenPosition[] = [];
    for (let pos = 0; pos < length; pos++) if (!disabled.has(pos)) positions.push({ pos, strip: layer?.[pos] ?? null });
    written.push(positions);
  }
  return {
    name,
    pos,
    swap: layout.activeSwap ?? 0,
    layers: written,
    layout,
    attrs: layout._layoutAttrs ?? [],
    extras: layout._layoutExtras ?? [],
  };
}

/** Every write begins with a copy of the lowest stored layout at position 0. */
export function _ldWrittenLayouts(stored: readonly LdLayout[]): WrittenLayout[] {
  const lowest = stored[0];
  if (!lowest) return [];
  return [
    _ldWrittenLayout(lowest, TITLE_FORMAT.titleLayoutName, 0),
    ...stored.map((layout) => _ldWrittenLayout(layout, layout.name, layout.pos as number)),
  ];
}

/**
 * The TYPE code of a strip. A code the tables do not know goes back as read
 * while the strip still has the type the reader gave it for such a code.
 */
export function _ldTypeCode(strip: LdStrip): string {
  const read = strip._trackAttrs?.find((attr) => attr.name === "TYPE")?.value;
  if (read !== undefined && LD_XML_TYPE_MAP[read] === undefined && strip.type === "TT_Audio") return read;
  return String(LD_TYPE_TO_XML[strip.type] ?? 6);
}

/** UTC, to the second, without zone designator: "2025-03-01T14:05:09". */
export function _ldSaveTime(now: Date = new Date()): string {
  return now.toISOString().slice(0, 19);
}
