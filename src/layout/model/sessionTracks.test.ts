/*
 * Checks how tracks from a session file and from the live list become ldState.tracks, how strips
 * then take values from those tracks, and how selected tracks are written into a layer. The two
 * load functions come from liveLink.ts and finish by running the strip matching themselves, while
 * the matching tests assign ldState.tracks directly and call it alone. Everything goes through the
 * one shared ldState, so results are read back from it or from the working layout's layers, which
 * are changed in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ldState, resetLdState, type LdLayout } from "./ldState.ts";
import { ldInsertTracksAt, ldSyncColorsFromPtsl } from "./sessionTracks.ts";
import { layer, names, strip, track, withWorkingLayout } from "../testing/layoutFixtures.ts";
import { _ldGetDisplayedTracks } from "../views/shared/selectionMirror.ts";
import { ldLoadFromPtsl, ldLoadFromPtx } from "./liveLink.ts";

// The matching prints a summary as soon as there are tracks. The spy keeps that out of the test
// output and records it, since one test below checks its text.
beforeEach(() => {
  resetLdState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Puts the real console.log back, so no spy outlives its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading a session file", () => {
  // Session order wins unless it is null or undefined, so a 0 still beats position 12. With
  // neither field, Number(undefined) gives NaN, which wholeNumber turns into 0.
  it.each([
    { name: "session order when present", fields: { sessionOrder: 4, position: 12 }, order: 4 },
    { name: "the position without session order", fields: { sessionOrder: null, position: 12 }, order: 12 },
    { name: "session order 0 whatever the position", fields: { sessionOrder: 0, position: 12 }, order: 0 },
    { name: "0 with neither", fields: {}, order: 0 },
  ])("takes $name", ({ fields, order }) => {
    ldLoadFromPtx([{ name: "T", ...fields }], "Mix");
    expect(ldState.tracks[0]?.order).toBe(order);
  });

  // A type the lookup table lacks ends as TT_Audio; a missing type is looked up under an empty
  // name and ends there too.
  it.each([
    ["Audio", "TT_Audio"],
    ["Routing Folder", "TT_RoutingFolder"],
    ["Video", "TT_Audio"],
    ["Hologram", "TT_Audio"],
    [undefined, "TT_Audio"],
  ])("maps the session type %s to %s", (trackType, type) => {
    ldLoadFromPtx([{ name: "T", trackType }], "Mix");
    expect(ldState.tracks[0]?.type).toBe(type);
  });

  it("replaces the list, goes offline and clears the selections", () => {
    // Starts connected and with selections set, so that each reset shows. The selected indexes
    // count places in the old list and would point at other tracks in the new one.
    Object.assign(ldState, { ptslConnected: true, connectionMode: "ptsl", selectedTrackIdxs: [1], trackAnchorIdx: 1, selectedStripPos: 4 });
    const before = ldState.tracks;
    ldLoadFromPtx(
      [{ name: "Kick", colorHex: "#ff0000", channelFormat: "Mono", trackIdFmt: "{A}", parentFolder: "Drums", hidden: 1, inactive: 0, sessionOrder: 1 }],
      "Mix",
    );
    expect(ldState.tracks).not.toBe(before);
    // Compares the whole record, so a field added to the conversion has to be added here as well.
    expect(ldState.tracks).toEqual([
      { name: "Kick", color: "#ff0000", type: "TT_Audio", format: "Mono", order: 1, ptslId: "{A}", parentFolder: "Drums", hidden: 1, inactive: 0 },
    ]);
    expect(ldState).toMatchObject({ sessionName: "Mix", ptslConnected: false, connectionMode: "offline", selectedTrackIdxs: [], trackAnchorIdx: null, selectedStripPos: null });
  });
});

describe("loading the live list", () => {
  // An index of 0 must not be taken for a missing one: a plain truthiness test would pick order 7
  // instead.
  it.each([
    { name: "index 0 is an index", fields: { index: 0, order: 7 }, order: 0 },
    { name: "order without index", fields: { order: 7 }, order: 7 },
  ])("$name", ({ fields, order }) => {
    ldLoadFromPtsl([{ name: "T", ...fields }], "Live");
    expect(ldState.tracks[0]?.order).toBe(order);
  });

  // Live types pass through unmapped, and a missing type stays empty instead of becoming TT_Audio
  // as it does for a session file. Track B also covers the second id field and a track without
  // attributes, which counts as neither hidden nor inactive.
  it("keeps the service's type and colour and reads the attribute states", () => {
    ldLoadFromPtsl(
      [
        { name: "A", type: "TType_Audio", color: "#FF112233", id: "id-1", track_attributes: { is_hidden: "TAState_SetExplicitly", is_inactive: "TAState_None" } },
        { name: "B", ptslId: "id-2" },
      ],
      "Live",
    );
    expect(ldState.tracks.map((t) => [t.type, t.color, t.ptslId, t.hidden, t.inactive])).toEqual([
      ["TType_Audio", "#FF112233", "id-1", 1, 0],
      ["", "", "id-2", 0, 0],
    ]);
    expect(ldState).toMatchObject({ ptslConnected: true, connectionMode: "ptsl" });
  });
});

describe("strip matching", () => {
  // Places the strips from position 0 of the first layer. The position in the array is separate
  // from the order a strip carries, and the matching looks at the order.
  function layoutWith(...strips: ReturnType<typeof strip>[]): LdLayout {
    const working = withWorkingLayout(layer());
    strips.forEach((s, i) => (working.swapLayers[0][i] = s));
    return working;
  }

  // Both tracks share the normalised name, and the name alone would give the first. The key "lead
  // vox|14" picks the second. The strip keeps its own spelling, as the matching never writes the
  // name.
  it("matches by normalised name and order and hands over id, colour, format and type", () => {
    const working = layoutWith(strip("lead  VOX ", 14));
    ldState.tracks = [
      track("Lead Vox", { order: 10, ptslId: "first" }),
      track("Lead Vox", { order: 14, ptslId: "second", color: "#00ff00", format: "Stereo", type: "TType_Aux" }),
    ];
    ldSyncColorsFromPtsl();
    expect(working.swapLayers[0][0]).toMatchObject({ name: "lead  VOX ", ptslId: "second", color: "#00ff00", format: "Stereo", type: "TType_Aux" });
  });

  // Bass misses under "bass|3" because the track has order 9, then hits by name. Kick agrees in
  // name and order, yet its id is unknown here, so the name is not even tried and its colour
  // stays.
  it("falls back to the name alone, and keeps a strip of another session as it is", () => {
    const foreign = { ...strip("Kick", 1, "elsewhere"), color: "#123456" };
    const working = layoutWith(strip("Bass", 3), foreign, strip("Nobody", 1));
    ldState.tracks = [track("Bass", { order: 9, ptslId: "b" }), track("Kick", { order: 1, ptslId: "k", color: "#ffffff" })];
    ldSyncColorsFromPtsl();
    const [bass, kick, nobody] = working.swapLayers[0];
    expect(bass?.ptslId).toBe("b");
    expect(kick).toMatchObject({ ptslId: "elsewhere", color: "#123456" });
    expect(nobody?.ptslId).toBe("");
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[ldSync\] matched 0 by id, 0 by name and order, 1 by name; 1 of another session, 1 unmatched$/));
  });

  // Layers that are null are skipped. The track's empty format and type are not copied, so the
  // strip keeps TT_Audio.
  it("reaches every layer of every layout and keeps values the track lacks", () => {
    const working = layoutWith();
    working.swapLayers[2] = layer({ 5: "Kick" });
    ldState.layouts.push({ name: "Stored", pos: 1, swapLayers: [layer({ 0: "Kick" }), null, null, null], disabledStrips: new Set() });
    ldState.tracks = [track("Kick", { ptslId: "k", order: 5, format: "", type: "" })];
    ldSyncColorsFromPtsl();
    expect(working.swapLayers[2]?.[5]).toMatchObject({ ptslId: "k", type: "TT_Audio" });
    expect(ldState.layouts[1]?.swapLayers[0][0]?.ptslId).toBe("k");
  });
});

describe("inserting the Display selection", () => {
  /** The working layout, and a session whose hidden track the Display grid leaves out: the selection counts places in the grid. */
  const withSession = (layerA: ReturnType<typeof layer>): LdLayout => {
    const working = withWorkingLayout(layerA);
    // The grid shows One, Two and Three as places 0, 1 and 2. Read as an index into
    // ldState.tracks, place 1 would wrongly mean Hidden.
    ldState.tracks = [track("One", { ptslId: "1" }), track("Hidden", { ptslId: "h", hidden: 1 }), track("Two", { ptslId: "2" }), track("Three", { ptslId: "3" })];
    return working;
  };

  // Three empty positions go in at 254, the layer grows to 259 and is cut back to 256, which drops
  // y and z. One and Two take 254 and 255; Three would land on 256 and is skipped.
  it("shifts the strips and loses those pushed past the end", () => {
    const working = withSession(layer({ 253: "x", 254: "y", 255: "z" }));
    ldState.selectedTrackIdxs = [0, 1, 2];
    ldInsertTracksAt(254, _ldGetDisplayedTracks());
    expect(names(working.swapLayers[0], 253)).toEqual(["x", "One", "Two"]);
    expect(working.swapLayers[0]).toHaveLength(256);
    expect(ldState.titleDirty).toBe(true);
  });

  // Three positions open at 1, one for each selected entry, so b moves from 1 to 4. Place 9 names
  // no track, and its position 2 stays empty instead of being closed up.
  it("writes the tracks in selection order, keeps disabled positions disabled and skips entries naming no track", () => {
    const working = withSession(layer({ 0: "a", 1: "b" }));
    working.disabledStrips.add(1);
    ldState.selectedTrackIdxs = [2, 9, 0];
    ldInsertTracksAt(1, _ldGetDisplayedTracks());
    expect(names(working.swapLayers[0], 0, 5)).toEqual(["a", "Three", null, "One", "b"]);
    expect([...working.disabledStrips]).toEqual([1]);
    // A strip takes over six fields of the track; parentFolder, hidden and inactive stay behind.
    expect(working.swapLayers[0][1]).toEqual({ name: "Three", order: 0, ptslId: "3", type: "TT_Audio", color: "", format: "" });
  });
});
