// The S1 Layouts.xml text: a run of Layout elements with no root and no
// declaration. The reader picks the known elements out of the text; the
// writer regenerates every line from fixed templates, so a file in the
// writer's own form comes back byte for byte after a read and a write.

import { describeXmlRootName } from "../core/index.ts";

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

export function encodeXmlText(value: string | null | undefined): string {
  return (value ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function encodeXmlAttr(value: string | null | undefined): string {
  return encodeXmlText(value).replace(/"/g, "&quot;");
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * One pass over the references, so "&amp;lt;" gives "&lt;" and never "<".
 * Numeric references are decoded too; an unknown reference stays as written.
 */
export function decodeXmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (whole, body: string) => {
    if (body.startsWith("#")) {
      const code = body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isInteger(code) && code >= 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return Object.hasOwn(NAMED_ENTITIES, body) ? NAMED_ENTITIES[body]! : whole;
  });
}

/** The text of the first `<tag>` when its text holds no "<" and its end tag follows; null otherwise. */
function simpleElementText(xml: string, tag: string): string | null {
  const open = `<${tag}>`;
  const start = xml.indexOf(open);
  if (start < 0) return null;
  const textStart = start + open.length;
  const end = xml.indexOf(`</${tag}>`, textStart);
  if (end < 0) return null;
  const text = xml.slice(textStart, end);
  return text.includes("<") ? null : text;
}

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

export function parseStripID(stripXml: string): StripID {
  const strip = createEmptyStrip();
  const tagStart = stripXml.indexOf("<StripID");
  const tagEnd = tagStart < 0 ? -1 : stripXml.indexOf(">", tagStart);
  if (tagStart >= 0 && tagEnd >= 0) {
    const startTag = stripXml.slice(tagStart, tagEnd + 1);
    for (const match of startTag.matchAll(/([A-Za-z0-9_]+)="([^"]*)"/g)) {
      const value = match[2]!;
      switch (match[1]) {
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
  const persID = simpleElementText(stripXml, "PersID");
  if (persID !== null) strip.persID = decodeXmlEntities(persID);
  const channelName = simpleElementText(stripXml, "ChannelName");
  if (channelName !== null) strip.channelName = decodeXmlEntities(channelName);
  const chanelType = simpleElementText(stripXml, "ChanelType");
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
    const start = layoutXml.indexOf("<StripID", from);
    if (start < 0) return found;
    const tagEnd = layoutXml.indexOf(">", start);
    if (tagEnd < 0) return found;
    if (layoutXml[tagEnd - 1] === "/") {
      found.push(layoutXml.slice(start, tagEnd + 1));
      from = tagEnd + 1;
      continue;
    }
    const end = layoutXml.indexOf("</StripID>", tagEnd);
    if (end < 0) return found;
    const close = end + "</StripID>".length;
    found.push(layoutXml.slice(start, close));
    from = close;
  }
}

function midiInfoElement(layoutXml: string): string | null {
  const match = /<MidiInfo\s*\/>|<MidiInfo>[\s\S]*?<\/MidiInfo>/.exec(layoutXml);
  return match ? match[0] : null;
}

export function parseLayout(layoutXml: string): S1Layout {
  const name = simpleElementText(layoutXml, "Name");
  const layout: S1Layout = {
    name: name === null ? "" : decodeXmlEntities(name),
    ubo: "0",
    mubo: "0",
    cubo: "0",
    s1bo: "0",
    s3bo: "0",
    strips: stripElements(layoutXml).map(parseStripID),
    midiInfo: midiInfoElement(layoutXml) ?? EMPTY_MIDI_INFO,
  };
  for (const [field, tag] of OFFSET_ELEMENTS) {
    const value = simpleElementText(layoutXml, tag);
    if (value !== null) layout[field] = value;
  }
  return layout;
}

export function parseS1XML(xmlText: string): S1Document {
  const text = typeof xmlText === "string" ? xmlText : "";
  const layouts: S1Layout[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf("<Layout>", from);
    if (start < 0) break;
    const end = text.indexOf("</Layout>", start);
    if (end < 0) break;
    const close = end + "</Layout>".length;
    layouts.push(parseLayout(text.slice(start, close)));
    from = close;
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

const LAYOUT_START = "<Layout>";
const LAYOUT_END = "</Layout>";

/**
 * Why a text is not an S1 Layouts file, or null. The file has no root and is
 * never parsed whole: a text holding a Layout start tag is one whatever
 * stands around it, and so is a Layouts root without any; another is named
 * by its first element, so that a Title or an AppSet is not taken for an S1
 * file without layouts.
 */
export function s1LayoutsTextProblem(text: string): string | null {
  if (text.includes(LAYOUT_START)) return null;
  if (text.trim() === "") return "The file holds only blank space";
  const body = text.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, "");
  const first = /<([A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)/.exec(body);
  if (!first) return "The file holds no XML element";
  const name = first[2] ?? "";
  if (name === "Layouts") return null;
  const kind = describeXmlRootName(name);
  return `${kind.charAt(0).toUpperCase()}${kind.slice(1)}, not an S1 Layouts file`;
}

/** The layout that starts here, as the reader names it. */
function layoutLabelAt(text: string, start: number, end: number): string {
  const name = simpleElementText(text.slice(start, end), "Name");
  return name ? `"${decodeXmlEntities(name)}"` : "without a name";
}

/**
 * What the reader cannot take as written: a last layout without its end tag,
 * which it drops, and a layout whose end tag is missing before the next one
 * starts, which it reads as one with the next.
 */
export function s1LayoutsTextWarnings(text: string): string[] {
  const warnings: string[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf(LAYOUT_START, from);
    if (start < 0) return warnings;
    const end = text.indexOf(LAYOUT_END, start);
    if (end < 0) {
      warnings.push(`the file ends inside the layout ${layoutLabelAt(text, start, text.length)}: it has no ${LAYOUT_END}, and is not read`);
      return warnings;
    }
    const next = text.indexOf(LAYOUT_START, start + LAYOUT_START.length);
    if (next >= 0 && next < end) {
      warnings.push(`the layout ${layoutLabelAt(text, start, next)} has no ${LAYOUT_END} before the next one starts, and the two are read as one`);
    }
    from = end + LAYOUT_END.length;
  }
}

export function isS1Strip(strip: StripID): boolean {
  return strip.surface === "2";
}

export function isAssignedStrip(strip: StripID): boolean {
  return strip.persID !== "";
}
