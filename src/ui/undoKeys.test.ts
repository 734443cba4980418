// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBlueprintCanvas } from "../canvas/index.ts";
import { customizeUndoRoute } from "../canvas/customize/czGestures.ts";
import { enterBpCustomizeMode } from "../canvas/customize/czMode.ts";
import { isModule, type CzModuleCell } from "../canvas/customize/czModel.ts";
import { deleteModule } from "../canvas/customize/czPlacement.ts";
import { changeCzCanvas, cz } from "../canvas/customize/czSession.ts";
import { freshPage } from "../canvas/testing/freshPage.ts";
import { standInAbsentUnits } from "../core/testing/absentUnits.ts";
import { clearHistory, clearUndoRoutes, extractSections, parseXML, registerUndoRoute, routeUndoKey, saveStateToHistory, state, type SoftKeyCommand } from "../core/index.ts";
import { registerSoftKeysUndoRoutes } from "../editor/shortcuts.ts";
import { editorPage } from "../editor/testing/editorPage.ts";
import { olderLayoutsUndoRoute } from "../layout/olderLayoutEditor.ts";
import { layoutCreate, layoutSnapshot, layoutState, resetLayoutState } from "../layout/olderLayouts.ts";
import { resetLdState } from "../layout/ldState.ts";
import { stripsUndoRoute } from "../layout/strips/canvasKeys.ts";
import { _bpPushUndo, clearBlueprintUndo, undoStacks } from "../layout/strips/stripUndo.ts";
import { layer, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { bankJumpsUndoRoute, executeSectionBankJumps } from "../surfaces/index.ts";
import { appSetXml, sectionXml } from "../surfaces/testing/fixtures.ts";

// One Cmd/Ctrl+Z moves exactly one step: the first route, in the page's
// order, that can take the press in the context it is made in.

type Stack = "customize" | "strips" | "olderLayouts" | "bankJumps" | "softKeys";

/** The steps each history holds to undo (for the soft-keys history, its place). */
function depths(): Record<Stack, number> {
  return {
    customize: cz.undo.length,
    strips: undoStacks._bpUndoStack.length,
    olderLayouts: layoutState._history.length,
    bankJumps: state._bankJumpStack?.length ?? 0,
    softKeys: state.historyIndex,
  };
}

const FILL: Record<Stack, () => void> = {
  customize: () => {
    enterBpCustomizeMode();
    const knob = [...cz.canvas.left, ...cz.canvas.right].flat().find((cell) => isModule(cell) && cell.moduleId === "knob") as CzModuleCell;
    changeCzCanvas((canvas) => void deleteModule(canvas, knob));
  },
  strips: () => _bpPushUndo(),
  olderLayouts: () => layoutSnapshot(),
  bankJumps: () => {
    executeSectionBankJumps([{ type: "SectionBank", action: "Jump", sect: "2", bankNo: "1" } as SoftKeyCommand]);
    vi.runAllTimers();
  },
  // A bank operation then an edit, each one step of the soft-keys history.
  softKeys: () => {
    saveStateToHistory({ kind: "bank", bankSection: "2" });
    state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "Between");
    saveStateToHistory();
    state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "After");
  },
};

type Context = "console" | "s1" | "olderLayouts" | "textField";

function showContext(context: Context): EventTarget {
  if (context === "s1") document.getElementById("blueprint-view")!.hidden = true;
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
  state.s6Config = { name: "Test", variant: "S6", left: [["knob", "fader"]], right: [["fader"]], faderPositions: {}, joystickPositions: {} } as never;
  buildBlueprintCanvas();
  const document = parseXML(appSetXml([sectionXml("2", [{ id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Before" }], commands: [{ path: "A/One" }] }] }, { id: "1", name: "Other" }])]))!;
  state.xmlDoc = document;
  state.sections = extractSections(document);
  editorPage();
  // The overlays are redrawn by the page's set-up, which is not run here.
  standInAbsentUnits(["renderBlueprintOverlays"]);
  clearHistory();
  withWorkingLayout(layer({ 0: "Kick" }));
  layoutCreate("Drums", 1);
  clearUndoRoutes();
  registerUndoRoute("customize", customizeUndoRoute);
  registerUndoRoute("strips", stripsUndoRoute);
  registerUndoRoute("olderLayouts", olderLayoutsUndoRoute);
  registerUndoRoute("bankJumps", bankJumpsUndoRoute);
  registerSoftKeysUndoRoutes();
});
afterEach(() => vi.useRealTimers());

const ALL: Stack[] = ["customize", "strips", "olderLayouts", "bankJumps", "softKeys"];
const without = (...left: Stack[]): Stack[] => ALL.filter((stack) => !left.includes(stack));

describe("one Cmd/Ctrl+Z", () => {
  it.each<{ name: string; context: Context; filled: Stack[]; taker: Stack | null }>([
    { name: "in customize mode, takes a customize step whatever else holds steps", context: "console", filled: ALL, taker: "customize" },
    { name: "on the console, takes a strips step next", context: "console", filled: without("customize"), taker: "strips" },
    { name: "on the console, takes the newest bank-jump group next", context: "console", filled: without("customize", "strips"), taker: "bankJumps" },
    { name: "on the console, takes a soft-keys history step last, the newest whatever its kind", context: "console", filled: ["softKeys", "olderLayouts"], taker: "softKeys" },
    { name: "in the S1 view, leaves the strips to the console and takes the bank-jump group", context: "s1", filled: ["strips", "bankJumps", "softKeys"], taker: "bankJumps" },
    { name: "in the older layouts view, takes that view's step before the soft keys", context: "olderLayouts", filled: ["strips", "olderLayouts", "bankJumps", "softKeys"], taker: "olderLayouts" },
    { name: "in the older layouts view with nothing there, takes a soft-keys step", context: "olderLayouts", filled: ["strips", "softKeys"], taker: "softKeys" },
    { name: "in a text field, takes nothing: the field keeps its own undo", context: "textField", filled: without("customize"), taker: null },
  ])("$name", ({ context, filled, taker }) => {
    for (const stack of filled) FILL[stack]();
    const target = showContext(context);
    const before = depths();
    const press = new KeyboardEvent("keydown", { key: "z", ctrlKey: true, cancelable: true });
    Object.defineProperty(press, "target", { value: target });
    expect(routeUndoKey(press)).toBe(taker);
    const moved = Object.fromEntries(ALL.map((stack) => [stack, before[stack] - depths()[stack]]));
    expect(moved).toEqual(Object.fromEntries(ALL.map((stack) => [stack, stack === taker ? 1 : 0])));
  });

  it.each<{ name: string; filled: Stack[]; taker: Stack }>([
    { name: "redoes a strips step before the soft keys", filled: ["strips", "softKeys"], taker: "strips" },
    { name: "redoes in the soft-keys history when nothing else can", filled: ["bankJumps", "softKeys"], taker: "softKeys" },
  ])("with Shift $name", ({ filled, taker }) => {
    for (const stack of filled) FILL[stack]();
    // The step to redo: undone once, then the state before it comes back with the redo.
    if (taker === "strips") expect(routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true }))).toBe("strips");
    const before = depths();
    expect(routeUndoKey(new KeyboardEvent("keydown", { key: "z", ctrlKey: true, shiftKey: true, cancelable: true }))).toBe(taker);
    const moved = ALL.filter((stack) => depths()[stack] !== before[stack]);
    expect(moved).toEqual(taker === "strips" ? ["strips"] : []);
  });
});
