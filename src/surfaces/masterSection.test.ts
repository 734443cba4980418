// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../core/state.ts";
import { recordEvents, recordHooks } from "../core/testing/softKeys.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { registerSelectionFallbacks } from "./testing/selectionStandIns.ts";
import { click, contextMenu, loadAppSet, masterBlocks, pointer, recordShellSends, sectionXml, type KeySpec } from "./testing/fixtures.ts";

/**
 * These are the lower block's ids. The upper block's come from UPPER_BLOCK_IDS, so one call draws
 * both blocks.
 */
const draw = (): void => renderMamMtmScreens("bp-mam-container", "bp-mam-calque");
/**
 * The index alone is ambiguous, because each of the four screens counts its buttons from 0, so the
 * section has to match too. The lookup runs afresh at each call, which matters because a drawing
 * may replace the buttons layer and leave an older reference detached.
 */
const screenButton = (sectionId: string, index: number): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>(".mpm-hw-btn")).find((button) => button.dataset.section === sectionId && button.dataset.btnIdx === String(index))!;
const transport = (index: number) => document.querySelector<HTMLElement>(`.mam-mtm-transport-btn[data-transport-idx="${index}"]`)!;
const transportLed = (index: number) => document.querySelector<HTMLElement>(`.mam-mtm-transport-led[data-transport-idx="${index}"]`)!;
const locate = (index: number) => document.querySelector<HTMLElement>(`.mam-mtm-locate-btn[data-locate-idx="${index}"]`)!;
const wheel = (index: number) => document.querySelector<HTMLElement>(`.mam-mtm-wheel-btn[data-wheel-idx="${index}"]`)!;
/**
 * Names each lit element by its first class and its index, in document order, e.g.
 * "mam-mtm-transport-btn:5". An element with none of the four index attributes ends in a bare
 * colon, which is how a lit locate LED reads: "locate-led:".
 */
const lit = (): string[] => Array.from(document.querySelectorAll<HTMLElement>(".is-lit")).map((element) => element.className.split(" ")[0] + ":" + (element.dataset.btnIdx ?? element.dataset.transportIdx ?? element.dataset.locateIdx ?? element.dataset.wheelIdx ?? ""));

/**
 * The first label carries the inactive colour and the second the active one. The Shift variant
 * gets a colour on its second label alone, and exists only when shiftActive is given.
 */
const colourKey = (id: string, inactive?: string, active?: string, shiftActive?: string): KeySpec => ({
  id,
  labels: [{ name: `Key ${id}`, bkg: inactive }, { bkg: active }],
  shift: shiftActive ? { labels: [{ name: "Shifted" }, { bkg: shiftActive }] } : undefined,
});

/**
 * Wheel key 2 is 085908 in bank 0 and FF8000 in any further bank, so its colour tells which wheel
 * bank is in use. In section "2", key 0 exists in the second bank but not in the first, so its
 * name proves a bank switch.
 */
function load(wheelBanks = 2): void {
  loadAppSet([
    sectionXml("2", [
      { id: "0", name: "Auto", keys: [{ id: "4", labels: [{ name: "Write" }] }, { id: "13", labels: [{ name: "Preview" }], shift: { labels: [{ name: "Punch" }] } }] },
      { id: "1", name: "Second", keys: [{ id: "0", labels: [{ name: "Other zero" }] }] },
    ]),
    sectionXml("4", [{ id: "0", name: "Transport", keys: [colourKey("0", "FF0000", "FFFFFF"), colourKey("5", "00FF00", undefined, "0000FF")] }]),
    sectionXml("5", [{ id: "0", name: "Locate", keys: [colourKey("2", "0080FF"), colourKey("20")] }]),
    sectionXml(
      "6",
      Array.from({ length: wheelBanks }, (_, bank) => ({ id: String(bank), name: `Wheel ${bank}`, keys: [colourKey("2", bank === 0 ? "085908" : "FF8000")] })),
    ),
  ]);
  // The blocks have to stand in the document before draw() looks them up by id.
  masterBlocks();
  registerSelectionFallbacks();
  draw();
}

