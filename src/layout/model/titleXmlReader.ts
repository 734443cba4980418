// Reads the console's Title XML into the layout store, and keeps the parsed
// document with its source and the text after it for the next save.

import { firstAndCount, parserErrorMessage, reportLoadProblems } from "../../core/index.ts";
import { _ldDocumentsLoaded, _ldNewWorkingLayout, ldResetLayouts, ldState, type LdLayout } from "./ldState.ts";
import { layoutLabel, leadingWhole, readLayout, readLookupMaps, type TitleReadContext } from "./titleReadLayout.ts";
import { layoutSignature } from "./titleSignature.ts";
import { rememberTitleSource, type LayoutSource } from "./titleSource.ts";
import { TITLE_FORMAT } from "./titleWriteModel.ts";
import { scanXml, xmlAttr, type XmlElement, type XmlScan } from "./xmlScan.ts";

export interface TitleReadResult {
  error: string | null;
  /** What the file holds that the layouts cannot represent, each with its layout's name and POS. */
  warnings?: string[];
}

const TRACE = "[ldLoadFromTitleXml]";

/** One byte-order mark dropped; the declaration's encoding becomes "UTF-8", the file being read as such. */
function clean(text: string): string {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const declaration = /^<\?xml[\s\S]*?\?>/.exec(body);
  if (!declaration) return body;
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

function parseError(doc: Document): string | null {
  if (!doc.documentElement) return "";
  return parserErrorMessage(doc);
}

function fail(message: string): TitleReadResult {
  console.warn(TRACE, message);
  return { error: message };
}

function xmlFailure(report: string): TitleReadResult {
  return fail(`Erreur XML : ${report ? report.slice(0, 200) : "inconnu"}`);
}

function layoutElements(scan: XmlScan): XmlElement[] {
  const underLayouts = scan.elements.filter((e) => e.name === "Layout" && e.parent?.name === "Layouts");
  if (underLayouts.length > 0) return underLayouts;
  return scan.elements.filter((e) => e.name === "Layout" && xmlAttr(e, "NAME") !== null);
}

function nativeStripMap(layouts: LdLayout[]): Map<string, string | null> {
  const map = new Map<string, string | null>();
  for (const layout of layouts) {
    for (const layer of layout.swapLayers) {
      for (const strip of layer ?? []) {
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
  const trailing = after.replace(/^\s+/, "");
  if (declaresEntities(titleText)) return xmlFailure("déclaration d'entité refusée");

  const doc = new DOMParser().parseFromString(titleText, "application/xml");
  const report = parseError(doc);
  if (report !== null) return xmlFailure(report);
  let scan: XmlScan;
  try {
    scan = scanXml(titleText);
  } catch (error) {
    return xmlFailure(error instanceof Error ? error.message : "");
  }

  const ctx: TitleReadContext = { scan, maps: readLookupMaps(scan), warnings: [], chosenTracks: new Map() };
  const elements = layoutElements(scan);
  const read: LdLayout[] = [];
  const layoutSources: LayoutSource[] = [];
  for (const element of elements) {
    const source = readLayoutElement(ctx, element);
    layoutSources.push(source.source);
    if (source.layout) read.push(source.layout);
  }
  if (read.length === 0) {
    return fail(
      `Aucun layout trouvé dans ce fichier (${elements.length} élément(s) Layout détecté(s) mais aucun retenu).`,
    );
  }

  rememberTitleSource(doc, {
    text: titleText,
    gap: after.slice(0, after.length - trailing.length),
    scan,
    maps: ctx.maps,
    layouts: layoutSources,
    chosenTracks: ctx.chosenTracks,
  });
  ldState._titleXmlDoc = doc;
  ldState._postTitleXml = trailing;
  ldState._nativeStripByPtslId = nativeStripMap(read);
  ldState.layouts = [_ldNewWorkingLayout("New Layout"), ...read];
  ldState.activeIdx = 0;
  ldState.titleDirty = false;
  ldState.selectedTrackIdxs = [];
  ldState.trackAnchorIdx = null;
  ldState.selectedStripPos = null;
  ldState.stripScrollOffset = 0;
  ldState.activeSwap = 0;
  ldState.workingSlot = null;
  // A Title that names no session (the console leaves the entry empty, or a
  // layouts file has none) keeps the name of the track source: the session
  // file's name, the live session's, or the project's.
  ldState.sessionName = ctx.maps.SessionID.get("0") || ldState._tracksSessionName;
  _ldDocumentsLoaded("title");
  reportWarnings(ctx.warnings);
  return ctx.warnings.length > 0 ? { error: null, warnings: ctx.warnings } : { error: null };
}

/**
 * Nothing of the last Title read stays: its document, the text after it and
 * its strips' Contexts go, and the session is named by its track source
 * again, so a later save builds its Title from scratch for that session.
 */
export function ldForgetTitle(): void {
  ldState._titleXmlDoc = null;
  ldState._postTitleXml = "";
  ldState._nativeStripByPtslId = new Map();
  ldState.sessionName = ldState._tracksSessionName;
}

/** No layout at all, and no kept Title: the next save builds a Title from scratch, if any layout is stored by then. */
export function ldClearLayouts(): void {
  ldResetLayouts();
  ldForgetTitle();
  _ldDocumentsLoaded("emptied");
}

/**
 * One Layout element: the layout it gives the store (none for the generated
 * "Title Layout" and for a layout without strips), and how it stands in the
 * text, so that a save can give back an unchanged layout as it was read.
 */
function readLayoutElement(ctx: TitleReadContext, element: XmlElement): { layout: LdLayout | null; source: LayoutSource } {
  const name = xmlAttr(element, "NAME") || "Layout";
  const pos = leadingWhole(xmlAttr(element, "POS"));
  const generated = pos === 0 && name === TITLE_FORMAT.titleLayoutName;
  const warningsBefore = ctx.warnings.length;
  const read = readLayout(ctx, element);
  // The generated layout is rebuilt by every save: what it alone holds is not the user's.
  if (generated) ctx.warnings.length = warningsBefore;
  if (!read) {
    if (!generated) ctx.warnings.push(`${layoutLabel(name, pos)} holds no Strip and is not read`);
    return { layout: null, source: { element, signature: null, layers: [] } };
  }
  if (pos === null) ctx.warnings.push(`${layoutLabel(name, pos)} has no POS: it is read but no save writes it`);
  const signature = layoutSignature(read.layout, generated ? TITLE_FORMAT.titleLayoutName : name, pos ?? 0);
  return { layout: generated ? null : read.layout, source: { element, signature, layers: read.layers } };
}

/** Each one in the list of a load that gathers them; else the first, and how many more, in the toast. */
function reportWarnings(warnings: string[]): void {
  for (const warning of warnings) console.warn(TRACE, warning);
  reportLoadProblems(
    warnings.map((warning) => `Layouts: ${warning}`),
    `Title read, but not all of it fits the layouts: ${firstAndCount(warnings)}`,
  );
}
