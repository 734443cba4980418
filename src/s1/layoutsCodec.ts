// The S1 Layouts.xml text: a run of Layout elements with no root and no
// declaration. The reader picks the known elements out of the text, read as
// a parser reads them; the writer regenerates every line from fixed
// templates, so a file in the writer's own form comes back byte for byte
// after a read and a write.

import { describeXmlRootName } from "../core/index.ts";
import { decodeXmlEntities, decodedElementText, encodeXmlAttr, encodeXmlText, findTag, tagAttributes, tagEnd, writtenElementText } from "./layoutsXmlText.ts";

export { decodeXmlEntities, encodeXmlAttr, encodeXmlText } from "./layoutsXmlText.ts";

export interface StripID {
  surface: string;
  relIndex: string;
  followsAtt: string;
  knobsetID: string;
  knobsetPage: string;
  persID: string;
  channelName: string;
  chanelType: string;
}

export interface S1Layout {
  name: string;
  ubo: string;
  mubo: string;
  cubo: string;
  s1bo: string;
  s3bo: string;
  strips: StripID[];
  /** The whole MidiInfo element as read, kept and written back untouched. */
  midiInfo: string;
}

export interface S1Document {
  layouts: S1Layout[];
  trailingNewline: boolean;
}

export const STRIPID_ATTR_ORDER = ["Surface", "RelIndex", "FollowsAtt", "KnobsetID", "KnobsetPage"] as const;

const EMPTY_MIDI_INFO = "<MidiInfo />";
const OFFSET_ELEMENTS = [
  ["ubo", "UBO"],
  ["mubo", "MUBO"],
  ["cubo", "CUBO"],
  ["s1bo", "S1BO"],
  ["s3bo", "S3BO"],
] as const;

export function createEmptyStrip(surface?: string | number, relIndex?: string | number): StripID {
  return {
    surface: surface === undefined ? "-1" : String(surface),
    relIndex: relIndex === undefined ? "-1" : String(relIndex),
    followsAtt: "0",
    knobsetID: "/",
    knobsetPage: "0",
    persID: "",
    channelName: "",
    chanelType: "0",
  };
}

const STRIP_START = /<StripID(?=[ \t\r\n/>])/g;

function stripStartAt(xml: string, from: number): number {
  STRIP_START.lastIndex = from;
  return STRIP_START.exec(xml)?.index ?? -1;
}

export function parseStripID(stripXml: string): StripID {
  const strip = createEmptyStrip();
  const tagStart = stripStartAt(stripXml, 0);
  const tagClose = tagStart < 0 ? -1 : tagEnd(stripXml, tagStart);
  if (tagStart >= 0 && tagClose >= 0) {
    for (const [name, value] of tagAttributes(stripXml.slice(tagStart, tagClose + 1), "<StripID".length)) {
      switch (name) {
        case "Surface":
          strip.surface = value;
          break;
        case "RelIndex":
          strip.relIndex = value;
          break;
        case "FollowsAtt":
          strip.followsAtt = value;
          break;
        case "KnobsetID":
          strip.knobsetID = decodeXmlEntities(value);
          break;
        case "KnobsetPage":
          strip.knobsetPage = value;
          break;
      }
    }
  }
  const persID = decodedElementText(stripXml, "PersID");
  if (persID !== null) strip.persID = persID;
  const channelName = decodedElementText(stripXml, "ChannelName");
  if (channelName !== null) strip.channelName = channelName;
  const chanelType = writtenElementText(stripXml, "ChanelType");
  if (chanelType !== null) strip.chanelType = chanelType;
  return strip;
}

/**
 * Every strip element of a layout, in text order. A self-closed start tag is
 * a strip of its own (defaults past its attributes), so it never swallows
 * the strip that follows it.
 */
function stripElements(layoutXml: string): string[] {
  const found: string[] = [];
  let from = 0;
  for (;;) {
    const start = stripStartAt(layoutXml, from);
    if (start < 0) return found;
    const close = tagEnd(layoutXml, start);
    if (close < 0) return found;
    if (layoutXml[close - 1] === "/") {
      found.push(layoutXml.slice(start, close + 1));
      from = close + 1;
      continue;
    }
    const end = findTag(layoutXml, "</StripID", close);
    if (!end) return found;
    found.push(layoutXml.slice(start, end.end));
    from = end.end;
  }
}

function midiInfoElement(layoutXml: string): string | null {
  const match = /<MidiInfo\s*\/>|<MidiInfo\s*>[\s\S]*?<\/MidiInfo\s*>/.exec(layoutXml);
  return match ? match[0] : null;
}

export function parseLayout(layoutXml: string): S1Layout {
  const name = decodedElementText(layoutXml, "Name");
  const layout: S1Layout = {
    name: name ?? "",
    ubo: "0",
    mubo: "0",
    cubo: "0",
    s1bo: "0",
    s3bo: "0",
    strips: stripElements(layoutXml).map(parseStripID),
    midiInfo: midiInfoElement(layoutXml) ?? EMPTY_MIDI_INFO,
  };
  for (const [field, tag] of OFFSET_ELEMENTS) {
    const value = writtenElementText(layoutXml, tag);
    if (value !== null) layout[field] = value;
  }
  return layout;
}

const LAYOUT_START = "<Layout";
const LAYOUT_END = "</Layout";