// Wrapped in an arrow function because vitest hands its hooks a context argument, which would
// otherwise arrive as wheelBanks.
beforeEach(() => load());

describe("drawing the master section", () => {
  // Sixty is four screens of fifteen buttons, two screens to a block, hence 30 and 30. The LED
  // counts differ by kind: the 13 transport keys have one apiece, while 28 locate keys share out
  // just 12.
  it("draws the four screens on their blocks, sixty screen buttons and every key of the lower block", () => {
    const upper = document.getElementById("bp-display-container")!;
    const lower = document.getElementById("bp-mam-container")!;
    expect(Array.from(upper.querySelectorAll<HTMLElement>(".screen-overlay")).map((screen) => screen.dataset.section)).toEqual(["0", "1"]);
    expect(Array.from(lower.querySelectorAll<HTMLElement>(".screen-overlay")).map((screen) => screen.dataset.section)).toEqual(["2", "3"]);
    expect([upper.querySelectorAll(".mpm-hw-btn").length, lower.querySelectorAll(".mpm-hw-btn").length]).toEqual([30, 30]);
    expect([
      document.querySelectorAll(".mam-mtm-transport-btn").length,
      document.querySelectorAll(".mam-mtm-transport-led").length,
      document.querySelectorAll(".mam-mtm-locate-btn").length,
      document.querySelectorAll(".locate-led").length,
      document.querySelectorAll(".mam-mtm-wheel-btn").length,
    ]).toEqual([13, 13, 28, 12, 8]);
  });

  it("drawing twice gives the same picture", () => {
    // Each lit drawing has a blur filter of its own.
    const picture = () => document.body.innerHTML.replaceAll(/(wheel|preset)_glow_[0-9a-z]+/g, "glow");
    const first = picture();
    // Nothing that buttonsDrawnFrom lists has changed, so this drawing first tries to keep the
    // layers it finds. Kept or rebuilt, the markup has to come out the same.
    draw();
    expect(picture()).toBe(first);
  });

  // Emptying one backing grid shows that the call really refills it, here with 12 children. The
  // overlay count must stay put, since without ids the function returns before it touches the
  // canvas.
  it("with no ids it only rebuilds the backing grids", () => {
    document.getElementById("mam-left-grid")!.replaceChildren();
    const overlays = document.querySelectorAll(".screen-overlay").length;
    renderMamMtmScreens();
    expect([document.getElementById("mam-left-grid")!.children.length, document.querySelectorAll(".screen-overlay").length]).toEqual([12, overlays]);
  });
});

