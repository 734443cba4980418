// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../core/state.ts";
import { recordEvents, recordHooks } from "../core/testing/softKeys.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { renderMpmScreen } from "./postModule.ts";
import { registerSelectionFallbacks } from "./testing/selectionStandIns.ts";
import { click, loadAppSet, masterBlocks, moduleWrapper, pointer, press, sectionXml } from "./testing/fixtures.ts";

/**
 * The helpers below search inside one module, because both modules repeat the same button, preset
 * and cell indexes.
 */
const post = (index: number) => document.getElementById(`bp-mpm-container-${index}`)!;
const button = (module: number, index: number) => post(module).querySelector<HTMLElement>(`.mpm-hw-btn[data-btn-idx="${index}"]`)!;
const preset = (module: number, index: number) => post(module).querySelector<HTMLElement>(`.mpm-preset-btn[data-preset-idx="${index}"]`)!;
const cell = (module: number, index: number) => post(module).querySelector<HTMLElement>(`.mpm-case[data-control-id="${index}"]`)!;
/**
 * Puts the enclosing wrapper's id before the index, so equal indexes on two modules stay apart.
 * Presets carry no button index and read as "preset 5".
 */
const lit = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>(".is-lit")).map((element) => `${element.closest(".blueprint-module-wrapper")!.id}:${element.dataset.btnIdx ?? `preset ${element.dataset.presetIdx}`}`);

/**
 * The master section is drawn too, because the light is shared with its buttons and one test moves
 * it there.
 */
function drawAll(): void {
  renderMamMtmScreens("bp-mam-container", "bp-mam-calque");
  for (const index of [0, 1]) renderMpmScreen(`bp-mpm-container-${index}`, `bp-mpm-calque-${index}`);
}

beforeEach(() => {
  // Section "7" has keys 5 and 6 alone, so the other presets are empty. Their colours, red and
  // white, separate the plain case from the one that is shown yellow.
  loadAppSet([
    sectionXml("2", [{ id: "0", name: "Auto", keys: [{ id: "0", labels: [{ name: "Read" }] }] }]),
    sectionXml("7", [{ id: "0", name: "Presets", size: 12, keys: [{ id: "5", labels: [{ name: "Stems", bkg: "FF0000" }] }, { id: "6", labels: [{ name: "Print", bkg: "FFFFFF" }] }] }]),
    sectionXml("8", [{ id: "0", name: "Post", keys: [{ id: "3", labels: [{ name: "Spill" }] }, { id: "4", labels: [{ name: "Flip" }], ctrl: { labels: [{ name: "Flip all" }] } }] }]),
  ]);
  masterBlocks();
  moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm");
  moduleWrapper("bp-mpm-container-1", "bp-mpm-calque-1", "mpm");
  registerSelectionFallbacks();
  drawAll();
});

describe("a post module", () => {
  it("draws its screen, 15 buttons around it and 12 presets, over its artwork", () => {
    expect([post(0).querySelectorAll(".mpm-case").length, post(0).querySelectorAll(".mpm-hw-btn").length, post(0).querySelectorAll(".mpm-preset-btn").length]).toEqual([15, 15, 12]);
    expect(Array.from(post(0).querySelectorAll<HTMLElement>(".mpm-screen-overlay")).map((layer) => layer.dataset.section)).toEqual(["8", "mpm-extras"]);
    // A module's screen buttons carry no section attribute, while those of the master section do.
    // That lets a selector with data-section pick out a master button from the shared mpm-hw-btn
    // class.
    expect([button(0, 3).hasAttribute("data-section"), preset(0, 5).dataset.section, button(0, 13).classList.contains("mpm-hw-round")]).toEqual([false, "7", true]);
    expect([preset(0, 5).dataset.tip, preset(0, 0).dataset.tip, button(0, 3).dataset.tip]).toEqual([
      "Preset: Stems — click to edit",
      "Empty preset — click to assign a command",
      "Soft key: Spill — click to edit",
    ]);
  });

  it("in a fader-height slot its layers cover only the artwork at the top", () => {
    post(0).classList.add("bp-natural-height");
    // The first drawing ran before the class was set, so the layers have to be drawn again to take
    // the smaller height, 2003/2922 or about 68.5 percent of the wrapper.
    renderMpmScreen("bp-mpm-container-0", "bp-mpm-calque-0");
    const heights = Array.from(post(0).querySelectorAll<HTMLElement>(".mpm-screen-overlay")).map((layer) => layer.style.height);
    expect(heights).toEqual([`${(2003 / 2922) * 100}%`, `${(2003 / 2922) * 100}%`]);
  });

  it("a click on button 3 lights it and selects key 3; a second click unlights it and lets go", () => {
    click(button(0, 3));
    expect([lit(), state.selectedButton?.controlObj.id, state.selectedButton?.sectId]).toEqual([["bp-mpm-container-0:3"], "3", "8"]);
    click(button(0, 3));
    expect([lit(), state.selectedButton]).toEqual([[], null]);
  });

  // The click opens the editor once and the press opens it again, hence two calls. A press that
  // toggled would leave one call and no light.
  it("a Ctrl press on a lit button keeps it lit and selects its key again", () => {
    const opened = recordHooks(["_bpEdOpen"]);
    click(button(0, 4));
    pointer(button(0, 4), "pointerdown", { ctrlKey: true });
    expect([lit(), opened.length]).toEqual([["bp-mpm-container-0:4"], 2]);
  });

  // No preset is clicked here: the coloured shapes are already part of the drawing. The null is
  // the first shape, which has no fill attribute. FF0000 passes through unchanged, while FFFFFF
  // becomes E9ED31 for one shape and E3EE0E for the other.
  it("lit presets light from their inactive label: white gives the yellow LED and glow", () => {
    const colours = (index: number) => Array.from(preset(0, index).querySelectorAll("rect, polygon")).map((shape) => shape.getAttribute("fill"));
    expect([colours(5), colours(6)]).toEqual([
      [null, "#FF0000", "#FF0000"],
      [null, "#E9ED31", "#E3EE0E"],
    ]);
  });
});

