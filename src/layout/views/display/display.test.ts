// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addOverlayLayer, flushOverlayRefresh } from "../../../canvas/index.ts";
import { clearHooks } from "../../../core/hooks.ts";
import { state } from "../../../core/state.ts";
import { layer, names, track, userPrefs, withWorkingLayout } from "../../testing/layoutFixtures.ts";
import { resetTrackListState, tlState } from "../shared/tlState.ts";
import { clearMenuCommands, registerMenuCommand } from "../../../core/menuCommands.ts";
import { ldState, resetLdState } from "../../model/index.ts";
import { clearBlueprintUndo, undoStacks } from "../../model/index.ts";
import { _ldAttachEvents } from "./overlayEvents.ts";
import { minimapDragOffset, minimapJumpOffset } from "./overlayGestures.ts";
import { overlayWiring, renderLayoutDisplayOverlay } from "./overlayMount.ts";
import { slotAt } from "./screenMarkup.ts";
import { _ldMultiAssign } from "./stripClick.ts";
import { stripMenuLabel } from "./stripMenu.ts";

// Checks the Display overlay at two levels: slot numbering, minimap arithmetic and the strip
// menu's label as plain function calls, then the mounted screen through dispatched clicks. For the
// screen, each test starts from cleared shared state, a new page, a working layout with three
// strips and three tracks. A click changes the store and may ask for a refresh, which the click
// helper flushes, so that the assertions after it see the store and the redrawn page in agreement.
describe("the Store and Recall slot grid", () => {
  it("numbers the cells down the columns: row r, column c is slot c × 6 + r + 1", () => {
    // Six rows to a column: row 2 of column 3 is 3 × 6 + 2 + 1 = 21, and the last cell, row 5 of
    // column 15, is 15 × 6 + 5 + 1 = 96.
    expect([slotAt(0, 0), slotAt(5, 0), slotAt(0, 1), slotAt(2, 3), slotAt(5, 15)]).toEqual([1, 6, 7, 21, 96]);
  });
});

describe("the minimap", () => {
  // With 40 strips the highest offset is 40 − 12 = 28. A press at 0.5 aims at strip 20 and steps
  // back half a window, 20 − 6 = 14. A drag of 50 pixels on a 200 pixel map moves 50 / 200 × 40 =
  // 10 strips, so 4 becomes 14. The other cases overshoot and are held at 0 or 28.
  it.each([
    ["a press at the middle centres 12 strips there", () => minimapJumpOffset(0.5, 40), 14],
    ["a press at the left end stops at 0", () => minimapJumpOffset(0, 40), 0],
    ["a press at the right end stops at total − 12", () => minimapJumpOffset(1, 40), 28],
    ["a drag follows the travel in strips", () => minimapDragOffset(4, 50, 200, 40), 14],
    ["a drag never passes total − 12", () => minimapDragOffset(20, 500, 200, 40), 28],
    ["a drag never goes below 0", () => minimapDragOffset(2, -500, 200, 40), 0],
  ])("%s", (_name, run, offset) => {
    expect(run()).toBe(offset);
  });
});

describe("the strip menu's entry", () => {
  // A mixed selection reads Disable; Enable appears when every chosen position is disabled
  // already. The count is added from two positions up.
  it.each<[number[], number[], string, boolean]>([
    [[3], [], "Disable strip", false],
    [[3], [3], "Enable strip", true],
    [[2, 3, 4], [3], "Disable strip (3 strips)", false],
    [[2, 3], [2, 3], "Enable strip (2 strips)", true],
  ])("positions %j with %j disabled read %j", (positions, disabled, text, enable) => {
    expect(stripMenuLabel(positions, new Set(disabled))).toEqual({ text, enable });
  });
});

