// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks, state } from "../core/index.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "../core/testing/appsets.ts";
import { keyLines, selectKey, viewKey } from "../core/testing/softKeys.ts";
import { _skPickerIsOpen, _skPickerOpen, _skPickerSetup, _skPickerState, pickerSelectSource } from "./commandPicker.ts";
import { libraryFixture } from "./testing/library.ts";

/** The editor redraws the picker was handed, one per pick. */
let redraws: number;
const redrawEditor = (): void => void redraws++;
let anchor: HTMLElement;

/**
 * The key must be selected before the picker opens, because opening reads the selected key's
 * command to choose the tab, the menus and the highlighted row.
 */
function openOnKeyWith(path: string): void {
  loadWorkingDocument(appSetText(sectionLines("0", "Section", bankLines("0", atControlLevel(keyLines("0", "Key", path))))));
  libraryFixture();
  selectKey("0", 0, viewKey("0", 0, "0"));
  _skPickerOpen(anchor, 0, redrawEditor);
}

/** Each shown column's row texts; a hidden column is null. */
function columns(): (string[] | null)[] {
  // Reads the page rather than the state. The marks inside a row join its text, so a menu with
  // content reads "Playback▷".
  return Array.from(document.querySelectorAll<HTMLElement>("#sk-cmd-picker .sk-picker-col")).map((column) =>
    column.hidden ? null : Array.from(column.querySelectorAll(".sk-picker-row, .sk-picker-message")).map((row) => row.textContent ?? ""),
  );
}

const search = () => document.querySelector<HTMLInputElement>("#sk-cmd-picker .sk-picker-search")!;
const current = () => document.querySelector("#sk-cmd-picker .sk-picker-cmd.current")?.textContent ?? null;

beforeEach(() => {
  // The search field gets its focus from a 50 ms timer, which fake timers let a test run at will.
  vi.useFakeTimers();
  anchor = document.createElement("button");
  document.body.append(anchor);
  _skPickerSetup();
  // The picker's state lives in its module and outlasts a test, and opening keeps the last source
  // when the command is not found.
  _skPickerState.source = "eucon";
  redraws = 0;
});
afterEach(() => {
  vi.useRealTimers();
  clearHooks();
  // The window is made once and stays in the page, so it is hidden rather than removed to let the
  // next test begin closed.
  document.querySelector("#sk-cmd-picker")?.setAttribute("hidden", "");
  anchor.remove();
});

describe("the command picker", () => {
  it("opens on the slot's command in its category and sub-category", () => {
    openOnKeyWith("*/Transport/Playback/Stop");
    expect(columns()).toEqual([
      ["Transport", "File Menu", "Clip Menu"],
      ["Playback▷", "Record▷"],
      // "i" is the description mark of the commands that have one
      ["Playi", "Stopi", "Play / Stop"],
    ]);
    expect(current()).toBe("Stopi");
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(search());
  });

  it("shows a command directly under its first-level menu in the second column and leaves the third empty", () => {
    openOnKeyWith("*/File Menu/Revert");
    // Revert's location has one step, which stops the first sub-menu from opening by itself;
    // otherwise Bounce would become active and the third column would show its commands.
    expect(columns()).toEqual([["Transport", "File Menu", "Clip Menu"], ["Bounce▷", "Orphan▷", "Import▷", "Revert", "Bank Mix"], []]);
    expect(current()).toBe("Revert");
  });

  it("keeps the last tab for a command the library does not know, and lists a search with its menu", () => {
    _skPickerState.source = "surface";
    openOnKeyWith("*/Old/Version/Command");
    expect(document.querySelector("#sk-cmd-picker .sk-picker-tab.active")?.textContent).toBe("Surface");
    expect(current()).toBeNull();
    search().value = "bank";
    search().dispatchEvent(new Event("input"));
    // With the Surface tab active the hits still include one from EuCon, and each row carries its
    // place after the name.
    expect(columns()).toEqual([["Bank Mix EuCon / File Menu", "Bank Left Surface / S6/Navigation/Banking"], null, null]);
    expect(document.querySelector<HTMLElement>("#sk-cmd-picker .sk-picker-tabs")!.hidden).toBe(true);
  });

  it("tells the SoundFlow status on EXTERNAL with a reload row", () => {
    openOnKeyWith("*/Transport/Playback/Stop");
    state._sfStatus = "not-running";
    pickerSelectSource("external");
    // The two sentences run together because the second is a div of its own, and textContent puts
    // no break between elements.
    expect(columns()).toEqual([["⟳ Reload SoundFlow"], ["SoundFlow is not running.Launch SoundFlow, then click ⟳ Reload."], null]);
  });

  it("moves with Down and Up through the shown commands and picks with Enter", () => {
    openOnKeyWith("*/Transport/Playback/Stop");
    const key = (name: string) => search().dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));
    // No row is selected yet, so Enter picks nothing. Up then starts from the last of the three
    // rows, index 2; Down stays there, as min(3, 2) is 2; the next Up gives index 1, Stop, which
    // Enter writes into the slot.
    key("Enter");
    expect(_skPickerIsOpen()).toBe(true);
    key("ArrowUp");
    expect(document.querySelector("#sk-cmd-picker .kbd-selected")?.textContent).toBe("Play / Stop");
    key("ArrowDown");
    expect(document.querySelector("#sk-cmd-picker .kbd-selected")?.textContent).toBe("Play / Stop");
    key("ArrowUp");
    key("Enter");
    expect(_skPickerIsOpen()).toBe(false);
    expect(viewKey("0", 0, "0").modifiers.NormalKey?.commands[0]?.text).toBe("*/Transport/Playback/Stop");
    expect(redraws).toBe(1);
  });

  it("closes on Escape and on a press outside, but not on a press on its anchor", () => {
    openOnKeyWith("*/Transport/Playback/Stop");
    // This press and the one on the body both bubble up to the document; what differs is their
    // target.
    anchor.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    expect(_skPickerIsOpen()).toBe(true);
    document.body.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    expect(_skPickerIsOpen()).toBe(false);
    _skPickerOpen(anchor, 0, redrawEditor);
    const reachedDocument = vi.fn();
    // Listens above the search field to prove that Escape ends inside the picker and does not set
    // off key handling on the page.
    document.addEventListener("keydown", reachedDocument);
    search().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    document.removeEventListener("keydown", reachedDocument);
    expect(_skPickerIsOpen()).toBe(false);
    expect(reachedDocument).not.toHaveBeenCalled();
  });
});
