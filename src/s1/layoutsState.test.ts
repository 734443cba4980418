/*
 * Drives the layouts state through its exported operations: a text is loaded or a layout added,
 * changes are made, and the outcome is read from s1GetState or from the saved text parsed again.
 * The state is one record held by the module, together with the history and the last loaded text,
 * so a reset before each test keeps them apart. The groups cover how eight slots and the kept
 * strips map to places in the file, which changes are refused or undone, and when a save returns
 * the loaded text itself instead of building a new one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseS1XML, serializeS1XML, type StripID } from "./layoutsCodec.ts";
import {
  MAX_LAYOUTS,
  s1AddLayout,
  s1AssignStrip,
  s1ClearStrip,
  s1GetState,
  s1LoadFromText,
  s1MoveStrip,
  s1Redo,
  s1RemoveLayout,
  s1RenameLayout,
  s1Reset,
  s1SerializeToText,
  s1SetSelectedLayout,
  s1Undo,
} from "./layoutsState.ts";
import { studioLayoutsFile } from "./testing/layoutsFiles.ts";

/**
 * The values are inserted without encoding, so they must be valid XML text already. An S1 strip
 * gets RelIndex "2", as the strips made by the state module do.
 */
const stripXml = (surface: string, pers = "", name = "") =>
  `<StripID Surface="${surface}" RelIndex="${surface === "2" ? "2" : "-1"}" FollowsAtt="0" KnobsetID="/" KnobsetPage="0"><PersID>${pers}</PersID><ChannelName>${name}</ChannelName><ChanelType>0</ChanelType></StripID>`;
/**
 * The layouts are named L0, L1 and so on by position, which lets a test tell which one is left
 * after a removal. Offsets are left out and read as "0".
 */
const fileOf = (...layouts: string[][]) => layouts.map((strips, i) => `<Layout><Name>L${i}</Name><Assignments>${strips.join("")}</Assignments></Layout>`).join("\n") + "\n";
const written = (): StripID[][] => parseS1XML(s1SerializeToText()).layouts.map((l) => l.strips);
/**
 * Null marks a slot never used; "·" marks one that holds a strip without a channel name. The two
 * differ in the file, since trailing null slots are not written.
 */
const slotNames = () => s1GetState().layouts.map((l) => l.s1Strips.map((s) => (s ? s.channelName || "·" : null)));

// Also forgets the loaded text; a test that starts with s1AddLayout would otherwise build on the
// layouts of the test before.
beforeEach(() => s1Reset());

