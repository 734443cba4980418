// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBlueprintCanvas } from "../canvas/index.ts";
import { customizeUndoRoute } from "../canvas/customize/czGestures.ts";
import { enterBpCustomizeMode } from "../canvas/customize/czMode.ts";
import { isModule, type CzModuleCell } from "../canvas/customize/czModel.ts";
import { deleteModule } from "../canvas/customize/czPlacement.ts";
import { changeCzCanvas, cz } from "../canvas/customize/czSession.ts";
import { freshPage } from "../canvas/testing/freshPage.ts";
import { clearHistory, clearUndoRoutes, extractSections, parseXML, registerUndoRoute, routeUndoKey, saveStateToHistory, setConsoleCovered, state, type SoftKeyCommand } from "../core/index.ts";
import { registerSoftKeysUndoRoutes } from "../editor/shortcuts.ts";
import { editorPage } from "../editor/testing/editorPage.ts";
import { olderLayoutsUndoRoute } from "../layout/older/olderLayoutEditor.ts";
import { layoutCreate, layoutSnapshot, resetLayoutState } from "../layout/older/olderLayouts.ts";
import { resetLdState } from "../layout/model/ldState.ts";
import { layoutsUndoRoute } from "../layout/views/strips/canvasKeys.ts";
import { _bpPushUndo, clearBlueprintUndo, undoStacks } from "../layout/model/layoutsHistory.ts";
import { layer, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { bankJumpsUndoRoute, executeSectionBankJumps } from "../surfaces/index.ts";
import { appSetXml, sectionXml } from "../surfaces/testing/fixtures.ts";

// One Cmd/Ctrl+Z moves exactly one step of one document: the first route,
// in the page's order, that can take the press in the context it is made in
// chooses the document, whose history moves its newest step.

type Route = "customize" | "layouts" | "olderLayouts" | "bankJumps" | "softKeys";
type UndoDocument = "customize" | "layouts" | "bankJumps" | "softKeys";
/** What a test fills: a step of each document; the layouts take steps from the canvas strips and from the older view. */
type Step = UndoDocument | "olderLayouts";

/**
 * A route is who takes the press, a document is whose history moves. The two layouts routes share
 * one history, so a press taken by `olderLayouts` is counted under `layouts`.
 */
const DOCUMENT_OF: Record<Route, UndoDocument> = { customize: "customize", layouts: "layouts", olderLayouts: "layouts", bankJumps: "bankJumps", softKeys: "softKeys" };

/** The steps each history holds to undo (for the soft-keys history, its place). */
function depths(): Record<UndoDocument, number> {
  // Three of these are stack lengths and the last is an index, but an undo lowers each by one, so
  // they can be compared alike.
  return {
    customize: cz.undo.length,
    layouts: undoStacks._bpUndoStack.length,
    bankJumps: state._bankJumpStack?.length ?? 0,
    softKeys: state.historyIndex,
  };
}

/**
 * Each entry adds undoable work through the code's own calls, so the histories are filled as the
 * page fills them.
 */
const FILL: Record<Step, () => void> = {
  // The mode has to be entered before `cz.canvas` is read. The search relies on the knob that
  // `beforeEach` puts in the left part of the configuration.
  customize: () => {
    enterBpCustomizeMode();
    const knob = [...cz.canvas.left, ...cz.canvas.right].flat().find((cell) => isModule(cell) && cell.moduleId === "knob") as CzModuleCell;
    changeCzCanvas((canvas) => void deleteModule(canvas, knob));
  },
  layouts: () => _bpPushUndo(),
  // Lands on the same stack as the `layouts` step, so filling both leaves more than one layouts
  // step, of which a press may take only the newest.
  olderLayouts: () => layoutSnapshot(),
  bankJumps: () => {
    executeSectionBankJumps([{ type: "SectionBank", action: "Jump", sect: "2", bankNo: "1" } as SoftKeyCommand]);
    // The fake timers of `beforeEach` let any delayed part of the jump finish here, before the
    // histories are counted.
    vi.runAllTimers();
  },
  // A bank operation then an edit, each one step of the soft-keys history.
  softKeys: () => {
    // Each save comes before its edit: the first is made while the label reads "Before", the
    // second at "Between", and "After" is left as the unsaved present state.
    saveStateToHistory({ kind: "bank", bankSection: "2" });
    state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "Between");
    saveStateToHistory();
    state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "After");
  },
};

type Context = "console" | "s1" | "olderLayouts" | "textField";

/**
 * Puts the page in the given context and returns the element the press is to come from. It is
 * called after the steps are filled, since filling may move the focus.
 */
function showContext(context: Context): EventTarget {
  if (context === "s1") {
    document.getElementById("blueprint-view")!.hidden = true;
    // This flag is not part of the page's elements, so `afterEach` has to set it back for the next
    // test.
    setConsoleCovered(true);
  }
  if (context === "olderLayouts") {
    document.getElementById("blueprint-view")!.hidden = true;
    state.currentView = "layout";
  }
  // A press is made where the focus is: customize mode's name box has it after entering.
  if (context !== "textField") {
    (document.activeElement as HTMLElement | null)?.blur();
    return document.body;
  }
  const field = document.createElement("input");
  document.body.append(field);
  field.focus();
  return field;
}

