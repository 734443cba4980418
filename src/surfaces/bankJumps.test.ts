// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emit, handleAddBank, loadSoftKeysFromText, moveBankInSection } from "../core/index.ts";
import { createInitialState, state } from "../core/state.ts";
import { canvasState, provideSoftKeyScreens } from "../canvas/index.ts";
import { recordHooks } from "../core/testing/softKeys.ts";
import type { SoftKeyCommand } from "../core/types.ts";
import { clearSectionJumpHistory, executeSectionBankJumps, undoBankJumpGroup } from "./bankJumps.ts";
import { listenToShownBanks } from "./shownBankRedraw.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { renderMpmScreen } from "./postModule.ts";
import { setupSurfaces } from "./index.ts";
import { appSetXml, cellNames, loadAppSet, masterBlocks, moduleWrapper, sectionXml, type BankSpec } from "./testing/fixtures.ts";

/**
 * A bank's index is its place in the argument list, not its ID: banks("0", "1", "21", "5") puts ID
 * 21 at index 2 and ID 5 at index 3. Each key's text names its bank, so a drawn cell tells which
 * bank it came from.
 */
const banks = (...ids: string[]): BankSpec[] => ids.map((id) => ({ id, name: `Bank ${id}`, keys: [{ id: "0", labels: [{ name: `Key of ${id}` }] }] }));

/**
 * bankNo is a bank ID, while state.currentBank and the histories hold indexes: with the banks
 * loaded below, jump("0", "21") ends at index 2.
 */
const jump = (sect: string, bankNo: string): SoftKeyCommand => ({
  type: "SectionBank",
  action: "Jump",
  sect,
  bankNo,
  app: "",
  text: "",
  has_feedback: false,
  ws: "",
  lshft: "",
  lalt: "",
  lctrl: "",
  lwin: "",
});

const masterButton = (sectionId: string, index: number): HTMLElement =>
  document.querySelector<HTMLElement>(`.mam-mtm-btns-overlay .mpm-hw-btn[data-section="${sectionId}"][data-btn-idx="${index}"]`)!;

/**
 * The soft keys on the canvas or not. The canvas's mount draws the screens of
 * this unit; the master section's drawings it asked for are returned.
 */
function softKeysOnCanvas(mounted: boolean): string[][] {
  canvasState._bpSoftKeysMounted = mounted;
  // The returned array is filled later, as drawings are asked for. Each call provides new
  // callbacks with an array of their own, so an earlier array gets no further entries.
  const mounts: string[][] = [];
  provideSoftKeyScreens({
    drawMaster: (containerId, calqueId) => {
      mounts.push([containerId, calqueId]);
      // Draws for real besides recording, so tests can look at the resulting cells too.
      renderMamMtmScreens(containerId, calqueId);
    },
    drawPost: renderMpmScreen,
    inOnePass: (draw) => draw(),
  });
  return mounts;
}

/** The master section drawn with the soft keys mounted; its screens looked up by section. */
function drawMasterSection() {
  masterBlocks();
  // Drawn before the recording callbacks are provided, so this first drawing is not in mounts: an
  // empty mounts later means no whole redraw was asked for.
  renderMamMtmScreens("bp-mam-container", "bp-mam-calque");
  const mounts = softKeysOnCanvas(true);
  // Looks the screen up afresh at each call, so comparing two results shows whether the element
  // was replaced.
  const screen = (sectionId: string) => document.querySelector(`.screen-overlay[data-section="${sectionId}"]`);
  return { screen, mounts };
}

/** Runs the timer that closes the group of the event in progress. */
const endOfEvent = (): void => void vi.runAllTimers();

let stopFollowing: () => void = () => {};

