// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, state } from "../core/index.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "../core/testing/appsets.ts";
import { keyLines, selectKey, viewKey, writtenElement } from "../core/testing/softKeys.ts";
import { ICON_SELECTOR_ID, ensureIconSelectorModal, filterIcons, openIconSelector, type IconPickView } from "./iconSelector.ts";

/** What the editor was asked to show of each pick, in order. */
let shown: unknown[][];
/**
 * Records the calls instead of drawing, so that a test can check their order and also that
 * syncTitle was not called.
 */
const view: IconPickView = {
  showLabelIcon: (labelIndex, value) => void shown.push(["showLabelIcon", labelIndex, value]),
  syncTitle: () => void shown.push(["syncTitle"]),
};

beforeEach(() => {
  // Must come before any opening, because the selector focuses its search from a timer that the
  // first test moves forward by hand.
  vi.useFakeTimers();
  loadWorkingDocument(appSetText(sectionLines("0", "Section", bankLines("0", atControlLevel(keyLines("0", "Key", "*/A/B"))))));
  selectKey("0", 0, viewKey("0", 0, "0"));
  state.allIconsList = ["play", "record", "rec_arm", "stop"];
  ensureIconSelectorModal();
  shown = [];
});
afterEach(() => {
  vi.useRealTimers();
  clearHooks();
  // Removes the modal, so each test builds a fresh one. The selector module's record of an opening
  // left unfinished survives this, and the next opening aborts it.
  document.body.innerHTML = "";
});

/**
 * Looked up at each use, since the element differs from test to test.
 */
const modal = () => document.getElementById(ICON_SELECTOR_ID) as HTMLElement;
const search = () => modal().querySelector<HTMLInputElement>(".icon-selector-search")!;
/**
 * The None item's text reads "✕None", so the mark is cut off to leave the name.
 */
const itemNames = () => Array.from(modal().querySelectorAll(".icon-selector-item")).map((item) => item.textContent?.replace("✕", "") ?? "");
const item = (name: string) => Array.from(modal().querySelectorAll<HTMLElement>(".icon-selector-item")).find((element) => element.title === name)!;

function typeSearch(text: string): void {
  search().value = text;
  // Setting the value from code fires no event, so the input event is sent by hand.
  search().dispatchEvent(new Event("input"));
}

describe("the icon selector", () => {
  it("filters without case in list order, shows all again when cleared, and focuses its search", () => {
    openIconSelector(viewKey("0", 0, "0"), "NormalKey", 0, view);
    expect(modal().hidden).toBe(false);
    // Reaches the 50 ms delay after which the search is focused.
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(search());
    typeSearch("REC");
    // None is not part of the filtered list: the grid puts it first whatever is typed.
    expect(itemNames()).toEqual(["None", "record", "rec_arm"]);
    typeSearch("");
    expect(itemNames()).toEqual(["None", "play", "record", "rec_arm", "stop"]);
    expect(filterIcons([], "x")).toEqual([]);
  });

  it("shows None alone for an empty icon list", () => {
    state.allIconsList = [];
    openIconSelector(viewKey("0", 0, "0"), "NormalKey", 0, view);
    expect(itemNames()).toEqual(["None"]);
  });

  it("writes Pro Tools\\<name> into label 0, takes a snapshot, and refreshes the editor's icon and header", () => {
    const before = state.history.length;
    openIconSelector(viewKey("0", 0, "0"), "NormalKey", 0, view);
    item("record").click();
    expect(writtenElement("<NormalKey")[1]).toBe('<Label TYPE="TextBelowIcon" NAME="Key" ICON="Pro Tools\\record" />');
    expect(state.history.length).toBe(before + 1);
    // Label 0 also refreshes the header, and does so after the label's own icon.
    expect(shown).toEqual([["showLabelIcon", 0, "Pro Tools\\record"], ["syncTitle"]]);
    expect(modal().hidden).toBe(true);
  });

  it("None removes the active label's icon and leaves the header alone", () => {
    // Label 1 is the active one, so no syncTitle is expected. A pick closes the selector, hence
    // the second opening before None is clicked.
    openIconSelector(viewKey("0", 0, "0"), "NormalKey", 1, view);
    item("stop").click();
    openIconSelector(viewKey("0", 0, "0"), "NormalKey", 1, view);
    item("None").click();
    expect(writtenElement("<NormalKey").slice(1, 3)).toEqual(['<Label TYPE="TextCenter" NAME="Key" />', '<Label TYPE="TextCenter" />']);
    expect(shown).toEqual([
      ["showLabelIcon", 1, "Pro Tools\\stop"],
      ["showLabelIcon", 1, ""],
    ]);
  });

  it("after ten openings one search handling is left, and the backdrop closes it", () => {
    const control = viewKey("0", 0, "0");
    for (let n = 0; n < 10; n++) {
      openIconSelector(control, "NormalKey", 0, view);
      item("play").click();
    }
    openIconSelector(control, "NormalKey", 0, view);
    const grid = modal().querySelector(".icon-selector-grid")!;
    // The spy is set after the last opening, which fills the grid itself, so only refills caused
    // by typing are counted. If the ten earlier openings had kept their listeners, one input event
    // would refill the grid eleven times.
    const fill = vi.spyOn(grid, "replaceChildren");
    typeSearch("st");
    expect(fill).toHaveBeenCalledTimes(1);
    // Sent to the modal itself, because the backdrop handler closes only when the event's target
    // is the modal and not something inside the dialog.
    modal().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(modal().hidden).toBe(true);
    typeSearch("p");
    // The count stays at one after closing, which shows that the close ended the search listener
    // as well.
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it("does nothing when the page has no selector", () => {
    // Takes away the modal that the set-up has just made, so the opening finds none and returns
    // early.
    document.body.innerHTML = "";
    expect(() => openIconSelector(viewKey("0", 0, "0"), "NormalKey", 0, view)).not.toThrow();
  });
});
