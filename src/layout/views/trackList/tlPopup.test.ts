// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../../../core/hooks.ts";
import { ldState } from "../../model/ldState.ts";
import { clearBlueprintUndo } from "../../model/layoutsHistory.ts";
import { layer, names, withWorkingLayout } from "../../testing/layoutFixtures.ts";
import { _bpTlClosePopup, _bpTlOpenPopup, wireTrackListPopup } from "./tlPopup.ts";
import { resetTrackListState } from "../shared/tlState.ts";

// The page's elements the Track List's set-up binds: its list, and the popup host over the viewport.
document.body.innerHTML = '<div id="blueprint-viewport"><div id="bp-tl-list"></div><div id="bp-tl-popup" class="bp-tl-popup" hidden></div></div>';
// Wired once for the whole suite: the handlers live on the host, which stays while its content is
// replaced. Wiring again before each test would make a single click act several times.
wireTrackListPopup();

const popup = () => document.getElementById("bp-tl-popup")!;
const find = <T extends HTMLElement = HTMLElement>(selector: string) => popup().querySelector<T>(selector);
/**
 * The click must bubble, since the handler is bound on the popup host and finds the control from
 * the event's target.
 */
const click = (selector: string) => find(selector)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const field = () => find<HTMLInputElement>(".ld-store-name")!;
/**
 * Setting value from code fires no event, so the input event is sent by hand; it is what copies
 * the text into ldState and marks the name as edited.
 */
const type = (text: string) => {
  field().value = text;
  field().dispatchEvent(new Event("input", { bubbles: true }));
};
/**
 * After a close these read null, "", false, false, false, in this order.
 */
const storeFields = () => [ldState.storeSlot, ldState.storeName, ldState.storeNameEdited, ldState.storePanelOpen, ldState.editPanelOpen];

describe("the Store/Recall popup", () => {
  beforeEach(() => {
    clearHooks();
    clearBlueprintUndo();
    resetTrackListState();
    withWorkingLayout(layer({ 0: "a" }));
    // The host is shared by the tests, so closing empties whatever panel the previous one left
    // open.
    _bpTlClosePopup();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("opens the Store panel with no slot chosen for the working layout, and focuses the name 30 ms later", () => {
    // The fake clock must be in place before the popup opens, or the focus timer would run on the
    // real one.
    vi.useFakeTimers();
    _bpTlOpenPopup("store");
    expect(popup().hidden).toBe(false);
    expect(find(".ld-panel-title")!.textContent).toBe("Store Layouts");
    // The working layout has no numeric pos, so no slot is preset and the name starts empty; OK
    // stays disabled until a slot is chosen.
    expect([field().value, field().maxLength, field().title]).toEqual(["", 32, "Layout name (up to 32 characters)"]);
    expect(find<HTMLButtonElement>("[data-ld-store-ok]")!.disabled).toBe(true);
    expect(popup().querySelectorAll("[data-ld-store-slot]")).toHaveLength(96);
    vi.advanceTimersByTime(29);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field());
  });

  it("proposes a chosen slot's name, keeps a typed one over a later choice, stores it and closes", () => {
    _bpTlOpenPopup("store");
    click("[data-ld-store-slot='7']");
    expect([field().value, find<HTMLButtonElement>("[data-ld-store-ok]")!.disabled]).toEqual(["Layout 7", false]);
    type("Verse");
    click("[data-ld-store-slot='12']");
    // Typing has set storeNameEdited, so choosing slot 12 moves the slot but does not propose
    // "Layout 12" over "Verse".
    expect([field().value, ldState.storeSlot]).toEqual(["Verse", 12]);
    click("[data-ld-store-ok]");
    expect(ldState.layouts.find((layout) => layout.pos === 12)?.name).toBe("Verse");
    expect([popup().hidden, popup().childElementCount, ...storeFields()]).toEqual([true, 0, null, "", false, false, false]);
  });

  it("stores nothing under a blank name and still closes", () => {
    _bpTlOpenPopup("store");
    click("[data-ld-store-slot='3']");
    type("   ");
    click("[data-ld-store-ok]");
    // The one layout left is the working layout from the set-up. The popup closes because the OK
    // branch calls the close after storeIntoSlot without looking at a result.
    expect([ldState.layouts.length, popup().hidden]).toEqual([1, true]);
  });

  it("does not open the Store panel without an active layout", () => {
    ldState.layouts = [];
    // The opener returns before it touches the host, which therefore stays hidden and empty.
    _bpTlOpenPopup("store");
    expect([popup().hidden, popup().childElementCount]).toEqual([true, 0]);
  });

  it.each([
    ["Cancel of the Store panel", "store", "[data-ld-store-cancel]"],
    ["Cancel of the Recall panel", "recall", "[data-ld-edit-cancel]"],
    ["the backdrop", "store", ".ld-store-overlay"],
  ])("closes on %s", (_name, mode, selector) => {
    _bpTlOpenPopup(mode);
    // The two Cancel buttons have a case of their own, while the backdrop falls through to the
    // last one, which closes on a click outside any .ld-panel.
    click(selector);
    expect([popup().hidden, ...storeFields()]).toEqual([true, null, "", false, false, false]);
  });

  it("stays open on a click inside the panel that hits no control", () => {
    _bpTlOpenPopup("store");
    click(".ld-panel-title");
    expect(popup().hidden).toBe(false);
  });

  it("recalls a stored layout from any other mode, dims empty slots, and stays open when the user declines", () => {
    ldState.layouts.push({ name: "Verse", pos: 4, swapLayers: [layer({ 0: "Kick" }), null, null, null], disabledStrips: new Set() });
    let answer = false;
    // The mock reads answer at each call, so changing the variable later turns the same stub from
    // declining to accepting.
    const confirm = vi.fn(() => answer);
    vi.stubGlobal("confirm", confirm);
    _bpTlOpenPopup("recall");
    expect(find(".ld-panel-title")!.textContent).toBe("Recall Layouts");
    // One stored slot and 95 empty ones make up the grid of 96; the working layout has no slot and
    // is not counted.
    expect([popup().querySelectorAll("[data-ld-edit-slot]").length, popup().querySelectorAll("[data-ld-empty-slot]").length]).toEqual([1, 95]);
    click("[data-ld-edit-slot='4']");
    // Declining makes recallSlot answer false, so the handler returns before closing and the
    // working layout still holds "a".
    expect([confirm.mock.calls.length, popup().hidden, names(ldState.layouts[0]!.swapLayers[0], 0, 1)]).toEqual([1, false, ["a"]]);
    answer = true;
    click("[data-ld-edit-slot='4']");
    expect([popup().hidden, ldState.workingSlot, names(ldState.layouts[0]!.swapLayers[0], 0, 1)]).toEqual([true, 4, ["Kick"]]);
  });

  it("keeps key presses inside it from the window's shortcuts", () => {
    const shortcut = vi.fn();
    document.addEventListener("keydown", shortcut);
    _bpTlOpenPopup("store");
    // The event has to bubble, or it would not reach the document even without the popup's
    // stopPropagation and the test would prove nothing.
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "z", metaKey: true, bubbles: true }));
    // Removed before the assertion, so a failure leaves no listener behind for other tests.
    document.removeEventListener("keydown", shortcut);
    expect(shortcut).not.toHaveBeenCalled();
  });
});