describe("the Layouts screen", () => {
  // Compares entry types alone, which shows both how many undo steps were taken and of which kind.
  const undoEntries = () => undoStacks._bpUndoStack.map((entry) => entry.type);
  beforeEach(() => {
    // Hooks, stores and undo stacks are module-level and outlive a test, so they are emptied
    // before anything is set up.
    clearHooks();
    resetLdState();
    resetTrackListState();
    clearBlueprintUndo();
    state.s6Config = { name: "A", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} } as never;
    // Replacing the page also removes the overlay left by the previous test.
    document.body.innerHTML = '<div id="blueprint-viewport"><div id="bp-display-container"><img id="bp-display-calque"></div></div>';
    // Set before the first render at the end of this setup, since the click handlers reach the
    // overlay through it.
    overlayWiring.attach = _ldAttachEvents;
    addOverlayLayer("Display overlay", () => renderLayoutDisplayOverlay());
    withWorkingLayout(layer({ 0: "a", 1: "b", 2: "c" }));
    ldState.tracks = [track('Vox "lead" <1>'), track("Bass"), track("Keys")];
    tlState.tracksSeen = ldState.tracks;
    ldState.displayMode = "layout";
    renderLayoutDisplayOverlay();
  });
  afterEach(() => {
    // Takes back the stubbed confirm, which would otherwise answer in later tests.
    vi.unstubAllGlobals();
  });

  // Queried at each call because a refresh can replace the overlay element.
  const overlay = () => document.querySelector<HTMLElement>(".layout-display-overlay")!;
  // A click, then the frame that draws the refresh it asked for.
  const click = (selector: string, init: MouseEventInit = {}): void => {
    // The event must bubble: the handler looks upward from the element hit, and is not bound to
    // each button.
    overlay().querySelector<HTMLElement>(selector)!.dispatchEvent(new MouseEvent("click", { bubbles: true, ...init }));
    flushOverlayRefresh();
  };
  // Names at positions 0 to 5 of the first swap layer, with null for an empty position.
  const strips = () => names(ldState.layouts[0]!.swapLayers[0], 0, 6);

  it("shows names as text, quotes and angle brackets included", () => {
    // The first track's name holds quotes and angle brackets, which would break the cell's text or
    // its title attribute if they were put into markup as they are.
    const cell = overlay().querySelector("[data-ld-track='0']")!;
    expect(cell.querySelector(".ld-track-name")!.textContent).toBe('Vox "lead" <1>');
    expect(cell.getAttribute("title")).toBe('Vox "lead" <1>');
    expect(overlay().querySelectorAll(".ld-track-name")).toHaveLength(3);
  });

  it("inserts the Track List selection before a strip, the later strips moving right, after one undo entry", () => {
    // Indexes 1 and 2 are Bass and Keys. Inserted before position 1, they push b from 1 to 3 and c
    // from 2 to 4.
    tlState.selected = [1, 2];
    click("[data-ld-action='Insert']");
    click("[data-ld-strip='1']");
    expect(strips()).toEqual(["a", "Bass", "Keys", "b", "c", null]);
    // Two tracks placed by one click make a single undo step.
    expect(undoEntries()).toEqual(["strips"]);
    expect(tlState.selected).toEqual([]);
  });

  // Insert and Assign differ here: after Insert position 1 is still disabled, after Assign it is
  // enabled. Selections are given as functions so that they run after the setup has reset the
  // store.
  it.each<[string, string, () => void, number[]]>([
    ["Insert from the grid", "Insert", () => void (ldState.selectedTrackIdxs = [1]), [1]],
    ["Insert from the Track List", "Insert", () => void (tlState.selected = [1]), [1]],
    ["Assign from the grid", "Assign", () => void (ldState.selectedTrackIdxs = [1]), []],
    ["Assign from the Track List", "Assign", () => void (tlState.selected = [1]), []],
  ])("%s onto a disabled position leaves the disabled set %j", (_name, mode, select, disabled) => {
    ldState.layouts[0]!.disabledStrips.add(1);
    click(`[data-ld-action='${mode}']`);
    select();
    click("[data-ld-strip='1']");
    expect(strips()[1]).toBe("Bass");
    expect([...ldState.layouts[0]!.disabledStrips]).toEqual(disabled);
  });

  it("assigns the grid selection from a strip and drops what passes the layer's end", () => {
    ldState.selectedTrackIdxs = [0, 1, 2];
    // Positions 254 and 255 take the first two tracks; the third would need 256, past the end. The
    // result counts the tracks placed.
    expect(_ldMultiAssign(254)).toBe(2);
    expect(names(ldState.layouts[0]!.swapLayers[0], 254, 256)).toEqual(['Vox "lead" <1>', "Bass"]);
  });

  it("takes an undo entry before Shift + Clear All and keeps the mode", () => {
    click("[data-ld-action='Clear Strip']", { shiftKey: true });
    expect(strips()).toEqual([null, null, null, null, null, null]);
    // With Shift the button clears the whole layer at once, so the mode remains Assign and does
    // not turn to Clear Strip.
    expect([undoEntries(), ldState.actionMode]).toEqual([["strips"], "Assign"]);
  });

  it("stores from the Store panel: Store stays disabled until a slot is chosen, an empty slot proposes its name, a typed name is kept", () => {
    click("[data-ld-footer='store']");
    // The working layout has no slot of its own yet, so the panel opens with none chosen.
    expect(overlay().querySelector<HTMLButtonElement>("[data-ld-store-ok]")!.disabled).toBe(true);
    click("[data-ld-store-slot='7']");
    const field = overlay().querySelector<HTMLInputElement>(".ld-store-name")!;
    expect([field.value, overlay().querySelector<HTMLButtonElement>("[data-ld-store-ok]")!.disabled]).toEqual(["Layout 7", false]);
    field.value = "Verse";
    // The input event is what marks the name as typed; setting the value alone would let the next
    // slot click propose a name over it.
    field.dispatchEvent(new Event("input", { bubbles: true }));
    click("[data-ld-store-slot='12']");
    // The field fetched earlier is still the live one, because choosing a slot updates the panel
    // in place.
    expect(field.value).toBe("Verse");
    click("[data-ld-store-ok]");
    expect(ldState.layouts.find((layout) => layout.pos === 12)?.name).toBe("Verse");
    expect([undoEntries(), ldState.storePanelOpen]).toEqual([["layouts"], false]);
  });

  it("stores nothing under a blank name and takes no undo entry", () => {
    click("[data-ld-footer='store']");
    click("[data-ld-store-slot='3']");
    const field = overlay().querySelector<HTMLInputElement>(".ld-store-name")!;
    // No input event is sent: storing reads the field itself, so the blank counts even though the
    // store still holds the proposed name.
    field.value = "   ";
    click("[data-ld-store-ok]");
    // The one remaining layout is the working layout.
    expect([ldState.layouts.length, undoEntries()]).toEqual([1, []]);
  });

  it("runs the layouts save commands from the footer's Save and Save As", () => {
    const run: string[] = [];
    // Emptied first, so that the two recorders below are the commands the footer finds.
    clearMenuCommands();
    for (const id of ["file:layouts:save", "file:layouts:save-as"] as const) registerMenuCommand(id, async () => void run.push(id));
    click("[data-ld-footer='save']");
    click("[data-ld-footer='save-as']");
    expect(run).toEqual(["file:layouts:save", "file:layouts:save-as"]);
  });

  it("leaves exactly one overlay however often it is rebuilt", () => {
    renderLayoutDisplayOverlay();
    renderLayoutDisplayOverlay();
    expect(document.querySelectorAll(".layout-display-overlay")).toHaveLength(1);
  });

  it("recalls from the Recall panel after a layouts undo entry, and keeps no entry when the user declines", () => {
    ldState.layouts.push({ name: "Verse", pos: 4, swapLayers: [layer({ 0: "Kick" }), null, null, null], disabledStrips: new Set() });
    let answer = false;
    // The stub reads the variable at each call, which lets one test decline first and accept
    // later.
    vi.stubGlobal("confirm", () => answer);
    click("[data-ld-footer='recall']");
    click("[data-ld-edit-slot='4']");
    // After declining, the strips, the open panel and the undo list are as they were.
    expect([strips()[0], ldState.editPanelOpen, undoEntries()]).toEqual(["a", true, []]);
    answer = true;
    click("[data-ld-edit-slot='4']");
    expect([strips()[0], ldState.workingSlot, ldState.editPanelOpen]).toEqual(["Kick", 4, false]);
    expect(undoEntries()).toEqual(["layouts"]);
  });

  it("draws the physical Swap button only with more than one swap layer, and cycles A, B, A", () => {
    userPrefs({ "640": "1", "632": "40" });
    // The pref is changed directly, without the change handler, so the test asks for the redraw
    // itself.
    renderLayoutDisplayOverlay();
    expect(document.querySelectorAll(".ld-swap-btn-physical")).toHaveLength(0);
    userPrefs({ "640": "2", "632": "40" });
    renderLayoutDisplayOverlay();
    document.querySelector<HTMLElement>(".ld-swap-btn-physical")!.click();
    flushOverlayRefresh();
    expect(ldState.activeSwap).toBe(1);
    document.querySelector<HTMLElement>(".ld-swap-btn-physical")!.click();
    flushOverlayRefresh();
    // Two layers cycle 0, 1, 0, and the redraws in between must not leave a second button behind.
    expect([ldState.activeSwap, document.querySelectorAll(".ld-swap-btn-physical").length]).toEqual([0, 1]);
  });

  it("shows only the customize card on a console without side columns, and refuses the settings mode while its switch is off", () => {
    // Both side columns are empty; the console used by the setup has one on the left.
    state.s6Config = { name: "Empty", left: [], right: [], faderPositions: {}, joystickPositions: {} } as never;
    click("[data-ld-back]");
    expect(Array.from(overlay().querySelectorAll(".ld-card-title"), (title) => title.textContent)).toEqual(["Customize Your S6"]);
    state.s6Config = { name: "A", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} } as never;
    // Sets the mode past the card's own click, so it is the render that must fall back to the
    // menu.
    ldState.displayMode = "userprefs";
    renderLayoutDisplayOverlay();
    expect(ldState.displayMode).toBe("menu");
    expect(overlay().querySelector(".ld-mode-card.is-disabled .ld-badge-soon")!.textContent).toBe("Coming soon");
  });
});
