// @vitest-environment jsdom
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ldState, resetLdState } from "../../model/ldState.ts";
import { layer, names, track, userPrefs, withWorkingLayout } from "../../testing/layoutFixtures.ts";
import { swapBarModel } from "./swapBar.ts";
import { _bpTlAssignToStrip } from "./tlAssign.ts";
import { clickRow, brushedSelection } from "./tlSelection.ts";
import { resetTrackListState, tlState } from "../shared/tlState.ts";
import { _bpTlItemHTML } from "./tlRender.ts";
import { _bpTlBuildTree, _bpTlRangeIndices } from "./tlTree.ts";
import { _BP_TL_TYPE_BADGE, _BP_TL_TYPE_ICON, TRACK_TYPE_ICONS_FOLDER } from "./tlTypeIcons.ts";

/**
 * The base filter that the range cases spread their own partial filter over, so a case names just
 * what differs. With these values the hidden track 6 stays out of a range.
 */
const ALL = { filterTab: "All", showHidden: false, showInactive: false };

// 0 Drums (folder) > 1 Kick, 2 Snare, 3 Toms (folder) > 4 Tom; 5 Bass; 6 Guide (hidden); 7 FX (aux)
const SESSION = [
  track("Drums", { type: "TT_BasicFolder" }),
  track("Kick", { parentFolder: "Drums" }),
  track("Snare", { parentFolder: "Drums" }),
  track("Toms", { type: "TT_BasicFolder", parentFolder: "Drums" }),
  track("Tom", { parentFolder: "Toms" }),
  track("Bass"),
  track("Guide", { hidden: 1 }),
  track("FX", { type: "TT_Aux" }),
];

describe("the visible range between two rows", () => {
  // Each case gives two ends as indices into SESSION and the indices expected back, in walking
  // order. From 0 to 7 gives no 6, since Guide is hidden and showHidden is off. With Drums
  // collapsed, 1 to 3 go and so does 4, which hangs from Drums only through Toms.
  it.each<{ name: string; from: unknown; to: unknown; collapsed?: string[]; filter?: Partial<typeof ALL>; expect: number[] }>([
    { name: "downwards over open folders keeps every visible row", from: 0, to: 7, expect: [0, 1, 2, 3, 4, 5, 7] },
    { name: "upwards starts at the anchor", from: 5, to: 1, expect: [5, 4, 3, 2, 1] },
    { name: "a collapsed folder hides its whole subtree", from: 0, to: 5, collapsed: ["Drums"], expect: [0, 5] },
    { name: "a collapsed inner folder hides only its own rows", from: 1, to: 5, collapsed: ["Toms"], expect: [1, 2, 3, 5] },
    { name: "shown hidden tracks join", from: 5, to: 7, filter: { showHidden: true }, expect: [5, 6, 7] },
    { name: "the type filter keeps its type", from: 0, to: 7, filter: { filterTab: "Aux" }, expect: [7] },
    { name: "an end that is not a number gives nothing", from: null, to: 3, expect: [] },
  ])("$name", ({ from, to, collapsed = [], filter = {}, expect: expected }) => {
    // The case's filter is spread last so that it wins over ALL. Collapsed folders are passed by
    // name, not by index, and toEqual also checks the order, which is what tells an upward walk
    // from a downward one.
    expect(_bpTlRangeIndices(SESSION, from, to, { ...ALL, ...filter }, new Set(collapsed))).toEqual(expected);
  });

  it("stops following parent names after 64 levels, so a loop of names cannot hang it", () => {
    // A and B name each other as parent, so following parents has no natural end. The collapsed
    // set holds only "C", which neither row is called, so no collapsed ancestor ends the walk
    // early and both rows stay visible.
    const loop = [track("A", { type: "TT_BasicFolder", parentFolder: "B" }), track("B", { type: "TT_BasicFolder", parentFolder: "A" })];
    expect(_bpTlRangeIndices(loop, 0, 1, ALL, new Set(["C"]))).toEqual([0, 1]);
  });
});

describe("the folder tree", () => {
  it("nests tracks under the innermost open folder of their parent's name, others at the top", () => {
    // The builder takes entries that pair a track with its index in the session. No filter is
    // passed, which is why the hidden Guide still appears in the expected tree.
    const tree = _bpTlBuildTree(SESSION.map((t, index) => ({ track: t, index })));
    // Reduces the tree to names so that nesting can be compared at a glance: a node with children
    // becomes an object of its name and their shapes, a leaf becomes its bare name. Toms thus ends
    // up as { Toms: ["Tom"] } inside the list of Drums.
    const shape = (nodes: typeof tree): unknown => nodes.map((node) => (node.children.length ? { [node.track.name]: shape(node.children) } : node.track.name));
    expect(shape(tree)).toEqual([{ Drums: ["Kick", "Snare", { Toms: ["Tom"] }] }, "Bass", "Guide", "FX"]);
  });
});

