// The earlier Title XML reader and writer of the older layouts model: one
// layer per layout, no disabled positions, no kept document.

import { parserErrorMessage } from "../../core/index.ts";
import {
  layoutState,
  newLayoutId,
  type OlderKeptBlocks,
  type OlderLayout,
  type OlderServiceTrack,
  type OlderStrip,
} from "./olderLayouts.ts";
import { LD_DEFAULT_CONTEXT_SETS, TITLE_FORMAT, empty, lookupTableLines, open, pad, titleOpeningLines } from "../model/index.ts";

export const TITLE_VERSION = "21.11.0";
export const APP_VERSION = "2025.10.0";

export const PTSL_TYPE_TO_XML: Readonly<Record<string, number>> = {
  TT_Audio: 1,
  TT_MIDI: 2,
  TT_Folder: 4,
  TT_Master: 5,
  TT_Aux: 6,
  TT_VCA: 8,
  TT_RoutingFolder: 13,
};

export const XML_TYPE_TO_PTSL: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PTSL_TYPE_TO_XML).map(([type, code]) => [String(code), type]),
);

/**
 * The most faders a layout of this model can have, as the view's form
 * allows; a damaged POS past it would otherwise allocate without bound.
 */
export const OLDER_MAX_FADERS = 512;

export const DEFAULT_FUNCTION_CONTEXTS = LD_DEFAULT_CONTEXT_SETS;

export interface OlderLookupTables {
  /** Entry i: the trimmed name (NameID) and the track id (UID) of index i. */
  names: string[];
  uids: string[];
  /**
   * The first index of each id; names and uids may hold the same id again further on.
   */
  indexById: Map<string, number>;
}

export interface ParsedOlderTitle extends OlderKeptBlocks {
  sessionTracks: OlderServiceTrack[];
  sessionName: string;
  layouts: OlderLayout[];
}

/** One entry per session track, numbered by its place in the list. */
export function buildLookupTables(sessionTracks: readonly OlderServiceTrack[]): OlderLookupTables {
  const tables: OlderLookupTables = { names: [], uids: [], indexById: new Map() };
  for (const track of sessionTracks) addEntry(tables, String(track.id ?? ""), String(track.name ?? "").trim());
  return tables;
}

/**
 * Pushes to both lists together, so one index serves for the name and the id. A repeated id still
 * gets its own entry, but the map keeps pointing at the first one.
 */
function addEntry(tables: OlderLookupTables, id: string, name: string): number {
  const index = tables.names.length;
  tables.names.push(name);
  tables.uids.push(id);
  if (!tables.indexById.has(id)) tables.indexById.set(id, index);
  return index;
}

/**
 * A strip whose track is not among the session tracks (kept from an import
 * of another session) gets an entry of its own after them, so the strip
 * still names its track instead of pointing at a missing entry.
 */
function entryIndexOf(tables: OlderLookupTables, strip: OlderStrip): number {
  // With three session tracks, an unknown strip id gets index 3, and a later strip with the same
  // id finds that 3 again. For a known id the session track's name is the one exported, not the
  // strip's.
  return tables.indexById.get(strip.ptslId) ?? addEntry(tables, strip.ptslId, strip.name);
}

/**
 * Appends one Layout element to lines and may add entries to tables, so the tables can only be
 * written out once every layout has passed through here.
 */
export function buildLayoutLines(
  lines: string[],
  layout: OlderLayout,
  pos: number,
  name: string,
  tables: OlderLookupTables,
  now: string,
): void {
  lines.push(
    open(8, "Layout", [
      ["NAME", name],
      ["LAYERS", "2"],
      ["SWAP", "0"],
      ["POS", String(pos)],
    ]),
    `${pad(12)}<LastModifiedBy>MIVO</LastModifiedBy>`,
    `${pad(12)}<ModifiedDate>${now}</ModifiedDate>`,
  );
  for (let position = 0; position < layout.stripCount; position += 1) {
    const strip = layout.strips[position];
    // An unassigned fader still gets a Strip with its POS. parseLayoutXML sizes a layout by its
    // highest POS, so leaving out empty faders at the end would shorten the layout on the next
    // import.
    if (!strip) {
      lines.push(empty(12, "Strip", [["POS", String(position)]]));
      continue;
    }
    const index = String(entryIndexOf(tables, strip));
    lines.push(open(12, "Strip", [["POS", String(position)]]), `${pad(16)}<Context>`);
    for (const set of DEFAULT_FUNCTION_CONTEXTS) lines.push(empty(20, "FunctionContext", set));
    // UID and NAMEID take the same index because the two tables are filled in step. A type without
    // a code is written as 6, the code of TT_Aux.
    lines.push(
      `${pad(16)}</Context>`,
      empty(16, "Track", [
        ["UID", index],
        ["NAMEID", index],
        ["SESSIONID", "0"],
        ["APPID", "0"],
        ["HOSTID", "0"],
        ["ORDER", String(strip.order)],
        ["TYPE", String(PTSL_TYPE_TO_XML[strip.type] ?? 6)],
        ["WSINDEX", "0"],
      ]),
      `${pad(12)}</Strip>`,
    );
  }
  lines.push(`${pad(8)}</Layout>`);
}

