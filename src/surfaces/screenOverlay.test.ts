// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../core/state.ts";
import { recordHooks } from "../core/testing/softKeys.ts";
import type { SoftKeyCommand } from "../core/types.ts";
import { renderSectionPanel } from "./backingGrids.ts";
import { executeSectionBankJumps, hasBankJumpGroup } from "./bankJumps.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { postScreenConfig, renderMpmScreen } from "./postModule.ts";
import { renderScreenOverlay } from "./screenOverlay.ts";
import { cellNames, click, contextMenu, loadAppSet, masterBlocks, moduleWrapper, recordShellSends, sectionXml, type BankSpec } from "./testing/fixtures.ts";

/**
 * Each bank covers one case: bank 0 has no name and holds a name with markup, a key known only by
 * its command path and a key at 12 with a Shift variant; bank 1 has a name and a valid colour;
 * bank 2 has a colour that is not hex. The tests refer to banks by index, so inserting or
 * reordering entries shifts their expectations.
 */
const BANKS: BankSpec[] = [
  {
    id: "0",
    name: null,
    keys: [
      { id: "0", labels: [{ name: "<b>Play</b>", bkg: "1F4E79", icon: "Pro Tools\\play" }] },
      { id: "1", commands: [{ path: "*/Transport/Stop" }] },
      { id: "12", labels: [{ name: "Home" }], shift: { labels: [{ name: "Shifted home" }] } },
    ],
  },
  { id: "1", name: "Second", bkg: "6E1F1F", keys: [{ id: "0", labels: [{ name: "Other" }] }] },
  { id: "2", name: "Third", bkg: "not-a-colour" },
];

/**
 * Puts the wrapper and its artwork into the document first, because the drawing looks both up by
 * id. It draws only the screen, without the buttons around it. The index goes into both ids, so
 * two modules can stand side by side in one test.
 */
function drawPost(index = 0): HTMLElement {
  moduleWrapper(`bp-mpm-container-${index}`, `bp-mpm-calque-${index}`, "mpm");
  return renderScreenOverlay(postScreenConfig(`bp-mpm-container-${index}`, `bp-mpm-calque-${index}`))!;
}

const header = (root: ParentNode) => root.querySelector<HTMLElement>(".mpm-bank-header")!;
const arrow = (root: ParentNode, which: "previous" | "next") => root.querySelector<HTMLElement>(`.mpm-bank-nav-arrow.is-${which}`)!;

// The section has to be loaded before its panel is rendered. Tests that need a second section load
// a new set over this one.
beforeEach(() => {
  loadAppSet([sectionXml("8", BANKS)]);
  renderSectionPanel("8");
});

