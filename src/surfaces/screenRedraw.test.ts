// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { previewLabelOnBackingKey } from "../core/backingKeys.ts";
import { registerHook } from "../core/hooks.ts";
import { state } from "../core/state.ts";
import { recordHooks } from "../core/testing/softKeys.ts";
import { findGridKey, getSectionScreen, renderSectionPanel, toggleSoftkeyState } from "./backingGrids.ts";
import { _swapCellToOn } from "./cellPress.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { renderMpmScreen } from "./postModule.ts";
import { redrawSectionScreens } from "./screenOverlay.ts";
import { registerSelectionFallbacks } from "./testing/selectionStandIns.ts";
import { click, loadAppSet, masterBlocks, moduleWrapper, pointer, press, sectionXml, type BankSpec } from "./testing/fixtures.ts";

// Bank 0 and bank 1 share key 0; the other keys change each part of a look.
const BANKS: BankSpec[] = [
  {
    id: "0",
    name: "First",
    bkg: "112233",
    keys: [
      { id: "0", labels: [{ name: "Same" }] },
      { id: "1", labels: [{ name: "Play", bkg: "1F4E79", icon: "Pro Tools\\play", font: "FFEE00" }, { name: "Playing", bkg: "00FF00" }], commands: [{ path: "*/Transport/Play" }] },
      { id: "2", labels: [{ name: "Gone" }] },
      { id: "3", labels: [{ name: "Icon only", icon: "Pro Tools\\stop", type: "IconOnly" }] },
      { id: "12", labels: [{ name: "Home", font: "00FFFF" }] },
    ],
  },
  {
    id: "1",
    name: null,
    keys: [
      { id: "0", labels: [{ name: "Same" }] },
      { id: "1", labels: [{ name: "Rec", icon: "Pro Tools\\record" }], commands: [{ path: "*/Transport/Record" }] },
      { id: "3", labels: [{ name: "Text now", type: "TextCenter", bkg: "330000" }] },
      { id: "4", labels: [{ name: "New" }], shift: { labels: [{ name: "Shifted" }] } },
      { id: "13", labels: [{ name: "Back" }] },
    ],
  },
  { id: null, name: "No ID" },
];

/**
 * IDs of the post module that the outer beforeEach builds. Both draw() and freshButtons() address
 * the module by them, so a test that swaps modules has to swap the container ID as well.
 */
const POST = { container: "bp-mpm-container-0", calque: "bp-mpm-calque-0" };
/**
 * Pass a root whenever two post modules stand at once: without one the search covers the whole
 * document and takes the first screen of section "8" in it. The result is asserted, so a missing
 * screen shows up as a null at the caller.
 */
const screen = (root: ParentNode = document): HTMLElement => root.querySelector<HTMLElement>('.mpm-screen-overlay[data-section="8"]')!;
/**
 * Looked up anew on each call, by the control ID the cell carries now. Hold the result in a
 * constant when a test needs the element as it was before a change.
 */
const cellOf = (controlId: string): HTMLElement => screen().querySelector<HTMLElement>(`.mpm-case[data-control-id="${controlId}"]`)!;
const draw = (): void => renderMpmScreen(POST.container, POST.calque);

/**
 * Sets the bank in the state directly, then draws the backing keys and the screens at once. The
 * arrows go through pageBank, which leaves the panel to a later frame, so checks made straight
 * after it could not rely on the grid.
 */
function showBank(index: number): void {
  state.currentBank["8"] = index;
  renderSectionPanel("8");
  redrawSectionScreens("8");
}

/** An element tree as text, attributes in name order: what the page holds, whatever order they were written in. */
function shape(element: Element): string {
  // A kept element may have gained its attributes in another order than a new one, which would
  // make the markup differ although the page looks the same. Sorting takes that difference out.
  const attributes = Array.from(element.attributes)
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort()
    .join(" ");
  // Text is quoted, so it can't be mistaken for an element and split text stays visible: two nodes
  // "a" and "b" give "a""b", one node gives "ab".
  const children = Array.from(element.childNodes).map((child) => (child instanceof Element ? shape(child) : JSON.stringify(child.textContent)));
  return `<${element.tagName} ${attributes}>${children.join("")}</>`;
}