function saveTime(): string {
  return new Date().toISOString().slice(0, 19);
}

/** The Title text of the older model. */
export function buildTitleXML(now: string = saveTime()): string {
  const { layouts, sessionTracks } = layoutState;
  const first = layouts[0];
  const tables = buildLookupTables(sessionTracks);
  const lines = titleOpeningLines(`${first?.name ?? "Layout"}.xml`, now);
  // The first layout goes out twice: here at POS 0 under the title layout's name, then below under
  // its own name and slot. parseLayoutXML skips the POS 0 copy, so a re-import does not double it.
  if (first) buildLayoutLines(lines, first, 0, TITLE_FORMAT.titleLayoutName, tables, now);
  // A layout without a slot takes its place in the list plus one, since POS 0 is used above: the
  // third layout gets 3.
  layouts.forEach((layout, index) => buildLayoutLines(lines, layout, layout.xmlPos ?? index + 1, layout.name, tables, now));
  lines.push(`${pad(4)}</Layouts>`);
  // Runs after the layouts because they may have added entries for strips outside the session.
  // Reading an id back cuts it after its last "/".
  lookupTableLines(lines, tables.names, tables.uids.map((id) => TITLE_FORMAT.uidPrefix + id), layoutState.sessionName);
  for (const kept of [layoutState.rawMeterLayoutsXML, layoutState.rawPostLayoutsXML, layoutState.rawSurfaceStateXML]) {
    if (kept) lines.push(kept);
  }
  lines.push("</Title>");
  for (const kept of [layoutState.rawKnobMapXML, layoutState.rawChannelStripKeysXML]) {
    if (kept) lines.push("", kept);
  }
  return lines.join("\n");
}

/** Every character but letters, digits, "_", "-" and blanks becomes "_". */
export function exportFileName(layoutName: string): string {
  const cleaned = layoutName.replace(/[^\p{L}\p{N}_\- ]/gu, "_").trim();
  return `${cleaned || "Layout"}.xml`;
}

