// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../core/state.ts";
import { _ldEmptyLayer, ldState, resetLdState, type LdLayout, type LdStrip, type LdTrack } from "./ldState.ts";
import { strip, userPrefs } from "../testing/layoutFixtures.ts";
import { CONSOLE_TITLE, CONSOLE_TRACK_IDS, lookupTables, smallTitle, studioTitle, track } from "../testing/titleFixtures.ts";
import { ldEditLoadSlot, ldStoreLayout } from "./layoutSlots.ts";
import { ldLoadFromTitleXml } from "./titleXmlReader.ts";
import { ldBuildTitleXML } from "./titleXmlWriter.ts";

// Units above the ones under test, not set up here.

const SAVE_TIME = "2025-03-01T14:05:09";

/**
 * Builds a layout with one filled swap layer and the other three null. `extra` is spread last, so
 * it can replace even `swapLayers` and `disabledStrips`, as the test for a missing middle layer
 * does. The Set is created per call, so two layouts made here do not share their disabled
 * positions.
 */
function layout(name: string, pos: number, layerA: (LdStrip | null)[], extra: Partial<LdLayout> = {}): LdLayout {
  return { name, pos, swapLayers: [layerA, null, null, null], disabledStrips: new Set(), activeSwap: 0, ...extra };
}

/**
 * Turns the null that stands for "no stored layout" into a failure, so the tests can use the
 * result as a string. The one test that expects null calls `ldBuildTitleXML` directly.
 */
function write(): string {
  const text = ldBuildTitleXML();
  if (text === null) throw new Error("nothing written");
  return text;
}

/** The parts of a Title the writer owns, taken out: what is left must come back as read. */
function outsideOwned(text: string): string {
  // The first replacement strips the Layout elements but leaves the Layouts start tag and its
  // other children in the comparison. `\b` keeps `<Layout` from matching `<Layouts`. NameID and
  // UID are emptied because a save refills them; the other lookup tables stay and must match.
  return text
    .replace(/<Layouts\b[^>]*>[\s\S]*?<\/Layouts>/, (block) => block.replace(/<Layout\b[\s\S]*?<\/Layout>/g, ""))
    .replace(/(<LookupTable TYPE="(?:NameID|UID)">)[\s\S]*?(<\/LookupTable>)/g, "$1$2");
}

/**
 * Loading replaces the store, so after this call the next `write()` patches the text just read
 * instead of building from scratch. Entry 0 is the working layout and is cut off. The slice is
 * shallow: the returned layouts are the store's own objects, and a test that changes one edits
 * what will be saved.
 */
function reread(text: string): LdLayout[] {
  expect(ldLoadFromTitleXml(text).error).toBeNull();
  return ldState.layouts.slice(1);
}

// The store is shared by the whole module, so a Title document kept from an earlier test would
// switch the next one into patch mode. The reset makes each test start without one.
beforeEach(() => {
  resetLdState();
  state.userPrefsDoc = null;
  vi.useFakeTimers({ toFake: ["Date"] });
  // The clock stands 250 ms past the expected stamp, so the tests also show that the fraction is
  // cut: 14:05:09.250Z has to come out as 14:05:09, without a zone suffix.
  vi.setSystemTime(new Date(`${SAVE_TIME}.250Z`));
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off `DOMParser.prototype` again; it sits on a shared prototype and would
  // otherwise keep counting in later tests.
  vi.restoreAllMocks();
});

