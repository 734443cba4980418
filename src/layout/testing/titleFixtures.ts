// Title texts for tests, in the console's own form.

const CONTEXT_A = [
  "                <Context>",
  '                    <FunctionContext KNOBBLOCK="0" FUNCCAT="7" HBLOCK="1" KNOBIX="3" INSERTIX="2" />',
  '                    <FunctionContext KNOBBLOCK="1" FUNCCAT="2" HBLOCK="0" KNOBIX="0" INSERTIX="-1" />',
  "                </Context>",
];

/**
 * A console file: declaration, header, comment, the generated "Title
 * Layout", two stored layouts (a second workstation's Track first, a strip
 * without Track, disabled positions 2 and 3, an unknown TYPE code with an
 * extra attribute, a swap layer), console data in single quotes and empty
 * elements, all five lookup tables, OID 632 only, and MeterLayouts,
 * KnobMaps and ChannelStripKeys after the Title. CRLF line ends.
 */
export const CONSOLE_TITLE = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<Title VERSION="21.11.0" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="file:/C:/Program Files/Avid/S6/Titles/Schema/TitleSchema.xsd">',
  "    <TitleData>",
  "        <AppName>S6</AppName>",
  "        <TitleName>Mix Session.xml</TitleName>",
  "        <TitleUID>3F2504E0-4F89-41D3-9A0C-0305E82C3301</TitleUID>",
  "        <AppVersion>2024.6.0</AppVersion>",
  "        <Author>Console</Author>",
  "        <CreationDate>2024-11-02T09:14:00</CreationDate>",
  "        <LastModifiedBy />",
  "        <ModifiedDate />",
  "        <Notes>Stems &amp; dialogue &gt; final</Notes>",
  "        <Schema>Version 21.11.0</Schema>",
  "    </TitleData>",
  "    <!-- layouts stored on the surface -->",
  '    <Layouts VERSION="21.11.0">',
  "        <LastModifiedBy>TAVO</LastModifiedBy>",
  "        <ModifiedDate>2024-11-02T09:20:11</ModifiedDate>",
  '        <Layout NAME="Title Layout" LAYERS="1" SWAP="0" POS="0">',
  "            <LastModifiedBy>TAVO</LastModifiedBy>",
  "            <ModifiedDate>2024-11-02T09:20:11</ModifiedDate>",
  '            <Strip POS="0">',
  '                <Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0" />',
  "            </Strip>",
  "        </Layout>",
  '        <Layout NAME="Drums" LAYERS="2" SWAP="1" POS="1">',
  "            <LastModifiedBy>TAVO</LastModifiedBy>",
  "            <ModifiedDate>2024-11-02T09:20:11</ModifiedDate>",
  '            <Strip POS="0">',
  ...CONTEXT_A,
  '                <Track UID="3" NAMEID="3" SESSIONID="0" APPID="0" HOSTID="0" ORDER="9" TYPE="6" WSINDEX="1" />',
  '                <Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0" />',
  "            </Strip>",
  '            <Strip POS="1" />',
  '            <Strip POS="4">',
  '                <Track UID="1" NAMEID="1" SESSIONID="0" APPID="0" HOSTID="0" ORDER="2" TYPE="4" WSINDEX="0" LINK="7" />',
  "            </Strip>",
  '            <Swap LAYER="1">',
  '                <Strip POS="0">',
  '                    <Track UID="2" NAMEID="2" SESSIONID="0" APPID="0" HOSTID="0" ORDER="3" TYPE="13" WSINDEX="0" />',
  "                </Strip>",
  "            </Swap>",
  "        </Layout>",
  '        <Layout NAME="Vox &amp; FX" LAYERS="1" SWAP="0" POS="7">',
  "            <LastModifiedBy>TAVO</LastModifiedBy>",
  "            <ModifiedDate>2024-11-02T09:20:11</ModifiedDate>",
  '            <Strip POS="0">',
  '                <Track UID="3" NAMEID="3" SESSIONID="0" APPID="0" HOSTID="0" ORDER="9" TYPE="6" WSINDEX="0" />',
  "            </Strip>",
  "        </Layout>",
  "    </Layouts>",
  "    <PostLayouts />",
  "    <SurfaceState Mode='Home' Bank=\"2\"><Attention Track=\"3\"></Attention></SurfaceState>",
  '    <LookupTable TYPE="AppID">',
  '        <Entry ID="0">Pro Tools</Entry>',
  "    </LookupTable>",
  '    <LookupTable TYPE="HostID">',
  '        <Entry ID="0">STUDIO-A</Entry>',
  "    </LookupTable>",
  '    <LookupTable TYPE="NameID">',
  '        <Entry ID="0">Kick In</Entry>',
  '        <Entry ID="1">Snare  Top</Entry>',
  '        <Entry ID="2">Drums</Entry>',
  '        <Entry ID="3">FX &amp; Verb</Entry>',
  "    </LookupTable>",
  '    <LookupTable TYPE="SessionID">',
  '        <Entry ID="0">Mix Session</Entry>',
  "    </LookupTable>",
  '    <LookupTable TYPE="UID">',
  '        <Entry ID="0">ProTools 3/{0A1B2C3D-00000000-00000000-00000001}</Entry>',
  '        <Entry ID="1">ProTools 3/{0A1B2C3D-00000000-00000000-00000002}</Entry>',
  '        <Entry ID="2">ProTools 3/{0A1B2C3D-00000000-00000000-00000003}</Entry>',
  '        <Entry ID="3">ProTools 3/{0A1B2C3D-00000000-00000000-00000004}</Entry>',
  "    </LookupTable>",
  "    <ConfigurationVariables>",
  '        <Namespace Name="options_values">',
  '            <Variable Name="options_group" Type="vector" size="1">',
  '                <Value index="0" Type="table">',
  '                    <Variable Name="OID" Type="int32" Value="632"/>',
  '                    <Variable Name="value" Type="uint32" Value="48"/>',
  "                </Value>",
  "            </Variable>",
  "        </Namespace>",
  "    </ConfigurationVariables>",
  "</Title>",
  "<MeterLayouts>",
  '    <Layout NAME="Meters A" ROWS="2" />',
  "</MeterLayouts>",
  "<KnobMaps>",
  '    <KnobMap ID="1" />',
  "</KnobMaps>",
  "<ChannelStripKeys>",
  '    <Key ID="3" />',
  "</ChannelStripKeys>",
  "",
].join("\r\n");

