// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../../core/hooks.ts";
import { state } from "../../core/state.ts";
import { clearUndoRoutes, routeUndoKey } from "../../core/undoRoutes.ts";
import { buildOlderLayoutView, layoutImportFromFile, layoutUIInit, resetOlderLayoutView, setupOlderLayoutEditor } from "./olderLayoutEditor.ts";
import { _bpPushUndo } from "../model/index.ts";
import { layer, names, withWorkingLayout } from "../testing/layoutFixtures.ts";
import { scriptShell, type AskedRole } from "../../core/testing/scriptedShell.ts";
import { ptslColorToCSS, typeCSS, typeLabel } from "./olderTrackTypes.ts";
import { layoutAssignTrack, layoutCreate, layoutInitFromSession, layoutSetActive, layoutState, resetLayoutState } from "./olderLayouts.ts";

/**
 * Drives the older layout view in jsdom as a user would, with clicks, typed fields and key
 * presses, then reads the result from the page text and from the layouts model. Each case starts
 * on a freshly built view with an empty model and a scripted shell in place of Pro Tools. Window
 * keys and undo routes work only after the view has been opened, so the cases that press them open
 * it first. The import cases script the shell's file picker and reader and check what reaches the
 * model or the notice line.
 */
const TRACKS = [
  { name: "Kick", type: "TT_Audio", id: "K1", index: 1, color: "#FF112233" },
  { name: "Bus", type: "TT_Aux", id: "B1", index: 2 },
];

function texts(selector: string): string[] {
  return Array.from(document.querySelectorAll(selector)).map((node) => node.textContent ?? "");
}

/**
 * Sent to the window, where the view listens for its fader keys. Undo does not go this way: it is
 * handed to the undo routes directly.
 */
function press(key: string, init: KeyboardEventInit = {}): void {
  window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
}

/** Cmd/Ctrl+Z through the page's undo routes; the name of the one that took it. */
const undoPress = (init: KeyboardEventInit = {}) => routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true, cancelable: true, ...init }));

beforeEach(() => {
  // No Pro Tools link unless a test scripts the shell.
  scriptShell({ "ask Pro Tools connection": false });
  document.body.replaceChildren();
  clearUndoRoutes();
  resetLayoutState();
  // Drops the window key listener of the case before, which clearing the page does not remove, and
  // marks the view unwired so the next opening wires the new elements.
  resetOlderLayoutView();
  buildOlderLayoutView(document.body);
  // The fader keys and the undo route both check this name and do nothing under another one.
  state.currentView = "layout";
});