describe("S1 slots and kept strips", () => {
  it("shows the first eight S1 strips and writes every other strip back at its place", () => {
    // Ten of the 13 strips have surface "2", at places 1, 2 and 4 to 11. The first eight fill the
    // slots; those at 10 and 11 join the kept strips.
    const strips = ["1", "2", "2", "-1", "2", "2", "2", "2", "2", "2", "2", "2", "3"].map((surface, i) => stripXml(surface, `P${i}`, `T${i}`));
    s1LoadFromText(fileOf(strips), "/s/Layouts.xml");
    const [layout] = s1GetState().layouts;
    expect(layout!.s1Strips.map((s) => s!.channelName)).toEqual(["T1", "T2", "T4", "T5", "T6", "T7", "T8", "T9"]);
    expect(layout!.passthrough.map((p) => p.originalIndex)).toEqual([0, 3, 10, 11, 12]);
    // Unchanged, the file would go back as it came.
    s1RenameLayout(0, "Edited");
    const out = written()[0]!;
    // Eight slots and five kept strips need 13 places, but the list is filled up to 33, so 20
    // vacant strips follow.
    expect(out).toHaveLength(33);
    expect(out.slice(0, 13).map((s) => s.channelName)).toEqual(strips.map((_, i) => `T${i}`));
    expect(out.slice(13).every((s) => s.surface === "-1" && s.persID === "")).toBe(true);
  });

  it("writes an assignment into a layout of 33 vacant strips after the last place", () => {
    s1LoadFromText(fileOf(Array.from({ length: 33 }, () => stripXml("-1"))));
    expect(s1GetState().layouts[0]!.s1Strips.every((s) => s === null)).toBe(true);
    s1AssignStrip(0, 0, "ProTools 1/{a}", "Kick");
    const out = written()[0]!;
    // The 33 vacant strips are kept ones and hold places 0 to 32. With one slot to write the list
    // grows to 34, and the slot takes the free place 33.
    expect(out).toHaveLength(34);
    expect(out[33]).toMatchObject({ surface: "2", relIndex: "2", persID: "ProTools 1/{a}", channelName: "Kick" });
  });

  it("keeps every strip in its slot after a save and a reload", () => {
    s1AddLayout("New");
    s1AssignStrip(0, 4, "ProTools 1/{e}", "Fifth");
    s1AssignStrip(0, 6, "ProTools 1/{g}", "Seventh");
    s1ClearStrip(0, 1);
    const out = written()[0]!;
    expect(out).toHaveLength(33);
    s1LoadFromText(s1SerializeToText());
    // Slot 6 is the last one used, so slots 0 to 6 are written, the untouched ones as empty S1
    // strips. Slot 7 is not written and comes back null. Without those fillers "Fifth" would
    // return in a lower slot.
    expect(slotNames()[0]).toEqual(["·", "·", "·", "·", "Fifth", "·", "Seventh", null]);
    expect(s1GetState().layouts[0]!.bankOffsets).toEqual({ ubo: "0", mubo: "238", cubo: "0", s1bo: "0", s3bo: "0" });
  });

  it("keeps slots in place around kept strips that sit among them", () => {
    s1LoadFromText(fileOf([stripXml("2", "P0", "A"), stripXml("1", "Q", "Other"), stripXml("2", "P1", "B")]));
    s1ClearStrip(0, 0);
    s1AssignStrip(0, 3, "ProTools 7/{d}", "D");
    s1LoadFromText(s1SerializeToText());
    // The kept strip stays at place 1, so the four slots written go to places 0, 2, 3 and 4.
    // Reading them in that order restores slots 0 to 3.
    expect(slotNames()[0]).toEqual(["·", "B", "·", "D", null, null, null, null]);
    expect(written()[0]![1]!.channelName).toBe("Other");
  });

  it("loads a file in the writer's form and gives it back unchanged", () => {
    const text = serializeS1XML(parseS1XML(fileOf(Array.from({ length: 33 }, (_, i) => stripXml(i < 3 ? "2" : "-1", i < 3 ? `P${i}` : "")))));
    s1LoadFromText(text);
    expect(s1SerializeToText()).toBe(text);
  });
});

describe("S1 layout changes and history", () => {
  it("loads a text without layouts as an empty, clean state with one snapshot", () => {
    expect(s1LoadFromText("<Title/>")).toBe(0);
    const state = s1GetState();
    // A load without layouts selects -1, while a reset state has 0. The single snapshot is the
    // loaded state itself, so nothing can be undone.
    expect([state.selectedLayoutIndex, state.isDirty, state.history.stack.length, state.history.cursor]).toEqual([-1, false, 1, 0]);
  });

  // Each call returns before its commit: the name is unchanged, the layout does not exist, slot 8
  // is past the last slot 7, or a strip moves onto itself.
  it("refuses changes that do nothing, leaving the state clean", () => {
    s1LoadFromText(fileOf([]), "/p");
    expect(s1RenameLayout(0, "L0")).toBe(false);
    expect(s1RenameLayout(3, "X")).toBe(false);
    expect(s1AssignStrip(0, 8, "p", "n")).toBe(false);
    expect(s1ClearStrip(1, 0)).toBe(false);
    expect(s1MoveStrip(0, 2, 2)).toBe(false);
    expect(s1RemoveLayout(-1)).toBe(false);
    expect(s1SetSelectedLayout(1)).toBe(false);
    expect(s1GetState().isDirty).toBe(false);
    expect(s1GetState().history.stack).toHaveLength(1);
  });

  it("adds up to 48 layouts, and a file of 60 keeps them all and refuses any add", () => {
    for (let i = 0; i < MAX_LAYOUTS; i++) expect(s1AddLayout()).toBe(i);
    expect(s1GetState().layouts[47]!.name).toBe("Layout 48");
    expect(s1AddLayout("more")).toBe(-1);
    // The limit of 48 applies to adding, not to loading, so no layout of a larger file is lost.
    s1LoadFromText(fileOf(...Array.from({ length: 60 }, () => [])));
    expect(s1GetState().layouts).toHaveLength(60);
    expect(s1AddLayout()).toBe(-1);
    expect(s1GetState().isDirty).toBe(false);
  });

  it("keeps the selection inside the list on removal", () => {
    s1LoadFromText(fileOf([], [], []));
    s1SetSelectedLayout(2);
    s1RemoveLayout(2);
    expect(s1GetState().selectedLayoutIndex).toBe(1);
    s1RemoveLayout(0);
    expect(s1GetState().selectedLayoutIndex).toBe(0);
    expect(s1GetState().layouts[0]!.name).toBe("L1");
    s1RemoveLayout(0);
    // With the list empty the index falls back to 0, not to -1; s1CurrentLayout gives null for
    // both.
    expect(s1GetState().selectedLayoutIndex).toBe(0);
    expect(s1GetState().layouts).toHaveLength(0);
  });

  it("undoes back to the loaded state and drops the redo branch on a new change", () => {
    s1LoadFromText(fileOf([stripXml("2", "P", "A")]));
    expect(s1Undo()).toBe(false);
    s1RenameLayout(0, "Renamed");
    s1MoveStrip(0, 0, 5);
    expect(s1Undo()).toBe(true);
    expect(s1Undo()).toBe(true);
    expect(s1GetState().layouts[0]!.name).toBe("L0");
    // Undoing marks the state as changed even when it is back at what was loaded.
    expect(s1GetState().isDirty).toBe(true);
    expect(s1Redo()).toBe(true);
    expect(s1GetState().layouts[0]!.name).toBe("Renamed");
    // The move is still waiting to be redone at this point; recording a new change discards it.
    s1ClearStrip(0, 0);
    expect(s1Redo()).toBe(false);
  });

  it("keeps at most 200 snapshots", () => {
    s1LoadFromText(fileOf([]));
    for (let i = 0; i < 250; i++) s1RenameLayout(0, `N${i}`);
    const { history } = s1GetState();
    expect(history.stack).toHaveLength(200);
    expect(history.cursor).toBe(199);
    while (s1Undo());
    // The load and 250 renames make 251 snapshots. The oldest 51, the load and N0 to N49, are
    // gone, so undoing ends at N50.
    expect(s1GetState().layouts[0]!.name).toBe("N50");
  });
});