beforeEach(() => {
  // The fake clock must be in place before any jump starts the timer that closes its group;
  // otherwise endOfEvent could not run it.
  vi.useFakeTimers();
  stopFollowing = listenToShownBanks();
  // Indexes used throughout: section 0 has IDs 0, 1, 21, 5 at 0 to 3; section 1 has IDs 0 and 20
  // at 0 and 1. Section 11 is there as one that no surface draws.
  loadAppSet([sectionXml("0", banks("0", "1", "21", "5")), sectionXml("1", banks("0", "20")), sectionXml("11", banks("0", "1"))]);
});
afterEach(() => {
  // Without this, every test would add another listener and later bank changes would be handled
  // several times.
  stopFollowing();
  vi.useRealTimers();
  // canvasState is shared by all tests of the module, so a mounted flag left on would make later
  // tests redraw.
  canvasState._bpSoftKeysMounted = false;
  document.body.replaceChildren();
});

describe("a key's jumps", () => {
  it("a key jumping two sections adds one entry to each history and one group; one undo shows both former banks", () => {
    state.currentBank = { "0": 1, "1": 0 };
    executeSectionBankJumps([jump("0", "21"), jump("1", "20")]);
    endOfEvent();
    expect(state.currentBank).toEqual({ "0": 2, "1": 1 });
    // The histories hold the indexes left behind, 1 and 0, not the ones reached; the group only
    // names the sections to step back.
    expect([state._bankHistory, state._bankJumpStack]).toEqual([{ "0": [1], "1": [0] }, [["0", "1"]]]);

    expect(undoBankJumpGroup()).toBe(true);
    expect(state.currentBank).toEqual({ "0": 1, "1": 0 });
    // The single group has been used up, so a second undo reports that nothing was undone.
    expect(undoBankJumpGroup()).toBe(false);
  });

  it("a jump to the bank shown records nothing but still redraws, on the screen that stands", () => {
    const { screen } = drawMasterSection();
    const before = screen("0");
    // Changes the label without any event, so the new text can reach the cell only through the
    // redraw the jump causes.
    state.sections.get("0")!.banks[0]!.controls[0]!.modifiers.NormalKey!.labels[0]!.name = "Renamed";
    executeSectionBankJumps([jump("0", "0")]);
    endOfEvent();
    expect([state._bankHistory["0"] ?? [], state._bankJumpStack ?? []]).toEqual([[], []]);
    expect(screen("0")).toBe(before);
    expect(cellNames(document, "0")[0]).toBe("Renamed");
  });

  it("two jumps of one section record both; one undo returns to the bank shown before the press", () => {
    executeSectionBankJumps([jump("0", "1"), jump("0", "5")]);
    endOfEvent();
    // The first jump leaves index 0 and the second leaves 1, hence [0, 1]. The group names the
    // section once per entry, so one undo takes both back: first to 1, then to 0.
    expect([state._bankHistory["0"], state._bankJumpStack]).toEqual([[0, 1], [["0", "0"]]]);
    undoBankJumpGroup();
    expect(state.currentBank["0"]).toBe(0);
  });

  // IDs are compared as text: "05" does not match the existing bank "5". Each skipped jump comes
  // first in the list, so the test also shows that it does not stop the one after it.
  it.each([
    ["a bank ID written otherwise", jump("0", "05")],
    ["a missing section", jump("9", "0")],
    ["a missing bank", jump("0", "99")],
    ["another action", { ...jump("0", "1"), action: "Next" }],
  ])("skips %s and runs the others", (_name, skipped) => {
    executeSectionBankJumps([skipped, jump("1", "20")]);
    endOfEvent();
    // A section that never jumped may have no entry in currentBank, which counts as index 0.
    expect([state.currentBank["0"] ?? 0, state.currentBank["1"]]).toEqual([0, 1]);
    expect(state._bankJumpStack).toEqual([["1"]]);
  });

  it("keeps the 50 newest entries of a section and the 50 newest groups", () => {
    for (let i = 0; i < 51; i++) {
      executeSectionBankJumps([jump("0", i % 2 === 0 ? "1" : "0")]);
      // Closes the group at each turn; otherwise the jumps would gather in one group and the limit
      // on groups would not be reached.
      endOfEvent();
    }
    expect(state._bankHistory["0"]).toHaveLength(50);
    // The jumps leave indexes 0, 1, 0, 1 and so on, 51 entries in all. Dropping the oldest, a 0,
    // puts a 1 in front.
    expect(state._bankHistory["0"]![0]).toBe(1);
    expect(state._bankJumpStack).toHaveLength(50);
  });

  it("a jump of a section off the surfaces changes its bank without a redraw", () => {
    const { mounts } = drawMasterSection();
    executeSectionBankJumps([jump("11", "1")]);
    expect(state.currentBank["11"]).toBe(1);
    expect(mounts).toEqual([]);
  });

  it("unlights the lit button and lets go a key of the jumped section that is now hidden", () => {
    const hooks = recordHooks(["_bpEdDeselectKeyIfHidden"]);
    // The selected key belongs to bank 0, which the jump hides; the hook is told the section and
    // the index now shown.
    state.selectedButton = { controlObj: state.sections.get("0")!.banks[0]!.controls[0]!, sectId: "0", bankId: "0", bankIndex: 0, isExternal: false };
    state._activeMamMtmBtn = { sectionId: "0", btnIdx: 0 };
    executeSectionBankJumps([jump("0", "1")]);
    expect(state._activeMamMtmBtn).toBeNull();
    expect(hooks[0]!.args).toEqual(["0", 1]);
  });
});