/** The screen as a new drawing of it would stand, drawn on a post module of its own and then taken off. */
function freshScreen(): string {
  // The second module has a container ID of its own, so the standing screen is neither found nor
  // replaced. The bank, selection and modifier come from the shared state, so call this while the
  // state under test is still set. The drawn-screen entry it leaves behind is dropped by the next
  // redrawSectionScreens, which no longer finds the container.
  const wrapper = moduleWrapper("bp-mpm-container-9", "bp-mpm-calque-9", "mpm");
  renderMpmScreen("bp-mpm-container-9", "bp-mpm-calque-9");
  const html = shape(screen(wrapper));
  wrapper.remove();
  return html;
}

/** The hidden grid and nav keys of section "8" as a new drawing of them would stand. */
function freshGrid(): string {
  // Emptying the lists leaves renderSectionPanel no keys to keep, so it has to build them. The old
  // content then returns as markup, which makes new elements without their listeners: read or
  // compare the standing keys before calling this, and don't press them afterwards.
  const holder = getSectionScreen("8")!;
  const kept = holder.innerHTML;
  for (const list of Array.from(holder.children)) list.replaceChildren();
  renderSectionPanel("8");
  const fresh = shape(holder);
  holder.innerHTML = kept;
  return fresh;
}

/**
 * Key 0 exists in both banks with a different label and colour, and key 2 only in the first, so
 * changing the bank of section "7" changes what the preset buttons show.
 */
const PRESETS: BankSpec[] = [
  { id: "0", name: "Presets", keys: [{ id: "0", labels: [{ name: "Mix A", bkg: "00FF00" }] }, { id: "2", labels: [{ name: "Mix C" }] }] },
  { id: "1", name: "More", keys: [{ id: "0", labels: [{ name: "Mix B" }] }] },
];

// Drawing comes last because it reads the loaded sections and needs the module in place. Every
// test therefore starts with a screen already standing, which its own change then draws again.
beforeEach(() => {
  loadAppSet([sectionXml("8", BANKS), sectionXml("7", PRESETS)]);
  moduleWrapper(POST.container, POST.calque, "mpm");
  registerSelectionFallbacks();
  draw();
});

describe("a screen drawn again", () => {
  // Each row changes something and draws again. Bank 1 has an ID but no name, bank 2 a name but
  // neither ID nor keys. In the selection row, controls[2] is an index and not a control ID: the
  // third key listed for bank 1 has ID "3", so the cell at position 3 is the one to be marked.
  it.each([
    ["another bank", () => showBank(1)],
    ["a bank without label, then one without ID", () => (showBank(1), showBank(2))],
    ["there and back", () => (showBank(1), showBank(0))],
    ["a cell held in its active look", () => (_swapCellToOn(cellOf("1"), state.sections.get("8")!.banks[0]!.controls[1]!), showBank(1))],
    ["the selected key of the new bank", () => ((state.selectedButton = { controlObj: state.sections.get("8")!.banks[1]!.controls[2]!, sectId: "8", bankId: "1", bankIndex: 1, isExternal: false }), showBank(1))],
    ["Shift held", () => ((state._skPreviewMod = "ShiftKey"), draw())],
    ["a marked cell and header", () => (cellOf("2").classList.add("drag-over", "selected"), screen().querySelector(".mpm-bank-header")!.classList.add("dragging"), showBank(0))],
  ])("after %s, stands as a new drawing of it", (_name, change) => {
    // Taken before the change, so that the identity check proves the overlay was kept; the shape
    // check then proves that nothing of the earlier look stayed on it.
    const before = screen();
    change();
    expect(screen()).toBe(before);
    expect(shape(screen())).toBe(freshScreen());
    // The state outlives a test. It is reset only here because freshScreen has to draw under the
    // same modifier as the kept screen.
    state._skPreviewMod = null;
  });

  it("keeps a cell whose key looks the same untouched and rewrites only what changed in the others", () => {
    const same = cellOf("0");
    const icon = cellOf("1").querySelector("img");
    // The callback stays empty because the records are fetched with takeRecords below, in the same
    // run, before the observer would deliver them.
    const watcher = new MutationObserver(() => {});
    watcher.observe(screen(), { subtree: true, childList: true, attributes: true, characterData: true });
    showBank(1);
    // A record may name a text node or an element deep inside a cell. Each is traced up to its
    // cell or header, so a changed icon counts as a change of the cell around it.
    const touched = new Set(watcher.takeRecords().map((record) => (record.target instanceof Element ? record.target : record.target.parentElement)!.closest(".mpm-case, .mpm-bank-header")));
    // Key 0 has the same label in both banks, key 1 goes from "Play" to "Rec", and key 4 exists
    // only in bank 1, so just the first may stay without a record.
    expect([touched.has(same), touched.has(cellOf("1")), touched.has(cellOf("4"))]).toEqual([false, true, true]);
    // The icon stays the same element with another picture; the colour layer goes.
    expect([cellOf("1").querySelector("img") === icon, icon?.getAttribute("src"), cellOf("1").querySelector(".mpm-case-color")]).toEqual([true, "/data/icons/record.png", null]);
  });

  it("the backing grid keeps its keys and stands as a new drawing of it, after a switched key and an edit preview", () => {
    const keys = Array.from(getSectionScreen("8")!.querySelectorAll(".softkey"));
    toggleSoftkeyState(findGridKey(getSectionScreen("8"), "1")!);
    previewLabelOnBackingKey(findGridKey(getSectionScreen("8"), "3")!, 0, { name: "Edited", icon: "", bkgColor: "123456" });
    showBank(1);
    expect(Array.from(getSectionScreen("8")!.querySelectorAll(".softkey"))).toEqual(keys);
    // The left side is turned into text before freshGrid runs, which matters because freshGrid
    // empties and refills this same holder.
    expect(shape(getSectionScreen("8")!)).toBe(freshGrid());
  });
});

