// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ldState, resetLdState, type LdLayout } from "./ldState.ts";
import {  clearHooks } from "../../core/hooks.ts";
import { CONSOLE_TITLE, CONSOLE_TRACK_IDS, lookupTables, smallTitle, studioTitle, track } from "../testing/titleFixtures.ts";
import { ldStoreLayout } from "./layoutSlots.ts";
import { ldForgetSession } from "./sessionTracks.ts";
import { strip } from "../testing/layoutFixtures.ts";
import { ldClearLayouts, ldForgetTitle, ldLoadFromTitleXml } from "./titleXmlReader.ts";
import { ldBuildTitleXML } from "./titleXmlWriter.ts";
import { _ldSetSessionTracks, ldLoadFromPtsl, ldLoadFromPtx } from "./liveLink.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

// Units above the ones under test, not set up here.

function stored(): LdLayout[] {
  // Entry 0 of the store is the working layout that the reader puts in front, so what came out of
  // the Title starts at index 1.
  return ldState.layouts.slice(1);
}

/**
 * Builds one Strip per listed position, exactly as listed: duplicates, negatives and values past
 * 255 pass through, which the warning cases rely on. The default body points each Track at table
 * entry 0, with a second argument one above the position, so POS 19 gets track(0, 20).
 */
function strips(positions: number[], body = (pos: number) => track(0, pos + 1)): string {
  return positions.map((pos) => `<Strip POS="${pos}">${body(pos)}</Strip>`).join("");
}

