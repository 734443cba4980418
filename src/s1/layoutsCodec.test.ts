/*
 * Exercises the Layouts.xml codec from text to document and back, then the checks that judge a raw
 * text. The first group feeds XML through parseS1XML, looks at the fields it gives, and mostly
 * sends the document on through serializeS1XML to compare the result. Two builders lay out XML
 * line for line as the writer does, so whole files can be compared with toBe. The second group
 * calls the three text checks directly, without building a document. The cases share constants and
 * builders but no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  createEmptyStrip,
  decodeXmlEntities,
  encodeXmlAttr,
  encodeXmlText,
  parseS1XML,
  s1LayoutCutShort,
  s1LayoutsTextProblem,
  s1LayoutsTextWarnings,
  serializeS1XML,
} from "./layoutsCodec.ts";

/**
 * The arguments go in unencoded, so a caller passes XML text such as "Kick &lt;In&gt;" and not the
 * plain name. Indents and attribute order repeat the template in serializeStripID; a change there
 * must be made here too, or the byte comparisons fail.
 */
const strip = (surface: string, rel: string, pers: string, name: string, type = "0") =>
  [
    `        <StripID Surface="${surface}" RelIndex="${rel}" FollowsAtt="0" KnobsetID="/" KnobsetPage="0">`,
    `            <PersID>${pers}</PersID>`,
    `            <ChannelName>${name}</ChannelName>`,
    `            <ChanelType>${type}</ChanelType>`,
    "        </StripID>",
  ].join("\n");

/**
 * MUBO 238 and S1BO 8 differ from the "0" that parseLayout starts with, so an offset left unread
 * would show in the round trip. A caller passing its own midi supplies the four-blank indent
 * itself.
 */
const layout = (name: string, strips: string[], midi = "    <MidiInfo />") =>
  [
    "<Layout>",
    `    <Name>${name}</Name>`,
    "    <UBO>0</UBO>",
    "    <MUBO>238</MUBO>",
    "    <CUBO>0</CUBO>",
    "    <S1BO>8</S1BO>",
    "    <S3BO>0</S3BO>",
    "    <Assignments>",
    ...strips,
    "    </Assignments>",
    midi,
    "</Layout>",
  ].join("\n");

// A studio's file in the writer's own form: two layouts, non-ASCII names,
// entities of both encoders, a strip of another surface and a kept MidiInfo.
const WRITER_FORM =
  [
    layout("Drums &amp; Bass", [
      strip("2", "2", "ProTools 123456789012345/{0A1B2C3D-0000-4000-8000-000000000001}", "Kick &lt;In&gt;"),
      strip("2", "2", "ProTools 123456789012345/{0A1B2C3D-0000-4000-8000-000000000002}", 'Snare "Top"'),
      strip("1", "5", "ProTools 123456789012345/{0A1B2C3D-0000-4000-8000-000000000003}", "Öberhead"),
      strip("-1", "-1", "", ""),
    ]),
    layout(
      "Vocals — Lead",
      [strip("2", "2", "", "")],
      "    <MidiInfo>\n        <Port Name=\"Café\" />\n    </MidiInfo>",
    ),
  ].join("\n") + "\n";