describe("drawing a screen", () => {
  it("draws the header, two arrows, twelve cells and three nav cells, each marked with its section and control", () => {
    const overlay = drawPost();
    expect(overlay.className).toContain("mpm-screen-overlay");
    const cells = Array.from(overlay.querySelectorAll<HTMLElement>(".mpm-case"));
    // Positions run on from the keys into the nav cells: 0 to 11 are keys, 12 to 14 nav cells.
    expect(cells.map((cell) => cell.dataset.controlId)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13", "14"]);
    expect(cells.every((cell) => cell.dataset.section === "8")).toBe(true);
    expect(overlay.querySelectorAll(".mpm-case-nav")).toHaveLength(3);
    expect(overlay.querySelectorAll(".mpm-bank-nav-arrow")).toHaveLength(2);
    // The stacking order is the key count minus the position, 12 - 0 = 12 and 12 - 11 = 1, so an
    // earlier cell lies over a later one where they overlap.
    expect([cells[0]!.style.zIndex, cells[11]!.style.zIndex]).toEqual(["12", "1"]);
    // Places are percentages of the artwork's width of 3746 units, so the cell starts at about
    // 77.4% and is about 7.3% wide at whatever size the block is shown.
    expect([cells[0]!.style.left, cells[0]!.style.width]).toEqual([`${(2898 / 3746) * 100}%`, `${(272 / 3746) * 100}%`]);
  });

  // The fallback name uses the zero-based index as it is, while the tip adds one to it, so the
  // same bank gives 0 and 1.
  it("an unnamed first bank reads \"Bank 0\" while its tip counts from 1", () => {
    const overlay = drawPost();
    expect(header(overlay).textContent).toBe("Bank 0");
    expect(header(overlay).dataset.tip).toBe('Bank "1" — click name to edit, right-click for bank options');
  });

  it("names, colours and icons from the file go in as text and checked colours", () => {
    const overlay = drawPost();
    const [play, stop, empty] = Array.from(overlay.querySelectorAll<HTMLElement>(".mpm-case"));
    // The name is written as text content, so the tags stay visible characters and no b element
    // comes into being.
    expect([play!.querySelector(".mpm-case-name")!.textContent, play!.querySelector(".mpm-case-name b")]).toEqual(["<b>Play</b>", null]);
    // 1F4E79 read in pairs is 31, 78 and 121.
    expect(play!.querySelector<HTMLElement>(".mpm-case-color")!.style.background).toBe("rgb(31, 78, 121)");
    expect(play!.querySelector<HTMLImageElement>(".mpm-case-icon")!.getAttribute("src")).toBe("/data/icons/play.png");
    // This key has no label, so its tip takes the last part of its command path. It still counts
    // as filled and therefore carries a display mode class.
    expect([stop!.className, stop!.dataset.tip]).toEqual(["mpm-case sk-mode-not-used", "Soft key: Stop"]);
    // The one element left in an empty cell is its case artwork; colour, icon and name layers are
    // added only for a filled key.
    expect([empty!.querySelectorAll("*").length, empty!.dataset.tip]).toEqual([1, "Empty soft key — click to assign a command"]);
  });

  // A labelled bank whose colour fails the hex check falls back to transparent. The bank index is
  // read while drawing, so it is set before each draw, and the second screen gets its own wrapper
  // so that the first keeps its look.
  it("a bank colour that is not six hex digits is not drawn", () => {
    state.currentBank["8"] = 2;
    const bad = header(drawPost());
    state.currentBank["8"] = 1;
    const good = header(drawPost(1));
    expect([bad.style.background, good.style.background]).toEqual(["transparent", "rgb(110, 31, 31)"]);
  });

  it("with Shift held the cells show Shift variants, the nav cells NormalKey", () => {
    state._skPreviewMod = "ShiftKey";
    // Position 12 is the first nav cell. Its key has a Shift label too, yet a nav cell takes its
    // name from NormalKey alone.
    expect(cellNames(drawPost(), "8")[12]).toBe("Home");
    state._skPreviewMod = null;
  });

  it("draws nothing without its container or artwork", () => {
    expect(renderScreenOverlay(postScreenConfig("missing", "also-missing"))).toBeNull();
    expect(document.querySelectorAll(".mpm-case")).toHaveLength(0);
  });

  it("waits for an artwork still loading, then draws once", () => {
    moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm");
    const image = document.getElementById("bp-mpm-calque-0") as HTMLImageElement;
    // An own property on the image hides the built-in one; it must be configurable so that it can
    // be redefined as loaded further down.
    Object.defineProperty(image, "complete", { value: false, configurable: true });
    expect(renderScreenOverlay(postScreenConfig("bp-mpm-container-0", "bp-mpm-calque-0"))).toBeNull();
    renderScreenOverlay(postScreenConfig("bp-mpm-container-0", "bp-mpm-calque-0"));
    Object.defineProperty(image, "complete", { value: true, configurable: true });
    image.dispatchEvent(new Event("load"));
    expect(document.querySelectorAll(".mpm-screen-overlay")).toHaveLength(1);
  });

  it.each([
    { name: "a screen", wrapper: () => moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm"), draw: () => renderScreenOverlay(postScreenConfig("bp-mpm-container-0", "bp-mpm-calque-0")), layers: 1 },
    { name: "a post module", wrapper: () => moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm"), draw: () => renderMpmScreen("bp-mpm-container-0", "bp-mpm-calque-0"), layers: 2 },
    { name: "the master section", wrapper: () => masterBlocks().lower, draw: () => renderMamMtmScreens("bp-mam-container", "bp-mam-calque"), layers: 3 },
  ])("$name asked for three times while its artwork loads is drawn once when it has", ({ wrapper, draw, layers }) => {
    const container = wrapper();
    const image = container.querySelector("img")!;
    Object.defineProperty(image, "complete", { value: false, configurable: true });
    // The spy still calls the real append, so layers do reach the wrapper while being counted. A
    // post module counts two: the screen and the layer of buttons around it.
    const append = vi.spyOn(container, "append");
    for (let request = 0; request < 3; request++) draw();
    expect(append).not.toHaveBeenCalled();
    Object.defineProperty(image, "complete", { value: true, configurable: true });
    image.dispatchEvent(new Event("load"));
    expect(append).toHaveBeenCalledTimes(layers);
  });

  it("outlines the selected key of the working document again, never one chosen in the external panel", () => {
    const key = state.sections.get("8")!.banks[0]!.controls[0]!;
    state.selectedButton = { controlObj: key, sectId: "8", bankId: "0", bankIndex: 0, isExternal: false };
    expect(drawPost().querySelector(".mpm-case.selected")?.getAttribute("data-control-id")).toBe("0");
    // Only the external flag changes, so it alone accounts for the missing outline.
    state.selectedButton = { ...state.selectedButton, isExternal: true };
    expect(drawPost().querySelector(".mpm-case.selected")).toBeNull();
  });
});

describe("the header and the arrows", () => {
  // With three banks the index wraps at both ends: 2 + 1 becomes 0, and 0 - 1 becomes 2.
  it.each([
    ["next on the last bank shows the first", 2, "next", 0],
    ["previous on the first shows the last", 0, "previous", 2],
    ["next goes one on", 0, "next", 1],
  ] as const)("%s", (_name, from, which, to) => {
    state.currentBank["8"] = from;
    click(arrow(drawPost(), which));
    expect(state.currentBank["8"]).toBe(to);
    expect(header(document).textContent).toBe(["Bank 0", "Second", "Third"][to]);
  });

  it("an arrow empties the section's jump history, unlights a lit key of the section and lets the editor follow", () => {
    loadAppSet([sectionXml("8", BANKS), sectionXml("3", BANKS)]);
    renderSectionPanel("8");
    const jump = (sect: string, bankNo: string): SoftKeyCommand => ({ type: "SectionBank", action: "Jump", sect, bankNo }) as SoftKeyCommand;
    // Two presses: one jumps section 8, the next sections 8 and 3 together.
    executeSectionBankJumps([jump("8", "2")]);
    hasBankJumpGroup();
    executeSectionBankJumps([jump("8", "1"), jump("3", "2")]);
    // Setting the index directly leaves the history alone. The two jumps left banks 0 and 2
    // behind, which gives [0, 2], and the arrow now starts from 0, so the hooks below receive 1.
    state.currentBank["8"] = 0;
    expect([state._bankHistory["8"], hasBankJumpGroup() && state._bankJumpStack]).toEqual([[0, 2], [["8"], ["8", "3"]]]);
    // Hooks are recorded only from here on, so the jumps above add no calls to the list.
    const hooks = recordHooks(["_bpEdRefreshBankIfOpen", "_bpEdDeselectKeyIfHidden"]);
    state._activeMpmBtnIdx = 0;
    state.selectedButton = { controlObj: state.sections.get("8")!.banks[0]!.controls[0]!, sectId: "8", bankId: "0", bankIndex: 0, isExternal: false };
    click(arrow(drawPost(), "next"));
    // Section 8 is taken out of every group on the stack: ["8"] becomes empty and is dropped,
    // while ["8", "3"] shrinks to ["3"], so section 3 can still jump back.
    expect([state._bankHistory["8"], state._bankJumpStack, state._activeMpmBtnIdx]).toEqual([[], [["3"]], null]);
    expect(hooks.map((call) => [call.hook, ...call.args])).toEqual([
      ["_bpEdRefreshBankIfOpen", "8", 1],
      ["_bpEdDeselectKeyIfHidden", "8", 1],
    ]);
  });

  // The shown bank is stored per section, not per module, so both screens have to follow one
  // index.
  it("with two post modules, an arrow on one redraws the screen of both", () => {
    moduleWrapper("bp-mpm-container-0", "bp-mpm-calque-0", "mpm");
    moduleWrapper("bp-mpm-container-1", "bp-mpm-calque-1", "mpm");
    renderMpmScreen("bp-mpm-container-0", "bp-mpm-calque-0");
    renderMpmScreen("bp-mpm-container-1", "bp-mpm-calque-1");
    click(arrow(document.getElementById("bp-mpm-container-0")!, "next"));
    const headers = Array.from(document.querySelectorAll(".mpm-bank-header")).map((element) => element.textContent);
    expect(headers).toEqual(["Second", "Second"]);
  });

  it("a right-click on the header asks for the bank menu of its section and changes nothing else", () => {
    const sent = recordShellSends();
    const event = contextMenu(header(drawPost()));
    // The section may have no stored index until a bank is chosen, hence the fallback to 0.
    expect([event.defaultPrevented, sent, state.currentBank["8"] ?? 0, state.selectedButton]).toEqual([true, [["show bank context menu", "8"]], 0, null]);
  });

  it("a click on a labelled bank's name opens its bank settings", () => {
    const hooks = recordHooks(["_bpEdOpen"]);
    // Bank 1 is chosen because the click handler calls the hook only for a bank with a label. The
    // control it passes is built on the spot around that label, with null in the third argument.
    state.currentBank["8"] = 1;
    click(drawPost().querySelector(".mpm-bank-name")!);
    expect(hooks[0]!.args).toEqual([{ isBankLabel: true, sectionId: "8", bankIndex: 1, labelData: state.sections.get("8")!.banks[1]!.label }, "8", null, 1]);
  });
});
