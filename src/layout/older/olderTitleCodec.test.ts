// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { layoutAssignTrack, layoutCreate, layoutInitFromImport, layoutInitFromSession, layoutSetPos, layoutState, resetLayoutState } from "./olderLayouts.ts";
import { buildTitleXML, exportFileName, parseLayoutXML, type ParsedOlderTitle } from "./olderTitleCodec.ts";

/**
 * A fixed time handed to the writer keeps its output the same on every run.
 */
const NOW = "2025-03-01T14:05:09";

/**
 * The reader reports a failure as an object with an error field. Throwing it here makes a test
 * fail with the reader's own message and narrows the type for the checks that follow.
 */
function parsed(text: string): ParsedOlderTitle {
  const result = parseLayoutXML(text);
  if ("error" in result) throw new Error(result.error);
  return result;
}

beforeEach(resetLayoutState);

describe("the older Title writer", () => {
  it("writes a Title Layout copy at 0, then each layout at its slot or place, with the older TYPE codes", () => {
    layoutInitFromSession(
      [
        { name: "Kick", type: "TT_Audio", id: "K1", index: 1 },
        { name: "Verb & Co", type: "TT_RoutingFolder", id: "R1", index: 2 },
      ],
      "Mix",
    );
    const drums = layoutCreate("Drums", 2);
    const fx = layoutCreate("FX", 1);
    layoutAssignTrack(drums.id, 0, layoutState.sessionTracks[0]!);
    layoutAssignTrack(fx.id, 0, layoutState.sessionTracks[1]!);
    // FX gets slot 9 by hand while Drums has none, so Drums is written at its place in the list,
    // 1, after the copy at 0.
    layoutSetPos(fx.id, 9);
    const text = buildTitleXML(NOW);
    // The title is named after the first layout, not after the session "Mix".
    expect(text).toContain("<TitleName>Drums.xml</TitleName>");
    expect([...text.matchAll(/<Layout NAME="([^"]*)" LAYERS="2" SWAP="0" POS="(\d+)">/g)].map((m) => `${m[1]}@${m[2]}`)).toEqual([
      "Title Layout@0",
      "Drums@1",
      "FX@9",
    ]);
    // Verb & Co is the second session track, so its UID and NAMEID are 1, counted from 0. ORDER is
    // its index, 2, and its type TT_RoutingFolder is written as 13.
    expect(text).toContain('<Track UID="1" NAMEID="1" SESSIONID="0" APPID="0" HOSTID="0" ORDER="2" TYPE="13" WSINDEX="0" />');
    // The empty second fader of Drums still gets a Strip element, only without a Track.
    expect(text).toContain('<Strip POS="1" />');
    // The ampersand has to be escaped, or the text would not be well-formed XML.
    expect(text).toContain('<Entry ID="1">Verb &amp; Co</Entry>');
    expect(text).toContain('<Entry ID="0">ProTools 0/K1</Entry>');
    expect(text).not.toContain("ConfigurationVariables");
    expect(text.endsWith("</Title>")).toBe(true);
  });

  it("gives a strip of a track outside the session an entry of its own", () => {
    layoutInitFromSession([{ name: "Kick", type: "TT_Audio", id: "K1", index: 1 }], "Mix");
    const layout = layoutCreate("A", 1);
    // Guest is not among the session tracks. Kick holds entry 0, so Guest takes the next number,
    // 1, in both the name and the UID table, and its Track element points to that.
    layoutAssignTrack(layout.id, 0, { name: "Guest", type: "TT_Audio", id: "G9", index: 5 });
    const text = buildTitleXML(NOW);
    expect(text).toContain('<Entry ID="1">Guest</Entry>');
    expect(text).toContain('<Entry ID="1">ProTools 0/G9</Entry>');
    expect(text).toContain('UID="1" NAMEID="1"');
  });

  // Each character that does not fit becomes one underscore, while accented letters, hyphens and
  // spaces inside the name stay. Only a blank name falls back to "Layout"; "???" still gives three
  // underscores.
  it.each([
    ["Mix: 1/2", "Mix_ 1_2.xml"],
    ["Élan-2_b", "Élan-2_b.xml"],
    ["???", "___.xml"],
    ["  ", "Layout.xml"],
  ])("names the download of %j %j", (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});

/**
 * A small title with the cases the reader must sort out: a Title Layout copy at 0, a strip inside
 * a Swap layer, an unknown TYPE 99, a layout with neither name nor strips, a name with no UID
 * entry, and a block after the closing Title tag. The lines are joined with CRLF.
 */
const OLDER_TITLE = [
  '<?xml version="1.0" encoding="UTF-8" ?>',
  '<Title VERSION="21.11.0">',
  "  <Layouts>",
  '    <Layout NAME="Title Layout" POS="0"><Strip POS="0"><Track UID="0" NAMEID="0" ORDER="7" TYPE="1"/></Strip></Layout>',
  '    <Layout NAME="Drums" POS="3">',
  '      <Strip POS="0"><Track UID="0" NAMEID="0" ORDER="7" TYPE="13"/></Strip>',
  '      <Strip POS="1"/>',
  '      <Swap LAYER="1"><Strip POS="4"><Track UID="1" NAMEID="1" ORDER="2" TYPE="99"/></Strip></Swap>',
  "    </Layout>",
  '    <Layout POS="5"/>',
  "  </Layouts>",
  '  <MeterLayouts VERSION="1"><M/></MeterLayouts>',
  '  <LookupTable TYPE="NameID"><Entry ID="0">Bus</Entry><Entry ID="1">Vox</Entry><Entry ID="2">Spare</Entry></LookupTable>',
  '  <LookupTable TYPE="SessionID"><Entry ID="0"> Big Mix </Entry></LookupTable>',
  '  <LookupTable TYPE="UID"><Entry ID="0">ProTools 3/AAA</Entry><Entry ID="1">ProTools 0/BBB</Entry></LookupTable>',
  "</Title>",
  "",
  "<KnobMaps><Map/></KnobMaps>",
].join("\r\n");

describe("the older Title reader", () => {
  it("reads tracks, layouts and kept blocks as the older model holds them", () => {
    const result = parsed(OLDER_TITLE);
    expect(result.sessionName).toBe("Big Mix");
    // Tracks come sorted by index, which is the ORDER of their strip. Spare sits on no strip and
    // has no UID entry, so its id and index both equal its name entry, 2. The ids are the part
    // after the slash, and the type is TT_Audio here even for Bus, whose strip in Drums says 13.
    expect(result.sessionTracks).toEqual([
      { id: "BBB", name: "Vox", index: 2, type: "TT_Audio" },
      { id: "2", name: "Spare", index: 2, type: "TT_Audio" },
      { id: "AAA", name: "Bus", index: 7, type: "TT_Audio" },
    ]);
    // Only Drums is kept: the Title Layout copy and the nameless, empty layout at 5 are left out.
    expect(result.layouts).toHaveLength(1);
    const [drums] = result.layouts;
    // The highest strip position, 4, gives five faders, and those the title does not mention are
    // filled with null.
    expect(drums).toMatchObject({ name: "Drums", stripCount: 5, xmlPos: 3 });
    expect(drums?.strips[0]).toEqual({ order: 7, name: "Bus", type: "TT_RoutingFolder", ptslId: "AAA" });
    // The strip from the Swap layer lands in the same list at its own POS, and the unknown TYPE 99
    // reads as TT_Aux.
    expect(drums?.strips[4]).toEqual({ order: 2, name: "Vox", type: "TT_Aux", ptslId: "BBB" });
    expect(result.rawMeterLayoutsXML).toBe('<MeterLayouts VERSION="1"><M/></MeterLayouts>');
    expect(result.rawKnobMapXML).toBe("<KnobMaps><Map/></KnobMaps>");
    expect(result.rawPostLayoutsXML).toBeNull();
  });

  it("writes back what it read: layouts at their slots and the kept blocks in place", () => {
    const result = parsed(OLDER_TITLE);
    // The parsed result also serves as the kept blocks, since it carries the raw fields itself.
    layoutInitFromImport(result.sessionTracks, result.sessionName, result.layouts, result);
    const text = buildTitleXML(NOW);
    expect(text).toContain('<Layout NAME="Drums" LAYERS="2" SWAP="0" POS="3">');
    // The trim drops the indent before the first block, so only the order and the line breaks
    // between the blocks are checked. The knob maps must follow the closing Title tag, as they did
    // in the input.
    expect(text).toContain('    <MeterLayouts VERSION="1"><M/></MeterLayouts>\n</Title>\n\n<KnobMaps><Map/></KnobMaps>'.trimStart());
    // Reading the written text again shows that Vox, which came from a Swap layer, is still on
    // fader 4.
    const again = parsed(text);
    expect(again.layouts.map((layout) => [layout.name, layout.xmlPos, layout.strips.map((strip) => strip?.name ?? null)])).toEqual([
      ["Drums", 3, ["Bus", null, null, null, "Vox"]],
    ]);
  });

  // A title holding only its Title Layout copy counts as having no layout. The last position would
  // need 4294967296 faders, one more than a JavaScript array can hold, so it must be refused
  // before a list is built from it.
  it.each([
    ["no Title", "<Layouts/>", "No <Title> block found in this file."],
    ["no layout", '<Title><Layouts><Layout NAME="Title Layout" POS="0"><Strip POS="0"/></Layout></Layouts></Title>', "No Layout found in this file."],
    ["broken XML", "<Title><Layouts><Layout></Layouts></Title>", "XML invalide : "],
    ["an entity", '<!DOCTYPE Title [<!ENTITY x SYSTEM "file:///etc/passwd">]><Title>&x;</Title>', "XML invalide : déclaration d'entité refusée"],
    ["a runaway position", '<Title><Layouts><Layout NAME="A" POS="1"><Strip POS="4294967295"/></Layout></Layouts></Title>', "XML invalide : position hors limite (A: POS 4294967295)"],
  ])("refuses %s", (_name, text, message) => {
    const result = parseLayoutXML(text);
    // Only the start of the message is compared, because for broken XML just the prefix is fixed
    // here. A text that parses makes the check false.
    expect("error" in result && result.error.startsWith(message)).toBe(true);
  });
});