describe("a kept cell acts on the key it shows now", () => {
  // Runs after the outer beforeEach, so the cells were built on bank 0 and only show bank 1. A
  // handler still holding the key from its first drawing would fail the tests below.
  beforeEach(() => showBank(1));

  // Key 1 exists in both banks. A cell still bound to its first key would select bank "0", index 0
  // and "Play".
  it("a press selects the new bank's key", () => {
    press(cellOf("1"));
    expect([state.selectedButton?.bankId, state.selectedButton?.bankIndex, state.selectedButton?.controlObj.modifiers.NormalKey?.labels[0]?.name]).toEqual(["1", 1, "Rec"]);
  });

  it("a drag takes the new bank's key, a command dropped lands on it", () => {
    const data = new Map<string, string>();
    const start = new Event("dragstart", { bubbles: true });
    // A plain Event has no dataTransfer, so one is defined on it with just the members needed; the
    // map keeps what the handler writes, by type.
    Object.defineProperty(start, "dataTransfer", { value: { setData: (type: string, value: string) => data.set(type, value), effectAllowed: "" } });
    cellOf("4").dispatchEvent(start);
    expect(JSON.parse(data.get("application/json")!)).toEqual({ type: "move_softkey", sectId: "8", bankId: "1", controlId: "4" });

    const drop = new Event("drop", { bubbles: true, cancelable: true });
    const command = { type: "EuCon", path: "*/Edit/Undo", name: "Undo" };
    // Returns the command whatever type is asked for.
    Object.defineProperty(drop, "dataTransfer", { value: { getData: () => JSON.stringify(command) } });
    cellOf("4").dispatchEvent(drop);
    // Bank 0 has no key 4, so finding none there after the drop shows that the command did not
    // reach the bank the cell showed first.
    const keyOf = (bank: number) => state.sections.get("8")!.banks[bank]!.controls.find((control) => control.id === "4");
    expect([keyOf(1)?.modifiers.NormalKey?.commands.map((entry) => entry.text), keyOf(0)]).toEqual([["*/Edit/Undo"], undefined]);
  });

  it("the header drags the bank it shows now and only while it has an ID; its name opens the settings only of a labelled bank", () => {
    const header = screen().querySelector<HTMLElement>(".mpm-bank-header")!;
    // The list fills as hooks are called. The click on unnamed bank 1 must leave it empty, and the
    // one on bank 0 adds a call whose fourth argument is 0.
    const hooks = recordHooks(["_bpEdOpen"]);
    click(header.querySelector(".mpm-bank-name")!);
    expect([header.draggable, hooks]).toEqual([true, []]);
    showBank(0);
    click(header.querySelector(".mpm-bank-name")!);
    expect(hooks.map((call) => call.args[3])).toEqual([0]);
    showBank(2);
    // The property alone also reads false for draggable="false"; the second check requires the
    // attribute to be gone.
    expect([header.draggable, header.hasAttribute("draggable")]).toEqual([false, false]);
  });

  // With three banks, paging on from bank 1 gives (1 + 1 + 3) % 3 = 2. An arrow still counting
  // from bank 0 would give (0 + 1 + 3) % 3 = 1.
  it("the arrows page on from the bank shown now", () => {
    click(screen().querySelector(".mpm-bank-nav-arrow.is-next")!);
    expect(state.currentBank["8"]).toBe(2);
  });

  // Replacing an element ends its pointer capture and focus by itself, whereas a kept one has to
  // give them up explicitly.
  it("as a new drawing would, a redraw lets go of the pointer a pressed cell holds and takes the focus off a backing key", () => {
    const cell = cellOf("1");
    const captured = new Set<number>();
    // The cell gets its own capture methods, which note pointer IDs in a set, so the test can see
    // whether pointer 7 was released.
    Object.assign(cell, {
      setPointerCapture: (id: number) => captured.add(id),
      hasPointerCapture: (id: number) => captured.has(id),
      releasePointerCapture: (id: number) => captured.delete(id),
    });
    pointer(cell, "pointerdown", { pointerId: 7 });
    const key = findGridKey(getSectionScreen("8"), "1")!;
    key.focus();
    expect([captured.has(7), document.activeElement === key]).toEqual([true, true]);
    showBank(0);
    expect([captured.has(7), document.activeElement === key]).toEqual([false, false]);
  });

  it("a release after the cell was drawn again does not put back the look it had when pressed", () => {
    registerHook("_bpEdIsOpen", () => false);
    // Back to bank 0, where key 1 has a second label, "Playing", for the press to show.
    showBank(0);
    press(cellOf("1"));
    pointer(cellOf("1"), "pointerdown");
    expect(cellOf("1").querySelector(".mpm-case-name")?.textContent).toBe("Playing");
    showBank(1);
    // The release reaches the same cell after it took over bank 1's key. Restoring the look saved
    // at the press would put "Play" over "Rec".
    pointer(cellOf("1"), "pointerup");
    expect(cellOf("1").querySelector(".mpm-case-name")?.textContent).toBe("Rec");
  });
});

