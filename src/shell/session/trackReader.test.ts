/*
 * Checks the session reader from end to end: a spec is encoded to the bytes of a session file,
 * parsed again, and the result compared with what the spec asked for. The first group covers the
 * fields of the tracks, folder nesting, session order and the defaults used where a record is
 * missing or unusable. The second covers the layouts XML, which is extracted independently of the
 * tracks. The last cuts one larger session at many lengths and expects each cut to be refused with
 * a typed error instead of giving a partial result.
 */
import { describe, expect, it } from "vitest";
import { type SessionSpec, type TrackSpec, buildSessionFile, encodedTrackId } from "./encoder.ts";
import { SessionFileError } from "./format.ts";
import { type SessionTrack, parsePtxWithLayouts } from "./trackReader.ts";

function read(spec: SessionSpec): { tracks: SessionTrack[]; layoutsXml: string | null } {
  return parsePtxWithLayouts(buildSessionFile(spec).bytes);
}

/**
 * A later track with the same name would replace an earlier one, so specs read through this need
 * distinct names.
 */
function byName(tracks: SessionTrack[]): Record<string, SessionTrack> {
  return Object.fromEntries(tracks.map((track) => [track.name, track]));
}

/**
 * Puts siblings around the blob inside the Payload, so a result that holds only the blob or its
 * Title shows that the extractor cut at the right tags.
 */
const layoutPayload = (dawblob: string): SessionSpec["eucon"] => ({
  children: [{ kind: "layout", payload: `<Payload>\n  <LayoutBlob/>\n  ${dawblob}\n  <KnobMaps/>\n</Payload>` }],
});

