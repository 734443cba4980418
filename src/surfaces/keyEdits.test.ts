// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emit, state, type AppEvents, type Disposer } from "../core/index.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { listenToKeyEdits } from "./keyEdits.ts";
import { loadAppSet, sectionXml } from "./testing/fixtures.ts";

/**
 * Reads the first `.softkey-name` inside the grid, in document order. With no such grid or name it
 * gives undefined, so an undrawn grid fails the comparison instead of throwing.
 */
const firstKeyName = (gridId: string): string | null | undefined => document.getElementById(gridId)?.querySelector(".softkey-name")?.textContent;

let stop: Disposer[] = [];
beforeEach(() => {
  // One section from each group the listener knows: "0" is in the master set, "8" in the post set.
  loadAppSet([sectionXml("0", [{ id: "0", keys: [{ id: "0", labels: [{ name: "Left" }] }] }]), sectionXml("8", [{ id: "0", keys: [{ id: "0", labels: [{ name: "Post" }] }] }])]);
  // Both grids are drawn before any edit, so "Left" and "Post" stay on show unless a rebuild
  // replaces them.
  renderSectionPanel("0");
  renderSectionPanel("8");
  stop = listenToKeyEdits();
});
afterEach(() => stop.forEach((dispose) => dispose()));

describe("the surfaces following the key edits", () => {
  // Section "6" isn't loaded, yet naming it redraws section "0", because one member rebuilds its
  // whole group. "11" belongs to neither group.
  it.each<{ sectionIds: AppEvents["softKeysEdited"]["sectionIds"]; rebuilt: [string, string] }>([
    { sectionIds: ["0"], rebuilt: ["Edited", "Post"] },
    { sectionIds: ["6"], rebuilt: ["Edited", "Post"] },
    { sectionIds: ["7"], rebuilt: ["Left", "Edited"] },
    { sectionIds: ["11"], rebuilt: ["Left", "Post"] },
    { sectionIds: "all", rebuilt: ["Edited", "Edited"] },
  ])("an edit of $sectionIds builds again the grids of its screens' group", ({ sectionIds, rebuilt }) => {
    // Changes both records without drawing, so "Edited" appears only where the event caused a
    // rebuild.
    for (const sectionId of ["0", "8"]) state.sections.get(sectionId)!.banks[0]!.controls[0]!.modifiers.NormalKey!.labels[0]!.name = "Edited";
    emit("softKeysEdited", { sectionIds, documentReplaced: false, banksChanged: false });
    expect([firstKeyName("mtm-left-grid"), firstKeyName("mpm-panel-grid")]).toEqual(rebuilt);
  });

  it("a pasted key's button becomes the lit one", () => {
    // Lights a post module button first: the paste must clear it, since the surface has one light.
    state._activeMpmBtnIdx = 2;
    emit("softKeyPasted", { sectionId: "0", controlId: "3" });
    expect([state._activeMamMtmBtn, state._activeMpmBtnIdx]).toEqual([{ sectionId: "0", btnIdx: 3 }, null]);
  });
});