describe("buttons around the screens", () => {
  it("a click lights the button and selects the key of the bank shown; a second click unlights and lets go", () => {
    click(screenButton("2", 4));
    expect([lit(), state.selectedButton?.controlObj.id, document.querySelector(".mpm-case.selected")?.getAttribute("data-control-id")]).toEqual([["mpm-hw-btn:4"], "4", "4"]);
    // isLitKey now answers true, so the same click takes the letting-go path: light, selection and
    // the mark on the screen's cell go together.
    click(screenButton("2", 4));
    expect([lit(), state.selectedButton, document.querySelectorAll(".selected").length]).toEqual([[], null, 0]);
  });

  it("the round button selects the nav key, marking its backing key", () => {
    click(screenButton("2", 13));
    expect(screenButton("2", 13).classList.contains("mpm-hw-round")).toBe(true);
    expect(document.querySelector<HTMLElement>("#mam-left-nav .softkey.selected")?.dataset.controlId).toBe("13");
  });

  // The button was drawn while bank 0 was shown and is not redrawn here; renderSectionPanel renews
  // the backing grid alone. The tip and the selection must therefore read the shown bank when the
  // pointer arrives. Bank 0 has no key 0, so "Other zero" can only come from bank 1.
  it("acts on the bank its screen shows now, and its tip follows at the next pointer enter", () => {
    state.currentBank["2"] = 1;
    renderSectionPanel("2");
    pointer(screenButton("2", 0), "pointerenter");
    expect(screenButton("2", 0).dataset.tip).toBe("Soft key: Other zero — click to edit");
    click(screenButton("2", 0));
    expect([state.selectedButton?.bankId, state.selectedButton?.bankIndex]).toEqual(["1", 1]);
  });

  it("with Shift held the tip names the Shift variant", () => {
    state._skPreviewMod = "ShiftKey";
    pointer(screenButton("2", 13), "pointerenter");
    expect(screenButton("2", 13).dataset.tip).toBe("Soft key: Punch — click to edit");
    state._skPreviewMod = null;
  });

  // Two rounds are needed to tell lighting from toggling: a press that toggled would unlight the
  // button in the second round. Two editor openings for two presses and two clicks show that the
  // clicks add none.
  it("a Ctrl press lights it and keeps it lit; the click after it does nothing", () => {
    const hooks = recordHooks(["_bpEdOpen"]);
    for (let i = 0; i < 2; i++) {
      pointer(screenButton("2", 4), "pointerdown", { ctrlKey: true });
      click(screenButton("2", 4), { ctrlKey: true });
    }
    expect(lit()).toEqual(["mpm-hw-btn:4"]);
    expect(hooks).toHaveLength(2);
  });

  // Light and selection part here: transport key 0 and its LED stay lit while state.selectedButton
  // moves to key 4 of section "2", and the shell is asked once for the menu.
  it("a right-click makes the key the clipboard target and leaves the lit button", () => {
    const sent = recordShellSends();
    click(transport(0));
    contextMenu(screenButton("2", 4));
    expect([lit(), state.selectedButton?.controlObj.id, sent]).toEqual([["mam-mtm-transport-btn:0", "mam-mtm-transport-led:0"], "4", [["show edit context menu"]]]);
  });

  it("is drawn lit again at every drawing", () => {
    click(screenButton("2", 13));
    draw();
    expect(lit()).toEqual(["mpm-hw-btn:13"]);
  });
});

describe("transport and locate keys", () => {
  it("a click lights the key and its LED, a second one unlights it; a locate click moves the light", () => {
    click(transport(5));
    // Key 5 has no active colour, so its LED falls back to the inactive 00FF00, which reads back
    // as rgb(0, 255, 0).
    expect([lit(), transportLed(5).style.background]).toEqual([["mam-mtm-transport-btn:5", "mam-mtm-transport-led:5"], "rgb(0, 255, 0)"]);
    click(locate(2));
    expect(lit()).toEqual(["mam-mtm-locate-btn:2", "locate-led:"]);
    // Losing the class is not enough. The LED's colour is an inline style, so it has to be cleared
    // as well or the old key would still look lit.
    expect(transportLed(5).style.background).toBe("");
    click(locate(2));
    expect([lit(), state.selectedButton]).toEqual([[], null]);
  });

  // Key 0 has active FFFFFF and inactive FF0000. The active colour wins first, and being white it
  // is then shown as E9ED31, that is rgb(233, 237, 49). Testing for white before choosing would
  // skip to the red label.
  it("white active label before a red one lights yellow: the first colour is taken before the white test", () => {
    click(transport(0));
    expect(transportLed(0).style.background).toBe("rgb(233, 237, 49)");
  });

  it("lights in the previewed variant's colour, and in the normal one when drawn again", () => {
    state._skPreviewMod = "ShiftKey";
    draw();
    click(transport(5));
    expect(transportLed(5).style.background).toBe("rgb(0, 0, 255)");
    // The preview is still on Shift at this point, yet the redraw lights the LED in 00FF00 from
    // the normal variant. The Shift blue, 0000FF, comes from the click alone.
    draw();
    expect(transportLed(5).style.background).toBe("rgb(0, 255, 0)");
    state._skPreviewMod = null;
  });

  // Key 20 has no colour on either label, and no LED turns up in the list beside it.
  it("plain and numeric-pad keys light their highlight only", () => {
    click(locate(20));
    expect(lit()).toEqual(["mam-mtm-locate-btn:20"]);
  });

  // Section "5" has one bank, so index 3 points at nothing. The click still selects from bank 0,
  // the one it was drawn from, unlike the screen buttons, which look up the shown bank when
  // clicked.
  it("keeps the bank of its drawing", () => {
    state.currentBank["5"] = 3;
    click(locate(2));
    expect([state.selectedButton?.bankIndex, state.selectedButton?.controlObj.modifiers.NormalKey?.labels[0]?.name]).toEqual([0, "Key 2"]);
  });
});