describe("what a jump draws again", () => {
  it("the screens of the jumped sections, on their new banks, with the tips of their buttons; no other screen", () => {
    const { screen, mounts } = drawMasterSection();
    const untouched = screen("2");
    executeSectionBankJumps([jump("0", "21"), jump("1", "20")]);
    // Checked before endOfEvent: the screens are redrawn during the jump itself, not by the timer
    // that closes the group.
    expect([cellNames(document, "0")[0], cellNames(document, "1")[0]]).toEqual(["Key of 21", "Key of 20"]);
    expect(masterButton("0", 0).dataset.tip).toBe("Soft key: Key of 21 — click to edit");
    expect(screen("2")).toBe(untouched);
    // The two screens were redrawn singly, without asking for the whole master section.
    expect(mounts).toEqual([]);

    // The group has to be closed before it is undone; the undo must then redraw the same two
    // screens and leave section 2 alone again.
    endOfEvent();
    undoBankJumpGroup();
    expect([cellNames(document, "0")[0], cellNames(document, "1")[0]]).toEqual(["Key of 0", "Key of 0"]);
    expect(screen("2")).toBe(untouched);
  });

  it("every post module's screen for a jump of section 8", () => {
    loadAppSet([sectionXml("8", banks("0", "1"))]);
    softKeysOnCanvas(true);
    for (const id of ["a", "b"]) renderMpmScreen(moduleWrapper(`post-${id}`, `post-${id}-art`, "mpm").id, `post-${id}-art`);
    executeSectionBankJumps([jump("8", "1")]);
    // Both modules show section 8, so cellNames gives the cells of both. Each bank defines one
    // key, so after the empty names are dropped one name per module remains.
    expect(cellNames(document, "8").filter((name) => name !== "")).toEqual(["Key of 1", "Key of 1"]);
  });

  it("not into a wrapper that holds no screen of the section, as after a rebuild put another module there", () => {
    loadAppSet([sectionXml("8", banks("0", "1"))]);
    softKeysOnCanvas(true);
    const post = moduleWrapper("slot-3", "slot-3-art", "mpm");
    renderMpmScreen(post.id, "slot-3-art");
    post.remove();
    // Takes over the removed module's wrapper ID and artwork ID. A redraw that trusted the
    // remembered IDs alone would put a post screen into the fader.
    const fader = moduleWrapper("slot-3", "slot-3-art", "fader");
    executeSectionBankJumps([jump("8", "1")]);
    expect(fader.querySelector(".mpm-screen-overlay")).toBeNull();
  });

  it.each(["5", "7"])("the whole soft keys for a jump of section %s, whose keys are read only when drawn", (sectionId) => {
    loadAppSet([sectionXml(sectionId, banks("0", "1"))]);
    const { mounts } = drawMasterSection();
    executeSectionBankJumps([jump(sectionId, "1")]);
    expect(state.currentBank[sectionId]).toBe(1);
    // Exactly one whole drawing, asked for with the same container and calque IDs as the first
    // one.
    expect(mounts).toEqual([["bp-mam-container", "bp-mam-calque"]]);
  });

  it("nothing while the soft keys are off the canvas", () => {
    const { screen } = drawMasterSection();
    const before = screen("0");
    // Only the flag changes; the drawn screen stays in the document, so a redraw would still have
    // a target.
    softKeysOnCanvas(false);
    executeSectionBankJumps([jump("0", "21")]);
    expect(screen("0")).toBe(before);
  });
});

