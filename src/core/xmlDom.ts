// Where the XML parser and serializer come from. The page has them as globals;
// under Node (data tools, benchmarks) the caller hands in a jsdom window's.

export interface XmlDomApi {
  DOMParser?: new () => DOMParser;
  XMLSerializer?: new () => XMLSerializer;
}

type Globals = { DOMParser?: new () => DOMParser; XMLSerializer?: new () => XMLSerializer };

export function resolveDOMParser(api?: XmlDomApi): DOMParser {
  const Parser = api?.DOMParser ?? (globalThis as Globals).DOMParser;
  if (!Parser) throw new Error("No XML parser available: pass a DOMParser");
  return new Parser();
}

/** A document made by a parser has no window of its own, so the global one is the usual source. */
export function resolveXMLSerializer(document: Document, api?: XmlDomApi): XMLSerializer {
  const view = document.defaultView as (Window & Globals) | null;
  const Serializer = api?.XMLSerializer ?? view?.XMLSerializer ?? (globalThis as Globals).XMLSerializer;
  if (!Serializer) throw new Error("No XML serializer available: pass an XMLSerializer");
  return new Serializer();
}
