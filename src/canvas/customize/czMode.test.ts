// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearUndoRoutes, registerUndoRoute, routeUndoKey, setConsoleCovered } from "../../core/index.ts";
import { state } from "../../core/state.ts";
import type { ConsoleHardwareConfiguration } from "../../core/consoleConfigTypes.ts";
import { freshPage, scriptShell } from "../testing/freshPage.ts";
import { isBpCustomizing } from "../viewBasics.ts";
import { customizeUndoRoute, onCustomizeKey } from "./czGestures.ts";
import { _bpCzLeave, enterBpCustomizeMode, exitBpCustomizeMode } from "./czMode.ts";
import { nextInitName } from "./czNaming.ts";
import { isModule, type CzModuleCell } from "./czModel.ts";
import { deleteModule, moveModule, placeModule } from "./czPlacement.ts";
import { _bpBuildCustomizeCanvas, _bpRedoCz, _bpSerializeS6Config, _bpUndoCz, changeCzCanvas, cz } from "./czSession.ts";
import { serializeS6Config } from "../consoleConfig.ts";
import { restoreS6Config } from "../configRestore.ts";
import { _bpSetCzVariant, followVariantInPalette } from "./czPalette.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

/**
 * Three faders in all, two on the left and one on the right. Columns here have two rows, while the
 * canvas serializes four, so ["knob", "fader"] comes back as [null, null, "knob", "fader"]: short
 * columns are filled from the top.
 */
const STUDIO: ConsoleHardwareConfiguration = {
  name: "Studio A",
  variant: "S6",
  left: [["knob", "fader"], [null, "fader"]],
  right: [["mpm", "fader"]],
  faderPositions: { "left-0": [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5] },
  joystickPositions: {},
};

/**
 * A JSON round trip makes a deep copy, so a test that edits state.s6Config leaves STUDIO intact
 * for the comparisons with it at the end.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Looked up again at each call, because the box exists while customize mode is on and is gone
 * after leaving.
 */
const nameBox = () => document.querySelector<HTMLInputElement>(".bp-config-label-text-input");
/**
 * Returns the first match, searching left, then centre, then right, in the canvas as it is at the
 * time of the call. Calling it again after a deletion therefore finds the next module of that
 * kind. The "!" hides a miss from the compiler, so the module must be on the canvas.
 */
const cellWith = (moduleId: string) => [...cz.canvas.left, ...cz.canvas.center, ...cz.canvas.right].flat().find((cell) => isModule(cell) && cell.moduleId === moduleId)!;
/**
 * One array for the whole run: it is emptied in place before each test, so the recorder and the
 * assertions share the same object.
 */
const toasts: string[] = [];

beforeEach(() => {
  freshPage();
  toasts.length = 0;
  recordToasts(toasts);
  state.s6Config = copy(STUDIO);
  state._faderPositions = STUDIO.faderPositions!;
});

describe("preset names", () => {
  // The next number is the highest one found plus one, padded to two digits: 01 and 07 give 08,
  // and the gap at 02 stays free. The match is case-sensitive and needs a number, so "init 04" and
  // "Init" do not count. Padding does not cap the number, as 99 gives 100. A missing list counts
  // as empty, and one entry that is not a string voids the whole list, or "Init 03" would have led
  // to "Init 04".
  it.each([
    { names: ["Init 01", "Init 07", "Init x", "Studio"], next: "Init 08" },
    { names: ["Studio", "init 04", "Init"], next: "Init 01" },
    { names: ["Init 99"], next: "Init 100" },
    { names: [], next: "Init 01" },
    { names: null, next: "Init 01" },
    { names: ["Init 03", 7], next: "Init 01" },
  ])("after $names comes $next", ({ names, next }) => {
    expect(nextInitName(names)).toBe(next);
  });
});