/**
 * The ids of the UID table in CONSOLE_TITLE without their "ProTools 3/" prefix, in table order.
 * Index i here belongs to Entry ID i there, although the id itself ends in i + 1: index 0 ends in
 * 1 and goes with the name "Kick In". The template supplies seven zeros before n, so the last
 * group keeps its eight digits only while n is a single digit.
 */
export const CONSOLE_TRACK_IDS = [1, 2, 3, 4].map((n) => `{0A1B2C3D-00000000-00000000-0000000${n}}`);

/** The NameID, UID and SessionID tables of small test Titles. */
export function lookupTables(names: string[], ids: string[], session = "Session"): string {
  // Each text gets its list index as ID, so ["Kick", "Snare"] becomes entries 0 and 1, and an
  // empty list leaves a table without entries. Texts go in as they are, without escaping: a name
  // with an ampersand has to be passed as "&amp;", or the Title is no longer well-formed XML.
  const entries = (list: string[], prefix = ""): string =>
    list.map((text, i) => `<Entry ID="${i}">${prefix}${text}</Entry>`).join("");
  // Names and ids are paired by index alone, and nothing compares their lengths, so a shorter id
  // list leaves the last names without a UID entry. The session always gets ID 0, the SESSIONID
  // that track() writes. There is no AppID or HostID table; the Title writer falls back to "0" for
  // both in that case, which agrees with the APPID and HOSTID of track().
  return (
    `<LookupTable TYPE="NameID">${entries(names)}</LookupTable>` +
    `<LookupTable TYPE="UID">${entries(ids, "ProTools 0/")}</LookupTable>` +
    `<LookupTable TYPE="SessionID"><Entry ID="0">${session}</Entry></LookupTable>`
  );
}

/** A Track element pointing at lookup entry `index`. */
export function track(index: number, order: number, type = 1, wsindex = 0): string {
  // One index serves as both UID and NAMEID, so it relies on names and ids standing at the same
  // index in lookupTables(). With the default tables of smallTitle(), track(1, 2) refers to the
  // name "Snare" and the UID "ProTools 0/S1" and has ORDER 2. The index is not checked: an index
  // of 3 there would point at no entry in either table.
  return `<Track UID="${index}" NAMEID="${index}" SESSIONID="0" APPID="0" HOSTID="0" ORDER="${order}" TYPE="${type}" WSINDEX="${wsindex}"/>`;
}

