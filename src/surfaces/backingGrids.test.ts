// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { loadSoftKeysFromText } from "../core/softKeysLoad.ts";
import { state } from "../core/state.ts";
import { recordHooks } from "../core/testing/softKeys.ts";
import { setShownBank } from "../core/shownBank.ts";
import { drawScreensInOnePass, findGridKey, findGridKeyByStateKey, getSectionScreen, getSoftkeyNodeFromHwBtn, gridKeyRecord, renderSectionPanel, toggleSoftkeyState } from "./backingGrids.ts";
import { setupSurfaces } from "./index.ts";
import { appSetXml, loadAppSet, sectionXml, type KeySpec } from "./testing/fixtures.ts";

/**
 * The index in the returned array is the key's place in that holder. The container must already
 * exist: the non-null assertion lets a missing one throw here rather than give an empty list.
 */
const keysOf = (gridId: string): HTMLElement[] => Array.from(document.getElementById(gridId)!.querySelectorAll<HTMLElement>(".softkey"));

/**
 * Draws by a direct renderSectionPanel call, so the grid is filled on return, with no idle wait.
 * The section has a single bank, at index 0.
 */
function loadSection(sectionId: string, keys: KeySpec[], size: number | null = 15): void {
  loadAppSet([sectionXml(sectionId, [{ id: "0", name: "Home", size, keys }])]);
  renderSectionPanel(sectionId);
}

describe("rebuilding a section's grid", () => {
  it("a screen section gets 12 keys and 3 nav keys whatever its SIZE; the later of two equal IDs wins", () => {
    // SIZE 12 would leave no room for positions 12 to 14, yet ID 13 must still reach the nav keys.
    // Both entries with ID 4 claim the same place.
    loadSection("0", [
      { id: "4", labels: [{ name: "First four" }] },
      { id: "4", labels: [{ name: "Second four" }] },
      { id: "13", labels: [{ name: "Nav" }] },
    ], 12);
    const grid = keysOf("mtm-left-grid");
    const nav = keysOf("mtm-left-nav");
    expect([grid.length, nav.length]).toEqual([12, 3]);
    expect(grid[4]!.querySelector(".softkey-name")!.textContent).toBe("Second four");
    // Nav keys keep their position in the whole bank as control ID: place 0 of the nav holder is
    // 12, so the key given as 13 stands at place 1.
    expect(nav.map((key) => [key.dataset.controlId, key.classList.contains("nav-key")])).toEqual([["12", true], ["13", true], ["14", true]]);
  });

  // Here the count does follow SIZE: 28 gives 28 keys even though the bank defines none, and no
  // SIZE gives an empty grid.
  it.each([
    ["5", 28, "mam-locate-grid", 28],
    ["7", null, "mpm-presets-grid", 0],
  ])("section %s with SIZE %j gets %s keys", (sectionId, size, gridId, count) => {
    loadSection(sectionId, [], size);
    expect(keysOf(gridId)).toHaveLength(count);
  });

  it("an empty position is a placeholder key that still selects", () => {
    loadSection("2", [{ id: "2", labels: [{ name: "Two" }] }]);
    // The click bubbles to the listener on the grids' host, which passes on the record kept for
    // the key. The hook must be recorded before the click.
    const calls = recordHooks(["selectButton"]);
    const key = keysOf("mam-left-grid")[3]!;
    expect([key.classList.contains("empty-key"), key.dataset.stateKey]).toEqual([true, "2-0-3"]);
    key.click();
    // The last two arguments are the bank's ID, a string, and its index, a number; both are zero
    // here, so only their types tell them apart.
    expect(calls[0]!.args).toEqual([{ id: "3", modifiers: {}, isEmptyDummy: true }, key, "2", "0", 0]);
    expect(gridKeyRecord(key)?.control.isEmptyDummy).toBe(true);
  });

  it("is brought to its bank once in a drawing of several screens, and at every call outside one", () => {
    loadAppSet([sectionXml("2", [{ id: "0", name: "Home", size: 15, keys: [{ id: "0", labels: [{ name: "Home key" }] }] }, { id: "1", name: "Edit", size: 15, keys: [{ id: "0", labels: [{ name: "Edit key" }] }] }])]);
    const firstName = () => keysOf("mam-left-grid")[0]!.querySelector(".softkey-name")!.textContent;
    state.currentBank["2"] = 0;
    // The first call puts section 2 in the pass's set, so the second returns early although the
    // current bank is now 1. The nested drawing must reuse that set: a fresh one would bring the
    // grid to "Edit key" before the outer drawing ends.
    drawScreensInOnePass(() => {
      renderSectionPanel("2");
      state.currentBank["2"] = 1;
      // Nested drawings share the pass.
      drawScreensInOnePass(() => renderSectionPanel("2"));
      expect(firstName()).toBe("Home key");
    });
    // The pass's set is dropped when the outer drawing ends, so this same call now reaches the
    // bank.
    renderSectionPanel("2");
    expect(firstName()).toBe("Edit key");
  });

  it("a current bank past the last one leaves the keys in place", () => {
    loadSection("2", [{ id: "0", labels: [{ name: "Kept" }] }]);
    const before = keysOf("mam-left-grid")[0];
    // The section has one bank, so index 4 finds none and renderBank returns before it touches a
    // key.
    state.currentBank["2"] = 4;
    renderSectionPanel("2");
    expect(keysOf("mam-left-grid")[0]).toBe(before);
  });

  it("finds keys by screen and by the position of a master screen's button", () => {
    loadSection("2", [{ id: "13", labels: [{ name: "Centre" }] }]);
    expect(findGridKey(getSectionScreen("2"), "13")?.textContent).toBe("Centre");
    // Position 13 is past the 12 grid keys, so it is read as child 13 - 12 = 1 of the nav holder.
    expect(getSoftkeyNodeFromHwBtn("2", 13)?.textContent).toBe("Centre");
    // Only sections 0 to 3 have master buttons: 4 and 8 are refused before any lookup. Section 4
    // has no hidden screen either.
    expect([getSoftkeyNodeFromHwBtn("4", 0), getSoftkeyNodeFromHwBtn("8", 0), getSectionScreen("4")]).toEqual([null, null, null]);
  });
});