describe("clicks on rows", () => {
  // clickRow takes the range as a function and is given the real one here, with ALL and no
  // collapsed folder. The Shift cases therefore depend on the range rules tested above.
  const range = (from: number, to: number) => _bpTlRangeIndices(SESSION, from, to, ALL, new Set());
  it.each<{ name: string; selected: number[]; anchor: number | null; row: number; shift?: boolean; alt?: boolean; expect: number[]; anchorAfter: number | null }>([
    { name: "a plain click appends and anchors", selected: [5], anchor: 5, row: 1, expect: [5, 1], anchorAfter: 1 },
    { name: "a plain click on a selected row removes it; the last one left anchors", selected: [7, 2, 5], anchor: 5, row: 5, expect: [7, 2], anchorAfter: 2 },
    { name: "Shift appends the range in walking order and keeps the anchor", selected: [5], anchor: 5, row: 2, shift: true, expect: [5, 4, 3, 2], anchorAfter: 5 },
    { name: "Shift without an anchor acts as a plain click", selected: [], anchor: null, row: 2, shift: true, expect: [2], anchorAfter: 2 },
    { name: "Alt takes the row alone", selected: [1, 2], anchor: 2, row: 5, alt: true, expect: [5], anchorAfter: 5 },
    { name: "Alt with Shift appends the range (Shift wins)", selected: [1], anchor: 1, row: 3, alt: true, shift: true, expect: [1, 2, 3], anchorAfter: 1 },
  ])("$name", ({ selected, anchor, row, shift = false, alt = false, expect: expected, anchorAfter }) => {
    // The order of the selection is part of the result. Shift from anchor 5 to row 2 yields the
    // range 5, 4, 3, 2; row 5 is already selected and is not added twice, so [5, 4, 3, 2] comes
    // out. Removing row 5 from [7, 2, 5] moves the anchor to 2, the last row left.
    const next = clickRow({ selected, anchor }, row, { shift, alt }, range);
    expect(next).toEqual({ selected: expected, anchor: anchorAfter });
  });

  it("a drag brush shrinks again when the pointer goes back towards its start", () => {
    // Both calls start from the selection as it was before the drag, [7], and not from the
    // previous result. That is why going back from row 4 to row 2 drops 3 and 4 again.
    expect(brushedSelection([7], range(1, 4))).toEqual([7, 1, 2, 3, 4]);
    expect(brushedSelection([7], range(1, 2))).toEqual([7, 1, 2]);
  });
});

describe("writing the Track List selection onto strips", () => {
  // Both states are module-level objects shared by the tests, so a selection or dirty flag left by
  // one would leak into the next.
  beforeEach(() => {
    resetLdState();
    resetTrackListState();
  });

  it("writes from position 254 up to the layer's end, drops the rest, and empties both selections", () => {
    const working = withWorkingLayout(layer({ 254: "old" }));
    // Strip 255 starts disabled to show that writing a track onto a strip enables it again.
    working.disabledStrips.add(255);
    ldState.tracks = [track("A"), track("B"), track("C")];
    // The selection holds indices, which mean something only for the list they were made in.
    // tracksSeen has to be the same array as ldState.tracks for them to count.
    tlState.tracksSeen = ldState.tracks;
    tlState.selected = [0, 1, 2];
    ldState.selectedTrackIdxs = [0, 1];
    // Three tracks are selected but only positions 254 and 255 remain in a layer of 256, so A and
    // B are written, C is dropped and the answer is 2.
    expect(_bpTlAssignToStrip(254)).toBe(2);
    // The end position is exclusive: this reads 253, 254 and 255. The null at 253 shows that
    // nothing was written before the start.
    expect(names(working.swapLayers[0], 253, 256)).toEqual([null, "A", "B"]);
    expect(working.disabledStrips.has(255)).toBe(false);
    expect(working.swapLayers[0][254]).toEqual({ order: 0, name: "A", type: "TT_Audio", color: "", format: "", ptslId: "" });
    expect([tlState.selected, ldState.selectedTrackIdxs, ldState.titleDirty]).toEqual([[], [], true]);
  });

  it("changes nothing and answers 0 without a selection", () => {
    const working = withWorkingLayout(layer({ 0: "kept" }));
    // The reset left the selection empty, so the call must leave the slot as it is and must not
    // mark the title dirty.
    expect(_bpTlAssignToStrip(0)).toBe(0);
    expect(names(working.swapLayers[0], 0, 1)).toEqual(["kept"]);
    expect(ldState.titleDirty).toBe(false);
  });

  it("forgets a selection made in a track list that has since been replaced", () => {
    withWorkingLayout();
    ldState.tracks = [track("A")];
    tlState.tracksSeen = ldState.tracks;
    tlState.selected = [0];
    // A new array takes the place of the one in tracksSeen. Index 0 would now point at "New",
    // which the user did not select, so nothing may be assigned.
    ldState.tracks = [track("New")];
    expect(_bpTlAssignToStrip(0)).toBe(0);
  });
});