beforeEach(() => {
  vi.useFakeTimers();
  freshPage();
  resetLdState();
  clearBlueprintUndo();
  resetLayoutState();
  // The canvas is built from this configuration, so it has to be in place before
  // `buildBlueprintCanvas` runs.
  state.s6Config = { name: "Test", variant: "S6", left: [["knob", "fader"]], right: [["fader"]], faderPositions: {}, joystickPositions: {} } as never;
  buildBlueprintCanvas();
  const document = parseXML(appSetXml([sectionXml("2", [{ id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Before" }], commands: [{ path: "A/One" }] }] }, { id: "1", name: "Other" }])]))!;
  state.xmlDoc = document;
  state.sections = extractSections(document);
  editorPage();
  clearHistory();
  withWorkingLayout(layer({ 0: "Kick" }));
  layoutCreate("Drums", 1);
  // Routes are asked in the order they are registered, so these lines set the priority the table
  // below expects: customize first, soft keys last. Clearing first keeps the routes of the test
  // before from staying registered.
  clearUndoRoutes();
  registerUndoRoute("customize", customizeUndoRoute);
  registerUndoRoute("layouts", layoutsUndoRoute);
  registerUndoRoute("olderLayouts", olderLayoutsUndoRoute);
  registerUndoRoute("bankJumps", bankJumpsUndoRoute);
  registerSoftKeysUndoRoutes();
});
afterEach(() => {
  setConsoleCovered(false);
  vi.useRealTimers();
});

const ALL: Step[] = ["customize", "layouts", "olderLayouts", "bankJumps", "softKeys"];
const DOCUMENTS: UndoDocument[] = ["customize", "layouts", "bankJumps", "softKeys"];
/**
 * For example, `without("customize")` gives layouts, olderLayouts, bankJumps and softKeys.
 */
const without = (...left: Step[]): Step[] => ALL.filter((step) => !left.includes(step));

/** How far each history moved since `before`. */
const moves = (before: Record<UndoDocument, number>) => Object.fromEntries(DOCUMENTS.map((document) => [document, before[document] - depths()[document]]));
/**
 * With null every count is 0, so the rows without a taker also prove that no history moved.
 */
const movedOnly = (document: UndoDocument | null) => Object.fromEntries(DOCUMENTS.map((each) => [each, each === document ? 1 : 0]));

// The console rows take away the winner of the row before, so each route is seen to win only once
// those ahead of it have nothing to undo.
describe("one Cmd/Ctrl+Z", () => {
  it.each<{ name: string; context: Context; filled: Step[]; taker: Route | null }>([
    { name: "in customize mode, takes a customize step whatever else holds steps", context: "console", filled: ALL, taker: "customize" },
    { name: "on the console, takes the newest layouts step next, of the strips or of the older view", context: "console", filled: without("customize"), taker: "layouts" },
    { name: "on the console, takes the newest bank-jump group next", context: "console", filled: without("customize", "layouts", "olderLayouts"), taker: "bankJumps" },
    { name: "on the console, takes a soft-keys history step last, the newest whatever its kind", context: "console", filled: ["softKeys"], taker: "softKeys" },
    { name: "in the S1 view, takes nothing: every step is the hidden console's", context: "s1", filled: ALL, taker: null },
    { name: "in the older layouts view, takes the newest layouts step before the soft keys", context: "olderLayouts", filled: ["olderLayouts", "bankJumps", "softKeys"], taker: "olderLayouts" },
    { name: "in the older layouts view, takes a strips step too: the layouts have one history", context: "olderLayouts", filled: ["layouts", "softKeys"], taker: "olderLayouts" },
    { name: "in the older layouts view with no layouts step, takes a soft-keys step", context: "olderLayouts", filled: ["softKeys"], taker: "softKeys" },
    { name: "in a text field, takes nothing: the field keeps its own undo", context: "textField", filled: without("customize"), taker: null },
  ])("$name", ({ context, filled, taker }) => {
    for (const step of filled) FILL[step]();
    const target = showContext(context);
    const before = depths();
    const press = new KeyboardEvent("keydown", { key: "z", ctrlKey: true, cancelable: true });
    // The event is handed straight to `routeUndoKey` and never dispatched, so its own target would
    // be null. An own property hides the read-only getter.
    Object.defineProperty(press, "target", { value: target });
    expect(routeUndoKey(press)).toBe(taker);
    // An undo shortens a history, so before minus now is 1 for the taker's document and 0 for the
    // others. A press taken by `olderLayouts` must show as layouts: 1.
    expect(moves(before)).toEqual(movedOnly(taker && DOCUMENT_OF[taker]));
  });

  it.each<{ name: string; filled: Step[]; taker: Route }>([
    { name: "redoes a layouts step before the soft keys", filled: ["layouts", "softKeys"], taker: "layouts" },
    { name: "redoes in the soft-keys history when nothing else can", filled: ["bankJumps", "softKeys"], taker: "softKeys" },
  ])("with Shift $name", ({ filled, taker }) => {
    // In the layouts row one step is undone before the counts are read, so the redo has something
    // to bring back. In the other row nothing is undone first.
    for (const step of filled) FILL[step]();
    // The step to redo: undone once, then the state before it comes back with the redo.
    if (taker === "layouts") expect(routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true }))).toBe("layouts");
    const before = depths();
    expect(routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true, shiftKey: true, cancelable: true }))).toBe(taker);
    const moved = DOCUMENTS.filter((document) => depths()[document] !== before[document]);
    // The soft-keys row expects no change: its route takes the press, but with nothing undone its
    // place stays where it was. The bank-jump stack must not move either.
    expect(moved).toEqual(taker === "layouts" ? ["layouts"] : []);
  });
});
