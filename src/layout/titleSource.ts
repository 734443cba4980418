// The source text behind a kept Title document. The writer patches this text
// rather than re-serialising the document, so the parts it does not own
// (declaration, quoting, line ends, empty-element forms) stay as read.

import { scanXml, type XmlScan } from "./xmlScan.ts";

export interface TitleSource {
  /** The Title text as read: cleaned prolog and the root element. */
  text: string;
  /** What stood between the root's end tag and the trailing text, exactly. */
  gap: string;
  scan?: XmlScan;
}

const sources = new WeakMap<Document, TitleSource>();

export function rememberTitleSource(doc: Document, source: TitleSource): void {
  sources.set(doc, source);
}

/** The kept source of a document; a document that came from elsewhere is serialised once. */
export function titleSourceOf(doc: Document): TitleSource & { scan: XmlScan } {
  let source = sources.get(doc);
  if (!source) {
    source = { text: new XMLSerializer().serializeToString(doc), gap: "" };
    sources.set(doc, source);
  }
  source.scan ??= scanXml(source.text);
  return source as TitleSource & { scan: XmlScan };
}
