// Reads the console's Title XML into the layout store, and keeps the parsed
// document with its source and the text after it for the next save.

import {
  _ldDocumentsLoaded,
  _ldEmptyLayer,
  _ldNewWorkingLayout,
  ldState,
  type LdLayer,
  type LdLayout,
  type LdStrip,
  type LdSwapLayers,
} from "./ldState.ts";
import { rememberTitleSource } from "./titleSource.ts";
import { LD_DEFAULT_STRIPS, LD_MAX_STRIPS, LD_XML_TYPE_MAP } from "./trackTypes.ts";
import { scanXml, xmlAttr, xmlChildren, xmlText, type XmlElement, type XmlScan } from "./xmlScan.ts";

/**
 * Turns a Title text into stored layouts in two passes over the same characters: the browser's
 * parser proves the text well formed and yields the document kept for saving, while the scan gives
 * element offsets from which Context text is cut out unchanged. Lookup tables are read before the
 * layouts, because a track carries ids and its name and UID text stand in those tables. Layouts
 * are then built strip by strip, layer by layer. The store is written after the last check that
 * can refuse the text, so a refused file leaves the loaded one in place.
 */
export interface TitleReadResult {
  error: string | null;
}

const TRACE = "[ldLoadFromTitleXml]";

/**
 * Reads the whole number a text starts with, so "12abc" gives 12, while a missing or non-numeric
 * text gives null. Null rather than 0 lets each caller tell an absent attribute from a written
 * zero.
 */
function leadingWhole(text: string | null): number | null {
  const value = parseInt(text ?? "", 10);
  return Number.isNaN(value) ? null : value;
}