describe("session tracks", () => {
  it("reads every field of a track, in mixer order", () => {
    const spec: SessionSpec = {
      tracks: [
        { name: "Drums", type: "Aux", folder: true, color: 44 },
        { name: "Kick", parent: "Drums", format: "Stereo", color: 25 },
      ],
    };
    const [drums, kick] = read(spec).tracks;
    const kickId = encodedTrackId(spec, "Kick");
    // The whole object is compared, so the reader's working field firstOffset must be gone by now.
    // Colour 25 is the first entry of the first palette band.
    expect(kick).toEqual({
      name: "Kick",
      position: 2,
      trackType: "Audio",
      channelFormat: "Stereo",
      colorHex: "#2c00fc",
      parentFolder: "Drums",
      hidden: 0,
      inactive: 0,
      trackId: kickId,
      trackIdFmt: `{${kickId.slice(0, 8)}-${kickId.slice(8, 16)}-${kickId.slice(16, 24)}-${kickId.slice(24)}}`,
      sessionOrder: 2,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(kick!)).toEqual([
      "name", "position", "trackType", "channelFormat", "colorHex", "parentFolder",
      "hidden", "inactive", "trackId", "trackIdFmt", "sessionOrder",
    ]);
    // An Aux with the folder flag is shown as a routing folder, and its own colour 44 takes
    // precedence over that type's default.
    expect([drums!.trackType, drums!.colorHex, drums!.parentFolder]).toEqual(["Routing Folder", "#27c1fd", null]);
  });

  // In the cascade case F1 waits for two children and F2 for one. A brings F1 down to one, and F2
  // is pushed without being counted yet. B completes F2, which is popped and then counted as F1's
  // second child, so F1 closes too and C has no parent.
  it.each([
    {
      name: "nested folders close in cascade",
      tracks: [
        { name: "F1", type: "Basic Folder", folder: true },
        { name: "A", parent: "F1" },
        { name: "F2", type: "Basic Folder", folder: true, parent: "F1" },
        { name: "B", parent: "F2" },
        { name: "C" },
      ],
      parents: [null, "F1", "F1", "F2", null],
    },
    {
      name: "a folder without a header counts as one child of the folder around it",
      tracks: [
        { name: "F1", type: "Basic Folder", folder: true },
        { name: "X", type: "Basic Folder", folder: true, parent: "F1", folderHeader: false },
        { name: "Y", parent: "X" },
        { name: "Z", parent: "F1" },
      ],
      // X's child Y takes X's place as F1's second child, so Z falls outside F1.
      parents: [null, "F1", "F1", null],
    },
  ] satisfies { name: string; tracks: TrackSpec[]; parents: (string | null)[] }[])("$name", ({ tracks, parents }) => {
    expect(read({ tracks }).tracks.map((track) => track.parentFolder)).toEqual(parents);
  });

  it("numbers tracks in session order, leaving out Video and inactive tracks", () => {
    const { tracks } = read({
      tracks: [
        { name: "Bus", type: "Aux" },
        { name: "Vox" },
        { name: "Picture", type: "Video", format: "Video" },
        { name: "Gtr", inactive: true },
      ],
      sessionOrder: ["Vox", "Picture", "Gtr", "Bus"],
    });
    // Position follows the mixer and session order follows the sessionOrder list. Vox takes 1,
    // Picture and Gtr are skipped without using up a number, and Bus takes 2.
    expect(tracks.map((track) => [track.name, track.position, track.sessionOrder])).toEqual([
      ["Bus", 1, 2],
      ["Vox", 2, 1],
      ["Picture", 3, null],
      ["Gtr", 4, null],
    ]);
  });

  // Indexes 0, 48, 72 and 96 lie just outside or well below the palette bands and fall back to the
  // type's default; 25, 49 and 95 are band edges. "#Sends" becomes a routing folder by its name
  // alone. The legacy rows lose their colour and hidden flag but keep the folder flag, which the
  // reader takes even when the visibility and activity bytes are unusable.
  it.each([
    { name: "Unset", track: {}, type: "Audio", color: "#13355f" },
    { name: "Index0", track: { color: 0 }, type: "Audio", color: "#13355f" },
    { name: "Gap48", track: { color: 48, type: "MIDI" }, type: "MIDI", color: "#31005f" },
    { name: "Gap72", track: { color: 72, type: "Instrument" }, type: "Instrument", color: "#7b510d" },
    { name: "Above95", track: { color: 96, type: "VCA" }, type: "VCA", color: "#11225f" },
    { name: "First", track: { color: 25 }, type: "Audio", color: "#2c00fc" },
    { name: "Band2", track: { color: 49 }, type: "Audio", color: "#1e00a3" },
    { name: "Index94", track: { color: 94 }, type: "Audio", color: "#13355f" },
    { name: "Last", track: { color: 95, type: "Master" }, type: "Master", color: "#11225f" },
    { name: "Master", track: { type: "Master" }, type: "Master", color: "#470c0b" },
    { name: "Bus", track: { type: "Aux" }, type: "Aux", color: "#234a0c" },
    { name: "#Sends", track: { type: "Aux" }, type: "Routing Folder", color: "#1969a4" },
    { name: "Routing", track: { type: "Aux", folder: true }, type: "Routing Folder", color: "#1969a4" },
    { name: "Code0A", track: { type: 0x0a, format: 0x04 }, type: "Unknown(0x0a)", color: "#13355f" },
    { name: "Legacy", track: { color: 30, hidden: true, properties: "legacy" }, type: "Audio", color: "#13355f" },
    { name: "LegacyFolder", track: { type: "Aux", folder: true, properties: "legacy" }, type: "Routing Folder", color: "#1969a4" },
  ] satisfies { name: string; track: Omit<TrackSpec, "name">; type: string; color: string }[])(
    "$name: type $type, colour $color",
    ({ name, track, type, color }) => {
      // The mixer table is recognised only with at least three ID markers near the start of the
      // session, so other tracks stand before the one under test.
      const tracks = byName(read({ tracks: [{ name: "Lead" }, { name: "Second" }, { ...track, name }] }).tracks);
      expect([tracks[name]!.trackType, tracks[name]!.colorHex, tracks[name]!.hidden]).toEqual([type, color, 0]);
    },
  );

  it("names unknown channel formats and both codes of 7.1 and 5.1", () => {
    const tracks = read({
      tracks: [
        { name: "A", format: 0x0e },
        { name: "B", format: 0x10 },
        { name: "C", format: 0x06 },
        { name: "D", format: 0x19 },
        { name: "E", format: 0x42 },
      ],
    }).tracks;
    // 0x42 is not in the format table, so its code is shown instead of a name.
    expect(tracks.map((track) => track.channelFormat)).toEqual(["7.1", "7.1", "5.1", "5.1", "Unknown(0x42)"]);
  });

  it("reads hidden and inactive flags", () => {
    const tracks = byName(
      read({ tracks: [{ name: "Shown" }, { name: "Hidden", hidden: true }, { name: "Off", inactive: true }] }).tracks,
    );
    // The two flags are independent: a hidden track stays active and an inactive one stays
    // visible.
    expect([tracks.Shown, tracks.Hidden, tracks.Off].map((track) => [track!.hidden, track!.inactive])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
    ]);
  });

  it("never reads flags from a block frame that carries the property signature", () => {
    // The bytes after such a signature are the next block's head; read as
    // flags they would make the track hidden, inactive and a folder.
    const tracks = byName(read({ tracks: [{ name: "One" }, { name: "Framed", properties: "frame" }, { name: "Three" }] }).tracks);
    // A session order of 2 also shows that the track was counted as active, since an inactive one
    // would get null.
    expect(tracks.Framed).toMatchObject({ hidden: 0, inactive: 0, trackType: "Audio", colorHex: "#13355f", sessionOrder: 2 });
    // Had the framed track been taken as inactive, this one would have moved up to 2.
    expect(tracks.Three!.sessionOrder).toBe(3);
  });

  it("reads a property record only within its own block, so the last track is no folder", () => {
    const tracks = byName(read({ tracks: [{ name: "One" }, { name: "Bus", type: "Aux", properties: "frame-tail" }] }).tracks);
    // A folder byte read from beyond the block would turn this Aux into a "Routing Folder" with
    // colour #1969a4.
    expect(tracks.Bus).toMatchObject({ trackType: "Aux", hidden: 0, inactive: 0, colorHex: "#234a0c", parentFolder: null });
  });

  it("gives MIDI tracks no channel format", () => {
    const tracks = byName(read({ tracks: [{ name: "Keys", type: "MIDI", format: "Stereo" }, { name: "Synth", type: "Instrument", format: "Stereo" }] }).tracks);
    // Both specs ask for Stereo, so the null comes from the MIDI type and not from an absent
    // format.
    expect([tracks.Keys!.channelFormat, tracks.Synth!.channelFormat]).toEqual([null, "Stereo"]);
  });

  it("takes types and formats from the track definitions, not from the mixer table entries that share their syntax", () => {
    const tracks = read({
      tracks: [
        { name: "Kick", format: "Mono" },
        { name: "Bus", type: "Aux", format: "Stereo" },
        { name: "Keys", type: "Instrument", format: "5.1" },
      ],
    }).tracks;
    // The three pairs differ from each other and from the reader's last resort, Aux with Mono, so
    // a mixed-up entry or a missed definition would show.
    expect(tracks.map((track) => [track.trackType, track.channelFormat])).toEqual([
      ["Audio", "Mono"],
      ["Aux", "Stereo"],
      ["Instrument", "5.1"],
    ]);
  });

  // The main scan looks only for IDs with the standard marker. Sub is therefore found by the
  // second half of its ID, with a name standing before it, and its full ID comes from the mixer
  // table.
  it("finds the definition of a track whose ID does not begin with the standard marker", () => {
    const spec: SessionSpec = {
      tracks: [
        { name: "Kick" },
        { name: "Snare" },
        { name: "Sub", type: "Basic Folder", format: "Stereo", idHead: "0102030405060708" },
        { name: "Orphan", definition: false },
      ],
    };
    const tracks = byName(read(spec).tracks);
    expect([tracks.Sub!.trackType, tracks.Sub!.channelFormat, tracks.Sub!.trackId]).toEqual([
      "Basic Folder",
      "Stereo",
      encodedTrackId(spec, "Sub"),
    ]);
    // With no definition under either search, the reader settles on type Aux and format code 0x00,
    // which is Mono.
    expect([tracks.Orphan!.trackType, tracks.Orphan!.channelFormat]).toEqual(["Aux", "Mono"]);
  });

  it("keeps the first of two mixer entries with one track ID and renumbers without gaps", () => {
    const tracks = read({
      tracks: [{ name: "Kick" }, { name: "Snare", uid8: "8181818181818181" }, { name: "Again", uid8: "8181818181818181" }, { name: "Hat" }],
    }).tracks;
    // Mixer entries are keyed by the second half of the ID, so Again is dropped. Position counts
    // the tracks that are kept, which gives Hat 3 although it is the fourth entry.
    expect(tracks.map((track) => [track.name, track.position])).toEqual([
      ["Kick", 1],
      ["Snare", 2],
      ["Hat", 3],
    ]);
  });
});