/** A small Title whose Layouts block holds the given Layout elements. */
export function smallTitle(layouts: string, tables = lookupTables(["Kick", "Snare", "Bass"], ["K1", "S1", "B1"])): string {
  // The tables stand beside the Layouts block as direct children of Title, the level at which the
  // writer looks for them. Tables passed in replace all three defaults together, so a test that
  // changes only the names still has to supply ids and a session, most simply through
  // lookupTables(). There is no XML declaration in this text; the patching writer puts one in
  // front when the text it has patched does not start with one. Both arguments are inserted as raw
  // markup.
  return `<Title VERSION="21.11.0"><Layouts VERSION="21.11.0">${layouts}</Layouts>${tables}</Title>`;
}

/** Empty strips from..to at one indent, one per line. */
function emptyStrips(from: number, to: number, indent: string): string[] {
  // Both ends are included: 1 to 255 yields 255 lines, which together with one filled Strip at POS
  // 0 make up the 256 positions of a layer. A start above the end yields no lines.
  const lines: string[] = [];
  // The lines carry no line end of their own, because the join in studioTitle() adds it; one added
  // here would double it. The blank before the slash also differs from the writer's own empty
  // tags, which have none.
  for (let pos = from; pos <= to; pos++) lines.push(`${indent}<Strip POS="${pos}" />`);
  return lines;
}

/** The body of the "  Strings  " layout, also that of the console's generated Title Layout. */
function stringsBody(date: string): string[] {
  // The lines start after the Layout start tag but include its end tag, so a caller must put its
  // own opening line directly before them. That lets two layouts share one body and differ only in
  // NAME and POS. The Strip at POS 0 holds two Tracks of ORDER 1, with UID entries 0 and 3. In the
  // tables of studioTitle() these read "ProTools 0/S1" and "ProTools 1/S1", so they differ only in
  // the number before the slash. The 255 empty strips after it complete the 256.
  return [
    "            <LastModifiedBy>TAVO</LastModifiedBy>",
    `            <ModifiedDate>${date}</ModifiedDate>`,
    "            <!-- two workstations -->",
    '            <Strip POS="0">',
    "                <Context>",
    '                    <FunctionContext KNOBBLOCK="0" FUNCCAT="7" HBLOCK="1" KNOBIX="3" INSERTIX="2" />',
    "                </Context>",
    '                <Track UID="0" NAMEID="0" SESSIONID="0" APPID="0" HOSTID="0" ORDER="1" TYPE="1" WSINDEX="0" />',
    '                <Track UID="3" NAMEID="3" SESSIONID="0" APPID="0" HOSTID="1" ORDER="1" TYPE="1" WSINDEX="1" />',
    '                <Automation Mode="Latch" />',
    "            </Strip>",
    ...emptyStrips(1, 255, "            "),
    "        </Layout>",
  ];
}

/**
 * A studio's console Title with two workstations, CRLF line ends, every
 * layout at the 256 strips the writer gives it and stamped at `date`:
 * comments inside Layouts and Layout, an unknown Layout attribute and Strip
 * child, a second workstation's Track, names with blanks at their ends, and
 * what the layouts cannot represent (two Strips at one POS, a Strip at POS
 * 300, a Swap with LAYER 4). Console data after the Layouts holds a Track
 * too. The table ids are numbered as a save numbers them.
 */