describe("two post modules", () => {
  // The modules share one light: lighting button 3 on the second puts out button 3 on the first.
  // The redraw then has to remember the module as well as the index, or both would come back lit.
  it("each keeps its own lit button around its screen", () => {
    click(button(0, 3));
    click(button(1, 3));
    expect(lit()).toEqual(["bp-mpm-container-1:3"]);
    drawAll();
    expect(lit()).toEqual(["bp-mpm-container-1:3"]);
  });

  // Both modules show the same section "8", so the cell's key alone cannot say which button to
  // light; the module pressed decides.
  it("a press on a cell lights the button of its own post module; one on the other's cell moves the light", () => {
    press(cell(1, 3));
    expect(lit()).toEqual(["bp-mpm-container-1:3"]);
    press(cell(1, 12));
    expect(lit()).toEqual(["bp-mpm-container-1:12"]);
    press(cell(0, 3));
    expect(lit()).toEqual(["bp-mpm-container-0:3"]);
  });

  // Unlike a screen button, a lit preset is remembered without its module. The click lights just
  // the one pressed, the redraw shows index 5 on both, and a click on either then counts as the
  // second click, letting go once.
  it("a lit preset is an index: shown on every post module after a redraw, and the same index on the other unlights it", () => {
    const closed = recordEvents(["softKeyLetGo"]);
    click(preset(0, 5));
    expect(lit()).toEqual(["bp-mpm-container-0:preset 5"]);
    drawAll();
    expect(lit()).toEqual(["bp-mpm-container-0:preset 5", "bp-mpm-container-1:preset 5"]);
    click(preset(1, 5));
    expect([lit(), closed.length]).toEqual([[], 1]);
  });

  it("a preset press unlights a lit key of another kind, and a master screen button unlights the preset", () => {
    click(button(0, 3));
    // Preset 2 has no key in section "7", yet it takes the light from the screen button all the
    // same.
    click(preset(1, 2));
    expect(lit()).toEqual(["bp-mpm-container-1:preset 2"]);
    click(document.querySelector<HTMLElement>('.mpm-hw-btn[data-section="2"][data-btn-idx="0"]')!);
    expect(lit()).toEqual(["bp-mam-container:0"]);
  });

  it("without section 7 the presets light, select nothing and take no drops", () => {
    // This set has no section "7", so a preset has no key behind it. It can still be lit, but
    // there is nothing to select or drag, and its tip is the one for an empty preset.
    loadAppSet([sectionXml("8", [{ id: "0", name: "Post" }])]);
    moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm");
    renderMpmScreen("bp-mpm-container-0", "bp-mpm-calque-0");
    click(preset(0, 1));
    expect([lit(), state.selectedButton, preset(0, 1).draggable, preset(0, 1).dataset.tip]).toEqual([
      ["bp-mpm-container-0:preset 1"],
      null,
      false,
      "Empty preset — click to assign a command",
    ]);
  });
});