/** Offers the older model's Title as a download; with no layout it does nothing. */
export function layoutExportXML(): void {
  const first = layoutState.layouts[0];
  if (!first) return;
  const url = URL.createObjectURL(new Blob([buildTitleXML()], { type: "application/xml" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = exportFileName(first.name);
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking waits for a later task so the download started by the click can still reach the URL.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The first element of that name in the text, whole, as written; null when absent. */
function rawElement(text: string, name: string): string | null {
  const start = new RegExp(`<${name}(?=[\\s/>])`).exec(text);
  if (!start) return null;
  const from = start.index;
  const openEnd = text.indexOf(">", from);
  if (openEnd < 0) return null;
  if (text[openEnd - 1] === "/") return text.slice(from, openEnd + 1);
  const close = text.indexOf(`</${name}>`, openEnd);
  // The 3 counts "</" and ">": for KnobMaps, 8 letters, the cut falls 11 characters after the
  // start of the closing tag. An element never closed gives null.
  return close < 0 ? null : text.slice(from, close + name.length + 3);
}

/**
 * Digits only, blanks around them allowed: " 12 " gives 12, while "-1", "1.5", "" and a missing
 * attribute give null.
 */
function wholeNumber(text: string | null): number | null {
  return text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * Gathers the entries of each table of that type in document order. Entries without a whole-number
 * ID are passed over, and the first of a repeated ID stands.
 */
function entriesOf(doc: Document, type: string): Map<number, string> {
  const entries = new Map<number, string>();
  for (const table of Array.from(doc.getElementsByTagName("LookupTable"))) {
    if (table.getAttribute("TYPE") !== type) continue;
    for (const entry of Array.from(table.getElementsByTagName("Entry"))) {
      const id = wholeNumber(entry.getAttribute("ID"));
      if (id !== null && !entries.has(id)) entries.set(id, entry.textContent ?? "");
    }
  }
  return entries;
}

function parserReport(doc: Document): string | null {
  return doc.documentElement ? parserErrorMessage(doc) : "";
}

interface TrackFacts {
  order: number;
  type: string;
}

/** The tracks, session name and layouts of a Title text, or an error to show. */
export function parseLayoutXML(text: string): ParsedOlderTitle | { error: string } {
  const start = text.indexOf("<Title");
  const end = start < 0 ? -1 : text.indexOf("</Title>", start);
  if (start < 0 || end < 0) return { error: "No <Title> block found in this file." };
  const stretch = text.slice(start, end + "</Title>".length);
  // Entities are refused as the current reader refuses them: nothing is expanded or fetched.
  if (text.includes("<!ENTITY")) return { error: "XML invalide : déclaration d'entité refusée" };

  const kept: OlderKeptBlocks = {
    rawMeterLayoutsXML: rawElement(stretch, "MeterLayouts"),
    rawPostLayoutsXML: rawElement(stretch, "PostLayouts"),
    rawSurfaceStateXML: rawElement(stretch, "SurfaceState"),
    rawKnobMapXML: rawElement(text, "KnobMaps"),
    rawChannelStripKeysXML: rawElement(text, "ChannelStripKeys"),
  };

  const doc = new DOMParser().parseFromString(`<?xml version="1.0" encoding="UTF-8" ?>\n${stretch}`, "application/xml");
  const report = parserReport(doc);
  if (report !== null) return { error: `XML invalide : ${report.slice(0, 80)}` };

  const names = entriesOf(doc, "NameID");
  // Keeps what follows the last "/": "a/b/42" gives "42". Without a slash lastIndexOf gives -1,
  // the cut starts at 0 and the text stays whole.
  const uids = new Map([...entriesOf(doc, "UID")].map(([id, uid]) => [id, uid.slice(uid.lastIndexOf("/") + 1)]));
  const sessionName = (entriesOf(doc, "SessionID").values().next().value ?? "").trim();
  const trackIdOf = (track: Element): string => {
    const number = wholeNumber(track.getAttribute("UID"));
    // A number missing from the UID table stands for itself, so such tracks keep distinct ids;
    // without a usable UID the id is "".
    return number === null ? "" : (uids.get(number) ?? String(number));
  };

  const layoutElements = Array.from(doc.getElementsByTagName("Layout")).filter(
    (layout) => layout.parentElement?.tagName === "Layouts",
  );
  const facts = new Map<string, TrackFacts>();
  for (const track of layoutElements.flatMap((layout) => Array.from(layout.getElementsByTagName("Track")))) {
    if (track.parentElement?.tagName !== "Strip") continue;
    const id = trackIdOf(track);
    // The first Track seen for an id decides its order and type, the POS 0 copy included, since
    // facts are gathered before that layout is skipped.
    if (facts.has(id)) continue;
    facts.set(id, {
      order: wholeNumber(track.getAttribute("ORDER")) ?? 0,
      type: XML_TYPE_TO_PTSL[track.getAttribute("TYPE") ?? ""] ?? "TT_Audio",
    });
  }

  // The track list comes from the NameID table, so tracks on no strip are listed too. Those take
  // their entry number as index and TT_Audio as type; an entry 5 whose strip has ORDER 2 sorts at
  // 2.
  const sessionTracks: OlderServiceTrack[] = [...names]
    .map(([number, name]) => {
      const id = uids.get(number) ?? String(number);
      const found = facts.get(id);
      return { id, name, index: found?.order ?? number, type: found?.type ?? "TT_Audio" };
    })
    .sort((a, b) => a.index - b.index);

  const layouts: OlderLayout[] = [];
  // Set inside the forEach callback, whose return only ends that one layout; the check after the
  // loop then refuses the whole import.
  let tooLarge: string | null = null;
  layoutElements.forEach((element, place) => {
    const pos = wholeNumber(element.getAttribute("POS"));
    const name = element.getAttribute("NAME") ?? `Layout ${place + 1}`;
    if (pos === 0 && name === TITLE_FORMAT.titleLayoutName) return;
    const strips = Array.from(element.getElementsByTagName("Strip"));
    // The leading -1 covers a layout without strips, and a strip without a usable POS counts as -1
    // as well. A layout where nothing higher turns up is dropped.
    const highest = Math.max(-1, ...strips.map((strip) => wholeNumber(strip.getAttribute("POS")) ?? -1));
    if (highest < 0) return;
    // POS counts from 0, so 511 is the last one accepted. The test stands before the array is
    // allocated.
    if (highest >= OLDER_MAX_FADERS) {
      tooLarge = `${name}: POS ${highest}`;
      return;
    }
    const layout: OlderLayout = {
      id: newLayoutId(),
      name,
      stripCount: highest + 1,
      strips: new Array<OlderStrip | null>(highest + 1).fill(null),
      isDefault: false,
      ...(pos !== null ? { xmlPos: pos } : {}),
    };
    for (const strip of strips) {
      const position = wholeNumber(strip.getAttribute("POS"));
      const track = Array.from(strip.children).find((child) => child.tagName === "Track");
      // A strip without a Track child leaves its fader null, as written for an empty one. When two
      // strips with tracks share a POS, the later one wins.
      if (position === null || !track) continue;
      layout.strips[position] = {
        order: wholeNumber(track.getAttribute("ORDER")) ?? 0,
        name: names.get(wholeNumber(track.getAttribute("NAMEID")) ?? -1) ?? "",
        type: XML_TYPE_TO_PTSL[track.getAttribute("TYPE") ?? ""] ?? "TT_Aux",
        ptslId: trackIdOf(track),
      };
    }
    layouts.push(layout);
  });
  if (tooLarge) return { error: `XML invalide : position hors limite (${tooLarge})` };
  if (layouts.length === 0) return { error: "No Layout found in this file." };
  return { sessionTracks, sessionName, layouts, ...kept };
}
