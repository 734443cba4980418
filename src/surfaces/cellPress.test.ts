// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { canvasState, provideSoftKeyScreens } from "../canvas/index.ts";
import { state } from "../core/state.ts";
import { findGridKey, getSectionScreen } from "./backingGrids.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { listenToShownBanks } from "./shownBankRedraw.ts";
import { registerSelectionFallbacks } from "./testing/selectionStandIns.ts";
import { contextMenu, loadAppSet, masterBlocks, pointer, press, recordShellSends, sectionXml } from "./testing/fixtures.ts";

/**
 * The document is searched afresh on each call, so the result is the element standing for the key
 * after any redraw. The non-null assertion hides a miss: an unknown pair gives undefined, and the
 * test fails where it is used.
 */
const cell = (sectionId: string, controlId: string): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>(".mpm-case")).find((element) => element.dataset.section === sectionId && element.dataset.controlId === controlId)!;
/**
 * Comparing this whole list, and not one button, is what shows that no second button stays lit.
 */
const litButtons = (): string[] => Array.from(document.querySelectorAll<HTMLElement>(".is-lit")).map((element) => `${element.dataset.section}/${element.dataset.btnIdx}`);
const draw = (): void => renderMamMtmScreens("bp-mam-container", "bp-mam-calque");

/**
 * Starts as a no-op so that the clean-up can run even when the set-up throws before the real
 * disposer is assigned.
 */
let stopFollowing: () => void = () => {};
afterEach(() => stopFollowing());

beforeEach(() => {
  stopFollowing = listenToShownBanks();
  // Key 0 jumps two sections at once, key 3 has a second label to preview, and key 4 has one label
  // only, so it has no active look.
  loadAppSet([
    sectionXml("0", [
      {
        id: "0",
        name: "Home",
        keys: [
          { id: "0", labels: [{ name: "Edit" }, { bkg: "00FF00" }], commands: [{ jump: ["0", "1"] }, { jump: ["1", "1"] }] },
          { id: "3", labels: [{ name: "Rec", bkg: "333333", font: "FFFFFF" }, { name: "Recording", bkg: "FF0000", icon: "Pro Tools\\record", font: "000000" }], commands: [{ path: "*/Transport/Record" }] },
          { id: "4", labels: [{ name: "Plain" }] },
        ],
      },
      { id: "1", name: "Edit bank", keys: [{ id: "0", labels: [{ name: "Cut" }] }] },
    ]),
    sectionXml("1", [{ id: "0", name: "Right" }, { id: "1", name: "Right edit" }]),
    sectionXml("4", [{ id: "0", name: "Transport" }]),
  ]);
  masterBlocks();
  registerSelectionFallbacks();
  // the soft keys are on the canvas, and its mount draws the master section again
  canvasState._bpSoftKeysMounted = true;
  // The pass runs its callback at once, so a redraw made through it is finished when the call
  // returns and the tests can assert without waiting.
  provideSoftKeyScreens({ drawMaster: renderMamMtmScreens, drawPost: () => {}, inOnePass: (draw) => draw() });
  draw();
});

