// A scan of a well-formed XML text that records where each element and
// attribute value stands. The Title writer patches the text it read at those
// places, so every byte it does not own goes back exactly as it came.
// Only the predefined and numeric references are decoded; documents with
// entity declarations are refused before they get here.

export interface XmlAttr {
  name: string;
  /** Decoded and whitespace-normalised, as a DOM would give it. */
  value: string;
  /** Offsets of the raw value between its quotes. */
  valueStart: number;
  valueEnd: number;
}

export interface XmlElement {
  name: string;
  attrs: XmlAttr[];
  /** Offset of "<" of the start tag. */
  start: number;
  /** Offset just after the start tag's ">". */
  openEnd: number;
  /** Offset of "</" of the end tag; equals openEnd for a self-closed element. */
  closeStart: number;
  /** Offset just after the element. */
  end: number;
  selfClosed: boolean;
  parent: XmlElement | null;
  children: XmlElement[];
}

export interface XmlScan {
  source: string;
  root: XmlElement | null;
  /** Every element in document order. */
  elements: XmlElement[];
}

export class XmlScanError extends Error {}

const PREDEFINED: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

export function decodeXmlReferences(text: string): string {
  if (!text.includes("&")) return text;
  return text.replace(/&(#x[0-9A-Fa-f]+|#\d+|[A-Za-z_][\w.-]*);/g, (whole, ref: string) => {
    if (ref.startsWith("#x")) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith("#")) return String.fromCodePoint(parseInt(ref.slice(1), 10));
    return PREDEFINED[ref] ?? whole;
  });
}

function attributeValue(raw: string): string {
  return decodeXmlReferences(raw.replace(/\r\n?/g, "\n").replace(/[\t\n]/g, " "));
}

function find(source: string, token: string, from: number): number {
  const at = source.indexOf(token, from);
  if (at < 0) throw new XmlScanError(`unterminated markup at offset ${from}`);
  return at;
}

/** The end of a DOCTYPE declaration, past its internal subset and quoted ids. */
function doctypeEnd(source: string, from: number): number {
  let depth = 0;
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (c === '"' || c === "'") i = find(source, c, i + 1);
    else if (c === "[") depth++;
    else if (c === "]") depth--;
    else if (c === ">" && depth <= 0) return i + 1;
  }
  throw new XmlScanError(`unterminated DOCTYPE at offset ${from}`);
}

const NAME = /[^\s/>=]+/y;
const ATTRIBUTE = /\s*([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const TAG_END = /\s*(\/?)>/y;

export function scanXml(source: string): XmlScan {
  const elements: XmlElement[] = [];
  const open: XmlElement[] = [];
  let root: XmlElement | null = null;
  let i = 0;
  for (;;) {
    const lt = source.indexOf("<", i);
    if (lt < 0) break;
    const next = source[lt + 1];
    if (next === "/") {
      const gt = find(source, ">", lt);
      const element = open.pop();
      if (!element) throw new XmlScanError(`end tag without start at offset ${lt}`);
      element.closeStart = lt;
      element.end = gt + 1;
      i = gt + 1;
    } else if (next === "?") {
      i = find(source, "?>", lt + 2) + 2;
    } else if (source.startsWith("<!--", lt)) {
      i = find(source, "-->", lt + 4) + 3;
    } else if (source.startsWith("<![CDATA[", lt)) {
      i = find(source, "]]>", lt + 9) + 3;
    } else if (next === "!") {
      i = doctypeEnd(source, lt + 2);
    } else {
      NAME.lastIndex = lt + 1;
      const name = NAME.exec(source)?.[0];
      if (!name) throw new XmlScanError(`element without name at offset ${lt}`);
      let at = NAME.lastIndex;
      const attrs: XmlAttr[] = [];
      for (;;) {
        ATTRIBUTE.lastIndex = at;
        const match = ATTRIBUTE.exec(source);
        if (!match) break;
        const raw = match[2] ?? match[3] ?? "";
        const valueEnd = ATTRIBUTE.lastIndex - 1;
        attrs.push({ name: match[1] ?? "", value: attributeValue(raw), valueStart: valueEnd - raw.length, valueEnd });
        at = ATTRIBUTE.lastIndex;
      }
      TAG_END.lastIndex = at;
      const end = TAG_END.exec(source);
      if (!end) throw new XmlScanError(`malformed start tag at offset ${lt}`);
      const selfClosed = end[1] === "/";
      const parent = open[open.length - 1] ?? null;
      const element: XmlElement = {
        name,
        attrs,
        start: lt,
        openEnd: TAG_END.lastIndex,
        closeStart: TAG_END.lastIndex,
        end: TAG_END.lastIndex,
        selfClosed,
        parent,
        children: [],
      };
      elements.push(element);
      if (parent) parent.children.push(element);
      else root ??= element;
      if (!selfClosed) open.push(element);
      i = TAG_END.lastIndex;
    }
  }
  if (open.length > 0) throw new XmlScanError(`element ${open[open.length - 1]?.name} is not closed`);
  return { source, root, elements };
}

export function xmlAttr(element: XmlElement, name: string): string | null {
  for (const attr of element.attrs) if (attr.name === name) return attr.value;
  return null;
}

export function xmlChildren(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name);
}

/** The element's text content: markup skipped, CDATA kept, references decoded. */
export function xmlText(scan: XmlScan, element: XmlElement): string {
  const inner = scan.source.slice(element.openEnd, element.closeStart);
  if (!inner.includes("<")) return decodeXmlReferences(inner.replace(/\r\n?/g, "\n"));
  let text = "";
  inner.replace(/<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<[^>]*>|([^<]+)/g, (_whole, cdata, plain) => {
    if (cdata !== undefined) text += cdata;
    else if (plain !== undefined) text += decodeXmlReferences(String(plain).replace(/\r\n?/g, "\n"));
    return "";
  });
  return text;
}
