// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBlueprintCanvas } from "../../../canvas/index.ts";
import { freshPage } from "../../../canvas/testing/freshPage.ts";
import { state } from "../../../core/state.ts";
import { clearUndoRoutes, registerUndoRoute, routeUndoKey, setConsoleCovered } from "../../../core/index.ts";
import type { SidebarStripMode } from "../../model/constants.ts";
import { ldEditLoadSlot } from "../../model/layoutSlots.ts";
import { ldState, resetLdState } from "../../model/ldState.ts";
import { layer, names, track, userPrefs, withWorkingLayout } from "../../testing/layoutFixtures.ts";
import { CONSOLE_TITLE } from "../../testing/titleFixtures.ts";
import { ldLoadFromTitleXml } from "../../model/titleXmlReader.ts";
import { resetTrackListState, tlState } from "../shared/tlState.ts";
import { refreshBlueprintFaderLabels, renderBlueprintFaderCaps } from "./faderCaps.ts";
import { layoutsUndoRoute, onCanvasKey, onSelectAllKey } from "./canvasKeys.ts";
import { bindStripZone, STRIP_DRAG_TYPE, TRACK_LIST_DRAG_TYPE } from "./stripInput.ts";
import { setStripZoneBinder } from "./stripOverlay.ts";
import { _bpSelRange, resetStripSelection, stripSelection } from "./stripSelection.ts";
import { _bpPushUndo, clearBlueprintUndo, undoStacks } from "../../model/layoutsHistory.ts";

/** jsdom lays nothing out and loads no image: give every module artwork a loaded 600 px size. */
function layOutArtworks(): void {
  // These properties are read-only getters on an image, so plain assignment would not change them;
  // each element gets its own definitions instead.
  for (const image of document.querySelectorAll<HTMLImageElement>(".blueprint-module-wrapper > img")) {
    // The artwork of a channelstrip row is taller than the others at the same width of 600, and
    // the expected cap places further down rest on the 468.02 height.
    const height = image.closest<HTMLElement>("[data-bp-row]")?.dataset.bpRow === "channelstrip" ? 812.87 : 468.02;
    Object.defineProperty(image, "complete", { configurable: true, value: true });
    Object.defineProperty(image, "naturalWidth", { configurable: true, value: 3746 });
    Object.defineProperty(image, "offsetHeight", { configurable: true, value: height });
    Object.defineProperty(image, "offsetWidth", { configurable: true, value: 600 });
  }
}

/**
 * The outer list holds the left side and then the right, each a list of columns; a side not given
 * stays empty. Every fader module adds eight strips, so one column gives 0-7 and one on each side
 * gives 0-15.
 */
function consoleOf(columns: (string | null)[][][]): void {
  state.s6Config = { name: "Test", variant: "S6", left: columns[0] ?? [], right: columns[1] ?? [], faderPositions: {}, joystickPositions: {} } as never;
  buildBlueprintCanvas();
  // Has to follow the build, because it sizes the images that are in the page at that moment.
  layOutArtworks();
}

/**
 * Looks the zone up anew at each call, so a test reads what is drawn now and not an element from
 * before a redraw.
 */
const zone = (pos: number) => document.querySelector<HTMLElement>(`.bp-channel-label[data-strip-pos="${pos}"]`)!;
/**
 * Reads the classes on the page and not the selection state, so it also proves that the highlight
 * was redrawn. The positions come in document order.
 */
const selected = () => Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-label.bp-sel")).map((z) => Number(z.dataset.stripPos));
const marked = (mark: string) => Array.from(document.querySelectorAll<HTMLElement>(`.bp-channel-label.${mark}`)).map((z) => Number(z.dataset.stripPos));

/**
 * Sends no release, so a press inside a range leaves the zone pending until the test sends a
 * pointerup itself. Button 0 is needed because onPointerDown ignores the others.
 */
function press(pos: number, init: PointerEventInit = {}): void {
  zone(pos).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, ...init }));
}