describe("the swap and strips bar", () => {
  it.each<{ name: string; layers: string | null; strips: string | null; active: number; expect: Partial<ReturnType<typeof swapBarModel>> | null }>([
    { name: "hidden without OID 640", layers: null, strips: "40", active: 0, expect: null },
    { name: "one layer shows no letters", layers: "1", strips: "40", active: 0, expect: { layers: 1, letters: [] } },
    { name: "three layers show A to C with the active one", layers: "3", strips: "64", active: 2, expect: { layers: 3, letters: ["A", "B", "C"], activeLetter: 2, strips: 64 } },
    { name: "a value past 4 is held at 4", layers: "9", strips: "40", active: 0, expect: { layers: 4 } },
    { name: "a value that is not a number counts as 1", layers: "x", strips: "40", active: 0, expect: { layers: 1 } },
  ])("$name", ({ layers, strips, active, expect: expected }) => {
    const model = swapBarModel(layers, strips, active);
    // A null model stands for a hidden bar. Otherwise toMatchObject compares only the fields a
    // case names, so the clamping cases can leave out letters and strips.
    if (expected === null) expect(model).toBeNull();
    else expect(model).toMatchObject(expected);
  });

  it("offers 40 to 256 in steps of 8 and adds a session value outside that list in order", () => {
    const model = swapBarModel("1", "24", 0)!;
    expect(model.stripChoices.slice(0, 3)).toEqual([24, 40, 48]);
    expect(model.stripChoices.at(-1)).toBe(256);
    // From 40 to 256 in steps of 8 there are (256 - 40) / 8 + 1 = 28 choices. The value 40 is
    // already among them and adds none, whereas 24 above comes in front of the list.
    expect(swapBarModel("1", "40", 0)!.stripChoices).toHaveLength(28);
  });

  it("draws the buttons and switches the layer from a letter", async () => {
    const { _bpRenderSwapBar } = await import("./swapBar.ts");
    // The bar starts out hidden, so the later check proves that rendering revealed it.
    document.body.innerHTML = '<div id="bp-tl-swapbar" hidden></div>';
    withWorkingLayout();
    userPrefs({ "640": "2", "632": "40" });
    _bpRenderSwapBar();
    const bar = document.getElementById("bp-tl-swapbar")!;
    expect(bar.hidden).toBe(false);
    // The four layer counts come first, then one letter for each of the two layers that OID 640
    // asks for.
    expect(Array.from(bar.querySelectorAll("button"), (b) => b.textContent)).toEqual(["1", "2", "3", "4", "A", "B"]);
    (Array.from(bar.querySelectorAll("button")).find((b) => b.textContent === "B") as HTMLButtonElement).click();
    expect(ldState.activeSwap).toBe(1);
    // Once B is active, the layer at index 1 must exist with all its 256 positions.
    expect(ldState.layouts[0]!.swapLayers[1]).toHaveLength(256);
  });
});

describe("the row pictures", () => {
  // Types are listed in both the TT_ and the TType_ spelling. The "constructor" row guards the
  // lookup: a plain object inherits a property of that name, and it must not be taken for a
  // picture.
  it.each<[string, string | null]>([
    ["TT_Audio", "Audio%20Track.svg"],
    ["TType_Aux", "Aux%20Input.svg"],
    ["TT_Master", "Master%20Fader.svg"],
    ["TT_VCAMaster", "VCA%20Master.svg"],
    ["TType_Instrument", "Instrument%20Track.svg"],
    ["TT_MIDI", "MIDI%20Track.svg"],
    ["TT_BasicFolder", null],
    ["TT_Video", null],
    ["constructor", null],
  ])("a %s row shows %s", (type, picture) => {
    const row = _bpTlItemHTML(track("T", { type, format: "TF_Stereo" }), 0);
    const image = row.querySelector<HTMLImageElement>("img.bp-tl-icon");
    // A missing image and an expected null both come out as null here, so one assertion serves
    // rows with and without a picture.
    expect(image?.getAttribute("src") ?? null).toBe(picture && `/data/artwork/Track%20Types/${picture}`);
  });

  it("packages every picture the table names", () => {
    // The path is relative, so the tests have to run from the folder that holds "data". The Set
    // checks a shared file once, and the second argument puts the file name into the failure
    // message.
    for (const file of new Set(Object.values(_BP_TL_TYPE_ICON))) expect(existsSync(join("data", TRACK_TYPE_ICONS_FOLDER, file!)), file).toBe(true);
  });

  it("gives the badges of the kinds that have one", () => {
    // The badges come back in the order of the types listed; a type without an entry turns into
    // null, as TT_Audio does.
    const badges = ["TT_Audio", "TType_Aux", "TT_Master", "TT_Vca", "TT_RoutingFolder", "TT_Instrument", "TType_Midi"].map((type) => _BP_TL_TYPE_BADGE[type] ?? null);
    expect(badges).toEqual([null, "Aux", "M", "VCA", "Folder", "Inst", "MIDI"]);
  });
});