describe("wheel keys and the latched Shift", () => {
  it("a wheel key lights in its normal state's colour, tinting its drawing", () => {
    click(wheel(2));
    // A wheel key has no LED. Its colour 085908 goes on the button's own text colour, read back as
    // rgb(8, 89, 8).
    expect([lit(), wheel(2).style.color]).toEqual([["mam-mtm-wheel-btn:2"], "rgb(8, 89, 8)"]);
  });

  // Wheel key 7 is the Shift. Going from bank 0 to 1 lights it yellow, and key 2 then takes FF8000
  // from the second bank. The closing check keeps these switches out of the bank history, the jump
  // stack and the undo history.
  it("the Shift switches between the first two banks and lights on the second, recording no undo step", () => {
    click(wheel(7));
    expect([state.currentBank["6"], wheel(7).classList.contains("is-lit"), wheel(7).style.color]).toEqual([1, true, "rgb(233, 237, 49)"]);
    click(wheel(2));
    expect(wheel(2).style.color).toBe("rgb(255, 128, 0)");
    click(wheel(7));
    expect([state.currentBank["6"], wheel(7).classList.contains("is-lit")]).toEqual([0, false]);
    expect([state._bankHistory["6"] ?? [], state._bankJumpStack ?? [], state.historyIndex]).toEqual([[], [], 0]);
  });

  // The first Shift click moves to bank 1, so the Shift itself is what remains lit, and
  // softKeyLetGo fires once for the wheel key. The second returns to bank 0 and darkens the Shift,
  // but leaves the transport key and its LED alone.
  it("a Shift click unlights a lit wheel key with the editor, and keeps a lit key of another kind", () => {
    const closed = recordEvents(["softKeyLetGo"]);
    click(wheel(2));
    click(wheel(7));
    expect([lit(), closed]).toEqual([["mam-mtm-wheel-btn:7"], [{ hook: "softKeyLetGo", args: [{}] }]]);
    click(transport(5));
    click(wheel(7));
    expect(lit()).toEqual(["mam-mtm-transport-btn:5", "mam-mtm-transport-led:5"]);
  });

  // The Shift is lit for bank 1 alone, not for any bank above 0. From bank 2 a click goes to bank
  // 1 rather than back to bank 0.
  it("with three banks and bank 2 shown, the Shift is dark and shows bank 1", () => {
    load(3);
    state.currentBank["6"] = 2;
    draw();
    expect(wheel(7).classList.contains("is-lit")).toBe(false);
    click(wheel(7));
    expect(state.currentBank["6"]).toBe(1);
  });

  it("with a single bank the Shift is no control at all", () => {
    load(1);
    expect(wheel(7).classList.contains("is-inert")).toBe(true);
    click(wheel(7));
    // The section may have no currentBank entry before any switch, and a missing entry counts as
    // bank 0.
    expect(state.currentBank["6"] ?? 0).toBe(0);
  });
});