/**
 * Both ends are included: range(1, 18) has length 18 - 1 + 1 = 18 and yields 1 to 18.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

// The store is one module-wide object, so without this reset a layout, session name or kept Title
// from one case would leak into the next. The warn spy only silences output, because the reader
// logs each failure and each warning.
beforeEach(() => {
  resetLdState();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Restoring mocks gives console.warn back but does not undo a stubbed global, so the fetch stub of
// the DTD case needs the separate unstub call.
afterEach(() => {
  clearHooks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("reading a console Title", () => {
  it("reads the stored layouts, skips the generated one and keeps what follows the Title", () => {
    // The dirty flag and the working slot get values a fresh load must not leave behind. The last
    // assertion of this test then proves that the reader resets them, not that they were never
    // set.
    ldState.tracks = [];
    ldState.titleDirty = true;
    ldState.workingSlot = 4;
    expect(ldLoadFromTitleXml(CONSOLE_TITLE)).toEqual({ error: null });

    // The generated layout would make a fourth entry. The working layout comes first, and the
    // stored ones follow in the order of the file.
    const [working, drums, vox] = ldState.layouts as [LdLayout, LdLayout, LdLayout];
    expect(ldState.layouts).toHaveLength(3);
    expect(working).toMatchObject({ name: "New Layout", disabledStrips: new Set() });
    expect(working.pos).toBeUndefined();
    // Positions 0, 1 and 4 have a Strip in layer A and 2 and 3 have none, so just those two are
    // disabled. Position 1 holds a Strip without a track: it reads as null but counts as present.
    expect(drums).toMatchObject({ name: "Drums", pos: 1, activeSwap: 1, disabledStrips: new Set([2, 3]) });
    expect(vox).toMatchObject({ name: "Vox & FX", pos: 7 });

    const [kick, empty, , , snare] = drums.swapLayers[0];
    // The second workstation's Track stands first; the one with WSINDEX "0" is read.
    expect(kick).toMatchObject({ name: "Kick In", ptslId: CONSOLE_TRACK_IDS[0], order: 1, type: "TT_Audio", color: "" });
    // The Context is held as source text, not as parsed values, so its attributes keep their order
    // and spelling.
    expect(kick?._contextXml).toContain('<FunctionContext KNOBBLOCK="0" FUNCCAT="7" HBLOCK="1" KNOBIX="3" INSERTIX="2" />');
    // The attribute list follows the order in the file, which is why the names are compared as an
    // array. An attribute with no field of its own, such as LINK on the snare below, is kept in
    // the same list.
    expect(kick?._trackAttrs?.map((a) => a.name)).toEqual(["UID", "NAMEID", "SESSIONID", "APPID", "HOSTID", "ORDER", "TYPE", "WSINDEX"]);
    expect(empty).toBeNull();
    // The double space inside the name survives, and a strip without a Context carries null, not
    // an empty text.
    expect(snare).toMatchObject({ name: "Snare  Top", type: "TT_Audio", _contextXml: null });
    expect(snare?._trackAttrs?.at(-1)).toEqual({ name: "LINK", value: "7" });
    // A layer that is read has 256 places whatever its highest POS, whereas a swap layer absent
    // from the file is null, as index 2 shows.
    expect(drums.swapLayers[0]).toHaveLength(256);
    expect(drums.swapLayers[1]?.[0]).toMatchObject({ name: "Drums", type: "TT_BasicFolder" });
    expect(drums.swapLayers[2]).toBeNull();

    expect(ldState.sessionName).toBe("Mix Session");
    // Only the whitespace in front of the trailing text is cut, so it starts at its first tag yet
    // still ends with its own line break. The cut whitespace goes to the remembered source as the
    // gap.
    expect(ldState._postTitleXml.startsWith("<MeterLayouts>")).toBe(true);
    expect(ldState._postTitleXml.endsWith("</ChannelStripKeys>\r\n")).toBe(true);
    // The map is keyed by track id and filled from the layouts just read. The first strip with an
    // id wins, so a later strip with the same id does not replace its Context.
    expect(ldState._nativeStripByPtslId.get(CONSOLE_TRACK_IDS[0] as string)).toBe(kick?._contextXml);
    expect(ldState._titleXmlDoc?.documentElement.nodeName).toBe("Title");
    expect(ldState).toMatchObject({ titleDirty: false, workingSlot: null, activeSwap: 0, activeIdx: 0 });
  });

  it("leaves the session track list alone", () => {
    const tracks = [{ name: "Kick", color: "#ff0000", type: "TT_Audio", format: "", order: 1, ptslId: "X", parentFolder: null, hidden: 0, inactive: 0 } as const];
    ldState.tracks = [...tracks];
    const before = ldState.tracks;
    ldLoadFromTitleXml(CONSOLE_TITLE);
    // Identity is compared, not content: even an equal copy assigned by the reader would fail
    // here.
    expect(ldState.tracks).toBe(before);
  });
});

describe("what the layouts cannot hold", () => {
  it("is read with the strip's every Track and child, names as written, and reported by layout name and POS", () => {
    // Recording has to start before the load, since the toast is raised while the reader runs.
    const toasts = recordToasts();
    const result = ldLoadFromTitleXml(studioTitle("2025-03-01T14:05:09"));
    expect(result.error).toBeNull();
    // The whole array is compared, so the order of the warnings counts as well. The toast below
    // quotes the first of them and counts the rest: three warnings give "and 2 more".
    expect(result.warnings).toEqual([
      'Layout "Brass" (POS 2): two Strips stand at POS 0; only one is read',
      'Layout "Brass" (POS 2): the Strip at POS 300 is beyond the 256 strips a layout holds and is not read',
      'Layout "Brass" (POS 2): a Swap with LAYER "4" is not one of the layers 1 to 3 and is not read',
    ]);
    expect(toasts).toContainEqual(
      'Title read, but not all of it fits the layouts: Layout "Brass" (POS 2): two Strips stand at POS 0; only one is read (and 2 more)',
    );
    const [strings, brass] = stored() as [LdLayout, LdLayout];
    // Blanks around a name belong to it. Trimming would rename the layout, and the same holds for
    // the track name "Violins " below.
    expect(strings.name).toBe("  Strings  ");
    // Only an attribute without a field of its own lands here: NAME and POS are absent from the
    // list because the layout holds them as name and pos.
    expect(strings._layoutAttrs).toEqual([{ name: "COLOR", value: "3" }]);
    expect(strings._layoutExtras?.map((extra) => extra.text)).toEqual(["<!-- two workstations -->"]);
    const violins = strings.swapLayers[0][0];
    expect(violins).toMatchObject({ name: "Violins ", ptslId: "S1" });
    // The parts list follows the order of the strip's children. The context and track entries are
    // reduced to their kind, their content being held in other fields, while a kept part is
    // compared by its text. The second Track's text holds only table numbers, so its name and uid
    // are stored resolved beside it.
    expect(violins?._stripParts?.map((part) => (part.kind === "kept" ? part.xml : part.kind))).toEqual([
      "context",
      "track",
      { text: '<Track UID="3" NAMEID="3" SESSIONID="0" APPID="0" HOSTID="1" ORDER="1" TYPE="1" WSINDEX="1" />', tracks: [{ name: " Violins B ", uid: "ProTools 1/S1" }] },
      { text: '<Automation Mode="Latch" />', tracks: [] },
    ]);
    // Of the two Strips at POS 0, this is the one that is read. The extras compared next are
    // stripped of line breaks and indentation first, so the check does not depend on the fixture's
    // layout.
    expect(brass.swapLayers[0][0]?.name).toBe("Trumpet");
    // The strips no position of layer A takes stay with the layout, as does the Swap it cannot read.
    expect(brass._layoutExtras?.map((extra) => extra.text.split("\r\n").map((line) => line.trim()).join(""))).toEqual([
      '<Strip POS="300"><Track UID="5" NAMEID="5" SESSIONID="0" APPID="0" HOSTID="1" ORDER="5" TYPE="6" WSINDEX="1" /></Strip>',
      expect.stringMatching(/^<Swap LAYER="4"><Strip POS="0">/),
    ]);
  });

  it.each([
    { name: "a layout without strips", layouts: '<Layout NAME="Empty" POS="4"/>', warning: 'Layout "Empty" (POS 4) holds no Strip and is not read' },
    { name: "a layout without POS", layouts: `<Layout NAME="Loose">${strips([0])}</Layout>`, warning: 'Layout "Loose" has no POS: it is read but no save writes it' },
    { name: "a strip without a number", layouts: `<Layout NAME="A" POS="1">${strips([0])}<Strip POS="x"/></Layout>`, warning: 'Layout "A" (POS 1): a Strip with POS "x" is not read' },
    { name: "a swap layer twice", layouts: `<Layout NAME="A" POS="1">${strips([0])}<Swap LAYER="2">${strips([0])}</Swap><Swap LAYER="2">${strips([1])}</Swap></Layout>`, warning: 'Layout "A" (POS 1): swap layer 2 stands twice; the later one is read' },
    {
      name: "a Track pointing at no table entry",
      layouts: `<Layout NAME="A" POS="1">${strips([0])}<Strip POS="1"><Track UID="77" NAMEID="77" ORDER="2" TYPE="1" WSINDEX="0"/></Strip></Layout>`,
      warning: 'Layout "A" (POS 1): the Track at POS 1 points at no entry of the NameID and UID tables (NAMEID "77", UID "77"); it is read with no name and no track id',
    },
    {
      name: "a Track without NAMEID whose UID has its entry",
      layouts: `<Layout NAME="A" POS="1">${strips([0])}<Swap LAYER="1"><Strip POS="3"><Track UID="1" ORDER="2" TYPE="1" WSINDEX="0"/></Strip></Swap></Layout>`,
      warning: 'Layout "A" (POS 1), swap layer 1: the Track at POS 3 points at no entry of the NameID table (no NAMEID); it is read with no name',
    },
  ])("reports $name", ({ layouts, warning }) => {
    // The layout "Keep" makes every case loadable. Without it the strip-less layout would be the
    // only one, and the reader would return an error with no warnings list. It has one sound
    // strip, so it adds no warning of its own.
    const text = smallTitle(`<Layout NAME="Keep" POS="9">${strips([0])}</Layout>${layouts}`);
    expect(ldLoadFromTitleXml(text).warnings).toEqual([warning]);
  });

  it("reports nothing of the generated Title Layout, which every save rebuilds", () => {
    // The doubled POS 0 and the POS 400 would each raise a warning in an ordinary layout. The
    // reader cuts the list back to its earlier length once it sees both the generated name and POS
    // 0, and with nothing left the result has no warnings key.
    const result = ldLoadFromTitleXml(smallTitle(`<Layout NAME="Title Layout" POS="0">${strips([0, 0, 400])}</Layout><Layout NAME="A" POS="1">${strips([0])}</Layout>`));
    expect(result).toEqual({ error: null });
  });
});

describe("reader cases", () => {
  // Disabled positions come from layer A alone: those below its highest POS that have no Strip, up
  // to 255. With 0 and 300 the highest lies past the end, so 1 to 255 are all disabled. Negative
  // positions are skipped and leave no highest one, so nothing is disabled.
  it.each([
    {
      name: "missing positions below the highest are disabled",
      text: smallTitle(`<Layout NAME="A" POS="1">${strips([0, ...range(19, 55)])}</Layout>`),
      disabled: range(1, 18),
    },
    {
      name: "a POS of 300 is skipped and leaves every unnamed position disabled",
      text: smallTitle(`<Layout NAME="A" POS="1">${strips([0, 300])}</Layout>`),
      disabled: range(1, 255),
    },
    {
      name: "a strip without Track is present and empty",
      text: smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0"><Context><X/></Context></Strip>${strips([1])}</Layout>`),
      disabled: [],
    },
    {
      name: "positions missing from a swap layer are not disabled",
      text: smallTitle(`<Layout NAME="A" POS="1">${strips([0, 1])}<Swap LAYER="1">${strips([5])}</Swap></Layout>`),
      disabled: [],
    },
    {
      name: "a layer of negative positions reads as an empty layer",
      text: smallTitle(`<Layout NAME="A" POS="1">${strips([-3, -1])}</Layout>`),
      disabled: [],
    },
  ])("$name", ({ text, disabled }) => {
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    const layout = stored()[0] as LdLayout;
    // A Set iterates in insertion order, and a plain sort would compare as text and put 10 before
    // 2, hence the numeric comparator.
    expect([...layout.disabledStrips].sort((a, b) => a - b)).toEqual(disabled);
    expect(layout.swapLayers[0]).toHaveLength(256);
  });

  // The first argument of track picks the table entry (1 is Snare, 2 is Bass) and the fourth is
  // WSINDEX. Each row has a different expected name from the Track that must lose, so a wrong
  // choice shows at once.
  it.each([
    { name: "WSINDEX 1 then 0 reads the second", tracks: track(0, 1, 1, 1) + track(1, 2, 1, 0), expected: "Snare" },
    { name: "without WSINDEX 0 the first is read", tracks: track(2, 3, 1, 2) + track(1, 2, 1, 1), expected: "Bass" },
    { name: "a Track nested deeper still counts", tracks: `<Tracks>${track(1, 2)}</Tracks>`, expected: "Snare" },
  ])("$name", ({ tracks, expected }) => {
    ldLoadFromTitleXml(smallTitle(`<Layout NAME="A" POS="1"><Strip POS="0">${tracks}</Strip></Layout>`));
    expect(stored()[0]?.swapLayers[0][0]?.name).toBe(expected);
  });

  // Each value here is unusable in its own way: an empty NAME counts as missing and becomes
  // "Layout", POS "x" leaves pos undefined, SWAP "y" and ORDER "z" fall back to 0. None of them
  // makes the load fail.
  it("gives empty name and id for missing entries and TT_Audio for an unknown code", () => {
    const text = smallTitle(
      `<Layout NAME="" POS="x" SWAP="y"><Strip POS="0"><Track UID="9" NAMEID="9" ORDER="z" TYPE="4"/></Strip></Layout>`,
      lookupTables([], [], "S"),
    );
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    const layout = stored()[0] as LdLayout;
    expect(layout).toMatchObject({ name: "Layout", activeSwap: 0 });
    expect(layout.pos).toBeUndefined();
    expect(layout.swapLayers[0][0]).toMatchObject({ name: "", ptslId: "", order: 0, type: "TT_Audio" });
  });

  it("reads the writer's stand-in id of a track without id as no id", () => {
    // An id of the form __name__number is one the writer makes up for a track without an id. Taken
    // as real, it would turn into a track id that no session knows.
    const text = smallTitle(`<Layout NAME="A" POS="1">${strips([0])}</Layout>`, lookupTables(["Kick"], ["__Kick__3"]));
    ldLoadFromTitleXml(text);
    expect(stored()[0]?.swapLayers[0][0]).toMatchObject({ name: "Kick", ptslId: "" });
  });

  it("keeps only swap layers 1 to 3, a later one replacing an earlier", () => {
    // The index tells the copies apart: both Swaps with LAYER 2 fill POS 0, the first with entry 1
    // (Snare) and the second with entry 2 (Bass), so reading Bass proves that the later one won.
    const swap = (layer: string, index: number): string => `<Swap LAYER="${layer}"><Strip POS="0">${track(index, 1)}</Strip></Swap>`;
    ldLoadFromTitleXml(
      smallTitle(`<Layout NAME="A" POS="1">${strips([0])}${swap("0", 1)}${swap("4", 1)}${swap("2", 1)}${swap("2", 2)}<Swap LAYER="3"/></Layout>`),
    );
    // Layers 0 and 4 leave no trace, layer 1 is null because no Swap names it, and the Swap for
    // layer 3 without a Strip is null too, not an array of 256 empty places.
    const layers = stored()[0]?.swapLayers;
    expect(layers?.[1]).toBeNull();
    expect(layers?.[2]?.[0]?.name).toBe("Bass");
    expect(layers?.[2]).toHaveLength(256);
    expect(layers?.[3]).toBeNull();
  });

  it("reads layouts standing directly under Title when there is no Layouts element", () => {
    // Without a Layouts parent the reader falls back to Layout elements that carry a NAME. The two
    // share POS 2 on purpose: the reader keeps both and leaves the clash as it stands.
    const text = `<Title><Layout NAME="One" POS="2">${strips([0])}</Layout><Layout NAME="Two" POS="2">${strips([0])}</Layout>${lookupTables(["Kick"], ["K"])}</Title>`;
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    expect(stored().map((l) => [l.name, l.pos])).toEqual([["One", 2], ["Two", 2]]);
  });

  const sessionTable = (entries: string) => `<LookupTable TYPE="SessionID">${entries}</LookupTable>`;
  // The name comes from entry 0 of the SessionID table, and an empty or blank one counts as no
  // name. Then the name given by the track source is used, or the empty text if no source was
  // loaded.
  it.each([
    { name: "a SessionID entry 0", table: sessionTable('<Entry ID="0">Mix Session</Entry>'), tracks: "Song", session: "Mix Session" },
    { name: "an empty entry 0, as a session's own Title has", table: sessionTable('<Entry ID="0"></Entry>'), tracks: "Song", session: "Song" },
    { name: "an entry 0 of blanks", table: sessionTable('<Entry ID="0">  </Entry>'), tracks: "Song", session: "Song" },
    { name: "no entry 0", table: sessionTable('<Entry ID="1">Other</Entry>'), tracks: "Song", session: "Song" },
    { name: "no SessionID table", table: "", tracks: "Song", session: "Song" },
    { name: "no entry 0 and no track source", table: sessionTable('<Entry ID="1">Other</Entry>'), tracks: null, session: "" },
  ])("names the session from $name", ({ table, tracks, session }) => {
    if (tracks !== null) ldLoadFromPtx([{ name: "Kick" }], tracks);
    // A name that matches no expected result shows that the load always sets the field and never
    // leaves the old one standing.
    ldState.sessionName = "Before";
    ldLoadFromTitleXml(smallTitle(`<Layout NAME="A" POS="1">${strips([0])}</Layout>`, table));
    expect(ldState.sessionName).toBe(session);
  });

  it("reads a byte-order mark and a declaration naming another encoding", () => {
    // The text is already decoded when the reader gets it, so the declared encoding no longer
    // applies and is rewritten to UTF-8. The mark is dropped first, because the declaration is
    // only recognised at the very start.
    const text = `\uFEFF<?xml version="1.0" encoding="ISO-8859-1"?>\n${smallTitle(`<Layout NAME="Café" POS="1">${strips([0])}</Layout>`)}\n`;
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    expect(stored()[0]?.name).toBe("Café");
  });
});

describe("reader failures change nothing", () => {
  // A string message must match in full. A pattern is used where the parser's own wording follows
  // the prefix, or where only the start matters. In the strip-less case layout B does have a
  // strip, but only in a Swap, and that is not enough: layer A decides.
  it.each([
    { name: "a parse failure", text: "<Title><Layouts></Title>", message: /^Erreur XML : .+/ },
    {
      name: "only the generated layout",
      text: smallTitle(`<Layout NAME="Title Layout" POS="0">${strips([0])}</Layout>`),
      message: "Aucun layout trouvé dans ce fichier (1 élément(s) Layout détecté(s) mais aucun retenu).",
    },
    {
      name: "layouts without strips",
      text: smallTitle(`<Layout NAME="A" POS="1"/><Layout NAME="B" POS="2"><Swap LAYER="1">${strips([0])}</Swap></Layout>`),
      message: "Aucun layout trouvé dans ce fichier (2 élément(s) Layout détecté(s) mais aucun retenu).",
    },
    {
      name: "an external entity declaration",
      text: `<!DOCTYPE Title [<!ENTITY x SYSTEM "file:///etc/passwd">]>${smallTitle(`<Layout NAME="&x;" POS="1">${strips([0])}</Layout>`)}`,
      message: /^Erreur XML : déclaration d'entité refusée/,
    },
    {
      name: "an internal entity declaration",
      text: `<!DOCTYPE Title [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]>${smallTitle(`<Layout NAME="&b;" POS="1">${strips([0])}</Layout>`)}`,
      message: /^Erreur XML : déclaration d'entité refusée/,
    },
    {
      name: "an entity declared after a quoted system id holding >",
      text: `<!DOCTYPE Title SYSTEM "a>b" [<!ENTITY e "Kick">]>${smallTitle(`<Layout NAME="&e;" POS="1">${strips([0])}</Layout>`)}`,
      message: /^Erreur XML : déclaration d'entité refusée/,
    },
    {
      name: "an entity declared after a quoted default holding ]>",
      text: `<!DOCTYPE Title [<!ATTLIST Layout NOTE CDATA "]>"><!ENTITY e "Kick">]>${smallTitle(`<Layout NAME="&e;" POS="1">${strips([0])}</Layout>`)}`,
      message: /^Erreur XML : déclaration d'entité refusée/,
    },
  ])("$name", ({ text, message }) => {
    // A good Title is loaded first so that there is something to lose. The four references are
    // then compared by identity, which holds because the reader assigns to the store only after
    // its last failure exit.
    expect(ldLoadFromTitleXml(CONSOLE_TITLE).error).toBeNull();
    const { layouts, _titleXmlDoc, _postTitleXml, _nativeStripByPtslId } = ldState;
    const result = ldLoadFromTitleXml(text);
    if (typeof message === "string") expect(result.error).toBe(message);
    else expect(result.error).toMatch(message);
    expect(ldState.layouts).toBe(layouts);
    expect(ldState._titleXmlDoc).toBe(_titleXmlDoc);
    expect(ldState._postTitleXml).toBe(_postTitleXml);
    expect(ldState._nativeStripByPtslId).toBe(_nativeStripByPtslId);
  });

  it("cuts the parser's report at 200 characters", () => {
    // Three hundred unclosed elements provoke a parser error. The prefix has 13 characters and the
    // report is cut at 200, so the message may reach 213 at most.
    const result = ldLoadFromTitleXml(`<Title>${"<a>".repeat(300)}</Title>`);
    expect(result.error?.length).toBeLessThanOrEqual("Erreur XML : ".length + 200);
  });

  it("never fetches the external DTD a document names", () => {
    // A DOCTYPE with an external DTD but no entity declaration is not refused, so this Title must
    // load, and without a request. The stub records a call instead of making one.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const text = `<!DOCTYPE Title SYSTEM "http://127.0.0.1:9/title.dtd">${smallTitle(`<Layout NAME="A" POS="1">${strips([0])}</Layout>`)}`;
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("a Title emptied away", () => {
  // The step checks its own result, so a Title that failed to load stops the case there and does
  // not pass as one that was emptied.
  const readTitle = () => expect(ldLoadFromTitleXml(CONSOLE_TITLE).error).toBeNull();
  // The steps run in the listed order, and both orders of track source and Title are covered
  // because the Title overrides the session name while it is loaded. The source's name is kept
  // apart in the store, which is what clearing falls back to.
  it.each([
    { name: "a session file loaded after the Title", steps: [readTitle, () => ldLoadFromPtx([{ name: "Kick" }], "New Mix")], session: "New Mix" },
    { name: "a session file loaded before the Title", steps: [() => ldLoadFromPtx([{ name: "Kick" }], "New Mix"), readTitle], session: "New Mix" },
    { name: "the live link's session", steps: [() => ldLoadFromPtsl([{ name: "Kick", id: "t1" }], "Live Mix"), readTitle], session: "Live Mix" },
    { name: "a project's tracks", steps: [() => _ldSetSessionTracks([{ name: "Kick" }], "Tournée"), readTitle], session: "Tournée" },
    { name: "no track source", steps: [readTitle], session: "" },
    { name: "a session forgotten before the Title", steps: [() => ldLoadFromPtx([{ name: "Kick" }], "Gone"), ldForgetSession, readTitle], session: "" },
  ])("names the session by its track source again, with $name, and the next Title is built for it alone", ({ steps, session }) => {
    for (const step of steps) step();
    ldClearLayouts();
    expect(ldState).toMatchObject({ sessionName: session, _titleXmlDoc: null, _postTitleXml: "", _nativeStripByPtslId: new Map() });

    // Clearing removed every layout, so a strip goes into the fresh working layout and is stored
    // in slot 3. That gives the writer one layout to build from.
    ldState.layouts[0]!.swapLayers[0][0] = strip("Kick", 1, CONSOLE_TRACK_IDS[0]);
    ldStoreLayout(3, "Verse");
    const text = ldBuildTitleXML() ?? "";
    // Nothing of the emptied file: its session, file name, host, other roots.
    for (const old of ["Mix Session", "STUDIO-A", "KnobMaps", "FunctionContext KNOBBLOCK=\"0\" FUNCCAT=\"7\""]) expect(text).not.toContain(old);
    // This also guards the absence checks above: if the writer returned null, the empty fallback
    // text would pass all of those, but not this one.
    expect(text).toContain("<TitleName>Verse.xml</TitleName>");
    // The pattern allows exactly one entry in the table, so a session name left over as a second
    // entry would make the match fail. The text is then read back, to show that a scratch-built
    // Title names the same session.
    expect(/<LookupTable TYPE="SessionID">\s*<Entry ID="0">([^<]*)<\/Entry>\s*<\/LookupTable>/.exec(text)?.[1]).toBe(session);
    expect(ldLoadFromTitleXml(text).error).toBeNull();
    expect(ldState.sessionName).toBe(session);
  });

  it("keeps a Title that is still loaded, naming the session as the Title does", () => {
    ldLoadFromPtx([{ name: "Kick" }], "New Mix");
    readTitle();
    ldState.layouts[0]!.swapLayers[0][0] = strip("Kick", 1, CONSOLE_TRACK_IDS[0]);
    ldStoreLayout(3, "Verse");
    // With the Title still in the store the writer works from it, so the TitleName stays that of
    // the file and does not become Verse.xml, as it would from scratch.
    const text = ldBuildTitleXML() ?? "";
    expect(text).toContain("<TitleName>Mix Session.xml</TitleName>");
    expect(text).toContain('<Entry ID="0">Mix Session</Entry>');
    expect(ldState.sessionName).toBe("Mix Session");
  });

  it("is forgotten alone by the project reset: the layouts stay", () => {
    ldLoadFromPtx([{ name: "Kick" }], "New Mix");
    readTitle();
    // The reference is taken before the call because only ldClearLayouts resets the layouts.
    // ldForgetTitle must leave this very array in place while the document, the trailing text and
    // the session name go.
    const layouts = ldState.layouts;
    ldForgetTitle();
    expect(ldState.layouts).toBe(layouts);
    expect(ldState).toMatchObject({ sessionName: "New Mix", _titleXmlDoc: null, _postTitleXml: "" });
    // The name shows that the Title was built from scratch: it comes from Drums at POS 1, not from
    // the forgotten file's session.
    expect(ldBuildTitleXML()).toContain("<TitleName>Drums.xml</TitleName>");
  });
});