describe("switching a key", () => {
  // The first label is the off face, the second the on face.
  const recordKey: KeySpec = { id: "0", labels: [{ name: "Rec", font: "FFFFFF" }, { name: "Recording", bkg: "FF0000", font: "000000" }], commands: [{ path: "*/Transport/Record" }] };

  it("switches to the on face with the feedback shade, and back to the off face", () => {
    loadSection("2", [recordKey]);
    const key = keysOf("mam-left-grid")[0]!;
    toggleSoftkeyState(key);
    expect([key.classList.contains("softkey-active"), key.textContent, state.activeSoftkeys["2-0-0"]]).toEqual([true, "Recording", true]);
    // The stops for FF0000: the top is 30 lighter per channel with red held at 255, the bottom 20
    // darker with green and blue held at 0, so 255 becomes 235.
    expect(key.style.background).toMatch(/rgb\(255, 30, 30\) 0%, rgb\(255, 0, 0\) 50%, rgb\(235, 0, 0\) 100%/);
    toggleSoftkeyState(key);
    // The off label has no background, so the inline style is emptied. The state entry stays, as
    // false, and is not deleted.
    expect([key.classList.contains("softkey-active"), key.textContent, key.style.background, state.activeSoftkeys["2-0-0"]]).toEqual([false, "Rec", "", false]);
  });

  it("a key without an on face does not switch and records nothing", () => {
    loadSection("2", [{ id: "0", labels: [{ name: "Plain" }] }]);
    const key = keysOf("mam-left-grid")[0]!;
    toggleSoftkeyState(key);
    // Checked with "in" because a switched-off key leaves a false entry; here toggleSoftkeyState
    // must return before it writes one.
    expect([key.classList.contains("softkey-active"), "2-0-0" in state.activeSoftkeys]).toEqual([false, false]);
  });

  it("a key rebuilt while it is switched on comes back on", () => {
    loadSection("2", [recordKey]);
    // Set in the state only, not on the element: the drawing must take the on face from the state
    // key.
    state.activeSoftkeys["2-0-0"] = true;
    renderSectionPanel("2");
    const key = keysOf("mam-left-grid")[0]!;
    expect([key.classList.contains("softkey-active"), key.textContent]).toEqual([true, "Recording"]);
  });

  it("loading another AppSet starts with every key switched off", () => {
    loadSection("2", [recordKey]);
    setupSurfaces();
    state.activeSoftkeys["2-0-0"] = true;
    // No renderSectionPanel follows the load. A flag that outlived it would bring the new key up
    // switched on, since a state key names only places, and both AppSets have a 2-0-0.
    expect(loadSoftKeysFromText(appSetXml([sectionXml("2", [{ id: "0", name: "Home", keys: [recordKey] }])]))).toBe(true);
    expect(state.activeSoftkeys).toEqual({});
    expect(keysOf("mam-left-grid")[0]!.classList.contains("softkey-active")).toBe(false);
  });
});

describe("a screen's grid after a change of the shown bank", () => {
  // Passes a missing key through as undefined, so a failed lookup shows up as a wrong name and not
  // as an exception.
  const name = (key: Element | null | undefined): string | null | undefined => key?.querySelector(".softkey-name")?.textContent;

  function showSecondBank(): void {
    loadAppSet([sectionXml("0", [{ id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Home key" }] }] }, { id: "1", name: "Edit", keys: [{ id: "0", labels: [{ name: "Edit key" }] }] }])]);
    setupSurfaces();
    // Fills the grid from bank 0 first; after the bank change its keys are therefore out of date
    // until the grids catch up.
    renderSectionPanel("0");
    setShownBank("0", 1, "jump");
  }

  it("holds the new bank once the page is idle", async () => {
    showSecondBank();
    // keysOf reads the document directly and does not make the grids catch up, so the test has to
    // let the scheduled catch-up run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([name(keysOf("mtm-left-grid")[0]), gridKeyRecord(keysOf("mtm-left-grid")[0])?.bankIndex]).toEqual(["Edit key", 1]);
  });

  // The lookups are functions so that they run after the bank change, not while the table is
  // built. Each goes through bringGridsUp before it reads a key; the state key 0-1-0 exists only
  // once the grid holds the second bank.
  it.each([
    ["by screen", () => findGridKey(getSectionScreen("0"), "0")],
    ["by state key", () => findGridKeyByStateKey("0-1-0")],
    ["by a button's position", () => getSoftkeyNodeFromHwBtn("0", 0)],
    ["in the screen element", () => getSectionScreen("0")!.querySelector(".softkey")],
  ])("gives the new bank's key at once when asked %s", (_how, find) => {
    // Nothing is awaited between the change and the lookup, so the idle catch-up cannot have
    // supplied the key.
    showSecondBank();
    expect(name(find())).toBe("Edit key");
  });
});
