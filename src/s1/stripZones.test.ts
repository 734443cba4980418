/*
 * Pins down how a persID and the track list decide what a strip zone shows, and how the persID of
 * a dropped track is built. The colour and id parsers run over tables of good and malformed text;
 * zoneContent and buildPersID then run over small records made by the two factories below. No page
 * and no set-up between tests are needed.
 */
import { describe, expect, it } from "vitest";
import { createEmptyStrip } from "./layoutsCodec.ts";
import type { S1EditLayout } from "./layoutsState.ts";
import { buildPersID, displayColor, trackIdOf, zoneContent } from "./stripZones.ts";

const s1 = (persID: string, channelName = "") => ({ ...createEmptyStrip("2", "2"), persID, channelName });
/**
 * Pads the slots with null to eight; more than eight would make the array length negative and
 * throw. A null entry is a vacant slot, while "" is a strip with an empty persID.
 */
const layoutWith = (slots: (string | null)[], kept: string[] = []): S1EditLayout => ({
  name: "",
  bankOffsets: { ubo: "0", mubo: "0", cubo: "0", s1bo: "0", s3bo: "0" },
  s1Strips: [...slots.map((p) => (p === null ? null : s1(p))), ...Array<null>(8 - slots.length).fill(null)],
  passthrough: kept.map((persID, originalIndex) => ({ strip: { ...createEmptyStrip("1"), persID }, originalIndex })),
  midiInfo: "<MidiInfo />",
});

describe("S1 strip zones", () => {
  it.each([
    { color: "#FF3A7BD5", shown: "#3A7BD5" },
    { color: "#3a7bd5", shown: "#3a7bd5" },
    { color: "red", shown: null },
    { color: "#3A7BD5;background:url(x)", shown: null },
    { color: "", shown: null },
  ])("shows the colour $color as $shown", ({ color, shown }) => {
    // The pattern is anchored at both ends, so a colour followed by more CSS gives null, not its
    // first seven characters.
    expect(displayColor(color)).toBe(shown);
  });

  it.each([
    { persID: "ProTools 123/{0A1B-2C}", id: "{0A1B-2C}" },
    { persID: "ProTools 123/{0A1B}  ", id: "{0A1B}" },
    { persID: "ProTools 123/{}", id: null },
    { persID: "ProTools 123/0A1B", id: null },
    { persID: "ProTools 123/{a}{b}", id: null },
  ])("finds the track id of $persID", ({ persID, id }) => {
    // "{a}{b}" fails because one brace group must run from the slash to the end, with only spaces
    // after it.
    expect(trackIdOf(persID)).toBe(id);
  });

  it("names a zone from its track, else from the strip, and leaves unassigned zones empty", () => {
    const tracks = [{ ptslId: "{k}", name: "Kick", color: "#FF112233" }, { ptslId: "{n}", name: "", color: "" }];
    expect(zoneContent(s1("ProTools 1/{k}", "Old"), tracks)).toEqual({ assigned: true, name: "Kick", fill: "#112233" });
    // The track is found but has an empty name, so the strip's own name is used.
    expect(zoneContent(s1("ProTools 1/{n}", "Kept"), tracks)).toEqual({ assigned: true, name: "Kept", fill: null });
    expect(zoneContent(s1("ProTools 1/{gone}", "Gone"), tracks)).toEqual({ assigned: true, name: "Gone", fill: null });
    expect(zoneContent(s1("ProTools 1/{k}", "Old"), null)).toEqual({ assigned: true, name: "Old", fill: null });
    expect(zoneContent(s1(""), tracks).assigned).toBe(false);
    expect(zoneContent(null, tracks).assigned).toBe(false);
  });

  it("builds the persID with the first session handle of any layout, slots before kept strips", () => {
    expect(buildPersID("{t}", [layoutWith([null, ""])])).toBe("ProTools 000000000000000/{t}");
    expect(buildPersID("{t}", [layoutWith([]), layoutWith([], ["Other 9/x"]), layoutWith([], ["ProTools 42/{q}"])])).toBe("ProTools 42/{t}");
    // Slot handle 7 wins over kept handle 8, and the run of spaces becomes one.
    expect(buildPersID("{t}", [layoutWith(["ProTools   7/{a}"], ["ProTools 8/{b}"])])).toBe("ProTools 7/{t}");
    expect(buildPersID("{t}", null)).toBe("{t}");
  });
});