export function parseS1XML(xmlText: string): S1Document {
  const text = typeof xmlText === "string" ? xmlText : "";
  const layouts: S1Layout[] = [];
  let from = 0;
  for (;;) {
    const start = findTag(text, LAYOUT_START, from);
    if (!start) break;
    const end = findTag(text, LAYOUT_END, start.start);
    if (!end) break;
    layouts.push(parseLayout(text.slice(start.start, end.end)));
    from = end.end;
  }
  return { layouts, trailingNewline: text.endsWith("\n") };
}

/**
 * Fields kept as read (the offsets, every attribute but KnobsetID, and
 * ChanelType) hold their text undecoded, so they go back as they came:
 * encoding them again would turn "&amp;" into "&amp;amp;" at every save.
 */
function attrText(strip: StripID, name: (typeof STRIPID_ATTR_ORDER)[number]): string {
  return name === "KnobsetID" ? encodeXmlAttr(strip.knobsetID) : attrValue(strip, name);
}

function attrValue(strip: StripID, name: (typeof STRIPID_ATTR_ORDER)[number]): string {
  switch (name) {
    case "Surface":
      return strip.surface;
    case "RelIndex":
      return strip.relIndex;
    case "FollowsAtt":
      return strip.followsAtt;
    case "KnobsetID":
      return strip.knobsetID;
    case "KnobsetPage":
      return strip.knobsetPage;
  }
}

export function serializeStripID(strip: StripID): string {
  const attrs = STRIPID_ATTR_ORDER.map((name) => ` ${name}="${attrText(strip, name)}"`).join("");
  return [
    `        <StripID${attrs}>`,
    `            <PersID>${encodeXmlText(strip.persID)}</PersID>`,
    `            <ChannelName>${encodeXmlText(strip.channelName)}</ChannelName>`,
    `            <ChanelType>${strip.chanelType ?? ""}</ChanelType>`,
    "        </StripID>",
  ].join("\n");
}

export function serializeLayout(layout: S1Layout): string {
  const lines = ["<Layout>", `    <Name>${encodeXmlText(layout.name)}</Name>`];
  for (const [field, tag] of OFFSET_ELEMENTS) lines.push(`    <${tag}>${layout[field] ?? ""}</${tag}>`);
  lines.push("    <Assignments>");
  for (const strip of layout.strips) lines.push(serializeStripID(strip));
  lines.push("    </Assignments>", `    ${layout.midiInfo || EMPTY_MIDI_INFO}`, "</Layout>");
  return lines.join("\n");
}

export function serializeS1XML(doc: S1Document): string {
  const body = doc.layouts.map(serializeLayout).join("\n");
  return doc.trailingNewline ? `${body}\n` : body;
}

/**
 * Why a text is not an S1 Layouts file, or null. The file has no root: a
 * text holding a Layout start tag is one whatever stands around it, and so
 * is a Layouts root without any; another is named by its first element, so
 * that a Title or an AppSet is not taken for an S1 file without layouts.
 */
export function s1LayoutsTextProblem(text: string): string | null {
  if (findTag(text, LAYOUT_START)) return null;
  if (text.trim() === "") return "The file holds only blank space";
  const body = text.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, "");
  const first = /<([A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)/.exec(body);
  if (!first) return "The file holds no XML element";
  const name = first[2] ?? "";
  if (name === "Layouts") return null;
  const kind = describeXmlRootName(name);
  return `${kind.charAt(0).toUpperCase()}${kind.slice(1)}, not an S1 Layouts file`;
}

/** One layout as the reader cuts it out: where it starts, where its end tag ends (null: none follows), where the next one starts. */
interface LayoutSpan {
  start: number;
  end: number | null;
  nextStart: number | null;
}

function layoutSpans(text: string): LayoutSpan[] {
  const spans: LayoutSpan[] = [];
  for (let from = 0; ; ) {
    const start = findTag(text, LAYOUT_START, from);
    if (!start) return spans;
    const end = findTag(text, LAYOUT_END, start.start);
    spans.push({ start: start.start, end: end?.end ?? null, nextStart: findTag(text, LAYOUT_START, start.end)?.start ?? null });
    if (!end) return spans;
    from = end.end;
  }
}

/** The layout that starts here, as the reader names it. */
function layoutLabelAt(text: string, start: number, end: number): string {
  const name = decodedElementText(text.slice(start, end), "Name");
  return name ? `"${name}"` : "without a name";
}

/** Why the text ends inside a layout, whose end tag never comes; null when every layout it starts ends. */
export function s1LayoutCutShort(text: string): string | null {
  const last = layoutSpans(text).at(-1);
  if (!last || last.end !== null) return null;
  return `The file ends inside the layout ${layoutLabelAt(text, last.start, text.length)}: it has no ${LAYOUT_END}>`;
}

/** What the reader cannot take as written: a layout whose end tag is missing before the next one starts, which it reads as one with the next. */
export function s1LayoutsTextWarnings(text: string): string[] {
  return layoutSpans(text)
    .filter((span) => span.end !== null && span.nextStart !== null && span.nextStart < span.end)
    .map((span) => `the layout ${layoutLabelAt(text, span.start, span.nextStart!)} has no ${LAYOUT_END}> before the next one starts, and the two are read as one`);
}

export function isS1Strip(strip: StripID): boolean {
  return strip.surface === "2";
}

export function isAssignedStrip(strip: StripID): boolean {
  return strip.persID !== "";
}
