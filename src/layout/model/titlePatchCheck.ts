// The re-read of a Title patched over the one last read. The text as read
// was parsed whole when it was read; a patch changes it only where it puts
// new text, each at an element's edge or inside a start tag. So the patched
// text reads back when every new text does in its own place: a value between
// its quotes, a start tag whole, markup and text in its element with the
// namespaces bound there. Those are re-read together in one small document,
// rather than the whole Title again.

import { applyEdits, attr, type Edit } from "./titleLayoutXml.ts";
import type { XmlElement, XmlScan } from "./xmlScan.ts";

/** The last element of the text starting at or before the offset. */
function elementBefore(scan: XmlScan, offset: number): XmlElement | undefined {
  const { elements } = scan;
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((elements[middle] as XmlElement).start <= offset) low = middle + 1;
    else high = middle;
  }
  return elements[low - 1];
}

/** Whether the offset stands where the element's content begins or ends, or where one of its children does. */
function atChildEdge(element: XmlElement, offset: number): boolean {
  if (offset === element.openEnd || offset === element.closeStart) return true;
  const { children } = element;
  let low = 0;
  let high = children.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((children[middle] as XmlElement).end < offset) low = middle + 1;
    else high = middle;
  }
  const child = children[low];
  return !!child && (child.end === offset || child.start === offset);
}

/** Where an edit stands: inside the start tag of an element, or within the content of one. */
function placeOf(scan: XmlScan, edit: Edit): { tag: XmlElement } | { content: XmlElement } | null {
  let element: XmlElement | null = elementBefore(scan, edit.start) ?? null;
  if (element && element.start < edit.start && edit.end < element.openEnd) return { tag: element };
  for (; element; element = element.parent) {
    if (!element.selfClosed && element.openEnd <= edit.start && edit.end <= element.closeStart) return { content: element };
  }
  return null;
}

/** A "]]>" that the new text makes with the source around it, which character data cannot hold. */
function endsCdataAtJoin(source: string, edit: Edit): boolean {
  const before = source.slice(Math.max(0, edit.start - 2), edit.start);
  const after = source.slice(edit.end, edit.end + 2);
  const { text } = edit;
  // Two characters on either side are enough: "]]>" is three long.
  if (text.length < 2) return (before + text + after).includes("]]>");
  return (before + text.slice(0, 2)).includes("]]>") || (text.slice(-2) + after).includes("]]>");
}

function isNamespaceDeclaration(name: string): boolean {
  return name === "xmlns" || name.startsWith("xmlns:");
}

class ReadBackDocument {
  private readonly pieces: string[] = [];
  private readonly scopes = new Map<XmlElement | null, string>();
  /** New content that stands in one run, from `start` to `end` of the source, while the next edit may continue it. */
  private run: { within: XmlElement | null; start: number; end: number; text: string } | null = null;
  private joinsBadly = false;

  constructor(private readonly source: string) {}

  /** The namespace declarations in scope in the element's content. */
  private scope(element: XmlElement | null): string {
    let declarations = this.scopes.get(element);
    if (declarations !== undefined) return declarations;
    const seen = new Set<string>();
    declarations = "";
    for (let at = element; at; at = at.parent) {
      for (const { name, value } of at.attrs) {
        if (!isNamespaceDeclaration(name) || seen.has(name)) continue;
        seen.add(name);
        declarations += ` ${name}="${attr(value)}"`;
      }
    }
    this.scopes.set(element, declarations);
    return declarations;
  }

  /** An edit's text as content of the element; edits that follow each other in the text are read as one. */
  content(element: XmlElement, edit: Edit): void {
    if (this.run && this.run.within === element && this.run.end === edit.start) {
      this.run.text += edit.text;
      this.run.end = edit.end;
      return;
    }
    this.endRun();
    this.run = { within: element, start: edit.start, end: edit.end, text: edit.text };
  }

  /** A start tag, self-closed, as a child of the element. */
  tag(parent: XmlElement | null, text: string): void {
    this.endRun();
    this.markup(parent, text);
  }

  /** An attribute value as it stands between those quotes. */
  value(quote: string, text: string): void {
    this.endRun();
    this.pieces.push(`<p v=${quote}${text}${quote}/>`);
  }

  private markup(within: XmlElement | null, text: string): void {
    // Without a colon a text names no prefix, so it needs no declarations.
    this.pieces.push(`<p${text.includes(":") ? this.scope(within) : ""}>${text}</p>`);
  }

  private endRun(): void {
    if (!this.run) return;
    this.markup(this.run.within, this.run.text);
    if (endsCdataAtJoin(this.source, this.run)) this.joinsBadly = true;
    this.run = null;
  }

  /** Each piece is one element of the document: a piece that closed its wrapper early would make more. */
  readsBack(): boolean {
    this.endRun();
    if (this.joinsBadly) return false;
    if (this.pieces.length === 0) return true;
    const doc = new DOMParser().parseFromString(`<r>${this.pieces.join("")}</r>`, "application/xml");
    if (doc.getElementsByTagName("parsererror").length > 0) return false;
    return doc.documentElement?.nodeName === "r" && doc.documentElement.childElementCount === this.pieces.length;
  }
}

/** Checks the edits of one start tag: each value alone when only values change, else the whole tag. */
function checkTag(check: ReadBackDocument, source: string, element: XmlElement, edits: Edit[]): void {
  const values = edits.map((edit) => element.attrs.find((a) => a.valueStart === edit.start && a.valueEnd === edit.end));
  // A namespace declaration's value has rules of its own: its tag is read whole.
  if (values.every((value) => value && !isNamespaceDeclaration(value.name))) {
    edits.forEach((edit) => check.value(source.charAt(edit.start - 1), edit.text));
    return;
  }
  const tag = applyEdits(source, element.start, element.openEnd, edits);
  check.tag(element.parent, tag.endsWith("/>") ? tag : `${tag.slice(0, -1)}/>`);
}

/**
 * Whether the source with these edits applied reads back, the source having
 * read as well-formed XML. False also when an edit stands where this check
 * cannot tell: only a re-read of the whole text can then.
 */
export function patchReadsBack(scan: XmlScan, applied: readonly Edit[]): boolean {
  const { source } = scan;
  const check = new ReadBackDocument(source);
  const tags = new Map<XmlElement, Edit[]>();
  const add = (edit: Edit): boolean => {
    if (!edit.from && edit.text === source.slice(edit.start, edit.end)) return true;
    const place = placeOf(scan, edit);
    if (!place) return false;
    if ("tag" in place) {
      const list = tags.get(place.tag) ?? [];
      list.push(edit);
      tags.set(place.tag, list);
      return true;
    }
    const within = place.content;
    if (!atChildEdge(within, edit.start) || !atChildEdge(within, edit.end)) return false;
    // An element of the file moved among its siblings reads as it did; only its own edits are new.
    if (edit.from && edit.from.element.parent === within) return edit.from.edits.every(add);
    check.content(within, edit);
    return true;
  };
  if (!applied.every(add)) return false;
  for (const [element, edits] of tags) checkTag(check, source, element, edits);
  return check.readsBack();
}