describe("writing from scratch", () => {
  it("writes the whole Title in the console's form", () => {
    ldState.sessionName = "Sess";
    // The name carries an ampersand and quotes to exercise escaping, and it differs from the
    // strip's plain "Kick". The NameID entry expected below therefore also shows that the track
    // list supplies the name.
    ldState.tracks = [{ name: 'Kick & "Co"', ptslId: "ID1", order: 1, type: "TT_Audio", color: "", format: "", parentFolder: null, hidden: 0, inactive: 0 }];
    ldState.layouts = [layout("Work", 0, []), layout("Main", 5, [strip("Kick", 1, "ID1"), null])];
    // Having a `pos` is what makes a layout count as stored. The helper requires one, so it is
    // deleted here; that keeps "Work" out of the expected text.
    delete ldState.layouts[0]?.pos;
    // Integer-like keys of an object enumerate in ascending order, so 632 comes first here, while
    // the expected block lists 640 first: the written order does not follow this object. The value
    // "40.0" must come out as the whole number 40.
    userPrefs({ "640": "2", "632": "40.0" });
    // The UID differs from run to run, so it is masked before the comparison. The mask also checks
    // its form: a lower-case or shorter UID would stay in place and fail the match.
    const text = write().replace(/<TitleUID>[0-9A-F-]{36}<\/TitleUID>/, "<TitleUID>UUID</TitleUID>");
    // One helper serves two layouts because the Title Layout at POS 0 repeats the strips of the
    // stored layout "Main". The layer has two positions, one of them null, and the null one still
    // gets an empty Strip element; a position is left out when it is disabled, not when it is
    // empty.
    const layoutLines = (name: string, pos: number): string[] => [
      `        <Layout NAME="${name}" LAYERS="1" SWAP="0" POS="${pos}">`,
      "            <LastModifiedBy>MIVO</LastModifiedBy>",
      `            <ModifiedDate>${SAVE_TIME}</ModifiedDate>`,
      '            <Strip POS="0">',
      "                <Context>",
      '                    <FunctionContext KNOBBLOCK="0" FUNCCAT="4" HBLOCK="0" KNOBIX="4294967295" INSERTIX="-1" />',
      '                    <FunctionContext KNOBBLOCK="1" FUNCCAT="2" HBLOCK="0" KNOBIX="0" INSERTIX="-1" />',
      '                    <FunctionContext KNOBBLOCK="2" FUNCCAT="2" HBLOCK="0" KNOBIX="0" INSERTIX="-1" />',
      "                </Context>",
      '                <Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0" />',
      "            </Strip>",
      '            <Strip POS="1" />',
      "        </Layout>",
    ];
    // The comparison is exact, so indentation, attribute order, the order of the lookup tables and
    // the missing line feed after the closing tag are all fixed here. A deliberate change of
    // format has to be repeated in this list.
    expect(text).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8" ?>',
        '<Title VERSION="21.11.0" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="file:/C:/Program Files/Avid/S6/Titles/Schema/TitleSchema.xsd">',
        "    <TitleData>",
        "        <AppName>S6</AppName>",
        "        <TitleName>Main.xml</TitleName>",
        "        <TitleUID>UUID</TitleUID>",
        "        <AppVersion>2025.10.0</AppVersion>",
        "        <Author>MIVO</Author>",
        `        <CreationDate>${SAVE_TIME}</CreationDate>`,
        "        <LastModifiedBy />",
        "        <ModifiedDate />",
        "        <Notes />",
        "        <Schema>Version 21.11.0</Schema>",
        "    </TitleData>",
        '    <Layouts VERSION="21.11.0">',
        "        <LastModifiedBy>MIVO</LastModifiedBy>",
        `        <ModifiedDate>${SAVE_TIME}</ModifiedDate>`,
        ...layoutLines("Title Layout", 0),
        ...layoutLines("Main", 5),
        "    </Layouts>",
        '    <LookupTable TYPE="AppID">',
        '        <Entry ID="0">Pro Tools</Entry>',
        "    </LookupTable>",
        '    <LookupTable TYPE="HostID">',
        '        <Entry ID="0">localhost</Entry>',
        "    </LookupTable>",
        '    <LookupTable TYPE="NameID">',
        '        <Entry ID="0">Kick &amp; &quot;Co&quot;</Entry>',
        "    </LookupTable>",
        '    <LookupTable TYPE="SessionID">',
        '        <Entry ID="0">Sess</Entry>',
        "    </LookupTable>",
        '    <LookupTable TYPE="UID">',
        '        <Entry ID="0">ProTools 0/ID1</Entry>',
        "    </LookupTable>",
        "    <ConfigurationVariables>",
        '        <Namespace Name="options_values">',
        '            <Variable Name="options_group" Type="vector" size="2">',
        '                <Value index="0" Type="table">',
        '                    <Variable Name="OID" Type="int32" Value="640"/>',
        '                    <Variable Name="value" Type="uint32" Value="2"/>',
        "                </Value>",
        '                <Value index="1" Type="table">',
        '                    <Variable Name="OID" Type="int32" Value="632"/>',
        '                    <Variable Name="value" Type="uint32" Value="40"/>',
        "                </Value>",
        "            </Variable>",
        "        </Namespace>",
        "    </ConfigurationVariables>",
        "</Title>",
      ].join("\n"),
    );
  });

  it("writes nothing without a stored layout, even when the working layout holds strips", () => {
    // This layout is written out by hand because the `layout` helper would give it a `pos`, and
    // then it would count as stored.
    ldState.layouts = [{ name: "Work", swapLayers: [[strip("Kick", 1, "ID1")], null, null, null], disabledStrips: new Set() }];
    expect(ldBuildTitleXML()).toBeNull();
  });

  it("fills a missing layer below the highest, and leaves disabled positions out of every layer", () => {
    const layerC = [null, strip("Bass", 3, "B1"), null, strip("Gtr", 4, "G1")];
    // The layers here come from `extra`, which replaces the third argument. Layer index 1 is null
    // below a filled index 2, so LAYERS must be 3 and the gap must read back as empty positions.
    // Bass stands at position 1, which is disabled, so it is dropped, while Gtr at position 3
    // survives.
    ldState.layouts = [
      layout("Main", 2, [strip("Kick", 1, "K1"), null, null, null], { swapLayers: [[strip("Kick", 1, "K1"), null, null, null], null, layerC, null], disabledStrips: new Set([1, 2]) }),
    ];
    const text = write();
    expect(text).not.toContain("<ConfigurationVariables>");
    expect(text.endsWith("</Title>")).toBe(true);
    const [main] = reread(text);
    expect(text).toContain('<Layout NAME="Main" LAYERS="3" SWAP="0" POS="2">');
    expect(main?.swapLayers[1]?.slice(0, 4)).toEqual([null, null, null, null]);
    expect(main?.swapLayers[2]?.[3]).toMatchObject({ name: "Gtr", ptslId: "G1" });
    // Disabled positions have no mark of their own in the text. Positions 1 and 2 have no Strip in
    // any layer, and from that absence the reader restores the set.
    expect(main?.disabledStrips).toEqual(new Set([1, 2]));
    expect(text.match(/<Strip POS="1"/g)).toBeNull();
  });

  it("gives a track without id its key as UID, and reads it back as no id", () => {
    // Without an id the key is made from name and order: "A<B" with order 3 gives `__A<B__3`,
    // escaped in the entry. The reader has to recognise that form and return an empty id, or the
    // made-up key would pass for a real one after one save.
    ldState.layouts = [layout("Main", 1, [strip("A<B", 3, "")])];
    const text = write();
    expect(text).toContain('<Entry ID="0">ProTools 0/__A&lt;B__3</Entry>');
    expect(reread(text)[0]?.swapLayers[0][0]).toMatchObject({ name: "A<B", ptslId: "", order: 3 });
  });

  it("names each track once, the session track's name winning over a strip's", () => {
    ldState.tracks = [{ name: "Kick (session)", ptslId: "K1", order: 1, type: "TT_Audio" } as LdTrack];
    // K1 stands at two positions under two strip names, yet gets a single table entry, because
    // entries go by track and not by strip. O9 is not among the session's tracks, so its strip
    // supplies the name, and it takes the next ID, 1.
    ldState.layouts = [layout("Main", 1, [strip("Kick (strip)", 1, "K1"), strip("Other", 2, "O9"), strip("Kick", 1, "K1")])];
    const text = write();
    expect(text).toContain('<Entry ID="0">Kick (session)</Entry>');
    expect(text).toContain('<Entry ID="1">Other</Entry>');
    expect(text).not.toContain("Kick (strip)");
  });

  it("changes nothing in the store", () => {
    ldState.layouts = [layout("Main", 1, [strip("Kick", 1, "K1")])];
    ldState.titleDirty = true;
    const before = JSON.stringify(ldState.layouts);
    write();
    expect(JSON.stringify(ldState.layouts)).toBe(before);
    // Building the text is not the same as having saved it, so the dirty flag must come through
    // unchanged.
    expect(ldState.titleDirty).toBe(true);
  });
});