describe("embedded layouts", () => {
  const tracks: TrackSpec[] = [{ name: "Kick" }, { name: "Snare" }, { name: "Hat" }];
  const title = '<Title NAME="Show"><Layouts><Layout POS="1"/></Layouts></Title>';

  // With a Title, the text runs from the first "<Title" to the last "</Title>", so the line breaks
  // around it go and a declaration is put in front. Without one, the blob comes back unchanged and
  // gets no declaration. An unclosed blob gives null even though the Title inside it is complete.
  it.each([
    {
      name: "a Title inside DAWBlobS6 gets an XML declaration",
      eucon: layoutPayload(`<DAWBlobS6>\n ${title}\n</DAWBlobS6>`),
      layouts: `<?xml version="1.0" encoding="UTF-8" ?>\n${title}`,
    },
    {
      name: "a DAWBlobS6 without a Title comes whole",
      eucon: layoutPayload("<DAWBlobS6 VERSION=\"2\"></DAWBlobS6>"),
      layouts: '<DAWBlobS6 VERSION="2"></DAWBlobS6>',
    },
    { name: "an unclosed DAWBlobS6 gives none", eucon: layoutPayload(`<DAWBlobS6>${title}`), layouts: null },
    {
      name: "a compressed Payload gives none",
      eucon: { children: [{ kind: "layout" as const, payload: `<Payload><DAWBlobS6>${title}</DAWBlobS6></Payload>`, compressed: true }] },
      layouts: null,
    },
    { name: "an empty container gives none", eucon: { children: [] }, layouts: null },
  ])("$name", ({ eucon, layouts }) => {
    expect(read({ tracks, eucon }).layoutsXml).toBe(layouts);
  });

  it("returns the layouts of a session whose mixer table cannot be found", () => {
    // One track leaves too few ID markers for the mixer table to be recognised, so the track list
    // is empty. The layouts are searched for in the same decoded bytes without that table.
    const result = read({ tracks: [{ name: "Only" }], eucon: layoutPayload(`<DAWBlobS6>${title}</DAWBlobS6>`) });
    expect(result.tracks).toEqual([]);
    expect(result.layoutsXml).toContain(title);
  });
});