describe("the older Layout Editor view", () => {
  it.each([
    ["TT_Audio", "Audio", "type-audio"],
    ["TT_RoutingFolder", "Routing", "type-routing"],
    ["TT_Weird", "TT_Weird", "type-unknown"],
    ["", "?", "type-unknown"],
  ])("labels %j as %j with %j", (type, label, css) => {
    expect(typeLabel(type)).toBe(label);
    expect(typeCSS(type)).toBe(css);
  });

  it.each([
    ["#FF112233", "#112233"],
    ["#112233", null],
    [null, null],
    ["#FF11zz33", null],
  ])("turns the service colour %j into %j", (color, css) => {
    expect(ptslColorToCSS(color)).toBe(css);
  });

  it("shows the empty state, then the session view and the user's layouts", () => {
    layoutUIInit();
    expect(texts(".olv-empty div")).toEqual(["⬚", "Connecte Pro Tools", "pour commencer"]);
    layoutInitFromSession(TRACKS, "Mix");
    const drums = layoutCreate("Drums", 2);
    layoutAssignTrack(drums.id, 1, TRACKS[0]!);
    layoutSetActive(drums.id);
    layoutUIInit();
    expect(texts(".olv-item-name")).toEqual(["Mix", "Drums"]);
    expect(texts(".olv-fader-name")).toEqual(["", "Kick"]);
    // Drums has no slot of its own, so it shows its place in the list: index 0 gives slot 1.
    expect(document.getElementById("olv-badge")?.textContent).toBe("2 faders");
    expect(document.getElementById("olv-slot")?.textContent).toBe("slot 1");
    // The strip's colour comes from the session track with the same id, K1. "#FF112233" loses its
    // first pair and 11, 22, 33 in hexadecimal are 17, 34, 51.
    expect((document.querySelector(".olv-fader:nth-child(2) .olv-band") as HTMLElement).style.background).toBe("rgb(17, 34, 51)");
  });

  it("filters the browser by type and by search text", () => {
    layoutInitFromSession(TRACKS, "Mix");
    layoutUIInit();
    (document.querySelector('[data-type="TT_Aux"]') as HTMLElement).click();
    expect(texts(".olv-track span:nth-child(2)")).toEqual(["Bus"]);
    // A second click on the same type lifts the filter, so the search below runs over both tracks.
    (document.querySelector('[data-type="TT_Aux"]') as HTMLElement).click();
    const search = document.getElementById("olv-search") as HTMLInputElement;
    // Upper case on purpose: "KI" has to match "Kick" whatever the case.
    search.value = "KI";
    search.dispatchEvent(new Event("input"));
    expect(texts(".olv-track span:nth-child(2)")).toEqual(["Kick"]);
  });

  it("cuts and pastes a selected fader with the keys, and undoes with Cmd/Ctrl+Z", () => {
    layoutInitFromSession(TRACKS, "Mix");
    const drums = layoutCreate("Drums", 2);
    layoutAssignTrack(drums.id, 0, TRACKS[0]!);
    layoutSetActive(drums.id);
    layoutUIInit();
    (document.querySelector(".olv-fader") as HTMLElement).click();
    press("x", { ctrlKey: true });
    expect(layoutState.layouts[0]?.strips[0]).toBeNull();
    expect(texts(".olv-notif")).toEqual(["Coupé — Kick"]);
    // The cut redrew the grid, which dropped the selection and replaced the fader elements, so the
    // target is looked up and clicked anew.
    (document.querySelectorAll(".olv-fader")[1] as HTMLElement).click();
    press("v", { ctrlKey: true });
    expect(layoutState.layouts[0]?.strips[1]?.name).toBe("Kick");
    // Cut and paste are one step each. The first undo takes back the paste and leaves both faders
    // empty, the second takes back the cut and returns Kick to the first.
    expect([undoPress(), undoPress()]).toEqual(["olderLayouts", "olderLayouts"]);
    expect(layoutState.layouts[0]?.strips.map((strip) => strip?.name ?? null)).toEqual(["Kick", null]);
    // Shift turns the press into a redo, which applies the cut again and empties the first fader.
    expect(undoPress({ shiftKey: true })).toBe("olderLayouts");
    expect(layoutState.layouts[0]?.strips.map((strip) => strip?.name ?? null)).toEqual([null, null]);
  });

  it("undoes a canvas step from this view with the console redraws it was given at setup", () => {
    const redraws = { refreshAll: vi.fn(), refreshLayouts: vi.fn() };
    // The page has no workspace element here, so this only hands over the redraws; the view itself
    // was built before the case.
    setupOlderLayoutEditor(redraws);
    const working = withWorkingLayout(layer({ 0: "Kick" }));
    // The step has to be stored before the layer is changed, as undo puts back what was stored.
    _bpPushUndo();
    working.swapLayers[0]![0] = null;
    // Opening the view registers the undo route; before that the press below would find none from
    // this view.
    layoutUIInit();
    expect(undoPress()).toBe("olderLayouts");
    expect(names(working.swapLayers[0]!, 0, 1)).toEqual(["Kick"]);
    expect(redraws.refreshAll).toHaveBeenCalledTimes(1);
  });

  it("leaves the keys alone while another view is shown", () => {
    const drums = layoutCreate("Drums", 1);
    layoutAssignTrack(drums.id, 0, TRACKS[0]!);
    layoutUIInit();
    state.currentView = "blueprint";
    // No route takes the key, and the assignment made above must survive it.
    expect(undoPress()).toBeNull();
    expect(layoutState.layouts[0]?.strips[0]?.name).toBe("Kick");
  });

  it("refuses a slot another layout holds and says so", () => {
    layoutInitFromSession(TRACKS, "Mix");
    const first = layoutCreate("A", 1);
    layoutCreate("B", 1);
    // Only A gets a slot of its own; B keeps showing its place in the list, 2, until the edit
    // below asks for 4.
    first.xmlPos = 4;
    layoutUIInit();
    // The session view has no slot label, so index 1 is B, the second of the user's layouts.
    const slot = document.querySelectorAll(".olv-item-slot")[1] as HTMLElement;
    slot.dispatchEvent(new MouseEvent("dblclick"));
    const field = document.querySelector(".olv-inline-edit") as HTMLInputElement;
    field.value = "4";
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(texts(".olv-notif")).toEqual(['Slot 4 déjà utilisé par "A"']);
    // A refused slot leaves the layout without one, rather than storing the number it showed
    // before.
    expect(layoutState.layouts[1]?.xmlPos).toBeUndefined();
  });

  it("creates a layout from the form and leaves it open for a count that is not whole", () => {
    layoutInitFromSession(TRACKS, "Mix");
    layoutUIInit();
    (document.getElementById("olv-new") as HTMLElement).click();
    const [name, count] = Array.from(document.querySelectorAll("#olv-new-form input")) as HTMLInputElement[];
    // Enter on a count of 2.5 must neither create a layout nor close the form, so the user can
    // correct the number.
    count!.value = "2.5";
    count!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(document.getElementById("olv-new-form")).not.toBeNull();
    // A name of spaces counts as none and the layout gets the default name, while the count of 8
    // is taken.
    name!.value = "  ";
    count!.value = "8";
    count!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(document.getElementById("olv-new-form")).toBeNull();
    expect(layoutState.layouts.map((layout) => [layout.name, layout.stripCount])).toEqual([["Nouveau Layout", 8]]);
    expect(document.getElementById("olv-name")?.textContent).toBe("Nouveau Layout");
  });
});