/** Every Track of a Title with the name, UID text and workstation its ids point to, layout by layout. */
function resolvedTracks(text: string): string[] {
  // Text may follow the closing Title tag, and an XML parser rejects content after the root
  // element. The cut keeps everything up to and including the last `</Title>`, which is 8
  // characters long.
  const doc = new DOMParser().parseFromString(text.slice(0, text.lastIndexOf("</Title>") + 8), "application/xml");
  const table = (type: string): Map<string, string> =>
    new Map(Array.from(doc.querySelectorAll(`LookupTable[TYPE="${type}"] > Entry`)).map((entry) => [entry.getAttribute("ID") ?? "", entry.textContent ?? ""]));
  const names = table("NameID");
  const uids = table("UID");
  // A save may renumber the table entries, so comparing raw ids would report differences that mean
  // nothing. Each line holds what the ids resolve to instead. A Track without NAMEID or UID shows
  // "undefined" there, which still compares equal before and after.
  return Array.from(doc.getElementsByTagName("Track")).map((element) => {
    const layout = element.closest("Layout");
    const where = `${layout?.parentElement?.tagName}/${layout?.getAttribute("NAME")}/${element.parentElement?.getAttribute("POS")}`;
    return `${where}: ${names.get(element.getAttribute("NAMEID") ?? "")}|${uids.get(element.getAttribute("UID") ?? "")}|${element.getAttribute("WSINDEX")}`;
  });
}