/** A drag event carrying the given typed data; jsdom has no DataTransfer. */
function dragEvent(type: string, data: Record<string, string>): DragEvent {
  // A plain event stands in for the drag event. Its types list is taken once from the given data,
  // which is what carries() looks through, and getData answers an absent type with an empty string
  // as a browser does.
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  const store = { ...data };
  Object.defineProperty(event, "dataTransfer", {
    value: { types: Object.keys(store), getData: (t: string) => store[t] ?? "", setData: (t: string, v: string) => (store[t] = v), dropEffect: "none", effectAllowed: "all", setDragImage() {} },
  });
  return event;
}

/** Cmd/Ctrl+Z (with Shift: redo) through the undo routes; the name of the route that took it. */
const undoPress = (init: KeyboardEventInit = {}) => routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true, cancelable: true, ...init }));

// The selection, the Track List, the layouts and the undo stacks all live in modules, so each test
// has to begin by resetting them.
beforeEach(() => {
  freshPage();
  clearUndoRoutes();
  // Registered after the routes are cleared, so the layouts route is the one present unless a test
  // adds another.
  registerUndoRoute("layouts", layoutsUndoRoute);
  resetLdState();
  resetStripSelection();
  resetTrackListState();
  clearBlueprintUndo();
  // Must be set before the first render: zones are bound as they are created, and the default
  // binder does nothing, so presses would go unheard.
  setStripZoneBinder(bindStripZone);
  // Work put off to the next frame, such as the cap animations, waits until a test advances the
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("strips drawn from a layout read from a Title file", () => {
  it("shows names, tips, swap badges and LEDs of the loaded slot, and nothing on empty strips", () => {
    // One fader module on each side gives the 16 zones counted below.
    consoleOf([[[null, null, null, "fader"]], [[null, null, null, "fader"]]]);
    expect(ldLoadFromTitleXml(CONSOLE_TITLE).error).toBeNull();
    expect(ldEditLoadSlot(1)).toBe(true);
    // The colour has eight digits and the LED is expected to show the last six: #FF10A0B0 is drawn
    // as #10A0B0.
    ldState.layouts[0]!.swapLayers[0][4]!.color = "#FF10A0B0";
    renderBlueprintFaderCaps(true);

    expect(document.querySelectorAll(".bp-channel-label")).toHaveLength(16);
    const shown = Array.from(document.querySelectorAll(".bp-channel-name")).slice(0, 5).map((box) => box.textContent);
    // The two spaces in the last name have to survive, and empty strips still have a name box,
    // with no text in it.
    expect(shown).toEqual(["Kick In", "", "", "", "Snare  Top"]);
    expect(zone(0).dataset.tip).toBe("Kick In");
    expect(zone(1).dataset.tip).toBeUndefined();
    expect(zone(0).querySelector(".bp-channel-swap-badge")?.textContent).toBe("A");
    // An empty strip gets no badge even while several swap layers are offered.
    expect(zone(1).querySelector(".bp-channel-swap-badge")).toBeNull();
    const leds = Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-led"));
    // An LED is made where a strip holds a track, so the three empty strips between the two named
    // ones add none.
    expect(leds.map((led) => led.dataset.channel)).toEqual(["0", "4"]);
    expect(leds[0]!.querySelector("path")?.getAttribute("fill")).toBe("#555555");
    expect(leds[1]!.querySelector("path")?.getAttribute("fill")).toBe("#10A0B0");
  });

  // Every zone is a clone of a template kept per channel, so anything written to a template by
  // mistake would show up in the other module or in a later render.
  it("draws each module's caps and zones on their own: what one strip shows reaches no other, nor the next render", () => {
    consoleOf([[[null, null, null, "fader"]], [[null, null, null, "fader"]]]);
    // Position 9 is channel 1 of the second module, so the two names fall on different modules and
    // different channels.
    withWorkingLayout(layer({ 0: "Kick", 9: "Bass" }));
    renderBlueprintFaderCaps(true);
    const zones = Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-label"));
    expect(zones.map((z) => Number(z.dataset.stripPos))).toEqual(Array.from({ length: 16 }, (_, i) => i));
    // Kick at 0, eight empty strips at 1-8, Bass at 9 and six empty ones at 10-15 make 16.
    expect(zones.map((z) => z.dataset.tip ?? null)).toEqual(["Kick", ...Array(8).fill(null), "Bass", ...Array(6).fill(null)]);
    expect(zones.map((z) => z.draggable)).toEqual(Array(16).fill(true));
    const caps = Array.from(document.querySelectorAll<HTMLImageElement>("img.bp-fader-cap-outline:not(.bp-master-fader-cap)"));
    expect(caps.map((cap) => cap.dataset.stripPos)).toEqual(Array.from({ length: 16 }, (_, i) => String(i)));
    // Sixteen caps stand at eight distinct left offsets, because both modules place the same
    // channel alike.
    expect(new Set(caps.map((cap) => cap.style.left)).size).toBe(8);

    // Strips 0 and 9 are now empty, so a name or tip still found there would have leaked from the
    // first render.
    withWorkingLayout(layer({ 1: "Snare" }));
    renderBlueprintFaderCaps(true);
    // Still 16 and not 32: a render replaces the zones of the one before.
    expect(document.querySelectorAll(".bp-channel-label")).toHaveLength(16);
    expect(zone(0).dataset.tip).toBeUndefined();
    const shownName = (pos: number) => zone(pos).querySelector(".bp-channel-name")!.textContent;
    expect([shownName(0), shownName(1), shownName(9)]).toEqual(["", "Snare", ""]);
    expect(document.querySelectorAll(".bp-channel-led")).toHaveLength(1);
  });

  it("shows no badge when one swap layer is offered, and the shown layer's letter otherwise", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    ldLoadFromTitleXml(CONSOLE_TITLE);
    ldEditLoadSlot(1);
    // The letter is picked by index, so 1 gives B.
    ldState.activeSwap = 1;
    renderBlueprintFaderCaps(true);
    expect(zone(0).querySelector(".bp-channel-swap-badge")?.textContent).toBe("B");
    // With this preference the badge goes, since it is drawn while ldSwapCount() is above 1. The
    // active swap is still 1, so the missing badge comes from the count and not from the letter.
    userPrefs({ "640": "1" });
    renderBlueprintFaderCaps(true);
    expect(document.querySelector(".bp-channel-swap-badge")).toBeNull();
  });

  it("raises the caps of assigned strips and lowers the others, at once when silent", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    withWorkingLayout(layer({ 2: "Bass" }));
    renderBlueprintFaderCaps(true);
    // Reads the inline top, since nothing is laid out here; parseFloat drops the unit.
    const top = (channel: number) => Number.parseFloat(document.querySelector<HTMLElement>(`img.bp-fader-cap[data-channel="${channel}"]`)!.style.top);
    // A smaller top is higher on the page: the assigned strip rests at 206.7 and the empty one at
    // 366.25.
    expect(top(2)).toBeCloseTo(206.7, 1);
    expect(top(3)).toBeCloseTo(366.25, 1);
    // Two cap elements share each position, so code that moves or animates a cap must reach both.
    expect(document.querySelectorAll(`.bp-fader-cap[data-strip-pos="2"]`)).toHaveLength(2);
  });

  // Compares two moments: where the caps start, read straight after the render, and where they
  // rest, read after two frames.
  it("lets the caps glide from their stored places to rest when not silent; a virtual bay starts from 0.75", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    // The bay is put together by hand with the attributes that mark a module as virtual. Coming
    // last in the document, it takes positions 8-15.
    const bay = document.createElement("div");
    bay.className = "blueprint-module-wrapper";
    Object.assign(bay.dataset, { module: "fader", virtual: "1", bpKey: "virtual-0", bpRow: "fader" });
    bay.append(document.createElement("img"));
    document.getElementById("blueprint-right-area")!.append(bay);
    // Run again because the bay's image did not exist when consoleOf sized the others.
    layOutArtworks();
    // The stored positions are filed under the first two dash-separated pieces of the module's
    // key, so the rest is cut off.
    const key = document.querySelector<HTMLElement>(".blueprint-module-wrapper[data-module='fader']")!.dataset.bpKey!.split("-").slice(0, 2).join("-");
    // Both modules get zeros, which makes the difference in their starting places visible.
    state._faderPositions = { [key]: [0, 0, 0, 0, 0, 0, 0, 0], "virtual-0": [0, 0, 0, 0, 0, 0, 0, 0] };
    withWorkingLayout(layer({ 0: "Kick" }));
    renderBlueprintFaderCaps(false);
    const cap = (pos: number) => document.querySelector<HTMLElement>(`img.bp-fader-cap[data-strip-pos="${pos}"]`)!;
    const top = (pos: number) => Number.parseFloat(cap(pos).style.top);
    const scale = 468.02 / 2922;
    // With these numbers the scale is about 0.1602 and the result about 152.0, the place of a
    // stored 0. Cap 0 therefore starts above its rest at 206.7 and has to come down.
    const courseTop = 1129 * scale - (360 * scale) / 2;
    expect(top(0)).toBeCloseTo(courseTop, 1);
    // Position 8 is the bay's first channel. Its stored 0 would put it near 152.0 as well, so
    // 322.94 shows that the stored value is not used for a virtual bay.
    expect(top(8)).toBeCloseTo(322.94, 1);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // Rounded to one decimal, which turns the rest place 366.25 into 366.3. The style holds the
    // target at once; jsdom does not play the transition.
    expect([top(0), top(1)].map((value) => Math.round(value * 10) / 10)).toEqual([206.7, 366.3]);
    expect(cap(0).style.transition).toBe("top 200ms linear");
  });

  it("gives a module drawn since the last render its caps at rest when the strips are refreshed", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    withWorkingLayout(layer({ 9: "Bass" }));
    // With one module drawn, position 9 has no cap yet although the layout holds a track there.
    renderBlueprintFaderCaps(true);
    consoleOf([[[null, null, null, "fader"]], [[null, null, null, "fader"]]]);
    // The rebuilt canvas gets a refresh and no full render, so the refresh itself has to create
    // the missing caps and put them at rest.
    refreshBlueprintFaderLabels();
    expect(document.querySelectorAll("img.bp-fader-cap[data-strip-pos]")).toHaveLength(16);
    // 206.7 is the rest place of an assigned strip, so the new cap must not start from the empty
    // one's place.
    expect(Number.parseFloat(document.querySelector<HTMLElement>('img.bp-fader-cap[data-strip-pos="9"]')!.style.top)).toBeCloseTo(206.7, 1);
  });

  it("keeps a drawn name safe from markup", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    // This name would become an image element if it were ever set as HTML.
    withWorkingLayout(layer({ 0: "<img src=x onerror=alert(1)>" }));
    renderBlueprintFaderCaps(true);
    // A zone holds nothing but name and badge boxes, so an image in it would mean the name was
    // parsed as markup. The next check finds the same characters as plain text.
    expect(zone(0).querySelector("img")).toBeNull();
    expect(zone(0).textContent).toContain("<img");
  });
});