describe("a session file cut short", () => {
  // A studio session: folders, a bus, region data, the console's layouts and
  // two blocks after them, so that cuts fall in every kind of block.
  const session = buildSessionFile({
    tracks: [
      { name: "Drums", type: "Basic Folder", folder: true, color: 44 },
      { name: "Kick In", parent: "Drums", color: 25 },
      { name: "Snare Top", parent: "Drums", format: "Stereo" },
      { name: "Bass DI" },
      { name: "Lead Vox", color: 60 },
      { name: "Verb Bus", type: "Aux", format: "Stereo" },
    ],
    eucon: layoutPayload('<DAWBlobS6>\n <Title NAME="Show"><Layouts><Layout POS="1"/></Layouts></Title>\n</DAWBlobS6>'),
    bulkBytes: 40_000,
    bulkKind: "records",
    after: [
      { name: "tail", contentType: 0x2428, content: new Uint8Array(300).fill(7) },
      { name: "post", contentType: 0x1054, content: new Uint8Array(64) },
    ],
  });
  const whole = session.bytes;
  // Every block boundary and the bytes either side of it, and lengths spread over the whole file.
  const boundaries = Object.values(session.at).flatMap((at) => [at - 1, at, at + 1]);
  const spread = Array.from({ length: 64 }, (_, i) => Math.floor((whole.length * i) / 64));
  // The set drops lengths that occur twice, such as 0. The filter drops -1, which a block at
  // offset 0 would give, and the full length, which is not a cut. Sorting needs the comparison
  // function because the default order compares numbers as text. The list is built outside the
  // tests so that a test title can state its length.
  const cuts = [...new Set([0, 1, 19, 20, 30, 31, whole.length - 1, ...boundaries, ...spread])].filter((length) => length >= 0 && length < whole.length).sort((a, b) => a - b);

  // The uncut file must read, or the refusals below would say nothing about cutting.
  it("reads the whole file", () => {
    const { tracks, layoutsXml } = parsePtxWithLayouts(whole);
    expect(tracks.map((track) => track.name)).toEqual(["Drums", "Kick In", "Snare Top", "Bass DI", "Lead Vox", "Verb Bus"]);
    expect(layoutsXml).toContain('<Title NAME="Show">');
  });

  it(`refuses every one of ${cuts.length} cuts as truncated, those between two blocks included`, () => {
    // Outcomes are collected before anything is asserted, so a failure lists every offending
    // length together with what happened there.
    const outcomes = cuts.map((length) => {
      try {
        parsePtxWithLayouts(whole.subarray(0, length));
        // Reaching this line means that the cut was accepted, which the assertion below reports as
        // a failure.
        return { length, kind: "read" };
      } catch (error) {
        // Any other exception, such as a RangeError from reading past the end, is kept as text and
        // so also fails the check.
        return { length, kind: error instanceof SessionFileError ? error.kind : String(error) };
      }
    });
    expect(outcomes.filter((outcome) => outcome.kind !== "truncated")).toEqual([]);
  });

  it("says a cut between two blocks ends before the index", () => {
    // The cut falls exactly where a block starts, so the blocks before it are whole and only the
    // index position in the header reveals that something is missing.
    const cut = whole.subarray(0, session.at.tail);
    expect(() => parsePtxWithLayouts(cut)).toThrow(
      `This session file is damaged or incomplete: it ends at byte ${session.at.tail}, before its index, which its header places at byte ${session.at.index}.`,
    );
  });
});