describe("pressing a cell", () => {
  it("a first press lights the cell's button, after any other, and selects the key; the release makes it the clipboard target", () => {
    state._activeMamMtmBtn = { sectionId: "4", btnIdx: 2 };
    press(cell("0", "4"));
    expect(state._activeMamMtmBtn).toEqual({ sectionId: "0", btnIdx: 4 });
    expect(litButtons()).toEqual(["0/4"]);
    expect([state.selectedButton?.sectId, state.selectedButton?.controlObj.id, state.contextTarget]).toEqual(["0", "4", { type: "softkey" }]);
    expect(cell("0", "4").classList.contains("selected")).toBe(true);
  });

  it("a second press on the lit cell shows the active state while held, and puts the resting look back at release", () => {
    // This press lights 0/3, which is what sends the next pointerdown into the preview branch.
    press(cell("0", "3"));
    const held = cell("0", "3");
    pointer(held, "pointerdown");
    expect([
      held.querySelector(".mpm-case-name")!.textContent,
      held.querySelector<HTMLElement>(".mpm-case-name")!.style.color,
      held.querySelector<HTMLElement>(".mpm-case-color")!.style.background,
      held.querySelector(".mpm-case-icon")!.getAttribute("src"),
      held.dataset.tip,
    ]).toEqual(["Recording", "rgb(0, 0, 0)", "rgb(255, 0, 0)", "/data/icons/record.png", "Active: Recording"]);
    pointer(held, "pointerup");
    // The colour 333333 reads back as 51 per channel. The icon is gone, not blank, because the
    // resting label has none: the preview added the element and its memory says to remove it.
    expect([held.querySelector(".mpm-case-name")!.textContent, held.querySelector<HTMLElement>(".mpm-case-color")!.style.background, held.querySelector(".mpm-case-icon"), held.dataset.tip]).toEqual([
      "Rec",
      "rgb(51, 51, 51)",
      null,
      "Soft key: Rec — hold to preview active state",
    ]);
    expect(litButtons()).toEqual(["0/3"]);
  });

  it("a key without an active label changes no look while held", () => {
    press(cell("0", "4"));
    // Taken after the first press, so only what the second pointerdown does can make a difference.
    const before = cell("0", "4").innerHTML;
    pointer(cell("0", "4"), "pointerdown");
    expect(cell("0", "4").innerHTML).toBe(before);
  });

  it("a bank-jump cell shows its target bank during the press; the release selects the key the cell now shows and no key stays on", () => {
    // Kept to check that the redraw after the jump reuses the pressed element and gives it the
    // other bank's key.
    const pressed = cell("0", "0");
    pointer(pressed, "pointerdown");
    expect([state.currentBank["0"], state.currentBank["1"], cell("0", "0") === pressed, pressed.textContent]).toEqual([1, 1, true, "Cut"]);
    // The jump branch returns before any button is lit, hence null.
    expect([state._activeMamMtmBtn, state.activeSoftkeys]).toEqual([null, { "0-0-0": true }]);
    pointer(cell("0", "0"), "pointerup");
    // The entry is set to false, not deleted, by the window's capture listener, which runs before
    // the cell's own release handler.
    expect(state.activeSoftkeys).toEqual({ "0-0-0": false });
    // The release asks what the cell shows at that moment, so it selects the key of bank 1, not
    // the jump key that was pressed.
    expect(state.selectedButton?.controlObj.modifiers.NormalKey?.labels[0]?.name).toBe("Cut");
    // "Cut" has no background of its own, so a colour layer here would be a leftover of the green
    // preview.
    expect(cell("0", "0").querySelector(".mpm-case-color")).toBeNull();
  });

  it("a press whose hidden screen has no key does nothing; the release still selects", () => {
    // Without a grid key the press returns before lighting anything, while the release never looks
    // one up.
    getSectionScreen("0")!.querySelector("#mtm-left-grid")!.replaceChildren();
    press(cell("0", "4"));
    expect([state._activeMamMtmBtn, state.selectedButton?.controlObj.id]).toEqual([null, "4"]);
  });

  it("a right-click unlights the lit button, selects the cell and asks for the edit menu", () => {
    const sent = recordShellSends();
    state._activeMamMtmBtn = { sectionId: "4", btnIdx: 1 };
    contextMenu(cell("0", "3"));
    expect([state._activeMamMtmBtn, state.selectedButton?.controlObj.id, sent]).toEqual([null, "3", [["show edit context menu"]]]);
  });

  it("a press goes no further than its cell", () => {
    let reached = false;
    document.body.addEventListener("pointerdown", () => (reached = true));
    pointer(cell("0", "4"), "pointerdown");
    expect(reached).toBe(false);
    // Shows that the press did reach the cell's handler, so the false above does not come from an
    // event that missed.
    expect(findGridKey(getSectionScreen("0"), "4")?.classList.contains("selected")).toBe(true);
  });
});