/** A table's entries on one line, as the writer refills it. */
function tablesOnOneLine(text: string): string {
  // Removes the white space between the entries of the NameID and UID tables, since the writer
  // refills them without line breaks. Everything else in the text keeps its exact bytes.
  return text.replace(/(<LookupTable TYPE="(?:NameID|UID)">)([\s\S]*?)(<\/LookupTable>)/g, (_all, open, body: string, close) => open + body.replace(/>\s+</g, "><").trim() + close);
}

describe("a text that would not read back", () => {
  it.each([
    { what: "a track name from a session", setup: () => [layout("Main", 1, [strip("Kick\u0001", 1, "K1")])], message: 'the track name "Kick?" holds the character U+0001' },
    { what: "a layout name", setup: () => [layout("Mix\uFFFF", 1, [strip("Kick", 1, "K1")])], message: 'the layout name "Mix?" holds the character U+FFFF' },
  ])("is refused for $what, in both modes", ({ setup, message }) => {
    ldState.layouts = setup();
    expect(() => ldBuildTitleXML()).toThrow(`The layouts cannot be saved: ${message}, which a Title file cannot hold`);
    // Reading a Title switches the writer to patch mode for the second half. The read also
    // replaces the layouts, so the bad name has to be set up again; assigning `layouts` leaves the
    // kept document in place.
    reread(CONSOLE_TITLE);
    ldState.layouts = setup();
    expect(() => ldBuildTitleXML()).toThrow(`The layouts cannot be saved: ${message}`);
  });

  it("is refused when a value the patch puts in a Title it read breaks the quotes it stands in", () => {
    // An apostrophe does no harm inside double quotes, so the source value is first put in single
    // quotes. The preference 4'8 then gives `Value='4'8'`, which ends the attribute too early.
    // Each character is legal in XML, so the character check passes and the error has to come from
    // parsing.
    reread(CONSOLE_TITLE.replace('Value="48"', "Value='48'"));
    userPrefs({ "632": "4'8" });
    expect(() => ldBuildTitleXML()).toThrow(/^The layouts cannot be saved: the Title text does not read back \(.+\)$/);
  });

  it("re-reads only what a save changed in a Title it read, not the whole text", () => {
    const studio = studioTitle("2024-11-02T09:20:11");
    const [strings] = reread(studio);
    (strings as LdLayout).swapLayers[0][7] = strip("Celli", 8, "C1");
    // The spy still calls the real parser and just records its arguments. The sum is taken before
    // `reread`, whose own parsing would be counted too. A patch that has re-read its own
    // insertions reports `readsBack`, and `checkReadsBack` then skips the parse of the whole text.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    const text = write();
    const parsed = parse.mock.calls.reduce((sum, [source]) => sum + source.length, 0);
    expect(parsed).toBeGreaterThan(0);
    expect(parsed).toBeLessThan(text.length / 2);
    expect(reread(text).map((l) => l.name)).toEqual(["  Strings  ", "Brass"]);
  });
});