describe("entering customize mode", () => {
  it("marks the canvas, shows the name box and the palette, and draws cells and add slots", () => {
    enterBpCustomizeMode();
    expect(isBpCustomizing()).toBe(true);
    expect(nameBox()?.value).toBe("Studio A");
    expect(document.getElementById("blueprint-sidebar")!.classList.contains("cz-mode")).toBe(true);
    // The cards of the S6 family, in palette order. The first one depends on the variant: under S4
    // it is the Channel Strip Module.
    expect(Array.from(document.querySelectorAll(".bp-cz-card-label")).map((label) => label.textContent)).toEqual([
      "Fader Module",
      "Knob Module",
      "Process Module",
      "Joystick Module",
      "Post Module",
      "Empty Module",
    ]);
    // STUDIO has two left columns and the canvas draws three: the additional one offers add slots
    // and is not serialized while it is empty.
    expect(document.querySelectorAll("#blueprint-left-area .bp-cz-column")).toHaveLength(3);
    // The mam block is a module cell like the others, but as a master block it gets no delete
    // button.
    expect(document.getElementById("bp-mam-container")?.classList.contains("bp-cz-module")).toBe(true);
    expect(document.querySelector("#bp-mam-container .bp-module-delete-btn")).toBeNull();
  });

  it("with no configuration shows an empty box and takes an empty snapshot", () => {
    state.s6Config = null;
    enterBpCustomizeMode();
    expect(nameBox()?.value).toBe("");
    expect(nameBox()?.placeholder).toBe("Name your config...");
    // The snapshot is what cancelling goes back to, so it must be a valid empty configuration
    // rather than null.
    expect(cz.snapshot).toEqual({ name: "", left: [], right: [] });
    // Even without a configuration the centre holds the two master blocks; the empty side columns
    // are left out.
    expect(_bpSerializeS6Config()).toMatchObject({ left: [], right: [], center: [["display", "mam"]] });
  });
});

describe("undo and redo", () => {
  it("after three changes and two undos a redo gives the second change back; a new change ends the redo history", () => {
    enterBpCustomizeMode();
    // Index 0 is the state on entry, 1 follows the knob, 2 the process module and 3 the mjm.
    // Strings are kept rather than objects, so later changes to the canvas cannot alter a record.
    const records: string[] = [JSON.stringify(_bpSerializeS6Config())];
    for (const moduleId of ["knob", "process", "mjm"]) {
      // The last right column is read inside each change, since an earlier placement may have
      // altered the columns. The target is its top cell.
      changeCzCanvas((canvas) => void placeModule(canvas, canvas.right[canvas.right.length - 1]![0]!, moduleId));
      records.push(JSON.stringify(_bpSerializeS6Config()));
    }
    expect(_bpUndoCz()).toBe(true);
    expect(_bpUndoCz()).toBe(true);
    expect(JSON.stringify(_bpSerializeS6Config())).toBe(records[1]);
    expect(_bpRedoCz()).toBe(true);
    expect(JSON.stringify(_bpSerializeS6Config())).toBe(records[2]);
    // One undone step, the mjm, is still waiting to be redone here. A new change must discard it,
    // which is why the redo below returns false.
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    expect(_bpRedoCz()).toBe(false);
  });

  it("undoing a move of the display brings it back to the centre, and each master block stays single", () => {
    enterBpCustomizeMode();
    // The target is the second cell of the first left column, which is free in STUDIO.
    changeCzCanvas((canvas) => void moveModule(canvas, cellWith("display") as never, canvas.left[0]![1]!));
    expect(document.querySelector("#blueprint-left-area #bp-display-container")).not.toBeNull();
    // Puts on by hand the mark a drag leaves, to check that the redraw after an undo does not
    // carry it along on the display's element.
    document.getElementById("bp-display-container")!.classList.add("is-dragging");
    _bpUndoCz();
    expect(document.querySelector("#blueprint-main-column #bp-display-container")).not.toBeNull();
    // One display and one mam make two. Three would mean that the move or its undo left a second
    // copy of a master block on the page.
    expect(document.querySelectorAll("#bp-display-container, #bp-mam-container")).toHaveLength(2);
    expect(document.querySelector(".is-dragging, .drag-over, .drag-not-allowed")).toBeNull();
    // A further round trip, as a duplicate could also appear when the move is replayed.
    _bpRedoCz();
    _bpUndoCz();
    expect(document.querySelectorAll("#bp-display-container")).toHaveLength(1);
  });

  it("switching to S4 asks, removes the faders on Remove, and one undo brings them and S6 back", async () => {
    followVariantInPalette();
    // The answer is an index into the buttons listed below: 0 is Remove and 1 is Cancel.
    const asked = scriptShell({ "ask confirmation": () => ({ response: 0 }) });
    enterBpCustomizeMode();
    await _bpSetCzVariant("S4");
    // The count in the detail text comes from the canvas: two faders on the left and one on the
    // right.
    expect(asked[0]!.values[0]).toMatchObject({
      message: "The S4 has no Fader Module \u2014 it uses Channel Strip Modules.",
      detail: "This configuration contains 3 Fader Modules. To switch to S4 they must be removed (you can then place Channel Strip Modules instead).",
      buttons: ["Remove", "Cancel"],
      cancelId: 1,
    });
    // The second left column held nothing but a fader, so it disappears from the result, while the
    // first keeps its knob and gets an empty bottom row.
    expect(_bpSerializeS6Config()).toMatchObject({ variant: "S4", left: [[null, null, "knob", null]], right: [[null, null, "mpm", null]] });
    expect(document.querySelector(".bp-cz-card-label")?.textContent).toBe("Channel Strip Module");
    // The variant has to travel in the same undo entry as the removed modules. Otherwise the
    // faders would come back to an S4, which has none.
    _bpUndoCz();
    expect(_bpSerializeS6Config()).toMatchObject({
      variant: "S6",
      left: [[null, null, "knob", "fader"], [null, null, null, "fader"]],
      right: [[null, null, "mpm", "fader"]],
    });
    expect(document.querySelector(".bp-cz-variant-btn.is-active")?.textContent).toBe("S6");
  });

  it("a variant switch that is cancelled, or that needs no removal, pushes no undo entry", async () => {
    scriptShell({ "ask confirmation": () => ({ response: 1 }) });
    enterBpCustomizeMode();
    await _bpSetCzVariant("S4");
    expect(cz.variant).toBe("S6");
    // Each call finds the first fader still there, so three deletions clear all three and leave
    // three undo entries.
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("fader")));
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("fader")));
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("fader")));
    const entries = cz.undo.length;
    // The scripted answer is still Cancel. Reaching S4 therefore shows that no question decided
    // this switch: with no fader left, there was nothing to remove.
    await _bpSetCzVariant("S4");
    expect(cz.variant).toBe("S4");
    expect(cz.undo).toHaveLength(entries);
  });
});