/** One byte-order mark dropped; the declaration's encoding becomes "UTF-8", the file being read as such. */
function clean(text: string): string {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const declaration = /^<\?xml[\s\S]*?\?>/.exec(body);
  if (!declaration) return body;
  // The replacement runs on the declaration alone, so an encoding="..." further down in the Title
  // keeps its text.
  const fixed = declaration[0].replace(/(\bencoding\s*=\s*")[^"]*"/i, '$1UTF-8"');
  return fixed + body.slice(declaration[0].length);
}

/**
 * Entity declarations are refused: the scan would not expand them, and an
 * external one could name a local file. The text is searched whole, since a
 * quoted ">" or "]>" in the DOCTYPE would end a pattern for it early; outside
 * a declaration "<!ENTITY" could only stand in a comment or CDATA.
 */
function declaresEntities(text: string): boolean {
  return text.includes("<!ENTITY");
}

/**
 * Null means well formed. An empty string is also a failure (no root element, or a report without
 * text), so the caller must compare with null and not test for truthiness.
 */
function parseError(doc: Document): string | null {
  const root = doc.documentElement;
  // The parser's own report carries a namespace; an element of the same name without one is taken
  // as the file's content. A root of that name counts as a report either way.
  const reports = Array.from(doc.getElementsByTagName("parsererror")).filter((node) => node.namespaceURI);
  if (root?.nodeName === "parsererror") reports.unshift(root);
  if (!root) return "";
  const report = reports[0];
  return report ? (report.textContent ?? "").trim() : null;
}

function fail(message: string): TitleReadResult {
  console.warn(TRACE, message);
  return { error: message };
}

function xmlFailure(report: string): TitleReadResult {
  return fail(`Erreur XML : ${report ? report.slice(0, 200) : "inconnu"}`);
}

type LookupMaps = Record<"NameID" | "UID" | "SessionID", Map<string, string>>;

function readLookupMaps(scan: XmlScan): LookupMaps {
  const maps: LookupMaps = { NameID: new Map(), UID: new Map(), SessionID: new Map() };
  for (const table of scan.elements) {
    if (table.name !== "LookupTable") continue;
    const map = maps[xmlAttr(table, "TYPE") as keyof LookupMaps];
    // A table of another TYPE has no map here and is passed over.
    if (!map) continue;
    // Entries are found at any depth below the table. When an ID occurs twice in one type, the
    // later text replaces the earlier.
    const visit = (element: XmlElement): void => {
      for (const child of element.children) {
        if (child.name === "Entry") map.set(xmlAttr(child, "ID") ?? "", xmlText(scan, child).trim());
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
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text is the id.
  // "a/b/42" gives "42", and "a/__Kick__3" ends as "" through the test below.
  const id = uid.slice(uid.lastIndexOf("/") + 1);
  // The writer's stand-in for a track without id ("__name__order") is no id:
  // read as one, the strip could never again be matched by name.
  return /^__[\s\S]*__-?\d+$/.test(id) ? "" : id;
}

/**
 * Walks the strip's descendants in document order and returns the first Track whose WSINDEX is
 * "0", else the first Track met, else null.
 */
function firstTrack(strip: XmlElement): XmlElement | null {
  let first: XmlElement | null = null;
  const stack = [...strip.children].reverse();
  while (stack.length > 0) {
    const element = stack.pop() as XmlElement;
    if (element.name === "Track") {
      if (xmlAttr(element, "WSINDEX") === "0") return element;
      first ??= element;
    }
    // Children go on the stack last to first, so that pop hands them back in document order.
    for (let i = element.children.length - 1; i >= 0; i--) stack.push(element.children[i] as XmlElement);
  }
  return first;
}

interface ReadLayer {
  layer: LdLayer;
  present: Set<number>;
  readLength: number;
}

function readStrips(scan: XmlScan, parent: XmlElement, maps: LookupMaps): ReadLayer | null {
  const strips = xmlChildren(parent, "Strip");
  if (strips.length === 0) return null;
  let highest = -Infinity;
  // A Strip without a readable POS counts as 0 here, but is skipped in the loop below.
  for (const strip of strips) highest = Math.max(highest, leadingWhole(xmlAttr(strip, "POS")) ?? 0);
  // Positions 0, 3 and 7 give a length of 8. The upper bound keeps a huge POS from allocating a
  // huge layer, and the lower one turns all-negative positions into an empty layer.
  const readLength = Math.max(0, Math.min(highest + 1, LD_MAX_STRIPS));
  const layer: LdLayer = _ldEmptyLayer(readLength);
  const present = new Set<number>();
  for (const element of strips) {
    const pos = leadingWhole(xmlAttr(element, "POS"));
    if (pos === null || pos < 0 || pos >= readLength) continue;
    // Marked before the track is looked for: a Strip element without a Track is an empty position,
    // not a disabled one.
    present.add(pos);
    const track = firstTrack(element);
    if (!track) continue;
    const context = xmlChildren(element, "Context")[0];
    const strip: LdStrip = {
      name: maps.NameID.get(xmlAttr(track, "NAMEID") ?? "") ?? "",
      ptslId: trackIdOf(maps.UID.get(xmlAttr(track, "UID") ?? "")),
      order: leadingWhole(xmlAttr(track, "ORDER")) ?? 0,
      type: LD_XML_TYPE_MAP[xmlAttr(track, "TYPE") ?? ""] ?? "TT_Audio",
      color: "",
      format: "",
      _contextXml: context ? scan.source.slice(context.start, context.end) : null,
      _trackAttrs: track.attrs.map((attr) => ({ name: attr.name, value: attr.value })),
    };
    layer[pos] = strip;
  }
  return { layer, present, readLength };
}

function padded(layer: LdLayer): LdLayer {
  // Lengthens the given array itself; a layer already longer than the default keeps its length.
  while (layer.length < LD_DEFAULT_STRIPS) layer.push(null);
  return layer;
}

function readLayout(scan: XmlScan, element: XmlElement, maps: LookupMaps): LdLayout | null {
  const name = xmlAttr(element, "NAME") || "Layout";
  const pos = leadingWhole(xmlAttr(element, "POS"));
  // Both conditions must hold, so a layout of another name at position 0 is still read.
  if (pos === 0 && name === "Title Layout") return null;
  const layerA = readStrips(scan, element, maps);
  // Without a Strip directly under it the layout is dropped, whatever its Swap elements hold.
  if (!layerA) return null;
  const disabled = new Set<number>();
  // A gap in the Strip positions means disabled: strips at 0, 1 and 3 give the set {2}. The loop
  // ends at the length read, so the positions added as padding are not marked.
  for (let p = 0; p < layerA.readLength; p++) if (!layerA.present.has(p)) disabled.add(p);
  const swapLayers: LdSwapLayers = [padded(layerA.layer), null, null, null];
  for (const swap of xmlChildren(element, "Swap")) {
    const index = leadingWhole(xmlAttr(swap, "LAYER"));
    if (index !== 1 && index !== 2 && index !== 3) continue;
    const read = readStrips(scan, swap, maps);
    if (read) swapLayers[index] = padded(read.layer);
  }
  const layout: LdLayout = {
    name,
    swapLayers,
    disabledStrips: disabled,
    activeSwap: leadingWhole(xmlAttr(element, "SWAP")) ?? 0,
  };
  // Left unset when POS is unreadable, since 0 would be taken for a real slot.
  if (pos !== null) layout.pos = pos;
  return layout;
}

function layoutElements(scan: XmlScan): XmlElement[] {
  const underLayouts = scan.elements.filter((e) => e.name === "Layout" && e.parent?.name === "Layouts");
  // Layouts under a Layouts parent take precedence; a named Layout elsewhere is considered when
  // there is none.
  if (underLayouts.length > 0) return underLayouts;
  return scan.elements.filter((e) => e.name === "Layout" && xmlAttr(e, "NAME") !== null);
}

function nativeStripMap(layouts: LdLayout[]): Map<string, string | null> {
  const map = new Map<string, string | null>();
  for (const layout of layouts) {
    for (const layer of layout.swapLayers) {
      for (const strip of layer ?? []) {
        // The first strip met with a track id decides its Context, in layout order and then layer
        // order; null records that it had none.
        if (strip?.ptslId && !map.has(strip.ptslId)) map.set(strip.ptslId, strip._contextXml ?? null);
      }
    }
  }
  return map;
}

/** Replaces the stored layouts with those of a Title text; on failure nothing changes. */
export function ldLoadFromTitleXml(text: string): TitleReadResult {
  const cleaned = clean(String(text ?? ""));
  const split = cleaned.lastIndexOf("</Title>");
  const titleText = split < 0 ? cleaned : cleaned.slice(0, split + "</Title>".length);
  const after = split < 0 ? "" : cleaned.slice(titleText.length);
  // With "</Title>", two line breaks and "<X/>", the two breaks become the gap and "<X/>" the
  // trailing text.
  const trailing = after.replace(/^\s+/, "");
  // Tested before parsing, so the browser's parser is not given a text that declares entities.
  if (declaresEntities(titleText)) return xmlFailure("déclaration d'entité refusée");

  const doc = new DOMParser().parseFromString(titleText, "application/xml");
  const report = parseError(doc);
  if (report !== null) return xmlFailure(report);
  let scan: XmlScan;
  try {
    // Scans the very string that is remembered below, because the offsets are valid for that text
    // alone.
    scan = scanXml(titleText);
  } catch (error) {
    return xmlFailure(error instanceof Error ? error.message : "");
  }

  const maps = readLookupMaps(scan);
  const elements = layoutElements(scan);
  const read = elements.map((element) => readLayout(scan, element, maps)).filter((l): l is LdLayout => !!l);
  if (read.length === 0) {
    return fail(
      `Aucun layout trouvé dans ce fichier (${elements.length} élément(s) Layout détecté(s) mais aucun retenu).`,
    );
  }

  rememberTitleSource(doc, { text: titleText, gap: after.slice(0, after.length - trailing.length), scan });
  // The writer patches this document when it is set, and builds from scratch otherwise.
  ldState._titleXmlDoc = doc;
  ldState._postTitleXml = trailing;
  ldState._nativeStripByPtslId = nativeStripMap(read);
  // A fresh working layout takes index 0, and the layouts read follow it; activeIdx below points
  // at that first one.
  ldState.layouts = [_ldNewWorkingLayout("New Layout"), ...read];
  ldState.activeIdx = 0;
  ldState.titleDirty = false;
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
  ldState.selectedStripPos = null;
  ldState.stripScrollOffset = 0;
  ldState.activeSwap = 0;
  ldState.workingSlot = null;
  ldState.sessionName = maps.SessionID.get("0") ?? "";
  // Called last, when the whole store already describes the new file.
  _ldDocumentsLoaded();
  return { error: null };
}