describe("selecting strips", () => {
  beforeEach(() => {
    consoleOf([[[null, null, null, "fader"]], [[null, null, null, "fader"]]]);
    // An empty layout is enough, because the selection holds positions and not tracks. With no
    // track selected in the Track List, a press selects and does not assign.
    withWorkingLayout(layer());
    renderBlueprintFaderCaps(true);
  });

  it("selects 5-12 after a click on 12 and a Shift-click on 5", () => {
    press(12);
    press(5, { shiftKey: true });
    // Anchor 12 and other end 5 give the lower one as start and |5 - 12| + 1 = 8 as count.
    expect(_bpSelRange()).toEqual({ start: 5, count: 8 });
    expect(selected()).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("previews the bay while Option is held, and selects it on an Option-click", () => {
    // Gives the preview a selection to leave alone: hovering with Option marks the bay of 13 while
    // strip 3 stays selected.
    press(3);
    zone(13).dispatchEvent(new PointerEvent("pointerenter", { altKey: true }));
    expect(marked("bp-sel-preview")).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    expect(selected()).toEqual([3]);
    document.dispatchEvent(new KeyboardEvent("keyup", { key: "Alt" }));
    press(13, { altKey: true });
    expect(selected()).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    // Shift widens the Option press from one bay to all the strips drawn, here 0-15.
    press(2, { altKey: true, shiftKey: true });
    expect(_bpSelRange()).toEqual({ start: 0, count: 16 });
  });

  it("keeps a range pressed inside until the release, then narrows it to the strip", () => {
    press(4);
    press(6, { shiftKey: true });
    // Strip 5 lies inside 4-6, so this press changes nothing yet; it marks the zone as pending.
    press(5);
    expect(selected()).toEqual([4, 5, 6]);
    // No drag came between press and release, so the range narrows to the strip that was pressed.
    zone(5).dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    expect(selected()).toEqual([5]);
  });

  it("lets Escape clear the selection only when there is one", () => {
    // Dispatching first gives the event a target; the handler is then called by hand, and the
    // result tells whether it took the key.
    const escape = () => {
      const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
      document.body.dispatchEvent(event);
      onCanvasKey(event);
      return event.defaultPrevented;
    };
    // With nothing selected the key has to stay free for other uses.
    expect(escape()).toBe(false);
    press(7);
    expect(escape()).toBe(true);
    expect(selected()).toEqual([]);
  });
});

describe("strip edits and their undo", () => {
  beforeEach(() => {
    // Two modules on each side give 32 strips, so the blocks at 20-22 below are drawn too.
    consoleOf([[[null, null, null, "fader"], [null, null, null, "fader"]], [[null, null, null, "fader"], [null, null, null, "fader"]]]);
  });

  // Sends the drop alone, without a dragstart, so the range comes from the payload and not from
  // the drag count in the selection state. Here start is the first strip of the dragged block and
  // pos the strip dropped on.
  const drop = (pos: number, start: number, count: number) =>
    zone(pos).dispatchEvent(dragEvent("drop", { [STRIP_DRAG_TYPE]: JSON.stringify({ start, count }) }));

  it("exchanges a dragged block with one apart and overlaps a neighbour as the move says", () => {
    const working = withWorkingLayout(layer({ 8: "A", 9: "B", 10: "C", 20: "X", 21: "Y", 22: "Z" }));
    renderBlueprintFaderCaps(true);
    // Blocks 8-10 and 20-22 do not overlap, so they trade places whole.
    drop(20, 8, 3);
    expect([names(working.swapLayers[0], 8, 11), names(working.swapLayers[0], 20, 23)]).toEqual([["X", "Y", "Z"], ["A", "B", "C"]]);
    // The selection travels with the dragged block, so it can be dragged on from there.
    expect(selected()).toEqual([20, 21, 22]);

    withWorkingLayout(layer({ 8: "A", 9: "B", 10: "C" }));
    renderBlueprintFaderCaps(true);
    // The target 9-11 overlaps the block's own 8-10, so no plain exchange is possible: the block
    // moves up by one and the empty strip from 11 ends at 8.
    drop(9, 8, 3);
    expect(names(ldState.layouts[0]!.swapLayers[0], 8, 12)).toEqual([null, "A", "B", "C"]);
  });

  it("ignores a strip drop on its own start or with a payload that is not two whole numbers", () => {
    withWorkingLayout(layer({ 8: "A" }));
    renderBlueprintFaderCaps(true);
    // The start equals the target, so dropStripRange returns before it writes an undo entry.
    drop(8, 8, 1);
    // Valid JSON, but the start is text; readStripDragPayload takes whole numbers and converts
    // nothing.
    zone(9).dispatchEvent(dragEvent("drop", { [STRIP_DRAG_TYPE]: '{"start":"8","count":1}' }));
    zone(9).dispatchEvent(dragEvent("drop", { [STRIP_DRAG_TYPE]: "not json" }));
    // Every strip change begins with an undo entry, so an empty stack shows that none of the three
    // drops got that far.
    expect(undoStacks._bpUndoStack).toHaveLength(0);
  });

  it("assigns the Track List selection where its drag is dropped, with one undo step", () => {
    const working = withWorkingLayout(layer());
    renderBlueprintFaderCaps(true);
    ldState.tracks = [track("Kick"), track("Hat"), track("Snare")];
    // These are places in the track list: Kick and Snare are selected and Hat between them is not.
    tlState.selected = [0, 2];
    zone(3).dispatchEvent(dragEvent("dragover", { [TRACK_LIST_DRAG_TYPE]: '{"count":2}' }));
    // The width of the highlight is the number of selected tracks, so two tracks over strip 3 mark
    // 3 and 4. The count in the drag's data plays no part.
    expect(marked("bp-drop-target")).toEqual([3, 4]);
    expect(marked("bp-drop-base")).toEqual([3]);
    zone(3).dispatchEvent(dragEvent("drop", { [TRACK_LIST_DRAG_TYPE]: '{"count":2}' }));
    // Tracks that are not neighbours in the list still fill neighbouring strips, in list order.
    expect(names(working.swapLayers[0], 3, 5)).toEqual(["Kick", "Snare"]);
    expect(zone(3).textContent).toContain("Kick");
    expect(marked("bp-drop-target")).toEqual([]);
    // Two strips were filled, yet a single undo has to take both back.
    expect(undoStacks._bpUndoStack).toHaveLength(1);
  });

  it("undoes one strip edit with Cmd/Ctrl+Z and redoes it with Shift", () => {
    const working = withWorkingLayout(layer({ 0: "Kick", 1: "Snare" }));
    renderBlueprintFaderCaps(true);
    // The mode is read at the press, so it can be set after the zones are drawn.
    tlState.stripMode = "delete";
    press(0);
    // A delete closes the gap: Snare moves from 1 to 0 and leaves 1 empty.
    expect(names(working.swapLayers[0], 0, 2)).toEqual(["Snare", null]);
    undoPress();
    // Read through the layout object taken before the edit, so undo has to put the strips back
    // into that same object.
    expect(names(working.swapLayers[0], 0, 2)).toEqual(["Kick", "Snare"]);
    expect(zone(0).textContent).toContain("Kick");
    undoPress({ shiftKey: true });
    expect(names(working.swapLayers[0], 0, 2)).toEqual(["Snare", null]);
  });

  it("takes the press it undoes, and leaves it to the soft keys while a soft key is selected", () => {
    const working = withWorkingLayout(layer({ 0: "Kick", 1: "Snare" }));
    renderBlueprintFaderCaps(true);
    tlState.stripMode = "delete";
    press(0);
    // A selected soft key makes the layouts route decline the key. No other route is registered
    // here, so the press comes back as null and the strips stay deleted.
    state.selectedButton = { controlObj: { id: "0", modifiers: {} }, sectId: "1", bankId: "0", bankIndex: 0, isExternal: false };
    expect([undoPress(), names(working.swapLayers[0], 0, 2)]).toEqual([null, ["Snare", null]]);
    state.selectedButton = null;
    // Array items are evaluated from left to right, so the undo has run by the time the names are
    // read.
    expect([undoPress(), names(working.swapLayers[0], 0, 2)]).toEqual(["layouts", ["Kick", "Snare"]]);
    // The one entry has been used up; with an empty stack the route no longer takes the press.
    expect(undoPress()).toBeNull();
  });

  // Each row presses strip 1 of A, B, C. Insert pushes B and C up by one, delete pulls C down,
  // clear leaves a hole in place, and clear with Shift empties every strip.
  it.each<{ mode: SidebarStripMode; shiftKey: boolean; after: (string | null)[] }>([
    { mode: "insert", shiftKey: false, after: ["A", null, "B", "C"] },
    { mode: "delete", shiftKey: false, after: ["A", "C", null, null] },
    { mode: "clear", shiftKey: false, after: ["A", null, "C", null] },
    { mode: "clear", shiftKey: true, after: [null, null, null, null] },
  ])("changes the strips in $mode mode (Shift $shiftKey) in one step that one undo takes back", ({ mode, shiftKey, after }) => {
    const working = withWorkingLayout(layer({ 0: "A", 1: "B", 2: "C" }));
    renderBlueprintFaderCaps(true);
    tlState.stripMode = mode;
    press(1, { shiftKey });
    expect(names(working.swapLayers[0], 0, 4)).toEqual(after);
    // Clearing all the strips has to cost one entry like the others, or the single undo below
    // would not bring them all back.
    expect(undoStacks._bpUndoStack).toHaveLength(1);
    undoPress();
    expect(names(working.swapLayers[0], 0, 4)).toEqual(["A", "B", "C", null]);
  });

  it("leaves Cmd/Ctrl+Z to the soft keys while a soft key is selected", () => {
    const working = withWorkingLayout(layer({ 0: "Kick" }));
    renderBlueprintFaderCaps(true);
    tlState.stripMode = "clear";
    press(0);
    const softKeysUndo = vi.fn();
    // This route accepts every press, so the result depends on whether the layouts route stands
    // aside.
    registerUndoRoute("softKeys", { takes: () => true, run: softKeysUndo });
    state.selectedButton = { controlObj: { id: "0", modifiers: {} }, sectId: "0", bankId: "0", bankIndex: 0, isExternal: false };
    // Uses the Cmd key in place of Ctrl, so both modifiers are covered between the tests.
    expect(undoPress({ ctrlKey: false, metaKey: true })).toBe("softKeys");
    expect(softKeysUndo).toHaveBeenCalledTimes(1);
    // The cleared strip stays empty, which shows that the layouts undo did not run as well.
    expect(working.swapLayers[0][0]).toBeNull();
  });

  it("copies, pastes over a range and deletes it from the keyboard", () => {
    const working = withWorkingLayout(layer({ 0: "A", 1: "B", 2: "C", 3: "D" }));
    renderBlueprintFaderCaps(true);
    const key = (init: KeyboardEventInit) => {
      const event = new KeyboardEvent("keydown", { cancelable: true, ...init });
      onCanvasKey(event);
      return event.defaultPrevented;
    };
    // Nothing has been copied yet, so the handler leaves the key alone.
    expect(key({ key: "v", ctrlKey: true })).toBe(false);
    press(0);
    press(3, { shiftKey: true });
    expect(key({ key: "c", ctrlKey: true })).toBe(true);
    press(10);
    // The range is drawn backwards from 10 to 6 and spans five strips, one more than the four
    // copied.
    press(6, { shiftKey: true });
    key({ key: "v", ctrlKey: true });
    // The paste starts at the low end, 6, and not at the anchor, 10.
    expect(names(working.swapLayers[0], 6, 10)).toEqual(["A", "B", "C", "D"]);
    // The selection shrinks from 6-10 to the four strips pasted, so the Delete that follows
    // empties just those.
    expect(selected()).toEqual([6, 7, 8, 9]);
    key({ key: "Delete" });
    expect(names(working.swapLayers[0], 6, 10)).toEqual([null, null, null, null]);
    // Deleting the range also drops the selection.
    expect(selected()).toEqual([]);
  });

  it("leaves the strips to the S1 view's cover, though a project opened there shows the console view under it", () => {
    const working = withWorkingLayout(layer({ 0: "A", 1: "B" }));
    renderBlueprintFaderCaps(true);
    press(0);
    press(1, { shiftKey: true });
    // Puts an entry on the stack; without it the route would refuse for lack of anything to undo,
    // and the check under the cover would prove nothing.
    _bpPushUndo();
    setConsoleCovered(true);
    // The finally block uncovers the console even when an expectation throws, so the flag does not
    // outlast the test.
    try {
      for (const init of [{ key: "Delete" }, { key: "x", ctrlKey: true }, { key: "c", ctrlKey: true }]) {
        const event = new KeyboardEvent("keydown", { cancelable: true, ...init });
        onCanvasKey(event);
        expect(event.defaultPrevented).toBe(false);
      }
      expect(layoutsUndoRoute.takes("undo")).toBe(false);
    } finally {
      setConsoleCovered(false);
    }
    expect(names(working.swapLayers[0], 0, 2)).toEqual(["A", "B"]);
    // The stack has not changed since the refusal, so the cover alone was the reason for it.
    expect(layoutsUndoRoute.takes("undo")).toBe(true);
  });

  it("empties only a selected Display strip on Delete, and stops the key there", () => {
    const working = withWorkingLayout(layer({ 0: "A", 5: "F" }));
    renderBlueprintFaderCaps(true);
    press(0);
    // Strip 0 is selected on the canvas and strip 5 in the Display, so both could claim the key;
    // the Display strip has to win.
    ldState.selectedStripPos = 5;
    const later = vi.fn();
    document.addEventListener("keydown", onCanvasKey);
    // Both listeners sit on the same target, where stopPropagation would not hold the second one
    // back; the handler has to stop the event immediately.
    document.addEventListener("keydown", later);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
    // Taken off before the checks, so a failing one leaves no listener on the document.
    document.removeEventListener("keydown", onCanvasKey);
    document.removeEventListener("keydown", later);
    expect(names(working.swapLayers[0], 0, 6)).toEqual(["A", null, null, null, null, null]);
    expect(selected()).toEqual([0]);
    expect(later).not.toHaveBeenCalled();
    // The canvas range outlives the Delete, since the key was spent on the Display strip.
    expect(stripSelection._bpSelStart).toBe(0);
  });
});

describe("the shift animation after an insert", () => {
  it("dips the caps of the assigned strips from the position on, not the strip left empty", () => {
    consoleOf([[[null, null, null, "fader"]]]);
    withWorkingLayout(layer({ 0: "A", 1: "B", 2: "C", 3: "D", 4: "E", 5: "F" }));
    renderBlueprintFaderCaps(true);
    tlState.stripMode = "insert";
    // D, E and F move from 3-5 to 4-6 and strip 3 is left empty.
    press(3);
    // The dip is put off to the next frame, so before this step no cap carries the mark.
    vi.advanceTimersToNextFrame();
    const dipping = Array.from(document.querySelectorAll<HTMLElement>("img.bp-fader-cap.bp-cap-shift")).map((cap) => Number(cap.dataset.stripPos));
    expect(dipping).toEqual([4, 5, 6]);
    // Each strip's mask is marked along with its cap image: three strips, three masks.
    expect(document.querySelectorAll(".fader-cap-mask.bp-cap-shift")).toHaveLength(3);
  });
});

describe("Cmd/Ctrl+A", () => {
  it("selects the whole text of the field being edited, and nothing elsewhere", () => {
    const field = document.createElement("input");
    field.value = "Lead Vocal";
    const note = document.createElement("div");
    note.contentEditable = "true";
    note.textContent = "Mix notes";
    document.body.append(field, note);
    const press = (target: HTMLElement) => {
      const event = new KeyboardEvent("keydown", { key: "a", ctrlKey: true, bubbles: true, cancelable: true });
      // The listener sits on the target itself and goes after one event, so a second press on the
      // same element would not run the handler twice.
      target.addEventListener("keydown", onSelectAllKey, { once: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press(field)).toBe(true);
    // "Lead Vocal" has ten characters, so a full selection runs from 0 to 10.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 10]);
    // jsdom has no isContentEditable: the page's own check is the browser's.
    Object.defineProperty(note, "isContentEditable", { value: true });
    expect(press(note)).toBe(true);
    // An editable element has no selectionStart, so its text is read from the window's selection.
    expect(window.getSelection()?.toString()).toBe("Mix notes");
    // Outside a field the key is not taken, and the handler leaves the event uncancelled.
    expect(press(document.body)).toBe(false);
  });
});