describe("the configuration while customizing", () => {
  it("a project save reads the customize canvas with the name box's name", () => {
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    nameBox()!.value = " Edit B ";
    // The typed name is trimmed, and the right column stays because its fader remains after the
    // mpm is deleted.
    expect(serializeS6Config()).toMatchObject({ name: "Edit B", variant: "S6", right: [[null, null, null, "fader"]], center: [["display", "mam"]] });
  });

  it("a configuration installed meanwhile is rebuilt with its family; the name box and histories stay", () => {
    followVariantInPalette();
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    nameBox()!.value = "Kept";
    // A configuration arriving while the mode is on replaces the modules and the variant, but
    // "Loaded" must not overwrite the name the user has typed.
    restoreS6Config({ name: "Loaded", variant: "S4", left: [["channelstrip"]], right: [] });
    expect(_bpSerializeS6Config()).toMatchObject({ name: "Kept", variant: "S4", left: [[null, null, "channelstrip"]], right: [] });
    expect(document.querySelector(".bp-cz-variant-btn.is-active")?.textContent).toBe("S4");
    expect(cz.undo).toHaveLength(1);
    // The snapshot is still the one taken on entering, not the configuration just installed, so
    // cancelling keeps its meaning.
    expect(cz.snapshot).toEqual(STUDIO);
  });
});