describe("a post module's buttons drawn again", () => {
  const buttons = (root: ParentNode = document): HTMLElement => root.querySelector<HTMLElement>('.mpm-screen-overlay[data-section="mpm-extras"]')!;
  // Each lit drawing names its own blur filter.
  const withoutIds = (text: string): string => text.replace(/(id="|url\(#)[^")]+/g, "$1…");

  // The tests' state names the lit module by its container ID, so the new module must carry that
  // same ID while it is drawn. The standing one gives the ID up for that time and gets it back
  // once the new one is removed. getElementById returns the first match in the document, so this
  // relies on the standing module coming before the new one.
  function freshButtons(): string {
    const wrapper = moduleWrapper("bp-mpm-container-0b", "bp-mpm-calque-0b", "mpm");
    wrapper.id = POST.container;
    const kept = document.getElementById(POST.container)!;
    kept.id = "set-aside";
    renderMpmScreen(POST.container, "bp-mpm-calque-0b");
    const html = withoutIds(shape(buttons(wrapper)));
    wrapper.remove();
    kept.id = POST.container;
    return html;
  }

  it.each([
    ["nothing changed", () => {}],
    ["Shift held, a lit button and preset, and marks left on two buttons", () => {
      state._skPreviewMod = "ShiftKey";
      state._activeMpmBtnIdx = 3;
      state._activeMpmContainerId = POST.container;
      state._activeMpmPresetIdx = 2;
      buttons().querySelector(".mpm-preset-btn")!.classList.add("drag-over", "selected");
      buttons().querySelector(".mpm-hw-btn")!.classList.add("is-lit");
    }],
  ])("from the same keys after %s, keep their layer, standing as a new drawing of it", (_name, change) => {
    const before = buttons();
    change();
    draw();
    expect(buttons()).toBe(before);
    expect(withoutIds(shape(buttons()))).toBe(freshButtons());
    state._skPreviewMod = null;
  });

  // The counterpart of the test above: once the keys themselves look different, the layer is not
  // updated but replaced, and the old one must leave the document.
  it.each([
    ["a preset's colour", () => (state.sections.get("7")!.banks[0]!.controls[0]!.modifiers.NormalKey!.labels[0]!.bkgColor = "FF0000")],
    ["another bank of the presets", () => (state.currentBank["7"] = 1)],
  ])("after %s, are drawn anew", (_name, change) => {
    const before = buttons();
    change();
    draw();
    expect([buttons() === before, before.isConnected]).toEqual([false, false]);
  });
});