describe("a load and a save", () => {
  const NAMES = ["Batterie \u2013 \u00dcberkopf", "Ch\u0153urs & Cordes", "A < B"];
  it.each([
    { name: "a studio's file in the writer's form", text: studioLayoutsFile() },
    { name: "one with Windows line ends and comments", text: studioLayoutsFile({ lineEnd: "\r\n", comments: true }) },
    { name: "one without a final line end", text: studioLayoutsFile({ lineEnd: "\r\n", comments: true }).trimEnd() },
  ])("give back $name byte for byte, also once changes are undone", ({ text }) => {
    s1LoadFromText(text, "/s1/Layouts.xml");
    expect(s1GetState().layouts.map((layout) => layout.name)).toEqual(NAMES);
    expect(s1SerializeToText()).toBe(text);
    s1RenameLayout(0, "Drums");
    s1AssignStrip(1, 1, "ProTools 1/{x}", "Alto");
    expect(s1SerializeToText()).not.toBe(text);
    s1Undo();
    s1Undo();
    // The save compares the layouts with the snapshot taken at loading, not the isDirty flag, so
    // the original text returns although the flag is set.
    expect(s1SerializeToText()).toBe(text);
  });

  it("write an edited file in the writer's form, with every name and strip as read", () => {
    s1LoadFromText(studioLayoutsFile({ lineEnd: "\r\n", comments: true }));
    s1RenameLayout(2, "A < B & C");
    // A kept MidiInfo is written as it was read, its line ends included.
    const midiInfo = '    <MidiInfo>\n        <Port Name="Caf\u00e9 Keys" Channel="3" />\n    </MidiInfo>';
    // The expected text starts from the file with plain line ends, because a rebuilt file uses
    // line feeds and drops comments; the new name and the MidiInfo are the exceptions.
    expect(s1SerializeToText()).toBe(
      studioLayoutsFile().replace("<Name>A &lt; B</Name>", "<Name>A &lt; B &amp; C</Name>").replace(midiInfo, midiInfo.replace(/\n/g, "\r\n")),
    );
  });

  it("build the text again once the file is forgotten", () => {
    s1LoadFromText(studioLayoutsFile({ comments: true }));
    s1Reset();
    s1AddLayout("New");
    expect(s1SerializeToText()).not.toContain("<!--");
  });
});