describe("the keys of customize mode", () => {
  // The event bubbles from the target, so it passes window and document listeners as a real key
  // press does. It is cancelable so that preventDefault has an effect.
  const press = (init: KeyboardEventInit, target: EventTarget = document.body) => {
    const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  // Alt counts as redo just as Shift does. With Option held, a Mac reports the character typed,
  // here an omega, so the routing cannot rely on the key being "z".
  it.each([
    { name: "Cmd/Ctrl+Z", init: { key: "z", ctrlKey: true }, direction: "undo" },
    { name: "Cmd/Ctrl+Shift+Z", init: { key: "Z", ctrlKey: true, shiftKey: true }, direction: "redo" },
    { name: "Cmd+Option+Z", init: { key: "\u03A9", metaKey: true, altKey: true }, direction: "redo" },
    { name: "Cmd/Ctrl+Alt+Z", init: { key: "z", ctrlKey: true, altKey: true }, direction: "redo" },
  ])("$name takes a customize step while customizing, and no other route's", ({ init, direction }) => {
    clearUndoRoutes();
    registerUndoRoute("customize", customizeUndoRoute);
    const others = vi.fn();
    // This route accepts every press, so it would run if the customize route did not take the key
    // first.
    registerUndoRoute("softKeys", { takes: () => true, run: others });
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("knob") as CzModuleCell));
    // A redo needs an undone step to work on.
    if (direction === "redo") _bpUndoCz();
    expect(routeUndoKey(new KeyboardEvent("keydown", { cancelable: true, ...init }))).toBe("customize");
    // The deletion gives one undo entry. Undoing moves it across, giving 0 and 1; for the redo
    // cases it has moved there and back, giving 1 and 0. The last number shows that the other
    // route never ran.
    expect([cz.undo.length, cz.redo.length, others.mock.calls.length]).toEqual(direction === "undo" ? [0, 1, 0] : [1, 0, 0]);
    // In the name box the keys go on as usual.
    nameBox()!.focus();
    const typed = new KeyboardEvent("keydown", { cancelable: true, ...init });
    // An event that is not dispatched has no target, so it is set by hand. The result is null
    // although the second route accepts everything, so text entry is ruled out before any route
    // gets the key.
    Object.defineProperty(typed, "target", { value: nameBox() });
    expect(routeUndoKey(typed)).toBeNull();
  });

  it.each([
    { name: "Delete", init: { key: "Delete" } },
    { name: "Backspace", init: { key: "Backspace" } },
    { name: "Cmd/Ctrl+X", init: { key: "x", ctrlKey: true } },
  ])("$name reaches no other key listener while customizing", ({ init }) => {
    const reached = vi.fn();
    // Registered on the window's capture phase, the handler runs before the document listener and
    // can stop the press from getting there.
    window.addEventListener("keydown", onCustomizeKey, true);
    document.addEventListener("keydown", reached);
    try {
      enterBpCustomizeMode();
      // No module is selected, so Delete changes nothing here, yet the press must still be
      // stopped: the handler stops it before it looks for a selection.
      press(init);
      expect(reached).not.toHaveBeenCalled();
      // In the name box the keys go on as usual.
      nameBox()!.focus();
      press(init, nameBox()!);
      // One call in total: the first press added none, and the one in the name box went through.
      expect(reached).toHaveBeenCalledTimes(1);
    } finally {
      // Both listeners sit on objects that outlive this test, so they are removed even when an
      // assertion fails.
      window.removeEventListener("keydown", onCustomizeKey, true);
      document.removeEventListener("keydown", reached);
    }
  });

  it("Delete removes the selected module, never a master block, and an undo puts it back", () => {
    enterBpCustomizeMode();
    const knob = cellWith("knob");
    // Sets the flag that a click on the module would set; the key handler finds its target by this
    // flag alone.
    if (isModule(knob)) knob.selected = true;
    onCustomizeKey(new KeyboardEvent("keydown", { key: "Delete", cancelable: true }));
    expect(_bpSerializeS6Config().left[0]).toEqual([null, null, null, "fader"]);
    _bpUndoCz();
    expect(_bpSerializeS6Config().left[0]).toEqual([null, null, "knob", "fader"]);
    // The undo put back the knob as it was, selected; now the mam block is the selection.
    for (const cell of [...cz.canvas.left, ...cz.canvas.center, ...cz.canvas.right].flat()) if (isModule(cell)) cell.selected = cell.moduleId === "mam";
    const entries = cz.undo.length;
    onCustomizeKey(new KeyboardEvent("keydown", { key: "Backspace", cancelable: true }));
    // The handler returns at a master block before it changes the canvas, so no empty undo step is
    // recorded.
    expect(cz.undo).toHaveLength(entries);
    expect(document.getElementById("bp-mam-container")).not.toBeNull();
  });
  it("leaves the modules as they are while the S1 view covers the console", () => {
    enterBpCustomizeMode();
    const knob = cellWith("knob");
    if (isModule(knob)) knob.selected = true;
    setConsoleCovered(true);
    try {
      onCustomizeKey(new KeyboardEvent("keydown", { key: "Delete", cancelable: true }));
    } finally {
      // The covered flag is module state shared by the tests. Left on, it would make the key
      // handler ignore presses in later ones.
      setConsoleCovered(false);
    }
    expect(_bpSerializeS6Config().left[0]).toEqual([null, null, "knob", "fader"]);
  });
});