describe("the older import", () => {
  // The smallest Title that exercises both lookups: track name 0 resolves to "Kick", and session 0
  // to "Album", which the session label shows later.
  const TITLE = '<Title><Layouts><Layout NAME="Drums" POS="3"><Strip POS="0"><Track UID="0" NAMEID="0" ORDER="1" TYPE="1"/></Strip></Layout></Layouts><LookupTable TYPE="NameID"><Entry ID="0">Kick</Entry></LookupTable><LookupTable TYPE="SessionID"><Entry ID="0">Album</Entry></LookupTable></Title>';
  let asked: AskedRole[];
  function shell(read: unknown, picked: unknown = "/t/Album.xml"): void {
    asked = scriptShell({ "pick XML file": picked, "read XML file": read });
  }
  // A failed import logs a warning besides its notice; silencing it keeps the test output
  // readable.
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => {
    clearHooks();
    vi.restoreAllMocks();
  });

  it("reads the picked file through the shell and imports its layouts", async () => {
    shell({ filePath: "/t/Album.xml", content: TITLE, fileName: "Album.xml" });
    await layoutImportFromFile();
    expect(asked.map((request) => request.kind)).toEqual(["pick XML file", "read XML file"]);
    expect(layoutState.layouts.map((layout) => layout.name)).toEqual(["Drums"]);
    expect(document.getElementById("olv-session")?.textContent).toBe("Album (importé)");
  });

  it.each([
    { name: "a file that is not text in its encoding", read: { filePath: "/t/Album.xml", content: null, fileName: "Album.xml", error: 'Cannot read "Album.xml": it is not valid UTF-8 text' }, notice: 'Erreur import : Cannot read "Album.xml": it is not valid UTF-8 text' },
    { name: "an empty file", read: { filePath: "/t/Album.xml", content: "", fileName: "Album.xml" }, notice: "Erreur import : Failed to read file" },
  ])("imports nothing of $name and says why", async ({ read, notice }) => {
    // The two replies take different paths: null content with an error shows the shell's own
    // words, while empty content without one falls back to the fixed message.
    shell(read);
    await layoutImportFromFile();
    expect(layoutState.layouts).toEqual([]);
    expect(texts(".olv-notif")).toEqual([notice]);
  });

  it("does nothing when the pick is cancelled", async () => {
    shell(null, null);
    // A null path ends the import before the read, so the shell is asked once and no notice
    // appears.
    await layoutImportFromFile();
    expect(asked.map((request) => request.kind)).toEqual(["pick XML file"]);
    expect(texts(".olv-notif")).toEqual([]);
  });
});