describe("the master section's buttons drawn again", () => {
  const drawMaster = (): void => renderMamMtmScreens("bp-mam-container", "bp-mam-calque");
  const layers = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(".mam-mtm-btns-overlay"));
  const shapes = (): string => layers().map((layer) => shape(layer).replace(/(id="|url\(#)[^")]+/g, "$1…")).join("");

  // Runs after the outer beforeEach and loads other sections in place of its set. The blocks must
  // stand before drawMaster draws into them.
  beforeEach(() => {
    loadAppSet([
      sectionXml("0", [{ id: "0", name: "Left", keys: [{ id: "0", labels: [{ name: "Edit" }] }] }]),
      sectionXml("4", [{ id: "0", name: "Transport", keys: [{ id: "1", labels: [{ name: "Play", bkg: "00FF00" }] }] }]),
      sectionXml("5", [{ id: "0", name: "Locate", keys: [{ id: "2", labels: [{ name: "Mark", bkg: "FF8800" }] }] }]),
      sectionXml("6", [{ id: "0", name: "Wheel", keys: [{ id: "3", labels: [{ name: "Jog", bkg: "0000FF" }] }] }, { id: "1", name: "Shuttle" }]),
    ]);
    masterBlocks();
    registerSelectionFallbacks();
    drawMaster();
  });

  it.each([
    ["nothing changed", () => {}],
    ["a lit transport key", () => (state._activeMamMtmBtn = { sectionId: "4", btnIdx: 1 })],
    ["a lit locate key after a lit wheel key", () => {
      // The wheel key is drawn lit first, so the second drawing has to take its light away as well
      // as light the locate key.
      state._activeMamMtmBtn = { sectionId: "6", btnIdx: 3 };
      drawMaster();
      state._activeMamMtmBtn = { sectionId: "5", btnIdx: 2 };
    }],
    ["Shift held, a lit screen button and marks left on two keys", () => {
      state._skPreviewMod = "ShiftKey";
      state._activeMamMtmBtn = { sectionId: "0", btnIdx: 0 };
      document.querySelector(".mam-mtm-transport-btn")!.classList.add("drag-over");
      document.querySelector('.mpm-hw-btn[data-section="0"]')!.classList.add("selected");
    }],
  ])("from the same keys after %s, keep their layers, standing as a new drawing of them", (_name, change) => {
    const before = layers();
    change();
    drawMaster();
    // Read before the layers are removed. Their removal forces the next drawMaster to build new
    // ones in the same blocks, so no second module is needed for the comparison.
    const kept = shapes();
    expect(layers()).toEqual(before);
    for (const layer of layers()) layer.remove();
    drawMaster();
    expect(kept).toBe(shapes());
    state._skPreviewMod = null;
  });

  it.each([
    ["a transport key's colour", () => (state.sections.get("4")!.banks[0]!.controls[0]!.modifiers.NormalKey!.labels[0]!.bkgColor = "FF0000")],
    ["the wheel's latched Shift", () => (state.currentBank["6"] = 1)],
  ])("after %s, are drawn anew", (_name, change) => {
    const before = layers();
    change();
    drawMaster();
    // A change in a single section is enough to replace them all: not one of the earlier layers
    // may still be in use.
    expect(layers().some((layer) => before.includes(layer))).toBe(false);
  });
});