describe("leaving customize mode", () => {
  it("cancelling brings back exactly the entry configuration and stores nothing", async () => {
    const asked = scriptShell({});
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    changeCzCanvas((canvas) => void placeModule(canvas, canvas.left[0]![0]!, "knob"));
    await exitBpCustomizeMode(true);
    expect(state.s6Config).toEqual(STUDIO);
    expect(state.isDirty).toBe(false);
    // The menu entry request may be sent on leaving; any other request, such as a store or a
    // question, fails the test.
    expect(asked.filter((request) => request.kind !== "enable save-as-preset entry")).toEqual([]);
    expect(isBpCustomizing()).toBe(false);
    expect(nameBox()).toBeNull();
    expect(document.getElementById("bp-cz-palette")).toBeNull();
    expect(document.querySelector(".bp-cz-module, .bp-add-module-btn")).toBeNull();
  });

  it("validating an unnamed configuration stores it as the next Init number and makes it current", async () => {
    // A bare "Init" counts as unnamed, so validating must pick a number: the library below goes up
    // to 07, which gives 08.
    state.s6Config = { ...copy(STUDIO), name: "Init" };
    const asked = scriptShell({
      "list presets": () => [{ name: "Init 01", path: "/p/Init 01.s6config" }, { name: "Init 07", path: "/p/Init 07.s6config" }],
      "add to presets": (request) => ({ path: "/p/Init 08.s6config", name: (request as { name: string }).name }),
      "enable save-as-preset entry": () => undefined,
    });
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    await exitBpCustomizeMode(false);
    const store = asked.find((request) => request.kind === "add to presets")!.values[0] as { name: string; config: ConsoleHardwareConfiguration; forceOverwrite: boolean };
    expect(store.name).toBe("Init 08");
    expect(store.forceOverwrite).toBe(false);
    // The new name has to be inside the stored configuration too, not just in the request beside
    // it.
    expect(store.config).toMatchObject({ name: "Init 08", right: [[null, null, null, "fader"]] });
    expect(toasts).toContain('Preset "Init 08" saved');
    expect(state.s6Config).toEqual(store.config);
    // The path is the one the store answered with, and the configuration now counts as a preset.
    expect(state).toMatchObject({ isDirty: true, _configIsPreset: true, _configFilePath: "/p/Init 08.s6config" });
    expect(isBpCustomizing()).toBe(false);
  });

  it("a name typed with spaces around it is stored without them", async () => {
    const asked = scriptShell({ "add to presets": (request) => ({ path: "/p/x.s6config", name: (request as { name: string }).name }) });
    enterBpCustomizeMode();
    // No module is touched here: a changed name is enough for validation to store a preset.
    nameBox()!.value = "  Mix Room B  ";
    await exitBpCustomizeMode(false);
    expect((asked.find((request) => request.kind === "add to presets")!.values[0] as { name: string }).name).toBe("Mix Room B");
  });

  // Both cases must keep the user's edits on screen. They differ in the message: a failure is
  // reported with its reason, while a cancel was the user's own choice and stays silent.
  it.each([
    { name: "a store that fails", answer: () => Promise.reject(new Error("disk full")), told: true },
    { name: "a store the user cancels", answer: () => ({ canceled: true }), told: false },
  ])("$name keeps customize mode open with the configuration and the changes flag as they were", async ({ answer, told }) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    scriptShell({ "list presets": () => [], "add to presets": answer });
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    // Taken before the attempt, to prove that the edited canvas survives it unchanged.
    const edited = _bpSerializeS6Config();
    await exitBpCustomizeMode(false);
    expect(isBpCustomizing()).toBe(true);
    expect(state.s6Config).toEqual(STUDIO);
    expect(state.isDirty).toBe(false);
    expect(state._configIsPreset).toBe(null);
    expect(_bpSerializeS6Config()).toEqual(edited);
    expect(nameBox()).not.toBeNull();
    expect(toasts.some((text) => text.includes("could not be saved") && text.includes("disk full"))).toBe(told);
  });

  it("leaving without any change stores no preset and leaves the configuration untouched", async () => {
    const asked = scriptShell({ "list presets": () => [], "add to presets": () => ({ path: "/p/x", name: "x" }), "enable save-as-preset entry": () => undefined });
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    // A deletion that has been undone leaves the canvas as it was on entry, so validating counts
    // it as no change.
    _bpUndoCz();
    await exitBpCustomizeMode(false);
    expect(asked.map((request) => request.kind)).not.toContain("add to presets");
    expect(state.s6Config).toEqual(STUDIO);
    expect(state.isDirty).toBe(false);
    expect(isBpCustomizing()).toBe(false);
  });

  it("a second validation while the first waits for the library stores once", async () => {
    // Holds the store open until the test answers it. The real resolver is assigned when the
    // request is made; until then, calling this does nothing.
    let release: (value: unknown) => void = () => undefined;
    const asked = scriptShell({ "add to presets": () => new Promise((resolve) => (release = resolve)) });
    enterBpCustomizeMode();
    nameBox()!.value = "Room C";
    const first = exitBpCustomizeMode(false);
    // Started without awaiting the first, as a double click on the validate button would do.
    const second = exitBpCustomizeMode(false);
    // Gives the first validation a turn to send its request. Released too early, the placeholder
    // would swallow the answer and the wait below would not end.
    await Promise.resolve();
    release({ path: "/p/Room C.s6config", name: "Room C" });
    await Promise.all([first, second]);
    expect(asked.filter((request) => request.kind === "add to presets")).toHaveLength(1);
    expect(state.s6Config?.name).toBe("Room C");
  });

  it("a store answered after the console was shown again installs nothing but says it was saved", async () => {
    let release: (value: unknown) => void = () => undefined;
    scriptShell({ "add to presets": () => new Promise((resolve) => (release = resolve)) });
    enterBpCustomizeMode();
    nameBox()!.value = "Late";
    const validation = exitBpCustomizeMode(false);
    await Promise.resolve();
    // What showing the console does while customize mode is on.
    _bpCzLeave();
    document.getElementById("blueprint-canvas")!.classList.remove("is-bp-customizing");
    const shown = { name: "Project", left: [], right: [] };
    state.s6Config = shown;
    release({ path: "/p/Late.s6config", name: "Late" });
    await validation;
    // Compares identity, not content: the configuration shown meanwhile must be the very same
    // object, not replaced by an equal one.
    expect(state.s6Config).toBe(shown);
    expect(state).toMatchObject({ isDirty: false, _configIsPreset: null, _configFilePath: null });
    // The preset did reach the library, so the user is told, even though nothing is installed from
    // it.
    expect(toasts).toEqual(['Preset "Late" saved']);
  });

  it("a variant question answered after customize mode ended removes nothing", async () => {
    let answer: (value: unknown) => void = () => undefined;
    scriptShell({ "ask confirmation": () => new Promise((resolve) => (answer = resolve)) });
    enterBpCustomizeMode();
    const switching = _bpSetCzVariant("S4");
    await Promise.resolve();
    // Customize mode ends by cancelling while the question is still open, so the Remove answer
    // below arrives too late and must have no effect.
    await exitBpCustomizeMode(true);
    answer({ response: 0 });
    await switching;
    expect(cz.undo).toEqual([]);
    expect(cz.variant).toBe("S6");
    expect(state.s6Config).toEqual(STUDIO);
  });

  it("leaving and entering again starts with empty histories", async () => {
    enterBpCustomizeMode();
    changeCzCanvas((canvas) => void deleteModule(canvas, cellWith("mpm")));
    await exitBpCustomizeMode(true);
    enterBpCustomizeMode();
    expect(cz.undo).toEqual([]);
    // Undo returns false when there is no step to take, so the deletion from the first visit
    // cannot be undone in the second.
    expect(_bpUndoCz()).toBe(false);
  });
});
