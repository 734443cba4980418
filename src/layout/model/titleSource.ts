// The source text behind a kept Title document. The writer patches this text
// rather than re-serialising the document, so the parts it does not own
// (declaration, quoting, line ends, empty-element forms) stay as read.

import { readLookupMaps, type LayerSource, type LookupMaps } from "./titleReadLayout.ts";
import { scanXml, type XmlElement, type XmlScan } from "./xmlScan.ts";

/** A Layout element as read: its signature (null when it gave no layout) and its layers in the text. */
export interface LayoutSource {
  element: XmlElement;
  signature: string | null;
  layers: (LayerSource | null)[];
}

export interface TitleSource {
  /** The Title text as read: cleaned prolog and the root element. */
  text: string;
  /** What stood between the root's end tag and the trailing text, exactly. */
  gap: string;
  /** Set when the text was serialised from a document rather than read, so that no parser has seen it. */
  serialized?: true;
  scan?: XmlScan;
  /** The lookup tables as read. */
  maps?: LookupMaps;
  /** The Layout elements the reader took, in document order. */
  layouts?: LayoutSource[];
  /** Start offset of each Track a strip was read from -> that strip's track key. */
  chosenTracks?: Map<number, string>;
}

export type KeptTitleSource = Required<Omit<TitleSource, "serialized">> & Pick<TitleSource, "serialized">;

const sources = new WeakMap<Document, TitleSource>();

export function rememberTitleSource(doc: Document, source: TitleSource): void {
  sources.set(doc, source);
}

/** The kept source of a document; a document that came from elsewhere is serialised once. */
export function titleSourceOf(doc: Document): KeptTitleSource {
  let source = sources.get(doc);
  if (!source) {
    source = { text: new XMLSerializer().serializeToString(doc), gap: "", serialized: true };
    sources.set(doc, source);
  }
  source.scan ??= scanXml(source.text);
  source.maps ??= readLookupMaps(source.scan);
  source.layouts ??= [];
  source.chosenTracks ??= new Map();
  return source as KeptTitleSource;
}