export function studioTitle(date: string): string {
  // Every UID and NAMEID is an index into the tables at the end, so reordering entries means
  // renumbering the Tracks. Entry 4 is used only by the first of the two Strips at POS 0 in
  // "Brass", and entry 5 only at POS 300, in Swap 4 and in PostLayouts. "Brass" thus has 258
  // Strips outside its swaps: two at POS 0, 255 empty ones and the one at 300. The date reaches
  // only the Layout elements within Layouts; the block's own ModifiedDate is fixed. Without
  // configuration variables in the text, the writer has no OID value to patch.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Title VERSION="21.11.0" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="file:/C:/Program Files/Avid/S6/Titles/Schema/TitleSchema.xsd">',
    "    <TitleData>",
    "        <AppName>S6</AppName>",
    "        <TitleName>Scoring Stage.xml</TitleName>",
    "        <Notes>Überspiel &amp; Stems</Notes>",
    "    </TitleData>",
    '    <Layouts VERSION="21.11.0">',
    "        <LastModifiedBy>TAVO</LastModifiedBy>",
    "        <ModifiedDate>2024-11-02T09:20:11</ModifiedDate>",
    "        <!-- the surface's own -->",
    '        <Layout NAME="Title Layout" LAYERS="1" SWAP="0" POS="0" COLOR="3">',
    ...stringsBody(date),
    "        <!-- strings first -->",
    '        <Layout NAME="  Strings  " LAYERS="1" SWAP="0" POS="1" COLOR="3">',
    ...stringsBody(date),
    '        <Layout NAME="Brass" LAYERS="2" SWAP="1" POS="2">',
    "            <LastModifiedBy>TAVO</LastModifiedBy>",
    `            <ModifiedDate>${date}</ModifiedDate>`,
    '            <Strip POS="0">',
    '                <Track UID="4" NAMEID="4" SESSIONID="0" APPID="0" HOSTID="0" ORDER="4" TYPE="1" WSINDEX="0" />',
    "            </Strip>",
    '            <Strip POS="0">',
    '                <Track UID="1" NAMEID="1" SESSIONID="0" APPID="0" HOSTID="0" ORDER="2" TYPE="1" WSINDEX="0" />',
    "            </Strip>",
    ...emptyStrips(1, 255, "            "),
    '            <Strip POS="300">',
    '                <Track UID="5" NAMEID="5" SESSIONID="0" APPID="0" HOSTID="1" ORDER="5" TYPE="6" WSINDEX="1" />',
    "            </Strip>",
    '            <Swap LAYER="1">',
    '                <Strip POS="0">',
    '                    <Track UID="2" NAMEID="2" SESSIONID="0" APPID="0" HOSTID="0" ORDER="3" TYPE="6" WSINDEX="0" />',
    "                </Strip>",
    ...emptyStrips(1, 255, "                "),
    "            </Swap>",
    '            <Swap LAYER="4">',
    '                <Strip POS="0">',
    '                    <Track UID="5" NAMEID="5" SESSIONID="0" APPID="0" HOSTID="1" ORDER="5" TYPE="6" WSINDEX="1" />',
    "                </Strip>",
    "            </Swap>",
    "        </Layout>",
    "    </Layouts>",
    "    <PostLayouts>",
    '        <Layout NAME="Post" POS="1"><Strip POS="0"><Track UID="5" NAMEID="5" WSINDEX="1" /></Strip></Layout>',
    "    </PostLayouts>",
    '    <LookupTable TYPE="AppID">',
    '        <Entry ID="0">Pro Tools</Entry>',
    "    </LookupTable>",
    '    <LookupTable TYPE="HostID">',
    '        <Entry ID="0">STAGE-A</Entry>',
    '        <Entry ID="1">STAGE-B</Entry>',
    "    </LookupTable>",
    '    <LookupTable TYPE="NameID">',
    '        <Entry ID="0">Violins </Entry>',
    '        <Entry ID="1">Trumpet</Entry>',
    '        <Entry ID="2">Horns</Entry>',
    '        <Entry ID="3"> Violins B </Entry>',
    '        <Entry ID="4">Old Trumpet</Entry>',
    '        <Entry ID="5">Tuba</Entry>',
    "    </LookupTable>",
    '    <LookupTable TYPE="SessionID">',
    '        <Entry ID="0">Scoring</Entry>',
    "    </LookupTable>",
    '    <LookupTable TYPE="UID">',
    '        <Entry ID="0">ProTools 0/S1</Entry>',
    '        <Entry ID="1">ProTools 0/T1</Entry>',
    '        <Entry ID="2">ProTools 0/H1</Entry>',
    '        <Entry ID="3">ProTools 1/S1</Entry>',
    '        <Entry ID="4">ProTools 0/T0</Entry>',
    '        <Entry ID="5">ProTools 1/U1</Entry>',
    "    </LookupTable>",
    "</Title>",
    "",
  ].join("\r\n");
}