describe("emptying a history", () => {
  it.each([
    ["a load of another AppSet", () => void loadSoftKeysFromText(appSetXml([sectionXml("0", banks("0", "1"))]))],
    ["a reset of the state", () => void Object.assign(state, createInitialState())],
  ])("%s leaves no group to undo", (_name, replace) => {
    // Must come before the replacement, so that the surfaces are already listening when it
    // happens.
    setupSurfaces();
    executeSectionBankJumps([jump("0", "1")]);
    endOfEvent();
    replace();
    expect([state._bankJumpStack, state._bankHistory, undoBankJumpGroup()]).toEqual([[], {}, false]);
  });

  it("empties the history of a section whose banks changed places, and takes it out of its groups", () => {
    setupSurfaces();
    executeSectionBankJumps([jump("0", "1")]);
    endOfEvent();
    // Only the event is sent, and no bank really moves: the event alone must empty the history.
    // The group named just section 0, so it disappears as well.
    emit("sectionBanksReordered", { sectionId: "0" });
    expect([state._bankHistory["0"], state._bankJumpStack]).toEqual([[], []]);
  });

  it("leaves the section out of every group as an undo takes them back, and the groups with nothing left out of the count", () => {
    executeSectionBankJumps([jump("0", "1")]);
    endOfEvent();
    executeSectionBankJumps([jump("0", "5"), jump("1", "20")]);
    endOfEvent();
    // The groups were ["0"] and ["0", "1"]. Taking section 0 out empties the first, which is
    // dropped, and shortens the second to ["1"].
    clearSectionJumpHistory("0");
    expect([state._bankHistory["0"], state._bankJumpStack]).toEqual([[], [["1"]]]);
    undoBankJumpGroup();
    // Section 0 stays at index 3, the bank with ID 5, because it has no history to go back
    // through; only section 1 returns to 0.
    expect([state.currentBank["0"], state.currentBank["1"]]).toEqual([3, 0]);
  });

  it("passes over a newer group that brings nothing back any more, in the one undo of the group before it", () => {
    executeSectionBankJumps([jump("1", "20")]);
    endOfEvent();
    executeSectionBankJumps([jump("0", "5")]);
    endOfEvent();
    clearSectionJumpHistory("0");
    // The newer group held only section 0 and has nothing left. The undo must go on to the older
    // one and still return true, rather than spend a press on a step that changes nothing.
    expect(undoBankJumpGroup()).toBe(true);
    expect([state.currentBank["0"], state.currentBank["1"], state._bankJumpStack, undoBankJumpGroup()]).toEqual([3, 0, [], false]);
  });

  // Histories store indexes, so they go stale when banks shift: the jump recorded index 0, and
  // after either change another bank stands there. An undo would then show a bank the user had not
  // come from.
  it.each([
    ["a bank added", () => void handleAddBank("0")],
    ["a bank moved", () => void moveBankInSection("0", 3, 0)],
  ])("%s: no history entry is left pointing at a position that now shows another bank", (_name, change) => {
    softKeysOnCanvas(false);
    executeSectionBankJumps([jump("0", "21")]);
    endOfEvent();
    change();
    renderMamMtmScreens();
    expect([state._bankHistory["0"], state._bankJumpStack]).toEqual([[], []]);
    // Read after the change, which may itself shift the current index; what matters is that the
    // refused undo leaves it alone.
    const shown = state.currentBank["0"];
    expect(undoBankJumpGroup()).toBe(false);
    expect(state.currentBank["0"]).toBe(shown);
  });
});