describe("Layouts.xml reading and writing", () => {
  it("gives back a file in the writer's form byte for byte", () => {
    const doc = parseS1XML(WRITER_FORM);
    expect(doc.layouts.map((l) => l.name)).toEqual(["Drums & Bass", "Vocals — Lead"]);
    expect(doc.layouts[0]!.strips[0]!.channelName).toBe("Kick <In>");
    expect(doc.layouts[0]!.strips[1]!.channelName).toBe('Snare "Top"');
    // The kept MidiInfo is a slice of the source with its inner line breaks and indents. The four
    // blanks before its start tag are not part of it; the writer adds them.
    expect(doc.layouts[1]!.midiInfo).toContain('Port Name="Café"');
    expect(serializeS1XML(doc)).toBe(WRITER_FORM);
    // Without its last character the text no longer ends in a line feed, so trailingNewline is
    // false and the writer adds none.
    expect(serializeS1XML(parseS1XML(WRITER_FORM.slice(0, -1)))).toBe(WRITER_FORM.slice(0, -1));
  });

  it("writes fields kept as read exactly as read, with no second encoding", () => {
    // UBO and ChanelType are read without decoding, so the document holds the five characters
    // "&amp;" here and not a plain ampersand.
    const text = layout("X", [strip("2", "2", "", "", "&amp;")]).replace("<UBO>0</UBO>", "<UBO>1&amp;2</UBO>");
    const doc = parseS1XML(text);
    expect(doc.layouts[0]!.strips[0]!.chanelType).toBe("&amp;");
    expect(serializeS1XML(doc)).toBe(text);
  });

  const single = (inner: string) => `<Layout>\n${inner}\n</Layout>`;
  // Each output is the writer's form of what was read, not the input. The Title row's Layout tag
  // carries attributes and does not count as a layout start. An empty layout gets "0" for all five
  // offsets, hence the two replacements. A last layout without an end tag is dropped, because
  // parseS1XML stops when it finds no end.
  it.each([
    { name: "empty text", input: "", layouts: 0, trailingNewline: false, output: "" },
    { name: "a console Title file", input: '<Title><Layout Name="A" Index="0"><Strip/></Layout></Title>\n', layouts: 0, trailingNewline: true, output: "\n" },
    {
      name: "CR LF line ends",
      input: layout("A", [strip("2", "2", "", "")]).replace(/\n/g, "\r\n") + "\r\n",
      layouts: 1,
      trailingNewline: true,
      output: layout("A", [strip("2", "2", "", "")]) + "\n",
    },
    {
      name: "a root, a declaration, comments and blank lines",
      input: `<?xml version="1.0"?>\n<Layouts>\n<!-- two -->\n${layout("A", [])}\n\n\n${layout("B", [])}\n</Layouts>`,
      layouts: 2,
      trailingNewline: false,
      output: `${layout("A", [])}\n${layout("B", [])}`,
    },
    { name: "a layout with nothing in it", input: single(""), layouts: 1, trailingNewline: false, output: layout("", []).replace("<MUBO>238</MUBO>", "<MUBO>0</MUBO>").replace("<S1BO>8</S1BO>", "<S1BO>0</S1BO>") },
    { name: "a last layout without its end tag", input: `${layout("A", [])}\n<Layout>\n<Name>B</Name>`, layouts: 1, trailingNewline: false, output: layout("A", []) },
    { name: "a self-closed MidiInfo without the blank", input: layout("A", [], "    <MidiInfo/>"), layouts: 1, trailingNewline: false, output: layout("A", [], "    <MidiInfo/>") },
  ])("normalises $name", ({ input, layouts, trailingNewline, output }) => {
    const doc = parseS1XML(input);
    expect(doc.layouts).toHaveLength(layouts);
    // The flag looks at the last character alone, so a file ending in CR LF has it set too and is
    // written back with a bare line feed.
    expect(doc.trailingNewline).toBe(trailingNewline);
    expect(serializeS1XML(doc)).toBe(output);
  });

  // The attrs lists follow STRIPID_ATTR_ORDER, with "-1", "-1", "0", "/" and "0" standing where
  // the tag names no value. KnobsetID is listed decoded. For a name given twice the later value
  // wins: Surface "1" and then "2" gives "2".
  it.each([
    { name: "attributes in another order, KnobsetID missing", tag: '<StripID KnobsetPage="3" Surface="2" FollowsAtt="1" RelIndex="2">', attrs: ["2", "2", "1", "/", "3"] },
    { name: "single-quoted values", tag: "<StripID Surface='2' RelIndex='2' KnobsetID='a&amp;\"b\"'>", attrs: ["2", "2", "0", 'a&"b"', "0"] },
    { name: "blanks around the equals signs, and a line break", tag: '<StripID Surface = "2"\n    RelIndex=\'2\' >', attrs: ["2", "2", "0", "/", "0"] },
    { name: "a '>' inside a value", tag: '<StripID KnobsetID="a>b" Surface="2">', attrs: ["2", "-1", "0", "a>b", "0"] },
    { name: "a name within another value", tag: "<StripID Extra='Surface=\"1\"' Surface=\"2\">", attrs: ["2", "-1", "0", "/", "0"] },
    { name: "a name given twice", tag: '<StripID Surface="1" Surface="2" Extra="x">', attrs: ["2", "-1", "0", "/", "0"] },
    { name: "an encoded KnobsetID", tag: '<StripID KnobsetID="a&amp;b &quot;c&quot;">', attrs: ["-1", "-1", "0", 'a&b "c"', "0"] },
  ])("reads and writes a strip tag with $name", ({ tag, attrs }) => {
    const doc = parseS1XML(single(`${tag}<PersID/><ChannelName>A > B</ChannelName></StripID>`));
    const read = doc.layouts[0]!.strips[0]!;
    expect([read.surface, read.relIndex, read.followsAtt, read.knobsetID, read.knobsetPage]).toEqual(attrs);
    expect(read.persID).toBe("");
    const written = serializeS1XML(doc);
    // KnobsetID is the one attribute decoded on reading, so it is the one encoded again here; the
    // other four are expected exactly as held.
    expect(written).toContain(`<StripID Surface="${attrs[0]}" RelIndex="${attrs[1]}" FollowsAtt="${attrs[2]}" KnobsetID="${encodeXmlAttr(attrs[3])}" KnobsetPage="${attrs[4]}">`);
    expect(written).toContain("<PersID></PersID>");
    expect(written).toContain("<ChannelName>A &gt; B</ChannelName>");
  });

  it("writes a single-quoted value holding a double quote so that the file stays XML", () => {
    const doc = parseS1XML(single(`<StripID Surface='2"' RelIndex='2'><PersID/></StripID>`));
    // Surface is written back without encoding, so a bare double quote in it would end the
    // attribute early. The read therefore already has to give the quote as an entity.
    expect(doc.layouts[0]!.strips[0]!.surface).toBe("2&quot;");
    expect(serializeS1XML(doc)).toContain('<StripID Surface="2&quot;" RelIndex="2" ');
  });

  // XML a parser reads the same as the writer's form: each reads as that form does.
  it.each([
    { name: "a name in CDATA", name_: "<Name><![CDATA[A < B & C]]></Name>", read: "A < B & C" },
    { name: "a name with a comment and a character reference", name_: "<Name>Vox<!-- lead --> &#x26; FX</Name>", read: "Vox & FX" },
    { name: "blanks in the name's tags", name_: "<Name >Drums</Name\n>", read: "Drums" },
    { name: "a raw '<' of a file the load check refuses, kept as text", name_: "<Name>A < B</Name>", read: "A < B" },
  ])("reads $name", ({ name_, read }) => {
    const doc = parseS1XML(single(name_));
    expect(doc.layouts[0]!.name).toBe(read);
    // The second read shows that the decoded name survives encoding: a name taken from CDATA comes
    // back as entities, yet reads the same.
    expect(parseS1XML(serializeS1XML(doc)).layouts[0]!.name).toBe(read);
  });

  it("reads a Layout tag with blanks, offsets and a type behind comments, and no StripIDs element as a strip", () => {
    // "<StripIDs/>" must not match as a strip: the start pattern wants a blank, a slash or ">"
    // right after "<StripID", and here an "s" follows. The offsets drop the comment and unwrap the
    // CDATA although they are otherwise kept undecoded.
    const doc = parseS1XML('<Layout >\n<UBO><!-- bank -->12</UBO><S1BO><![CDATA[8]]></S1BO>\n<StripIDs/><StripID Surface="2"><ChanelType>0<!-- audio --></ChanelType></StripID>\n</Layout >');
    const [layout] = doc.layouts;
    expect([layout!.ubo, layout!.s1bo, layout!.strips.length, layout!.strips[0]!.chanelType]).toEqual(["12", "8", 1, "0"]);
  });

  it("keeps the text of a name holding a raw '<', and reads a self-closed strip without swallowing the next", () => {
    // The first strip ends at its own "/>". Were it read on to the next "</StripID>", it would
    // take in the second strip, and one strip would come back instead of two.
    const doc = parseS1XML(single('<Name>a<b</Name>\n<StripID Surface="2"/>\n<StripID Surface="1"><PersID>P</PersID></StripID>'));
    const [first, second] = doc.layouts[0]!.strips;
    expect(doc.layouts[0]!.name).toBe("a<b");
    expect(first).toEqual(createEmptyStrip("2"));
    expect(second!.surface).toBe("1");
    expect(second!.persID).toBe("P");
  });

  // Decoding must make one pass. The text "&lt;" is encoded to "&amp;lt;" and has to return as
  // "&lt;"; a second pass over the result would turn it into "<".
  it.each(["A & B", "<tag>", "&lt;", 'say "hi"', "it's", "&amp;amp;", "Ünïcödé"])("decodes what the encoders made of %j", (text) => {
    expect(decodeXmlEntities(encodeXmlText(text))).toBe(text);
    expect(decodeXmlEntities(encodeXmlAttr(text))).toBe(text);
  });

  it("decodes numeric references and leaves an unknown one as written", () => {
    // 233 and hexadecimal E9 are the same character. "&nbsp;" is not among the five entities XML
    // predefines, and D800 is a surrogate half, not a character, so both stay as written.
    expect(decodeXmlEntities("&#233;&#xE9;&apos;&nbsp;&#xD800;")).toBe("éé'&nbsp;&#xD800;");
  });
});