describe("a studio's two-workstation Title", () => {
  it("goes back byte for byte when nothing was edited, the two rebuilt tables aside", () => {
    // The fixture carries the same time as the fake clock, so stamping the layouts again leaves no
    // difference and the texts can be compared whole.
    const studio = studioTitle(SAVE_TIME);
    reread(studio);
    const text = write();
    expect(text).toBe(tablesOnOneLine(studio));
    expect(reread(text).map((l) => l.name)).toEqual(["  Strings  ", "Brass"]);
    expect(write()).toBe(text);
  });

  it("stamps each layout and keeps everything else of an unedited layout", () => {
    const studio = studioTitle("2024-11-02T09:20:11");
    reread(studio);
    const text = write();
    // The expected text is the source with the new time in two kinds of place: stamps directly
    // followed by a comment, and the stamp of "Brass". Any other date must keep its old value, and
    // so must the names beside the stamps.
    expect(text).toBe(tablesOnOneLine(studio).replaceAll("<ModifiedDate>2024-11-02T09:20:11</ModifiedDate>\r\n            <!--", `<ModifiedDate>${SAVE_TIME}</ModifiedDate>\r\n            <!--`).replace(/(<Layout NAME="Brass"[^>]*>\r\n\s*<LastModifiedBy>TAVO<\/LastModifiedBy>\r\n\s*<ModifiedDate>)2024-11-02T09:20:11/, `$1${SAVE_TIME}`));
  });

  it("builds an edited layout from the model, keeping every Track, unknown child, attribute and comment it held", () => {
    const studio = studioTitle(SAVE_TIME);
    const [strings] = reread(studio);
    // Index 7 is the strip's position and 8 the track's order; they are separate numbers. Nothing
    // is flagged as edited: the changed layer alone must make the writer rebuild this layout and
    // leave the other one as text.
    (strings as LdLayout).swapLayers[0][7] = strip("Celli", 8, "C1");
    const text = write();
    const stringsText = /<Layout NAME="  Strings  "[\s\S]*?<\/Layout>/.exec(text)?.[0] ?? "";
    expect(stringsText.startsWith('<Layout NAME="  Strings  " LAYERS="1" SWAP="0" POS="1" COLOR="3"><LastModifiedBy>TAVO</LastModifiedBy>')).toBe(true);
    expect(stringsText).toContain("<!-- two workstations -->");
    // The two Track endings differ on purpose: the writer closes its own elements with `/>`, while
    // the second workstation's Track is kept as source text with a space before the slash.
    expect(stringsText).toMatch(/<Strip POS="0"><Context>[\s\S]*?<\/Context><Track [^>]*WSINDEX="0"\/><Track [^>]*WSINDEX="1" \/><Automation Mode="Latch" \/><\/Strip>/);
    const before = resolvedTracks(studio).filter((line) => !line.includes("Title Layout"));
    const after = resolvedTracks(text).filter((line) => !line.includes("Title Layout"));
    expect(after.filter((line) => !line.includes("Celli"))).toEqual(before);
    expect(after).toContain("Layouts/  Strings  /7: Celli|ProTools 0/C1|0");
    // The kept Tracks keep pointing at what they pointed at, through a second save.
    reread(text);
    expect(resolvedTracks(write())).toEqual(resolvedTracks(text));
  });

  it("keeps, in an edited layout, the strips no position takes, so a re-read finds and reports them again", () => {
    const studio = studioTitle(SAVE_TIME);
    const [, brass] = reread(studio);
    // Editing "Brass" forces it to be rebuilt from the model, which has no place for some of its
    // strips. Without the edit its source text would simply be copied and the test would prove
    // nothing.
    (brass as LdLayout).swapLayers[0][3] = strip("Bones", 6, "B1");
    const text = write();
    const brassText = /<Layout NAME="Brass"[\s\S]*?<\/Layout>/.exec(text)?.[0] ?? "";
    expect(brassText).toContain('<Swap LAYER="4">');
    // Built from the model, the layout puts what it kept before its strips; the
    // other of the two Strips at POS 0 was reported on read and is not written.
    expect(resolvedTracks(text).filter((line) => line.startsWith("Layouts/Brass/") && !line.includes("Bones")).sort()).toEqual(
      resolvedTracks(studio).filter((line) => line.startsWith("Layouts/Brass/") && !line.includes("Old Trumpet")).sort(),
    );
    const warnings = ldLoadFromTitleXml(studio).warnings ?? [];
    expect(ldLoadFromTitleXml(text).warnings?.sort()).toEqual(warnings.filter((warning) => !warning.includes("two Strips")).sort());
  });

  it("adds no table entry for a kept Track that names no entry", () => {
    // Both odd Tracks lack NAMEID and UID, one inside the layout that gets edited and one in
    // another block. If the writer resolved them like the rest, the rebuilt tables would gain an
    // empty entry.
    reread(smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${track(0, 1)}<Track WSINDEX="1"/></Strip></Layout><MeterLayouts><Track ORDER="2"/></MeterLayouts>`));
    (ldState.layouts[1] as LdLayout).swapLayers[0][1] = strip("Snare", 2, "S1");
    const text = write();
    expect(text).toContain('<Track WSINDEX="1"/></Strip>');
    expect(text).toContain('<MeterLayouts><Track ORDER="2"/></MeterLayouts>');
    expect(/<LookupTable TYPE="NameID">(.*?)<\/LookupTable>/.exec(text)?.[1]).toBe('<Entry ID="0">Kick</Entry><Entry ID="1">Snare</Entry>');
  });

  it("keeps what the file held of a layout through loading it, editing it and storing it again", () => {
    reread(studioTitle(SAVE_TIME));
    // Loading slot 1 brings its content into the working layout at index 0, where the edit is
    // made, and storing puts it back under a new name. The colour, the comment and the second
    // workstation's Track must travel along, though the working layout's strips do not show them.
    expect(ldEditLoadSlot(1)).toBe(true);
    (ldState.layouts[0] as LdLayout).swapLayers[0][9] = strip("Celli", 8, "C1");
    ldStoreLayout(1, "Strings");
    const text = write();
    const stringsText = /<Layout NAME="Strings"[\s\S]*?<\/Layout>/.exec(text)?.[0] ?? "";
    expect(stringsText).toContain('POS="1" COLOR="3">');
    expect(stringsText).toContain("<!-- two workstations -->");
    expect(stringsText).toContain('WSINDEX="1" /><Automation Mode="Latch" />');
    reread(text);
    expect(resolvedTracks(write())).toEqual(resolvedTracks(text));
  });
});

describe("patching the Title last read", () => {
  it("changes nothing outside what it owns and keeps the trailing text exactly", () => {
    reread(CONSOLE_TITLE);
    const first = write();
    expect(outsideOwned(first)).toBe(outsideOwned(CONSOLE_TITLE));
    expect(first.endsWith("</ChannelStripKeys>\r\n")).toBe(true);
    expect(first).toContain('<Entry ID="0">ProTools 0/' + CONSOLE_TRACK_IDS[0] + "</Entry>");

    // A second cycle adds nothing: no line feed, no layout, no table entry.
    reread(first);
    expect(write()).toBe(first);
  });

  it("keeps a read strip's Track attributes in their order, its Context, and an unknown TYPE code", () => {
    reread(CONSOLE_TITLE);
    const text = write();
    const drums = /<Layout NAME="Drums"[\s\S]*?<\/Layout>/.exec(text)?.[0] ?? "";
    expect(drums).toContain(
      '<Strip POS="0">\r\n                <Context>\r\n                    <FunctionContext KNOBBLOCK="0" FUNCCAT="7" HBLOCK="1" KNOBIX="3" INSERTIX="2" />',
    );
    expect(drums).toContain('<Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0" />');
    // Code 4 is not in `LD_XML_TYPE_MAP`, so the strip reads as TT_Audio, whose own code is 1.
    // Writing the code from the type would turn 4 into 1; as the strip's type has not changed
    // since the read, the file's code stays.
    expect(drums).toContain('<Track UID="1" NAMEID="1" SESSIONID="0" APPID="0" HOSTID="0" ORDER="2" TYPE="4" WSINDEX="0" LINK="7" />');
    expect(drums).not.toMatch(/<Strip POS="[23]"/);
  });

  it("writes the new code once a session gives the strip another type", () => {
    // The edited layout is built from the model: its strips as the writer writes them.
    const [drums] = reread(CONSOLE_TITLE);
    // This is the strip read with code 4. Now its type really changes, so the code comes from
    // `LD_TYPE_TO_XML`, where TT_Aux is 6, while the unknown LINK attribute is still kept.
    (drums?.swapLayers[0][4] as LdStrip).type = "TT_Aux";
    const text = write();
    expect(text).toContain('ORDER="2" TYPE="6" WSINDEX="0" LINK="7"/>');
    const drumsText = /<Layout NAME="Drums"[\s\S]*?<\/Layout>/.exec(text)?.[0] ?? "";
    expect(drumsText).toContain('<Strip POS="0"><Context>\r\n                    <FunctionContext KNOBBLOCK="0" FUNCCAT="7"');
  });

  it("gives a strip assigned here the context of that track's strip in the file and fresh attributes", () => {
    const [drums] = reread(CONSOLE_TITLE);
    // Position 9 reuses a track the file already holds, so it takes that track's context (FUNCCAT
    // 7) and its entry 0. Position 10 holds a new track: it gets the default contexts, the next
    // free entry, 2, and TYPE 8 for TT_Vca.
    (drums as LdLayout).swapLayers[0][9] = strip("Kick In", 1, CONSOLE_TRACK_IDS[0] as string);
    (drums as LdLayout).swapLayers[0][10] = strip("New", 12, "N1", "TT_Vca");
    const text = write();
    const assigned = /<Strip POS="9">([\s\S]*?)<\/Strip>/.exec(text)?.[1] ?? "";
    expect(assigned).toContain('<FunctionContext KNOBBLOCK="0" FUNCCAT="7" HBLOCK="1" KNOBIX="3" INSERTIX="2" />');
    expect(assigned).toContain('<Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0"/>');
    expect(/<Strip POS="10">([\s\S]*?)<\/Strip>/.exec(text)?.[1]).toBe(
      '<Context><FunctionContext KNOBBLOCK="0" FUNCCAT="4" HBLOCK="0" KNOBIX="4294967295" INSERTIX="-1"/>' +
        '<FunctionContext KNOBBLOCK="1" FUNCCAT="2" HBLOCK="0" KNOBIX="0" INSERTIX="-1"/>' +
        '<FunctionContext KNOBBLOCK="2" FUNCCAT="2" HBLOCK="0" KNOBIX="0" INSERTIX="-1"/></Context>' +
        '<Track UID="2" NAMEID="2" SESSIONID="0" APPID="0" HOSTID="0" ORDER="12" TYPE="8" WSINDEX="0"/>',
    );
  });

  it("patches OID 632 from the user prefs and does not add 640", () => {
    userPrefs({ "640": "3", "632": "40" });
    reread(CONSOLE_TITLE);
    const text = write();
    expect(text).toContain('<Variable Name="OID" Type="int32" Value="632"/>\r\n                    <Variable Name="value" Type="uint32" Value="40"/>');
    expect(text).not.toContain('Value="640"');
    // The changed value is put back from 40 to 48 before comparing, which shows that the
    // preference is the single difference outside the owned parts.
    expect(outsideOwned(text).replace('Value="40"/>', 'Value="48"/>')).toBe(outsideOwned(CONSOLE_TITLE));
  });

  // A new ID is one above the highest, not the number of entries: with 0, 1 and 4 it is 5, where
  // counting would give 3. "S4" is already the text of entry 4, so that ID is reused, and an empty
  // table starts at 0.
  it.each([
    { name: "no entry holds the session name", ids: ["0", "1", "4"], session: "New Session", expected: "5" },
    { name: "an entry holds it", ids: ["0", "1", "4"], session: "S4", expected: "4" },
    { name: "the table is empty", ids: [], session: "New Session", expected: "0" },
  ])("uses or adds the session's SessionID entry when $name", ({ ids, session, expected }) => {
    const table = `<LookupTable TYPE="SessionID">${ids.map((id) => `<Entry ID="${id}">S${id}</Entry>`).join("")}</LookupTable>`;
    const tables = `${lookupTables(["Kick"], ["K1"]).replace(/<LookupTable TYPE="SessionID">.*$/, "")}${table}`;
    reread(smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout>`, tables));
    ldState.sessionName = session;
    // The added strip is needed because a Track already in the file keeps the SESSIONID it had; a
    // fresh Track is where the looked-up ID shows.
    (ldState.layouts[1] as LdLayout).swapLayers[0][1] = strip("Snare", 2, "S1");
    const text = write();
    expect(text).toContain(`<Track UID="1" NAMEID="1" SESSIONID="${expected}"`);
    const entries = /<LookupTable TYPE="SessionID">(.*?)<\/LookupTable>/.exec(text)?.[1] ?? "";
    if (!ids.includes(expected)) expect(entries.endsWith(`<Entry ID="${expected}">${session}</Entry>`)).toBe(true);
    expect(entries.match(/<Entry /g)?.length).toBe(ids.includes(expected) ? ids.length : ids.length + 1);
  });

  it("takes the application and host entries from the first entries of their tables", () => {
    const tables = `${lookupTables(["Kick"], ["K1"])}<LookupTable TYPE="AppID"><Entry ID="5">Pro Tools</Entry></LookupTable><LookupTable TYPE="HostID"><Entry ID="2">H</Entry></LookupTable>`;
    reread(smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout>`, tables));
    (ldState.layouts[1] as LdLayout).swapLayers[0][1] = strip("Snare", 2, "S1");
    expect(write()).toContain('<Track UID="1" NAMEID="1" SESSIONID="0" APPID="5" HOSTID="2" ORDER="2"');
  });

  it("rewrites layouts standing directly under Title in place, without a second copy", () => {
    const text = `<Title><Head/><Layout NAME="One" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout><Layout NAME="Two" POS="2"><Strip POS="0">${track(1, 2)}</Strip></Layout><Tail/>${lookupTables(["Kick", "Snare"], ["K1", "S1"])}</Title>`;
    reread(text);
    const first = write();
    // Three means the two layouts read plus the Title Layout placed before them. The space in the
    // pattern keeps `<Layouts` from being counted.
    expect(first.match(/<Layout /g)).toHaveLength(3);
    expect(first).not.toContain("<Layouts");
    expect(first).toMatch(/<Head\/><Layout NAME="Title Layout"[\s\S]*<Layout NAME="Two"[\s\S]*?<\/Layout><Tail\/>/);
    expect(reread(first).map((l) => l.name)).toEqual(["One", "Two"]);
    expect(write()).toBe(first);
  });

  it("adds a Layouts block when the file has none, leaving other layouts alone", () => {
    // The reader accepts a layout inside a Group, but the writer does not treat that place as its
    // own. It leaves the Group untouched and puts its layouts in a new block, and a re-read must
    // still yield a single "Elsewhere".
    reread(`<Title><Group><Layout NAME="Elsewhere" POS="3"><Strip POS="0">${track(0, 1)}</Strip></Layout></Group>${lookupTables(["Kick"], ["K1"])}</Title>`);
    const first = write();
    expect(first).toContain('<Group><Layout NAME="Elsewhere" POS="3"><Strip POS="0">');
    expect(first).toContain('<Layouts VERSION="21.11.0"><Layout NAME="Title Layout" LAYERS="1" SWAP="0" POS="0">');
    expect(reread(first).map((l) => l.name)).toEqual(["Elsewhere"]);
  });

  // A missing declaration is added with a line feed. In the second case the byte-order mark must
  // go, as `startsWith` would fail on it, and the encoding is changed to UTF-8, while the CRLF
  // after the declaration and the one at the end stay.
  it.each([
    { name: "no declaration", text: smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout>`), start: '<?xml version="1.0" encoding="UTF-8" ?>\n<Title ', end: "</Title>" },
    {
      name: "a byte-order mark and another encoding",
      text: `\uFEFF<?xml version="1.0" encoding="windows-1252"?>\r\n${smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout>`)}\r\n`,
      start: '<?xml version="1.0" encoding="UTF-8"?>\r\n<Title ',
      end: "</Title>\r\n",
    },
  ])("starts and ends the text as read with $name", ({ text, start, end }) => {
    reread(text);
    const written = write();
    expect(written.startsWith(start)).toBe(true);
    expect(written.endsWith(end)).toBe(true);
  });

  it("escapes names in the patched tables", () => {
    const [drums] = reread(CONSOLE_TITLE);
    (drums as LdLayout).swapLayers[0][11] = strip('Bass & "Sub" <1>', 20, "B9");
    expect(write()).toContain('>Bass &amp; &quot;Sub&quot; &lt;1&gt;</Entry>');
  });

  it("falls back to serialising a kept document that has no source text", () => {
    // The document is set directly, without the reader, so no source text belongs to it and there
    // is nothing to patch by position. The layout has a `pos`, so it counts as stored even at
    // index 0.
    ldState._titleXmlDoc = new DOMParser().parseFromString(smallTitle(""), "application/xml");
    ldState.layouts = [layout("Main", 1, _ldEmptyLayer(2))];
    const [main] = reread(write());
    expect(main?.name).toBe("Main");
  });
});