describe("what the reader is given", () => {
  const one = layout("Drums", [strip("2", "2", "", "")]);
  // A null problem means the text is taken as a Layouts file, even when a Layouts root holds no
  // layout. Otherwise the first element names the document, after declarations and comments are
  // removed and a prefix is cut off: "s1:Banks" is reported as Banks.
  it.each([
    { name: "a file of layouts", text: `${one}\n`, problem: null },
    { name: "layouts inside a root", text: `<Layouts>\n${one}\n</Layouts>\n`, problem: null },
    { name: "a root with no layout", text: '<?xml version="1.0"?>\r\n<Layouts />\r\n', problem: null },
    { name: "a console Title file", text: '<?xml version="1.0"?>\r\n<!-- surface --><Title><Layouts><Layout NAME="A" POS="1"/></Layouts></Title>', problem: "A Title layouts file, not an S1 Layouts file" },
    { name: "an AppSet", text: '<AppSet xmlns:xsi="x"><ControlBindings/></AppSet>', problem: "A Soft Keys AppSet, not an S1 Layouts file" },
    { name: "a User Prefs file", text: "<ConfigurationVariables/>", problem: "A User Prefs file, not an S1 Layouts file" },
    { name: "another document", text: "<s1:Banks/>", problem: "A <Banks> document, not an S1 Layouts file" },
    { name: "blank space", text: " \r\n\t", problem: "The file holds only blank space" },
    { name: "no element at all", text: "Drums, Bass, Vox", problem: "The file holds no XML element" },
  ])("takes $name for what it is", ({ text, problem }) => {
    expect(s1LayoutsTextProblem(text)).toBe(problem);
  });

  it.each([
    { name: "whole layouts", text: `${one}\n${layout("Vox", [])}\n`, warnings: [] },
    { name: "a layout whose end is missing before the next", text: `<Layout>\n    <Name>A &amp; B</Name>\n${one}\n</Layout>\n`, warnings: ['the layout "A & B" has no </Layout> before the next one starts, and the two are read as one'] },
  ])("says what it cannot take as written in $name", ({ text, warnings }) => {
    expect(s1LayoutsTextWarnings(text)).toEqual(warnings);
  });

  // The last span decides: its end is null when no end tag follows its start. The label comes from
  // the text up to the end of the file, and a layout without a Name gets the wording for nameless
  // ones.
  it.each([
    { name: "whole layouts", text: `${one}\n${layout("Vox", [])}\n`, problem: null },
    { name: "a file that ends inside its last layout", text: `${one}\n<Layout>\n    <Name>Vox</Name>\n    <Assignments>\n`, problem: 'The file ends inside the layout "Vox": it has no </Layout>' },
    { name: "a nameless layout cut short", text: "<Layout >\n    <UBO>0</UBO>", problem: "The file ends inside the layout without a name: it has no </Layout>" },
  ])("tells a file cut inside a layout in $name", ({ text, problem }) => {
    expect(s1LayoutCutShort(text)).toBe(problem);
  });
});
